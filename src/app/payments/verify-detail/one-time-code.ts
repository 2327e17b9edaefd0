import type { CardResponse } from '../../core/cards/card-response.model';
import { DEFAULT_ERROR_MESSAGE, PAYMENT_METHOD_TYPE, VERIFY_CODE_POPUP_TYPE, type VerifyCodePopupType } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { BillingDataValues, CodeVerifyParams, SaldoPurchaseBody, VerificationCodeBody } from '../../core/models/payment-orders';
import type { ModalController } from '@ionic/angular/modal-controller';
import { VerifyCodeComponent } from '../verify-code/verify-code.component';
import { getFilteredBillData } from './card-order-rules';
import type { PaymentOutcome } from './payment-outcome';
import { orderConfig, orderData, record, required, valueOf, type VerifyStepContext } from './verify-step-context';
import { payingAccount } from './wallet-status';

/** What the code modal's answer goes on to, and what it opens with. */
export interface OneTimeCodePeers {
  readonly outcome: PaymentOutcome;
  /** The modal controller, loaded when first needed. */
  modals(): Promise<Pick<ModalController, 'create'>>;
  /** The balance-like body the modal may send itself. */
  getPackageSaldoBody(): SaldoPurchaseBody;
  /** The wallet's status poll, after its code or PIN. */
  getOrvoMoneyOrderStatus(): void;
  /** The payment may have gone through: the in-process result. */
  outcomeUnknown(): void;
}

/** The one-time code and wallet PIN: the code request, the verification-code modal and what its answer starts. */
export class OneTimeCode {
  constructor(
    private readonly context: VerifyStepContext,
    private readonly peers: OneTimeCodePeers,
  ) {}

  private purchaseType(): 'topups' | 'packets' {
    return this.context.step.isRecargas ? 'topups' : 'packets';
  }

  getSendTokenBody(): CodeVerifyParams {
    const { step, appUtils } = this.context;
    const method = step.selectedPaymentMethod;
    const data = orderData(step);
    if (method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney || method === PAYMENT_METHOD_TYPE.OrvoMoney) {
      const order = {
        purchaseorderId: String(required(valueOf(data, 'purchaseOrderId'), 'purchaseOrderId')),
        msisdn: payingAccount(this.context),
        purchaseType: this.purchaseType(),
      };
      if (method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney) return { ...order, code: step.orvoMoneyCode, billingData: this.billingDataValues() };
      return {
        ...order,
        billInfoSegmentObj: step.getSegmentInfoObject(step.currentBillInfo, step.paymentMethodObj),
        addOnProp: step.getAddOnPropOrderDetails(step.currentBillInfo, step.thirdPartyAccountNumber),
      };
    }
    if (!step.currentBillInfo?.orderDetails) return {};
    if (method === PAYMENT_METHOD_TYPE.InvoiceChargeSecurity) {
      return { amount: required(valueOf(data, 'amount'), 'amount'), targetmsisdn: appUtils.getClippedAccountNum(appUtils.getCurrentAccountNumber()) };
    }
    if (step.isSaldoBalanceTransfer) {
      return { amount: required(valueOf(data, 'transferAmount'), 'transferAmount'), targetmsisdn: String(required(valueOf(data, 'targetMsisdn'), 'targetMsisdn')) };
    }
    return {};
  }

  private billingDataValues(): BillingDataValues {
    const { step } = this.context;
    const forms = orderConfig(step)?.['forms'];
    return getFilteredBillData(step.billingDataForm ?? record(record(Array.isArray(forms) ? forms[0] : undefined)?.['billingDataForm']));
  }

  otpTemplateId(): string | undefined {
    const { step } = this.context;
    const config = orderConfig(step);
    if (step.selectedPaymentMethod === PAYMENT_METHOD_TYPE.InvoiceChargeSecurity) return config?.['otpTemplateId'] as string | undefined;
    const confirmation = step.isOrvoMoneyPayment ? step.titlesInfo : record(config?.['confirmation']);
    return confirmation?.['otpTemplateId'] as string | undefined;
  }

  getPopupType(): VerifyCodePopupType | undefined {
    const { step } = this.context;
    const method = step.selectedPaymentMethod;
    if (method === PAYMENT_METHOD_TYPE.InvoiceChargeSecurity) return VERIFY_CODE_POPUP_TYPE.InvoiceChargeSecurity;
    if (step.isSaldoBalanceTransfer) return VERIFY_CODE_POPUP_TYPE.BalanceTransfer;
    if (method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney) return VERIFY_CODE_POPUP_TYPE.AsyncOrvoMoney;
    if (method === PAYMENT_METHOD_TYPE.OrvoMoney) return VERIFY_CODE_POPUP_TYPE.OrvoMoney;
    return undefined;
  }

  async sendToken(): Promise<void> {
    const params = this.getSendTokenBody();
    const templateId = this.otpTemplateId();
    const body: VerificationCodeBody = this.context.step.selectedPaymentMethod === PAYMENT_METHOD_TYPE.AsyncOrvoMoney ? { templateId } : { templateId, params };
    let answer: CardResponse;
    try {
      answer = await this.context.paymentApi.sendVerificationCode(body);
    } catch (error) {
      this.handleSendTokenFailureResponse(error);
      return;
    }
    await this.handleSendTokenSuccessResponse(answer, params);
  }

  async handleSendTokenSuccessResponse(answer: CardResponse, params: CodeVerifyParams): Promise<void> {
    if (this.context.step.isSaldoBalanceTransfer) this.peers.outcome.transferEvent('OTP Displayed');
    await this.openVerifyCodeModal(answer, params);
  }

  handleSendTokenFailureResponse(error: unknown): void {
    void this.context.appUtils.hideLoading();
    this.context.alert()?.show('error', serverMessageOf(error) || DEFAULT_ERROR_MESSAGE, null, true);
  }

  /** The modal closed by the user gives nothing: the step stays as it was. */
  async openVerifyCodeModal(tokenValue: CardResponse, params: CodeVerifyParams): Promise<void> {
    const { step, appUtils } = this.context;
    const { outcome } = this.peers;
    const packageBody = step.isComprass && !step.isOrvoMoneyPayment ? this.peers.getPackageSaldoBody() : {};
    await appUtils.hideLoading();
    const modal = await (await this.peers.modals()).create({
      component: VerifyCodeComponent,
      cssClass: 'auto-height',
      componentProps: {
        popupType: this.getPopupType(),
        tokenValue,
        codeVerifyParams: params,
        currentThirdPartyMsidn: step.thirdPartyAccountNumber || appUtils.getCurrentAccountNumber(),
        selectedFlowName: step.selectedPaymentFlowName,
        selectedPaymentMethod: step.selectedPaymentMethod,
        templateId: this.otpTemplateId(),
        packageBody,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CardResponse | { unknownOutcome?: boolean }>();
    if (!data) return;
    outcome.markSubmitted();
    if (step.isSaldoBalanceTransfer) outcome.transferEvent('Transfer Balance Submitted');
    void appUtils.showLoading();
    if ((data as { unknownOutcome?: boolean }).unknownOutcome === true) {
      this.peers.outcomeUnknown();
      return;
    }
    if (step.isOrvoMoneyPayment) this.peers.getOrvoMoneyOrderStatus();
    else outcome.filterSaldoPaymentResponse(data as CardResponse);
  }
}
