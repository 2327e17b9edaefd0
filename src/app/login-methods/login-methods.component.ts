import { ChangeDetectionStrategy, Component, type ElementRef, type OnDestroy, inject, viewChild } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { APP_CONFIG, isOn } from '../core/config/app-config';
import { AUTH_BY_EMAIL, AppConstants, COUNTRIES, EVENT_TOPICS, ROUTES, TITLE } from '../core/constants';
import type { WcEventDetail } from '../core/models/webview';
import {
  SIGN_IN_CODES,
  SessionOpener,
  SignInSteps,
  firstStatusCode,
  isMfaCode,
  type SignupPageState,
} from '../core/session';
import { AppUtils } from '../core/services/app-utils.service';
import { Events, type TopicSubscription } from '../core/services/events.service';
import { HeAuthorizationRoundTrip } from '../core/services/he-authorization';
import { HeUserAuthenticationClass } from '../core/services/he-user-authentication.service';
import { ASSIGN_LOCATION } from '../core/services/page-location';
import { RefreshTokenClass } from '../core/services/refresh-token.service';
import { SegmentApiService } from '../core/services/segment-api.service';
import { isOpenableExternalUrl } from '../platform';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { SIGN_IN_UNAVAILABLE_TEXT, SocialSignInFlow, type SocialSignInHost } from './social/social-sign-in.flow';
import { REGISTRATION_CLICKED } from './widgets/social-login.component';

/** What the entry page hands the landing element in its `data`. */
export const LANDING_DATA = JSON.stringify({ assetsUrl: 'assets/landing-page' });
export const LOGIN_REGISTRATION_PAGE = 'Login Registration';
export const NON_ZELNOR_INFO_TEXT = 'Gestiona y ten el control de tus productos Orvo móvil y residencial desde un sólo lugar.';

/** Which choice comes first on the native face, and how both are worded. */
export type ChoiceLayout = 'emailFirst' | 'phoneFirst' | 'zelnor';

/**
 * The sign-in entry page. On the browser build of CO, NI and PA it hosts the
 * landing element and follows its clicks; elsewhere it shows the choice of
 * e-mail, phone, social sign-in and sign-up. It also takes the operator
 * network's way back from its authorisation page.
 */
