import { DestroyRef, Directive, inject } from '@angular/core';

import type { CardConfig, CardResponse } from '../../core/cards/card-response.model';
import { PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import type { BillingInfo, OrderStatus, PaymentMethodOption, PaymentResultState, SelectedCard, ServerForm } from '../../core/models';
import { PaymentHandler } from '../payment-handler';
import { purchaseResultStatus } from '../payment-step-state';
import { starredSecretCode } from '../secret-code';

export type Fields = Record<string, unknown>;
export const record = (value: unknown): Fields | undefined => (typeof value === 'object' && value !== null ? (value as Fields) : undefined);
/** The `value` of a server field of the record. */
export const valueOf = (source: unknown, key: string): unknown => record(record(source)?.[key])?.['value'];

/** The order lacks what the request needs: the payment is not prepared. */
export class MissingOrderData extends Error {}

export function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null || value === '') throw new MissingOrderData(what);
  return value;
}

/**
 * What the result screen gets as `response`: for a success the answer's data
 * with its transaction numbers and configuration beside it, else the answer as it came.
 */
export function summaryResponse(orderStatus: OrderStatus, answer: CardResponse | undefined): Fields | undefined {
  if (orderStatus !== 'success' || !answer) return answer;
  const data = record(answer.data) ?? {};
  return {
    ...data,
    transaction: { numberReference: valueOf(data, 'numberReference'), numberAccess: valueOf(data, 'numberAccess'), transactionId: valueOf(data, 'transactionId') },
    config: answer.config,
  };
}

const LOAN_METHODS: ReadonlySet<string> = new Set([PAYMENT_METHOD_TYPE.LoanBalance, PAYMENT_METHOD_TYPE.LoanPackets, PAYMENT_METHOD_TYPE.EmergencyLoan]);

/**
 * What the verify step knows of its payment, and how an outcome reaches the
 * result screen: the answer of a balance-like way, the survey record, the
 * hand-off and the checkout and transfer events.
 */
@Directive()
export abstract class VerifyResult extends PaymentHandler {
  protected stopPolling: (() => void) | undefined;

