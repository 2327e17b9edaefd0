/*
 * Builds the tab header inside a TestBed with its navigation, menu, storage and API services
 * replaced by fakes, and returns the handles a test needs to drive and inspect it. The stored
 * values, the account list and the spies are put in place before the component is created, so that
 * whatever it does while starting already meets them. Publications and data-bus writes are noted
 * in one shared list and then passed on to the real services, so listeners still react. Helpers
 * that act on the header wait for pending promises and run change detection before they return.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../../core/config/app-config';
import type { BusKey } from '../../../core/constants/bus-payloads';
import type { LinkedAccount } from '../../../core/models';
import { AppStorage } from '../../../core/services/app-storage.service';
import { AppUtils } from '../../../core/services/app-utils.service';
import { Logout } from '../../../core/session/logout';
import { AlertPresenter } from '../../../core/utils/alerts';
import { DataService } from '../../../core/services/data.service';
import { Events } from '../../../core/services/events.service';
import { IdentityApiService } from '../../../core/services/identity-api.service';
import { KavoriApiService } from '../../../core/services/kavori-api.service';
import { SegmentApiService } from '../../../core/services/segment-api.service';
import { MemoryStorage } from '../../../core/testing/memory-storage';
import { TabHeaderComponent } from '../tab-header.component';
import { TabHeaderModule } from '../tab-header.module';

/**
 * PREPAID is the one account with the owner role, and HOME the one without an msisdn, so its
 * displayId is the billing account id 5820143 instead of a line number.
 */
export const PREPAID: LinkedAccount = { businessUnit: 'mobile', msisdn: '88123456', billingAccountId: '7104522', billingType: 'prepaid', displayId: '88123456', displayLabel: 'Prepago', partyRole: 'owner', sourceSystemId: 'scl' };
export const POSTPAID: LinkedAccount = { businessUnit: 'mobile', msisdn: '87654321', billingAccountId: '7104589', billingType: 'postpaid', displayId: '87654321', displayLabel: 'Pospago', partyRole: 'guest', sourceSystemId: 'scl' };
export const HOME: LinkedAccount = { businessUnit: 'home', billingAccountId: '5820143', billingType: 'postpaid', displayId: '5820143', displayLabel: 'Residencial', partyRole: 'guest', sourceSystemId: 'siga' };
export const ACCOUNTS = [PREPAID, POSTPAID, HOME];

/**
 * Loaded under the language "co" without a loader. A key that is not listed here is rendered as
 * the key itself.
 */
export const TEXTS = {
  ACCOUNT: {
    DELETEACCOUNT_TITLE: 'Desea eliminar su cuenta',
    DELETEACCOUNT_MESSAGE: 'Al eliminar su cuenta todos los datos guardados se perderán.',
    DELETEACCOUNT_ERROR_MESSAGE: 'En este momento no podemos eliminar la cuenta, inténtalo de nuevo más tarde.',
  },
  ADD_SERVICES: { MESSAGE_TITLE: 'Por el momento no puedes acceder a cuentas hogar en Orvo', MESSAGE: '¡Buenas noticias!', MESSAGE_BTN_TEXT: 'IR A VELARIA' },
  ERROR_MESSAGES: { AVAILABLE_OFFERS: 'En este momento no podemos obtener los productos disponibles, por favor intentelo más tarde.' },
};

export const HOME_APPS = 'https://hogar.test/apps';

export interface HeaderBedOptions {
  /**
   * What Location.path() answers at the start, "/movil/saldos" when not given; a test can move on
   * later through the returned path.current.
   */
  path?: string;
  desktop?: boolean;
  country?: string;
  /** Local storage "userType" and "secureLogin". */
  userType?: string;
  secureLogin?: string;
  /** The stored help settings. */
  help?: object;
  /** The list stored under "user_accounts" (the three accounts when not given); a text is stored as it is, null stores nothing. */
  stored?: LinkedAccount[] | string | null;
  /** Selected before the header starts; the frame's tab change then hands it over, as the tab frame does. */
  selected?: LinkedAccount;
  /**
   * Component inputs by name, set before the first change detection so that they are there when
   * the header initialises.
   */
  inputs?: Record<string, unknown>;
}

