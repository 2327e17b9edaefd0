import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/**
 * No readable answer came: none at all (status 0, which a request that ran
 * out of its time limit gets too), a timeout, or a success status whose
 * answer could not be read.
 */
export function isUnanswered(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  if (!(error instanceof HttpErrorResponse)) return false;
  return error.status === 0 || (error.status >= 200 && error.status < 300);
}

/** A failure after which a payment may have gone through or not: no readable answer, or a server error. */
export function isUnknownOutcome(error: unknown): boolean {
  if (isUnanswered(error)) return true;
  return error instanceof HttpErrorResponse && error.status >= 500 && error.status < 600;
}
