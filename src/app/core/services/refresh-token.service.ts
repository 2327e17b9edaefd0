import { Injectable, inject, type Provider } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';

import { APP_CONFIG } from '../config/app-config';
import { AppConstants } from '../constants/app-constants';
import { LOCAL_KEYS } from '../constants/storage-keys';
import { TokenGate } from '../http/token-gate';
import type { TokenCheckAnswer, TokenRefreshResponse } from '../models/identity';
import { TokenTimes, isTokenExpiredByDeviceClock, setTokenIssuedTime, storeSecureLogin } from '../session/token-times';
import { TokenStore } from '../session/token-store';
import { HelpChat } from '../utils/help-chat';
import { LoadingOverlay } from '../utils/overlay';
import { PlatformLayout } from '../utils/platform-layout';
import { readIdTokenClaims, workingExpiry } from './app-utils-session';
import { Events, type TopicSubscription } from './events.service';
import { HeReauthentication } from './he-reauth';
import { KavoriApiService } from './kavori-api.service';

/** Attempts of one refresh before it gives up or ends the session. */
export const MAX_REFRESH_ATTEMPTS = 3;
/** Pause after an attempt that found no network. */
export const NETWORK_RETRY_DELAY_MS = 3000;

/** Phone-code sessions and e-mail-like sessions differ only in how a failed refresh retries. */
type FailureRule = 'email' | 'phone';

const { TOKEN_EXPIRY, USER_UUID, SECURE_LOGIN, CURRENT_USER, USER_TYPE } = LOCAL_KEYS;

/** A token answer is only usable with an ID token that decodes to an expiry. */
function usableTokens(answer: unknown): { IdToken: string; AccessToken: unknown } | undefined {
  const body = (answer as { body?: { IdToken?: unknown; AccessToken?: unknown } | null } | null | undefined)?.body;
  const idToken = body?.IdToken;
  if (typeof idToken !== 'string' || idToken === '') return undefined;
  const exp = readIdTokenClaims(idToken)?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return undefined;
  return { IdToken: idToken, AccessToken: body?.AccessToken };
}

/** Status 0: the request never reached a server. */
function isOffline(failure: unknown): boolean {
  return (failure as { status?: unknown } | null | undefined)?.status === 0;
}

/**
 * Owns the life of the ID token after sign-in: expiry, renewal in the way
 * the session was opened, the attempts, the end of the session, and the
 * token check of downloads made outside the HTTP client.
 */
@Injectable({ providedIn: 'root' })
export class RefreshTokenClass extends TokenGate {
  private readonly tokenTimes = inject(TokenTimes);
  private readonly overlay = inject(LoadingOverlay);
  private readonly layout = inject(PlatformLayout);
  private readonly helpChat = inject(HelpChat);
  private readonly api = inject(KavoriApiService);
  private readonly tokens = inject(TokenStore);
  private readonly events = inject(Events);
  private readonly heAuth = inject(HeReauthentication);
  private readonly config = inject(APP_CONFIG);

  /** Failed attempts of the running refresh. */
  tokenCount = 0;
  apiCallStarted = false;
  /** Requests waiting for a token are to be dropped: the session ended. */
  stopAllRequests = false;
  /** False once a refresh gave up for lack of network. */
  isNetwork = true;
  /** The device clock was found wrong; carried by the next session-ended topic. */
  isSignatureExpired = false;
  /** A promise-form refresh (the 401 retry) is running. */
  refreshTokenInProgress = false;
  /** Fires each time a promise-form refresh step ends. */
  readonly tokenRefreshed$ = new Subject<void>();
  /** A download waits for the token check. */
  isRequestFromOtherProvider = false;
  requestComponentName = '';
  readonly countryCode: string = this.config.COUNTRY_CODE;

  // Each refresh is one run; a run that was ended (session over, reset) may
  // still get answers, which are then dropped rather than stored.
  private run = 0;
  /** Settles when the running refresh ends, however it ends. */
  private runEnd: { ended: Promise<void>; settle: () => void } | null = null;
  private rtSubscriptions: TopicSubscription[] = [];

  /** True when the token must be renewed first; ends the session when the token data is gone. */
  isTokenExpired(): boolean {
    const expiry = localStorage.getItem(TOKEN_EXPIRY);
    if (!expiry || !this.tokens.read('id') || !localStorage.getItem(USER_UUID)) {
      this.showSessionExpiredMsg();
      return true;
    }
    // An unreadable expiry counts as passed, so the refresh rewrites it.
    if (Date.now() <= Number(expiry)) return false;
    if (this.hasClockSkew()) this.stopAllRequests = true;
    return true;
  }

