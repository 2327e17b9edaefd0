/*
 * Runs the real KavoriApiService and IdentityApiService against Angular's HTTP testing back end
 * and a fake native plugin. A table of calls is walked twice, once with a successful answer and
 * once with a 500, so one row fixes a call's address, method, body and failure report together.
 * Separate tests cover calls that treat failures differently, rules that depend on country or
 * build, and the header-enrichment check. Each test calls setup first, which configures TestBed
 * and empties the shared upstream list; the request must be started before it can be matched and
 * answered, and the result is awaited last.
 */
import { HttpErrorResponse, HttpRequest, provideHttpClient, withInterceptors, type HttpInterceptorFn } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { NO_TOKEN_HEADER, noTokenInterceptor } from '../http/no-token';
import { NativeHttpError, NativeHttpPlatform } from '../../platform/native-http';
import type { FakeNativeHttpPlatform } from '../../platform/testing/fake-platform';
import { AccountRules } from '../utils/accounts';
import { AnalyticsEvents, type SegmentProperty } from '../utils/analytics-events';
import { IdentityApiService } from './identity-api.service';
import { KavoriApiService, SERVER_RESPONSE_FAILED } from './kavori-api.service';
import { SegmentApiService } from './segment-api.service';

/**
 * Base of the sign-in and account addresses in the table; the expected addresses are built from
 * the same settings the services receive, so changing a setting's value does not break the tests.
 */
const DAR = AppConfig.DAR_SERVER_URL;
/**
 * Base of the two rows that do not go to DAR: the login-flow lookup and the STS credential call.
 */
const LOOKUP = AppConfig.COGNITO_SERVER_URL;

/**
 * Options left out fall back to a phone build in CO with account 5731, which is what the table
 * rows expect in their addresses.
 */
interface Setup {
  country?: string;
  browser?: boolean;
  account?: string;
}

/**
 * Requests as they looked before noTokenInterceptor ran. The testing back end sits behind that
 * interceptor, so the marker header can be observed here and no longer there.
 */
let upstream: HttpRequest<unknown>[];
/**
 * Passes the request on unchanged. HttpRequest is immutable, so a later interceptor has to work on
 * a clone and the recorded one keeps its headers.
 */
const seeUpstream: HttpInterceptorFn = (req, next) => {
  upstream.push(req);
  return next(req);
};

/**
 * Builds a fresh injector per test. The services under test are real; account lookup, analytics
 * and the anonymous id are fakes with fixed answers, so "5731" and "anon-7" can be written
 * literally in expected addresses. The browser flag is turned into the text "true" or "false", the
 * form in which the setting is provided.
 */
