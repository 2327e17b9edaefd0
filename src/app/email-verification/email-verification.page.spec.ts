/*
 * Tests the e-mail verification page through its rendered elements: what it shows on entry, what
 * it sends on a resend, how it reports the answer and where it goes on leaving. Each test calls
 * setup, which creates the page with replaced identity, storage and navigation services and
 * returns helpers for clicking and reading results. Tests that need another answer change the
 * request mock after setup and before the click. State kept outside the bed, such as localStorage
 * and fake timers, is reset after each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';

import { AppStorage } from '../core/services/app-storage.service';
import type { AppUtils } from '../core/services/app-utils.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { setupSignInStepPage } from '../core/testing/sign-in-step-bed';
import { MULTILINE_ALERT_CLASS } from '../core/utils/alerts';
import { LONG_PRESS_MS } from '../shared/kavori-alert/long-press.directive';
import { EmailVerificationPageModule } from './email-verification.module';
import { EmailVerificationPage } from './email-verification.page';

const ADDRESS = 'ana@kavori.test';
const FAILURE_TEXT = 'En este momento no podemos enviarte el mensaje, por favor intente de nuevo más tarde.';
/**
 * The line break and the six spaces after it belong to the expected text, because the tests
 * compare the whole string exactly.
 */
const SENT_TEXT = `Te hemos enviado un mensaje a ${ADDRESS}\n      Revisa en tu correo las instrucciones para verificar tu cuenta.`;
const RESEND_URL = 'http://127.0.0.1:4300/identity/auth/resend-confirmation-code';

interface Options {
  desktop?: boolean;
  country?: string;
  /**
   * Left out, the page gets ADDRESS; null means no address was handed over at all. The two need
   * separate values, since setup fills in the default for undefined.
   */
  address?: string | null;
  /**
   * Written to localStorage before the page is used; the desktop header depends on it.
   */
  idToken?: string;
}

/**
 * The request succeeds by default, so a test states an answer only when it wants a failure or has
 * to look inside the call.
 */
async function setup(options: Options = {}) {
  const sendEmailVerificationCode = vi.fn<(body: unknown) => Promise<unknown>>(async () => ({ success: true }));
  const navigateBack = vi.fn(async () => true);
  // Assigned inside the before callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let track!: MockInstance<AppUtils['segmentTrack']>;
  const bed = await setupSignInStepPage(EmailVerificationPage, {
    module: EmailVerificationPageModule,
    providers: [
      { provide: IdentityApiService, useValue: { sendEmailVerificationCode } },
      { provide: AppStorage, useValue: { getFromStorage: async () => null } },
      { provide: NavController, useValue: { navigateBack, navigateForward: vi.fn(), back: vi.fn() } },
    ],
    country: options.country,
    desktop: options.desktop,
    address: options.address === null ? null : (options.address ?? ADDRESS),
    // The tracking spy has to be in place before the page is first entered, or the 'Verify email
    // displayed' event of that entry would be lost.
    before: (appUtils) => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('co', {
        EMAIL_VERIFICATION: { VERIFICATION_TITLE: 'Verificación', SUB_TITLE: 'Verifique', PARAGRAPH: 'Texto', NO_OTP: '¿No?', RESEND_OTP: 'Solicitar uno nuevo', ERROR_MESSAGE: FAILURE_TEXT },
        GENERIC: { CONTINUE: 'CONTINUAR' },
      });
      translate.use('co');
      if (options.idToken) localStorage.setItem('IdToken', options.idToken);
      track = vi.spyOn(appUtils, 'segmentTrack');
    },
  });
  const { page, el, render } = bed;
  // The spy still runs the real method; it is there to record the promise each run returns.
  const resendRun = vi.spyOn(page, 'onResendVerificationCode');
  /** A click on the link, settled. */
  const resend = async () => {
    (el.querySelector('#onResendVerificationCode') as HTMLElement).click();
    // Waits for the run this click started, the latest one recorded. Without it the checks could
    // run before the answer has been handled.
    await resendRun.mock.results.at(-1)!.value;
    await render();
  };
  return {
    ...bed,
    sendEmailVerificationCode,
    navigateBack,
    resend,
    // Gives one entry per matching event, holding its properties: two events without properties
    // read as [[], []].
    events: (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, props]) => props),
    banner: () => el.querySelector('kavori-alert .alert-message')?.textContent?.trim() ?? null,
  };
}

