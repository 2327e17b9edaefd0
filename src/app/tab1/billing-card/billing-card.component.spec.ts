/*
 * Tests the bill card through its real module, with the network, navigation, script loading and
 * token check replaced by fakes. setup builds the card for one country, account and build, and
 * returns helpers that share its state. Bill requests stay pending until a test answers them, so a
 * test decides when and in which order answers arrive. Most tests bind an account, answer the
 * bill, act on the card, and then compare the rendered text, emitted outputs, tracked events and
 * API calls. Small rule functions are also tested directly with tables of cases.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { COMPONENT_NAME, DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils, type SegmentProperty } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { DynamicScriptLoaderService } from '../../core/services/dynamic-script-loader.service';
import { Events } from '../../core/services/events.service';
import { RefreshTokenClass } from '../../core/services/refresh-token.service';
import { homeAccount, mobileLine } from '../../core/testing/accounts';
import { FakeLoadingController } from '../../core/utils/testing/utils-bed';
import { PaymentApiService } from '../../payments/payment-api.service';
import { FilePlatform } from '../../platform/files';
import type { FakeFilePlatform } from '../../platform/testing/fake-platform';
import { BillingCardsModule } from '../billing-cards.module';
import { BillingCardComponent, ZERO_PAYMENT_ERROR } from './billing-card.component';
import { billingLoadedProperties, getBillPayTotalLables, reloadsAfterPayment } from './billing-card.rules';

/**
 * The spaced display form differs from the plain number on purpose, so a test can tell which of
 * the two was used.
 */
const LINE = mobileLine('postpaid', { msisdn: '88123456', displayId: '8812 3456' });
const OTHER = mobileLine('postpaid', { msisdn: '88000111' });

/**
 * The formatted value falls back to the value as text, so field('Mora', false) reads "false"; show
 * is true unless a test turns it off.
 */
const field = (label: string, value: unknown, formattedValue: string | number = String(value), show = true) => ({ label, value, formattedValue, show });

/** A bill with both options, bounds 10 and 500, PDF and XML, delinquent. */
function bill(changes: { data?: Record<string, unknown>; partial?: Record<string, unknown>; actions?: Record<string, unknown> } = {}) {
  // Changes are spread after the defaults and win over them. Passing maxPayment: undefined in
  // partial therefore removes the default bound of 500.
  return {
    config: {
      title: { value: 'Tu factura', show: true },
      actions: {
        downloadUrl: { show: true, label: 'PDF', url: '/api/v2.0/mobile/billing/subscribers/88123456/invoice.pdf' },
        secondaryAction: { show: true, label: 'XML', url: '/api/v2.0/mobile/billing/subscribers/88123456/invoice.xml' },
        payment: { show: true, label: 'PAGAR' },
        ...changes.actions,
      },
      options: {
        payment: [
          { value: 'total', show: true, label: 'Total' },
          { value: 'partial', show: true, label: 'Otro monto', isEditable: true, placeholder: 'Monto', minPayment: 10, maxPayment: 500, ...changes.partial },
        ],
      },
    },
    data: {
      dueAmount: field('Total', 750, 'C$ 750'),
      dueDate: field('Vence', '2026-01-15', '15/01/2026'),
      period: field('Periodo', 'Dic 2025'),
      isDelinquent: field('Mora', true, 'Sí', false),
      invoiceId: field('Factura', 'F-77', 'F-77', false),
      '': field('Vacío', 'x'),
      ...changes.data,
    },
  };
}

/**
 * The defaults are Nicaragua, a postpaid mobile line and the browser build; a test names only what
 * it changes.
 */
