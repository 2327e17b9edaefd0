import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { type AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { map, merge, of, switchAll, timer } from 'rxjs';

import { APP_STORAGE_KEYS, AUTH_BY_EMAIL, LOCAL_KEYS, PASSWORD_REGEX, ROUTES, TITLE } from '../core/constants';
import { answerOf } from '../core/http/answer-of';
import type { CreateUserRequest, CreateUserResponse, UserDetails } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import {
  INVALID_CREDENTIALS_TEXT,
  SIGN_IN_CODES,
  SIGN_UP_CODE_HAND_OVER,
  firstStatusCode,
  isMfaCode,
  type LoginPageState,
  type LoginRequest,
  type MfaCode,
} from '../core/session';
import { SignInFormPage } from '../core/session/sign-in-form-page';
import { noop } from '../core/utils/noop';
import { oneAtATime } from '../core/utils/one-at-a-time';
import { EMAIL_MAX_LENGTH, NAME_MAX_LENGTH, nameValidators } from '../core/rules/input-rules';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { createUserVerdict, prefillAddress } from './signup-rules';

export const FAILURE_TEXT_KEY = 'SIGNUP.ERROR_MESSAGE';
export const PASSWORD_HINT = 'La contraseña debe tener al menos 8 caracteres y debe contener: mayúsculas, minúsculas, números y símbolos.';
/** The keyboard counts as shown this long after it starts going away. */
export const KEYBOARD_HIDE_DELAY_MS = 100;
export const SET_PASSWORD_PATH = '/users/me/auth/set-password';

type LineLook = Record<'at-error' | 'at-success' | 'at-zero-length', boolean>;

function lookOf(control: AbstractControl): LineLook {
  const empty = !control.value;
  return { 'at-error': control.dirty && control.invalid && !empty, 'at-success': control.dirty && control.valid, 'at-zero-length': empty };
}

/** The two addresses a sign-up signs in with: trimmed for the calls, as typed for the stored e-mail. */
interface SignUpCredentials {
  email: string;
  password: string;
  typedEmail: string;
}

/**
 * Registration: creates the account and signs the new user in with the same
 * address and password. In PY, while a phone-code or header-enrichment
 * session sets "isFromHeOTP", the same form gives that user a password.
 */
@Component({
  selector: 'kavori-signup',
  templateUrl: 'signup.page.html',
  styleUrl: 'signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SignupPage extends SignInFormPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly appUtils = inject(AppUtils);
  private readonly storage = inject(AppStorage);
  private readonly translate = inject(TranslateService);

  readonly signupForm = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: nameValidators() }),
    lastName: new FormControl('', { nonNullable: true, validators: nameValidators() }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, this.appUtils.customEmailValidator, Validators.minLength(6), Validators.maxLength(EMAIL_MAX_LENGTH)],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(PASSWORD_REGEX)] }),
  });

  readonly type = signal<'password' | 'text'>('password');
  /** One submit at a time: the submit event, Enter and a long press may all come from one gesture. */
  private readonly registration = oneAtATime();
  /** The prefill address of the last navigation state. */
  currentEmail = '';
  /** The set-password variant's code, handed over by the code page. */
  otp = '';
  private handledNavigation: number | undefined;

  readonly isKeyboardShown = toSignal(
    merge(
      this.keyboard.shown.pipe(map(() => of(true))),
      this.keyboard.hiding.pipe(map(() => timer(KEYBOARD_HIDE_DELAY_MS).pipe(map(() => false)))),
    ).pipe(switchAll()),
    { initialValue: false },
  );

  private readonly controls = this.signupForm.controls;
  private readonly formValid = toSignal(this.signupForm.statusChanges.pipe(map((status) => status === 'VALID')), { initialValue: false });
  protected readonly canSubmit = computed(() => this.formValid() && !this.registration.pending());
  protected readonly emailLook = toSignal(this.controls.email.events.pipe(map(() => lookOf(this.controls.email))), {
    initialValue: lookOf(this.controls.email),
  });
  protected readonly passwordLook = toSignal(this.controls.password.events.pipe(map(() => lookOf(this.controls.password))), {
    initialValue: lookOf(this.controls.password),
  });
  protected readonly showHint = toSignal(this.controls.password.events.pipe(map(() => this.controls.password.dirty && this.controls.password.invalid)), {
    initialValue: false,
  });
  protected readonly hint = PASSWORD_HINT;
  protected readonly nameMaxLength = NAME_MAX_LENGTH;
  protected readonly emailMaxLength = EMAIL_MAX_LENGTH;

  private readonly alert = viewChild.required(KavoriAlertComponent);

  constructor() {
    super();
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => this.readNavigationState());
  }

  ngOnInit(): void {
    this.segment.setPage({ name: 'Signup Page', version: this.config.APP_VERSION });
  }

  ionViewWillEnter(): void {
    this.appUtils.setPageTitle(TITLE.signup);
  }

  ionViewWillLeave(): void {
    this.signupForm.reset();
  }

  togglePasswordMode(): void {
    this.type.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  closeKeyboard(): void {
    if (!this.appUtils.isPlatformBrowser()) void this.keyboard.hide();
  }

  /** Enter acts when released; its press would also submit the form through the button. */
  onEnterDown(event: Event): void {
    const target = event.target;
    if (!(target instanceof HTMLButtonElement && target.type === 'button')) event.preventDefault();
  }

  goToLogin(): void {
    const state: LoginPageState = { email: encodeURIComponent(this.currentEmail) };
    void this.navController.navigateBack(['/', ROUTES.loginMethod, ROUTES.login], { state }).catch(noop);
  }

  submit(): Promise<boolean> {
    return this.registration.run(() => (this.signupForm.valid ? this.register() : undefined));
  }

  private async register(): Promise<void> {
    void this.appUtils.showLoading();
    const request = this.createUserRequest();
    const credentials: SignUpCredentials = { email: request.email, password: request.password, typedEmail: this.controls.email.value };
    if (this.isSetPasswordVariant()) {
      await this.validateOtp({ ...request, otp: this.otp }, credentials);
      return;
    }
    const answer = await this.api.createUser(request);
    const verdict = createUserVerdict(answer);
    if (verdict === 'verifyEmail') {
      this.appUtils.segmentTrack('Verify email sent', []);
      this.checkEmailVerification(request.email);
    } else if (verdict === 'created') {
      this.setUserDetails(answer as CreateUserResponse, request);
      // Without a device id the sign-in still goes out.
      const deviceId = await this.appUtils.getDeviceId().catch(() => undefined);
      const signIn = this.doUserLogin(credentials, deviceId);
      // The account exists whatever the sign-in answers.
      this.appUtils.segmentTrack('Registration Personal Details Completed', [{ field: 'email_anon_user', value: credentials.typedEmail }]);
      this.appUtils.segmentTrack('Registration Succeeded', []);
      await signIn;
    } else {
      this.displayErroInfo(answer);
    }
  }

  /** The set-password variant: the session's own user gets a password, and the answer signs in. */
  async validateOtp(request: CreateUserRequest, credentials: SignUpCredentials): Promise<void> {
    const url = this.api.getCognitoServerURL() + SET_PASSWORD_PATH;
    let response: unknown;
    try {
      response = await answerOf(this.api.postData(url, request, 'Login with Email', '{DAR_SERVER_URL}' + SET_PASSWORD_PATH));
    } catch (error) {
      this.displayErroInfo(error, false);
      return;
    }
    await this.handleLoginSuccess(response, credentials, true);
  }

  checkEmailVerification(email: string): void {
    void this.appUtils.hideLoading();
    this.dataService.setResetPassEmail(email);
    void this.navController.navigateForward(['/', ROUTES.signup, ROUTES.emailVerification]).catch(noop);
  }

  setUserDetails(answer: CreateUserResponse, request: CreateUserRequest): void {
    const uuid = typeof answer.body?.uuid === 'string' ? answer.body.uuid : '';
    const details: UserDetails = { orvo_id: uuid, uuid, user_name: `${request.party.givenName} ${request.party.familyName}`, email: request.email };
    this.dataService.userDetails = details;
    void this.storage.setIntoStorage(APP_STORAGE_KEYS.USER_DETAILS, details).catch(noop);
  }

  async doUserLogin(credentials: SignUpCredentials, deviceId: string | undefined): Promise<void> {
    this.appUtils.setAuthenticationProvider(AUTH_BY_EMAIL, AUTH_BY_EMAIL);
    const request: LoginRequest = {
      username: credentials.email,
      password: credentials.password,
      country: this.config.COUNTRY_CODE.toLowerCase(),
      deviceId,
    };
    let response: unknown;
    try {
      response = await this.api.userLogin(request);
    } catch {
      this.showBanner(INVALID_CREDENTIALS_TEXT);
      return;
    }
    await this.handleLoginSuccess(response, credentials, false);
  }

  /** A resolved sign-in answer: the next step it asks for, or the session. */
  async handleLoginSuccess(response: unknown, credentials: SignUpCredentials, setPassword: boolean): Promise<void> {
    const code = firstStatusCode(response);
    if (code === SIGN_IN_CODES.NEW_PASSWORD_REQUIRED || isMfaCode(code)) {
      this.handleLoginErrorScenarios(response, code, credentials);
      return;
    }
    const outcome = await this.sessionOpener.openSession({
      caller: 'signupPage',
      response,
      email: credentials.typedEmail,
      resetForm: () => this.signupForm.reset(),
      next: () => this.continueOnSuccessRegistration(),
    });
    if (outcome === 'opened') return;
    if (setPassword) this.displayErroInfo(response, false);
    else this.showBanner(INVALID_CREDENTIALS_TEXT);
  }

  /** An answer that asks for a new password or a code: its page opens, nothing is stored. */
  handleLoginErrorScenarios(response: unknown, code: string, credentials: SignUpCredentials): void {
    if (isMfaCode(code)) this.handleLoginFlowMFA(code, credentials);
    else this.signInSteps.openCreatePassword(response, credentials.email);
    void this.appUtils.hideLoading();
  }

  handleLoginFlowMFA(code: MfaCode, credentials: SignUpCredentials): void {
    this.signInSteps.openCodeStep(code, credentials, 'signup');
  }

  /** The document step; the set-password variant gives an existing user a password, so the dashboard follows instead. */
  continueOnSuccessRegistration(): void {
    this.sessionOpener.openNext(this.isSetPasswordVariant() ? ['/', ROUTES.dashboard] : ['/', ROUTES.signup, ROUTES.addDocument]);
  }

  /** The sign-up failure; the set-password variant sends no registration events. */
  displayErroInfo(failure: unknown, registration = true): void {
    if (registration) this.appUtils.segmentTrack('Registration Failed', this.appUtils.getErrorSegmentObject(failure));
    this.showBanner(String(this.translate.instant(FAILURE_TEXT_KEY)));
  }

  private showBanner(text: string): void {
    void this.appUtils.hideLoading();
    this.alert().show('error', text, null, true);
  }

  private isSetPasswordVariant(): boolean {
    return !!localStorage.getItem(LOCAL_KEYS.IS_FROM_HE_OTP) && this.config.COUNTRY_CODE === 'PY';
  }

  private createUserRequest(): CreateUserRequest {
    const { firstName, lastName, email, password } = this.signupForm.getRawValue();
    return {
      password: password.trim(),
      email: email.trim(),
      party: { givenName: firstName.trim(), familyName: lastName.trim() },
      appCountry: this.appUtils.countryCode,
    };
  }

  /**
   * Each new navigation to the page brings its prefill (none: an empty
   * field) and the set-password code. A state the browser restores on back
   * or forward is not a new one: the page shows empty fields.
   */
  private readNavigationState(): void {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    if (navigation && navigation.id === this.handledNavigation) return;
    this.handledNavigation = navigation?.id;
    this.currentEmail = prefillAddress(navigation?.trigger === 'popstate' ? undefined : navigation?.extras.state);
    const otp = this.handOver.take<unknown>(SIGN_UP_CODE_HAND_OVER);
    this.otp = typeof otp === 'string' ? otp : '';
    this.controls.email.setValue(this.currentEmail);
  }
}
