import { PAYMENT_FLOW_TYPE, PAYMENT_METHOD_TYPE } from '../../core/constants';
import type { BillingInfo, CardAction, LabelValueRow, PaymentMethodOption, SelectedCard, ServerForm } from '../../core/models';
import type { RowOptions, ServerFields } from '../payment-handler';
import { starredSecretCode } from '../secret-code';

/** The order's buttons by role, each with `label` and `show`. */
export type VerifyActions = Partial<
  Record<'purchase' | 'confirm' | 'submit' | 'summarySubmit' | 'cancel' | 'summaryCancel' | 'change' | 'changeInvoiceDetails' | 'termsOfServices', CardAction>
> &
  Record<string, unknown>;

/** What the verify step's rows are built from. */
export interface VerifyRowSource {
  flow: string | undefined;
  method: string | undefined;
  country: string;
  isCreditCard: boolean;
  isWallet: boolean;
  billInfo: BillingInfo | undefined;
  card: SelectedCard | undefined;
  newCard: boolean;
  barCode: string;
  phoneLabel: string;
  billingDataForm: ServerForm | undefined;
  paymentMethodObj: PaymentMethodOption | undefined;
  /** `getPaymentValue` of the step. */
  paymentValue: string;
}

export interface VerifyRows {
  datosDePago: LabelValueRow[];
  formaDePago: LabelValueRow[];
  datosDeFactura: LabelValueRow[];
  actionsBtn: VerifyActions | undefined;
  titlesInfo: Record<string, unknown> | undefined;
}

/** The row builder of `PaymentHandler`. */
interface RowBuilder {
  setDataForCommonValueComp(rows: LabelValueRow[], source: ServerFields | null | undefined, key: string, options?: RowOptions): void;
}

interface Order { data?: ServerFields; config?: ServerFields & { actions?: VerifyActions; confirmation?: ServerFields & { actions?: VerifyActions }; forms?: unknown } }

const T = { isLabelTransRequired: true } as const;
const TT = { isLabelTransRequired: true, isValueTransRequired: true } as const;
const MORE = { canShowDataWithMoreOption: true } as const;

const asRecord = (value: unknown): ServerFields | undefined => (typeof value === 'object' && value !== null ? (value as ServerFields) : undefined);

type Key = string | [string, RowOptions];

/**
 * The verify step's rows by layout: order rows, payment-method rows and
 * invoice rows, with the order's buttons. Each builder adds to the lists of
 * one build; a build starts from empty lists.
 */
export class VerifyOrderRows implements VerifyRows {
  datosDePago: LabelValueRow[] = [];
  formaDePago: LabelValueRow[] = [];
  datosDeFactura: LabelValueRow[] = [];
  actionsBtn: VerifyActions | undefined;
  titlesInfo: Record<string, unknown> | undefined;

  constructor(
    private readonly builder: RowBuilder,
    private readonly source: VerifyRowSource,
  ) {}

  private get order(): Order | undefined {
    return this.source.billInfo?.orderDetails as Order | undefined;
  }

  private add(rows: LabelValueRow[], from: unknown, keys: readonly Key[]): void {
    for (const key of keys) {
      const [name, options] = typeof key === 'string' ? [key, undefined] : key;
      this.builder.setDataForCommonValueComp(rows, asRecord(from), name, options);
    }
  }

  /** Picks the layout, first match wins. */
  build(): VerifyRows {
    const { source } = this;
    const purchase = source.flow === PAYMENT_FLOW_TYPE.Compras || source.flow === PAYMENT_FLOW_TYPE.Recargas;
    if (purchase && source.barCode) this.barCodeStaticData();
    else if (purchase && source.billInfo?.loanPurchase) this.setLoanPurchaseArray();
    else if (purchase && (source.method === PAYMENT_METHOD_TYPE.CreditCard || source.country === 'PY')) {
      this.setCardDetailArray();
      this.setBillingDetailArray();
    } else if (purchase && source.isWallet) this.zelnorCountryAsyncOrvoMoneyData();
    else if (purchase) this.setPackageRechargeArray();
    else if (source.flow === PAYMENT_FLOW_TYPE.SaldoTransfer) this.setBalanceTransferArray();
    else if (source.flow === PAYMENT_FLOW_TYPE.AutoPayment) this.zelnorCountryAutoPaymentData();
    else this.setBillPaymentArray();
    const { datosDePago, formaDePago, datosDeFactura, actionsBtn, titlesInfo } = this;
    return { datosDePago, formaDePago, datosDeFactura, actionsBtn, titlesInfo };
  }

  /** A refill card: two static rows a list, the code starred. */
  barCodeStaticData(): void {
    this.datosDePago.push({ label: 'VERIFYDETAILS.PRODUCTKIND', value: 'VERIFYDETAILS.RECHARGES', ...TT }, { label: 'VERIFYDETAILS.LINENUMBER', value: this.source.phoneLabel, ...T });
    this.formaDePago.push({ label: 'BILLPAY.PAY_METHOD', value: 'VERIFYDETAILS.REFILCARD', ...TT }, { label: 'VERIFYDETAILS.SECRETCODE', value: starredSecretCode(this.source.barCode), ...T });
  }

  /** A loan: rows from the loan texts, values from them for a package loan, else from the offer. */
  setLoanPurchaseArray(): void {
    const bi = this.source.billInfo;
    const packageInfo = asRecord(bi?.packageInfo);
    const loan = asRecord(bi?.packageInfo?.loanConfirmation);
    if (!loan || !packageInfo) return;
    const from = this.source.method === PAYMENT_METHOD_TYPE.LoanPackets ? loan : packageInfo;
    this.add(this.datosDePago, loan, [
      ['purchaseDetail', { currentDataObj: from, currentDataAltKey: 'offerName', ...MORE }],
      'targetAccountNumber',
      ['feeAmount', { currentDataObj: from, currentDataAltKey: 'fee' }],
      ['loanAmount', { currentDataObj: from, currentDataAltKey: 'price' }],
    ]);
    this.add(this.formaDePago, loan, ['paymentMethod']);
    this.setActionButtonsForLoan(loan);
  }

