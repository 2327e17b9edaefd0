// Free of Angular imports: the platform layer reads it for the requests it sends itself.

// Set by every build configuration's `define`.
declare const ngKavoriEnvironment: string;

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** `local` builds only: an end-to-end test shortens the limit for its own tab under this `sessionStorage` key. */
export const TEST_TIME_LIMIT_KEY = 'kavoriRequestTimeoutMs';

function positiveWhole(text: string | null | undefined): number | undefined {
  const value = Number(text);
  return text && Number.isInteger(value) && value > 0 ? value : undefined;
}

/** The time a back-end call may take before it counts as unanswered: `REQUEST_TIMEOUT_MS`, 30 000 ms by default. */
export function requestTimeLimitMs(setting: string | undefined): number {
  if (ngKavoriEnvironment === 'local') {
    const shortened = positiveWhole(globalThis.sessionStorage?.getItem(TEST_TIME_LIMIT_KEY));
    if (shortened) return shortened;
  }
  return positiveWhole(setting) ?? DEFAULT_REQUEST_TIMEOUT_MS;
}
