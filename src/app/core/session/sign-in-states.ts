import type { MfaCode } from './sign-in-session';

export type { LoginRequest } from '../models/identity';

/** Navigation state of the e-mail sign-in page. */
export interface LoginPageState {
  /** URI-encoded. */
  email?: string;
  /** Shown in the page's banner. */
  errorMessage?: string;
}

/**
 * What the create-password page is opened with (`LOGIN:ERR4`). The
 * challenge's `session` opens the new-password call, so the whole state goes
 * through `HandOverService` under `CREATE_PASSWORD_HAND_OVER`, never in
 * navigation state.
 */
export interface CreatePasswordState {
  email: string;
  challengeName?: string;
  session?: string;
}

/**
 * Navigation state of the code page. Navigation state persists in
 * `history.state`, so `userData` carries the user name only: the password
 * goes through `HandOverService` under `SIGN_IN_PASSWORD_HAND_OVER`.
 */
export interface MobileVerificationState {
  pageType?: 'phoneOTP' | 'accountLinking';
  phoneNumber?: string;
  countryCode?: number | string;
  countryName?: string;
  userData?: { username: string };
  MFACode?: MfaCode;
  userflow?: 'login' | 'signup';
  userEmail?: string;
}

/** Navigation state of the sign-up page. */
export interface SignupPageState {
  email?: string;
  userEmail?: string;
}

/** `HandOverService` key: the first step's password, for the code page's second step. */
export const SIGN_IN_PASSWORD_HAND_OVER = 'signIn.password';

/** `HandOverService` key: the `CreatePasswordState` of a new-password challenge, for the create-password page. */
export const CREATE_PASSWORD_HAND_OVER = 'signIn.newPasswordChallenge';
