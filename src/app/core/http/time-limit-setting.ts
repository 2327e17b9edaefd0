// Free of Angular imports: the platform layer reads it for the requests it sends itself.

// Set by every build configuration's `define`.
declare const ngKavoriEnvironment: string;

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** `local` builds only: an end-to-end test shortens the limit for its own tab under this `sessionStorage` key. */
export const TEST_TIME_LIMIT_KEY = 'kavoriRequestTimeoutMs';

/** The time a back-end call may take before it counts as unanswered: `REQUEST_TIMEOUT_MS`, 30 000 ms by default. */
export function requestTimeLimitMs(setting: string | undefined): number {
  const stored = ngKavoriEnvironment === 'local' ? Number(globalThis.sessionStorage?.getItem(TEST_TIME_LIMIT_KEY)) : 0;
  // The HTTP client takes whole milliseconds only.
  const limit = stored > 0 ? stored : Number(setting);
  return Number.isInteger(limit) && limit > 0 ? limit : DEFAULT_REQUEST_TIMEOUT_MS;
}

/** For requests sent outside the HTTP client: aborts them once the limit has passed. */
export function timeLimitSignal(setting: string | undefined): AbortSignal {
  return AbortSignal.timeout(requestTimeLimitMs(setting));
}
