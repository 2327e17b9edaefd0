import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import type { PaymentStepState, SelectedCard } from '../../core/models';
import { homeAccount } from '../../core/testing/accounts';
import { httpError, setupVerifyStep, survey, type Fields, type VerifyStepSetup } from '../testing/verify-step-bed';

const field = (value: unknown) => ({ label: 'x', value, formattedValue: String(value), show: true });
const storedCard: SelectedCard = { idcard: 'TK-1', numberCard: '**** 4242', cvv: '123', name: 'ANA RUIZ', email: 'ana@example.com', expirationMonth: '12', expirationYear: '2030' };
const newCard: SelectedCard = {
  numberCard: '4111111111111111',
  expirationMonth: '04',
  expirationYear: '30',
  cvv: '321',
  name: 'ANA RUIZ',
  documentId: '1020304050',
  documentType: 'CC',
  createPaymentToken: true,
  cardType: 'VISA',
  email: 'ana@example.com',
};
const { name: _name, ...newCardFields } = newCard;
const billingDataForm = { fullname: { value: 'Ana Ruiz' }, nit: { value: 900123 }, address: {}, email: { value: 'ana@example.com' } };

type Flow = 'compras' | 'recargas' | 'factura';
const cardStep = (flow: Flow, stored: boolean, extra: Partial<PaymentStepState> = {}): PaymentStepState => ({
  selectedPaymentFlowName: flow,
  selectedPaymentMethod: 'creditCard',
  payWithTokenizedCard: stored,
  billingInfo: { selectedAccountNumber: '88887777', enteredAmount: '80000', segmentInvoiceAmount: 80000, orderDetails: { data: {}, config: {} } } as never,
  ...extra,
});
const status = (state: string | undefined, attempt: number): Fields => ({
  data: { ...(state === undefined ? {} : { stateOrder: field(state) }), orderId: field('ORD-9'), transactionId: field(`TX-${attempt}`), numberReference: field('R'), numberAccess: field('A') },
  config: { message: { title: 'Listo' } },
});

function setup(options: VerifyStepSetup) {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const bed = setupVerifyStep(options);
  const statusCalls = () => [...bed.api.rechargeAndPacakgeOrderStatus.mock.calls.map((c) => c[2]), ...bed.api.orderPaymentStatusNI.mock.calls.map((c) => c[3])];
  /** Each attempt answers with its entry (the last repeats): a state, no state (undefined), a failure, or never ("never"). */
  const answers = (entries: (string | undefined | Error)[]) => {
    const reply = (attempt: number): Promise<Fields> => {
      const entry = entries[Math.min(attempt, entries.length) - 1];
      if (entry instanceof Error) return Promise.reject(entry);
      if (entry === 'never') return new Promise(() => undefined);
      return Promise.resolve(status(entry, attempt));
    };
    bed.api.rechargeAndPacakgeOrderStatus.mockImplementation((_f, _a, attempt) => reply(attempt));
    bed.api.orderPaymentStatusNI.mockImplementation((_k, _a, _o, attempt) => reply(attempt));
  };
  const paid = () => bed.submit(() => bed.api.rechargeAndPackagePurchaseOrder.mock.calls.length + bed.api.sendPayment.mock.calls.length > 0 || bed.results().length > 0);
  return { ...bed, statusCalls, answers, paid };
}

