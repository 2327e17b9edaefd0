/*
 * Follows the dashboard's main path: entering loads the accounts, a good answer is stored and
 * shown in two groups, and opening a service selects it, loads its web links and navigates. A lone
 * service opens by itself, while others wait for a tap; offers load for mobile and convergent
 * accounts. Tests sign in through local storage, set mocked answers and then enter the page. They
 * read the outcome from rendered text, storage, published events and the overlay, where `up` is
 * what is showing now and `raised` the total so far.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { DATA_BUS_KEYS, EVENT_TOPICS } from '../core/constants';
import type { BusKey } from '../core/constants/bus-payloads';
import { DeepLinkService } from '../core/deep-link/deep-link.service';
import type { AccountsResponse, LinkedAccount } from '../core/models';
import { WEBVIEW_LOAD_ERROR } from '../core/session/web-view-refresh.service';
import { ACCOUNTS_ERROR_TEXT, DashboardPage } from './dashboard.page';
import { CONVERGENT, HOME, OFFERS_ERROR, POSTPAID, PREPAID, SATELLITE, accounts, accountsAnswer, dashboardBed, type DashboardBed } from './testing/dashboard-bed';

/**
 * Both selectors match the start of an id, so one query collects the names of all rows in a group.
 */
const FIXED_NAMES = '[id^="itemLabelValidateCountry"]';
const MOBILE_NAMES = '[id^="itemPlanLabelValidateCountry"]';
const LINK = { accountType: 'mobile-prepaid', section: 'compras', title: 'Recarga', url: 'https://example.test/recarga' };

/** The latest value of a data-bus key. */
const busValue = (t: DashboardBed, key: BusKey) => firstValueFrom(t.appUtils.getDataEvent(key));

/**
 * Call it before entering: the stored id is what the accounts request is made with, as the
 * expected calls with 'uuid-1' show.
 */
function signedIn(): void {
  localStorage.setItem('userUUID', 'uuid-1');
}

