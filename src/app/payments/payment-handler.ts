import { Directive, inject, output } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { AbstractCommonClass } from '../core/abstract-common';
import { PAYMENT_FLOW_TYPE, PAYMENT_METHOD_TYPE, type PaymentMethodType } from '../core/constants';
import type { BillingInfo, CardField, LabelValueRow, PaymentMethodOption, PaymentStepState } from '../core/models';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { PaymentApiService } from './payment-api.service';
import { currentStepState } from './payment-step-state';
import type { StepNavigator } from './step-navigation';

type MethodFlag = 'isOrvoMoneyPayment' | 'isAsyncOrvoMoney' | 'isCreditCard' | 'isAsyncNequi' | 'isSaldoPurchase' | 'isPSEBanZozedereNequi';

const METHOD_FLAGS: readonly MethodFlag[] = ['isOrvoMoneyPayment', 'isAsyncOrvoMoney', 'isCreditCard', 'isAsyncNequi', 'isSaldoPurchase', 'isPSEBanZozedereNequi'];

/** Per method: the flags it sets and whether the result screen lays it out as a balance payment. */
const METHODS: Readonly<Record<PaymentMethodType, { flags: readonly MethodFlag[]; saldoLayout: boolean }>> = {
  coreBalance: { flags: ['isSaldoPurchase'], saldoLayout: true },
  creditCard: { flags: ['isCreditCard'], saldoLayout: false },
  bancard: { flags: ['isCreditCard'], saldoLayout: false },
  bancardAsync: { flags: ['isCreditCard'], saldoLayout: false },
  Loan_Packets: { flags: [], saldoLayout: true },
  Loan_Balance: { flags: [], saldoLayout: true },
  emergencyLoan: { flags: [], saldoLayout: true },
  invoiceCharge: { flags: [], saldoLayout: true },
  invoiceChargeSecurity: { flags: [], saldoLayout: true },
  freePacket: { flags: [], saldoLayout: true },
  Async_PSE: { flags: ['isPSEBanZozedereNequi'], saldoLayout: false },
  Async_Bancolombia: { flags: ['isPSEBanZozedereNequi'], saldoLayout: false },
  Async_Nequi: { flags: ['isAsyncNequi', 'isPSEBanZozedereNequi'], saldoLayout: false },
  orvoMoney: { flags: ['isOrvoMoneyPayment'], saldoLayout: false },
  Async_OrvoMoney: { flags: ['isOrvoMoneyPayment', 'isAsyncOrvoMoney'], saldoLayout: false },
};

function methodOf(method: string | undefined): (typeof METHODS)[PaymentMethodType] | undefined {
  return method !== undefined && Object.hasOwn(METHODS, method) ? METHODS[method as PaymentMethodType] : undefined;
}

/** A record of server fields, as the payment answers carry them. */
export type ServerFields = Readonly<Record<string, unknown>>;

/** How a row builder takes its row. */
export interface RowOptions {
  canShowDataWithMoreOption?: boolean;
  isLabelTransRequired?: boolean;
  isValueTransRequired?: boolean;
  /** Take the value from this record instead of the source. */
  currentDataObj?: ServerFields;
  /** A second key, for a record without a field at the first. */
  currentDataAltKey?: string;
}

const COPIED_ROW_FLAGS = ['canShowDataWithMoreOption', 'isLabelTransRequired', 'isValueTransRequired'] as const;

/** Analytics properties by name; the empty ones are left out when sent. */
export type PaymentProperties = Record<string, unknown>;

// Has a value: present and not the empty text (0 counts).
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** What a step's collaborators use of the base: flow and method with their flags, the package id and the analytics properties. */
export type PaymentRules = Pick<
  PaymentHandler,
  | 'selectedPaymentFlowName'
  | 'selectedPaymentMethod'
  | 'isAutoPayment'
  | 'isRecargas'
  | 'isComprass'
  | 'isPagar'
  | 'getPacketId'
  | 'getSegmentInfoObject'
  | 'getAddOnPropWithPackage'
  | 'getAddOnPropOrderDetails'
