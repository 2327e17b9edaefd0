/*
 * Checks how the purchase catalogue loads offers, picks the active section, lays out categories
 * and reports failures. Each case builds its own bed, fills the offers cache or storage before
 * creation where the case needs it, then drives the catalogue through host inputs, the data bus or
 * the event topics. Results are read back from the rendered view, the bus, the cache and the
 * stored values. Order matters: what is prepared before creation is what the first load sees. Data
 * bus writes reach the catalogue synchronously, so a plain change detection is enough after them,
 * while storage reads, requests and translated texts need the bed to settle.
 */
import { By } from '@angular/platform-browser';

import { DATA_BUS_KEYS, EVENT_TOPICS } from '../../core/constants';
import type { BusKey } from '../../core/constants/bus-payloads';
import { deferred } from '../../core/testing/page-test';
import { mobileLine } from '../../core/testing/accounts';
import { NotifictionPlansComponent } from '../notification-plans/notification-plans.component';
import { RechargeTypeComponent, ROAMING_NOTICE } from './recharge-type.component';
import { OFFERS_ERROR_TEXT, catalogueBed, offersAnswer } from './testing/catalogue-bed';

/**
 * Section classes of the sample answer in bar order. The first entry matters most: it is the
 * fallback whenever a stored or requested section does not exist.
 */
const PRE_PLAN_BAR = ['preplan', 'internet', 'minutes-sms', 'roaming', 'recargas', 'recharges'];

/**
 * Reads the current value of a key by subscribing and leaving at once. This works because the bus
 * hands a new subscriber its latest value synchronously; otherwise the result would stay
 * undefined.
 */
