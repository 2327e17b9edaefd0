/** The address as a URL; relative addresses (the app's own files) against the page. */
export function parseAddress(address: string): URL | null {
  try {
    return new URL(address, document.baseURI);
  } catch {
    return null;
  }
}

function parseBase(base: string): URL | null {
  if (!base) return null;
  try {
    return new URL(base);
  } catch {
    return null;
  }
}

/**
 * The address lies on a configured server: same origin as the base and a
 * path at or below the base's path, segment by segment. Text of the base
 * in a query or on another host does not count; an empty base matches nothing.
 */
export function isUnderBase(address: URL | string | null, base: string): boolean {
  return pathBelowBase(address, base) !== null;
}

/** The path after the base's own ("" at the base itself), or null when the address is not under it. */
export function pathBelowBase(address: URL | string | null, base: string): string | null {
  const url = typeof address === 'string' ? parseAddress(address) : address;
  const root = parseBase(base);
  if (!url || !root || url.origin !== root.origin) return null;
  const prefix = root.pathname.replace(/\/+$/, '');
  if (url.pathname === prefix) return '';
  return url.pathname.startsWith(prefix + '/') ? url.pathname.slice(prefix.length) : null;
}