function setup({ country = 'CO', browser = false, account = '5731' }: Setup = {}) {
  // The list outlives a single test, so without this reset upstream[0] could be a request from an
  // earlier one.
  upstream = [];
  const segmentTrack = vi.fn<(event: string, properties: SegmentProperty[]) => void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, IS_PLATFORM_BROWSER: String(browser) } },
      { provide: AccountRules, useValue: { getCurrentAccountNumber: () => account } },
      { provide: AnalyticsEvents, useValue: { segmentTrack } },
      { provide: SegmentApiService, useValue: { getAnonymousId: () => 'anon-7', setTracking: vi.fn() } },
      provideHttpClient(withInterceptors([seeUpstream, noTokenInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  // None of the providers above names NativeHttpPlatform, so the cast relies on that token
  // resolving to the fake. The tests use its answer field to script a reply and its requests list
  // to see what was sent.
  return {
    api: TestBed.inject(KavoriApiService),
    identity: TestBed.inject(IdentityApiService),
    http: TestBed.inject(HttpTestingController),
    native: TestBed.inject(NativeHttpPlatform) as FakeNativeHttpPlatform,
    segmentTrack,
  };
}

/** The one report sent, as a record. */
function report(segmentTrack: ReturnType<typeof setup>['segmentTrack']): Record<string, unknown> {
  // Exactly one call is required, so a failure that is reported twice fails here as well as one
  // that is not reported.
  expect(segmentTrack).toHaveBeenCalledTimes(1);
  const [event, properties] = segmentTrack.mock.calls[0] ?? [];
  expect(event).toBe(SERVER_RESPONSE_FAILED);
  // Turning the pairs into a record drops their order, so tests using this helper check values and
  // not the sequence of properties.
  return Object.fromEntries((properties ?? []).map((p) => [p.field, p.value]));
}

/**
 * Receives both services so that a table row can pick the one that owns the method; the rows
 * rename it to "a" while destructuring.
 */
type Call = (services: { core: KavoriApiService; identity: IdentityApiService }) => Promise<unknown>;

describe('identity, account and configuration calls (KavoriApiService, IdentityApiService)', () => {
  // Fails a test that leaves a request unmatched. This also covers tests that never touch the
  // controller themselves, such as the failed native check, where a stray HTTP client request
  // would surface here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('requests and failure reports', () => {
    // Shared by the three account-linking rows, which differ in the kind argument: "home" selects
    // /home, while "mobile" and no kind both select /mobile.
    const body = { billingAccountId: '7104522', documentNumber: '123' };
    const link = { documentNumber: '123', documentType: 'cc', issuingCountry: 'co', documentAppCountry: 'CO' };
    // The portal the newer API uses for CO, the default country of setup; the loadAccounts and
    // getWebviews rows would need another base for a country such as NI.
    const portal = AppConfig.DRUPAL_SERVER_URL_ZAZUVURE;
    // name, call, method, address, body sent, call name, endpoint reported
    const cases: [string, Call, string, string, unknown, string, string][] = [
      ['userLogin', ({ identity: a }) => a.userLogin({ username: 'u', password: 'p' }), 'POST', DAR + '/auth/login', { username: 'u', password: 'p' }, 'user_login', '{DAR_SERVER_URL}/auth/login'],
      ['loginFlowUserDetails', ({ identity: a }) => a.loginFlowUserDetails('ana%40x.co'), 'GET', LOOKUP + '/users/loginflow?email=ana%40x.co', null, 'email_exist', '{COGNITO_SERVER_URL}/users/loginflow?email={email}'],
      ['sendOTP', ({ identity: a }) => a.sendOTP({ phone: '5731', country: 'CO' }), 'POST', DAR + '/auth/login/phone', { phone: '5731', country: 'CO' }, 'send_OTP', '{DAR_SERVER_URL}/auth/login/phone'],
      ['validateOTP', ({ identity: a }) => a.validateOTP({ phone: '5731', country: 'CO', code: '1' }), 'PUT', DAR + '/auth/login/phone', { phone: '5731', country: 'CO', code: '1' }, 'validate_OTP', '{DAR_SERVER_URL}/auth/login/phone'],
      ['generateHECredentials', ({ identity: a }) => a.generateHECredentials({ hash: 'h1' }), 'POST', DAR + '/auth/login/phone/he', { msisdnHash: 'h1' }, 'HE_credentials', '{DAR_SERVER_URL}/auth/login/phone/he/{hash}'],
      ['userTokenRefresh', ({ core: a }) => a.userTokenRefresh(), 'GET', DAR + '/auth/refresh-token', null, 'refresh_token', '{DAR_SERVER_URL}/auth/refresh-token'],
      ['sendEmailVerificationCode', ({ identity: a }) => a.sendEmailVerificationCode({ email: 'e', country: 'co' }), 'POST', DAR + '/auth/resend-confirmation-code', { email: 'e', country: 'co' }, 'send_email_verification_code', DAR + '/auth/resend-confirmation-code'],
      ['fectchUserDetailsByUDID', ({ core: a }) => a.fectchUserDetailsByUDID(), 'GET', DAR + '/users/me', null, 'get_user_by_uuid', '{this.getCognitoServerURL()}/users/me'],
      ['userTempCredentails', ({ identity: a }) => a.userTempCredentails({ idToken: 't' }), 'POST', LOOKUP + '/users/sts-credential', { idToken: 't' }, 'STS_credentials', '{COGNITO_SERVER_URL}/users/sts-credential'],
      ['autoLinkUser', ({ identity: a }) => a.autoLinkUser(link), 'POST', DAR + '/users/me/identifications', link, 'auto_account_link', '{DAR_SERVER_URL}/users/me/identifications'],
      ['sendOTPForAccountLinking (home)', ({ identity: a }) => a.sendOTPForAccountLinking(body, 'home'), 'POST', DAR + '/users/me/accounts/home', body, 'accounts_link_send_OTP', DAR + '/users/me/accounts/home'],
      ['sendOTPForAccountLinking (mobile)', ({ identity: a }) => a.sendOTPForAccountLinking(body, 'mobile'), 'POST', DAR + '/users/me/accounts/mobile', body, 'accounts_link_send_OTP', DAR + '/users/me/accounts/mobile'],
      ['sendOTPForAccountLinking (no kind)', ({ identity: a }) => a.sendOTPForAccountLinking(body), 'POST', DAR + '/users/me/accounts/mobile', body, 'accounts_link_send_OTP', DAR + '/users/me/accounts/mobile'],
      ['validateOTPMobileAccount', ({ identity: a }) => a.validateOTPMobileAccount({ country: 'co', phone: '5731', code: '1' }), 'PUT', DAR + '/users/me/accounts/mobile', { country: 'co', phone: '5731', code: '1' }, 'account_link_validate_OTP', DAR + '/users/me/accounts/mobile'],
      ['unlinkAccount', ({ identity: a }) => a.unlinkAccount({ billingAccountId: '7200345', sourceSystemId: 'scl' }), 'DELETE', DAR + '/users/me/accounts/billingaccounts/7200345', { sourceSystemId: 'scl', country: 'CO' }, 'delete_service', '{DAR_SERVER_URL}/users/me/accounts/billingaccounts/{billingAccountId}'],
      ['loadAccounts', ({ core: a }) => a.loadAccounts('u-1'), 'GET', portal + '/api/v2.0/party/uuid/u-1/accounts?_format=json', null, 'load_accounts', '{this.getServerURL(true)}/api/v2.0/party/uuid/{uuid}/accounts?_format=json'],
      ['getWebviews', ({ core: a }) => a.getWebviews('mobile'), 'GET', portal + '/api/entity/mobile/5731/webviews?anonId=anon-7&_format=json', null, 'webviews_url', '{serverURL}/api/entity/{businessUnit}/{accountNumber}/webviews?anonId={ANONYMOUS_ID}&_format=json'],
      ['getTermsConditions', ({ identity: a }) => a.getTermsConditions(), 'GET', AppConfig.DRUPAL_SERVER_URL + '/api/tc_modal/modal/nojs/1/3?_format=json', null, 'terms_and_conditions', '{DRUPAL_SERVER_URL}/api/tc_modal/modal/nojs/1/3?_format=json'],
    ];

    // First pass over the table. Rows without a body list null, because that is what HttpRequest
    // holds when none is given. The call name and endpoint columns are unused here, since a
    // success must not produce a report.
    it.each(cases)('%s sends its request and resolves with the answer body', async (_name, call, method, url, sent) => {
      const { api, identity, http, segmentTrack } = setup();
      // The promise is kept and not awaited yet: it settles after the flush below, so awaiting it
      // here would hang the test.
      const answer = call({ core: api, identity });
      // A string is compared with the full address including its query, and zero or several
      // matches throw. The loginflow row therefore also proves that "ana%40x.co" is not encoded a
      // second time.
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(sent);
      req.flush({ success: true });
      await expect(answer).resolves.toEqual({ success: true });
      expect(segmentTrack).not.toHaveBeenCalled();
    });

    // Second pass over the same rows. The endpoint column is the text reported, which for many
    // rows is a template: unlinkAccount requests .../billingaccounts/7200345 but reports
    // .../billingaccounts/{billingAccountId}.
    it.each(cases)('%s reports a failure and rejects with it', async (_name, call, _method, url, _sent, callName, endpoint) => {
      const { api, identity, http, segmentTrack } = setup();
      const answer = call({ core: api, identity });
      http.expectOne(url).flush({ message: 'Nope' }, { status: 500, statusText: 'Server Error' });
      await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
      // The message is taken from the answer body, "Nope", and not from the status text "Server
      // Error". toMatchObject leaves the remaining report properties unchecked.
      expect(report(segmentTrack)).toMatchObject({ error_event: callName, error_id: 500, error_message: 'Nope', endpoint });
    });

    // Unlike the table's calls, createUser does not reject on an HTTP failure. Its callers must
    // inspect the resolved value, because a catch handler would not see the 409.
    it('createUser resolves with the failure after reporting it', async () => {
      const { identity, http, segmentTrack } = setup();
      const user = { password: 'Secreta1!', email: 'a@b.co', party: { givenName: 'A', familyName: 'B' }, appCountry: 'CO' };
      const ok = identity.createUser(user);
      const req = http.expectOne(DAR + '/users');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(user);
      req.flush({ success: true, body: { uuid: 'u' } });
      await expect(ok).resolves.toEqual({ success: true, body: { uuid: 'u' } });

      const failed = identity.createUser(user);
      http.expectOne(DAR + '/users').flush({ success: false, status: [{ code: 'USER:ERR2' }] }, { status: 409, statusText: 'Conflict' });
      const result = await failed;
      expect(result).toBeInstanceOf(HttpErrorResponse);
      // The server's body stays reachable under error, so a caller can still read a code such as
      // USER:ERR2 from the resolved failure.
      expect((result as HttpErrorResponse).error).toEqual({ success: false, status: [{ code: 'USER:ERR2' }] });
      // The helper's count of one spans both calls, which also shows that the successful creation
      // sent no report.
      expect(report(segmentTrack)).toMatchObject({ error_event: 'create_user', endpoint: DAR + '/users' });
      // The user object with its password is the request body; the whole recorded report is
      // searched as text so that no nested property can carry it along.
      expect(JSON.stringify(segmentTrack.mock.calls)).not.toContain('Secreta1!');
    });

    // This method returns an Observable and skips reporting, so the subscriber is responsible for
    // handling the error.
    it('getDARSocialCredentials is a stream that leaves failures to its caller', async () => {
      const { identity, http, segmentTrack } = setup();
      const social = { email: 'a@b.co', hyperProfile: { provider: 'google' as const, token: 'g' }, appCountry: 'CO' };
      const stream = identity.getDARSocialCredentials(social);
      // Creating the stream must not send anything; the request goes out when firstValueFrom
      // subscribes on the next step.
      http.expectNone(DAR + '/auth/login/social');
      const failed = firstValueFrom(stream);
      const req = http.expectOne(DAR + '/auth/login/social');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(social);
      req.flush({ status: [{ code: 'SOCIAL_LOGIN:ERR1' }] }, { status: 401, statusText: 'Unauthorized' });
      await expect(failed).rejects.toMatchObject({ status: 401 });
      expect(segmentTrack).not.toHaveBeenCalled();
    });

    // The tabs come from a relative asset path, not from an API server, and a failed read rejects
    // without a report.
    it('getTabs reads the app file and reports nothing on failure', async () => {
      const { api, http, segmentTrack } = setup();
      const tabs = api.getTabs();
      http.expectOne('assets/tabs.json').flush({ prepaidTabs: [] });
      await expect(tabs).resolves.toEqual({ prepaidTabs: [] });
      // The second call has to send a new request, so a successful first answer is not reused.
      const missing = api.getTabs();
      http.expectOne('assets/tabs.json').flush('', { status: 404, statusText: 'Not Found' });
      await expect(missing).rejects.toMatchObject({ status: 404 });
      expect(segmentTrack).not.toHaveBeenCalled();
    });
  });

  describe('country and build rules', () => {
    // The page requested and the endpoint reported are checked separately because both depend on
    // the country: GT reads /1/4, the other three rows /1/3.
    it.each([
      ['CO', '/1/3', '{DRUPAL_SERVER_URL}/api/tc_modal/modal/nojs/1/3?_format=json'],
      ['NI', '/1/3', '{DRUPAL_SERVER_URL}/api/tc_modal/modal/nojs/1/3?_format=json'],
      ['SV', '/1/3', ''],
      ['GT', '/1/4', '{DRUPAL_SERVER_URL}/api/tc_modal/modal/nojs/1/4?_format=json'],
    ])('terms in %s come from %s, reported as %j', async (country, page, endpoint) => {
      const { identity, http, segmentTrack } = setup({ country });
      const terms = identity.getTermsConditions();
      // The base is DRUPAL_SERVER_URL in each row, NI and SV included, so the terms do not follow
      // the per-country server choice used by the configuration read further down.
      http.expectOne(`${AppConfig.DRUPAL_SERVER_URL}/api/tc_modal/modal/nojs${page}?_format=json`).flush({}, { status: 503, statusText: 'Unavailable' });
      await expect(terms).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(report(segmentTrack)['endpoint']).toBe(endpoint);
    });

    // The failure must arrive as a rejected promise. A synchronous throw would escape before
    // expect receives anything and fail the test.
    it('terms in CR reject at once, without a request or a report', async () => {
      const { identity, http, segmentTrack } = setup({ country: 'CR' });
      await expect(identity.getTermsConditions()).rejects.toThrow(/CR/);
      // The predicate accepts every request, so this rules out a request to any address and not
      // just to the terms page.
      http.expectNone(() => true);
      expect(segmentTrack).not.toHaveBeenCalled();
    });

    // The authorization-code body needs both a browser build and a country that uses it: CO and BO
    // do in these rows, NI does not. CO on a phone build falls back to the hash.
    it.each([
      ['CO', true, { code: 'c1', clientId: AppConfig.HE_CLIENT_ID, redirectURL: AppConfig.HE_REDIRECT_URL }],
      ['BO', true, { code: 'c1', clientId: AppConfig.HE_CLIENT_ID, redirectURL: AppConfig.HE_REDIRECT_URL }],
      ['NI', true, { msisdnHash: 'h1' }],
      ['CO', false, { msisdnHash: 'h1' }],
    ])('header-enrichment sign-in in %s (browser build %s) sends %j', (country, browser, sent) => {
      const { identity, http } = setup({ country, browser });
      // Both a hash and a code are passed, so the body sent shows which one the rule picked. The
      // promise is left pending on purpose, since the request is matched but never answered.
      void identity.generateHECredentials({ hash: 'h1', code: 'c1' });
      expect(http.expectOne(DAR + '/auth/login/phone/he').request.body).toEqual(sent);
    });

    it('the configuration read goes without token, with the current time against caches', async () => {
      // Replacing just Date keeps real timers, so asynchronous work in the test still runs while
      // the clock stands still.
      vi.useFakeTimers({ toFake: ['Date'] });
      // This instant in milliseconds must reappear digit for digit as timestamp=1700000000123 in
      // the address below.
      vi.setSystemTime(1_700_000_000_123);
      try {
        const { api, http } = setup({ country: 'NI' });
        const config = api.checkAppUpdateVersion();
        const req = http.expectOne(`${AppConfig.DRUPAL_SERVER_URL_NI}/api/app/configuration?_format=json&timestamp=1700000000123`);
        // The marker has to be visible to interceptors placed before the strip, which is how they
        // learn that no token belongs on this request; the next check shows it is gone at the back
        // end.
        expect(upstream[0]?.headers.get(NO_TOKEN_HEADER)).toBe('true');
        expect(req.request.headers.has(NO_TOKEN_HEADER)).toBe(false);
        expect(req.request.headers.has('Authorization')).toBe(false);
        req.flush({ maintenance: { enable: false, message: '' } });
        await expect(config).resolves.toMatchObject({ maintenance: { enable: false } });
      } finally {
        // Runs even when an expectation throws; otherwise later tests would keep the frozen clock.
        vi.useRealTimers();
      }
    });

    // Values placed in a path are percent-encoded as one segment: "/" becomes %2F, "?" becomes %3F
    // and "#" becomes %23, while dots stay. "../me" thus ends up as "..%2Fme" and cannot climb to
    // another path or open a query.
    it('keeps crafted values inside their path segments', () => {
      const { api, identity, http } = setup({ account: '57/../../x?y#' });
      void api.loadAccounts('../me');
      void api.getWebviews('mobile/..');
      void identity.unlinkAccount({ billingAccountId: '1/../../users?x#' });
      // match returns the open requests in the order they were sent and removes them from the open
      // list, so the three unanswered calls pass the check after the test.
      expect(http.match(() => true).map((r) => r.request.url)).toEqual([
        `${AppConfig.DRUPAL_SERVER_URL_ZAZUVURE}/api/v2.0/party/uuid/..%2Fme/accounts?_format=json`,
        `${AppConfig.DRUPAL_SERVER_URL_ZAZUVURE}/api/entity/mobile%2F../57%2F..%2F..%2Fx%3Fy%23/webviews?anonId=anon-7&_format=json`,
        `${DAR}/users/me/accounts/billingaccounts/1%2F..%2F..%2Fusers%3Fx%23`,
      ]);
    });
  });

  describe('header-enrichment check', () => {
    const check = AppConfig.ORVO_NETWORK_URL + '/orvoid/pub/v2/he';

    // On a phone build the check is a POST with an empty object as body and a limit of 30 seconds.
    // toEqual on the whole list also proves that a single native request was made.
    it('on phones posts through the native plugin with the API key and the request time limit, outside the HTTP client', async () => {
      const { identity, http, native, segmentTrack } = setup();
      // The fake's reply must be in place before the call. Its data is JSON text, which the
      // service hands on without parsing.
      native.answer = { status: 200, data: '{"hash":"h1"}', headers: {}, url: check };
      await expect(identity.checkHeaderValidity()).resolves.toMatchObject({ data: '{"hash":"h1"}' });
      expect(native.requests).toEqual([{ url: check, body: {}, headers: { 'Content-Type': 'application/json', apikey: AppConfig.ORM_API_KEY }, timeoutMs: 30_000 }]);
      http.expectNone(check);
      expect(segmentTrack).not.toHaveBeenCalled();
    });

    it('on phones reports a failed check with the full address', async () => {
      const { identity, native, segmentTrack } = setup();
      // Setting an error as the answer makes the native request fail; its status 403 becomes the
      // report's error_id.
      native.answer = new NativeHttpError(check, 403, 'denied');
      await expect(identity.checkHeaderValidity()).rejects.toBeInstanceOf(NativeHttpError);
      expect(report(segmentTrack)).toMatchObject({ error_event: 'validate_HE', error_id: 403, endpoint: check });
    });

    // The browser build differs in three ways: it uses GET, it goes through the HTTP client, and
    // its failure is not reported.
    it('on the browser build reads it through the HTTP client as JSON text, without a report', async () => {
      const { identity, http, native, segmentTrack } = setup({ browser: true });
      const ok = identity.checkHeaderValidity();
      const req = http.expectOne(check);
      expect(req.request.method).toBe('GET');
      req.flush({ code: 'c1' });
      // The HTTP client delivers a parsed object, which is turned back into text so that both
      // builds give callers the same shape, an object whose data is a JSON string.
      await expect(ok).resolves.toEqual({ data: '{"code":"c1"}' });

      const failed = identity.checkHeaderValidity();
      http.expectOne(check).flush({}, { status: 502, statusText: 'Bad Gateway' });
      await expect(failed).rejects.toMatchObject({ status: 502 });
      expect(native.requests).toEqual([]);
      expect(segmentTrack).not.toHaveBeenCalled();
    });
  });
});
