/*
 * Builds the test bed for the dashboard page and supplies the account records its tests load.
 * dashboardBed replaces the back end, the storage service and navigation, then creates the real
 * page on top of them. The spies and listeners go in before the page is created, because its
 * constructor already injects services and subscribes. What comes back stays live: a test acts
 * through enter, click or settle and then reads overlay, tracked or published, which the page's
 * calls have filled meanwhile.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { EVENT_TOPICS } from '../../core/constants';
import type { AccountsResponse, LinkedAccount } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { DashboardPage } from '../dashboard.page';
import { DashboardPageModule } from '../dashboard.module';

/**
 * Registered below as the translated offers error, so a test can compare the shown text with this
 * same constant.
 */
export const OFFERS_ERROR = 'En este momento no podemos obtener los productos disponibles, por favor intentelo más tarde.';

export const PREPAID: LinkedAccount = { billingAccountId: '7104522', billingType: 'prepaid', displayId: '88123456', displayLabel: 'Prepago', businessUnit: 'mobile', msisdn: '88123456' };
export const POSTPAID: LinkedAccount = { billingAccountId: '7104589', billingType: 'postpaid', displayId: '87654321', displayLabel: 'Pospago', businessUnit: 'mobile', msisdn: '87654321' };
/**
 * The 'home' unit is the one for which opening an account skips the offers load.
 */
export const HOME: LinkedAccount = { billingAccountId: '5820143', billingType: 'postpaid', displayId: '5820143', displayLabel: 'Residencial', businessUnit: 'home' };
/**
 * The linkedAccountId equals the billingAccountId of HOME, so the two records in one list form a
 * linked pair.
 */
export const CONVERGENT: LinkedAccount = { billingAccountId: '9100234', billingType: 'postpaid', displayId: '9100234', displayLabel: 'Convergente', businessUnit: 'convergent', linkedAccountId: '5820143' };
export const SATELLITE: LinkedAccount = { billingAccountId: '3300111', billingType: 'postpaid', displayId: '3300111', displayLabel: 'Satelital', businessUnit: 'satellite' };

/** Fresh records each time: opening an account writes its number into the record. */
export const accounts = (...list: LinkedAccount[]): LinkedAccount[] => list.map((account) => ({ ...account }));

/**
 * The default list is built again on each call, as default parameters are. It holds three
 * services, so the page's immediate opening of an only service does not come into play.
 */
export function accountsAnswer(accountList: LinkedAccount[] = accounts(PREPAID, POSTPAID, HOME)): AccountsResponse {
  return { data: { uuid: 'uuid-1', email: 'ana@example.com', givenName: 'Ana', familyName: 'Ruiz', authTime: '1714564800', accountList } };
}

export interface BedOptions {
  country?: string;
  /**
   * Reaches the config as the string 'true' or 'false', not as a boolean.
   */
  browser?: boolean;
  desktop?: boolean;
  ios?: boolean;
  /** Navigation state of the navigation that shows the page. */
  state?: Record<string, unknown>;
  /** That navigation has ended by the time the page is entered. */
  navigationEnded?: boolean;
}

