/*
 * Drives the HTTP client through the app's interceptor against Angular's testing back end and
 * checks what leaves the app, when it leaves, and what the caller gets back. `setup` builds a
 * client with a hand-driven token gate and in-memory storage; `send` fires a request and collects
 * its outcome. Reading the token and signing are promise work and waiting is timed, so a test has
 * to step the fake clock, with `settle` or a longer advance, before it looks for a request.
 * Signatures are recomputed from the request as sent, not compared with stored text.
 */
import { HttpClient, HttpErrorResponse, type HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Sha256 } from '@aws-crypto/sha256-js';
import { provideTranslateService } from '@ngx-translate/core';
import { SignatureV4 } from '@smithy/signature-v4';

import { LOCAL_SETTINGS } from '../../../environments/local-settings';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { AppStorage } from '../services/app-storage.service';
import { TokenStore } from '../session/token-store';
import { TokenTimes } from '../session/token-times';
import { MemoryStorage } from '../testing/memory-storage';
import { AppUtilsState } from '../utils/app-utils-state';
import { NO_TOKEN_HEADER } from './no-token';
import { provideKavoriHttp } from './provide-kavori-http';
import { TokenGate } from './token-gate';

const PORTAL = LOCAL_SETTINGS.DRUPAL_SERVER_URL;
const PORTAL_V2 = LOCAL_SETTINGS.DRUPAL_SERVER_URL_ZAZUVURE;
const IDENTITY = LOCAL_SETTINGS.DAR_SERVER_URL;
const LOOKUP = LOCAL_SETTINGS.COGNITO_SERVER_URL;
const NETWORK = LOCAL_SETTINGS.ORVO_NETWORK_URL;

/** Behaves as the refresh service does; the test ends each refresh with `finishRefresh`. */
class FakeTokenGate extends TokenGate {
  /**
   * False stands for a network that was given up on: no refresh starts, and waiting requests leave
   * with the token at hand.
   */
  isNetwork = true;
  isSignatureExpired = false;
  /**
   * Raised by a test to make requests wait; `finishRefresh` lowers it again.
   */
  expired = false;
  running = false;
  /**
   * The session has ended. Raised by the session-expired message or directly by a test; requests
   * still waiting are then dropped.
   */
  stopped = false;
  /**
   * Counts refreshes that really started. Calls made while one is running, or without network,
   * return before the count, so ten waiting requests can still give 1.
   */
  refreshes = 0;
  /**
   * Filled in by `setup`, because the gate exists before the injector that owns the token store.
   */
  tokens!: TokenStore;
  readonly showSessionExpiredMsg = vi.fn(() => void (this.stopped = true));
  /**
   * With no refresh running it renews on the spot with a token that tests can recognise. With one
   * running it leaves that one alone. Both ways it reports success.
   */
  readonly callRefreshTokenAsync = vi.fn(async () => {
    if (!this.running) this.finishRefresh('id-token-after-401');
    return true;
  });

  startAllRequest(): void {
    this.stopped = false;
    this.isNetwork = true;
  }

  isTokenExpired(): boolean {
    return this.expired;
  }

  isApiCallStarted(): boolean {
    return this.running;
  }

  isTokenRequestFailed(): boolean {
    return this.stopped;
  }

  callRefreshToken(): void {
    if (this.running || !this.isNetwork) return;
    this.refreshes++;
    this.running = true;
  }

  /**
   * Updates local storage and the in-memory store together, so the new token is found wherever it
   * is read, and lowers both flags so that held requests may go.
   */
  finishRefresh(token: string): void {
    localStorage.setItem('IdToken', token);
    this.tokens.current = token;
    this.expired = false;
    this.running = false;
  }
}

/**
 * What the caller of a request would observe. A dropped request shows as no values, no error and
 * `completed` true.
 */
interface Outcome {
  values: unknown[];
  error?: unknown;
  completed: boolean;
}

/**
 * The country is a parameter because it decides whether a PUT signs its body.
 */
