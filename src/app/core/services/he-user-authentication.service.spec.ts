/*
 * Drives the header-enrichment sign-in from the phone choice to its end: a stored session, the
 * phone page, the e-mail prompt or the close of a silent renewal. `setup` builds the module with
 * network, navigation and app storage replaced, and hands back recorders for opened pages, tracked
 * events, published topics and the overlay count. A typical test arranges the answers, starts the
 * flow, waits for its promises and compares those records with local storage. The renewal tests
 * enter through `RefreshTokenClass` instead, so the lazy loading and the event bus between the two
 * services run as well.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { AppConstants } from '../constants/app-constants';
import type { HeCheckAnswer, HeCheckResult, SignInResponse } from '../models/identity';
import { ISSUED_AT, idToken } from '../session/testing/id-token';
import { AppStorage } from './app-storage.service';
import { workingExpiry } from './app-utils-session';
import { AlertPresenter } from '../utils/alerts';
import { LoadingOverlay } from '../utils/overlay';
import { PlatformLayout } from '../utils/platform-layout';
import { AppUtils } from './app-utils.service';
import { DataService } from './data.service';
import { Events } from './events.service';
import { HeReauthentication, provideHeAuthentication } from './he-reauth';
import {
  EMAIL_ACCOUNT_BUTTON,
  EMAIL_ACCOUNT_PROMPT,
  HE_CHECK_FAILED,
  HE_CHECK_NO_ANSWER,
  HE_SIGN_IN_NO_ANSWER,
  HeUserAuthenticationClass,
} from './he-user-authentication.service';
import { IdentityApiService } from './identity-api.service';
import { RefreshTokenClass } from './refresh-token.service';
import { SegmentApiService, type TrackRecord } from './segment-api.service';

const UUID = 'he-user-1';
/**
 * The sign-in accepts a token only with a non-empty `uuid` and a finite `exp`; `secLogin` is what
 * later shows up as "secureLogin" in local storage.
 */
const HE_TOKEN = idToken({ uuid: UUID, 'custom:UUID': undefined, email: undefined, secLogin: 'false' });
const PHONE_PAGE = '/ingresar/telefono';

/**
 * Keeps app storage in a Map, whose insertion order lets a test check which key was written last.
 * Removal still works while `failing` is set, so the rollback after a refused write can run to its
 * end.
 */
class FakeStorage {
  readonly values = new Map<string, unknown>();
  failing = false;
  async setIntoStorage(key: string, value: unknown): Promise<void> {
    if (this.failing) throw new Error('quota exceeded');
    this.values.set(key, value);
  }
  async removeFromStorage(key: string): Promise<void> {
    this.values.delete(key);
  }
}

interface Options {
  country?: string;
  browser?: boolean;
}

/**
 * The default answers let both network calls succeed, so a test overrides just the step it wants
 * to see fail. The sign-in, the token store and the event bus are the real ones.
 */
