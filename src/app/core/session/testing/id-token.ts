import type { IdTokenClaims } from '../../models/identity';

function base64Url(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** 2024-05-01T12:00:00Z, in seconds. */
export const ISSUED_AT = 1_714_564_800;

export const DEFAULT_CLAIMS: IdTokenClaims = {
  'custom:UUID': 'uuid-7f3c',
  email: 'ana@example.com',
  secLogin: 'true',
  iat: ISSUED_AT,
  exp: ISSUED_AT + 3600,
};

/** An unsigned ID token with the given claims; the app never checks the signature. */
export function idToken(claims: Partial<IdTokenClaims> & Record<string, unknown> = {}): string {
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url({ ...DEFAULT_CLAIMS, ...claims })}.c2lnbmF0dXJl`;
}

/**
 * The claim `secLogin` as it may come, and what "secureLogin" then holds
 * (null: absent). Every writer — sign-in, refresh, `decodeUserIDToken` —
 * is held to this one table; each row starts over a stale "stale" value.
 */
export const SEC_LOGIN_CASES: readonly [string, unknown, string | null][] = [
  ['the text "false"', 'false', 'false'],
  ['the boolean false', false, 'false'],
  ['the text "true"', 'true', 'true'],
  ['the boolean true', true, 'true'],
  ['no claim', undefined, null],
  ['null', null, null],
  ['a record', { level: 1 }, null],
];

/** Claims with this `secLogin`, whatever its type. */
export function withSecLogin(claims: IdTokenClaims, secLogin: unknown): IdTokenClaims {
  return { ...claims, secLogin } as unknown as IdTokenClaims;
}
