/*
 * Pins down what `SessionOpener` does, and in which order, when a sign-in answer arrives. The
 * fakes and the spies on `Storage.prototype` append a line to one shared `log`, so writes to local
 * storage, stored records, analytics, navigation and the overlay can be compared as a single
 * sequence. `setup` must run first in a test: it empties the log, wires the fakes and installs the
 * spies, which `afterEach` takes off again. The cases go from the full e-mail sequence through
 * rejected answers and failed writes to the differences between callers, and end with the
 * phone-code and line-linking entries.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { AppStorage } from '../services/app-storage.service';
import { DataService } from '../services/data.service';
import { AnalyticsEvents } from '../utils/analytics-events';
import { AppUtilsState } from '../utils/app-utils-state';
import { LoadingOverlay } from '../utils/overlay';
import { ResendLock } from '../utils/resend-lock';
import { SegmentApiService, type IdentifyRecord } from '../services/segment-api.service';
import { SessionOpener, type OpenSessionRequest, type SignInCaller } from './session-opener.service';
import { DEFAULT_CLAIMS, ISSUED_AT, SEC_LOGIN_CASES, idToken, withSecLogin } from './testing/id-token';

/** Every observable effect of the step, in the order it happened. */
let log: string[];

/** The overlay, analytics, resend lock and shared state the step uses. */
class FakeServices {
  /**
   * A recognisable starting value: rejected answers must leave it alone, and a failed storage
   * write must bring it back.
   */
  private current = 'earlier-token';
  /**
   * Properties are logged as JSON text, so the order of their fields counts in a comparison.
   */
  readonly segmentTrack = vi.fn((event: string, properties: { field: string; value: unknown }[]) => {
    log.push(`track ${event} ${JSON.stringify(properties)}`);
  });
  readonly setIntervalForOTP = vi.fn((number: string) => log.push(`resend lock ${number}`));
  readonly hideLoading = vi.fn(async () => {
    log.push('hide overlay');
  });

  private alertMessageCleared = false;
  /**
   * An accessor pair instead of a plain field, so that an assignment takes its place in the log
   * among the other steps.
   */
  get clearSessionAlertMessage(): boolean {
    return this.alertMessageCleared;
  }
  set clearSessionAlertMessage(value: boolean) {
    log.push(`session alert message cleared ${value}`);
    this.alertMessageCleared = value;
  }

  get token(): string {
    return this.current;
  }
  set token(value: string) {
    // Logged before the assignment because it compares with the old value. Only the last six
    // characters are kept, enough to tell tokens apart: setting `TOKEN` over 'earlier-token' logs
    // its ending, setting it a second time logs 'unchanged'.
    log.push(`memory token ${value === this.current ? 'unchanged' : value.slice(-6)}`);
    this.current = value;
  }
}

class FakeStorage {
  readonly values = new Map<string, unknown>();
  /**
   * Keys whose write is to be refused; a test adds one before it opens the session.
   */
  failing = new Set<string>();

  async setIntoStorage(key: string, value: unknown): Promise<void> {
    // The attempt is logged even when the write is then refused, so a log line does not prove that
    // a value was stored; `values` does.
    log.push(`stored set ${key}`);
    // Yields once, so the outcome arrives asynchronously and a caller that did not wait would be
    // seen to run ahead.
    await Promise.resolve();
    if (this.failing.has(key)) throw new Error(`quota exceeded writing ${key}`);
    this.values.set(key, value);
  }

  async removeFromStorage(key: string): Promise<void> {
    log.push(`stored remove ${key}`);
    this.values.delete(key);
  }
}

const TOKEN = idToken();
const ANSWER = { success: true, status: [{ code: 'LOGIN:OK', errorDetails: '' }], body: { IdToken: TOKEN, AccessToken: 'access-1', RefreshToken: 'refresh-1' } };