describe('DashboardPage', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('entering', () => {
    it('without a signed-in user only sets the title and the offers mark', async () => {
      const t = await dashboardBed();
      // The mark is switched on first, so the false at the end proves that the entry reset it.
      t.data.availableOfferDashboardCalled(true);
      await t.enter();
      expect(t.api.loadAccounts).not.toHaveBeenCalled();
      expect(t.topic(EVENT_TOPICS.TOGGLE_TABBAR)).toEqual([]);
      expect(document.title).toBe('Kavori | Mis Servicios');
      expect(t.data.isAvailbleOfferDashboardCalled()).toBe(false);
    });

    // Loading is held back only when both conditions meet: the country is PY and the payment key
    // is present. PA with the key and PY without it load as usual.
    it.each([
      ['PY', true, false],
      ['PA', true, true],
      ['PY', false, true],
    ])('in %s with a payment to resume %s, the accounts load: %s', async (country, pending, loads) => {
      signedIn();
      if (pending) localStorage.setItem('isPaymentRedirectionReq', 'true');
      const t = await dashboardBed({ country });
      await t.enter();
      expect(t.api.loadAccounts).toHaveBeenCalledTimes(loads ? 1 : 0);
      expect(t.banner()).toBe(loads ? null : ACCOUNTS_ERROR_TEXT);
      // `raised` keeps counting after the overlay is down, so 0 shows that a held-back entry never
      // put it up.
      expect(t.overlay.raised).toBe(loads ? 1 : 0);
      expect(t.topic(EVENT_TOPICS.TOGGLE_TABBAR)).toEqual(['hide']);
      if (loads) return;
      // The key is gone: the next entry loads.
      await t.enter();
      // One call in total, since the first entry made none.
      expect(t.api.loadAccounts).toHaveBeenCalledTimes(1);
    });
  });

  describe('loading the accounts', () => {
    it('groups the services in list order, stores the session, and asks for the profile once per session', async () => {
      signedIn();
      const t = await dashboardBed();
      // The satellite account sits in the middle of the list: it must be missing from both groups
      // on screen, yet keep its place in the stored list.
      t.api.loadAccounts.mockResolvedValue(accountsAnswer(accounts(PREPAID, HOME, SATELLITE, CONVERGENT, POSTPAID)));

      await t.enter();
      // The second entry separates what happens on each entry from what happens once: the accounts
      // are requested twice and the overlay is raised twice, but the profile refresh is published
      // a single time.
      await t.enter();

      expect(t.texts(FIXED_NAMES)).toEqual(['Residencial 5820143', 'Convergente 9100234']);
      expect(t.texts(MOBILE_NAMES)).toEqual(['Prepago 88123456', 'Pospago 87654321']);
      // Both groups have services, so there is no shop link, and with four services none opens by
      // itself.
      expect(t.el.querySelector('#openWebView')).toBeNull();
      expect(t.navigateForward).not.toHaveBeenCalled();
      expect(t.api.loadAccounts.mock.calls).toEqual([['uuid-1'], ['uuid-1']]);
      expect(t.overlay).toEqual({ up: 0, raised: 2 });
      expect(t.topic(EVENT_TOPICS.USER_ACCOUNT_REFRESH)).toEqual(['']);
      expect(t.chat).toHaveBeenCalledWith('https://portal-v2.test');
      const list = t.data.getAccountList();
      expect(list?.map((a) => a.displayId)).toEqual(['88123456', '5820143', '3300111', '9100234', '87654321']);
      // The stored text and the list in memory must match, unknown units included.
      expect(t.storage.values.get('user_accounts')).toBe(JSON.stringify(list));
      expect(t.storage.values.get('userDetails')).toEqual({ orvo_id: 'uuid-1', uuid: 'uuid-1', user_name: 'Ana Ruiz', email: 'ana@example.com', created: '1714564800' });
      expect(t.data.userDetails?.user_name).toBe('Ana Ruiz');
      expect(t.storage.values.get('user_email')).toBe('ana@example.com');
      expect(localStorage.getItem('loggedin_user_name')).toBe('Ana Ruiz');
      expect(t.el.querySelector('#dashboardGreeting')?.textContent).toBe(' ¡Hola, Ana! ');
    });

    // Rejections and resolved answers without an account list must end in the same state. Angular
    // reports a request that got no response as status 0, and an unreadable JSON body as an error
    // that keeps its status, here 200. Each row holds a function, so a rejected promise exists
    // only once the mock is called and cannot go unhandled while the tests are being collected.
    it.each<[string, () => Promise<AccountsResponse>]>([
      ['no connection', () => Promise.reject(new HttpErrorResponse({ status: 0, error: new TypeError('Failed to fetch') }))],
      ['403', () => Promise.reject(new HttpErrorResponse({ status: 403, error: { message: 'Forbidden' } }))],
      ['500 with a message', () => Promise.reject(new HttpErrorResponse({ status: 500, error: { message: 'Caído' } }))],
      ['an answer that is not JSON', () => Promise.reject(new HttpErrorResponse({ status: 200, error: new SyntaxError('Unexpected token') }))],
      ['an answer without a list', () => Promise.resolve({ data: { uuid: 'uuid-1' } } as unknown as AccountsResponse)],
      ['an empty answer', () => Promise.resolve(null as unknown as AccountsResponse)],
    ])('a failed load (%s): the accounts text, the former list gone, nothing written, overlay down', async (_, failure) => {
      signedIn();
      const t = await dashboardBed();
      // A good entry comes first so that there is a list on screen to lose. Storage is then
      // emptied, which makes any key found at the end a write of the failed load.
      await t.enter();
      t.storage.values.clear();
      t.api.loadAccounts.mockImplementation(failure);

      await t.enter();

      expect(t.banner()).toBe(ACCOUNTS_ERROR_TEXT);
      expect(t.texts(FIXED_NAMES)).toEqual([]);
      expect(t.texts(MOBILE_NAMES)).toEqual([]);
      expect(t.page.accounts).toBeUndefined();
      expect([...t.storage.values.keys()]).toEqual([]);
      // This one publication belongs to the first, good entry; the failed one adds none.
      expect(t.topic(EVENT_TOPICS.USER_ACCOUNT_REFRESH)).toEqual(['']);
      expect(t.overlay.up).toBe(0);
    });

    it('processes a good answer in order: the only service opens before the list is kept and "Services Loaded" is sent', async () => {
      signedIn();
      const t = await dashboardBed({ browser: true });
      t.api.loadAccounts.mockResolvedValue(accountsAnswer(accounts(PREPAID, SATELLITE)));
      // Storage, selection, analytics and events all write to this one array, so a single
      // comparison checks their order across services.
      const steps: string[] = [];
      const storage = t.storage;
      for (const name of ['setIntoStorage', 'removeFromStorage'] as const) {
        const real = storage[name];
        // A step is noted when the call starts, not when it finishes. The call is then passed on,
        // so the stored text can still be checked at the end.
        storage[name] = (async (key: string, value?: unknown) => {
          steps.push(`${name === 'setIntoStorage' ? 'set' : 'remove'} ${key}`);
          return real(key, value);
        }) as never;
      }
      // The spy replaces the method on the instance only, so the original is still on the
      // prototype. It has to run, because the tracking steps below read the selected account.
      vi.spyOn(t.data, 'setSelectedData').mockImplementation(function (this: typeof t.data, account) {
        steps.push('select');
        Object.getPrototypeOf(t.data).setSelectedData.call(this, account);
      });
      // Only the step is noted here; the list is not kept in this test.
      vi.spyOn(t.data, 'setAccountList').mockImplementation(() => void steps.push('account list'));
      t.identify.mockImplementation(() => void steps.push('identify'));
      // The selected account number is noted along with the event. 'track Services Loaded
      // 88123456' therefore proves that the service was already selected when the event was sent.
      (t.appUtils.segmentTrack as unknown as ReturnType<typeof vi.fn>).mockImplementation((event: string) => steps.push(`track ${event} ${t.data.getSelectedData()?.accountNumber}`));
      // Other values of this key are passed over; only `true` counts as a step.
      t.appUtils.getDataEvent(DATA_BUS_KEYS.DASHBOARD_LOADED).subscribe((value) => value === true && steps.push('dashboard loaded'));
      const deepLinks = TestBed.inject(DeepLinkService);
      // Just the link object is filled, while `DEEP_LINK_EXISTS` is not set in this test, so the
      // lone service still opens by itself before the link is run.
      deepLinks.deeplinkObject = { host: '', path: '/mobile/billing', url: '', queryString: '' };
      vi.spyOn(deepLinks, 'executeDeepLink').mockImplementation(() => void steps.push('deep link'));

      await t.enter();

      // Storage writes that follow a removal land once it is done; the rest runs in this order as the answer is read.
      expect(steps.filter((step) => !/^set (user_accounts|user_email)$/.test(step))).toEqual([
        'set userDetails',
        'remove user_accounts',
        'select',
        'set is_selected_account',
        'identify',
        'track Services Loaded 88123456',
        'remove user_accounts',
        'account list',
        'dashboard loaded',
        'remove user_email',
        'deep link',
        'track Services Details Loaded 88123456',
      ]);
      // Both writes of the list carry the text read from the answer, before the opening numbered the record.
      expect(t.storage.values.get('user_accounts')).toBe(JSON.stringify(accounts(PREPAID, SATELLITE)));
    });

    it('an empty list shows both empty groups with their shop links and opens nothing', async () => {
      signedIn();
      const t = await dashboardBed();
      t.api.loadAccounts.mockResolvedValue(accountsAnswer([]));
      await t.enter();
      // Each text is expected twice, once per group.
      expect(t.texts('.no-services')).toEqual(['Aún no dispone de servicios asociados', 'Aún no dispone de servicios asociados']);
      expect(t.texts('#openWebView, #openWebViewMoviles')).toEqual(['ADQUIRIR', 'ADQUIRIR']);
      expect(t.data.getSelectedData()).toBeFalsy();
    });
  });

  describe('opening a service', () => {
    it('the only service opens without the overlay, then tab 1 and its tab change once the links are in', async () => {
      signedIn();
      const t = await dashboardBed();
      t.api.loadAccounts.mockResolvedValue(accountsAnswer(accounts(SATELLITE, PREPAID)));
      t.api.getWebviews.mockResolvedValue({ weblinks: [LINK] });

      await t.enter();

      // The single raise comes from loading the accounts; opening a lone service adds none,
      // whereas a tapped service raises the overlay a second time.
      expect(t.overlay.raised).toBe(1);
      expect(t.storage.values.get('is_selected_account')).toMatchObject({ msisdn: '88123456', accountNumber: '88123456' });
      expect(t.api.getWebviews).toHaveBeenCalledWith('mobile');
      expect(t.appUtils.webViews).toEqual([LINK]);
      expect(t.navigateForward.mock.calls).toEqual([['/movil/saldos']]);
      // The tab change is expected beside the navigation, not in its place.
      expect(t.topic(EVENT_TOPICS.SELECTED_TAB_CHANGE)).toEqual([{ tab: 'tab1' }]);
      expect(t.api.getAvaliableOffersList.mock.calls).toEqual([['88123456']]);
      expect(t.data.isAvailbleOfferDashboardCalled()).toBe(true);
      expect(await busValue(t, DATA_BUS_KEYS.CHANGEMSISDN)).toBe('');
    });

    it('only the second opening of a page instance announces a change of line; a new page starts over', async () => {
      signedIn();
      const t = await dashboardBed();
      await t.enter();
      // The bed's own answer has several services, so nothing has opened yet and this tap is the
      // first opening.
      await t.click('#openAccountsMoviles0');
      expect(await busValue(t, DATA_BUS_KEYS.CHANGEMSISDN)).toBe('');
      await t.click('#openAccountsFijos0');
      expect(await busValue(t, DATA_BUS_KEYS.CHANGEMSISDN)).toBe(true);

      // The first page left `true` under this key. Writing a marker over it lets the last check
      // tell "nothing was announced" from that old value.
      t.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGEMSISDN, 'unset' as never);
      const second = TestBed.createComponent(DashboardPage);
      second.detectChanges();
      // This is the first opening of the second page, so it must leave the marker alone although
      // both pages share the same services. A copy is passed, which keeps the shared `PREPAID`
      // record out of reach of anything the opening writes to the account.
      second.componentInstance.openAccounts({ ...PREPAID });
      expect(await busValue(t, DATA_BUS_KEYS.CHANGEMSISDN)).toBe('unset');
    });

    // A convergent account is mixed: it takes its links from 'home', as a home account does, but
    // has its offers loaded by number, as a mobile line does.
    it.each<[string, LinkedAccount, string, string[][]]>([
      ['a convergent account: home links, offers loaded', CONVERGENT, 'home', [['9100234']]],
      ['a home account: home links, no offers', HOME, 'home', []],
      ['a mobile line: mobile links, offers loaded', POSTPAID, 'mobile', [['87654321']]],
    ])('%s', async (_, account, unit, offers) => {
      signedIn();
      const t = await dashboardBed();
      // The prepaid line makes this a list of two, so the account under test waits for a tap. It
      // also takes mobile index 0, which is why `POSTPAID` is clicked at index 1 while a home or
      // convergent account is at fixed index 0.
      t.api.loadAccounts.mockResolvedValue(accountsAnswer(accounts(PREPAID, account)));
      await t.enter();
      const cancel = vi.spyOn(t.appUtils, 'clearTimeOutWithTimer');
      // The cache starts with an old value, so null for the home account means that it was emptied
      // and not merely never filled.
      t.data.setAvailableOffersData({ error: 'old' });

      await t.click(account.businessUnit === 'mobile' ? '#openAccountsMoviles1' : '#openAccountsFijos0');

      expect(t.api.getWebviews).toHaveBeenCalledWith(unit);
      expect(t.api.getAvaliableOffersList.mock.calls).toEqual(offers);
      // The opening cancels a pending offers refresh and empties the cache, whatever the unit.
      expect(cancel).toHaveBeenCalled();
      expect(t.data.getAvailableOffersData()).toEqual(offers.length ? { data: { sections: [] } } : null);
      expect(await busValue(t, DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL)).toBe(true);
      expect(t.navigateForward.mock.calls).toEqual([[account.businessUnit === 'mobile' ? '/movil/factura' : '/hogar/factura']]);
      // One raise for the account load and one for the tap, both taken down again.
      expect(t.overlay).toEqual({ up: 0, raised: 2 });
    });

    it('a failed link load empties the links, notes the error and opens tab 1 all the same', async () => {
      signedIn();
      const t = await dashboardBed();
      // A link from before is put in place, so the empty array shows that the failure cleared it.
      t.appUtils.webViews = [LINK];
      t.api.getWebviews.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
      await t.enter();
      await t.click('#openAccountsMoviles1');
      expect(t.appUtils.webViews).toEqual([]);
      expect(t.appUtils.webviewError).toBe(WEBVIEW_LOAD_ERROR);
      expect(t.navigateForward.mock.calls).toEqual([['/movil/factura']]);
      expect(t.overlay.up).toBe(0);
    });

    it('a late link answer for an account no longer selected writes no links; each opening goes to the route as it stands', async () => {
      signedIn();
      const t = await dashboardBed();
      await t.enter();
      // The resolvers are kept in request order: 0 belongs to the mobile line and 1 to the home
      // account. The home answer is given first, so the answer for the mobile line arrives when
      // that line is no longer selected.
      const answers: ((value: unknown) => void)[] = [];
      t.api.getWebviews.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      await t.click('#openAccountsMoviles0');
      await t.click('#openAccountsFijos0');

      answers[1]!({ weblinks: [{ ...LINK, accountType: 'home' }] });
      answers[0]!({ weblinks: [LINK] });
      await t.settle();

      expect(t.appUtils.webViews).toEqual([{ ...LINK, accountType: 'home' }]);
      // Both openings navigate, even the one whose links were dropped. Each takes the route once
      // its answer is in, and by then the home account is selected, so '/hogar/factura' appears
      // twice.
      expect(t.navigateForward.mock.calls).toEqual([['/hogar/factura'], ['/hogar/factura']]);
      expect(t.overlay.up).toBe(0);
    });

    it('while a deep link waits nothing opens by itself, and a tapped service leaves the navigation to the link', async () => {
      signedIn();
      const t = await dashboardBed();
      t.api.loadAccounts.mockResolvedValue(accountsAnswer(accounts(PREPAID)));
      // Must be set before the entry, because a lone service would otherwise open as soon as the
      // accounts are loaded.
      t.appUtils.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, true);
      await t.enter();
      expect(t.data.getSelectedData()).toBeFalsy();

      await t.click('#openAccountsMoviles0');
      expect(t.data.getSelectedData()?.accountNumber).toBe('88123456');
      expect(t.navigateForward).not.toHaveBeenCalled();
      expect(t.overlay.up).toBe(0);
    });

    it('after a linking success the next opening has the accounts drawer re-read the list, once', async () => {
      signedIn();
      const t = await dashboardBed({ state: { addServiceSuccess: true } });
      // The subscription starts before the entry and first receives the empty starting value. Two
      // taps then add just one request, so the second opening must not repeat it.
      const reads: unknown[] = [];
      t.appUtils.getDataEvent(DATA_BUS_KEYS.REFRESH_ACCOUNTS_LIST).subscribe((value) => reads.push(value));
      await t.enter();
      await t.click('#openAccountsMoviles0');
      await t.click('#openAccountsMoviles1');
      expect(reads).toEqual(['', 'refresh_accounts_list']);
    });
  });

  describe('offers of an opened line', () => {
    // Runs even when an expectation fails, so the fake clock does not reach later tests.
    afterEach(() => vi.useRealTimers());

    // Each pair is the value expected under `REFRESH_COMPRAS_TAB` and the time in ms at which it
    // is read. 30 minutes are 30 × 60 × 1000 = 1,800,000 ms, so at 1,799,999 the value is still
    // empty and one ms later it is `true`. After a failure it is `false` at once and still `false`
    // after 30 minutes.
    it.each<[string, () => Promise<unknown>, [unknown, number][], string | null]>([
      ['a good load asks for a reload after 30 minutes', () => Promise.resolve({ data: { sections: [] } }), [['', 0], ['', 1_799_999], [true, 1_800_000]], null],
      ['a failure stores its text and stops the reload at once', () => Promise.reject(new HttpErrorResponse({ status: 500 })), [[false, 0], [false, 1_800_000]], OFFERS_ERROR],
    ])('%s', async (_, answer, timeline, failureText) => {
      signedIn();
      const t = await dashboardBed();
      t.api.loadAccounts.mockResolvedValue(accountsAnswer(accounts(PREPAID)));
      t.api.getAvaliableOffersList.mockImplementation(answer);
      // The clock is switched after the bed is built and before the entry, so the 30-minute timer
      // is created on the fake clock.
      vi.useFakeTimers();
      t.page.ionViewWillEnter();
      await t.flush();
      let elapsed = 0;
      for (const [value, at] of timeline) {
        // The table gives times from the start, but the clock moves by steps, so the time already
        // passed is subtracted: for the good load the steps are 0, 1,799,999 and 1.
        await vi.advanceTimersByTimeAsync(at - elapsed);
        elapsed = at;
        expect(await busValue(t, DATA_BUS_KEYS.REFRESH_COMPRAS_TAB), `at ${at} ms`).toBe(value);
      }
      expect(t.data.getAvailableOffersData()).toEqual(failureText ? { error: failureText } : { data: { sections: [] } });
      expect(await busValue(t, DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL)).toBe(true);
    });
  });
});
