/*
 * Pins down the token renewal: when a token counts as expired, which renewal a session gets, how
 * failed attempts are repeated and how the session ends. A test usually calls `setup`, which
 * builds the service over fakes and a planned list of answers, then `session`, which writes the
 * stored session to localStorage, and then starts the renewal. In the main group the clock is fake
 * and stands at NOW, so waits pass only when a test advances them. The token in memory lives in
 * the real shared state, and the published ends and token checks are collected for comparison.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { AppConstants } from '../constants/app-constants';
import { TokenGate } from '../http/token-gate';
import { TokenTimes } from '../session/token-times';
import { AppUtilsState } from '../utils/app-utils-state';
import { HelpChat } from '../utils/help-chat';
import { LoadingOverlay } from '../utils/overlay';
import { PlatformLayout } from '../utils/platform-layout';
import type { IdTokenClaims, TokenCheckAnswer, TokenRefreshResponse } from '../models/identity';
import { AppStorage } from './app-storage.service';
import { Events } from './events.service';
import { HeReauthentication } from './he-reauth';
import { KavoriApiService } from './kavori-api.service';
import { SEC_LOGIN_CASES, withSecLogin } from '../session/testing/id-token';
import { workingExpiry } from './app-utils-session';
import { RefreshTokenClass, provideTokenRefresh } from './refresh-token.service';

/**
 * Months count from 0 in Date.UTC, so this is 1 January 2030, 09:00 UTC, in milliseconds.
 */
const NOW = Date.UTC(2030, 0, 1, 9, 0, 0);
const SERVER = 'https://portal.example/v2';

/**
 * Builds a token whose claims can be read back: plain base64 is turned into the URL-safe form JWTs
 * use, with + as -, / as _ and no padding. The third part is fixed and not computed from the
 * claims, so the token suits only code that reads claims without checking a signature. Claims must
 * stay within Latin-1, since btoa throws on other characters.
 */