>;

/**
 * Base of the payment steps (and of the automatic-payment card): flow and
 * method flags, rows built from server fields, the package id and price of
 * an order, and the analytics properties every payment event carries. It
 * sends nothing and shows nothing itself.
 */
@Directive()
export abstract class PaymentHandler extends AbstractCommonClass {
  protected readonly appUtils = inject(AppUtils);
  protected readonly apiService = inject(KavoriApiService);
  protected readonly paymentApi = inject(PaymentApiService);
  protected readonly navController = inject(NavController);
  protected readonly dataService = inject(DataService);
  protected readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  readonly paymentMethodTypes = PAYMENT_METHOD_TYPE;
  readonly paymentFlowTypes = PAYMENT_FLOW_TYPE;
  isLoading = false;
  // The automatic-payment card's own: its failure, whether it shows, and its report to the billing tab.
  isError: unknown = null;
  showCard = true;
  readonly loadAutoPayError = output<unknown>();

  /** Each step sets both from its entry state. */
  selectedPaymentFlowName: string | undefined;
  selectedPaymentMethod: string | undefined;

  isAutoPayment = false;
  isRecargas = false;
  isComprass = false;
  isPagar = false;

  isOrvoMoneyPayment = false;
  isAsyncOrvoMoney = false;
  isCreditCard = false;
  isAsyncNequi = false;
  isSaldoPurchase = false;
  isPSEBanZozedereNequi = false;

  constructor() {
    super(inject(AppUtils));
  }

  /**
   * The state this step was opened with, read while its navigation runs
   * (creation, route-parameter emissions): the sender's own records, so the
   * `BillingInfo` is the one every step shares. Empty after a reload.
   */
  protected readStepState(): Partial<PaymentStepState> {
    return currentStepState(this.router);
  }

  /** What opening the next step needs. */
  protected stepNavigator(): StepNavigator {
    return { appUtils: this.appUtils, navController: this.navController };
  }

  /** Every method flag anew from the current method: set exactly when the method is one of the flag's. */
  setPaymentTypeVariables(): void {
    const flags = methodOf(this.selectedPaymentMethod)?.flags ?? [];
    for (const flag of METHOD_FLAGS) this[flag] = flags.includes(flag);
  }

  /** Exactly one flow flag: bill payment for "factura", "saldoTransfer" and anything unknown. */
  setPaymentFlowTypeVar(): void {
    const flow = this.selectedPaymentFlowName;
    this.isAutoPayment = flow === PAYMENT_FLOW_TYPE.AutoPayment;
    this.isRecargas = flow === PAYMENT_FLOW_TYPE.Recargas;
    this.isComprass = flow === PAYMENT_FLOW_TYPE.Compras;
    this.isPagar = !this.isAutoPayment && !this.isRecargas && !this.isComprass;
  }

  /** The result screen's balance layout. */
  isScreeTypeSaldo(): boolean {
    return !!methodOf(this.selectedPaymentMethod)?.saldoLayout || this.selectedPaymentFlowName === PAYMENT_FLOW_TYPE.SaldoTransfer;
  }

  isShowFlagEnable(source: ServerFields | null | undefined, key: string): boolean {
    return (source?.[key] as CardField | null | undefined)?.show === true;
  }

  /** Adds the row of a shown field; a missing source or field, or `show` not true, adds nothing. */
  setDataForCommonValueComp(rows: LabelValueRow[], source: ServerFields | null | undefined, key: string, options?: RowOptions): void {
    if (source && this.isShowFlagEnable(source, key)) rows.push(this.pushObjectInPaymentArray(source, key, options));
  }

  /** The field's label with its display value: the formatted value, else the value (0 counts), else "". */
  pushObjectInPaymentArray(source: ServerFields, key: string, options?: RowOptions): LabelValueRow {
    const value = this.appUtils.getCurrentData(options?.currentDataObj ?? source, key, options?.currentDataAltKey ?? '');
    // A number travels as text: the widget takes the number 0 for no value.
    const row: LabelValueRow = {
      label: (source[key] as CardField | undefined)?.label,
      value: typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '',
    };
    for (const flag of COPIED_ROW_FLAGS) if (options && flag in options) row[flag] = options[flag];
    return row;
  }

