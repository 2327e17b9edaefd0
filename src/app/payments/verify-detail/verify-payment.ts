import { HttpErrorResponse } from '@angular/common/http';
import { Directive, EnvironmentInjector, inject } from '@angular/core';

import type { CardResponse } from '../../core/cards/card-response.model';
import { DEFAULT_ERROR_MESSAGE, PAYMENT_METHOD_TYPE, VERIFY_CODE_POPUP_TYPE, type VerifyCodePopupType } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { BillingDataValues, CodeVerifyParams, SaldoPurchaseBody, VerificationCodeBody } from '../../core/models/payment-orders';
import { lazyModalController } from '../../core/services/lazy-controller';
import type { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { pollOrderStatus } from '../order-status-poll';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { isUnknownOutcome } from '../payment-step-state';
import { VerifyCodeComponent } from '../verify-code/verify-code.component';
import { billingDataOf } from './card-order-rules';
import { VerifyCardOrder } from './verify-card-order';
import { MissingOrderData, record, required, valueOf, type Fields } from './verify-result';

/** Shown when a payment already sent is submitted again. */
export const PAYMENT_ALREADY_SENT = 'BILLPAY.PAYMENT_ALREADY_SENT';

/** Balance-like methods: the purchase is paid from the line's balance, a loan or the invoice. */
const SALDO_LIKE: ReadonlySet<string> = new Set([
  PAYMENT_METHOD_TYPE.Saldo,
  PAYMENT_METHOD_TYPE.LoanBalance,
  PAYMENT_METHOD_TYPE.LoanPackets,
  PAYMENT_METHOD_TYPE.InvoiceCharge,
  PAYMENT_METHOD_TYPE.EmergencyLoan,
]);
const WALLET_SUCCESS = 'FULFILLMENT_COMPLETE';
const WALLET_FAILED: ReadonlySet<string> = new Set(['FULFILLMENT_NON_COMPLETE', 'PAYMENT_NON_COMPLETE']);


/** A money amount as the body carries it: a number, from a number or numeric text. */
function amountOf(value: unknown, what: string): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(amount)) throw new MissingOrderData(what);
  return amount;
}

/** The first entry of a price list, or the price record itself. */
const priceEntry = (value: unknown): Fields | undefined => record(Array.isArray(value) ? value[0] : value);

/**
 * The submit of the verify step: pays by method (one-time code, wallet PIN,
 * balance, loan or invoice charge, refill card) and hands every outcome to
 * the result screen; the card order and the enrolment are its base's.
 */
@Directive()
export abstract class VerifyPayment extends VerifyCardOrder {
  private readonly modals = lazyModalController(inject(EnvironmentInjector));
  /** The step's inline alert. */
  protected abstract inlineAlert(): KavoriAlertComponent | undefined;

  /** A payment under way: a second press, Enter or long press meanwhile pays nothing. */
  private readonly submitting = oneAtATime();

  /** The submit. */
  showPaymentSummary(): void {
    void this.submitting.run(() => this.submitPayment());
  }

  private submitPayment(): Promise<void> | undefined {
    void this.appUtils.showLoading();
    this.inlineAlert()?.hideAlert();
    if (this.currentBillInfo?.paymentSubmitted) {
      void this.appUtils.hideLoading();
      this.inlineAlert()?.show('warning', this.translate.instant(PAYMENT_ALREADY_SENT) as string, null, true);
      return;
    }
    // Whatever the preparation lacks, the overlay goes and the user stays.
    return this.pay().catch(() => this.appUtils.hideLoading());
  }

  private async pay(): Promise<void> {
    if (this.isOrderDetailsAmountPresent()) this.callPaymentSegments();
    await this.processPaymentOptions();
  }

  isOrderDetailsAmountPresent(): boolean {
    return !!this.orderData()?.['amount'];
  }

  // ---- Dispatch ----

  async processPaymentOptions(): Promise<void> {
    if (this.isRequestForSendToken()) return this.sendToken();
    if (this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.OrvoMoney) return this.openVerifyCodeModal({}, this.getSendTokenBody());
    if (this.isComprass || this.isRecargas) return this.paymentActionForCompras();
    if (this.isAutoPayment) return this.continueAutoPaymentZelnorCountries();
    return this.callPurchaseOrderApi();
  }

  isRequestForSendToken(): boolean {
    const method = this.selectedPaymentMethod;
    return this.isSaldoBalanceTransfer || method === PAYMENT_METHOD_TYPE.InvoiceChargeSecurity || method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney;
  }

  async paymentActionForCompras(): Promise<void> {
    if (this.isRefillCard) return this.validateBarCode();
    if (SALDO_LIKE.has(this.selectedPaymentMethod ?? '')) return this.continueSaldoPayment();
    return this.callPurchaseOrderApi();
  }

  // ---- One-time code and the code modal ----

  /** The paying account of the wallet and its code: the step's, else the selected one. */
  private payingAccount(): string {
    return this.selectedAccountNumber || this.currentBillInfo?.selectedAccountNumber || this.appUtils.getCurrentAccountNumber();
  }

