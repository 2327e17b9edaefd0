/*
 * Checks the method list helpers directly and the method step through a rendered component: what
 * it lists, what it asks of the order API, where a tap leads and how a number for another line is
 * taken. `setup` builds the step for a country, width, start and order answer, and hands back the
 * component with its mocks and DOM readers. A tap test usually sets the mocked answer after
 * `setup`, taps, awaits `settle()` and then reads the last navigation, the alert text or the API
 * calls. The tests share localStorage, so it is emptied after each one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { AppUtils } from '../../core/services/app-utils.service';
import { field, option, orderDetails, packageStart, setup } from '../testing/method-step-bed';
import { optionOf, serverMethods, tableMethods } from './method-list';

// Payment markers kept in localStorage outlive a component, so one left by a tap could otherwise
// steer the next test.
afterEach(() => localStorage.clear());

describe('method list', () => {
  it('lists the shown, allowed entries of the first element in key order, ignoring case', () => {
    // Each entry covers one rule: the key CREDITCARD differs in case from its method name, FooBar
    // is built like the listed ones but is not an allowed name, freePacket is hidden by its show
    // flag, and the null entry must be passed over without an error.
    const first = {
      Async_OrvoMoney: option('Async_OrvoMoney'),
      CREDITCARD: option('creditCard'),
      FooBar: option('FooBar'),
      freePacket: option('freePacket', { show: false }),
      coreBalance: option('coreBalance'),
      invoiceCharge: null,
    };
    // The expected order is that of the keys in the object. The emergencyLoan of the second array
    // element must not appear, because the list is taken from the first element.
    expect(serverMethods([first, { emergencyLoan: option('emergencyLoan') }]).map((m) => m.paymentMethodName)).toEqual(['Async_OrvoMoney', 'creditCard', 'coreBalance']);
    // A record in place of the array means there is nothing to list; the answer is an empty list,
    // not an exception.
    expect(serverMethods({ show: true, label: 'x' })).toEqual([]);
    // The lookup finds the CREDITCARD entry from 'creditCard'. A name with no entry and a source
    // that is not an array both give undefined, so callers have to handle a missing option.
    expect([optionOf([first], 'creditCard'), optionOf([first], 'FooBaz'), optionOf({}, 'creditCard')]).toEqual([first.CREDITCARD, undefined, undefined]);
  });

  // Rows depend on both the key and the flow: NI has a card row for factura but none for
  // autopayment, and CR has none for factura.
  it.each([
    ['GT', 'factura', ['Tarjeta de Crédito/Débito']],
    ['NI', 'factura', ['Tarjeta de Crédito/Débito']],
    ['NI', 'autopayment', []],
    ['CO', 'factura', ['Tarjeta de Crédito', 'Débito Bancario PSE']],
    ['CR', 'factura', []],
  ])('the built-in rows of %s for %s', (key, flow, labels) => {
    // The labels are compared as an ordered array, so for CO the card row has to stay ahead of the
    // bank debit.
    expect(tableMethods(key, flow).map((row) => row.label)).toEqual(labels);
  });

  // Here the country goes in through the rendered step instead of a table key. CR shows the other
  // outcome: no rows, and an error text so that the page is not left without an explanation.
  it.each([
    ['SV', ['Tarjeta de Crédito/Débito'], ''],
    ['GT', ['Tarjeta de Crédito/Débito'], ''],
    ['CR', [], 'Hubo un error, inténtelo de nuevo más tarde.'],
  ])('a bill in %s lists the table rows of its key, with the default text when there are none', async (country, labels, alert) => {
    // The start holds just the bill fields this case needs, hence the cast. The amount and period
    // rows travel inside it, under purchaseOrderDetail.
    const start = { paymentFlowName: 'factura', billingInfo: { selectedAccountNumber: 'B1', purchaseOrderDetail: { dueAmount: field('A pagar:', '$ 50'), period: field('Periodo:', 'Mayo') } } } as never;
    const { listed, alertText, el, api, step } = await setup({ country, desktop: true, start });
    expect(listed()).toEqual(labels);
    expect(alertText()).toBe(alert);
    // A bill already brings its order rows with the start, so a request for order details would be
    // needless.
    expect(api.orderDetails).not.toHaveBeenCalled();
    expect(el.querySelector('kavori-common-label-value')?.textContent).toContain('$ 50');
    // The due amount of the bill becomes the formatted amount that later steps receive through
    // billInfo.
    expect(step.billInfo?.formattedEnteredAmt).toBe('$ 50');
  });
});

describe('method step order details', () => {
  it('asks for the package of the account for the target line and shows rows, change button and list', async () => {
    // Two extra options go in beside those of the fixture, one with a name that is not allowed and
    // one hidden; neither may reach the list below.
    const { api, listed, el, step } = await setup({ details: orderDetails({ FooBar: option('FooBar'), freePacket: option('freePacket', { show: false }) }) });
    // No other line is held, so the account number also serves as the target line.
    expect(api.orderDetails).toHaveBeenCalledWith('packets', '3001234567', { targetMsisdn: '3001234567', packetId: 'PK-1' });
    expect(el.querySelector('#orderDetailsHeading')?.textContent).toBe('Detalles de compra');
    expect(el.querySelector('#thirdPartyRechargepaymentInfoId2')?.textContent?.trim()).toBe('Cambiar línea');
    expect(listed()).toEqual(['coreBalance label', 'creditCard label']);
    // Element ids end in the list index, so 0 is coreBalance. Its text joins label and formatted
    // value with a space, and the low-balance class follows from validForPurchase being false.
    const low = el.querySelector('#choosePayment0 .method-description');
    expect([low?.textContent?.trim(), low?.classList.contains('low-balance')]).toEqual(['Saldo: $ 5.000', true]);
    expect(step.isLoading).toBe(false);
  });

  it('asks a top-up for the other line with the amount', async () => {
    // The account and the line to top up differ here: the first stays the account argument, the
    // second becomes targetMsisdn. The numeric 50 must leave as the string '50'.
    const start = { paymentFlowName: 'recargas', billingInfo: { selectedAccountNumber: '3001234567', thirdPartyNumber: '573105551234', enteredAmount: 50 } } as never;
    const { api } = await setup({ start });
    expect(api.orderDetails).toHaveBeenCalledWith('recharge', '3001234567', { amount: '50', targetMsisdn: '573105551234' });
  });

  // In the last row the request succeeds, but paymentMethods is a record with show and label where
  // an array of methods is expected; its label then serves as the error text. The second and third
  // rows carry no usable text and fall back to the default one.
  it.each([
    ['a server message', new HttpErrorResponse({ status: 500, error: { message: 'Servicio caído' } }), 'Servicio caído'],
    ['no message', new HttpErrorResponse({ status: 0 }), 'Hubo un error, inténtelo de nuevo más tarde.'],
    ['a body that is no record', 'nope', 'Hubo un error, inténtelo de nuevo más tarde.'],
    ['no method allowed', { data: {}, config: { actions: { paymentMethods: { show: true, label: 'Sin métodos' } } } }, 'Sin métodos'],
  ])('with %s shows the error and lists nothing', async (_, answer, text) => {
    const { listed, alertText, el } = await setup({ details: answer });
    expect(alertText()).toBe(text);
    expect(listed()).toEqual([]);
    // Loading has to end on a failure too, or the spinner would stay beside the message.
    expect(el.querySelector('.spinner')).toBeNull();
  });

  it('keeps what was loaded when a phone comes back, and reloads a new package at desktop width on the reload topic', async () => {
    const phone = await setup();
    // Creating a phone step resets this flag to false. Setting it to true afterwards imitates a
    // step that has already handed its data to a later one.
    phone.data.setPaymentScreenPreviousState(true);
    // The second entry finds the flag set, so the count stays at the single request made during
    // setup.
    phone.step.ionViewWillEnter();
    expect(phone.api.orderDetails).toHaveBeenCalledTimes(1);
    // A second `setup` in the same test needs an unconfigured test module.
    TestBed.resetTestingModule();

    const desktop = await setup({ desktop: true });
    // A desktop step has loaded on creation; entering it must not add a request.
    desktop.step.ionViewWillEnter();
    expect(desktop.api.orderDetails).toHaveBeenCalledTimes(1);
    // The stored start now names PK-2, while the step still holds what it read for PK-1. The
    // reload topic has to make it read the start again before asking.
    desktop.data.setPagoInicioRoutesData({ ...packageStart(), billingInfo: { ...packageStart().billingInfo, packageInfo: { offerId: { value: 'PK-2' } } as never } });
    desktop.events.publish('reload_choose_payment_screen', true);
    await desktop.settle();
    expect(desktop.api.orderDetails).toHaveBeenLastCalledWith('packets', '3001234567', { targetMsisdn: '3001234567', packetId: 'PK-2' });
    // Destroying the component must end its subscription. If the handler survived, the publish
    // below would raise the count from 2 to 3.
    desktop.fixture.destroy();
    desktop.events.publish('reload_choose_payment_screen', true);
    expect(desktop.api.orderDetails).toHaveBeenCalledTimes(2);
  });

  // The two rows take different paths to the same result. A fresh step reloads inside
  // ionViewWillEnter, while one already handed on is reloaded by the topic handler itself; a
  // handler that did both would ask twice.
  it.each([
    ['a fresh phone step', false],
    ['a phone step already handed on', true],
  ])('the reload topic on %s asks for the new package once', async (_, handedOn) => {
    const phone = await setup();
    phone.data.setPaymentScreenPreviousState(handedOn);
    phone.data.setPagoInicioRoutesData({ ...packageStart(), billingInfo: { ...packageStart().billingInfo, packageInfo: { offerId: { value: 'PK-2' } } as never } });
    // Drops the request made during setup, so the full call list can be compared with exactly one
    // entry for PK-2.
    phone.api.orderDetails.mockClear();
    phone.events.publish('reload_choose_payment_screen', true);
    await phone.settle();
    expect(phone.api.orderDetails.mock.calls).toEqual([['packets', '3001234567', { targetMsisdn: '3001234567', packetId: 'PK-2' }]]);
  });
});

describe('method step taps', () => {
  // One fixture serves several tests, so each passes a structuredClone of it and changes made by
  // the step cannot leak into the next.
  const cardOrder = {
    data: { description: field('Compra:', 'Internet 5 GB') },
    config: {
      params: { purchaseorderId: 'PO-7', fingerPrint: { link: 'http://127.0.0.1/cdn/fingerprint.js' } },
      cards: { tokenizedCards: [{ tokenizedCardId: field('', 'T1') }] },
      forms: [{ newCardForm: { numberCard: { validations: { allowedCreditCards: ['visa'] } } } }, { billingDataForm: { fullname: field('Nombre', '') } }],
    },
  };

  it('starts every tap clean: alert gone, no pending bank method, no async marker, not a loan', async () => {
    const { step } = await setup();
    // Leftovers of an earlier bank payment and loan are planted first; without them the check
    // below would pass even if the tap cleared nothing.
    localStorage.setItem('payment_type_for_deeplink', 'Async_PSE');
    localStorage.setItem('isAsyncPaymentFlow', 'true');
    step.billInfo!.loanPurchase = true;
    // FooBar is not among the allowed names, which leaves the clean-up done at the start of a tap
    // as the effect to look at.
    step.choosePayment(option('FooBar'));
    expect([localStorage.getItem('payment_type_for_deeplink'), localStorage.getItem('isAsyncPaymentFlow'), step.billInfo?.loanPurchase]).toEqual([null, null, false]);
  });

  it('creates the CO card order with the card option offer, hands cards and forms on, and loads the fingerprint', async () => {
    const { api, scripts, lastNav, overlay, settle, el } = await setup();
    api.cardPurchaseOrder.mockResolvedValue(structuredClone(cardOrder));
    // Clicks the real button, so the template binding is covered as well. Index 1 is creditCard,
    // because coreBalance comes first.
    (el.querySelector('#choosePayment1') as HTMLButtonElement).click();
    await settle();
    // CC-9 is the offer of the card option, not the PK-1 package the step was opened with.
    expect(api.cardPurchaseOrder).toHaveBeenCalledWith(
      { paymentMethodName: 'creditCard', deviceId: 'device-1', offerId: 'CC-9' },
      { kind: 'mobile', flowPath: 'packets', accountNumber: '3001234567', targetMsisdn: '3001234567', bancardAsync: false },
    );
    // The card step gets its data through the navigation state, so these checks describe what that
    // step may rely on.
    const [route, { state }] = lastNav()!;
    expect(route).toContain('tarjeta');
    expect(state['cards']).toEqual(cardOrder.config.cards.tokenizedCards);
    // The allowed brands lie deep inside the forms array, under newCardForm, and are handed on as
    // a flat list.
    expect(state['allowedCards']).toEqual(['visa']);
    expect(state['billingDataForm']).toEqual(cardOrder.config.forms[1]!.billingDataForm);
    // The description of the new order is placed into the billing info as the order detail, so the
    // card step can show what is being bought.
    expect((state['billingInfo'] as { orderDetails: { data: { detail: unknown } } }).orderDetails.data.detail).toEqual(cardOrder.data.description);
    expect(TestBed.inject(AppUtils).transactionId).toBe('PO-7');
    // The script address comes from the order answer. The frame checked next appears after the
    // loader has accepted that script.
    expect(scripts.load).toHaveBeenCalledWith('http://127.0.0.1/cdn/fingerprint.js');
    expect(el.querySelector('iframe.fingerprint-frame')).not.toBeNull();
    expect(overlay.hide).toHaveBeenCalled();
  });

  // An order that arrives without purchaseorderId cannot be paid, so it ends like a failed
  // request. It brings no message of its own and gets the default text.
  it.each([
    ['a failure', new HttpErrorResponse({ status: 500, error: { message: 'Tarjeta no disponible' } }), 'Tarjeta no disponible'],
    ['an order without its id', { config: { params: {} } }, 'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.'],
  ])('after %s of the card order the overlay goes, the message shows and no step opens', async (_, answer, text) => {
    const { step, api, nav, overlay, settle, alertText, scripts } = await setup();
    // One mock serves both rows: an HttpErrorResponse is thrown as a rejection, anything else is
    // returned as the answer.
    api.cardPurchaseOrder.mockImplementation(async () => (answer instanceof HttpErrorResponse ? Promise.reject(answer) : answer));
    step.choosePayment(option('creditCard'));
    await settle();
    expect(alertText()).toBe(text);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(overlay.hide).toHaveBeenCalled();
    expect(scripts.load).not.toHaveBeenCalled();
  });

  it('in PY loads no fingerprint script: the processor form takes the card', async () => {
    const { step, api, scripts, settle, lastNav } = await setup({ country: 'PY' });
    // Only the forms are replaced; the params still hold a fingerprint link. The script must
    // therefore stay unloaded because of the country's form, not because the link is absent.
    api.cardPurchaseOrder.mockResolvedValue({ ...structuredClone(cardOrder), config: { ...structuredClone(cardOrder.config), forms: [{ newBancardForm: { processId: 'P-1', library: 'v3' } }] } });
    step.choosePayment(option('creditCard'));
    await settle();
    expect(lastNav()?.[1].state['banCardFormProcessId']).toBe('P-1');
    expect(scripts.load).not.toHaveBeenCalled();
  });

  it('leaves the hidden frame empty when the loader refuses the fingerprint', async () => {
    const { step, api, scripts, settle, el } = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection has to be caught: the frame address stays unset, so no iframe is rendered, and
    // the problem goes to the console as a warning.
    scripts.load.mockRejectedValue(new Error('Script not loaded'));
    api.cardPurchaseOrder.mockResolvedValue(structuredClone(cardOrder));
    step.choosePayment(option('creditCard'));
    await settle();
    expect(el.querySelector('iframe.fingerprint-frame')).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  // The last row has the prepaid features on and still expects the warning, so the country counts
  // as well as the feature.
  it.each([
    ['CO prepaid line, prepaid features on', 'CO', true, 'loan'],
    ['CO line without prepaid features', 'CO', false, 'warning'],
    ['NI, always', 'NI', true, 'warning'],
  ])('coreBalance not valid: %s', async (_, country, prepaid, expected) => {
    const { step, appUtils, lastNav, alertText, settle } = await setup({ country });
    vi.spyOn(appUtils, 'featureAll').mockReturnValue(prepaid);
    // Index 0 is coreBalance, which the fixture marks as not valid for the purchase.
    step.choosePayment(step.paymentMethods[0]!);
    await settle();
    if (expected === 'loan') {
      const [route, { state }] = lastNav()!;
      expect(route).toContain('prestamo');
      expect(state['selectedPaymentMethod']).toBe('Loan_Balance');
      expect((state['billingInfo'] as Record<string, unknown>)['isPaymentMethodSaldo']).toBe(true);
      // The message of the refused balance travels along, so the loan step can tell why the user
      // landed there.
      expect((state['billingInfo'] as Record<string, unknown>)['orderDetailMessage']).toEqual({ label: 'Saldo insuficiente', show: true });
    } else {
      // Without a loan to offer, the tap stays on this step and the alert brings the RECARGAR
      // action.
      expect(lastNav()).toBeUndefined();
      expect(alertText()).toContain('Saldo insuficiente');
      expect(alertText()).toContain('RECARGAR');
    }
  });

  it('goes to the verify step when the balance covers the price', async () => {
    const valid = orderDetails();
    // The server's validForPurchase flag decides, not a comparison of amounts; flipping it alone
    // changes the route from a warning to the verify step.
    (valid.config.actions.paymentMethods[0]!['coreBalance'] as unknown as { description: { validForPurchase: boolean } }).description.validForPurchase = true;
    const { step, lastNav } = await setup({ details: valid });
    step.choosePayment(step.paymentMethods[0]!);
    const [route, { state }] = lastNav()!;
    expect(route).toContain('verificar');
    expect((state['billingInfo'] as Record<string, unknown>)['packageId']).toBe('SAL-1');
  });

  // The result value may be a boolean or a number: true and 1 mean success, false and 0 mean
  // failed. When data holds no result, the page still opens, with an undefined status.
  it.each([
    [{ data: { result: { value: true } } }, 'success'],
    [{ data: { result: { value: 1 } } }, 'success'],
    [{ data: { result: { value: false } } }, 'failed'],
    [{ data: { result: { value: 0 } } }, 'failed'],
    [{ data: {} }, undefined],
  ])('a free package opens the result in place of the step, judged as the verify step judges a purchase (%j)', async (answer, status) => {
    const { step, api, lastNav, settle } = await setup({ details: orderDetails({ freePacket: option('freePacket', { offerId: 'FREE-1' }) }) });
    api.packagePurchaseSaldoPayment.mockResolvedValue(answer);
    // Index 2 is the added freePacket, listed after coreBalance and creditCard.
    step.choosePayment(step.paymentMethods[2]!);
    await settle();
    expect(api.packagePurchaseSaldoPayment).toHaveBeenCalledWith({ packageId: 'FREE-1', paymentAmount: 0, paymentCurrencyId: 'COP', paymentMethodName: 'freePacket' }, '3001234567', '3001234567');
    const [route, extras] = lastNav()!;
    // With replaceUrl the result takes the place of this step in the history, so going back does
    // not return to a package already requested.
    expect([route.endsWith('confirmacion'), extras.replaceUrl, extras.state['orderStatus']]).toEqual([true, true, status]);
  });

  it.each([
    ['a card', 'creditCard'],
    ['a bank redirect', 'Async_PSE'],
    ['a free package', 'freePacket'],
  ])('after a payment already sent, %s creates no second order: the step says it was sent', async (_, method) => {
    const details = orderDetails({ freePacket: option('freePacket', { offerId: 'FREE-1' }), Async_PSE: option('Async_PSE') });
    const { step, api, nav, settle, alertText } = await setup({ details });
    // This flag on the billing info marks a payment already sent; each of the three ways to create
    // an order has to respect it.
    step.billInfo!.paymentSubmitted = true;
    step.choosePayment(step.paymentMethods.find((listed) => listed.paymentMethodName === method)!);
    await settle();
    // All three order calls are counted for every method, so a tap that went through the wrong one
    // would be noticed too.
    expect([api.cardPurchaseOrder, api.asyncPurchaseOrder, api.packagePurchaseSaldoPayment].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(alertText()).toBe('Este pago ya fue enviado.');
  });

  it('a free package request without a readable answer may have granted it: the result in process, in place of the step', async () => {
    const { step, api, lastNav, settle } = await setup({ details: orderDetails({ freePacket: option('freePacket', { offerId: 'FREE-1' }) }) });
    // Status 0 with a timeout tells nothing about what the server did. Staying on the step would
    // invite a second request, so the result opens with the status 'warning'.
    api.packagePurchaseSaldoPayment.mockRejectedValue(new HttpErrorResponse({ status: 0, error: new DOMException('signal timed out', 'TimeoutError') }));
    step.choosePayment(step.paymentMethods[2]!);
    await settle();
    const [route, extras] = lastNav()!;
    expect([route.endsWith('confirmacion'), extras.replaceUrl, extras.state['orderStatus'], extras.state['selectedPaymentMethod']]).toEqual([true, true, 'warning', 'freePacket']);
  });

  it('a free package answer without data stays on the step with the default text', async () => {
    const { step, api, nav, settle, alertText, overlay } = await setup({ details: orderDetails({ freePacket: option('freePacket', { offerId: 'FREE-1' }) }) });
    // Here an answer did arrive but has no data at all, unlike the { data: {} } row above, which
    // opens the result page.
    api.packagePurchaseSaldoPayment.mockResolvedValue({});
    step.choosePayment(step.paymentMethods[2]!);
    await settle();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(overlay.hide).toHaveBeenCalled();
    expect(alertText()).toBe('En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.');
  });
});

describe('method step other line', () => {
  // Shapes a bus value as the number dialog would send it; formattedValue is the text the alert is
  // expected to show.
  const result = (phoneNo: string) => ({ phoneNo, requestFrom: '/x', msisdnResponse: { data: { result: { formattedValue: 'Número cambiado' } } } });

  it.each([
    // The bus replays its latest value (false) to a new subscriber, and the handler's own reset counts too.
    ['phone', false, ['310 555 1234', '3105550000'], '573105551234'],
    ['desktop', true, ['310 555 1234', '3105550000', '3105559999'], '573105551234'],
  ])('%s: handles at most two values after the skip and reloads for 57 + digits', async (_, desktop, numbers, last) => {
    const { step, appUtils, api, settle, alertText } = await setup({ desktop });
    // The step starts listening for a number with this tap, so it has to come before any value is
    // put on the bus.
    step.buttonClick({ clickEventName: 'thirdPartyRecharge' });
    for (const number of numbers) appUtils.setDataEvent('phoneNoForRecharge', result(number));
    await settle();
    // Spaces are removed and 57 is put in front: '310 555 1234' becomes 573105551234. The numbers
    // sent after it must not replace it.
    expect(step.thirdPartyAccountNumber).toBe(last);
    expect(api.orderDetails).toHaveBeenLastCalledWith('packets', '3001234567', { targetMsisdn: last, packetId: 'PK-1' });
    expect(alertText()).toBe('Número cambiado');
    const before = api.orderDetails.mock.calls.length;
    // Once the limit is used up, a further number must not cause another order request.
    appUtils.setDataEvent('phoneNoForRecharge', result('3000000000'));
    expect(api.orderDetails.mock.calls.length).toBe(before);
  });
});
