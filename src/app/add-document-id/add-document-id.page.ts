/*
 * Shows the identity-document form, sends what was typed to the identity API and routes the user
 * by the answer. The country picks a layout, and the layout decides which controls `buildForm`
 * adds; in the line layout, the chosen line type then swaps some of them. A submit ends in one of
 * three ways: the account is linked, a code modal opens, or the failure path runs. In PY two
 * `localStorage` flags also steer the way out, so they have to be read before they are removed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, EnvironmentInjector, computed, inject, signal, type OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { AbstractCommonClass } from '../core/abstract-common';
import { APP_CONFIG } from '../core/config/app-config';
import { COUNTRY_LIST, LOCAL_KEYS, ROUTES, TITLE, type KeyValueOption } from '../core/constants';
import { EVENT_TOPICS, VERIFY_CODE_POPUP_TYPE } from '../core/constants/app-constants';
import type { AutoLinkRequest, LinkedAccount } from '../core/models';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { lazyModalController } from '../core/services/lazy-controller';
import { SegmentApiService } from '../core/services/segment-api.service';
import { linkedServiceTraits } from '../core/rules/linked-service-traits';
import { noop } from '../core/utils/noop';
import { oneAtATime } from '../core/utils/one-at-a-time';
import { useTriangleSelectArrows } from '../core/utils/triangle-select-arrows';
import { VerifyCodeComponent } from '../payments/verify-code/verify-code.component';
import { KeyboardPlatform } from '../platform';
import {
  AUTO_LINK_DOCUMENT_TYPES,
  COUNTRIES_WITH_MOVIL_OPTION,
  DATE_VALIDATORS,
  DOCUMENT_NUMBER_RULES,
  HOME_ONLY,
  LINE_NUMBER,
  LINE_TYPES,
  asksForCode,
  autoLinkRequest,
  billingAccountRules,
  formLayout,
  linkedBody,
  maskedDocument,
  msisdnValidators,
  type AutoLinkValues,
} from './auto-link-rules';
import { PaymentResumption, removePaymentRedirectionFlags } from './payment-resumption.service';

/**
 * How long, in milliseconds, the keyboard layout outlasts the hiding notice.
 */
export const KEYBOARD_HIDE_DELAY_MS = 100;
/**
 * These ids are both exposed as fields and passed to `setDefaultClassOnSelection`, so the two uses
 * have to name the same elements.
 */
export const COUNTRY_SELECT_ID = 'countryDropdown';
export const DOCUMENT_SELECT_ID = 'documentTypeDropdown';

type TextControl = FormControl<string>;
/**
 * The controls are optional because a country uses just some of them, and Angular's typed
 * `removeControl` accepts only optional keys.
 */
interface AutoLinkForm {
  country?: TextControl;
  documentType?: TextControl;
  documentNumber?: TextControl;
  billingAccount?: TextControl;
  msisdn?: TextControl;
  dob?: TextControl;
  chooseIdentifier?: TextControl;
}
type FieldName = keyof AutoLinkForm;

/**
 * The step after sign-up: the identity API links every service held under
 * the typed document (in BO, PY and HN after an SMS code); in PY it also
 * resumes a payment left for the set-password detour.
 */
