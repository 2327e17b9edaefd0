import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { LOCAL_KEYS } from '../constants';
import { AUTH_BY_MSIDN } from '../constants/app-constants';
import { ROUTES } from '../constants/routes';
import type { AutoLinkTokens, TraceRecord } from '../services/app-utils-session';
import { DataService } from '../services/data.service';
import { LoadingOverlay } from '../utils/overlay';
import { isDesktop } from '../utils/platform-layout';
import { decodeUserIDToken, usableClaims } from './token-times';
import { TokenStore } from './token-store';

/** The `trace` of an identity-API write to this address. */
export function traceRecordFor(url: string): TraceRecord {
  const byLine = localStorage.getItem(LOCAL_KEYS.AUTHENTICATION_PROVIDER) === AUTH_BY_MSIDN;
  return {
    creationChannel: isDesktop() ? 'zelnorweb' : 'zelnor',
    creationChannelType: !byLine ? 'email' : url.includes('login/phone/he') ? 'he' : 'otp',
  };
}

/** How the session was opened, and the tokens a linking by document hands over. */
@Injectable({ providedIn: 'root' })
export class AutoLink {
  private readonly navController = inject(NavController);
  private readonly tokens = inject(TokenStore);
  private readonly dataService = inject(DataService);
  private readonly overlay = inject(LoadingOverlay);

  /**
   * Stores the tokens of a linking by document, then opens the dashboard.
   * Gives back the caller's two overlay requests on every path. An answer
   * without a usable ID token and an access token stores nothing and
   * resolves false: the caller shows its failure.
   */
  async handleOnSuccessAutoLink(body: AutoLinkTokens | null | undefined): Promise<boolean> {
    void this.overlay.hideLoading();
    const stored = await this.storeLinkTokens(body);
    if (stored && !localStorage.getItem(LOCAL_KEYS.IS_FROM_HE_OTP)) {
      void this.navController.navigateForward(['/', ROUTES.dashboard], { state: { addDocumentSuccess: true } });
    }
    void this.overlay.hideLoading();
    return stored;
  }

  /**
   * The new tokens of a link answer replace the session's: the persistent
   * copy first, then the claims, the in-memory and the local copies; the
   * refresh token stays. Resolves false, having written nothing, for an
   * answer without a usable ID token and an access token; also false when
   * the persistent copy cannot be written, and then nothing further is.
   */
  async storeLinkTokens(body: AutoLinkTokens | null | undefined): Promise<boolean> {
    const idToken = body?.IdToken;
    const accessToken = body?.AccessToken;
    const usable = typeof idToken === 'string' && usableClaims(idToken) !== undefined && typeof accessToken === 'string' && accessToken !== '';
    if (!usable) return false;
    try {
      await this.tokens.replaceKeptIdToken(idToken);
    } catch {
      return false;
    }
    decodeUserIDToken(idToken);
    this.tokens.current = idToken;
    this.tokens.write('id', idToken);
    this.tokens.write('access', accessToken);
    return true;
  }

  setAuthenticationProvider(method: string, provider: string): void {
    this.dataService.loggedinMethod = method;
    this.dataService.authenticationProvider = provider;
    localStorage.setItem(LOCAL_KEYS.AUTHENTICATION_PROVIDER, provider);
  }
}
