import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { sampleAnswer } from '../../../../e2e/fake-backend/sample-modules';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { PaymentStepState } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { PaymentApiService } from '../payment-api.service';
import { PAYMENT_HAND_OVER } from '../payment-step-state';
import { PaymentsModule } from '../payments.module';
import { VerifyDetailComponent } from './verify-detail.component';

const field = (label: string, formattedValue: string, show = true) => ({ label, formattedValue, value: formattedValue, show });
const BUNDLE = {
  BILLPAY: { PAY_METHOD: 'Método de pago:', NAME: 'Nombre:', CARD: 'Tarjeta:', EXPIRATION: 'Vencimiento:', PRODUCT_DETAILS: 'Tipo de producto:', PRODUCT_DETAILS_VALUE: 'Pago de factura', CARD_EDIT: 'CAMBIAR', INVOICE_DETAILS: 'Datos de factura:' },
  VERIFYDETAILS: { PRODUCTKIND: 'Tipo de producto:', RECHARGES: 'Recarga', LINENUMBER: 'Número de línea:', REFILCARD: 'Tarjeta de recarga ', SECRETCODE: 'Código secreto:', SALDOACTUAL: 'Saldo actual:', TERMS: { PART1: 'Al presionar', PART2: 'estás aceptando los', PART3: 'términos y condiciones' } },
  GENERIC: { CONFIRM: 'CONFIRMAR', ACTIVAR: 'ACTIVAR', PAGAR: 'PAGAR', PRESTAR: 'PRESTAR' },
  SALDO_PURCHASE: { TITLE: 'Saldo de recargas' },
  // A section named like a server's button word.
  COMPRAR: { TITLE: 'Comprar' },
};

interface Setup {
  state: PaymentStepState & Record<string, unknown>;
  handOver?: Partial<Record<keyof typeof PAYMENT_HAND_OVER, unknown>>;
  country?: string;
}

function setup({ state, handOver = {}, country = 'CO' }: Setup) {
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, TERMS_AND_CONDITIONS_URL: 'https://terms.example/tyc' } },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) } },
      { provide: KavoriApiService, useValue: {} },
      { provide: PaymentApiService, useValue: {} },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', BUNDLE);
  translate.use('es');
  TestBed.inject(DataService).setSelectedData(mobileLine('prepaid'));
  for (const [key, value] of Object.entries(handOver)) TestBed.inject(HandOverService).put(PAYMENT_HAND_OVER[key as keyof typeof PAYMENT_HAND_OVER], value);
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as never);
  const appUtils = TestBed.inject(AppUtils);
  const segment = vi.spyOn(appUtils, 'callSegmentWithCommonProp').mockResolvedValue();
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const open = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue();
  const fixture = TestBed.createComponent(VerifyDetailComponent);
  const step = fixture.componentInstance;
  const enter = () => {
    step.ionViewWillEnter();
    fixture.detectChanges();
  };
  enter();
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const rows = (id: string) =>
    [...el.querySelectorAll(`kavori-common-label-value[titleid="${id}"] ion-row`)].map((row) =>
      [...row.querySelectorAll('ion-col')]
        .map((col) => col.textContent?.trim())
        .join(' ')
        .trim(),
    );
  return { fixture, step, el, text, rows, enter, segment, track, open, appUtils, nav: TestBed.inject(NavController) as unknown as Record<string, ReturnType<typeof vi.fn>> };
}

const cardOrder = {
  data: { offerName: field('Producto:', 'Internet 5 GB'), amount: field('Total:', '$ 10.000'), tax: field('IVA:', '$ 0', false) },
  config: { actions: { purchase: { label: 'PAGAR AHORA', show: true }, cancel: { label: 'CANCELAR', show: true } } },
};
const newCard = { numberCard: '4111111111111111', cardType: 'VISA', name: 'ANA RUIZ', expirationMonth: '12', expirationYear: '30' };
const invoiceForm = { fullname: { label: 'Nombre:', value: 'Ana Ruiz', show: true }, nit: { label: 'NIT:', value: '', show: true }, email: { label: 'Correo:', value: 'a@b.co', show: false } };

