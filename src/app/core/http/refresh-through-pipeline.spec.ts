import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { LOCAL_SETTINGS } from '../../../environments/local-settings';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { AppConstants } from '../constants/app-constants';
import { AppStorage } from '../services/app-storage.service';
import { HelpChat } from '../utils/help-chat';
import { workingExpiry } from '../services/app-utils-session';
import { Events } from '../services/events.service';
import { KavoriApiService } from '../services/kavori-api.service';
import { RefreshTokenClass, provideTokenRefresh } from '../services/refresh-token.service';
import { ISSUED_AT, idToken } from '../session/testing/id-token';
import { MemoryStorage } from '../testing/memory-storage';
import { provideKavoriHttp } from './provide-kavori-http';

// The real client, pipeline and refresh together, against Angular's testing back end.

const PORTAL = LOCAL_SETTINGS.DRUPAL_SERVER_URL_ZAZUVURE;
const REFRESH = LOCAL_SETTINGS.DAR_SERVER_URL + '/auth/refresh-token';
const OLD_TOKEN = idToken();
const NEW_TOKEN = idToken({ iat: ISSUED_AT + 3000, exp: ISSUED_AT + 6600 });
const EXPIRED = { message: 'Expired token' };
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

interface Outcome {
  values: unknown[];
  error?: unknown;
  settled: boolean;
}

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, ...LOCAL_SETTINGS, COUNTRY_CODE: 'CO' } },
      { provide: AppStorage, useValue: new MemoryStorage() },
      provideKavoriHttp(),
      ...provideTokenRefresh(),
      provideHttpClientTesting(),
    ],
  });
  // The chat token is renewed with every new ID token; it is the chat's own request.
  vi.spyOn(TestBed.inject(HelpChat), 'callZendeskScript').mockResolvedValue();
  const events = TestBed.inject(Events);
  const ended: unknown[] = [];
  events.subscribe(AppConstants.CLEAR_SESSION_ON_TOKEN_FAILED, (value) => ended.push(value));
  const api = TestBed.inject(KavoriApiService);
  const backend = TestBed.inject(HttpTestingController);
  const get = (path: string): Outcome => {
    const outcome: Outcome = { values: [], settled: false };
    api.getData(PORTAL + path + '?_format=json', 'probe', '').subscribe({
      next: (value) => outcome.values.push(value),
      error: (error: unknown) => Object.assign(outcome, { error, settled: true }),
      complete: () => (outcome.settled = true),
    });
    return outcome;
  };
  const portal = (path: string): TestRequest => backend.expectOne((req) => req.url.startsWith(PORTAL + path));
  const refreshCall = (): TestRequest => backend.expectOne(REFRESH);
  return { refresh: TestBed.inject(RefreshTokenClass), backend, ended, get, portal, refreshCall };
}

/** An e-mail session whose token the app holds for fresh (or, with `expired`, past its working expiry). */
function session(expired = false): void {
  localStorage.setItem('IdToken', OLD_TOKEN);
  localStorage.setItem('userUUID', 'uuid-7f3c');
  localStorage.setItem('RefreshToken', 'refresh-1');
  localStorage.setItem('secureLogin', 'true');
  localStorage.setItem('userType', 'EL');
  const exp = expired ? Date.now() / 1000 - 60 : ISSUED_AT + 3600;
  localStorage.setItem('tokenexpiry', JSON.stringify(workingExpiry(exp)));
}

/**
 * Moves the clock, then lets promise work (token read, signing, storage
 * writes) and the next-turn timers it schedules run: a zero delay set
 * during a tick of the fake clock falls due 1 ms later.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  for (let turn = 0; turn < 3; turn++) await vi.advanceTimersByTimeAsync(1);
};

// The request signer loads on first use; loading it here, on the real clock,
// leaves only the fake clock to drive the test. The first import transforms the
// signer's modules, which on a loaded machine outlasts the default hook timeout.
beforeAll(async () => {
  await Promise.all([import('@smithy/signature-v4'), import('@aws-crypto/sha256-js')]);
}, 60_000);
beforeEach(() => vi.useFakeTimers({ now: new Date((ISSUED_AT + 600) * 1000) }));
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('token refresh through the request pipeline', () => {
  it('counts a 401 "Expired token" of the refresh call as a failed attempt: three, one session end, nothing left pending', async () => {
    const { refresh, backend, ended, get, portal, refreshCall } = setup();
    session();
    const first = get('/api/first');
    await settle();
    portal('/api/first').flush(EXPIRED, UNAUTHORIZED);
    await settle();

    for (let attempt = 1; attempt <= 3; attempt++) {
      const call = refreshCall();
      // Signed and carrying the refresh headers, never the Bearer resend.
      expect(call.request.headers.get('Authorization')).toMatch(/^AWS4-HMAC-SHA256 /);
      call.flush(EXPIRED, UNAUTHORIZED);
      await settle();
    }
    backend.expectNone(REFRESH);
    // The portal request's single resend went out with the token there was, and its failure reached the caller.
    const resend = portal('/api/first');
    expect(resend.request.headers.get('Authorization')).toBe('Bearer ' + OLD_TOKEN);
    resend.flush(EXPIRED, UNAUTHORIZED);
    await settle();
    expect((first.error as HttpErrorResponse).status).toBe(401);

    expect(ended).toEqual([false]);
    expect(refresh.isApiCallStarted()).toBe(false);
    expect(refresh.refreshTokenInProgress).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    // The marks were cleared: a later request past the token's expiry starts a new refresh instead of waiting for good.
    session(true);
    const later = get('/api/later');
    await settle(1000);
    refreshCall().flush({ body: { IdToken: NEW_TOKEN, AccessToken: 'access-2' } });
    await settle(1000);
    const sent = portal('/api/later');
    expect(sent.request.headers.get('Authorization')).toBe('Bearer ' + NEW_TOKEN);
    sent.flush({ fine: true });
    expect(later).toEqual({ values: [{ fine: true }], settled: true });
  });

  it('holds a 401 "Expired token" that arrives while a refresh runs until that refresh ends, then resends with the new token', async () => {
    const { refresh, backend, ended, get, portal, refreshCall } = setup();
    session();
    const early = get('/api/early');
    await settle();
    // The token passes its working expiry while that request is out; the next one starts the refresh.
    session(true);
    const gated = get("/api/gated");
    await settle(1000);
    const call = refreshCall();
    expect(refresh.isApiCallStarted()).toBe(true);

    portal('/api/early').flush(EXPIRED, UNAUTHORIZED);
    await settle();
    backend.expectNone((req) => req.url.startsWith(PORTAL));

    call.flush({ body: { IdToken: NEW_TOKEN, AccessToken: 'access-2' } });
    await settle();
    const resend = portal('/api/early');
    expect(resend.request.headers.get('Authorization')).toBe('Bearer ' + NEW_TOKEN);
    resend.flush({ early: true });
    await settle(1000);
    const sent = portal('/api/gated');
    expect(sent.request.headers.get('Authorization')).toBe('Bearer ' + NEW_TOKEN);
    sent.flush({ gated: true });

    expect(early).toEqual({ values: [{ early: true }], settled: true });
    expect(gated).toEqual({ values: [{ gated: true }], settled: true });
    backend.expectNone(REFRESH);
    expect(ended).toEqual([]);
    expect(refresh.refreshTokenInProgress).toBe(false);
  });
});
