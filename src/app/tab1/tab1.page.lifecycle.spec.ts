/*
 * Runs the billing tab's page inside the tab test bed and checks which cards it shows, when they
 * reload, which banners appear, and what entering, leaving and destroying it do. The tests drive
 * it from outside: they write keys on the data bus, publish events, emit card outputs or call the
 * Ionic hooks by hand, then refresh the bed and read the DOM. Setting AFTER_TAB_CHANGED to true is
 * what makes the page classify the selected account, so many steps come in pairs: change
 * something, then classify. Fake timers and spies are undone after each test.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { BalanceCardComponent } from '../balance-catalogue/balance-card/balance-card.component';
import { Tab1Service } from '../balance-catalogue/tab1.service';
import { DATA_BUS_KEYS, EVENT_TOPICS } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { homeAccount, mobileLine } from '../core/testing/accounts';
import { ManageCardComponent } from '../payments/manage-card/manage-card.component';
import { HeaderService } from '../shared/header/header.service';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { setUpTabPages, testLink } from '../tabs/testing/tab-page-bed';
import { CARDS_LOAD_FAILED_TEXT, CARD_DELETE_FAILED_TEXT } from './billing-alerts';
import { CARD_ADDED_TEXT, CARD_DELETED_TEXT, type Tab1Page } from './tab1.page';

/**
 * These accounts are shared because addressOf compares them by identity: a new prepaid line with
 * the same fields would be sent to the postpaid address.
 */
const POSTPAID = mobileLine('postpaid', { msisdn: '87654321' });
const PREPAID = mobileLine('prepaid', { msisdn: '88123456' });
const HOME = homeAccount();
const ENROLLED = { type: DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, message: 'Afiliación lista' };

type Bed = Awaited<ReturnType<typeof setUpTabPages>>;
const addressOf = (account: LinkedAccount) => (account === PREPAID ? '/movil/pagos' : account === HOME ? '/hogar/factura' : '/movil/factura');
/**
 * Undefined when the layout has no stored-cards card, which the layout and page-view tests rely
 * on.
 */
const storedCards = (bed: Bed) => bed.harness.routeDebugElement?.query(By.directive(ManageCardComponent))?.componentInstance as ManageCardComponent | undefined;
/**
 * The icon's alt text carries the banner's type, "error" or "success", so it can be checked apart
 * from the wording.
 */
const alertType = (bed: Bed) => bed.root().querySelector('kavori-alert .alert-icon')?.getAttribute('alt');

/**
 * Opens the page for an account and returns it with its bed. The sign-in kind goes into
 * localStorage before the page exists, because the page reads it on entering; the last refresh
 * renders what the opening changed.
 */
async function billingTab({ account = POSTPAID, country = 'CO', userType = 'EL', prepaidOn = true }: { account?: LinkedAccount; country?: string; userType?: string; prepaidOn?: boolean } = {}) {
  localStorage.setItem('userType', userType);
  const links = [testLink('mobile-postpaid', 'Factura', 'Plan'), testLink('home', 'Factura', 'Hogar'), testLink('mobile-prepaid', 'Saldos', 'Recarga')];
  const bed = await setUpTabPages({ account, country, prepaidOn, links });
  const page = await bed.open<Tab1Page>(addressOf(account));
  bed.refresh();
  return { bed, page };
}

