/*
 * Drives the header on a test bed whose navigation, menu and API calls are mocks, and checks what
 * each action leaves behind: published topics, bus values, tracked events, stored data and
 * rendered elements. Most cases build a bed for a selected account, trigger a tap or a direct
 * method call, let pending promises settle, then compare the records. Where creation or an earlier
 * tap would add entries of its own, the bed's records are dropped first. Time is faked throughout,
 * so the overlay delay and the half-hour offers loop are stepped to the millisecond.
 */
import { TestBed } from '@angular/core/testing';

import { DATA_BUS_KEYS, EVENT_TOPICS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { Events } from '../../core/services/events.service';
import { TabHeaderComponent } from './tab-header.component';
import { HOME, POSTPAID, PREPAID, headerBed } from './testing/tab-header-bed';

/**
 * In milliseconds: 30 × 60 × 1000.
 */
const HALF_HOUR = 1_800_000;

/** The switch's own publications and data-bus writes, in order. */
const SWITCH_STEPS = /^(event cancel|account_type|toggle_tabbar show|accounntChanged|selected_tab_change|bus (set_new_data_compras|changeMsisdn) true)$/;

/**
 * A promise settled by hand, so a test decides when an answer arrives. The executor runs
 * synchronously inside the constructor, so both functions are assigned before the return; that is
 * what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The accounts published on ACCOUNT_TYPE, in order. */
function accountTypes(): (string | undefined)[] {
  // `vi.mocked` changes only the type, so `publish` must already be a spy when this is called. A
  // publication without an account gives `undefined` in its place and still counts as an entry.
  return vi
    .mocked(TestBed.inject(Events).publish)
    .mock.calls.filter(([topic]) => topic === EVENT_TOPICS.ACCOUNT_TYPE)
    .map(([, account]) => (account as LinkedAccount | undefined)?.displayId);
}

// The fake clock is installed before each test builds its bed, so timers started during creation
// are under control as well. Afterwards the real clock and the spied functions come back, which
// keeps one case from leaking into the next.
describe('TabHeaderComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('switching from the drawer', () => {
    // The order of steps is the contract here: the second 'account_type' belongs to the steps
    // after the navigation, the first to the switch itself.
    it('runs the switch steps, then the after-switch steps once tab 1 is the new root; the overlay goes after 2000 ms', async () => {
      const bed = await headerBed({ selected: PREPAID });
      expect(bed.text('#selectedAccountText')).toBe('Prepago - 88123456');
      await bed.click('#openAccounts');
      // Dropped after the drawer has opened: its tap is tracked too and would otherwise stand
      // before 'Account Selected' in the comparison further down.
      bed.forget();
      await bed.click('#accountMoviles1');

      // The filter lets unrelated topics fall between the steps, and the slice leaves open what
      // follows the eighth one. Only the relative order of these eight entries is fixed.
      expect(bed.topics.filter((entry) => SWITCH_STEPS.test(entry)).slice(0, 8)).toEqual([
        'event cancel',
        'account_type',
        'toggle_tabbar show',
        'bus set_new_data_compras true',
        'accounntChanged',
        'selected_tab_change',
        'bus changeMsisdn true',
        'account_type',
      ]);
      expect(bed.tracked.slice(0, 2)).toEqual(['Account Selected', 'Services Details Loaded']);
      // Comparing the whole call list also proves there was a single root navigation; a repeated
      // call would add a second entry and fail.
      expect(bed.nav.navigateRoot.mock.calls).toEqual([['/movil/factura']]);
      expect(bed.appUtils.selectedTabRoute).toBe('/movil/factura');
      expect(bed.el.querySelector('#accountsDrawer')).toBeNull();
      expect(bed.text('#selectedAccountText')).toBe('Pospago - 87654321');
      expect(bed.data.getSelectedData()).toMatchObject({ displayId: '87654321', accountNumber: '87654321' });
      expect(bed.data.getPreviousSelectedAccount()?.displayId).toBe('88123456');
      expect(await bed.storage.getFromStorage('is_selected_account')).toMatchObject({ msisdn: '87654321' });
      expect(bed.api.getAvaliableOffersList.mock.calls).toEqual([['87654321']]);
      expect(bed.api.getWebviews.mock.calls).toEqual([['mobile']]);
      expect(bed.appUtils.webViews).toEqual([{ title: 'link' }]);
      expect(bed.topics).toContain('tab_changed');

      // 1999 ms and then 1 ms pin the hiding to the 2000 ms mark. The counts also show that the
      // overlay was raised once for the whole switch.
      await vi.advanceTimersByTimeAsync(1999);
      expect(bed.overlay).toEqual({ shown: 1, hidden: 0 });
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.overlay).toEqual({ shown: 1, hidden: 1 });
    });

    it("clears the consumption tab's no-data mark before the tab pages reload for the new account", async () => {
      const bed = await headerBed({ selected: PREPAID });
      bed.appUtils.setIsNoData('tab2', true);
      const seen: boolean[] = [];
      // The flag is read at the moment of publication. If it were cleared only afterwards, the
      // list would be [true]; a second tab change during the switch would make it longer than the
      // expected single entry.
      bed.events.subscribe(EVENT_TOPICS.SELECTED_TAB_CHANGE, () => seen.push(bed.appUtils.getIsNoData('tab2')));
      await bed.click('#openAccounts');
      await bed.click('#accountMoviles1');
      expect(seen).toEqual([false]);
    });

    // The page the user stands on decides the target: the offers, call and SMS pages go forward to
    // the consumption tab, other pages make the bill tab the root. The first row carries a query
    // string, so the page must be recognised with `?origen=x` attached.
    it.each([
      ['the offers page', '/movil/servicios/ofertas?origen=x', 'navigateForward', '/movil/consumos'],
      ['the call records', '/movil/consumos/detalle-llamadas', 'navigateForward', '/movil/consumos'],
      ['the SMS records', '/movil/consumos/detalle-mensajes', 'navigateForward', '/movil/consumos'],
      ['any other page', '/movil/saldos/paquete-inicio', 'navigateRoot', '/movil/factura'],
    ] as const)('from %s (%s) the switch calls %s for %s, and still announces tab 1', async (_, path, how, route) => {
      const bed = await headerBed({ selected: PREPAID, path });
      // A copy goes in, so that anything the switch writes to the account object cannot reach the
      // shared fixture used by other cases.
      bed.header.itemClicked({ ...POSTPAID });
      await bed.settle();
      // With optional chaining, a navigation method that was never called compares `undefined`
      // with the route and fails as a plain mismatch instead of a TypeError.
      expect(bed.nav[how].mock.calls[0]?.[0]).toBe(route);
      expect(bed.topics).toContain('selected_tab_change');
      expect(vi.mocked(bed.events.publish)).toHaveBeenCalledWith(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab1' });
    });

    it('a navigation that fails skips the after-switch steps; the links reload and the overlay goes all the same', async () => {
      const bed = await headerBed({ selected: PREPAID });
      // Only a rejection counts as failure here. A navigation that resolves to `false` still runs
      // the after-switch steps, as the case with two quick picks shows.
      bed.nav.navigateRoot.mockRejectedValueOnce(new Error('guard'));
      bed.forget();
      bed.header.itemClicked({ ...POSTPAID });
      await bed.settle();
      expect(bed.topics).not.toContain('accounntChanged');
      expect(bed.api.getAvaliableOffersList).not.toHaveBeenCalled();
      // The link load does not depend on the navigation, so it is expected once although the
      // offers load, an after-switch step, never ran.
      expect(bed.api.getWebviews).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(2000);
      expect(bed.overlay.hidden).toBe(1);
    });

    it('a failed link load empties the links and records the failure; a late answer for an earlier pick is dropped', async () => {
      const bed = await headerBed({ selected: PREPAID });
      // The rejection is used up by the first pick; the later picks in this case get their own
      // queued answers.
      bed.api.getWebviews.mockRejectedValueOnce({ status: 500 });
      bed.forget();
      bed.header.itemClicked({ ...POSTPAID });
      await bed.settle();
      expect([bed.appUtils.webViews, bed.appUtils.webviewError]).toEqual([[], 'Error al cargar webivew.']);
      expect(bed.topics).toContain('tab_changed');

      const late = deferred<unknown>();
      // Queued answers are handed out in call order: the prepaid pick waits on `late`, the home
      // pick gets its links at once. When `late` resolves last, its links must not replace those
      // of the account now selected.
      bed.api.getWebviews.mockReturnValueOnce(late.promise).mockResolvedValueOnce({ weblinks: [{ title: 'home' }] });
      bed.header.itemClicked({ ...PREPAID });
      bed.header.itemClicked({ ...HOME });
      await bed.settle();
      late.resolve({ weblinks: [{ title: 'prepaid' }] });
      await bed.settle();
      expect(bed.appUtils.webViews).toEqual([{ title: 'home' }]);
    });

    // The after-switch steps must take the account selected when they run, not the one their own
    // pick began with.
    it('a second pick before the first navigation ended: both runs announce the second account', async () => {
      const bed = await headerBed({ selected: PREPAID });
      const first = deferred<boolean>();
      bed.nav.navigateRoot.mockReturnValueOnce(first.promise);
      bed.header.itemClicked({ ...POSTPAID });
      bed.header.itemClicked({ ...HOME });
      await bed.settle();
      first.resolve(false);
      await bed.settle();
      // The first two entries come from the picks themselves, 87654321 and then 5820143. The last
      // two come from the after-switch steps of both runs. If the first run had kept its own
      // account, the list would end in 87654321 while the home account is selected.
      expect(accountTypes().slice(-4)).toEqual(['87654321', '5820143', '5820143', '5820143']);
    });
  });

  describe('switching on request', () => {
    // Columns after the name: the silent flag in the request, the expected root navigations,
    // whether a tab change is announced, and whether the drawer shows at the end.
    it.each([
      ['a silent request', true, [], false, false],
      ['a request of the in-card panel', false, [['/hogar/factura']], true, true],
    ])('%s: switches to the listed record; navigation, tab change and drawer flip only when not silent', async (_, silent, roots, tabChange, drawerShown) => {
      const bed = await headerBed({ selected: PREPAID });
      bed.forget();
      // The request carries a false label on purpose. Below, the selected account has
      // 'Residencial', which proves the request only identifies the account and the data comes
      // from the user's own list. The cast gets the partial record past the bus's payload type.
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA, [{ businessUnit: 'home', billingAccountId: '5820143', displayLabel: 'forged' }, silent] as never);
      await bed.settle();

      // The request has been replaced by an empty one, so a header created later does not repeat
      // the switch.
      expect(bed.bus(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA)).toEqual([null, false]);
      expect(bed.data.getSelectedData()).toMatchObject({ displayLabel: 'Residencial', accountNumber: '5820143' });
      expect(bed.nav.navigateRoot.mock.calls).toEqual(roots);
      expect(bed.topics.includes('selected_tab_change')).toBe(tabChange);
      expect(bed.topics).toContain('accounntChanged');
      // Not from the open drawer: it shows until the frame's tab change closes it.
      expect(!!bed.el.querySelector('#accountsDrawer')).toBe(drawerShown);
    });

    // The last column tells how far each request got. An unlisted account passes the shape check
    // and is consumed, leaving [null, false]. A null account or an empty string is turned away
    // before the write-back, so its value stays on the bus unchanged.
    it.each([
      ['an account the user has not', [{ ...POSTPAID, msisdn: '80000000' }, true], [null, false]],
      ['no account', [null, true], [null, true]],
      ['the initial empty value', '', ''],
    ])('ignores %s', async (_, request, left) => {
      const bed = await headerBed({ selected: PREPAID });
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA, request as never);
      await bed.settle();
      expect(bed.bus(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA)).toEqual(left);
      expect(bed.data.getSelectedData()?.displayId).toBe('88123456');
      expect(bed.overlay.shown).toBe(0);
    });
  });

  describe('the offers of the selected line', () => {
    // Loads fall at 0, 30 and 60 minutes. The third fails, and three more half hours bring no
    // fourth.
    it('reload every 30 minutes while loads succeed; a failure ends the loop', async () => {
      const bed = await headerBed({ selected: PREPAID });
      bed.header.itemClicked({ ...POSTPAID });
      await bed.settle();
      expect(bed.api.getAvaliableOffersList).toHaveBeenCalledTimes(1);

      // One millisecond short of the interval nothing may have happened yet; the next millisecond
      // triggers the second load.
      await vi.advanceTimersByTimeAsync(HALF_HOUR - 1);
      expect(bed.api.getAvaliableOffersList).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.api.getAvaliableOffersList).toHaveBeenCalledTimes(2);

      bed.api.getAvaliableOffersList.mockRejectedValueOnce({ status: 500 });
      await vi.advanceTimersByTimeAsync(HALF_HOUR);
      expect(bed.api.getAvaliableOffersList).toHaveBeenCalledTimes(3);
      // The stop is written at once (the timer's least step).
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.data.getAvailableOffersData()).toEqual({ error: 'En este momento no podemos obtener los productos disponibles, por favor intentelo más tarde.' });
      // After a failure the refresh mark ends as `false`, so a header created later finds no
      // refresh due.
      expect(bed.bus(DATA_BUS_KEYS.REFRESH_COMPRAS_TAB)).toBe(false);
      await vi.advanceTimersByTimeAsync(3 * HALF_HOUR);
      expect(bed.api.getAvaliableOffersList).toHaveBeenCalledTimes(3);
    });

    // The single load counted at the end is the one for the postpaid line, made before the home
    // account was picked.
    it('a home account empties the cache and loads nothing; the pending firing then ends the loop', async () => {
      const bed = await headerBed({ selected: PREPAID });
      bed.header.itemClicked({ ...POSTPAID });
      await bed.settle();
      bed.header.itemClicked({ ...HOME });
      await bed.settle();
      expect(bed.data.getAvailableOffersData()).toBeNull();
      await vi.advanceTimersByTimeAsync(2 * HALF_HOUR);
      expect(bed.api.getAvaliableOffersList).toHaveBeenCalledTimes(1);
      // The mark is still raised by the timer that was pending, but the header loads only if the
      // selected account has offers, so the `true` stays without a request.
      expect(bed.bus(DATA_BUS_KEYS.REFRESH_COMPRAS_TAB)).toBe(true);
    });

    // Raising the mark makes the existing header load, which is the first call. The second header
    // reads the same mark from the bus while it is being constructed, so its load is counted
    // without rendering or settling.
    it('a header created while a refresh is due loads at once', async () => {
      const bed = await headerBed({ selected: POSTPAID });
      bed.appUtils.setAccountType('postpaid');
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.REFRESH_COMPRAS_TAB, true);
      expect(bed.api.getAvaliableOffersList).toHaveBeenCalledTimes(1);
      TestBed.createComponent(TabHeaderComponent);
      expect(bed.api.getAvaliableOffersList).toHaveBeenCalledTimes(2);
    });
  });

  describe('its bar', () => {
    it('shows a line as label and number, a home account as its number; a tap opens the drawer', async () => {
      // A home account has no label part in the bar, so the text is exactly its number.
      const bed = await headerBed({ selected: HOME });
      expect(bed.text('#selectedAccountText')).toBe('5820143');
      expect(bed.el.querySelector<HTMLImageElement>('#openAccounts img')?.getAttribute('src')).toBe('assets/imgs/home.svg');
      await bed.click('#openAccounts');
      expect(bed.el.querySelector('#accountsDrawer')).not.toBeNull();
      expect(bed.tracked).toContain('Accounts Drop Down Menu Clicked');
    });

    it('on phones: help (unless the settings hide it) and the profile button, whose greeting names the user once known', async () => {
      const bed = await headerBed({ selected: PREPAID, help: { enable_zendesk: false, help_url: '' } });
      expect(bed.el.querySelector('#tabHeaderHelp')).toBeNull();
      expect(bed.text('#tabHeaderGreeting')).toBe(' Hola ');
      expect(bed.el.querySelector('kavori-web-top-header')).toBeNull();

      // Help settings are changed in storage, which notifies nobody. The help button is therefore
      // checked only after the name refresh has updated the view.
      localStorage.setItem('zendesk_help_object', JSON.stringify({ enable_zendesk: false, help_url: 'https://ayuda.test' }));
      // This marks the profile as loaded by the app, so the refresh takes the name from the bus
      // instead of storage. The name is put on the bus first and is picked up when the header
      // subscribes.
      bed.data.setUserAccountData(true);
      bed.appUtils.setDataEvent('user_account_data', { firstName: 'Ana' } as never);
      bed.events.publish(EVENT_TOPICS.REFRESH_HEADER_NAME);
      await bed.settle();
      expect(bed.el.querySelector('#tabHeaderHelp')).not.toBeNull();
      expect(bed.text('#tabHeaderGreeting')).toBe(' Hola , Ana');
    });

    it('reads the stored profile name while the app has not loaded the profile', async () => {
      const bed = await headerBed({ selected: PREPAID });
      // Stored after the header was created, so its first read found no name. The refresh topic
      // makes it read again.
      await bed.storage.setIntoStorage('user_account_data', JSON.stringify({ firstName: 'Luz' }));
      bed.events.publish(EVENT_TOPICS.REFRESH_HEADER_NAME);
      await bed.settle();
      expect(bed.text('#tabHeaderGreeting')).toBe(' Hola , Luz');
    });

    it('on desktops: the top bar above, no back arrow, help or profile in the bar; crossing 769 px switches title and account display', async () => {
      const bed = await headerBed({ selected: PREPAID, inputs: { showSimpleHeader: true, titleHeader: 'Pago', hideSimpleHeaderForDesktop: true, shouldShowBackButton: true } });
      // On phones the title wins even though `hideSimpleHeaderForDesktop` is set, since that input
      // counts only together with a desktop width.
      expect([bed.text('#tabHeaderTitle'), !!bed.el.querySelector('#tabHeaderBackBtn')]).toEqual(['Pago', true]);
      await bed.setDesktop(true);
      expect(bed.el.querySelector('kavori-web-top-header')).not.toBeNull();
      // `null` stands for an element that is not rendered, as opposed to one with empty text.
      expect([bed.text('#tabHeaderTitle'), bed.text('#selectedAccountText')]).toEqual([null, 'Prepago - 88123456']);
      expect(bed.ids('.tab-header button')).toEqual(['openAccounts']);
      await bed.setDesktop(false);
      expect(bed.text('#tabHeaderTitle')).toBe('Pago');
    });

    it('hidden, it leaves the drawer alone', async () => {
      const bed = await headerBed({ selected: PREPAID, inputs: { hidden: true } });
      expect(bed.el.querySelector('.tab-header')).toBeNull();
      // Called directly because the hidden bar has no button to tap.
      bed.header.openAccounts();
      await bed.settle();
      expect(bed.el.querySelector('#accountsDrawer')).not.toBeNull();
    });
  });

  describe('the profile drawer', () => {
    it('opens the side menu under the overlay and closes the accounts drawer; one page-wide tap handler per header, gone with it', async () => {
      const bed = await headerBed({ selected: PREPAID, desktop: true });
      // Spied on after the bed exists, so listeners added during creation are not counted, only
      // those of the two openings below.
      const adds = vi.spyOn(document.body, 'addEventListener');
      bed.header.openAccounts();
      await bed.click('kavori-web-top-header #openDrawerWebTopHeader');
      await bed.header.openDrawer();
      await bed.settle();
      expect([bed.menu.enable.mock.calls[0], bed.menu.open.mock.calls.length]).toEqual([[true], 2]);
      expect(bed.tracked.filter((event) => event === 'Profile Clicked')).toHaveLength(2);
      expect(bed.overlay).toEqual({ shown: 2, hidden: 2 });
      expect(bed.el.querySelector('#accountsDrawer')).toBeNull();
      // Two openings share one listener. A second one would close the menu twice on a single tap.
      expect(adds.mock.calls.filter(([type]) => type === 'click')).toHaveLength(1);

      document.body.click();
      await bed.settle();
      expect([bed.menu.enable.mock.calls.at(-1), bed.menu.close.mock.calls.length]).toEqual([[false], 1]);
      bed.fixture.destroy();
      // The header is gone, so this tap must leave the close count at 1.
      document.body.click();
      await bed.settle();
      expect(bed.menu.close).toHaveBeenCalledTimes(1);
    });
  });

  // Two headers can be alive at the same time, as when a page places its own. Destroying one must
  // remove its own handlers and leave the other's in place.
  it('once removed answers nothing, while another header still does', async () => {
    const bed = await headerBed({ selected: PREPAID });
    const other = TestBed.createComponent(TabHeaderComponent);
    bed.fixture.destroy();
    bed.events.publish(EVENT_TOPICS.TAB_CHANGE, { ...HOME });
    expect(bed.header.selectedItem()?.displayId).toBe('88123456');
    expect(other.componentInstance.selectedItem()?.displayId).toBe('5820143');
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA, [{ ...POSTPAID }, true]);
    // One overlay means the request was taken up once, by the remaining header. A silent switch
    // raises the overlay too, and does so synchronously, so nothing has to settle first.
    expect(bed.overlay.shown).toBe(1);
  });
});
