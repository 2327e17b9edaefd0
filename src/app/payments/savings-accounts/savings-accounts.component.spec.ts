/*
 * Drives the rendered payer form through the real PaymentsModule, with the API, navigation and
 * device calls replaced. The setup function plants a navigation state, creates the component and
 * returns handles on the form, the DOM and the mocks. Tests then choose a bank, type into inputs
 * or publish a cancel, and look at the button, the messages, the order sent and the state given to
 * the next step. Timers are faked throughout, so pending promises are drained by hand and the
 * select restyling runs only when a test advances the clock.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../../core/constants';
import type { PaymentStepState } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { PaymentApiService } from '../payment-api.service';
import { PaymentsModule } from '../payments.module';
import type { AsyncForm } from './async-payer';
import { SavingsAccountsComponent } from './savings-accounts.component';

/**
 * The label "CONTINUAR" is absent here: it comes from the submit action of the order fixture, so
 * the terms sentence proves that both sources are joined.
 */
const BUNDLE = {
  BILLPAY: { BANK_INFORMATION: 'Información bancaria', PAYMENT_WITH_SAVING_ACCOUNTS: 'Pago con cuenta de ahorros' },
  VERIFYDETAILS: { TERMS: { PART1: 'Al presionar', PART2: 'estás aceptando los', PART3: 'términos y condiciones' } },
  VALIDATIONS: { INVALID_EMAIL: 'El correo electrónico es invalido.' },
};
const BANKS = [
  { value: '0', label: 'Seleccione su banco' },
  { value: '1022', label: 'Banco Arena' },
];
/**
 * An override replaces a whole entry and is not merged into it: passing customerName with only a
 * maxLength also drops its required rule and its label. By default the bank has no value, so the
 * form starts invalid, and phoneNumber has no entry at all.
 */
const form = (over: Partial<AsyncForm> = {}): AsyncForm => ({
  bankList: { show: true, label: 'Banco', options: BANKS },
  customerType: { show: true, label: 'Tipo de cliente', value: 'N', options: [{ value: 'N', label: 'Natural' }, { value: 'J', label: 'Jurídica' }] },
  customerName: { show: true, label: 'Nombre', value: 'Ana Ruiz', validations: { required: true, minLength: 2, maxLength: 20 } },
  documentType: { show: true, label: 'Tipo', value: 'CC', options: [{ value: 'CC', label: 'Cédula' }, { value: 'CE', label: 'Extranjería' }] },
  documentNumber: { show: false, value: '1017' },
  email: { show: true, label: 'Correo', value: 'ana@example.com', validations: { required: true } },
  address: { show: true, label: 'Dirección', value: '', validations: { maxLength: 0 } },
  ...over,
});
/**
 * Has the shape of the order answer the step reads: the form under forms, the order id under
 * params and the buttons under actions.
 */
const order = (asyncForm: AsyncForm | undefined, actions = { submit: { show: true, label: 'CONTINUAR' }, cancel: { show: true } }) => ({
  data: {},
  config: { params: { purchaseorderId: 'PO-5' }, forms: { asyncForm, showForm: true }, actions },
});
/**
 * The account and the third-party number differ, 3001 and 3002, so swapping them in the request or
 * the hand-off would fail a test.
 */
const stateOf = (asyncForm: AsyncForm | undefined, over: Partial<PaymentStepState> = {}): PaymentStepState => ({
  asyncForm: order(asyncForm) as never,
  selectedPaymentMethod: 'Async_PSE',
  selectedPaymentFlowName: 'compras',
  amount: 900,
  offerId: 'OF-1',
  selectedAccountNumber: '3001',
  thirdPartyNumber: '3002',
  billingInfo: { selectedAccountNumber: '3001' },
  ...over,
});
/**
 * An object, because the component refuses a redirectUrl that is not one; the whole field is
 * handed on, not just its value.
 */
const REDIRECT = { label: '', value: 'https://bank.example/pay', show: true };

