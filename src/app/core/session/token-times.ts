import { Injectable, inject } from '@angular/core';
import { defer, from, of, type Observable } from 'rxjs';

import { LOCAL_KEYS } from '../constants';
import type { IdTokenClaims } from '../models/identity';
import { TOKEN_MARGIN_MS, readIdTokenClaims, workingExpiry } from '../services/app-utils-session';
import { AlertPresenter } from '../utils/alerts';
import { AnalyticsEvents } from '../utils/analytics-events';
import { AppUtilsState } from '../utils/app-utils-state';
import { TokenStore } from './token-store';

/** Translation key of the device-clock message. */
export const AWS_TIME_MESSAGE_KEY = 'REFRESH_TOKEN.AWS_ASYNC_TIME_MSG';

export type UsableClaims = IdTokenClaims & { exp: number; 'custom:UUID': string };

/** The token's claims when it decodes to an expiry and a user id. */
export function usableClaims(idToken: string): UsableClaims | undefined {
  const claims = readIdTokenClaims(idToken);
  const uuid = claims?.['custom:UUID'];
  if (typeof claims?.exp !== 'number' || !Number.isFinite(claims.exp) || typeof uuid !== 'string' || uuid === '') return undefined;
  return claims as UsableClaims;
}

/** The two reference times of the clock test; without `iat` both go, so no clock fault is assumed. */
export function setTokenIssuedTime(claims: IdTokenClaims | null | undefined): boolean {
  const iat = claims?.iat;
  if (typeof iat !== 'number' || !Number.isFinite(iat)) {
    localStorage.removeItem(LOCAL_KEYS.TOKEN_SERVER_REQUEST_TIME);
    localStorage.removeItem(LOCAL_KEYS.TOKEN_LOCAL_REQUEST_TIME);
    return true;
  }
  localStorage.setItem(LOCAL_KEYS.TOKEN_SERVER_REQUEST_TIME, String(iat * 1000 - TOKEN_MARGIN_MS));
  localStorage.setItem(LOCAL_KEYS.TOKEN_LOCAL_REQUEST_TIME, String(Date.now()));
  return true;
}

/** The token only looks expired because the device clock stood past its expiry when it arrived. */
export function isTokenExpiredByDeviceClock(skipReceiptCheck = false): boolean {
  const server = storedNumber(LOCAL_KEYS.TOKEN_SERVER_REQUEST_TIME);
  const local = storedNumber(LOCAL_KEYS.TOKEN_LOCAL_REQUEST_TIME);
  const expiry = storedNumber(LOCAL_KEYS.TOKEN_EXPIRY);
  if (server === undefined || local === undefined || expiry === undefined) return false;
  return local > server && Date.now() > expiry && (skipReceiptCheck || local > expiry);
}

/**
 * The one writer of "secureLogin": the claim `secLogin` as text (a boolean
 * claim too, so `false` is "false"). A token without the claim, or with one
 * that is no plain value, leaves no stale mark of an earlier session.
 */
export function storeSecureLogin(claims: IdTokenClaims): void {
  const claim: unknown = claims.secLogin;
  if (typeof claim === 'string' || typeof claim === 'boolean' || (typeof claim === 'number' && Number.isFinite(claim))) {
    localStorage.setItem(LOCAL_KEYS.SECURE_LOGIN, String(claim));
  } else {
    localStorage.removeItem(LOCAL_KEYS.SECURE_LOGIN);
  }
}

/** Stores the token's facts; an unreadable token (or one without expiry or user id) writes nothing. */
export function decodeUserIDToken(idToken: string): IdTokenClaims | undefined {
  const claims = usableClaims(idToken);
  if (!claims) return undefined;
  localStorage.setItem(LOCAL_KEYS.CURRENT_USER, typeof claims.email === 'string' ? claims.email : '');
  localStorage.setItem(LOCAL_KEYS.USER_UUID, claims['custom:UUID']);
  storeSecureLogin(claims);
  localStorage.setItem(LOCAL_KEYS.TOKEN_EXPIRY, JSON.stringify(workingExpiry(claims.exp)));
  setTokenIssuedTime(claims);
  return claims;
}

/** The session was opened by header enrichment or a phone code. */
export function isHEOTPUserLoggedIn(): boolean {
  return localStorage.getItem(LOCAL_KEYS.SECURE_LOGIN) === 'false';
}

function storedNumber(key: string): number | undefined {
  const text = localStorage.getItem(key);
  if (!text) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The current ID token and the device-clock test of its times. */
@Injectable({ providedIn: 'root' })
export class TokenTimes {
  private readonly tokens = inject(TokenStore);
  private readonly alerts = inject(AlertPresenter);
  private readonly analytics = inject(AnalyticsEvents);
  private readonly state = inject(AppUtilsState);

  /**
   * Makes `token` current and emits it once: from local storage, or from the
   * persistent copy when local storage lost the token of a running session.
   */
  updateToken(): Observable<string> {
    return defer(() => {
      const stored = this.tokens.read('id');
      if (stored || !localStorage.getItem(LOCAL_KEYS.TOKEN_EXPIRY)) {
        this.tokens.current = stored ?? '';
        return of(this.tokens.current);
      }
      return from(this.#restoreTokenFromStorage());
    });
  }

  /** The device-clock alert, once at a time. */
  async presentAWSTimeAlert(): Promise<void> {
    if (this.state.awsTimeAlertOpened || isTokenExpiredByDeviceClock()) return;
    this.state.awsTimeAlertOpened = true;
    try {
      const message = await this.alerts.text(AWS_TIME_MESSAGE_KEY);
      await this.alerts.presentCustomAlert('', message, [{ text: 'Ok', handler: () => void (this.state.awsTimeAlertOpened = false) }]);
    } catch {
      this.state.awsTimeAlertOpened = false;
      return;
    }
    await this.setInvalidSignatureTrack();
  }

  async setInvalidSignatureTrack(): Promise<void> {
    const message = await this.alerts.text(AWS_TIME_MESSAGE_KEY).catch(() => AWS_TIME_MESSAGE_KEY);
    this.analytics.segmentTrack('Message Displayed', [
      { field: 'error_event', value: 'Invalid signature' },
      { field: 'message', value: message },
      { field: 'event_type', value: 'error' },
    ]);
  }

  async #restoreTokenFromStorage(): Promise<string> {
    const kept = await this.tokens.keptIdToken();
    this.tokens.current = kept ?? '';
    if (kept) this.tokens.write('id', kept);
    return this.tokens.current;
  }
}
