/*
 * Exercises the shared client behind the API calls: how it picks a server, builds addresses, sends
 * requests through generic wrappers, reports failures and publishes balances. Most tests use
 * setup, which puts fakes behind the client's collaborators and a recording interceptor ahead of
 * the marker strip, so a request can be compared before and after it. The last group uses the
 * application's own HTTP set-up instead, first with the testing back end and then against a local
 * server. The recorded requests live in a shared list that setup empties, so setup has to run
 * before anything is sent.
 */
import { HTTP_INTERCEPTORS, HttpErrorResponse, HttpRequest, provideHttpClient, withInterceptors, type HttpHandler, type HttpInterceptor, type HttpInterceptorFn } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, firstValueFrom, of, type Observable } from 'rxjs';

import { APP_CONFIG, AppConfig, type SettingName } from '../config/app-config';
import { DATA_BUS_KEYS } from '../constants/app-constants';
import { answerOf } from '../http/answer-of';
import { urlPath, withFormat } from '../http/api-address';
import { NO_TOKEN_HEADER, noTokenInterceptor } from '../http/no-token';
import { provideKavoriHttp } from '../http/provide-kavori-http';
import { startLocalHttpServer, type LocalHttpServer } from '../http/testing/local-http-server';
import type { BalanceCardData } from '../models/api';
import { NativeHttpError } from '../../platform/native-http';
import { TokenTimes } from '../session/token-times';
import { AccountRules } from '../utils/accounts';
import { AnalyticsEvents, type SegmentProperty } from '../utils/analytics-events';
import { DataBus } from '../utils/data-bus';
import { KavoriApiService, SERVER_RESPONSE_FAILED } from './kavori-api.service';

/**
 * Countries for which the newer-API flag makes no difference; the server-choice table expands each
 * of them into a row with the flag off and one with it on.
 */
const ZELNOR = ['NI', 'SV', 'PA', 'BO', 'HN', 'PY'];

/** The account rules, analytics, data bus and token times the client and its pipeline use. */
function fakeServices(account = '') {
  // One object stands in for four services, so a test can inspect reports and data bus writes
  // through the same handle.
  return {
    getCurrentAccountNumber: () => account,
    segmentTrack: vi.fn<(event: string, properties: SegmentProperty[]) => void>(),
    setDataEvent: vi.fn<(key: string, value: unknown) => void>(),
    // The request pipeline makes the token current before every request.
    updateToken: () => of('id-token-secret'),
  };
}

function provideFakes(fakes: FakeServices) {
  // The same object is registered under four tokens with useValue, so each injection yields the
  // identical instance and its mocks record calls from any of them.
  return [AccountRules, AnalyticsEvents, DataBus, TokenTimes].map((service) => ({ provide: service, useValue: fakes }));
}

type FakeServices = ReturnType<typeof fakeServices>;

/** What an interceptor ahead of the marker strip (the later pipeline's place) saw. */
let upstreamSeen: HttpRequest<unknown>[];
/**
 * Records the request first and then forwards a clone with an Authorization header. The recorded
 * copy therefore lacks that header, while the request that reaches the back end carries a
 * recognisable token the report tests can search for.
 */
const recordUpstream: HttpInterceptorFn = (req, next) => {
  upstreamSeen.push(req);
  return next(req.clone({ setHeaders: { Authorization: 'Bearer id-token-secret' } }));
};

/**
 * Passing upstream replaces the recording interceptor and does not add to it, so upstreamSeen
 * stays empty in such a test.
 */
