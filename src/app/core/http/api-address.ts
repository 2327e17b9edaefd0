import type { AccountKind, AccountPath } from '../models/api';

export type PathValue = string | number | null | undefined;

/**
 * One outside value as a single path segment. Encoded so that it cannot add
 * segments, a query or a fragment; null and undefined give "" (no account
 * selected). "." and ".." would still be resolved away by the URL parser, so
 * they are refused.
 */
export function pathSegment(value: PathValue): string {
  if (value === null || value === undefined) return '';
  const segment = encodeURIComponent(String(value));
  if (segment === '.' || segment === '..') throw new TypeError('A path value may not be "." or ".."');
  return segment;
}

/** Template tag for request paths: every interpolated value goes through `pathSegment`. */
export function urlPath(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => (out += pathSegment(value) + (strings[i + 1] ?? '')));
  return out;
}

/** Portal addresses always end their query with `_format=json`. */
export function withFormat(address: string): string {
  return address + (address.includes('?') ? '&' : '?') + '_format=json';
}

/** Home accounts are subscribers in GT only; mobile lines everywhere. */
export function accountPathFor(kind: AccountKind, countryCode: string): AccountPath {
  return kind === 'mobile' || countryCode === 'GT' ? 'subscribers' : 'billingaccounts';
}
