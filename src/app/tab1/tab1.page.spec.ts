/*
 * Checks what the billing tab's page hands to its balance, loan, bill and automatic-payment cards,
 * and how it turns their failures into banner texts. Each group opens the tab in the test bed for
 * a given account and country, finds the card's component instance, and reads its inputs or emits
 * its outputs as the card itself would. The account and the address have to fit: prepaid lines
 * open under pagos, postpaid and hybrid ones under factura, home accounts under hogar.
 */
import { By } from '@angular/platform-browser';
import { throwError } from 'rxjs';

import { BalanceCardComponent } from '../balance-catalogue/balance-card/balance-card.component';
import { DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../core/constants';
import { homeAccount, mobileLine } from '../core/testing/accounts';
import { HybridBalanceComponent } from '../balance-catalogue/hybrid-balance/hybrid-balance.component';
import { SALDO_LOAD_FAILED_TEXT } from '../balance-catalogue/hybrid-balance/hybrid-balance.rules';
import { setUpTabPages } from '../tabs/testing/tab-page-bed';
import { CONVERGENT_FAILED_TEXT, PAYMENT_INIT_FAILED_TEXT } from './billing-alerts';
import { AutoPaymentComponent } from './auto-payment/auto-payment.component';
import { BillingCardComponent } from './billing-card/billing-card.component';
import { LOAN_LOAD_FAILED_TEXT, type Tab1Page } from './tab1.page';

/**
 * Shared by the groups below; the loan table picks the address by comparing with this very object.
 */
const PREPAID = mobileLine('prepaid', { msisdn: '88123456' });

describe('Tab1Page core balance', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a prepaid line has the card on its balances tab; a postpaid line has none on its billing tab', async () => {
    const bed = await setUpTabPages({ account: PREPAID });
    await bed.open('/movil/pagos');
    const card = bed.harness.routeDebugElement?.query(By.directive(HybridBalanceComponent))?.componentInstance as HybridBalanceComponent;
    expect(card.account()).toBe('88123456');

    // The new line is selected before the second address is opened, so the page there starts from
    // the postpaid account.
    bed.data.setSelectedData(mobileLine('postpaid'));
    await bed.open('/movil/factura');
    expect(bed.root().querySelector('kavori-hybrid-balance')).toBeNull();
  });

  // CO replaces the service's message with a fixed text, PA shows it, and PA without a message
  // falls back to the default one.
  it.each([
    ['CO', { error: { message: 'Sin saldo' } }, SALDO_LOAD_FAILED_TEXT],
    ['PA', { error: { message: 'Sin saldo' } }, 'Sin saldo'],
    ['PA', { error: {} }, DEFAULT_ERROR_MESSAGE],
  ])('a failed balance in %s shows its text in the banner', async (country, failure, text) => {
    const bed = await setUpTabPages({ account: PREPAID, country });
    // The failure is set before opening because the card asks for its balance as the page opens.
    bed.api.getCoreBlanceForZelnorCountry.mockReturnValue(throwError(() => failure));
    await bed.open('/movil/pagos');
    bed.refresh();
    expect(bed.banner()).toBe(text);
  });

  it('pull-to-refresh gives the card a new stamp, so it loads again; the control is back 100 ms later', async () => {
    vi.useFakeTimers({ now: 3_000, toFake: ['setTimeout', 'Date'] });
    const bed = await setUpTabPages({ account: PREPAID });
    const page = await bed.open<Tab1Page>('/movil/pagos');
    // Opening has already loaded the balance. Counting from here leaves the number of those first
    // loads open and asks for one more after the pull.
    const loads = bed.api.getCoreBlanceForZelnorCountry.mock.calls.length;
    const complete = vi.fn();
    page.refreshTabOne({ target: { complete } });
    bed.refresh();
    expect([bed.api.getCoreBlanceForZelnorCountry.mock.calls.length, complete.mock.calls.length, page.refresherDisabled()]).toEqual([loads + 1, 1, true]);
    // The lock set by the pull ends with a 100 ms timer, so moving the fake clock is enough to
    // free the control.
    vi.advanceTimersByTime(100);
    expect(page.refresherDisabled()).toBe(false);
  });
});