function setup(state: PaymentStepState | undefined, answer: unknown = { data: { redirectUrl: REDIRECT } }) {
  // An HttpErrorResponse passed as the answer becomes a rejection; any other answer resolves.
  const api = { completeAsyncOrder: vi.fn(async () => (answer instanceof HttpErrorResponse ? Promise.reject(answer) : answer)) };
  const nav = { back: vi.fn(), navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO' } },
      { provide: NavController, useValue: nav },
      { provide: KavoriApiService, useValue: {} },
      { provide: IdentityApiService, useValue: { getTermsConditions: vi.fn(async () => []) } },
      { provide: PaymentApiService, useValue: api },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', BUNDLE);
  translate.use('es');
  TestBed.inject(DataService).setSelectedData(mobileLine('prepaid'));
  // Must be in place before createComponent, because the component takes its state in its
  // constructor. Without a state there is no current navigation.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(state ? ({ extras: { state } } as never) : null);
  const appUtils = TestBed.inject(AppUtils);
  // Has to return a promise: the component chains catch on the result of each tracking call.
  const segment = vi.spyOn(appUtils, 'callSegmentWithCommonProp').mockResolvedValue();
  vi.spyOn(appUtils, 'getDeviceId').mockResolvedValue('device-1');
  const overlay = { show: vi.spyOn(appUtils, 'showLoading').mockResolvedValue(), hide: vi.spyOn(appUtils, 'hideLoading').mockResolvedValue() };
  const restyle = vi.spyOn(appUtils, 'updateIonSelectUi').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(SavingsAccountsComponent);
  // The first change detection runs ngOnInit, which prefills the form and starts the 300 ms
  // restyle timer.
  fixture.detectChanges();
  const step = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Looks the button up again after each refresh and gives null when the template does not render
  // it.
  const continueButton = () => {
    fixture.detectChanges();
    return el.querySelector<HTMLElement & { disabled: boolean }>('#continueWithSavingsAccount');
  };
  // Twenty microtask turns let chained promises finish. Waiting on a timeout would hang here,
  // since the timers are faked.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // Goes through a DOM input event because that marks the control dirty, which the messages and
  // the error style depend on; setValue on the control would leave it pristine.
  const type = (id: string, text: string) => {
    const input = el.querySelector<HTMLInputElement>('#' + id)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, step, el, api, nav, segment, overlay, restyle, continueButton, settle, type, events: TestBed.inject(Events) };
}

describe('SavingsAccountsComponent', () => {
  // Faked before setup runs, so the restyle timer is created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('prefills every control, shows the shown entries in order and restyles the selects 300 ms later', () => {
    const { step, el, restyle } = setup(stateOf(form()));
    // getRawValue covers all eight controls: the hidden document number keeps its 1017, and the
    // phone, which has no entry, is empty.
    expect(step.savingsAccountForm.getRawValue()).toEqual({
      bankList: '',
      customerType: 'N',
      customerName: 'Ana Ruiz',
      documentType: 'CC',
      documentNumber: '1017',
      email: 'ana@example.com',
      address: '',
      phoneNumber: '',
    });
    // The document number has no caption although it shares a row with the document type: a row
    // stays when one of its fields is shown.
    expect([...el.querySelectorAll('.savings-caption')].map((c) => c.textContent?.trim())).toEqual(['Banco', 'Tipo de cliente', 'Nombre', 'Tipo', 'Correo', 'Dirección']);
    // Document types by code, customer types by name.
    expect([...el.querySelectorAll('#documentType ion-select-option')].map((o) => o.textContent?.trim())).toEqual(['CC', 'CE']);
    expect([...el.querySelectorAll('#customerType ion-select-option')].map((o) => o.textContent?.trim())).toEqual(['Natural', 'Jurídica']);
    expect(el.querySelector('#savingsTerms')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Al presionar CONTINUAR estás aceptando los términos y condiciones');
    // One millisecond short of the delay, then the last one, which pins the boundary at exactly
    // 300.
    vi.advanceTimersByTime(299);
    expect(restyle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(restyle).toHaveBeenCalledTimes(1);
  });

  it('enables continue only while a bank is chosen; typing without choosing does not choose', () => {
    const { step, continueButton } = setup(stateOf(form()));
    expect(continueButton()?.disabled).toBe(true);
    step.getSelectedBank(BANKS[1]!);
    expect(continueButton()?.disabled).toBe(false);
    // The empty text means the search box was cleared. The control keeps 1022 as its value, and
    // only the error makes the form invalid.
    step.getSelectedBank('');
    expect(step.savingsAccountForm.controls.bankList.hasError('incorrect')).toBe(true);
    expect(continueButton()?.disabled).toBe(true);
    // A change elsewhere does not clear the bank's error.
    step.savingsAccountForm.controls.customerName.setValue('Eva');
    expect(continueButton()?.disabled).toBe(true);
  });

  it('counts a server bank as chosen and leaves hidden entries without rules', () => {
    // The document number is required and empty, yet hidden, so it gets no validators and cannot
    // block the button.
    const { continueButton } = setup(stateOf(form({ bankList: { show: true, value: '1022', options: BANKS }, documentNumber: { show: false, value: '', validations: { required: true } } })));
    expect(continueButton()?.disabled).toBe(false);
  });

  it('shows length and e-mail messages only after a change, while the rules hold from the start', () => {
    // "Demasiado largo" has 15 characters against a maximum of 5, so the prefill itself breaks the
    // rule.
    const { el, type, continueButton, step } = setup(stateOf(form({ customerName: { show: true, value: 'Demasiado largo', validations: { maxLength: 5 } } })));
    step.getSelectedBank(BANKS[1]!);
    expect(continueButton()?.disabled).toBe(true);
    expect(el.querySelector('.savings-message')).toBeNull();
    type('customerName', 'Ana Maria');
    expect(el.querySelector('#customerNameMessage')?.textContent?.trim()).toBe('El campo debe tener un número máximo de 5 caracteres');
    expect(el.querySelector('.field-customerName')?.classList).toContain('field-error');
    // One character passes, because this override sets neither a minimum nor a required rule.
    type('customerName', 'A');
    expect(el.querySelector('#customerNameMessage')).toBeNull();
    // A zero maximum refuses any character.
    type('address', 'x');
    expect(el.querySelector('#addressMessage')?.textContent?.trim()).toBe('El campo debe tener un número máximo de 0 caracteres');
    // Emptied again so that the address is valid and the e-mail alone keeps the button disabled at
    // the end.
    type('address', '');
    type('email', 'ana@');
    expect(el.querySelector('#emailMessage')?.textContent?.trim()).toBe('El correo electrónico es invalido.');
    // A missing required value shows only the error style.
    type('email', '');
    expect(el.querySelector('#emailMessage')).toBeNull();
    expect(el.querySelector('.field-email')?.classList).toContain('field-error');
    expect(continueButton()?.disabled).toBe(true);
  });

  it.each([
    ['compras', { offerId: 'OF-1' }],
    ['factura', { amount: 900 }],
  ])('completes the %s order with the payer data, tracks it first, and hands the address field on', async (flow, head) => {
    // Drops the required rule from the name; with it, the emptied field would make the form
    // invalid and continue would return without sending.
    const optionalName = { customerName: { show: true, value: 'Ana Ruiz', validations: { maxLength: 20 } } };
    const { step, api, nav, segment, overlay, settle, type } = setup(stateOf(form(optionalName), { selectedPaymentFlowName: flow as never }));
    step.getSelectedBank(BANKS[1]!);
    // An emptied optional field goes out with the server's value.
    type('customerName', '');
    await step.continueWithSavingsAccount();
    await settle();
    // The mock is declared without parameters, so its recorded arguments need a cast: first the
    // body, then what addresses the order.
    const [body, address] = api.completeAsyncOrder.mock.calls[0] as unknown as [Record<string, unknown>, Record<string, unknown>];
    expect(body).toEqual({
      ...head,
      customerName: 'Ana Ruiz',
      customerType: 'N',
      documentType: 'CC',
      documentNumber: '1017',
      phone: '',
      bankCode: '1022',
      paymentMethod: 'Async_PSE',
      deviceId: 'device-1',
      email: 'ana@example.com',
      address: '',
    });
    expect(address).toEqual({ kind: 'mobile', flowPath: flow === 'factura' ? 'invoices' : 'packets', accountNumber: '3001', targetMsisdn: '3002', method: 'Async_PSE', purchaseOrderId: 'PO-5' });
    expect(segment.mock.calls.map((call) => call[0])).toEqual(['Checkout Started', 'Checkout Attempted', 'Payment Form Loaded']);
    // The third argument holds the event's extra properties; the chosen bank is checked on the
    // last event.
    expect(segment.mock.calls[2]?.[2]).toMatchObject({ payment_bank: '1022' });
    // The invocation order is counted across all mocks, so these two numbers can be compared.
    expect(segment.mock.invocationCallOrder[0]).toBeLessThan(api.completeAsyncOrder.mock.invocationCallOrder[0]!);
    const [route, extras] = nav.navigateForward.mock.calls[0] as unknown as [string, { state: Record<string, unknown> }];
    expect(route).toMatch(/-en-proceso$/);
    // The amount and the offer are not part of the hand-off, and purchaseorderId goes on under the
    // name purchaseOrderId.
    expect(extras.state).toEqual({
      selectedPaymentMethod: 'Async_PSE',
      selectedPaymentFlowName: flow,
      selectedAccountNumber: '3001',
      purchaseOrderId: 'PO-5',
      redirectUrl: REDIRECT,
      billingInfo: { selectedAccountNumber: '3001' },
      thirdPartyNumber: '3002',
    });
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });

  // The first case rejects with a server message to show; the second resolves without a
  // redirectUrl, so the default message has to stand in.
  it.each([
    ['a server failure', new HttpErrorResponse({ status: 500, error: { message: 'Banco no disponible' } }), 'Banco no disponible'],
    ['an answer without the address', { data: {} }, DEFAULT_ERROR_MESSAGE],
  ])('after %s shows the error, keeps the values and completes the same order again', async (_name, answer, message) => {
    const { step, api, el, nav, overlay, settle } = setup(stateOf(form()), answer);
    step.getSelectedBank(BANKS[1]!);
    await step.continueWithSavingsAccount();
    await settle();
    expect(el.querySelector('kavori-alert')?.textContent).toContain(message);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    expect(step.savingsAccountForm.controls.bankList.value).toBe('1022');
    // The second attempt needs no new input: the bank is still chosen, the form is still valid,
    // and both calls carry PO-5.
    await step.continueWithSavingsAccount();
    expect(api.completeAsyncOrder.mock.calls.map((call) => (call as unknown[])[1])).toEqual([expect.objectContaining({ purchaseOrderId: 'PO-5' }), expect.objectContaining({ purchaseOrderId: 'PO-5' })]);
  });

  it('sends "Order Cancelled" once and withdraws only its own handler', () => {
    const { events, segment, fixture } = setup(stateOf(form()));
    const other = vi.fn();
    events.subscribe(EVENT_TOPICS.CANCEL_CLICKED, other);
    events.publish(EVENT_TOPICS.CANCEL_CLICKED, true);
    // The first publication made the step unsubscribe itself, so this one reaches only the other
    // listener.
    events.publish(EVENT_TOPICS.CANCEL_CLICKED, true);
    expect(segment.mock.calls.filter((call) => call[0] === 'Order Cancelled')).toHaveLength(1);
    fixture.destroy();
    events.publish(EVENT_TOPICS.CANCEL_CLICKED, true);
    // Three calls for three publications: neither the step's own withdrawal nor its destruction
    // removed the other subscription.
    expect(other).toHaveBeenCalledTimes(3);
  });

  it('without navigation state shows only the heading and the terms', () => {
    // With no form description ngOnInit stops early and the rows stay empty, so no field is
    // rendered.
    const { el } = setup(undefined);
    expect(el.querySelector('#bankInformation')).not.toBeNull();
    expect(el.querySelector('#savingsTerms')).not.toBeNull();
    expect(el.querySelectorAll('.savings-field, #continueWithSavingsAccount, kavori-navigate-back')).toHaveLength(0);
  });
});
