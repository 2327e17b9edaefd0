/*
 * Opens the page through a real router at /bienvenida and checks what its buttons send to faked
 * navigation and tracking. Each test calls open() for a fresh set-up, clicks by element id or
 * reads the rendered text, and then checks the spies it got back, if any.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { LandingPage } from './landing.page';
import { LandingPageModule } from './landing.module';

async function open(state?: Record<string, unknown>) {
  // Has to return a promise, because the page chains a catch on the result.
  const navigateForward = vi.fn(async () => true);
  const back = vi.fn();
  TestBed.configureTestingModule({
    imports: [LandingPageModule],
    providers: [
      provideRouter([{ path: 'bienvenida', component: LandingPage }]),
      provideTranslateService(),
      { provide: NavController, useValue: { navigateForward, back } },
      { provide: AppStorage, useValue: {} },
    ],
  });
  const track = vi.spyOn(TestBed.inject(AppUtils), 'segmentTrack').mockImplementation(() => undefined);
  const harness = await RouterTestingHarness.create();
  // The state has to travel with a real navigation, because the page reads it from the router and
  // not from an input. Without a state the extras stay empty, which covers an address opened
  // directly.
  await TestBed.inject(Router).navigate(['/bienvenida'], state ? { state } : {});
  harness.detectChanges();
  const el = harness.routeNativeElement!;
  return { el, navigateForward, back, track, click: (id: string) => el.querySelector<HTMLElement>(`#${id}`)!.click() };
}

describe('LandingPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['with the e-mail it was opened with', { email: 'ana@kavori.test' }, 'ana@kavori.test'],
    ['without navigation state, with an empty e-mail', undefined, undefined],
  ])('"CORREO ELECTRÓNICO" opens sign-up %s, after one "Registration Clicked"', async (_, state, email) => {
    const { click, navigateForward, track } = await open(state);
    click('emailSignupBtn');
    expect(track.mock.calls).toEqual([['Registration Clicked', []]]);
    // With no navigation state the page passes undefined on, not an empty string; the two would
    // not match here.
    expect(navigateForward).toHaveBeenCalledWith(['/', 'registro'], { state: { email } });
  });

  it('"INGRESAR" goes one step back; FACEBOOK and GOOGLE do nothing', async () => {
    const { click, navigateForward, back, track } = await open();
    click('facebookSignupBtn');
    click('googleSignupBtn');
    // Checked before loginBtn is clicked, so the silence can only belong to the two social
    // buttons.
    expect(navigateForward).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    click('loginBtn');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows the welcome texts', async () => {
    const { el } = await open();
    expect(el.querySelector('h1')?.textContent).toBe('Bienvenido(a) a Kavori!');
    expect(el.textContent).toContain('Regístrate con:');
    expect(el.textContent).toContain('Si ya tienes cuenta:');
  });
});
