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
