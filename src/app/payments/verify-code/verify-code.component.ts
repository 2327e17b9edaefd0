import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EnvironmentInjector, inject, signal, type OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';

import { AbstractCommonClass } from '../../core/abstract-common';
import type { CardResponse, FormFieldConfig } from '../../core/cards/card-response.model';
import { DEFAULT_ERROR_MESSAGE, PAYMENT_FLOW_TYPE, VERIFY_CODE_POPUP_TYPE } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { AutoLinkRequest, LinkingResponse } from '../../core/models/identity';
import type { CodeVerifyParams, SaldoPurchaseBody, VerificationCodeBody } from '../../core/models/payment-orders';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { lazyModalController } from '../../core/services/lazy-controller';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { PaymentApiService } from '../payment-api.service';
import { isUnknownOutcome } from '../../core/http/unknown-outcome';

/** What the modal closes with when its paying request may or may not have gone through. */
export const UNKNOWN_OUTCOME = { unknownOutcome: true } as const;
export const LINK_CODE_SENT = 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1';
const DIGITS = /^[0-9]\d*$/;
const TRANSFER_JOURNEY = [{ field: 'journey', value: 'balance transfer' }];

type StripType = 'success' | 'error';
interface FormLabels {
  title: string;
  subTitle: string;
  errorText: string;
  textLabel: string;
}
interface ShownValue {
  value?: string;
  show?: boolean;
}
type CodeForm = FormGroup<Partial<{ codeInput: FormControl<string> }>>;

/** A server limit, as a number or numeric text; anything else imposes nothing. */
function limitOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const limit = Number(value);
  return Number.isFinite(limit) ? limit : undefined;
}

/**
 * Asks for one code (an SMS code or the wallet's PIN), makes the one request
 * that needs it and closes with the server's answer. Closing it any other
 * way gives nothing back.
 */
