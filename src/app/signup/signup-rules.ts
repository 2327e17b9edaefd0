import { HttpErrorResponse } from '@angular/common/http';

import { firstStatusCode } from '../core/session';

/** A create-user answer of 2xx with this first code: the new account must confirm its e-mail first. */
export const VERIFY_EMAIL_CODE = 'PUBLIC-SELF-SIGN-UP:ERR1';

const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LOCAL_PART = new RegExp(`^${ATOM}(\\.${ATOM})*$`);
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * An address fit to prefill: at most 254 characters, a local part of at most
 * 64 in dot-separated atoms, and a domain of dot-separated labels of 1 to 63
 * letters, digits or hyphens that neither begin nor end with a hyphen.
 */
export function isWellFormedAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 254) return false;
  const parts = value.split('@');
  if (parts.length !== 2) return false;
  const [local = '', domain = ''] = parts;
  return local.length <= 64 && LOCAL_PART.test(local) && domain.split('.').every((label) => LABEL.test(label));
}

/** The address a navigation state asks to prefill: `userEmail` as it comes, replaced by a well-formed `email`. */
export function prefillAddress(state: unknown): string {
  const { email, userEmail } = (typeof state === 'object' && state !== null ? state : {}) as Record<string, unknown>;
  if (isWellFormedAddress(email)) return email;
  return typeof userEmail === 'string' ? userEmail : '';
}

export type CreateUserVerdict = 'verifyEmail' | 'created' | 'failed';

/**
 * How a create-user answer is taken, in this order: the e-mail must be
 * confirmed, the account was created, anything else failed. The client
 * resolves with its HTTP error too, which fails whatever its body says.
 */
export function createUserVerdict(answer: unknown): CreateUserVerdict {
  if (answer instanceof HttpErrorResponse || typeof answer !== 'object' || answer === null) return 'failed';
  if (firstStatusCode(answer) === VERIFY_EMAIL_CODE) return 'verifyEmail';
  return (answer as { success?: unknown }).success === true ? 'created' : 'failed';
}
