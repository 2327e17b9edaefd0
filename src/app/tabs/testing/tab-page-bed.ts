/*
 * Sets up a test environment in which real tab modules run under a real router, while card calls,
 * storage, navigation and loading are faked. The setup function registers the fakes, seeds the
 * account, tab sets and links, and then creates the router harness, so a page finds its state
 * ready when it is built. The returned opener navigates and runs the page's entry hooks by hand.
 * The other returned helpers read the rendered page or expose the fakes and recorded calls. One
 * setup serves one test, because TestBed refuses new providers once something has been injected.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of, type Observable } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { EVENT_TOPICS, ROUTES } from '../../core/constants';
import type { LinkedAccount, TabList, WebviewLink } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { DebtLoanService } from '../../balance-catalogue/debt-loan.service';
import { PaymentApiService } from '../../payments/payment-api.service';
import { AutoPaymentApiService } from '../../tab1/auto-payment/auto-payment-api.service';
import { FakeLoadingController } from '../../core/utils/testing/utils-bed';
import { Tab1PageModule } from '../../tab1/tab1.module';
import { Tab2PageModule } from '../../tab2/tab2.module';
import { Tab3PageModule } from '../../tab3/tab3.module';

/**
 * Takes only the title, so it can go straight to map, whose index and array arguments are ignored.
 */
const entry = (title: string) => ({ title, icon_on: '', icon_off: '', web_icon_on: '', web_icon_off: '', isActive: false });
/**
 * Order matters, because the tab frame pairs titles with tab keys by position: "Consumos" is first
 * for prepaid but second for postpaid. The object is shared by every setup in a test file, so a
 * change to one of its entries carries over to later tests.
 */
export const TEST_TABS: TabList = {
  prepaidTabs: ['Consumos', 'Saldos', 'Servicios'].map(entry),
  postpaidTabs: ['Factura', 'Consumos', 'Servicios'].map(entry),
  hybridTabs: ['Factura', 'Consumos', 'Servicios'].map(entry),
  homeTabs: ['Factura', 'Servicios', 'Compras'].map(entry),
};

/**
 * The title is encoded into the address, so "Mi plan" ends it as "Mi%20plan" and links with
 * different titles stay distinguishable. The extra fields are spread last and win over the
 * defaults, for example to pass enable as false.
 */
export const testLink = (accountType: string, section: string, title: string, extra: Partial<WebviewLink> = {}): WebviewLink => ({
  accountType,
  section,
  title,
  url: `https://links.example.test/${encodeURIComponent(title)}`,
  enable: true,
  ...extra,
});

/** The cards of a group in document order, each link card on its own. */
export const CARD_ELEMENTS = '.card-group > :not(kavori-link-cards), .card-group > kavori-link-cards > *';

/** The tab modules under the tab routes the tests open. */
export const TAB_TEST_ROUTES: Routes = [
  {
    path: ROUTES.mobileTabs,
    children: [
      { path: ROUTES.mobileHomeTab1, loadChildren: () => Tab1PageModule },
      { path: ROUTES.mobilePrepaidTab1, loadChildren: () => Tab2PageModule },
      { path: ROUTES.mobilePrepaidTab2, loadChildren: () => Tab1PageModule },
      { path: ROUTES.mobileTab2, loadChildren: () => Tab2PageModule },
      { path: ROUTES.mobileTab3, loadChildren: () => Tab3PageModule },
    ],
  },
  {
    path: ROUTES.homeTabs,
    children: [
      { path: ROUTES.mobileHomeTab1, loadChildren: () => Tab1PageModule },
      { path: ROUTES.homeTab2, loadChildren: () => Tab2PageModule },
    ],
  },
];

/** The card calls the balance and consumption tabs make, answered at once unless a test says otherwise. */
export interface TabApiFake {
  /**
   * Observable and promise results are not interchangeable here: a replacement answer must keep
   * the kind its member declares.
   */
  getCoreBlanceForZelnorCountry: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
  getMyPlanDataForZelnor: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  getInternetUsageForZelnor: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  getMinutesAndMessagesData: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  getCoreBlanceDetailForZelnor: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
  getServerURL: () => string;
  getSegmentObject: ReturnType<typeof vi.fn>;
  /** The loan card's lending request. */
  getZelnorDebtLoan: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
  /** The bill card's bill; pending unless a test answers it. */
  getDebtConsultationInvoice: ReturnType<typeof vi.fn<(kind: string, id: string) => Promise<unknown>>>;
  /** The stored-cards card's list; empty unless a test says otherwise. */
  getAllCardsForZelnorCountry: ReturnType<typeof vi.fn<(kind: string) => Promise<unknown>>>;
}

export interface TabBedOptions {
  account?: LinkedAccount | null;
  country?: string;
  /**
   * Reaches the configuration as the text 'true' or 'false', not as a boolean.
   */
  prepaidOn?: boolean;
  links?: WebviewLink[];
}