describe('Tab1Page layout by account kind', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the country, the account, the sign-in kind and the cards expected from top to
  // bottom. The two Nicaraguan rows differ in the sign-in kind alone: OTP drops the stored-cards
  // card, while NI has no automatic-payment card in either.
  it.each<[string, string, LinkedAccount, string, string[]]>([
    ['CO postpaid, e-mail sign-in', 'CO', POSTPAID, 'EL', ['kavori-billing-card', 'kavori-auto-payment', 'kavori-account-statement', 'kavori-manage-card', 'kavori-webviews-component']],
    ['PA home, social sign-in', 'PA', HOME, 'SL', ['kavori-billing-card', 'kavori-auto-payment', 'kavori-account-statement', 'kavori-manage-card', 'kavori-webviews-component']],
    ['NI postpaid', 'NI', POSTPAID, 'EL', ['kavori-billing-card', 'kavori-account-statement', 'kavori-manage-card', 'kavori-webviews-component']],
    ['NI postpaid, phone-code sign-in', 'NI', POSTPAID, 'OTP', ['kavori-billing-card', 'kavori-account-statement', 'kavori-webviews-component']],
    ['CO prepaid', 'CO', PREPAID, 'EL', ['kavori-hybrid-balance', 'kavori-balance-card', 'kavori-webviews-component']],
  ])('%s', async (_case, country, account, userType, cards) => {
    const { bed } = await billingTab({ account, country, userType });
    expect(bed.cards()).toEqual(cards);
    const stored = storedCards(bed);
    // Rows without the card skip this check; the list of cards above has already settled whether
    // it should be there.
    if (stored) expect([stored.account(), stored.eventName()]).toEqual([bed.appUtils.getCurrentAccountNumber(), 'tab1']);
  });

  it('a GT prepaid line with prepaid features off: core balance, loan card and links, then the prepaid-launch card and the links again', async () => {
    const { bed } = await billingTab({ account: PREPAID, country: 'GT', prepaidOn: false });
    expect(bed.cards()).toEqual(['kavori-hybrid-balance', 'kavori-balance-card', 'kavori-webviews-component', 'kavori-prepaid-launch', 'kavori-webviews-component']);
  });

  it('no selected account: only the banner and the refresh control', async () => {
    const bed = await setUpTabPages({ account: null });
    await bed.open('/movil/factura');
    expect([bed.cards(), bed.root().querySelector('kavori-alert, ion-refresher') !== null]).toEqual([[], true]);
  });

  // The same deletion failure gives a fixed text in CO and the service's own message in NI, so the
  // country decides which one the customer reads.
  it.each<[string, string, 'getCardError' | 'getCardDeleteError', unknown, string]>([
    ['CO', 'a list failure', 'getCardError', { error: { message: 'Caído' } }, CARDS_LOAD_FAILED_TEXT],
    ['CO', 'a deletion failure', 'getCardDeleteError', { error: { message: 'Caído' } }, CARD_DELETE_FAILED_TEXT],
    ['NI', 'a deletion failure', 'getCardDeleteError', { error: { message: 'Caído' } }, 'Caído'],
  ])("%s: the stored-cards card's %s shows %j", async (country, _case, output, failure, text) => {
    const { bed } = await billingTab({ country });
    storedCards(bed)![output].emit(failure);
    bed.refresh();
    expect([bed.banner(), alertType(bed)]).toEqual([text, 'error']);
  });
});

