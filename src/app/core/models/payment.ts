import type { PaymentFlowType } from '../constants';
import type { OfferProduct } from './offers';

/**
 * The payment context shared by every step of one payment. Steps add fields
 * of their own as the payment goes on.
 */
export interface BillingInfo {
  selectedAccountNumber?: string;
  packageInfo?: OfferProduct;
  packageTab?: string;
  isRequestFromDeeplink?: boolean;
  thirdPartyNumber?: string;
  enteredAmount?: number | string;
}

/** Stored before the payment method step opens. */
export interface PaymentStartData {
  billingInfo: BillingInfo;
  paymentFlowName: PaymentFlowType;
  cards?: unknown[];
  allowedCards?: string[];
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
