/*
 * Runs the three tab pages through a router harness and checks what they share: filtered web-view
 * links, the prepaid and premium cards, the in-page frame, and the work done on entry. A test
 * calls setUp to choose the account, country and loaded data, then opens an address, which creates
 * the page and enters it. From there it acts as the surrounding app would, by publishing events,
 * writing to the data bus or changing the selected account, and refreshes before reading the page.
 * Publications on the tab bar topic are collected in a list that tests empty before the step they
 * measure.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS, PLAIN_TOPICS } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { TabListLoader } from '../core/session/tab-list.service';
import { mobileLine } from '../core/testing/accounts';
import { FakeLoadingController } from '../core/utils/testing/utils-bed';
import { PremiumServiceComponent } from '../shared/premium-service/premium-service.component';
import { PrepaidLaunchComponent } from '../shared/prepaid-launch/prepaid-launch.component';
import { PREMIUM_SCRIPT_ID, WcService } from '../shared/wc';
import { Tab1Page } from '../tab1/tab1.page';
import { Tab2Page } from '../tab2/tab2.page';
import { Tab3Page } from '../tab3/tab3.page';
import { TAB_TEST_ROUTES, TEST_TABS, testLink as link } from './testing/tab-page-bed';
import { TabPage } from './tab-page';

/**
 * The plan matters for the links: only a line on PS4 matches the plan_type of the first entry in
 * LINKS.
 */
const POSTPAID = mobileLine('postpaid', { plan: 'PS4' });
const PREPAID = mobileLine('prepaid', { msisdn: '88123456' });
const PREPAID_HOME = mobileLine('DTH HOME PREPAGO');
const HOME: LinkedAccount = { businessUnit: 'home', billingAccountId: 'H-1', billingType: 'postpaid', displayId: 'H-1' };

/**
 * Each entry after the first misses for a different reason when the postpaid line is on "Factura":
 * switched off, enable left undefined, another tab, another kind of account. An undefined enable
 * counts as not enabled.
 */
const LINKS = [
  link('mobile-postpaid', 'Factura', 'Detalle de tu plan', { plan_type: ['PS4'] }),
  link('mobile-postpaid', 'FACTURA', 'Apagado', { enable: false }),
  link('mobile-postpaid', 'Factura', 'Sin marca', { enable: undefined }),
  link('mobile-postpaid', 'Consumos', 'Otro tab'),
  link('mobile-prepaid', 'Consumos', 'Recarga'),
  link('home', 'Factura', 'Hogar'),
];

/**
 * Prepares the services but opens no page, so a test can still add spies or change data before
 * calling open.
 */
async function setUp({ account = POSTPAID as LinkedAccount | null, prepaidOn = true, tabsLoaded = true, width = 1280, country = 'CO' } = {}) {
  // Defined as configurable so that it can be redefined by the next setUp and by the clean-up
  // after each test.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  TestBed.configureTestingModule({
    providers: [
      provideRouter(TAB_TEST_ROUTES),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, ENABLE_PREPAID: prepaidOn ? 'true' : 'false' } },
      { provide: AppStorage, useValue: { getFromStorage: async () => null } },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: LoadingController, useValue: new FakeLoadingController() },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setSelectedData(account);
  // A placeholder for tests whose tab sets are loaded from the start; the branch below replaces it
  // with the function that delivers them.
  let tabsArrive = () => undefined as void;
  if (tabsLoaded) data.setTabs(TEST_TABS);
  else {
    // The promise callback runs at once, so tabsArrive is already the real function when setUp
    // returns it. It stores the tab sets before resolving, so whoever waits on the promise finds
    // them in DataService.
    const arrival = new Promise<void>((resolve) => (tabsArrive = () => (data.setTabs(TEST_TABS), resolve())));
    // Answers the pending promise until the tab sets are there, and undefined afterwards, when
    // there is nothing left to wait for.
    vi.spyOn(TestBed.inject(TabListLoader), 'load').mockImplementation(() => (data.getTabs().prepaidTabs ? undefined : arrival));
  }
  const appUtils = TestBed.inject(AppUtils);
  appUtils.webViews = LINKS;
  const events = TestBed.inject(Events);
  const tabBar: unknown[] = [];
  // Subscribed before any page exists, so publications made while a page opens are collected too.
  // Tests that compare the whole list clear it first.
  events.subscribe(EVENT_TOPICS.TOGGLE_TABBAR, (value) => tabBar.push(value));
  const harness = await RouterTestingHarness.create();
  // The harness uses the plain Angular router outlet, which does not fire Ionic's view hooks, so
  // ionViewWillEnter is called by hand. The second change detection then shows what the hook
  // changed.
  const open = async (address: string) => {
    const page = (await harness.navigateByUrl(address)) as TabPage;
    page.ionViewWillEnter();
    harness.detectChanges();
    return page;
  };
  // A function, not a value, because each navigation to another page gives the harness a new route
  // element.
  const root = () => harness.routeNativeElement as HTMLElement;
  const shownLinks = () => [...root().querySelectorAll('kavori-webviews-component .webview-title')].map((title) => title.textContent?.trim());
  const refresh = () => harness.detectChanges();
  return { data, appUtils, events, tabBar, harness, open, root, shownLinks, refresh, tabsArrive };
}

