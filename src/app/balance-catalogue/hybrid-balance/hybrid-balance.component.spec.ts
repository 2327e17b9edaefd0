/*
 * Drives the balance card through its inputs, an event and taps, against Angular's testing HTTP
 * back end, and checks requests, analytics events, emitted errors and the rendered text. `setup`
 * selects the account before it creates the card and renders nothing itself. From there a case
 * usually calls `bind` to set inputs and render, takes the waiting requests with `pending`, and
 * lets `answerWith` flush them and render again. Analytics calls are collected in one spy, so the
 * order of events across the card and the HTTP client can be compared. `saldoErrorText` is checked
 * directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils, type SegmentProperty } from '../../core/services/app-utils.service';
import { AnalyticsEvents } from '../../core/utils/analytics-events';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { homeAccount, mobileLine } from '../../core/testing/accounts';
import { BalanceCatalogueModule } from '../balance-catalogue.module';
import { HybridBalanceComponent } from './hybrid-balance.component';
import { SALDO_LOAD_FAILED_TEXT, saldoErrorText } from './hybrid-balance.rules';

/**
 * Two lines of the same plan type that differ in number, so the number in the request address
 * tells whose balance was asked for.
 */
const LINE = mobileLine('prepaid', { msisdn: '88123456' });
const OTHER_LINE = mobileLine('prepaid', { msisdn: '88000111' });
const NEWER = AppConfig.DRUPAL_SERVER_URL_ZAZUVURE;
const ZELNOR = AppConfig.DRUPAL_SERVER_URL_NI;
/**
 * The testing back end compares a string with the full address including its query, so
 * `_format=json` has to be part of it.
 */
const balancesOf = (server: string, line: string) => `${server}/api/v2.0/mobile/upselling/subscribers/${line}/balances?_format=json`;

/**
 * `extra` is spread last and wins over the defaults: `action('X', { type: 'link' })` is a link
 * whose two addresses are still empty.
 */
const action = (label: string, extra: Record<string, unknown> = {}) => ({ label, show: true, type: 'button', url: '', externalUrl: '', ...extra });
const bucket = (name: string, amount: string, end: string) => ({
  name: { formattedValue: name },
  remainingAmount: { formattedValue: amount },
  endDateTime: { formattedValue: end },
});
/**
 * Changes replace whole members, one level below `config` and `data`. Passing `actions: { reload
 * }` thus gives an answer without a transfer action, and a member passed as `undefined` overrides
 * its default instead of keeping it.
 */
function answer(changes: { config?: Record<string, unknown>; data?: Record<string, unknown> } = {}) {
  return {
    config: {
      title: { value: 'Saldo principal', show: true },
      update: { label: 'Actualizado', formattedValue: 'hoy 08:30', show: true },
      subtitle: { label: 'Disponible para compras', show: true },
      details: { label: 'Ver detalle de saldos', show: true },
      BucketsBalanceList: { title: { value: 'Bolsas de saldo', show: true } },
      actions: { reload: action('RECARGAR'), transfer: action('TRANSFERIR SALDO') },
      ...changes.config,
    },
    data: {
      coreBalance: { value: 12500, formattedValue: '$ 12.500', show: true },
      BucketsBalanceList: [bucket('Saldo promocional', '$ 3.000', 'Vence el 30/03'), bucket('Saldo de regalo', '$ 1.500', 'Vence el 15/04')],
      ...changes.data,
    },
  };
}

