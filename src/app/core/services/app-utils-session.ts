import { jwtDecode } from 'jwt-decode';

import { LOCAL_KEYS } from '../constants/storage-keys';
import type { HelpSettings } from '../models/app-configuration';
import type { IdTokenClaims } from '../models/identity';

/** How the user signed in, as kept under "userType". */
export const SIGNED_IN_AS = { email: 'EL', social: 'SL', phoneCode: 'OTP', headerEnrichment: 'HE' } as const;

/** The record every identity-API write carries as `trace`. */
export interface TraceRecord {
  creationChannel: 'zelnorweb' | 'zelnor';
  creationChannelType: 'he' | 'otp' | 'email';
}

/** Body of a linking answer that carries new tokens. */
export interface AutoLinkTokens {
  IdToken?: unknown;
  AccessToken?: unknown;
}

/** `logout_method` of the logout events. */
export const LOGOUT_METHOD = 'logout clicked';
export const PAYMENT_FLOW_NAME = 'paymentflow';
/** Seconds of the resend lock. */
export const RESEND_LOCK_SECONDS = 30;
export const PAYMENT_RESEND_LOCK_SECONDS = 10;
/** A second external page within this time is ignored on phones. */
export const BROWSER_REOPEN_GUARD_MS = 2000;
/** The working expiry of a token is this much before its real one. */
export const TOKEN_MARGIN_MS = 300_000;

/** The token's claims, read without a signature check; undefined for text that is no readable JWT. */
export function readIdTokenClaims(idToken: unknown): IdTokenClaims | undefined {
  if (typeof idToken !== 'string' || idToken === '') return undefined;
  try {
    const claims = jwtDecode<unknown>(idToken);
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as IdTokenClaims) : undefined;
  } catch {
    return undefined;
  }
}

/** The working expiry of a token: `exp` in ms, five minutes early. */
export function workingExpiry(expSeconds: number): number {
  return expSeconds * 1000 - TOKEN_MARGIN_MS;
}

/** The headers' help picture when the stored help settings name none. */
export const DEFAULT_HELP_ICON = 'assets/imgs/help.svg';

/** The stored help settings, or undefined when none are stored or they do not parse. */
export function readStoredHelp(): Partial<HelpSettings> | undefined {
  const raw = localStorage.getItem(LOCAL_KEYS.ZENDESK_HELP_OBJECT);
  if (!raw) return undefined;
  try {
    const help: unknown = JSON.parse(raw);
    return help && typeof help === 'object' && !Array.isArray(help) ? (help as Partial<HelpSettings>) : undefined;
  } catch {
    return undefined;
  }
}

/** 24 hours from now in UTC, to the second: "YYYY-MM-DDTHH:mm:ssZ". */
export function selfCareExpiry(): string {
  return new Date(Date.now() + 24 * 3_600_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** SHA-256 over the UTF-8 bytes, lower-case hexadecimal. */
export async function sha256Hex(text: string): Promise<string> {
  // Lazy, like the request signer that shares it: no first-screen step hashes.
  const { Sha256 } = await import('@aws-crypto/sha256-js');
  const hash = new Sha256();
  hash.update(text);
  const digest = await hash.digest();
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The self-care link as the debug alert may show it: without its hash and e-mail. */
export function redactSelfCareLink(link: string): string {
  return link.replace(/([?&](?:hash|email)=)[^&#]*/g, '$1…');
}

/** The part after the last "." is exactly "pdf". */
export function isPdfAddress(url: string): boolean {
  const dot = url.lastIndexOf('.');
  return dot >= 0 && url.slice(dot + 1) === 'pdf';
}

/** A script of our own assets named by a plain file name. */
export function isPlainScriptName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z0-9_.-]+$/.test(name) && !name.includes('..');
}
