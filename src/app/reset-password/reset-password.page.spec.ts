/*
 * Runs the reset-password page in its real module on the shared sign-in test bed, with the request
 * and the navigation replaced by mocks. setup() hands the page an e-mail address and returns
 * helpers to press the button and read texts. The tests follow one request from the button to the
 * posted body, the overlay and the resulting alert, and then check the back arrow and the phone
 * and desktop layouts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { AlertButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';

import type { AppUtils } from '../core/services/app-utils.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { setupSignInStepPage } from '../core/testing/sign-in-step-bed';
import { MULTILINE_ALERT_CLASS } from '../core/utils/alerts';
import { LONG_PRESS_MS } from '../shared/kavori-alert/long-press.directive';
import { ResetPasswordPageModule } from './reset-password.module';
import { ResetPasswordPage } from './reset-password.page';

/**
 * The outer blanks and capitals would reveal any trimming or lower-casing, both on screen and in
 * the posted body.
 */
const ADDRESS = ' Ana@Kavori.test ';
const DAR = 'http://127.0.0.1:4300/identity';
/**
 * Compared for exact equality, so the line breaks and the blanks after them are part of the
 * expected text.
 */
const SENT_TEXT =
  `Te hemos enviado un mensaje a ${ADDRESS}\n     Revisa en tu correo las instrucciones para restablecer tu contraseña` +
  '\n      (incluyendo la carpeta de spam).';

interface Options {
  desktop?: boolean;
  country?: string;
  /**
   * Null hands over no address, as after a reload, while leaving it out hands over ADDRESS.
   */
  address?: string | null;
}

async function setup(options: Options = {}) {
  const postData = vi.fn<(...args: unknown[]) => Observable<unknown>>(() => of({ success: true }));
  const pop = vi.fn(async () => true);
  const navigateBack = vi.fn(async () => true);
  // Assigned in the before callback below, which is where the bed hands over AppUtils; the
  // exclamation mark tells the compiler so.
  let faq!: MockInstance<AppUtils['showFAQLogin']>;
  const bed = await setupSignInStepPage(ResetPasswordPage, {
    module: ResetPasswordPageModule,
    providers: [
      { provide: KavoriApiService, useValue: { postData, getCognitoServerURL: () => DAR } },
      { provide: NavController, useValue: { pop, navigateBack, navigateForward: vi.fn() } },
    ],
    country: options.country,
    desktop: options.desktop,
    address: options.address === null ? null : (options.address ?? ADDRESS),
    before: (appUtils) => void (faq = vi.spyOn(appUtils, 'showFAQLogin').mockResolvedValue()),
  });
  const { page, el } = bed;
  // The spy still runs the real method and records the promise it returns, which press() waits
  // for.
  const requestRun = vi.spyOn(page, 'requestCode');
  /** A tap on " CONTINUAR ", settled. */
  const press = async () => {
    (el.querySelector('#requestCodeBtn') as HTMLElement).click();
    // Takes the latest run, so a second press waits for its own request and not for the first
    // one's finished promise.
    await requestRun.mock.results.at(-1)!.value;
  };
  const text = (id: string) => el.querySelector(`#${id}`)?.textContent ?? null;
  return { ...bed, postData, pop, navigateBack, faq, press, text };
}

