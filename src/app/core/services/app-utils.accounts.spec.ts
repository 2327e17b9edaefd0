/*
 * Checks the AppUtils members whose answer depends on the selected account, the country, the tab
 * or the window width: account kinds, the prepaid switch, tab and payment routes, web-view links
 * and the opening of a web view. Each case calls `setup` first, which builds the facade over fake
 * storage and navigation and fills the shared variables `storage`, `nav` and `data`. The case then
 * selects an account through the real DataService, writes facade state such as `selectedTabRoute`
 * where needed, and compares the answer or the recorded calls. Most rules stand as tables whose
 * rows differ in one or two inputs.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG, AppConfig, type AppSettings } from '../config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS, ROUTES, STORAGE_KEYS, type RouteKey } from '../constants';
import type { LinkedAccount, TabEntry, WebviewLink } from '../models';
import { AppStorage } from './app-storage.service';
import { AppUtils } from './app-utils.service';
import { DataService } from './data.service';
import { Events } from './events.service';
import { mobileLine } from '../testing/accounts';

/**
 * Keeps the entries in a Map and changes them during the call itself, before the returned promise
 * settles. The methods are spies, so a case can also assert that one was not called.
 */
class FakeStorage {
  /**
   * Open to the cases, which seed and inspect entries here without adding calls to the spies.
   */
  readonly data = new Map<string, unknown>();
  /**
   * An absent key reads as null, while a key stored with undefined would read as undefined.
   */
  getFromStorage = vi.fn(async (key: string) => (this.data.has(key) ? this.data.get(key) : null));
  setIntoStorage = vi.fn(async (key: string, value: unknown) => void this.data.set(key, value));
  removeFromStorage = vi.fn(async (key: string) => void this.data.delete(key));
}

/**
 * Assigned anew by `setup`; read before that call, they would still hold the objects of the case
 * before.
 */
let storage: FakeStorage;
let nav: { navigateForward: ReturnType<typeof vi.fn> };
let data: DataService;

/**
 * Builds the facade for one case. `settings` is spread last and so wins over the defaults CO and
 * prepaid enabled; the width has to be passed here because it is set before the services are
 * built.
 */
function setup(settings: Partial<AppSettings> = {}, width = 1024): AppUtils {
  storage = new FakeStorage();
  nav = { navigateForward: vi.fn(async () => true) };
  // Stays configurable so that the next `setup` and the clean-up after the case can define it
  // again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  // The wildcard route accepts any address, so a case can navigate for real without page
  // components. Only the configuration, AppStorage and NavController are replaced; DataService,
  // Events and Title are the real ones.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO', ENABLE_PREPAID: 'true', ...settings } },
      { provide: AppStorage, useValue: storage },
      { provide: NavController, useValue: nav },
    ],
  });
  // Comes from the same injector as the facade, so an account selected here is the one the
  // facade's services see.
  data = TestBed.inject(DataService);
  return TestBed.inject(AppUtils);
}

const line = mobileLine;
const prepaid = line('PREPAGO');
const postpaid = line('POS');
const hybrid = line('HIB');
/**
 * A billing type outside the known ones: the line still counts as mobile by type and business
 * unit, but its plan kind falls back to home.
 */
const oddLine = line('MYSTERY');
const home: LinkedAccount = { businessUnit: 'home', billingAccountId: 'BA-2', billingType: 'home', displayId: 'BA-2', homeid: 'H-2' };
/**
 * Keeps the displayId BA-2 of `home` and changes only the billing account id, so an expected BA-3
 * shows which of the two ids was read.
 */
const convergent: LinkedAccount = { ...home, businessUnit: 'convergent', billingAccountId: 'BA-3' };

/**
 * Gives the path without a leading slash, as `getTabRouteName` does; expectations about navigation
 * add the slash themselves.
 */
const route = (frame: RouteKey, tab: RouteKey) => `${ROUTES[frame]}/${ROUTES[tab]}`;

// The window outlives the TestBed, so a phone width or a mocked `window.open` would otherwise leak
// into the next case.
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
  vi.restoreAllMocks();
});