  currentBillInfo: BillingInfo | undefined;
  currentCardInfo: SelectedCard | undefined;
  thirdPartyAccountNumber = '';
  selectedAccountNumber = '';
  /** The refill card's code, as typed: in memory only, shown starred. */
  barCodeInput = '';
  billingDataForm: ServerForm | undefined;
  orvoMoneyCode = '';
  paymentMethodObj: PaymentMethodOption | undefined;
  titlesInfo: Record<string, unknown> | undefined;
  isSaldoBalanceTransfer = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.stopPolling?.());
  }

  get isRefillCard(): boolean {
    return !!this.barCodeInput;
  }

  get isLoanPurchase(): boolean {
    return !!this.currentBillInfo?.loanPurchase;
  }

  protected orderData(): Fields | undefined {
    return record(this.currentBillInfo?.orderDetails?.data);
  }

  protected orderConfig(): Fields | undefined {
    return record(this.currentBillInfo?.orderDetails?.config);
  }

  /** The request went out: until the server refuses it, it is not sent again. */
  protected markSubmitted(): void {
    if (this.currentBillInfo) this.currentBillInfo.paymentSubmitted = true;
  }

  protected refused(): void {
    if (this.currentBillInfo) this.currentBillInfo.paymentSubmitted = false;
  }

  // ---- Answer of a balance-like way ----

  filterSaldoPaymentResponse(answer: CardResponse | undefined): void {
    this.setTransactionTypeAndPaymentMethod();
    const data = record(answer?.data);
    if (!this.isSaldoBalanceTransfer && data && ('transactionId' in data || 'transactionDetails' in data)) {
      const id = 'transactionId' in data ? data['transactionId'] : valueOf(record(data['transactionDetails']), 'orderId');
      this.appUtils.setPaymentSurveyFields({ transaction_id: id });
    }
    if (this.isSaldoBalanceTransfer) this.transferEvent('Transfer Balance Completed');
    const config = answer?.config ?? '';
    if (!data) {
      // Nothing tells how it ended.
      this.navigateToSummaryComponent('warning', undefined, config);
      return;
    }
    const status = this.getSaldoResponseStatus(data);
    if (status) this.appUtils.setPaymentSurveyFields({ transaction_result: status === 'success' ? 'SUCCESS' : 'ERROR' });
    if (status === 'failed') this.refused();
    this.navigateToSummaryComponent(status, data, config);
  }

  /** true or non-zero is success, false or zero failure; no result, no outcome. */
  getSaldoResponseStatus(data: Fields): OrderStatus | undefined {
    return purchaseResultStatus(data);
  }

  setTransactionTypeAndPaymentMethod(): void {
    if (this.isSaldoBalanceTransfer) {
      this.appUtils.setPaymentSurveyFields({ transaction_type: 'BALANCE_TRANSFER' });
    } else if (this.isRefillCard) {
      this.appUtils.setPaymentSurveyFields({ payment_method: 'scratchCard' });
    } else {
      this.appUtils.setPaymentSurveyFields({
        transaction_type: this.isRecargas ? 'RECHARGE' : 'PACKAGE',
        payment_method: LOAN_METHODS.has(this.selectedPaymentMethod ?? '') ? 'LOAN' : 'CORE_BALANCE',
      });
    }
  }

  // ---- Hand-off to the result screen ----

  redirectoSummaryInfo(orderStatus: OrderStatus, answer: CardResponse | undefined): void {
    this.navigateToSummaryComponent(orderStatus, this.returnResponseForSummary(orderStatus, answer), answer?.config ?? '');
  }

  returnResponseForSummary(orderStatus: OrderStatus, answer: CardResponse | undefined): Fields | undefined {
    return summaryResponse(orderStatus, answer);
  }

  /** The verify step leaves the history: a back step from the result lands before it. */
  navigateToSummaryComponent(orderStatus: OrderStatus | undefined, response: Fields | undefined, responseConfig: CardConfig | ''): void {
    this.stopPolling?.();
    this.stopPolling = undefined;
    void this.appUtils.hideLoading();
    const card = this.currentCardInfo;
    const state: PaymentResultState = {
      responseConfig,
      billingInfo: this.currentBillInfo,
      // Only what the result shows: never the number or the security code.
      selectedCard: card ? { name: card.name, email: card.email, expirationMonth: card.expirationMonth, expirationYear: card.expirationYear, createPaymentToken: card.createPaymentToken } : '',
      orderStatus,
      response,
      selectedPaymentFlowName: this.selectedPaymentFlowName as PaymentResultState['selectedPaymentFlowName'],
      selectedPaymentMethod: this.selectedPaymentMethod,
      isBarCode: this.barCodeInput ? starredSecretCode(this.barCodeInput) : undefined,
      thirdPartyNumber: this.thirdPartyAccountNumber || undefined,
    };
    const route = this.appUtils.getPaymentRoute(this.selectedPaymentFlowName ?? '', PAYMENT_ROUTE_LAST_PART.summary);
    void this.navController.navigateForward(route, { state, replaceUrl: true });
  }

  // ---- Analytics ----

  callPaymentSegments(): void {
    if (!this.isComprass && !this.isRecargas) return;
    const product = this.getSegmentInfoObject(this.currentBillInfo, this.paymentMethodObj);
    const extra = this.isLoanPurchase
      ? this.getAddOnPropWithPackage(this.currentBillInfo, this.thirdPartyAccountNumber)
      : this.getAddOnPropOrderDetails(this.currentBillInfo, this.thirdPartyAccountNumber);
    void this.appUtils.callSegmentWithCommonProp('Checkout Started', product, extra);
    void this.appUtils.callSegmentWithCommonProp('Checkout Attempted', product, extra);
  }

  protected transferEvent(name: string): void {
    const data = this.orderData();
    this.appUtils.segmentTrack(name, [
      { field: 'journey', value: 'balance transfer' },
      { field: 'transfer_amount', value: valueOf(data, 'transferAmount') },
      { field: 'transfer_msisdn', value: valueOf(data, 'targetMsisdn') },
    ]);
  }}