function setup(country = 'CO') {
  const gate = new FakeTokenGate();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, ...LOCAL_SETTINGS, COUNTRY_CODE: country } },
      { provide: AppStorage, useValue: new MemoryStorage() },
      { provide: TokenGate, useValue: gate },
      provideKavoriHttp(),
      provideHttpClientTesting(),
    ],
  });
  gate.tokens = TestBed.inject(TokenStore);
  const state = TestBed.inject(AppUtilsState);
  const tokenTimes = TestBed.inject(TokenTimes);
  const client = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  // Subscribes at once, which is what starts the request, and returns a record that fills in
  // later; read it only after the answer has been flushed.
  const send = (method: string, url: string, options: { body?: unknown; headers?: Record<string, string> } = {}): Outcome => {
    const outcome: Outcome = { values: [], completed: false };
    client.request(method, url, options).subscribe({
      next: (value) => outcome.values.push(value),
      error: (error: unknown) => (outcome.error = error),
      complete: () => (outcome.completed = true),
    });
    return outcome;
  };
  return { gate, state, tokenTimes, backend, send };
}

/** Lets the token read and the signing (promise work) finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Turns a signing date back into a Date: "20240501T100000Z" gives 2024, 5, 1, 10, 0, 0, with the
 * month lowered to 4 because Date.UTC counts months from 0. Text of another shape gives an invalid
 * date.
 */
function amzDate(text: string): Date {
  const [, y, mo, d, h, mi, s] = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text)?.map(Number) ?? [];
  return new Date(Date.UTC(y ?? 0, (mo ?? 1) - 1, d, h, mi, s));
}

/**
 * Recomputes the signature as the receiving gateway does: the signed header
 * list of the request, Host replaced by the signing host, the path and
 * query as sent, over the given body.
 */
async function signatureHolds(req: HttpRequest<unknown>, signingHost: string, secretAccessKey: string, body: string): Promise<boolean> {
  // Captures the key id, the signed header list and the signature, and at the same time pins
  // region and service. A Bearer header does not match, so the check answers false for it.
  const auth = /^AWS4-HMAC-SHA256 Credential=([^/]+)\/\d{8}\/us-east-1\/execute-api\/aws4_request, SignedHeaders=([a-z0-9;-]+), Signature=([0-9a-f]{64})$/.exec(
    req.headers.get('authorization') ?? '',
  );
  const date = req.headers.get('x-amz-date');
  if (!auth || !date) return false;
  const [, accessKeyId, signedList, signature] = auth as unknown as [string, string, string, string];
  const names = signedList.split(';');
  // A signature that does not cover host and date is refused outright, even if it could be
  // recomputed.
  if (!names.includes('host') || !names.includes('x-amz-date')) return false;
  const headers: Record<string, string> = {};
  for (const name of names) {
    // Host is not on the request, since browsers set it themselves, so the expected signing host
    // takes its place. Any other listed header missing from the request makes the signature
    // impossible to rebuild.
    const value = name === 'host' ? signingHost : req.headers.get(name);
    if (value === null) return false;
    headers[name] = value;
  }
  const url = new URL(req.urlWithParams, document.baseURI);
  const query: Record<string, string | string[]> = {};
  // Repeated keys are gathered in order: "n=1&n=2" becomes the list "1", "2", where plain
  // assignment would keep only "2". The values arrive decoded, and the signer encodes them again.
  for (const [key, value] of url.searchParams) {
    const before = query[key];
    query[key] = before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value];
  }
  const sessionToken = req.headers.get('x-amz-security-token') ?? undefined;
  // The checksum option is off so that the signer adds no payload-hash header of its own, which
  // the request's signed list would not contain.
  const signer = new SignatureV4({
    credentials: { accessKeyId, secretAccessKey, sessionToken },
    region: 'us-east-1',
    service: 'execute-api',
    sha256: Sha256,
    applyChecksum: false,
  });
  // Signs with the date taken from the request, not the current time, because the date is part of
  // what is signed and the clock may have moved since.
  const expected = await signer.sign(
    { method: req.method, protocol: 'https:', hostname: signingHost, path: url.pathname, query, headers, body },
    { signingDate: amzDate(date), signableHeaders: new Set(names) },
  );
  return /Signature=([0-9a-f]{64})$/.exec(String(expected.headers['authorization']))?.[1] === signature;
}

