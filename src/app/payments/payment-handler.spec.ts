import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { PAYMENT_METHOD_TYPE } from '../core/constants';
import type { BillingInfo, LabelValueRow, OfferProduct } from '../core/models';
import { DataService } from '../core/services/data.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { mobileLine } from '../core/testing/accounts';
import { PaymentApiService } from './payment-api.service';
import { PaymentHandler } from './payment-handler';

@Component({ template: '', standalone: true })
class StepComponent extends PaymentHandler {}

/** A step of the flow and method; each call a fresh one. */
function step(flow?: string, method?: string, country = 'CO'): StepComponent {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: NavController, useValue: {} },
      { provide: KavoriApiService, useValue: {} },
      { provide: PaymentApiService, useValue: {} },
    ],
  });
  TestBed.inject(DataService).setSelectedData(mobileLine('prepaid'));
  const instance = TestBed.createComponent(StepComponent).componentInstance;
  instance.selectedPaymentFlowName = flow;
  instance.selectedPaymentMethod = method;
  instance.setPaymentFlowTypeVar();
  instance.setPaymentTypeVariables();
  return instance;
}

const METHOD_FLAGS = ['isOrvoMoneyPayment', 'isAsyncOrvoMoney', 'isCreditCard', 'isAsyncNequi', 'isSaldoPurchase', 'isPSEBanZozedereNequi'] as const;
const flagsOf = (s: StepComponent) => METHOD_FLAGS.filter((flag) => s[flag]);
const field = (label: string, formattedValue: unknown, value: unknown = 'raw', show: unknown = true) => ({ label, formattedValue, value, show });

