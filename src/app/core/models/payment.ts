import type { CardAction, CardConfig, CardData, CardField, FormFieldConfig } from '../cards/card-response.model';
import type { PaymentFlowType, PaymentMethodType } from '../constants';
import type { OfferProduct } from './offers';
import type { PurchaseOrderConfig, PurchaseOrderResponse, TokenizedCard } from './payment-orders';

/** A server form: field name → its configuration (`newCardForm`, `billingDataForm`, …). */
export type ServerForm = Record<string, FormFieldConfig>;

/** A label with its show flag, as the payment answers give titles and messages. */
export interface ShownLabel {
  label?: string;
  show?: boolean;
}

/** The automatic-payment enrolment detail the billing tab's card loads. */
export interface EnrollmentDetailResponse {
  config?: Omit<CardConfig, 'actions'> & {
    title?: { value?: string; show?: boolean };
    note?: unknown;
    actions?: { paymentMethods?: unknown; [name: string]: unknown };
  };
  data?: { transactionType?: unknown; accountNumber?: unknown; accountToEnroll?: unknown; invoiceAmount?: unknown; [name: string]: unknown };
  error?: unknown;
  message?: unknown;
  amount?: number | string;
}

/** What a method shows on the verify step, and the price of a package loan. */
export interface PaymentConfirmation {
  message?: ShownLabel;
  loanAmount?: { value?: number | string };
  orderDetailsTitle?: ShownLabel;
  paymentMethodsTitle?: ShownLabel;
  otpTemplateId?: string;
  /** Buttons by role: `change`, `cancel`, `purchase`, … */
  actions?: Record<string, CardAction | undefined>;
}

/** One method the server offers for an order. */
export interface PaymentMethodOption {
  paymentMethodName?: PaymentMethodType | string;
  label?: string;
  show?: boolean;
  /** The package id to use with this method. */
  offerId?: string | number;
  /** A second line; for "coreBalance" the balance, `validForPurchase` false when it does not cover the price. */
  description?: ShownLabel & { formattedValue?: string | number; value?: unknown; validForPurchase?: boolean };
  confirmation?: PaymentConfirmation;
}

