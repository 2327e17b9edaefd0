/*
 * Request patterns, the default error text and the card locator that the billing specs share. The
 * patterns are anchored at their end, so a details request is not counted as a status request
 * although its path starts the same way.
 */
import type { Page } from './fixtures';

/** The automatic-payment status of the postpaid line, its details and its deletion. */
export const STATUS = /\/recurringpayment\/mobile\/invoices\/subscribers\/87654321\/enrollments$/;
export const DETAILS = /\/recurringpayment\/mobile\/invoices\/subscribers\/87654321\/enrollments\/details$/;
export const DELETE = /\/recurringpayment\/mobile\/invoices\/subscribers\/87654321\/enrollments\/EN-87654321$/;
export const NEW_CARD_FORM = /\/recurringpayment\/mobile\/invoices\/subscribers\/87654321\/enrollments\/newcardform$/;

export const DEFAULT_ERROR_MESSAGE = 'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.';

export const autoPayCard = (page: Page) => page.locator('kavori-tab1 kavori-auto-payment');
