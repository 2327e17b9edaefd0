import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Subject, of } from 'rxjs';

import { DATA_BUS_KEYS, EVENT_TOPICS, PLAIN_TOPICS } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { homeAccount, mobileLine } from '../core/testing/accounts';
import { HybridBalanceComponent } from '../balance-catalogue/hybrid-balance/hybrid-balance.component';
import { PackageDetailsComponent } from '../balance-catalogue/package-details/package-details.component';
import { CallsMessagesComponent } from '../balance-catalogue/calls-messages/calls-messages.component';
import { Tab1Service } from '../balance-catalogue/tab1.service';
import { setUpTabPages, testLink } from '../tabs/testing/tab-page-bed';
import { MyPlanHomeComponent } from '../tab3/my-plan-home/my-plan-home.component';
import { Tab2Page } from './tab2.page';

const HYBRID = mobileLine('hybrid', { msisdn: '66554433' });
const PREPAID = mobileLine('prepaid', { msisdn: '88123456' });
const POSTPAID = mobileLine('postpaid', { msisdn: '87654321' });
const HOME = homeAccount();

type Bed = Awaited<ReturnType<typeof setUpTabPages>>;
/**
 * Finds the first card of a type, or undefined when the layout leaves it out; callers add "!"
 * where the layout must contain it. The never[] parameters let a class with any constructor
 * signature be passed.
 */
const cardOf = <T>(bed: Bed, type: new (...args: never[]) => T): T | undefined => bed.harness.routeDebugElement?.query(By.directive(type))?.componentInstance as T | undefined;

