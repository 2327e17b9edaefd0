/*
 * Tests the one-time-code page in its three uses: the second step of e-mail sign-in, phone sign-in
 * and linking a line, together with resending a code. setup() replaces the API, the session opener
 * and navigation with mocks, gives the page its state through a mocked router navigation and
 * renders it. The tests then fill the form, call the page's verify or resend method, and check the
 * request, the banner, the tracked events and where the flow goes next. Many of these calls are
 * not awaited, so their results are polled with vi.waitFor.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { AlertPresenter } from '../core/utils/alerts';
import { DataService } from '../core/services/data.service';
import { HandOverService } from '../core/services/hand-over.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { SegmentApiService } from '../core/services/segment-api.service';
import { SIGN_IN_PASSWORD_HAND_OVER, SIGN_UP_CODE_HAND_OVER, SessionOpener, type MobileVerificationState } from '../core/session';
import { deferred } from '../core/testing/page-test';
import { EMAIL_SIGN_IN_REQUIRED_TEXT, MobileVerificationPage, SECOND_STEP_ERROR_TEXT } from './mobile-verification.page';
import { MobileVerificationPageModule } from './mobile-verification.module';

/**
 * Loaded as the MOBILE_VERIFICATION translations, so the tests can compare the banner with the
 * same strings. {{seconds}} is filled in by the translation service.
 */
const TEXTS = {
  LOGIN_ERROR: 'No pudimos enviarle un código de verificación en este momento, verifique el número o vuelva a intentarlo más tarde.',
  ERROR: 'No pudimos verificar el código',
  ERR415: 'Hubo un error al agregar la cuenta',
  TRANSACTION_PROGRESS: 'La transacción está en curso, puedes validar el estatus en {{seconds}} segundos',
};

/**
 * The MFA code decides the info line, so the screen tests override it with ERR5 or ERR7.
 */
const SECOND_STEP: MobileVerificationState = { userData: { username: 'ana@example.com' }, MFACode: 'LOGIN:ERR6', userflow: 'login' };
/**
 * Country code and number are joined for the requests: 505 and '88123456' become '50588123456'.
 */
const PHONE: MobileVerificationState = { pageType: 'phoneOTP', phoneNumber: '88123456', countryCode: 505, countryName: 'ni' };
/**
 * The same line as in PHONE; only pageType differs, and it sends the code to the linking endpoints
 * instead.
 */
const LINKING: MobileVerificationState = { pageType: 'accountLinking', phoneNumber: '88123456', countryCode: 505, countryName: 'ni' };

/**
 * Everything the page may read while it is created has to be in place first: state, password,
 * translations and platform answers. Values a test needs in local storage must therefore be set
 * before calling this.
 */
