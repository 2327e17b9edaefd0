/*
 * Drives the e-mail sign-in page through its real module and template, with the API, the session
 * opener and usually the navigation replaced by mocks. Each test calls setup, fills the form,
 * triggers a page method and then compares requests, navigation, analytics events and the rendered
 * error. Values that must stay out of the browser history are followed through HandOverService,
 * and two tests keep the real navigation to inspect that history. The social tests add a provider
 * exchange to the same API object.
 */
import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import type { LoginRequest, SignInResponse } from '../core/models/identity';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { AnalyticsEvents } from '../core/utils/analytics-events';
import { DataService } from '../core/services/data.service';
import { HandOverService } from '../core/services/hand-over.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { SegmentApiService } from '../core/services/segment-api.service';
import { CREATE_PASSWORD_HAND_OVER, SIGN_IN_PASSWORD_HAND_OVER, SessionOpener, type OpenSessionRequest, type SessionOutcome } from '../core/session';
import { ENTER_EMAIL_ALERT, INVALID_CREDENTIALS_TEXT, LoginPage } from './login.page';
import { LoginPageModule } from './login.module';
import { Events } from '../core/services/events.service';
import { GoogleSignInPlatform } from '../platform/social-sign-in';
import type { FakeGoogleSignInPlatform } from '../platform/testing/fake-platform';
import { Subject } from 'rxjs';

/**
 * Target of the wildcard route, so a navigation to whatever path the page opens can complete
 * without loading the real pages.
 */
@Component({ template: '', standalone: false })
class BlankPage {}

const EMAIL = 'ana@example.com';
const PASSWORD = 'S3cret!pass';

/**
 * LOGIN:ERR4 is the one code answered with success false. The details are built from the code, so
 * a row can predict "details of LOGIN:ERR2" for answer('LOGIN:ERR2').
 */
function answer(code: string, body: Record<string, string> = {}): SignInResponse {
  return { success: code !== 'LOGIN:ERR4', status: [{ code, errorDetails: `details of ${code}` }], body };
}

/**
 * Has the shape HttpClient rejects with: "error" is the response body, and status 0 stands for a
 * request that got no response.
 */
function rejected(status: number, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, url: 'http://127.0.0.1:4300/identity/auth/login' });
}

interface Setup {
  fixture: ComponentFixture<LoginPage>;
  page: LoginPage;
  el: HTMLElement;
  userLogin: ReturnType<typeof vi.fn<(body: LoginRequest) => Promise<SignInResponse>>>;
  openSession: ReturnType<typeof vi.fn<(request: OpenSessionRequest) => Promise<SessionOutcome>>>;
  navigateForward: ReturnType<typeof vi.fn>;
  appUtils: AppUtils;
  track: ReturnType<typeof vi.spyOn>;
  render(): Promise<void>;
  fill(email: string, password: string): Promise<void>;
  /**
   * Gives the properties of each call with that event name: [[]] means sent once with an empty
   * list, [] means not sent.
   */
  events(name: string): unknown[][];
}