function setup(country = 'CO') {
  // A fresh array per test. The fakes and spies read the variable when they log, so replacing it
  // later, as the rejection test does, works too.
  log = [];
  const fakes = new FakeServices();
  const storage = new FakeStorage();
  const identify = vi.fn((record: IdentifyRecord) => log.push(`identify ${record.userId}`));
  const navigateForward = vi.fn(async (commands: string[], extras?: { state?: unknown }) => {
    // The commands start with '/', so joining ['/', 'mis-cuentas'] gives '//mis-cuentas', and the
    // replacement turns that into '/mis-cuentas'. Navigation state, when passed, follows as JSON.
    log.push(`open ${commands.join('/').replace('//', '/')}${extras?.state ? ' ' + JSON.stringify(extras.state) : ''}`);
    return true;
  });
  // One `fakes` object answers for four services, which lets the memory token and the alert flag
  // be read back from the same place the opener writes them. `DataService` is not replaced.
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: LoadingOverlay, useValue: fakes },
      { provide: AnalyticsEvents, useValue: fakes },
      { provide: ResendLock, useValue: fakes },
      // The token store keeps the memory token in the shared state too.
      { provide: AppUtilsState, useValue: fakes },
      { provide: AppStorage, useValue: storage },
      { provide: SegmentApiService, useValue: { setIdentify: identify, userAgent: 'android' } },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const data = TestBed.inject(DataService);
  // This value must come out again as `authentication_method` in the identify record.
  data.loggedinMethod = 'orvoId';
  // Starts as true so that the later check for false shows that opening the session reset it.
  data.setSessionAlert(true);
  // A `function`, not an arrow, because the real method needs the storage object it was called on
  // as `this`. The write still happens after it is logged, so values can be asserted as well as
  // order.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    log.push(`local set ${key}`);
    realSetItem.call(this, key, value);
  });
  vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key: string) {
    log.push(`local remove ${key}`);
    realRemoveItem.call(this, key);
  });
  // The opener is created after the spies are in place, so storage calls made during its
  // construction would be logged too.
  return { opener: TestBed.inject(SessionOpener), fakes, storage, identify, navigateForward, data };
}

/**
 * Taken when the module loads, before a spy exists; reading the prototype inside the spy would
 * make it call itself. Standing below `setup` is fine, since `setup` runs only once the tests do.
 */
const realSetItem = Storage.prototype.setItem;
const realRemoveItem = Storage.prototype.removeItem;

/**
 * The local keys compared as one snapshot. `tokenServerRequestTime` and `tokenLocalRequestTime`
 * are not among them, so neither the value test nor the failure test covers those two.
 */
const SESSION_LOCAL_KEYS = [
  'IdToken',
  'RefreshToken',
  'AccessToken',
  'currentuser',
  'secureLogin',
  'tokenexpiry',
  'userUUID',
  'userType',
];

function localSession(): Record<string, string | null> {
  // An absent key shows up as null, which the failure test relies on to recognise an empty
  // session.
  return Object.fromEntries(SESSION_LOCAL_KEYS.map((key) => [key, localStorage.getItem(key)]));
}

function request(caller: SignInCaller, extra: Partial<OpenSessionRequest> = {}): OpenSessionRequest {
  // `extra` is spread last, so a test can replace the answer or the e-mail as well as add fields.
  return { caller, response: ANSWER, email: 'typed@example.com', ...extra };
}