describe('ResetPasswordPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('takes its title and shows the handed address exactly as given, read again on each entry', async () => {
    const { page, dataService, render, text } = await setup();
    expect(document.title).toBe('Kavori | Reiniciar Contrasena');
    expect(text('passwordEmailSentAddess')).toBe(ADDRESS);
    dataService.setResetPassEmail('otra@kavori.test');
    // The hook is called by hand, as Ionic would on entering again; the new address is picked up
    // here without creating the page anew.
    page.ionViewWillEnter();
    await render();
    expect(text('passwordEmailSentAddess')).toBe('otra@kavori.test');
  });

  describe('asking for the e-mail', () => {
    // With no handed address the body has no username key at all, leaving just the country.
    it.each<[string, Options, Record<string, unknown>]>([
      ['CO', {}, { username: ADDRESS, country: 'CO' }],
      ['NI', { country: 'NI' }, { username: ADDRESS, country: 'NI' }],
      ['without a handed address (a reload)', { address: null }, { country: 'CO' }],
    ])('%s: posts the body once, under the overlay, with its call name and endpoint label and no token flag', async (_, options, body) => {
      const { postData, overlay, press } = await setup(options);
      postData.mockImplementation(() => {
        // Checked inside the fake request, the only moment that shows the overlay is up while the
        // call is made.
        expect(overlay.count).toBe(1);
        return of({ success: true });
      });
      await press();
      expect(postData).toHaveBeenCalledTimes(1);
      const args = postData.mock.calls[0] ?? [];
      // The whole argument list is compared, so a fifth argument such as a token flag would make
      // this fail.
      expect(args).toEqual([`${DAR}/auth/forgot-password`, body, 'forgot_password', '{DAR_SERVER_URL}/auth/forgot-password']);
      // toEqual() ignores keys whose value is undefined, so the key names are compared separately,
      // along with their order.
      expect(Object.keys(args[1] as object)).toEqual(Object.keys(body));
      expect(overlay.count).toBe(0);
    });

    type Case = [string, () => Observable<unknown>, string, string];
    // Returns a function, so each row builds its error only when the request is made.
    const failed = (status: number, error: unknown = null) => () => throwError(() => new HttpErrorResponse({ status, error, url: `${DAR}/auth/forgot-password` }));
    const FAILED: [string, string] = ['Hubo un error', 'No pudimos enviarle el correo, inténtelo de nuevo más tarde.'];
    // Any 2xx answer counts as sent, even an empty body, and every failure gives the same alert
    // whatever its status. The last row has status 200 yet is a failure, because Angular reports a
    // body it cannot parse as an HttpErrorResponse.
    it.each<Case>([
      ['a 2xx answer, whatever its body', () => of(''), 'Revisa tu correo electrónico', SENT_TEXT],
      ['400', failed(400, { message: 'Bad request' }), ...FAILED],
      ['500', failed(500), ...FAILED],
      ['no connection (status 0)', failed(0), ...FAILED],
      ['a malformed 2xx (not JSON)', failed(200, { error: new SyntaxError('Unexpected token'), text: '<html>' }), ...FAILED],
    ])('%s: the alert "%s", the overlay down', async (_, answer, header, message) => {
      const { postData, customAlert, overlay, press } = await setup();
      postData.mockImplementation(answer);
      await press();
      expect(overlay.count).toBe(0);
      expect(customAlert).toHaveBeenCalledTimes(1);
      const [shownHeader, shownMessage, buttons, cssClass] = customAlert.mock.calls[0] ?? [];
      // Success and failure share the same style class and the same two buttons; only header and
      // message differ.
      expect([shownHeader, shownMessage, cssClass]).toEqual([header, message, MULTILINE_ALERT_CLASS]);
      expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['CANCELAR', 'CONTINUAR']);
    });

    it('"CANCELAR" only closes and the user may ask again; "CONTINUAR" opens e-mail sign-in without state', async () => {
      const { postData, customAlert, navigateBack, pop, press } = await setup();
      // Only the first request fails. The second falls back to the default successful answer, so
      // the second alert shows the success header.
      postData.mockImplementationOnce(() => throwError(() => new HttpErrorResponse({ status: 500 })));
      await press();
      const [cancel, proceed] = customAlert.mock.calls[0]?.[2] as AlertButton[];
      // Without a handler the button does nothing beyond closing the alert, and the page stays
      // ready for another request.
      expect([cancel?.role, cancel?.handler]).toEqual(['cancel', undefined]);
      await press();
      expect(postData).toHaveBeenCalledTimes(2);
      expect(customAlert.mock.calls[1]?.[0]).toBe('Revisa tu correo electrónico');
      // This is the button of the first, failed alert: it leads to e-mail sign-in after a failure
      // too.
      void proceed?.handler?.(undefined);
      expect(navigateBack).toHaveBeenCalledExactlyOnceWith(['/', 'ingresar', 'correo']);
      expect(pop).not.toHaveBeenCalled();
    });

    it('a long press sends it too, once', async () => {
      const { el, postData } = await setup();
      // Switched on only after setup(), whose own waiting runs on real timers.
      vi.useFakeTimers();
      const button = el.querySelector('#requestCodeBtn') as HTMLElement;
      button.dispatchEvent(new Event('pointerdown'));
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
      button.dispatchEvent(new Event('pointerup'));
      // A browser also fires a click when a long press is released; that click must not send a
      // second request.
      button.click();
      expect(postData).toHaveBeenCalledTimes(1);
    });
  });

  describe('screen', () => {
    // The titles are compared with their blanks, which differ between the two bars.
    it.each<[string, boolean, string, string, boolean]>([
      ['a phone', false, 'goToLoginBtnNotDesktop', 'Olvidaste tu contraseña ', false],
      ['a desktop', true, 'goToLoginBtnIsDesktop', ' Olvidaste tu contraseña ', true],
    ])('on %s: its bar, whose back arrow goes one step back', async (_, desktop, arrow, title, desktopBar) => {
      const { el, pop, navigateBack, faq, text } = await setup({ desktop });
      expect(text('resetPasswordTitle')).toBe(title);
      // Looks for both arrows at once, so rendering the two bars together would fail.
      expect(el.querySelectorAll('#goToLoginBtnNotDesktop, #goToLoginBtnIsDesktop')).toHaveLength(1);
      expect(el.querySelector('img[src="assets/imgs/orvo-logo/kavori-logo.svg"]') !== null).toBe(desktopBar);
      expect(el.querySelector('#showFAQBtn') !== null).toBe(desktopBar);
      (el.querySelector(`#${arrow}`) as HTMLElement).click();
      expect(pop).toHaveBeenCalledTimes(1);
      // The page decides about the fallback once pop() has answered, so the test waits for that
      // answer before checking that no other navigation followed.
      await pop.mock.results[0]?.value;
      expect(navigateBack).not.toHaveBeenCalled();
      if (desktopBar) {
        (el.querySelector('#showFAQBtn') as HTMLElement).click();
        expect(faq).toHaveBeenCalledTimes(1);
      }
    });

    it('with nothing below it in the stack (a reload) the back arrow opens e-mail sign-in', async () => {
      const { el, pop, navigateBack } = await setup();
      // False means there was no page to go back to, and the page then navigates to e-mail sign-in
      // itself.
      pop.mockResolvedValue(false);
      (el.querySelector('#goToLoginBtnNotDesktop') as HTMLElement).click();
      // The click returns no promise to wait for, so the check is repeated until the navigation
      // has happened.
      await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledExactlyOnceWith(['/', 'ingresar', 'correo']));
    });

    it('shows its fixed texts, the footer and no banner', async () => {
      const { el, text } = await setup();
      expect(el.querySelector('#passwordEmailLockIcon')?.getAttribute('src')).toBe('assets/imgs/forgot-password-lock.svg');
      expect(text('passwordEmailSentHeading')).toBe('Actualizar contraseña');
      expect(text('passwordEmailSentText')).toBe(' Enviaremos las instrucciones para actualizar tu contraseña a este correo: ');
      expect(text('requestCodeBtn')).toBe(' CONTINUAR ');
      // Passes for false and for undefined alike, since the property may not be set on the
      // element.
      expect((el.querySelector('#requestCodeBtn') as HTMLElement & { disabled?: boolean }).disabled).toBeFalsy();
      expect(el.querySelector('kavori-footer')).not.toBeNull();
      // This page reports its results in alerts with buttons, so the banner component is not in
      // its template.
      expect(el.querySelector('kavori-alert')).toBeNull();
    });
  });
});