function setup({ country = 'CO', browser = false }: Options = {}) {
  const checkHeaderValidity = vi.fn<() => Promise<HeCheckAnswer>>(async () => ({ data: JSON.stringify({ hash: 'line-hash' }) }));
  const generateHECredentials = vi.fn<(check: HeCheckResult) => Promise<SignInResponse>>(async () => ({
    success: true,
    status: [{ code: 'LOGIN:SUCCESS', errorDetails: '' }],
    body: { IdToken: HE_TOKEN },
  }));
  const opened: string[] = [];
  const navigateForward = vi.fn(async (commands: string[]) => {
    // The commands start with '/', so joining ['/', 'ingresar', 'telefono'] gives
    // '//ingresar/telefono'; the first double slash is folded to get '/ingresar/telefono'.
    opened.push(commands.join('/').replace('//', '/'));
    return true;
  });
  const storage = new FakeStorage();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, IS_PLATFORM_BROWSER: String(browser), APP_VERSION: '9.9.9' } },
      { provide: IdentityApiService, useValue: { checkHeaderValidity, generateHECredentials, userTokenRefresh: vi.fn(), getServerURL: () => '' } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: AppStorage, useValue: storage },
      provideHeAuthentication(),
    ],
  });
  const appUtils = TestBed.inject(AppUtils);
  // Shows minus hides: 0 at the end means every show was matched, 1 a spinner left up, -1 one hide
  // too many.
  let overlay = 0;
  // Spied on the concern services, so calls through the facade count too.
  const overlayService = TestBed.inject(LoadingOverlay);
  vi.spyOn(overlayService, 'showLoading').mockImplementation(async () => void overlay++);
  vi.spyOn(overlayService, 'hideLoading').mockImplementation(async () => void overlay--);
  const alert = vi.spyOn(TestBed.inject(AlertPresenter), 'presentCustomAlert').mockResolvedValue();
  const sent: TrackRecord[] = [];
  vi.spyOn(TestBed.inject(SegmentApiService), 'setTracking').mockImplementation((record) => void sent.push(record));
  const events = TestBed.inject(Events);
  const published: string[] = [];
  for (const topic of [AppConstants.RT_RESET_API_CALL_STATUS, AppConstants.RT_CALL_SESSION_EXPIRED_MSG, AppConstants.CLEAR_SESSION_ON_TOKEN_FAILED]) {
    // The bus delivers synchronously and in subscription order, so a recorder subscribed ahead of
    // another handler notes its topic before that handler can publish a further one.
    events.subscribe(topic, () => published.push(topic));
  }
  return {
    he: TestBed.inject(HeUserAuthenticationClass),
    appUtils,
    storage,
    checkHeaderValidity,
    generateHECredentials,
    alert,
    opened,
    published,
    overlay: () => overlay,
    names: () => sent.map((record) => record.event),
    failures: () => sent.filter((record) => record.event === 'Login Failed').map((record) => record.properties),
    event: (name: string) => sent.find((record) => record.event === name)?.properties,
  };
}