describe('VerifyDetailComponent card order', () => {
  beforeEach(() => ((window as { quandrel?: unknown }).quandrel = { nps: {} }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('the card body', () => {
    it.each<[string, string, Flow, boolean, SelectedCard, Fields]>([
      ['a stored card with its CVV in a package', 'CO', 'compras', true, storedCard, { tokenizedCardId: 'TK-1', cvv: '123', deviceId: 'device-1', billingData: { fullname: 'Ana Ruiz', nit: '900123', address: '', email: 'ana@example.com' } }],
      ['a stored card without a CVV in a top-up', 'NI', 'recargas', true, { ...storedCard, cvv: '' }, { tokenizedCardId: 'TK-1', deviceId: 'device-1', billingData: { fullname: 'Ana Ruiz', nit: '900123', address: '', email: 'ana@example.com' } }],
      ['a stored card in a bill', 'CO', 'factura', true, storedCard, { tokenizedCardId: 'TK-1', cvv: '123', deviceId: 'device-1' }],
      [
        'a new card in a CO package: document number, customer name, four-digit year',
        'CO',
        'compras',
        false,
        newCard,
        { numberCard: '4111111111111111', expirationMonth: '04', expirationYear: '2030', cvv: '321', documentNumber: '1020304050', documentType: 'CC', createPaymentToken: true, cardType: 'VISA', email: 'ana@example.com', customerName: 'ANA RUIZ', deviceId: 'device-1', billingData: expect.any(Object) },
      ],
      ['a new card in a CO bill keeps the document id and the year', 'CO', 'factura', false, newCard, { ...newCardFields, customerName: 'ANA RUIZ', deviceId: 'device-1' }],
      ['a new card in an NI package keeps the document id', 'NI', 'compras', false, { ...newCard, expirationYear: '2031' }, { ...newCardFields, expirationYear: '2031', customerName: 'ANA RUIZ', deviceId: 'device-1', billingData: expect.any(Object) }],
    ])('%s', async (_, country, flow, stored, card, body) => {
      const { api, paid } = setup({ state: cardStep(flow, stored, { billingDataForm }), card: { ...card }, country });
      await paid();
      const sent = flow === 'factura' ? api.sendPayment.mock.calls[0]?.[0] : api.rechargeAndPackagePurchaseOrder.mock.calls[0]?.[0];
      expect(sent).toStrictEqual(body);
    });

    it('sends a top-up for another line to that line and a GT home bill by its primary subscriber', async () => {
      const topUp = setup({ state: cardStep('recargas', true, { thirdPartyNumber: '3009998877' }), card: storedCard });
      await topUp.paid();
      expect(topUp.api.rechargeAndPackagePurchaseOrder).toHaveBeenCalledWith(expect.anything(), 'recargas', '88887777', '3009998877');
      TestBed.resetTestingModule();
      const home = setup({ state: cardStep('factura', true), card: storedCard, country: 'GT', account: homeAccount({ primarySubscriberId: 'PS-5' }) });
      await home.paid();
      expect(home.api.sendPayment).toHaveBeenCalledWith(expect.anything(), 'home', 'PS-5');
      await vi.advanceTimersByTimeAsync(4000);
      expect(home.api.orderPaymentStatusNI).toHaveBeenCalledWith('home', 'PS-5', 'PO-1', 1, '88887777');
    });

    it.each<Flow>(['compras', 'factura'])('sends nothing without the purchase order, in a %s payment not even "Invoice Payment Attempted"', async (flow) => {
      const { api, submit, results, overlay, segment } = setup({ state: cardStep(flow, true), card: storedCard, transactionId: '' });
      await submit(() => false);
      expect([api.rechargeAndPackagePurchaseOrder.mock.calls.length, api.sendPayment.mock.calls.length]).toEqual([0, 0]);
      expect(segment.mock.calls.filter(([name]) => name.startsWith('Invoice'))).toEqual([]);
      expect(results()).toEqual([]);
      expect(overlay()).toBe(0);
    });
  });

  describe('the purchase order answer', () => {
    it.each<[string, unknown, string, Fields | undefined, boolean]>([
      ['no answer', httpError(0), 'warning', undefined, true],
      ['a server error', httpError(503, 'Caído'), 'warning', undefined, true],
      ['a refusal', httpError(400, 'Tarjeta rechazada'), 'failed', { message: 'Tarjeta rechazada' }, false],
    ])('%s', async (_, error, orderStatus, response, stillSent) => {
      const { api, paid, result, bill, statusCalls, overlay } = setup({ state: cardStep('compras', true), card: { ...storedCard } });
      api.rechargeAndPackagePurchaseOrder.mockRejectedValue(error);
      await paid();
      await vi.advanceTimersByTimeAsync(0);
      expect(result()).toMatchObject({ orderStatus, response, responseConfig: '' });
      expect(bill()?.paymentSubmitted).toBe(stillSent);
      await vi.advanceTimersByTimeAsync(24000);
      expect(statusCalls()).toEqual([]);
      expect(overlay()).toBe(0);
    });

    it('a payment sent once is not sent again', async () => {
      const { api, paid, submit, shown } = setup({ state: cardStep('compras', true), card: { ...storedCard } });
      api.rechargeAndPackagePurchaseOrder.mockRejectedValue(httpError(503));
      await paid();
      await submit(() => shown.mock.calls.length > 0);
      expect(api.rechargeAndPackagePurchaseOrder).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenLastCalledWith('warning', 'Este pago ya fue enviado.', null, true);
    });

    it('keeps the card number and CVV only until the order has the card', async () => {
      const { step, paid, answers, result } = setup({ state: cardStep('compras', false), card: { ...newCard } });
      answers(['FULFILLMENT_COMPLETE']);
      await paid();
      await vi.advanceTimersByTimeAsync(0);
      expect(step.currentCardInfo?.numberCard).toBeUndefined();
      expect(step.currentCardInfo?.cvv).toBeUndefined();
      await vi.advanceTimersByTimeAsync(4000);
      expect(result()?.selectedCard).toEqual({ name: 'ANA RUIZ', email: 'ana@example.com', expirationMonth: '04', expirationYear: '30', createPaymentToken: true });
    });
  });

  describe('status polling', () => {
    it('asks every 4 s with attempts 1 to 5, ignores a failure at attempt 3, and without a fifth answer gives "pending" with the last data at 24 s', async () => {
      const { api, paid, answers, statusCalls, results, result, overlay } = setup({ state: cardStep('compras', true), card: storedCard });
      answers(['OPEN', 'OPEN', new Error('500'), undefined, 'never']);
      await paid();
      await vi.advanceTimersByTimeAsync(3999);
      expect(statusCalls()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1 + 4000 * 4);
      expect(statusCalls()).toEqual([1, 2, 3, 4, 5]);
      expect(api.rechargeAndPacakgeOrderStatus.mock.calls.every((call) => call[3] === 5)).toBe(true);
      expect(results()).toEqual([]);
      await vi.advanceTimersByTimeAsync(4000);
      expect(result()).toMatchObject({ orderStatus: 'pending', response: status(undefined, 4)['data'], responseConfig: '' });
      await vi.advanceTimersByTimeAsync(8000);
      expect(statusCalls()).toHaveLength(5);
      expect(results()).toHaveLength(1);
      expect(overlay()).toBe(0);
    });

    it.each<[string, string, (string | undefined | Error)[], string, number]>([
      ['CO: fulfilled', 'CO', ['OPEN', 'FULFILLMENT_COMPLETE'], 'success', 2],
      ['CO: not fulfilled counts as done', 'CO', ['FULFILLMENT_NON_COMPLETE'], 'success', 1],
      ['CO: paid counts as done', 'CO', ['PAYMENT_COMPLETE'], 'success', 1],
      ['CO: payment refused', 'CO', ['PAYMENT_NON_COMPLETE'], 'failed', 1],
      ['NI: not fulfilled', 'NI', ['FULFILLMENT_NON_COMPLETE'], 'failed', 1],
      ['NI: paid stays open to the fifth answer', 'NI', ['PAYMENT_COMPLETE'], 'warning', 5],
      ['no state to the fifth answer', 'NI', [undefined], 'warning', 5],
      ['a failed fifth request', 'CO', ['OPEN', 'OPEN', 'OPEN', 'OPEN', new Error('500')], 'warning', 5],
    ])('%s', async (_, country, states, orderStatus, ticks) => {
      const { paid, answers, results, result, statusCalls, bill } = setup({ state: cardStep('compras', true), card: storedCard, country });
      answers(states);
      await paid();
      await vi.advanceTimersByTimeAsync(4000 * ticks);
      expect(results()).toHaveLength(1);
      expect(result()?.orderStatus).toBe(orderStatus);
      expect(bill()?.paymentSubmitted).toBe(orderStatus !== 'failed');
      if (orderStatus === 'success') {
        expect(result()?.response).toMatchObject({ transaction: { numberReference: 'R', numberAccess: 'A', transactionId: `TX-${ticks}` }, config: { message: { title: 'Listo' } } });
        expect(survey()).toEqual({ transaction_type: 'PACKAGE', transaction_id: `TX-${ticks}`, payment_method: 'CREDIT_CARD', transaction_result: 'SUCCESS' });
      }
      if (orderStatus !== 'success' && orderStatus !== 'failed') expect(survey()['transaction_result']).toBeUndefined();
      await vi.advanceTimersByTimeAsync(20000);
      expect(statusCalls()).toHaveLength(ticks);
    });

    it('ignores an answer that arrives after the outcome', async () => {
      const { api, paid, results } = setup({ state: cardStep('factura', true), card: storedCard, country: 'NI' });
      let late: ((answer: Fields) => void) | undefined;
      api.orderPaymentStatusNI.mockImplementation((_k, _a, _o, attempt) => (attempt === 1 ? new Promise((resolve) => (late = resolve)) : Promise.resolve(status('FULFILLMENT_COMPLETE', attempt))));
      await paid();
      await vi.advanceTimersByTimeAsync(8000);
      late?.(status('PAYMENT_NON_COMPLETE', 1));
      await vi.advanceTimersByTimeAsync(0);
      expect(results().map(([, { state }]) => state.orderStatus)).toEqual(['success']);
    });
  });

  describe('bill-payment events', () => {
    it('a bill sends Attempted, then Succeeded with the order id first; a package neither', async () => {
      const bill = setup({ state: cardStep('factura', true), card: storedCard, country: 'NI' });
      bill.answers(['FULFILLMENT_COMPLETE']);
      await bill.paid();
      await vi.advanceTimersByTimeAsync(4000);
      const invoiceEvents = bill.segment.mock.calls.filter(([name]) => name.startsWith('Invoice'));
      expect(invoiceEvents.map(([name]) => name)).toEqual(['Invoice Payment Attempted', 'Invoice Payment Succeeded']);
      expect(invoiceEvents[0]?.[1]).toEqual({ invoice_amount: 80000, payment_amount: '80000', contract_id: 'BA-1', core_balance: 0 });
      expect(Object.keys(invoiceEvents[1]?.[2] ?? {})[0]).toBe('order_id');
      expect(invoiceEvents[1]?.[2]).toMatchObject({ order_id: 'ORD-9', payment_method: 'creditCard' });
      expect(survey()['transaction_type']).toBe('INVOICE_PAYMENT');
      TestBed.resetTestingModule();
      const purchase = setup({ state: cardStep('compras', true), card: storedCard });
      purchase.answers(['FULFILLMENT_COMPLETE']);
      await purchase.paid();
      await vi.advanceTimersByTimeAsync(4000);
      expect(purchase.segment.mock.calls.filter(([name]) => name.startsWith('Invoice'))).toEqual([]);
    });
  });

  describe('automatic-payment enrolment', () => {
    const enrolment = (): PaymentStepState => ({ selectedPaymentFlowName: 'autopayment', selectedPaymentMethod: 'creditCard', payWithTokenizedCard: true, billingInfo: { selectedAccountNumber: '88887777' } });
    const enrolled = { data: { enrollment: { enrollmentId: field('EN-7') } } };

    it.each<[string, Fields | HttpErrorResponse, string, string | undefined, string | undefined, boolean]>([
      ['success', { ...enrolled, config: { status: 'success' } }, 'success', 'Recurring Payment Subscription Succeeded', 'SUCCESS', true],
      ['a refusal', { config: { status: 'failed', description: { title: 'Tarjeta no apta' } } }, 'failed', 'Recurring Payment Subscription Failed', 'ERROR', false],
      ['no status', { ...enrolled, config: {} }, 'warning', undefined, undefined, true],
      ['another status', { ...enrolled, config: { status: 'queued' } }, 'warning', undefined, undefined, true],
      ['a refused request', httpError(400, 'Cuenta inválida'), 'failed', 'Recurring Payment Subscription Failed', 'ERROR', false],
      ['no answer', httpError(0), 'warning', undefined, undefined, true],
    ])('%s', async (_, answer, orderStatus, event, transactionResult, stillSent) => {
      const { api, submit, result, track, bill, overlay, step } = setup({ state: enrolment(), card: { ...storedCard } });
      if (answer instanceof HttpErrorResponse) api.createEnrollment.mockRejectedValue(answer);
      else api.createEnrollment.mockResolvedValue(answer);
      await submit();
      expect(api.createEnrollment).toHaveBeenCalledWith({ tokenizedCardId: 'TK-1', cvv: '123', deviceId: 'device-1' }, 'mobile', '88887777');
      expect(result()).toMatchObject({ orderStatus, responseConfig: '' });
      expect(result()?.response).toEqual(answer instanceof HttpErrorResponse ? (orderStatus === 'failed' ? { message: 'Cuenta inválida' } : undefined) : answer);
      const names = track.mock.calls.map(([name]) => name);
      expect(names[0]).toBe('Recurring Payment Subscription Submitted');
      expect(names.slice(1)).toEqual(event ? [event] : []);
      const properties = Object.fromEntries((track.mock.calls[1]?.[1] ?? []).map(({ field: name, value }) => [name, value]));
      if (orderStatus === 'failed') expect(properties['error_message']).toBe(answer instanceof HttpErrorResponse ? 'Cuenta inválida' : 'Tarjeta no apta');
      if (orderStatus === 'success') expect(properties['automatic_payment_enabled']).toBe('true');
      expect(survey()).toMatchObject({ transaction_type: 'AUTOPAYMENTS', payment_method: 'CREDIT_CARD', transaction_id: orderStatus === 'failed' ? '' : answer instanceof HttpErrorResponse ? undefined : 'EN-7' });
      expect(survey()['transaction_result']).toBe(transactionResult);
      expect(bill()?.paymentSubmitted).toBe(stillSent);
      expect(step.currentCardInfo?.cvv).toBeUndefined();
      expect(overlay()).toBe(0);
    });
  });
});