describe('tab pages', () => {
  // The window, the document and the spied prototypes are shared by the tests here, so each is put
  // back. A premium script left in the page or a faked Date would otherwise carry over into the
  // next test.
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true, writable: true });
    vi.restoreAllMocks();
    document.getElementById(PREMIUM_SCRIPT_ID)?.remove();
    vi.useRealTimers();
  });

  describe('web-view links', () => {
    // Columns are the case name, the selected account, the address and the link titles expected in
    // order. The line without a plan gets an empty list because its one enabled "Factura" link
    // asks for PS4.
    it.each<[string, LinkedAccount, string, string[]]>([
      ['a postpaid line on its first tab "Factura": the enabled links of its kind and plan', POSTPAID, '/movil/factura', ['Detalle de tu plan']],
      ['a line without that plan', mobileLine('postpaid'), '/movil/factura', []],
      ['a prepaid line on its first tab "Consumos"', PREPAID, '/movil/saldos', ['Recarga']],
      ['a home account on its first tab', HOME, '/hogar/factura', ['Hogar']],
      ['a tab with no links', POSTPAID, '/movil/servicios', []],
    ])('%s', async (_case, account, address, titles) => {
      const { open, shownLinks } = await setUp({ account });
      await open(address);
      expect(shownLinks()).toEqual(titles);
    });

    it('a tap opens the link with the in-page frame allowed', async () => {
      const { open, root, appUtils } = await setUp();
      const opened = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue(undefined);
      await open('/movil/factura');
      // The id is built from the link title in lower case without spaces, followed by a fixed
      // ending: "Detalle de tu plan" gives "detalledetuplan".
      root().querySelector<HTMLElement>('#detalledetuplanDynamicItemClick')!.click();
      // The last argument is the one that allows the in-page frame; the third stays undefined.
      expect(opened).toHaveBeenCalledExactlyOnceWith('https://links.example.test/Detalle%20de%20tu%20plan', 'Detalle de tu plan', undefined, true);
    });

    it('filters again on "tab_changed", and once the tab sets have arrived', async () => {
      const { open, appUtils, events, shownLinks, refresh, tabsArrive } = await setUp({ tabsLoaded: false });
      await open('/movil/factura');
      // Without tab sets there is no tab title to match the links against, so nothing is listed
      // yet although the links are already there.
      expect(shownLinks()).toEqual([]);
      tabsArrive();
      // The page continues in a later promise turn, so the check is repeated, with a change
      // detection in each attempt.
      await vi.waitFor(() => {
        refresh();
        expect(shownLinks()).toEqual(['Detalle de tu plan']);
      });

      // Replacing the list does not announce itself; the event on the next line is what makes the
      // page filter again. The old title must be gone afterwards, not joined by the new one.
      appUtils.webViews = [link('mobile-postpaid', 'Factura', 'Nuevo')];
      events.publish(PLAIN_TOPICS.TAB_CHANGED);
      refresh();
      expect(shownLinks()).toEqual(['Nuevo']);
    });
  });

  describe('the prepaid-launch card of the billing tab', () => {
    // The fourth column is the account type handed to the card, null where no card may appear. The
    // optional fifth is the country; rows without it run in GT, not in the CO default of setUp.
    it.each<[string, LinkedAccount, boolean, string | null, string?]>([
      ['a prepaid line, prepaid features off', PREPAID, false, 'prepaidAccount'],
      ['a prepaid home account, prepaid features off', PREPAID_HOME, false, 'prepaidHomeAccount'],
      ['a prepaid line, prepaid features on', PREPAID, true, null],
      ['a postpaid line, prepaid features off', POSTPAID, false, null],
      ['a home account, prepaid features off', HOME, false, null],
      ['NI: a prepaid line, prepaid features off', PREPAID, false, null, 'NI'],
    ])('%s (GT unless named)', async (_case, account, prepaidOn, accountType, country = 'GT') => {
      const { open, root, harness } = await setUp({ account, prepaidOn, country });
      // Chosen by object identity, so the rows must use the shared constants. The billing tab of a
      // prepaid line is at "pagos", that of a postpaid line at "factura"; the remaining accounts
      // are home accounts.
      await open(account === PREPAID ? '/movil/pagos' : account === POSTPAID ? '/movil/factura' : '/hogar/factura');
      const card = harness.routeDebugElement?.query(By.directive(PrepaidLaunchComponent));
      expect(card ? (card.componentInstance as PrepaidLaunchComponent).accountType() : null).toBe(accountType);
      if (accountType) expect(root().textContent).toContain('Lo sentimos. Kavori está disponible únicamente para usuarios pospago');
    });
  });

  describe('the premium services card', () => {
    const HYBRID = mobileLine('hybrid', { msisdn: '66554433' });
    // Gives undefined when no card is rendered, which the callers turn into null or rule out
    // beforehand.
    const cardOf = (harness: Awaited<ReturnType<typeof setUp>>['harness']) =>
      harness.routeDebugElement?.query(By.directive(PremiumServiceComponent))?.componentInstance as PremiumServiceComponent | undefined;

    // The last column is the number the card must receive: the billing account id for a home
    // account, H-1, and the msisdn for a mobile line, 66554433 for the hybrid one. Null means the
    // card is absent.
    it.each<[string, string, LinkedAccount, string, string | null]>([
      ['the consumption tab of a home account in NI', 'NI', HOME, '/hogar/mi-servicio', 'H-1'],
      ['the billing tab of a home account in NI', 'NI', HOME, '/hogar/factura', null],
      ['the consumption tab of a home account in CO', 'CO', HOME, '/hogar/mi-servicio', null],
      ['the services tab of a hybrid line in PA', 'PA', HYBRID, '/movil/servicios', '66554433'],
      ['the services tab of a postpaid line in PA', 'PA', POSTPAID, '/movil/servicios', '88887777'],
      ['the services tab of a postpaid line in NI', 'NI', POSTPAID, '/movil/servicios', null],
      ['the services tab of a hybrid line in NI', 'NI', HYBRID, '/movil/servicios', null],
    ])('%s: shown for the account %s', async (_case, country, account, address, shownFor) => {
      const { open, harness } = await setUp({ account, country });
      await open(address);
      const card = cardOf(harness);
      expect(card ? card.account() : null).toBe(shownFor);
      // The consumption and services tabs load their cards on the account number, the other tabs on a non-empty stamp: the card loads at once.
      if (card && address !== '/hogar/factura') expect([card.account(), card.refreshCard()]).toEqual([shownFor, '']);
      else if (card) expect(Number(card.refreshCard())).toBeGreaterThan(0);
    });

    it('on the services tab the card loads once on entering, again on a pull and on a new account, not while the page is left', async () => {
      // Only Date is faked, so promises and timers run as usual while the refresh stamps become
      // exact numbers.
      vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
      // Spied on the prototype before the page exists, so the load made on entering is counted as
      // well. The resolved answer keeps the real script from being fetched.
      const loads = vi.spyOn(WcService.prototype, 'load').mockResolvedValue({ message: 'Wc loaded', loaded: true });
      const { open, harness, appUtils, events, refresh } = await setUp({ account: HYBRID, country: 'PA' });
      const page = (await open('/movil/servicios')) as Tab3Page;
      const card = cardOf(harness)!;
      // The account comes with an empty stamp: one load.
      expect([card.refreshCard(), loads.mock.calls.length]).toEqual(['', 1]);
      // The account is unchanged, so this signal must not cause a second load.
      appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
      refresh();
      expect(loads).toHaveBeenCalledTimes(1);

      vi.setSystemTime(5_000);
      // The pull stamps the card with the current time, 5000, and that change of stamp brings the
      // second load. The event has no target, so the page must cope with null.
      page.refreshTabThree({ target: null });
      refresh();
      expect([card.refreshCard(), loads.mock.calls.length]).toEqual([5_000, 2]);

      // Leaving empties the stamp. That is also a change of the card's input, but an empty stamp
      // must not load, so the count stays at 2.
      page.ionViewWillLeave();
      refresh();
      expect([card.refreshCard(), loads.mock.calls.length]).toEqual(['', 2]);
      // The count is read only after the page is entered again, so the account change and the new
      // entry together may add just one load: 2 becomes 3. The number is the same as before, so it
      // is the event and not a different number that leads to the load.
      events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
      refresh();
      page.ionViewWillEnter();
      refresh();
      expect([card.account(), loads.mock.calls.length]).toEqual(['66554433', 3]);
    });

    it('on the consumption tab a new account reaches the card emptied first, then with its number; what the card reports shows in the banner', async () => {
      const { open, harness, events, data, refresh, root, appUtils } = await setUp({ account: HOME, country: 'NI' });
      await open('/hogar/mi-servicio');
      const card = cardOf(harness)!;
      expect(card.account()).toBe('H-1');

      // The selected account is replaced before the events go out, because handlers may read it
      // from DataService.
      data.setSelectedData({ ...HOME, billingAccountId: 'H-2' });
      events.publish(EVENT_TOPICS.ACCOUNT_TYPE, data.getSelectedData());
      events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
      refresh();
      // The card is emptied between the two accounts, so the number of the old one is not shown as
      // if it were the new one. The number follows only with the signal below.
      expect(card.account()).toBe('');
      appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
      refresh();
      expect([card.account(), card.refreshCard()]).toEqual(['H-2', '']);

      // The card reports in two shapes: the text inside error, or beside an empty error object as
      // in the second report below. The banner must find it in both.
      card.getError.emit({ error: { message: 'Servicio premium activado.', type: 'success' } });
      refresh();
      expect(root().querySelector('kavori-alert')?.textContent).toContain('Servicio premium activado.');
      card.getError.emit({ error: {}, message: 'No pudimos cargar los servicios premium.', loaded: false, status: 'Error' });
      refresh();
      expect(root().querySelector('kavori-alert')?.textContent).toContain('No pudimos cargar los servicios premium.');
    });
  });

  describe('the in-page frame', () => {
    const PAGE = { url: 'https://links.example.test/plan', title: 'Detalle de tu plan' };

    it('the page on screen shows an opened link in its frame instead of its content; "REGRESAR" brings the content back', async () => {
      const { open, root, events, tabBar, refresh, data } = await setUp();
      await open('/movil/factura');
      // Drops what opening the page published, so the list compared below holds the frame's own
      // messages only.
      tabBar.length = 0;

      events.publish(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, PAGE);
      refresh();
      expect(root().querySelector('iframe')?.getAttribute('src')).toBe(PAGE.url);
      expect(root().querySelector('kavori-webviews-component')).toBeNull();
      // The tab bar hides while the frame is open, and the shared flag in DataService follows;
      // closing the frame must undo both.
      expect(tabBar).toEqual(['hide']);
      expect(data.getIsIFrameOpen()).toBe(true);

      root().querySelector<HTMLElement>('#backClickedBtn')!.click();
      refresh();
      expect(root().querySelector('kavori-web-iframe')).toBeNull();
      expect(root().querySelector('kavori-webviews-component')).not.toBeNull();
      expect(tabBar).toEqual(['hide', 'show']);
      expect(data.getIsIFrameOpen()).toBe(false);
      // Closing the frame is a change inside the page, not a navigation, so the address stays as
      // it was.
      expect(TestBed.inject(Router).url).toBe('/movil/factura');
    });

    // Each payload fails on the address: wrong scheme, missing, or no object to read it from. An
    // untouched tab bar shows that the page stopped before any side effect.
    it.each([
      ['an address that is not https', { url: 'http://links.example.test/plan', title: 'x' }],
      ['no address', { title: 'x' }],
      ['no payload', undefined],
    ])('%s opens no frame', async (_case, payload) => {
      const { open, root, events, tabBar, refresh } = await setUp();
      await open('/movil/factura');
      tabBar.length = 0;
      // The cast lets the test send payloads that the topic's type does not allow.
      events.publish(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, payload as never);
      refresh();
      expect(root().querySelector('kavori-web-iframe')).toBeNull();
      expect(tabBar).toEqual([]);
    });

    it('a page whose tab is not the one on screen ignores the link', async () => {
      const { open, root, events, tabBar, refresh } = await setUp();
      await open('/movil/factura');
      tabBar.length = 0;
      // Changes the address without a router navigation, so the billing page stays alive and
      // subscribed while the address names another tab.
      TestBed.inject(Location).replaceState('/movil/consumos');
      events.publish(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, PAGE);
      refresh();
      expect(root().querySelector('kavori-web-iframe')).toBeNull();
      expect(tabBar).toEqual([]);
    });

    it('a destroyed page withdraws only its own handlers', async () => {
      const { open, events, refresh, root } = await setUp();
      // Spied on the prototype before any page is created, so calls on both pages add up in one
      // count.
      const handled = vi.spyOn(TabPage.prototype as unknown as { onClickWebView: (payload: unknown) => void }, 'onClickWebView');
      const others: unknown[] = [];
      // A listener that belongs to no page. It would fall silent if a page cleared the whole topic
      // when destroyed.
      events.subscribe(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, (value) => others.push(value));
      await open('/movil/factura');
      // Leaving the route destroys the billing page; the services page is on screen now.
      await open('/movil/servicios');

      events.publish(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, PAGE);
      refresh();
      // A handler left behind by the billing page would make this two calls.
      expect(handled).toHaveBeenCalledOnce();
      expect(others).toEqual([PAGE]);
      expect(root().querySelector('iframe')?.getAttribute('src')).toBe(PAGE.url);
    });

    it('an account switch drops the frame of the account before', async () => {
      const { open, root, events, refresh, data, appUtils } = await setUp();
      await open('/movil/factura');
      events.publish(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, PAGE);
      refresh();
      // The new line has the same kind and plan as the old one, so the frame must close because of
      // the switch itself, not because the links differ.
      data.setSelectedData(mobileLine('postpaid', { msisdn: '87654321', plan: 'PS4' }));
      events.publish(EVENT_TOPICS.ACCOUNT_TYPE, data.getSelectedData());
      // The tab frame then has the page on screen classify the new account.
      appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
      refresh();
      expect(root().querySelector('kavori-web-iframe')).toBeNull();
      expect(data.getIsIFrameOpen()).toBe(false);
    });
  });

  describe('on entry', () => {
    // The title follows the kind of tab, not the path: "saldos" of a prepaid line gives
    // "Consumos".
    it.each<[string, LinkedAccount, string, string]>([
      ['billing tab of a postpaid line', POSTPAID, '/movil/factura', 'Kavori | Facturacion'],
      ['consumption tab of a prepaid line', PREPAID, '/movil/saldos', 'Kavori | Consumos'],
    ])('sets the title of the %s', async (_case, account, address, title) => {
      const { open } = await setUp({ account });
      await open(address);
      expect(document.title).toBe(title);
    });

    it('the billing tab writes a pending link-load error to the console once and clears it', async () => {
      const { open, appUtils } = await setUp();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      appUtils.webviewError = 'Error al cargar webivew.';
      const page = await open('/movil/factura');
      expect(page).toBeInstanceOf(Tab1Page);
      // The second entry, after the one made by open. The error was cleared in the first, so the
      // console count must stay at one.
      page.ionViewWillEnter();
      expect(logged).toHaveBeenCalledExactlyOnceWith('Error al cargar webivew.');
      expect(appUtils.webviewError).toBeUndefined();
    });

    it('the consumption tab leaves the error for the billing tab', async () => {
      const { open, appUtils } = await setUp({ account: PREPAID });
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      appUtils.webviewError = 'Error al cargar webivew.';
      expect(await open('/movil/saldos')).toBeInstanceOf(Tab2Page);
      expect(logged).not.toHaveBeenCalled();
      // The text must still be there unchanged, because the billing tab is the one that reports
      // and clears it.
      expect(appUtils.webviewError).toBe('Error al cargar webivew.');
    });
  });
});
