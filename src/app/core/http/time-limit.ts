import { HttpContextToken, type HttpContext, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { APP_CONFIG } from '../config/app-config';
import { requestTimeLimitMs } from './time-limit-setting';

export { DEFAULT_REQUEST_TIMEOUT_MS, TEST_TIME_LIMIT_KEY, requestTimeLimitMs } from './time-limit-setting';

/**
 * Calls whose end has a time of their own (status polling, bounded by its
 * attempts; the social sign-in, by its own time-out) are sent with this set
 * to false.
 */
export const TIME_LIMITED = new HttpContextToken<boolean>(() => true);

/** A context that sends a request without the time limit. */
export function withoutTimeLimit(context: HttpContext): HttpContext {
  return context.set(TIME_LIMITED, false);
}

/**
 * Every request through the HTTP client gets the time limit, unless its
 * caller keeps a time of its own; the HTTP client then aborts it and fails
 * it as an answer that never came (status 0).
 */
export const timeLimitInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.timeout || !request.context.get(TIME_LIMITED)) return next(request);
  return next(request.clone({ timeout: requestTimeLimitMs(inject(APP_CONFIG).REQUEST_TIMEOUT_MS) }));
};