describe('AppUtils account kinds', () => {
  // Type and business unit say mobile or home, while the plan kind follows the billing type, so
  // the MYSTERY line is mobile with kind home. The convergent account has billing type home, yet
  // its plan type is its business unit.
  it.each([
    ['prepaid line', prepaid, 'mobile', 'mobile', 'PREPAGO', 'prepaid', '88887777'],
    ['postpaid line', postpaid, 'mobile', 'mobile', 'POS', 'postpaid', '88887777'],
    ['hybrid line', hybrid, 'mobile', 'mobile', 'HIB', 'hybrid', '88887777'],
    ['line of an unknown billing type', oddLine, 'mobile', 'mobile', 'MYSTERY', 'home', '88887777'],
    ['home account', home, 'home', 'home', 'home', 'home', 'BA-2'],
    ['convergent account', convergent, 'home', 'home', 'convergent', 'home', 'BA-3'],
  ])('%s: type %s, business unit %s, plan type %j, plan kind %s, number %s', (_, account, type, unit, planType, kind, number) => {
    // The order of the first two expectations matters: `getCurrentAccountType` stores its answer
    // in `selectedAccountType`, which is read right after.
    const utils = setup();
    expect(utils.getCurrentAccountType(account)).toBe(type);
    expect(utils.selectedAccountType).toBe(type);
    expect(utils.getBusinessUnit(account)).toBe(unit);
    expect(utils.getPlanType(account)).toBe(planType);
    expect(utils.getSelectedAccountType(account)).toBe(kind);
    // Works on a copy, so nothing the method writes can reach the account constants shared by all
    // cases.
    expect(utils.getUpdatedSelectedAccount({ ...account }).accountNumber).toBe(number);
  });

  it('without any account: no type (cached as such), plan type "", plan kind home', () => {
    const utils = setup();
    // Filled beforehand, so the later undefined proves that the cached type is overwritten and not
    // just left unset.
    utils.selectedAccountType = 'mobile';
    expect(utils.getCurrentAccountType()).toBeUndefined();
    expect(utils.selectedAccountType).toBeUndefined();
    expect(utils.getPlanType(undefined)).toBe('');
    expect(utils.getSelectedAccountType()).toBe('home');
    expect(utils.getContractId()).toBe('');
    expect(utils.getAccountDisplayId()).toBe('');
  });

  // Hybrid also raises `isATP`, and the prepaid home plan raises `isPrepaidHome` but not `isHome`,
  // although its web-view kind is home. The plan word "prepaid" gives the same result as PREPAGO.
  it.each([
    ['PREPAGO', 'prepaid', { isPrepaid: true, setSelectAccountNumber: false }],
    ['POS', 'postpaid', { isPostpaid: true, setSelectAccountNumber: false }],
    ['HIB', 'hybrid', { isHybrid: true, isATP: true, setSelectAccountNumber: true, setResetCard: true }],
    ['DTH HOME PREPAGO', 'home', { isPrepaidHome: true, setSelectAccountNumber: true, setResetCard: true }],
    ['home', 'home', { isHome: true, setSelectAccountNumber: true, setResetCard: true }],
    ['prepaid', 'prepaid', { isPrepaid: true, setSelectAccountNumber: false }],
  ])('setAccountType(%j) sets the web-view kind %s and returns its flags', (planType, kind, flags) => {
    const utils = setup();
    const result = utils.setAccountType(planType);
    expect(utils.acountTypeForWebviews).toBe(kind);
    // The row's flags are laid over six false ones, so a flag raised by mistake fails the case.
    // `toEqual` treats a missing `setResetCard` and an undefined one alike.
    const none = { isPrepaid: false, isPostpaid: false, isHybrid: false, isHome: false, isATP: false, isPrepaidHome: false };
    expect(result).toEqual({ ...none, ...flags });
  });

  // GT uses the path word subscribers for both types; elsewhere the cached type decides, and no
  // type counts as home. Only GT with type home swaps the given id for the account's primary
  // subscriber id, here PS-9.
  it.each([
    ['CO', 'mobile', 'subscribers', 'given'],
    ['CO', 'home', 'billingaccounts', 'given'],
    ['GT', 'home', 'subscribers', 'PS-9'],
    ['GT', 'mobile', 'subscribers', 'given'],
    ['NI', undefined, 'billingaccounts', 'given'],
  ] as const)('in %s with cached type %s: path word %s, subscriber id %s', (country, type, path, id) => {
    const utils = setup({ COUNTRY_CODE: country });
    // A home account is selected in every row, also in those with cached type mobile. The first
    // row still expects subscribers, so the cached type decides and not the selected account.
    data.setSelectedData({ ...home, primarySubscriberId: 'PS-9' });
    utils.selectedAccountType = type;
    expect(utils.getSubscriptionType()).toBe(path);
    expect(utils.getSubscriberId('given')).toBe(id);
  });

  it('parseUserDetail takes the identity of the answer body, else gives empty fields', () => {
    const utils = setup();
    const answer = {
      body: { digitalIdentity: { uuid: 'u-1', email: 'a@b.c', phone: '5551', party: { givenName: 'Ana', familyName: 'Ruiz', gender: 'Female' } } },
    };
    expect(utils.parseUserDetail(answer)).toEqual({ firstName: 'Ana', lastName: 'Ruiz', email: 'a@b.c', phone: '5551', gender: 'Female', id: 'u-1' });
    const empty = { firstName: '', lastName: '', email: '', phone: '', gender: '', id: '' };
    // An empty body, no answer, a string that is no JSON, and an identity with a null phone and no
    // party: none may throw or let null through.
    for (const odd of [{ body: {} }, null, 'not json', { body: { digitalIdentity: { uuid: 'u-2', phone: null } } }]) {
      const parsed = utils.parseUserDetail(odd);
      // The id is blanked before comparing because the last answer does carry a uuid; this case
      // leaves the id unchecked.
      expect({ ...parsed, id: '' }).toEqual(empty);
    }
  });

  it('trait lists run in list order over the accounts of each kind', () => {
    const utils = setup();
    // The second line differs in number and plan, and the home accounts are mixed in between, so
    // both the filtering and the order show in the lists.
    const accounts = [prepaid, home, { ...postpaid, msisdn: '7777', planId: 'P2', planName: 'Plan 2' }, convergent];
    // The lists stay aligned by index: the prepaid line has no plan id, so undefined holds its
    // place and P2 remains at index 1 beside 7777.
    expect(utils.manipulateCountryMobileAccounts(accounts)).toEqual({
      msisdn: ['88887777', '7777'],
      planType: ['PREPAGO', 'POS'],
      planId: [undefined, 'P2'],
      planName: [undefined, 'Plan 2'],
      plan_category: ['mobile', 'mobile'],
      mobile_contract_id: ['BA-1', 'BA-1'],
    });
    // Convergent accounts count as home here. Each id list holds the billing account ids, so the
    // second entry is BA-3 although that account's displayId is BA-2.
    expect(utils.manipulateCountryHomeAccounts(accounts)).toEqual({
      homeId: ['BA-2', 'BA-3'],
      contractId: ['BA-2', 'BA-3'],
      home_contract_id: ['BA-2', 'BA-3'],
      plan_category: ['home', 'convergent'],
    });
    // A null account list gives empty lists instead of throwing.
    expect(utils.manipulateCountryHomeAccounts(null).homeId).toEqual([]);
  });
});

