import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, computed, inject, signal, viewChild, type OnInit } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { AbstractCommonClass } from '../../core/abstract-common';
import { APP_CONFIG } from '../../core/config/app-config';
import { DEFAULT_ERROR_MESSAGE, EVENT_TOPICS, PAYMENT_FLOW_TYPE, PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART, TITLE } from '../../core/constants';
import { urlPath } from '../../core/http/api-address';
import { answerOf } from '../../core/http/answer-of';
import { isPlainRecord, serverMessageOf } from '../../core/http/failure';
import type { OrderDetailsResponse, PaymentStepState } from '../../core/models';
import type { SegmentProperty } from '../../core/utils/analytics-events';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { openPaymentStep } from '../step-navigation';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ContactsPlatform } from '../../platform/contacts';
import { DeviceSettingsPlatform } from '../../platform/device-settings';
import { pickContactNumber } from '../contact-pick';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import {
  NO_FIELD_ERRORS,
  amountValidators,
  cleanTransferNumber,
  fieldErrorsOf,
  footerOf,
  isTransferAnswer,
  numberValidators,
  type FieldErrors,
  type SecureTransferFormResponse,
  type SecureTransferSubmitResponse,
} from './transfer-balance.rules';

const JOURNEY: SegmentProperty = { field: 'journey', value: 'balance transfer' };
const FORM_ENDPOINT = '{hostName}/api/v2.0/mobile/balancemanagement/subscribers/{accountNumber}/securetransferform?_format=json';

type TransferForm = FormGroup<{ mobile?: FormControl<string>; charge?: FormControl<string> }>;

