import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG } from '../../core/config/app-config';
import { COUNTRY_LIST_WITH_CODE, ROUTES, type KeyValueOption } from '../../core/constants';
import type { AddServiceError, MobileLinkRequest } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import type { MobileVerificationState } from '../../core/session';
import { noop } from '../../core/utils/noop';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { isResendLockedFor } from '../../core/utils/resend-lock';
import { lineNumberLength, lineNumberValidators } from '../../phone-login/line-number-lengths';
import { KeyboardPlatform } from '../../platform';

// The break and spaces are kept; the banner shows them as one space.
export const SEND_CODE_FAILED_MESSAGE =
  'No pudimos enviarle un código de verificación en este momento,\n          verifique el número o vuelva a intentarlo más tarde.';
export const COUNTRY_FIELD = 'documentCountry';

interface MobileLinkForm {
  lineNumber: FormControl<string>;
  /** Added by the country field. */
  documentCountry?: FormControl<string>;
}

/** First step of linking a further mobile line: its country and number, then an SMS code on the code page. */
@Component({
  selector: 'kavori-mobile-service-form',
  templateUrl: 'mobile-service-form.component.html',
  styleUrl: 'mobile-service-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MobileServiceFormComponent {
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(IdentityApiService);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly navController = inject(NavController);

  readonly getAddServiceError = output<AddServiceError>();

  readonly countryCodeForApp: string = inject(APP_CONFIG).COUNTRY_CODE;
  readonly countries: readonly KeyValueOption[] = COUNTRY_LIST_WITH_CODE;
  readonly countryField = COUNTRY_FIELD;
  dropdownData: string = this.countryCodeForApp;
  countryCode: number | undefined;
  readonly addMovilServicesForm = new FormGroup<MobileLinkForm>({
    lineNumber: new FormControl('', { nonNullable: true, validators: lineNumberValidators(null) }),
  });
  /** A send is under way: a second tap must not ask for a second code. */
  private readonly sending = oneAtATime();

  private readonly formStatus = toSignal(this.addMovilServicesForm.statusChanges, { initialValue: this.addMovilServicesForm.status });
  protected readonly canContinue = computed(() => this.formStatus() === 'VALID');

  constructor() {
    if (!this.appUtils.isPlatformBrowser()) void this.keyboard.hide();
    this.initializeForm(this.countryCodeForApp);
  }

  /** The chosen country's length rule; CR has none and leaves the rule in force. */
  initializeForm(country: string): void {
    const length = lineNumberLength(country);
    if (length) this.setFormValidation(length.min, length.max);
    this.addMovilServicesForm.controls.lineNumber.updateValueAndValidity();
  }

  setFormValidation(min: number, max: number): void {
    this.addMovilServicesForm.controls.lineNumber.setValidators(lineNumberValidators({ min, max }));
  }

  getDropDownVal(country: string): void {
    this.dropdownData = country;
    this.initializeForm(country);
  }

  hideKeyboard(): void {
    void this.keyboard.hide();
  }

  setCountryCode(): void {
    const chosen = this.addMovilServicesForm.controls.documentCountry?.value ?? '';
    this.countryCode = (this.appUtils.countryCodes as Readonly<Record<string, number>>)[chosen];
  }

  addMobileAccount(): Promise<boolean> {
    return this.sending.run(() => this.sendCode());
  }

  private sendCode(): Promise<void> | undefined {
    if (this.addMovilServicesForm.invalid) return;
    const line = this.addMovilServicesForm.controls.lineNumber.value;
    if (isResendLockedFor(this.appUtils.otpTimerObject, line)) {
      void this.appUtils.showResendOTPErrorModal();
      return;
    }
    void this.appUtils.showLoading();
    this.setCountryCode();
    const countryCode = this.countryCode;
    const body: MobileLinkRequest = {
      country: (this.addMovilServicesForm.controls.documentCountry?.value ?? '').toLowerCase(),
      phone: `${countryCode ?? ''}${line}`,
    };
    return this.api.sendOTPForAccountLinking(body).then(
      (answer) => ((answer as { success?: unknown } | null)?.success === true ? this.sendOTPSuccess(line, countryCode) : this.displayErroInfo()),
      () => this.displayErroInfo(),
    );
  }

  sendOTPSuccess(line: string, countryCode: number | undefined): void {
    this.appUtils.setIntervalForOTP(line);
    const state: MobileVerificationState = {
      phoneNumber: line,
      countryCode,
      countryName: this.countryCodeForApp.toLowerCase(),
      pageType: 'accountLinking',
    };
    void this.navController.navigateForward('/' + ROUTES.addServices + '/' + ROUTES.phoneVerification, { state }).catch(noop);
    this.addMovilServicesForm.controls.lineNumber.setValue('');
    void this.appUtils.hideLoading();
  }

  displayErroInfo(): void {
    void this.appUtils.hideLoading();
    this.getAddServiceError.emit({ alertType: 'error', message: SEND_CODE_FAILED_MESSAGE });
  }
}