  /** For each shown field, its formatted value under its label: the result screen's groups. */
  setKeyValueIfShowEnable(target: Map<string, unknown>, source: ServerFields | null | undefined, keys: readonly string[]): void {
    for (const key of keys) {
      if (!this.isShowFlagEnable(source, key)) continue;
      const field = source?.[key] as CardField;
      target.set(field.label ?? '', field.formattedValue);
    }
  }

  getProductPrice(billInfo: BillingInfo | null | undefined): number | string | undefined {
    if (billInfo?.productPrice !== undefined && billInfo.productPrice !== null) return billInfo.productPrice;
    if (!billInfo?.packageInfo) return undefined;
    const price = this.appUtils.getCurrentData(billInfo.packageInfo as unknown as ServerFields, 'price', '');
    return this.appUtils.getAmountNumber(price as number | string);
  }

  /** The option's `offerId`, else the payment's `packageId`, else the package's own id, else "". */
  getPacketId(option: PaymentMethodOption | null | undefined, billInfo: BillingInfo | null | undefined): string | number {
    if (isSet(option?.offerId)) return option!.offerId!;
    if (isSet(billInfo?.packageId)) return billInfo!.packageId!;
    if (billInfo?.packageInfo) return this.appUtils.getCurrentData(billInfo.packageInfo as unknown as ServerFields, 'offerId', 'packageId') as string | number;
    return '';
  }

  /** The product properties of a package purchase; nothing in any other flow. */
  getSegmentInfoObject(billInfo: BillingInfo | null | undefined, option?: PaymentMethodOption | null): PaymentProperties | undefined {
    if (this.selectedPaymentFlowName !== PAYMENT_FLOW_TYPE.Compras || !billInfo?.packageInfo) return undefined;
    return {
      product_id: this.getPacketId(option, billInfo),
      product_name: this.appUtils.getCurrentData(billInfo.packageInfo as unknown as ServerFields, 'offerName', 'name'),
      product_price: this.getProductPrice(billInfo),
      core_balance: this.appUtils.getAmountNumber(billInfo.saldoBalance ?? ''),
    };
  }

  getAddOnPropWithPackage(billInfo: BillingInfo | null | undefined, otherLine?: string | null): PaymentProperties {
    const price = billInfo?.packageInfo?.price;
    return {
      amount: this.appUtils.getAmountNumber(price?.formattedValue),
      currency: this.appUtils.getCurrencyForAmount(price?.value, price?.formattedValue as string),
      ...this.destination(otherLine),
    };
  }

  getAddOnPropOrderDetails(billInfo: BillingInfo | null | undefined, otherLine?: string | null): PaymentProperties {
    const amount = billInfo?.orderDetails?.data?.['amount'] as CardField | undefined;
    if (billInfo?.orderDetails) {
      return {
        amount: this.appUtils.getAmountNumber(amount?.formattedValue),
        currency: this.appUtils.getCurrencyForAmount(amount?.value, amount?.formattedValue as string),
        ...this.destination(otherLine),
      };
    }
    if (this.isPagar) {
      return {
        currency: this.appUtils.getCurrencyCode(),
        amount: billInfo?.segmentInvoiceAmount,
        amount_selection: billInfo ? (billInfo.isPartialPayment ? 'partial amount' : 'total') : '',
        ...this.destination(otherLine),
      };
    }
    return { currency: this.appUtils.getCurrencyCode(), payment_method: this.selectedPaymentMethod };
  }

  private destination(otherLine: string | null | undefined): PaymentProperties {
    return {
      payment_method: this.selectedPaymentMethod,
      destination_msisdn: this.appUtils.getDestinationAccountNumber(otherLine ?? undefined),
      destination_options: this.appUtils.getDestinationOptions(otherLine),
    };
  }
}