async function setup(options: { country?: string; realNavigation?: boolean } = {}): Promise<Setup> {
  // Has no default behaviour, so a test that signs in sets the answer first. openSession below
  // succeeds unless told otherwise.
  const userLogin = vi.fn<(body: LoginRequest) => Promise<SignInResponse>>();
  const openSession = vi.fn<(request: OpenSessionRequest) => Promise<SessionOutcome>>(async () => 'opened');
  const navigateForward = vi.fn(async () => true);
  // With realNavigation the NavController mock is left out, so the router's URL and the history
  // state really change. The navigateForward mock is then not connected to the page.
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    declarations: [BlankPage],
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: options.country ?? 'CO' } },
      { provide: IdentityApiService, useValue: { userLogin } },
      { provide: SessionOpener, useValue: { openSession } },
      { provide: AppStorage, useValue: {} },
      ...(options.realNavigation ? [] : [{ provide: NavController, useValue: { navigateForward } }]),
    ],
  });
  const appUtils = TestBed.inject(AppUtils);
  // The overlay and alert methods are stubbed to resolve at once, so awaiting them does not hold
  // up the sign-in and their calls can be counted.
  vi.spyOn(appUtils, 'showLoading').mockResolvedValue();
  vi.spyOn(appUtils, 'hideLoading').mockResolvedValue();
  vi.spyOn(appUtils, 'presentCustomAlert').mockResolvedValue();
  vi.spyOn(appUtils, 'getDeviceId').mockResolvedValue('device-1');
  vi.spyOn(appUtils, 'clearSessionForSetPasswordFlow').mockResolvedValue();
  // On the analytics service: the page's events and the sign-in steps' own alike.
  const track = vi.spyOn(TestBed.inject(AnalyticsEvents), 'segmentTrack');
  vi.spyOn(TestBed.inject(SegmentApiService), 'setPage').mockImplementation(() => undefined);

  const fixture = TestBed.createComponent(LoginPage);
  const page = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  // Ionic's router outlet normally calls this hook. The page is created without an outlet here, so
  // the entry work has to be started by hand, and rendered again afterwards. Whatever a test wants
  // seen on the first entry must therefore exist before setup runs.
  page.ionViewWillEnter();
  await render();
  return {
    fixture,
    page,
    el: fixture.nativeElement as HTMLElement,
    userLogin,
    openSession,
    navigateForward,
    appUtils,
    track,
    render,
    fill: async (email, password) => {
      // setValue throws when a control is missing, so both values are always given; an empty
      // string stands for an untouched field.
      page.loginForm.setValue({ email, password });
      await render();
    },
    events: (name) => track.mock.calls.filter(([event]) => event === name).map(([, props]) => props as unknown[]),
  };
}

/**
 * Gives null when the line is not rendered, which differs from an empty string for a line rendered
 * without text.
 */
const errorLine = (el: HTMLElement) => el.querySelector('#loginErrorText')?.textContent?.trim() ?? null;
const bannerText = (el: HTMLElement) => el.querySelector('kavori-alert .alert-message')?.textContent?.trim() ?? null;
/**
 * Reads the property of the ion-button element, not an attribute, because that is what the
 * template binding sets.
 */
const submitDisabled = (el: HTMLElement) => (el.querySelector('#loginSubmitButton') as HTMLElement & { disabled: boolean }).disabled;

