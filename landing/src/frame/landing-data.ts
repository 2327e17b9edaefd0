/**
 * The `assetsUrl` of a `data` text; undefined when the text is absent or
 * empty (skipped silently) or unusable (skipped with a warning), so the
 * caller keeps the last value.
 */
export function assetsUrlFrom(text: unknown): string | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  const value = parsed !== null && typeof parsed === 'object' ? (parsed as { assetsUrl?: unknown }).assetsUrl : undefined;
  if (typeof value === 'string') return value;
  console.warn('wc-tessel-landing: data ignored; it must be the JSON text of an object with a text assetsUrl');
  return undefined;
}

/** A CSS `url("…")` that a quote, backslash or line break in the address cannot break out of. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"]/g, '\\$&').replace(/\n/g, '\\a ').replace(/\r/g, '\\d ')}")`;
}
