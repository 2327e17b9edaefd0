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

/**
 * The server's `message`, else the failure's own text. The HTTP client's own
 * text names the full address; its query (an e-mail, say) stays out.
 */
export function failureMessage(failure: FailureFields): unknown {
  const body = failure.error;
  if (typeof body === 'object' && body !== null) {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  const url = requestUrlOf(failure);
  if (typeof failure.message === 'string' && url !== null) return failure.message.split(url).join(withoutQuery(url));
  return failure.message;
}

/**
 * Status, status text, address without query and the server's answer body.
 * Request headers and bodies (tokens, signatures, passwords) stay out.
 */
export function rawResponseOf(failure: FailureFields): RawResponse {
  const raw: RawResponse = {};
  if (typeof failure.status === 'number') raw.status = failure.status;
  if (typeof failure.statusText === 'string') raw.statusText = failure.statusText;
  const url = requestUrlOf(failure);
  if (url !== null) raw.url = withoutQuery(url);
  if (failure.error !== undefined) raw.body = failure.error;
  return raw;
}