describe('Tab1Page loan and debt card', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const loanCard = (bed: Awaited<ReturnType<typeof setUpTabPages>>) =>
    bed.harness.routeDebugElement?.query(By.directive(BalanceCardComponent))?.componentInstance as BalanceCardComponent | undefined;

  // The card needs both a prepaid line and a country that offers it: NI fails on the country, the
  // hybrid and postpaid lines on the account.
  it.each([
    ['CO', PREPAID, true],
    ['PA', PREPAID, true],
    ['NI', PREPAID, false],
    ['PA', mobileLine('hybrid'), false],
    ['CO', mobileLine('postpaid'), false],
  ])('%s %s: card under the core balance %s', async (country, account, shown) => {
    const bed = await setUpTabPages({ account, country });
    await bed.open(account === PREPAID ? '/movil/pagos' : '/movil/factura');
    bed.refresh();
    const card = loanCard(bed);
    expect(!!card).toBe(shown);
    if (card) {
      expect(bed.cards()).toEqual(['kavori-hybrid-balance', 'kavori-balance-card']);
      expect([card.account(), card.segmentEventName(), card.segmentField()]).toEqual(['88123456', 'Balance information is successfully loaded', 'debt_amount']);
    }
    // The request goes only where a card subscribes.
    expect(bed.api.getZelnorDebtLoan.mock.calls.length > 0).toBe(shown);
  });

  it('a failed lending load shows the credit text', async () => {
    // PA shows the service's message for a failed balance, yet a failed loan request carrying one
    // still gives the fixed credit text.
    const bed = await setUpTabPages({ account: PREPAID, country: 'PA' });
    bed.api.getZelnorDebtLoan.mockReturnValue(throwError(() => ({ status: 500, error: { message: 'Caído' } })));
    await bed.open('/movil/pagos');
    bed.refresh();
    expect(bed.banner()).toBe(LOAN_LOAD_FAILED_TEXT);
  });

  it('entering again keeps its stream; pull-to-refresh and a purchase give a new one, and a purchase arms the offers refresh at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const bed = await setUpTabPages({ account: PREPAID });
    const page = await bed.open<Tab1Page>('/movil/pagos');
    // The loan stream is compared by identity throughout this test: the same object means no new
    // request, another one means that the card subscribes again.
    const first = loanCard(bed)!.loans$();
    page.ionViewWillEnter();
    bed.refresh();
    expect(loanCard(bed)!.loans$()).toBe(first);

    page.refreshTabOne({ target: null });
    bed.refresh();
    const refreshed = loanCard(bed)!.loans$();
    expect(refreshed).not.toBe(first);

    const refreshes: unknown[] = [];
    // Subscribing delivers the key's current value, the empty string, which is why the expected
    // list starts with it.
    bed.appUtils.getDataEvent(DATA_BUS_KEYS.REFRESH_COMPRAS_TAB).subscribe((value) => refreshes.push(value));
    // The event counts when its payload is the topic's own name. This first one carries another
    // value, and the list at the end holds a single true.
    bed.events.publish(EVENT_TOPICS.UPDATE_CARDS_DATA, 'other' as never);
    bed.events.publish(EVENT_TOPICS.UPDATE_CARDS_DATA, EVENT_TOPICS.UPDATE_CARDS_DATA);
    bed.refresh();
    expect(loanCard(bed)!.loans$()).not.toBe(refreshed);
    // Moving the clock by zero runs timers due immediately, so the offers refresh is waiting on a
    // timer but without any real delay.
    vi.advanceTimersByTime(0);
    expect(refreshes).toEqual(['', true]);
  });
});

