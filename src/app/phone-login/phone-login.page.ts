/*
 * Takes a country and a line number, asks the server to send an SMS code and, on success, opens
 * the code page with the line in the navigation state. Entry resets the country to the build's own
 * and then fills in a remembered number; choosing another country empties the number and can swap
 * its length rule. A press goes through a one-at-a-time gate, the form check and the resend lock
 * before the request leaves. Both outcomes end the loading indicator: success resets the form and
 * starts the lock, failure shows a banner and keeps what was typed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { AbstractCommonClass } from '../core/abstract-common';
import { APP_CONFIG, type CountryCode } from '../core/config/app-config';
import { AUTH_BY_EMAIL, AUTH_BY_MSIDN, AUTH_BY_SMS, COUNTRY_LIST_WITH_CODE, LOCAL_KEYS, ROUTES, TITLE, type CountryOption } from '../core/constants';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { SEND_OTP_NO_PROPER_RESPONSE, SIGN_IN_CODES, firstStatus, loginFailedProperties, type MobileVerificationState } from '../core/session';
import { oneAtATime } from '../core/utils/one-at-a-time';
import { isResendLockedFor } from '../core/utils/resend-lock';
import { useTriangleSelectArrows } from '../core/utils/triangle-select-arrows';
import { KeyboardPlatform } from '../platform';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { lineNumberLength, lineNumberValidators } from './line-number-lengths';

export const SEND_FAILED_TEXT =
  'No pudimos enviarle un código de verificación en este momento, verifique el número o vuelva a intentarlo más tarde.';
export const CLOCK_WRONG_TEXT =
  'No pudimos enviarte el código para ingresar. Por favor verifica el número ingresado y la fecha y hora de tu celular.';
export const COUNTRY_SELECT_ID = 'changeCountryDropdown';
const POPOVER_DELAY_MS = 300;

/** The phone's clock made the request's signature invalid. */
function isClockFailure(failure: unknown): boolean {
  // Angular's HttpErrorResponse holds the server's body under error; a value that is no object,
  // such as the '' passed for a refused answer, gives no body.
  const body = typeof failure === 'object' && failure !== null ? (failure as { error?: unknown }).error : undefined;
  const status = firstStatus(body);
  const details = typeof status?.errorDetails === 'string' ? status.errorDetails.toLowerCase() : '';
  // The code alone is not enough, since other signature failures carry it too: errorDetails
  // 'mismatch' gets the general text, 'Signature expired: …' the one about date and time.
  return status?.code === SIGN_IN_CODES.INVALID_SIGNATURE && (details.startsWith('signature expired') || details.startsWith('signature not yet current'));
}

