/*
 * Tests the purchases and support tab page with its real module and stubbed back ends. One group
 * builds the page directly and checks the packages card, the banner and the life cycle; another
 * opens it through the router, where window width, platform, account and address decide between
 * catalogue and links. Card events are emitted by hand on the child components, and the results
 * are read from the DOM or from the inputs those children receive. The Ionic view hooks are called
 * explicitly, in the order a test needs.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { By } from '@angular/platform-browser';
import { RouterTestingHarness } from '@angular/router/testing';
import { NEVER } from 'rxjs';

import { RechargeTypeComponent } from '../balance-catalogue/recharge-type/recharge-type.component';
import { InternetPackagesComponent } from '../component/internet-packages/internet-packages.component';
import { PackagesApiService } from '../component/internet-packages/packages-api.service';
import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../core/constants';
import type { LinkedAccount, TabList, WebviewLink } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { TabListLoader } from '../core/session/tab-list.service';
import { homeAccount, mobileLine } from '../core/testing/accounts';
import { FakeLoadingController } from '../core/utils/testing/utils-bed';
import { Tab4Page } from './tab4.page';
import { Tab4PageModule } from './tab4.module';
import { WifiThreesixtyComponent } from './wifi-threesixty/wifi-threesixty.component';

const PREPAID = mobileLine('prepaid');
// The catalogue's back end, for the pages that show it: nothing answers.
const PENDING_API = {
  // Never settles, so a catalogue on the page stays in its loading state and no late answer can
  // alter what a test reads.
  getAvaliableOffersList: () => new Promise(() => undefined),
  getTabs: async () => ({}),
  getWebviews: async () => ({ weblinks: [] }),
  getServerURL: () => 'https://portal.example.test',
  getAccountPath: () => 'billingaccounts',
  getData: () => NEVER,
};
const POSTPAID = mobileLine('postpaid');
const HYBRID = mobileLine('hybrid');

/**
 * The setting is the configuration string and the switch is what enablePrepaid() answers; they
 * vary separately because the packages card depends on both. Tests that need that card on the
 * default CO postpaid line pass the setting as 'false'.
 */
function setup({ country = 'CO', prepaidSetting = 'true', prepaidSwitch = true, account = POSTPAID as LinkedAccount } = {}) {
  TestBed.configureTestingModule({
    imports: [Tab4PageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, ENABLE_PREPAID: prepaidSetting } },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: PackagesApiService, useValue: { getInternetPackagesByList: vi.fn(() => new Promise(() => undefined)), getInternetPackages: vi.fn(() => new Promise(() => undefined)) } },
      { provide: KavoriApiService, useValue: PENDING_API },
    ],
  });
  TestBed.inject(DataService).setSelectedData(account);
  // Keeps the real tab list loader from running, so that a test depends on the selected account
  // and not on a loaded list.
  vi.spyOn(TestBed.inject(TabListLoader), 'load').mockReturnValue(undefined);
  const appUtils = TestBed.inject(AppUtils);
  vi.spyOn(appUtils, 'enablePrepaid').mockReturnValue(prepaidSwitch);
  const pageCalls = vi.spyOn(appUtils, 'setSegmentPageTracking').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(Tab4Page);
  const page = fixture.componentInstance;
  // No Ionic outlet is present to fire the view hooks, so entering is done by hand. It comes
  // before the first redraw, which lets the cards be drawn with the account already set.
  page.ionViewWillEnter();
  fixture.detectChanges();
  // Looked up again on each call, because a redraw can add or remove the card; undefined means
  // that it is not shown.
  const card = () => fixture.debugElement.query(By.directive(InternetPackagesComponent))?.componentInstance as InternetPackagesComponent | undefined;
  // Redraws first, so a test can emit an event and read its banner at once. An empty string stands
  // for both no banner and a banner without text.
  const banner = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('kavori-alert')?.textContent?.trim() ?? '';
  };
  const wifi = () => fixture.debugElement.query(By.directive(WifiThreesixtyComponent))?.componentInstance as WifiThreesixtyComponent | undefined;
  return { fixture, page, card, wifi, banner, appUtils, pageCalls, events: TestBed.inject(Events) };
}