@Component({
  selector: 'kavori-add-document-id',
  templateUrl: 'add-document-id.page.html',
  styleUrl: 'add-document-id.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddDocumentIdPage extends AbstractCommonClass implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(IdentityApiService);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly navController = inject(NavController);
  private readonly segment = inject(SegmentApiService);
  private readonly resumption = inject(PaymentResumption);
  private readonly modals = lazyModalController(inject(EnvironmentInjector));

  /**
   * Comes before the fields below that derive from it: initialisers run from top to bottom, so
   * moving it down would leave them with an undefined country.
   */
  readonly countryCode: string = inject(APP_CONFIG).COUNTRY_CODE;
  readonly countryList: readonly KeyValueOption[] = COUNTRY_LIST;
  readonly documentTypes: readonly KeyValueOption[] = AUTO_LINK_DOCUMENT_TYPES[this.countryCode] ?? [];
  /** The countries whose form asks whether the document is a mobile line's. */
  readonly countriesWithMovilOption: readonly string[] = COUNTRIES_WITH_MOVIL_OPTION;
  readonly lineTypes: readonly KeyValueOption[] = this.countriesWithMovilOption.includes(this.countryCode) ? LINE_TYPES : [];
  readonly layout = formLayout(this.countryCode);
  protected readonly documentRules = DOCUMENT_NUMBER_RULES;
  protected readonly billingRules = billingAccountRules(this.countryCode);
  /**
   * In CO the `dob` control holds the document's date of issue, not a birth date; the label is
   * what tells them apart.
   */
  protected readonly dateLabel = this.countryCode === 'CO' ? 'Fecha de expedición' : 'Fecha de nacimiento';
  protected readonly popoverOptions = { cssClass: 'custom-pop-over' };
  protected readonly countrySelectId = COUNTRY_SELECT_ID;
  protected readonly documentSelectId = DOCUMENT_SELECT_ID;

  /**
   * True while the home-only line type is chosen. That holds in HN as well, where the field added
   * is the billing account and not a date.
   */
  readonly showDOBBO = signal(false);
  readonly showBillingAccountField = signal(true);
  readonly isKeyboardShown = signal(false);

  /**
   * Starts empty and is filled in `ngOnInit`; until then its status is VALID.
   */
  readonly addDocumentForm = new FormGroup<AutoLinkForm>({});
  /**
   * A signal, so that under OnPush a change of form status refreshes what depends on it.
   */
  private readonly formStatus = toSignal(this.addDocumentForm.statusChanges, { initialValue: this.addDocumentForm.status });
  /**
   * The layout is checked as well because a group without controls counts as VALID, which would
   * let a country without a form continue.
   */
  protected readonly canContinue = computed(() => this.layout !== 'none' && this.formStatus() === 'VALID');
  /** A link under way: a second tap sends nothing. */
  private readonly sending = oneAtATime();

  constructor() {
    // Injected a second time here because the class's own fields are not set until `super`
    // returns.
    super(inject(AppUtils));
    this.appUtils.setPageTitle(TITLE.addDocument);
    const keyboard = inject(KeyboardPlatform);
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    const shown = keyboard.shown.subscribe(() => {
      // Cancels a hide still waiting: if the keyboard returns within 100 ms, the old timer would
      // otherwise switch the layout off while it is open.
      clearTimeout(hideTimer);
      this.isKeyboardShown.set(true);
    });
    const hiding = keyboard.hiding.subscribe(() => {
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => this.isKeyboardShown.set(false), KEYBOARD_HIDE_DELAY_MS);
    });
    // Clearing the timer matters as much as unsubscribing, since a hide started just before
    // leaving would still fire afterwards.
    inject(DestroyRef).onDestroy(() => {
      shown.unsubscribe();
      hiding.unsubscribe();
      clearTimeout(hideTimer);
    });
  }

  ngOnInit(): void {
    this.dataService.setIsRedirectFromSignUP(false);
    this.appUtils.preventBackNavigationAndroid();
    this.buildForm();
  }

  ionViewWillEnter(): void {
    useTriangleSelectArrows();
  }

  ionViewDidEnter(): void {
    this.appUtils.setDefaultClassOnSelection(COUNTRY_SELECT_ID);
    this.appUtils.setDefaultClassOnSelection(DOCUMENT_SELECT_ID);
  }

  /**
   * Adds the controls in a fixed order: the date first, then the three document fields, then
   * whatever the layout puts after them. BO, for instance, gets country, documentType,
   * documentNumber, msisdn and chooseIdentifier.
   */
  buildForm(): void {
    if (this.layout === 'none') return;
    if (this.layout === 'date') this.addField('dob');
    this.addField('country', this.countryCode);
    // A country with no listed document types starts with a blank value here.
    this.addField('documentType', this.documentTypes[0]?.key ?? '');
    this.addField('documentNumber');
    if (this.layout === 'clientNumber') this.addField('billingAccount');
    if (this.layout !== 'line') return;
    if (this.countryCode === 'HN') this.showBillingAccountField.set(false);
    this.addField('msisdn');
    this.addField('chooseIdentifier', LINE_NUMBER);
  }

  /** The line type swaps the fields that follow the document; a kept `msisdn` keeps its value. */
  changeIdentifierType(value: string): void {
    const hn = this.countryCode === 'HN';
    if (value === HOME_ONLY) {
      this.showDOBBO.set(true);
      // Removed, not just hidden: a control left in the group would keep its validators and could
      // block the form through a field the user no longer sees.
      this.removeField('msisdn');
      this.addField(hn ? 'billingAccount' : 'dob');
      if (hn) this.showBillingAccountField.set(true);
    } else {
      this.showDOBBO.set(false);
      if (hn) this.showBillingAccountField.set(false);
      this.removeField(hn ? 'billingAccount' : 'dob');
      // Does nothing if the control is still there. After a home-only choice it was removed, so
      // the number has to be typed again.
      this.addField('msisdn');
    }
    this.addDocumentForm.updateValueAndValidity();
  }

  /**
   * The run lasts as long as `sendLink`, which includes the time the code modal is open.
   */
  submit(): Promise<boolean> {
    return this.sending.run(() => this.sendLink());
  }

  private async sendLink(): Promise<void> {
    if (this.addDocumentForm.invalid || this.layout === 'none') return;
    // No account yet: the slot counts as filled for the browser's history rules and analytics.
    this.dataService.setSelectedData(true as unknown as LinkedAccount);
    const values = this.addDocumentForm.getRawValue() as AutoLinkValues;
    this.identify(values);
    this.appUtils.segmentTrack('Registration User Validation Attempted', [this.anonymousEmail()]);
    const request = autoLinkRequest(values, this.countryCode, this.showDOBBO());
    // Not awaited, so the request goes out without waiting for the overlay.
    void this.appUtils.showLoading();
    let answer: unknown;
    let failure: unknown;
    try {
      answer = await this.api.autoLinkUser(request);
    } catch (error) {
      // `undefined` stands for "no failure" below, so a rejection without a reason is turned into
      // an object to still count as one.
      failure = error ?? {};
    }
    const body = failure === undefined ? linkedBody(answer) : undefined;
    // When the tokens could not be kept, `linked` gives false and control falls through to the
    // checks below, normally ending in the failure path.
    if (body && (await this.linked(body))) return;
    // A rejected request goes straight to the failure path, even if its body carries the code that
    // would otherwise open the modal.
    if (failure === undefined && asksForCode(answer, this.countryCode)) {
      void this.appUtils.hideLoading();
      await this.openCodeStep(request);
      return;
    }
    await this.linkFailed();
  }

  /**
   * Leaves without linking. The payment flag is tested first, because `removePyFlags` would delete
   * it and the payment could no longer be resumed.
   */
  async skip(): Promise<void> {
    this.identify();
    this.appUtils.segmentTrack('Registration User Validation Skipped', [this.anonymousEmail()]);
    if (this.resumesPayment()) {
      await this.resumption.previousOTPUser();
      return;
    }
    this.removePyFlags();
    // A failed navigation is swallowed, so `skip` resolves either way.
    await this.navController.navigateForward(['/', ROUTES.dashboard]).catch(noop);
  }

  /**
   * `identify` writes the document traits into the object returned here, so handing out one shared
   * object would carry them into a later skip.
   */
  getCommonTraits(): Record<string, unknown> {
    return linkedServiceTraits(this.dataService.userDetails, this.countryCode, this.segment.userAgent);
  }

  /** The tokens kept, the dashboard follows (not while the detour flag is set); false when they could not be kept. */
  private async linked(body: NonNullable<ReturnType<typeof linkedBody>>): Promise<boolean> {
    this.appUtils.segmentTrack('Registration User Validation Completed', []);
    // Has to precede the hand-over, since the dashboard does not follow while the detour flag is
    // set. If the tokens then cannot be kept, `linkFailed` finds no flag and goes to add services.
    this.removePyFlags();
    return this.appUtils.handleOnSuccessAutoLink(body);
  }

  private async openCodeStep(request: AutoLinkRequest): Promise<void> {
    const modal = await (await this.modals()).create({
      component: VerifyCodeComponent,
      cssClass: 'auto-height',
      componentProps: { requestBody: request, popupType: VERIFY_CODE_POPUP_TYPE.AutoLink },
    });
    await modal.present();
    // What the modal returns is ignored; the PY flag is read only after it closes, so removing the
    // flag while it is open prevents the resumption.
    await modal.onDidDismiss();
    if (this.countryCode === 'PY' && localStorage.getItem(LOCAL_KEYS.IS_FROM_HE_OTP) !== null) await this.resumption.previousOTPUser();
  }

  private async linkFailed(): Promise<void> {
    void this.appUtils.hideLoading();
    this.appUtils.segmentTrack('Registration User Validation Failed', [this.anonymousEmail()]);
    // Published before the branch, so it goes out whether a payment resumes or add services opens.
    this.events.publish(EVENT_TOPICS.USER_ACCOUNT_REFRESH, true);
    if (this.resumesPayment()) {
      await this.resumption.previousOTPUser();
      return;
    }
    this.removePyFlags();
    await this.navController.navigateForward(['/', ROUTES.addServices], { state: { fail: true } }).catch(noop);
  }

  /**
   * Sends the user's traits to analytics, with the document only when `values` is given; `skip`
   * passes none.
   */
  private identify(values?: AutoLinkValues): void {
    const traits = this.getCommonTraits();
    if (values) {
      // Chooses the trait names: BO, for example, reports `document_id_type` and `document_id`.
      const zelnor = this.appUtils.isCurrentCountry();
      // Only the last characters: analytics need no whole identity number.
      traits[zelnor ? 'document_id_type' : 'national_id_type'] = values.documentType;
      traits[zelnor ? 'document_id' : 'national_id'] = maskedDocument(values.documentNumber ?? '');
    }
    this.segment.setIdentify({ userId: this.dataService.userDetails?.uuid ?? '', traits });
  }

  private anonymousEmail(): { field: string; value: string } {
    return { field: 'email_anon_user', value: this.dataService.userDetails?.email ?? '' };
  }

  private resumesPayment(): boolean {
    // Presence of the key is what counts, so even a stored `false` would resume the payment.
    return this.countryCode === 'PY' && localStorage.getItem(LOCAL_KEYS.IS_PAYMENT_REDIRECTION_REQ) !== null;
  }

  private removePyFlags(): void {
    if (this.countryCode === 'PY') removePaymentRedirectionFlags();
  }

  private addField(name: FieldName, value = ''): void {
    // An existing control is kept with its typed value, and the `value` passed in is ignored.
    if (this.addDocumentForm.contains(name)) return;
    this.addDocumentForm.addControl(name, new FormControl(value, { nonNullable: true, validators: this.validatorsOf(name) }));
  }

  private removeField(name: FieldName): void {
    if (this.addDocumentForm.contains(name)) this.addDocumentForm.removeControl(name);
  }

  /**
   * The selects, `country`, `documentType` and `chooseIdentifier`, fall to the default and get no
   * validators, so they cannot hold the form back.
   */
  private validatorsOf(name: FieldName) {
    switch (name) {
      case 'documentNumber':
        return this.documentRules.validators;
      case 'billingAccount':
        return this.billingRules.validators;
      case 'msisdn':
        return msisdnValidators(this.countryCode);
      case 'dob':
        return DATE_VALIDATORS;
      default:
        return [];
    }
  }
}
