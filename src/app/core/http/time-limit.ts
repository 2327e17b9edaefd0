// No Angular imports: the platform layer reads it for the requests it sends itself.
import { TEST_TIME_LIMIT_KEY } from '../../../environments/local-settings';

// Set by every build configuration's `define`.
declare const ngKavoriEnvironment: string;

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * The time a back-end call may take before it counts as unanswered:
 * `REQUEST_TIMEOUT_MS`, 30 000 ms by default; in `local` builds a
 * shorter one an end-to-end test stored for its tab.
 */
export function requestTimeLimitMs(setting: string | undefined): number {
  const limit = Number((ngKavoriEnvironment === 'local' && globalThis.sessionStorage?.getItem(TEST_TIME_LIMIT_KEY)) || setting);
  // The HTTP client takes whole milliseconds only.
  return Number.isInteger(limit) && limit > 0 ? limit : DEFAULT_REQUEST_TIMEOUT_MS;
}
