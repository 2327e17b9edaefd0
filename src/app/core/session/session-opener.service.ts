import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG } from '../config/app-config';
import { APP_STORAGE_KEYS, LOCAL_KEYS, ROUTES } from '../constants';
import type { IdTokenClaims } from '../models/identity';
import { AppStorage } from '../services/app-storage.service';
import { DataService } from '../services/data.service';
import { SegmentApiService } from '../services/segment-api.service';
import { AnalyticsEvents, type SegmentProperty } from '../utils/analytics-events';
import { AppUtilsState } from '../utils/app-utils-state';
import { currencyCode } from '../rules/country-rules';
import { noop } from '../utils/noop';
import { LoadingOverlay } from '../utils/overlay';
import { ResendLock } from '../utils/resend-lock';
import {
  SIGN_IN_CODES,
  USER_TYPE,
  readIdTokenClaims,
  claimsWorkingExpiry,
  type MfaCode,
  type UserType,
} from './sign-in-session';
import { setTokenIssuedTime, storeSecureLogin } from './token-times';
import { TOKEN_KINDS, TokenStore, type TokenKind } from './token-store';

export const LOGIN_SUCCEEDED = 'Login Succeeded';
export const OTP_VALIDATION_SUCCEEDED = 'OTP Validation Succeeded';

/** The pages that open a session through `openSession`. */
export type SignInCaller = 'loginPage' | 'loginPageSocial' | 'loginMethods' | 'codePage' | 'signupPage' | 'createPasswordPage';

/** How one caller varies the storing step. */
export interface SessionVariant {
  userType: UserType;
  /** Step 1: "Login Succeeded" (the code page adds "OTP Validation Succeeded"). */
  loginSucceeded: boolean;
  otpEvents: boolean;
  /** Only answers with `success` true open a session. */
  requireSuccess: boolean;
  /** "user_email" is the token's `email` claim rather than the caller's e-mail. */
  userEmailFromClaim: boolean;
  /** "currentuser" is the caller's e-mail rather than the claim. */
  currentUserFromCaller: boolean;
  /** "userUUID" goes in with the other claims instead of at step 9. */
  userUUIDWhileDecoding: boolean;
  /** The `AppStorage` writes run one after another instead of side by side. */
  serialStorage: boolean;
  identity: boolean;
  /** `setIsRedirectFromSignUP` true before the next page opens. */
  signUpFlag: boolean;
  /** `clearSessionAlertMessage` of the shared state true before the next page opens. */
  clearSessionAlertMessage: boolean;
}

const EMAIL_PAGE: SessionVariant = {
  userType: USER_TYPE.email,
  loginSucceeded: true,
  otpEvents: false,
  requireSuccess: false,
  userEmailFromClaim: false,
  currentUserFromCaller: false,
  userUUIDWhileDecoding: false,
  serialStorage: false,
  identity: true,
  signUpFlag: false,
  clearSessionAlertMessage: false,
};

export const SESSION_VARIANTS: Readonly<Record<SignInCaller, SessionVariant>> = Object.freeze({
  loginPage: EMAIL_PAGE,
  loginPageSocial: { ...EMAIL_PAGE, userType: USER_TYPE.social },
  loginMethods: { ...EMAIL_PAGE, userType: USER_TYPE.social, userEmailFromClaim: true },
  codePage: { ...EMAIL_PAGE, otpEvents: true, signUpFlag: true },
  signupPage: {
    ...EMAIL_PAGE,
    loginSucceeded: false,
    userUUIDWhileDecoding: true,
    serialStorage: true,
    identity: false,
    signUpFlag: true,
  },
  createPasswordPage: { ...EMAIL_PAGE, requireSuccess: true, currentUserFromCaller: true, identity: false, clearSessionAlertMessage: true },
});

export interface OpenSessionRequest {
  caller: SignInCaller;
  /** The resolved sign-in answer, as it came. */
  response: unknown;
  /** "user_email" (and "currentuser" on the create-password page). */
  email: string;
  /** Step 8: the page empties its form and error state. */
  resetForm?: () => void;
  /** Code page: the code of the first step, which names the channel. */
  mfaCode?: MfaCode;
  /** Code page: where the session goes on. */
  userflow?: 'login' | 'signup';
  /** The page's own way on once the session is stored (sign-up and create-password pages); without it the caller's next page opens. */
  next?: () => void;
}

