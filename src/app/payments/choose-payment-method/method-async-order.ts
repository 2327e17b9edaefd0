import { LOCAL_KEYS, PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import { isUnanswered } from '../../core/http/unknown-outcome';
import type { CardField, PaymentMethodOption, PaymentStepState } from '../../core/models';
import type { AsyncOrderBody, PurchaseOrderResponse } from '../../core/models/payment-orders';
import type { AsyncOrderAddress } from '../payment-api.service';
import { asyncFormOf, asyncOrderKind, asyncPayerBody } from '../savings-accounts/async-payer';
import { openPaymentInProcess } from '../step-navigation';
import { noop } from '../../core/utils/noop';
import { record, targetLine, type MethodStepContext } from './method-step-context';

const WALLET_METHODS: ReadonlySet<string> = new Set([PAYMENT_METHOD_TYPE.AsyncOrvoMoney, PAYMENT_METHOD_TYPE.OrvoMoney]);
/** The bank redirects and both wallets: orders paid outside the app or confirmed later. */
export const ASYNC_METHODS: ReadonlySet<string> = new Set([PAYMENT_METHOD_TYPE.PSE, PAYMENT_METHOD_TYPE.Nequi, PAYMENT_METHOD_TYPE.Bancolombia, ...WALLET_METHODS]);

const valueText = (field: unknown): string => {
  const value = record(field)?.['value'];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/** An order answer that lacks what the next step needs: the failure path. */
class IncompleteOrder extends Error {}

/** What the asynchronous orders share with the card path and the balance handler. */
export interface AsyncOrderPeers {
  failed(failure: unknown): void;
  loadFingerprint(link: unknown): void;
  /** The PIN wallet is confirmed on the verify step. */
  verifyHandOff(): void;
}

/**
 * The asynchronous orders of the method step: bank redirects, which go on to
 * the payer form or complete at once, and the two wallets. None of them
 * touches `transactionId` or the step's first-visit flag.
 */
export class MethodAsyncOrder {
  constructor(
    private readonly context: MethodStepContext,
    private readonly peers: AsyncOrderPeers,
  ) {}

  async asyncOrder(option: PaymentMethodOption): Promise<void> {
    const { step, appUtils } = this.context;
    const method = option.paymentMethodName ?? '';
    // Kept for a return by payment-status link.
    localStorage.setItem(LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK, method);
    void appUtils.showLoading();
    const bill = step.billInfo;
    if (bill) bill.orderDetails = step.orderDetails;
    void this.trackOrder(step.paymentInfoSegmentLabel, option).catch(noop);
    const wallet = WALLET_METHODS.has(method);
    let answer: PurchaseOrderResponse;
    try {
      const body = await this.asyncOrderBody(option, wallet);
      if (method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney) await this.trackCheckout(option);
      answer = await this.context.paymentApi.asyncPurchaseOrder(body, { ...this.asyncAddress(method), wallet });
    } catch (failure) {
      return this.orderFailed(failure, method);
    }
    try {
      if (wallet) this.walletAnswer(method, answer);
      else await this.bankAnswer(option, answer);
    } catch (failure) {
      this.orderFailed(failure, method);
    }
  }

  /** An order the processor or the wallet may already have taken up, without a readable answer, is in process. */
  private orderFailed(failure: unknown, method: string): void {
    if (!isUnanswered(failure)) return this.peers.failed(failure);
    const { step } = this.context;
    openPaymentInProcess(this.context.navigator, { flow: step.selectedPaymentFlowName, method, billingInfo: step.billInfo });
  }

  private async asyncOrderBody(option: PaymentMethodOption, wallet: boolean): Promise<AsyncOrderBody> {
    const { step } = this.context;
    const common = { paymentMethod: option.paymentMethodName ?? '', deviceId: (await this.context.appUtils.getDeviceId()) ?? '' };
    const bill = step.billInfo;
    if (step.isPagar) return { amount: bill?.enteredAmount, isPartialPayment: bill?.isPartialPayment, ...common };
    if (step.isRecargas) return { amount: bill?.enteredAmount, ...common };
    const offerId = wallet ? bill?.packageInfo?.offerId?.value : option.offerId;
    return { offerId: offerId === undefined || offerId === null ? undefined : String(offerId), ...common };
  }

  private asyncAddress(method: string): AsyncOrderAddress {
    const { step } = this.context;
    return {
      kind: this.context.appUtils.getCurrentAccountType() as AsyncOrderAddress['kind'],
      flowPath: asyncOrderKind(step.selectedPaymentFlowName),
      accountNumber: step.billInfo?.selectedAccountNumber ?? '',
      targetMsisdn: targetLine(step),
      method,
    };
  }

  private walletAnswer(method: string, answer: PurchaseOrderResponse): void {
    const data = record(answer?.data);
    const orderId = valueText(data?.['purchaseOrderId']);
    if (!orderId) throw new IncompleteOrder('No purchase order');
    void this.context.appUtils.hideLoading();
    if (method === PAYMENT_METHOD_TYPE.OrvoMoney) {
      this.context.step.purchaseOrderResponse = answer;
      this.peers.verifyHandOff();
      return;
    }
    this.progressHandOff(orderId, valueText(data?.['redirectUrl']));
  }

  private async bankAnswer(option: PaymentMethodOption, answer: PurchaseOrderResponse): Promise<void> {
    const { step, appUtils } = this.context;
    const config = answer?.config;
    const orderId = config?.params?.purchaseorderId;
    if (!orderId) throw new IncompleteOrder('No purchase order');
    this.peers.loadFingerprint(config.params?.fingerPrint?.link);
    const { form, showForm } = asyncFormOf(config);
    if (showForm) {
      void appUtils.hideLoading();
      this.context.goToStep(PAYMENT_ROUTE_LAST_PART.savingsaccount, {
        asyncForm: answer,
        selectedPaymentMethod: step.selectedPaymentMethod,
        selectedPaymentFlowName: step.selectedPaymentFlowName as never,
        amount: step.billInfo?.enteredAmount,
        offerId: option.offerId as string | undefined,
        selectedAccountNumber: step.billInfo?.selectedAccountNumber,
        thirdPartyNumber: targetLine(step),
        billingInfo: step.billInfo,
      });
      return;
    }
    // No form asked: the order is completed with the server's own prefill, as the form would send it.
    const method = option.paymentMethodName ?? '';
    const body = asyncPayerBody({
      flow: step.selectedPaymentFlowName,
      amount: step.billInfo?.enteredAmount,
      offerId: option.offerId as string | undefined,
      method,
      deviceId: (await appUtils.getDeviceId()) ?? '',
      form,
    });
    await this.trackCheckout(option);
    const done = await this.context.paymentApi.completeAsyncOrder(body, { ...this.asyncAddress(method), purchaseOrderId: orderId });
    const redirectUrl = record(record(done?.data)?.['redirectUrl']);
    if (!redirectUrl) throw new IncompleteOrder('No processor address');
    void appUtils.hideLoading();
    this.progressHandOff(orderId, redirectUrl as CardField);
  }

  private progressHandOff(purchaseOrderId: string, redirectUrl: string | CardField): void {
    const { step } = this.context;
    const state: Partial<PaymentStepState> = {
      selectedPaymentMethod: step.selectedPaymentMethod,
      selectedPaymentFlowName: step.selectedPaymentFlowName as never,
      selectedAccountNumber: step.billInfo?.selectedAccountNumber,
      purchaseOrderId,
      redirectUrl,
      billingInfo: step.billInfo,
      thirdPartyNumber: step.thirdPartyAccountNumber,
    };
    this.context.goToStep(PAYMENT_ROUTE_LAST_PART.transactionprocess, state);
  }

  /** Sent, in this order, before the request they announce; an analytics fault never stops the payment. */
  private async trackCheckout(option: PaymentMethodOption): Promise<void> {
    await this.trackOrder('Checkout Started', option).catch(noop);
    await this.trackOrder('Checkout Attempted', option).catch(noop);
  }

  private trackOrder(event: string, option: PaymentMethodOption): Promise<void> {
    const { step } = this.context;
    return this.context.appUtils.callSegmentWithCommonProp(event, step.getSegmentInfoObject(step.billInfo, option), step.getAddOnPropOrderDetails(step.billInfo, step.thirdPartyAccountNumber));
  }
}
