/*
 * Builds AppUtils over the real SegmentApiService with its sending methods replaced, so that
 * tracking and page records land in the `tracked` and `pages` arrays. Storage is reduced to one
 * value that answers every key. `setStored` and `failStorage` change module variables that `setup`
 * resets, so they have to be called after it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig, type AppSettings } from '../../config/app-config';
import type { LinkedAccount } from '../../models';
import { AppStorage } from '../../services/app-storage.service';
import { AppUtils } from '../../services/app-utils.service';
import { DataService } from '../../services/data.service';
import { SegmentApiService, type PageRecord, type TrackRecord } from '../../services/segment-api.service';
import { mobileLine } from '../../testing/accounts';

let stored: unknown;
let storageFails: boolean;
export let tracked: TrackRecord[];
export let pages: PageRecord[];
export let data: DataService;

/** What the stored selected account reads as from now on. */
export function setStored(value: unknown): void {
  // Storage reads this variable at the moment of the call, so a new value takes effect without
  // building the injector again.
  stored = value;
}

/** Storage fails from now on. */
export function failStorage(): void {
  storageFails = true;
}

export function setup(settings: Partial<AppSettings> = {}): AppUtils {
  // These variables outlive a test; without the reset a failure switched on in one test would
  // carry over to the next.
  stored = null;
  storageFails = false;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO', APP_VERSION: '2.5.0', IS_PLATFORM_BROWSER: 'true', ...settings } },
      {
        provide: AppStorage,
        useValue: {
          getFromStorage: async () => {
            if (storageFails) throw new Error('storage unavailable');
            return stored;
          },
        },
      },
    ],
  });
  const segment = TestBed.inject(SegmentApiService);
  tracked = [];
  pages = [];
  // The spies are in place before AppUtils is created, so records sent during its construction are
  // caught too.
  vi.spyOn(segment, 'setTracking').mockImplementation((record) => void tracked.push(record));
  vi.spyOn(segment, 'setPage').mockImplementation((record) => void pages.push(record));
  vi.spyOn(segment, 'getNetworkType').mockReturnValue('wifi');
  data = TestBed.inject(DataService);
  data.loggedinMethod = 'orvoId';
  data.authenticationProvider = 'email';
  return TestBed.inject(AppUtils);
}

export const line = mobileLine;
export const home: LinkedAccount = { businessUnit: 'home', billingAccountId: 'BA-2', billingType: 'home', displayId: 'BA-2', homeid: 'H-2' };

/**
 * Each navigation is awaited before the next starts. With two addresses the router ends on the
 * second and has really been on the first. The utils come back so that a call can be chained.
 */
export async function at(utils: AppUtils, ...addresses: string[]): Promise<AppUtils> {
  for (const address of addresses) await TestBed.inject(Router).navigateByUrl(address);
  return utils;
}

/**
 * Without any record it gives an empty object, so a spec fails on its expectation and not on a
 * property read of undefined.
 */
export const last = (): Record<string, unknown> => tracked.at(-1)?.properties ?? {};

/** The hooks every spec of this bed runs. */
export function useAnalyticsBed(): void {
  afterEach(() => {
    vi.restoreAllMocks();
    // The survey record hangs on window, which a new injector doesn't renew.
    delete (window as { quandrel?: unknown }).quandrel;
  });
}
