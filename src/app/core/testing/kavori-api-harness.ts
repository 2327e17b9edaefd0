import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig, type AppSettings } from '../config/app-config';
import { noTokenInterceptor } from '../http/no-token';
import type { AccountPath } from '../models/api';
import type { LinkedAccount } from '../models';
import { AppUtils, type SegmentProperty } from '../services/app-utils.service';
import { DataService } from '../services/data.service';
import { KavoriApiService, SERVER_RESPONSE_FAILED } from '../services/kavori-api.service';
import { SegmentApiService } from '../services/segment-api.service';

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
      { provide: AppUtils, useValue: appUtils },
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
    api: TestBed.inject(KavoriApiService),
    /** The testing back end; not there with `realHttp`. */
    get http(): HttpTestingController {
      return TestBed.inject(HttpTestingController);
    },
    appUtils,
    reports,
  };
}
