/*
 * Builds the deep link service for the specs, with real data, events and utilities around fakes
 * for the address bar, navigation, back end, catalogue loader, storage and platform. The bed sets
 * providers, screen width, sign-in and accounts first, then puts spies on the overlay and the
 * events, and only then creates the service. What a link does can be read back from the fakes, the
 * list of published topics and the bus. Callers must reset TestBed and clear localStorage between
 * two beds.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { DeepLinkPlatform } from '../../../platform/deep-link';
import { FakeDeepLinkPlatform } from '../../../platform/testing/fake-platform';
import { APP_CONFIG, AppConfig, type AppSettings } from '../../config/app-config';
import type { BusKey } from '../../constants/bus-payloads';
import type { LinkedAccount } from '../../models';
import { AppStorage } from '../../services/app-storage.service';
import { AppUtils } from '../../services/app-utils.service';
import { DataService } from '../../services/data.service';
import { Events } from '../../services/events.service';
import { KavoriApiService } from '../../services/kavori-api.service';
import { RechargeType } from '../../services/recharge-type.service';
import { SegmentApiService } from '../../services/segment-api.service';
import { mobileLine } from '../../testing/accounts';
import { LoadingOverlay } from '../../utils/overlay';
import { MemoryStorage } from '../../utils/testing/session-bed';
import type { DeepLinkRequest } from '../../start-up/deep-link-start-up';
import { DeepLinkService } from '../deep-link.service';

/**
 * These records are shared by all specs; the numbers are the ones the test links carry as msisdn.
 */
export const PREPAID = mobileLine('prepaid', { msisdn: '88123456', displayId: '88123456' });
export const POSTPAID = mobileLine('postpaid', { msisdn: '87654321', displayId: '87654321' });
export const HYBRID = mobileLine('HYB', { msisdn: '86000000', displayId: '86000000' });
/**
 * Has no msisdn; a home account is known by its billing account id.
 */
export const HOME: LinkedAccount = { businessUnit: 'home', billingAccountId: '5820143', displayId: '5820143', billingType: 'postpaid' };
export const CONVERGENT: LinkedAccount = { businessUnit: 'convergent', billingAccountId: '5820999', displayId: '5820999', billingType: 'postpaid' };

/**
 * An option left out gives a signed-in phone user with three accounts on "/mis-cuentas". Null for
 * accounts is different from leaving it out: it sets a null list.
 */
export interface BedOptions {
  settings?: Partial<AppSettings>;
  accounts?: LinkedAccount[] | null;
  path?: string;
  signedIn?: boolean;
  desktop?: boolean;
}

/** The service with a fake address bar, navigation, back end and catalogue loader; every record copied. */
export function deepLinkBed(options: BedOptions = {}) {
  // path() reads current at each call, so the service sees a path changed by an earlier
  // navigation.
  const location = { current: options.path ?? '/mis-cuentas', path: () => location.current };
  const nav = {
    navigateForward: vi.fn(async (path: string) => {
      // Moves the address bar as a successful navigation would and answers true, which
      // navigateThen needs to go on. A test replaces the answer to play a failure.
      location.current = path;
      return true;
    }),
    navigateRoot: vi.fn(async () => true),
  };
  const api = {
    getWebviews: vi.fn(async () => ({ weblinks: [{ title: 'link' }] })),
    getAvaliableOffersList: vi.fn(async (): Promise<unknown> => ({ data: { sections: [] } })),
  };
  const rechargeType = { initilizeAvailableOffersData: vi.fn(async (): Promise<unknown> => ({ data: { sections: [] } })) };
  const storage = new MemoryStorage();
  // Must run before the first inject below. The caller's settings are spread last and so override
  // the defaults.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO', IS_PLATFORM_BROWSER: 'true', DEBUG_MODE: 'false', ...options.settings } },
      { provide: Location, useValue: location },
      { provide: NavController, useValue: nav },
      { provide: KavoriApiService, useValue: api },
      { provide: RechargeType, useValue: rechargeType },
      { provide: AppStorage, useValue: storage },
      { provide: SegmentApiService, useValue: { setTracking: vi.fn(), getAnonymousId: () => 'anon' } },
      { provide: DeepLinkPlatform, useClass: FakeDeepLinkPlatform },
    ],
  });
  // This width is what makes the specs' links open in tab 4 or in the phone modal.
  window.innerWidth = options.desktop ? 1280 : 390;
  if (options.signedIn ?? true) localStorage.setItem('IdToken', 'id-token');
  const data = TestBed.inject(DataService);
  const accounts = options.accounts === undefined ? [PREPAID, POSTPAID, HOME] : options.accounts;
  // A null list is passed on as it is; otherwise each account is copied, so changes made by a link
  // do not reach the constants.
  data.setAccountList(accounts && accounts.map((account) => ({ ...account })));
  const utils = TestBed.inject(AppUtils);
  const overlay = TestBed.inject(LoadingOverlay);
  // Both overlay methods are replaced, so nothing is drawn and only the calls are counted.
  const hideLoading = vi.spyOn(overlay, 'hideLoading').mockResolvedValue();
  const showLoading = vi.spyOn(overlay, 'showLoading').mockResolvedValue();
  /** Overlay requests the link raised and has not given back; below 0 when it lowered another's. */
  const openOverlays = () => showLoading.mock.calls.length - hideLoading.mock.calls.length;
  const events = TestBed.inject(Events);
  const published: [string, unknown][] = [];
  // Taken before the spy is set; calling events.publish from inside the spy would call the spy
  // again without end.
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic, value) => {
    published.push([topic, value]);
    publish(topic, value);
  });
  const bus = (key: BusKey) => {
    let value: unknown;
    // Subscribes and leaves at once, so it returns only a value delivered during the subscription,
    // and undefined if there is none.
    utils.getDataEvent(key).subscribe((v) => (value = v)).unsubscribe();
    return value;
  };
  const service = TestBed.inject(DeepLinkService);
  // Host and url stay empty; the tests describe a link by its path and query alone.
  const run = (path: string, queryString = '') => service.executeDeepLink({ host: '', path, url: '', queryString } satisfies DeepLinkRequest);
  return { service, data, utils, nav, api, rechargeType, storage, location, published, bus, run, hideLoading, showLoading, openOverlays, platform: TestBed.inject(DeepLinkPlatform) as FakeDeepLinkPlatform };
}