describe('AppUtils prepaid switch', () => {
  // Carries both marks the switch looks at, the plan type and the type "homeid"; the table changes
  // them one at a time.
  const gtPrepaidTv: LinkedAccount = { ...home, planType: 'DTH HOME PREPAGO', type: 'homeid' };

  // With prepaid enabled, the switch goes off only when country GT, this plan type and type
  // "homeid" come together. With ENABLE_PREPAID "false" it is off for an ordinary home account
  // too.
  it.each([
    ['GT', 'true', gtPrepaidTv, false],
    ['GT', 'true', { ...gtPrepaidTv, type: 'other' }, true],
    ['GT', 'true', { ...gtPrepaidTv, planType: 'INTERNET HOME PREPAGO' }, true],
    ['CO', 'true', gtPrepaidTv, true],
    ['GT', 'false', home, false],
  ] as const)('in %s with ENABLE_PREPAID %s, asking for the links of %j leaves the switch %s', (country, enable, account, on) => {
    const utils = setup({ COUNTRY_CODE: country, ENABLE_PREPAID: enable });
    // Called for its side effect: asking for the business unit recomputes the prepaid switch, and
    // the returned unit does not matter here.
    utils.getBusinessUnit(account);
    expect(utils.enablePrepaid()).toBe(on);
  });

  it('in GT the prepaid TV account turns feature gates off until another account is asked for', () => {
    const utils = setup({ COUNTRY_CODE: 'GT' });
    // Sets the plan kind that `featureAll` compares with its list; without it the gate could be
    // closed for a reason other than the switch.
    utils.setAccountType('home');
    expect(utils.featureAll(['home'])).toBe(true);
    expect(utils.getBusinessUnit(gtPrepaidTv)).toBe('home');
    expect(utils.featureAll(['home'])).toBe(false);
    // The switch is worked out again on each call, so an ordinary home account opens the gate once
    // more.
    utils.getBusinessUnit(home);
    expect(utils.featureAll(['home'])).toBe(true);
  });

  // True only when both hold, the country is NI and the switch is off. No account is asked for
  // first, so the switch still has its value from the configuration.
  it.each([
    ['NI', 'false', true],
    ['NI', 'true', false],
    ['CO', 'false', false],
  ])('checkEnablePrepaidForNI in %s with ENABLE_PREPAID %s is %s', (country, enable, expected) => {
    expect(setup({ COUNTRY_CODE: country, ENABLE_PREPAID: enable }).checkEnablePrepaidForNI()).toBe(expected);
  });
});

