import { ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { AbstractCommonClass } from '../../core/abstract-common';
import { APP_CONFIG } from '../../core/config/app-config';
import { COUNTRY_LIST, ROUTES, type KeyValueOption } from '../../core/constants';
import type { AddServiceError, HomeLinkRequest, LinkingResponse } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { usableClaims } from '../../core/session/token-times';
import { linkedServiceTraits } from '../../core/rules/linked-service-traits';
import { noop } from '../../core/utils/noop';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { KeyboardPlatform } from '../../platform';
import {
  ANNEX_KEY,
  ANNEX_RULES,
  DATE_OF_BIRTH_VALIDATORS,
  STANDARD_LAYOUT_COUNTRIES,
  checkBOGT,
  contractNumberRules,
  documentNumberRules,
  documentTypesFor,
  homeLinkRequest,
  type HomeLinkValues,
} from './home-link-rules';

// The break and spaces are kept; the banner shows them as one space.
export const LINK_FAILED_MESSAGE = 'No hemos podido asociar tus cuentas, verifique la\n        información o vuelva a intentarlo más tarde.';
export const LINK_BY_MOBILE_MESSAGE = 'Por tu seguridad, agregue la cuenta a través de tu cuenta móvil.';
/** First status codes after which GT and BO link through the mobile form instead. */
export const LINK_BY_MOBILE_CODES: readonly string[] = ['SYNC_ACCOUNTS_BY_DOCUMENT:ERR1', 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2'];

const DOCUMENT_NUMBER_LABEL = 'ADD_SERVICES.DOCUMENT_NUMBER_LABEL';
const DOCUMENT_NUMBER_LABEL_ANNEX = 'ADD_SERVICES.DOCUMENT_NUMBER_LABEL_ANNEX';

interface HomeLinkForm {
  documentNumber: FormControl<string>;
  contractNumber?: FormControl<string>;
  dob?: FormControl<string>;
  annex?: FormControl<string>;
  /** Added by the two select fields. */
  documentCountry?: FormControl<string>;
  documentType?: FormControl<string>;
}

type OptionalControl = 'dob' | 'annex';

const STANDARD_IDS = { country: 'countryDropdown', documentType: 'documentDropdown', documentNumber: 'documentNumberIsCurrentCountry' } as const;
const GT_IDS = {
  country: 'countryDropdownNotColumbiaNotCurrentCountry',
  documentType: 'optionsDataDropdownNotColumbiaNotCurrentCountry',
  documentNumber: 'documentNumberNotColumbiaNotCurrentCountry',
} as const;

/** The new tokens of a successful link; none unless the answer says success and carries a readable ID token and an access token. */
const linkedTokens = (answer: unknown): LinkingResponse['body'] | undefined => {
  const linked = typeof answer === 'object' && answer !== null ? (answer as Partial<LinkingResponse>) : undefined;
  const tokens = linked?.success === true ? linked.body : undefined;
  const { IdToken, AccessToken } = (typeof tokens === 'object' && tokens !== null ? tokens : {}) as Record<string, unknown>;
  const usable = typeof IdToken === 'string' && usableClaims(IdToken) !== undefined && typeof AccessToken === 'string' && AccessToken !== '';
  return usable ? tokens : undefined;
};

/** Links a home service in one request: identity document and contract number, date of birth or, in GT, customer code and annex. */
@Component({
  selector: 'kavori-fixed-service-form',
  templateUrl: 'fixed-service-form.component.html',
  styleUrl: 'fixed-service-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FixedServiceFormComponent extends AbstractCommonClass {
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(IdentityApiService);
  private readonly dataService = inject(DataService);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly navController = inject(NavController);
  private readonly segment = inject(SegmentApiService);
  private readonly translate = inject(TranslateService);

  readonly getAddServiceError = output<AddServiceError>();

  readonly countryCode: string = inject(APP_CONFIG).COUNTRY_CODE;
  readonly countryData: readonly KeyValueOption[] = COUNTRY_LIST;
  readonly secondaryHomeAccountLinkingEnabled = STANDARD_LAYOUT_COUNTRIES.includes(this.countryCode);
  protected readonly isGT = this.countryCode === 'GT';
  /** The element ids of the layout; none where the form has no fields (CR, PA). */
  protected readonly ids = this.secondaryHomeAccountLinkingEnabled ? STANDARD_IDS : this.isGT ? GT_IDS : undefined;
  documentData: readonly KeyValueOption[] = [];
  initialDocType = '';
  readonly showDOB = signal(false);
  readonly documentLabel = signal('');
  /** GT: the document key last chosen by the user. */
  selectedOption: string | undefined;

  protected readonly documentRules = documentNumberRules(this.countryCode);
  protected readonly contractRules = contractNumberRules(this.countryCode);
  protected readonly annexMaxLength = ANNEX_RULES.maxLength;

  readonly addFijoServicesForm = new FormGroup<HomeLinkForm>({
    documentNumber: new FormControl('', { nonNullable: true, validators: this.documentRules.validators }),
  });
  /** A link is under way: a second tap must not send it again. */
  private readonly sending = oneAtATime();
  /** The label asked for last: an earlier answer of the translations must not overwrite it. */
  private labelKey = '';

  private readonly formStatus = toSignal(this.addFijoServicesForm.statusChanges, { initialValue: this.addFijoServicesForm.status });
  protected readonly canContinue = computed(() => this.formStatus() === 'VALID');

  constructor() {
    super(inject(AppUtils));
    this.setDocumentTypes();
    if (!this.appUtils.isPlatformBrowser()) void this.keyboard.hide();
    void this.showDocumentLabel(DOCUMENT_NUMBER_LABEL);
    if (checkBOGT(this.countryCode)) this.addControl('dob');
    else this.addFijoServicesForm.addControl('contractNumber', new FormControl('', { nonNullable: true }));
    this.updateValidations();
  }

  setDocumentTypes(): void {
    this.documentData = documentTypesFor(this.countryCode);
    const key = this.documentData[0]?.key ?? '';
    if (checkBOGT(this.countryCode)) this.setFormValidationsGTBO(key);
    else this.setFormValidations(key);
  }

  setFormValidations(key: string): void {
    this.initialDocType = key;
  }

  setFormValidationsGTBO(key: string): void {
    this.initialDocType = key;
    this.showDOB.set(true);
  }

  /** The contract number's required and character rules. */
  updateValidations(): void {
    const contract = this.addFijoServicesForm.controls.contractNumber;
    if (!contract) return;
    contract.setValidators(this.contractRules.validators);
    contract.updateValueAndValidity();
  }

  /** GT: the annex option swaps the date of birth for the annex field; the number starts again empty. */
  getSelectedOptionGT(key: string): void {
    this.selectedOption = key;
    const annex = key === ANNEX_KEY;
    this.removeControl(annex ? 'dob' : 'annex');
    this.addControl(annex ? 'annex' : 'dob');
    void this.showDocumentLabel(annex ? DOCUMENT_NUMBER_LABEL_ANNEX : DOCUMENT_NUMBER_LABEL);
    this.showDOB.set(!annex);
    this.addFijoServicesForm.controls.documentNumber.setValue('');
    this.addFijoServicesForm.updateValueAndValidity();
  }

  /** Adds the field's empty control with its rules, unless present: a typed date stays. */
  addControl(name: OptionalControl): void {
    if (this.addFijoServicesForm.contains(name)) return;
    const validators = name === 'dob' ? DATE_OF_BIRTH_VALIDATORS : ANNEX_RULES.validators;
    this.addFijoServicesForm.addControl(name, new FormControl('', { nonNullable: true, validators }));
  }

  removeControl(name: OptionalControl): void {
    if (this.addFijoServicesForm.contains(name)) this.addFijoServicesForm.removeControl(name);
  }

  hideKeyboard(): void {
    void this.keyboard.hide();
  }

  addResidentialAccount(): Promise<boolean> {
    return this.sending.run(() => this.sendLink());
  }

  private sendLink(): Promise<void> | undefined {
    if (this.addFijoServicesForm.invalid) return;
    void this.appUtils.showLoading();
    const body = this.returnAccountLinkingRequestBody();
    this.appUtils.segmentTrack('Add a New Service Submitted', []);
    return this.api.sendOTPForAccountLinking(body, 'home').then(
      (answer) => {
        const tokens = linkedTokens(answer);
        return tokens ? this.onLinked(tokens) : this.displayErroInfo(answer);
      },
      (error: unknown) => this.displayErroInfo(error),
    );
  }

  returnAccountLinkingRequestBody(): HomeLinkRequest {
    return homeLinkRequest(this.addFijoServicesForm.getRawValue() as HomeLinkValues, this.countryCode, this.selectedOption);
  }

  /** The answer's tokens replace the session's, then the dashboard opens with its success flag; false when they could not be stored. */
  async handleOnSuccessAccountLink(body: LinkingResponse['body']): Promise<boolean> {
    if (!(await this.appUtils.storeLinkTokens(body))) return false;
    void this.navController.navigateForward(['/', ROUTES.dashboard], { state: { addServiceSuccess: true } }).catch(noop);
    return true;
  }

  onSuccessAccountLinkTracks(): void {
    this.addAccountSegmentTrack();
    this.addFijoServicesForm.reset();
    this.appUtils.segmentTrack('Service Added Completed', []);
  }

  addAccountSegmentTrack(): void {
    const user = this.dataService.userDetails;
    if (user) this.segment.setIdentify({ userId: user.uuid, traits: this.getCommonTraits() });
  }

  getCommonTraits(): Record<string, unknown> {
    return linkedServiceTraits(this.dataService.userDetails, this.countryCode, this.segment.userAgent);
  }

  /** Failure: the page gets the mobile-form switch (GT, BO) or the general error; the typed values stay. */
  displayErroInfo(answer: unknown, overlayShown = true): void {
    this.appUtils.segmentTrack('Service Added Failed', this.appUtils.getErrorSegmentObject(answer));
    if (overlayShown) void this.appUtils.hideLoading();
    const code = this.appUtils.returnErrorTextFromErrorResponse(answer as never);
    if (checkBOGT(this.countryCode) && LINK_BY_MOBILE_CODES.includes(code)) {
      this.getAddServiceError.emit({ alertType: 'info', message: LINK_BY_MOBILE_MESSAGE, switchToMobile: true });
    } else {
      this.getAddServiceError.emit({ alertType: 'error', message: LINK_FAILED_MESSAGE });
    }
  }

  private async onLinked(body: LinkingResponse['body']): Promise<void> {
    void this.appUtils.hideLoading();
    const typed = this.addFijoServicesForm.getRawValue();
    this.onSuccessAccountLinkTracks();
    if (await this.handleOnSuccessAccountLink(body)) return;
    // The tokens could not be kept: the link counts as failed and the user may send again.
    this.addFijoServicesForm.patchValue(typed);
    this.displayErroInfo(undefined, false);
  }

  private async showDocumentLabel(key: string): Promise<void> {
    this.labelKey = key;
    const label = String(await this.translate.getAsync(key));
    if (this.labelKey === key) this.documentLabel.set(label);
  }
}
