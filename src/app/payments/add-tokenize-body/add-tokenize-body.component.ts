/*
 * Shows the new-card form and passes the typed card on. On start it takes one of three paths: PY
 * starts the hosted form, the stand-alone use requests its configuration, and a payment finds it
 * in its inputs. The last two meet in `addDynamicFormControlsBasedOnAPI`, which sets the
 * validators, empties the form and schedules the select defaults. Confirming turns the form values
 * into a card, which is either stored through the payment API or left with the hand-over service
 * for the verify step. The view uses on-push change detection, so code that changes state outside
 * a template event has to call `refresh`.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, EnvironmentInjector, inject, input, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';

import type { CardAction, FormFieldConfig } from '../../core/cards/card-response.model';
import { APP_CONFIG } from '../../core/config/app-config';
import { ADD_CARD_ERROR, DATA_BUS_KEYS, EVENT_TOPICS, LOCAL_KEYS, PAYMENT_FLOW_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import type { AccountKind } from '../../core/models/api';
import type { BillingInfo, ServerForm } from '../../core/models';
import type { PurchaseOrderConfig } from '../../core/models/payment-orders';
import { AbstractCommonClass } from '../../core/abstract-common';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { lazyModalController } from '../../core/services/lazy-controller';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { linkedServiceTraits } from '../../core/rules/linked-service-traits';
import { GENERIC_CARD_ICON } from '../../shared/pipes/credit-card-type.pipe';
import { PaymentApiService } from '../payment-api.service';
import { PAYMENT_HAND_OVER } from '../payment-step-state';
import { openPaymentStep } from '../step-navigation';
import { CardFormApiService } from './card-form-api.service';
import { CardTerms } from './card-terms';
import { addCardRequest, applyFieldValidators, cancelLabelOf, cardEmail, confirmActionOf, createCardForm, cvcValidatorsFor, limitOf, newSelectedCard, typedCard, type CardFormValues } from './card-form';
import { HostedCardForm } from './hosted-card-form';

export const SELECT_DEFAULTS_DELAY_MS = 200;
/**
 * The brands that have an icon file of their own; the rest show the generic card.
 */
const BRAND_ICONS: ReadonlySet<string> = new Set(['visa', 'mastercard', 'amex', 'dinersclub']);

type Actions = Record<string, CardAction | undefined>;
/**
 * Narrows server data to a plain object. Primitives, `null` and arrays become `undefined`, so a
 * chain of lookups into an answer of the wrong shape ends in `undefined` and does not throw.
 */
const record = (value: unknown): Record<string, unknown> | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined);

/**
 * The new-card form: fields, limits and choices as the server configures
 * them. Stand-alone it loads its configuration and stores the card; inside a
 * payment it hands the card to the verify step. PY shows the processor's
 * hosted form instead.
 */
