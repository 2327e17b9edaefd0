/*
 * Turns a server-described payer form into validated controls and uses them to complete an order
 * already created. The constructor takes the navigation state, ngOnInit then picks the visible
 * rows, prefills the controls and sets their rules, and the continue handler builds the body,
 * sends the tracking events, posts the order and moves on. The order id stays on the instance, so
 * another attempt after an error addresses the same order. Failures before the request and
 * failures of its answer are handled apart, since only the latter can leave an order whose outcome
 * is unknown.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, EnvironmentInjector, inject, viewChild, type OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';

import type { CardResponse, FormFieldConfig } from '../../core/cards/card-response.model';
import { DEFAULT_ERROR_MESSAGE, EVENT_TOPICS, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { BillingInfo, CardField, PaymentStepState } from '../../core/models';
import { Events, type TopicSubscription } from '../../core/services/events.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { lazyModalController } from '../../core/services/lazy-controller';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import type { AutoCompleteItem } from '../auto-complete/auto-complete.component';
import { PaymentHandler } from '../payment-handler';
import { isUnanswered } from '../../core/http/unknown-outcome';
import { openPaymentInProcess, openPaymentStep } from '../step-navigation';
import { TermsConditionsComponent } from '../terms-conditions/terms-conditions.component';
import { asyncFormOf, asyncOrderKind, asyncPayerBody, PAYER_CONTROLS, payerLengthValidator, payerValue, type AsyncForm, type PayerControl } from './async-payer';

/**
 * Counted from the end of updateFormValidations; running that method again restarts the wait.
 */
export const SELECT_RESTYLE_DELAY_MS = 300;
/**
 * Fields picked from a list: when shown they are simply required, and the server's length rules
 * are not applied to them.
 */
const LIST_CONTROLS: ReadonlySet<PayerControl> = new Set(['bankList', 'customerType', 'documentType']);

/**
 * The server's button descriptions; each part may be missing, so readers have to allow for
 * undefined.
 */
interface ButtonActions {
  submit?: { show?: boolean; label?: string };
  cancel?: { show?: boolean };
}

/** One screen row: one field, or the document type beside its number. */
export type PayerRow = readonly PayerControl[];
/**
 * Top to bottom as on screen. A row is kept when at least one of its fields is shown, so the
 * document type may stand without its number.
 */
const ROWS: readonly PayerRow[] = [['bankList'], ['customerType'], ['customerName'], ['documentType', 'documentNumber'], ['email'], ['address'], ['phoneNumber']];

/** Thrown when the completing answer has no processor address. */
class NoRedirect extends Error {}

/**
 * The bank payer form: the payer's data and bank, described by the server,
 * before a bank redirect payment. Continue completes the order and opens the
 * progress step; coming back keeps the values and completes the same order.
 */
