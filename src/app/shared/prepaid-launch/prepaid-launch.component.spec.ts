/*
 * Renders the prepaid notice through CardWidgetsModule and checks where its button leads. The
 * account type input picks the redirect path, and a click or a long press hands that path to a
 * stubbed AppUtils, so no site is opened and the calls can be counted.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AppUtils } from '../../core/services/app-utils.service';
import { LONG_PRESS_MS } from '../kavori-alert/long-press.directive';
import { CardWidgetsModule } from '../card-widgets.module';
import { PrepaidLaunchComponent } from './prepaid-launch.component';

function setUp(accountType: string | undefined) {
  const appUtils = { openOrvoSHAUrl: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [CardWidgetsModule],
    providers: [
      { provide: AppUtils, useValue: appUtils },
      { provide: NavController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(PrepaidLaunchComponent);
  // The input is set before the first change detection run, so the component renders with its
  // account type already in place.
  fixture.componentRef.setInput('accountType', accountType);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { root, appUtils, button: root.querySelector<HTMLElement>('#openWebviewBtn')! };
}

describe('PrepaidLaunchComponent', () => {
  // Runs after a failed test too, so the fake clock of the long press test cannot leak into later
  // ones.
  afterEach(() => vi.useRealTimers());

  it('shows the picture, the notice and the button', () => {
    const { root, button } = setUp('prepaidAccount');
    const picture = root.querySelector('img')!;
    expect([picture.getAttribute('src'), picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['assets/imgs/orvo-en-linea.svg', '176', '49']);
    expect(root.querySelector('strong')?.textContent).toBe('Lo sentimos. Kavori está disponible únicamente para usuarios pospago');
    expect(root.querySelector('.hint')?.textContent).toBe('Para consultar tu saldo prepago y comprar paqueorvos ingresa a Orvo En Línea.');
    expect(button.textContent?.trim()).toBe('IR A ORVO EN LÍNEA');
  });

  // Only the exact value "prepaidAccount" gives the mobile path; an empty, unknown or absent type
  // falls to the home path, which has no leading slash.
  it.each([
    ['prepaidAccount', '/prepago/resumen'],
    ['prepaidHomeAccount', 'residencial/prepago/resumen'],
    ['', 'residencial/prepago/resumen'],
    ['postpaid', 'residencial/prepago/resumen'],
    [undefined, 'residencial/prepago/resumen'],
  ])('"%s" opens the self-care site signed in, redirected to %s', (accountType, redirect) => {
    const { button, appUtils } = setUp(accountType);
    button.click();
    expect(appUtils.openOrvoSHAUrl).toHaveBeenCalledExactlyOnceWith('Orvo en línea', redirect);
  });

  it('a long press opens it as a tap does, once', () => {
    // The clock is faked before the press, so the timer started by pointerdown is one the test can
    // advance.
    vi.useFakeTimers();
    const { button, appUtils } = setUp('prepaidAccount');
    button.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(appUtils.openOrvoSHAUrl).toHaveBeenCalledExactlyOnceWith('Orvo en línea', '/prepago/resumen');
    // Releasing the pointer is normally followed by a click in a browser. The press has already
    // opened the site, so the count must still be one after both events.
    button.dispatchEvent(new Event('pointerup'));
    button.click();
    expect(appUtils.openOrvoSHAUrl).toHaveBeenCalledOnce();
  });
});