  setActionButtonsForLoan(loan: ServerFields): void {
    const actions = asRecord(loan['actions']);
    this.actionsBtn = (asRecord(actions?.['action']) ?? actions) as VerifyActions | undefined;
  }

  /** The card layout: the order's rows when it has an order, and the card's. */
  setCardDetailArray(): void {
    const order = this.order;
    if (order) {
      this.datosDePago = [];
      this.add(this.datosDePago, order.data, [
        'offerName',
        ['detail', MORE],
        'validity',
        ['accountNumber', { currentDataAltKey: 'msisdn' }],
        'categoryName',
        'subtotalAmount',
        'tax',
        'amount',
      ]);
    }
    const card = this.source.card;
    if (card) {
      this.formaDePago.push(
        { label: 'BILLPAY.PAY_METHOD', value: card.cardType, ...T },
        { label: 'BILLPAY.NAME', value: card.name, ...T },
        { label: 'BILLPAY.CARD', value: card.numberCard, ...T, isHalfCreditCardMaskRequired: this.source.newCard },
        { label: 'BILLPAY.EXPIRATION', value: `${card.expirationMonth ?? ''}/${card.expirationYear ?? ''}`, ...T },
      );
    }
    if (order?.data && order.config) this.actionsBtn = order.config.actions;
  }

  /** Invoice rows of a held invoice-data form, or of the wallet order's own. */
  setBillingDetailArray(): void {
    const { source } = this;
    if (!source.billingDataForm && !source.isWallet) return;
    const forms = this.order?.config?.forms;
    const form = source.isWallet ? asRecord(asRecord(Array.isArray(forms) ? forms[0] : undefined)?.['billingDataForm']) : (source.billingDataForm as ServerFields | undefined);
    this.datosDeFactura = [];
    this.add(this.datosDePago, form, [['detail', MORE]]);
    for (const name of ['fullname', 'nit', 'address', 'email']) {
      const field = asRecord(form?.[name]) as { label?: string; value?: unknown; show?: boolean } | undefined;
      if (field?.show === true) this.datosDeFactura.push({ label: field.label, value: field.value as string | number | undefined });
    }
  }

  /** The wallet: its order's rows and texts, then the invoice rows. */
  zelnorCountryAsyncOrvoMoneyData(): void {
    this.setOrvoMoneyData(this.order);
    this.setBillingDetailArray();
  }

  setOrvoMoneyData(order: Order | undefined): void {
    this.add(this.datosDePago, order?.data, ['accountNumber', 'amount', 'productType', 'categoryName', 'description', 'offerName', 'validity']);
    this.add(this.formaDePago, order?.data, ['paymentMethod']);
    this.actionsBtn = order?.config?.confirmation?.actions;
    this.titlesInfo = order?.config?.confirmation;
  }

  /** Balance, invoice charge: the order's rows, the method and the current balance. */
  setPackageRechargeArray(): void {
    const { source } = this;
    const order = this.order;
    if (order) this.add(this.datosDePago, order.data, [['detail', MORE], 'msisdn', 'amount']);
    this.formaDePago.push({ label: 'BILLPAY.PAY_METHOD', value: source.paymentValue, ...TT }, { label: 'VERIFYDETAILS.SALDOACTUAL', value: source.billInfo?.saldoBalance, ...T });
    this.actionsBtn = source.paymentMethodObj?.confirmation?.actions as VerifyActions | undefined;
  }

  setBalanceTransferArray(): void {
    const order = this.order;
    if (order?.data) {
      this.datosDePago.push({ label: 'VERIFYDETAILS.PRODUCTKIND', value: 'Transferencia', ...T });
      this.add(this.datosDePago, order.data, ['transferAmount', 'fee', 'totalTransferAmount', 'targetMsisdn']);
      this.add(this.formaDePago, order.data, ['paymentMethod', 'balance', 'newBalance']);
    }
    this.actionsBtn = order?.config?.actions;
  }

  /** The enrolment's rows, then the card layout. */
  zelnorCountryAutoPaymentData(): void {
    const bi = this.source.billInfo;
    this.add(this.datosDePago, bi?.enrollmentDetail?.data, ['transactionType', 'accountNumber', 'accountToEnroll', 'invoiceAmount']);
    this.actionsBtn = bi?.config?.actions as VerifyActions | undefined;
    this.setCardDetailArray();
  }

  /** The bill's rows, then the card layout. */
  setBillPaymentArray(): void {
    this.setBillPaymentForZelnor();
    this.add(this.datosDePago, this.source.billInfo?.purchaseOrderDetail, ['productType', 'accountId', 'acountNumber', 'dueAmount', 'invoiceId', 'invoiceAmount', 'period']);
    this.setCardDetailArray();
  }

  /** Outside CO a bill starts with its product kind. */
  setBillPaymentForZelnor(): void {
    if (this.source.country !== 'CO') this.datosDePago.push({ label: 'BILLPAY.PRODUCT_DETAILS', value: 'BILLPAY.PRODUCT_DETAILS_VALUE', ...TT });
  }
}

/** The rows of the three lists and the order's buttons, by layout; the lists start empty on every call. */
export function buildVerifyRows(builder: RowBuilder, source: VerifyRowSource): VerifyRows {
  return new VerifyOrderRows(builder, source).build();
}
