import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { APP_CONFIG } from '../../core/config/app-config';
import { AUTH_BY_FACEBOOK, AUTH_BY_GOOGLE, EVENT_TOPICS, LOCAL_KEYS, SOCIAL_LOGIN_TIMEOUT } from '../../core/constants';

export { SOCIAL_LOGIN_TIMEOUT };
import type { SocialLoginRequest, SocialProvider } from '../../core/models/identity';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { USER_TYPE, firstStatus } from '../../core/session';
import { raiseLoading, type OverlayHandle } from '../../core/utils/overlay-handle';
import {
  FacebookLoginPlatform,
  GoogleSignInPlatform,
  type FacebookLoginResult,
  type GoogleSignInResult,
} from '../../platform/social-sign-in';

export const SIGN_IN_UNAVAILABLE_TEXT = 'No pudimos iniciar sesión en este momento, vuelve a intentarlo más tarde.';
export const FACEBOOK_PERMISSIONS: readonly string[] = ['public_profile', 'email'];
export const FACEBOOK_PROFILE_PATH = '/me?fields=id,name,email,first_name,last_name';
export const GOOGLE_SCOPES = 'profile email';
export const SOCIAL_LOGIN_ENDPOINT = '{DAR_SERVER_URL}/public/auth/login/social';

export type SocialProviderName = 'Google' | 'Facebook';

/** The banner text for a failed exchange, by the first status code; the time-out shows the last one. */
export function socialLoginErrorText(code: string | undefined, provider: SocialProviderName): string {
  const start = `No pudimos iniciar sesión con ${provider}`;
  switch (code) {
    case 'SOCIAL_LOGIN:ERR1':
      return `${start} en este momento. Ingrese de nuevo en ${provider} para continuar.`;
    case 'SOCIAL_LOGIN:ERR2':
      return `${start} en este momento. Por favor, verifique tu email y inténtelo de nuevo más tarde.`;
    case 'SOCIAL_LOGIN:ERR3':
      return `${start}. Por favor, ingrese con correo y contraseña.`;
    case 'SOCIAL_LOGIN:ERR4':
      return `${start} en este momento. Por favor, conecte con el centro de ayuda.`;
    case 'SOCIAL_LOGIN:ERR5':
      return `${start} en este momento. Por favor, conecte con el centro de ayuda o ingrese con correo y contraseña.`;
    default:
      return `${start} en este momento. Inténtelo de nuevo más tarde.`;
  }
}

/** What a sign-in page lends the flow; the flow lowers the overlay it raised before it calls them. */
export interface SocialSignInHost {
  /** The provider gave an e-mail. */
  takeProviderEmail(email: string): void;
  /** `email` of the exchange request. */
  requestEmail(): string;
  redirectToSignup(): void;
  displayError(text: string): void;
  handleLoginSuccess(response: unknown): unknown;
}

/** "Login Failed" for a failure body that carries a status entry; nothing otherwise. */
export function trackLoginFailed(appUtils: AppUtils, body: unknown): void {
  const status = firstStatus(body);
  if (!status) return;
  appUtils.segmentTrack('Login Failed', [
    { field: 'error_id', value: status.code },
    { field: 'error_message', value: status.errorDetails },
    { field: 'error_type', value: 'error' },
    { field: 'journey', value: 'login' },
  ]);
}

/**
 * Google and Facebook sign-in for the entry page and the e-mail page: the
 * provider's token, its exchange at the identity API racing a time-out, and
 * the failure texts. Provider tokens go only into the exchange request.
 */
@Injectable()
export class SocialSignInFlow {
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(IdentityApiService);
  private readonly events = inject(Events);
  private readonly google = inject(GoogleSignInPlatform);
  private readonly facebook = inject(FacebookLoginPlatform);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(APP_CONFIG);

  socialprovider: SocialProviderName = 'Google';
  /** The overlay of the run under way: every way the run ends lowers it, and it comes down once. */
  private overlay: OverlayHandle | undefined;

  async startGoogle(host: SocialSignInHost): Promise<void> {
    this.socialprovider = 'Google';
    if (!this.supported('SOCIAL_AUTH.GOOGLE_DISABLE_MESSAGE')) return;
    let result: GoogleSignInResult;
    try {
      result = await this.google.login({ webClientId: this.config.GOOGLE_WEB_CLIENT_ID, offline: true, scopes: GOOGLE_SCOPES });
    } catch {
      host.redirectToSignup();
      return;
    }
    this.raiseOverlay();
    if (typeof result?.email === 'string' && result.email) host.takeProviderEmail(result.email);
    this.storeProvider(AUTH_BY_GOOGLE);
    this.getDARSocialCredentials(host, this.getGoogleUserRequestBody(host, result));
  }