/** The dashboard with the back end, storage and navigation replaced; platform fakes from the test providers. */
export async function dashboardBed(options: BedOptions = {}) {
  // Each request succeeds unless a test overrides it. loadAccounts builds a new answer per call,
  // so a reload does not receive records that an earlier opening has written to.
  const api = {
    loadAccounts: vi.fn<(uuid: string) => Promise<AccountsResponse>>(async () => accountsAnswer()),
    getWebviews: vi.fn<(unit: string) => Promise<unknown>>(async () => ({ weblinks: [] })),
    getAvaliableOffersList: vi.fn<(line: string) => Promise<unknown>>(async () => ({ data: { sections: [] } })),
    getServerURL: (newer = false) => (newer ? 'https://portal-v2.test' : 'https://portal.test'),
  };
  // Resolving to true means the navigation arrived; the page publishes SELECTED_TAB_CHANGE only in
  // that case.
  const navigateForward = vi.fn<(url: string) => Promise<boolean>>(async () => true);
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({
    imports: [DashboardPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: KavoriApiService, useValue: api },
      { provide: NavController, useValue: { navigateForward } },
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: options.country ?? 'CO', IS_PLATFORM_BROWSER: String(options.browser ?? false), WEB_SHOP_URL: 'https://tienda.test/' } },
      { provide: AppStorage, useValue: storage },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', { ERROR_MESSAGES: { AVAILABLE_OFFERS: OFFERS_ERROR } });
  await firstValueFrom(translate.use('co'));
  const router = TestBed.inject(Router);
  const navigation = (options.state ? { extras: { state: options.state } } : null) as never;
  // With navigationEnded the current navigation is null, which sends the page's banner lookup on
  // to lastSuccessfulNavigation.
  vi.spyOn(router, 'currentNavigation').mockReturnValue(options.navigationEnded ? null : navigation);
  // The page calls lastSuccessfulNavigation as a function, so the getter has to return a function
  // and not the navigation itself.
  if (options.navigationEnded) Object.defineProperty(router, 'lastSuccessfulNavigation', { get: () => () => navigation });
  // The page compares this path with its own route before it reloads after a reconnect or reacts
  // to hardware back. A test changes the returned spy to act as if another page were shown.
  const path = vi.spyOn(TestBed.inject(Location), 'path').mockReturnValue('/mis-cuentas');
  const appUtils = TestBed.inject(AppUtils);
  vi.spyOn(appUtils, 'isDesktop').mockReturnValue(options.desktop ?? false);
  vi.spyOn(appUtils, 'isIOS').mockReturnValue(options.ios ?? false);
  // Here up is the number of overlays standing and raised the total ever shown. One load that
  // shows and hides leaves up at 0 and raised at 1.
  const overlay = { up: 0, raised: 0 };
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void (overlay.up++, overlay.raised++));
  // Stops at zero, so a surplus hide cannot cancel out a later show: hide, show gives 1, not 0.
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void (overlay.up = Math.max(0, overlay.up - 1)));
  const chat = vi.spyOn(appUtils, 'callZendeskScript').mockResolvedValue();
  const tracked: { event: string; account: string | undefined }[] = [];
  const data = TestBed.inject(DataService);
  // The selected account is read at the moment of the event, which lets a test tell whether an
  // account had been opened before it was sent.
  vi.spyOn(appUtils, 'segmentTrack').mockImplementation((event) => void tracked.push({ event, account: data.getSelectedData()?.accountNumber }));
  const identify = vi.spyOn(TestBed.inject(SegmentApiService), 'setIdentify').mockImplementation(() => undefined);
  const events = TestBed.inject(Events);
  const published: [string, unknown][] = [];
  // Subscribed before the page is created, so that nothing it publishes is missed.
  for (const topic of [EVENT_TOPICS.USER_ACCOUNT_REFRESH, EVENT_TOPICS.SELECTED_TAB_CHANGE, EVENT_TOPICS.TOGGLE_TABBAR]) {
    events.subscribe(topic, (value) => published.push([topic, value]));
  }
  const fixture = TestBed.createComponent(DashboardPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  /** Lets pending answers and their follow-ups run; no timers (fake ones included) move. */
  const flush = async () => {
    // Each turn lets one round of promise callbacks run. A chain that needs more than twenty
    // rounds would still be pending afterwards.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  /** Lets pending answers and their follow-ups run, then redraws. */
  const settle = async () => {
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The first change detection runs ngOnInit but not ionViewWillEnter, so no accounts are
  // requested until a test calls enter.
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    page,
    el,
    api,
    storage,
    navigateForward,
    appUtils,
    data,
    events,
    published,
    tracked,
    identify,
    chat,
    overlay,
    path,
    flush,
    settle,
    /** The page becomes the shown one. */
    enter: async () => {
      // Accounts load only when localStorage holds the user's UUID; this function does not put it
      // there, so a test needing the list stores it first.
      page.ionViewWillEnter();
      await settle();
    },
    banner: () => el.querySelector('kavori-alert .alert-message')?.textContent?.trim() ?? null,
    texts: (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim()),
    click: async (selector: string) => {
      el.querySelector<HTMLElement>(selector)!.click();
      await settle();
    },
    // Returns the values published under one topic, in order. Only the three topics subscribed
    // above are recorded; others give an empty list.
    topic: (name: string) => published.filter(([topic]) => topic === name).map(([, value]) => value),
  };
}

export type DashboardBed = Awaited<ReturnType<typeof dashboardBed>>;