describe('Tab1Page bill card', () => {
  afterEach(() => vi.restoreAllMocks());

  const billCard = (bed: Awaited<ReturnType<typeof setUpTabPages>>) =>
    bed.harness.routeDebugElement?.query(By.directive(BillingCardComponent))?.componentInstance as BillingCardComponent | undefined;

  // Null stands for no card at all: a prepaid line has no bill card, and the missing instance is
  // turned into null below.
  it.each([
    [mobileLine('postpaid', { msisdn: '88123456' }), '/movil/factura', '88123456'],
    [mobileLine('hybrid', { msisdn: '88123456' }), '/movil/factura', '88123456'],
    [homeAccount(), '/hogar/factura', '5820143'],
    [PREPAID, '/movil/pagos', null],
  ])('%o at %s: the card gets the account %s', async (account, address, number) => {
    const bed = await setUpTabPages({ account });
    await bed.open(address);
    expect(billCard(bed)?.account() ?? null).toBe(number);
  });

  // Each row names one output of the card, the value it emits and the banner expected. An
  // initialisation failure has a fixed text in CO and the service's message in NI; a zero payment
  // shows its translation key.
  it.each([
    ['CO', 'getCurrentBillError', { error: { message: 'Sin factura' } }, 'Sin factura'],
    ['CO', 'getCurrentBillError', { status: 0 }, DEFAULT_ERROR_MESSAGE],
    ['CO', 'getPaymentInitError', { error: { message: 'No' } }, PAYMENT_INIT_FAILED_TEXT],
    ['NI', 'getPaymentInitError', { error: { message: 'No' } }, 'No'],
    ['NI', 'getPaymentInitError', { error: {} }, DEFAULT_ERROR_MESSAGE],
    ['CO', 'downloadPdfError', { message: 'x' }, 'x'],
    ['CO', 'zeroPaymentError', 'Zero payment Error', 'BILLINGHISTORY.ERROR.ZEROPAYMENT'],
    ['CO', 'noConvergentAccountFound', undefined, CONVERGENT_FAILED_TEXT.replace(/\s+/g, ' ')],
  ] as const)('%s %s shows %j as %j', async (country, output, value, text) => {
    const bed = await setUpTabPages({ account: mobileLine('postpaid'), country });
    await bed.open('/movil/factura');
    // The outputs carry different value types, so the one chosen by name is narrowed to its emit
    // method before being called.
    (billCard(bed)![output] as { emit(v: unknown): void }).emit(value);
    bed.refresh();
    // Runs of white space are reduced to one blank here and in the expected text, so line breaks
    // inside the longer message do not matter.
    expect(bed.banner().replace(/\s+/g, ' ')).toBe(text);
  });

  it('a home account shows nothing when no convergent account was found', async () => {
    const bed = await setUpTabPages({ account: homeAccount() });
    await bed.open('/hogar/factura');
    // The same output shows a text on a postpaid line, as in the table above; on a home account
    // the banner has to stay empty.
    billCard(bed)!.noConvergentAccountFound.emit();
    bed.refresh();
    expect(bed.banner()).toBe('');
  });
});

describe('Tab1Page automatic-payment card', () => {
  afterEach(() => vi.restoreAllMocks());

  const autoPayCard = (bed: Awaited<ReturnType<typeof setUpTabPages>>) =>
    bed.harness.routeDebugElement?.query(By.directive(AutoPaymentComponent))?.componentInstance as AutoPaymentComponent | undefined;

  // The card depends on the country as well as the account: NI and CR have none for the same
  // postpaid line that gets one in CO, and a prepaid line has none even there.
  it.each([
    ['CO', mobileLine('postpaid', { msisdn: '88123456' }), '/movil/factura', '88123456'],
    ['PY', homeAccount(), '/hogar/factura', '5820143'],
    ['NI', mobileLine('postpaid', { msisdn: '88123456' }), '/movil/factura', null],
    ['CR', mobileLine('postpaid', { msisdn: '88123456' }), '/movil/factura', null],
    ['CO', PREPAID, '/movil/pagos', null],
  ])('%s %o at %s: the card between the bill and what follows gets %s', async (country, account, address, number) => {
    const bed = await setUpTabPages({ account, country });
    await bed.open(address);
    expect(autoPayCard(bed)?.account() ?? null).toBe(number);
    // The "+" selector matches direct neighbours, so a card placed between the two would fail the
    // row.
    if (number) expect(bed.root().querySelector('kavori-billing-card + kavori-auto-payment')).not.toBeNull();
  });

  // An empty text becomes the default error message for both failures, so the banner is not left
  // blank. The success output passes its own text on.
  it.each([
    ['loadAutoPayError', 'error', 'Sin estado', 'Sin estado'],
    ['loadAutoPayError', 'error', '', DEFAULT_ERROR_MESSAGE],
    ['deleteAutoPayError', 'error', '', DEFAULT_ERROR_MESSAGE],
    ['deleteAutoPaySuccess', 'success', 'Afiliación eliminada', 'Afiliación eliminada'],
  ] as const)('%s %j shows a banner of type %s', async (output, type, value, text) => {
    const bed = await setUpTabPages({ account: mobileLine('postpaid'), country: 'CO' });
    await bed.open('/movil/factura');
    (autoPayCard(bed)![output] as { emit(v: unknown): void }).emit(value);
    bed.refresh();
    // Text and type are compared together, because the right wording under the wrong icon would
    // still mislead the customer.
    expect([bed.banner(), bed.root().querySelector('kavori-alert .alert-icon')?.getAttribute('alt')]).toEqual([text, type]);
  });
});