async function setup(state: MobileVerificationState | undefined, options: { country?: string; password?: string; desktop?: boolean } = {}) {
  // Bare mocks return undefined, so a test has to give an answer for the endpoint it uses.
  const api = {
    userLogin: vi.fn(),
    validateOTP: vi.fn(),
    validateOTPMobileAccount: vi.fn(),
    sendOTP: vi.fn(),
    sendOTPForAccountLinking: vi.fn(),
  };
  // Each opener step succeeds unless a test overrides it with 'rejected'.
  const opener = {
    openSession: vi.fn(async () => 'opened'),
    openPhoneCodeSession: vi.fn(async () => 'opened'),
    storeLinkedLineToken: vi.fn(async () => 'opened'),
  };
  const navigateForward = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [MobileVerificationPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: options.country ?? 'NI' } },
      { provide: IdentityApiService, useValue: api },
      { provide: SessionOpener, useValue: opener },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { navigateForward, back: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ni', { MOBILE_VERIFICATION: TEXTS });
  translate.use('ni');
  if (options.password) TestBed.inject(HandOverService).put(SIGN_IN_PASSWORD_HAND_OVER, options.password);
  // The state travels in the extras of the current navigation; without a state there is no current
  // navigation at all.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(state ? ({ extras: { state } } as never) : null);
  const appUtils = TestBed.inject(AppUtils);
  vi.spyOn(appUtils, 'isDesktop').mockReturnValue(options.desktop ?? false);
  // Fixed to true, so that the desktop option decides between the two layouts.
  vi.spyOn(appUtils, 'isPlatformBrowser').mockReturnValue(true);
  vi.spyOn(appUtils, 'showLoading').mockResolvedValue();
  const hideLoading = vi.spyOn(appUtils, 'hideLoading').mockResolvedValue();
  const customAlert = vi.spyOn(appUtils, 'presentCustomAlert').mockResolvedValue();
  // The resend lock raises its alert through the alert service itself, not through AppUtils.
  const simpleAlert = vi.spyOn(TestBed.inject(AlertPresenter), 'presentSimpleAlert').mockResolvedValue();
  vi.spyOn(appUtils, 'getDeviceId').mockResolvedValue('device-1');
  // Only watched: unlike the spies above, it has no mock result, so the real segmentTrack still
  // runs.
  const track = vi.spyOn(appUtils, 'segmentTrack');

  const fixture = TestBed.createComponent(MobileVerificationPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  // Sets the control directly rather than typing into the ion-input; setValue runs the validators,
  // and render() brings the button up to date.
  const type = async (code: string) => {
    page.otpForm.setValue({ otp: code });
    await render();
  };
  return {
    page,
    el,
    api,
    opener,
    appUtils,
    navigateForward,
    hideLoading,
    customAlert,
    simpleAlert,
    render,
    type,
    // The properties of each tracked event of that name, in call order; an event that was never
    // sent gives [].
    events: (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, props]) => props),
    // Runs change detection on each call, so it can be polled inside vi.waitFor. No alert gives
    // null.
    banner: () => {
      fixture.detectChanges();
      return el.querySelector('kavori-alert .alert-message')?.textContent?.trim() ?? null;
    },
    verifyDisabled: () => (el.querySelector('#onVerifyBtn') as HTMLElement & { disabled: boolean }).disabled,
  };
}

/**
 * HttpErrorResponse builds its message from the URL and the status, so the text contains '401' for
 * a 401.
 */
const rejected = (status: number, error: unknown) => new HttpErrorResponse({ status, error, url: 'http://127.0.0.1:4301/identity/x' });

