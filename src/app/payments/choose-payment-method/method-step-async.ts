import { Directive } from '@angular/core';

import { LOCAL_KEYS, PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import type { CardField, PaymentMethodOption, PaymentStepState } from '../../core/models';
import type { AsyncOrderBody, PurchaseOrderResponse } from '../../core/models/payment-orders';
import type { AsyncOrderAddress } from '../payment-api.service';
import { isUnanswered } from '../../core/http/unknown-outcome';
import { openPaymentInProcess } from '../payment-step-state';
import { asyncFormOf, asyncOrderKind, asyncPayerBody } from '../savings-accounts/async-payer';
import { MethodStepCards, noop, record } from './method-step-cards';

const WALLET_METHODS: ReadonlySet<string> = new Set([PAYMENT_METHOD_TYPE.AsyncOrvoMoney, PAYMENT_METHOD_TYPE.OrvoMoney]);
/** The bank redirects and both wallets: orders paid outside the app or confirmed later. */
export const ASYNC_METHODS: ReadonlySet<string> = new Set([PAYMENT_METHOD_TYPE.PSE, PAYMENT_METHOD_TYPE.Nequi, PAYMENT_METHOD_TYPE.Bancolombia, ...WALLET_METHODS]);

const valueText = (field: unknown): string => {
  const value = record(field)?.['value'];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/** An order answer that lacks what the next step needs: the failure path. */
class IncompleteOrder extends Error {}

/**
 * The asynchronous orders of the method step: bank redirects, which go on to
 * the payer form or complete at once, and the two wallets. None of them
 * touches `transactionId` or the step's first-visit flag.
 */
@Directive()
export abstract class MethodStepAsync extends MethodStepCards {
  abstract verifyHandOff(): void;

  protected async asyncOrder(option: PaymentMethodOption): Promise<void> {
    const method = option.paymentMethodName ?? '';
    // Kept for a return by payment-status link.
    localStorage.setItem(LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK, method);
    void this.appUtils.showLoading();
    const bill = this.billInfo;
    if (bill) bill.orderDetails = this.orderDetails;
    void this.trackOrder(this.paymentInfoSegmentLabel, option).catch(noop);
    const wallet = WALLET_METHODS.has(method);
    let answer: PurchaseOrderResponse;
    try {
      const body = await this.asyncOrderBody(option, wallet);
      if (method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney) await this.trackCheckout(option);
      answer = await this.paymentApi.asyncPurchaseOrder(body, { ...this.asyncAddress(method), wallet });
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
    if (!isUnanswered(failure)) return this.failed(failure);
    openPaymentInProcess({ appUtils: this.appUtils, navController: this.navController }, { flow: this.selectedPaymentFlowName, method, billingInfo: this.billInfo });
  }

  private async asyncOrderBody(option: PaymentMethodOption, wallet: boolean): Promise<AsyncOrderBody> {
    const common = { paymentMethod: option.paymentMethodName ?? '', deviceId: (await this.appUtils.getDeviceId()) ?? '' };
    const bill = this.billInfo;
    if (this.isPagar) return { amount: bill?.enteredAmount, isPartialPayment: bill?.isPartialPayment, ...common };
    if (this.isRecargas) return { amount: bill?.enteredAmount, ...common };
    const offerId = wallet ? bill?.packageInfo?.offerId?.value : option.offerId;
    return { offerId: offerId === undefined || offerId === null ? undefined : String(offerId), ...common };
  }

  private asyncAddress(method: string): AsyncOrderAddress {
    return {
      kind: this.appUtils.getCurrentAccountType() as AsyncOrderAddress['kind'],
      flowPath: asyncOrderKind(this.selectedPaymentFlowName),
      accountNumber: this.billInfo?.selectedAccountNumber ?? '',
      targetMsisdn: this.targetLine(),
      method,
    };
  }

  private walletAnswer(method: string, answer: PurchaseOrderResponse): void {
    const data = record(answer?.data);
    const orderId = valueText(data?.['purchaseOrderId']);
    if (!orderId) throw new IncompleteOrder('No purchase order');
    void this.appUtils.hideLoading();
    if (method === PAYMENT_METHOD_TYPE.OrvoMoney) {
      this.purchaseOrderResponse = answer;
      this.verifyHandOff();
      return;
    }
    this.progressHandOff(orderId, valueText(data?.['redirectUrl']));
  }

  private async bankAnswer(option: PaymentMethodOption, answer: PurchaseOrderResponse): Promise<void> {
    const config = answer?.config;
    const orderId = config?.params?.purchaseorderId;
    if (!orderId) throw new IncompleteOrder('No purchase order');
    this.loadFingerprint(config.params?.fingerPrint?.link);
    const { form, showForm } = asyncFormOf(config);
    if (showForm) {
      void this.appUtils.hideLoading();
      this.navigate(PAYMENT_ROUTE_LAST_PART.savingsaccount, {
        asyncForm: answer,
        selectedPaymentMethod: this.selectedPaymentMethod,
        selectedPaymentFlowName: this.selectedPaymentFlowName as never,
        amount: this.billInfo?.enteredAmount,
        offerId: option.offerId as string | undefined,
        selectedAccountNumber: this.billInfo?.selectedAccountNumber,
        thirdPartyNumber: this.targetLine(),
        billingInfo: this.billInfo,
      });
      return;
    }
    // No form asked: the order is completed with the server's own prefill, as the form would send it.
    const method = option.paymentMethodName ?? '';
    const body = asyncPayerBody({
      flow: this.selectedPaymentFlowName,
      amount: this.billInfo?.enteredAmount,
      offerId: option.offerId as string | undefined,
      method,
      deviceId: (await this.appUtils.getDeviceId()) ?? '',
      form,
    });
    await this.trackCheckout(option);
    const done = await this.paymentApi.completeAsyncOrder(body, { ...this.asyncAddress(method), purchaseOrderId: orderId });
    const redirectUrl = record(record(done?.data)?.['redirectUrl']);
    if (!redirectUrl) throw new IncompleteOrder('No processor address');
    void this.appUtils.hideLoading();
    this.progressHandOff(orderId, redirectUrl as CardField);
  }

  private progressHandOff(purchaseOrderId: string, redirectUrl: string | CardField): void {
    const state: Partial<PaymentStepState> = {
      selectedPaymentMethod: this.selectedPaymentMethod,
      selectedPaymentFlowName: this.selectedPaymentFlowName as never,
      selectedAccountNumber: this.billInfo?.selectedAccountNumber,
      purchaseOrderId,
      redirectUrl,
      billingInfo: this.billInfo,
      thirdPartyNumber: this.thirdPartyAccountNumber,
    };
    this.navigate(PAYMENT_ROUTE_LAST_PART.transactionprocess, state);
  }

  /** Sent, in this order, before the request they announce; an analytics fault never stops the payment. */
  private async trackCheckout(option: PaymentMethodOption): Promise<void> {
    await this.trackOrder('Checkout Started', option).catch(noop);
    await this.trackOrder('Checkout Attempted', option).catch(noop);
  }

  private trackOrder(event: string, option: PaymentMethodOption): Promise<void> {
    return this.appUtils.callSegmentWithCommonProp(event, this.getSegmentInfoObject(this.billInfo, option), this.getAddOnPropOrderDetails(this.billInfo, this.thirdPartyAccountNumber));
  }
}
