/*
 * Checks the three outcomes of the "REGRESAR" link: emit to the host, go to a given route, or step
 * back in the browser history. A host component passes the inputs and counts the emits, while
 * `setup` records route navigations, history steps and publications that hide the banner. The
 * table checks all four records for each case, so an outcome that also triggers another one fails.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { EVENT_TOPICS } from '../../core/constants';
import { Events } from '../../core/services/events.service';
import { ComponentModule } from '../component.module';

/**
 * Two branches, because the input can arrive as attribute text or as a bound boolean. The text
 * "true" reaches the component as a string and relies on its `booleanAttribute` transform.
 */
@Component({
  template: `
    @if (plainAttribute()) {
      <kavori-navigate-web-back canDisableBackRedirection="true" (actionOnBackClick)="clicks = clicks + 1" />
    } @else {
      <kavori-navigate-web-back [canDisableBackRedirection]="disable()" [previousRoute]="route()" (actionOnBackClick)="clicks = clicks + 1" />
    }
  `,
  standalone: false,
})
class HostComponent {
  readonly plainAttribute = signal(false);
  readonly disable = signal(false);
  readonly route = signal<string | undefined>(undefined);
  clicks = 0;
}

/**
 * The host isn't standalone, so it needs a module that declares it and imports the link's module.
 */
@NgModule({ declarations: [HostComponent], imports: [ComponentModule] })
class HostModule {}

function setup(host: { plainAttribute?: boolean; disable?: boolean; route?: string }) {
  const navigateBack = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [provideTranslateService(), { provide: NavController, useValue: { navigateBack } }],
  });
  const hidden: unknown[] = [];
  TestBed.inject(Events).subscribe(EVENT_TOPICS.HIDE_ALERT_COMPONENT, (value) => hidden.push(value));
  // Stubbed so that a click doesn't move the test page's own history; `afterEach` restores it.
  const historyBack = vi.spyOn(history, 'back').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first `detectChanges`, so the first render already uses the chosen branch and
  // inputs.
  fixture.componentInstance.plainAttribute.set(host.plainAttribute ?? false);
  fixture.componentInstance.disable.set(host.disable ?? false);
  fixture.componentInstance.route.set(host.route);
  fixture.detectChanges();
  const link = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#backClickedBtn')!;
  return { fixture, link, navigateBack, hidden, historyBack };
}

describe('NavigateWebBackComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the back picture and "REGRESAR", the name it is read by', () => {
    const { link } = setup({});
    expect(link.hasAttribute('aria-label')).toBe(false);
    expect(link.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/web-back.png');
    expect(link.textContent?.trim()).toBe('REGRESAR');
  });

  // Precedence runs from top to bottom: disabled redirection beats a route, and a route beats
  // history. An empty route is falsy, so it counts as none.
  it.each<[string, { plainAttribute?: boolean; disable?: boolean; route?: string }, { emits: number; back: string | null; history: boolean }]>([
    ['redirection off, as the plain attribute text "true"', { plainAttribute: true }, { emits: 1, back: null, history: false }],
    ['redirection off, even with a route', { disable: true, route: '/movil/consumo' }, { emits: 1, back: null, history: false }],
    ['a previous route', { route: '/movil/consumo' }, { emits: 0, back: '/movil/consumo', history: false }],
    ['an empty previous route', { route: '' }, { emits: 0, back: null, history: true }],
    ['nothing set', {}, { emits: 0, back: null, history: true }],
  ])('%s', (_, host, expected) => {
    const { fixture, link, navigateBack, hidden, historyBack } = setup(host);
    link.click();

    expect(fixture.componentInstance.clicks).toBe(expected.emits);
    expect(navigateBack.mock.calls).toEqual(expected.back ? [[expected.back]] : []);
    expect(historyBack).toHaveBeenCalledTimes(expected.history ? 1 : 0);
    // The banner is hidden only on the history step.
    expect(hidden).toEqual(expected.history ? [undefined] : []);
  });
});