describe('MobileVerificationPage', () => {
  // Local storage is emptied as well, because IdToken or isFromHeOTP set by one test could change
  // the page in the next.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('screen by state', () => {
    // Each row gives a state and what it must show. Resending is offered for the two phone cases
    // but not in the second step; with ERR7 there is no info line at all.
    it.each<[string, MobileVerificationState | undefined, { title: string; info: string | null; resend: boolean }]>([
      ['second step by e-mail', { ...SECOND_STEP, MFACode: 'LOGIN:ERR5' }, { title: 'Kavori | Iniciar Sesión', info: 'Correo enviado a ana@example.com', resend: false }],
      ['second step, channel not said', { ...SECOND_STEP, MFACode: 'LOGIN:ERR7' }, { title: 'Kavori | Iniciar Sesión', info: null, resend: false }],
      ['phone sign-in', PHONE, { title: 'Kavori | Iniciar Sesión', info: 'SMS enviado a 505 88123456', resend: true }],
      ['linking', LINKING, { title: 'Kavori | Agregar Servicios', info: 'SMS enviado a 505 88123456', resend: true }],
    ])('%s', async (_, state, expected) => {
      const { el } = await setup(state);
      expect(document.title).toBe(expected.title);
      // A missing element becomes null, which keeps "no line" apart from an empty line.
      expect(el.querySelector('#verificationInfo')?.textContent?.trim() ?? null).toBe(expected.info);
      expect(el.querySelector('#onResendOtpLink') !== null).toBe(expected.resend);
    });

    // The same linking state is used in both rows; the stored IdToken alone decides which header
    // appears.
    it.each<[string, string | null, { header: string; title: string | null }]>([
      ['during linking (a session exists)', 'id-token', { header: 'kavori-tabheader', title: 'Valida tu identidad' }],
      ['during sign-in', null, { header: 'kavori-auth-header', title: null }],
    ])('desktop layout %s: %s, the back link and the footer', async (_, idToken, expected) => {
      // Stored before setup, since the page is already rendered when setup returns.
      if (idToken) localStorage.setItem('IdToken', idToken);
      const { el } = await setup(LINKING, { desktop: true });
      expect(el.querySelector(expected.header)).not.toBeNull();
      expect(el.querySelector('#tabHeaderTitle')?.textContent?.trim() ?? null).toBe(expected.title);
      expect(el.querySelector('#onBackPressBtn')).toBeNull();
      expect(el.querySelector('kavori-navigate-web-back')).not.toBeNull();
      expect(el.querySelector('kavori-footer')).not.toBeNull();
    });

    it('phone layout: its own header with the back arrow, no back link', async () => {
      const { el } = await setup(PHONE);
      expect(el.querySelector('ion-header ion-title')?.textContent?.trim()).toBe('Valida tu identidad');
      expect(el.querySelector('#onBackPressBtn')).not.toBeNull();
      expect(el.querySelector('kavori-navigate-web-back')).toBeNull();
      expect(el.querySelector('kavori-footer')).not.toBeNull();
    });

    it('phone layout: the back arrow, read as "Regresar", steps back', async () => {
      const { el } = await setup(PHONE);
      const arrow = el.querySelector('#onBackPressBtn') as HTMLElement;
      expect(arrow.getAttribute('aria-label')).toBe('Regresar');
      arrow.click();
      expect(TestBed.inject(NavController).back).toHaveBeenCalledOnce();
    });

    // Of these, just the six digits enable the button: one too few, one too many and a letter
    // among six characters each keep it disabled.
    it.each([
      ['five digits', '12345', true],
      ['seven characters', '1234567', true],
      ['a letter', '12a456', true],
      ['six digits', '123456', false],
    ])('VERIFICAR with %s: disabled %s', async (_, code, disabled) => {
      const { type, verifyDisabled } = await setup(PHONE);
      await type(code);
      expect(verifyDisabled()).toBe(disabled);
    });
  });

  describe('second step of e-mail sign-in', () => {
    it('sends the credentials with the code once while it is out and opens the session as the code page', async () => {
      const { page, type, api, opener, events } = await setup(SECOND_STEP, { password: 'S3cret!' });
      // Held open by hand, so the second press surely arrives while the first request is out.
      const answer = deferred<unknown>();
      api.userLogin.mockReturnValueOnce(answer.promise).mockResolvedValue({ success: true, body: { IdToken: 'id' } });
      opener.openSession.mockResolvedValue('rejected');
      await type('123456');

      const first = page.onVerify();
      page.onVerify();
      await vi.waitFor(() => expect(api.userLogin).toHaveBeenCalledTimes(1));
      answer.resolve({ success: true, body: { IdToken: 'id' } });
      await first;
      // Refused, the page stays: the next press sends again.
      await page.onVerify();

      // Three presses make two requests, because the second one came while the first was out.
      expect([api.userLogin.mock.calls.length, opener.openSession.mock.calls.length]).toEqual([2, 2]);
      // The password comes from the hand-over, the e-mail from the state, the device id from
      // AppUtils, and the country is sent in lower case here.
      expect(api.userLogin).toHaveBeenCalledWith({ username: 'ana@example.com', password: 'S3cret!', country: 'ni', deviceId: 'device-1', code: '123456' });
      expect(opener.openSession).toHaveBeenCalledWith(
        expect.objectContaining({ caller: 'codePage', email: 'ana@example.com', mfaCode: 'LOGIN:ERR6', userflow: 'login' }),
      );
      // One event per request sent, not per press: the dropped press tracks nothing.
      expect(events('OTP Validation Attempted')).toEqual([[{ field: 'journey', value: 'login' }], [{ field: 'journey', value: 'login' }]]);
      // The password was taken: it does not wait in the hand-over any longer.
      expect(TestBed.inject(HandOverService).take(SIGN_IN_PASSWORD_HAND_OVER)).toBeUndefined();
    });

    it('a refused code: the second-step text, both failure events, the code kept', async () => {
      const { page, type, api, banner, events, hideLoading } = await setup(SECOND_STEP, { password: 'S3cret!' });
      api.userLogin.mockRejectedValue(rejected(401, { status: [{ code: 'OTP:ERR1' }] }));
      await type('654321');

      page.onVerify();

      await vi.waitFor(() => expect(banner()).toBe(SECOND_STEP_ERROR_TEXT));
      expect(page.otpForm.controls.otp.value).toBe('654321');
      // The same failure details go into both events, so the first is kept and compared with
      // 'Login Failed'.
      const failed = events('OTP Validation Failed')[0];
      expect(failed).toEqual([
        { field: 'error_id', value: 401 },
        { field: 'error_message', value: expect.stringContaining('401') },
        { field: 'error_type', value: 'error' },
        { field: 'journey', value: 'login' },
      ]);
      expect(events('Login Failed')).toEqual([failed]);
      // Counts the closings, so that a failure path closing the overlay a second time would be
      // noticed.
      expect(hideLoading).toHaveBeenCalledTimes(1);
    });

    it('an answer the session step cannot use shows the second-step text', async () => {
      const { page, type, api, opener, banner } = await setup(SECOND_STEP, { password: 'S3cret!' });
      // The request succeeds but brings no tokens; the refusal comes from the opener, not from the
      // API.
      api.userLogin.mockResolvedValue({ success: true, body: {} });
      opener.openSession.mockResolvedValue('rejected');
      await type('123456');
      page.onVerify();
      await vi.waitFor(() => expect(banner()).toBe(SECOND_STEP_ERROR_TEXT));
    });
  });

  describe('phone sign-in', () => {
    it('verifies once while a check is pending, with the build country, then opens the phone-code session', async () => {
      const { page, type, api, opener } = await setup(PHONE);
      const answer = deferred<unknown>();
      api.validateOTP.mockReturnValue(answer.promise);
      await type('123456');

      const first = page.onVerify();
      page.onVerify();
      // Checked without waiting: the phone request leaves within the same call to onVerify.
      expect(api.validateOTP).toHaveBeenCalledTimes(1);
      // Here the country keeps its upper case, 'NI', unlike the second step and linking, which
      // send 'ni'.
      expect(api.validateOTP).toHaveBeenCalledWith({ phone: '50588123456', country: 'NI', code: '123456' });

      const tokens = { success: true, body: { IdToken: 'id', RefreshToken: 'r' } };
      answer.resolve(tokens);
      await expect(first).resolves.toBe(true);
      // The opener gets the number without the 505 prefix that the request carried.
      expect(opener.openPhoneCodeSession).toHaveBeenCalledWith(tokens, '88123456');
    });

    // The answers are functions, so a rejected promise is created only when the API mock is called
    // and not while the table is built, where nothing would handle it. An empty message in a row
    // means that no 'Login Failed' event is expected.
    it.each<[string, () => Promise<unknown>, { code: string; message: string }]>([
      ['an HTTP error keeps the code', () => Promise.reject(rejected(401, { status: [{ code: 'OTP:ERR1' }] })), { code: '654321', message: 'Validate OTP\u00a0\u00a0\u00a0\u00a0API no proper response' }],
      ['an answer without success empties it', () => Promise.resolve({ success: false, status: [] }), { code: '', message: 'Validate OTP\u00a0\u00a0\u00a0\u00a0API no proper response' }],
      ['an unknown status code empties it', () => Promise.resolve({ success: false, status: [{ code: 'OTP:ERR9' }] }), { code: '', message: '' }],
    ])('%s and shows "No pudimos verificar el código"', async (_, answer, expected) => {
      const { page, type, api, banner, events, hideLoading } = await setup(PHONE);
      api.validateOTP.mockImplementation(answer);
      await type('654321');

      page.onVerify();

      await vi.waitFor(() => expect(banner()).toBe(TEXTS.ERROR));
      // An emptied control may hold null instead of ''; both count as empty.
      expect(page.otpForm.controls.otp.value ?? '').toBe(expected.code);
      const failure = events('Login Failed').map((props) => (props as { field: string; value: unknown }[]).find((p) => p.field === 'error_message')?.value);
      expect(failure).toEqual(expected.message ? [expected.message] : []);
      expect(hideLoading).toHaveBeenCalledTimes(1);
    });

    it('HE-OTP-LOGIN:ERR1: two events, the alert, and "Ok" opens the e-mail page; no session', async () => {
      const { page, type, api, opener, customAlert, events, navigateForward, appUtils } = await setup(PHONE);
      api.validateOTP.mockResolvedValue({ success: false, status: [{ code: 'HE-OTP-LOGIN:ERR1', errorDetails: 'secure login required' }] });
      const provider = vi.spyOn(appUtils, 'setAuthenticationProvider');
      await type('123456');

      page.onVerify();

      await vi.waitFor(() => expect(customAlert).toHaveBeenCalled());
      const [header, message, buttons] = customAlert.mock.calls[0]!;
      expect([header, message]).toEqual(['', EMAIL_SIGN_IN_REQUIRED_TEXT]);
      // error_event is the errorDetails text without its spaces: 'secure login required' becomes
      // 'secureloginrequired'.
      expect(events('Login Failed')).toEqual([
        [
          { field: 'error_event', value: 'secureloginrequired' },
          { field: 'event_type', value: 'error' },
          { field: 'event_message', value: 'secure login required' },
          { field: 'journey', value: 'login' },
        ],
      ]);
      expect(events('Message Displayed')[0]).toContainEqual({ field: 'event_message', value: EMAIL_SIGN_IN_REQUIRED_TEXT });
      // The alert is mocked and never appears, so its button handler is called by hand.
      const ok = buttons[0] as { text: string; handler: () => void };
      expect(ok.text).toBe('Ok');
      ok.handler();
      expect(provider).toHaveBeenCalledWith('orvoId', 'orvoId');
      expect(navigateForward).toHaveBeenCalledWith(['/', 'ingresar', 'correo']);
      expect(opener.openPhoneCodeSession).not.toHaveBeenCalled();
    });

    it('PY set-password flow: the code goes to the sign-up page by hand-over, the state carries the e-mail only', async () => {
      // This flag, country PY and an e-mail in the state make up the set-password case.
      localStorage.setItem('isFromHeOTP', 'true');
      const { page, type, api, navigateForward } = await setup({ ...PHONE, userEmail: 'ana@example.com' }, { country: 'PY' });
      await type('123456');

      page.onVerify();

      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledWith(['/', 'registro'], { state: { userEmail: 'ana@example.com' } }));
      // The code is absent from the navigation state checked above and is found in the hand-over
      // instead.
      expect(TestBed.inject(HandOverService).take(SIGN_UP_CODE_HAND_OVER)).toBe('123456');
      // The page passes the code on without a check request of its own.
      expect(api.validateOTP).not.toHaveBeenCalled();
    });
  });

  describe('linking', () => {
    // A null text marks a linked line; a string is the banner expected on failure. ERR415 has its
    // own text, while the other failures here get the general one.
    it.each<[string, () => Promise<unknown>, string | null]>([
      ['{data: {data}}', () => Promise.resolve({ data: { data: {} } }), null],
      ['success with tokens', () => Promise.resolve({ success: true, body: { IdToken: 'id', AccessToken: 'a' } }), null],
      ['an answer without success', () => Promise.resolve({ success: false }), TEXTS.ERROR],
      ['a rejection with ERR415', () => Promise.reject(rejected(400, { errors: [{ errorCode: 'ERR415' }] })), TEXTS.ERR415],
      ['a rejection with another code', () => Promise.reject(rejected(400, { errors: [{ errorCode: 'ERR1' }] })), TEXTS.ERROR],
    ])('%s', async (_, answer, text) => {
      const { page, type, api, opener, banner, events } = await setup(LINKING);
      api.validateOTPMobileAccount.mockImplementation(answer);
      await type('123456');

      page.onVerify();

      await vi.waitFor(() => expect(api.validateOTPMobileAccount).toHaveBeenCalledWith({ code: '123456', country: 'ni', phone: '50588123456' }));
      if (text) {
        // Waiting for the banner first gives the later check that nothing was stored its weight:
        // by then the failure has been handled.
        await vi.waitFor(() => expect(banner()).toBe(text));
        expect(events('Service Added Failed')).toHaveLength(1);
        expect(opener.storeLinkedLineToken).not.toHaveBeenCalled();
      } else {
        await vi.waitFor(() => expect(opener.storeLinkedLineToken).toHaveBeenCalledTimes(1));
        // One event with an empty list of properties.
        expect(events('Service Added Completed')).toEqual([[]]);
      }
    });

    it('identifies the user with the common traits when the user details are known', async () => {
      const { page, type, api } = await setup(LINKING);
      TestBed.inject(DataService).userDetails = { orvo_id: 'u-1', uuid: 'u-1', user_name: 'Ana Ruiz', email: 'ana@example.com', created: '2024-05-01T12:00:00Z' };
      const identify = vi.spyOn(TestBed.inject(SegmentApiService), 'setIdentify').mockImplementation(() => undefined);
      api.validateOTPMobileAccount.mockResolvedValue({ data: { data: {} } });
      await type('123456');

      page.onVerify();

      await vi.waitFor(() => expect(identify).toHaveBeenCalled());
      // toMatchObject allows further traits; the ones listed must be there. Currency NIO goes with
      // country NI.
      expect(identify.mock.calls[0]![0]).toMatchObject({
        userId: 'u-1',
        traits: { orvo_id: 'u-1', user_name: 'Ana Ruiz', email: 'ana@example.com', country: 'NI', currency: 'NIO' },
      });
    });
  });

  describe('resend', () => {
    it('the lock of this line: the seconds-left alert and no request until its 31st tick; then a new code and a new lock', async () => {
      // Before setup and before the lock starts, so that its interval runs on the fake clock.
      vi.useFakeTimers();
      const { page, api, appUtils, simpleAlert, customAlert } = await setup(PHONE);
      api.sendOTP.mockResolvedValue({ success: true });
      // Starts the lock for the number without its prefix, the same form as in the state.
      appUtils.setIntervalForOTP('88123456');

      // After 5 ticks of a 30-second count, 25 seconds are left.
      await vi.advanceTimersByTimeAsync(5000);
      page.onResendOtp();
      await vi.waitFor(() => expect(simpleAlert).toHaveBeenCalledWith('La transacción está en curso, puedes validar el estatus en 25 segundos'));
      expect(api.sendOTP).not.toHaveBeenCalled();

      // Now 30 ticks in total: the lock still holds, although the count has run down.
      await vi.advanceTimersByTimeAsync(25_000);
      page.onResendOtp();
      expect(api.sendOTP).not.toHaveBeenCalled();

      // The 31st tick releases the lock, so this press sends.
      await vi.advanceTimersByTimeAsync(1000);
      page.onResendOtp();
      await vi.waitFor(() => expect(customAlert).toHaveBeenCalledWith('Hemos enviado un nuevo código', 'Por favor verifica tu teléfono.', ['OK']));
      expect(api.sendOTP).toHaveBeenCalledWith({ phone: '50588123456', country: 'NI' });
      // A fresh lock: active again, with no tick counted yet.
      expect(appUtils.otpTimerObject).toMatchObject({ resendOTPTimerStatus: true, resendOTPTimer: 0, msisdn: '88123456' });
    });

    it('a lock for another line does not hold this one back', async () => {
      const { page, api, appUtils } = await setup(LINKING);
      api.sendOTPForAccountLinking.mockResolvedValue({ success: true });
      // The lock belongs to '88999999' while the page is on '88123456', so the resend goes out at
      // once.
      appUtils.setIntervalForOTP('88999999');
      page.onResendOtp();
      await vi.waitFor(() => expect(api.sendOTPForAccountLinking).toHaveBeenCalledWith({ country: 'ni', phone: '50588123456' }));
      // This test runs on real timers, so the interval would otherwise go on after it.
      clearInterval(appUtils.otpTimerObject.otpInterval);
    });

    // A rejected request and a resolved answer without success must end alike.
    it.each<[string, () => Promise<unknown>]>([
      ['a refused send', () => Promise.reject(rejected(500, null))],
      ['an answer without success', () => Promise.resolve({ success: false })],
    ])('%s: the send text, one overlay closing', async (_, answer) => {
      const { page, api, banner, hideLoading } = await setup(PHONE);
      api.sendOTP.mockImplementation(answer);
      page.onResendOtp();
      await vi.waitFor(() => expect(banner()).toBe(TEXTS.LOGIN_ERROR));
      expect(hideLoading).toHaveBeenCalledTimes(1);
    });
  });
});
