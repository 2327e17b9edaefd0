import type { IdTokenClaims, SignInStatus } from '../models/identity';
import { readIdTokenClaims, workingExpiry } from '../services/app-utils-session';

export { readIdTokenClaims };

// The answer and claim shapes live with the back-end client's models.
export type { IdTokenClaims, SignInResponse, SignInStatus, SignInTokens } from '../models/identity';

/** What the e-mail sign-in pages say when a sign-in is refused or its answer opens no session. */
export const INVALID_CREDENTIALS_TEXT = 'Correo electrónico o contraseña inválidos.';

/** The session kind kept under "userType". */
export const USER_TYPE = {
  email: 'EL',
  social: 'SL',
  phoneCode: 'OTP',
  headerEnrichment: 'HE',
} as const;

export type UserType = (typeof USER_TYPE)[keyof typeof USER_TYPE];

/** Outcome codes of sign-in, by where they arrive. */
export const SIGN_IN_CODES = {
  /** HTTP 401 of the sign-in (and new-password) call: e-mail not verified. */
  EMAIL_NOT_VERIFIED: 'LOGIN:ERR1',
  /** HTTP 401 of the new-password call: the password has to be reset. */
  PASSWORD_RESET_REQUIRED: 'LOGIN:ERR2',
  /** HTTP 401 of the new-password call: the temporary password was not replaced. */
  TEMPORARY_PASSWORD_NOT_REPLACED: 'LOGIN:ERR3',
  /** Resolved: a new password must be set; `body` has `challengeName` and `session`. */
  NEW_PASSWORD_REQUIRED: 'LOGIN:ERR4',
  /** Resolved: a code went out by e-mail. */
  CODE_SENT_BY_EMAIL: 'LOGIN:ERR5',
  /** Resolved: a code went out by SMS. */
  CODE_SENT_BY_SMS: 'LOGIN:ERR6',
  /** Resolved: a code is required, channel not given. */
  CODE_REQUIRED: 'LOGIN:ERR7',
  /** Resolved answer of the phone-code call: the line must sign in by e-mail. */
  PHONE_LINE_NEEDS_EMAIL: 'HE-OTP-LOGIN:ERR1',
  /** Rejected: the device clock made the signature invalid. */
  INVALID_SIGNATURE: 'INVALID_SIGNATURE',
  /** `errorCode` of the mobile-line linking confirmation's first error. */
  LINE_NOT_ADDED: 'ERR415',
} as const;

export type MfaCode = typeof SIGN_IN_CODES.CODE_SENT_BY_EMAIL | typeof SIGN_IN_CODES.CODE_SENT_BY_SMS | typeof SIGN_IN_CODES.CODE_REQUIRED;

/** The resolved codes that ask for one more step; an answer with one of them opens no session. */
export const ROUTED_SIGN_IN_CODES: readonly string[] = [
  SIGN_IN_CODES.NEW_PASSWORD_REQUIRED,
  SIGN_IN_CODES.CODE_SENT_BY_EMAIL,
  SIGN_IN_CODES.CODE_SENT_BY_SMS,
  SIGN_IN_CODES.CODE_REQUIRED,
];

export function isMfaCode(code: string | undefined): code is MfaCode {
  return code === SIGN_IN_CODES.CODE_SENT_BY_EMAIL || code === SIGN_IN_CODES.CODE_SENT_BY_SMS || code === SIGN_IN_CODES.CODE_REQUIRED;
}

/** The first status code of an answer or of a failure's body, whatever its shape; "" without one. */
export function firstStatusCode(answer: unknown): string {
  const code = firstStatus(answer)?.code;
  return typeof code === 'string' ? code : '';
}

export function firstStatus(answer: unknown): Partial<SignInStatus> | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const status = (answer as { status?: unknown }).status;
  if (!Array.isArray(status)) return undefined;
  const first: unknown = status[0];
  return typeof first === 'object' && first !== null ? (first as Partial<SignInStatus>) : undefined;
}

/** What an opened session consists of, by where it is kept. */
export interface SignInSession {
  /** Memory: `token` of `AppUtils`. */
  token: string;
  local: {
    IdToken: string;
    RefreshToken: string;
    AccessToken: string;
    currentuser: string;
    secureLogin: string;
    /** JSON text of the working expiry in ms. */
    tokenexpiry: string;
    tokenServerRequestTime: string;
    tokenLocalRequestTime: string;
    userUUID: string;
    userType: UserType;
    userPhone?: string;
  };
  appStorage: {
    user_email: string;
    amplify_access_token: string;
    amplify_refresh_token: string;
    is_session_available: 'true';
  };
}

/** Working expiry in ms of the token with these claims. */
export function claimsWorkingExpiry(claims: IdTokenClaims): number {
  return workingExpiry(Number(claims.exp));
}