describe('VerifyDetailComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('layouts, rows and submit', () => {
    it.each<[string, Setup, string[], string[], string | null, string | null]>([
      [
        'refill card without billing info',
        { state: { selectedPaymentFlowName: 'recargas', lablePhoneNumber: '300 123 4567', thirdPartyNumber: '' }, handOver: { refillCode: '123456789012' } },
        ['Tipo de producto: Recarga', 'Número de línea: 300 123 4567'],
        ['Método de pago: Tarjeta de recarga', 'Código secreto: ********9012'],
        'CONFIRMAR',
        'Al presionar CONFIRMAR estás aceptando los términos y condiciones',
      ],
      [
        'new card: half-masked number, server buttons',
        { state: { selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'creditCard', payWithTokenizedCard: false, billingInfo: { orderDetails: cardOrder } }, handOver: { selectedCard: newCard } },
        ['Producto: Internet 5 GB', 'Total: $ 10.000'],
        ['Método de pago: VISA', 'Nombre: ANA RUIZ', 'Tarjeta: **** 1111', 'Vencimiento: 12/30'],
        'PAGAR AHORA',
        'Al presionar PAGAR estás aceptando los términos y condiciones',
      ],
      [
        'stored card: the server-masked number as given',
        { state: { selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'creditCard', payWithTokenizedCard: true }, handOver: { selectedCard: { ...newCard, numberCard: '**** 4242' } } },
        [],
        ['Método de pago: VISA', 'Nombre: ANA RUIZ', 'Tarjeta: **** 4242', 'Vencimiento: 12/30'],
        'PAGAR',
        'Al presionar PAGAR estás aceptando los términos y condiciones',
      ],
      [
        'balance without method label',
        { state: { selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'coreBalance', billingInfo: { saldoBalance: '$ 2.000', orderDetails: { data: { detail: field('Detalle:', 'Paquete') } } } } },
        ['Detalle: Paquete'],
        ['Método de pago: Saldo de recargas', 'Saldo actual: $ 2.000'],
        null,
        'Al presionar PAGAR estás aceptando los términos y condiciones',
      ],
      [
        "balance of the sample order: the server's words, the purchase one although the bundle has a section of that name",
        { state: { selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'coreBalance', billingInfo: { saldoBalance: '$12.50', orderDetails: sampleAnswer('package-payment-method-gt.json') as never } } },
        ['Detalle compra: Internet 2 GB por 2 dias', 'Número de línea: 01234567', 'Valor: $2.94'],
        ['Método de pago: Saldo de Recarga', 'Saldo actual: $12.50'],
        'COMPRAR',
        'Al presionar COMPRAR estás aceptando los términos y condiciones',
      ],
      [
        'invoice charge without label: an empty method value',
        { state: { selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'invoiceCharge', billingInfo: {} } },
        [],
        ['Método de pago:'],
        null,
        'Al presionar PAGAR estás aceptando los términos y condiciones',
      ],
      [
        'enrolment with server buttons but none to submit',
        { state: { selectedPaymentFlowName: 'autopayment', selectedPaymentMethod: 'creditCard', billingInfo: { config: { actions: { cancel: { label: 'SALIR', show: true } } } as never } } },
        [],
        [],
        'PAGAR',
        'Al presionar ACTIVAR estás aceptando los términos y condiciones',
      ],
      [
        'enrolment without buttons',
        { state: { selectedPaymentFlowName: 'autopayment', selectedPaymentMethod: 'creditCard', billingInfo: {} } },
        [],
        [],
        'ACTIVAR',
        'Al presionar ACTIVAR estás aceptando los términos y condiciones',
      ],
      [
        'loan without confirmation: empty lists',
        { state: { selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'Loan_Balance', billingInfo: { loanPurchase: true } } },
        [],
        [],
        null,
        'Al presionar PRESTAR estás aceptando los términos y condiciones',
      ],
    ])('%s', (_, input, order, method, submit, terms) => {
      const s = setup(input);
      expect(s.rows('datosDePagoId')).toEqual(order);
      expect(s.rows('formaDePagoId')).toEqual(method);
      expect(s.text('#showPaymentSummary') ?? null).toBe(submit);
      expect(s.text('#verifyDetailsPart1')).toBe(terms);
    });

    it.each([
      ['CO', ['Vence: 05/2025']],
      ['NI', ['Tipo de producto: Pago de factura', 'Vence: 05/2025']],
    ])('bill payment in %s', (country, order) => {
      const s = setup({ country, state: { selectedPaymentFlowName: 'factura', selectedPaymentMethod: 'creditCard', billingInfo: { purchaseOrderDetail: { period: field('Vence:', '05/2025'), dueAmount: field('Saldo:', '1', false) } } } });
      expect(s.rows('datosDePagoId')).toEqual(order);
    });

    it('balance transfer: rows only with order data, its description and cancel', () => {
      const s = setup({
        state: {
          selectedPaymentFlowName: 'saldoTransfer',
          selectedPaymentMethod: 'coreBalance',
          billingInfo: { balanceTransfer: true, orderDetails: { data: { transferAmount: field('Monto:', '$ 500'), paymentMethod: field('Método:', 'Saldo') }, config: { description: 'Transfiere saldo', actions: { confirm: { label: 'TRANSFERIR', show: true } } } } as never },
        },
      });
      expect(s.rows('datosDePagoId')).toEqual(['Tipo de producto: Transferencia', 'Monto: $ 500']);
      expect(s.rows('formaDePagoId')).toEqual(['Método: Saldo']);
      expect(s.text('#orderDetailsConfigDescription')).toBe('Transfiere saldo');
      expect(s.text('#showPaymentSummary')).toBe('TRANSFERIR');
    });
  });

  describe('invoice data', () => {
    const state = () => ({ selectedPaymentFlowName: 'compras' as const, selectedPaymentMethod: 'creditCard', billingDataForm: structuredClone(invoiceForm), billingInfo: { orderDetails: cardOrder } });

    it('shows the shown fields, keeps the first form held, and rebuilds on every entry without duplicates', () => {
      const s = setup({ state: state(), handOver: { selectedCard: newCard } });
      expect(s.rows('datosDeFacturaId')).toEqual(['Nombre: Ana Ruiz']);
      s.step.editInvoiceDetails();
      expect(s.nav['navigateForward']).toHaveBeenCalledWith('/paquete-datos-fiscales', { state: { selectedPaymentFlowName: 'compras', billingDataForm: s.step.billingDataForm } });

      // The invoice page edits the held record and goes back; a later state's form is ignored.
      (s.step.billingDataForm!['nit'] as { value: string }).value = '900123';
      s.enter();
      s.enter();
      expect(s.rows('datosDeFacturaId')).toEqual(['Nombre: Ana Ruiz', 'NIT: 900123']);
      expect(s.rows('datosDePagoId')).toEqual(['Producto: Internet 5 GB', 'Total: $ 10.000']);
      expect(s.text('#editInvoiceDetails')).toBe('CAMBIAR');
    });

    it('has no edit link outside the top-up and package flows', () => {
      const s = setup({ state: { ...state(), selectedPaymentFlowName: 'factura' } });
      expect(s.step.canEditInvoice()).toBe(false);
    });
  });

  describe('controls and reports', () => {
    it('change link reports the card and goes back; "Async_OrvoMoney" goes to tab 1', () => {
      const s = setup({ state: { selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'creditCard' }, handOver: { selectedCard: newCard } });
      (s.el.querySelector('#editPaymentDetail') as HTMLElement).click();
      expect(s.track).toHaveBeenCalledWith('Credit Card Edit Info Clicked', [
        { field: 'card_type', value: 'VISA' },
        { field: 'card_expire_date', value: '12/30' },
      ]);
      expect(s.nav['back']).toHaveBeenCalledTimes(1);

      TestBed.resetTestingModule();
      const wallet = setup({ state: { selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'Async_OrvoMoney' } });
      wallet.step.editPaymentDetail();
      expect(wallet.nav['navigateBack']).toHaveBeenCalledWith('/' + wallet.appUtils.getTabRouteName('tab1'));
      expect(wallet.track).not.toHaveBeenCalled();
    });

    it('terms link clears the double-open guard and opens the terms', () => {
      const s = setup({ state: { selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'creditCard' } });
      s.appUtils.isWebviewOpen = true;
      (s.el.querySelector('#checkTermsConditions') as HTMLElement).click();
      expect(s.appUtils.isWebviewOpen).toBe(false);
      expect(s.track).toHaveBeenCalledWith('Credit Card TAC Clicked', []);
      expect(s.open).toHaveBeenCalledWith('https://terms.example/tyc', 'Términos y Condiciones');
    });

    it('reports the order on entry and one cancel per step, leaving the topic to others', () => {
      const s = setup({ state: { selectedPaymentFlowName: 'factura', selectedPaymentMethod: 'creditCard', billingInfo: { segmentInvoiceAmount: 5000, enteredAmount: 4000 } } });
      expect(s.segment).toHaveBeenCalledWith('Order Details Loaded', undefined, expect.objectContaining({ amount_selection: 'total', payment_method: 'creditCard' }));
      const events = TestBed.inject(Events);
      const other = vi.fn();
      events.subscribe('CANCEL_CLICKED', other);
      events.publish('CANCEL_CLICKED', true);
      events.publish('CANCEL_CLICKED', true);
      expect(s.segment.mock.calls.filter(([name]) => name === 'Order Cancelled')).toEqual([
        ['Order Cancelled', null, { payment_method: 'creditCard', amount_selection: 5000, amount: 4000, currency: s.appUtils.getCurrencyCode() }],
      ]);
      expect(other).toHaveBeenCalledTimes(2);
    });

    it('the refill card cancels without properties and its code never reaches the page unstarred', () => {
      const s = setup({ state: { selectedPaymentFlowName: 'recargas' }, handOver: { refillCode: '123456789012' } });
      TestBed.inject(Events).publish('CANCEL_CLICKED', true);
      expect(s.segment).toHaveBeenLastCalledWith('Order Cancelled');
      expect(s.el.textContent).not.toContain('12345678');
    });
  });
});
