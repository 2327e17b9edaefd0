// Bodies and answers of the identity, sign-in, linking and configuration
// calls. Request bodies are built by the screens and passed on untouched;
// the request pipeline replaces any `trace` they carry on identity-API writes.

/** One outcome code of an identity-API answer; only the first entry is ever judged. */
export interface SignInStatus {
  code: string;
  errorDetails: string;
}

/** `body` of a sign-in answer: tokens, or the pending password challenge. */
export interface SignInTokens {
  IdToken?: string;
  AccessToken?: string;
  RefreshToken?: string;
  /** With LOGIN:ERR4 only. */
  challengeName?: string;
  /** With LOGIN:ERR4 only. */
  session?: string;
}

/** Answer of every sign-in call (e-mail, social, phone code, header enrichment). */
export interface SignInResponse {
  success: boolean;
  status: SignInStatus[];
  body: SignInTokens;
}

/** Claims read from an ID token without checking its signature; times in seconds. */
export interface IdTokenClaims {
  'custom:UUID'?: string;
  /** Header-enrichment tokens carry the user id here instead. */
  uuid?: string;
  email?: string;
  /** "false" marks a phone-code or header-enrichment session. */
  secLogin?: string;
  exp?: number;
  iat?: number;
}

/** Answer of the token call. */
export interface TokenRefreshResponse {
  success?: boolean;
  status?: SignInStatus[];
  body: { IdToken: string; AccessToken: string };
}

/** POST /auth/login: sign-in, its code step, and the forced new password. */
export interface LoginRequest {
  username: string;
  password: string;
  /** Lower case. */
  country?: string;
  deviceId?: string;
  /** The step after a verification code was sent. */
  code?: string;
  challengeName?: string;
  session?: string;
  trace?: unknown;
}

/** POST (send) and PUT (validate, with `code`) /auth/login/phone. */
export interface PhoneOTPRequest {
  /** Dial code and line number, without "+". */
  phone: string;
  /** Upper case. */
  country: string;
  code?: string;
  trace?: unknown;
}

export type SocialProvider = 'google' | 'facebook';

/** POST /auth/login/social. */
export interface SocialLoginRequest {
  email: string;
  hyperProfile: { provider: SocialProvider; token: string };
  /** Upper case, as configured. */
  appCountry: string;
  trace?: unknown;
}

/** What the header-enrichment check resolves: `data` holds the network's answer as text. */
export interface HeCheckAnswer {
  data?: string;
}

/** The network's answer, parsed: a hash of the line (phones) or an authorisation code. */
export interface HeCheckResult {
  hash?: string;
  code?: string;
}

/** POST /auth/login/phone/he: an authorisation code on the browser build in CO and BO, else the line hash. */
export type HeCredentialsRequest = { code: string | undefined; clientId: string; redirectURL: string } | { msisdnHash: string | undefined };

/** POST /users. */
export interface CreateUserRequest {
  password: string;
  email: string;
  party: { givenName: string; familyName: string };
  /** Upper case. */
  appCountry: string;
  /** Set-password variant only. */
  otp?: string;
  trace?: unknown;
}

/** Answer of POST /users; judged by `success` and the first status code. */
export interface CreateUserResponse {
  success: boolean;
  status?: SignInStatus[];
  body?: { uuid?: string };
}

/** POST /auth/resend-confirmation-code. */
export interface EmailVerificationRequest {
  email: string;
  country: string;
  trace?: unknown;
}

/** Answer of the code and confirmation sends. */
export interface SendResult {
  success: boolean;
  status?: SignInStatus[];
  body?: unknown;
}

/** POST /users/sts-credential. */
export interface StsCredentialRequest {
  idToken: string | null;
}

/** Temporary signing credentials for the profile update; memory only. */
export interface StsCredentialResponse {
  AccessKeyId: string;
  SecretKey: string;
  SessionToken: string;
}

/** PATCH /users/{id} on the user-lookup API: the profile form's value, names trimmed. */
export interface ProfileUpdateRequest {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/** POST /users/me/identifications: linking by identity document. */
export interface AutoLinkRequest {
  documentNumber: string;
  documentType: string;
  /** Lower case. */
  issuingCountry: string;
  documentAppCountry: string;
  msisdn?: string;
  billingAccountId?: string;
  expirationDate?: string;
  dateOfBirth?: string;
  /** Only when the code modal repeats the request. */
  otp?: string;
  trace?: unknown;
}

/** POST /users/me/accounts/home; its fields depend on the country. */
export interface HomeLinkRequest {
  billingAccountId?: string;
  documentType?: string;
  documentNumber?: string;
  documentAppCountry?: string;
  issuingCountry?: string;
  dateOfBirth?: string;
  primarySubscriberId?: string;
  country?: string;
  trace?: unknown;
}

/** POST (send) and PUT (confirm, with `code`) /users/me/accounts/mobile. */
export interface MobileLinkRequest {
  /** Lower case. */
  country: string;
  /** Dial code and line number. */
  phone: string;
  code?: string;
  trace?: unknown;
}

export type LinkingKind = 'home' | 'mobile';

/** Answer of the linking calls: new tokens on success. */
export interface LinkingResponse {
  success: boolean;
  status?: SignInStatus[];
  body?: { IdToken?: string; AccessToken?: string };
  /** The mobile-line confirmation may answer in this form instead. */
  data?: { data?: unknown };
}

/** Answer of GET /users/me. */
export interface UserProfileResponse {
  success?: boolean;
  status?: SignInStatus[];
  body?: {
    digitalIdentity?: {
      uuid?: string;
      email?: string;
      phone?: string;
      emailVerified?: boolean;
      party?: { givenName?: string; familyName?: string; gender?: string };
    };
  };
}

/** Answer of GET /users/loginflow: the sign-in options of an e-mail. */
export interface LoginFlowResponse {
  email?: string;
  provider: string[];
}

/** One entry of the terms answer; `data` is the terms as HTML. */
export interface TermsConditionsEntry {
  data: string;
}

/** What a download that fetches outside the HTTP client is told before it goes ahead (`TOKEN_CHECK_FOR_OTHER_PROVIDER`). */
export interface TokenCheckAnswer {
  isNetwork: boolean;
  requestComponentName: string;
}