describe('EmailVerificationPage', () => {
  afterEach(() => {
    // The long press test switches to fake timers, which would otherwise stay on for the tests
    // after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Removes the ID token a desktop case may have stored; left behind, it would change the header
    // in the next case.
    localStorage.clear();
  });

  describe('entering', () => {
    it('takes the reset-password title once and re-reads the handed address on every entry', async () => {
      const { page, el, dataService, render, events } = await setup();
      expect(document.title).toBe('Kavori | Reiniciar Contrasena');
      expect(el.querySelector('#verificationAddress')?.textContent?.trim()).toBe(ADDRESS);
      // Changed after the first entry, so the new address can appear only if the page reads it
      // again when entered.
      dataService.setResetPassEmail('otra@kavori.test');
      page.ionViewWillEnter();
      await render();
      expect(el.querySelector('#verificationAddress')?.textContent?.trim()).toBe('otra@kavori.test');
      // One event comes from the entry made during setup, the other from the call above.
      expect(events('Verify email displayed')).toEqual([[], []]);
    });
  });

  describe('resending', () => {
    it.each<[string, Options, Record<string, unknown>]>([
      ['on a phone', {}, { email: ADDRESS, country: 'CO', trace: { creationChannel: 'zelnor', creationChannelType: 'otp' } }],
      ['on a desktop in NI', { desktop: true, country: 'NI' }, { email: ADDRESS, country: 'NI', trace: { creationChannel: 'zelnorweb', creationChannelType: 'otp' } }],
      ['without a handed address (a reload)', { address: null }, { country: 'CO', trace: { creationChannel: 'zelnor', creationChannelType: 'otp' } }],
    ])('%s sends the body under the overlay', async (_, options, body) => {
      const { el, sendEmailVerificationCode, overlay, resend } = await setup(options);
      sendEmailVerificationCode.mockImplementation(async () => {
        expect(overlay.count).toBe(1);
        return { success: true };
      });
      await resend();
      expect(sendEmailVerificationCode).toHaveBeenCalledExactlyOnceWith(body);
      // The call matcher treats a property set to undefined like a missing one. Comparing the keys
      // tells them apart, so in the reload case an email key holding undefined fails; it also
      // fixes the key order.
      expect(Object.keys(sendEmailVerificationCode.mock.calls[0]?.[0] as object)).toEqual(Object.keys(body));
      if (options.address === null) expect(el.querySelector('#verificationAddress')?.textContent?.trim()).toBe('');
    });

    it('a success tells where the e-mail went; "CONTINUAR" goes to e-mail sign-in, "CANCELAR" only closes', async () => {
      const { resend, customAlert, events, navigateBack, banner } = await setup();
      await resend();
      expect(events('Verify email sent')).toEqual([[]]);
      expect(events('Message Displayed')).toEqual([
        [
          { field: 'message', value: SENT_TEXT },
          { field: 'message_type', value: 'success' },
        ],
      ]);
      expect(customAlert).toHaveBeenCalledTimes(1);
      const [header, message, buttons, cssClass] = customAlert.mock.calls[0] ?? [];
      expect([header, message, cssClass]).toEqual(['Revisa tu correo electrónico', SENT_TEXT, MULTILINE_ALERT_CLASS]);
      const [cancel, proceed] = buttons as AlertButton[];
      // The cancel button has no handler, so a tap on it can do nothing beyond closing the alert.
      expect([cancel?.text, cancel?.role, cancel?.handler, proceed?.text]).toEqual(['CANCELAR', 'cancel', undefined, 'CONTINUAR']);
      // Checked before the handler runs, to show that the answer alone does not leave the page.
      expect(navigateBack).not.toHaveBeenCalled();
      // Calls the handler directly in place of a tap on "CONTINUAR".
      void proceed?.handler?.(undefined);
      expect(navigateBack).toHaveBeenCalledExactlyOnceWith(['/', 'ingresar', 'correo']);
      expect(banner()).toBeNull();
    });

    // Returns a function so that the rejected promise is created only when the page sends. One
    // created with the table would reject before anything handles it.
    const failure = (status: number, error: unknown = null) => () => Promise.reject(new HttpErrorResponse({ status, error, url: RESEND_URL }));
    // The first two answers resolve and the rest reject, so the page has to look at success in the
    // body as well as catch errors. The last has status 200 yet arrives as an error, because its
    // body could not be parsed.
    it.each<[string, () => Promise<unknown>]>([
      ['200 with success false', async () => ({ success: false, status: [{ code: 'RESEND_CODE:ERR1', errorDetails: '' }] })],
      ['an empty answer', async () => null],
      ['400', failure(400, { message: 'Bad request' })],
      ['500', failure(500)],
      ['no connection (status 0)', failure(0)],
      ['a malformed body (200 that is not JSON)', failure(200, { error: new SyntaxError('Unexpected token'), text: '<html>' })],
    ])('%s: the banner, no modal, the overlay down, and the user may ask again', async (_, answer) => {
      const { resend, sendEmailVerificationCode, customAlert, banner, overlay, events } = await setup();
      // Applies to the first send only; the second falls back to the default success.
      sendEmailVerificationCode.mockImplementationOnce(answer);
      await resend();
      expect(banner()).toBe(FAILURE_TEXT);
      expect(customAlert).not.toHaveBeenCalled();
      expect(events('Verify email sent')).toEqual([]);
      expect(overlay.count).toBe(0);
      await resend();
      expect(sendEmailVerificationCode).toHaveBeenCalledTimes(2);
      // Two sends but one modal: the failed send opened none and the retry opened its own.
      expect(customAlert).toHaveBeenCalledTimes(1);
    });

    it('every click after the answer sends again: there is no countdown', async () => {
      const { resend, sendEmailVerificationCode } = await setup();
      await resend();
      await resend();
      await resend();
      expect(sendEmailVerificationCode).toHaveBeenCalledTimes(3);
    });
  });

  describe('leaving', () => {
    // Each case performs its own gesture on the rendered page, and all three must end in the same
    // single navigation and event.
    it.each<[string, (el: HTMLElement) => Promise<void>]>([
      ['the phone back arrow', async (el) => (el.querySelector('#goToLoginBtn') as HTMLElement).click()],
      ['a tap on "CONTINUAR"', async (el) => (el.querySelector('#continueBtn') as HTMLElement).click()],
      [
        'a long press on "CONTINUAR"',
        async (el) => {
          // Switched on only here, after setup has finished, so that the page is created and
          // rendered with real timers.
          vi.useFakeTimers();
          const button = el.querySelector('#continueBtn') as HTMLElement;
          button.dispatchEvent(new Event('pointerdown'));
          // Moves the clock exactly as far as the long press needs, without a real wait.
          await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
          button.dispatchEvent(new Event('pointerup'));
          // A click follows the release, as in a browser. The test expects one navigation in
          // total, so the press and this click must not both trigger it.
          button.click();
        },
      ],
    ])('%s opens e-mail sign-in once, without state, and says so', async (_, act) => {
      const { el, navigateBack, events } = await setup();
      await act(el);
      // The route is the only argument expected, so passing navigation options such as state would
      // fail here.
      expect(navigateBack).toHaveBeenCalledExactlyOnceWith(['/', 'ingresar', 'correo']);
      expect(events('Verify email continue clicked')).toEqual([[]]);
    });
  });

  describe('screen', () => {
    it.each<[string, Options, { header: string; title: string | null; back: boolean; webAlert: boolean }]>([
      ['a phone', {}, { header: '.sign-in-step-header', title: 'Verificación', back: false, webAlert: false }],
      ['a desktop with an ID token stored', { desktop: true, idToken: 'id-token' }, { header: 'kavori-tabheader', title: 'Valida tu identidad', back: true, webAlert: true }],
      ['a desktop without one', { desktop: true }, { header: 'kavori-auth-header', title: null, back: true, webAlert: true }],
    ])('on %s: its header, banner and back link', async (_, options, expected) => {
      const { el } = await setup(options);
      expect(el.querySelector(expected.header)).not.toBeNull();
      // Counts all three kinds of header together, so a layout that drew its own header plus
      // another would fail.
      expect(el.querySelectorAll('kavori-tabheader, kavori-auth-header, .sign-in-step-header')).toHaveLength(1);
      // The selector covers the titles of two headers. The third case finds neither element, so
      // the fallback turns the missing title into the expected null.
      expect(el.querySelector('#tabHeaderTitle, .sign-in-step-header ion-title')?.textContent?.trim() ?? null).toBe(expected.title);
      expect(el.querySelector('kavori-navigate-web-back') !== null).toBe(expected.back);
      expect(el.querySelector('kavori-alert')?.classList.contains('web-alert')).toBe(expected.webAlert);
      expect(el.querySelector('kavori-footer')).not.toBeNull();
    });
  });
});
