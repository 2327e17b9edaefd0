/*
 * Exercises rebuilding a session after a page load: stored account, list, user details and tab
 * sets are read back, then the requested address is kept or replaced by another. setUp puts fakes
 * in place of storage, API, navigation, token check and current path and builds a Screen on them,
 * so a test feeds in stored values, a path and a window width and reads navigations, DataService
 * and AppUtils afterwards. setDataService and setAccountData are awaited before looking;
 * refreshWebViews is not, so its tests poll or let microtasks run.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { DATA_BUS_KEYS, PLAIN_TOPICS } from '../constants';
import type { LinkedAccount, TabList, WebviewLink } from '../models';
import { AppStorage } from '../services/app-storage.service';
import { AppUtils } from '../services/app-utils.service';
import { HelpChat } from '../utils/help-chat';
import { DataService } from '../services/data.service';
import { Events } from '../services/events.service';
import { KavoriApiService } from '../services/kavori-api.service';
import { RefreshTokenClass } from '../services/refresh-token.service';
import { mobileLine } from '../testing/accounts';
import { AbstractAuthenticationClass } from './abstract-authentication';
import { WEBVIEW_LOAD_ERROR } from './web-view-refresh.service';

/**
 * An abstract class cannot be instantiated, so this empty subclass makes the inherited behaviour
 * reachable.
 */
class Screen extends AbstractAuthenticationClass {}

const prepaid = mobileLine('prepaid', { msisdn: '88123456' });
const home: LinkedAccount = { businessUnit: 'home', billingAccountId: 'BA-9', billingType: 'home', displayId: 'BA-9' };
/**
 * One filled tab set is enough to tell a tab file that was read from the four empty lists that
 * follow a failure.
 */
const TABS: TabList = {
  prepaidTabs: [{ title: 'Consumos', icon_on: 'a', icon_off: 'b', web_icon_on: 'c', web_icon_off: 'd', isActive: true }],
  postpaidTabs: [],
  hybridTabs: [],
  homeTabs: [],
};
const LINK: WebviewLink = { accountType: 'mobile-prepaid', section: 'compras', title: 'Recarga', url: 'https://links.test/r' };

interface Setup {
  path?: string;
  /**
   * Decides the layout: 390, the default, gives the phone form and 1280 the desktop form.
   */
  width?: number;
  /**
   * Values by storage key. A key left out is answered with null.
   */
  stored?: Record<string, unknown>;
  tabs?: () => Promise<unknown>;
  webviews?: () => Promise<unknown>;
  /**
   * Expired unless a test says otherwise, which keeps the help chat from being loaded.
   */
  tokenExpired?: boolean;
}

function setUp(options: Setup = {}) {
  // The fake Location reads this variable at each call, so setPath can move the address after the
  // screen has been built.
  let path = options.path ?? '/';
  // Defined as configurable so that the next setUp and the afterEach can define it again.
  Object.defineProperty(window, 'innerWidth', { value: options.width ?? 390, configurable: true, writable: true });
  const stored = new Map(Object.entries(options.stored ?? {}));
  const storage = { getFromStorage: vi.fn(async (key: string) => (stored.has(key) ? stored.get(key) : null)) };
  const api = {
    getTabs: vi.fn(options.tabs ?? (async () => TABS)),
    getWebviews: vi.fn(options.webviews ?? (async () => ({ weblinks: [LINK] }))),
    getServerURL: () => 'https://portal.test',
  };
  const nav = { navigateRoot: vi.fn(async (_url: string) => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO', IS_PLATFORM_BROWSER: 'true' } },
      { provide: AppStorage, useValue: storage },
      { provide: KavoriApiService, useValue: api },
      { provide: NavController, useValue: nav },
      { provide: RefreshTokenClass, useValue: { isTokenExpired: () => options.tokenExpired ?? true } },
      { provide: Location, useValue: { path: () => path } },
    ],
  });
  const appUtils = TestBed.inject(AppUtils);
  // Router navigation is recorded but not carried out, so the fake path stays where the test put
  // it.
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const chat = vi.spyOn(TestBed.inject(HelpChat), 'callZendeskScript').mockResolvedValue(undefined);
  const published: string[] = [];
  TestBed.inject(Events).subscribe(PLAIN_TOPICS.TAB_CHANGED, () => published.push(PLAIN_TOPICS.TAB_CHANGED));
  // Built inside an injection context so that inject() works during construction, and after the
  // spies so that they see whatever it does from the start.
  const screen = TestBed.runInInjectionContext(() => new Screen());
  return {
    screen,
    api,
    appUtils,
    data: TestBed.inject(DataService),
    published,
    chat,
    setPath: (next: string) => (path = next),
    /** Every navigation, root or not, in order. */
    navigations: () => [...nav.navigateRoot.mock.calls.map(([url]) => `root ${url}`), ...navigateByUrl.mock.calls.map(([url]) => String(url))],
  };
}

afterEach(() => {
  // The property lives on the shared window and is no mock, so restoring mocks would not bring the
  // width back.
  Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true, writable: true });
  vi.restoreAllMocks();
});