/**
 * Promise callbacks run before the next timer fires, so one zero-delay timer is enough for a chain
 * of answers that are already resolved or rejected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HeUserAuthenticationClass', () => {
  afterEach(() => vi.restoreAllMocks());


  describe('the phone choice, by country', () => {
    it.each(['NI', 'PA'])('%s opens the phone page at once, with no check and only "Login Method Selected"', async (country) => {
      const { he, checkHeaderValidity, opened, names, overlay } = setup({ country });
      he.goToPhoneLogin();
      await settle();
      expect(checkHeaderValidity).not.toHaveBeenCalled();
      expect(opened).toEqual([PHONE_PAGE]);
      // "Login Attempted" is missing because the country branch returns before it is sent, and
      // before the overlay is shown.
      expect(names()).toEqual(['Login Method Selected']);
      expect(overlay()).toBe(0);
    });

    it.each(['CO', 'GT', 'BO', 'SV', 'HN', 'PY', 'CR'])('%s checks the line, then signs in with what the network handed back', async (country) => {
      const { he, checkHeaderValidity, generateHECredentials, opened, names, overlay } = setup({ country });
      he.goToPhoneLogin();
      await settle();
      expect(checkHeaderValidity).toHaveBeenCalledTimes(1);
      // The exchange gets the parsed object, not the JSON text the check answered with.
      expect(generateHECredentials).toHaveBeenCalledWith({ hash: 'line-hash' });
      expect(opened).toEqual(['/mis-cuentas']);
      // The method is recorded when the check's answer is handled, hence after the attempt;
      // success is sent only once both writes to app storage have completed.
      expect(names()).toEqual(['Login Attempted', 'Login Method Selected', 'Login Succeeded']);
      expect(overlay()).toBe(0);
    });

    it('passes an authorisation code on as the code', async () => {
      const { he, generateHECredentials } = setup({ browser: true });
      // Entered past the check, so nothing raised the overlay and its count is not looked at here.
      // The exact match below also shows that an absent `hash` is left out rather than sent empty.
      await he.handleSuccessGoToPhoneLogin({ data: JSON.stringify({ code: 'auth-code-1' }) });
      expect(generateHECredentials).toHaveBeenCalledWith({ code: 'auth-code-1' });
    });
  });

  it('sends "Login Method Selected" with exactly these properties, in this order, without the query', async () => {
    const { he, appUtils, event } = setup();
    // Both screens carry a query here, because an authorisation code in the address must not reach
    // analytics.
    vi.spyOn(TestBed.inject(PlatformLayout), 'getCurrentScreen').mockReturnValue('/ingresar?code=secret-code&state=s1');
    appUtils.previousScreen = '/bienvenida?x=1';
    he.segmentTrack('orvoId', 'orvoId');
    const properties = event('Login Method Selected');
    // Compared as entries because `toEqual` ignores the key order of objects but not the order of
    // an array.
    expect(Object.entries(properties ?? {})).toEqual([
      ['authentication_method', 'orvoId'],
      ['authentication_provider', 'orvoId'],
      ['screen_name', '/ingresar'],
      ['prev_screen', '/bienvenida'],
      ['prev_page', '/bienvenida'],
      ['authentication_type', 'orvoId'],
      ['version', '9.9.9'],
    ]);
    // Recording the method also persists the provider, beyond the value held in `DataService`.
    expect(localStorage.getItem('authenticationProvider')).toBe('orvoId');
  });

  it('stores the header-enrichment session: ID token only, user from `uuid`, marked available last', async () => {
    const { he, appUtils, storage } = setup();
    // A leftover user type and a raised session alert are planted so the test can see the sign-in
    // replace the one and lower the other.
    localStorage.setItem('userType', 'EL');
    TestBed.inject(DataService).setSessionAlert(true);
    he.goToPhoneLogin();
    await settle();
    expect(appUtils.token).toBe(HE_TOKEN);
    // `tokenexpiry` derives from an `exp` 3600 seconds after issue, passed through
    // `workingExpiry`; `tokenServerRequestTime` is the issue time in milliseconds less 300,000,
    // that is five minutes earlier.
    expect({
      IdToken: localStorage.getItem('IdToken'),
      userUUID: localStorage.getItem('userUUID'),
      userType: localStorage.getItem('userType'),
      secureLogin: localStorage.getItem('secureLogin'),
      tokenexpiry: localStorage.getItem('tokenexpiry'),
      tokenServerRequestTime: localStorage.getItem('tokenServerRequestTime'),
    }).toEqual({
      IdToken: HE_TOKEN,
      userUUID: UUID,
      userType: 'HE',
      secureLogin: 'false',
      tokenexpiry: JSON.stringify(workingExpiry(ISSUED_AT + 3600)),
      tokenServerRequestTime: String(ISSUED_AT * 1000 - 300_000),
    });
    expect(localStorage.getItem('RefreshToken')).toBeNull();
    expect(localStorage.getItem('AccessToken')).toBeNull();
    // Spreading the Map lists the writes in order. The availability mark has to come after the
    // token, so that a failed token write never leaves a session marked as available.
    expect([...storage.values]).toEqual([
      ['amplify_access_token', HE_TOKEN],
      ['is_session_available', 'true'],
    ]);
    expect(TestBed.inject(DataService).getSessionAlert()).toBe(false);
  });

  describe('failures end on the phone page with nothing stored and the overlay down', () => {
    // Status 0 is how Angular's HttpClient reports a request that got no response; the other
    // statuses are refusals by the server.
    const http = (status: number) => new HttpErrorResponse({ status, statusText: status ? 'Server Error' : 'Unknown Error', url: 'https://n/he' });

    // The pairs are error id and message for each "Login Failed", in order. A failure of the check
    // itself is reported twice, first with an empty message from `continueOTPFlow` and then with
    // the reason from `checkFailed`. Once a check answer has data, later failures are reported
    // once: '{}' passes the first test as non-empty text, yields neither hash nor code, and ends
    // as a sign-in without a proper answer.
    it.each<[string, (s: ReturnType<typeof setup>) => void, [unknown, unknown][]]>([
      ['a check without an answer (status 0)', (s) => s.checkHeaderValidity.mockRejectedValue(http(0)), [[0, ''], [0, HE_CHECK_FAILED]]],
      ['a failed check (500)', (s) => s.checkHeaderValidity.mockRejectedValue(http(500)), [[500, ''], [500, HE_CHECK_FAILED]]],
      ['a check answer without data', (s) => s.checkHeaderValidity.mockResolvedValue({}), [['', ''], ['', HE_CHECK_NO_ANSWER]]],
      ['a check answer {}', (s) => s.checkHeaderValidity.mockResolvedValue({ data: '{}' }), [['', HE_SIGN_IN_NO_ANSWER]]],
      ['a check answer that is not JSON', (s) => s.checkHeaderValidity.mockResolvedValue({ data: '<html>' }), [['', HE_SIGN_IN_NO_ANSWER]]],
      ['an exchange refused with 400', (s) => s.generateHECredentials.mockRejectedValue(http(400)), [[400, '']]],
      ['an exchange without an answer', (s) => s.generateHECredentials.mockRejectedValue(http(0)), [[0, '']]],
      ['an exchange answer without a token', (s) => s.generateHECredentials.mockResolvedValue({ success: true, status: [], body: {} }), [['', HE_SIGN_IN_NO_ANSWER]]],
      ['a token that does not decode', (s) => s.generateHECredentials.mockResolvedValue({ success: true, status: [], body: { IdToken: 'not.a.jwt' } }), [['', HE_SIGN_IN_NO_ANSWER]]],
      ['a token without `uuid`', (s) => s.generateHECredentials.mockResolvedValue({ success: true, status: [], body: { IdToken: idToken() } }), [['', HE_SIGN_IN_NO_ANSWER]]],
    ])('%s', async (_, arrange, expected) => {
      const s = setup();
      arrange(s);
      s.he.goToPhoneLogin();
      await settle();
      expect(s.failures().map((p) => [p['error_id'], p['error_message']])).toEqual(expected);
      for (const properties of s.failures()) expect(properties).toMatchObject({ error_type: expect.any(String), journey: 'login' });
      // One page even where two failures were tracked: only `continueOTPFlow` navigates and hides
      // the overlay, while the second report is tracking alone.
      expect(s.opened).toEqual([PHONE_PAGE]);
      expect(localStorage.getItem('IdToken')).toBeNull();
      expect(s.storage.values.size).toBe(0);
      expect(s.overlay()).toBe(0);
    });

    it('a storage write that fails takes back what the sign-in wrote', async () => {
      const s = setup();
      // Set after `setup`, so only the writes of the sign-in are refused.
      s.storage.failing = true;
      s.he.goToPhoneLogin();
      await settle();
      expect(s.opened).toEqual([PHONE_PAGE]);
      // These keys are written before the first awaited storage call, so a rejection finds them
      // already in place and the rollback has to remove them one by one. The second argument of
      // `expect` names the key in a failure message.
      for (const key of ['IdToken', 'userUUID', 'userType', 'tokenexpiry', 'secureLogin']) expect(localStorage.getItem(key), key).toBeNull();
      // The in-memory token returns to its value from before the sign-in, which is empty in this
      // test.
      expect(s.appUtils.token).toBe('');
      expect(s.names()).not.toContain('Login Succeeded');
      expect(s.overlay()).toBe(0);
    });

    it('a return with `error` sends one "Login Failed" with empty id and message', async () => {
      const s = setup({ browser: true });
      // `continueOTPFlow` hides an overlay it did not show, so the test raises one first to bring
      // the count from 1 back to 0.
      void s.appUtils.showLoading();
      // Runs synchronously up to the navigation, so the expectations need no `settle`. The empty
      // object stands for a failure with no details, giving an empty id and the type 'error'.
      s.he.continueOTPFlow('', {});
      expect(s.failures()).toHaveLength(1);
      expect(s.failures()[0]).toMatchObject({ error_id: '', error_type: 'error', error_message: '', journey: 'login' });
      expect(s.opened).toEqual([PHONE_PAGE]);
      expect(s.overlay()).toBe(0);
    });
  });

  it('a line of an e-mail account gets the prompt, which leads to the e-mail page; nothing is stored', async () => {
    const s = setup();
    // The exchange did answer, but with a status code and no token; that code is looked at only
    // after no usable claims were found.
    s.generateHECredentials.mockResolvedValue({ success: false, status: [{ code: 'HE-OTP-LOGIN:ERR1', errorDetails: '' }], body: {} });
    s.he.goToPhoneLogin();
    await settle();
    expect(s.alert).toHaveBeenCalledWith('', EMAIL_ACCOUNT_PROMPT, [expect.objectContaining({ text: EMAIL_ACCOUNT_BUTTON, role: 'cancel' })], 'buy-alert');
    // No page opens by itself: the navigation sits in the button's handler and waits for the user.
    expect(s.opened).toEqual([]);
    expect(localStorage.getItem('IdToken')).toBeNull();
    expect(s.overlay()).toBe(0);
    // The alert is mocked and never drawn, so its button is taken from the recorded call's third
    // argument and pressed by hand.
    const [button] = s.alert.mock.calls[0]![2] as unknown as { handler: () => void }[];
    button!.handler();
    expect(s.opened).toEqual(['/ingresar/correo']);
  });

  describe('silent re-sign-in of the token refresh', () => {
    // Seeds local storage with a header-enrichment session whose expiry is long past and which has
    // no refresh token, so the refresh has to go through the silent sign-in.
    const expiredHeSession = () => {
      localStorage.setItem('IdToken', idToken({ uuid: UUID, secLogin: 'false' }));
      localStorage.setItem('userUUID', UUID);
      localStorage.setItem('tokenexpiry', '1');
      localStorage.setItem('secureLogin', 'false');
      localStorage.setItem('userType', 'HE');
    };

    it('renews the token and tells the refresh, without opening the dashboard', async () => {
      const s = setup();
      const refresh = TestBed.inject(RefreshTokenClass);
      expiredHeSession();
      refresh.callRefreshToken();
      // Already true before the sign-in has been fetched: `LazyHeReauthentication` holds the flag
      // itself and copies it to the real service once that is loaded. Without the copy the sign-in
      // would open the dashboard.
      expect(TestBed.inject(HeReauthentication).heRefreshTokenStatus).toBe(true);
      // The sign-in is fetched on this first use.
      await vi.waitFor(() => expect(s.published).toEqual([AppConstants.RT_RESET_API_CALL_STATUS]));
      expect(s.opened).toEqual([]);
      expect(s.appUtils.token).toBe(HE_TOKEN);
      expect(refresh.isApiCallStarted()).toBe(false);
      // On success the sign-in publishes its topic without touching the flag, so a lowered flag
      // shows that a listener to that topic finished the renewal.
      expect(TestBed.inject(HeReauthentication).heRefreshTokenStatus).toBe(false);
      expect(s.overlay()).toBe(0);
    });

    // The e-mail line would get the prompt in an ordinary sign-in. With the renewal flag up it
    // takes the failure path instead, because the waiting refresh needs an end that no user has to
    // confirm.
    it.each<[string, (s: ReturnType<typeof setup>) => void]>([
      ['a failed check', (s) => s.checkHeaderValidity.mockRejectedValue(new HttpErrorResponse({ status: 500 }))],
      ['a line of an e-mail account', (s) => s.generateHECredentials.mockResolvedValue({ success: false, status: [{ code: 'HE-OTP-LOGIN:ERR1', errorDetails: '' }], body: {} })],
    ])('ends the session after %s, without opening any page', async (_, arrange) => {
      const s = setup();
      arrange(s);
      const refresh = TestBed.inject(RefreshTokenClass);
      expiredHeSession();
      refresh.callRefreshToken();
      // Polls instead of using `settle`, since the dynamic import may take longer than one timer
      // turn. The sign-in publishes the first topic; the second follows from the handling of it.
      await vi.waitFor(() => expect(s.published).toEqual([AppConstants.RT_CALL_SESSION_EXPIRED_MSG, AppConstants.CLEAR_SESSION_ON_TOKEN_FAILED]));
      expect(s.opened).toEqual([]);
      expect(s.alert).not.toHaveBeenCalled();
      expect(TestBed.inject(HeReauthentication).heRefreshTokenStatus).toBe(false);
      expect(refresh.isApiCallStarted()).toBe(false);
      // The check had raised the overlay, so a silent renewal has to lower it on failure too.
      expect(s.overlay()).toBe(0);
    });

    // The same call opens the phone page in an ordinary sign-in; here the raised flag turns the
    // country branch into `endFailedReauth`. Returning without a topic would leave the refresh
    // waiting.
    it('in NI, where there is no check, ends the session instead of opening the phone page', async () => {
      const s = setup({ country: 'NI' });
      const refresh = TestBed.inject(RefreshTokenClass);
      expiredHeSession();
      refresh.callRefreshToken();
      await vi.waitFor(() => expect(s.published).toEqual([AppConstants.RT_CALL_SESSION_EXPIRED_MSG, AppConstants.CLEAR_SESSION_ON_TOKEN_FAILED]));
      expect(s.opened).toEqual([]);
      // The refresh no longer counts as running, so a later one is not held back by this failure.
      expect(refresh.isApiCallStarted()).toBe(false);
    });
  });
});
