/*
 * Signs a user in with e-mail and password, and starts the Google and Facebook sign-ins from the
 * same page. On entering, the form is refilled from local storage and then from the navigation
 * state; on submit, its values are copied, sent and carried along with the answer. A resolved
 * answer leads to a further step (new password, code) or to the session opener, while a rejected
 * request leads to e-mail verification, to the login route or to the error line. The social flow
 * reaches the form and the shared success handling through a small host object.
 */
import { type AfterViewInit, ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { IonInput } from '@ionic/angular/ion-input';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subject } from 'rxjs';

import { oneAtATime } from '../core/utils/one-at-a-time';
import { AUTH_BY_EMAIL, EVENT_TOPICS, LOCAL_KEYS, ROUTES, TITLE } from '../core/constants';
import type { SignInResponse } from '../core/models/identity';
import { AppUtils } from '../core/services/app-utils.service';
import { Events } from '../core/services/events.service';
import {
  CREATE_PASSWORD_HAND_OVER,
  INVALID_CREDENTIALS_TEXT,
  ROUTED_SIGN_IN_CODES,
  SIGN_IN_CODES,
  SIGN_IN_PASSWORD_HAND_OVER,
  USER_TYPE,
  firstStatusCode,
  isMfaCode,
  type LoginPageState,
  type LoginRequest,
  type MfaCode,
  type SignupPageState,
  type UserType,
} from '../core/session';
import { SignInFormPage } from '../core/session/sign-in-form-page';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import {
  SIGN_IN_UNAVAILABLE_TEXT,
  SocialSignInFlow,
  trackLoginFailed,
  type SocialSignInHost,
} from '../login-methods/social/social-sign-in.flow';

export { INVALID_CREDENTIALS_TEXT, SIGN_IN_UNAVAILABLE_TEXT };
export const ENTER_EMAIL_ALERT = 'Ingrese su correo electrónico para continuar';

const LOGIN_PATH = ['/', ROUTES.loginMethod, ROUTES.login];

/** E-mail and password sign-in. */
@Component({
  selector: 'kavori-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [SocialSignInFlow],
})
export class LoginPage extends SignInFormPage implements AfterViewInit, ViewWillEnter, ViewWillLeave {
  private readonly appUtils = inject(AppUtils);
  private readonly events = inject(Events);
  private readonly title = inject(Title);
  private readonly social = inject(SocialSignInFlow);