describe('AppUtils tab routes and titles', () => {
  // The frame follows the plan kind, which puts the MYSTERY line under the home tabs. Tab numbers
  // do not mean the same everywhere: tab 2 is Consumos for a mobile line but Servicios for a home
  // account. Tab 5 has a route without a title, while an unknown tab or no account gives an empty
  // route and the bare title prefix.
  it.each([
    ['CO', prepaid, 'tab1', route('mobileTabs', 'mobilePrepaidTab1'), 'Kavori | Saldos'],
    ['NI', prepaid, 'tab2', route('mobileTabs', 'mobilePrepaidTab2'), 'Kavori | Consumos'],
    ['CO', prepaid, 'tab3', route('mobileTabs', 'mobileTab3'), 'Kavori | Servicios'],
    ['GT', prepaid, 'tab4', route('mobileTabs', 'mobileTab4'), 'Kavori | Compras'],
    ['CO', prepaid, 'tab5', route('mobileTabs', 'mobileHomeTab5'), 'Kavori | '],
    ['CO', postpaid, 'tab1', route('mobileTabs', 'mobileHomeTab1'), 'Kavori | Facturacion'],
    ['NI', postpaid, 'tab2', route('mobileTabs', 'mobileTab2'), 'Kavori | Consumos'],
    ['PY', hybrid, 'tab1', route('mobileTabs', 'mobileHomeTab1'), 'Kavori | Facturacion'],
    ['CO', hybrid, 'tab4', route('mobileTabs', 'mobileTab4'), 'Kavori | Compras'],
    ['CO', home, 'tab1', route('homeTabs', 'mobileHomeTab1'), 'Kavori | Facturacion'],
    ['GT', home, 'tab2', route('homeTabs', 'homeTab2'), 'Kavori | Servicios'],
    ['CO', convergent, 'tab3', route('homeTabs', 'homeTab3'), 'Kavori | Compras'],
    ['NI', home, 'tab4', route('homeTabs', 'homeTab4'), 'Kavori | Soporte Tecnico'],
    ['CO', home, 'tab5', route('homeTabs', 'mobileHomeTab5'), 'Kavori | '],
    ['CO', oddLine, 'tab2', route('homeTabs', 'homeTab2'), 'Kavori | Servicios'],
    ['CO', prepaid, 'tab9', '', 'Kavori | '],
    ['CO', null, 'tab1', '', 'Kavori | '],
  ])('in %s, %j %s: route %j, title %j', (country, account, tab, expectedRoute, title) => {
    const utils = setup({ COUNTRY_CODE: country });
    data.setSelectedData(account);
    expect(utils.getTabRouteName(tab)).toBe(expectedRoute);
    expect(utils.getTabPageTitle(tab)).toBe(title);
  });

  it('setPageTitle sets the document title', () => {
    const utils = setup();
    utils.setPageTitle(utils.getPaymentPageTitle('autopayment'));
    expect(TestBed.inject(Title).getTitle()).toBe('Kavori | Afiliaciones a Débito Automático');
  });

  // An unknown flow leaves the prefix alone, the same fallback as for tab titles.
  it.each([
    ['compras', 'Kavori | Compra de paquete'],
    ['recargas', 'Kavori | Compra de recarga'],
    ['factura', 'Kavori | Pago de Factura'],
    ['saldoTransfer', 'Kavori | Transferencia'],
    ['other', 'Kavori | '],
  ])('the payment title of %s is %j', (flow, title) => {
    expect(setup().getPaymentPageTitle(flow)).toBe(title);
  });

  it('canLoadIframe holds only for the tab whose page is on screen', async () => {
    const utils = setup();
    data.setSelectedData(prepaid);
    // Awaited because the router's address changes only once the navigation is done. The query
    // string shows that the comparison looks at the path alone.
    await TestBed.inject(Router).navigateByUrl(`/${route('mobileTabs', 'mobilePrepaidTab1')}?x=1`);
    expect(utils.canLoadIframe('tab1')).toBe(true);
    expect(utils.canLoadIframe('tab2')).toBe(false);
    // The address stays on tab 1, but without an account the tab has no route to compare with, so
    // the answer turns false.
    data.setSelectedData(null);
    expect(utils.canLoadIframe('tab1')).toBe(false);
  });

  it('keeps a "no data" flag per tab', () => {
    const utils = setup();
    utils.setIsNoData('tab2', true);
    expect([utils.getIsNoData('tab1'), utils.getIsNoData('tab2')]).toEqual([false, true]);
  });
});