describe('Tab4Page', () => {
  afterEach(() => vi.restoreAllMocks());

  // The expected value depends on the combination, not on one column. In CO with the setting on
  // and the switch off, hybrid and prepaid lines get the card and a postpaid line does not; with
  // the setting off, the postpaid line gets it even though the switch is on. NI shows no card in
  // either of its rows, and neither does the home account.
  it.each<[string, string, string, boolean, LinkedAccount, boolean]>([
    ['CO, switch off, hybrid line', 'CO', 'true', false, HYBRID, true],
    ['CO, switch off, prepaid line', 'CO', 'true', false, PREPAID, true],
    ['CO, switch off, postpaid line', 'CO', 'true', false, POSTPAID, false],
    ['CO, switch on, hybrid line', 'CO', 'true', true, HYBRID, false],
    ['CO, setting off, postpaid line', 'CO', 'false', true, POSTPAID, true],
    ['GT, setting off, postpaid line', 'GT', 'false', false, POSTPAID, true],
    ['GT, setting off, prepaid line', 'GT', 'false', false, PREPAID, false],
    ['PA, setting off, hybrid line', 'PA', 'false', false, HYBRID, true],
    ['NI, setting off, postpaid line', 'NI', 'false', false, POSTPAID, false],
    ['NI, setting off, hybrid line', 'NI', 'false', false, HYBRID, false],
    ['CR, setting off, postpaid line', 'CR', 'false', false, POSTPAID, true],
    ['GT, setting on, switch off, hybrid line', 'GT', 'true', false, HYBRID, false],
    ['CO, setting off, home account', 'CO', 'false', false, homeAccount(), false],
  ])('the packages card: %s', (_case, country, prepaidSetting, prepaidSwitch, account, shown) => {
    const { card } = setup({ country, prepaidSetting, prepaidSwitch, account });
    expect(!!card()).toBe(shown);
    // A mobile line is identified to the card by its phone number; the home account's Wi-Fi card
    // gets the billing account number instead.
    if (shown) expect(card()!.account()).toBe(account.msisdn);
  });

  it.each<[string, string, unknown, string]>([
    ['CO: a fixed text', 'CO', { message: 'Servidor caído' }, 'En este momento no podemos obtener tus ofertas, intenta de nuevo más tarde.'],
    ['PA: the server message', 'PA', { message: 'Servidor caído' }, 'Servidor caído'],
    ['PA without a server message: the default text', 'PA', null, DEFAULT_ERROR_MESSAGE],
  ])('a list or purchase failure, %s', (_case, country, body, text) => {
    // With the setting off, a hybrid line shows the packages card in both CO and PA, so there is a
    // card to emit from in every row.
    const { card, banner } = setup({ country, prepaidSetting: 'false', account: HYBRID });
    card()!.getPackagesError.emit(new HttpErrorResponse({ status: 500, error: body, url: 'https://x.test/qem' }));
    expect(banner()).toContain(text);
  });

  it.each<[string, unknown, string]>([
    ['the server message', { message: 'x' }, 'x'],
    ['no server message: the default text', null, DEFAULT_ERROR_MESSAGE],
  ])('a RiZe card failure, %s, in every country', (_case, body, text) => {
    // Uses CO on purpose: there a packages failure gets a fixed text, while this card still shows
    // the server's message, or the default text when the body is null.
    const { wifi, banner } = setup({ country: 'CO', account: homeAccount() });
    wifi()!.getWifiData.emit(new HttpErrorResponse({ status: 500, error: body, url: 'https://x.test/wifi' }));
    expect(banner()).toBe(text);
  });

  it('an empty purchase failure text shows nothing', () => {
    const { card, banner } = setup({ prepaidSetting: 'false' });
    card()!.getPackagesPurchaseError.emit('');
    expect(banner()).toBe('');
  });

  it('purchase outcomes: a failure text as an error, a success text as a success, an empty text nothing; a purchase start closes the banner', () => {
    const { card, banner, events, fixture } = setup({ prepaidSetting: 'false' });
    // Finds the alert by a fragment of its class name, so the test can tell error from success
    // without knowing the full class.
    const alertType = () => (fixture.nativeElement as HTMLElement).querySelector('kavori-alert [class*="error"], kavori-alert [class*="success"]')?.className ?? '';
    card()!.getPackagesPurchaseError.emit('Sin saldo.');
    expect([banner(), alertType()]).toEqual([expect.stringContaining('Sin saldo.'), expect.stringContaining('error')]);
    // An empty payload on this topic closes the banner. It also clears the way for the next step:
    // with the failure text still on screen, an empty success could not be seen to show nothing.
    events.publish(EVENT_TOPICS.ALERT_COMPONENT, '');
    expect(banner()).toBe('');
    card()!.getPackagesPurchaseSuccess.emit('');
    expect(banner()).toBe('');
    card()!.getPackagesPurchaseSuccess.emit('Compra realizada.');
    expect([banner(), alertType()]).toEqual([expect.stringContaining('Compra realizada.'), expect.stringContaining('success')]);
  });
});

