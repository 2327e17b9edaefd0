import { DEFAULT_ERROR_MESSAGE } from '../core/constants';
import { isPlainRecord, serverMessageOf } from '../core/http/failure';
import { isZelnorCountry } from '../core/rules/country-rules';
import { saldoErrorText } from '../balance-catalogue/hybrid-balance/hybrid-balance.rules';

/** The kinds of failure the billing tab's cards report. */
export type BillingFailureKind =
  | 'bill'
  | 'paymentInit'
  | 'downloadPdf'
  | 'account'
  | 'convergent'
  | 'autopay'
  | 'deleteAutopayFailure'
  | 'loan'
  | 'card'
  | 'saldo'
  | 'cardDelete';

export const ACCOUNT_FAILED_TEXT = 'En este momento no podemos obtener tu historial de facturas, intente de nuevo más tarde.';
export const CONVERGENT_FAILED_TEXT = 'En este momento no podemos obtener\n        la información solicitada, por favor, intente de nuevo más tarde.';
export const PAYMENT_INIT_FAILED_TEXT = 'Te recomendamos intentes realizar el pago más tarde.';
export const LOAN_LOAD_FAILED_TEXT = 'No podemos obtener su información de crédito en este momento, vuelva a intentarlo más tarde.';
export const CARDS_LOAD_FAILED_TEXT = 'En este momento no podemos obtener tus tarjetas, intente de nuevo más tarde.';
export const CARD_DELETE_FAILED_TEXT = 'No podemos eliminar una nueva tarjeta en este momento, intente de nuevo más tarde.';

/** The `message` of a reported body itself (the downloads report the body, not the HTTP error). */
function bodyMessage(body: unknown): string {
  const message = isPlainRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * The banner text of a card's failure. A failure without the server's word
 * shows the default text in every country: an empty banner tells nothing.
 */
export function billingFailureText(kind: BillingFailureKind, failure: unknown, country: string): string {
  switch (kind) {
    case 'account':
      return ACCOUNT_FAILED_TEXT;
    case 'convergent':
      return CONVERGENT_FAILED_TEXT;
    case 'loan':
      return LOAN_LOAD_FAILED_TEXT;
    case 'card':
      return CARDS_LOAD_FAILED_TEXT;
    case 'saldo':
      return saldoErrorText(failure, country);
    case 'cardDelete':
      return isZelnorCountry(country) ? serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE : CARD_DELETE_FAILED_TEXT;
    case 'paymentInit':
      return isZelnorCountry(country) ? serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE : PAYMENT_INIT_FAILED_TEXT;
    case 'downloadPdf':
      return bodyMessage(failure) || DEFAULT_ERROR_MESSAGE;
    case 'bill':
      return serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE;
    case 'autopay':
    case 'deleteAutopayFailure':
      // The automatic-payment card reports its text itself.
      return (typeof failure === 'string' ? failure : '') || DEFAULT_ERROR_MESSAGE;
  }
}