/**
 * "opened": stored and on the way to the next page. "rejected": the answer
 * lacks what a session needs; nothing was stored. "storageFailed": a write
 * failed; what this step wrote is taken back and no session is marked.
 */
export type SessionOutcome = 'opened' | 'rejected' | 'storageFailed';

interface Tokens {
  idToken: string;
  accessToken: string;
  refreshToken: string;
  claims: IdTokenClaims;
  uuid: string;
}

const OTP_CHANNEL: Readonly<Record<MfaCode, string>> = {
  [SIGN_IN_CODES.CODE_SENT_BY_EMAIL]: 'email',
  [SIGN_IN_CODES.CODE_SENT_BY_SMS]: 'sms',
  [SIGN_IN_CODES.CODE_REQUIRED]: 'ERR7',
};

// Local keys the storing step writes before the session is marked, besides the tokens.
const TOKEN_FACTS: readonly string[] = [
  LOCAL_KEYS.CURRENT_USER,
  LOCAL_KEYS.SECURE_LOGIN,
  LOCAL_KEYS.TOKEN_EXPIRY,
  LOCAL_KEYS.TOKEN_SERVER_REQUEST_TIME,
  LOCAL_KEYS.TOKEN_LOCAL_REQUEST_TIME,
];

const PHONE_CODE_TOKENS: readonly TokenKind[] = ['id', 'refresh'];
const PHONE_CODE_WRITES: readonly string[] = [
  LOCAL_KEYS.SECURE_LOGIN,
  LOCAL_KEYS.TOKEN_EXPIRY,
  LOCAL_KEYS.TOKEN_SERVER_REQUEST_TIME,
  LOCAL_KEYS.TOKEN_LOCAL_REQUEST_TIME,
  LOCAL_KEYS.USER_UUID,
  LOCAL_KEYS.USER_TYPE,
  LOCAL_KEYS.USER_PHONE,
];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The one step that turns a sign-in answer into a stored session: tokens and
 * claims in local storage, the signed-in records in `AppStorage` with
 * "is_session_available" last, the analytics identity, then the next page.
 */
@Injectable({ providedIn: 'root' })
export class SessionOpener {
  private readonly overlay = inject(LoadingOverlay);
  private readonly analytics = inject(AnalyticsEvents);
  private readonly resendLock = inject(ResendLock);
  private readonly state = inject(AppUtilsState);
  private readonly dataService = inject(DataService);
  private readonly storage = inject(AppStorage);
  private readonly tokens = inject(TokenStore);
  private readonly segment = inject(SegmentApiService);
  private readonly navController = inject(NavController);
  private readonly config = inject(APP_CONFIG);

  /** Kept from the last decoded token for the identity call. */
  private userUUID = '';
  private userEmail = '';

  async openSession(request: OpenSessionRequest): Promise<SessionOutcome> {
    const variant = SESSION_VARIANTS[request.caller];
    const tokens = this.readTokens(request.response, variant);
    if (!tokens) {
      void this.overlay.hideLoading();
      return 'rejected';
    }

    if (variant.loginSucceeded) {
      const props: SegmentProperty[] = variant.otpEvents ? this.otpProperties(request.mfaCode) : [];
      this.analytics.segmentTrack(LOGIN_SUCCEEDED, props);
      if (variant.otpEvents) this.analytics.segmentTrack(OTP_VALIDATION_SUCCEEDED, props);
    }
    const previousToken = this.tokens.current;
    this.decodeIDToken(tokens.idToken, {
      currentUser: variant.currentUserFromCaller ? request.email : undefined,
      writeUserUUID: variant.userUUIDWhileDecoding,
    });
    this.tokens.current = tokens.idToken;
    this.tokens.write('id', tokens.idToken);
    this.tokens.write('refresh', tokens.refreshToken);
    this.tokens.write('access', tokens.accessToken);

    const userEmail = variant.userEmailFromClaim ? text(tokens.claims.email) : request.email;
    const writes: (() => Promise<unknown>)[] = [
      () => this.storage.setIntoStorage(APP_STORAGE_KEYS.USER_EMAIL, userEmail),
      () => this.tokens.keepIdToken(tokens.idToken),
      () => this.tokens.keepRefreshToken(tokens.refreshToken),
    ];
    const stored = variant.serialStorage ? await this.inTurn(writes) : await this.together(writes);
    // The flag is what makes a restart find a session, so it is awaited:
    // without it, no page may behave as if one were open.
    if (!stored || !(await this.write(APP_STORAGE_KEYS.IS_SESSION_AVAILABLE, 'true'))) {
      const written = variant.userUUIDWhileDecoding ? [...TOKEN_FACTS, LOCAL_KEYS.USER_UUID] : TOKEN_FACTS;
      await this.takeBack(previousToken, TOKEN_KINDS, written, 'all', true);
      return 'storageFailed';
    }

    request.resetForm?.();
    if (!variant.userUUIDWhileDecoding) this.rewrite(LOCAL_KEYS.USER_UUID, tokens.uuid);
    this.rewrite(LOCAL_KEYS.USER_TYPE, variant.userType);
    if (variant.identity) this.setSegmentIdentity();
    if (variant.signUpFlag) this.dataService.setIsRedirectFromSignUP(true);
    if (variant.clearSessionAlertMessage) this.state.clearSessionAlertMessage = true;
    if (request.next) request.next();
    else this.openNext(this.destination(request));
    return 'opened';
  }