describe('Tab4Page and the purchase catalogue', () => {
  const entry = (title: string) => ({ title, icon_on: '', icon_off: '', web_icon_on: '', web_icon_off: '', isActive: false });
  const TABS: TabList = {
    prepaidTabs: ['Consumos', 'Saldos', 'Servicios', 'Compras', 'Más'].map(entry),
    postpaidTabs: [],
    hybridTabs: ['Factura', 'Consumos', 'Servicios', 'Compras', 'Más'].map(entry),
    homeTabs: ['Factura', 'Servicios', 'Compras', 'Soporte', 'Más'].map(entry),
  };
  const link = (accountType: string, section: string, title: string): WebviewLink => ({ accountType, section, title, url: 'https://links.example.test/x', enable: true });

  afterEach(() => {
    // The width is set with defineProperty, which restoring the mocks does not undo, so it is put
    // back by hand to keep it from leaking into later tests.
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 });
    vi.restoreAllMocks();
  });

  // The defaults describe the case that shows the catalogue: a wide window, prepaid features on
  // and a prepaid line. Each test overrides just what differs, so an empty options object is a
  // complete case.
  async function open({ width = 1280, platformDesktop = false, prepaidOn = true, account = PREPAID as LinkedAccount, address = '/movil/compras' }) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'movil', children: [{ path: 'compras', loadChildren: () => Tab4PageModule }] },
          { path: 'hogar', children: [{ path: 'soporte', loadChildren: () => Tab4PageModule }] },
        ]),
        provideTranslateService(),
        { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO', ENABLE_PREPAID: 'true' } },
        { provide: AppStorage, useValue: {} },
        { provide: NavController, useValue: { navigateBack: vi.fn(), navigateRoot: vi.fn(async () => true) } },
        { provide: LoadingController, useValue: new FakeLoadingController() },
        { provide: KavoriApiService, useValue: PENDING_API },
        { provide: PackagesApiService, useValue: { getInternetPackagesByList: () => new Promise(() => undefined) } },
      ],
    });
    const data = TestBed.inject(DataService);
    data.setSelectedData(account);
    data.setTabs(TABS);
    const appUtils = TestBed.inject(AppUtils);
    // Sets the variable itself, whereas the setup function above stubs the method enablePrepaid().
    appUtils.enablePrepaidVar = prepaidOn;
    // One link for each account type and section. A prepaid line on "Compras" should list just the
    // first and a home account on "Soporte" just the second, so a missing filter would show up as
    // an extra title.
    appUtils.webViews = [link('mobile-prepaid', 'Compras', 'Recarga en línea'), link('home', 'Soporte', 'Soporte técnico')];
    // No tab frame runs here to record the selected tab, so it is derived from the address:
    // "/hogar/soporte" gives "Soporte" and "/movil/compras" gives "Compras".
    appUtils.selectedTab = address.startsWith('/hogar') ? 'Soporte' : 'Compras';
    vi.spyOn(appUtils, 'isPlatformDesktop').mockReturnValue(platformDesktop);
    const harness = await RouterTestingHarness.create();
    const page = (await harness.navigateByUrl(address)) as Tab4Page;
    page.ionViewWillEnter();
    harness.detectChanges();
    const catalogue = harness.routeDebugElement?.query(By.directive(RechargeTypeComponent))?.componentInstance as RechargeTypeComponent | undefined;
    const links = [...(harness.routeNativeElement as HTMLElement).querySelectorAll('kavori-webviews-component .webview-title')].map((t) => t.textContent?.trim());
    return { catalogue, links, harness };
  }

  // A wide window or a desktop platform is enough for the catalogue, provided that prepaid
  // features are on and the line is prepaid: 390 px on a desktop platform shows it, 390 px
  // elsewhere does not. The narrow case lists no links either, so links are not simply what
  // appears whenever the catalogue is absent.
  it.each<[string, Parameters<typeof open>[0], boolean, string[]]>([
    ['a desktop-wide window, prepaid features on, a prepaid line: the catalogue, no links', {}, true, []],
    ['a phone-wide window on a desktop platform: the catalogue', { width: 390, platformDesktop: true }, true, []],
    ['a phone-wide window: neither', { width: 390 }, false, []],
    ['prepaid features off: the links, no catalogue', { prepaidOn: false }, false, ['Recarga en línea']],
    ['a home account: its links, never the catalogue', { account: homeAccount(), address: '/hogar/soporte' }, false, ['Soporte técnico']],
  ])('%s', async (_case, options, shown, links) => {
    const view = await open(options);
    expect(!!view.catalogue).toBe(shown);
    expect(view.links).toEqual(links);
    // The catalogue loads on the account it gets; the stamp stays empty until a pull-to-refresh.
    if (shown) expect([view.catalogue!.account(), view.catalogue!.refreshCard()]).toEqual([PREPAID.msisdn, '']);
  });

  // The platform stays non-desktop here; on a desktop platform the catalogue shows at any of these
  // widths and the resizing would prove nothing.
  it('on a phone platform the catalogue follows the window across 769 px at the next redraw', async () => {
    const { harness } = await open({ width: 1280 });
    const shown = () => !!harness.routeDebugElement?.query(By.directive(RechargeTypeComponent));
    const resize = (width: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
      window.dispatchEvent(new Event('resize'));
      harness.detectChanges();
    };
    expect(shown()).toBe(true);
    // Tests both sides of the limit: 768 px is still too narrow, and 769 px already brings the
    // catalogue back.
    resize(768);
    expect(shown()).toBe(false);
    resize(769);
    expect(shown()).toBe(true);
  });

  it('a home account: the RiZe card on its account number, no packages card', async () => {
    const { harness } = await open({ account: homeAccount({ billingAccountId: '5820143' }), address: '/hogar/soporte', prepaidOn: false });
    const wifi = harness.routeDebugElement?.query(By.directive(WifiThreesixtyComponent))?.componentInstance as WifiThreesixtyComponent | undefined;
    expect(wifi?.account()).toBe('5820143');
    expect(harness.routeDebugElement?.query(By.directive(InternetPackagesComponent))).toBeNull();
  });
});