describe('PaymentHandler', () => {
  describe('method flags', () => {
    const METHOD_ROWS: [string, string[], boolean][] = [
      ['coreBalance', ['isSaldoPurchase'], true],
      ['creditCard', ['isCreditCard'], false],
      ['bancard', ['isCreditCard'], false],
      ['bancardAsync', ['isCreditCard'], false],
      ['Loan_Packets', [], true],
      ['Loan_Balance', [], true],
      ['emergencyLoan', [], true],
      ['invoiceCharge', [], true],
      ['invoiceChargeSecurity', [], true],
      ['freePacket', [], true],
      ['Async_PSE', ['isPSEBanZozedereNequi'], false],
      ['Async_Bancolombia', ['isPSEBanZozedereNequi'], false],
      ['Async_Nequi', ['isAsyncNequi', 'isPSEBanZozedereNequi'], false],
      ['orvoMoney', ['isOrvoMoneyPayment'], false],
      ['Async_OrvoMoney', ['isOrvoMoneyPayment', 'isAsyncOrvoMoney'], false],
      ['toString', [], false],
    ];

    it.each(METHOD_ROWS)('%s sets %j; balance layout %s', (method, flags, saldo) => {
      const s = step('compras', method);
      expect(flagsOf(s)).toEqual(flags);
      expect(s.isScreeTypeSaldo()).toBe(saldo);
    });

    it('has a row for every method value', () => {
      const tested = METHOD_ROWS.map(([method]) => method).filter((method) => method !== 'toString');
      expect(tested.sort()).toEqual(Object.values(PAYMENT_METHOD_TYPE).sort());
    });

    it('derives every flag anew: "Async_OrvoMoney" then "Async_PSE" leaves only the bank flag', () => {
      const s = step('recargas', 'Async_OrvoMoney');
      s.selectedPaymentMethod = 'Async_PSE';
      s.setPaymentTypeVariables();
      expect(flagsOf(s)).toEqual(['isPSEBanZozedereNequi']);
    });
  });

  it.each<[string | undefined, string, boolean]>([
    ['autopayment', 'isAutoPayment', false],
    ['recargas', 'isRecargas', false],
    ['compras', 'isComprass', false],
    ['factura', 'isPagar', false],
    ['saldoTransfer', 'isPagar', true],
    ['otro', 'isPagar', false],
    [undefined, 'isPagar', false],
  ])('the flow %s sets only %s; balance layout whatever the method: %s', (flow, only, saldo) => {
    const s = step(flow, 'creditCard');
    expect((['isAutoPayment', 'isRecargas', 'isComprass', 'isPagar'] as const).filter((flag) => s[flag])).toEqual([only]);
    expect(s.isScreeTypeSaldo()).toBe(saldo);
  });

  describe('rows from server fields', () => {
    const source = {
      price: field('Precio:', 'C$ 100.00'),
      zero: field('Descuento:', 0),
      unformatted: field('Vigencia:', '', '7 días'),
      empty: field('Nota:', '', ''),
      hidden: field('Impuesto:', 'C$ 15.00', 15, false),
      noFlag: { label: 'Sin bandera:', formattedValue: 'x' },
    };

    it('adds a row only for a shown field, zero and an unformatted value included', () => {
      const rows: LabelValueRow[] = [];
      const s = step();
      for (const key of [...Object.keys(source), 'missing']) s.setDataForCommonValueComp(rows, source, key);
      s.setDataForCommonValueComp(rows, undefined, 'price');
      expect(rows).toEqual([
        { label: 'Precio:', value: 'C$ 100.00' },
        { label: 'Descuento:', value: '0' },
        { label: 'Vigencia:', value: '7 días' },
        { label: 'Nota:', value: '' },
      ]);
    });

    it('copies the flags asked for and takes the value from another record when told', () => {
      const s = step();
      const rows: LabelValueRow[] = [];
      s.setDataForCommonValueComp(rows, source, 'price', { canShowDataWithMoreOption: true, isLabelTransRequired: false });
      s.setDataForCommonValueComp(rows, source, 'price', { isValueTransRequired: true, currentDataObj: { total: field('Total', 'C$ 200.00') }, currentDataAltKey: 'total' });
      expect(rows).toEqual([
        { label: 'Precio:', value: 'C$ 100.00', canShowDataWithMoreOption: true, isLabelTransRequired: false },
        { label: 'Precio:', value: 'C$ 200.00', isValueTransRequired: true },
      ]);
    });

    it('fills a group with the shown fields by label, a label written again keeping its place', () => {
      const group = new Map<string, unknown>([['Precio:', 'old'], ['Línea:', '8888']]);
      step().setKeyValueIfShowEnable(group, source, ['hidden', 'zero', 'price', 'missing']);
      expect([...group]).toEqual([
        ['Precio:', 'C$ 100.00'],
        ['Línea:', '8888'],
        ['Descuento:', 0],
      ]);
      step().setKeyValueIfShowEnable(group, null, ['price']);
      expect(group.size).toBe(3);
    });
  });

  const pkg = (extra: Partial<Record<keyof OfferProduct, unknown>>) => extra as unknown as OfferProduct;

  it.each<[string, Parameters<PaymentHandler['getPacketId']>[0], BillingInfo | undefined, unknown]>([
    ["the option's offerId first", { offerId: 'OPT-1' }, { packageId: 'BI-1', packageInfo: pkg({ offerId: field('', 'PK-1') }) }, 'OPT-1'],
    ['then the payment\'s packageId', { offerId: '' }, { packageId: 'BI-1', packageInfo: pkg({ offerId: field('', 'PK-1') }) }, 'BI-1'],
    ["then the package's formatted offerId", undefined, { packageInfo: pkg({ offerId: field('', 'PK-1', 'raw-1'), packageId: 'P-9' }) }, 'PK-1'],
    ["the offerId's value when it has no formatted one", undefined, { packageInfo: pkg({ offerId: field('', '', 'raw-1') }) }, 'raw-1'],
    ["the package's packageId without an offerId", undefined, { packageInfo: pkg({ packageId: 'P-9' }) }, 'P-9'],
    ['a 0 option id counts', { offerId: 0 }, { packageId: 'BI-1' }, 0],
    ['"" for nothing at all', undefined, {}, ''],
    ['"" without a payment', null, undefined, ''],
  ])('getPacketId: %s', (_, option, billInfo, id) => {
    expect(step().getPacketId(option, billInfo)).toBe(id);
  });

  it.each<[string, BillingInfo | undefined, unknown]>([
    ['its productPrice first', { productPrice: 7, packageInfo: pkg({ price: { value: [{ amount: 100 }] } }) }, 7],
    ['the first amount of the price list', { packageInfo: pkg({ price: { value: [{ amount: 100, currencyId: 'NIO' }, { amount: 2.94 }], formattedValue: 'C$ 100.00' } }) }, 100],
    ['a plain price', { packageInfo: pkg({ price: 25 }) }, 25],
    ['a price record with one amount', { packageInfo: pkg({ price: { value: { amount: 12 } } }) }, 12],
    ['the formatted price without amounts', { packageInfo: pkg({ price: { formattedValue: 'Q.10.50' } }) }, '10.50'],
    ['nothing without a package', {}, undefined],
    ['nothing without a payment', undefined, undefined],
  ])('getProductPrice: %s', (_, billInfo, price) => {
    expect(step().getProductPrice(billInfo)).toBe(price);
  });

  describe('analytics properties', () => {
    const packageInfo = pkg({
      offerId: field('', 'PK-1'),
      offerName: field('', 'Internet 5 GB'),
      price: { value: [{ amount: 100, currencyId: 'NIO' }, { amount: 2.94, currencyId: 'USD' }], formattedValue: 'C$ 100.00' },
    });

    it('gives product properties for a package purchase only', () => {
      expect(step('compras', 'coreBalance').getSegmentInfoObject({ packageInfo, saldoBalance: 'C$ 250.00' }, { offerId: 'OPT-1' })).toEqual({
        product_id: 'OPT-1',
        product_name: 'Internet 5 GB',
        product_price: 100,
        core_balance: '250.00',
      });
      expect(step('compras').getSegmentInfoObject({ packageInfo: pkg({ name: 'Roaming' }) })).toMatchObject({ product_name: 'Roaming', product_id: '', core_balance: '' });
      for (const [flow, billInfo] of [['recargas', { packageInfo }], ['factura', { packageInfo }], ['compras', {}]] as const) {
        expect(step(flow).getSegmentInfoObject(billInfo)).toBeUndefined();
      }
    });

    it('gives the package payment properties, the currency of the shown amount and the destination', () => {
      expect(step('compras', 'creditCard', 'NI').getAddOnPropWithPackage({ packageInfo })).toEqual({
        amount: '100.00',
        currency: 'NIO',
        payment_method: 'creditCard',
        destination_msisdn: '50588887777',
        destination_options: 'Self',
      });
      expect(step('compras', 'creditCard', 'NI').getAddOnPropWithPackage({ packageInfo }, '50577776666')).toMatchObject({ destination_msisdn: '50577776666', destination_options: 'Other' });
    });

    it.each<[string, string, BillingInfo | undefined, Record<string, unknown>]>([
      [
        'an order with details, whatever the flow',
        'factura',
        { isPartialPayment: true, orderDetails: { data: { amount: field('', 'C$ 100.00', [{ amount: 100, currencyId: 'NIO' }]) } } },
        { amount: '100.00', currency: 'NIO', payment_method: 'creditCard', destination_msisdn: '50588887777', destination_options: 'Self' },
      ],
      [
        'a partial bill payment without details',
        'factura',
        { isPartialPayment: true, segmentInvoiceAmount: 40 },
        { currency: 'NIO', amount: 40, amount_selection: 'partial amount', payment_method: 'creditCard', destination_msisdn: '50588887777', destination_options: 'Self' },
      ],
      ['a whole bill payment', 'factura', { segmentInvoiceAmount: 40 }, { amount_selection: 'total' }],
      ['a bill payment without a payment record', 'saldoTransfer', undefined, { amount: undefined, amount_selection: '' }],
      ['any other flow without details', 'recargas', {}, { currency: 'NIO', payment_method: 'creditCard' }],
    ])('gives the order properties of %s', (_, flow, billInfo, expected) => {
      const properties = step(flow, 'creditCard', 'NI').getAddOnPropOrderDetails(billInfo);
      if (flow === 'recargas') expect(properties).toEqual(expected);
      else expect(properties).toMatchObject(expected);
      expect('amount_selection' in properties).toBe(flow !== 'recargas' && !billInfo?.orderDetails);
    });
  });
});