/** The header on a test page; each `topics` entry is a publication or a data-bus write, in order. */
export async function headerBed(options: HeaderBedOptions = {}) {
  // Local storage outlives a single test, so values left by the one before must go before this
  // test's own are written.
  localStorage.clear();
  if (options.userType) localStorage.setItem('userType', options.userType);
  if (options.secureLogin) localStorage.setItem('secureLogin', options.secureLogin);
  if (options.help) localStorage.setItem('zendesk_help_object', JSON.stringify(options.help));
  // Held in an object because the fake Location reads path.current at each call; a plain string
  // would be fixed at its first value.
  const path = { current: options.path ?? '/movil/saldos' };
  const nav = {
    navigateForward: vi.fn(async (_url: string, _extras?: unknown) => true),
    navigateRoot: vi.fn(async (_url: string) => true),
    navigateBack: vi.fn(async (_url: string) => true),
    back: vi.fn(),
  };
  // One object stands in for both API services, so a call is counted on the same mock whichever
  // service the header uses. loadAccounts answers with two accounts while three are stored by
  // default, which lets a test tell a reloaded list from the stored one.
  const api = {
    getWebviews: vi.fn(async (_unit: string): Promise<unknown> => ({ weblinks: [{ title: 'link' }] })),
    getAvaliableOffersList: vi.fn(async (_line: string): Promise<unknown> => ({ data: { sections: [] } })),
    unlinkAccount: vi.fn(async (_account: LinkedAccount): Promise<unknown> => ({ success: true })),
    loadAccounts: vi.fn(async (_uuid: string): Promise<unknown> => ({ data: { accountList: [PREPAID, HOME] } })),
  };
  const menu = { enable: vi.fn(async () => true), open: vi.fn(async () => true), close: vi.fn(async () => true), isOpen: vi.fn(async () => true) };
  const storage = new MemoryStorage();
  // Compared with undefined instead of using ??, because null has its own meaning: it must reach
  // the next line and leave "user_accounts" unset, not turn into the three default accounts.
  const stored = options.stored === undefined ? ACCOUNTS : options.stored;
  if (stored !== null) storage.values.set('user_accounts', typeof stored === 'string' ? stored : JSON.stringify(stored));
  // Must come before the first TestBed.inject, which creates the injector and closes the
  // configuration.
  TestBed.configureTestingModule({
    imports: [TabHeaderModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: options.country ?? 'CO', ENABLE_PREPAID: 'true', HOME_APPS_PAGE_URL: HOME_APPS } },
      { provide: AppStorage, useValue: storage },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: Location, useValue: { path: () => path.current } },
      { provide: KavoriApiService, useValue: api },
      { provide: IdentityApiService, useValue: api },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', TEXTS);
  translate.use('co');
  const data = TestBed.inject(DataService);
  // Each account is copied, so a change made to an account during one test does not reach the
  // shared constants and the tests after it.
  data.setAccountList(ACCOUNTS.map((account) => ({ ...account })));
  if (options.selected) data.setSelectedData({ ...options.selected });
  const appUtils = TestBed.inject(AppUtils);
  const desktop = vi.spyOn(appUtils, 'isDesktop').mockReturnValue(!!options.desktop);
  // Two counters instead of a flag, so a test can check that each overlay shown was also hidden.
  const overlay = { shown: 0, hidden: 0 };
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void overlay.shown++);
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void overlay.hidden++);
  const alert = vi.spyOn(TestBed.inject(AlertPresenter), 'presentCustomAlert').mockResolvedValue();
  const simpleAlert = vi.spyOn(appUtils, 'presentSimpleAlert').mockResolvedValue();
  const openBrowser = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue();
  const clearSession = vi.spyOn(TestBed.inject(Logout), 'clearSession').mockResolvedValue();
  const tracked: string[] = [];
  vi.spyOn(appUtils, 'segmentTrack').mockImplementation((event) => void tracked.push(event));
  const identify = vi.spyOn(TestBed.inject(SegmentApiService), 'setIdentify').mockImplementation(() => undefined);
  const topics: string[] = [];
  const events = TestBed.inject(Events);
  // The original is bound before the spy replaces it; calling events.publish from inside the mock
  // would call the mock again without end.
  const publish = events.publish.bind(events);
  // A plain value is written after the topic, so publishing true on "x" gives "x true"; objects,
  // null and undefined leave the topic alone. The entry is added before the value is passed on, so
  // a publication made by a handler is listed after the one that caused it.
  vi.spyOn(events, 'publish').mockImplementation((topic, value) => {
    topics.push(value === undefined || typeof value === 'object' ? topic : `${topic} ${String(value)}`);
    publish(topic, value);
  });
  // Same pattern for the data bus, with the value as JSON: writing true to isDesktop gives "bus
  // isDesktop true". Both kinds share one list, which keeps their relative order.
  const write = appUtils.setDataEvent.bind(appUtils);
  vi.spyOn(appUtils, 'setDataEvent').mockImplementation((key, value) => {
    topics.push(`bus ${key} ${JSON.stringify(value)}`);
    write(key, value);
  });

  const fixture = TestBed.createComponent(TabHeaderComponent);
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  const el = fixture.nativeElement as HTMLElement;
  // Ten microtask turns let a chain of resolved promises run through before the template is
  // updated. Timers are not waited for, and a longer chain needs another call.
  const settle = async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    fixture.detectChanges();
  };
  await settle();
  // Sent only after the first settle, when the header has initialised. It goes through the spy
  // above, so "tab_change" is already in topics when the test starts; forget() clears it.
  if (options.selected) {
    events.publish('tab_change', data.getSelectedData());
    await settle();
  }
  return {
    fixture,
    header: fixture.componentInstance,
    el,
    api,
    nav,
    menu,
    storage,
    data,
    appUtils,
    events,
    overlay,
    alert,
    simpleAlert,
    openBrowser,
    clearSession,
    tracked,
    identify,
    topics,
    path,
    settle,
    /** Forgets what was published and tracked so far. */
    forget: () => {
      // Emptied in place, because the test holds references to these same arrays.
      topics.length = 0;
      tracked.length = 0;
    },
    setDesktop: async (value: boolean) => {
      // The new answer is set before the bus write, so a listener that asks isDesktop() in
      // response gets the new value.
      desktop.mockReturnValue(value);
      appUtils.setDataEvent('isDesktop', value);
      await settle();
    },
    click: async (selector: string) => {
      const target = el.querySelector<HTMLElement>(selector);
      // A missing element fails here with its selector instead of passing as a click that did
      // nothing.
      if (!target) throw new Error(`nothing at ${selector}`);
      target.click();
      await settle();
    },
    text: (selector: string) => el.querySelector(selector)?.textContent ?? null,
    texts: (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim()),
    ids: (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.id),
    /** The buttons of the alert presented last. */
    alertButtons: () => (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[],
    press: async (text: string) => {
      // The buttons are the third argument of the latest alert call. Without an alert the list is
      // empty and the next line throws.
      const button = ((alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[]).find((b) => b.text === text);
      if (!button) throw new Error(`no alert button ${text}`);
      void button.handler?.(undefined);
      await settle();
    },
    bus: (key: BusKey) => {
      let value: unknown;
      // Relies on the stream emitting during subscribe; the subscription ends at once, and without
      // such an emission the result is undefined.
      appUtils.getDataEvent(key).subscribe((v) => (value = v)).unsubscribe();
      return value;
    },
  };
}
