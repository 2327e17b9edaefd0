declare const fakeBackend: unique symbol;

/** An address of the fake back end: plain http on loopback, named only by the local settings. */
export type FakeBackendAddress = string & { readonly [fakeBackend]: true };

/**
 * What the PA site menu may load from: it runs in the app's own document,
 * so an https address, or in the local settings the fake back end's. Any
 * other value in a settings file fails the edition's build.
 */
export type MenuAddress = `https://${string}` | FakeBackendAddress;

/** `origin` is the fake back end's loopback origin. */
export function fakeBackendAddress(origin: `http://127.0.0.1:${number}`, path: `/${string}`): FakeBackendAddress {
  return `${origin}${path}` as FakeBackendAddress;
}