@Component({
  selector: 'kavori-verify-code',
  templateUrl: 'verify-code.component.html',
  styleUrl: 'verify-code.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VerifyCodeComponent extends AbstractCommonClass implements OnInit {
  private readonly appUtils = inject(AppUtils);
  private readonly apiService = inject(IdentityApiService);
  private readonly paymentApi = inject(PaymentApiService);
  private readonly dataService = inject(DataService);
  private readonly modalController = lazyModalController(inject(EnvironmentInjector));
  private readonly cdr = inject(ChangeDetectorRef);
  /** A code being confirmed or a new one asked for: Enter or a press meanwhile sends nothing. */
  private readonly confirming = oneAtATime();
  private readonly resending = oneAtATime();

  // Set by the opener before the modal shows.
  popupType: string | undefined;
  tokenValue: CardResponse | undefined;
  codeVerifyParams: CodeVerifyParams = {};
  currentThirdPartyMsidn: string | undefined;
  selectedFlowName: string | undefined;
  selectedPaymentMethod: string | undefined;
  templateId: string | undefined;
  packageBody: Partial<SaldoPurchaseBody> = {};
  requestBody: AutoLinkRequest | undefined;

  isBalanceTransfer = false;
  isInvoiceChargeSecurity = false;
  isAsyncOrvoMoneyPayment = false;
  isOrvoMoneyPayment = false;
  isAutoLink = false;
  isStaticFormAvailable = false;
  staticMinMaxLength = 0;
  formLabels: FormLabels = { title: '', subTitle: '', errorText: '', textLabel: '' };
  validateCodeForm: CodeForm = new FormGroup({});

  readonly popupAlertType = signal<StripType | null>(null);
  readonly popupAlertText = signal('');
  readonly isOTPError = signal(false);

  constructor() {
    super(inject(AppUtils));
  }

  ngOnInit(): void {
    this.setLocalVerifyPopupType();
    this.buildForm();
  }

  setLocalVerifyPopupType(): void {
    const type = this.popupType;
    this.isBalanceTransfer = type === VERIFY_CODE_POPUP_TYPE.BalanceTransfer;
    this.isInvoiceChargeSecurity = type === VERIFY_CODE_POPUP_TYPE.InvoiceChargeSecurity;
    this.isAsyncOrvoMoneyPayment = type === VERIFY_CODE_POPUP_TYPE.AsyncOrvoMoney;
    this.isOrvoMoneyPayment = type === VERIFY_CODE_POPUP_TYPE.OrvoMoney;
    this.isAutoLink = type === VERIFY_CODE_POPUP_TYPE.AutoLink;
    this.isStaticFormAvailable = this.isOrvoMoneyPayment || this.isAutoLink;
  }

  buildForm(): void {
    if (this.isStaticFormAvailable) this.buildStaticForm();
    else this.buildDynamicForm();
  }

  getStaticMinMaxLength(): number {
    return this.isOrvoMoneyPayment ? 4 : 6;
  }

  buildStaticForm(): void {
    const length = (this.staticMinMaxLength = this.getStaticMinMaxLength());
    const rules = [Validators.required, Validators.minLength(length), Validators.maxLength(length), Validators.pattern(DIGITS)];
    this.validateCodeForm = new FormGroup<Partial<{ codeInput: FormControl<string> }>>({ codeInput: new FormControl('', { nonNullable: true, validators: rules }) });
    this.formLabels = this.isOrvoMoneyPayment
      ? { title: 'Introduce tu código Orvo Money para finalizar el proceso', subTitle: '', errorText: 'No pudimos verificar el código', textLabel: 'Código' }
      : {
          title: 'Te hemos enviado un código SMS al ' + (this.requestBody?.msisdn ?? ''),
          subTitle: 'Necesitamos confirmar que eres el dueño de esta línea.',
          errorText: 'No pudimos verificar el código',
          textLabel: 'Código',
        };
  }

  /** Only a shown server field is asked for and checked. */
  buildDynamicForm(): void {
    const field = this.serverCodeField();
    if (!field?.show) {
      this.validateCodeForm = new FormGroup({});
      return;
    }
    const rules: ValidatorFn[] = [Validators.required];
    const min = limitOf(field.validations?.minLength);
    const max = limitOf(field.validations?.maxLength);
    if (min !== undefined) rules.push(Validators.minLength(min));
    if (max !== undefined) rules.push(Validators.maxLength(max));
    this.validateCodeForm = new FormGroup<Partial<{ codeInput: FormControl<string> }>>({ codeInput: new FormControl('', { nonNullable: true, validators: rules }) });
  }

  serverCodeField(): FormFieldConfig | undefined {
    const forms = (this.tokenValue?.config as { forms?: { code?: FormFieldConfig } } | undefined)?.forms;
    return forms?.code;
  }

  private serverText(key: 'title' | 'description'): ShownValue | undefined {
    return (this.tokenValue?.config as Record<string, ShownValue | undefined> | undefined)?.[key];
  }

  // ---- View ----

  title(): string {
    if (this.isStaticFormAvailable) return this.formLabels.title;
    const title = this.serverText('title');
    return title?.show ? (title.value ?? '') : '';
  }

  subTitle(): string | undefined {
    if (this.isStaticFormAvailable) return this.formLabels.subTitle;
    const description = this.serverText('description');
    return description?.show ? (description.value ?? '') : undefined;
  }

  hasCodeField(): boolean {
    return !!this.validateCodeForm.controls.codeInput;
  }

  fieldLabel(): string {
    return this.isStaticFormAvailable ? this.formLabels.textLabel : (this.serverCodeField()?.label ?? '');
  }

  inputType(): string {
    if (this.isOrvoMoneyPayment) return 'password';
    if (this.isAutoLink) return 'tel';
    return this.serverCodeField()?.type ?? 'text';
  }

  placeholder(): string {
    return this.isOrvoMoneyPayment ? '0000' : '000000';
  }

  maxLength(): number | null {
    if (this.isStaticFormAvailable) return this.staticMinMaxLength;
    return limitOf(this.serverCodeField()?.validations?.maxLength) ?? null;
  }

  /** Without a field there is no code to confirm. */
  canSubmit(): boolean {
    return this.hasCodeField() && this.validateCodeForm.valid;
  }

  // ---- Actions ----

  closeModal(): void {
    void this.dismiss(undefined);
  }

  onSubmit(): Promise<boolean> {
    return this.confirming.run(() => this.confirm());
  }

  private confirm(): Promise<void> | undefined {
    if (!this.canSubmit()) return;
    const code = this.code();
    void this.appUtils.showLoading();
    if (this.isAutoLink) return this.submitAutoLink(code);
    if (this.isBalanceTransfer) {
      this.appUtils.segmentTrack('OTP Submitted', TRANSFER_JOURNEY);
      const params = this.codeVerifyParams;
      return this.settle(this.paymentApi.secureBalanceTransfer({ targetMsisdn: params.targetmsisdn, amount: params.amount, verificationCode: code }));
    }
    if (this.isInvoiceChargeSecurity) {
      return this.settle(this.paymentApi.invoiceChargeSecurity(this.codeVerifyParams.targetmsisdn ?? '', this.chargeTarget(), this.chargeBody(code)));
    }
    if (this.isAsyncOrvoMoneyPayment || this.isOrvoMoneyPayment) return this.callPurchaseOrderOrvoMoneyApi(code);
    void this.appUtils.hideLoading();
    return undefined;
  }

  private chargeTarget(): string {
    return this.currentThirdPartyMsidn || this.codeVerifyParams.targetmsisdn || '';
  }

  /** A top-up sends its own body; a package its purchase body, each with the code. */
  private chargeBody(code: string): Record<string, unknown> {
    if (this.selectedFlowName === PAYMENT_FLOW_TYPE.Recargas) {
      return { targetMsisdn: this.chargeTarget(), amount: this.codeVerifyParams.amount, paymentMethodName: this.selectedPaymentMethod, verificationCode: code };
    }
    return { ...this.packageBody, verificationCode: code };
  }

  callPurchaseOrderOrvoMoneyApi(code: string): Promise<void> {
    const params = this.codeVerifyParams;
    const body = this.isOrvoMoneyPayment
      ? { purchaseorderId: params.purchaseorderId, code, paymentMethodName: this.selectedPaymentMethod }
      : {
          msisdn: params.msisdn,
          purchaseorderId: params.purchaseorderId,
          verificationCode: code,
          code: params.code,
          billingData: params.billingData,
          paymentMethodName: this.selectedPaymentMethod,
        };
    if (this.isOrvoMoneyPayment) this.pinEvent('PIN Validation Attempted');
    return this.settle(this.paymentApi.orvoMoneyPurchaseOrder(params.purchaseType ?? '', params.msisdn ?? '', params.purchaseorderId ?? '', body));
  }

  /** The end of a paying request: its answer closes the modal; a refusal stays with its message. */
  private async settle(request: Promise<CardResponse>): Promise<void> {
    try {
      const answer = await request;
      if (this.isBalanceTransfer) this.appUtils.segmentTrack('OTP Succeeded', TRANSFER_JOURNEY);
      if (this.isOrvoMoneyPayment) this.pinEvent('PIN Validation Succeeded');
      await this.appUtils.hideLoading();
      await this.dismiss(answer);
    } catch (error) {
      if (this.isBalanceTransfer) this.appUtils.segmentTrack('OTP Failed', TRANSFER_JOURNEY);
      if (this.isOrvoMoneyPayment) this.pinEvent('PIN Validation Failed');
      await this.appUtils.hideLoading();
      // The payment may have gone through: the step must not offer it again as if refused.
      if (isUnknownOutcome(error)) await this.dismiss(UNKNOWN_OUTCOME);
      else this.showStrip('error', serverMessageOf(error) || DEFAULT_ERROR_MESSAGE);
    }
  }

  private pinEvent(name: string): void {
    void this.appUtils.callSegmentWithCommonProp(name, this.codeVerifyParams.billInfoSegmentObj, this.codeVerifyParams.addOnProp);
  }

  private async submitAutoLink(code: string): Promise<void> {
    this.popupAlertType.set(null);
    const body = { ...this.requestBody, otp: code } as AutoLinkRequest;
    this.requestBody = body;
    const answer = await this.apiService.autoLinkUser(body).catch(() => undefined);
    // Tokens that cannot be stored are no success: the modal stays with its failure.
    if (answer?.body && (await this.appUtils.handleOnSuccessAutoLink(answer.body))) {
      await this.dismiss(undefined);
      this.appUtils.segmentTrack('Registration User Validation Completed', []);
      return;
    }
    await this.appUtils.hideLoading();
    this.validateCodeForm.reset();
    this.appUtils.segmentTrack('Registration User Validation Failed', [{ field: 'email_anon_user', value: this.dataService.userDetails?.email ?? '' }]);
    this.isOTPError.set(true);
    this.cdr.markForCheck();
  }

  /** A new code at each press, one while one is out; the wallet PIN has none to send. */
  reSendCode(): Promise<boolean> {
    return this.resending.run(() => {
      if (this.isOrvoMoneyPayment) return;
      return this.isAutoLink ? this.reSendCodeForAutoLink() : this.reSendOTPCode();
    });
  }

  async reSendOTPCode(): Promise<void> {
    if (this.isBalanceTransfer) this.appUtils.segmentTrack('OTP Requested', TRANSFER_JOURNEY);
    void this.appUtils.showLoading();
    this.validateCodeForm.controls.codeInput?.setValue('');
    const { amount, targetmsisdn } = this.codeVerifyParams;
    const body: VerificationCodeBody = this.isAsyncOrvoMoneyPayment ? { templateId: this.templateId } : { templateId: this.templateId, params: { amount, targetmsisdn } };
    try {
      await this.paymentApi.sendVerificationCode(body, 'securetransferform_re_send_token');
      this.showStrip('success', 'SALDO_TRANSFER.RE_SEND_SUCCESS');
    } catch {
      this.showStrip('error', 'SALDO_TRANSFER.RE_SEND_FAIL');
    } finally {
      // The answer is in: a new press may ask again while the overlay fades.
      void this.appUtils.hideLoading();
    }
  }

  async reSendCodeForAutoLink(): Promise<void> {
    const { otp: _otp, ...body } = this.requestBody ?? ({} as AutoLinkRequest);
    this.requestBody = body as AutoLinkRequest;
    this.popupAlertType.set(null);
    void this.appUtils.showLoading();
    let answer: LinkingResponse | undefined;
    let failure: unknown;
    try {
      answer = await this.apiService.autoLinkUser(this.requestBody);
    } catch (error) {
      failure = error;
    }
    if (answer && linkTokens(answer)) {
      this.appUtils.segmentTrack('Registration User Validation Completed', []);
    } else {
      this.displayErroInfo(answer ?? (failure as { error?: unknown } | undefined)?.error);
    }
    void this.appUtils.hideLoading();
  }

  /** The link request answers "a code was sent" with a status code of its own. */
  displayErroInfo(answer: unknown): void {
    const sent = this.appUtils.returnErrorTextFromErrorResponse(answer as never) === LINK_CODE_SENT;
    this.showStrip(sent ? 'success' : 'error', sent ? 'SALDO_TRANSFER.RE_SEND_SUCCESS' : 'SALDO_TRANSFER.RE_SEND_FAIL');
  }

  private code(): string {
    return String(this.validateCodeForm.controls.codeInput?.value ?? '');
  }

  private showStrip(type: StripType, text: string): void {
    this.popupAlertType.set(type);
    this.popupAlertText.set(text);
    this.cdr.markForCheck();
  }

  private dismiss(data: unknown): Promise<void> {
    return this.modalController()
      .then((modals) => modals.dismiss(data))
      .then(
        () => undefined,
        () => undefined,
      );
  }
}

/** The new tokens of a link answer; an answer without them is no success. */
function linkTokens(answer: LinkingResponse | undefined): { IdToken: string; AccessToken?: string } | undefined {
  const body = answer?.body;
  return typeof body?.IdToken === 'string' && body.IdToken !== '' ? (body as { IdToken: string; AccessToken?: string }) : undefined;
}