function setup(options: { country?: string; account?: string; upstream?: HttpInterceptorFn[] } = {}) {
  const country = options.country ?? 'CO';
  const appUtils = fakeServices(options.account);
  upstreamSeen = [];
  // noTokenInterceptor is placed last, so whatever stands before it still sees the marker and the
  // testing back end receives the stripped request.
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      ...provideFakes(appUtils),
      provideHttpClient(withInterceptors([...(options.upstream ?? [recordUpstream]), noTokenInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  return { api: TestBed.inject(KavoriApiService), http: TestBed.inject(HttpTestingController), appUtils };
}

/** The report's properties as [field, value] pairs, in the order sent. */
function reported(appUtils: FakeServices): [string, unknown][] {
  // Demands exactly one report, which lets tests with a successful and a failed call prove that
  // the success sent none.
  expect(appUtils.segmentTrack).toHaveBeenCalledTimes(1);
  const [event, properties] = appUtils.segmentTrack.mock.calls[0] ?? [];
  expect(event).toBe(SERVER_RESPONSE_FAILED);
  // Pairs are kept as a list and not merged into an object, because some tests compare the order
  // of the properties.
  return (properties ?? []).map((p) => [p.field, p.value]);
}

/**
 * The complete property list in sending order, expected when the failure carries a request
 * address; without one the report shrinks to three of these.
 */
const FULL_REPORT = ['error_event', 'error_id', 'error_message', 'error_type', 'endpoint', 'raw_response'];

describe('KavoriApiService', () => {
  describe('server choice', () => {
    // Gives 18 cases: six countries that stay on one server whatever the flag, and three that
    // switch from DRUPAL_SERVER_URL to DRUPAL_SERVER_URL_ZAZUVURE when it is set.
    it.each([
      ...ZELNOR.flatMap((c) => [
        [c, false, 'DRUPAL_SERVER_URL_NI'],
        [c, true, 'DRUPAL_SERVER_URL_NI'],
      ]),
      ...['CO', 'GT', 'CR'].flatMap((c) => [
        [c, false, 'DRUPAL_SERVER_URL'],
        [c, true, 'DRUPAL_SERVER_URL_ZAZUVURE'],
      ]),
    ] as [string, boolean, SettingName][])('%s with the newer-API flag %s uses %s', (country, newer, setting) => {
      const { api } = setup({ country });
      expect(api.getServerURL(newer)).toBe(AppConfig[setting]);
      // Leaving the argument out must behave like passing false.
      if (!newer) expect(api.getServerURL()).toBe(AppConfig[setting]);
    });

    it('gives the identity API as the "cognito" server and copies the build country', () => {
      const { api } = setup({ country: 'GT' });
      expect(api.getCognitoServerURL()).toBe(AppConfig.DAR_SERVER_URL);
      // Despite the method's name, it must not return the setting called COGNITO_SERVER_URL; that
      // one is a different server, so swapping them would send identity calls to the wrong base.
      expect(api.getCognitoServerURL()).not.toBe(AppConfig.COGNITO_SERVER_URL);
      expect(api.countryCode).toBe('GT');
    });
  });

  describe('addresses', () => {
    // GT is the exception for home accounts: it says "subscribers" there too, while the other home
    // rows say "billingaccounts". Mobile rows say "subscribers" regardless of country.
    it.each([
      ['GT', 'home', 'subscribers'],
      ['CO', 'home', 'billingaccounts'],
      ['CR', 'home', 'billingaccounts'],
      ['NI', 'home', 'billingaccounts'],
      ['GT', 'mobile', 'subscribers'],
      ['CO', 'mobile', 'subscribers'],
      ['NI', 'mobile', 'subscribers'],
    ] as const)('names a %s %s account "%s"', (country, kind, word) => {
      expect(setup({ country }).api.getAccountPath(kind)).toBe(word);
    });

    // A missing account does not throw. The segment is left empty and the address gets a double
    // slash, "subscribers//balances", so callers that need an account must check for it
    // themselves.
    it('leaves the account segment empty when no account is selected', () => {
      const { api } = setup({ account: '' });
      expect(api.getCurrentAccountNumber()).toBe('');
      expect(withFormat(urlPath`/api/v2.0/mobile/upselling/subscribers/${api.getCurrentAccountNumber()}/balances`)).toBe(
        '/api/v2.0/mobile/upselling/subscribers//balances?_format=json',
      );
    });

    // The account number holds slashes, dots, a question mark and a hash. After encoding it has to
    // remain a single path segment, because the request carries the user's token and must go to
    // the balances resource and nowhere else.
    it('keeps a crafted account number inside its segment of a token-carrying request', () => {
      const crafted = '5731/../../../../identity/users/me?steal=1#';
      const { api, http } = setup({ account: crafted });
      const url = withFormat(api.getServerURL(true) + urlPath`/api/v2.0/mobile/upselling/subscribers/${api.getCurrentAccountNumber()}/balances`);
      api.getData(url, 'upselling_balances', '').subscribe();
      // Parsing with URL resolves dot segments the way a browser would. Unencoded "../" parts
      // would shorten the path here, which comparing raw strings would not show.
      const sent = new URL(http.expectOne(() => true).request.urlWithParams);
      const base = new URL(AppConfig.DRUPAL_SERVER_URL_ZAZUVURE);
      expect(sent.origin).toBe(base.origin);
      expect(sent.pathname).toBe(`${base.pathname}/api/v2.0/mobile/upselling/subscribers/${encodeURIComponent(crafted)}/balances`);
      // An unencoded "?" would have started the query early and added "steal" to these keys.
      expect([...sent.searchParams.keys()]).toEqual(['_format']);
      expect(sent.hash).toBe('');
      // This file has no shared check after each test, so the absence of further requests is
      // verified here.
      http.verify();
    });

    // The first expectation needs storage without a userUUID entry. The same instance then returns
    // the new value, so the id must not be cached when the service is created.
    it('reads the user id from local storage at each call', () => {
      const { api } = setup();
      expect(api.getUserUUID()).toBe('');
      localStorage.setItem('userUUID', 'u-1');
      expect(api.getUserUUID()).toBe('u-1');
    });
  });

  describe('generic wrappers', () => {
    const url = AppConfig.DRUPAL_SERVER_URL + '/api/x?_format=json';
    const body = { a: 1 };
    type Call = (api: KavoriApiService, token?: boolean) => Observable<unknown>;
    // Puts the four wrappers behind one signature. Their argument orders differ: postData and
    // patchData take the body second, while deleteData takes it after the name and endpoint. The
    // last column is the body expected on the wire, null for GET.
    const wrappers: [string, string, Call, unknown][] = [
      ['getData', 'GET', (api, t) => api.getData(url, 'n', 'e', t), null],
      ['postData', 'POST', (api, t) => api.postData(url, body, 'n', 'e', t), body],
      ['patchData', 'PATCH', (api, t) => api.patchData(url, body, 'n', 'e', t), body],
      ['deleteData', 'DELETE', (api, t) => api.deleteData(url, 'n', 'e', body, t), body],
    ];
    // The marker is the inverse of the token flag, since it says "no token": true gives "false"
    // and false gives "true". With no flag the header is absent altogether, which differs from
    // sending "false".
    const flags: [boolean | undefined, string | null][] = [
      [undefined, null],
      [true, 'false'],
      [false, 'true'],
    ];

    // Crosses four wrappers with three flag values into twelve cases, so that no wrapper can treat
    // the flag differently from the others.
    it.each(wrappers.flatMap(([name, method, call, sentBody]) => flags.map(([flag, marker]) => [name, flag, marker, method, call, sentBody] as const)))(
      '%s with the token flag %s carries the marker %s to the pipeline, never to the server',
      async (_name, flag, marker, method, call, sentBody) => {
        const { api, http } = setup();
        const answer = firstValueFrom(call(api, flag));
        const req = http.expectOne(url);
        // A missing header reads as null, which matches the expected value for the undefined flag.
        expect(upstreamSeen[0]?.headers.get(NO_TOKEN_HEADER) ?? null).toBe(marker);
        expect(req.request.method).toBe(method);
        expect(req.request.body).toEqual(sentBody);
        expect(req.request.headers.has(NO_TOKEN_HEADER)).toBe(false);
        req.flush({ ok: true });
        await expect(answer).resolves.toEqual({ ok: true });
      },
    );

    // updateData has no token flag, so its request must reach the pipeline without the marker. The
    // plain text answer also shows that the body is passed through whatever its type.
    it('updateData is a PUT that never carries the marker', async () => {
      const { api, http } = setup();
      const answer = firstValueFrom(api.updateData(url, body, 'send_payment', ''));
      const req = http.expectOne(url);
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toEqual(body);
      expect(upstreamSeen[0]?.headers.has(NO_TOKEN_HEADER)).toBe(false);
      req.flush('done');
      await expect(answer).resolves.toBe('done');
    });

    // The wrappers return cold streams: building one costs nothing, but subscribing twice sends
    // two requests. For a wrapper such as postData that would mean two writes.
    it('sends nothing until subscribed, and once per subscription', () => {
      const { api, http } = setup();
      const stream = api.getData(url, 'n', 'e');
      http.expectNone(url);
      stream.subscribe();
      stream.subscribe();
      expect(http.match(url)).toHaveLength(2);
    });

    it('gives the caller of a dropped request neither an answer nor an error, and reports nothing', async () => {
      // An interceptor that returns EMPTY completes without a response, which is how a request
      // dropped in the pipeline looks to the wrapper.
      const { api, appUtils } = setup({ upstream: [() => EMPTY] });
      const events: string[] = [];
      api.getData(url, 'n', 'e').subscribe({ next: () => events.push('next'), error: () => events.push('error'), complete: () => events.push('complete') });
      expect(events).toEqual(['complete']);

      const settled = vi.fn();
      // The promise from answerOf has to stay pending for an empty stream. RxJS's firstValueFrom
      // would reject with EmptyError here, and callers would then show an error for a request that
      // was merely dropped.
      answerOf(api.getData(url, 'n', 'e')).then(settled, settled);
      // Promise callbacks run as microtasks, so the test yields twice to give a wrongly settled
      // promise the chance to call the mock before the check.
      await Promise.resolve();
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      expect(appUtils.segmentTrack).not.toHaveBeenCalled();
    });

    it('answerOf resolves with the answer and rejects with the reported error', async () => {
      const { api, http, appUtils } = setup();
      const ok = answerOf(api.getData(url, 'n', 'e'));
      http.expectOne(url).flush({ v: 1 });
      await expect(ok).resolves.toEqual({ v: 1 });

      const failed = answerOf(api.getData(url, 'n', 'e'));
      http.expectOne(url).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(appUtils.segmentTrack).toHaveBeenCalledTimes(1);
    });
  });

  describe('failure report', () => {
    const endpoint = '{serverURL}/api/entity/{businessUnit}/{accountNumber}/webviews?anonId={ANONYMOUS_ID}&_format=json';
    // The query value anon-9 is there to be searched for later: it must reach the server but not
    // the report.
    const url = AppConfig.DRUPAL_SERVER_URL_ZAZUVURE + '/api/entity/mobile/5731/webviews?anonId=anon-9&_format=json';

    it('reports an HTTP failure with its properties in order, then fails the stream with the same error', async () => {
      const { api, http, appUtils } = setup();
      // The body holds a recognisable password for the same search, and the true flag makes this a
      // request with a token.
      const result = firstValueFrom(api.postData(url, { password: 'hunter2' }, 'webviews_url', endpoint, true));
      http.expectOne(url).flush({ message: 'Cuenta no encontrada', code: 'E404' }, { status: 404, statusText: 'Not Found' });
      const error = await result.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpErrorResponse);

      const properties = reported(appUtils);
      // The order is part of the expectation, so inserting a property in the middle fails here
      // even if the values below are right.
      expect(properties.map(([field]) => field)).toEqual(FULL_REPORT);
      // The values come from different places: the message from the server's body, the type from
      // the status text, and the endpoint from the caller's template. The address in raw_response
      // is the real one, cut before "?anonId=anon-9".
      expect(Object.fromEntries(properties)).toEqual({
        error_event: 'webviews_url',
        error_id: 404,
        error_message: 'Cuenta no encontrada',
        error_type: 'Not Found',
        endpoint,
        raw_response: {
          status: 404,
          statusText: 'Not Found',
          url: AppConfig.DRUPAL_SERVER_URL_ZAZUVURE + '/api/entity/mobile/5731/webviews',
          body: { message: 'Cuenta no encontrada', code: 'E404' },
        },
      });
      // The request's token, body and query never travel in the report.
      const text = JSON.stringify(properties);
      // The token and "Bearer" come from the recording interceptor, "hunter2" from the request
      // body and "anon-9" from the query. Searching the serialized report catches them at any
      // depth.
      for (const secret of ['id-token-secret', 'hunter2', 'anon-9', 'Bearer']) expect(text).not.toContain(secret);
    });

    // Status 0 is Angular's sign that no response arrived. It must be reported as the number 0, so
    // a truthiness test on the status would lose it.
    it('reports a request that never reached a server with error_id 0 and the failure\'s own text', async () => {
      const { api, http, appUtils } = setup();
      const result = firstValueFrom(api.getData(url, 'webviews_url', endpoint));
      http.expectOne(url).error(new ProgressEvent('error'), { status: 0, statusText: '' });
      // The rejection is expected and swallowed; awaiting it makes sure the failure has been
      // handled before the report is read.
      await result.catch(() => undefined);
      const report = Object.fromEntries(reported(appUtils));
      expect(report['error_id']).toBe(0);
      // There is no server message to use, so Angular's own text serves. It ends in "0 " with a
      // trailing space because the status text after it is empty.
      expect(report['error_message']).toMatch(/^Http failure response for .*: 0 $/);
      expect((report['raw_response'] as { status: number }).status).toBe(0);
    });

    // Angular's failure text quotes the full request address, so falling back to it would bring
    // the query, here an e-mail address, into error_message unless it is cut out.
    it("keeps the query out of the client's own failure text", async () => {
      const { api, http, appUtils } = setup();
      const lookup = 'http://127.0.0.1:4300/lookup/users/loginflow?email=ana%40example.com';
      const result = firstValueFrom(api.getData(lookup, 'email_exist', endpoint));
      http.expectOne(lookup).error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await result.catch(() => undefined);
      const text = JSON.stringify(reported(appUtils));
      // The path has to survive the cut, so the report still tells which request failed.
      expect(text).toContain('/users/loginflow');
      expect(text).not.toContain('ana%40example.com');
    });

    // A null field list means that no report may be sent, which holds for a null or undefined
    // failure. A native failure gets the full property list, while failures without a request
    // address are reduced to the event, the endpoint and the raw response, even when a status is
    // known, as with the 401 row.
    it.each<[string, unknown, string[] | null, Record<string, unknown>]>([
      ['a native request failure', new NativeHttpError('https://he.example/orvoid/pub/v2/he?k=v', 503, 'down'), FULL_REPORT, { error_id: 503, error_message: 'Native request failed with status 503' }],
      ['a failure without a request address', Object.assign(new Error('boom'), { statusCode: 'E1' }), ['error_event', 'endpoint', 'raw_response'], { raw_response: {} }],
      ['a failure without a request address, with a server body', { status: 401, error: { message: 'x' } }, ['error_event', 'endpoint', 'raw_response'], { raw_response: { status: 401, body: { message: 'x' } } }],
      ['no failure object (null)', null, null, {}],
      ['no failure object (undefined)', undefined, null, {}],
    ])('for %s sends the right properties', (_case, failure, fields, expected) => {
      const { api, appUtils } = setup();
      // Calls the reporting step directly, because failures of these shapes do not come out of the
      // HTTP client.
      api.getSegmentObject(failure, 'validate_HE', 'the endpoint');
      if (fields === null) {
        // Leaves before the helper below, which insists on one report.
        expect(appUtils.segmentTrack).not.toHaveBeenCalled();
        return;
      }
      const properties = reported(appUtils);
      expect(properties.map(([field]) => field)).toEqual(fields);
      expect(Object.fromEntries(properties)).toMatchObject({ error_event: 'validate_HE', endpoint: 'the endpoint', ...expected });
    });

    it('sends nothing for a successful call', async () => {
      const { api, http, appUtils } = setup();
      const answer = firstValueFrom(api.getData(url, 'n', 'e'));
      http.expectOne(url).flush([]);
      await answer;
      expect(appUtils.segmentTrack).not.toHaveBeenCalled();
    });
  });

  describe('balance on the data bus', () => {
    // The balance setter is reached through a subclass, the same way the service's own balance
    // calls reach it by inheritance.
    @Injectable()
    class BalanceProbe extends KavoriApiService {
      publish(data: BalanceCardData | null | undefined, field?: keyof BalanceCardData): void {
        this.setCoreBalanceData(data, field);
      }
    }

    const data: BalanceCardData = {
      coreBalance: { value: 12.5, formattedValue: '$ 12,50' },
      coreBalancePayment: { value: 3, formattedValue: '$ 3,00' },
    };

    // Each published balance makes two writes in a fixed order: the formatted text, "$ 12,50",
    // then the plain number, 12.5, under the segment key. If the chosen field is missing, neither
    // is written and the other balance is not used instead, so values already on the bus stay.
    it.each<[string, BalanceCardData | null | undefined, keyof BalanceCardData | undefined, unknown[][]]>([
      ['the core balance by default', data, undefined, [[DATA_BUS_KEYS.CORE_BALANCE_DATA, '$ 12,50'], [DATA_BUS_KEYS.CORE_BALANCE_DATA_SEGMENT, 12.5]]],
      ['the payment balance when asked', data, 'coreBalancePayment', [[DATA_BUS_KEYS.CORE_BALANCE_DATA, '$ 3,00'], [DATA_BUS_KEYS.CORE_BALANCE_DATA_SEGMENT, 3]]],
      ['nothing when the field is missing', { coreBalance: data.coreBalance }, 'coreBalancePayment', []],
      ['nothing without data', undefined, undefined, []],
    ])('writes %s', (_case, answer, field, writes) => {
      const { appUtils } = setup();
      // The probe is not registered as a provider, so it is created with new inside an injection
      // context, where the inherited client can resolve its dependencies.
      const probe = TestBed.runInInjectionContext(() => new BalanceProbe());
      probe.publish(answer, field);
      expect(appUtils.setDataEvent.mock.calls).toEqual(writes);
    });
  });

  describe('root HTTP set-up', () => {
    // A class interceptor registered through the HTTP_INTERCEPTORS token, in contrast to the
    // function interceptors used by setup.
    @Injectable()
    class SeesMarker implements HttpInterceptor {
      /**
       * Static because Angular creates the instance itself; the test reads the list through the
       * class and must empty it before use.
       */
      static seen: (string | null)[] = [];
      intercept(req: HttpRequest<unknown>, next: HttpHandler) {
        SeesMarker.seen.push(req.headers.get(NO_TOKEN_HEADER));
        return next.handle(req);
      }
    }

    // Uses provideKavoriHttp, so the order of the real pipeline is under test: the strip must come
    // after the class interceptors, or they could not tell that a request goes without a token.
    it('lets class interceptors read the marker and strips it before the back end', () => {
      SeesMarker.seen = [];
      // provideHttpClientTesting follows provideKavoriHttp so that its back end replaces the real
      // one while the interceptors remain.
      TestBed.configureTestingModule({
        providers: [
          ...provideFakes(fakeServices()),
          provideKavoriHttp(),
          { provide: HTTP_INTERCEPTORS, useClass: SeesMarker, multi: true },
          provideHttpClientTesting(),
        ],
      });
      const api = TestBed.inject(KavoriApiService);
      const http = TestBed.inject(HttpTestingController);
      api.postData(AppConfig.DRUPAL_SERVER_URL + '/otp', {}, 'n', 'e', false).subscribe();
      expect(SeesMarker.seen).toEqual(['true']);
      expect(http.expectOne(() => true).request.headers.has(NO_TOKEN_HEADER)).toBe(false);
    });

    describe('through the browser HTTP stack', () => {
      let server: LocalHttpServer;

      beforeAll(async () => {
        // Paths starting with /fail answer 503; others echo the parsed body. An empty body is read
        // as the text "null", since JSON.parse would throw on an empty string.
        server = await startLocalHttpServer((req) => (req.url.startsWith('/fail') ? { status: 503, body: { message: 'En mantenimiento' } } : { status: 200, body: { echo: JSON.parse(req.body || 'null') } }));
      });
      afterAll(() => server.close());

      // A real local server: give a loaded machine time.
      it('sends the request without the marker and reports a real failure', { timeout: 30_000 }, async () => {
        const appUtils = fakeServices();
        // No testing back end is provided here, so requests really leave through the browser stack
        // and Angular builds its errors from actual responses.
        TestBed.configureTestingModule({ providers: [...provideFakes(appUtils), provideKavoriHttp()] });
        const api = TestBed.inject(KavoriApiService);

        // The false flag sets the marker, which gives the header check below something to prove.
        await expect(firstValueFrom(api.postData(server.origin + '/otp?_format=json', { phone: '5731' }, 'send_otp', '', false))).resolves.toEqual({ echo: { phone: '5731' } });
        const sent = server.seen[0];
        expect(sent?.method).toBe('POST');
        expect(sent?.url).toBe('/otp?_format=json');
        // The marker's name is lower-cased for the comparison because header names are
        // case-insensitive and the server lists them in lower case.
        expect(Object.keys(sent?.headers ?? {})).not.toContain(NO_TOKEN_HEADER.toLowerCase());

        await expect(firstValueFrom(api.getData(server.origin + '/fail?anonId=a', 'webviews_url', 'tpl'))).rejects.toMatchObject({ status: 503 });
        // The helper accepts one report, so the successful call before it sent none. The reported
        // address ends at /fail, without "?anonId=a", just as with simulated failures.
        expect(Object.fromEntries(reported(appUtils))).toMatchObject({
          error_id: 503,
          error_message: 'En mantenimiento',
          raw_response: { status: 503, url: server.origin + '/fail', body: { message: 'En mantenimiento' } },
        });
      });
    });
  });
});
