import { type AfterViewInit, ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { AbstractCommonClass } from '../core/abstract-common';
import { APP_CONFIG } from '../core/config/app-config';
import { AUTH_BY_EMAIL, AUTH_BY_SMS, LOCAL_KEYS, ROUTES, TITLE } from '../core/constants';
import { AppUtils, type SegmentProperty } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { HandOverService } from '../core/services/hand-over.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { SegmentApiService } from '../core/services/segment-api.service';
import {
  SEND_OTP_NO_PROPER_RESPONSE,
  SIGN_IN_CODES,
  SIGN_IN_PASSWORD_HAND_OVER,
  SIGN_UP_CODE_HAND_OVER,
  SessionOpener,
  TokenStore,
  VALIDATE_OTP_NO_PROPER_RESPONSE,
  loginFailedProperties,
  type LoginRequest,
  type MobileVerificationState,
  type SignInStatus,
  type SignupPageState,
} from '../core/session';
import { linkedServiceTraits } from '../core/rules/linked-service-traits';
import { oneAtATime } from '../core/utils/one-at-a-time';
import { isResendLockedFor } from '../core/utils/resend-lock';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { asVerificationState, getErrorCode, infoLine, isLinkingSuccess, verificationMode, type VerificationMode } from './verification-state';

export const SECOND_STEP_ERROR_TEXT =
  'No pudimos validar el código de verificación en este momento, verifique el número o vuelva a intentarlo más tarde.';
export const EMAIL_SIGN_IN_REQUIRED_TEXT = 'Ingrese con correo para gestionar tu línea.';
export const PAGE_HEADING = 'Valida tu identidad';

type FailureKind = 'sendOTP' | 'validateOTP';

const LOGIN_JOURNEY: SegmentProperty = { field: 'journey', value: 'login' };

/** Where the customer types the six-digit code of the second sign-in step, phone sign-in or line linking. */
@Component({
  selector: 'kavori-mobile-verification',
  templateUrl: 'mobile-verification.page.html',
  styleUrl: 'mobile-verification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MobileVerificationPage extends AbstractCommonClass implements AfterViewInit {
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(IdentityApiService);
  private readonly dataService = inject(DataService);
  private readonly handOver = inject(HandOverService);
  private readonly navController = inject(NavController);
  private readonly segment = inject(SegmentApiService);
  private readonly sessionOpener = inject(SessionOpener);
  private readonly tokens = inject(TokenStore);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(APP_CONFIG);

  readonly otpForm = new FormGroup({
    otp: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(6), Validators.pattern(/^[0-9]\d*$/)],
    }),
  });

  readonly countryCode: string = this.config.COUNTRY_CODE;
  readonly mode: VerificationMode;
  /** Read once, from the navigation that created the page. */
  private readonly state: MobileVerificationState | null;
  /** Held in memory for the visit only. */
  private readonly password: string;
  readonly phoneNumber: string;
  readonly infoText = signal('');
  /** A verification (any mode) or a resend under way: a second press of its control sends nothing. */
  private readonly verification = oneAtATime();
  private readonly resend = oneAtATime();

  protected readonly desktopLayout = this.isDesktop && this.appUtils.isPlatformBrowser();
  protected readonly heading = PAGE_HEADING;
  protected readonly showInfoLine: boolean;
  protected readonly showResend: boolean;
  private readonly formStatus = toSignal(this.otpForm.statusChanges, { initialValue: this.otpForm.status });
  protected readonly canVerify = computed(() => this.formStatus() === 'VALID');

  private readonly alert = viewChild.required(KavoriAlertComponent);
  private readonly otpInput = viewChild<IonInput>('otpInput');

  constructor() {
    super(inject(AppUtils));
    const router = inject(Router);
    this.state = asVerificationState(router.currentNavigation()?.extras.state);
    this.mode = verificationMode(this.state);
    this.password = this.mode === 'secondStep' ? (this.handOver.take<string>(SIGN_IN_PASSWORD_HAND_OVER) ?? '') : '';
    this.phoneNumber = this.state?.phoneNumber ?? (this.state && this.mode === 'phoneOTP' ? this.appUtils.getDestinationAccountNumber() : '');
    this.showInfoLine = this.state?.MFACode !== SIGN_IN_CODES.CODE_REQUIRED;
    this.showResend = !this.state?.MFACode;
    if (this.state) {
      this.appUtils.setPageTitle(this.mode === 'accountLinking' ? TITLE.addServicesVerification : TITLE.phoneLoginVerification);
      this.infoText.set(infoLine(this.mode, this.state, this.phoneNumber));
    }
  }

  ngAfterViewInit(): void {
    void this.otpInput()?.setFocus();
  }

  onBackPress(): void {
    void this.navController.back();
  }

  isIdTokenAvalialble(): boolean {
    return this.tokens.read('id') !== null;
  }

  onVerify(): Promise<boolean> | undefined {
    this.alert().hideAlert();
    if (this.otpForm.invalid) return;
    return this.verification.run(() => {
      if (this.mode === 'secondStep') return this.continueWithLogin();
      void this.appUtils.showLoading();
      return this.mode === 'phoneOTP' ? this.validateOTPForPhoneLogin() : this.validateOTPForAccountLinking();
    });
  }

  async continueWithLogin(): Promise<void> {
    void this.appUtils.showLoading();
    this.appUtils.segmentTrack('OTP Validation Attempted', [LOGIN_JOURNEY]);
    const username = this.state?.userData?.username ?? '';
    const request: LoginRequest = {
      username,
      password: this.password,
      country: this.countryCode.toLowerCase(),
      deviceId: await this.appUtils.getDeviceId(),
      code: this.otpForm.controls.otp.value,
    };
    let response: unknown;
    try {
      response = await this.api.userLogin(request);
    } catch (error) {
      this.secondStepFailed(error);
      return;
    }
    const outcome = await this.sessionOpener.openSession({
      caller: 'codePage',
      response,
      email: username,
      mfaCode: this.state?.MFACode,
      userflow: this.state?.userflow === 'signup' ? 'signup' : 'login',
    });
    // The session step has closed the overlay on every outcome.
    if (outcome !== 'opened') this.showBanner(SECOND_STEP_ERROR_TEXT);
  }

  async validateOTPForPhoneLogin(): Promise<void> {
    this.dataService.loggedinMethod = AUTH_BY_SMS;
    this.appUtils.segmentTrack('Login Attempted', []);
    const code = this.otpForm.controls.otp.value;
    if (localStorage.getItem(LOCAL_KEYS.IS_FROM_HE_OTP) !== null && this.countryCode === 'PY') {
      void this.appUtils.hideLoading();
      this.handOver.put(SIGN_UP_CODE_HAND_OVER, code);
      const state: SignupPageState = { userEmail: this.state?.userEmail };
      void this.navController.navigateForward(['/', ROUTES.signup], { state });
      return;
    }
    await this.doValidatePhoneLoginOTP(code);
  }

  /** Sends the typed code; a session opens, or the page shows why not. */
  async doValidatePhoneLoginOTP(code: string): Promise<void> {
    let response: unknown;
    try {
      response = await this.api.validateOTP({ ...this.phoneRequest(), code });
    } catch (error) {
      this.displayErroInfo('validateOTP');
      this.otpLoginFailureTrack(error, VALIDATE_OTP_NO_PROPER_RESPONSE);
      return;
    }
    this.otpForm.reset();
    const answer = (typeof response === 'object' && response !== null ? response : {}) as { success?: unknown; body?: unknown; status?: unknown };
    if (answer.success === true && answer.body) {
      const outcome = await this.sessionOpener.openPhoneCodeSession(response, this.phoneNumber);
      if (outcome !== 'opened') {
        this.showBanner(this.failureText('validateOTP'));
        this.otpLoginFailureTrack(response, VALIDATE_OTP_NO_PROPER_RESPONSE);
      }
    } else if (Array.isArray(answer.status) && answer.status.length > 0) {
      void this.redirectToEmailLogin(answer.status[0] as Partial<SignInStatus>);
    } else {
      this.displayErroInfo('validateOTP');
      this.otpLoginFailureTrack(response, VALIDATE_OTP_NO_PROPER_RESPONSE);
    }
  }

  async redirectToEmailLogin(entry: Partial<SignInStatus> | null | undefined): Promise<void> {
    void this.appUtils.hideLoading();
    if (entry?.code !== SIGN_IN_CODES.PHONE_LINE_NEEDS_EMAIL) {
      this.showBanner(this.failureText('validateOTP'));
      return;
    }
    this.appUtils.segmentTrack('Login Failed', [
      { field: 'error_event', value: 'secureloginrequired' },
      { field: 'event_type', value: 'error' },
      { field: 'event_message', value: entry.errorDetails },
      LOGIN_JOURNEY,
    ]);
    this.appUtils.segmentTrack('Message Displayed', [
      { field: 'error_event', value: 'secureloginrequired' },
      { field: 'event_type', value: 'info' },
      { field: 'event_message', value: EMAIL_SIGN_IN_REQUIRED_TEXT },
    ]);
    await this.appUtils.presentCustomAlert('', EMAIL_SIGN_IN_REQUIRED_TEXT, [
      {
        text: 'Ok',
        handler: () => {
          this.appUtils.setAuthenticationProvider(AUTH_BY_EMAIL, AUTH_BY_EMAIL);
          void this.navController.navigateForward(['/', ROUTES.loginMethod, ROUTES.login]);
        },
      },
    ]);
  }

  async validateOTPForAccountLinking(): Promise<void> {
    this.appUtils.segmentTrack('Add a New Service Submitted', []);
    let response: unknown;
    try {
      response = await this.api.validateOTPMobileAccount({ code: String(this.otpForm.controls.otp.value), ...this.linkingRequest() });
    } catch (error) {
      this.appUtils.segmentTrack('Service Added Failed', this.appUtils.getErrorSegmentObject(error));
      this.displayErroInfo('validateOTP', getErrorCode(error));
      return;
    }
    if (isLinkingSuccess(response)) {
      // Storing the token closes the overlay.
      await this.onSuccessMobileAccountLinking(response);
      return;
    }
    this.appUtils.segmentTrack('Service Added Failed', this.appUtils.getErrorSegmentObject(response));
    this.displayErroInfo('validateOTP');
  }

  async onSuccessMobileAccountLinking(response: unknown): Promise<void> {
    const user = this.dataService.userDetails;
    if (user) this.segment.setIdentify({ userId: user.uuid, traits: this.getCommonTraits() });
    this.otpForm.reset();
    this.appUtils.setIntervalForOTP('');
    this.appUtils.segmentTrack('Service Added Completed', []);
    const outcome = await this.sessionOpener.storeLinkedLineToken(response);
    if (outcome !== 'opened') this.showBanner(this.failureText('validateOTP'));
  }

  getCommonTraits(): Record<string, unknown> {
    return linkedServiceTraits(this.dataService.userDetails, this.countryCode, this.segment.userAgent);
  }

  onResendOtp(): Promise<boolean> {
    return this.resend.run(() => {
      if (isResendLockedFor(this.appUtils.otpTimerObject, this.phoneNumber)) {
        void this.appUtils.showResendOTPErrorModal();
        return;
      }
      this.alert().hideAlert();
      void this.appUtils.showLoading();
      return this.mode === 'phoneOTP' ? this.resendOTPForPhoneLogin() : this.resendOTPForAccountLinking();
    });
  }

  async resendOTPForPhoneLogin(): Promise<void> {
    this.dataService.loggedinMethod = AUTH_BY_SMS;
    const line: SegmentProperty = { field: 'msisdn_anon_user', value: this.phoneNumber };
    this.appUtils.segmentTrack('Login ID Submitted', [line]);
    let response: { success?: unknown } | null;
    try {
      response = await this.api.sendOTP(this.phoneRequest());
    } catch {
      this.displayErroInfo('sendOTP');
      return;
    }
    void this.appUtils.hideLoading();
    if (response?.success === true) {
      this.appUtils.segmentTrack('Login ID Response', [line, { field: 'server_response', value: 'Yes' }]);
      this.newCodeSent();
      return;
    }
    this.showBanner(this.failureText('sendOTP'));
    this.otpLoginFailureTrack(response, SEND_OTP_NO_PROPER_RESPONSE);
  }

  async resendOTPForAccountLinking(): Promise<void> {
    let response: { success?: unknown } | null;
    try {
      response = await this.api.sendOTPForAccountLinking(this.linkingRequest());
    } catch {
      this.displayErroInfo('sendOTP');
      return;
    }
    if (response?.success !== true) {
      this.displayErroInfo('sendOTP');
      return;
    }
    void this.appUtils.hideLoading();
    this.newCodeSent();
  }

  /** Closes the overlay and shows the text of the failure kind. */
  displayErroInfo(kind: FailureKind, errorCode?: string): void {
    void this.appUtils.hideLoading();
    this.showBanner(this.failureText(kind, errorCode));
  }

  private failureText(kind: FailureKind, errorCode?: string): string {
    const key =
      kind === 'sendOTP'
        ? 'MOBILE_VERIFICATION.LOGIN_ERROR'
        : errorCode === SIGN_IN_CODES.LINE_NOT_ADDED
          ? 'MOBILE_VERIFICATION.ERR415'
          : 'MOBILE_VERIFICATION.ERROR';
    return String(this.translate.instant(key));
  }

  private newCodeSent(): void {
    this.appUtils.setIntervalForOTP(this.phoneNumber);
    void this.appUtils.presentCustomAlert('Hemos enviado un nuevo código', 'Por favor verifica tu teléfono.', ['OK']);
  }

  private secondStepFailed(error: unknown): void {
    void this.appUtils.hideLoading();
    this.showBanner(SECOND_STEP_ERROR_TEXT);
    const status = (error as { status?: unknown } | null)?.status;
    const message = (error as { message?: unknown } | null)?.message;
    const properties: SegmentProperty[] = [
      { field: 'error_id', value: status },
      { field: 'error_message', value: typeof message === 'string' ? message : '' },
      { field: 'error_type', value: 'error' },
      LOGIN_JOURNEY,
    ];
    this.appUtils.segmentTrack('Login Failed', properties);
    this.appUtils.segmentTrack('OTP Validation Failed', properties);
  }

  private otpLoginFailureTrack(failure: unknown, message: string): void {
    this.appUtils.segmentTrack('Login Failed', loginFailedProperties(this.appUtils.getErrorSegmentObject(failure), message));
  }

  private showBanner(text: string): void {
    this.alert().show('error', text, null, true);
  }

  /** Resend and verification name the build's country. */
  private phoneRequest() {
    return this.appUtils.prepareSendOTPObj(`${String(this.state?.countryCode ?? '')}${this.phoneNumber}`);
  }

  private linkingRequest() {
    return { country: this.countryCode.toLowerCase(), phone: `${String(this.state?.countryCode ?? '')}${this.phoneNumber}` };
  }
}