/** The billing and consumption tab modules under their tab routes, the card calls faked. */
export async function setUpTabPages({ account = null, country = 'CO', prepaidOn = true, links = [] }: TabBedOptions = {}) {
  // The defaults built with "of" answer synchronously on subscription, while the async ones settle
  // in a later microtask, so a test must wait before it checks what those cards show. The bill's
  // promise never settles, which holds that card in its waiting state until a test supplies an
  // answer.
  const api: TabApiFake = {
    getCoreBlanceForZelnorCountry: vi.fn(() => of<unknown>({ config: { title: { value: 'Saldo', show: true } }, data: {} })),
    getMyPlanDataForZelnor: vi.fn(async (): Promise<unknown> => ({ data: { products: [] } })),
    getInternetUsageForZelnor: vi.fn(async (): Promise<unknown> => ({ config: {}, data: {} })),
    getMinutesAndMessagesData: vi.fn(async (): Promise<unknown> => ({ config: {}, data: {} })),
    getCoreBlanceDetailForZelnor: vi.fn(() => of<unknown>({ config: {}, data: {} })),
    getServerURL: () => 'https://portal.example.test',
    getSegmentObject: vi.fn(),
    getZelnorDebtLoan: vi.fn(() => of<unknown>({ config: { title: { value: 'Orvo te presta', show: true } }, data: {} })),
    getDebtConsultationInvoice: vi.fn(() => new Promise<unknown>(() => undefined)),
    getAllCardsForZelnorCountry: vi.fn(async (): Promise<unknown> => ({ config: {}, data: { tokenizedCards: [] } })),
  };
  // This has to come before the first inject below. The payment fake copies its two functions from
  // the api object now, so a test must reprogram those mocks instead of assigning new ones to the
  // object; the loan fake looks its function up at each call and would see either change. The
  // configuration is spread into a new object, which leaves the shared one unchanged.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(TAB_TEST_ROUTES),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, ENABLE_PREPAID: prepaidOn ? 'true' : 'false' } },
      { provide: AppStorage, useValue: { getFromStorage: async () => null, setIntoStorage: async () => undefined, removeFromStorage: async () => undefined } },
      { provide: NavController, useValue: { navigateBack: vi.fn(), navigateForward: vi.fn(async () => true) } },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: KavoriApiService, useValue: api },
      { provide: DebtLoanService, useValue: { getZelnorDebtLoan: () => api.getZelnorDebtLoan() } },
      { provide: PaymentApiService, useValue: { getDebtConsultationInvoice: api.getDebtConsultationInvoice, getAllCardsForZelnorCountry: api.getAllCardsForZelnorCountry } },
      { provide: AutoPaymentApiService, useValue: { getEnrollmentStatus: () => new Promise<unknown>(() => undefined) } },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setSelectedData(account);
  data.setTabs(TEST_TABS);
  const appUtils = TestBed.inject(AppUtils);
  appUtils.webViews = links;
  // The spy is in place before any page opens, so calls made while a page is being built are
  // recorded too, and none reaches the real method.
  const tracked = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const events = TestBed.inject(Events);
  const tabBar: unknown[] = [];
  // Subscribed before the first navigation, so the array holds, in order, every value published
  // from the first page entry on.
  events.subscribe(EVENT_TOPICS.TOGGLE_TABBAR, (value) => tabBar.push(value));
  // Created without an address, so no page is active until a test calls open.
  const harness = await RouterTestingHarness.create();
  /** Navigates and enters the page as the tab outlet does. */
  const open = async <T>(address: string): Promise<T> => {
    // The harness uses the plain router outlet, which does not call Ionic's entry hooks, so they
    // are run here. An address that activates no component gives null, and the next line then
    // throws.
    const page = (await harness.navigateByUrl(address)) as { ionViewWillEnter(): void; ionViewDidEnter?(): void };
    page.ionViewWillEnter();
    harness.detectChanges();
    // Optional, since a page need not define this hook; the second change detection renders
    // whatever it changed.
    page.ionViewDidEnter?.();
    harness.detectChanges();
    return page as T;
  };
  // Read anew at each call because navigation can replace the page element. Before the first open
  // there is none, and the card and banner helpers would throw.
  const root = () => harness.routeNativeElement as HTMLElement;
  const refresh = () => harness.detectChanges();
  /** The consumption tab's cards, in document order. */
  const cards = () => [...root().querySelectorAll(CARD_ELEMENTS)].map((el) => el.tagName.toLowerCase());
  // An absent alert and an alert with blank text both give ''.
  const banner = () => root().querySelector('kavori-alert')?.textContent?.trim() ?? '';
  return { api, data, appUtils, events, tracked, tabBar, harness, open, root, refresh, cards, banner };
}
