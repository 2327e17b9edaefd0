/*
 * Drives the verify step's submit through a test harness and checks which request goes out, which
 * modal opens and which result, survey and analytics follow. Small builders make a payment state
 * per flow and method; each test hands one to the harness, submits, then reads the recorded calls.
 * The survey object on window is seeded afresh for each test, and the harness's overlay count is
 * checked to be back at zero when a payment ends. Wallet polling runs on a faked interval clock
 * that the tests move by hand, while promises keep running normally.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import type { PaymentStepState } from '../../core/models';
import { httpError, setupVerifyStep, survey, type Fields, type VerifyStepSetup } from '../testing/verify-step-bed';

/**
 * Taken when the module loads, before a test can install fake timers, so the wait in the modal
 * test runs on the real clock.
 */
const realTimeout = globalThis.setTimeout;
/**
 * The raw value keeps its type while formattedValue is its text, so field('500') carries the text
 * 500 in both places.
 */
const field = (value: unknown) => ({ label: 'x', value, formattedValue: String(value), show: true });
/**
 * The money sits in a list with one entry, the shape from which the purchase body has to take its
 * first entry.
 */
const amount = (value: number, currencyId = 'COP') => ({ label: 'Total:', value: [{ amount: value, currencyId }], formattedValue: `$ ${value}`, show: true });
/**
 * The result value passes through unchanged, so true, 1, false and 0 can each be tried. The extras
 * are spread last and may replace the transaction id. The config reappears in the assertions as
 * responseConfig.
 */
const answer = (result: unknown, extra: Fields = {}) => ({ data: { result: { value: result }, transactionId: 'TX-1', ...extra }, config: { home: 1 } });

/**
 * The offer costs 3000 USD while the default order costs 10000 COP, so the amount and currency in
 * a request show which of the two it was built from.
 */
const packageInfo = { offerId: field('PK-77'), offerName: field('5 GB'), price: { label: 'Precio:', value: [{ amount: 3000, currencyId: 'USD' }], formattedValue: '$ 3.000', show: true } };
/**
 * Two different templates sit in the config: the secured invoice charge is expected to use INV_OTP
 * and the redirect wallet CONF_OTP. Passing undefined as data keeps the default amount.
 */
const order = (data: Fields = { amount: amount(10000) }, config: Fields = {}) => ({ data, config: { otpTemplateId: 'INV_OTP', confirmation: { otpTemplateId: 'CONF_OTP' }, ...config } });
/**
 * The overrides are spread last and replace whole keys: passing orderDetails as order({}) removes
 * the amount instead of merging with the default one.
 */
const compras = (method: string, billingInfo: Fields = {}): PaymentStepState => ({
  selectedPaymentFlowName: 'compras',
  selectedPaymentMethod: method,
  billingInfo: { selectedAccountNumber: '88887777', packageInfo, orderDetails: order(), ...billingInfo } as never,
});
/**
 * Overriding orderDetails drops the default order, so the amount has to be given again next to the
 * purchase order id. The account number is set on the state as well as in the billing info.
 */
const wallet = (method: 'orvoMoney' | 'Async_OrvoMoney'): PaymentStepState => ({
  ...compras(method, { orderDetails: order({ amount: amount(10000), purchaseOrderId: field('PO-1') }) }),
  selectedAccountNumber: '88887777',
});
/**
 * The order has a transferAmount but no amount entry, which is why a transfer is expected to send
 * no checkout events.
 */
const transfer = (): PaymentStepState => ({
  selectedPaymentFlowName: 'saldoTransfer',
  selectedPaymentMethod: 'coreBalance',
  billingInfo: { balanceTransfer: true, orderDetails: order({ transferAmount: field('500'), targetMsisdn: field('3007654321') }) as never },
});

type Setup = VerifyStepSetup;
const setup = setupVerifyStep;