describe('Tab2Page', () => {
  // Several cases fake the clock and spy on services; without this reset a frozen clock would
  // carry over into the next case and stall its timers.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('layout', () => {
    it('a PA hybrid line: internet, data buckets, calls, messages, core balance, its links; the loan card only once the tab service gives one', async () => {
      const bed = await setUpTabPages({ account: HYBRID, country: 'PA', links: [testLink('mobile-hybrid', 'Consumos', 'Roaming')] });
      // Set before the page opens, so the first entry already gets an answer without a loan card.
      const getCards = vi.spyOn(TestBed.inject(Tab1Service), 'getCards').mockReturnValue({});
      await bed.open('/movil/consumos');
      expect(bed.cards()).toEqual([
        'kavori-internet-usage',
        'kavori-package-details',
        'kavori-calls-messages',
        'kavori-calls-messages',
        'kavori-hybrid-balance',
        'kavori-webviews-component',
      ]);
      // Proves the card is absent because the service gave none, not because the page never asked.
      expect(getCards).toHaveBeenCalled();
      // Calls and messages are the same component drawn twice, so the element names above can't
      // tell them apart; their inputs can.
      const calls = bed.harness.routeDebugElement!.queryAll(By.directive(CallsMessagesComponent)).map((d) => d.componentInstance as CallsMessagesComponent);
      expect(calls.map((card) => [card.title(), card.isFor(), card.icon()])).toEqual([
        ['Llamadas', 'callData', 'assets/imgs/phone.png'],
        ['Mensajes', 'messageData', 'assets/imgs/message.png'],
      ]);

      // The new answer counts only when the page asks again, which the event on the next line
      // makes it do.
      getCards.mockReturnValue({ loanDebtCard: { loans$: of([]), cardTitle: 'DEBT_LOAN.TITLE' } });
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
      bed.refresh();
      // Skips the internet, data-bucket and two calls-messages cards; the loan card must land
      // between the core balance and the links.
      expect(bed.cards().slice(4)).toEqual(['kavori-hybrid-balance', 'kavori-balance-card', 'kavori-webviews-component']);
    });

    it.each<[string, LinkedAccount, number]>([
      ['a CO hybrid line', HYBRID, 0],
      ['a PA postpaid line', POSTPAID, 0],
    ])('%s never asks for the loan card', async (_case, account) => {
      // Hybrid is paired with CO and postpaid with PA, so each row changes one half of the PA
      // hybrid case above, the one that does ask.
      const bed = await setUpTabPages({ account, country: account === HYBRID ? 'CO' : 'PA' });
      const getCards = vi.spyOn(TestBed.inject(Tab1Service), 'getCards');
      await bed.open('/movil/consumos');
      expect(getCards).not.toHaveBeenCalled();
    });

    it('a data-buckets card that reports no data leaves the layout until the flag is cleared', async () => {
      const bed = await setUpTabPages({ account: POSTPAID });
      await bed.open('/movil/consumos');
      // Stands in for the card's own report of an empty answer, which the page receives through
      // this output.
      cardOf(bed, PackageDetailsComponent)!.getNoData.emit(true);
      bed.refresh();
      expect(bed.cards()).toEqual(['kavori-internet-usage', 'kavori-calls-messages', 'kavori-calls-messages']);
      // The flag is kept in the shared service under the tab's key, not only in the page, so it
      // has to be cleared there before the card can return.
      expect(bed.appUtils.getIsNoData('tab2')).toBe(true);
      bed.appUtils.setIsNoData('tab2', false);
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
      bed.refresh();
      expect(bed.cards()).toContain('kavori-package-details');
    });

    it('a home account: the home products; "Personaliza tu wifi" shows only once a load finds an internet product, a disabled link never', async () => {
      const links = [testLink('home', 'Servicios', 'Personaliza tu wifi'), testLink('home', 'Servicios', 'Velocidad'), testLink('home', 'Servicios', 'Apagado', { enable: false })];
      const bed = await setUpTabPages({ account: HOME, links });
      const products = (productClass: string) => ({ data: { products: [{ productName: { formattedValue: 'Uno' }, productClass }] } });
      // The answers are used up in order: the first load finds only a television product, the load
      // after the refresh finds an internet one.
      bed.api.getMyPlanDataForZelnor.mockResolvedValueOnce(products('tv')).mockResolvedValueOnce(products('internet'));
      const page = await bed.open<Tab2Page>('/hogar/mi-servicio');
      const titles = () => [...bed.root().querySelectorAll('kavori-webviews-component .webview-title')].map((title) => title.textContent?.trim());
      // The products arrive through a promise: wait for it to settle, then refresh so the view
      // draws the result.
      await bed.harness.fixture.whenStable();
      bed.refresh();
      expect(bed.cards()).toEqual(['kavori-my-plan-home', 'kavori-webviews-component']);
      expect(titles()).toEqual(['Velocidad']);
      expect(cardOf(bed, MyPlanHomeComponent)!.account()).toBe('5820143');

      // A null target checks that a refresh without a gesture element still goes through.
      page.refreshTabTwo({ target: null });
      // The first refresh hands the new stamp to the card, which starts the second load; the wait
      // and the second refresh then bring its result into the links.
      bed.refresh();
      await bed.harness.fixture.whenStable();
      bed.refresh();
      expect(titles()).toEqual(['Personaliza tu wifi', 'Velocidad']);
      expect(document.title).toBe('Kavori | Servicios');
    });

    it('a GT prepaid line with prepaid features off: the prepaid block, then the prepaid-launch card and the links again', async () => {
      const bed = await setUpTabPages({ account: PREPAID, country: 'GT', prepaidOn: false, links: [testLink('mobile-prepaid', 'Consumos', 'Recarga')] });
      await bed.open('/movil/saldos');
      // The link card appears twice because the prepaid block and the launch block each end with
      // one.
      expect(bed.cards()).toEqual([
        'kavori-internet-usage',
        'kavori-package-details',
        'kavori-calls-messages',
        'kavori-calls-messages',
        'kavori-webviews-component',
        'kavori-prepaid-launch',
        'kavori-webviews-component',
      ]);
      expect(document.title).toBe('Kavori | Consumos');
    });
  });

  describe('lifecycle', () => {
    it('entering: the frame left, the bar shown, the internet card told, a header; at least one account-change run; again with the same account the cards keep their inputs', async () => {
      // Only timers and the date are faked; promises stay real, so the awaited navigation can
      // still finish.
      vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
      const bed = await setUpTabPages({ account: HYBRID, country: 'PA' });
      const internet: unknown[] = [];
      // Subscribed before the page opens, because the event is published on entry and would
      // otherwise be missed.
      bed.events.subscribe(EVENT_TOPICS.REFRESH_INTERNET_CARD, (value) => internet.push(value));
      const pageCalls = vi.spyOn(bed.appUtils, 'setSegmentPageTracking').mockImplementation(() => undefined);
      const page = await bed.open<Tab2Page>('/movil/consumos');
      const balance = cardOf(bed, HybridBalanceComponent)!;
      // Entry sets the account number but no stamp, so the stamp stays empty until something asks
      // for a refresh.
      expect([balance.account(), balance.refreshCard()]).toEqual(['66554433', '']);
      expect(bed.tabBar).toEqual(['show']);
      expect(internet).toEqual([undefined]);
      expect(bed.api.getCoreBlanceForZelnorCountry).toHaveBeenCalledTimes(1);

      // Brackets the 500 ms delay: nothing at 499, exactly one tracking call at 500.
      vi.advanceTimersByTime(499);
      expect(pageCalls).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(pageCalls).toHaveBeenCalledExactlyOnceWith(HYBRID, 'Plan', 'Consumption', 'Consumption');

      // Leaves and enters the same page instance. The balance card's inputs don't change, so the
      // request count stays at one, while the internet card is told a second time.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      bed.refresh();
      expect(bed.api.getCoreBlanceForZelnorCountry).toHaveBeenCalledTimes(1);
      expect(internet).toHaveLength(2);
    });

    it('an account switch empties the number at ACCOUNT_CHANGED and the next run sets the new one: one load, no new stamp', async () => {
      const bed = await setUpTabPages({ account: HYBRID, country: 'PA' });
      await bed.open('/movil/consumos');
      const balance = cardOf(bed, HybridBalanceComponent)!;
      // The service already holds the new line when the number is emptied, so the blank value
      // below comes from the event and not from a missing account.
      bed.data.setSelectedData(mobileLine('hybrid', { msisdn: '66001122' }));
      bed.events.publish(EVENT_TOPICS.ACCOUNT_TYPE, bed.data.getSelectedData());
      bed.events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
      bed.refresh();
      expect(balance.account()).toBe('');
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, false);
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
      bed.refresh();
      expect([balance.account(), balance.refreshCard()]).toEqual(['66001122', '']);
      // One request for each number: neither the blank number nor the "false" sent before "true"
      // causes a load.
      expect(bed.api.getCoreBlanceForZelnorCountry).toHaveBeenCalledTimes(2);
    });

    it('pull-to-refresh: the control off, the banner closed, a new stamp, the gesture completed, the control back 100 ms later', async () => {
      // Freezes the date at 7000, which makes the refresh stamp predictable.
      vi.useFakeTimers({ now: 7_000, toFake: ['setTimeout', 'Date'] });
      const bed = await setUpTabPages({ account: POSTPAID });
      const page = await bed.open<Tab2Page>('/movil/consumos');
      // Opens the banner first; otherwise finding it empty after the gesture would prove nothing.
      page.reciveError({ error: { message: 'x' } }, 'internet');
      bed.refresh();
      const complete = vi.fn();
      page.refreshTabTwo({ target: { complete } });
      bed.refresh();
      // Read before the clock moves: the gesture completes at once, while the control stays off
      // until the 100 ms have passed.
      expect([page.refresherDisabled(), page.currentTimeStamp(), complete.mock.calls.length, bed.banner()]).toEqual([true, 7_000, 1, '']);
      vi.advanceTimersByTime(100);
      expect(page.refresherDisabled()).toBe(false);
    });

    it('a destroyed page withdraws only its own handlers: others still hear the account change and the frame', async () => {
      const bed = await setUpTabPages({ account: POSTPAID });
      const heard: string[] = [];
      // These listeners share the page's topics. If the page cleared a whole topic on destruction
      // instead of its own handlers, they would fall silent too.
      bed.events.subscribe(EVENT_TOPICS.ACCOUNT_CHANGED, () => heard.push('changed'));
      bed.events.subscribe(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, () => heard.push('frame'));
      bed.events.subscribe(EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK, () => heard.push('back'));
      await bed.open('/movil/consumos');
      // Going to the billing tab destroys the consumption page, so the events that follow reach
      // only the remaining listeners.
      await bed.open('/movil/factura');
      bed.events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
      bed.events.publish(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, { url: 'https://links.example.test/x', title: 'x' });
      bed.events.publish(EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK);
      expect(heard).toEqual(['changed', 'frame', 'back']);
    });
  });

  describe('completed purchases and notices', () => {
    // The last two columns say whether the offers are refreshed and whether the cards get a new
    // stamp. The payload must repeat the topic's own name; the second row sends something else and
    // expects neither.
    it.each<[string, LinkedAccount, unknown, boolean, boolean]>([
      ['a postpaid line: the offers at once and a new stamp', POSTPAID, EVENT_TOPICS.UPDATE_CARDS_DATA, true, true],
      ['another payload: nothing', POSTPAID, 'other', false, false],
      ['a home account: neither', HOME, EVENT_TOPICS.UPDATE_CARDS_DATA, false, false],
    ])('%s', async (_case, account, payload, offers, stamped) => {
      vi.useFakeTimers({ now: 9_000, toFake: ['setTimeout', 'Date'] });
      const bed = await setUpTabPages({ account });
      const page = await bed.open<Tab2Page>(account === HOME ? '/hogar/mi-servicio' : '/movil/consumos');
      const refreshes: unknown[] = [];
      bed.appUtils.getDataEvent(DATA_BUS_KEYS.REFRESH_COMPRAS_TAB).subscribe((value) => refreshes.push(value));
      bed.events.publish(EVENT_TOPICS.UPDATE_CARDS_DATA, payload as never);
      // Even a delay of 0 goes through a timer, and advancing the fake clock by 0 runs the timers
      // already due.
      vi.advanceTimersByTime(0);
      // The bus hands a new subscriber its current value straight away, so the first entry is
      // dropped and only what the purchase caused is compared.
      expect(refreshes.slice(1)).toEqual(offers ? [true] : []);
      expect(page.currentTimeStamp()).toBe(stamped ? 9_000 : '');
    });

    it('a card added while a postpaid line is selected: the notice waits for the first run on a prepaid line and shows once', async () => {
      const bed = await setUpTabPages({ account: POSTPAID });
      await bed.open('/movil/consumos');
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, 'add_card');
      const key: unknown[] = [];
      bed.appUtils.getDataEvent(DATA_BUS_KEYS.ADD_CARD).subscribe((value) => key.push(value));
      // The page has already taken the notice and reset the key to null, so a later subscriber
      // can't handle the same card twice.
      expect(key).toEqual([null]);
      // A run on the postpaid line must leave the notice pending. The billing tab does the reverse
      // and holds its own notice until a line that is not prepaid.
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
      bed.refresh();
      expect(bed.banner()).toBe('');

      bed.data.setSelectedData(PREPAID);
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
      bed.refresh();
      expect(bed.banner()).toContain('¡Tarjeta añadida con éxito!');
      // Closes the banner and runs the account change again on the same prepaid line; a notice
      // that was not cleared after showing would reopen it.
      bed.root().querySelector<HTMLElement>('kavori-alert button')?.click();
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
      bed.refresh();
      expect(bed.banner()).toBe('');
    });

    it('a card failure shows its text in the banner, one space between the parts', async () => {
      const bed = await setUpTabPages({ account: POSTPAID });
      await bed.open('/movil/consumos');
      // The first of the two cards is the calls one, hence the call-history text. The error body
      // has no message of its own, so the fixed wording appears.
      bed.harness.routeDebugElement!.queryAll(By.directive(CallsMessagesComponent))[0]!.componentInstance.getLamdasAndSMSError.emit({ error: {} });
      bed.refresh();
      expect(bed.banner()).toBe('En este momento no podemos obtener tu historial de llamadas, intente de nuevo más tarde.');
    });
  });

  it('the frame opens only on this tab, in place of the cards; "tab_changed" rebuilds the links', async () => {
    const bed = await setUpTabPages({ account: POSTPAID, links: [testLink('mobile-postpaid', 'Consumos', 'Uno')] });
    await bed.open('/movil/consumos');
    bed.events.publish(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, { url: 'https://links.example.test/x', title: 'x' });
    bed.refresh();
    // While the frame is open no card is drawn at all, not merely hidden behind it.
    expect([bed.cards(), bed.root().querySelector('kavori-web-iframe') !== null]).toEqual([[], true]);
    bed.events.publish(EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK);
    // Replaces the link list only after the frame is closed, so the cards are back on the page and
    // the new title can be read from them.
    bed.appUtils.webViews = [testLink('mobile-postpaid', 'Consumos', 'Dos')];
    bed.events.publish(PLAIN_TOPICS.TAB_CHANGED);
    bed.refresh();
    expect(bed.root().querySelector('kavori-webviews-component .webview-title')?.textContent?.trim()).toBe('Dos');
  });

  it('leaving the tab for another destroys the card, which ends its pending request', async () => {
    const bed = await setUpTabPages({ account: HYBRID, country: 'PA' });
    // Never emits, so the balance request stays pending for the whole case. It is returned from
    // the mock before the page opens, so the card's first load subscribes to it.
    const answers = new Subject<unknown>();
    bed.api.getCoreBlanceForZelnorCountry.mockReturnValue(answers);
    const page = await bed.open<Tab2Page>('/movil/consumos');
    page.ionViewWillLeave();
    await bed.open('/movil/factura');
    // A subject without subscribers shows that the destroyed card dropped its request, so a late
    // answer has nobody left to reach.
    expect(answers.observed).toBe(false);
  });
});
