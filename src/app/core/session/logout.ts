import { Injectable, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG } from '../config/app-config';
import { APP_STORAGE_KEYS, LOCAL_KEYS } from '../constants';
import { DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../constants/app-constants';
import { ROUTES } from '../constants/routes';
import { serverMessageOf } from '../http/failure';
import { AppStorage } from '../services/app-storage.service';
import { LOGOUT_METHOD, SIGNED_IN_AS } from '../services/app-utils-session';
import { DataService } from '../services/data.service';
import { Events } from '../services/events.service';
import { SegmentApiService } from '../services/segment-api.service';
import { AlertPresenter } from '../utils/alerts';
import { AppUtilsState, forgetTemporaryCredentials } from '../utils/app-utils-state';
import { AnalyticsEvents, errorSegmentProperties } from '../utils/analytics-events';
import { HelpChat } from '../utils/help-chat';
import { noop } from '../utils/noop';
import { TokenStore } from './token-store';

interface KeptAtLogout {
  userType: string | null;
  email: string | null;
  phone: string | null;
}

/** Local-storage keys that outlive every logout. */
const KEPT_OVER_LOGOUT = [LOCAL_KEYS.REMEMBER_EMAIL, LOCAL_KEYS.ZENDESK_HELP_OBJECT];

/** The sign-in page after logout, by the kind of the ended session; stores the number or e-mail to remember. */
export function pageAfterLogout(rememberUser: boolean, loginMethodPage: boolean, kept: KeptAtLogout): string[] {
  if (rememberUser) {
    if (kept.userType === SIGNED_IN_AS.phoneCode) {
      if (kept.phone !== null) localStorage.setItem(LOCAL_KEYS.USER_PHONE, kept.phone);
      return ['/', ROUTES.loginMethod, ROUTES.phoneLogin];
    }
    if (kept.userType === SIGNED_IN_AS.email) {
      if (kept.email !== null) localStorage.setItem(LOCAL_KEYS.CURRENT_LOGGED_IN_USER, kept.email);
      return ['/', ROUTES.loginMethod, ROUTES.login];
    }
    return ['/', ROUTES.loginMethod];
  }
  return loginMethodPage ? ['/', ROUTES.loginMethod] : ['/', ROUTES.loginMethod, ROUTES.login];
}

/** Ends the session: stores, in-memory state, help chat and analytics identity. */
@Injectable({ providedIn: 'root' })
export class Logout {
  private readonly config = inject(APP_CONFIG);
  private readonly navController = inject(NavController);
  private readonly storage = inject(AppStorage);
  private readonly tokens = inject(TokenStore);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly segment = inject(SegmentApiService);
  private readonly alerts = inject(AlertPresenter);
  private readonly analytics = inject(AnalyticsEvents);
  private readonly helpChat = inject(HelpChat);
  private readonly state = inject(AppUtilsState);

  /**
   * The logout entry. In PY a phone-code or header-enrichment flow is not
   * cleared here: the e-mail sign-in page takes it on, with "isFromHeOTP".
   */
  async clearSession(
    rememberUser = false,
    loginMethodPage = false,
    toastController?: ToastController | null,
    skipNavigation = false,
    otpFlow = false,
    paymentRedirect = false,
  ): Promise<void> {
    this.analytics.segmentTrackWithAccountDetails('Logout Attempted', [{ field: 'logout_method', value: LOGOUT_METHOD }]);
    if (this.config.COUNTRY_CODE === 'PY' && otpFlow) {
      await this.navigationToLoginForOTPUser(paymentRedirect);
      return;
    }
    await this.endSession(rememberUser, loginMethodPage, toastController, skipNavigation);
  }

  /** The e-mail sign-in page gives a phone-code user a password; the session stays meanwhile. */
  async navigationToLoginForOTPUser(paymentRedirect = false): Promise<void> {
    if (paymentRedirect) localStorage.setItem(LOCAL_KEYS.IS_PAYMENT_REDIRECTION_REQ, 'true');
    localStorage.setItem(LOCAL_KEYS.IS_FROM_HE_OTP, 'true');
    await this.navController.navigateForward(['/', ROUTES.loginMethod, ROUTES.login]);
  }

  /**
   * Ends the session: both stores cleared (the remembered address and the
   * help settings kept, and by sign-in kind the number or e-mail to
   * remember), the in-memory state reset, then the sign-in page of the
   * session's kind as a new root. The
   * in-memory token and local storage go first, whatever the persistent
   * store does; a failure of that store is then reported ("Logout Failed",
   * and the toast when one was given) and the logout still ends.
   */
  async endSession(rememberUser = false, loginMethodPage = false, toastController?: ToastController | null, skipNavigation = false): Promise<void> {
    let kept: KeptAtLogout & { survivors: [string, string | null][] };
    try {
      kept = {
        userType: localStorage.getItem(LOCAL_KEYS.USER_TYPE),
        email: localStorage.getItem(LOCAL_KEYS.CURRENT_USER),
        phone: localStorage.getItem(LOCAL_KEYS.USER_PHONE),
        survivors: KEPT_OVER_LOGOUT.map((key) => [key, localStorage.getItem(key)]),
      };
      this.events.publish(EVENT_TOPICS.SOCIAL_LOGOUT);
    } catch (error) {
      this.#logoutFailed(error, toastController);
      return;
    }
    this.tokens.forget();
    forgetTemporaryCredentials(this.state);
    // A chat token still on its way belongs to the ended session.
    this.helpChat.forgetSession();
    localStorage.clear();
    for (const [key, value] of kept.survivors) if (value !== null) localStorage.setItem(key, value);
    const storeFailure = await this.storage.clearStorage().then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    if (storeFailure) {
      // At least the token copies, should the engine still take single removals.
      await this.tokens.removeKept().catch(noop);
      this.#logoutFailed(storeFailure.error, toastController);
    } else this.analytics.segmentTrackWithAccountDetails('Logout Succeeded', [{ field: 'logout_method', value: LOGOUT_METHOD }]);
    this.events.publish(EVENT_TOPICS.ACTION_AFTER_LOGOUT);
    this.dataService.userDetailAPICalledFromDashboard = false;
    this.dataService.reset();
    this.helpChat.signOutWidget();
    this.segment.clearIdentify();
    await this.storage.setIntoStorage(APP_STORAGE_KEYS.IS_SESSION_AVAILABLE, 'false').catch(noop);
    if (skipNavigation) return;
    await this.navController.navigateRoot(pageAfterLogout(rememberUser, loginMethodPage, kept));
  }

  /** The phone and e-mail sign-in pages, entered with "isFromHeOTP" set. */
  async clearSessionForSetPasswordFlow(): Promise<void> {
    await this.clearSession(true);
    localStorage.removeItem(LOCAL_KEYS.IS_FROM_HE_OTP);
    localStorage.removeItem(LOCAL_KEYS.IS_PAYMENT_REDIRECTION_REQ);
  }

  #logoutFailed(error: unknown, toastController: ToastController | null | undefined): void {
    this.analytics.segmentTrackWithAccountDetails('Logout Failed', errorSegmentProperties(error));
    if (!toastController) return;
    // Only the server's own word is shown; an exception's text is not for users.
    const message = serverMessageOf(error) || DEFAULT_ERROR_MESSAGE;
    void this.alerts.showToast(toastController, message, 3000).catch(noop);
  }
}