describe('Tab4Page life cycle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('entering: the tab bar shows, the cards get the account and no stamp; 500 ms later the page call, "Soporte" for a home account', () => {
    // Faked before the page is built, so that the delayed page call is scheduled on the controlled
    // clock.
    vi.useFakeTimers();
    const { page, wifi, pageCalls, events } = setup({ account: homeAccount() });
    const bar: unknown[] = [];
    // The setup has already entered the page once, before this listener existed. The single "show"
    // expected below therefore belongs to the second entry alone.
    events.subscribe(EVENT_TOPICS.TOGGLE_TABBAR, (value) => bar.push(value));
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(bar).toEqual(['show']);
    expect([wifi()!.account(), wifi()!.refreshCard()]).toEqual(['5820143', '']);
    expect(page.refresherDisabled()).toBe(false);
    // Stops one millisecond short of the delay: nothing may be reported at 499 ms, and the call is
    // due at 500 ms.
    vi.advanceTimersByTime(499);
    expect(pageCalls).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pageCalls).toHaveBeenCalledExactlyOnceWith(homeAccount(), 'Soporte', 'Compras', 'Compras');
  });

  it('pull-to-refresh: the banner closes, a new stamp, the gesture completes, the control stays enabled', () => {
    const { page, card, banner, fixture } = setup({ prepaidSetting: 'false' });
    page.ionViewDidEnter();
    card()!.getPackagesPurchaseError.emit('Sin saldo.');
    expect(banner()).toContain('Sin saldo.');
    const complete = vi.fn();
    page.refreshTabFour({ target: { complete } });
    fixture.detectChanges();
    expect([banner(), complete.mock.calls.length, page.refresherDisabled()]).toEqual(['', 1, false]);
    // Matched by shape, because the stamp's value differs from run to run. What counts is that it
    // is no longer empty, so the card's input has changed.
    expect(card()!.refreshCard()).toMatch(/^\d+$/);
  });

  it('an announced account switch empties the number, the next reload hands the cards the account again', () => {
    const { card, events, appUtils, fixture } = setup({ prepaidSetting: 'false' });
    events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
    fixture.detectChanges();
    // The empty number in between matters when the same account comes back: the card then sees the
    // number go to empty and return, which is a change, whereas handing over an equal value would
    // not be one.
    expect(card()!.account()).toBe('');
    appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    fixture.detectChanges();
    expect([card()!.account(), card()!.refreshCard()]).toEqual([POSTPAID.msisdn, '']);
  });

  it('leaving: the banner closes, the control is disabled, no stamp, and the tab frame\'s reloads no longer reach the page', () => {
    const { page, card, banner, appUtils, fixture, events } = setup({ prepaidSetting: 'false' });
    // Gives the cards a stamp, so that the empty one expected after leaving proves it was cleared.
    // The null target also shows that a refresh works without a gesture to complete.
    page.refreshTabFour({ target: null });
    card()!.getPackagesPurchaseError.emit('Sin saldo.');
    page.ionViewWillLeave();
    fixture.detectChanges();
    expect([banner(), page.refresherDisabled(), card()!.refreshCard()]).toEqual(['', true, '']);
    // The handler for an account switch still works after leaving and empties the number. The
    // reload signal that follows would fill it again, so the empty number at the end shows that
    // this listener has ended.
    events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
    appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    fixture.detectChanges();
    expect(card()!.account()).toBe('');
  });

  it('destroyed: only its own handlers go; other listeners of the same topics stay', () => {
    const { fixture, events } = setup();
    const heard: string[] = [];
    // These listeners share their topics with the page's own. If destroying the page dropped a
    // whole topic instead of its own handler, fewer than four of the messages below would be
    // heard.
    for (const topic of [EVENT_TOPICS.ACCOUNT_CHANGED, EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK, EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, EVENT_TOPICS.ALERT_COMPONENT]) {
      events.subscribe(topic, () => heard.push(topic));
    }
    fixture.destroy();
    events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
    events.publish(EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK);
    events.publish(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, { url: 'https://x.test', title: 'x' });
    events.publish(EVENT_TOPICS.ALERT_COMPONENT, '');
    expect(heard).toHaveLength(4);
  });

  // With prepaid features off, the card appears for prepaid accounts in GT and not in NI. The
  // billing type "DTH HOME PREPAGO" makes the second account a prepaid home one, which the card is
  // told apart by its account type.
  it.each<[string, string, LinkedAccount, string | null]>([
    ['GT prepaid line, prepaid features off', 'GT', PREPAID, 'prepaidAccount'],
    ['GT prepaid home account, prepaid features off', 'GT', mobileLine('DTH HOME PREPAGO'), 'prepaidHomeAccount'],
    ['NI prepaid line, prepaid features off', 'NI', PREPAID, null],
  ])('the prepaid-launch card: %s', (_case, country, account, accountType) => {
    const { fixture } = setup({ country, prepaidSetting: 'false', prepaidSwitch: false, account });
    const launch = (fixture.nativeElement as HTMLElement).querySelector('kavori-prepaid-launch');
    // Null stands for an absent card. The cast names the one member the test reads, so the card's
    // class need not be imported.
    expect(launch ? (fixture.debugElement.query(By.css('kavori-prepaid-launch')).componentInstance as { accountType(): string }).accountType() : null).toBe(accountType);
  });
});