/** First step of signing in with a mobile line: the line's country and number, then an SMS code. */
@Component({
  selector: 'kavori-phone-login',
  templateUrl: 'phone-login.page.html',
  styleUrl: 'phone-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhoneLoginPage extends AbstractCommonClass implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(IdentityApiService);
  private readonly dataService = inject(DataService);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly navController = inject(NavController);
  private readonly config = inject(APP_CONFIG);

  readonly countries: readonly CountryOption[] = COUNTRY_LIST_WITH_CODE;
  readonly selectedCountryCode = this.config.COUNTRY_CODE as CountryCode;
  /**
   * Key of the country last chosen, sent with the request and passed on; the form's userCountry
   * can differ, staying null on a CR build until a choice is made.
   */
  dropdownCountry: string = this.selectedCountryCode;
  /**
   * countryEntry reads countries, so that field must be initialised above this one.
   */
  readonly selectedCountryObject = signal<CountryOption | null>(this.countryEntry(this.selectedCountryCode));
  readonly phoneLoginForm = new FormGroup({
    userCountry: new FormControl<string | null>(null, { validators: [Validators.required] }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: lineNumberValidators(null) }),
  });
  countryCode: number | undefined;
  /**
   * Copy of the number as sent; the answer's handling uses it because the form is reset or may
   * have changed by then.
   */
  currentPhoneNumber = '';
  private readonly sendCode = oneAtATime();

  protected readonly desktopLayout = this.isDesktop && this.appUtils.isPlatformBrowser();
  protected readonly selectId = COUNTRY_SELECT_ID;
  protected readonly popoverOptions = { cssClass: 'custom-pop-over' };
  /**
   * statusChanges emits nothing on subscribing, hence the initial value; as a signal it also
   * refreshes this OnPush page when validity changes.
   */
  private readonly formStatus = toSignal(this.phoneLoginForm.statusChanges, { initialValue: this.phoneLoginForm.status });
  protected readonly canContinue = computed(() => this.formStatus() === 'VALID');

  /**
   * Reading this before the first render throws, so it belongs in hooks and handlers, not in the
   * constructor.
   */
  private readonly alert = viewChild.required(KavoriAlertComponent);

  constructor() {
    super(inject(AppUtils));
    this.appUtils.setPageTitle(TITLE.phoneLogin);
    this.appUtils.setAuthenticationProvider(AUTH_BY_SMS, AUTH_BY_MSIDN);
  }

  ionViewWillEnter(): void {
    // Any stored value counts, even 'false'.
    if (localStorage.getItem(LOCAL_KEYS.IS_FROM_HE_OTP) !== null) void this.appUtils.clearSessionForSetPasswordFlow();
    this.dropdownCountry = this.selectedCountryCode;
    this.selectedCountryObject.set(this.countryEntry(this.selectedCountryCode));
    this.setDefaultCountry(this.selectedCountryCode);
    const remembered = localStorage.getItem(LOCAL_KEYS.USER_PHONE);
    // Must follow setDefaultCountry, which empties the number; the remembered line is then checked
    // against the length rule just set.
    if (remembered !== null) this.phoneLoginForm.controls.phoneNumber.setValue(remembered);
    useTriangleSelectArrows();
  }

  ionViewDidEnter(): void {
    this.appUtils.setDefaultClassOnSelection(COUNTRY_SELECT_ID);
  }

  ionViewWillLeave(): void {
    this.phoneLoginForm.controls.phoneNumber.setValue('');
    localStorage.removeItem(LOCAL_KEYS.USER_PHONE);
    this.alert().hideAlert();
  }

  /** Opens the country chooser where it was tapped, once the keyboard is out of the way. */
  setIds(event: Event, id: string): void {
    void this.keyboard.hide();
    setTimeout(() => {
      // Looked up when the timer fires: if the select has gone by then, the result is null and the
      // whole chain is skipped.
      const select = document.getElementById(id) as (HTMLElement & { open?: (event?: Event) => Promise<unknown> }) | null;
      void select
        ?.open?.(event)
        .then(() => this.appUtils.setDropDownItemsIds(id))
        .catch(this.appUtils.noop);
    }, POPOVER_DELAY_MS);
  }

  changeCountryDropdown(event: Event): void {
    this.appUtils.setClassOnSelectionChange(event, COUNTRY_SELECT_ID);
    const key = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // A change without a text key leaves country and number as they were.
    if (typeof key !== 'string' || !key) return;
    this.dropdownCountry = key;
    this.selectedCountryObject.set(this.countryEntry(key));
    this.setDefaultCountry(key);
  }

  /** Empties the number and applies the country's length rule; CR has none and keeps the form's country. */
  setDefaultCountry(country: string): void {
    const { userCountry, phoneNumber } = this.phoneLoginForm.controls;
    phoneNumber.setValue('');
    const length = lineNumberLength(country);
    if (length) {
      userCountry.setValue(country);
      this.setFormValidationAccourdingToCountry(length.min, length.max);
    }
    // setValidators does not run the new rules by itself. From PA to CO the accepted length goes
    // from 7-8 to exactly 10.
    phoneNumber.updateValueAndValidity();
  }

  /** One code request while one is out: Enter or a press meanwhile sends nothing. */
  doOTPLogin(): Promise<boolean> {
    return this.sendCode.run(() => this.requestCode());
  }

  private requestCode(): Promise<void> | undefined {
    if (this.phoneLoginForm.invalid) return;
    const typed = this.phoneLoginForm.controls.phoneNumber.value;
    // The lock holds for one line: with 88123456 locked, 88999999 passes at once.
    if (isResendLockedFor(this.appUtils.otpTimerObject, typed)) {
      void this.appUtils.showResendOTPErrorModal();
      return;
    }
    void this.appUtils.showLoading();
    this.alert().hideAlert();
    this.currentPhoneNumber = typed;
    this.dataService.loggedinMethod = AUTH_BY_SMS;
    this.appUtils.segmentTrack('Login ID Submitted', [{ field: 'msisdn_anon_user', value: this.currentPhoneNumber }]);
    const userCountry = this.phoneLoginForm.controls.userCountry.value ?? '';
    // The form's country picks the dial code, so 'NI' gives 505 and a phone of 50588123456; an
    // unknown key gives undefined and no prefix.
    this.countryCode = (this.appUtils.countryCodes as Readonly<Record<string, number>>)[userCountry];
    const body = { ...this.appUtils.prepareSendOTPObj(`${this.countryCode ?? ''}${typed}`), country: this.dropdownCountry.toUpperCase() };
    // The failure handler is the second argument rather than a catch, so an error thrown inside
    // sendOTPSuccess is not reported as a failed send.
    return this.api.sendOTP(body).then(
      (answer) => this.sendOTPSuccess(answer),
      (failure: unknown) => {
        this.displayErroInfo(failure);
        this.failureTrack(failure);
      },
    );
  }

  sendOTPSuccess(answer: unknown): void {
    // Only a literal true counts; null, '<html>' or a missing success all take the failure path
    // although the request itself resolved.
    if ((answer as { success?: unknown } | null)?.success !== true) {
      this.displayErroInfo('');
      this.failureTrack(answer);
      return;
    }
    void this.appUtils.hideLoading();
    const country = this.dropdownCountry;
    this.phoneLoginForm.reset();
    this.selectedCountryObject.set(null);
    const line = { field: 'msisdn_anon_user', value: this.currentPhoneNumber };
    this.appUtils.segmentTrack('Login ID Response', [line, { field: 'server_response', value: 'Yes' }]);
    // Started only after a successful answer, so a failed send can be retried at once.
    this.appUtils.setIntervalForOTP(this.currentPhoneNumber);
    const state: MobileVerificationState = {
      phoneNumber: this.currentPhoneNumber,
      countryCode: this.countryCode,
      countryName: country.toLowerCase(),
      pageType: 'phoneOTP',
    };
    void this.navController.navigateForward(['/', ROUTES.loginMethod, ROUTES.phoneLogin, ROUTES.phoneVerification], { state });
  }

  displayErroInfo(failure: unknown): void {
    void this.appUtils.hideLoading();
    this.alert().show('error', isClockFailure(failure) ? CLOCK_WRONG_TEXT : SEND_FAILED_TEXT, null, true);
  }

  failureTrack(failure: unknown): void {
    this.appUtils.segmentTrack('Login Failed', loginFailedProperties(this.appUtils.getErrorSegmentObject(failure), SEND_OTP_NO_PROPER_RESPONSE));
  }

  onLoginWithEmail(): void {
    this.appUtils.setAuthenticationProvider(AUTH_BY_EMAIL, AUTH_BY_EMAIL);
    void this.navController.navigateForward(['/', ROUTES.loginMethod, ROUTES.login]);
  }

  private setFormValidationAccourdingToCountry(min: number, max: number): void {
    // Replaces the whole set, so required and digits-only must be in it again;
    // lineNumberValidators supplies them.
    this.phoneLoginForm.controls.phoneNumber.setValidators(lineNumberValidators({ min, max }));
  }

  private countryEntry(key: string): CountryOption | null {
    return this.countries.find((entry) => entry.key === key) ?? null;
  }
}