describe('AppUtils tab page after an account switch', () => {
  // Equal tab numbers are neither enough nor required. Going from postpaid or home tab 2 to
  // prepaid tab 1 counts as the same page, while home tab 2 to postpaid tab 2 does not, since the
  // two lie in different frames.
  it.each([
    [postpaid, postpaid, '2', '2', true],
    [postpaid, hybrid, '3', '3', true],
    [hybrid, postpaid, '3', '4', false],
    [postpaid, prepaid, '2', '1', true],
    [home, prepaid, '2', '1', true],
    [prepaid, prepaid, '2', '1', false],
    [postpaid, prepaid, '1', '1', false],
    [home, postpaid, '2', '2', false],
    [home, convergent, '4', '4', true],
  ])('from %j on tab %s to %j on tab %s: same page %s', (before, after, beforeTab, afterTab, same) => {
    const utils = setup();
    data.setSelectedData(after);
    // DataService holds the tab number from before the switch, and the facade's state holds the
    // present one.
    data.setPrevSelectedTabNum(beforeTab);
    utils.selectedTabNumber = afterTab;
    expect(utils.isPrevCurrentAccTabSame(before)).toBe(same);
  });

  // Listeners are dropped when the switch leads to another page. Postpaid tab 2 to prepaid tab 1
  // counts as the same page and keeps them, tab 2 to tab 2 drops them, and without a previous
  // account there is nothing to drop.
  it.each([
    ['home to a mobile line', home, postpaid, '2', '2', true],
    ['postpaid to hybrid on the same tab', postpaid, hybrid, '2', '2', false],
    ['postpaid tab 2 to prepaid tab 1', postpaid, prepaid, '2', '1', false],
    ['postpaid tab 2 to prepaid tab 2', postpaid, prepaid, '2', '2', true],
    ['no previous account', null, hybrid, '3', '3', false],
  ])('%s: listeners dropped %s', (_, before, after, beforeTab, afterTab, drop) => {
    const utils = setup();
    data.setSelectedData(before);
    // Takes no argument and records the account selected at this moment, so it must run between
    // the two selections; after the second one, the new account would be recorded as the previous
    // one.
    data.setPreviousSelectedAccount();
    data.setSelectedData(after);
    data.setPrevSelectedTabNum(beforeTab);
    utils.selectedTabNumber = afterTab;
    expect(utils.canUnsubscribeAccountChangeEvent()).toBe(drop);
    // Every new account in the table is a mobile line, so the cached type must be that of the
    // account now selected, also in the row that leaves a home account.
    expect(utils.selectedAccountType).toBe('mobile');
  });
});

