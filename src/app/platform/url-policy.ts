// Set by every build configuration's `define`.
declare const ngKavoriEnvironment: string;

/** Plain http on loopback serves the fake back end of the `local` environment only. */
export function loopbackHttpAllowedIn(environment: string): boolean {
  return environment === 'local';
}

/** Whether this build takes plain http on loopback: never a production or development build. */
export const LOOPBACK_HTTP_ALLOWED = loopbackHttpAllowedIn(ngKavoriEnvironment);

/**
 * Every address the app loads or opens from settings or outside input
 * (pages, scripts, the analytics API, the chat) must be https, or, in the
 * `local` build only, plain http on loopback.
 */
export function isSecureOrLocalUrl(url: URL, loopbackHttp = LOOPBACK_HTTP_ALLOWED): boolean {
  if (url.protocol === 'https:') return true;
  return loopbackHttp && url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/**
 * Addresses from outside (servers, deep links, hosted elements) open only
 * when absolute https (plain http on loopback in the `local` build).
 */
export function isOpenableExternalUrl(value: unknown, loopbackHttp = LOOPBACK_HTTP_ALLOWED): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return isSecureOrLocalUrl(url, loopbackHttp);
}

export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** In-app navigation from outside input: a path with a single leading "/". */
export function isInAppPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') && !value.startsWith('/\\');
}
