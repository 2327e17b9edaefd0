import type { HttpInterceptorFn, HttpRequest } from '@angular/common/http';

/** Internal marker header: "true" asks the pipeline to send a portal request without the ID token. */
export const NO_TOKEN_HEADER = 'noToken';

export type NoTokenMarker = 'true' | 'false';

/**
 * The marker for a wrapper's token flag: none when the flag is not given,
 * "false" when it is true, "true" when it is false.
 */
export function noTokenHeaders(token?: boolean): Record<string, string> {
  if (token === undefined) return {};
  return { [NO_TOKEN_HEADER]: token ? 'false' : 'true' };
}

/** Reads the marker and gives the request without it, so it never reaches a server. */
export function takeNoTokenMarker<T>(request: HttpRequest<T>): { request: HttpRequest<T>; marker: string | null } {
  if (!request.headers.has(NO_TOKEN_HEADER)) return { request, marker: null };
  return {
    request: request.clone({ headers: request.headers.delete(NO_TOKEN_HEADER) }),
    marker: request.headers.get(NO_TOKEN_HEADER),
  };
}

/** Strips the marker; registered last, right before the back end. */
export const noTokenInterceptor: HttpInterceptorFn = (request, next) => next(takeNoTokenMarker(request).request);