describe('session rebuild from storage', () => {
  it('reads the four parts back: account, list from its JSON text, user details, tab sets; the token from local storage', async () => {
    localStorage.setItem('IdToken', 'stored-id-token');
    const details = { uuid: 'u-1', email: 'a@b.test' };
    // The account and the details are stored as objects but the list as JSON text, so only the
    // list has to be parsed.
    const { screen, data, appUtils, api } = setUp({
      path: '/mis-cuentas',
      stored: { is_selected_account: prepaid, user_accounts: JSON.stringify([prepaid, home]), userDetails: details },
    });

    await screen.setDataService();

    expect(data.getSelectedData()).toEqual(prepaid);
    expect(data.getAccountList()).toEqual([prepaid, home]);
    expect(data.userDetails).toEqual(details);
    expect(data.getTabs()).toEqual(TABS);
    expect(appUtils.token).toBe('stored-id-token');
    // The rebuild also asks for the web-view links, by business unit: the prepaid line gives
    // 'mobile'.
    expect(api.getWebviews).toHaveBeenCalledWith('mobile');
  });

  it('leaves out what storage lacks or cannot be read, and still ends', async () => {
    const { screen, data, navigations } = setUp({ path: '/mis-cuentas', stored: { user_accounts: '[not json' } });
    await screen.setDataService();
    // The missing parts differ: account and details stay undefined, while a list that cannot be
    // parsed ends as null.
    expect([data.getSelectedData(), data.getAccountList(), data.userDetails]).toEqual([undefined, null, undefined]);
    // Already on the dashboard: nothing to open.
    expect(navigations()).toEqual([]);
  });

  // The last row is an answer that arrives but has the wrong shape; it must end like the two
  // rejected requests.
  it.each<[string, () => Promise<unknown>]>([
    ['not found', () => Promise.reject({ status: 404 })],
    ['no connection', () => Promise.reject({ status: 0 })],
    ['not a tab file', async () => 'oops'],
  ])('a tab file that cannot be read (%s) gives empty tab sets; the rebuild ends', async (_case, tabs) => {
    const { screen, data } = setUp({ path: '/mis-cuentas', tabs });
    await screen.setDataService();
    expect(data.getTabs()).toEqual({ prepaidTabs: [], postpaidTabs: [], hybridTabs: [], homeTabs: [] });
  });

  it('reads the tab file once per run, also for callers at the same time', async () => {
    const { screen, api } = setUp();
    // Both calls start before the answer is in, so they have to share one request.
    await Promise.all([screen.getTabList(), screen.getTabList()]);
    // Once the tabs are held there is nothing to wait for, and the method returns undefined
    // instead of a promise.
    expect(screen.getTabList()).toBeUndefined();
    expect(api.getTabs).toHaveBeenCalledTimes(1);
  });
});

describe('the requested address after a rebuild', () => {
  const withLine = { is_selected_account: prepaid, setActiveFloatingTab: 'PAQUETES' };

  // Columns are title, requested path, window width, stored values and expected navigations. An
  // entry with 'root' went through NavController, one without it through the router. The width
  // decides how the catalogue reopens, not the form it was left in: /movil/compras at 390 becomes
  // /movil/catalogo, and /movil/catalogo/paquete-inicio at 1280 becomes /movil/compras. A payment
  // step loses its last segment and its query, so /movil/factura/pago-inicio?x=1 becomes
  // /movil/factura.
  it.each<[string, string, number, Record<string, unknown>, string[]]>([
    ['"/" opens the dashboard', '/', 390, withLine, ['root /mis-cuentas']],
    ['a tab address stays', '/movil/servicios', 390, withLine, []],
    ['no stored account: the dashboard', '/movil/servicios', 1280, {}, ['root /mis-cuentas']],
    ['"/" without stored account: the dashboard, once', '/', 1280, {}, ['root /mis-cuentas']],
    ['the purchases tab on a desktop: tab 4', '/movil/compras', 1280, withLine, ['/movil/compras']],
    ['the purchases tab on a phone: the purchases modal', '/movil/compras', 390, withLine, ['/movil/catalogo']],
    ['a restricted page after add-services: the dashboard', '/vincular/verificacion', 390, withLine, ['/mis-cuentas']],
    ['a payment step of the modal: the purchases modal again', '/movil/catalogo/paquete-inicio', 1280, withLine, ['/movil/compras']],
    ['a payment step of a tab: the tab', '/movil/factura/pago-inicio?x=1', 390, withLine, ['/movil/factura']],
    ['a home account at its fourth tab: stays', '/hogar/soporte', 390, { is_selected_account: home }, []],
  ])('%s', async (_case, path, width, stored, navigations) => {
    const setup = setUp({ path, width, stored });
    await setup.screen.setAccountData();
    // The whole list is compared, so a second navigation to the same page would fail as well.
    expect(setup.navigations()).toEqual(navigations);
  });

  it('reopens the catalogue on the stored section, and in the form that fits the layout', async () => {
    const { screen, appUtils, data } = setUp({ path: '/movil/compras', width: 390, stored: withLine });
    await screen.setAccountData();

    // The subscription starts after the value was set, so the bus has to hand a late subscriber
    // the last value; otherwise this would wait until the test times out.
    expect(await firstValueFrom(appUtils.getDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB))).toBe('PAQUETES');
    expect(data.getModalPopUpOpen()).toBe(true);
    // The selected tab stays the purchases tab, although at this width the page opened is
    // /movil/catalogo.
    expect(appUtils.selectedTabRoute).toBe('/movil/compras');
    expect(appUtils.acountTypeForWebviews).toBe('prepaid');
  });

  it('takes the route of the first two segments and loads the chat only while the token is valid', async () => {
    // A third segment is cut off, so /movil/servicios/detalle selects /movil/servicios.
    const valid = setUp({ path: '/movil/servicios/detalle', stored: withLine, tokenExpired: false });
    await valid.screen.setAccountData();
    expect(valid.appUtils.selectedTabRoute).toBe('/movil/servicios');
    expect(valid.chat).toHaveBeenCalledWith('https://portal.test');

    // The second setUp configures providers again, which TestBed refuses until the first module is
    // reset.
    TestBed.resetTestingModule();
    const expired = setUp({ path: '/movil/servicios', stored: withLine, tokenExpired: true });
    await expired.screen.setAccountData();
    expect(expired.chat).not.toHaveBeenCalled();
  });

  it('cuts the back stack back to the page it reopens', async () => {
    // Three entries are stored. The restricted page leads back to /mis-cuentas, so the two entries
    // after it have to go.
    localStorage.setItem('browserHistory', JSON.stringify(['/mis-cuentas', '/vincular', '/vincular/verificacion'].map((url) => ({ url, title: '', name: url }))));
    const { screen } = setUp({ path: '/vincular/verificacion', stored: withLine });
    // The stack is read from local storage first, so there is something to cut. Bracket access
    // gets past the TypeScript visibility check on history.
    screen['history'].getStackHistoryFromStore();
    await screen.setAccountData();
    expect(screen.historyStack.map((e) => e.url)).toEqual(['/mis-cuentas']);
  });
});