function setup({ country = 'NI', account = LINE as LinkedAccount, browser = true }: { country?: string; account?: LinkedAccount; browser?: boolean } = {}) {
  // One entry per bill request, in the order they were made, each holding the functions that
  // settle its promise.
  const answers: { resolve: (a: unknown) => void; reject: (e: unknown) => void; id: string }[] = [];
  // The payment fakes resolve with a usable order by default; tests of failures replace the
  // implementation before paying.
  const api = {
    getDebtConsultationInvoice: vi.fn(
      (_kind: string, id: string) => new Promise<unknown>((resolve, reject) => answers.push({ resolve, reject, id })),
    ),
    paymentInitializeForZelnor: vi.fn(async (): Promise<unknown> => ({ data: { invoiceId: field('Factura', 'F-77') }, config: { params: { purchaseorderId: 'PO-1', fingerPrint: { link: 'https://fp.example.test/x.js' } }, tokenizedCards: [{}] } })),
    billOrderDetails: vi.fn(async (): Promise<unknown> => ({ data: { dueAmount: field('Total', 750) }, config: {} })),
    getPdfForDevice: vi.fn(() => of(new Blob(['%PDF']))),
    downloadFile: vi.fn(() => of(new Blob(['%PDF']))),
  };
  const navController = { navigateForward: vi.fn(async () => true) };
  // This promise never settles, so a payment that waited for the script would never reach
  // navigation and its test would fail.
  const scripts = { load: vi.fn(() => new Promise(() => undefined)) };
  TestBed.configureTestingModule({
    imports: [BillingCardsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, IS_PLATFORM_BROWSER: browser ? 'true' : 'false' } },
      { provide: AppStorage, useValue: {} },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: NavController, useValue: navController },
      { provide: PaymentApiService, useValue: api },
      { provide: DynamicScriptLoaderService, useValue: scripts },
      {
        provide: RefreshTokenClass,
        useValue: {
          // Answers the token check immediately, on the same event bus and under the name that
          // asked, so a download can go on without a real token request.
          getUpdateTokenForOtherRequestProvider: (name: string) =>
            TestBed.inject(Events).publish(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, { isNetwork: true, requestComponentName: name }),
        },
      },
    ],
  });
  const data = TestBed.inject(DataService);
  // The account is selected before the component exists, because the card reads the selection as
  // well as its input.
  data.setSelectedData(account);
  const appUtils = TestBed.inject(AppUtils);
  // The payment path is built from this route, which is why the tests expect
  // '/movil/factura/pago-inicio'.
  appUtils.selectedTabRoute = '/movil/factura';
  vi.spyOn(appUtils, 'getDeviceId').mockResolvedValue('device-1');
  // Replaced by an empty function, so nothing is sent while the calls are still recorded for names
  // and propertiesOf.
  const tracked = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  // Unlike the tracking spy, this one and the next let the real method run and only count its
  // calls.
  const show = vi.spyOn(appUtils, 'showLoading');
  const hide = vi.spyOn(appUtils, 'hideLoading');
  const fixture = TestBed.createComponent(BillingCardComponent);
  const card = fixture.componentInstance;
  // Collects all listed outputs in one list in the order they fire, so a test can also prove that
  // nothing else was emitted.
  const outputs: [string, unknown][] = [];
  for (const name of ['noConvergentAccountFound', 'getCurrentBillError', 'zeroPaymentError', 'getPaymentInitError', 'downloadPdfError'] as const) {
    card[name].subscribe((value: unknown) => outputs.push([name, value]));
  }
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Sets every given input before one render, so that they reach the component in the same change
  // pass.
  const bind = (inputs: { account?: string; refreshCard?: string | number }) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    render();
  };
  const settle = async () => {
    // Lets chains of resolved promises run on for ten turns before rendering. Work behind a real
    // timer is not waited for.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    render();
  };
  /** Answers the last bill request. */
  const answer = async (body: unknown) => {
    // Settles only the newest request; a test that needs an older one uses answers directly.
    answers.at(-1)!.resolve(body);
    await settle();
  };
  const loaded = async (body: unknown = bill()) => {
    // A mobile line is bound by its number, and an account without one by its billing account id.
    bind({ account: account.msisdn ?? account.billingAccountId ?? '' });
    await answer(body);
  };
  const names = () => tracked.mock.calls.map(([name]) => name);
  // One list of field and value pairs per event of that name, so [0] is the first time it was
  // sent.
  const propertiesOf = (name: string) =>
    tracked.mock.calls.filter(([event]) => event === name).map(([, properties]) => (properties as SegmentProperty[]).map((p) => [p.field, p.value]));
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  // Setting a value from code does not mark a control as dirty, as typing would, so the helper
  // does it itself.
  const typeAmount = (value: string) => {
    const control = card.billingForm.controls.partialAmount;
    control.setValue(value);
    control.markAsDirty();
    render();
  };
  return { api, answers, appUtils, data, navController, scripts, fixture, card, outputs, el, render, bind, settle, answer, loaded, names, propertiesOf, text, typeAmount, show, hide };
}