@Component({
  selector: 'kavori-savings-account',
  templateUrl: 'savings-accounts.component.html',
  styleUrl: 'savings-accounts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'SavingsAccountsComponent' },
  standalone: false,
})
export class SavingsAccountsComponent extends PaymentHandler implements OnInit {
  private readonly events = inject(Events);
  private readonly identityApi = inject(IdentityApiService);
  private readonly header = inject(HeaderService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly modals = lazyModalController(inject(EnvironmentInjector));
  /**
   * Undefined until the view has rendered the alert, hence the optional calls on it.
   */
  private readonly alert = viewChild(KavoriAlertComponent);

  /**
   * Stays undefined without a navigation state or form description; ngOnInit then leaves the rows
   * empty.
   */
  savingsAccountData: AsyncForm | undefined;
  buttonActions: ButtonActions | undefined;
  /**
   * Not cleared after a failure, which is what makes a second continue complete the same order.
   */
  purchaseorderId = '';
  amount: number | string | undefined;
  offerId: string | number | undefined;
  selectedAccountNumber = '';
  thirdPartyNumber = '';
  currentBillInfo: BillingInfo | undefined;
  rows: PayerRow[] = [];
  /**
   * All eight controls exist whatever the server describes, so code can index any of them without
   * a check; a field without an entry simply holds "".
   */
  readonly savingsAccountForm = new FormGroup(
    Object.fromEntries(PAYER_CONTROLS.map((name) => [name, new FormControl<unknown>('')])) as Record<PayerControl, FormControl<unknown>>,
  );

  private cancelSubscription: TopicSubscription | undefined;
  private restyle: ReturnType<typeof setTimeout> | undefined;

  /**
   * The state is taken here, after super() and the field initialisers; taken inside the base
   * constructor, it would be overwritten by the initial values above.
   */
  constructor() {
    super();
    this.subscribeRouterNavigation();
    // Covers leaving before a cancel or before the restyle delay has passed. Both calls do nothing
    // when there is nothing to withdraw.
    inject(DestroyRef).onDestroy(() => {
      this.cancelSubscription?.unsubscribe();
      clearTimeout(this.restyle);
    });
  }

  subscribeRouterNavigation(): void {
    const state = this.readStepState();
    // An empty state leaves the initial values in place, so the page opens without fields.
    if (Object.keys(state).length > 0) this.takeState(state);
    // Only this step's handler goes, after its first call: the topic stays for the other listeners.
    this.cancelSubscription = this.events.subscribe(EVENT_TOPICS.CANCEL_CLICKED, () => {
      // Withdrawn before tracking, so a second cancel cannot send the event twice.
      this.cancelSubscription?.unsubscribe();
      this.cancelSubscription = undefined;
      void this.appUtils.callSegmentWithCommonProp(
        'Order Cancelled',
        this.getSegmentInfoObject(this.currentBillInfo, null),
        this.getAddOnPropOrderDetails(this.currentBillInfo, this.thirdPartyNumber),
      );
    });
  }

  private takeState(state: Partial<PaymentStepState>): void {
    const order = state.asyncForm;
    // Only the description is taken; the showForm flag of the same answer is not consulted here.
    this.savingsAccountData = asyncFormOf(order?.config).form;
    this.buttonActions = order?.config?.actions as ButtonActions | undefined;
    this.purchaseorderId = order?.config?.params?.purchaseorderId ?? '';
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.amount = state.amount;
    this.offerId = state.offerId;
    this.selectedAccountNumber = state.selectedAccountNumber ?? '';
    this.thirdPartyNumber = state.thirdPartyNumber ?? '';
    this.currentBillInfo = state.billingInfo;
    this.setPaymentFlowTypeVar();
    this.setPaymentTypeVariables();
  }

  /**
   * Values go in before the rules, so the evaluation in updateFormValidations already judges the
   * prefilled data.
   */
  ngOnInit(): void {
    if (!this.savingsAccountData) return;
    this.rows = ROWS.filter((row) => row.some((name) => this.isDataAvaialble(this.entry(name))));
    this.prepopulateData();
    this.updateFormValidations();
  }

  /**
   * Ionic calls this on each entry, including a return to a page it kept alive, when ngOnInit does
   * not run again; the header is therefore set here.
   */
  ionViewWillEnter(): void {
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      showSimpleHeader: true,
      titleHeader: 'BILLPAY.PAYMENT_WITH_SAVING_ACCOUNTS',
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
    });
    this.cdr.markForCheck();
  }

  entry(name: PayerControl): FormFieldConfig | undefined {
    return this.savingsAccountData?.[name];
  }

  getValue(name: PayerControl): unknown {
    return this.entry(name)?.value;
  }

  /** Hidden entries too: their values are sent as they came. */
  prepopulateData(): void {
    // A missing or null value becomes "", while 0 or false is kept. setValue leaves the control
    // pristine, so a bad prefill disables continue without showing a message.
    for (const name of PAYER_CONTROLS) this.savingsAccountForm.controls[name].setValue(this.getValue(name) ?? '');
  }

  /**
   * Only the boolean true shows a field; a text "true" or a missing flag hides it.
   */
  isDataAvaialble(entry: FormFieldConfig | undefined): boolean {
    return !!entry && entry.show === true;
  }

  /**
   * Replaces the control's validators despite the name. Angular does not re-evaluate on
   * setValidators, so the caller must run updateValueAndValidity afterwards.
   */
  appendDynamicValidations(name: PayerControl, entry: FormFieldConfig, kind?: 'select'): void {
    const rules: ValidatorFn[] = [];
    if (kind === 'select') rules.push(Validators.required);
    else {
      // The e-mail gets the format rule instead of the length rule, so length bounds the server
      // sends for it have no effect.
      rules.push(name === 'email' ? this.appUtils.customEmailValidator : payerLengthValidator(entry.validations));
      // Validators.required alone accepts a text made of spaces, so a whitespace rule goes with
      // it.
      if (entry.validations?.required) rules.push(Validators.required, this.appUtils.noWhitespaceValidator);
    }
    this.savingsAccountForm.controls[name].setValidators(rules);
  }

  /** Rules for the shown entries only, evaluated at once so the continue button is right from the start. */
  updateFormValidations(): void {
    for (const name of PAYER_CONTROLS) {
      const entry = this.entry(name);
      if (entry && this.isDataAvaialble(entry)) this.appendDynamicValidations(name, entry, LIST_CONTROLS.has(name) ? 'select' : undefined);
      // Silent for each control; the group call after the loop emits once, when all the rules are
      // in place.
      this.savingsAccountForm.controls[name].updateValueAndValidity({ emitEvent: false });
    }
    this.savingsAccountForm.updateValueAndValidity();
    clearTimeout(this.restyle);
    this.restyle = setTimeout(() => this.updateIonSelectUi(), SELECT_RESTYLE_DELAY_MS);
  }

  updateIonSelectUi(): void {
    this.appUtils.updateIonSelectUi();
  }

  /** A changed field that breaks a rule. */
  hasError(name: PayerControl): boolean {
    const control = this.savingsAccountForm.controls[name];
    return control.dirty && control.invalid;
  }

  /** The length message of a changed text field, or "". */
  lengthMessage(name: PayerControl): string {
    const control = this.savingsAccountForm.controls[name];
    if (!control.dirty) return '';
    const validations = this.entry(name)?.validations;
    // With a maxLength of 0 the message ends in "0 caracteres", because ?? keeps zero; a null
    // bound leaves the number blank.
    if (control.hasError('maxlength')) return this.getValidationMessage('máximo', validations?.maxLength);
    if (control.hasError('minlength')) return this.getValidationMessage('mínimo', validations?.minLength);
    return '';
  }

  getValidationMessage(word: 'máximo' | 'mínimo', bound: unknown): string {
    return 'El campo debe tener un número ' + word + ' de ' + String(bound ?? '') + ' caracteres';
  }

  getSavingsFormData(value: unknown, entry: FormFieldConfig | undefined): string {
    return payerValue(value, entry);
  }

  getSelectedBank(item: AutoCompleteItem | ''): void {
    const bank = this.savingsAccountForm.controls.bankList;
    if (item === '') {
      // Emptied: no bank until one is chosen again.
      bank.markAsDirty();
      // The old bank code stays as the value; this error alone makes the form invalid. It lasts
      // until the control is validated again, which choosing a bank does through setValue.
      bank.setErrors({ incorrect: true });
    } else bank.setValue(item['value'] ?? '');
    this.cdr.markForCheck();
  }

  async continueWithSavingsAccount(): Promise<void> {
    // Also stops a submit after the bank was cleared, when the control still holds the former
    // code.
    if (this.savingsAccountForm.invalid) return;
    this.alert()?.hideAlert();
    void this.appUtils.showLoading();
    // Declared outside the first try and not awaited inside it, so a rejected answer reaches the
    // second catch, which can tell an unanswered request from a refused one.
    let request: Promise<CardResponse>;
    try {
      const method = this.selectedPaymentMethod ?? '';
      const body = asyncPayerBody({
        flow: this.selectedPaymentFlowName,
        amount: this.amount,
        offerId: this.offerId,
        method,
        deviceId: (await this.appUtils.getDeviceId()) ?? '',
        form: this.savingsAccountData,
        values: this.savingsAccountForm.getRawValue(),
      });
      // Awaited so that the three events come before the request.
      await this.goToSegmentTracks(body.bankCode ?? '');
      request = this.paymentApi.completeAsyncOrder(body, {
        kind: this.appUtils.getCurrentAccountType() as 'mobile' | 'home',
        flowPath: asyncOrderKind(this.selectedPaymentFlowName),
        accountNumber: this.selectedAccountNumber,
        targetMsisdn: this.thirdPartyNumber,
        method,
        purchaseOrderId: this.purchaseorderId,
      });
    } catch {
      // Reached when something throws before a request promise exists, such as the device id
      // lookup; there is no answer to wait for.
      void this.appUtils.hideLoading();
      return;
    }
    try {
      const answer = await request;
      const redirectUrl = answer?.data?.['redirectUrl'];
      // The null test is needed because typeof null is also "object". An answer of { data: {} }
      // ends here and is shown with the default message.
      if (typeof redirectUrl !== 'object' || redirectUrl === null) throw new NoRedirect('No processor address');
      void this.appUtils.hideLoading();
      this.progressHandOff(redirectUrl as CardField);
    } catch (failure) {
      // The bank may already hold the order: in process, not failed.
      if (isUnanswered(failure)) {
        openPaymentInProcess(this.stepNavigator(), { flow: this.selectedPaymentFlowName, method: this.selectedPaymentMethod, billingInfo: this.currentBillInfo });
        return;
      }
      void this.appUtils.hideLoading();
      // The || also replaces an empty server message. The form is left untouched, so the user can
      // continue again with the same values.
      this.alert()?.show('error', serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE, null, true);
      this.cdr.markForCheck();
    }
  }

  /**
   * Carries what the progress step is given to work with, with the redirect field whole; the
   * payer's own data is not passed on.
   */
  private progressHandOff(redirectUrl: CardField): void {
    const state: Partial<PaymentStepState> = {
      selectedPaymentMethod: this.selectedPaymentMethod,
      selectedPaymentFlowName: this.selectedPaymentFlowName as PaymentStepState['selectedPaymentFlowName'],
      selectedAccountNumber: this.selectedAccountNumber,
      purchaseOrderId: this.purchaseorderId,
      redirectUrl,
      billingInfo: this.currentBillInfo,
      thirdPartyNumber: this.thirdPartyNumber,
    };
    openPaymentStep(this.stepNavigator(), this.selectedPaymentFlowName, PAYMENT_ROUTE_LAST_PART.transactionprocess, state);
  }

  /** Sent, in this order, before the request; an analytics fault never stops the payment. */
  async goToSegmentTracks(bankCode: string): Promise<void> {
    const product = this.getSegmentInfoObject(this.currentBillInfo, null);
    const order = this.getAddOnPropOrderDetails(this.currentBillInfo, this.thirdPartyNumber);
    // Each event swallows its own rejection, so a failed first event does not keep the next two
    // from being sent.
    const track = (event: string, extra: Record<string, unknown>) => this.appUtils.callSegmentWithCommonProp(event, product, extra).catch(() => undefined);
    await track('Checkout Started', order);
    await track('Checkout Attempted', order);
    await track('Payment Form Loaded', { ...order, payment_bank: bankCode });
  }

  async checkTermsConditions(): Promise<void> {
    void this.appUtils.showLoading();
    let terms: string | undefined;
    try {
      const entries = await this.identityApi.getTermsConditions();
      // Only the first entry is shown. On an empty list or a failure terms stays undefined and no
      // modal opens.
      if (Array.isArray(entries) && entries.length > 0) terms = entries[0]!.data;
    } catch {
      // Reported by the client; nothing more to show.
    }
    // Hidden before the modal is presented, and also after a failure, so the overlay does not stay
    // over the page.
    void this.appUtils.hideLoading();
    if (terms !== undefined) await this.presentModal(terms);
  }

  async presentModal(terms: string): Promise<void> {
    // Two waits: the inner one obtains the modal controller, the outer one the modal it creates.
    const modal = await (await this.modals()).create({ component: TermsConditionsComponent, componentProps: { terms } });
    await modal.present();
  }
}
