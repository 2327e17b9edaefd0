import type { CardResponse } from '../../core/cards/card-response.model';
import { PAYMENT_FLOW_TYPE } from '../../core/constants';
import type { OrderStatus, SelectedCard, ServerForm } from '../../core/models';
import type { BillingDataValues, CardPaymentBody } from '../../core/models/payment-orders';
import { record } from './verify-step-context';

/** What a status answer's order state means for the payment; "open" keeps asking. */
export type OrderStateOutcome = 'success' | 'failed' | 'open';

/** CO's back end reports a paid order as done before it is fulfilled. */
const STATE_OUTCOMES: Readonly<Record<string, { co: OrderStateOutcome; other: OrderStateOutcome }>> = {
  FULFILLMENT_COMPLETE: { co: 'success', other: 'success' },
  FULFILLMENT_NON_COMPLETE: { co: 'success', other: 'failed' },
  PAYMENT_COMPLETE: { co: 'success', other: 'open' },
  PAYMENT_NON_COMPLETE: { co: 'failed', other: 'failed' },
};

export function orderStateOutcome(state: unknown, country: string): OrderStateOutcome {
  const entry = typeof state === 'string' && Object.hasOwn(STATE_OUTCOMES, state) ? STATE_OUTCOMES[state] : undefined;
  if (!entry) return 'open';
  return country === 'CO' ? entry.co : entry.other;
}

/**
 * The enrolment's outcome as the answer states it. Only "success" and
 * "failed" are decided; anything else may or may not have enrolled the
 * card, so the user sees it in process.
 */
export function enrolmentOutcome(answer: CardResponse | undefined): OrderStatus {
  const status = record(answer?.config)?.['status'];
  if (status === 'success') return 'success';
  if (status === 'failed') return 'failed';
  return 'warning';
}

// The new card's fields as the body names them; the others travel under their own names.
const NEW_CARD_FIELDS = ['numberCard', 'expirationMonth', 'expirationYear', 'cvv', 'address', 'documentId', 'documentType', 'createPaymentToken', 'cardType', 'email', 'quotasNumber', 'phone'] as const;

export interface CardBodyContext {
  /** A stored card (`payWithTokenizedCard`) rather than a new one. */
  stored: boolean;
  deviceId: string;
  country: string;
  flow: string | undefined;
}

const isPurchase = (flow: string | undefined): boolean => flow === PAYMENT_FLOW_TYPE.Compras || flow === PAYMENT_FLOW_TYPE.Recargas;

/** The card part of the body: the stored card's id, or every field of the new card the step holds. */
export function cardPaymentBody(card: SelectedCard | undefined, context: CardBodyContext): CardPaymentBody {
  const body: Record<string, unknown> = {};
  if (context.stored) {
    body['tokenizedCardId'] = card?.idcard;
    if (typeof card?.cvv === 'string' && card.cvv !== '') body['cvv'] = card.cvv;
  } else {
    const asDocumentNumber = context.country === 'CO' && isPurchase(context.flow);
    for (const name of NEW_CARD_FIELDS) {
      const value = card?.[name];
      if (value === undefined) continue;
      body[name === 'documentId' && asDocumentNumber ? 'documentNumber' : name] = value;
    }
    if (card?.name !== undefined) body['customerName'] = card.name;
  }
  body['deviceId'] = context.deviceId;
  return body as CardPaymentBody;
}

/** Purchases and top-ups also carry the invoice data and a four-digit year. */
export function withBillingData(body: CardPaymentBody, form: ServerForm | '' | undefined): CardPaymentBody {
  const year = body['expirationYear'];
  const widened = (typeof year === 'string' || typeof year === 'number') && /^\d{2}$/.test(String(year)) ? { expirationYear: '20' + String(year) } : {};
  return { ...body, ...widened, billingData: form ? getFilteredBillData(form) : {} };
}

/** Each invoice-data field's `value`, "" when the field or its value is missing. */
export function getFilteredBillData(form: unknown): BillingDataValues {
  const text = (name: string): string => {
    const value = record(record(form)?.[name])?.['value'];
    return value === undefined || value === null ? '' : String(value);
  };
  return { fullname: text('fullname'), nit: text('nit'), address: text('address'), email: text('email') };
}