describe('BillingCardComponent', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The reload rule reads a flag from local storage; one left behind would change the result of
    // later tests.
    localStorage.clear();
  });

  describe('the bill', () => {
    it('shows the headline amount, every row in order but "" and the amount, and only the due date in red', async () => {
      const { loaded, el, text } = setup();
      await loaded();
      expect(text('.billing-amount')).toBe('C$ 750');
      const rows = [...el.querySelectorAll('.billing-row')].map((row) => [row.querySelector('.billing-label')?.textContent, row.classList.contains('due')]);
      // The default bill has five fields. The amount is the headline, the entry named "" is
      // dropped, and isDelinquent and invoiceId have show off, which leaves two rows.
      expect(rows).toEqual([
        ['Vence', true],
        ['Periodo', false],
      ]);
    });

    it('a bill that is not delinquent has no red row', async () => {
      const { loaded, el } = setup();
      // Only the delinquent value changes here, so the missing red row can come from nothing else.
      await loaded(bill({ data: { isDelinquent: field('Mora', false) } }));
      expect(el.querySelectorAll('.billing-row.due')).toHaveLength(0);
    });

    // The last column tells whether getCurrentBillError fires. An answer with a top-level error is
    // the one case that sends the event but emits nothing.
    it.each([
      ['a rejection', 'reject', { status: 500, error: { message: 'Caído' } }, true],
      ['an answer with a top-level error', 'resolve', { error: 'BILL', error_code: 'E1' }, false],
      ['an answer without data', 'resolve', { config: {} }, true],
      ['an answer that is not JSON', 'resolve', '<html>', true],
    ])('%s resets the frame, stops the spinner and sends "Billing Failed"; output: %s', async (_case, how, body, emitted) => {
      const { bind, answers, settle, el, names, outputs } = setup();
      bind({ account: '88123456' });
      // The second column names which of the stored functions settles the request.
      answers[0]![how as 'resolve' | 'reject'](body);
      await settle();
      // The amount element is still there but empty: the card keeps its frame and loses the bill,
      // rather than disappearing.
      expect([el.querySelector('.card-spinner'), el.querySelector('.billing-amount')?.textContent, el.querySelector('ion-radio-group')]).toEqual([null, '', null]);
      expect(names()).toEqual(['Billing Failed']);
      expect(outputs.map(([name]) => name)).toEqual(emitted ? ['getCurrentBillError'] : []);
    });

    // In the third body noData sits at the top level instead of under data, and the texts come
    // from error instead of config; both layouts must be understood.
    it.each([
      [{ data: { noData: { value: 'hide' } } }, 'hidden'],
      [{ config: { title: { value: 'Factura', show: true }, message: 'Sin factura' }, data: { noData: { value: 'empty' } } }, 'empty:Factura - Sin factura'],
      [{ noData: { value: 'no_access' }, error: { title: 'Sin acceso', message: 'No autorizado' } }, 'no_access:Sin acceso - No autorizado'],
    ])('a no-data answer %# hides the card or shows the panel with "Message Displayed"', async (body, expected) => {
      const { loaded, el, card, propertiesOf } = setup();
      await loaded(body);
      if (expected === 'hidden') {
        expect(el.querySelector('.billing-card')).toBeNull();
        return;
      }
      // The expected text packs two values: 'empty:Factura - Sin factura' splits into the type
      // 'empty' and the message 'Factura - Sin factura'.
      const [type, message] = expected.split(':');
      expect(card.isError()?.type).toBe(type);
      expect(el.querySelector('kavori-api-error-card')).not.toBeNull();
      expect(propertiesOf('Message Displayed')[0]?.slice(0, 2)).toEqual([
        ['error_event', type],
        ['message', message],
      ]);
    });

    it('an answer that arrives after the account changed is dropped', async () => {
      const { bind, answers, data, appUtils, settle, el, names } = setup();
      bind({ account: '88123456' });
      // The selection changes without a new input, so no second request exists and only the check
      // on arrival can reject the answer.
      data.setSelectedData(OTHER);
      appUtils.getCurrentAccountNumber();
      answers[0]!.resolve(bill());
      await settle();
      // Neither an amount nor an event: a dropped answer must not count as loaded or as failed.
      expect([el.querySelector('.billing-amount'), names()]).toEqual([null, []]);
    });

    it('"Billing Loaded" leaves out missing, empty, 0 and false values but always has the amount and status', () => {
      // Here the amount is missing and becomes 0, the empty date and the id 0 are left out, and
      // the count of 2 stays.
      expect(billingLoadedProperties({ dueDate: field('', ''), invoiceId: field('', 0), isDelinquent: field('', false), dueInvoicesCount: field('', 2) }, true)).toEqual([
        { field: 'invoice_status', value: 'not delinquent' },
        { field: 'invoice_amount', value: 0 },
        { field: 'invoice_count', value: 2 },
      ]);
      // The complete bill has the invoice id F-77, yet with false as second argument no property
      // carries it. The list also fixes the order of the fields.
      expect(billingLoadedProperties(bill().data, false).map((p) => p.field)).toEqual(['invoice_status', 'due_date', 'invoice_amount']);
    });
  });

  describe('options', () => {
    // Five of the countries append the formatted amount to the label; the other four show the
    // label alone.
    it.each([
      ['CO', 'Total C$ 750'],
      ['GT', 'Total C$ 750'],
      ['NI', 'Total C$ 750'],
      ['HN', 'Total C$ 750'],
      ['CR', 'Total C$ 750'],
      ['SV', 'Total'],
      ['PA', 'Total'],
      ['BO', 'Total'],
      ['PY', 'Total'],
    ])('the total option in %s reads %j', (country, label) => {
      expect(getBillPayTotalLables(country, 'Total', 'C$ 750')).toBe(label);
    });

    // Both bounds are inclusive: 10 and 500 pass, 9 and 501 fail. An empty field blocks payment
    // but shows no text, while "1,5", which is not a plain number, gets the minimum text.
    it.each([
      ['', false, null],
      ['0', false, 'min'],
      ['000', false, 'min'],
      ['-5', false, 'min'],
      ['1,5', false, 'min'],
      ['9', false, 'min'],
      ['501', false, 'max'],
      ['10', true, null],
      ['500', true, null],
    ])('bounds 10 and 500: %j valid %s, text %s', async (typed, valid, error) => {
      const { loaded, card, typeAmount, text, el } = setup();
      await loaded();
      // The bounds apply only while the partial option is chosen, so it has to be selected before
      // an amount is typed.
      card.getPaymentTypes('partial');
      typeAmount(typed);
      expect(card.billingForm.valid).toBe(valid);
      expect((el.querySelector('#billPayButton') as { disabled?: boolean }).disabled).toBe(!valid);
      const shown = text('.billing-error');
      // No translations are loaded, so the key itself is rendered, followed by the bound:
      // 'MINPAYMENT' and then 10.
      expect(shown).toBe(error === 'min' ? 'BILLINGHISTORY.ERROR.MINPAYMENT10' : error === 'max' ? 'BILLINGHISTORY.ERROR.MAXPAYMENT500' : null);
    });

    // Bounds work only as a pair, and a 0 does not count as one. Without them, any amount above
    // zero is accepted.
    it.each([
      ['one bound', { minPayment: 10, maxPayment: undefined }],
      ['a bound of 0', { minPayment: 0, maxPayment: 500 }],
    ])('%s adds no bounds: 9 and 501 pass, "0" and "" do not, with no text', async (_case, partial) => {
      const { loaded, card, typeAmount, text } = setup();
      await loaded(bill({ partial }));
      card.getPaymentTypes('partial');
      // The comma expression types each amount first and then reads the validity, so the list
      // follows the order of the inputs.
      const validity = ['9', '501', '0', ''].map((typed) => (typeAmount(typed), card.billingForm.valid));
      expect([validity, text('.billing-error')]).toEqual([[true, true, false, false], null]);
    });

    it('back to total drops every check', async () => {
      const { loaded, card, typeAmount } = setup();
      await loaded();
      card.getPaymentTypes('partial');
      // 1 is under the minimum of 10, so the form is known to be invalid before the option changes
      // back.
      typeAmount('1');
      expect(card.billingForm.valid).toBe(false);
      card.getPaymentTypes('total');
      expect(card.billingForm.valid).toBe(true);
    });

    // Without an editable field, the amount to pay is the oldest pending invoice, here 120; if the
    // bill has none, it is an empty string and the form is still valid.
    it.each([
      [{ oldestPendingInvoiceAmount: field('', 120) }, 120],
      [{}, ''],
    ])('a partial option that is not editable shows no field and pays %j as %j', async (extra, amount) => {
      const { loaded, card, render, el } = setup();
      await loaded(bill({ partial: { isEditable: false }, data: extra }));
      card.getPaymentTypes('partial');
      render();
      expect([el.querySelector('#billPartialAmount'), card.billingForm.valid, card.getPartialAmount()]).toEqual([null, true, amount]);
    });
  });

  describe('pay', () => {
    it('a total of 0 reports the zero payment and sends nothing', async () => {
      const { loaded, card, api, outputs, show } = setup();
      await loaded(bill({ data: { dueAmount: field('Total', 0, 'C$ 0') } }));
      card.pay();
      // The overlay count is checked too: a zero total has to stop before any loading starts.
      expect([outputs, api.paymentInitializeForZelnor.mock.calls.length, show.mock.calls.length]).toEqual([[['zeroPaymentError', ZERO_PAYMENT_ERROR]], 0, 0]);
    });

    it('NI partial 10: purchase order on the account, fingerprint not awaited, the start stored, the method step opened without state', async () => {
      const { loaded, card, api, appUtils, data, navController, scripts, typeAmount, settle, hide, names } = setup();
      await loaded();
      card.getPaymentTypes('partial');
      // Sits exactly on the lower bound. It is typed as text and must reach the API as the number
      // 10.
      typeAmount('10');
      card.pay();
      // Checked before settling, so the click event has to be sent at once and not after the order
      // is answered.
      expect(names().at(-1)).toBe('Invoice Payment Clicked');
      await settle();
      expect(api.paymentInitializeForZelnor).toHaveBeenCalledWith({ isPartialPayment: true, deviceId: 'device-1', amount: 10 }, '88123456', 'mobile');
      expect(scripts.load).toHaveBeenCalledWith('https://fp.example.test/x.js');
      expect(appUtils.transactionId).toBe('PO-1');
      const start = data.getPagoInicioRoutesData();
      // The single card comes from tokenizedCards in the fake order, and the number is the spaced
      // display form, not the plain one sent to the API.
      expect([start.paymentFlowName, start.cards, start.allowedCards, start.billingInfo?.enteredAmount, start.billingInfo?.formattedmsidn]).toEqual([
        'factura',
        [{}],
        ['visa', 'mastercard'],
        10,
        '8812 3456',
      ]);
      expect(start.billingInfo?.purchaseOrderDetail).toEqual({ invoiceId: field('Factura', 'F-77') });
      // Comparing the complete call list proves two things: one navigation only, and no second
      // argument carrying state.
      expect(navController.navigateForward.mock.calls).toEqual([['/movil/factura/pago-inicio']]);
      // The typed amount is cleared once the payment has started; the failure test below expects
      // it to stay.
      expect(card.billingForm.controls.partialAmount.value).toBe('');
      expect(hide).toHaveBeenCalled();
    });

    // These countries take the order-details path. The amount of 750 is the raw due amount, not
    // the formatted 'C$ 750'.
    it.each([
      ['CO', 'mobile line', LINE, 'mobile', '88123456'],
      ['PY', 'home account', homeAccount(), 'home', '5820143'],
    ])('%s %s: order details for the amount, no purchase order, no script, no cards', async (country, _case, account, kind, number) => {
      const { loaded, card, api, scripts, data, navController, settle } = setup({ country, account });
      await loaded();
      card.pay();
      await settle();
      expect(api.billOrderDetails).toHaveBeenCalledWith(kind, number, 750);
      expect([api.paymentInitializeForZelnor.mock.calls.length, scripts.load.mock.calls.length]).toEqual([0, 0]);
      // Comparing the sorted keys shows that cards and allowedCards are absent, not merely empty.
      expect(Object.keys(data.getPagoInicioRoutesData()).sort()).toEqual(['billingInfo', 'paymentFlowName']);
      expect(navController.navigateForward).toHaveBeenCalledTimes(1);
    });

    // An order that arrives without its purchase order id is treated like a rejected request,
    // since the payment cannot go on without it.
    it.each([
      ['a rejection', () => Promise.reject({ status: 500, error: { message: 'No' } })],
      ['an order without its id', async () => ({ config: { params: {} } })],
    ])('%s: overlay down, the failure reported, bill and amount kept, no navigation', async (_case, answer) => {
      const { loaded, card, api, typeAmount, settle, outputs, hide, navController, el } = setup();
      api.paymentInitializeForZelnor.mockImplementation(answer as never);
      await loaded();
      card.getPaymentTypes('partial');
      typeAmount('20');
      card.pay();
      await settle();
      expect(outputs.map(([name]) => name)).toEqual(['getPaymentInitError']);
      // The user can try again straight away: the amount of 20 and the bill are still there, and
      // the overlay is gone.
      expect([hide.mock.calls.length > 0, navController.navigateForward.mock.calls.length, card.billingForm.controls.partialAmount.value, el.querySelector('.billing-amount')?.textContent]).toEqual([
        true,
        0,
        '20',
        'C$ 750',
      ]);
    });
  });

  describe('reload after a bill payment', () => {
    // An unset or empty flag reloads in both builds. Otherwise 'true' reloads only outside the
    // browser build, and 'false' only inside it.
    it.each([
      [null, true, true],
      [null, false, true],
      ['', true, true],
      ['', false, true],
      ['true', true, false],
      ['true', false, true],
      ['false', true, false],
      ['false', false, false],
    ])('flag %j, browser build %s: reloads %s', (flag, browser, reloads) => {
      expect(reloadsAfterPayment(flag, browser)).toBe(reloads);
    });

    it('the key set to its name resets it to null and reloads; another value is ignored; a new account renews the reader', async () => {
      const { bind, api, appUtils, data } = setup();
      const seen: unknown[] = [];
      // Watches the same key as the card, so the test can see the card write null back after using
      // the value.
      appUtils.getDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD).subscribe((v) => seen.push(v));
      bind({ account: '88123456' });
      // A value other than the key's own name must not start a load: the count stays at the one
      // from binding.
      appUtils.setDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD, 'other' as never);
      expect(api.getDebtConsultationInvoice).toHaveBeenCalledTimes(1);
      appUtils.setDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD, DATA_BUS_KEYS.UPDATE_BILLING_CARD);
      expect([api.getDebtConsultationInvoice.mock.calls.length, seen.at(-1)]).toEqual([2, null]);

      // In the browser build, 'true' suppresses the reload. The key is still reset to null, so the
      // signal is used up even when nothing is loaded.
      localStorage.setItem('isAsyncPaymentFlow', 'true');
      appUtils.setDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD, DATA_BUS_KEYS.UPDATE_BILLING_CARD);
      expect([api.getDebtConsultationInvoice.mock.calls.length, seen.at(-1)]).toEqual([2, null]);

      localStorage.clear();
      data.setSelectedData(OTHER);
      // The account and the refresh value change together, and each brings its own request, which
      // takes the count from 2 to 4.
      bind({ account: '88000111', refreshCard: 5 });
      expect(api.getDebtConsultationInvoice).toHaveBeenCalledTimes(4);
      appUtils.setDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD, DATA_BUS_KEYS.UPDATE_BILLING_CARD);
      // One reader only: the earlier account's is gone.
      expect(api.getDebtConsultationInvoice).toHaveBeenCalledTimes(5);
    });
  });

  describe('files', () => {
    it('a phone download of a bill goes to the account and invoice name and reports "Billing Loaded" properties', async () => {
      // Outside the browser build, the file is fetched through getPdfForDevice and written to the
      // device, where the fake platform can list it.
      const { loaded, el, api, names, propertiesOf, settle } = setup({ browser: false });
      await loaded();
      (el.querySelector('#billXmlDownload') as HTMLButtonElement).click();
      await settle();
      // The bill's action holds only a path; the country's server address goes in front of it and
      // the format parameter after it.
      expect(api.getPdfForDevice).toHaveBeenCalledWith(`${AppConfig.DRUPAL_SERVER_URL_NI}/api/v2.0/mobile/billing/subscribers/88123456/invoice.xml?_format=json`);
      const files = TestBed.inject(FilePlatform) as FakeFilePlatform;
      // The name joins the account number and the invoice id, with the extension of the file that
      // was asked for.
      expect([...files.files.keys()]).toEqual(['88123456-F-77.xml']);
      expect(names().slice(-2)).toEqual(['Invoice XML Download Clicked', 'Invoice XML Download Succeeded']);
      // Both sides come from the same run, so the click has to report exactly the properties sent
      // when the bill loaded.
      expect(propertiesOf('Invoice XML Download Clicked')[0]).toEqual(propertiesOf('Billing Loaded')[0]);
    });

    // The second address starts with two slashes, which a URL parser reads as another host and not
    // as a path on the portal.
    it.each([
      ['a write failure', (files: FakeFilePlatform) => (files.writeFailure = new Error('disk full')), {}],
      ['an action leaving the portal', () => undefined, { downloadUrl: { show: true, label: 'PDF', url: '//evil.example/x.pdf' } }],
    ])('%s reports the default text and never succeeds', async (_case, arrange, actions) => {
      const { loaded, el, names, outputs, settle, api } = setup({ browser: false });
      // The write failure has to be in place before the click, as the file is written while the
      // download settles.
      arrange(TestBed.inject(FilePlatform) as FakeFilePlatform);
      await loaded(bill({ actions }));
      (el.querySelector('#billPdfDownload') as HTMLButtonElement).click();
      await settle();
      // Both causes end in the same default text, so the reason, such as 'disk full', is not shown
      // to the user.
      expect(outputs).toEqual([['downloadPdfError', { message: DEFAULT_ERROR_MESSAGE }]]);
      expect(names()).not.toContain('Invoice PDF Download Succeeded');
      expect(names()).toContain('Invoice PDF Download Failed');
      // For the foreign address the refusal comes before the request; in the write-failure case
      // the file is fetched first.
      if ('downloadUrl' in actions) expect(api.getPdfForDevice).not.toHaveBeenCalled();
    });

    it('the token check names the bill card', async () => {
      const { loaded, card } = setup({ browser: false });
      await loaded();
      // Spied on after loading, so only the check caused by opening the file is recorded; the fake
      // still runs underneath.
      const check = vi.spyOn(TestBed.inject(RefreshTokenClass), 'getUpdateTokenForOtherRequestProvider');
      card.onClickOpenFile('PDF');
      expect(check).toHaveBeenCalledWith(COMPONENT_NAME.billingCard);
    });
  });
});
