import { DOCUMENT } from '@angular/common';
import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';

import { APP_CONFIG } from '../config/app-config';

/** Reloads the page; replaced in tests. */
export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).defaultView?.location;
    return () => location?.reload();
  },
});

// What browsers and bundlers report when a lazily loaded bundle cannot be fetched.
const LAZY_LOAD_FAILURES: readonly RegExp[] = [
  /Loading chunk .+ failed/,
  /Failed to fetch dynamically imported module/i,
  /Importing a module script failed/i,
  /error loading dynamically imported module/i,
];

function messageOf(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  if (typeof error !== 'object' || error === null) return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/** A failed fetch of a lazily loaded part of the app, also when wrapped in a rejection. */
export function isLazyLoadFailure(error: unknown, depth = 0): boolean {
  if (typeof error === 'object' && error !== null) {
    if ((error as { name?: unknown }).name === 'ChunkLoadError') return true;
    const wrapped = (error as { rejection?: unknown }).rejection;
    if (wrapped !== undefined && depth < 3 && isLazyLoadFailure(wrapped, depth + 1)) return true;
  }
  const message = messageOf(error);
  return message !== undefined && LAZY_LOAD_FAILURES.some((pattern) => pattern.test(message));
}

/**
 * The app's handler of uncaught errors. A part of the app that failed to load
 * is fetched again by reloading the page; every other error is dropped, so
 * nothing reaches the user. Builds for the fake back end (RELEASE_ENV
 * "LOCAL") still write it to the console, where the end-to-end tests see it.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly reload = inject(RELOAD_PAGE);
  private readonly reportDropped = inject(APP_CONFIG).RELEASE_ENV === 'LOCAL';

  handleError(error: unknown): void {
    if (isLazyLoadFailure(error)) this.reload();
    else if (this.reportDropped) console.error('uncaught error', error);
  }
}