  /**
   * Declared after appUtils, because field initializers run in order and the e-mail validator is
   * read from it here. With nonNullable, reset() puts the fields back to '' rather than null.
   */
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, this.appUtils.customEmailValidator] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** The form's error look and error line. */
  readonly errorFlag = signal(false);
  readonly errorText = signal('');
  /** Signals the password field to take the focus. */
  readonly passwordFocusSubject = new Subject<boolean>();
  /**
   * Undefined until the first lookup resolves; sendSignIn looks it up again if it is still
   * missing.
   */
  deviceId: string | undefined;
  /** One sign-in at a time: a second Enter or tap while one is out does nothing. */
  private readonly signIn = oneAtATime();

  protected readonly desktopLayout = this.isDesktop && this.appUtils.isPlatformBrowser();
  protected readonly showPhoneLogin = this.config.COUNTRY_CODE !== 'CR';
  /**
   * statusChanges does not emit on subscription, so the current status is given as the first
   * value; canSubmit would otherwise start from undefined.
   */
  private readonly formStatus = toSignal(this.loginForm.statusChanges, { initialValue: this.loginForm.status });
  protected readonly canSubmit = computed(() => this.formStatus() === 'VALID');

  /**
   * A required view query throws when read before the view exists, so the constructor must not
   * reach displayError or hideAlert.
   */
  private readonly alert = viewChild.required(KavoriAlertComponent);
  private readonly emailInput = viewChild<IonInput>('emailInput');

  constructor() {
    super();
    this.appUtils.setAuthenticationProvider(AUTH_BY_EMAIL, AUTH_BY_EMAIL);
    this.segment.setPage({ name: 'Login Page', version: this.config.APP_VERSION });
    this.loginForm.controls.password.setValue('');
    this.clearError();
  }

  ngAfterViewInit(): void {
    void this.emailInput()?.setFocus();
  }

  /**
   * The order of the steps counts: old hand-overs are dropped and the fields refilled before the
   * navigation state is applied, since its e-mail has to win over the stored one.
   */
  ionViewWillEnter(): void {
    this.title.setTitle(TITLE.login);
    if (localStorage.getItem(LOCAL_KEYS.IS_FROM_HE_OTP) !== null) void this.appUtils.clearSessionForSetPasswordFlow();
    // A password or challenge the next page never took does not outlive the visit.
    this.handOver.take(SIGN_IN_PASSWORD_HAND_OVER);
    this.handOver.take(CREATE_PASSWORD_HAND_OVER);
    this.loginForm.controls.email.setValue(localStorage.getItem(LOCAL_KEYS.CURRENT_LOGGED_IN_USER) ?? '');
    this.loginForm.controls.password.setValue('');
    // Not awaited, so entering the page is not held up; a submit that comes first does its own
    // lookup.
    void this.rememberDeviceId();
    this.applyPageState(this.navigationState());
  }

  ionViewWillLeave(): void {
    this.alert().hideAlert();
    // The stored e-mail is checked before it is removed. Once it is gone, the next entry starts
    // with an empty field unless something stores it again or the navigation state brings one.
    if (localStorage.getItem(LOCAL_KEYS.CURRENT_LOGGED_IN_USER) !== null) this.loginForm.controls.email.setValue('');
    localStorage.removeItem(LOCAL_KEYS.CURRENT_LOGGED_IN_USER);
  }

  onFocus(): void {
    this.clearError();
  }

  handleErrorMsg(): void {
    this.errorFlag.set(false);
  }

  onEnterPress(): void {
    void this.keyboard.hide();
    if (this.loginForm.controls.email.valid) this.onNextPress();
  }

  onNextPress(): void {
    if (!this.appUtils.isPlatformBrowser()) void this.keyboard.hide();
    if (this.loginForm.controls.email.value && this.loginForm.controls.password.valid) void this.doUserLogin();
  }

  async doUserLogin(): Promise<void> {
    await this.signIn.run(() => this.sendSignIn());
  }

  /** The answer is handled with the credentials that went out, whatever the form holds by then. */
  private async sendSignIn(): Promise<void> {
    // Awaited before the form is read, so the credentials are those in the fields once the id
    // lookup has finished.
    if (!this.deviceId) await this.rememberDeviceId();
    this.appUtils.setAuthenticationProvider(AUTH_BY_EMAIL, AUTH_BY_EMAIL);
    void this.appUtils.showLoading();
    const credentials = this.loginForm.getRawValue();
    const { email, password } = credentials;
    this.appUtils.segmentTrack('Login Attempted', [{ field: 'email_anon_user', value: email }]);
    const request: LoginRequest = { username: email, password, country: this.config.COUNTRY_CODE.toLowerCase(), deviceId: this.deviceId };
    let response: SignInResponse;
    // Only the request sits in the try block: an exception from the success handling is not taken
    // for a refused sign-in.
    try {
      response = await this.api.userLogin(request);
    } catch (error) {
      this.handleLoginFailure(error, email);
      return;
    }
    await this.handleLoginSuccess(response, USER_TYPE.email, credentials);
  }

  /** A resolved answer: the next step it asks for, or the session. */
  async handleLoginSuccess(response: unknown, kind: UserType = USER_TYPE.email, credentials = this.loginForm.getRawValue()): Promise<void> {
    // The social flow lowers the overlay it raised itself.
    if (kind !== USER_TYPE.social) void this.appUtils.hideLoading();
    // Checked before a session is attempted, because these answers resolve like a success yet ask
    // for another step.
    if (ROUTED_SIGN_IN_CODES.includes(firstStatusCode(response))) {
      this.handleLoginErrorScenarios(response, credentials);
      return;
    }
    const outcome = await this.sessionOpener.openSession({
      caller: kind === USER_TYPE.social ? 'loginPageSocial' : 'loginPage',
      response,
      email: credentials.email,
      resetForm: () => {
        this.loginForm.reset();
        this.clearError();
      },
    });
    // 'rejected' is tracked and then also shows an error; any other outcome but 'opened' shows the
    // error without the tracking event.
    if (outcome === 'rejected') this.handleLoginFailedTrack(response);
    if (outcome === 'opened') return;
    if (kind === USER_TYPE.social) this.social.handleSocialLoginError(this.socialHost, undefined);
    else this.showInvalidCredentials();
  }

  handleLoginErrorScenarios(response: unknown, credentials = this.loginForm.getRawValue()): void {
    const code = firstStatusCode(response);
    if (code === SIGN_IN_CODES.NEW_PASSWORD_REQUIRED) this.signInSteps.openCreatePassword(response, credentials.email);
    else if (isMfaCode(code)) this.handleLoginFlowMFA(code, credentials);
  }

  handleLoginFlowMFA(code: MfaCode, credentials = this.loginForm.getRawValue()): void {
    this.signInSteps.openCodeStep(code, credentials, 'login');
  }

  checkEmailVerification(email = this.loginForm.controls.email.value): void {
    void this.appUtils.hideLoading();
    this.dataService.setResetPassEmail(email);
    void this.navController.navigateForward([...LOGIN_PATH, ROUTES.emailVerification]);
  }

  forgotPassword(): void {
    const email = this.loginForm.controls.email;
    if (!email.valid) {
      void this.appUtils.presentCustomAlert(ENTER_EMAIL_ALERT, '', [{ text: 'Ok', role: 'cancel' }]);
      return;
    }
    this.appUtils.segmentTrack('Password Forgot Clicked', []);
    const password = this.loginForm.controls.password;
    password.setValidators(Validators.required);
    // reset('') runs the required check on the empty value and leaves an error behind;
    // setErrors(null) then removes it, until the next validation.
    password.reset('');
    password.setErrors(null);
    this.errorFlag.set(false);
    this.dataService.setResetPassEmail(email.value);
    void this.navController.navigateForward(['/', ROUTES.resetPassword]);
  }

  onLoginWithPhone(): void {
    void this.navController.navigateForward(['/', ROUTES.loginMethod, ROUTES.phoneLogin]);
  }

  redirectToSignup(): void {
    this.events.publish(EVENT_TOPICS.SOCIAL_LOGOUT);
    const state: SignupPageState = { email: this.loginForm.controls.email.value };
    void this.navController.navigateForward(['/', ROUTES.signup], { state });
  }

  displayError(text: string | undefined): void {
    this.alert().show('error', text || SIGN_IN_UNAVAILABLE_TEXT, null, true);
  }

  handleLoginFailedTrack(body: unknown): void {
    trackLoginFailed(this.appUtils, body);
  }

  continueGoogleAuth(): void {
    void this.social.startGoogle(this.socialHost);
  }

  facebookAuth(): void {
    void this.social.startFacebook(this.socialHost);
  }

  // The provider's e-mail goes into the field, and the field's value into the request and the sign-up page.
  private readonly socialHost: SocialSignInHost = {
    takeProviderEmail: (email) => this.loginForm.controls.email.setValue(email),
    requestEmail: () => this.loginForm.controls.email.value,
    redirectToSignup: () => this.redirectToSignup(),
    displayError: (text) => this.displayError(text),
    // Marked as social, so handleLoginSuccess leaves the overlay alone and passes a session that
    // did not open to the social flow's own error handling.
    handleLoginSuccess: (response) => this.handleLoginSuccess(response, USER_TYPE.social),
  };

  private handleLoginFailure(error: unknown, email: string): void {
    // A thrown value can be anything; a string or null becomes an empty object, so the checks
    // below see undefined and fall through to the general failure.
    const failure = (typeof error === 'object' && error !== null ? error : {}) as { status?: unknown; error?: unknown };
    if (failure.status === 0) {
      // No answer at all: the page stays as it is, with nothing to say.
      void this.appUtils.hideLoading();
      void this.navController.navigateForward(LOGIN_PATH);
      return;
    }
    // Needs both the 401 and the code in the body. The address passed on is the one sent, which
    // may differ from the field by now.
    if (failure.status === 401 && firstStatusCode(failure.error) === SIGN_IN_CODES.EMAIL_NOT_VERIFIED) {
      this.checkEmailVerification(email);
      return;
    }
    // The remaining failures end here alike: a 500 or a 401 with another code shows the same
    // credentials text.
    this.handleLoginFailedTrack(failure.error);
    this.showInvalidCredentials();
    void this.appUtils.hideLoading();
  }

  private showInvalidCredentials(): void {
    this.errorText.set(INVALID_CREDENTIALS_TEXT);
    this.errorFlag.set(true);
  }

  private clearError(): void {
    this.errorFlag.set(false);
    this.errorText.set('');
  }

  private async rememberDeviceId(): Promise<void> {
    // A lookup that returns null or undefined keeps the id found earlier.
    this.deviceId = (await this.appUtils.getDeviceId()) ?? this.deviceId;
  }

  private navigationState(): LoginPageState | undefined {
    // During a transition the running navigation holds the state; once it has ended, that is null
    // and the last successful one is read instead.
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = navigation?.extras.state;
    return typeof state === 'object' && state !== null ? (state as LoginPageState) : undefined;
  }

  private applyPageState(state: LoginPageState | undefined): void {
    if (!state) return;
    if (typeof state.email === 'string' && state.email) this.loginForm.controls.email.setValue(safeDecode(state.email));
    if (typeof state.errorMessage === 'string' && state.errorMessage) this.displayError(state.errorMessage);
  }
}

/** A malformed escape leaves the text as it came. */
function safeDecode(value: string): string {
  // decodeURIComponent throws a URIError on text such as '50%', where no two hex digits follow the
  // percent sign.
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
