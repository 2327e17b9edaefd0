import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { DEFAULT_ERROR_MESSAGE } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { field, option, packageStart, setup } from '../testing/method-step-bed';

const ASYNC_FORM = {
  bankList: { show: true, value: '', options: [{ value: '0', label: 'Seleccione' }] },
  customerType: { show: true, value: 'N' },
  customerName: { show: true, value: 'Ana Ruiz' },
  documentType: { show: false, value: 'CC' },
  email: { show: true, value: 'ana@example.com' },
  phoneNumber: { show: true, value: '3001234567' },
};
const bankOrder = (showForm: boolean) => ({
  data: {},
  config: { params: { purchaseorderId: 'PO-B', fingerPrint: { link: 'http://127.0.0.1/cdn/fingerprint.js' } }, forms: { asyncForm: ASYNC_FORM, showForm }, actions: {} },
});
const REDIRECT = field('', 'http://127.0.0.1/pages/banco.html');
const walletOrder = {
  data: { purchaseOrderId: { value: 'PO-W' }, redirectUrl: { value: 'http://127.0.0.1/pages/billetera.html' } },
  config: { confirmation: { otpTemplateId: 'T1' }, forms: [{ billingDataForm: { fullname: field('Nombre:', 'Ana') } }] },
};
const PSE = option('Async_PSE', { offerId: 'PSE-9' });

afterEach(() => localStorage.clear());

