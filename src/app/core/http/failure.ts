import type { RawResponse } from '../models/api';

/** The members a failure report reads, whatever produced the failure. */
export interface FailureFields {
  url?: unknown;
  status?: unknown;
  statusCode?: unknown;
  statusText?: unknown;
  message?: unknown;
  error?: unknown;
}

export function failureFields(failure: unknown): FailureFields | null {
  return typeof failure === 'object' && failure !== null ? (failure as FailureFields) : null;
}

/** An HTTP failure always names the address it was sent to. */
export function requestUrlOf(failure: FailureFields): string | null {
  return typeof failure.url === 'string' && failure.url !== '' ? failure.url : null;
}

export function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/** A record as JSON parsing makes it: not an error object, an event or an array. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The server's own `message`, or "" when the server gave none. It counts
 * only when it comes from an answer body the server sent as a JSON record:
 * a dropped connection carries the browser's error ("Failed to fetch"), an
 * unreadable answer the parser's, and neither is the server's word. Screens
 * show this, else their fixed text or `DEFAULT_ERROR_MESSAGE`.
 */
export function serverMessageOf(failure: unknown): string {
  const body = failureFields(failure)?.error;
  if (!isPlainRecord(body)) return '';
  const message = body['message'];
  return typeof message === 'string' ? message : '';
}

/**
 * The server's `message`, else the failure's own text. The HTTP client's own
 * text names the full address; its query (an e-mail, say) stays out.
 */
export function failureMessage(failure: FailureFields): unknown {
  const message = serverMessageOf(failure);
  if (message !== '') return message;
  const url = requestUrlOf(failure);
  if (typeof failure.message === 'string' && url !== null) return failure.message.split(url).join(withoutQuery(url));
  return failure.message;
}

/**
 * Status, status text, address without query and, unless left out, the
 * server's answer body. Request headers and bodies (tokens, signatures,
 * passwords) stay out.
 */
export function rawResponseOf(failure: FailureFields, withBody = true): RawResponse {
  const raw: RawResponse = {};
  if (typeof failure.status === 'number') raw.status = failure.status;
  if (typeof failure.statusText === 'string') raw.statusText = failure.statusText;
  const url = requestUrlOf(failure);
  if (url !== null) raw.url = withoutQuery(url);
  if (withBody && failure.error !== undefined) raw.body = failure.error;
  return raw;
}
