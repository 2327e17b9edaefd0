import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig, type AppSettings } from '../config/app-config';
import { noTokenInterceptor } from '../http/no-token';
import { startLocalHttpServer, type LocalHttpServer } from '../http/testing/local-http-server';
import type { AccountPath } from '../models/api';
import type { LinkedAccount } from '../models';
import { AppUtils, type SegmentProperty } from '../services/app-utils.service';
import { DataService } from '../services/data.service';
import type { KavoriApiClient } from '../services/kavori-api-client';
import { KavoriApiService, SERVER_RESPONSE_FAILED } from '../services/kavori-api.service';
import { SegmentApiService } from '../services/segment-api.service';
import { AccountRules } from '../utils/accounts';
import { AnalyticsEvents } from '../utils/analytics-events';
import { DataBus } from '../utils/data-bus';

export const ZELNOR = ['NI', 'SV', 'PA', 'BO', 'HN', 'PY'];

export interface ApiHarnessOptions {
  country?: string;
  account?: string;
  selected?: LinkedAccount | null;
  /** What `getSubscriptionType` of the app utilities answers. */
  subscriptionType?: AccountPath;
  transactionId?: string;
  settings?: Partial<AppSettings>;
  /** Through the browser HTTP stack instead of the testing back end. */
  realHttp?: boolean;
}

/**
 * `KavoriApiService` with the app utilities faked, the selected account in a
 * real `DataService` and the HTTP testing back end; `reports()` lists every
 * "Server Response Failed" sent, each as a record.
 */
export function setupKavoriApi(options: ApiHarnessOptions = {}) {
  return setupApiClient(KavoriApiService, options);
}

/** The same for another service on the shared client. */
export function setupApiClient<T extends KavoriApiClient>(service: Type<T>, options: ApiHarnessOptions = {}) {
  const country = options.country ?? 'CO';
  const appUtils = {
    token: 'id-token-secret',
    transactionId: options.transactionId ?? 'PO-77',
    isCurrentCountry: () => ZELNOR.includes(country),
    getCurrentAccountNumber: () => options.account ?? '5731',
    getSubscriptionType: () => options.subscriptionType ?? 'subscribers',
    segmentTrack: vi.fn<(event: string, properties: SegmentProperty[]) => void>(),
    setDataEvent: vi.fn<(key: string, value: unknown) => void>(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, ...options.settings, COUNTRY_CODE: country } },
      // The client's own services and the facade its feature services read, all one fake.
      ...[AppUtils, AccountRules, AnalyticsEvents, DataBus].map((service) => ({ provide: service, useValue: appUtils })),
      { provide: SegmentApiService, useValue: { getAnonymousId: () => 'anon-7' } },
      provideHttpClient(withInterceptors([noTokenInterceptor])),
      ...(options.realHttp ? [] : [provideHttpClientTesting()]),
    ],
  });
  if (options.selected !== undefined) TestBed.inject(DataService).setSelectedData(options.selected);
  const reports = (): Record<string, unknown>[] =>
    appUtils.segmentTrack.mock.calls.map(([event, properties]) => {
      expect(event).toBe(SERVER_RESPONSE_FAILED);
      return Object.fromEntries(properties.map((p) => [p.field, p.value]));
    });
  return {
    api: TestBed.inject(service),
    /** The testing back end; not there with `realHttp`. */
    get http(): HttpTestingController {
      return TestBed.inject(HttpTestingController);
    },
    appUtils,
    reports,
  };
}

/** name, call, method, address, body sent, call name, endpoint reported */
export type ApiCallRow<T> = [string, (api: T) => Promise<unknown>, string, string, unknown, string, string];

interface RowHarness<T> {
  api: T;
  http: HttpTestingController;
  reports: () => Record<string, unknown>[];
}

/**
 * What every promise call of a table shares: its request and the answer
 * body, one failure report with its endpoint text, and the answer body left
 * out of the reports of payment calls (`keepsAnswerBody`: the call names
 * whose reports keep it).
 */
export function itSendsAndReportsEachCall<T>(rows: ApiCallRow<T>[], setup: () => RowHarness<T>, keepsAnswerBody: readonly string[]): void {
  it.each(rows)('%s sends its request and resolves with the answer body', async (_name, call, method, url, sent) => {
    const { api, http, reports } = setup();
    const answer = call(api);
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(sent);
    req.flush({ data: { ok: true } });
    await expect(answer).resolves.toEqual({ data: { ok: true } });
    expect(reports()).toEqual([]);
  });

  it.each(rows)('%s reports the failure once with its endpoint text and rejects with the HTTP error', async (_name, call, _method, url, _sent, callName, endpoint) => {
    const { api, http, reports } = setup();
    const answer = call(api);
    http.expectOne(url).flush({ message: 'Rechazada' }, { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(reports()).toEqual([expect.objectContaining({ error_event: callName, error_id: 500, error_message: 'Rechazada', endpoint })]);
  });

  it.each(rows)('%s reports the answer body only when it is not a payment call', async (_name, call, _method, url, _sent, callName) => {
    const { api, http, reports } = setup();
    const answer = call(api);
    http.expectOne(url).flush({ message: 'Rechazada', maskedCreditCardNumber: '411111XXXXXX1111' }, { status: 500, statusText: 'Server Error' });
    await answer.catch(() => undefined);
    const [report] = reports();
    expect(report).toMatchObject({ error_event: callName, error_id: 500, error_message: 'Rechazada', error_type: 'Server Error' });
    expect(report['raw_response']).toMatchObject({ status: 500, statusText: 'Server Error' });
    expect('body' in (report['raw_response'] as object)).toBe(keepsAnswerBody.includes(callName));
  });
}

/** A loopback server that answers every request 200 with a page, not JSON, for the enclosing describe. */
export function notJsonServer(): () => LocalHttpServer {
  let server: LocalHttpServer | undefined;
  beforeAll(async () => {
    server = await startLocalHttpServer(() => ({ status: 200, body: null, raw: '<html>mantenimiento</html>' }));
  });
  afterAll(() => server?.close());
  return () => server!;
}