describe('method step asynchronous orders', () => {
  async function tapped(method = PSE, answer: unknown = bankOrder(true), start = packageStart()) {
    const bed = await setup({ start });
    bed.api.asyncPurchaseOrder.mockImplementation(async () => (answer instanceof HttpErrorResponse ? Promise.reject(answer) : structuredClone(answer)));
    const segment = vi.mocked(TestBed.inject(AppUtils).callSegmentWithCommonProp);
    segment.mockClear();
    TestBed.inject(AppUtils).transactionId = 'EARLIER';
    bed.step.choosePayment(method);
    await bed.settle();
    return { ...bed, segment, events: () => segment.mock.calls.map((call) => call[0]) };
  }

  it('orders a bank package with the option offer and hands the order to the payer form', async () => {
    const { api, lastNav, scripts, overlay, events, data } = await tapped();
    expect(localStorage.getItem('payment_type_for_deeplink')).toBe('Async_PSE');
    expect(api.asyncPurchaseOrder).toHaveBeenCalledWith(
      { offerId: 'PSE-9', paymentMethod: 'Async_PSE', deviceId: 'device-1' },
      { kind: 'mobile', flowPath: 'packets', accountNumber: '3001234567', targetMsisdn: '3001234567', method: 'Async_PSE', wallet: false },
    );
    // The checkout events wait for the completing request.
    expect(events()).toEqual(['Payment Info Selected']);
    expect(scripts.load).toHaveBeenCalledWith('http://127.0.0.1/cdn/fingerprint.js');
    const [route, { state }] = lastNav()!;
    expect(route).toMatch(/paquete-banco$/);
    expect(state).toMatchObject({ asyncForm: bankOrder(true), selectedPaymentMethod: 'Async_PSE', selectedPaymentFlowName: 'compras', offerId: 'PSE-9', selectedAccountNumber: '3001234567', thirdPartyNumber: '3001234567' });
    expect(overlay.hide).toHaveBeenCalled();
    expect([TestBed.inject(AppUtils).transactionId, data.getChoosePaymentScreenStatus()]).toEqual(['EARLIER', false]);
  });

  it('completes a bank order that asks for no form with the server prefill and opens the progress step', async () => {
    const bed = await setup();
    bed.api.asyncPurchaseOrder.mockResolvedValue(bankOrder(false));
    bed.api.completeAsyncOrder.mockResolvedValue({ data: { redirectUrl: REDIRECT } });
    const segment = vi.mocked(TestBed.inject(AppUtils).callSegmentWithCommonProp);
    segment.mockClear();
    bed.step.choosePayment(PSE);
    await bed.settle();
    expect(bed.api.completeAsyncOrder).toHaveBeenCalledWith(
      { offerId: 'PSE-9', customerName: 'Ana Ruiz', documentType: 'CC', documentNumber: '', phone: '3001234567', paymentMethod: 'Async_PSE', deviceId: 'device-1', email: 'ana@example.com', address: '' },
      { kind: 'mobile', flowPath: 'packets', accountNumber: '3001234567', targetMsisdn: '3001234567', method: 'Async_PSE', purchaseOrderId: 'PO-B' },
    );
    expect(segment.mock.calls.map((call) => call[0])).toEqual(['Payment Info Selected', 'Checkout Started', 'Checkout Attempted']);
    expect(segment.mock.invocationCallOrder[2]).toBeLessThan(bed.api.completeAsyncOrder.mock.invocationCallOrder[0]!);
    const [route, { state }] = bed.lastNav()!;
    expect(route).toMatch(/paquete-en-proceso$/);
    expect(state).toMatchObject({ purchaseOrderId: 'PO-B', redirectUrl: REDIRECT, selectedPaymentMethod: 'Async_PSE', selectedAccountNumber: '3001234567' });
  });

  it('orders a bill with its amount and partial flag', async () => {
    const start = { paymentFlowName: 'factura' as const, billingInfo: { selectedAccountNumber: '3001234567', enteredAmount: 900, isPartialPayment: true } };
    const { api } = await tapped(option('Async_Nequi'), bankOrder(true), start as never);
    expect(api.asyncPurchaseOrder).toHaveBeenCalledWith({ amount: 900, isPartialPayment: true, paymentMethod: 'Async_Nequi', deviceId: 'device-1' }, expect.objectContaining({ flowPath: 'invoices' }));
  });

  it('orders the redirect wallet with the catalogue offer after the checkout events and hands its address on as text', async () => {
    const { api, events, lastNav, segment } = await tapped(option('Async_OrvoMoney', { offerId: 'NOT-THIS' }), walletOrder);
    expect(api.asyncPurchaseOrder).toHaveBeenCalledWith({ offerId: 'PK-1', paymentMethod: 'Async_OrvoMoney', deviceId: 'device-1' }, expect.objectContaining({ wallet: true }));
    expect(events()).toEqual(['Payment Info Selected', 'Checkout Started', 'Checkout Attempted']);
    expect(segment.mock.invocationCallOrder[2]).toBeLessThan(api.asyncPurchaseOrder.mock.invocationCallOrder[0]!);
    const [route, { state }] = lastNav()!;
    expect(route).toMatch(/paquete-en-proceso$/);
    expect(state).toMatchObject({ purchaseOrderId: 'PO-W', redirectUrl: 'http://127.0.0.1/pages/billetera.html' });
  });

  it('hands the PIN wallet order to the verify step with its own invoice-data form', async () => {
    const { lastNav } = await tapped(option('orvoMoney'), walletOrder);
    const [route, { state }] = lastNav()!;
    expect(route).toMatch(/paquete-verificar$/);
    expect(state['billingDataForm']).toEqual(walletOrder.config.forms[0]!.billingDataForm);
    expect((state['billingInfo'] as { orderDetails: unknown }).orderDetails).toEqual(walletOrder);
  });

  it.each([
    ['a creating failure', PSE, new HttpErrorResponse({ status: 500, error: { message: 'Servicio no disponible' } }), 'Servicio no disponible'],
    ['a bank answer without its order', PSE, { config: { params: {}, forms: { showForm: true } } }, DEFAULT_ERROR_MESSAGE],
    ['a wallet answer without its order', option('Async_OrvoMoney'), { data: {} }, DEFAULT_ERROR_MESSAGE],
  ])('after %s shows the error, lowers the overlay and stays', async (_name, method, answer, message) => {
    const { alertText, overlay, nav } = await tapped(method, answer);
    expect(alertText()).toContain(message);
    expect(overlay.hide).toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    ['the bank order gets no answer in time', PSE, 'asyncPurchaseOrder'],
    ['the wallet order gets no answer in time', option('Async_OrvoMoney'), 'asyncPurchaseOrder'],
    ['the bank order\'s completion answers 200 with no JSON', PSE, 'completeAsyncOrder'],
  ] as const)('%s: the payment may be under way, so the result opens in process, in place of the step', async (_name, method, call) => {
    const bed = await setup();
    const unanswered = call === 'asyncPurchaseOrder' ? new HttpErrorResponse({ status: 0, error: new DOMException('signal timed out', 'TimeoutError') }) : new HttpErrorResponse({ status: 200 });
    bed.api.asyncPurchaseOrder.mockImplementation(async () => (call === 'asyncPurchaseOrder' ? Promise.reject(unanswered) : bankOrder(false)));
    bed.api.completeAsyncOrder.mockRejectedValue(unanswered);
    bed.step.choosePayment(method);
    await bed.settle();
    const [route, extras] = bed.lastNav()!;
    expect([route.endsWith('confirmacion'), extras.replaceUrl, extras.state['orderStatus'], extras.state['selectedPaymentMethod']]).toEqual([
      true,
      true,
      'warning',
      method.paymentMethodName,
    ]);
    expect(bed.alertText()).not.toContain(DEFAULT_ERROR_MESSAGE);
    expect(bed.overlay.hide).toHaveBeenCalled();
  });

  it('shows a completing failure and lets the user tap again', async () => {
    const bed = await setup();
    bed.api.asyncPurchaseOrder.mockResolvedValue(bankOrder(false));
    bed.api.completeAsyncOrder.mockRejectedValueOnce(new HttpErrorResponse({ status: 502, error: { message: 'Banco caído' } }));
    bed.step.choosePayment(PSE);
    await bed.settle();
    expect(bed.alertText()).toContain('Banco caído');
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    bed.api.completeAsyncOrder.mockResolvedValue({ data: { redirectUrl: REDIRECT } });
    bed.step.choosePayment(PSE);
    await bed.settle();
    expect(bed.lastNav()?.[0]).toMatch(/en-proceso$/);
  });

  it('a later card tap removes the method kept for a payment-status link', async () => {
    const { step, api } = await tapped();
    api.cardPurchaseOrder.mockReturnValue(new Promise(() => undefined));
    step.choosePayment(option('creditCard'));
    expect(localStorage.getItem('payment_type_for_deeplink')).toBeNull();
  });
});