  /** Starts a refresh unless one runs or the network was given up on. */
  callRefreshToken(): void {
    if (this.apiCallStarted || !this.isNetwork) return;
    void this.startRefresh();
  }

  /**
   * The 401 retry's refresh. One it starts is waited for up to the first
   * answer of the token call (not for later attempts, nor for a
   * header-enrichment renewal); one already running is waited for until it
   * ends. Always resolves true, whatever the outcome.
   */
  callRefreshTokenAsync(): Promise<boolean> {
    if (this.refreshTokenInProgress) return firstValueFrom(this.tokenRefreshed$).then(() => true);
    this.refreshTokenInProgress = true;
    let step: Promise<void>;
    // A refresh that already runs is waited for to its end, so the resend carries its token.
    if (this.apiCallStarted) step = this.runEnd?.ended ?? Promise.resolve();
    else step = this.isNetwork ? this.startRefresh() : Promise.resolve();
    return step
      .catch(() => undefined)
      .then(() => {
        this.refreshTokenInProgress = false;
        this.tokenRefreshed$.next();
        return true;
      });
  }

  /** Ends the session: waiting requests are dropped and the root screen logs out. */
  showSessionExpiredMsg(endSilentReauth = false): void {
    if (endSilentReauth) this.endSilentReauth();
    this.run++;
    this.closeRun();
    this.stopAllRequests = true;
    this.events.publish(AppConstants.CLEAR_SESSION_ON_TOKEN_FAILED, this.isSignatureExpired);
    this.isSignatureExpired = false;
  }

  /** Stores a new ID token and what its claims say; ends the running refresh. */
  decodeIDToken(token: string): void {
    this.tokens.write('id', token);
    this.tokens.current = token;
    const claims = readIdTokenClaims(token);
    if (claims) {
      const uuid = claims['custom:UUID'];
      if (typeof uuid === 'string') localStorage.setItem(USER_UUID, uuid);
      storeSecureLogin(claims);
      localStorage.setItem(CURRENT_USER, typeof claims.email === 'string' ? claims.email : '');
      if (typeof claims.exp === 'number') localStorage.setItem(TOKEN_EXPIRY, JSON.stringify(workingExpiry(claims.exp)));
      setTokenIssuedTime(claims);
    }
    this.closeRun();
    // The chat token is tied to the ID token; its failures are the chat's own.
    this.helpChat.callZendeskScript(this.api.getServerURL(true), true).catch(() => undefined);
    this.answerTokenCheck();
  }

  startAllRequest(): void {
    this.stopAllRequests = false;
    this.isNetwork = true;
  }

  isTokenRequestFailed(): boolean {
    return this.stopAllRequests;
  }

  isApiCallStarted(): boolean {
    return this.apiCallStarted;
  }

  /** Declares no refresh running; answers of the one that was are then ignored. */
  resetApiCallStarted(endSilentReauth = false): void {
    if (endSilentReauth) this.endSilentReauth();
    this.run++;
    this.closeRun();
  }

  /**
   * The token check of a download that fetches outside the HTTP client. It
   * is answered once on `TOKEN_CHECK_FOR_OTHER_PROVIDER` with the name given:
   * at once when the token is fresh, else when the refresh stored a token or
   * gave up for lack of network. A refresh that ends the session answers
   * nothing.
   */
  getUpdateTokenForOtherRequestProvider(requestComponentName: string): void {
    void this.makeTokenCurrent().then(() => {
      this.startAllRequest();
      this.requestComponentName = requestComponentName;
      this.isRequestFromOtherProvider = true;
      if (this.isTokenExpired() && !this.stopAllRequests) this.callRefreshToken();
      else this.answerTokenCheck();
    });
  }

  // ---- The refresh -------------------------------------------------------

