/*
 * Checks the `timeout` that requests carry when they reach Angular's testing back end, after
 * passing through the real client and pipeline. `setup` configures a limit of 4500 ms, unlike the
 * 30 000 ms default, so a match shows that the setting was read. Tests start a call, let `sent`
 * pick up the request, read its limit and answer it. Calls with a limit of their own must keep it
 * despite the setting. The last two tables call `requestTimeLimitMs` directly, first with setting
 * texts and then with a value in `sessionStorage`.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { LOCAL_SETTINGS, TEST_TIME_LIMIT_KEY } from '../../../environments/local-settings';
import { PaymentApiService } from '../../payments/payment-api.service';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { ORDER_STATUS_RUN_MS, SOCIAL_LOGIN_TIMEOUT } from '../constants/app-constants';
import { AppStorage } from '../services/app-storage.service';
import { IdentityApiService } from '../services/identity-api.service';
import { MemoryStorage } from '../testing/memory-storage';
import { provideKavoriHttp } from './provide-kavori-http';
import { DEFAULT_REQUEST_TIMEOUT_MS, requestTimeLimitMs } from './time-limit';

const PORTAL = LOCAL_SETTINGS.DRUPAL_SERVER_URL_ZAZUVURE;

function setup() {
  // The testing provider comes after `provideKavoriHttp()` so that its back end replaces the fetch
  // one; in the other order requests would go to the network. No refresh is provided, so
  // `OpenTokenGate` stands in.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, ...LOCAL_SETTINGS, COUNTRY_CODE: 'CO', REQUEST_TIMEOUT_MS: '4500' } },
      { provide: AppStorage, useValue: new MemoryStorage() },
      provideKavoriHttp(),
      provideHttpClientTesting(),
    ],
  });
  localStorage.setItem('IdToken', 'id-token-1');
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/** The one request sent, once the pipeline's token read is done. */
async function sent(backend: HttpTestingController) {
  // A zero-delay timer fires only after the promise callbacks already queued, so the pipeline has
  // passed the request on by then. Matching at once would find nothing, and `expectOne` throws on
  // none as well as on several.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return backend.expectOne(() => true);
}

describe('request time limit', () => {
  it.each<[string, (http: HttpClient) => Promise<unknown>]>([
    ['a portal read', (http) => firstValueFrom(http.get(PORTAL + '/api/v2.0/x?_format=json'))],
    ['the signed-in user on the identity API', (http) => firstValueFrom(http.get(LOCAL_SETTINGS.DAR_SERVER_URL + '/users/me'))],
    ['a user-lookup call', (http) => firstValueFrom(http.get(LOCAL_SETTINGS.COGNITO_SERVER_URL + '/users/loginflow?email=a'))],
    ['the app\'s own file', (http) => firstValueFrom(http.get('assets/tabs.json'))],
  ])('%s leaves with REQUEST_TIMEOUT_MS as its time limit', async (_case, send) => {
    const { http, backend } = setup();
    // Only the request matters here; the catch keeps a failed call from surfacing as an unhandled
    // rejection.
    void send(http).catch(() => undefined);
    const request = await sent(backend);
    // The setting is the text '4500', the request carries the number.
    expect(request.request.timeout).toBe(4500);
    request.flush({});
    backend.verify();
  });

  it('the resend after 401 "Expired token" has the limit too', async () => {
    const { http, backend } = setup();
    void firstValueFrom(http.get(PORTAL + '/api/v2.0/x?_format=json')).catch(() => undefined);
    // The open gate never reports an expired token and starts no refresh, so this 401 leads
    // straight to the single resend. `expectOne` has already taken the first request off the open
    // list, so the next `sent` can match only the resend.
    (await sent(backend)).flush({ message: 'Expired token' }, { status: 401, statusText: 'Unauthorized' });
    const resend = await sent(backend);
    expect(resend.request.timeout).toBe(4500);
    resend.flush({});
    backend.verify();
  });

  // The table holds functions because it is built before any test runs: injecting there would use
  // the TestBed before `setup` configures it.
  it.each<[string, () => Promise<unknown>]>([
    ['the card order status', () => TestBed.inject(PaymentApiService).rechargeAndPacakgeOrderStatus('compras', '88123456', 1, 5, '88123456')],
    ['the bill order status', () => TestBed.inject(PaymentApiService).orderPaymentStatusNI('mobile', '88123456', 'PO-1', 1, '88123456')],
    [
      'the wallet order status',
      () => TestBed.inject(PaymentApiService).orvoMoneyOrderStatus({ paymentFlow: 'compras', accountNumber: '88123456', purchaseOrderId: 'PO-1', attempt: 1, method: 'orvoMoney' }),
    ],
  ])('%s keeps the time of its polling run (24 s) as its limit', async (_case, send) => {
    const { backend } = setup();
    void send().catch(() => undefined);
    const request = await sent(backend);
    // Comparing both with the literal 24 000 fails when either the request or the constant moves,
    // where comparing them with each other would miss a change to both.
    expect([request.request.timeout, ORDER_STATUS_RUN_MS]).toEqual([24_000, 24_000]);
    request.flush({});
    backend.verify();
  });

  it('the social sign-in exchange keeps the time-out of its own flow as its limit', () => {
    setup();
    // The spy still calls the real `post` and only records its arguments. They are read without
    // waiting, so the service has to call `post` synchronously; the third argument holds the
    // options.
    const post = vi.spyOn(TestBed.inject(HttpClient), 'post');
    void TestBed.inject(IdentityApiService).getDARSocialCredentials({ email: 'a', hyperProfile: { provider: 'google', token: 't' }, appCountry: 'CO' });
    expect((post.mock.calls[0]?.[2] as { timeout?: number } | undefined)?.timeout).toBe(SOCIAL_LOGIN_TIMEOUT);
  });

  // `Number` turns '' and '0' into 0 and 'soon' into NaN; -5 is not positive and 2.5 is not whole,
  // so these all fall back to 30 000.
  it.each([
    ['12000', 12000],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    ['0', DEFAULT_REQUEST_TIMEOUT_MS],
    ['-5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['2.5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['soon', DEFAULT_REQUEST_TIMEOUT_MS],
  ])('the setting %j gives %i ms', (setting, limit) => {
    expect(requestTimeLimitMs(setting)).toBe(limit);
  });

  // The unit tests run the local build's code, which reads a shortened limit a test stored; an unusable one gives the default.
  it.each([
    ['1500', 1500],
    ['soon', DEFAULT_REQUEST_TIMEOUT_MS],
    ['0', DEFAULT_REQUEST_TIMEOUT_MS],
  ])('a local build with %j stored for the test takes %i ms', (stored, limit) => {
    // A stored text wins over the setting even when unusable: '0' is a non-empty string, so it is
    // taken in place of '4500', becomes 0 and gives the default.
    sessionStorage.setItem(TEST_TIME_LIMIT_KEY, stored);
    expect(requestTimeLimitMs('4500')).toBe(limit);
  });
});
