import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG, isOn } from '../config/app-config';
import { AUTH_BY_EMAIL, AUTH_BY_MSIDN, AppConstants } from '../constants/app-constants';
import { ROUTES } from '../constants/routes';
import { APP_STORAGE_KEYS, LOCAL_KEYS } from '../constants/storage-keys';
import { withoutQuery } from '../http/failure';
import type { HeCheckAnswer, HeCheckResult, IdTokenClaims } from '../models/identity';
import { SessionOpener } from '../session/session-opener.service';
import { SIGN_IN_CODES, USER_TYPE, firstStatusCode, readIdTokenClaims } from '../session/sign-in-session';
import { AutoLink } from '../session/auto-link';
import { TokenStore } from '../session/token-store';
import { AlertPresenter } from '../utils/alerts';
import { AnalyticsEvents, errorSegmentProperties } from '../utils/analytics-events';
import { AppUtilsState } from '../utils/app-utils-state';
import { noop } from '../utils/noop';
import { LoadingOverlay } from '../utils/overlay';
import { PlatformLayout } from '../utils/platform-layout';
import { AppStorage } from './app-storage.service';
import { DataService } from './data.service';
import { Events } from './events.service';
import { HeReauthentication } from './he-reauth';
import { IdentityApiService } from './identity-api.service';
import { SegmentApiService } from './segment-api.service';

export const LOGIN_METHOD_SELECTED = 'Login Method Selected';
export const HE_CHECK_NO_ANSWER = 'HE Headers Validate API no proper response';
export const HE_CHECK_FAILED = 'HE Headers Validate API failed';
export const HE_SIGN_IN_NO_ANSWER = 'HE Temporary Credentials API no proper response';
export const EMAIL_ACCOUNT_PROMPT = 'Hemos encontrado una cuenta registrada con tu número de teléfono.';
export const EMAIL_ACCOUNT_BUTTON = 'INGRESAR CON CORREO';

/** Countries whose network has no header-enrichment check: the phone page opens at once. */
const NO_CHECK_COUNTRIES: readonly string[] = ['NI', 'PA'];

// What a successful sign-in writes to local storage before the session is marked, besides the ID token.
const HE_LOCAL_WRITES: readonly string[] = [
  LOCAL_KEYS.USER_UUID,
  LOCAL_KEYS.SECURE_LOGIN,
  LOCAL_KEYS.TOKEN_EXPIRY,
  LOCAL_KEYS.TOKEN_SERVER_REQUEST_TIME,
  LOCAL_KEYS.TOKEN_LOCAL_REQUEST_TIME,
  LOCAL_KEYS.USER_TYPE,
];

type HeClaims = IdTokenClaims & { uuid: string; exp: number };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A header-enrichment token names the user in `uuid` and must carry an expiry. */
function heClaims(token: string): HeClaims | undefined {
  const claims = readIdTokenClaims(token);
  if (!claims || text(claims['uuid']) === '' || typeof claims.exp !== 'number' || !Number.isFinite(claims.exp)) return undefined;
  return claims as HeClaims;
}

/** The check's `data` parsed: a line hash or an authorisation code; nothing for any other text. */
function parseCheck(data: unknown): HeCheckResult | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const hash = text((parsed as HeCheckResult).hash);
  const code = text((parsed as HeCheckResult).code);
  if (!hash && !code) return undefined;
  return { ...(hash ? { hash } : {}), ...(code ? { code } : {}) };
}

/**
 * Header-enrichment sign-in: the operator network recognises the line and the
 * identity API exchanges what it hands back for an ID token. Falls back to
 * the phone-number page, and renews these sessions (which have no refresh
 * token) by signing in again silently for the token refresh.
 */