describe('LoginPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('form', () => {
    it.each<[string, string, string, boolean]>([
      ['a valid address and a password', EMAIL, PASSWORD, true],
      ['a last part of five letters', 'ana@example.comco', PASSWORD, false],
      ['no "@"', 'ana.example.com', PASSWORD, false],
      ['an empty password', EMAIL, '', false],
      ['an empty address', '', PASSWORD, false],
    ])('INGRESAR with %s: enabled %s', async (_, email, password, enabled) => {
      const { el, fill } = await setup();
      await fill(email, password);
      expect(submitDisabled(el)).toBe(!enabled);
    });

    it('Enter signs in only with a valid address and a password', async () => {
      const { page, fill, userLogin } = await setup();
      userLogin.mockResolvedValue(answer('OK'));

      await fill(EMAIL, '');
      // Enter does not go through the button, so a disabled button alone would not stop it; the
      // handler has to check the form itself. The first press lacks a password, the second a
      // complete address.
      page.onEnterPress();
      await fill('ana@example', PASSWORD);
      page.onEnterPress();
      expect(userLogin).not.toHaveBeenCalled();

      await fill(EMAIL, PASSWORD);
      page.onEnterPress();
      // The request leaves after asynchronous steps such as fetching the device id, so the call is
      // waited for.
      await vi.waitFor(() => expect(userLogin).toHaveBeenCalledTimes(1));
    });

    it('sends one sign-in for five Enter presses, and opens the session with the e-mail that went out', async () => {
      const { page, fill, userLogin, openSession, events } = await setup();
      let answerNow: (value: SignInResponse) => void = () => undefined;
      // The promise's resolve function is kept in answerNow, which holds the request open until
      // the test decides to answer it.
      userLogin.mockImplementation(() => new Promise((resolve) => (answerNow = resolve)));
      await fill(EMAIL, PASSWORD);

      for (let press = 0; press < 5; press++) page.onEnterPress();
      await vi.waitFor(() => expect(userLogin).toHaveBeenCalled());
      // The form changes while the answer is on its way; the session keeps what was sent.
      await fill('otra@example.com', 'otra');
      // These presses arrive while the first request is still pending, with a form that is valid
      // but different. They must neither send again nor change the e-mail that goes to the
      // session.
      for (let press = 0; press < 5; press++) page.onEnterPress();
      answerNow(answer('OK', { IdToken: 'id' }));
      await vi.waitFor(() => expect(openSession).toHaveBeenCalled());

      expect(userLogin).toHaveBeenCalledTimes(1);
      expect(events('Login Attempted')).toHaveLength(1);
      expect(openSession).toHaveBeenCalledTimes(1);
      expect(openSession.mock.calls[0]?.[0]).toMatchObject({ email: EMAIL });

      // Once answered, the next sign-in may go.
      userLogin.mockResolvedValue(answer('LOGIN:ERR2'));
      page.onEnterPress();
      await vi.waitFor(() => expect(userLogin).toHaveBeenCalledTimes(2));
    });

    it('sends the typed credentials with the country in lower case and the device id, announced as "Login Attempted"', async () => {
      const { page, fill, userLogin, events } = await setup();
      userLogin.mockResolvedValue(answer('OK'));
      await fill(EMAIL, PASSWORD);

      page.onNextPress();

      await vi.waitFor(() => expect(userLogin).toHaveBeenCalled());
      // The configured country "CO" goes out as "co", and "device-1" comes from the getDeviceId
      // stub in setup.
      expect(userLogin).toHaveBeenCalledWith({ username: EMAIL, password: PASSWORD, country: 'co', deviceId: 'device-1' });
      expect(events('Login Attempted')).toEqual([[{ field: 'email_anon_user', value: EMAIL }]]);
    });
  });

  describe('a resolved answer that opens a session', () => {
    it('hands it to the storing step as an e-mail session whose form reset empties the page', async () => {
      const { page, fill, userLogin, openSession } = await setup();
      userLogin.mockResolvedValue(answer('OK', { IdToken: 'id' }));
      await fill(EMAIL, PASSWORD);

      await page.doUserLogin();

      expect(openSession).toHaveBeenCalledTimes(1);
      const [request] = openSession.mock.calls[0] ?? [];
      expect(request).toMatchObject({ caller: 'loginPage', email: EMAIL, response: answer('OK', { IdToken: 'id' }) });
      // The page hands its reset over as a callback and the mock does not run it, so the test
      // does. This shows that the callback is tied to this page's form.
      request?.resetForm?.();
      expect(page.loginForm.getRawValue()).toEqual({ email: '', password: '' });
      expect(page.errorFlag()).toBe(false);
    });
  });

  describe('failures', () => {
    // What one failure row must leave behind. "opens" lists the path of each navigation in order,
    // and a null "loginFailed" means the event must not be sent.
    interface Outcome {
      errorLine: string | null;
      opens: unknown[][];
      /** "Login Failed" with this code and details. */
      loginFailed: [string, string] | null;
    }
    // The common result of a refused sign-in. Rows spread it and replace "loginFailed" when the
    // answer carries a code to report.
    const INVALID: Outcome = { errorLine: INVALID_CREDENTIALS_TEXT, opens: [], loginFailed: null };

    // Each row gives the API's answer, what openSession would return, and the result. The
    // verification page needs both status 401 and LOGIN:ERR1: the same code with 400 ends as
    // invalid credentials. Without a code, as in the 500 row, there is nothing to report. The
    // session outcome matters just for the rows whose login resolves, since a rejection does not
    // reach the opener.
    it.each<[string, () => Promise<SignInResponse>, SessionOutcome, Outcome]>([
      ['no answer from the server (status 0)', () => Promise.reject(rejected(0, null)), 'opened', { errorLine: null, opens: [['/', 'ingresar', 'correo']], loginFailed: null }],
      [
        'an unverified e-mail (401 LOGIN:ERR1)',
        () => Promise.reject(rejected(401, answer('LOGIN:ERR1'))),
        'opened',
        { errorLine: null, opens: [['/', 'ingresar', 'correo', 'confirmar-email']], loginFailed: null },
      ],
      ['a wrong password (401 LOGIN:ERR2)', () => Promise.reject(rejected(401, answer('LOGIN:ERR2'))), 'opened', { ...INVALID, loginFailed: ['LOGIN:ERR2', 'details of LOGIN:ERR2'] }],
      ['LOGIN:ERR1 with another status', () => Promise.reject(rejected(400, answer('LOGIN:ERR1'))), 'opened', { ...INVALID, loginFailed: ['LOGIN:ERR1', 'details of LOGIN:ERR1'] }],
      [
        'a refused signature (403)',
        () => Promise.reject(rejected(403, { message: 'Signature expired', status: [{ code: 'INVALID_SIGNATURE', errorDetails: 'signature expired' }] })),
        'opened',
        { ...INVALID, loginFailed: ['INVALID_SIGNATURE', 'signature expired'] },
      ],
      ['a server failure without a body (500)', () => Promise.reject(rejected(500, null)), 'opened', INVALID],
      ['an answer without a token', () => Promise.resolve({ success: true, status: [], body: {} }), 'rejected', INVALID],
      [
        'an answer with a code but no token',
        () => Promise.resolve(answer('LOGIN:ERR9')),
        'rejected',
        { ...INVALID, loginFailed: ['LOGIN:ERR9', 'details of LOGIN:ERR9'] },
      ],
      ['a session that could not be stored', () => Promise.resolve(answer('OK', { IdToken: 'id' })), 'storageFailed', INVALID],
    ])('%s', async (_, login, sessionOutcome, expected) => {
      const { page, el, fill, userLogin, openSession, navigateForward, appUtils, events, render } = await setup();
      userLogin.mockImplementation(login);
      openSession.mockResolvedValue(sessionOutcome);
      await fill(EMAIL, PASSWORD);

      await page.doUserLogin();
      await render();

      expect(errorLine(el)).toBe(expected.errorLine);
      // Compares the path alone; a second argument with navigation options would not show up here.
      expect(navigateForward.mock.calls.map(([commands]) => commands)).toEqual(expected.opens);
      // The outer list holds one entry per event sent, the inner one its properties in order, so a
      // duplicate event fails as well.
      expect(events('Login Failed')).toEqual(
        expected.loginFailed
          ? [
              [
                { field: 'error_id', value: expected.loginFailed[0] },
                { field: 'error_message', value: expected.loginFailed[1] },
                { field: 'error_type', value: 'error' },
                { field: 'journey', value: 'login' },
              ],
            ]
          : [],
      );
      // Every path gives back the overlay it asked for.
      expect(appUtils.showLoading).toHaveBeenCalledTimes(1);
      expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
      // Applies to the unverified e-mail row: the confirmation page gets the address through
      // DataService, not through the navigation.
      if (expected.opens.length && expected.opens[0]?.includes('confirmar-email')) {
        expect(TestBed.inject(DataService).getResetPassEmail()).toBe(EMAIL);
      }
    });

    it('keeps the error look until the e-mail field takes the focus; the password field clears only the look', async () => {
      const { page, el, fill, userLogin, render } = await setup();
      userLogin.mockRejectedValue(rejected(401, answer('LOGIN:ERR2')));
      await fill(EMAIL, PASSWORD);
      await page.doUserLogin();
      await render();
      // The password toggle is hidden as long as the error look is on, so its return below is the
      // visible sign that the flag was cleared.
      expect(el.querySelector('#passwordToggle')).toBeNull();

      // The look and the text are separate states. This call lowers the flag and keeps the text;
      // onFocus also empties the text.
      page.handleErrorMsg();
      await render();
      expect([page.errorFlag(), page.errorText()]).toEqual([false, INVALID_CREDENTIALS_TEXT]);
      expect(el.querySelector('#passwordToggle')).not.toBeNull();

      page.onFocus();
      expect([page.errorFlag(), page.errorText()]).toEqual([false, '']);
    });
  });

  describe('answers that ask for one more step', () => {
    // The answer has success false yet is not treated as a failure: its body carries the challenge
    // that the next page needs.
    it('LOGIN:ERR4 opens the create-password page with the challenge by hand-over, storing nothing', async () => {
      const { page, fill, userLogin, openSession, navigateForward, events } = await setup();
      userLogin.mockResolvedValue(answer('LOGIN:ERR4', { challengeName: 'NEW_PASSWORD_REQUIRED', session: 'challenge-1' }));
      await fill(EMAIL, PASSWORD);

      await page.doUserLogin();

      expect(openSession).not.toHaveBeenCalled();
      expect(events('Missing password detected')).toEqual([[]]);
      expect(navigateForward).toHaveBeenCalledWith(['/', 'ingresar', 'correo', 'nueva-contrasena']);
      const handOver = TestBed.inject(HandOverService);
      expect(handOver.take(CREATE_PASSWORD_HAND_OVER)).toEqual({ email: EMAIL, challengeName: 'NEW_PASSWORD_REQUIRED', session: 'challenge-1' });
      // Taking an entry removes it, so a second take finds nothing and the challenge cannot be
      // used twice.
      expect(handOver.take(CREATE_PASSWORD_HAND_OVER)).toBeUndefined();
    });

    it('keeps the challenge session out of the browser history; a visit back drops one never taken', async () => {
      const { page, fill, userLogin } = await setup({ realNavigation: true });
      userLogin.mockResolvedValue(answer('LOGIN:ERR4', { challengeName: 'NEW_PASSWORD_REQUIRED', session: 'challenge-1' }));
      await fill(EMAIL, PASSWORD);

      await page.doUserLogin();

      const router = TestBed.inject(Router);
      // The router finishes after doUserLogin has returned; reading the state earlier could see
      // the entry from before the navigation.
      await vi.waitFor(() => expect(router.url).toBe('/ingresar/correo/nueva-contrasena'));
      const state = JSON.stringify(TestBed.inject(Location).getState());
      expect(state).not.toContain('challenge-1');
      expect(state).not.toContain(PASSWORD);
      // BlankPage stands in the place of the create-password page and takes nothing, so the
      // challenge is still waiting when the sign-in page is entered again.
      page.ionViewWillEnter();
      expect(TestBed.inject(HandOverService).take(CREATE_PASSWORD_HAND_OVER)).toBeUndefined();
    });

    it.each(['LOGIN:ERR5', 'LOGIN:ERR6', 'LOGIN:ERR7'])('%s opens the code page; the password goes by hand-over, not in the state', async (code) => {
      const { page, fill, userLogin, openSession, navigateForward } = await setup();
      userLogin.mockResolvedValue(answer(code));
      await fill(EMAIL, PASSWORD);

      await page.doUserLogin();

      expect(openSession).not.toHaveBeenCalled();
      // The state carries the user name, the code and the flow. The code page learns from MFACode
      // which of the three answers led to it.
      expect(navigateForward).toHaveBeenCalledWith(['/', 'ingresar', 'correo', 'codigo'], {
        state: { userData: { username: EMAIL }, MFACode: code, userflow: 'login' },
      });
      // Serialises the arguments of every navigation, so the password would be found at any depth
      // of the state.
      expect(JSON.stringify(navigateForward.mock.calls)).not.toContain(PASSWORD);
      const handOver = TestBed.inject(HandOverService);
      expect(handOver.take(SIGN_IN_PASSWORD_HAND_OVER)).toBe(PASSWORD);
      expect(handOver.take(SIGN_IN_PASSWORD_HAND_OVER)).toBeUndefined();
    });

    it('keeps the password out of the browser history on the way to the code page', async () => {
      const { page, fill, userLogin } = await setup({ realNavigation: true });
      userLogin.mockResolvedValue(answer('LOGIN:ERR5'));
      await fill(EMAIL, PASSWORD);

      await page.doUserLogin();

      const router = TestBed.inject(Router);
      await vi.waitFor(() => expect(router.url).toBe('/ingresar/correo/codigo'));
      const state = TestBed.inject(Location).getState();
      // Confirms first that the state really arrived; without this, the check for the missing
      // password would also pass on an empty state.
      expect(state).toMatchObject({ MFACode: 'LOGIN:ERR5', userData: { username: EMAIL } });
      expect(JSON.stringify(state)).not.toContain(PASSWORD);
    });
  });

  describe('entry and exit', () => {
    it('fills the e-mail remembered by logout for one visit only', async () => {
      // Stored before setup, because the page reads it during the entry that setup triggers.
      localStorage.setItem('currentLoggedInUser', EMAIL);
      const { page } = await setup();
      expect(page.loginForm.controls.email.value).toBe(EMAIL);

      // Leaving clears both the field and the stored key, which is why the next entry has nothing
      // to fill in.
      page.ionViewWillLeave();
      expect(page.loginForm.controls.email.value).toBe('');
      expect(localStorage.getItem('currentLoggedInUser')).toBeNull();

      page.ionViewWillEnter();
      expect(page.loginForm.controls.email.value).toBe('');
    });

    it.each<[string, Record<string, string>, string, string | null]>([
      ['an e-mail, URI-decoded', { email: encodeURIComponent('ana+1@example.com') }, 'ana+1@example.com', null],
      ['only an error text, shown in the banner', { errorMessage: 'No se ha podido actualizar tu contraseña.' }, '', 'No se ha podido actualizar tu contraseña.'],
    ])('applies a page state with %s', async (_, state, email, banner) => {
      const { page, el, render } = await setup();
      await TestBed.inject(Router).navigateByUrl('/ingresar/correo', { state });

      page.ionViewWillEnter();
      await render();

      expect(page.loginForm.controls.email.value).toBe(email);
      expect(bannerText(el)).toBe(banner);
    });

    it('ends a pending phone-code session on entry during the set-password flow', async () => {
      // Has to be set before setup for the same reason as the remembered e-mail. The single
      // expected call belongs to that one entry.
      localStorage.setItem('isFromHeOTP', 'true');
      const { appUtils } = await setup();
      expect(appUtils.clearSessionForSetPasswordFlow).toHaveBeenCalledTimes(1);
    });

    it('drops a password the code page never took', async () => {
      const { page } = await setup();
      // Put in after setup, whose own entry would already have dropped it.
      TestBed.inject(HandOverService).put(SIGN_IN_PASSWORD_HAND_OVER, PASSWORD);
      page.ionViewWillEnter();
      expect(TestBed.inject(HandOverService).take(SIGN_IN_PASSWORD_HAND_OVER)).toBeUndefined();
    });
  });

  describe('links', () => {
    it.each<[string, string, boolean]>([
      ['an empty field', '', false],
      ['a text that is no address', 'ana@', false],
      ['an address', EMAIL, true],
    ])('forgot password with %s', async (_, email, opens) => {
      const { page, fill, appUtils, navigateForward, events } = await setup();
      // A password is filled in every row, so the opening case can show that it is emptied on the
      // way out and that the empty field is left without a validation error.
      await fill(email, PASSWORD);

      page.forgotPassword();

      if (opens) {
        expect(navigateForward).toHaveBeenCalledWith(['/', 'olvide-contrasena']);
        expect(TestBed.inject(DataService).getResetPassEmail()).toBe(EMAIL);
        expect(events('Password Forgot Clicked')).toEqual([[]]);
        expect(page.loginForm.controls.password.value).toBe('');
        expect(page.loginForm.controls.password.errors).toBeNull();
      } else {
        // An empty field and an incomplete address such as "ana@" are treated alike: the alert
        // asks for the e-mail and the page stays open.
        expect(appUtils.presentCustomAlert).toHaveBeenCalledWith(ENTER_EMAIL_ALERT, '', [{ text: 'Ok', role: 'cancel' }]);
        expect(navigateForward).not.toHaveBeenCalled();
      }
    });

    it.each<[string, boolean]>([
      ['CO', true],
      ['CR', false],
    ])('in %s the phone sign-in link is shown: %s', async (country, shown) => {
      const { el, navigateForward, page } = await setup({ country });
      expect(el.querySelector('#loginWithPhoneLink') !== null).toBe(shown);
      // Called directly, so it works for CR too: the country decides whether the link is rendered,
      // not what the handler does.
      page.onLoginWithPhone();
      expect(navigateForward).toHaveBeenCalledWith(['/', 'ingresar', 'telefono']);
    });
  });

  describe('social sign-in on the e-mail page', () => {
    // A zero timeout runs after the promise callbacks already queued, which lets the page's
    // awaited steps proceed before the next check.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    async function social() {
      const set = await setup();
      // Emits nothing by itself, so a test can look at the page while the exchange is pending and
      // then answer with next().
      const answers = new Subject<unknown>();
      // The page's API stand-in gains the exchange.
      const api = TestBed.inject(IdentityApiService) as unknown as Record<string, unknown>;
      const exchange = vi.fn((_body: unknown) => answers);
      // Adds to the very object that was provided as the API. The page already holds that object,
      // so the new methods reach it without another setup.
      Object.assign(api, { getDARSocialCredentials: exchange, getSegmentObject: vi.fn() });
      const socialLogouts: unknown[] = [];
      TestBed.inject(Events).subscribe('social_logout', (v) => socialLogouts.push(v));
      return { ...set, answers, exchange, socialLogouts, google: TestBed.inject(GoogleSignInPlatform) as FakeGoogleSignInPlatform };
    }

    it('a cancelled Google sign-in opens sign-up with the e-mail field\'s value', async () => {
      const { page, fill, google, navigateForward, socialLogouts } = await social();
      await fill(EMAIL, '');
      // Set before the sign-in starts, so that the fake platform reports a cancellation instead of
      // an account.
      google.outcome = 'cancel';
      page.continueGoogleAuth();
      await flush();
      expect(navigateForward).toHaveBeenCalledWith(['/', 'registro'], { state: { email: EMAIL } });
      expect(socialLogouts).toHaveLength(1);
    });

    it('the provider e-mail fills the field and goes in the request; LOGIN:ERR4 opens create-password with it', async () => {
      const { page, fill, google, answers, exchange, navigateForward, render } = await social();
      await fill(EMAIL, '');
      google.email = 'social@kavori.test';
      page.continueGoogleAuth();
      await flush();
      // The provider's address replaces the typed one, and the same address must then appear in
      // the exchange request and in the challenge hand-over.
      expect(page.loginForm.controls.email.value).toBe('social@kavori.test');
      expect(exchange.mock.calls[0]?.[0]).toMatchObject({ email: 'social@kavori.test', hyperProfile: { provider: 'google' } });
      answers.next(answer('LOGIN:ERR4', { challengeName: 'NEW_PASSWORD_REQUIRED', session: 'challenge-1' }));
      await flush();
      await render();
      // Looks at the last navigation with all its arguments: a single path and no state, so the
      // challenge travels by hand-over here too.
      expect(navigateForward.mock.calls.at(-1)).toEqual([['/', 'ingresar', 'correo', 'nueva-contrasena']]);
      expect(TestBed.inject(HandOverService).take(CREATE_PASSWORD_HAND_OVER)).toEqual({
        email: 'social@kavori.test',
        challengeName: 'NEW_PASSWORD_REQUIRED',
        session: 'challenge-1',
      });
    });

    it('LOGIN:ERR5 opens the code page, unlike the entry page', async () => {
      const { page, answers, navigateForward, socialLogouts } = await social();
      page.continueGoogleAuth();
      await flush();
      answers.next(answer('LOGIN:ERR5'));
      await flush();
      // Takes the path out of the last call and ignores its options. No "social_logout" may be
      // sent, since the sign-in goes on at the code page.
      const [path] = navigateForward.mock.calls.at(-1) as unknown as [string[]];
      expect(path).toEqual(['/', 'ingresar', 'correo', 'codigo']);
      expect(socialLogouts).toHaveLength(0);
    });
  });
});