describe('Tab1Page classification', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, LinkedAccount, boolean]>([
    ['a hybrid line', mobileLine('hybrid'), true],
    ['a home account', HOME, true],
    ['a prepaid home account', mobileLine('DTH HOME PREPAGO'), true],
    ['a postpaid line', POSTPAID, false],
    ['a prepaid line', PREPAID, false],
  ])('%s: the invoice list is told to close its entries %s', async (_case, account, reset) => {
    // The bed is set up without opening the page, so that the subscription below is in place
    // before the page publishes RESET_CARD while it opens.
    const bed = await setUpTabPages({ account });
    const resets: unknown[] = [];
    bed.events.subscribe(EVENT_TOPICS.RESET_CARD, (value) => resets.push(value));
    await bed.open(addressOf(account));
    // The length is tested as well because every() is true for an empty list. Where false is
    // expected, both silence and a value other than true satisfy the row.
    expect(resets.length > 0 && resets.every((value) => value === true)).toBe(reset);
  });

  it('cards reload only on new inputs: not on entering again, after an account change and on a pull', async () => {
    // Only setTimeout and Date are faked: the clock behind the refresh stamp stands still at
    // 10000, while promises go on settling, so the awaits in the setup still finish.
    vi.useFakeTimers({ now: 10_000, toFake: ['setTimeout', 'Date'] });
    const { bed, page } = await billingTab();
    // The second argument of the invoice request is the account number, so the list shows how
    // often the card loaded and for whom.
    const loads = () => bed.api.getDebtConsultationInvoice.mock.calls.map(([, id]) => id);
    expect(loads()).toEqual(['87654321']);

    page.ionViewWillLeave();
    bed.refresh();
    // A true left on the key classifies twice on entry: still nothing new for the cards.
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    page.ionViewWillEnter();
    bed.refresh();
    expect(loads()).toEqual(['87654321']);

    // The account change runs in the order the page meets it: the event first, then the new
    // selection, then the key that classifies it. One more load, for 87650000, is the expected
    // result.
    bed.events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
    bed.refresh();
    bed.data.setSelectedData(mobileLine('postpaid', { msisdn: '87650000' }));
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    bed.refresh();
    expect(loads()).toEqual(['87654321', '87650000']);

    page.ionViewDidEnter();
    // A pull without a target has nothing to complete but still renews the stamp, which makes the
    // card load the same account again.
    page.refreshTabOne({ target: null });
    bed.refresh();
    expect(loads()).toEqual(['87654321', '87650000', '87650000']);
  });

  it('another prepaid line selected: the loan card asks for the new line', async () => {
    const { bed } = await billingTab({ account: PREPAID });
    const loanCard = () => bed.harness.routeDebugElement!.query(By.directive(BalanceCardComponent)).componentInstance as BalanceCardComponent;
    // The stream object itself is kept, since the card asks again when it is handed another one.
    // The last check compares identity, not the values that come out.
    const first = loanCard().loans$();
    bed.data.setSelectedData(mobileLine('prepaid', { msisdn: '88000000' }));
    bed.events.publish(EVENT_TOPICS.ACCOUNT_TYPE, bed.data.getSelectedData());
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    bed.refresh();
    expect([loanCard().loans$() === first, loanCard().account()]).toEqual([false, '88000000']);
  });
});