function jwt(claims: IdTokenClaims): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2ln`;
}

/**
 * JWT times are in seconds and NOW is in milliseconds, hence the division; the token is issued at
 * NOW and lasts an hour. Its UUID differs from the u-1 that `session` stores, which shows whether
 * the new claims were written.
 */
const FRESH: IdTokenClaims = { 'custom:UUID': 'u-2', email: 'ana@kavori.test', secLogin: 'true', iat: NOW / 1000, exp: NOW / 1000 + 3600 };
const NEW_TOKEN = jwt(FRESH);

/** One planned answer of the token call: an HTTP status to fail with, or a body. */
type Outcome = number | TokenRefreshResponse | Record<string, unknown>;
const ok = (idToken = NEW_TOKEN): TokenRefreshResponse => ({ body: { IdToken: idToken, AccessToken: 'access-2' } });

/**
 * What a case can vary. With `he` set to default the sign-in class is not replaced and supplies
 * its own instance.
 */
interface Options {
  browser?: boolean;
  country?: string;
  skew?: boolean;
  he?: 'fake' | 'default';
}

function setup({ browser = false, country = 'NI', skew = false, he = 'fake' }: Options = {}) {
  const outcomes: Outcome[] = [];
  // Token calls left open after `hold`, answered oldest first.
  const pending: { resolve: (v: TokenRefreshResponse) => void; reject: (e: unknown) => void }[] = [];
  // Nothing sets this back, so after `hold` each later token call of the test stays open too,
  // retries included.
  let manual = false;
  const sentAt: number[] = [];
  const userTokenRefresh = vi.fn(() => {
    // Noted before the outcome is chosen, so failed and open calls are counted as well.
    sentAt.push(Date.now() - NOW);
    if (manual) return new Promise<TokenRefreshResponse>((resolve, reject) => pending.push({ resolve, reject }));
    // With the plan used up the call fails with 500, so an attempt too many ends in a server
    // failure instead of hanging.
    const next = outcomes.shift() ?? 500;
    // Status 0 is how Angular reports that no response came, so a planned 0 is a network failure.
    // The test is on the type because 0 is falsy and would otherwise pass for a missing value.
    return typeof next === 'number'
      ? Promise.reject(new HttpErrorResponse({ status: next, statusText: next ? 'Error' : 'Unknown Error', url: 'https://id/auth/refresh-token' }))
      : Promise.resolve(next as TokenRefreshResponse);
  });
  // The concern services the refresh uses; the token is the shared state's.
  const fakes = {
    // The accessors forward to the shared state, so this fake holds no second copy of the token
    // that could differ from the one the service works with.
    get token(): string {
      return TestBed.inject(AppUtilsState).token;
    },
    set token(token: string) {
      TestBed.inject(AppUtilsState).token = token;
    },
    isPlatformBrowser: () => browser,
    callZendeskScript: vi.fn(async (_serverBase: string, _force?: boolean) => undefined),
    updateToken: vi.fn(() => {
      // Reads localStorage when called, not when subscribed to, and falls back to the empty text
      // when no token is stored.
      fakes.token = localStorage.getItem('IdToken') ?? '';
      return of(fakes.token);
    }),
    hideLoading: vi.fn(async () => undefined),
  };
  if (skew) {
    // The token arrived while the device clock stood past its expiry.
    localStorage.setItem('tokenServerRequestTime', String(NOW - 7_200_000));
    // Against a server time two hours back, this puts the device clock 7,199,000 ms ahead, just
    // under two hours.
    localStorage.setItem('tokenLocalRequestTime', String(NOW - 1000));
  }
  // The persistent copy is kept apart from localStorage, so a test can fail or delay its writing
  // and still see what the synchronous records hold.
  const stored = new Map<string, unknown>();
  const storage = {
    removeFromStorage: vi.fn(async (key: string): Promise<void> => {
      stored.delete(key);
    }),
    setIntoStorage: vi.fn(async (key: string, value: unknown): Promise<void> => {
      stored.set(key, value);
    }),
  };
  // The fake sign-in never reports back by itself; a test finishes it by publishing the success or
  // the failure topic.
  const heAuth = { heRefreshTokenStatus: false, goToPhoneLogin: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: TokenTimes, useValue: fakes },
      { provide: LoadingOverlay, useValue: fakes },
      { provide: PlatformLayout, useValue: fakes },
      { provide: HelpChat, useValue: fakes },
      { provide: KavoriApiService, useValue: { userTokenRefresh, getServerURL: (newer: boolean) => (newer ? SERVER : 'legacy') } },
      { provide: AppStorage, useValue: storage },
      ...(he === 'fake' ? [{ provide: HeReauthentication, useValue: heAuth }] : []),
    ],
  });
  // Must follow the module's configuration: the setter injects the shared state, and once
  // something is injected TestBed accepts no more providers.
  fakes.token = 'old-token';
  const events = TestBed.inject(Events);
  const ended: unknown[] = [];
  const checks: TokenCheckAnswer[] = [];
  // The recorded value tells why the session ended: true for a wrong device clock, false for other
  // reasons.
  events.subscribe(AppConstants.CLEAR_SESSION_ON_TOKEN_FAILED, (v) => ended.push(v));
  events.subscribe(AppConstants.TOKEN_CHECK_FOR_OTHER_PROVIDER, (v) => checks.push(v));
  return {
    refresh: TestBed.inject(RefreshTokenClass),
    events,
    fakes,
    storage,
    stored,
    heAuth,
    userTokenRefresh,
    /** When each token call went out, in ms from the start. */
    sentAt,
    ended,
    checks,
    // Appends to the plan, so a test can add answers after earlier ones were used.
    plan: (...next: Outcome[]) => outcomes.push(...next),
    /** Leaves token calls unanswered until `answer` is called. */
    hold: () => (manual = true),
    // Settles the oldest open call and does nothing when none is open. A number fails the call
    // with that status; anything else becomes its body.
    answer: (outcome: Outcome) => {
      const call = pending.shift();
      if (typeof outcome === 'number') call?.reject(new HttpErrorResponse({ status: outcome }));
      else call?.resolve(outcome as TokenRefreshResponse);
    },
  };
}

/** A signed-in session whose ID token has the given expiry (seconds). */
function session(kind: { secureLogin?: string; userType?: string } = {}, exp = NOW / 1000 - 60): void {
  // By default the expiry lies one minute before NOW, so the stored token is due for renewal.
  localStorage.setItem('IdToken', jwt({ ...FRESH, exp }));
  localStorage.setItem('userUUID', 'u-1');
  localStorage.setItem('tokenexpiry', JSON.stringify(workingExpiry(exp)));
  localStorage.setItem('RefreshToken', 'refresh-1');
  // Written only when a case names it, so that a session without the record can be tested too.
  if (kind.secureLogin !== undefined) localStorage.setItem('secureLogin', kind.secureLogin);
  if (kind.userType !== undefined) localStorage.setItem('userType', kind.userType);
}

/**
 * Runs the waiting promise callbacks and the timers already due without moving the clock. Server
 * failures are retried without a wait, so three of them finish within one call.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('RefreshTokenClass', () => {
  beforeEach(() => {
    // Each test starts with the clock at NOW, because the stored expiries and the expected send
    // times are counted from it.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('expiry test', () => {
    it('counts a token as expired five minutes before its exp', () => {
      const { refresh, ended } = setup();
      const exp = Date.UTC(2030, 0, 1, 10, 0, 0) / 1000;
      session({}, exp);
      vi.setSystemTime(Date.UTC(2030, 0, 1, 9, 55, 0));
      // The token's exp is 10:00. At exactly 09:55:00.000 it still counts as valid and one
      // millisecond later it does not, so the limit itself belongs to the valid time.
      expect(refresh.isTokenExpired()).toBe(false);
      vi.setSystemTime(Date.UTC(2030, 0, 1, 9, 55, 0, 1));
      expect(refresh.isTokenExpired()).toBe(true);
      // Expiry alone neither ends the session nor marks requests as failed, since the token can
      // still be renewed.
      expect(ended).toEqual([]);
      expect(refresh.isTokenRequestFailed()).toBe(false);
    });

    it('counts an unreadable stored expiry as passed', () => {
      const { refresh } = setup();
      session({}, NOW / 1000 + 3600);
      // Comparisons with NaN are false, so a plain test for a time already past would take this
      // token for a valid one.
      localStorage.setItem('tokenexpiry', 'not-a-number');
      expect(refresh.isTokenExpired()).toBe(true);
    });

    it.each(['tokenexpiry', 'IdToken', 'userUUID'])('ends the session when %s is missing', (key) => {
      const { refresh, ended } = setup();
      session({}, NOW / 1000 + 3600);
      localStorage.removeItem(key);
      // Asking is more than a question here: when one of the three records is missing, the call
      // itself publishes the end of the session and stops requests, although the expiry lies an
      // hour ahead.
      expect(refresh.isTokenExpired()).toBe(true);
      expect(ended).toEqual([false]);
      expect(refresh.isTokenRequestFailed()).toBe(true);
    });

    it('carries a found clock error once in the session-ended topic', () => {
      const { refresh, ended } = setup();
      // No session is written in this test, so the next call ends it and passes the mark on as
      // true. Passing it on also clears it, which is why the second end carries false.
      refresh.isSignatureExpired = true;
      expect(refresh.isTokenExpired()).toBe(true);
      refresh.showSessionExpiredMsg();
      expect(ended).toEqual([true, false]);
      expect(refresh.isSignatureExpired).toBe(false);
    });

    // On the browser build the country decides: the same wrong clock ends the session in GT, while
    // in CO the token merely counts as expired and requests go on.
    it.each([
      ['a phone', false, 'NI', true],
      ['the browser build in GT', true, 'GT', true],
      ['the browser build in CO', true, 'CO', false],
    ])('on %s an expired token with a wrong device clock stops requests: %s', (_case, browser, country, skewFound) => {
      const { refresh, ended, fakes } = setup({ browser, country, skew: true });
      session();
      expect(refresh.isTokenExpired()).toBe(true);
      expect(ended).toEqual(skewFound ? [true] : []);
      expect(refresh.isTokenRequestFailed()).toBe(skewFound);
      expect(fakes.hideLoading).toHaveBeenCalledTimes(skewFound ? 1 : 0);
    });
  });

  describe('choice of renewal by sign-in kind', () => {
    // Phone-code sessions store secureLogin as false just like header-enrichment ones, so userType
    // has to tell the two apart. A missing secureLogin record leads to the token call as well.
    it.each([
      ['e-mail', { secureLogin: 'true', userType: 'EL' }],
      ['social', { secureLogin: 'true', userType: 'SL' }],
      ['a session without a secureLogin record', {}],
      ['phone code', { secureLogin: 'false', userType: 'OTP' }],
    ])('renews %s with the token call', async (_kind, kind) => {
      const { refresh, userTokenRefresh, heAuth, plan } = setup();
      session(kind);
      plan(ok());
      refresh.callRefreshToken();
      await settle();
      expect(userTokenRefresh).toHaveBeenCalledTimes(1);
      expect(heAuth.goToPhoneLogin).not.toHaveBeenCalled();
      expect(localStorage.getItem('IdToken')).toBe(NEW_TOKEN);
    });

    it('renews header enrichment on a phone by a silent sign-in', () => {
      const { refresh, userTokenRefresh, heAuth } = setup();
      session({ secureLogin: 'false', userType: 'HE' });
      refresh.callRefreshToken();
      expect(heAuth.goToPhoneLogin).toHaveBeenCalledTimes(1);
      expect(heAuth.heRefreshTokenStatus).toBe(true);
      // The mark stays on after the call returns, because the sign-in reports its end later
      // through a topic.
      expect(refresh.isApiCallStarted()).toBe(true);
      expect(userTokenRefresh).not.toHaveBeenCalled();
    });

    it('never renews header enrichment on the browser build: the session ends', () => {
      const { refresh, userTokenRefresh, heAuth, ended, fakes } = setup({ browser: true });
      session({ secureLogin: 'false', userType: 'HE' });
      refresh.callRefreshToken();
      expect(ended).toEqual([false]);
      expect(fakes.hideLoading).toHaveBeenCalled();
      expect(heAuth.goToPhoneLogin).not.toHaveBeenCalled();
      expect(userTokenRefresh).not.toHaveBeenCalled();
      // No renewal began, so the busy mark must be off; left on, it would turn away later
      // refreshes.
      expect(refresh.isApiCallStarted()).toBe(false);
      expect(refresh.isTokenRequestFailed()).toBe(true);
    });

    it('ends a header-enrichment session on a phone with a wrong clock without signing in', () => {
      const { refresh, heAuth, ended } = setup({ skew: true });
      session({ secureLogin: 'false', userType: 'HE' });
      refresh.callRefreshToken();
      // The true shows that the clock was tested before the choice of renewal, so the sign-in page
      // is never opened for this session.
      expect(ended).toEqual([true]);
      expect(heAuth.goToPhoneLogin).not.toHaveBeenCalled();
      expect(refresh.isApiCallStarted()).toBe(false);
    });
  });

  describe('silent header-enrichment sign-in', () => {
    it('ends the refresh when the sign-in stored a token, withdrawing only its own handlers', () => {
      const { refresh, events, heAuth, ended } = setup();
      const pageHandler = vi.fn();
      // Stands for another listener on the same topic. The service has to withdraw its own
      // function only, since dropping the whole topic would silence this one too.
      events.subscribe(AppConstants.RT_RESET_API_CALL_STATUS, pageHandler);
      session({ secureLogin: 'false', userType: 'HE' });
      refresh.callRefreshToken();
      events.publish(AppConstants.RT_RESET_API_CALL_STATUS);
      expect(refresh.isApiCallStarted()).toBe(false);
      expect(heAuth.heRefreshTokenStatus).toBe(false);

      // The sign-in has already succeeded, so a late failure notice must not end the session:
      // whichever topic comes first, both handlers have to go.
      events.publish(AppConstants.RT_CALL_SESSION_EXPIRED_MSG);
      expect(ended).toEqual([]);
      // The sign-in page's handler still listens.
      events.publish(AppConstants.RT_RESET_API_CALL_STATUS);
      expect(pageHandler).toHaveBeenCalledTimes(2);
    });

    it('ends the session when the sign-in failed', () => {
      const { refresh, events, heAuth, ended } = setup();
      session({ secureLogin: 'false', userType: 'HE' });
      refresh.callRefreshToken();
      events.publish(AppConstants.RT_CALL_SESSION_EXPIRED_MSG);
      // The repeat must find no handler left; otherwise a second false would appear in the list.
      events.publish(AppConstants.RT_CALL_SESSION_EXPIRED_MSG);
      expect(ended).toEqual([false]);
      expect(heAuth.heRefreshTokenStatus).toBe(false);
      expect(refresh.isApiCallStarted()).toBe(false);
    });

    it('ends the session through the stand-in until the real sign-in is provided', () => {
      const { refresh, ended } = setup({ he: 'default' });
      session({ secureLogin: 'false', userType: 'HE' });
      // The end is reached before this call returns. The handlers and the busy marks must
      // therefore be in place before the sign-in starts, as marks set after it would stay on for
      // good.
      refresh.callRefreshToken();
      expect(ended).toEqual([false]);
      expect(TestBed.inject(HeReauthentication).heRefreshTokenStatus).toBe(false);
      expect(refresh.isApiCallStarted()).toBe(false);
    });
  });

  describe('a successful token call', () => {
    it('stores the new tokens and the claims, then ends the refresh', async () => {
      const { refresh, fakes, storage, stored, plan } = setup();
      session({ secureLogin: 'true', userType: 'EL' });
      plan(ok());
      refresh.callRefreshToken();
      expect(refresh.isApiCallStarted()).toBe(true);
      await settle();

      expect(fakes.token).toBe(NEW_TOKEN);
      // Call order numbers run across mocks, which lets the removal of the old copy be compared
      // with the writing of the new one. If nothing was written, the fallback 0 makes the check
      // fail.
      expect(storage.removeFromStorage.mock.invocationCallOrder[0]).toBeLessThan(storage.setIntoStorage.mock.invocationCallOrder[0] ?? 0);
      expect(stored.get('amplify_access_token')).toBe(NEW_TOKEN);
      // The stored expiry is exp less five minutes: NOW + 3,600,000 - 300,000, that is NOW +
      // 3,300,000 ms.
      expect({ ...localStorage }).toMatchObject({
        IdToken: NEW_TOKEN,
        AccessToken: 'access-2',
        userUUID: 'u-2',
        secureLogin: 'true',
        currentuser: 'ana@kavori.test',
        tokenexpiry: String(NOW + 3600_000 - 300_000),
      });
      // The clock test's reference times, from the new token's iat.
      expect(localStorage.getItem('tokenServerRequestTime')).toBe(String(NOW - 300_000));
      // The device clock when the answer came. The 300,000 ms between the two times are the five
      // minutes taken off iat, not a difference between the clocks.
      expect(localStorage.getItem('tokenLocalRequestTime')).toBe(String(NOW));
      expect(fakes.callZendeskScript).toHaveBeenCalledWith(SERVER, true);
      expect(refresh.isApiCallStarted()).toBe(false);
      expect(refresh.isTokenExpired()).toBe(false);
    });

    it.each(SEC_LOGIN_CASES)('stores the claim secLogin as text: %s gives %j', (_case, claim, stored) => {
      const { refresh } = setup();
      // An older value is put there first, so a claim for which nothing gets written cannot pass
      // unnoticed.
      localStorage.setItem('secureLogin', 'stale');
      refresh.decodeIDToken(jwt(withSecLogin(FRESH, claim)));
      expect(localStorage.getItem('secureLogin')).toBe(stored);
    });

    it('stores "" as the user for a token without e-mail', () => {
      const { refresh } = setup();
      refresh.decodeIDToken(jwt({ 'custom:UUID': 'u-3', secLogin: 'false', exp: NOW / 1000 + 60, iat: NOW / 1000 }));
      // localStorage keeps only text, so an absent e-mail stored as it is would read back as the
      // word undefined.
      expect(localStorage.getItem('currentuser')).toBe('');
      expect(localStorage.getItem('secureLogin')).toBe('false');
    });

    it('still ends the refresh when the persistent copy cannot be written', async () => {
      const { refresh, storage, plan } = setup();
      session({ secureLogin: 'true' });
      // Only the persistent write fails. The renewal must still store the token in localStorage
      // and clear its busy mark, or no later refresh could start.
      storage.setIntoStorage.mockRejectedValueOnce(new Error('quota'));
      plan(ok());
      refresh.callRefreshToken();
      await settle();
      expect(localStorage.getItem('IdToken')).toBe(NEW_TOKEN);
      expect(refresh.isApiCallStarted()).toBe(false);
    });
  });

  describe('failed attempts', () => {
    // Outcomes of the attempts, the times (ms) the calls go out, and the end.
    it.each<[string, Outcome[], number[], 'offline' | 'ended' | 'renewed']>([
      ['three network failures', [0, 0, 0], [0, 3000, 6000], 'offline'],
      ['three server failures', [500, 500, 500], [0, 0, 0], 'ended'],
      ['a network failure, then two server failures', [0, 500, 500], [0, 3000, 3000], 'ended'],
      ['two server failures, then a network failure', [500, 500, 0], [0, 0, 0], 'offline'],
      ['a server failure, then success', [500, ok()], [0, 0], 'renewed'],
      ['two network failures, then success', [0, 0, ok()], [0, 3000, 6000], 'renewed'],
      ['answers without a usable ID token', [{}, { body: {} }, ok('not-a-jwt')], [0, 0, 0], 'ended'],
    ])('%s', async (_case, outcomes, times, end) => {
      const { refresh, sentAt, ended, fakes, plan } = setup();
      session({ secureLogin: 'false', userType: 'OTP' });
      plan(...outcomes);
      refresh.callRefreshToken();
      // Goes well past the longest schedule of 0, 3000 and 6000 ms, so a fourth attempt would show
      // up in the recorded times.
      await vi.advanceTimersByTimeAsync(10_000);

      // A network failure delays the next attempt by 3000 ms and a server failure does not. For 0,
      // 500, 500 the calls go out at 0, 3000 and 3000.
      expect(sentAt).toEqual(times);
      expect(refresh.isApiCallStarted()).toBe(false);
      // The count stays at 3 when the session ended and returns to 0 when the network was given up
      // on. After a success it keeps the failures before it: 2 for two network failures and then a
      // token.
      expect(refresh.tokenCount).toBe(end === 'ended' ? 3 : end === 'offline' ? 0 : outcomes.length - 1);
      // The third failure alone decides between the two bad ends: 500, 500, 0 stops as offline,
      // while 0, 500, 500 ends the session.
      expect(refresh.isNetwork).toBe(end !== 'offline');
      expect(ended).toEqual(end === 'ended' ? [false] : []);
      // Unless a new token came, the old one stays in localStorage; the renewal does not remove it
      // when it gives up.
      expect(localStorage.getItem('IdToken')).toBe(end === 'renewed' ? NEW_TOKEN : jwt({ ...FRESH, exp: NOW / 1000 - 60 }));
      if (end === 'offline') expect(fakes.hideLoading).toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('starts no second refresh while one runs, nor while the network is given up on', async () => {
      const { refresh, userTokenRefresh, plan } = setup();
      session({ secureLogin: 'true' });
      plan(0, 0, 0);
      refresh.callRefreshToken();
      // Follows in the same turn, before any answer, so the busy mark must be set synchronously
      // for this call to be dropped.
      refresh.callRefreshToken();
      await settle();
      expect(userTokenRefresh).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(6000);
      expect(refresh.isNetwork).toBe(false);
      // The plan is empty by now, so a call going out here would be counted as a fourth one. The
      // network mark blocks it until startAllRequest lifts it.
      refresh.callRefreshToken();
      expect(userTokenRefresh).toHaveBeenCalledTimes(3);
      refresh.startAllRequest();
      expect(refresh.isNetwork).toBe(true);
      plan(ok());
      refresh.callRefreshToken();
      expect(userTokenRefresh).toHaveBeenCalledTimes(4);
    });

    it('chooses a phone session\'s next attempt again by how it was opened', async () => {
      const { refresh, userTokenRefresh, heAuth, plan } = setup();
      session({ secureLogin: 'false', userType: 'OTP' });
      plan(500);
      refresh.callRefreshToken();
      // The planned 500 is delivered only after the current turn, so this change lands between the
      // first attempt and the choice of the second.
      localStorage.setItem('userType', 'HE');
      await settle();
      expect(userTokenRefresh).toHaveBeenCalledTimes(1);
      expect(heAuth.goToPhoneLogin).toHaveBeenCalledTimes(1);
    });

    it('stores nothing from an answer that arrives after the session ended', async () => {
      const { refresh, hold, answer, userTokenRefresh } = setup();
      session({ secureLogin: 'true' });
      const before = localStorage.getItem('IdToken');
      hold();
      refresh.callRefreshToken();
      // Ends the session while the call is open. The late answer must neither store anything nor
      // lead to another attempt.
      refresh.showSessionExpiredMsg();
      answer(ok());
      await settle();
      expect(localStorage.getItem('IdToken')).toBe(before);
      expect(refresh.isApiCallStarted()).toBe(false);
      expect(userTokenRefresh).toHaveBeenCalledTimes(1);
    });

    it('stores no claims when the session ended while the persistent copy was written', async () => {
      const { refresh, storage, plan } = setup();
      session({ secureLogin: 'true' });
      let written: () => void = () => undefined;
      // Keeps the write open once, so that the session can end between the arrival of the token
      // and the storing of its claims.
      storage.setIntoStorage.mockImplementationOnce(() => new Promise<void>((resolve) => (written = resolve)));
      plan(ok());
      refresh.callRefreshToken();
      // The renewal has to reach the write first: until then `written` is the empty function, and
      // calling it would release nothing.
      await settle();
      refresh.showSessionExpiredMsg();
      written();
      await settle();
      // The new token carries u-2, so u-1 shows that its claims were left out. The end of the
      // session must be tested again after the write, not only when the answer arrives.
      expect(localStorage.getItem('userUUID')).toBe('u-1');
      expect(localStorage.getItem('IdToken')).not.toBe(NEW_TOKEN);
    });

    it('makes no further attempt once the session ended during the network wait', async () => {
      const { refresh, userTokenRefresh, plan } = setup();
      session({ secureLogin: 'true' });
      plan(0);
      refresh.callRefreshToken();
      await settle();
      // Falls into the 3000 ms wait that follows a network failure, so the attempt due at its end
      // must be given up.
      refresh.showSessionExpiredMsg();
      await vi.advanceTimersByTimeAsync(3000);
      expect(userTokenRefresh).toHaveBeenCalledTimes(1);
    });
  });

  describe('promise form for the 401 retry', () => {
    it('resolves once the first answer set the new token, and always clears its mark', async () => {
      const { refresh, fakes, hold, answer } = setup();
      session({ secureLogin: 'true' });
      hold();
      const fired = vi.fn();
      refresh.tokenRefreshed$.subscribe(fired);
      const done = vi.fn();
      void refresh.callRefreshTokenAsync().then(done);
      expect(refresh.refreshTokenInProgress).toBe(true);
      await settle();
      // Resolving before the answer would let the waiting request be repeated with the old token.
      expect(done).not.toHaveBeenCalled();
      answer(ok());
      await settle();
      expect(done).toHaveBeenCalledWith(true);
      expect(fakes.token).toBe(NEW_TOKEN);
      expect(refresh.refreshTokenInProgress).toBe(false);
      expect(fired).toHaveBeenCalledTimes(1);
    });

    it('resolves after a failed first attempt while the later attempts go on', async () => {
      const { refresh, userTokenRefresh, plan } = setup();
      session({ secureLogin: 'true' });
      plan(0, ok());
      // True means that the caller may go on, not that a new token exists: only the first attempt
      // is awaited, and here it failed.
      await expect(refresh.callRefreshTokenAsync()).resolves.toBe(true);
      expect(refresh.isApiCallStarted()).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      expect(userTokenRefresh).toHaveBeenCalledTimes(2);
      expect(localStorage.getItem('IdToken')).toBe(NEW_TOKEN);
    });

    it('starts nothing and resolves when the network is given up on', async () => {
      const { refresh, userTokenRefresh, hold } = setup();
      session({ secureLogin: 'true' });
      // With calls held, a refresh started by mistake would leave the promise open, so resolving
      // at all shows that none was waited for.
      hold();
      refresh.isNetwork = false;
      await expect(refresh.callRefreshTokenAsync()).resolves.toBe(true);
      expect(userTokenRefresh).not.toHaveBeenCalled();
      expect(refresh.refreshTokenInProgress).toBe(false);
    });

    // However the running refresh ends, the waiting retry goes on; it never starts a second one.
    it.each<[string, Outcome[], string]>([
      ['stores a new token', [ok()], NEW_TOKEN],
      ['ends the session after three failures', [401, 401, 401], 'old-token'],
    ])('waits for a refresh that already runs until it %s', async (_case, outcomes, token) => {
      const { refresh, userTokenRefresh, fakes, hold, answer } = setup();
      session({ secureLogin: 'true' });
      hold();
      refresh.callRefreshToken();
      const done = vi.fn();
      void refresh.callRefreshTokenAsync().then(done);
      await settle();
      expect(done).not.toHaveBeenCalled();
      // One settle per answer is enough to send the next attempt, because a 401 is retried without
      // a wait like other server failures.
      for (const outcome of outcomes) {
        answer(outcome);
        await settle();
      }
      expect(done).toHaveBeenCalledWith(true);
      expect(fakes.token).toBe(token);
      // One call per planned outcome: the joining caller adds none of its own.
      expect(userTokenRefresh).toHaveBeenCalledTimes(outcomes.length);
      expect(refresh.refreshTokenInProgress).toBe(false);
    });

    it('lets a second caller wait for the running one', async () => {
      const { refresh, userTokenRefresh, hold, answer } = setup();
      session({ secureLogin: 'true' });
      hold();
      const first = refresh.callRefreshTokenAsync();
      // Finds the first caller's refresh in progress and waits for it instead of sending a call.
      const second = refresh.callRefreshTokenAsync();
      const settled = vi.fn();
      void second.then(settled);
      await settle();
      expect(settled).not.toHaveBeenCalled();
      answer(500);
      await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
      // The second call is the retry after the 500 and not the second caller's; it is still open,
      // as calls are held.
      expect(userTokenRefresh).toHaveBeenCalledTimes(2);
    });

    it('does not wait for a header-enrichment renewal', async () => {
      const { refresh, heAuth } = setup();
      session({ secureLogin: 'false', userType: 'HE' });
      // The fake sign-in never reports back, so a promise that waited for it would not resolve.
      // The busy mark below confirms that the renewal is still running.
      await expect(refresh.callRefreshTokenAsync()).resolves.toBe(true);
      expect(heAuth.goToPhoneLogin).toHaveBeenCalled();
      expect(refresh.isApiCallStarted()).toBe(true);
    });
  });

  describe('download token check', () => {
    const NAME = AppConstants.COMPONENT_NAME.billingCard;

    it('answers at once, once, for a fresh token, after making the token current', async () => {
      const { refresh, checks, fakes, userTokenRefresh } = setup();
      session({ secureLogin: 'true' }, NOW / 1000 + 3600);
      // Set against the expected answer: for a fresh token the check reports isNetwork as true
      // even though the network had been given up on.
      refresh.isNetwork = false;
      refresh.getUpdateTokenForOtherRequestProvider(NAME);
      await settle();
      expect(fakes.updateToken).toHaveBeenCalled();
      expect(checks).toEqual([{ isNetwork: true, requestComponentName: NAME }]);
      // Storing a token later must not answer the same request again, so the request has to be
      // forgotten once it was answered.
      refresh.decodeIDToken(NEW_TOKEN);
      expect(checks).toHaveLength(1);
      expect(userTokenRefresh).not.toHaveBeenCalled();
    });

    it('answers once the refresh stored the new token', async () => {
      const { refresh, checks, hold, answer } = setup();
      session({ secureLogin: 'true' });
      hold();
      refresh.getUpdateTokenForOtherRequestProvider(NAME);
      await settle();
      // The stored token is expired, so the answer is held back until the token call is settled.
      expect(checks).toEqual([]);
      answer(ok());
      await settle();
      expect(checks).toEqual([{ isNetwork: true, requestComponentName: NAME }]);
    });

    it('answers with isNetwork false when the refresh gave up for lack of network', async () => {
      const { refresh, checks, plan } = setup();
      session({ secureLogin: 'true' });
      plan(0, 0, 0);
      refresh.getUpdateTokenForOtherRequestProvider(NAME);
      // The attempts go out at 0, 3000 and 6000 ms; the third network failure is what releases the
      // answer.
      await vi.advanceTimersByTimeAsync(6000);
      expect(checks).toEqual([{ isNetwork: false, requestComponentName: NAME }]);
    });

    it('answers nothing when the refresh ended the session', async () => {
      const { refresh, checks, ended, plan } = setup();
      session({ secureLogin: 'true' });
      plan(500, 500, 500);
      refresh.getUpdateTokenForOtherRequestProvider(NAME);
      await settle();
      expect(ended).toEqual([false]);
      // The requesting component gets no reply in this case and has only the session-ended topic
      // to go by.
      expect(checks).toEqual([]);
    });

    it('answers once a silent header-enrichment sign-in stored the token', async () => {
      const { refresh, checks, events } = setup();
      session({ secureLogin: 'false', userType: 'HE' });
      refresh.getUpdateTokenForOtherRequestProvider(NAME);
      await settle();
      expect(checks).toEqual([]);
      // The topic that ends the silent refresh also releases the waiting check, in the same turn,
      // so no settle is needed before the comparison.
      events.publish(AppConstants.RT_RESET_API_CALL_STATUS);
      expect(checks).toEqual([{ isNetwork: true, requestComponentName: NAME }]);
    });
  });

  it('is the request pipeline\'s token gate once provided', () => {
    // TestBed adds up repeated configurations until something is injected, so this provider joins
    // those of `setup` and has to come before it.
    TestBed.configureTestingModule({ providers: [provideTokenRefresh()] });
    const { refresh } = setup();
    // Must be the very same instance: a second one would keep its own busy and network marks, and
    // the pipeline would not see a refresh started elsewhere.
    expect(TestBed.inject(TokenGate)).toBe(refresh);
  });

  it('resetApiCallStarted ends a running silent sign-in only when asked', () => {
    const { refresh, heAuth } = setup();
    session({ secureLogin: 'false', userType: 'HE' });
    refresh.callRefreshToken();
    // Without an argument only the busy mark is cleared. The flag of the silent sign-in stays on
    // until true is passed.
    refresh.resetApiCallStarted();
    expect(refresh.isApiCallStarted()).toBe(false);
    expect(heAuth.heRefreshTokenStatus).toBe(true);
    refresh.resetApiCallStarted(true);
    expect(heAuth.heRefreshTokenStatus).toBe(false);
  });
});