  /** Resolves once the first attempt of the token call was answered and handled. */
  private startRefresh(): Promise<void> {
    const run = ++this.run;
    this.closeRun();
    let settle: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => (settle = resolve));
    this.runEnd = { ended, settle };
    this.tokenCount = 0;
    this.apiCallStarted = true;
    this.stopAllRequests = false;
    return this.renewBySessionKind(run);
  }

  private renewBySessionKind(run: number): Promise<void> {
    if (localStorage.getItem(SECURE_LOGIN) === 'false') {
      if (localStorage.getItem(USER_TYPE) === 'OTP') return this.attempt(run, 'phone');
      this.renewHeaderEnrichment(run);
      return Promise.resolve();
    }
    return this.attempt(run, 'email');
  }

  private async attempt(run: number, rule: FailureRule): Promise<void> {
    let answer: TokenRefreshResponse | undefined;
    let offline = false;
    try {
      answer = await this.api.userTokenRefresh();
    } catch (failure) {
      offline = isOffline(failure);
    }
    if (run !== this.run) return;
    // An answer without a usable ID token counts as a failed attempt.
    const tokens = usableTokens(answer);
    if (!tokens) {
      this.attemptFailed(run, rule, offline);
      return;
    }
    if (typeof tokens.AccessToken === 'string') this.tokens.write('access', tokens.AccessToken);
    this.tokens.current = tokens.IdToken;
    void this.keepNewToken(run, tokens.IdToken);
  }

  private async keepNewToken(run: number, idToken: string): Promise<void> {
    try {
      await this.tokens.replaceKeptIdToken(idToken);
    } catch {
      // Local storage holds the token; the persistent copy is only a fall-back.
    }
    if (run === this.run) this.decodeIDToken(idToken);
  }

  private attemptFailed(run: number, rule: FailureRule, offline: boolean): void {
    this.tokenCount++;
    if (this.tokenCount < MAX_REFRESH_ATTEMPTS) {
      const next = () => {
        if (run !== this.run) return;
        void (rule === 'phone' ? this.renewBySessionKind(run) : this.attempt(run, 'email'));
      };
      if (offline) setTimeout(next, NETWORK_RETRY_DELAY_MS);
      else next();
      return;
    }
    if (offline) {
      // Not the end of the session: waiting requests go with the old token.
      this.run++;
      this.tokenCount = 0;
      this.closeRun();
      this.isNetwork = false;
      void this.overlay.hideLoading();
      this.answerTokenCheck();
      return;
    }
    this.showSessionExpiredMsg();
  }

  // ---- Header enrichment -------------------------------------------------

  /** These sessions have no refresh token: they sign in again, silently. */
  private renewHeaderEnrichment(run: number): void {
    if (this.layout.isPlatformBrowser()) {
      // Not renewed in a browser: the session ends.
      void this.overlay.hideLoading();
      this.endRun();
      this.events.publish(AppConstants.CLEAR_SESSION_ON_TOKEN_FAILED, false);
      return;
    }
    if (this.hasClockSkew()) {
      this.endRun();
      return;
    }
    this.heAuth.heRefreshTokenStatus = true;
    this.withdrawRtHandlers();
    this.rtSubscriptions = [
      this.events.subscribe(AppConstants.RT_RESET_API_CALL_STATUS, () => {
        this.endSilentReauth();
        if (run !== this.run) return;
        this.closeRun();
        this.answerTokenCheck();
      }),
      this.events.subscribe(AppConstants.RT_CALL_SESSION_EXPIRED_MSG, () => {
        if (run === this.run) this.showSessionExpiredMsg(true);
        else this.endSilentReauth();
      }),
    ];
    this.heAuth.goToPhoneLogin();
  }

  /** Withdraws only this service's handlers: the sign-in page listens on the same topics. */
  private endSilentReauth(): void {
    this.withdrawRtHandlers();
    this.heAuth.heRefreshTokenStatus = false;
  }

  private withdrawRtHandlers(): void {
    for (const subscription of this.rtSubscriptions) subscription.unsubscribe();
    this.rtSubscriptions = [];
  }

  private endRun(): void {
    this.run++;
    this.closeRun();
    this.stopAllRequests = true;
  }

  /** No refresh runs any more; whoever waited for it goes on. */
  private closeRun(): void {
    this.apiCallStarted = false;
    this.runEnd?.settle();
    this.runEnd = null;
  }

  // ---- Helpers -------------------------------------------------------------

  /**
   * The device clock stood past the working expiry when the token arrived,
   * so the token only looks expired. Never assumed on the browser build in CO.
   */
  private hasClockSkew(): boolean {
    if (this.layout.isPlatformBrowser() && this.countryCode === 'CO') return false;
    if (!isTokenExpiredByDeviceClock()) return false;
    this.events.publish(AppConstants.CLEAR_SESSION_ON_TOKEN_FAILED, true);
    void this.overlay.hideLoading();
    return true;
  }

  private answerTokenCheck(): void {
    if (!this.isRequestFromOtherProvider) return;
    this.isRequestFromOtherProvider = false;
    const answer: TokenCheckAnswer = { isNetwork: this.isNetwork, requestComponentName: this.requestComponentName };
    this.events.publish(AppConstants.TOKEN_CHECK_FOR_OTHER_PROVIDER, answer);
  }

  private async makeTokenCurrent(): Promise<void> {
    try {
      await firstValueFrom(this.tokenTimes.updateToken(), { defaultValue: '' });
    } catch {
      // The check goes on with the token in memory.
    }
  }
}

/** For the root module: the request pipeline's token gate is this service. */
export function provideTokenRefresh(): Provider[] {
  return [{ provide: TokenGate, useExisting: RefreshTokenClass }];
}