@Component({
  selector: 'kavori-login-methods',
  templateUrl: 'login-methods.component.html',
  styleUrl: 'login-methods.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [SocialSignInFlow],
})
export class LoginMethodsComponent implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly appUtils = inject(AppUtils);
  private readonly heAuth = inject(HeUserAuthenticationClass);
  private readonly refreshToken = inject(RefreshTokenClass);
  private readonly segment = inject(SegmentApiService);
  private readonly navController = inject(NavController);
  private readonly events = inject(Events);
  private readonly roundTrip = inject(HeAuthorizationRoundTrip);
  private readonly assignLocation = inject(ASSIGN_LOCATION);
  private readonly config = inject(APP_CONFIG);
  private readonly social = inject(SocialSignInFlow);
  private readonly sessionOpener = inject(SessionOpener);
  private readonly signInSteps = inject(SignInSteps);

  /** The e-mail the social provider gave. */
  socialLoginEmail = '';
  errorMessage = '';

  readonly countryCode: string = this.config.COUNTRY_CODE;
  readonly landingPageSupportedCountry: readonly string[] = ['NI', 'PA', 'CO'];
  readonly countries = COUNTRIES;
  readonly debugMode = isOn(this.config.DEBUG_MODE);
  readonly isCurrentCountry: boolean;
  readonly nonZelnorInfoText = NON_ZELNOR_INFO_TEXT;
  readonly layout: ChoiceLayout;

  private readonly alert = viewChild.required(KavoriAlertComponent);
  private readonly landing = viewChild<ElementRef<HTMLElement & { data?: string }>>('landing');
  private readonly subscriptions: TopicSubscription[];

  constructor() {
    this.handleHeCallback(inject(ActivatedRoute).snapshot.queryParamMap);
    this.isCurrentCountry = this.appUtils.isCurrentCountry();
    this.layout = this.isCurrentCountry ? 'zelnor' : this.countryCode === 'GT' ? 'phoneFirst' : 'emailFirst';
    // Only this page's own handlers: the token refresh listens on the same topics.
    this.subscriptions = [
      this.events.subscribe(AppConstants.RT_RESET_API_CALL_STATUS, () => this.refreshToken.resetApiCallStarted()),
      this.events.subscribe(AppConstants.RT_CALL_SESSION_EXPIRED_MSG, () => this.refreshToken.showSessionExpiredMsg()),
    ];
  }

  ionViewWillEnter(): void {
    this.appUtils.setPageTitle(TITLE.loginMethod);
    this.segment.setPage({ name: LOGIN_REGISTRATION_PAGE, version: this.config.APP_VERSION });
    this.heAuth.heRefreshTokenStatus = false;
  }

  ionViewDidEnter(): void {
    const landing = this.landing()?.nativeElement;
    if (landing) landing.data = LANDING_DATA;
  }

  ionViewWillLeave(): void {
    this.alert().hideAlert();
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  canShowOrvoLandingPage(): boolean {
    return this.appUtils.isPlatformBrowser() && this.landingPageSupportedCountry.includes(this.countryCode);
  }

  /** One click reported by the landing element. */
  processEvent(event: Event): void {
    const detail = (event as CustomEvent<Partial<WcEventDetail> | null | undefined>).detail;
    switch (detail?.eventId) {
      case 'login_mobile':
        this.loginWithLine();
        break;
      case 'login_email':
        this.goToLogin();
        break;
      case 'register':
        this.appUtils.segmentTrack(REGISTRATION_CLICKED, []);
        this.redirectToSignUpPage();
        break;
      case 'redirect_page': {
        // Only an absolute https address leaves the app; anything else is ignored.
        const url = detail.data?.url;
        if (isOpenableExternalUrl(url)) this.assignLocation(url);
        break;
      }
    }
  }

  goToLogin(): void {
    this.heAuth.segmentTrack(AUTH_BY_EMAIL, AUTH_BY_EMAIL);
    void this.navController.navigateForward(['/', ROUTES.loginMethod, ROUTES.login]).catch(this.appUtils.noop);
  }

  goToPhoneLogin(isDebug = false): void {
    this.heAuth.goToPhoneLogin(isDebug);
  }

  goToGoogleLogin(): void {
    void this.social.startGoogle(this.socialHost);
  }

  goToFacebookLogin(): void {
    void this.social.startFacebook(this.socialHost);
  }

  /** Publishes "social_logout" first: the root signs the provider out. The flow has lowered its overlay. */
  redirectToSignup(): void {
    this.events.publish(EVENT_TOPICS.SOCIAL_LOGOUT);
    this.redirectToSignUpPage();
  }

  displayError(text: string | undefined): void {
    this.errorMessage = text || SIGN_IN_UNAVAILABLE_TEXT;
    this.alert().show('error', this.errorMessage, null, true);
  }

  /** A social exchange's answer: a new password is required, or the session opens. */
  async handleLoginSuccess(response: unknown): Promise<void> {
    const code = firstStatusCode(response);
    if (code === SIGN_IN_CODES.NEW_PASSWORD_REQUIRED) {
      this.signInSteps.openCreatePassword(response, this.socialLoginEmail);
      return;
    }
    // A code step needs a password this page never had; an answer without a token opens nothing.
    const outcome = isMfaCode(code) ? 'rejected' : await this.sessionOpener.openSession({ caller: 'loginMethods', response, email: this.socialLoginEmail });
    if (outcome !== 'opened') this.social.handleSocialLoginError(this.socialHost, undefined);
  }

  private readonly socialHost: SocialSignInHost = {
    takeProviderEmail: (email) => (this.socialLoginEmail = email),
    requestEmail: () => this.socialLoginEmail,
    redirectToSignup: () => this.redirectToSignup(),
    displayError: (text) => this.displayError(text),
    handleLoginSuccess: (response) => this.handleLoginSuccess(response),
  };

  redirectToSignUpPage(): void {
    const state: SignupPageState = { email: '' };
    void this.navController.navigateForward(['/', ROUTES.signup], { state }).catch(this.appUtils.noop);
  }

  showZendeskWidget(): void {
    void this.appUtils.showFAQLogin().catch(this.appUtils.noop);
    this.appUtils.segmentTrack('Chat Help Clicked', []);
  }

  /** The browser build in CO signs in through the network's authorisation page; NI and PA go to the phone page. */
  private loginWithLine(): void {
    if (!(this.appUtils.isPlatformBrowser() && this.countryCode === 'CO')) {
      this.heAuth.goToPhoneLogin();
      return;
    }
    void this.appUtils.showLoading();
    if (!this.roundTrip.start()) this.heAuth.continueOTPFlow('', {});
  }

  /**
   * The way back from the authorisation page, read once: a `code` (which wins
   * over `error`) counts only with the `state` this tab sent out.
   */
  private handleHeCallback(query: ParamMap): void {
    const code = query.get('code');
    if (code === null && query.get('error') === null) return;
    const stateMatches = this.roundTrip.takeReturn(query.get('state'));
    void this.appUtils.showLoading();
    if (code && stateMatches) void this.heAuth.handleSuccessGoToPhoneLogin({ data: JSON.stringify({ code }) });
    else this.heAuth.continueOTPFlow('', {});
  }
}