beforeEach(() => {
  // A fixed start makes signing dates predictable: a request signed before the clock moves on
  // carries 20240501T100000Z.
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  // A phone width, well under the 769 px at which the trace names the other channel; tests that
  // expect "zelnor" rely on it.
  window.innerWidth = 390;
  localStorage.setItem('IdToken', 'id-token-1');
  localStorage.setItem('userUUID', 'uuid-1');
  localStorage.setItem('RefreshToken', 'refresh-1');
});

afterEach(() => {
  // Fails the test if a request reached the back end without being claimed by an `expectOne` or
  // `match`, so an unexpected extra send cannot go unnoticed.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('Interceptor', () => {
  describe('server families', () => {
    // plain: sent as the caller made it, without our Content-Type, token, key or signature.
    type Dress = 'none' | 'bearer' | 'signed' | 'plain';
    // The last two columns are the expected dress and whether the API key is expected. The later
    // rows are near misses, such as a known path on another host or port, or a longer path prefix.
    // They must get nothing from us, so servers have to be told apart by origin and whole path
    // segments, not by searching the text.
    it.each<[string, string, string, Record<string, string>, Dress, boolean]>([
      ['a marked portal request', 'GET', PORTAL + '/api/x?_format=json', { [NO_TOKEN_HEADER]: 'true' }, 'none', false],
      ['the app configuration', 'GET', PORTAL_V2 + '/api/app/configuration?_format=json', {}, 'none', false],
      ['a portal request', 'GET', PORTAL + '/api/x?_format=json', {}, 'bearer', false],
      ['a portal request marked "false"', 'GET', PORTAL_V2 + '/api/x?_format=json', { [NO_TOKEN_HEADER]: 'false' }, 'bearer', false],
      ['the signed-in user on the identity API', 'GET', IDENTITY + '/users/me', {}, 'bearer', true],
      ['the sign-in flow lookup', 'GET', LOOKUP + '/users/loginflow?email=a%40b.c', {}, 'none', false],
      ['an identity sign-in', 'POST', IDENTITY + '/auth/login', {}, 'signed', true],
      ['a user-lookup call', 'POST', LOOKUP + '/users/sts-credential', {}, 'signed', false],
      ['the network check', 'GET', NETWORK + '/orvoid/pub/v2/he', {}, 'signed', true],
      ['the app\'s own file', 'GET', 'assets/tabs.json', {}, 'plain', false],
      ['the app\'s own file by its full address', 'GET', new URL('assets/tabs.json', document.baseURI).href, {}, 'plain', false],
      ['a portal address in the query of another host', 'GET', 'https://elsewhere.example/x?next=' + PORTAL + '/api', {}, 'plain', false],
      ['a portal path on another port', 'GET', 'http://127.0.0.1:4301/portal-legacy/api/x', {}, 'plain', false],
      ['a portal-like path prefix', 'GET', PORTAL + '-copy/api/x', {}, 'plain', false],
      ['an identity "/users/me" path on another host', 'GET', 'https://elsewhere.example/identity/users/me', {}, 'plain', false],
      ['an identity sign-in path on another host', 'POST', 'https://elsewhere.example/identity/auth/login', {}, 'plain', false],
    ])('%s: %s %s', async (_name, method, url, headers, dress, apiKey) => {
      const { backend, send } = setup();
      send(method, url, { headers, body: method === 'POST' ? { a: 1 } : undefined });
      await settle();
      // The predicate accepts any request, but `expectOne` throws unless exactly one is open, so
      // this also proves there was no second send.
      const req = backend.expectOne(() => true).request;
      const authorization = req.headers.get('Authorization');
      expect(req.headers.get('Content-Type')).toBe(dress === 'plain' ? null : 'application/json');
      expect(req.headers.has(NO_TOKEN_HEADER)).toBe(false);
      expect(req.headers.has('Host')).toBe(false);
      expect(req.headers.get('x-api-key')).toBe(apiKey ? LOCAL_SETTINGS.DAR_X_API_KEY : null);
      if (dress === 'none' || dress === 'plain') expect(authorization).toBeNull();
      if (dress === 'plain') expect(req.headers.keys().filter((name) => name.toLowerCase().startsWith('x-'))).toEqual([]);
      if (dress === 'bearer') expect(authorization).toBe('Bearer id-token-1');
      if (dress === 'signed') {
        expect(authorization).toMatch(/^AWS4-HMAC-SHA256 Credential=LOCALPLACEHOLDERKEY0\//);
        expect(req.headers.get('x-amz-date')).toBe('20240501T100000Z');
      }
    });

    it.each([
      ['a marked portal request', PORTAL + '/api/x?_format=json', { [NO_TOKEN_HEADER]: 'true' }],
      ['the refresh call', IDENTITY + '/auth/refresh-token', {}],
      ['the app\'s own file', 'assets/tabs.json', {}],
    ])('%s is not held while the token is expired', async (_name, url, headers) => {
      const { backend, gate, send } = setup();
      gate.expired = true;
      send('GET', url, { headers });
      await settle();
      // Already sent although the clock has not advanced: these requests bypass the wait
      // altogether.
      backend.expectOne(() => true).flush({});
      expect(gate.refreshes).toBe(0);
    });

    it.each([
      ['"assets" in the query', PORTAL + '/api/x?_format=json&next=assets'],
      ['".json" in the query', PORTAL + '/api/x?_format=json&file=a.json'],
      ['the refresh path in the query', PORTAL + '/api/x?_format=json&back=/auth/refresh-token'],
      ['the user token path in the fragment', PORTAL + '/api/x?_format=json#/users/uuid-1/token'],
      // Only the app's own origin holds the app's files.
      ['a ".json" file on the portal', PORTAL + '/files/tabs.json?_format=json'],
      ['an "assets" path on the portal', PORTAL + '/assets/x?_format=json'],
    ])('a portal request with %s is held while the token is expired: only the path on the app\'s own origin counts', async (_name, url) => {
      const { backend, gate, send } = setup();
      // Matches the id in the fragment row, so that row really spells this user's token path and
      // is held only because a fragment does not count.
      localStorage.setItem('userUUID', 'uuid-1');
      gate.expired = true;
      send('GET', url);
      await settle();
      backend.expectNone(() => true);
      // The first check comes after 1000 ms and the refresh starts one turn later, so at 1001 ms
      // the count is 1.
      await vi.advanceTimersByTimeAsync(1001);
      expect(gate.refreshes).toBe(1);
    });

    it.each([
      // [address, x-refresh-token, x-id-token]
      [IDENTITY + '/auth/refresh-token', 'refresh-1', 'id-token-1'],
      [IDENTITY + '/users/me/identifications', 'refresh-1', null],
      [IDENTITY + '/users/me/accounts/mobile', 'refresh-1', null],
      [IDENTITY + '/users/me/accounts/home', 'refresh-1', null],
      [IDENTITY + '/users/me', null, null],
      [IDENTITY + '/auth/login', null, null],
      // The tokens stay with the identity API.
      ['https://elsewhere.example/auth/refresh-token', null, null],
    ])('refresh headers of %s', async (url, refresh, idToken) => {
      const { backend, send } = setup();
      send('GET', url);
      await settle();
      const req = backend.expectOne(() => true).request;
      expect(req.headers.get('x-refresh-token')).toBe(refresh);
      expect(req.headers.get('x-id-token')).toBe(idToken);
      // The refresh call is signed as well as given both tokens, and its signed list must name
      // both token headers. They therefore have to be set before signing; added afterwards, they
      // would be missing from the list.
      if (url.includes('/auth/refresh-token') && url.startsWith(IDENTITY)) {
        expect(req.headers.get('Authorization')).toMatch(/^AWS4-HMAC-SHA256 Credential=LOCALPLACEHOLDERKEY0\/.*SignedHeaders=.*x-id-token;x-refresh-token/);
        await expect(signatureHolds(req, LOCAL_SETTINGS.DAR_HOST, LOCAL_SETTINGS.SECRET_KEY, '')).resolves.toBe(true);
      }
    });
  });

  describe('trace on identity-API writes', () => {
    // The boundary from both sides: 768 is the last width of one channel and 769 the first of the
    // other.
    it.each([
      [768, 'zelnor'],
      [769, 'zelnorweb'],
    ])('at %i px the channel is %s, replacing the caller\'s trace', async (width, channel) => {
      window.innerWidth = width;
      const { backend, send } = setup();
      const body = { username: 'ana@kavori.test', trace: { creationChannel: 'caller' } };
      send('POST', IDENTITY + '/auth/login', { body });
      await settle();
      expect(backend.expectOne(() => true).request.body).toEqual({
        username: 'ana@kavori.test',
        trace: { creationChannel: channel, creationChannelType: 'email' },
      });
      // The trace goes into a copy; the object the caller still holds keeps its own.
      expect(body.trace).toEqual({ creationChannel: 'caller' });
    });

    it.each([
      ['POST', IDENTITY + '/auth/login/phone/he', 'he'],
      ['PUT', IDENTITY + '/auth/login/phone', 'otp'],
      ['DELETE', IDENTITY + '/users/me/accounts/mobile', 'otp'],
    ])('a phone session\'s %s %s is traced as %s', async (method, url, type) => {
      // Marks the session as a phone session. The type then follows the path: the one ending in
      // "/he" gives "he", the other two "otp".
      localStorage.setItem('authenticationProvider', 'msisdn');
      const { backend, send } = setup();
      send(method, url, { body: { a: 1 } });
      await settle();
      expect(backend.expectOne(() => true).request.body).toEqual({ a: 1, trace: expect.objectContaining({ creationChannelType: type }) });
    });

    // Three reasons for no trace: a GET, a server other than the identity API, and a write without
    // a body. The client reports an absent body as null.
    it.each([
      ['GET', IDENTITY + '/users/me', undefined],
      ['POST', LOOKUP + '/users/sts-credential', { idToken: 'x' }],
      ['DELETE', IDENTITY + '/users/me/accounts/mobile', undefined],
    ])('%s %s keeps its body', async (method, url, body) => {
      const { backend, send } = setup();
      send(method, url, { body });
      await settle();
      expect(backend.expectOne(() => true).request.body).toEqual(body ?? null);
    });
  });

  describe('AWS Signature Version 4', () => {
    it('signs path and query as the gateway recomputes them, without sending Host', async () => {
      const { backend, send } = setup();
      // Two traps in one query: an encoded plus, which must not turn into a space, and a repeated
      // key, whose values must both be signed.
      send('GET', IDENTITY + '/auth/login/phone?email=ana%2Bpay%40kavori.test&n=1&n=2');
      await settle();
      const req = backend.expectOne(() => true).request;
      expect(req.headers.has('Host')).toBe(false);
      expect(req.headers.has('user-agent')).toBe(false);
      await expect(signatureHolds(req, LOCAL_SETTINGS.DAR_HOST, LOCAL_SETTINGS.SECRET_KEY, '')).resolves.toBe(true);
      // The signing host is part of the signature.
      await expect(signatureHolds(req, LOCAL_SETTINGS.KAVORI_HOST, LOCAL_SETTINGS.SECRET_KEY, '')).resolves.toBe(false);
    });

    it.each([
      ['CO', '', false],
      ['GT', '', false],
      ['NI', '{"phone":"50588887777","code":"1234"}', true],
    ])('in %s a PUT signs the body %j', async (country, signedBody, traced) => {
      const { backend, send } = setup(country);
      send('PUT', IDENTITY + '/auth/login/phone', { body: { phone: '50588887777', code: '1234' } });
      await settle();
      const req = backend.expectOne(() => true).request;
      // The signature covers the exact text, so member order counts, and the trace has to be added
      // before the body is signed.
      const sent = JSON.stringify(req.body);
      expect(sent).toContain('"trace"');
      // The trace is part of what is sent, and of the signed body where one is signed.
      const body = traced ? sent : signedBody;
      await expect(signatureHolds(req, LOCAL_SETTINGS.DAR_HOST, LOCAL_SETTINGS.SECRET_KEY, body)).resolves.toBe(true);
      // The counter-check: the same signature must fail over the other body, or a helper that
      // accepted everything would pass unseen.
      await expect(signatureHolds(req, LOCAL_SETTINGS.DAR_HOST, LOCAL_SETTINGS.SECRET_KEY, traced ? '' : sent)).resolves.toBe(false);
    });

    it('signs the profile PATCH with the temporary credentials and their session token, without API key', async () => {
      const { backend, send, state } = setup();
      // The temporary credentials live in shared state and replace the fixed key for this call
      // only by being there when it is signed.
      state.stsAccessKeyId = 'ASIATEMPORARY';
      state.stsSecretAccessKey = 'temporary-secret';
      state.stsSessionToken = 'temporary-session';
      send('PATCH', LOOKUP + '/users/uuid-1', { body: { firstName: 'Ana' } });
      await settle();
      const req = backend.expectOne(() => true).request;
      expect(req.headers.get('Authorization')).toMatch(/^AWS4-HMAC-SHA256 Credential=ASIATEMPORARY\//);
      expect(req.headers.get('x-amz-security-token')).toBe('temporary-session');
      expect(req.headers.has('x-api-key')).toBe(false);
      // The body is signed here although the country is CO, where a PUT signs an empty one. It
      // carries no trace, since this is not the identity API.
      await expect(signatureHolds(req, LOCAL_SETTINGS.ORVO_HOST, 'temporary-secret', '{"firstName":"Ana"}')).resolves.toBe(true);
    });

    it('keeps each request\'s address and signing host when requests overlap', async () => {
      const { backend, send } = setup();
      // All three start before any signing finishes. If the signing host or address were kept in
      // one shared place, the last request would overwrite it and the first two signatures would
      // not hold.
      send('POST', IDENTITY + '/auth/login', { body: { a: 1 } });
      send('POST', LOOKUP + '/users/sts-credential', { body: { b: 2 } });
      send('GET', NETWORK + '/orvoid/pub/v2/he');
      await settle();
      const [identity, lookup, network] = [IDENTITY, LOOKUP, NETWORK].map((base) => backend.expectOne((r) => r.url.startsWith(base)).request);
      await expect(signatureHolds(identity!, LOCAL_SETTINGS.DAR_HOST, LOCAL_SETTINGS.SECRET_KEY, JSON.stringify(identity!.body))).resolves.toBe(true);
      await expect(signatureHolds(lookup!, LOCAL_SETTINGS.ORVO_HOST, LOCAL_SETTINGS.SECRET_KEY, '{"b":2}')).resolves.toBe(true);
      await expect(signatureHolds(network!, LOCAL_SETTINGS.KAVORI_HOST, LOCAL_SETTINGS.SECRET_KEY, '')).resolves.toBe(true);
    });
  });

  describe('token gate', () => {
    it('holds ten requests for one refresh and sends each with the new token', async () => {
      const { backend, gate, send } = setup();
      gate.expired = true;
      const outcomes = Array.from({ length: 10 }, (_, i) => send('GET', `${PORTAL}/api/item/${i}?_format=json`));
      await settle();
      backend.expectNone(() => true);

      await vi.advanceTimersByTimeAsync(1000);
      expect(gate.refreshes).toBe(0);
      // Started on the next turn, by the first of the waiting requests only.
      await vi.advanceTimersByTimeAsync(1);
      expect(gate.refreshes).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      backend.expectNone(() => true);

      // Ends the refresh between two checks of the waiting requests; they notice it at their next
      // check, at most 1000 ms later.
      gate.finishRefresh('id-token-2');
      await vi.advanceTimersByTimeAsync(1000);
      const sent = backend.match(() => true);
      // The requests leave in the order they were made, items 0 to 9, although all were released
      // by the same refresh.
      expect(sent.map((r) => r.request.url)).toEqual(Array.from({ length: 10 }, (_, i) => `${PORTAL}/api/item/${i}?_format=json`));
      for (const r of sent) {
        expect(r.request.headers.get('Authorization')).toBe('Bearer id-token-2');
        r.flush({ ok: r.request.url });
      }
      // Each caller must get the answer to its own address, not that of another request held
      // beside it.
      expect(outcomes.every((o, i) => o.completed && (o.values[0] as { ok: string }).ok.includes(`/item/${i}?`))).toBe(true);
      expect(gate.refreshes).toBe(1);
    });

    it('drops a waiting request when the session ends: it completes without a value', async () => {
      const { backend, gate, send } = setup();
      gate.expired = true;
      const outcome = send('GET', IDENTITY + '/users/me');
      await settle();
      // The token is still expired and no refresh has begun, so the ended session alone has to
      // release the wait.
      gate.stopped = true;
      await vi.advanceTimersByTimeAsync(1000);
      backend.expectNone(() => true);
      // Completion without an error is the signal that `answerOf` turns into a promise left
      // pending.
      expect(outcome).toEqual({ values: [], completed: true });
    });

    it('sends a waiting request with the token it has when the network was given up on', async () => {
      const { backend, gate, send } = setup();
      gate.expired = true;
      send('GET', PORTAL + '/api/x?_format=json');
      await settle();
      // `expired` stays true, so the request goes out with the old token instead of waiting for a
      // refresh that cannot start.
      gate.isNetwork = false;
      await vi.advanceTimersByTimeAsync(1000);
      expect(backend.expectOne(() => true).request.headers.get('Authorization')).toBe('Bearer id-token-1');
    });

    it('ends the session instead of refreshing when the device clock is wrong', async () => {
      // The token arrived when the device clock already stood past its expiry.
      localStorage.setItem('tokenServerRequestTime', String(Date.parse('2024-04-30T10:00:00Z')));
      // By the server's clock the token was issued at 10:00 and lasts until 10:55 on 30 April. The
      // device received it at 09:00 on 1 May by its own clock, 22 hours and 5 minutes past that
      // expiry.
      localStorage.setItem('tokenLocalRequestTime', String(Date.parse('2024-05-01T09:00:00Z')));
      localStorage.setItem('tokenexpiry', String(Date.parse('2024-04-30T10:55:00Z')));
      const { backend, gate, send } = setup();
      gate.expired = true;
      const outcome = send('GET', PORTAL + '/api/x?_format=json');
      await vi.advanceTimersByTimeAsync(1000);
      expect(gate.isSignatureExpired).toBe(true);
      expect(gate.showSessionExpiredMsg).toHaveBeenCalledTimes(1);
      // A refresh would not help, because with this clock a new token would look expired on
      // arrival too.
      expect(gate.refreshes).toBe(0);
      backend.expectNone(() => true);
      expect(outcome.completed).toBe(true);
    });
  });

  describe('failure path', () => {
    it('resends a portal request once after 401 "Expired token", with the renewed token', async () => {
      const { backend, gate, send } = setup();
      const outcome = send('GET', PORTAL + '/api/x?_format=json');
      await settle();
      backend.expectOne(() => true).flush({ message: 'Expired token' }, { status: 401, statusText: 'Unauthorized' });
      await settle();
      const resend = backend.expectOne(() => true);
      // One refresh for one refusal; the resend then picks up the token that this refresh stored.
      expect(gate.callRefreshTokenAsync).toHaveBeenCalledTimes(1);
      expect(resend.request.headers.get('Authorization')).toBe('Bearer id-token-after-401');
      resend.flush({ fine: true });
      expect(outcome.values).toEqual([{ fine: true }]);
    });

    it('resends a signed request with the Bearer header instead of a signature, and only once', async () => {
      const { backend, send } = setup();
      const outcome = send('POST', IDENTITY + '/auth/login', { body: { username: 'ana' } });
      await settle();
      backend.expectOne(() => true).flush({ message: 'Expired token' }, { status: 401, statusText: 'Unauthorized' });
      await settle();
      const resend = backend.expectOne(() => true);
      expect(resend.request.headers.get('Authorization')).toBe('Bearer id-token-after-401');
      // The signature headers of the first attempt must not travel with the Bearer token, and the
      // marker that selects the sending mode is removed before the request leaves.
      expect(resend.request.headers.has('x-amz-date')).toBe(false);
      expect(resend.request.headers.has(NO_TOKEN_HEADER)).toBe(false);
      expect(resend.request.body).toEqual({ username: 'ana', trace: { creationChannel: 'zelnor', creationChannelType: 'email' } });
      // The same refusal again must reach the caller; answering it with another resend could go
      // round without end.
      resend.flush({ message: 'Expired token' }, { status: 401, statusText: 'Unauthorized' });
      await settle();
      backend.expectNone(() => true);
      expect((outcome.error as HttpErrorResponse).status).toBe(401);
    });

    // Each row breaks one condition for a resend: the message, the status, a configured server,
    // and a call other than the refresh itself, which would otherwise ask for a refresh from
    // within one.
    it.each([
      ['another 401 message', PORTAL + '/api/x?_format=json', 401, 'Unauthorized'],
      ['a server error', PORTAL + '/api/x?_format=json', 500, 'Expired token'],
      ['an address outside the configured servers', 'https://elsewhere.example/x', 401, 'Expired token'],
      ['the refresh call itself', IDENTITY + '/auth/refresh-token', 401, 'Expired token'],
    ])('does not resend after %s', async (_name, url, status, message) => {
      const { backend, gate, send } = setup();
      const outcome = send('GET', url);
      await settle();
      backend.expectOne(() => true).flush({ message }, { status, statusText: 'Failed' });
      await settle();
      backend.expectNone(() => true);
      expect(gate.callRefreshTokenAsync).not.toHaveBeenCalled();
      expect((outcome.error as HttpErrorResponse).status).toBe(status);
    });

    it('settles the resend while a refresh begun by the gate is still running, starting no second one', async () => {
      const { backend, gate, send } = setup();
      const outcome = send('GET', IDENTITY + '/users/me');
      await settle();
      // Set only after the first request has left. The renewal call then finds a refresh running
      // and starts none, and the resend must go out although this flag stays true.
      gate.running = true;
      backend.expectOne(() => true).flush({ message: 'Expired token' }, { status: 401, statusText: 'Unauthorized' });
      await settle();
      backend.expectOne(() => true).flush({ me: true });
      expect(outcome).toEqual({ values: [{ me: true }], completed: true });
      expect(gate.refreshes).toBe(0);
    });

    // The last column tells how the refusal surfaces: "alert" shows the device-time alert, "flag"
    // marks the gate's signature as expired, "none" does neither. The upper-case row shows that
    // the message is matched regardless of case.
    it.each([
      ['the profile PATCH', 'PATCH', LOOKUP + '/users/uuid-1', 'Signature expired: 20240501T094000Z is now earlier than …', 'alert'],
      ['the refresh call', 'GET', IDENTITY + '/auth/refresh-token', 'Signature not yet current: 20240501T102000Z …', 'flag'],
      ['the temporary-credential call', 'POST', LOOKUP + '/users/sts-credential', 'SIGNATURE EXPIRED: …', 'flag'],
      ['a sign-in', 'POST', IDENTITY + '/auth/login', 'Signature expired: …', 'none'],
      ['the profile PATCH with another error', 'PATCH', LOOKUP + '/users/uuid-1', 'Forbidden', 'none'],
    ])('a signature-time refusal of %s raises: %s', async (_name, method, url, message, raised) => {
      const { backend, gate, send, tokenTimes } = setup();
      const alert = vi.spyOn(tokenTimes, 'presentAWSTimeAlert').mockResolvedValue();
      const outcome = send(method, url, { body: method === 'GET' ? undefined : {} });
      await settle();
      // Status 403 keeps these cases off the 401 path, so no resend is expected.
      backend.expectOne(() => true).flush({ message }, { status: 403, statusText: 'Forbidden' });
      await settle();
      expect(alert).toHaveBeenCalledTimes(raised === 'alert' ? 1 : 0);
      expect(gate.isSignatureExpired).toBe(raised === 'flag');
      // Whatever was raised, the caller still receives the original failure.
      expect((outcome.error as HttpErrorResponse).status).toBe(403);
    });
  });
});