function setup({ country = 'CO', account = LINE as LinkedAccount }: { country?: string; account?: LinkedAccount } = {}) {
  const navController = { navigateForward: vi.fn(async () => true) };
  // The configuration is a copy with just the country changed, so the server addresses the card
  // uses are the same ones the constants above read.
  TestBed.configureTestingModule({
    imports: [BalanceCatalogueModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: AppStorage, useValue: { setIntoStorage: async () => undefined, removeFromStorage: async () => undefined } },
      { provide: NavController, useValue: navController },
    ],
  });
  const data = TestBed.inject(DataService);
  // The selected line and its plan type are shared state in the services, so both are set before
  // the card is created.
  data.setSelectedData(account);
  const appUtils = TestBed.inject(AppUtils);
  appUtils.setAccountType(appUtils.getPlanType(account));
  // Set to true beforehand so that a later false can be put down to the creation of the card.
  appUtils.isWebviewOpen = true;
  const tracked = // On the analytics service: the screen's events and the client's failure reports alike.
  vi.spyOn(TestBed.inject(AnalyticsEvents), 'segmentTrack').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  // The expected host follows the country: the six listed here use `ZELNOR`, while CO uses
  // `NEWER`. With the wrong host `pending` would find nothing.
  const server = ['NI', 'SV', 'PA', 'BO', 'HN', 'PY'].includes(country) ? ZELNOR : NEWER;
  const fixture = TestBed.createComponent(HybridBalanceComponent);
  const card = fixture.componentInstance;
  const errors: unknown[] = [];
  // Subscribed before the first render, so an error emitted during a load cannot be missed.
  card.getSaldoError.subscribe((error) => errors.push(error));
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Sets all given inputs before one single render, so the card sees them change together, as it
  // would under a parent that binds both.
  const bind = (inputs: { account?: string; refreshCard?: string | number }) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    render();
  };
  /** Takes the requests sent so far off the testing back end. */
  const pending = (line = '88123456') => http.match(balancesOf(server, line));
  // The default is evaluated at each call and takes whatever is waiting then; an empty list leaves
  // just the render. `match` removes what it returns, so a case that has already called `pending`
  // must pass those requests in, or they stay unanswered.
  const answerWith = (body: object, requests = pending()) => {
    for (const request of requests) request.flush(body);
    render();
  };
  const events = () => tracked.mock.calls.map(([name]) => name);
  // Gives one list for each call with that name, as field and value pairs, which lets the cases
  // compare the order of the properties too.
  const propertiesOf = (name: string) =>
    tracked.mock.calls.filter(([event]) => event === name).map(([, properties]) => (properties as SegmentProperty[]).map((p) => [p.field, p.value]));
  // Null means the element is absent, which differs from an element with empty text.
  const text = (selector: string) => el.querySelector(selector)?.textContent ?? null;
  return { appUtils, data, http, server, navController, fixture, card, errors, el, render, bind, pending, answerWith, events, propertiesOf, text, tracked };
}