describe('VerifyDetailComponent payment by method', () => {
  // The 'old' values show what a payment writes: a field that still reads 'old' afterwards was
  // left alone. Building the object before each test keeps one survey from leaking into the next.
  beforeEach(() => ((window as { quandrel?: unknown }).quandrel = { nps: { transaction_id: 'old', payment_method: 'old' } }));
  // Several tests fake the interval clock and don't put it back themselves, so it is restored here
  // even when an assertion fails.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('dispatch', () => {
    // Each row gives the setup, the API methods expected to be called and the modal's popup type.
    // The rows follow the first matching way to pay: the secured invoice charge belongs to the
    // compras flow too, yet has to ask for a code instead of buying at once. The PIN wallet opens
    // its modal without any request, hence its empty list.
    it.each<[string, Setup, string[], string | undefined]>([
      ['balance transfer', { state: transfer() }, ['sendVerificationCode'], 'balanceTransfer'],
      ['secured invoice charge', { state: compras('invoiceChargeSecurity') }, ['sendVerificationCode'], 'invoiceChargeSecurity'],
      ['redirect wallet', { state: wallet('Async_OrvoMoney') }, ['sendVerificationCode'], 'Async_OrvoMoney'],
      ['PIN wallet', { state: wallet('orvoMoney') }, [], 'orvoMoney'],
      ['refill card', { state: { selectedPaymentFlowName: 'recargas', selectedAccountNumber: '3001' }, refillCode: '123456789012' }, ['rechargeClaim'], undefined],
      ['balance', { state: compras('coreBalance') }, ['packagePurchaseSaldoPayment'], undefined],
      ['emergency loan', { state: compras('emergencyLoan') }, ['packagePurchaseSaldoPayment'], undefined],
      ['invoice charge top-up', { state: { ...compras('invoiceCharge'), selectedPaymentFlowName: 'recargas' } }, ['packagePurchaseSaldoPayment'], undefined],
      ['card purchase', { state: compras('creditCard') }, ['rechargeAndPackagePurchaseOrder'], undefined],
      ['enrolment', { state: { selectedPaymentFlowName: 'autopayment', selectedPaymentMethod: 'creditCard', billingInfo: {} } }, ['createEnrollment'], undefined],
      ['bill payment', { state: { selectedPaymentFlowName: 'factura', selectedPaymentMethod: 'creditCard', billingInfo: {} } }, ['sendPayment'], undefined],
    ])('%s', async (_, options, calls, popupType) => {
      // With the interval clock standing still, status polling that starts after a payment never
      // ticks, so the list of calls holds just the paying request.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const { api, opened, submit, overlay } = setup(options);
      await submit(() => false);
      // Looking at the whole API, not at one method, makes a row fail too when an additional
      // request goes out.
      const made = Object.entries(api)
        .filter(([, fn]) => fn.mock.calls.length > 0)
        .map(([name]) => name);
      expect(made).toEqual(calls);
      expect(opened[0]?.['popupType']).toBe(popupType);
      if (popupType) expect(opened[0]?.['cssClass']).toBe('auto-height');
      // A card order keeps the overlay while its status is asked for.
      const polled = calls.includes('rechargeAndPackagePurchaseOrder') || calls.includes('sendPayment');
      expect(overlay()).toBe(polled ? 1 : 0);
    });

    it('hands the modal the code request, its answer and the purchase body', async () => {
      const { api, opened, submit } = setup({ state: compras('invoiceChargeSecurity') });
      await submit(() => opened.length > 0);
      // The code request carries the number without the prefix that the modal gets below:
      // 3001234567 here, 573001234567 there. The amount is passed on as the list found in the
      // order, not as a plain number.
      expect(api.sendVerificationCode).toHaveBeenCalledWith({ templateId: 'INV_OTP', params: { amount: [{ amount: 10000, currencyId: 'COP' }], targetmsisdn: '3001234567' } });
      // The purchase body travels with the modal because this step sends no purchase itself. The
      // payment is not a loan, so the amount is the order's 10000 COP and not the offer's 3000
      // USD.
      expect(opened[0]).toMatchObject({
        tokenValue: { config: { forms: { code: { show: true } } } },
        templateId: 'INV_OTP',
        currentThirdPartyMsidn: '573001234567',
        packageBody: { packageId: 'PK-77', paymentAmount: 10000, paymentCurrencyId: 'COP', paymentMethodName: 'invoiceChargeSecurity' },
      });
    });

    it('gives the PIN wallet the order and its analytics, and the redirect wallet its code and invoice data', async () => {
      const pin = setup({ state: wallet('orvoMoney') });
      await pin.submit(() => pin.opened.length > 0);
      // No code was requested for this wallet, so the token value and the package body are empty
      // objects and the order data travels in codeVerifyParams.
      expect(pin.opened[0]).toMatchObject({ tokenValue: {}, packageBody: {}, codeVerifyParams: { purchaseorderId: 'PO-1', msisdn: '88887777', purchaseType: 'packets', billInfoSegmentObj: expect.any(Object), addOnProp: expect.any(Object) } });
      // The second setup needs a fresh module, since TestBed refuses new configuration once it has
      // been instantiated.
      TestBed.resetTestingModule();
      const redirect = setup({ state: wallet('Async_OrvoMoney') });
      await redirect.submit(() => redirect.opened.length > 0);
      expect(redirect.api.sendVerificationCode).toHaveBeenCalledWith({ templateId: 'CONF_OTP' });
      // toEqual fails on an extra key, so the two analytics objects the PIN wallet gets must not
      // turn up here. The code and billing fields start out as empty strings.
      expect(redirect.opened[0]?.['codeVerifyParams']).toEqual({ purchaseorderId: 'PO-1', msisdn: '88887777', purchaseType: 'packets', code: '', billingData: { fullname: '', nit: '', address: '', email: '' } });
    });
  });

  describe('balance-like purchase', () => {
    // The three rows cover the three sources of the amount. Without a loan it is the order's 10000
    // COP; a balance loan takes the offer's 3000 USD; a package loan takes 2500 from its method's
    // confirmation. That last amount still goes with USD, because the currency of a loan is read
    // from the offer price. Only the balance loan sets the final flag.
    it.each<[string, PaymentStepState, Fields, boolean]>([
      ['balance pays the order amount', compras('coreBalance'), { paymentAmount: 10000, paymentCurrencyId: 'COP' }, false],
      ['a balance loan pays the offer price with the loan flag', compras('Loan_Balance', { loanPurchase: true }), { paymentAmount: 3000, paymentCurrencyId: 'USD' }, true],
      ['a package loan pays the loan amount of its method', { ...compras('Loan_Packets', { loanPurchase: true }), billingInfo: { ...compras('Loan_Packets', { loanPurchase: true }).billingInfo, orderDetails: order(undefined, { actions: { paymentMethods: [{ Loan_Packets: { confirmation: { loanAmount: { value: 2500 } } } }] } }) } as never }, { paymentAmount: 2500, paymentCurrencyId: 'USD' }, false],
    ])('%s', async (_, state, body, loan) => {
      const { api, submit } = setup({ state });
      await submit();
      expect(api.packagePurchaseSaldoPayment).toHaveBeenCalledWith(expect.objectContaining({ packageId: 'PK-77', ...body }), '88887777', '88887777', loan);
    });

    it('pays once while the payment is out: a second press, Enter or long press meanwhile sends nothing', async () => {
      const { api, step, results } = setup({ state: compras('coreBalance') });
      let settle!: (value: Fields) => void;
      // A promise that stays open keeps the first payment in flight until settle is called. The
      // executor runs synchronously, so settle is assigned before anything uses it.
      api.packagePurchaseSaldoPayment.mockReturnValueOnce(new Promise<Fields>((resolve) => (settle = resolve)));
      step.showPaymentSummary();
      // Waiting for the request first makes sure the next two presses arrive during the payment
      // and not before it has begun.
      await vi.waitFor(() => expect(api.packagePurchaseSaldoPayment).toHaveBeenCalledTimes(1));
      step.showPaymentSummary();
      step.showPaymentSummary();
      settle(answer(true));
      await vi.waitFor(() => expect(results()).toHaveLength(1));
      expect(api.packagePurchaseSaldoPayment).toHaveBeenCalledTimes(1);
    });

    it('sends the purchase for the other line to that line, from the own account', async () => {
      const { api, submit } = setup({ state: { ...compras('coreBalance'), thirdPartyNumber: '3009998877' } });
      await submit();
      // The second argument is the paying account and the third the receiving line. Without a
      // third-party number both are the own account, as the table above expects.
      expect(api.packagePurchaseSaldoPayment).toHaveBeenCalledWith(expect.anything(), '88887777', '3009998877', false);
    });

    // The numbers 1 and 0 count like true and false. An answer that has data but no result gets
    // neither an order status nor a survey result.
    it.each<[string, unknown, string | undefined, string | undefined]>([
      ['true', true, 'success', 'SUCCESS'],
      ['1', 1, 'success', 'SUCCESS'],
      ['false', false, 'failed', 'ERROR'],
      ['0', 0, 'failed', 'ERROR'],
      ['missing', undefined, undefined, undefined],
    ])('a result of %s', async (_, value, orderStatus, surveyResult) => {
      const { api, result, results, submit, overlay } = setup({ state: compras('coreBalance') });
      // For the missing case the result key is left out altogether; answer(undefined) would still
      // send a result object with an undefined value inside.
      api.packagePurchaseSaldoPayment.mockResolvedValue(value === undefined ? { data: { transactionId: 'TX-9' }, config: { home: 1 } } : answer(value));
      await submit();
      expect(result()).toMatchObject({ orderStatus, response: expect.objectContaining({ transactionId: expect.any(String) }), responseConfig: { home: 1 }, selectedPaymentMethod: 'coreBalance' });
      // Replacing the URL puts the result in the step's place in the browser history, so going
      // back doesn't land on a payment that was already sent.
      expect(results()[0]?.[1].replaceUrl).toBe(true);
      expect(results()[0]?.[0]).toContain('paquete-confirmacion');
      expect(survey()['transaction_result']).toBe(surveyResult);
      expect(overlay()).toBe(0);
    });

    it('an answer without data shows the payment in process', async () => {
      const { api, result, submit, overlay } = setup({ state: compras('coreBalance') });
      // Here the data itself is missing, not just the result in it, and that gives "warning" where
      // the row above gives no status.
      api.packagePurchaseSaldoPayment.mockResolvedValue({ config: {} } as never);
      await submit();
      expect(result()).toMatchObject({ orderStatus: 'warning', response: undefined });
      expect(overlay()).toBe(0);
    });

    it('an order without its amount sends nothing and lowers the overlay', async () => {
      // Building the purchase body throws when the amount is missing. This happens before the
      // payment is marked as sent and before the request, and the catch around the whole submit
      // lowers the overlay.
      const { api, submit, results, overlay } = setup({ state: compras('coreBalance', { orderDetails: { data: {}, config: {} } }) });
      await submit(() => false);
      expect(api.packagePurchaseSaldoPayment).not.toHaveBeenCalled();
      expect(results()).toEqual([]);
      expect(overlay()).toBe(0);
    });
  });

  describe('a payment sent once', () => {
    it('without an answer opens "warning" without the error body, and a second submit sends nothing', async () => {
      const { api, result, submit, shown, bill, results, overlay } = setup({ state: compras('coreBalance') });
      // A 503 doesn't tell whether the payment was carried out, so it counts as an unknown outcome
      // and its message must not reach the result.
      api.packagePurchaseSaldoPayment.mockRejectedValue(httpError(503, 'Caído'));
      await submit();
      expect(result()).toMatchObject({ orderStatus: 'warning', response: undefined, responseConfig: '' });
      expect(bill()?.paymentSubmitted).toBe(true);
      // The sent mark is still set after the warning, so this submit ends at the check for it,
      // before a way to pay is chosen. The single request and single result below prove that.
      await submit(() => false);
      expect(api.packagePurchaseSaldoPayment).toHaveBeenCalledTimes(1);
      expect(results()).toHaveLength(1);
      expect(shown).toHaveBeenLastCalledWith('warning', 'Este pago ya fue enviado.', null, true);
      expect(overlay()).toBe(0);
    });

    // With a 400 or 409 the server states that it did not take the payment, so the sent mark is
    // removed and the user may try again. A refusal without a message shows the general text.
    it.each<[string, unknown, string, boolean]>([
      ['a refusal with a message', httpError(400, 'Saldo insuficiente'), 'Saldo insuficiente', false],
      ['a refusal without one', httpError(409), 'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.', false],
    ])('%s keeps the user on the step with the message', async (_, error, text, stillSent) => {
      const { api, submit, shown, bill, results, overlay } = setup({ state: compras('Loan_Balance', { loanPurchase: true }) });
      api.packagePurchaseSaldoPayment.mockRejectedValue(error);
      await submit(() => shown.mock.calls.length > 0);
      expect(shown).toHaveBeenCalledWith('error', text, null, true);
      expect(results()).toEqual([]);
      expect(bill()?.paymentSubmitted).toBe(stillSent);
      // Type and method are in the survey although the payment failed, because they are written
      // before the error is sorted into refusal or unknown outcome.
      expect(survey()).toMatchObject({ transaction_type: 'PACKAGE', payment_method: 'LOAN' });
      expect(overlay()).toBe(0);
    });

    // Angular reports a 2xx answer whose body it can't parse as an error with the success status,
    // and a request that got no response with status 0. In both cases the server may already have
    // taken the money, so the mark has to stay.
    it.each<[string, unknown]>([
      ['an unreadable 2xx answer', new HttpErrorResponse({ status: 200, url: 'https://portal.test/x', error: 'x' })],
      ['no answer within the time limit', new HttpErrorResponse({ status: 0, url: 'https://portal.test/x', error: new DOMException('signal timed out', 'TimeoutError') })],
    ])('%s may have moved money: "warning", never "failed", and no second submit', async (_, error) => {
      const { api, result, submit, shown, bill, overlay } = setup({ state: compras('Loan_Balance', { loanPurchase: true }) });
      api.packagePurchaseSaldoPayment.mockRejectedValue(error);
      await submit();
      expect(result()).toMatchObject({ orderStatus: 'warning', response: undefined, responseConfig: '' });
      expect(shown).not.toHaveBeenCalledWith('error', expect.anything(), null, true);
      expect(bill()?.paymentSubmitted).toBe(true);
      expect(overlay()).toBe(0);
    });

    it('a failed result lets the payment be tried again', async () => {
      const { api, submit, bill } = setup({ state: compras('coreBalance') });
      api.packagePurchaseSaldoPayment.mockResolvedValue(answer(false));
      await submit();
      // A result of false is a definite answer that nothing was paid, so the mark goes. After a
      // "warning" it stays, since a second payment could then charge twice.
      expect(bill()?.paymentSubmitted).toBe(false);
    });
  });

  describe('the code modal', () => {
    it('closed without an answer leaves the step as it was', async () => {
      const { api, opened, submit, results, bill, overlay } = setup({ state: transfer(), modal: [undefined] });
      await submit(() => opened.length > 0);
      // One turn of the real event loop lets the promise callbacks that follow the closed modal
      // finish. Without it the checks below could pass before anything had the chance to go wrong.
      await new Promise((resolve) => realTimeout(resolve, 0));
      expect(api.sendVerificationCode).toHaveBeenCalledTimes(1);
      expect(results()).toEqual([]);
      // The mark may also be undefined here, as it need not have been set at all.
      expect(bill()?.paymentSubmitted).toBeFalsy();
      expect(overlay()).toBe(0);
    });

    it('a transfer answer ends on the result with the transfer events and survey', async () => {
      const { result, submit, track, overlay } = setup({ state: transfer(), modal: [answer(true)] });
      await submit();
      expect(result()).toMatchObject({ orderStatus: 'success', selectedPaymentFlowName: 'saldoTransfer' });
      // Comparing the full list of names fixes both the order of the events and that no others are
      // sent.
      expect(track.mock.calls.map(([name]) => name)).toEqual(['OTP Displayed', 'Transfer Balance Submitted', 'Transfer Balance Completed']);
      expect(track.mock.calls[0]?.[1]).toEqual([
        { field: 'journey', value: 'balance transfer' },
        { field: 'transfer_amount', value: '500' },
        { field: 'transfer_msisdn', value: '3007654321' },
      ]);
      // A transfer writes just the type and the result: the id still reads 'old' even though the
      // modal's answer carries TX-1.
      expect(survey()).toMatchObject({ transaction_type: 'BALANCE_TRANSFER', transaction_id: 'old', payment_method: 'old', transaction_result: 'SUCCESS' });
      expect(overlay()).toBe(0);
    });

    it('an unknown outcome of its request opens "warning"', async () => {
      // The modal hands back this flag in place of an answer when its own request ended unclear.
      // The step then has to behave as after an unclear request of its own: "warning", with the
      // mark set.
      const { result, submit, bill } = setup({ state: compras('invoiceChargeSecurity'), modal: [{ unknownOutcome: true }] });
      await submit();
      expect(result()).toMatchObject({ orderStatus: 'warning', response: undefined });
      expect(bill()?.paymentSubmitted).toBe(true);
    });

    it('a failed code request shows the server message and opens no modal', async () => {
      const { api, opened, submit, shown, overlay } = setup({ state: transfer() });
      // Asking for a code moves no money, so even a 500 is shown as a plain error on the step and
      // not as a "warning" result.
      api.sendVerificationCode.mockRejectedValue(httpError(500, 'Sin códigos'));
      await submit(() => shown.mock.calls.length > 0);
      expect(shown).toHaveBeenCalledWith('error', 'Sin códigos', null, true);
      expect(opened).toEqual([]);
      expect(overlay()).toBe(0);
    });
  });

  describe('refill card', () => {
    it('claims the code, sends no checkout events and hands the result only the starred code', async () => {
      const { api, result, submit, segment } = setup({ state: { selectedPaymentFlowName: 'recargas', selectedAccountNumber: '3001', thirdPartyNumber: '3002' }, refillCode: '123456789012' });
      await submit();
      expect(api.rechargeClaim).toHaveBeenCalledWith('3001', '3002', '123456789012');
      // Of the twelve digits the last four stay readable and the first eight become stars:
      // 123456789012 turns into ********9012.
      expect(result()).toMatchObject({ orderStatus: 'success', isBarCode: '********9012', thirdPartyNumber: '3002' });
      // Searching the serialised result catches the full code in nested fields too, not only in
      // isBarCode.
      expect(JSON.stringify(result())).not.toContain('123456789012');
      expect(segment.mock.calls.map(([name]) => name)).toEqual(['Order Details Loaded']);
      expect(survey()).toMatchObject({ payment_method: 'scratchCard', transaction_id: 'TX-1', transaction_result: 'SUCCESS' });
      // The seed has no transaction_type, so undefined means the claim didn't write one, unlike a
      // package purchase, which records PACKAGE.
      expect(survey()['transaction_type']).toBeUndefined();
    });
  });

  describe('checkout events', () => {
    // Checkout events depend on the amount entry in the order data. order({}) has none, and a
    // transfer has only its transferAmount, so neither sends any.
    it.each<[string, PaymentStepState, string[]]>([
      ['a package with its order amount', compras('coreBalance'), ['Checkout Started', 'Checkout Attempted']],
      ['an order without an amount', compras('invoiceChargeSecurity', { orderDetails: order({}) }), []],
      ['a transfer', transfer(), []],
    ])('%s', async (_, state, events) => {
      const { segment, submit } = setup({ state, modal: [undefined] });
      await submit(() => false);
      // Other events may be sent on the way, so only names beginning with Checkout are compared.
      expect(segment.mock.calls.map(([name]) => name).filter((name) => name.startsWith('Checkout'))).toEqual(events);
    });
  });

  describe('wallet status', () => {
    // Takes a wallet payment up to the point where polling waits for its first tick. The states
    // are answered by attempt number, counted from 1, and the last one repeats: with three states
    // attempt 5 reads index min(5, 3) - 1 = 2. An empty string gives an answer without a state,
    // and an Error makes the request fail.
    async function polling(states: (string | Error)[], method: 'orvoMoney' | 'Async_OrvoMoney' = 'orvoMoney') {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const harness = setup({ state: wallet(method), modal: [{ data: { purchaseOrderId: { value: 'PO-1' } } }] });
      harness.api.orvoMoneyOrderStatus.mockImplementation(async ({ attempt }) => {
        const next = states[Math.min(attempt, states.length) - 1];
        if (next instanceof Error) throw next;
        return { data: { stateOrder: next === '' ? undefined : { value: next }, transactionId: { value: `TX-${attempt}` }, numberReference: { value: 'R' }, numberAccess: { value: 'A' } }, config: { c: 1 } };
      });
      // The survey's type serves as the sign that the modal's answer was handled. No fake time has
      // passed by then, so the tests count their seconds from zero.
      await harness.submit(() => survey()['transaction_type'] === 'PACKAGE');
      const attempts = () => harness.api.orvoMoneyOrderStatus.mock.calls.map(([request]) => request.attempt);
      return { ...harness, attempts };
    }

    it('asks at 4, 8, 12, 16 and 20 s and gives "warning" with the last answer at 24 s', async () => {
      const { attempts, result, results, overlay } = await polling(['OPEN', 'PAYMENT_COMPLETE', '']);
      // One millisecond short of the first interval nothing may have been asked: polling waits a
      // full 4 seconds and doesn't start with a request.
      await vi.advanceTimersByTimeAsync(3999);
      expect(attempts()).toEqual([]);
      // The first pass adds the one millisecond still missing from 4 seconds and later passes a
      // whole interval, so the attempts grow 1, 2, 3, 4, 5.
      for (let second = 4; second <= 20; second += 4) {
        await vi.advanceTimersByTimeAsync(second === 4 ? 1 : 4000);
        expect(attempts()).toHaveLength(second / 4);
      }
      // This stops at 23.999 seconds. The next millisecond brings the sixth tick, which sends no
      // request and ends the wait with the answer of attempt 5.
      await vi.advanceTimersByTimeAsync(3999);
      expect(results()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(attempts()).toEqual([1, 2, 3, 4, 5]);
      expect(result()).toMatchObject({ orderStatus: 'warning', response: { data: { transactionId: { value: 'TX-5' } } } });
      expect(survey()).toMatchObject({ transaction_id: 'TX-5', payment_method: 'orvoMoney' });
      // Two more intervals without a request show that the timer was stopped and not merely
      // ignored.
      await vi.advanceTimersByTimeAsync(8000);
      expect(attempts()).toHaveLength(5);
      expect(overlay()).toBe(0);
    });

    // Ticks is the number of attempts until the outcome. In the first row OPEN at 4 seconds keeps
    // polling and FULFILLMENT_COMPLETE at 8 seconds ends it, so ticks is 2. A missing state keeps
    // polling as well, while a failed request ends it at once.
    it.each<[string, (string | Error)[], string, number, string | undefined]>([
      ['complete: success with the transaction', ['OPEN', 'FULFILLMENT_COMPLETE'], 'success', 2, 'SUCCESS'],
      ['not fulfilled: failed', ['FULFILLMENT_NON_COMPLETE'], 'failed', 1, 'ERROR'],
      ['payment refused: failed', ['', 'PAYMENT_NON_COMPLETE'], 'failed', 2, 'ERROR'],
      ['a failed status request: warning', ['OPEN', new Error('x')], 'warning', 2, undefined],
    ])('%s', async (_, states, orderStatus, ticks, surveyResult) => {
      const { result, results, bill, attempts } = await polling(states);
      await vi.advanceTimersByTimeAsync(4000 * ticks);
      expect(results()).toHaveLength(1);
      expect(result()?.orderStatus).toBe(orderStatus);
      expect(survey()['transaction_result']).toBe(surveyResult);
      if (orderStatus === 'success') {
        // On success the response is rebuilt: the values are taken out of their wrappers into a
        // flat transaction, with the id of the attempt that ended it, here TX-2.
        expect(result()?.response).toMatchObject({ transaction: { numberReference: 'R', numberAccess: 'A', transactionId: `TX-${ticks}` }, config: { c: 1 } });
      }
      if (orderStatus === 'warning') expect(result()?.response).toBeUndefined();
      // Only a failed payment may be sent again; success and "warning" both keep the mark.
      expect(bill()?.paymentSubmitted).toBe(orderStatus !== 'failed');
      await vi.advanceTimersByTimeAsync(20000);
      expect(attempts()).toHaveLength(ticks);
    });

    it('ignores an answer that arrives after the outcome', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const harness = setup({ state: wallet('Async_OrvoMoney'), modal: [{ data: {} }] });
      // Holds the resolver of attempt 1, so its answer can be released after attempt 2 has already
      // decided the outcome.
      let late: ((value: Fields) => void) | undefined;
      harness.api.orvoMoneyOrderStatus.mockImplementation(({ attempt }) =>
        attempt === 1 ? new Promise((resolve) => (late = resolve)) : Promise.resolve({ data: { stateOrder: { value: 'FULFILLMENT_COMPLETE' } } }),
      );
      await harness.submit(() => survey()['transaction_type'] === 'PACKAGE');
      // Eight seconds make two ticks: attempt 1 stays open and attempt 2 reports completion.
      await vi.advanceTimersByTimeAsync(8000);
      expect(harness.result()?.orderStatus).toBe('success');
      // The late answer contradicts the shown success. Advancing by zero lets its callbacks run,
      // and there must still be a single result.
      late?.({ data: { stateOrder: { value: 'FULFILLMENT_NON_COMPLETE' } } });
      await vi.advanceTimersByTimeAsync(0);
      expect(harness.results()).toHaveLength(1);
      // The modal's answer had empty data here, so PO-1 can only come from the order details.
      expect(harness.api.orvoMoneyOrderStatus.mock.calls[0]?.[0]).toMatchObject({ method: 'Async_OrvoMoney', targetMsisdn: '88887777', purchaseOrderId: 'PO-1', accountNumber: '88887777' });
    });
  });
});