describe('AppUtils payment routes', () => {
  // The flow picks the word and the step follows after a hyphen: recargas with verificar becomes
  // recarga-verificar. The base is the tab route, or with the modal open the modal path in the
  // account's frame. An unknown flow gives an empty string, not the bare base.
  it.each([
    ['compras', 'inicio', false, prepaid, '/movil/compras/paquete-inicio'],
    ['recargas', 'verificar', false, prepaid, '/movil/compras/recarga-verificar'],
    ['factura', 'tarjeta', false, postpaid, '/movil/compras/pago-tarjeta'],
    ['autopayment', 'confirmacion', false, home, '/movil/compras/afiliacion-confirmacion'],
    ['compras', 'inicio', true, prepaid, `/${route('mobileTabs', 'modalPopup')}/paquete-inicio`],
    ['saldoTransfer', 'verificar', true, prepaid, `/${route('mobileTabs', 'modalPopup')}/transferencia-verificar`],
    ['factura', 'inicio', true, home, `/${route('homeTabs', 'modalPopup')}/pago-inicio`],
    ['nonsense', 'inicio', false, prepaid, ''],
  ])('%s step %s with the purchase modal open %s (%j): %s', (flow, last, modalOpen, account, expected) => {
    const utils = setup();
    data.setSelectedData(account);
    data.setModalPopUpOpen(modalOpen);
    // Set in every row, but it shows only with the modal closed; the modal rows expect a path that
    // does not contain it.
    utils.selectedTabRoute = '/movil/compras';
    expect(utils.getPaymentRoute(flow, last)).toBe(expected);
  });

  it('a payment route inside the modal leaves the purchase header alone', () => {
    const utils = setup();
    data.setSelectedData(prepaid);
    data.setModalPopUpOpen(true);
    // Starts at false because `getModalPopupRoutePath` would turn it true, as the next case shows;
    // staying false proves that the payment route is built without that side effect.
    data.setFirstTimeFlagForCompras(false);
    utils.getPaymentRoute('compras', 'inicio');
    expect(data.getFirstTimeFlagForCompras()).toBe(false);
  });

  it('getModalPopupRoutePath on a first visit marks it and shows "--" as balance', async () => {
    const utils = setup();
    data.setSelectedData(home);
    data.setFirstTimeFlagForCompras(false);
    expect(utils.getModalPopupRoutePath()).toBe(`/${route('homeTabs', 'modalPopup')}`);
    expect(data.getFirstTimeFlagForCompras()).toBe(true);
    // Subscribes only after the value was published, so the bus has to replay its latest value;
    // otherwise this await would never settle.
    expect(await firstValueFrom(utils.getDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA))).toBe('--');
  });

  // A tab route with or without a leading slash ends up with exactly one, and with the modal open
  // the tab route plays no part.
  it.each([
    ['movil/compras', false, '/movil/compras/otro-numero'],
    ['/movil/compras', false, '/movil/compras/otro-numero'],
    ['/movil/compras', true, `/${route('mobileTabs', 'modalPopup')}/otro-numero`],
  ])('getRoutesPathFromCompras from tab route %j (modal open %s) is %s', (tabRoute, modalOpen, expected) => {
    const utils = setup();
    data.setSelectedData(prepaid);
    data.setModalPopUpOpen(modalOpen);
    utils.selectedTabRoute = tabRoute;
    expect(utils.getRoutesPathFromCompras(ROUTES.thirdParty)).toBe(expected);
  });

  it('keeps what a payment needs to resume, with the current number', () => {
    const utils = setup();
    data.setSelectedData(prepaid);
    // The user's phone is not passed in: it is taken from the selected account and kept beside the
    // navigation extras and the page name.
    utils.setTempDataForPaymentRedirection({ selectedPaymentFlowName: 'factura' }, 'billPay');
    expect(data.getTempData()).toEqual({ navExtra: { selectedPaymentFlowName: 'factura' }, userPhone: '88887777', paymentPage: 'billPay' });
  });
});