/** Part of the line's balance to another line: the back end's form, handed to the verify step once accepted. */
@Component({
  selector: 'kavori-transfer-balance',
  templateUrl: 'transfer-balance.component.html',
  styleUrl: 'transfer-balance.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'TransferBalanceComponent' },
  standalone: false,
})
export class TransferBalanceComponent extends AbstractCommonClass implements OnInit {
  private readonly appUtils: AppUtils;
  private readonly api = inject(KavoriApiService);
  private readonly events = inject(Events);
  private readonly header = inject(HeaderService);
  private readonly navController = inject(NavController);
  private readonly contacts = inject(ContactsPlatform);
  private readonly deviceSettings = inject(DeviceSettingsPlatform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly countryCode = inject(APP_CONFIG).COUNTRY_CODE;
  private readonly alert = viewChild.required(KavoriAlertComponent);

  readonly apiData = signal<SecureTransferFormResponse | null>(null);
  readonly postApiData = signal<SecureTransferSubmitResponse | null>(null);
  readonly isLoading = signal(false);
  /** The disabled-form warning stands: the form shows dimmed. */
  readonly overlayClass = signal(false);
  readonly popUpTitle = signal('');
  /** The back end's refusal texts, until a field gains focus. */
  readonly fieldErrors = signal<FieldErrors>(NO_FIELD_ERRORS);
  private readonly submission = oneAtATime();
  formatedNumber = '';
  transferBalanceForm: TransferForm = new FormGroup({});

  protected readonly form = computed(() => this.apiData()?.config?.form);
  protected readonly footer = computed(() => footerOf(this.apiData(), this.postApiData()));

  constructor() {
    const appUtils = inject(AppUtils);
    super(appUtils);
    this.appUtils = appUtils;
    this.appUtils.setPageTitle(TITLE.trasferSaldoFlowTitle);
    // Only this page's handler goes with it: the payment steps keep publishing the topic.
    const cancel = this.events.subscribe(EVENT_TOPICS.CANCEL_CLICKED, () => this.trackCancelled());
    this.destroyRef.onDestroy(() => cancel.unsubscribe());
  }

  ngOnInit(): void {
    this.loadDataFromAPI();
  }

  ionViewWillEnter(): void {
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    this.setHeader();
    if (this.apiData()) this.checkEnableForm();
  }

  private get enableForm(): boolean {
    return this.form()?.enableForm === true;
  }

  private formAddress(): string {
    return this.api.getServerURL(this.countryCode === 'CO') + urlPath`/api/v2.0/mobile/balancemanagement/subscribers/${this.appUtils.getCurrentAccountNumber()}/securetransferform` + '?_format=json';
  }

  /** Asked once per page: a failure leaves the card empty with the banner. */
  loadDataFromAPI(): void {
    this.isLoading.set(true);
    answerOf(this.api.getData<unknown>(this.formAddress(), 'securetransferform_get', FORM_ENDPOINT)).then(
      (answer) => {
        if (this.destroyRef.destroyed) return;
        this.isLoading.set(false);
        if (!isTransferAnswer(answer)) {
          this.showError(null);
          return;
        }
        this.apiData.set(answer);
        this.popUpTitle.set(answer.config?.title?.value ?? '');
        this.setHeader();
        this.buildForm();
        this.checkEnableForm();
      },
      (failure: unknown) => {
        if (this.destroyRef.destroyed) return;
        this.isLoading.set(false);
        this.showError(failure);
      },
    );
  }

  buildForm(): void {
    const form = this.form();
    const group: TransferForm = new FormGroup({});
    const control = (validators: ReturnType<typeof numberValidators>) => new FormControl('', { nonNullable: true, validators });
    if (form?.targetMsisdn?.show === true) group.addControl('mobile', control(numberValidators(form.targetMsisdn)));
    if (form?.transferAmount?.show === true) group.addControl('charge', control(amountValidators(form.transferAmount)));
    if (!this.enableForm) group.disable();
    this.transferBalanceForm = group;
    this.cdr.markForCheck();
  }

  /** A form with nothing to fill in, or only read-only fields, cannot be sent. */
  protected canSubmit(): boolean {
    const controls = Object.values(this.transferBalanceForm.controls);
    return controls.length > 0 && this.transferBalanceForm.valid;
  }

  checkEnableForm(): void {
    if (this.enableForm) return;
    const config = this.apiData()?.config;
    this.overlayClass.set(true);
    this.alert().show('warning', config?.message ?? '', null, false, null, { text: config?.actions?.messageAction?.label ?? '' });
  }

  goToRecargas(): void {
    this.overlayClass.set(false);
    this.appUtils.navigateToComprar(this.countryCode === 'CO' ? 'recargas' : 'recharges');
  }

  async selectContact(): Promise<void> {
    if (!this.enableForm) return;
    const phone = await pickContactNumber(this.contacts, this.deviceSettings, this.appUtils);
    if (phone !== undefined) this.setPhone(phone);
  }

  setPhone(phone: string): void {
    this.transferBalanceForm.controls.mobile?.setValue(phone);
    this.transferBalanceForm.controls.charge?.reset('');
    this.checkFocus();
    this.cdr.markForCheck();
  }

  /** The back end's field texts go while the entry is corrected; its footer stays until the next submit. */
  checkFocus(): void {
    this.fieldErrors.set(NO_FIELD_ERRORS);
  }

  protected onAmountKeyPress(event: KeyboardEvent): boolean {
    return this.appUtils.numberOnlyValidation(event);
  }

  protected onAmountBlur(): void {
    this.appUtils.segmentTrack('Transfer Balance Amount Entered', [
      JOURNEY,
      { field: 'transfer_amount', value: this.amount() },
      { field: 'transfer_msisdn', value: cleanTransferNumber(this.transferBalanceForm.controls.mobile?.value) },
    ]);
  }

  /** A hidden field is sent empty. */
  private amount(): string {
    return this.transferBalanceForm.controls.charge?.value ?? '';
  }

  /** One transfer request while one is out: Enter or a long press meanwhile sends nothing. */
  onSubmit(): Promise<boolean> {
    return this.submission.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    if (!this.enableForm || !this.canSubmit()) return;
    this.appUtils.showLoading();
    this.formatedNumber = cleanTransferNumber(this.transferBalanceForm.controls.mobile?.value);
    const amount = this.amount();
    let answer: unknown;
    try {
      answer = await answerOf(this.api.postData<unknown>(this.formAddress(), { targetMsisdn: this.formatedNumber, amount }, 'securetransferform_post', FORM_ENDPOINT));
    } catch (failure) {
      this.appUtils.segmentTrack('Transfer Balance Failed', [
        JOURNEY,
        { field: 'transfer_amount', value: amount },
        { field: 'transfer_msisdn', value: this.formatedNumber },
        ...this.appUtils.getErrorSegmentObject(failure),
      ]);
      this.appUtils.hideLoading();
      if (!this.destroyRef.destroyed) this.showError(failure);
      return;
    }
    this.appUtils.hideLoading();
    if (this.destroyRef.destroyed || !isPlainRecord(answer)) return;
    const submitted = answer as SecureTransferSubmitResponse;
    const result = submitted.config?.result;
    if (result !== 'success' && result !== 'fail') return;
    this.postApiData.set(submitted);
    this.fieldErrors.set(fieldErrorsOf(submitted));
    if (result === 'success') this.goToVerifyScreen(submitted);
  }

  goToVerifyScreen(answer: SecureTransferSubmitResponse): void {
    const state: PaymentStepState = {
      billingInfo: { balanceTransfer: true, orderDetails: answer as OrderDetailsResponse },
      selectedPaymentFlowName: PAYMENT_FLOW_TYPE.SaldoTransfer,
      selectedPaymentMethod: PAYMENT_METHOD_TYPE.Saldo,
    };
    openPaymentStep({ appUtils: this.appUtils, navController: this.navController }, PAYMENT_FLOW_TYPE.SaldoTransfer, PAYMENT_ROUTE_LAST_PART.verifyDetail, state);
  }

  private trackCancelled(): void {
    this.appUtils.segmentTrack('Transfer Balance Cancelled', [
      JOURNEY,
      { field: 'transfer_amount', value: this.amount() },
      { field: 'transfer_msisdn', value: this.formatedNumber },
    ]);
  }

  private setHeader(): void {
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: this.popUpTitle(),
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
    });
  }

  private showError(failure: unknown): void {
    this.alert().show('error', serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE, null, true);
    this.cdr.markForCheck();
  }

  /** Error frame: touched and invalid, or refused by the back end. */
  protected framed(name: 'mobile' | 'charge'): boolean {
    const control = this.transferBalanceForm.controls[name];
    return (!!control && control.touched && control.invalid) || this.fieldErrors()[name] !== null;
  }

  /** Edited or touched and invalid, or refused by the back end. */
  protected inError(name: 'mobile' | 'charge'): boolean {
    const control = this.transferBalanceForm.controls[name];
    return (!!control && (control.dirty || control.touched) && control.invalid) || this.fieldErrors()[name] !== null;
  }
}