@Injectable({ providedIn: 'root' })
export class HeUserAuthenticationClass extends HeReauthentication {
  private readonly navController = inject(NavController);
  private readonly dataService = inject(DataService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly alerts = inject(AlertPresenter);
  private readonly analytics = inject(AnalyticsEvents);
  private readonly autoLink = inject(AutoLink);
  private readonly layout = inject(PlatformLayout);
  private readonly state = inject(AppUtilsState);
  private readonly segment = inject(SegmentApiService);
  private readonly api = inject(IdentityApiService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly sessionOpener = inject(SessionOpener);
  private readonly tokens = inject(TokenStore);
  private readonly config = inject(APP_CONFIG);

  heRefreshTokenStatus = false;

  /** The phone choice, and the silent re-sign-in of the token refresh. */
  goToPhoneLogin(isDebug = false): void {
    if (isDebug && isOn(this.config.DEBUG_MODE)) console.warn('header-enrichment sign-in started from the debug button');
    if (NO_CHECK_COUNTRIES.includes(this.config.COUNTRY_CODE)) {
      // Without a check there is nothing to renew with: the refresh must not wait for good.
      if (this.heRefreshTokenStatus) this.endFailedReauth();
      else {
        this.segmentTrack(AUTH_BY_MSIDN, AUTH_BY_MSIDN);
        this.openPhoneLogin();
      }
      return;
    }
    void this.overlay.showLoading();
    this.dataService.loggedinMethod = AUTH_BY_MSIDN;
    this.analytics.segmentTrack('Login Attempted', []);
    this.api.checkHeaderValidity().then(
      (answer) => {
        if (answer?.data) void this.handleSuccessGoToPhoneLogin(answer);
        else this.checkFailed(HE_CHECK_NO_ANSWER, undefined);
      },
      (failure: unknown) => this.checkFailed(HE_CHECK_FAILED, failure),
    );
  }

  /** Records the method and sends "Login Method Selected" straight to analytics, in this order. */
  segmentTrack(method: string, provider: string): void {
    this.autoLink.setAuthenticationProvider(method, provider);
    // Paths only: the way back from the network carries its code in the query.
    const previous = withoutQuery(this.state.previousScreen);
    this.segment.setTracking({
      event: LOGIN_METHOD_SELECTED,
      properties: {
        authentication_method: this.dataService.loggedinMethod,
        authentication_provider: this.dataService.authenticationProvider,
        screen_name: withoutQuery(this.layout.getCurrentScreen()),
        prev_screen: previous,
        prev_page: previous,
        authentication_type: AUTH_BY_EMAIL,
        version: this.config.APP_VERSION,
      },
    });
  }

  /** Signs in with a check answer whose `data` is JSON text of {hash} or {code}; the overlay is up. */
  async handleSuccessGoToPhoneLogin(answer: HeCheckAnswer | null | undefined): Promise<void> {
    this.segmentTrack(AUTH_BY_MSIDN, AUTH_BY_MSIDN);
    const check = parseCheck(answer?.data);
    if (!check) {
      this.continueOTPFlow(HE_SIGN_IN_NO_ANSWER, undefined);
      return;
    }
    let response: unknown;
    try {
      response = await this.api.generateHECredentials(check);
    } catch (failure) {
      this.continueOTPFlow('', failure);
      return;
    }
    const body = (response as { body?: { IdToken?: unknown } } | null | undefined)?.body;
    const token = text(body?.IdToken);
    const claims = heClaims(token);
    if (claims) {
      rewrite(LOCAL_KEYS.USER_UUID, claims.uuid);
      await this.handleOnSuccessLoginWithHE({ IdToken: token });
      return;
    }
    // A renewal cannot stop at the prompt: the refresh waits for its end.
    if (firstStatusCode(response) === SIGN_IN_CODES.PHONE_LINE_NEEDS_EMAIL && !this.heRefreshTokenStatus) {
      void this.overlay.hideLoading();
      this.showEmailPrompt();
      return;
    }
    this.continueOTPFlow(HE_SIGN_IN_NO_ANSWER, undefined);
  }

  /** Writes the token's expiry, times and "secureLogin"; lets the ended-session alert show again. */
  decodeHEIDToken(token: string): IdTokenClaims | undefined {
    return this.sessionOpener.decodeIDToken(token, { skipCurrentUser: true });
  }

  /**
   * Stores the header-enrichment session: the ID token only (no refresh or
   * access token), "is_session_available" last. A silent re-sign-in then
   * tells the refresh instead of opening the dashboard.
   */
  async handleOnSuccessLoginWithHE(record: { IdToken?: unknown; token?: unknown }): Promise<void> {
    const token = text(record.IdToken) || text(record.token);
    const claims = heClaims(token);
    if (!claims) {
      this.continueOTPFlow(HE_SIGN_IN_NO_ANSWER, undefined);
      return;
    }
    const previousToken = this.tokens.current;
    this.tokens.current = token;
    this.tokens.write('id', token);
    this.decodeHEIDToken(token);
    rewrite(LOCAL_KEYS.USER_TYPE, USER_TYPE.headerEnrichment);
    try {
      await this.tokens.replaceKeptIdToken(token);
      await this.storage.setIntoStorage(APP_STORAGE_KEYS.IS_SESSION_AVAILABLE, 'true');
    } catch (failure) {
      // No half-written session: what this step wrote goes again.
      this.tokens.current = previousToken;
      this.tokens.clear(['id']);
      for (const written of HE_LOCAL_WRITES) localStorage.removeItem(written);
      await this.tokens.removeKept('id').catch(noop);
      this.continueOTPFlow('', failure);
      return;
    }
    this.analytics.segmentTrack('Login Succeeded', []);
    if (this.heRefreshTokenStatus) {
      this.events.publish(AppConstants.RT_RESET_API_CALL_STATUS);
      void this.overlay.hideLoading();
      return;
    }
    void this.navController.navigateForward(['/', ROUTES.dashboard]).catch(noop);
    void this.overlay.hideLoading();
  }

  /** The failure path: "Login Failed" with the reason, then the phone page (or the end of a renewal). */
  continueOTPFlow(reason: string, failure: unknown): void {
    this.trackLoginFailed(reason, failure);
    void this.overlay.hideLoading();
    if (this.heRefreshTokenStatus) this.endFailedReauth();
    else this.openPhoneLogin();
  }

  private checkFailed(reason: string, failure: unknown): void {
    this.segmentTrack(AUTH_BY_MSIDN, AUTH_BY_MSIDN);
    this.continueOTPFlow('', failure);
    this.trackLoginFailed(reason, failure);
  }

  private trackLoginFailed(reason: string, failure: unknown): void {
    const error = errorSegmentProperties(failure)
      .map((property) => (property.field === 'error_message' ? { field: property.field, value: reason } : property));
    this.analytics.segmentTrack('Login Failed', [...error, { field: 'journey', value: 'login' }]);
  }

  /** The token refresh ends the session on this topic. */
  private endFailedReauth(): void {
    this.events.publish(AppConstants.RT_CALL_SESSION_EXPIRED_MSG);
    this.heRefreshTokenStatus = false;
  }

  private openPhoneLogin(): void {
    void this.navController.navigateForward(['/', ROUTES.loginMethod, ROUTES.phoneLogin]).catch(noop);
  }

  private showEmailPrompt(): void {
    const openEmailLogin = () => void this.navController.navigateForward(['/', ROUTES.loginMethod, ROUTES.login]).catch(noop);
    void this.alerts
      .presentCustomAlert('', EMAIL_ACCOUNT_PROMPT, [{ text: EMAIL_ACCOUNT_BUTTON, role: 'cancel', handler: openEmailLogin }], 'buy-alert')
      .catch(noop);
  }
}

/** Removed first, so a stale value never shows through. */
function rewrite(key: string, value: string): void {
  localStorage.removeItem(key);
  localStorage.setItem(key, value);
}