describe('AppUtils navigateToComprar', () => {
  it('"recargas" on a phone: own number for the top-up, tab bar hidden, modal opened with "--" as balance', async () => {
    const utils = setup({}, 400);
    data.setSelectedData(prepaid);
    // A number left from an earlier top-up, seeded so that its removal can be seen.
    storage.data.set(STORAGE_KEYS.PHONE_NO_FOR_RECHARGE, '50588880000');
    const published = vi.spyOn(TestBed.inject(Events), 'publish');
    utils.navigateToComprar('recargas');
    // `navigateToComprar` is not awaited, so one microtask turn lets work queued behind a settled
    // promise run before the expectations.
    await Promise.resolve();

    expect(storage.data.has(STORAGE_KEYS.PHONE_NO_FOR_RECHARGE)).toBe(false);
    expect(await firstValueFrom(utils.getDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE))).toEqual({
      currentAccountNo: '88887777',
      displayId: '8888 7777',
    });
    // Comparing the whole call list fixes the order of the three events and rules out a fourth.
    expect(published.mock.calls).toEqual([[EVENT_TOPICS.HIDE_ALERT_COMPONENT], [EVENT_TOPICS.RESET_FORM], [EVENT_TOPICS.TOGGLE_TABBAR, 'hide']]);
    // The section goes out on the data bus and also into storage, under separate keys.
    expect(await firstValueFrom(utils.getDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB))).toBe('recargas');
    expect(storage.data.get(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB)).toBe('recargas');
    // The purchases tab is remembered as the tab route even though the navigation below goes to
    // the modal.
    expect(utils.selectedTabRoute).toBe(route('mobileTabs', 'mobileTab4'));
    expect(data.getModalPopUpOpen()).toBe(true);
    expect(nav.navigateForward).toHaveBeenCalledWith(`/${route('mobileTabs', 'modalPopup')}`);
    expect(await firstValueFrom(utils.getDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA))).toBe('--');
  });

  // At 1280 px the purchases tab itself is the target, which is tab 4 in both frames. Only the
  // top-up section resets the stored number, so "internet" must not touch storage removal.
  it('on desktop it closes the modal and opens the purchases tab; other sections leave the top-up alone', () => {
    const utils = setup({}, 1280);
    data.setSelectedData(home);
    utils.navigateToComprar('internet');
    expect(storage.removeFromStorage).not.toHaveBeenCalled();
    expect(data.getModalPopUpOpen()).toBe(false);
    expect(nav.navigateForward).toHaveBeenCalledWith(`/${route('homeTabs', 'homeTab4')}`);
  });

  // Two separate reasons to stay: the caller's skip flag on a phone, and a missing account, which
  // leaves no tab route to go to even though skip is false.
  it.each([
    ['asked to skip on a phone', 400, prepaid, true],
    ['without a selected account on desktop', 1280, null, false],
  ])('navigates nowhere when %s', (_, width, account, skip) => {
    const utils = setup({}, width);
    data.setSelectedData(account);
    utils.navigateToComprar('firstTab', skip);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});

