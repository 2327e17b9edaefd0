import type { Router } from '@angular/router';

import type { OrderStatus, PaymentStepState } from '../core/models';

/**
 * `HandOverService` keys of what a payment step hands the next one outside
 * the navigation state (which the browser keeps in its history): the card,
 * a refill-card code and the wallet's code.
 */
export const PAYMENT_HAND_OVER = {
  selectedCard: 'payment.selectedCard',
  refillCode: 'payment.refillCode',
  orvoMoneyCode: 'payment.orvoMoneyCode',
} as const;

export type PaymentHandOverKey = keyof typeof PAYMENT_HAND_OVER;

/**
 * The state the navigation that opened the step carries: the sender's own
 * objects, not the copy in `history.state`, so every step works on the same
 * payment context. A step may be created once that navigation has ended (the
 * tab frame builds its outlet only after reading its tabs). Empty when the
 * step was opened without one, and on a browser back or forward, which
 * brings back only the history copy.
 */
export function currentStepState<T extends object = PaymentStepState>(router: Router): Partial<T> {
  const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  if (!navigation || navigation.trigger === 'popstate') return {};
  const state: unknown = navigation.extras.state;
  return typeof state === 'object' && state !== null ? (state as Partial<T>) : {};
}

/** Shown when a payment already sent is started or submitted again. */
export const PAYMENT_ALREADY_SENT = 'BILLPAY.PAYMENT_ALREADY_SENT';

/**
 * The outcome of a balance-like purchase by its `data.result.value`: true
 * or non-zero is success, false or zero failure; no result, no outcome.
 */
export function purchaseResultStatus(data: Record<string, unknown>): OrderStatus | undefined {
  const result = data['result'];
  if (result === undefined || result === null) return undefined;
  const value = typeof result === 'object' ? (result as Record<string, unknown>)['value'] : undefined;
  if (typeof value === 'boolean') return value ? 'success' : 'failed';
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (Number.isNaN(number)) return undefined;
  return number !== 0 ? 'success' : 'failed';
}