function busValue(bed: ReturnType<typeof catalogueBed>, key: BusKey): unknown {
  let value: unknown;
  bed.utils.getDataEvent(key).subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * The fixture belongs to a host component that binds the inputs, so the catalogue itself has to be
 * looked up inside it. Call it only after the bed has created the view.
 */
function catalogueOf(bed: ReturnType<typeof catalogueBed>): RechargeTypeComponent {
  return bed.fixture().debugElement.query(By.directive(RechargeTypeComponent)).componentInstance as RechargeTypeComponent;
}

describe('RechargeTypeComponent', () => {
  // The cases run at several window widths and some spy on the component's prototype. Without this
  // reset a width or a mocked method would carry over into every later case.
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 });
    vi.restoreAllMocks();
  });

  describe('load triggers', () => {
    // Columns: case name, bed options, expected number of requests, expected bar. On a phone
    // creation reads the cache, and an empty one returns early, so neither a bar nor a request
    // follows. On a desktop creation loads nothing, unless the dashboard flag is not true: then
    // the first change of the stamp input forces a request whatever its value.
    it.each<[string, { width: number; dashboardCalled: boolean; cached: boolean }, number, string[]]>([
      ['a phone with cached offers shows them without a request', { width: 390, dashboardCalled: true, cached: true }, 0, PRE_PLAN_BAR],
      ['a phone with an empty cache shows nothing and asks nothing', { width: 390, dashboardCalled: true, cached: false }, 0, []],
      ['a desktop loads nothing when created', { width: 1280, dashboardCalled: true, cached: true }, 0, []],
      ['the first stamp, though empty, asks the back end when the dashboard has not loaded the offers', { width: 1280, dashboardCalled: false, cached: false }, 1, PRE_PLAN_BAR],
    ])('%s', async (_case, { width, dashboardCalled, cached }, requests, bar) => {
      const bed = catalogueBed({ width, dashboardCalled });
      // Must come before creation, because a phone reads the cache while it initialises.
      if (cached) bed.data.setAvailableOffersData(offersAnswer() as never);
      bed.create();
      await bed.settle();
      expect(bed.offers).toHaveBeenCalledTimes(requests);
      expect(bed.view().bar).toEqual(bar);
    });

    // The account is examined before the stamp in the same change hook. The refresh flag is still
    // false for the first load, which therefore reads the cache, and only then is it raised for
    // the second.
    it('a new account reads the cache, a new stamp the back end, in that order when both change; a repeated value loads nothing', async () => {
      const bed = catalogueBed({ width: 1280 });
      const fixture = bed.create();
      const catalogue = catalogueOf(bed);
      const order: string[] = [];
      // The comma expression notes the call and then returns the answer, so one shared list shows
      // the order across cache and back end.
      vi.spyOn(bed.data, 'getAvailableOffersData').mockImplementation(() => (order.push('cache'), offersAnswer() as never));
      bed.offers.mockImplementation(async () => (order.push('back end'), offersAnswer()));

      // Both inputs change before a single detection, so they arrive in one call of the change
      // hook. Two detections would not test their order.
      fixture.componentInstance.account.set('88887777');
      fixture.componentInstance.stamp.set(1000);
      fixture.detectChanges();
      await bed.settle();
      expect(order).toEqual(['cache', 'back end']);
      // The number comes from the selected account, not from the account input; the request would
      // go out for the selected line even if the two differed.
      expect(bed.offers).toHaveBeenCalledWith('88887777');

      // Setting a signal to an equal value changes nothing, so the hook does not run for 1000. The
      // empty string does change the input, but it does not count as a new stamp.
      fixture.componentInstance.stamp.set(1000);
      fixture.detectChanges();
      fixture.componentInstance.stamp.set('');
      fixture.detectChanges();
      expect(order).toEqual(['cache', 'back end']);
      // The request lowers the flag as it starts. If it stayed raised, the next account change
      // would skip the cache and ask the back end.
      expect(catalogue.isPulledToRefresh).toBe(false);
    });

    it('created without a selected account, it rebuilds the session first, then loads on phones', async () => {
      const bed = catalogueBed({ account: null });
      const rebuilt = deferred<void>();
      // Spied on the prototype because initialisation runs during creation, before an instance can
      // be reached. The deferred promise holds the rebuild open so that the wait becomes visible.
      const rebuild = vi.spyOn(RechargeTypeComponent.prototype, 'setDataService').mockReturnValue(rebuilt.promise);
      const load = vi.spyOn(RechargeTypeComponent.prototype, 'getCategories');
      bed.create();
      expect(rebuild).toHaveBeenCalledTimes(1);
      // Loading before the session exists would work without a selected account, so the load hangs
      // on the rebuild's promise.
      expect(load).not.toHaveBeenCalled();
      rebuilt.resolve();
      await bed.settle();
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('the spinner shows while the back end answers and while an announced cache is empty', async () => {
      const bed = catalogueBed({ width: 1280 });
      const answer = deferred<unknown>();
      bed.offers.mockReturnValue(answer.promise);
      const fixture = bed.create();
      // On a desktop a new stamp is what starts the request; the deferred answer then keeps it
      // pending for the next check.
      fixture.componentInstance.stamp.set(1);
      fixture.detectChanges();
      expect(bed.view()).toMatchObject({ spinner: true, bar: [] });
      answer.resolve(offersAnswer());
      await bed.settle();
      expect(bed.view()).toMatchObject({ spinner: false, bar: PRE_PLAN_BAR, active: ['preplan'] });

      // An announcement with an empty cache means the offers are still on their way: the spinner
      // goes on and no request is sent.
      bed.data.setAvailableOffersData(null);
      bed.utils.setDataEvent(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, true);
      fixture.detectChanges();
      expect(bed.view().spinner).toBe(true);
      bed.data.setAvailableOffersData(offersAnswer() as never);
      // The same value is written a second time on purpose. The bus delivers repeated values, and
      // this delivery shows the filled cache and turns the spinner off.
      bed.utils.setDataEvent(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, true);
      await bed.settle();
      expect(bed.view()).toMatchObject({ spinner: false, bar: PRE_PLAN_BAR });
    });
  });

  describe('the active section', () => {
    // Columns: case name, stored section, section expected to be active, and whether the first
    // section is written to the bus. "tv" and "firstTab" match no section class of the answer, so
    // they end in the same branch as an empty storage.
    it.each<[string, unknown, string, boolean]>([
      ['a stored section still offered reopens', 'roaming', 'roaming', false],
      ['a stored section that is gone gives the first one, written to the bus and applied', 'tv', 'preplan', true],
      ['"firstTab" gives the first one', 'firstTab', 'preplan', true],
      ['nothing stored gives the first one', null, 'preplan', true],
    ])('%s', async (_case, stored, active, firstWritten) => {
      const bed = catalogueBed();
      if (stored !== null) await bed.storage.setIntoStorage('setActiveFloatingTab', stored);
      bed.data.setAvailableOffersData(offersAnswer() as never);
      const written: unknown[] = [];
      // The catalogue sets the key back to null as soon as it has applied a section, so a later
      // read could not show that "preplan" passed through. The recorder keeps each value.
      bed.utils.getDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB).subscribe((value) => written.push(value));
      bed.create();
      await bed.settle();
      expect(bed.view().active).toEqual([active]);
      expect(written.includes('preplan')).toBe(firstWritten);
      // Reopening a stored section sets it directly, without the bus, so the recorded name and the
      // key keep their initial empty strings. The fallback goes through the bus: its handler
      // records "preplan" and then leaves null on the key.
      expect(bed.utils.comprasTabName).toBe(firstWritten ? 'preplan' : '');
      expect(busValue(bed, DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB)).toBe(firstWritten ? null : '');
      // The sample answer gives three offer cards for "preplan" and one for "roaming", so the
      // count also shows that the body belongs to the right section.
      expect(bed.view().offerCards).toBe(active === 'preplan' ? 3 : 1);
    });

    it('a section asked for while the stored one is read wins over it', async () => {
      const bed = catalogueBed();
      await bed.storage.setIntoStorage('setActiveFloatingTab', 'roaming');
      const read = deferred<unknown>();
      // Replaces the read with one the case controls, so that a section change can fall between
      // its start and its end.
      bed.storage.getFromStorage = () => read.promise as Promise<null>;
      bed.data.setAvailableOffersData(offersAnswer() as never);
      bed.create();
      // Raises the count of section changes from 0 to 1. When the read ends, the count no longer
      // equals the 0 noted before it, so the stored "roaming" is dropped and "internet" stays.
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'internet');
      read.resolve('roaming');
      await bed.settle();
      expect(bed.view()).toMatchObject({ active: ['internet'], offerCards: 1, subcategoryCards: 1 });
    });

    it('an answer without sections shows an empty bar and no body; one without a section list neither bar nor body, and no error', async () => {
      const bed = catalogueBed();
      // An empty list is still a list, so the bar element is drawn, just without entries. With no
      // first section the active name becomes null and the lookup for a body finds nothing.
      bed.data.setAvailableOffersData({ data: { sections: [] } } as never);
      const fixture = bed.create();
      await bed.settle();
      expect(bed.view()).toMatchObject({ bar: [], body: false, alert: '' });
      expect(fixture.nativeElement.querySelector('kavori-floating-tabs .floating-tabs')).not.toBeNull();
      expect(catalogueOf(bed).activeTabName()).toBeNull();

      // Without a list the bar's data is set to false, which removes the bar element itself and
      // not only its entries.
      bed.data.setAvailableOffersData({ data: {} } as never);
      bed.utils.setDataEvent(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, true);
      await bed.settle();
      expect(fixture.nativeElement.querySelector('kavori-floating-tabs .floating-tabs')).toBeNull();
      expect(bed.view()).toMatchObject({ body: false, alert: '' });
    });
  });

  describe('section changes', () => {
    // For "recargas" the country decides: CO shows the form and skips the categories, while PA
    // looks up the section, which has no cards to draw. "recharges" does not depend on the
    // country.
    it.each<[string, string, { offerCards: number; subcategoryCards: number; topUpForm: boolean }]>([
      ['CO "recargas": the top-up form alone', 'CO', { offerCards: 0, subcategoryCards: 0, topUpForm: true }],
      ['PA "recargas": an empty body', 'PA', { offerCards: 0, subcategoryCards: 0, topUpForm: false }],
    ])('%s; "recharges" the form in any country', async (_case, country, recargas) => {
      const bed = catalogueBed({ country });
      bed.data.setAvailableOffersData(offersAnswer() as never);
      bed.create();
      await bed.settle();
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'recargas');
      bed.fixture().detectChanges();
      expect(bed.view()).toMatchObject({ active: ['recargas'], body: true, ...recargas });
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'recharges');
      bed.fixture().detectChanges();
      expect(bed.view()).toMatchObject({ active: ['recharges'], offerCards: 0, topUpForm: true });
    });

    it('a change is recorded, announced, reset on the bus; the top-up section forgets the other number; a missing one gives the first', async () => {
      const bed = catalogueBed();
      bed.data.setAvailableOffersData(offersAnswer() as never);
      bed.create();
      await bed.settle();
      const announced: string[] = [];
      // Subscribed after the load has settled. The subject does not replay, so the "preplan"
      // applied by the load is not in the list, which starts with "roaming".
      catalogueOf(bed).activeTab.subscribe((section) => announced.push(section));
      await bed.storage.setIntoStorage('phoneNoForRecharge', '50761234567');

      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'roaming');
      expect([bed.utils.comprasTabName, busValue(bed, DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB)]).toEqual(['roaming', null]);
      expect(bed.storage.values.has('phoneNoForRecharge')).toBe(true);
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'recharges');
      // The stored number is removed asynchronously and nothing waits for it in the handler, so
      // the case has to settle before looking.
      await bed.settle();
      expect(bed.storage.values.has('phoneNoForRecharge')).toBe(false);
      // No such section exists, so the handler writes the first class to the bus and returns. The
      // nested call applies "preplan"; "tv" itself is never announced.
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'tv');
      bed.fixture().detectChanges();
      expect(announced).toEqual(['roaming', 'recharges', 'preplan']);
      expect(bed.view()).toMatchObject({ active: ['preplan'], offerCards: 3 });
    });

    it('a text section keeps its slot without cards; a category with products and subcategories shows both cards', async () => {
      const bed = catalogueBed();
      bed.data.setAvailableOffersData(offersAnswer() as never);
      bed.create();
      await bed.settle();
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'minutes-sms');
      bed.fixture().detectChanges();
      // The section's class stays in the bar although nothing in it can be drawn as a card.
      expect(bed.view()).toMatchObject({ bar: PRE_PLAN_BAR, active: ['minutes-sms'], offerCards: 0, subcategoryCards: 0 });
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'internet');
      bed.fixture().detectChanges();
      expect(bed.view()).toMatchObject({ offerCards: 1, subcategoryCards: 1 });
    });

    it('"RESETCOMPRAR" empties the body: the bar and, on the top-up section, the form stay', async () => {
      const bed = catalogueBed();
      bed.data.setAvailableOffersData(offersAnswer() as never);
      bed.create();
      await bed.settle();
      // The reset sets the body to an empty list, not to false: there is still a body, only
      // without categories.
      bed.utils.setDataEvent(DATA_BUS_KEYS.RESETCOMPRAR, true);
      bed.fixture().detectChanges();
      expect(bed.view()).toMatchObject({ bar: PRE_PLAN_BAR, offerCards: 0 });
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'recharges');
      bed.utils.setDataEvent(DATA_BUS_KEYS.RESETCOMPRAR, true);
      bed.fixture().detectChanges();
      // The form depends on the active section's name and not on the body, so emptying the body
      // leaves it in place.
      expect(bed.view()).toMatchObject({ bar: PRE_PLAN_BAR, topUpForm: true });
    });
  });

  describe('layout', () => {
    // Categories are split by index on a desktop. Semanal (0) and Anual (2) are even and go left,
    // Mensual (1) is odd and goes right; a phone keeps the answer's order in one column.
    it.each<[number, string[][]]>([
      [1280, [['Semanal', 'Anual'], ['Mensual']]],
      [390, [['Semanal', 'Mensual', 'Anual']]],
    ])('at %i px the categories stand in columns %j', async (width, columns) => {
      const bed = catalogueBed({ width });
      bed.data.setAvailableOffersData(offersAnswer() as never);
      const fixture = bed.create();
      // A desktop does not read the cache when created, so the announcement has to trigger the
      // display there. The phone has already loaded by then.
      if (width >= 769) bed.utils.setDataEvent(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, true);
      await bed.settle();
      // Titles are read from the card instances, grouped by the column element that contains them,
      // so the check does not depend on the card's markup.
      const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.catalogue-column')].map((column) =>
        column.querySelectorAll('kavori-floating-tab-card').length ? fixture.debugElement.queryAll(By.css('kavori-floating-tab-card')).filter((card) => column.contains(card.nativeElement)).map((card) => card.componentInstance.title()) : [],
      );
      expect(shown).toEqual(columns);
    });

    it.each<[string, string, boolean]>([
      ['NI, roaming', 'NI', true],
      ['CO, roaming', 'CO', false],
    ])('the roaming notice: %s', async (_case, country, shown) => {
      const bed = catalogueBed({ country });
      await bed.storage.setIntoStorage('setActiveFloatingTab', 'roaming');
      bed.data.setAvailableOffersData(offersAnswer() as never);
      const fixture = bed.create();
      await bed.settle();
      const notice = fixture.debugElement.query(By.directive(NotifictionPlansComponent))?.componentInstance as NotifictionPlansComponent | undefined;
      expect(notice ? [notice.headerTxt(), notice.bodyTxt(), notice.subBodyTxt()] : null).toEqual(
        shown ? [ROAMING_NOTICE.headerTxt, '', ROAMING_NOTICE.subBodyTxt] : null,
      );
      // The notice follows the active section, so leaving roaming must take it away without a new
      // load.
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'preplan');
      fixture.detectChanges();
      expect(fixture.debugElement.query(By.directive(NotifictionPlansComponent))).toBeNull();
    });
  });

  describe('failures', () => {
    // The three answers take different paths to the same failure handling: a rejected promise, a
    // value that is not an offers answer, and a record with an error but no data.
    it.each<[string, () => Promise<unknown>]>([
      ['HTTP 500', () => Promise.reject(new Error('500'))],
      ['an answer that is no record', async () => 'not json'],
      ['a failure record from the back end', async () => ({ error: 'x' })],
    ])('%s: spinner off, no bar, no body, the alert hidden first, then the text; the cache keeps what it held', async (_case, answer) => {
      const bed = catalogueBed({ width: 1280 });
      const fixture = bed.create();
      bed.offers.mockImplementation(answer);
      // Drops the topics published during creation, so that only those of the load started by the
      // stamp are counted.
      bed.published.length = 0;
      fixture.componentInstance.stamp.set(5);
      fixture.detectChanges();
      await bed.settle();
      expect(bed.view()).toMatchObject({ spinner: false, bar: [], body: false, alert: OFFERS_ERROR_TEXT });
      // One hide comes from the start of the load and one from the failure handling. The error
      // text goes straight to the catalogue's own alert, so it adds no topic here.
      expect(bed.published).toEqual(['hide', 'hide']);
      // The cache is written only after the answer has passed both checks. It was empty before, so
      // it must still be empty.
      expect(bed.data.getAvailableOffersData()).toBeUndefined();
    });

    // The same record is treated in two ways. Found by a load, it is a reason to try the back end
    // again; announced on the bus, it is shown as the result, without a further request.
    it('a failure record in the cache asks the back end; announced, it is shown as a failure', async () => {
      const bed = catalogueBed();
      bed.data.setAvailableOffersData({ error: 'x' });
      bed.create();
      await bed.settle();
      expect(bed.offers).toHaveBeenCalledTimes(1);
      expect(bed.view().bar).toEqual(PRE_PLAN_BAR);

      bed.data.setAvailableOffersData({ error: 'x' });
      bed.utils.setDataEvent(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, true);
      await bed.settle();
      // Still 1: the count from the first load has not grown.
      expect(bed.offers).toHaveBeenCalledTimes(1);
      expect(bed.view()).toMatchObject({ bar: [], body: false, alert: OFFERS_ERROR_TEXT });
    });

    it('after a failure each section change but "recharges" repeats the message, until an answer is shown', async () => {
      const bed = catalogueBed({ width: 1280 });
      bed.data.setAvailableOffersData({ error: 'x' });
      // Written before creation: the bus replays it when the catalogue subscribes, so the failure
      // is handled during initialisation. The text is shown only after the translation resolves,
      // when the alert already exists.
      bed.utils.setDataEvent(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, true);
      bed.create();
      await bed.settle();
      expect(bed.view().alert).toBe(OFFERS_ERROR_TEXT);
      const catalogueAlert = bed.fixture().debugElement.query(By.css('kavori-alert')).componentInstance as { hideAlert(): void };

      // Cleared by hand so that a text seen later can only come from a new message.
      catalogueAlert.hideAlert();
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'recharges');
      await bed.settle();
      expect(bed.view()).toMatchObject({ alert: '', topUpForm: true });

      // No answer has been loaded, so there is no section list to check against and the name is
      // accepted as it is.
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'recargas');
      await bed.settle();
      expect(bed.view()).toMatchObject({ alert: OFFERS_ERROR_TEXT, topUpForm: true });

      bed.data.setAvailableOffersData(offersAnswer() as never);
      bed.utils.setDataEvent(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, true);
      await bed.settle();
      expect(bed.view()).toMatchObject({ alert: '', bar: PRE_PLAN_BAR });
      // Showing an answer ended the subscription that repeated the message, so a section change is
      // silent again.
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'roaming');
      await bed.settle();
      expect(bed.view().alert).toBe('');
    });

    it('an answer for a line no longer selected is neither kept nor shown', async () => {
      const bed = catalogueBed({ width: 1280 });
      const answer = deferred<unknown>();
      bed.offers.mockReturnValue(answer.promise);
      const fixture = bed.create();
      fixture.componentInstance.stamp.set(5);
      fixture.detectChanges();
      // Selects another line while the request is still pending. The account noted at the start no
      // longer matches, so the answer is dropped before it reaches the cache, but the spinner is
      // still turned off because no other request is waiting.
      bed.data.setSelectedData(mobileLine('prepaid', { msisdn: '81112222' }));
      answer.resolve(offersAnswer());
      await bed.settle();
      expect(bed.data.getAvailableOffersData()).toBeUndefined();
      expect(bed.view()).toMatchObject({ spinner: false, bar: [] });
    });
  });

  describe('alerts and lifetime', () => {
    it('shows alert records only, hides on the hide topic, and once destroyed acts on nothing', async () => {
      const bed = catalogueBed();
      bed.data.setAvailableOffersData(offersAnswer() as never);
      const fixture = bed.create();
      await bed.settle();
      // Undefined and the string are not records, and "fatal" is not one of the known alert types,
      // so each is ignored before the alert is touched.
      for (const payload of [undefined, 'add_card_error', { type: 'fatal', message: 'x' }]) bed.events.publish(EVENT_TOPICS.SHOW_ALERT_COMPONENT, payload as never);
      fixture.detectChanges();
      expect(bed.view().alert).toBe('');
      bed.events.publish(EVENT_TOPICS.SHOW_ALERT_COMPONENT, { type: 'warning', message: 'Monto fuera de rango', closeButton: true } as never);
      fixture.detectChanges();
      expect(bed.view().alert).toContain('Monto fuera de rango');
      bed.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
      fixture.detectChanges();
      expect(bed.view().alert).toBe('');

      const catalogue = catalogueOf(bed);
      // Set on the instance before it is destroyed. The handlers look the methods up when they are
      // called, so a subscription left alive would show in these counts.
      const shows = vi.spyOn(catalogue, 'getZelnorCategories');
      const alerts = vi.spyOn(catalogue as unknown as { showAlertRecord(record: unknown): void }, 'showAlertRecord');
      fixture.destroy();
      bed.events.publish(EVENT_TOPICS.SHOW_ALERT_COMPONENT, { type: 'error', message: 'x' } as never);
      bed.utils.setDataEvent(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, true);
      bed.utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'roaming');
      // A live catalogue would have taken the section and set the key back to null.
      expect([shows.mock.calls.length, alerts.mock.calls.length, busValue(bed, DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB), bed.utils.comprasTabName]).toEqual([0, 0, 'roaming', 'preplan']);
    });

    // The handler writes false back while true is being delivered and ignores that false itself,
    // so the nested delivery ends there. All of it is synchronous, which is why the case does not
    // settle.
    it('a redraw request is taken once', () => {
      const bed = catalogueBed();
      bed.create();
      bed.utils.setDataEvent(DATA_BUS_KEYS.CHANGE_DETECTION_FIRED, true);
      expect(busValue(bed, DATA_BUS_KEYS.CHANGE_DETECTION_FIRED)).toBe(false);
    });
  });
});
