import type { IncomingHttpHeaders } from 'node:http';

/**
 * The request header that names a test's own state on the fake back end:
 * the end-to-end fixture puts it on every request of the test's browser and
 * of the control client. Without it a request uses the default state
 * (`npm start`, the fake back end's own tests).
 */
export const SCOPE_HEADER = 'x-kavori-scope';

const SCOPE_FORM = /^[A-Za-z0-9_.:-]{1,160}$/;

/** The scope a request names; undefined without one, or with one of another form. */
export function scopeOf(headers: IncomingHttpHeaders): string | undefined {
  const value = headers[SCOPE_HEADER];
  return typeof value === 'string' && SCOPE_FORM.test(value) ? value : undefined;
}