describe('SessionOpener', () => {
  // Takes the spies off `Storage.prototype`, which outlives a test; otherwise the next `setup`
  // would meet methods that are already spied.
  afterEach(() => vi.restoreAllMocks());

  describe('e-mail page', () => {
    // The two callers share the whole sequence apart from the one step before the dashboard opens:
    // the login page identifies the user, the create-password page sets the alert flag.
    it.each<[SignInCaller, string[]]>([
      ['loginPage', ['identify uuid-7f3c']],
      ['createPasswordPage', ['session alert message cleared true']],
    ])('%s: stores the session in its fixed order, marks it available last among the stored records, then opens the dashboard', async (caller, beforeOpening) => {
      const { opener } = setup();
      // Logs itself so that its place is fixed: the form is emptied only after the last stored
      // record, and so not when one of those writes fails.
      const resetForm = vi.fn(() => log.push('form reset'));

      expect(await opener.openSession(request(caller, { resetForm }))).toBe('opened');

      // Compares the entire log, so an extra, missing or moved step fails. The mark
      // `is_session_available` follows the tokens, which keeps a session from being announced
      // before its tokens are stored.
      expect(log).toEqual([
        'track Login Succeeded []',
        'local set currentuser',
        'local set secureLogin',
        'local set tokenexpiry',
        'local set tokenServerRequestTime',
        'local set tokenLocalRequestTime',
        `memory token ${TOKEN.slice(-6)}`,
        'local set IdToken',
        'local set RefreshToken',
        'local set AccessToken',
        'stored set user_email',
        'stored set amplify_access_token',
        'stored set amplify_refresh_token',
        'stored set is_session_available',
        'form reset',
        'local remove userUUID',
        'local set userUUID',
        'local remove userType',
        'local set userType',
        ...beforeOpening,
        'open /mis-cuentas',
        'hide overlay',
      ]);
      // The clock test's reference time comes from the token's iat.
      expect(localStorage.getItem('tokenServerRequestTime')).toBe(String(ISSUED_AT * 1000 - 300_000));
    });

    it.each(SEC_LOGIN_CASES)('stores the claim secLogin as text: %s gives %j', async (_case, claim, stored) => {
      const { opener } = setup();
      // An old value is in place, so a case where the opener skipped the write would show 'stale'
      // instead of passing by accident.
      localStorage.setItem('secureLogin', 'stale');
      // Only the ID token is swapped; the success mark and the other tokens stay as in `ANSWER`.
      const response = { ...ANSWER, body: { ...ANSWER.body, IdToken: idToken({ ...withSecLogin(DEFAULT_CLAIMS, claim) }) } };
      await expect(opener.openSession(request('loginPage', { response }))).resolves.toBe('opened');
      expect(localStorage.getItem('secureLogin')).toBe(stored);
    });

    it('writes the values of the session', async () => {
      const { opener, storage, identify, data } = setup();
      // Leftovers of another session, of kind 'OTP'. Both must be overwritten, here with
      // 'uuid-7f3c' and 'EL'.
      localStorage.setItem('userUUID', 'stale-uuid');
      localStorage.setItem('userType', 'OTP');

      await opener.openSession(request('loginPage'));

      expect(localSession()).toEqual({
        IdToken: TOKEN,
        RefreshToken: 'refresh-1',
        AccessToken: 'access-1',
        currentuser: 'ana@example.com',
        secureLogin: 'true',
        // A one-hour token works for 55 minutes.
        tokenexpiry: JSON.stringify((ISSUED_AT + 55 * 60) * 1000),
        userUUID: 'uuid-7f3c',
        userType: 'EL',
      });
      // The stored address is the typed one, while `currentuser` above is the token's. The two are
      // different on purpose in the test data, so mixing up the sources would fail.
      expect(Object.fromEntries(storage.values)).toEqual({
        user_email: 'typed@example.com',
        amplify_access_token: TOKEN,
        amplify_refresh_token: 'refresh-1',
        is_session_available: 'true',
      });
      expect(TestBed.inject(AppUtilsState).token).toBe(TOKEN);
      expect(data.getSessionAlert()).toBe(false);
      // `country` is the configured code, and `segment_source_name` ends in that code and the
      // fake's user agent, CO and android.
      expect(identify).toHaveBeenCalledWith({
        userId: 'uuid-7f3c',
        traits: {
          orvo_id: 'uuid-7f3c',
          email: 'ana@example.com',
          country: 'CO',
          currency: 'COP',
          segment_source_name: 'Kavori-CO-android',
          authentication_method: 'orvoId',
        },
      });
    });
  });

  describe('an answer that cannot open a session', () => {
    // The rows go from no answer at all to a token that lacks just the user id, so a rejection has
    // to be decided after decoding but before the first write.
    it.each<[string, unknown]>([
      ['no answer', null],
      ['text instead of JSON', '<html>gateway</html>'],
      ['no body', { success: true, status: [] }],
      ['no ID token', { success: true, status: [], body: { AccessToken: 'a', RefreshToken: 'r' } }],
      ['an ID token that is no JWT', { success: true, body: { IdToken: 'not-a-token', AccessToken: 'a', RefreshToken: 'r' } }],
      ['an ID token without the user id', { success: true, body: { IdToken: idToken({ 'custom:UUID': undefined }), AccessToken: 'a' } }],
    ])('%s: nothing is stored, sent or opened', async (_, response) => {
      const { opener, storage, navigateForward, fakes } = setup();
      localStorage.setItem('IdToken', 'earlier');
      // Placing the earlier token went through the spy and was logged; the log is emptied so that
      // only the opener's own steps remain.
      log = [];

      expect(await opener.openSession(request('loginPage', { response }))).toBe('rejected');

      // Even a rejected answer must take the overlay away, or the page would stay blocked. The
      // absence of a track line also shows that no success was reported.
      expect(log).toEqual(['hide overlay']);
      expect(storage.values.size).toBe(0);
      expect(navigateForward).not.toHaveBeenCalled();
      expect(fakes.token).toBe('earlier-token');
      expect(localStorage.getItem('IdToken')).toBe('earlier');
    });
  });

  describe('a storage write that fails', () => {
    // The keys stand in writing order, so each row fails one step deeper. With
    // 'amplify_refresh_token', for example, the address and the access token are already stored
    // and have to be removed again, along with the local keys written before them.
    it.each(['user_email', 'amplify_access_token', 'amplify_refresh_token', 'is_session_available'])(
      'writing %s: no session is marked, what was written is taken back, the overlay goes',
      async (failingKey) => {
        const { opener, storage, navigateForward, identify, fakes } = setup();
        storage.failing.add(failingKey);
        const resetForm = vi.fn();

        expect(await opener.openSession(request('loginPage', { resetForm }))).toBe('storageFailed');

        expect(storage.values.get('is_session_available')).toBeUndefined();
        // The fake logs an attempt before refusing it, so the line is bound to appear when the
        // mark itself is the failing key; that row relies on the stored value alone.
        if (failingKey !== 'is_session_available') expect(log).not.toContain('stored set is_session_available');
        expect([...storage.values.keys()]).toEqual([]);
        expect(Object.values(localSession()).filter((v) => v !== null)).toEqual([]);
        // The success sequence sets the memory token before the first stored record, so finding
        // the earlier one here means it was put back.
        expect(fakes.token).toBe('earlier-token');
        expect(resetForm).not.toHaveBeenCalled();
        expect(identify).not.toHaveBeenCalled();
        expect(navigateForward).not.toHaveBeenCalled();
        // The overlay goes last, after the writes have been taken back, so the page is not usable
        // halfway through the undoing.
        expect(log.at(-1)).toBe('hide overlay');
      },
    );
  });

  describe('callers', () => {
    // What may differ between callers. `opens` is a whole log line, `identity` tells whether the
    // analytics identity is sent, and `signUpFlag` is the redirect flag read from `DataService`.
    interface Expected {
      userType: string;
      events: string[];
      userEmail: string;
      opens: string;
      identity: boolean;
      signUpFlag: boolean;
    }
    // The baseline; the rows below spread it and state only their differences.
    const EMAIL_PAGE: Expected = {
      userType: 'EL',
      events: ['Login Succeeded []'],
      userEmail: 'typed@example.com',
      opens: 'open /mis-cuentas',
      identity: true,
      signUpFlag: false,
    };
    // Must keep this field order, because it is compared as text with the logged properties.
    const OTP_SMS = JSON.stringify([
      { field: 'otp_channel', value: 'sms' },
      { field: 'journey', value: 'login' },
    ]);

    // The social callers store kind 'SL', and the entry page takes the stored address from the
    // token even though one is handed over. Both code-page rows report the 'login' journey, also
    // with the sign-up flow, which changes only the page opened. The sign-up page sends no event
    // and no identity and leaves the opening to its `next` step.
    it.each<[string, Partial<OpenSessionRequest> & { caller: SignInCaller }, Expected]>([
      ['e-mail page', { caller: 'loginPage' }, EMAIL_PAGE],
      ['e-mail page, social', { caller: 'loginPageSocial' }, { ...EMAIL_PAGE, userType: 'SL' }],
      ['entry page, social', { caller: 'loginMethods' }, { ...EMAIL_PAGE, userType: 'SL', userEmail: 'ana@example.com' }],
      [
        'code page, sign-in',
        { caller: 'codePage', mfaCode: 'LOGIN:ERR6', userflow: 'login' },
        { ...EMAIL_PAGE, events: [`Login Succeeded ${OTP_SMS}`, `OTP Validation Succeeded ${OTP_SMS}`], signUpFlag: true },
      ],
      [
        'code page, sign-up',
        { caller: 'codePage', mfaCode: 'LOGIN:ERR6', userflow: 'signup' },
        {
          ...EMAIL_PAGE,
          events: [`Login Succeeded ${OTP_SMS}`, `OTP Validation Succeeded ${OTP_SMS}`],
          opens: 'open /registro/documento',
          signUpFlag: true,
        },
      ],
      [
        'sign-up page, which goes on by its own step',
        { caller: 'signupPage', next: () => log.push('open by the page') },
        { ...EMAIL_PAGE, events: [], opens: 'open by the page', identity: false, signUpFlag: true },
      ],
      ['create-password page', { caller: 'createPasswordPage' }, { ...EMAIL_PAGE, identity: false }],
    ])('%s', async (_, variant, expected) => {
      const { opener, storage, identify, data } = setup();

      expect(await opener.openSession(request(variant.caller, variant))).toBe('opened');

      // Filtering by prefix checks the events and their order among themselves, not their place
      // among the writes.
      expect(log.filter((entry) => entry.startsWith('track '))).toEqual(expected.events.map((e) => `track ${e}`));
      expect(localStorage.getItem('userType')).toBe(expected.userType);
      expect(storage.values.get('user_email')).toBe(expected.userEmail);
      // Exactly one opening is allowed. For the sign-up page this shows that `next` replaces the
      // navigation, since a call to `navigateForward` would add a second line.
      expect(log.filter((entry) => entry.startsWith('open '))).toEqual([expected.opens]);
      expect(identify).toHaveBeenCalledTimes(expected.identity ? 1 : 0);
      expect(data.getIsRedirectFromSignUp()).toBe(expected.signUpFlag);
    });

    it('sign-up page: writes the user id while decoding and the stored records one after another', async () => {
      const { opener } = setup();
      await opener.openSession(request('signupPage'));
      const stored = log.filter((entry) => entry.startsWith('stored '));
      expect(stored).toEqual([
        'stored set user_email',
        'stored set amplify_access_token',
        'stored set amplify_refresh_token',
        'stored set is_session_available',
      ]);
      // Differs from the e-mail page, where `userUUID` is written only after the stored records.
      // The single occurrence below shows that the later step is left out here and does not repeat
      // the write.
      expect(log.indexOf('local set userUUID')).toBeLessThan(log.indexOf('local set IdToken'));
      expect(log.filter((entry) => entry === 'local set userUUID')).toHaveLength(1);
    });

    it('create-password page: only an answer marked successful opens a session, with the handed e-mail as current user', async () => {
      const { opener } = setup();
      // The tokens are the same valid ones, so the refusal can come only from the `success` mark.
      const refused = { ...ANSWER, success: false };
      expect(await opener.openSession(request('createPasswordPage', { response: refused }))).toBe('rejected');
      expect(localStorage.getItem('IdToken')).toBeNull();
      expect(TestBed.inject(AppUtilsState).clearSessionAlertMessage).toBe(false);

      // Runs on the same opener as the refusal, so a refused answer must not block a later good
      // one. The login page would take the token's address as `currentuser`; this caller keeps the
      // handed one.
      expect(await opener.openSession(request('createPasswordPage', { email: 'handed@example.com' }))).toBe('opened');
      expect(localStorage.getItem('currentuser')).toBe('handed@example.com');
    });
  });

  describe('code page token store', () => {
    it('phone code: refresh token, lock released, line and kind, then the ID token, flag and dashboard', async () => {
      const { opener, storage } = setup();

      // The body carries no access token, and the line number is passed separately.
      expect(await opener.openPhoneCodeSession({ success: true, body: { IdToken: TOKEN, RefreshToken: 'refresh-2' } }, '3001234567')).toBe('opened');

      // `IdToken` is written locally twice but set in memory once. The stored token copy is
      // removed before the new one is written, and the success event comes between the two. As on
      // the e-mail page, the availability mark is the last record before the dashboard opens.
      expect(log).toEqual([
        'local set RefreshToken',
        'resend lock ',
        'local remove userPhone',
        'local set userPhone',
        'local remove userType',
        'local set userType',
        `memory token ${TOKEN.slice(-6)}`,
        'local set IdToken',
        'local remove userUUID',
        'local set userUUID',
        'local set secureLogin',
        'local set tokenexpiry',
        'local set tokenServerRequestTime',
        'local set tokenLocalRequestTime',
        'local set IdToken',
        'stored remove amplify_access_token',
        'track Login Succeeded []',
        'stored set amplify_access_token',
        'stored set is_session_available',
        'open /mis-cuentas',
        'hide overlay',
      ]);
      expect(localStorage.getItem('userType')).toBe('OTP');
      // A phone-code session has no e-mail address, so neither the local current user nor the
      // stored `user_email` may appear.
      expect(localStorage.getItem('currentuser')).toBeNull();
      expect(localStorage.getItem('AccessToken')).toBeNull();
      expect(storage.values.has('user_email')).toBe(false);
    });

    it.each<[string, unknown, string[]]>([
      ['with new tokens', { success: true, body: { IdToken: TOKEN, AccessToken: 'access-3' } }, ['AccessToken', 'IdToken']],
      ['without tokens', { success: true, data: { data: {} } }, []],
    ])('mobile-line linking %s opens the dashboard with the added-service flag', async (_, response, written) => {
      const { opener, navigateForward } = setup();
      // The session that links a line already has a kind, and linking must not change it; the last
      // assertion reads it back.
      localStorage.setItem('userType', 'EL');

      expect(await opener.storeLinkedLineToken(response)).toBe('opened');

      expect(navigateForward).toHaveBeenCalledWith(['/', 'mis-cuentas'], { state: { addServiceSuccess: true } });
      // The filter returns keys in the order of this list, so it tells which tokens were written,
      // not which came first.
      expect(['AccessToken', 'IdToken'].filter((key) => localStorage.getItem(key) !== null)).toEqual(written);
      expect(localStorage.getItem('userType')).toBe('EL');
    });
  });
});