/** The order details of a package purchase or top-up (and, in CO and PY, of a bill). */
export interface OrderDetailsResponse {
  data?: CardData & { detail?: CardField; msisdn?: CardField; amount?: CardField };
  config?: Omit<CardConfig, 'actions'> & {
    actions?: {
      changeMsisdn?: ShownLabel;
      rechargeMessage?: CardAction;
      /** A list whose first element maps method names to options, or a record saying no method can be offered. */
      paymentMethods?: Record<string, PaymentMethodOption>[] | (ShownLabel & { value?: string });
      [name: string]: unknown;
    };
    otpTemplateId?: string;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

/**
 * The payment context, one record per payment: the starting screen creates
 * it and every step receives that same record (not a copy) and adds to it.
 */
export interface BillingInfo {
  /** The paying account: `msisdn` of a mobile line, else `billingAccountId`. */
  selectedAccountNumber?: string;
  /** Bill payment: the account's display id; automatic payment: the account number. */
  formattedmsidn?: string;
  /** Bill total or partial amount, top-up amount, or the enrolment's amount. */
  enteredAmount?: number | string;
  isPartialPayment?: boolean;
  /** Bill payment: the bill's due amount, 0 when absent (analytics). */
  segmentInvoiceAmount?: number;
  /** Bill payment: the server fields of the bill's order (`dueAmount`, `invoiceId`, `period`, …). */
  purchaseOrderDetail?: Record<string, CardField | undefined>;
  /** The `config` of the answer that set up the card payment. */
  config?: PurchaseOrderConfig;
  enrollmentDetail?: EnrollmentDetailResponse;
  /** The package bought (or loan offer chosen); the method step adds the tapped option's confirmation. */
  packageInfo?: OfferProduct & { loanConfirmation?: PaymentConfirmation };
  /** The catalogue section the package came from ("" for a package link). */
  packageTab?: string;
  /** Top-up: the number to top up, with the dial code for another line. */
  thirdPartyNumber?: string;
  isRequestFromDeeplink?: boolean;
  balanceTransfer?: boolean;
  /** The order the later steps show: order details, a card or wallet order answer, the transfer's answer. */
  orderDetails?: OrderDetailsResponse | PurchaseOrderResponse;
  packageId?: string | number;
  productPrice?: number;
  /** The balance text of the "coreBalance" option. */
  saldoBalance?: string;
  loanPurchase?: boolean;
  orderDetailMessage?: { label?: string };
  isPaymentMethodSaldo?: boolean;
  /** Bill payment: the shown due amount. */
  formattedEnteredAmt?: string;
  /**
   * A paying request went out for this payment. Cleared only by a refusal
   * the server states, so that a second submit sends nothing.
   */
  paymentSubmitted?: boolean;
}

/** Stored before the payment method step opens. */
export interface PaymentStartData {
  billingInfo: BillingInfo;
  paymentFlowName: PaymentFlowType;
  cards?: TokenizedCard[];
  allowedCards?: string[];
}

/**
 * The card a card step hands to the verify step: a stored card (`idcard`,
 * the server's masked number) or a new one. It holds card data, so it goes
 * through `HandOverService` (`PAYMENT_HAND_OVER.selectedCard`), never in
 * navigation state.
 */
export interface SelectedCard {
  idcard?: string | number;
  numberCard?: string;
  expirationMonth?: string | number;
  expirationYear?: string | number;
  cardType?: string;
  cvv?: string | null;
  name?: string;
  address?: string;
  documentId?: string;
  documentType?: string;
  createPaymentToken?: boolean;
  email?: string;
  quotasNumber?: string | number;
  phone?: string;
}

/**
 * The navigation state of a payment step, read once on entry. Card data,
 * refill codes and the wallet's code are not part of it: they travel through
 * `HandOverService` under the `PAYMENT_HAND_OVER` keys.
 */
export interface PaymentStepState {
  billingInfo?: BillingInfo;
  selectedPaymentFlowName?: PaymentFlowType;
  selectedPaymentMethod?: PaymentMethodType | string;
  /** The line paid for when it is not the paying account. */
  thirdPartyNumber?: string;
  selectedAccountNumber?: string;
  /** True for a stored card, false for a new one. */
  payWithTokenizedCard?: boolean;
  billingDataForm?: ServerForm | '';
  cards?: TokenizedCard[] | '';
  allowedCards?: string[];
  /** The order answer's sign-in prompt; may hold markup. */
  logoutMessage?: string;
  payWithNewCardForm?: ServerForm | '';
  banCardFormProcessId?: string;
  banCardLibVersion?: string;
  /** The asynchronous order whose payer form must be filled in. */
  asyncForm?: PurchaseOrderResponse;
  amount?: number | string;
  offerId?: string | number;
  purchaseOrderId?: string;
  /** The processor page: an address, or a server field whose `value` is one. */
  redirectUrl?: string | CardField;
  isRequestFromDeeplink?: boolean;
  lablePhoneNumber?: string;
  /** The path, without its query, to return to. */
  previousRoute?: string;
}

/** Outcome of a payment. */
export type OrderStatus = 'success' | 'failed' | 'warning' | 'pending';

/**
 * The navigation state into the result screen. Of the card only what the
 * screen shows travels here (never its number or security code); a refill
 * code only starred.
 */
export interface PaymentResultState {
  orderStatus?: OrderStatus;
  response?: Record<string, unknown>;
  responseConfig?: CardConfig | '';
  selectedPaymentFlowName?: PaymentFlowType;
  selectedPaymentMethod?: PaymentMethodType | string;
  billingInfo?: BillingInfo;
  selectedCard?: Pick<SelectedCard, 'name' | 'email' | 'expirationMonth' | 'expirationYear' | 'createPaymentToken'> | '';
  thirdPartyNumber?: string;
  /** The refill card's code of a refill-card claim, starred but for its last four characters. */
  isBarCode?: string;
}

/** One row of the order, payment and invoice lists of the payment steps. */
export interface LabelValueRow {
  /** A translation key when `isLabelTransRequired` is set. */
  label?: string;
  /**
   * A translation key when `isValueTransRequired` is set, a full card number
   * when `isHalfCreditCardMaskRequired` is set; absent in an action-link row.
   */
  value?: string | number;
  isLabelTransRequired?: boolean;
  isValueTransRequired?: boolean;
  isHalfCreditCardMaskRequired?: boolean;
  /** The value may be long: past 100 characters it takes a line of its own. */
  canShowDataWithMoreOption?: boolean;
  /** An action link: no value, the label shown as a link. */
  isChoosePaymentMethodButton?: boolean;
  /** The link's action, reported with its click. */
  clickEventName?: string;
}

/** The answer of the other-line check: `value` true when that line can receive the purchase. */
export interface NumberCheckResponse {
  data?: { result?: { value?: unknown; formattedValue?: unknown } };
}

/** The own line as the top-up form is opened on it (data bus `PHONE_NO_FOR_RECHARGE`). */
export interface OwnLineNumber {
  currentAccountNo: string;
  displayId: string;
}

/** What the other-line number entry hands back on the data bus after a good check. */
export interface ThirdPartyNumberResult {
  /** As typed, blanks included, without the dial prefix. */
  phoneNo: string;
  msisdnResponse: NumberCheckResponse;
  /** The page the entry was opened from. */
  requestFrom: string;
}
