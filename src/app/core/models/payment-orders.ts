import type { CardConfig, CardData, CardField, CardResponse } from '../cards/card-response.model';

/** The body of a balance, loan, invoice-charge or free-package purchase. */
export interface SaldoPurchaseBody {
  packageId: string;
  paymentAmount: number;
  paymentCurrencyId: string;
  paymentMethodName: string;
  verificationCode?: string;
}

/** The card of a card payment, stored or new; passed to the server as it is. */
export interface CardPaymentBody {
  deviceId: string;
  tokenizedCardId?: string | number;
  cvv?: string;
  [member: string]: unknown;
}

/** The body that creates a card purchase order. */
export interface PurchaseOrderBody {
  paymentMethodName?: string;
  deviceId: string;
  amount?: number | string;
  accountNumber?: string;
  isPartialPayment?: boolean;
  offerId?: string;
}

/** One card stored at the server. */
export interface TokenizedCard {
  tokenizedCardId?: CardField;
  maskedCreditCardNumber?: CardField;
  cardBrand?: CardField;
  expirationMonth?: CardField;
  expirationYear?: CardField;
  extraValidationRequired?: CardField;
}

export interface PurchaseOrderConfig extends CardConfig {
  params?: { purchaseorderId?: string; fingerPrint?: { link?: string } };
  tokenizedCards?: TokenizedCard[];
  cards?: { tokenizedCards?: TokenizedCard[] };
  forms?: unknown;
}

/** The answer that creates an order. */
export interface PurchaseOrderResponse extends CardResponse {
  config?: PurchaseOrderConfig;
}

/** The stored cards of the user. */
export type TokenizedCardsResponse = CardResponse<CardData & { tokenizedCards?: TokenizedCard[] }>;

/** The body that stores a new card. */
export interface AddCardRequest {
  deviceId: string;
  accountNumber: string | undefined;
  creditCardDetails: {
    expirationYear: string;
    expirationMonth: string;
    cvv: string | null;
    cardType?: string;
    creditCardNumber: string | null;
    documentId?: string | null;
    documentType?: string | null;
  };
  billToAddress: { name: string | null; street: string | null };
}

/** The current bill of an account. */
export type CurrentBillResponse = CardResponse;

/** The state of a purchase order, asked for while a payment completes. */
export type OrderStatusResponse = CardResponse;

/** The invoice data a wallet payment carries: each field's value, "" when it has none. */
export interface BillingDataValues {
  fullname: string;
  nit: string;
  address: string;
  email: string;
}

/** What the verify step hands the code modal, by mode; an empty record otherwise. */
export interface CodeVerifyParams {
  amount?: unknown;
  targetmsisdn?: string;
  purchaseorderId?: string;
  msisdn?: string;
  purchaseType?: 'topups' | 'packets';
  code?: string;
  billingData?: BillingDataValues;
  billInfoSegmentObj?: Record<string, unknown>;
  addOnProp?: Record<string, unknown>;
}

/** The body that asks the server to send a one-time code. */
export interface VerificationCodeBody {
  templateId: string | undefined;
  params?: Pick<CodeVerifyParams, 'amount' | 'targetmsisdn'> | CodeVerifyParams;
}

/** The body that creates an asynchronous bank order or a wallet order. */
export interface AsyncOrderBody {
  amount?: number | string;
  isPartialPayment?: boolean;
  offerId?: string;
  paymentMethod: string;
  deviceId: string;
}

/** The body that completes an asynchronous bank order with the payer's data, in the order the server reads it. */
export interface AsyncPayerBody {
  amount?: number | string;
  offerId?: string | number;
  customerName: string;
  customerType?: string;
  documentType: string;
  documentNumber: string;
  phone: string;
  bankCode?: string;
  paymentMethod: string;
  deviceId: string;
  email: string;
  address: string;
}