describe('Tab1Page banners', () => {
  afterEach(() => vi.restoreAllMocks());

  // Both values mean this tab: its own name and the key's own name. Taking the notice and showing
  // its banner are separate steps, and the test looks at the state between them.
  it.each([['tab1'], [DATA_BUS_KEYS.ADD_CARD]])('a card added (%s): key to null, the stored cards still reload, the banner at the next classification', async (value) => {
    const { bed } = await billingTab();
    // Opening the tab has already loaded the list, so the test counts from here and expects
    // exactly one more.
    const lists = bed.api.getAllCardsForZelnorCountry.mock.calls.length;
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, value);
    bed.refresh();
    let key: unknown;
    bed.appUtils.getDataEvent(DATA_BUS_KEYS.ADD_CARD).subscribe((current) => (key = current));
    // The subscription hands over the current value at once, so null shows that the page has
    // already taken the notice. The banner is still empty because nothing has been classified
    // since.
    expect([key, bed.banner(), bed.api.getAllCardsForZelnorCountry.mock.calls.length]).toEqual([null, '', lists + 1]);

    bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    bed.refresh();
    expect([bed.banner(), alertType(bed)]).toEqual([CARD_ADDED_TEXT, 'success']);
    // A second classification finds no notice left, so no second message joins the first.
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    bed.refresh();
    // Shown once.
    expect(bed.root().querySelectorAll('kavori-alert .alert-message')).toHaveLength(1);
  });

  it("a card added for another tab is not this page's; on a prepaid line the banner waits", async () => {
    const { bed } = await billingTab({ account: PREPAID });
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, 'tab3');
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    bed.refresh();
    // The notice is taken on a prepaid line, where classifying shows no banner. It has to outlast
    // that classification, because the postpaid line selected below is the one that shows it.
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, 'tab1');
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    bed.refresh();
    expect(bed.banner()).toBe('');
    bed.data.setSelectedData(POSTPAID);
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    bed.refresh();
    expect(bed.banner()).toBe(CARD_ADDED_TEXT);
  });

  // The payload is a pair: the service's answer and the tab that asked for the deletion. Null in
  // the last column means that no banner may appear, as with another tab's name, a third item, or
  // an object that merely has the keys 0 and 1.
  it.each<[string, string, unknown, string | null]>([
    ['NI', 'with its message', [{ config: { message: 'Tarjeta borrada' } }, 'tab1'], 'Tarjeta borrada'],
    ['NI', 'without a message', [{ data: {} }, 'tab1'], CARD_DELETED_TEXT],
    ['CO', 'with a message', [{ config: { message: 'Tarjeta borrada' } }, 'tab1'], CARD_DELETED_TEXT],
    ['CO', 'of another tab', [{ data: {} }, 'tab3'], null],
    ['CO', 'not a two-item list', [{ data: {} }, 'tab1', 'x'], null],
    ['CO', 'not a list', { 0: {}, 1: 'tab1' }, null],
  ])('%s: a deleted card %s', async (country, _case, payload, text) => {
    const { bed } = await billingTab({ country });
    bed.events.publish(EVENT_TOPICS.DELETE_CARD, payload as never);
    bed.refresh();
    // Without a banner there is no icon to read, so those rows compare the text alone.
    expect(text === null ? bed.banner() : [bed.banner(), alertType(bed)]).toEqual(text === null ? '' : [text, 'success']);
  });

  // An empty message falls back to the enrolment text. The expected value is the translation key
  // itself, since that is what the banner shows in this bed.
  it.each<[string, unknown, string]>([
    ['its message', ENROLLED, 'Afiliación lista'],
    ['the enrolment text when it has none', { type: DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, message: '' }, 'AUTOPAY.SUCCESS_ENROLLMENT_MESSAGE'],
  ])('an enrolment while the page is left: key to null, at the next entry %s, once', async (_case, value, text) => {
    const { bed, page } = await billingTab();
    page.ionViewWillLeave();
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, value as never);
    let key: unknown;
    bed.appUtils.getDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT).subscribe((current) => (key = current));
    // The key is emptied although the page has been left: the enrolment listener keeps working
    // between visits and holds the notice for the next entry.
    expect(key).toBeNull();
    page.ionViewWillEnter();
    bed.refresh();
    expect([bed.banner(), alertType(bed)]).toEqual([text, 'success']);
    // Leaving hides the banner, so an empty text after this second round means that the entry did
    // not show it again.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    bed.refresh();
    expect(bed.banner()).toBe('');
  });

  it('an enrolment seen on screen is forgotten on leaving; a value without its type is not an enrolment', async () => {
    const { bed, page } = await billingTab();
    // Here the notice arrives while the page is on screen. Entering is what shows it, and leaving
    // drops what came before, so the next entry has nothing to show.
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, ENROLLED);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    bed.refresh();
    expect(bed.banner()).toBe('');

    page.ionViewWillLeave();
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, { message: 'Afiliación lista' } as never);
    page.ionViewWillEnter();
    bed.refresh();
    let key: unknown;
    bed.appUtils.getDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT).subscribe((current) => (key = current));
    // The value is still on the key: the page empties it only after recognising the type, and
    // leaves anything else as it found it.
    expect([bed.banner(), key]).toEqual(['', { message: 'Afiliación lista' }]);
  });
});