describe('HybridBalanceComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('loads', () => {
    // Nothing is bound or rendered here, so the guard has to be cleared by the creation itself.
    it('clears the external-page guard when created', () => {
      const { appUtils } = setup();
      expect(appUtils.isWebviewOpen).toBe(false);
    });

    // Each input starts a load of its own, hence two requests. The stamp sends the start event,
    // but with the account bound in the same round both answers count as a first load, not as a
    // refresh.
    it('both inputs at once: one start event, two requests, two "Balance Loaded" with the balance, no loan figures and the journey in order', () => {
      const { bind, pending, answerWith, events, propertiesOf } = setup();
      bind({ account: '88123456', refreshCard: 1000 });
      const requests = pending();
      expect(requests).toHaveLength(2);
      answerWith(answer(), requests);
      expect(events()).toEqual(['Balance Refresh Started', 'Balance Loaded', 'Balance Loaded']);
      expect(propertiesOf('Balance Refresh Started')).toEqual([[['journey', 'balance']]]);
      expect(propertiesOf('Balance Loaded')[0]).toEqual([
        ['core_balance', 12500],
        ['orvo_money_balance', ''],
        ['journey', 'balance'],
      ]);
    });

    // Here the stamp comes alone, so the same answer ends as "Balance Refresh Completed" rather
    // than "Balance Loaded".
    it('a new stamp is a refresh; a lending answer with both figures adds them before the journey', () => {
      const { bind, answerWith, appUtils, propertiesOf, events } = setup();
      // Put on the bus before the load, so the figures are there when the balance answer builds
      // its properties.
      appUtils.setDataEvent(DATA_BUS_KEYS.LOAN_CARD_LOAD, { creditAvailable: { formattedValue: '$ 20' }, totalDebt: { formattedValue: '$ 5' } });
      bind({ refreshCard: 2000 });
      answerWith(answer());
      expect(events()).toEqual(['Balance Refresh Started', 'Balance Refresh Completed']);
      expect(propertiesOf('Balance Refresh Completed')[0]).toEqual([
        ['core_balance', 12500],
        ['orvo_money_balance', ''],
        ['credit_available', '$ 20'],
        ['debt_amount', '$ 5'],
        ['journey', 'balance'],
      ]);
    });

    // The two loan figures go together: with `totalDebt` missing, the credit that is known is left
    // out as well.
    it('a lending answer with one figure only adds neither', () => {
      const { bind, answerWith, appUtils, propertiesOf } = setup();
      appUtils.setDataEvent(DATA_BUS_KEYS.LOAN_CARD_LOAD, { creditAvailable: { formattedValue: '$ 20' } });
      bind({ account: '88123456' });
      answerWith(answer());
      expect(propertiesOf('Balance Loaded')[0]?.map(([field]) => field)).toEqual(['core_balance', 'orvo_money_balance', 'journey']);
    });

    it('a home account: no request, no event, an empty card', () => {
      const { bind, http, events, el } = setup({ account: homeAccount() });
      bind({ account: '5820143', refreshCard: 5 });
      // The predicate accepts any request, so a call to whatever address would fail the case.
      http.expectNone(() => true);
      // The stamp still sends its start event for a home account; it is the load after it that
      // does not take place.
      expect(events()).toEqual(['Balance Refresh Started']);
      expect(el.querySelector('.card-spinner')).toBeNull();
      expect(el.querySelector('.balance-title, .balance-value')).toBeNull();
    });

    it.each([
      ['a stamp while a prepaid line is selected: a refresh load without the start event', LINE, EVENT_TOPICS.UPDATE_CARDS_DATA, 1, ['Balance Refresh Completed']],
      ['another payload', LINE, 'other', 0, []],
      ['a hybrid line: its page gives a new stamp instead', mobileLine('hybrid', { msisdn: '88123456' }), EVENT_TOPICS.UPDATE_CARDS_DATA, 0, []],
    ])('a completed purchase, %s', (_case, account, payload, requests, sent) => {
      const { pending, answerWith, events, render } = setup({ account });
      // Rendered without inputs, so no load comes from them and a request found below was set off
      // by the event.
      render();
      // The topic doubles as the payload the card looks for; the row with "other" uses the same
      // topic and must cause no request.
      TestBed.inject(Events).publish(EVENT_TOPICS.UPDATE_CARDS_DATA, payload as never);
      const sentRequests = pending();
      expect(sentRequests).toHaveLength(requests);
      // In the rows without requests the list is empty and this merely renders, so one body serves
      // all three.
      answerWith(answer(), sentRequests);
      expect(events()).toEqual(sent);
    });

    it('an answer for the line selected before is dropped; the new line shows', () => {
      const { bind, data, pending, answerWith, events, text } = setup();
      bind({ account: '88123456' });
      // Taken off the back end before the switch, so that it can be answered late, after the new
      // line's request has gone out.
      const stale = pending();
      data.setSelectedData(OTHER_LINE);
      bind({ account: '88000111' });
      // Flushing a cancelled request throws in Angular's testing back end, so the old request is
      // expected to be still running and its answer ignored. Were it used, a second "Balance
      // Loaded" would be sent.
      stale[0]!.flush(answer({ data: { coreBalance: { value: 1, formattedValue: '$ 1', show: true } } }));
      answerWith(answer(), pending('88000111'));
      expect(text('.balance-value')).toBe('$ 12.500');
      expect(events()).toEqual(['Balance Loaded']);
    });
  });

  describe('failures', () => {
    // The second row arrives with status 200 but an array as its body. It has to take the same
    // failure path as the 500, with an empty `error_id` in place of a status.
    it.each([
      ['a 500 with a message', (r: { flush: (b: unknown, o: object) => void }) => r.flush({ message: 'Sin saldo' }, { status: 500, statusText: 'Server Error' }), 500],
      ['an answer that is not a record', (r: { flush: (b: unknown) => void }) => r.flush([1, 2]), ''],
    ])('%s: spinner off, empty card, one report with the balances endpoint, "Balance Failed" and the error to the page', (_case, fail, errorId) => {
      const { bind, pending, render, tracked, errors, el, server } = setup();
      bind({ account: '88123456' });
      // The row's own function flushes the request, so the case renders by hand instead of using
      // `answerWith`.
      fail(pending()[0]! as never);
      render();
      expect(el.querySelector('.card-spinner, .balance-title, .balance-value')).toBeNull();
      const names = tracked.mock.calls.map(([name]) => name);
      // Comparing the whole list proves both the order, the client's report before the card's
      // event, and that neither is sent twice.
      expect(names).toEqual(['Server Response Failed', 'Balance Failed']);
      const report = Object.fromEntries((tracked.mock.calls[0]![1] as SegmentProperty[]).map((p) => [p.field, p.value]));
      // The reported endpoint carries the placeholder `{accountNumber}` where the request had
      // 88123456, and drops the query.
      expect(report).toMatchObject({ error_event: 'balance_failed', endpoint: `${server}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances` });
      expect((tracked.mock.calls[1]![1] as SegmentProperty[])[0]).toEqual({ field: 'error_id', value: errorId });
      expect(errors).toHaveLength(1);
    });

    it('a failed refresh is "Balance Refresh Failed"', () => {
      const { bind, pending, events } = setup();
      bind({ refreshCard: 9 });
      // Status 0 is what Angular's client reports when no response arrived at all, as with a lost
      // connection.
      pending()[0]!.flush({}, { status: 0, statusText: 'Unknown Error' });
      expect(events()).toEqual(['Balance Refresh Started', 'Server Response Failed', 'Balance Refresh Failed']);
    });

    // CO ignores the server's message in favour of the fixed text, and GT gets that text too. PA
    // passes the message on; NI and SV show the default because their failures hold none, an empty
    // record in one and a bare string in the other.
    it.each([
      ['CO', { error: { message: 'Sin saldo' } }, SALDO_LOAD_FAILED_TEXT],
      ['GT', {}, SALDO_LOAD_FAILED_TEXT],
      ['PA', { error: { message: 'Sin saldo' } }, 'Sin saldo'],
      ['NI', { error: {} }, DEFAULT_ERROR_MESSAGE],
      ['SV', { error: 'texto' }, DEFAULT_ERROR_MESSAGE],
    ])('the host text in %s', (country, failure, text) => {
      expect(saldoErrorText(failure, country)).toBe(text);
    });
  });

  describe('shows', () => {
    it('the title, the update line with two no-break spaces before its icon, the subtitle, the balance and both actions; the buckets on a tap', () => {
      const { bind, answerWith, el, text } = setup();
      bind({ account: '88123456' });
      // The request is still open at this point, so the spinner must already be there.
      expect(el.querySelector('.card-spinner')).not.toBeNull();
      answerWith(answer());
      expect(text('.balance-title')).toBe('Saldo principal');
      // The icon after the text adds nothing to `textContent`, so the string ends with the two
      // no-break spaces.
      expect(text('.balance-update')).toBe('Actualizado hoy 08:30\u00a0\u00a0');
      expect(el.querySelector('.balance-update img')?.getAttribute('src')).toBe('assets/imgs/load.svg');
      expect(text('.balance-subtitle')).toBe('Disponible para compras');
      expect(text('.balance-value')).toBe('$ 12.500');
      expect(el.querySelector('.balance-value.negative')).toBeNull();
      expect(text('#coreBalanceTransferLink')?.trim()).toBe('TRANSFERIR SALDO');
      expect(text('#coreBalanceReloadBtn')?.trim()).toBe('RECARGAR');
      expect(el.querySelector('.bucket-list')).toBeNull();
      el.querySelector<HTMLElement>('#coreBalanceDetails')!.click();
      // Answers a request if the tap has set one off; with none waiting it just renders the opened
      // list.
      answerWith(answer());
      expect(text('.bucket-list-title')).toBe('Bolsas de saldo');
      // Rows keep the order of the answer, and the spans in each follow name, remaining amount and
      // end date.
      expect([...el.querySelectorAll('.bucket')].map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent))).toEqual([
        ['Saldo promocional', '$ 3.000', 'Vence el 30/03'],
        ['Saldo de regalo', '$ 1.500', 'Vence el 15/04'],
      ]);
    });

    it('the bucket list opened before a refresh is still open when the new answer arrives', () => {
      const { bind, answerWith, el, card } = setup();
      bind({ account: '88123456' });
      answerWith(answer());
      el.querySelector<HTMLElement>('#coreBalanceDetails')!.click();
      // The new stamp starts a reload while the list is open; neither the spinner phase nor the
      // new answer may reset the open state.
      bind({ refreshCard: 77 });
      expect(el.querySelector('.card-spinner')).not.toBeNull();
      answerWith(answer());
      expect(card.expandColumn()).toBe(true);
      expect(el.querySelectorAll('.bucket')).toHaveLength(2);
    });

    // The two flags are separate: the divider depends on there being buckets, the header on its
    // `show` as well. In the last row the two default buckets remain, so the divider appears
    // although nothing can be opened.
    it.each([
      ['no buckets: no divider and no box', { data: { BucketsBalanceList: [] } }, false, false],
      ['no bucket list at all', { data: { BucketsBalanceList: undefined } }, false, false],
      ['buckets without their header: the divider, but no way to open', { config: { details: { label: 'x', show: false } } }, true, false],
    ])('%s', (_case, changes, divider, header) => {
      const { bind, answerWith, el } = setup();
      bind({ account: '88123456' });
      answerWith(answer(changes as never));
      expect(el.querySelector('.balance-divider') !== null).toBe(divider);
      expect(el.querySelector('#coreBalanceDetails') !== null).toBe(header);
    });

    it.each([
      ['no balance: no balance area', { coreBalance: undefined }, null],
      ['a balance not to show', { coreBalance: { value: 3, formattedValue: '$ 3', show: false } }, null],
      ['a negative balance, in the warning colour', { coreBalance: { value: -250, formattedValue: '-$ 250', show: true } }, 'negative'],
    ])('%s', (_case, data, mark) => {
      const { bind, answerWith, el } = setup();
      bind({ account: '88123456' });
      answerWith(answer({ data }));
      const value = el.querySelector('.balance-value');
      // A null mark stands for the whole balance area being gone, so the reload button has to be
      // missing along with the value.
      if (mark === null) expect([value, el.querySelector('#coreBalanceReloadBtn')]).toEqual([null, null]);
      else expect(value?.classList.contains(mark)).toBe(true);
      // The title does not depend on the balance and stays in all three rows.
      expect(el.querySelector('.balance-title')?.textContent).toBe('Saldo principal');
    });
  });

  describe('actions', () => {
    const LINK = 'https://recargas.example.test/en-linea';

    // The section's name differs by country. The action is a link with an empty address, which
    // shows that the type alone does not lead to a page: without an address the button falls back
    // to the top-up section.
    it.each([
      ['CO', 'recargas'],
      ['PA', 'recharges'],
    ])('in %s the reload button opens the top-up section %s, also for a link without an address', (country, section) => {
      const { bind, answerWith, el, appUtils } = setup({ country });
      const opened = vi.spyOn(appUtils, 'navigateToComprar').mockImplementation(() => undefined);
      bind({ account: '88123456' });
      // This answer has no transfer action, since `actions` is replaced as a whole.
      answerWith(answer({ config: { actions: { reload: action('RECARGAR', { type: 'link' }) } } }));
      el.querySelector<HTMLElement>('#coreBalanceReloadBtn')!.click();
      expect(opened).toHaveBeenCalledExactlyOnceWith(section);
    });

    it('a reload link opens its page, in the frame on desktops, and reports the click', () => {
      const { bind, answerWith, el, appUtils, propertiesOf } = setup();
      const browser = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue(undefined);
      const catalogue = vi.spyOn(appUtils, 'navigateToComprar');
      bind({ account: '88123456' });
      answerWith(answer({ config: { actions: { reload: action('RECARGAR', { type: 'link', externalUrl: LINK }) } } }));
      el.querySelector<HTMLElement>('#coreBalanceReloadBtn')!.click();
      // The final `true` is the argument that asks for the frame on desktops.
      expect(browser).toHaveBeenCalledExactlyOnceWith(LINK, 'RECARGAR', undefined, true);
      expect(catalogue).not.toHaveBeenCalled();
      // The flag is "Saldo " followed by the action's label, so another label in the answer
      // changes what is reported.
      expect(propertiesOf('Webview Clicked')).toEqual([
        [
          ['flag', 'Saldo RECARGAR'],
          ['webview_path', LINK],
        ],
      ]);
    });

    // The answer offers a usable external address on purpose; ignoring it shows that in these
    // countries the in-app page takes precedence. PA and BO are served by one host and CO by the
    // other.
    it.each(['PA', 'BO', 'CO'])('in %s the transfer link opens the in-app transfer page under the page shown, even when it is a link', (country) => {
      const { bind, answerWith, el, appUtils, navController, events } = setup({ country });
      const browser = vi.spyOn(appUtils, 'openBrowser');
      bind({ account: '88123456' });
      answerWith(answer({ config: { actions: { transfer: action('TRANSFERIR', { type: 'link', externalUrl: LINK }) } } }));
      el.querySelector<HTMLElement>('#coreBalanceTransferLink')!.click();
      expect(browser).not.toHaveBeenCalled();
      expect(events()).toContain('Transfer Balance Clicked');
      // No navigation has taken place under the empty route list, so the page shown, which the
      // card remembers before moving on, is the root.
      expect(appUtils.selectedTabRoute).toBe('/');
      expect(navController.navigateForward).toHaveBeenCalledExactlyOnceWith('/transferencia-inicio');
    });

    // In SV a transfer link without an address does nothing, unlike the reload button, which falls
    // back to the catalogue.
    it.each([
      ['a link: its page', { type: 'link', externalUrl: LINK }, 1],
      ['no link: nothing', { type: 'link' }, 0],
    ])('in SV the transfer link opens %s', (_case, extra, opens) => {
      const { bind, answerWith, el, appUtils, navController, propertiesOf } = setup({ country: 'SV' });
      const browser = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue(undefined);
      bind({ account: '88123456' });
      answerWith(answer({ config: { actions: { transfer: action('TRANSFERIR', extra) } } }));
      el.querySelector<HTMLElement>('#coreBalanceTransferLink')!.click();
      expect(browser).toHaveBeenCalledTimes(opens);
      // `opens` serves as a truth value here: 1 expects one click report, 0 expects none, so a tap
      // that opens nothing is not reported either.
      expect(propertiesOf('Webview Clicked').map((props) => props[0])).toEqual(opens ? [['flag', 'Saldo TRANSFERIR']] : []);
      expect(navController.navigateForward).not.toHaveBeenCalled();
    });
  });
});