@Component({
  selector: 'kavori-add-tokenize-body',
  templateUrl: 'add-tokenize-body.component.html',
  styleUrl: 'add-tokenize-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddTokenizeBodyComponent extends AbstractCommonClass implements OnInit {
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(CardFormApiService);
  private readonly paymentApi = inject(PaymentApiService);
  private readonly identityApi = inject(IdentityApiService);
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  private readonly handOver = inject(HandOverService);
  private readonly navController = inject(NavController);
  private readonly segment = inject(SegmentApiService);
  private readonly config = inject(APP_CONFIG);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Class fields are initialized in order, so this line and the next have to stay below the
   * services they receive. `inject` also works here only because field initializers run in the
   * injection context.
   */
  private readonly terms = new CardTerms(this.appUtils, this.identityApi, lazyModalController(inject(EnvironmentInjector)), this.config);
  private readonly hosted = new HostedCardForm(this.appUtils, this.config.PROCESSOR_SCRIPT_NAMES);

  readonly addTokenizeCard = input(false);
  readonly eventName = input<string>('');
  readonly currentBillInfo = input<BillingInfo | undefined>(undefined);
  readonly selectedPaymentFlowName = input<string | undefined>(undefined);
  readonly selectedPaymentMethod = input<string | undefined>(undefined);
  /**
   * An empty string is a possible value and counts as no form, which is why `setDynamicData` tests
   * it with `||`.
   */
  readonly payWithNewCardForm = input<ServerForm | '' | undefined>(undefined);
  readonly allowedCards = input<string[] | undefined>(undefined);
  readonly thirdPartyAccountNumber = input<string | undefined>(undefined);
  readonly billingDataForm = input<ServerForm | '' | undefined>(undefined);
  /**
   * When this is given in PY, the form starts at once and the settings request is skipped.
   */
  readonly banCardFormProcessId = input<string | undefined>(undefined);
  readonly banCardLibVersion = input<string | undefined>(undefined);

  readonly countryCode = this.config.COUNTRY_CODE;
  readonly isPY = this.countryCode === 'PY';
  /**
   * The group exists from the start and is kept; a configuration changes its validators, not its
   * controls.
   */
  readonly mainForm = createCardForm();
  /**
   * Undefined until a configuration has arrived. Until then `shown` is false for any key and a
   * route change resets nothing.
   */
  fields: ServerForm | undefined;
  actions: Actions = {};
  title: { value?: string; show?: boolean } | undefined;
  termsConfig: PurchaseOrderConfig | undefined;
  allowedCardList: string[] = [];
  isLoading = false;
  /** After a hand-off, until the number's next input. */
  showGenericIcon = false;
  brandClass = 'unknown';
  readonly genericIcon = GENERIC_CARD_ICON;

  private accountType: AccountKind = 'mobile';
  /**
   * Kept from the stand-alone answer because `showTermsAndCondition` reads its terms from there
   * later.
   */
  private formAnswerConfig: PurchaseOrderConfig | undefined;
  private selectTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Lets work that resumes after an `await` see that the component is gone.
   */
  private destroyed = false;

  constructor() {
    // `this` cannot be used before `super`, so the service is injected again here and not read
    // from the field.
    super(inject(AppUtils));
    inject(DestroyRef).onDestroy(() => {
      // The flag comes first, so anything still finishing sees it; then the pending select timer
      // and the delayed hosted form are stopped.
      this.destroyed = true;
      clearTimeout(this.selectTimer);
      this.hosted.cancel();
    });
    // `takeUntilDestroyed` without an argument needs the injection context, so the subscription
    // belongs in the constructor and not in `ngOnInit`.
    this.appUtils
      .getDataEvent(DATA_BUS_KEYS.ROUTE_CHANGE)
      .pipe(takeUntilDestroyed())
      .subscribe((value) => {
        if (value === DATA_BUS_KEYS.ROUTE_CHANGE && this.fields) this.resetForm();
      });
  }

  ngOnInit(): void {
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    // Without a current account type the requests are made as for a mobile line.
    this.accountType = (this.appUtils.getCurrentAccountType() as AccountKind | undefined) ?? 'mobile';
    if (this.isPY) {
      void this.startHostedForm();
      return;
    }
    if (this.addTokenizeCard()) void this.loadStandAloneForm();
    else this.setDynamicData();
  }

  // ---- Configuration ----

  private async loadStandAloneForm(): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await this.api.newCardForm(this.accountType);
      const config = answer?.config;
      const forms = record(config?.forms);
      // An answer without usable forms is thrown into the `catch` below, so it ends like a failed
      // request: no fields, and the spinner gone.
      if (!config || !forms) throw new Error('No card form');
      this.formAnswerConfig = config;
      this.actions = (config.actions as Actions | undefined) ?? {};
      this.title = config.title;
      this.addDynamicFormControlsBasedOnAPI(forms as ServerForm);
    } catch {
      // The client reported the failure; the card shows no form.
    } finally {
      // Runs on success and failure alike; without it a failed request would leave the spinner
      // turning.
      this.isLoading = false;
      this.refresh();
    }
  }

  /** The form of the payment context, else the one the method step found. */
  setDynamicData(): void {
    const bill = this.currentBillInfo();
    const flow = this.selectedPaymentFlowName();
    const ownConfig = flow === PAYMENT_FLOW_TYPE.Factura || flow === PAYMENT_FLOW_TYPE.AutoPayment ? bill?.config : undefined;
    // An order, when there is one, wins even if it has no configuration of its own; the form then
    // comes from `payWithNewCardForm`. The bill's own configuration counts only in the two flows
    // named above.
    const source = (bill?.orderDetails ? bill.orderDetails.config : ownConfig) as PurchaseOrderConfig | undefined;
    let fields = this.payWithNewCardForm() || undefined;
    if (source?.forms) {
      // `forms` may be a list or a single object. In a list, the entry taken is the first whose
      // first key is `newCardForm`: `[{ other: … }, { newCardForm: … }]` gives the second, while
      // an entry holding that key further on is passed over.
      const entry = Array.isArray(source.forms) ? (source.forms as unknown[]).map(record).find((item) => !!item && Object.keys(item)[0] === 'newCardForm') : record(source.forms);
      const form = record(entry?.['newCardForm']);
      if (form) fields = form as ServerForm;
    }
    // Title and actions are taken even when the source has no forms, so they can accompany a form
    // that came from the input.
    if (source?.title) this.title = source.title;
    if (source?.actions) this.actions = source.actions as Actions;
    if (fields) this.addDynamicFormControlsBasedOnAPI(fields);
  }

  /** The validators of the shown fields, then the select defaults once the selects are drawn. */
  private addDynamicFormControlsBasedOnAPI(fields: ServerForm): void {
    this.allowedCardList = this.getAllowedCardsList(fields);
    applyFieldValidators(this.mainForm, fields);
    this.fields = fields;
    // The reset has to come before the defaults are scheduled, as it would wipe them. A second
    // configuration within the delay replaces the waiting timer, so the defaults are applied once,
    // from the latest fields.
    this.resetForm();
    clearTimeout(this.selectTimer);
    this.selectTimer = setTimeout(() => this.applySelectDefaults(), SELECT_DEFAULTS_DELAY_MS);
  }

  getAllowedCardsList(fields: ServerForm): string[] {
    // The number field's own list comes first, then the input, then the app-wide list. Since `??`
    // skips only a missing list, an empty one is kept and then accepts no brand.
    const listed = fields['numberCard']?.validations?.allowedCreditCards;
    return listed ?? this.allowedCards() ?? this.appUtils.getAllowedCards();
  }

  /** The document type and the instalments start on their first option. */
  private applySelectDefaults(): void {
    // Pairs of the server's field key and the form's control name, which differ for the document
    // type.
    for (const [key, control] of [
      ['identificationType', 'documentType'],
      ['numberQuotas', 'numberQuotas'],
    ] as const) {
      const first = this.field(key)?.options?.[0];
      // Values are stored as text, so an option value of 1 becomes `'1'`. A hidden field, or one
      // without options, keeps its empty value.
      if (this.shown(key) && first) this.mainForm.controls[control].setValue(String(first.value ?? ''));
    }
    this.refresh();
  }

  resetForm(): void {
    // Also makes the controls pristine, so `invalid` reports no errors on the emptied fields. The
    // select defaults are not applied again.
    this.mainForm.reset();
    this.refresh();
  }

  // ---- Template helpers ----

  field(key: string): FormFieldConfig | undefined {
    return this.fields?.[key];
  }

  shown(key: string): boolean {
    // Requires exactly `true`; a missing field or a missing `show` counts as hidden.
    return this.field(key)?.show === true;
  }

  limit(key: string, which: 'minLength' | 'maxLength'): number | undefined {
    return limitOf(this.field(key)?.validations?.[which]);
  }

  expiryMaxLength(): number {
    const max = this.limit('expirationDate', 'maxLength');
    // Allows two characters more than configured: a limit of 5 becomes 7, which is also the length
    // used when no limit is set.
    return max === undefined ? 7 : max + 2;
  }

  edited(control: keyof CardFormValues): boolean {
    return this.mainForm.controls[control].dirty;
  }

  invalid(control: keyof CardFormValues): boolean {
    const c = this.mainForm.controls[control];
    // An untouched field is never reported, so an empty required field shows no error before it is
    // edited.
    return c.dirty && c.invalid;
  }

  brandIcon(): string | undefined {
    if (this.showGenericIcon) return this.genericIcon;
    return BRAND_ICONS.has(this.brandClass) ? `/assets/credit-card-icons/${this.brandClass}.svg` : this.genericIcon;
  }

  confirmAction(): { label: string } | undefined {
    return confirmActionOf(this.actions);
  }

  cancelLabel(): string | undefined {
    return cancelLabelOf(this.actions);
  }

  /** The length text under a field. */
  getValidationMessage(word: 'máximo' | 'mínimo', limit: unknown): string {
    return `El campo debe tener un número ${word} de ${String(limit)} caracteres`;
  }

  lengthError(control: keyof CardFormValues): 'max' | 'min' | null {
    const errors = this.mainForm.controls[control].errors;
    // The keys are lower case because Angular's length validators report them that way, unlike the
    // `maxLength` of the configuration.
    return errors?.['maxlength'] ? 'max' : errors?.['minlength'] ? 'min' : null;
  }

  showTermsAndCondition(): { show?: boolean; prefix?: string; label?: string } | undefined {
    const bill = this.currentBillInfo();
    const flow = this.selectedPaymentFlowName();
    // The terms follow the use: the bill's own configuration in the two bill flows, the loaded
    // answer when stand-alone, otherwise the order's. Here the bill's configuration goes before
    // the order, the reverse of `setDynamicData`.
    const config =
      (flow === PAYMENT_FLOW_TYPE.Factura || flow === PAYMENT_FLOW_TYPE.AutoPayment) && bill?.config
        ? bill.config
        : this.addTokenizeCard()
          ? this.formAnswerConfig
          : (bill?.orderDetails?.config as PurchaseOrderConfig | undefined);
    const terms = record((config as Record<string, unknown> | undefined)?.['termsAndConditions']) as { show?: boolean; prefix?: string; label?: string } | undefined;
    return terms?.show ? terms : undefined;
  }

  // ---- Events ----

  /**
   * The box writes its control itself (and the selects are Ionic's): the
   * forms package's own check-box and option directives would join the
   * start-up code.
   */
  toggleRemember(event: Event): void {
    const c = this.mainForm.controls.createPaymentToken;
    // Setting the value from code does not mark a control as edited, so the next line does it by
    // hand.
    c.setValue((event.target as HTMLInputElement).checked);
    c.markAsDirty();
    this.refresh();
  }

  /** After the formatter: brand icon back, unaccepted brands marked, the CVV size by brand. */
  getCardBrand(brandClass: string): void {
    this.brandClass = brandClass;
    this.showGenericIcon = false;
    const number = this.mainForm.controls.creditCard;
    // Names are compared in lower case, so a configured `VISA` matches the class `visa`. An empty
    // number is left alone, or a cleared field would be marked as a refused brand.
    if (number.value && !this.allowedCardList.some((name) => name.toLowerCase() === brandClass)) {
      number.markAsTouched();
      // The other errors are kept beside the new one. Angular drops errors set by hand when the
      // control is next validated, so this has to run after the number's value has been updated,
      // for each input.
      number.setErrors({ ...number.errors, incorrect: true });
    }
    if (this.shown('cvv')) {
      const cvc = this.mainForm.controls.cvc;
      // Replaces the validators taken from the configuration, so the brand decides the length.
      // `setValidators` does not check the present value, hence the explicit update: a CVV typed
      // before the number is judged again.
      cvc.setValidators(cvcValidatorsFor(brandClass));
      cvc.updateValueAndValidity();
    }
    this.refresh();
  }

  creditcardBlur(): void {
    this.appUtils.segmentTrack('Credit Card Number Entered', []);
  }

  checkTermsConditions(): void {
    void this.terms.open();
  }

  showVerifySection(): void {
    // Nothing is stored or handed over while any control has an error, including the refused-brand
    // mark set in `getCardBrand`.
    if (this.mainForm.invalid) return;
    const values = this.mainForm.getRawValue() as CardFormValues;
    const email = cardEmail(values.email, {
      flow: this.selectedPaymentFlowName(),
      country: this.countryCode,
      heOtpSession: this.appUtils.isHEOTPUserLoggedIn(),
      sessionEmail: localStorage.getItem(LOCAL_KEYS.CURRENT_USER),
    });
    // Both uses start from the same typed card; `addTokenizeCard` decides whether it is stored
    // here or passed on.
    const card = typedCard(values, email);
    if (this.addTokenizeCard()) void this.addCreditCard(card);
    else this.handOff(card);
  }

  private async addCreditCard(card: ReturnType<typeof typedCard>): Promise<void> {
    void this.appUtils.showLoading();
    try {
      // Inside the `try`, so a failing device lookup ends in the same alert as a failing request.
      // A missing id is sent as an empty string.
      const deviceId = (await this.appUtils.getDeviceId()) ?? '';
      await this.paymentApi.addCard(addCardRequest(card, { deviceId, accountNumber: this.appUtils.getCurrentAccountNumber(), country: this.countryCode }), this.accountType);
    } catch {
      this.addCardFailure();
      // Leaves before the event and the way back, so the user stays on the form with the typed
      // values.
      return;
    }
    // Written before going back, so the value is already on the bus when the previous page shows
    // again. It carries the `eventName` input, which tells the tabs whose card was added.
    this.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, this.eventName());
    void this.appUtils.hideLoading();
    this.navController.back();
    this.appUtils.segmentTrack('Credit Card New Added', [
      { field: 'card_type', value: card.cardType },
      { field: 'card_expire_date', value: `${card.expirationMonth} / ${card.expirationYear}` },
    ]);
    // The card is stored by now; without user details just the identify call is left out.
    const user = this.dataService.userDetails;
    if (user) this.segment.setIdentify({ userId: user.uuid, traits: linkedServiceTraits(user, this.countryCode, this.segment.userAgent) });
  }

  addCardFailure(): void {
    void this.appUtils.hideLoading();
    this.events.publish(EVENT_TOPICS.SHOW_ALERT_COMPONENT, ADD_CARD_ERROR);
  }

  private handOff(card: ReturnType<typeof typedCard>): void {
    // The card goes into the hand-over service and is left out of `state` below, which travels
    // with the navigation.
    this.handOver.put(PAYMENT_HAND_OVER.selectedCard, newSelectedCard(card));
    this.showGenericIcon = true;
    if (this.selectedPaymentFlowName() === PAYMENT_FLOW_TYPE.AutoPayment) {
      this.appUtils.segmentTrack('Recurring Payment Subscription Attempted', this.appUtils.autoPaySegmentPropertiesForZelnor());
    }
    const state = {
      billingInfo: this.currentBillInfo(),
      payWithTokenizedCard: false,
      selectedPaymentFlowName: this.selectedPaymentFlowName(),
      selectedPaymentMethod: this.selectedPaymentMethod(),
      thirdPartyNumber: this.thirdPartyAccountNumber(),
      billingDataForm: this.billingDataForm(),
    };
    this.refresh();
    // The reset is passed as a callback and not called here, so the fields keep their values until
    // the verify step has opened.
    openPaymentStep({ appUtils: this.appUtils, navController: this.navController }, this.selectedPaymentFlowName(), PAYMENT_ROUTE_LAST_PART.verifyDetail, state, { arrived: () => this.resetForm() });
  }

  // ---- PY ----

  /** The processor's script, then its form in the card's container. */
  private loadBanCardIframe(processId: string, library: string | undefined): void {
    this.hosted.start(processId, library);
  }

  private async startHostedForm(): Promise<void> {
    const processId = this.banCardFormProcessId();
    if (processId) {
      // With a known process id no settings are requested and this method raises no overlay.
      this.loadBanCardIframe(processId, this.banCardLibVersion());
      return;
    }
    void this.appUtils.showLoading();
    try {
      const answer = await this.api.hostedFormSettings(this.accountType);
      const settings = record(record(answer?.config?.forms)?.['newBancardForm']);
      const id = settings?.['processId'];
      // The id must be a non-empty string. The component may also have been destroyed during the
      // request, and starting the form then would set up work that its destroy handler can no
      // longer cancel.
      if (typeof id === 'string' && id !== '' && !this.destroyed) {
        this.loadBanCardIframe(id, settings?.['library'] as string | undefined);
        // Returns with the overlay still up; from here the hosted form is in charge of lowering
        // it.
        return;
      }
    } catch {
      // Reported by the client; the container stays empty.
    }
    // Reached when the request failed, gave no usable id or came back too late, so the overlay
    // does not stay over an empty container.
    void this.appUtils.hideLoading();
  }

  private refresh(): void {
    // Asks for a redraw at the next change detection and does nothing after destruction, so late
    // timers and answers can call it freely.
    if (!this.destroyed) this.cdr.markForCheck();
  }
}