describe('AppUtils web-view links', () => {
  // Leaves `plan_type` out altogether when none is given, so such a link is open to every plan.
  // The one-letter title identifies the link in the expected lists.
  const link = (accountType: string, section: string, title: string, plan_type?: string[]): WebviewLink => ({
    accountType,
    section,
    title,
    url: `https://links.example.test/${title}`,
    ...(plan_type ? { plan_type } : {}),
  });
  // Section names vary in case and accent on purpose, and `mobile-home` is the account type for
  // lines of an unknown billing type, apart from `home` for real home accounts.
  const links = [
    link('mobile-prepaid', 'Saldos', 'a'),
    link('mobile-prepaid', 'compras', 'b'),
    link('mobile-prepaid', 'MÁS', 'c'),
    link('mobile-prepaid', 'saldos', 'd', ['P1']),
    link('home', 'Servicios', 'e'),
    link('mobile-home', 'Servicios', 'f'),
    link('mobile-postpaid', 'Saldos', 'g'),
  ];
  const tabs = [{ title: 'Saldos' }, { title: 'Consumos' }] as TabEntry[];

  // Sections match regardless of case, and the tab title "Mas" finds "MÁS". Link d needs plan P1,
  // so the plain prepaid line gets only a. The tab index counts from 1: index 1 is Saldos, the tab
  // on screen, index 2 is Consumos and gives nothing, and index 5 is past the list and gives
  // nothing either.
  it.each([
    ['no account', null, 'Saldos', undefined, undefined, []],
    ['the tab on screen', prepaid, 'Saldos', undefined, undefined, ['a']],
    ['an account with the listed plan', { ...prepaid, plan: 'P1' }, 'Saldos', undefined, undefined, ['a', 'd']],
    ['a named section', prepaid, 'Saldos', 'COMPRAS', undefined, ['b']],
    ['the tab title "Mas"', prepaid, 'Mas', undefined, undefined, ['c']],
    ['tab index of the tab on screen', prepaid, 'Saldos', undefined, 1, ['a']],
    ['tab index of another tab', prepaid, 'Saldos', undefined, 2, []],
    ['tab index past the tab list', prepaid, 'Saldos', undefined, 5, []],
    ['a home account', home, 'Servicios', undefined, undefined, ['e']],
    ['a line of an unknown billing type', oddLine, 'Servicios', undefined, undefined, ['f']],
  ])('with %s', (_, account, selectedTab, section, tabIndex, titles) => {
    const utils = setup();
    data.setSelectedData(account);
    data.setCurrentAccountTabs(tabs);
    utils.webViews = links;
    utils.selectedTab = selectedTab;
    expect(utils.getFilteredWebviews(account, section, tabIndex).map((l) => l.title)).toEqual(titles);
  });
});

describe('AppUtils processWebView', () => {
  // The in-page frame needs all three at once: country CO or NI, a desktop width and the in-page
  // flag. Each of the last three rows breaks one of them and falls back to a window.
  it.each([
    ['CO', 1280, true, 'frame'],
    ['NI', 1280, true, 'frame'],
    ['GT', 1280, true, 'window'],
    ['CO', 400, true, 'window'],
    ['CO', 1280, false, 'window'],
  ])('in %s at %i px with in-page %s: opens in the %s', (country, width, inPage, where) => {
    const utils = setup({ COUNTRY_CODE: country }, width);
    const published = vi.spyOn(TestBed.inject(Events), 'publish');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The target passed is "_system", yet the window branch expects "_blank".
    utils.processWebView('https://links.example.test/a', 'A', '_system', inPage);
    if (where === 'frame') {
      expect(published).toHaveBeenCalledWith(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, { url: 'https://links.example.test/a', title: 'A' });
      expect(open).not.toHaveBeenCalled();
    } else {
      // With these features the new page gets no handle on this window and no referrer.
      expect(open).toHaveBeenCalledWith('https://links.example.test/a', '_blank', 'noopener,noreferrer');
      expect(published).not.toHaveBeenCalled();
    }
  });

  // A script address, plain http and a relative path are dropped before either branch, although
  // these settings would otherwise choose the frame.
  it.each(['javascript:alert(1)', 'http://links.example.test/a', '/movil/saldos'])('opens nothing for %j', (url) => {
    const utils = setup({}, 1280);
    const published = vi.spyOn(TestBed.inject(Events), 'publish');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    utils.processWebView(url, 'A', '_blank', true);
    expect(open).not.toHaveBeenCalled();
    expect(published).not.toHaveBeenCalled();
  });
});