describe('web-view links', () => {
  it('keeps the answer and tells the tab pages when a tab is open', async () => {
    const { screen, appUtils, data, published, setPath } = setUp();
    // An account has to be selected first, since no request is sent without one.
    data.setSelectedData(prepaid);
    setPath('/movil/saldos');
    screen.refreshWebViews();
    await vi.waitFor(() => expect(appUtils.webViews).toEqual([LINK]));
    expect(published).toEqual(['tab_changed']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['server error', () => Promise.reject({ status: 500 })],
    ['no connection', () => Promise.reject({ status: 0 })],
    ['answer without links', async () => ({ weblinks: 'none' })],
  ])('a failure (%s) keeps the old links and sets the error text', async (_case, webviews) => {
    const { screen, appUtils, data, published } = setUp({ webviews });
    appUtils.webViews = [LINK];
    data.setSelectedData(prepaid);
    screen.refreshWebViews();
    // The error text marks the end of the failed request. Checking the links before it appears
    // would prove nothing.
    await vi.waitFor(() => expect(appUtils.webviewError).toBe(WEBVIEW_LOAD_ERROR));
    expect(appUtils.webViews).toEqual([LINK]);
    expect(published).toEqual([]);
  });

  it('sends nothing without a selected account and drops a late answer for an account no longer selected', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the request open and hands its resolve function to the test, which can then change the
    // account before answering.
    const { screen, api, appUtils, data } = setUp({ webviews: () => new Promise((resolve) => (answer = resolve)) });
    screen.refreshWebViews();
    expect(api.getWebviews).not.toHaveBeenCalled();

    data.setSelectedData(prepaid);
    screen.refreshWebViews();
    // The request was made for the prepaid line; by the time its answer comes the home account is
    // selected, so the links must not be kept.
    data.setSelectedData(home);
    answer({ weblinks: [LINK] });
    // Two microtask turns give the late answer time to pass through the promise chain before the
    // links are checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(appUtils.webViews).toEqual([]);
  });
});

describe('route segment to tab position', () => {
  // The same segment can stand for different positions: 'saldos' is tab1 for prepaid but has none
  // for postpaid, and 'consumos' is tab2 for postpaid but has none for prepaid. A segment without
  // a position comes back unchanged, as 'compras' does for a home account.
  it.each<[LinkedAccount, string, string]>([
    [home, 'productos', 'tab3'],
    [home, 'factura', 'tab1'],
    [prepaid, 'saldos', 'tab1'],
    [prepaid, 'pagos', 'tab2'],
    [prepaid, 'consumos', 'consumos'],
    [mobileLine('postpaid'), 'saldos', 'saldos'],
    [mobileLine('postpaid'), 'consumos', 'tab2'],
    [mobileLine('postpaid'), 'pagos', 'tab2'],
    [mobileLine('hybrid'), 'compras', 'tab4'],
    [mobileLine('hybrid'), 'mas', 'tab5'],
    [home, 'compras', 'compras'],
  ])('%j: %s is %s', (account, segment, tab) => {
    const { screen, data } = setUp();
    data.setSelectedData(account);
    expect(screen.getSelectedTabName({ tab: segment })).toBe(tab);
  });
});