  async startFacebook(host: SocialSignInHost): Promise<void> {
    this.socialprovider = 'Facebook';
    if (!this.supported('SOCIAL_AUTH.Facebook_DISABLE_MESSAGE')) return;
    let login: FacebookLoginResult;
    let email: unknown;
    try {
      login = await this.facebook.login(FACEBOOK_PERMISSIONS);
      email = (await this.facebook.getProfile(FACEBOOK_PROFILE_PATH, FACEBOOK_PERMISSIONS))?.email;
    } catch {
      // A failed or cancelled login, or a failed profile request, shows nothing.
      return;
    }
    this.raiseOverlay();
    this.storeProvider(AUTH_BY_FACEBOOK);
    if (typeof email !== 'string' || !email) {
      this.lowerOverlay();
      host.redirectToSignup();
      return;
    }
    host.takeProviderEmail(email);
    this.getDARSocialCredentials(host, this.getFacebookUserReuqestBody(host, login));
  }

  getGoogleUserRequestBody(host: SocialSignInHost, result: GoogleSignInResult | undefined): SocialLoginRequest | undefined {
    return this.requestBody(host, AUTH_BY_GOOGLE, result?.idToken);
  }

  getFacebookUserReuqestBody(host: SocialSignInHost, login: FacebookLoginResult | undefined): SocialLoginRequest | undefined {
    return this.requestBody(host, AUTH_BY_FACEBOOK, login?.authResponse?.accessToken);
  }

  /** The exchange and the time-out race; whichever comes first ends the other. */
  getDARSocialCredentials(host: SocialSignInHost, body: SocialLoginRequest | undefined): void {
    if (!body) {
      // No provider token: no request, the failure path with the default text.
      this.handleSocialLoginError(host, undefined);
      return;
    }
    // Not tied to the page: it still fires after the user has left it.
    const timeout = setTimeout(() => {
      request.unsubscribe();
      this.lowerOverlay();
      host.displayError(socialLoginErrorText(undefined, this.socialprovider));
    }, SOCIAL_LOGIN_TIMEOUT);
    this.storeProvider(this.socialprovider.toLowerCase() as SocialProvider);
    const request: Subscription = this.api.getDARSocialCredentials(body).subscribe({
      next: (response) => {
        clearTimeout(timeout);
        this.lowerOverlay();
        void host.handleLoginSuccess(response);
      },
      error: (failure: unknown) => {
        this.api.getSegmentObject(failure, 'social login', SOCIAL_LOGIN_ENDPOINT);
        const failureBody = (failure as { error?: unknown } | null)?.error;
        trackLoginFailed(this.appUtils, failureBody);
        clearTimeout(timeout);
        this.handleSocialLoginError(host, failureBody);
      },
    });
  }

  handleSocialLoginError(host: SocialSignInHost, failureBody: unknown): void {
    const code = firstStatus(failureBody)?.code;
    this.lowerOverlay();
    this.events.publish(EVENT_TOPICS.SOCIAL_LOGOUT);
    host.displayError(socialLoginErrorText(typeof code === 'string' ? code : undefined, this.socialprovider));
  }

  private raiseOverlay(): void {
    this.lowerOverlay();
    this.overlay = raiseLoading(this.appUtils);
  }

  private lowerOverlay(): void {
    void this.overlay?.lower();
    this.overlay = undefined;
  }

  private supported(disabledKey: string): boolean {
    if (this.appUtils.socialLoginSupportedZelnorCountries.includes(this.config.COUNTRY_CODE)) return true;
    void this.appUtils.presentSimpleAlert(String(this.translate.instant(disabledKey)));
    return false;
  }

  private storeProvider(provider: SocialProvider): void {
    localStorage.setItem(LOCAL_KEYS.USER_TYPE, USER_TYPE.social);
    localStorage.setItem(LOCAL_KEYS.SOCIAL_PROVIDER, provider);
  }

  private requestBody(host: SocialSignInHost, provider: SocialProvider, token: unknown): SocialLoginRequest | undefined {
    if (typeof token !== 'string' || !token) return undefined;
    return { email: host.requestEmail(), hyperProfile: { provider, token }, appCountry: this.config.COUNTRY_CODE };
  }
}
