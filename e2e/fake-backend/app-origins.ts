import { LOCAL_SETTINGS } from '../../src/environments/local-settings';

/** The entry page the network's authorisation returns to, on whichever origin the app is served. */
const HE_RETURN_PATH = new URL(LOCAL_SETTINGS.HE_REDIRECT_URL).pathname;

/**
 * An origin the app may be served from in development and tests: plain http
 * on loopback, any port (`npm start` on any PORT, every test server). The
 * fake's outside pages send the browser back only there.
 */
export function isLocalAppOrigin(origin: string, backendOrigin?: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const loopback = url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost') && url.port !== '';
  // The fake back end's own origin serves no app.
  return loopback && url.origin === origin && origin !== backendOrigin;
}

/** A network sign-in return address: a local app origin's entry page, nothing more. */
export function isHeReturnAddress(address: unknown, backendOrigin?: string): address is string {
  return typeof address === 'string' && address.endsWith(HE_RETURN_PATH) && isLocalAppOrigin(address.slice(0, -HE_RETURN_PATH.length), backendOrigin);
}