  /**
   * Writes the token's facts: "currentuser", "secureLogin", "tokenexpiry",
   * the two token times; keeps the user id and e-mail for the identity call
   * and lets the ended-session alert show again.
   */
  decodeIDToken(
    idToken: string,
    options: { currentUser?: string; writeUserUUID?: boolean; skipCurrentUser?: boolean } = {},
  ): IdTokenClaims | undefined {
    const claims = readIdTokenClaims(idToken);
    if (!claims) return undefined;
    this.userUUID = text(claims['custom:UUID']);
    this.userEmail = text(claims.email);
    if (!options.skipCurrentUser) localStorage.setItem(LOCAL_KEYS.CURRENT_USER, options.currentUser ?? this.userEmail);
    if (options.writeUserUUID) this.rewrite(LOCAL_KEYS.USER_UUID, this.userUUID);
    storeSecureLogin(claims);
    localStorage.setItem(LOCAL_KEYS.TOKEN_EXPIRY, JSON.stringify(claimsWorkingExpiry(claims)));
    setTokenIssuedTime(claims);
    this.dataService.setSessionAlert(false);
    return claims;
  }

  /** Introduces the signed-in user to analytics, with the id and e-mail of the last decoded token. */
  setSegmentIdentity(): void {
    this.segment.setIdentify({
      userId: this.userUUID,
      traits: {
        orvo_id: this.userUUID,
        email: this.userEmail,
        country: this.config.COUNTRY_CODE.toUpperCase(),
        currency: currencyCode(this.config.COUNTRY_CODE, false),
        segment_source_name: `Kavori-${this.config.COUNTRY_CODE}-${this.segment.userAgent}`,
        authentication_method: this.dataService.loggedinMethod,
      },
    });
  }

  /**
   * Phone-code sign-in: refresh token, resend lock released, line and kind,
   * then the token store. No access token, e-mail records or identity.
   */
  async openPhoneCodeSession(response: unknown, phoneNumber: string): Promise<SessionOutcome> {
    const tokens = this.readTokens(response, SESSION_VARIANTS.loginPage);
    if (!tokens) {
      void this.overlay.hideLoading();
      return 'rejected';
    }
    this.tokens.write('refresh', tokens.refreshToken);
    this.resendLock.setIntervalForOTP('');
    this.rewrite(LOCAL_KEYS.USER_PHONE, phoneNumber);
    this.rewrite(LOCAL_KEYS.USER_TYPE, USER_TYPE.phoneCode);
    const stored = this.storeToken(tokens, false);
    this.analytics.segmentTrack(LOGIN_SUCCEEDED, []);
    return stored;
  }

  /**
   * Mobile-line linking confirmed: with new tokens, the ID token replaces
   * the session's; the dashboard opens with the added-service flag either way.
   */
  async storeLinkedLineToken(response: unknown): Promise<SessionOutcome> {
    const accessToken = text((response as { body?: { AccessToken?: unknown } } | null)?.body?.AccessToken);
    const tokens = accessToken ? this.readTokens(response, SESSION_VARIANTS.loginPage) : undefined;
    if (!tokens) {
      this.openNext(['/', ROUTES.dashboard], { addServiceSuccess: true });
      return 'opened';
    }
    this.tokens.write('access', accessToken);
    return this.storeToken(tokens, true);
  }