describe('Tab1Page life cycle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('created: pending notices are taken before the selection is published, so the card-flag service follows it', async () => {
    const bed = await setUpTabPages({ account: PREPAID, links: [] });
    const log: string[] = [];
    // The unspied writer is kept so that the three values seeded below stay out of the log, which
    // then holds the page's own writes of null.
    const write = bed.appUtils.setDataEvent.bind(bed.appUtils);
    vi.spyOn(bed.appUtils, 'setDataEvent').mockImplementation((key, value) => {
      if (value === null) log.push(`${key} null`);
      write(key, value);
    });
    bed.events.subscribe(EVENT_TOPICS.ACCOUNT_TYPE, () => log.push('ACCOUNT_TYPE'));
    const tracked = vi.spyOn(bed.appUtils, 'setSegmentPageTracking');
    write(DATA_BUS_KEYS.ADD_CARD, 'tab1');
    write(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, ENROLLED);
    write(DATA_BUS_KEYS.CHANGEMSISDN, true);
    // The harness is used directly instead of bed.open, so the test sees what creating the page
    // does before any entry hook is called.
    await bed.harness.navigateByUrl('/movil/pagos');
    // The order is the point: both notices are off their keys before ACCOUNT_TYPE goes out, so
    // whoever reacts to the selection finds them already taken.
    expect(log).toEqual(['add_card null', 'add_card_for_auto_payment null', 'ACCOUNT_TYPE']);
    // Nothing classified yet: no page call for the line switch left on the key.
    expect(tracked).not.toHaveBeenCalled();
    // The service took its flag from the published selection, which shows that the event reached
    // it during creation.
    expect(TestBed.inject(Tab1Service).isPrepaidAccount).toBe(true);
  });

  it('entering, in order: frame left and bar shown, title, sign-in kind, listener renewed and set, enrolment banner, link-load error, header', async () => {
    localStorage.setItem('userType', 'EL');
    const bed = await setUpTabPages({ account: POSTPAID });
    const page = (await bed.harness.navigateByUrl('/movil/factura')) as Tab1Page;
    // Leaving comes before the enrolment is written, because a notice received on screen would be
    // dropped by the leave and its banner would be absent from the log.
    page.ionViewWillLeave();
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, ENROLLED);
    // A leftover true makes the renewed listener classify as soon as it subscribes, before the
    // page writes its own. This is the first of the two "classified" entries.
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    bed.appUtils.webviewError = 'Error al cargar webivew.';
    const log: string[] = [];
    bed.events.subscribe(EVENT_TOPICS.TOGGLE_TABBAR, (value) => log.push(`bar ${String(value)}`));
    vi.spyOn(bed.appUtils, 'setPageTitle').mockImplementation((title) => log.push(`title ${title}`));
    // The real getItem is kept and called with the storage it was asked on, so the read is logged
    // and still returns the stored sign-in kind.
    const read = Storage.prototype.getItem;
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key: string) {
      if (key === 'userType') log.push('userType');
      return read.call(this, key);
    });
    // The subscription is fetched before entering because the entry replaces it; a later read
    // would give the new one. The mock records the call and does not unsubscribe.
    const end = bed.data.tab1AccountChange$;
    vi.spyOn(end, 'unsubscribe').mockImplementation(() => log.push('listener ended'));
    const classify = bed.appUtils.setAccountType.bind(bed.appUtils);
    vi.spyOn(bed.appUtils, 'setAccountType').mockImplementation((planType) => (log.push('classified'), classify(planType)));
    const write = bed.appUtils.setDataEvent.bind(bed.appUtils);
    // The entry is logged before the write goes through, so "set true" stands ahead of the
    // classification it sets off. The other keys pass without an entry.
    vi.spyOn(bed.appUtils, 'setDataEvent').mockImplementation((key, value) => (key === DATA_BUS_KEYS.AFTER_TAB_CHANGED && log.push(`set ${String(value)}`), write(key, value)));
    // The spy sits on the prototype because the alert is a child of the page and its instance is
    // not at hand here.
    vi.spyOn(KavoriAlertComponent.prototype, 'show').mockImplementation((type, text) => log.push(`${type} ${String(text)}`));
    vi.spyOn(console, 'error').mockImplementation((text) => log.push(`console ${String(text)}`));
    vi.spyOn(TestBed.inject(HeaderService), 'setHeaderProperties').mockImplementation((record) => log.push(`header ${JSON.stringify(record)}`));

    page.ionViewWillEnter();
    expect(log).toEqual([
      'bar show',
      'title Kavori | Facturacion',
      'userType',
      'listener ended',
      // The true left on the key, then the page's own.
      'classified',
      'set true',
      'classified',
      'success Afiliación lista',
      'console Error al cargar webivew.',
      'header {"shouldShowBackButton":false}',
    ]);
    // The error is cleared once it has been reported, so another entry would not report it again.
    expect(bed.appUtils.webviewError).toBeUndefined();
  });

  it('entered: refresh on, the stored cards send their page view, the page call 500 ms later; a line switch sends it again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { bed, page } = await billingTab();
    // Opening the tab starts a delayed page call of its own. It is run off before the spies are
    // set, so that it cannot be counted below.
    vi.runAllTimers();
    const storedView = vi.spyOn(storedCards(bed)!, 'segmentPageTrack');
    const tracked = vi.spyOn(bed.appUtils, 'setSegmentPageTracking').mockImplementation(() => undefined);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect([page.refresherDisabled(), storedView.mock.calls.length, tracked.mock.calls.length]).toEqual([false, 1, 0]);
    // 499 ms and then one more pin the delay to 500 ms exactly.
    vi.advanceTimersByTime(499);
    expect(tracked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tracked).toHaveBeenCalledExactlyOnceWith(POSTPAID, 'Billing', 'Balance', 'Billing');
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGEMSISDN, true);
    // The true sends the call again and the false does not: two calls in all, one from entering
    // and one from the switch.
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGEMSISDN, false);
    expect(tracked).toHaveBeenCalledTimes(2);
  });

  it('a prepaid line has no stored-cards page view', async () => {
    const { bed, page } = await billingTab({ account: PREPAID });
    // With no card on the page there is no instance to spy on, so the method is watched on the
    // prototype.
    const storedView = vi.spyOn(ManageCardComponent.prototype, 'segmentPageTrack');
    page.ionViewDidEnter();
    expect([storedCards(bed), storedView.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('a pull locks the control for 100 ms: a second pull in between is refused', async () => {
    vi.useFakeTimers({ now: 5_000, toFake: ['setTimeout', 'Date'] });
    const { bed, page } = await billingTab();
    const complete = vi.fn();
    page.refreshTabOne({ target: { complete } });
    vi.advanceTimersByTime(50);
    page.refreshTabOne({ target: { complete } });
    bed.refresh();
    // At 5050 the lock from 5000 still holds, so the second pull neither moves the stamp nor
    // completes its control. At 5100 the lock is gone, and the third pull does both.
    expect([page.currentTimeStamp(), complete.mock.calls.length, page.refresherDisabled()]).toEqual([5_000, 1, true]);
    vi.advanceTimersByTime(50);
    page.refreshTabOne({ target: { complete } });
    expect([page.currentTimeStamp(), complete.mock.calls.length]).toEqual([5_100, 2]);
  });

  it('leaving: banner hidden, stamp emptied, refresh off, no classification until entered again', async () => {
    const { bed, page } = await billingTab();
    // A banner is put up first, so that the empty text after leaving shows it being hidden and not
    // merely absent.
    page.reciveError({ error: { message: 'Sin factura' } }, 'bill');
    bed.refresh();
    const classified = vi.spyOn(bed.appUtils, 'setAccountType');
    page.ionViewWillLeave();
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    bed.refresh();
    expect([bed.banner(), page.currentTimeStamp(), page.refresherDisabled(), classified.mock.calls.length]).toEqual(['', '', true, 0]);
  });

  it("destroyed: only the page's own handlers go; the other pages keep their account and frame listeners", async () => {
    const { bed, page } = await billingTab();
    const others: string[] = [];
    for (const topic of [EVENT_TOPICS.ACCOUNT_CHANGED, EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK, EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER]) {
      // These stand in for other pages listening to the same topics. If the page cleared whole
      // topics on its way out, their entries would be missing from the list.
      bed.events.subscribe(topic, () => others.push(topic));
    }
    const tracked = vi.spyOn(bed.appUtils, 'setSegmentPageTracking').mockImplementation(() => undefined);
    // The private signal is watched because the account handler writes to it: no call to set means
    // that the page's own handler is gone.
    const cardAccount = vi.spyOn((page as unknown as { cardAccount: { set(v: string): void } }).cardAccount, 'set');
    await bed.harness.navigateByUrl('/movil/servicios');
    for (const topic of [EVENT_TOPICS.ACCOUNT_CHANGED, EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK, EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER]) bed.events.publish(topic, {} as never);
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGEMSISDN, true);
    // One entry per topic, in the order of publishing: the other listeners are still there and
    // heard each event once.
    expect(others).toEqual([EVENT_TOPICS.ACCOUNT_CHANGED, EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK, EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER]);
    expect([cardAccount.mock.calls.length, tracked.mock.calls.length, page.currentTimeStamp()]).toEqual([0, 0, '']);
  });
});
