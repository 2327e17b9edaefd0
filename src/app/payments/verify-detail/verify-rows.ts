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

/** The rows of the three lists and the order's buttons, by layout; the lists start empty on every call. */
export function buildVerifyRows(builder: RowBuilder, source: VerifyRowSource): VerifyRows {
  const out: VerifyRows = { datosDePago: [], formaDePago: [], datosDeFactura: [], actionsBtn: undefined, titlesInfo: undefined };
  const add = (rows: LabelValueRow[], from: unknown, keys: readonly (string | [string, RowOptions])[]) => {
    for (const key of keys) {
      const [name, options] = typeof key === 'string' ? [key, undefined] : key;
      builder.setDataForCommonValueComp(rows, asRecord(from), name, options);
    }
  };
  const bi = source.billInfo;
  const order = bi?.orderDetails as Order | undefined;
  const purchase = source.flow === PAYMENT_FLOW_TYPE.Compras || source.flow === PAYMENT_FLOW_TYPE.Recargas;

  const cardLayout = () => {
    if (order) {
      out.datosDePago = [];
      add(out.datosDePago, order.data, [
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
    const card = source.card;
    if (card) {
      out.formaDePago.push(
        { label: 'BILLPAY.PAY_METHOD', value: card.cardType, ...T },
        { label: 'BILLPAY.NAME', value: card.name, ...T },
        { label: 'BILLPAY.CARD', value: card.numberCard, ...T, isHalfCreditCardMaskRequired: source.newCard },
        { label: 'BILLPAY.EXPIRATION', value: `${card.expirationMonth ?? ''}/${card.expirationYear ?? ''}`, ...T },
      );
    }
    if (order?.data && order.config) out.actionsBtn = order.config.actions;
  };

  const invoiceRows = () => {
    if (!source.billingDataForm && !source.isWallet) return;
    const forms = order?.config?.forms;
    const form = source.isWallet ? asRecord(asRecord(Array.isArray(forms) ? forms[0] : undefined)?.['billingDataForm']) : (source.billingDataForm as ServerFields | undefined);
    out.datosDeFactura = [];
    add(out.datosDePago, form, [['detail', MORE]]);
    for (const name of ['fullname', 'nit', 'address', 'email']) {
      const field = asRecord(form?.[name]) as { label?: string; value?: unknown; show?: boolean } | undefined;
      if (field?.show === true) out.datosDeFactura.push({ label: field.label, value: field.value as string | number | undefined });
    }
  };

  if (purchase && source.barCode) {
    out.datosDePago.push({ label: 'VERIFYDETAILS.PRODUCTKIND', value: 'VERIFYDETAILS.RECHARGES', ...TT }, { label: 'VERIFYDETAILS.LINENUMBER', value: source.phoneLabel, ...T });
    out.formaDePago.push({ label: 'BILLPAY.PAY_METHOD', value: 'VERIFYDETAILS.REFILCARD', ...TT }, { label: 'VERIFYDETAILS.SECRETCODE', value: starredSecretCode(source.barCode), ...T });
  } else if (purchase && bi?.loanPurchase) {
    const packageInfo = asRecord(bi.packageInfo);
    const loan = asRecord(bi.packageInfo?.loanConfirmation);
    if (loan && packageInfo) {
      const from = source.method === PAYMENT_METHOD_TYPE.LoanPackets ? loan : packageInfo;
      add(out.datosDePago, loan, [
        ['purchaseDetail', { currentDataObj: from, currentDataAltKey: 'offerName', ...MORE }],
        'targetAccountNumber',
        ['feeAmount', { currentDataObj: from, currentDataAltKey: 'fee' }],
        ['loanAmount', { currentDataObj: from, currentDataAltKey: 'price' }],
      ]);
      add(out.formaDePago, loan, ['paymentMethod']);
      const actions = asRecord(loan['actions']);
      out.actionsBtn = (asRecord(actions?.['action']) ?? actions) as VerifyActions | undefined;
    }
  } else if (purchase && (source.method === PAYMENT_METHOD_TYPE.CreditCard || source.country === 'PY')) {
    cardLayout();
    invoiceRows();
  } else if (purchase && source.isWallet) {
    add(out.datosDePago, order?.data, ['accountNumber', 'amount', 'productType', 'categoryName', 'description', 'offerName', 'validity']);
    add(out.formaDePago, order?.data, ['paymentMethod']);
    out.actionsBtn = order?.config?.confirmation?.actions;
    out.titlesInfo = order?.config?.confirmation;
    invoiceRows();
  } else if (purchase) {
    if (order) add(out.datosDePago, order.data, [['detail', MORE], 'msisdn', 'amount']);
    out.formaDePago.push({ label: 'BILLPAY.PAY_METHOD', value: source.paymentValue, ...TT }, { label: 'VERIFYDETAILS.SALDOACTUAL', value: bi?.saldoBalance, ...T });
    out.actionsBtn = source.paymentMethodObj?.confirmation?.actions as VerifyActions | undefined;
  } else if (source.flow === PAYMENT_FLOW_TYPE.SaldoTransfer) {
    if (order?.data) {
      out.datosDePago.push({ label: 'VERIFYDETAILS.PRODUCTKIND', value: 'Transferencia', ...T });
      add(out.datosDePago, order.data, ['transferAmount', 'fee', 'totalTransferAmount', 'targetMsisdn']);
      add(out.formaDePago, order.data, ['paymentMethod', 'balance', 'newBalance']);
    }
    out.actionsBtn = order?.config?.actions;
  } else if (source.flow === PAYMENT_FLOW_TYPE.AutoPayment) {
    add(out.datosDePago, bi?.enrollmentDetail?.data, ['transactionType', 'accountNumber', 'accountToEnroll', 'invoiceAmount']);
    out.actionsBtn = bi?.config?.actions as VerifyActions | undefined;
    cardLayout();
  } else {
    if (source.country !== 'CO') out.datosDePago.push({ label: 'BILLPAY.PRODUCT_DETAILS', value: 'BILLPAY.PRODUCT_DETAILS_VALUE', ...TT });
    add(out.datosDePago, bi?.purchaseOrderDetail, ['productType', 'accountId', 'acountNumber', 'dueAmount', 'invoiceId', 'invoiceAmount', 'period']);
    cardLayout();
  }
  return out;
}