  /**
   * The code page's token store: the ID token only. Linking replaces the
   * token of a running session, which stays as it is when a write fails.
   */
  private async storeToken(tokens: Tokens, linking: boolean): Promise<SessionOutcome> {
    const previousToken = this.tokens.current;
    this.tokens.current = tokens.idToken;
    this.tokens.write('id', tokens.idToken);
    this.decodeIDToken(tokens.idToken, { skipCurrentUser: true, writeUserUUID: true });
    this.tokens.write('id', tokens.idToken);
    const stored =
      (await this.succeeds(() => this.tokens.replaceKeptIdToken(tokens.idToken))) &&
      (await this.write(APP_STORAGE_KEYS.IS_SESSION_AVAILABLE, 'true'));
    if (!stored) {
      if (linking) void this.overlay.hideLoading();
      else await this.takeBack(previousToken, PHONE_CODE_TOKENS, PHONE_CODE_WRITES, 'id', false);
      return 'storageFailed';
    }
    this.dataService.setSessionAlert(false);
    this.openNext(['/', ROUTES.dashboard], linking ? { addServiceSuccess: true } : undefined);
    return 'opened';
  }

  /** The three tokens of a usable answer; nothing when the ID token is missing or unreadable. */
  private readTokens(response: unknown, variant: SessionVariant): Tokens | undefined {
    if (typeof response !== 'object' || response === null) return undefined;
    const answer = response as { success?: unknown; body?: unknown };
    if (variant.requireSuccess && answer.success !== true) return undefined;
    const body = (typeof answer.body === 'object' && answer.body !== null ? answer.body : {}) as Record<string, unknown>;
    const idToken = text(body['IdToken']);
    const claims = readIdTokenClaims(idToken);
    const uuid = text(claims?.['custom:UUID']);
    if (!claims || !uuid) return undefined;
    return { idToken, accessToken: text(body['AccessToken']), refreshToken: text(body['RefreshToken']), claims, uuid };
  }

  private otpProperties(code: MfaCode | undefined): SegmentProperty[] {
    return [
      { field: 'otp_channel', value: code ? OTP_CHANNEL[code] : OTP_CHANNEL[SIGN_IN_CODES.CODE_REQUIRED] },
      { field: 'journey', value: 'login' },
    ];
  }

  private destination(request: OpenSessionRequest): string[] {
    const toSignUp = request.caller === 'codePage' && request.userflow === 'signup';
    return toSignUp ? ['/', ROUTES.signup, ROUTES.addDocument] : ['/', ROUTES.dashboard];
  }

  /** Opens the next page forward. */
  openNext(commands: string[], state?: Record<string, unknown>): void {
    const navigation = this.navController.navigateForward(commands, state ? { state } : {});
    // Given back right away, before the next page asks for its own overlay.
    void this.overlay.hideLoading();
    void navigation.catch(noop);
  }

  /** Removed first, so a stale value never shows through. */
  private rewrite(key: string, value: string): void {
    localStorage.removeItem(key);
    localStorage.setItem(key, value);
  }

  private write(key: string, value: string): Promise<boolean> {
    return this.succeeds(() => this.storage.setIntoStorage(key, value));
  }

  private async succeeds(step: () => Promise<unknown>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch {
      return false;
    }
  }

  private async together(writes: (() => Promise<unknown>)[]): Promise<boolean> {
    const results = await Promise.all(writes.map((write) => this.succeeds(write)));
    return results.every(Boolean);
  }

  private async inTurn(writes: (() => Promise<unknown>)[]): Promise<boolean> {
    for (const write of writes) if (!(await this.succeeds(write))) return false;
    return true;
  }

  /** A session that could not be stored leaves none of its parts behind. */
  private async takeBack(
    previousToken: string,
    tokenKinds: readonly TokenKind[],
    localKeys: readonly string[],
    kept: 'id' | 'all',
    userEmail: boolean,
  ): Promise<void> {
    this.tokens.current = previousToken;
    this.tokens.clear(tokenKinds);
    for (const key of localKeys) localStorage.removeItem(key);
    await Promise.all([
      this.succeeds(() => this.tokens.removeKept(kept)),
      userEmail ? this.succeeds(() => this.storage.removeFromStorage(APP_STORAGE_KEYS.USER_EMAIL)) : undefined,
    ]);
    void this.overlay.hideLoading();
  }
}