  private purchaseType(): 'topups' | 'packets' {
    return this.isRecargas ? 'topups' : 'packets';
  }

  getSendTokenBody(): CodeVerifyParams {
    const method = this.selectedPaymentMethod;
    const data = this.orderData();
    if (method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney || method === PAYMENT_METHOD_TYPE.OrvoMoney) {
      const order = {
        purchaseorderId: String(required(valueOf(data, 'purchaseOrderId'), 'purchaseOrderId')),
        msisdn: this.payingAccount(),
        purchaseType: this.purchaseType(),
      };
      if (method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney) return { ...order, code: this.orvoMoneyCode, billingData: this.billingDataValues() };
      return {
        ...order,
        billInfoSegmentObj: this.getSegmentInfoObject(this.currentBillInfo, this.paymentMethodObj),
        addOnProp: this.getAddOnPropOrderDetails(this.currentBillInfo, this.thirdPartyAccountNumber),
      };
    }
    if (!this.currentBillInfo?.orderDetails) return {};
    if (method === PAYMENT_METHOD_TYPE.InvoiceChargeSecurity) {
      return { amount: required(valueOf(data, 'amount'), 'amount'), targetmsisdn: this.appUtils.getClippedAccountNum(this.appUtils.getCurrentAccountNumber()) };
    }
    if (this.isSaldoBalanceTransfer) {
      return { amount: required(valueOf(data, 'transferAmount'), 'transferAmount'), targetmsisdn: String(required(valueOf(data, 'targetMsisdn'), 'targetMsisdn')) };
    }
    return {};
  }

  private billingDataValues(): BillingDataValues {
    const forms = this.orderConfig()?.['forms'];
    return billingDataOf(this.billingDataForm ?? record(record(Array.isArray(forms) ? forms[0] : undefined)?.['billingDataForm']));
  }

  otpTemplateId(): string | undefined {
    const config = this.orderConfig();
    if (this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.InvoiceChargeSecurity) return config?.['otpTemplateId'] as string | undefined;
    const confirmation = this.isOrvoMoneyPayment ? this.titlesInfo : record(config?.['confirmation']);
    return confirmation?.['otpTemplateId'] as string | undefined;
  }

  getPopupType(): VerifyCodePopupType | undefined {
    const method = this.selectedPaymentMethod;
    if (method === PAYMENT_METHOD_TYPE.InvoiceChargeSecurity) return VERIFY_CODE_POPUP_TYPE.InvoiceChargeSecurity;
    if (this.isSaldoBalanceTransfer) return VERIFY_CODE_POPUP_TYPE.BalanceTransfer;
    if (method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney) return VERIFY_CODE_POPUP_TYPE.AsyncOrvoMoney;
    if (method === PAYMENT_METHOD_TYPE.OrvoMoney) return VERIFY_CODE_POPUP_TYPE.OrvoMoney;
    return undefined;
  }

  async sendToken(): Promise<void> {
    const params = this.getSendTokenBody();
    const templateId = this.otpTemplateId();
    const body: VerificationCodeBody = this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.AsyncOrvoMoney ? { templateId } : { templateId, params };
    let answer: CardResponse;
    try {
      answer = await this.paymentApi.sendVerificationCode(body);
    } catch (error) {
      this.handleSendTokenFailureResponse(error);
      return;
    }
    await this.handleSendTokenSuccessResponse(answer, params);
  }

  async handleSendTokenSuccessResponse(answer: CardResponse, params: CodeVerifyParams): Promise<void> {
    if (this.isSaldoBalanceTransfer) this.transferEvent('OTP Displayed');
    await this.openVerifyCodeModal(answer, params);
  }

  handleSendTokenFailureResponse(error: unknown): void {
    void this.appUtils.hideLoading();
    this.showError(error);
  }

  /** The modal closed by the user gives nothing: the step stays as it was. */
  async openVerifyCodeModal(tokenValue: CardResponse, params: CodeVerifyParams): Promise<void> {
    const packageBody = this.isComprass && !this.isOrvoMoneyPayment ? this.getPackageSaldoBody() : {};
    await this.appUtils.hideLoading();
    const modal = await (await this.modals()).create({
      component: VerifyCodeComponent,
      cssClass: 'auto-height',
      componentProps: {
        popupType: this.getPopupType(),
        tokenValue,
        codeVerifyParams: params,
        currentThirdPartyMsidn: this.thirdPartyAccountNumber || this.appUtils.getCurrentAccountNumber(),
        selectedFlowName: this.selectedPaymentFlowName,
        selectedPaymentMethod: this.selectedPaymentMethod,
        templateId: this.otpTemplateId(),
        packageBody,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CardResponse | { unknownOutcome?: boolean }>();
    if (!data) return;
    this.markSubmitted();
    if (this.isSaldoBalanceTransfer) this.transferEvent('Transfer Balance Submitted');
    void this.appUtils.showLoading();
    if ((data as { unknownOutcome?: boolean }).unknownOutcome === true) {
      this.outcomeUnknown();
      return;
    }
    if (this.isOrvoMoneyPayment) this.getOrvoMoneyOrderStatus();
    else this.filterSaldoPaymentResponse(data as CardResponse);
  }

  // ---- Balance-like purchase and refill card ----

  getPackageSaldoBody(): SaldoPurchaseBody {
    return {
      packageId: String(this.getPacketId(this.paymentMethodObj, this.currentBillInfo)),
      paymentAmount: this.getPaymentAmount(),
      paymentCurrencyId: this.getCurrencyId(),
      paymentMethodName: this.selectedPaymentMethod ?? '',
    };
  }

  getPaymentAmount(): number {
    if (this.isLoanPurchase && this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.LoanPackets) {
      return amountOf(this.paymentMethodObj?.confirmation?.loanAmount?.value, 'loanAmount');
    }
    if (this.isLoanPurchase) return amountOf(this.appUtils.getCurrentData(record(this.currentBillInfo?.packageInfo) ?? {}, 'price', ''), 'price');
    return amountOf(priceEntry(valueOf(this.orderData(), 'amount'))?.['amount'], 'amount');
  }

  getCurrencyId(): string {
    const entry = this.isLoanPurchase ? priceEntry(this.currentBillInfo?.packageInfo?.price?.value) : priceEntry(valueOf(this.orderData(), 'amount'));
    return String(required(entry?.['currencyId'], 'currencyId'));
  }

  isParamLoanReq(): boolean {
    return this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.LoanBalance;
  }

  async continueSaldoPayment(): Promise<void> {
    const body = this.getPackageSaldoBody();
    const account = this.currentBillInfo?.selectedAccountNumber ?? '';
    this.markSubmitted();
    let answer: CardResponse;
    try {
      answer = await this.paymentApi.packagePurchaseSaldoPayment(body, account, this.thirdPartyAccountNumber || account, this.isParamLoanReq());
    } catch (error) {
      this.setTransactionTypeAndPaymentMethod();
      this.payingRequestFailed(error);
      return;
    }
    this.filterSaldoPaymentResponse(answer);
  }

  async validateBarCode(): Promise<void> {
    const account = this.selectedAccountNumber;
    this.markSubmitted();
    let answer: CardResponse;
    try {
      answer = await this.paymentApi.rechargeClaim(account, this.thirdPartyAccountNumber || account, this.barCodeInput);
    } catch (error) {
      this.payingRequestFailed(error);
      return;
    }
    this.filterSaldoPaymentResponse(answer);
  }

  /** A refusal the server states keeps the user on the step; no answer may mean it went through. */
  private payingRequestFailed(error: unknown): void {
    if (isUnknownOutcome(error)) {
      this.outcomeUnknown();
      return;
    }
    if (error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500) this.refused();
    void this.appUtils.hideLoading();
    this.showError(error);
  }

  private outcomeUnknown(): void {
    this.navigateToSummaryComponent('warning', undefined, '');
  }

  private showError(error: unknown): void {
    this.inlineAlert()?.show('error', serverMessageOf(error) || DEFAULT_ERROR_MESSAGE, null, true);
  }

  // ---- Wallet status ----

  getOrvoMoneyOrderStatus(): void {
    const method = this.selectedPaymentMethod ?? '';
    this.appUtils.setPaymentSurveyFields({ transaction_type: this.isRecargas ? 'RECHARGE' : 'PACKAGE', payment_method: method });
    const purchaseOrderId = String(required(valueOf(this.orderData(), 'purchaseOrderId'), 'purchaseOrderId'));
    const account = this.payingAccount();
    const targetMsisdn = method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney ? this.thirdPartyAccountNumber || account : undefined;
    let last: CardResponse | undefined;
    this.stopPolling = pollOrderStatus<CardResponse>({
      request: (attempt) =>
        this.paymentApi.orvoMoneyOrderStatus({ paymentFlow: this.selectedPaymentFlowName ?? '', accountNumber: account, purchaseOrderId, attempt, method, targetMsisdn }),
      onAnswer: (answer) => {
        last = answer;
        this.appUtils.setPaymentSurveyFields({ transaction_id: valueOf(answer?.data, 'transactionId') });
        const state = valueOf(answer?.data, 'stateOrder');
        if (state === WALLET_SUCCESS) {
          this.appUtils.setPaymentSurveyFields({ transaction_result: 'SUCCESS' });
          this.redirectoSummaryInfo('success', answer);
          return true;
        }
        if (typeof state === 'string' && WALLET_FAILED.has(state)) {
          this.appUtils.setPaymentSurveyFields({ transaction_result: 'ERROR' });
          this.refused();
          this.redirectoSummaryInfo('failed', answer);
          return true;
        }
        return false;
      },
      // Without the state the payment may have gone through.
      onFailure: () => {
        this.redirectoSummaryInfo('warning', undefined);
        return true;
      },
      onTimeout: () => this.redirectoSummaryInfo('warning', last),
    });
  }

}
