import { HttpErrorResponse } from '@angular/common/http';
import { Directive } from '@angular/core';

import type { CardResponse } from '../../core/cards/card-response.model';
import { ORDER_STATUS_MAX_ATTEMPTS, PAYMENT_FLOW_TYPE } from '../../core/constants';
import { failureFields, isPlainRecord, serverMessageOf } from '../../core/http/failure';
import type { AccountKind } from '../../core/models/api';
import type { OrderStatus } from '../../core/models';
import type { CardPaymentBody, OrderStatusResponse } from '../../core/models/payment-orders';
import type { SegmentProperty } from '../../core/utils/analytics-events';
import type { PaymentProperties } from '../payment-handler';
import { pollOrderStatus } from '../order-status-poll';
import { isUnknownOutcome } from '../payment-step-state';
import { cardPaymentBody, enrolmentOutcome, orderStateOutcome, withBillingData } from './card-order-rules';
import { VerifyResult, record, required, valueOf, type Fields } from './verify-result';

const SURVEY_TRANSACTION_TYPES: Readonly<Record<string, string>> = {
  [PAYMENT_FLOW_TYPE.Compras]: 'PACKAGE',
  [PAYMENT_FLOW_TYPE.Recargas]: 'RECHARGE',
  [PAYMENT_FLOW_TYPE.Factura]: 'INVOICE_PAYMENT',
};

/** The server's answer body of a failed request, when it sent one. */
function errorBodyOf(error: unknown): Fields | undefined {
  const body = failureFields(error)?.error;
  return isPlainRecord(body) ? body : undefined;
}

const isRefusal = (error: unknown): boolean => error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500;

/**
 * The card payment of the verify step: the card goes to the purchase order
 * the method step created, the order's state is asked for until it is
 * decided, and the enrolment in automatic payment. Every outcome opens the
 * result screen.
 */
@Directive()
export abstract class VerifyCardOrder extends VerifyResult {
  /** A stored card, paid by its id; else a new card with all its fields. */
  payWithTokenizedCards = false;
  /** "mobile" or "home", taken on every entry. */
  selectedAccountType: string | undefined = '';

  // ---- Card purchase order ----

  async callPurchaseOrderApi(): Promise<void> {
    const body = await this.prepareNewApiCardObj();
    const request = this.identifiedPurchaseOrderApi(this.isComprass || this.isRecargas ? this.getBillingDataInfo(body) : body);
    // An attempt is a request that goes out: a payment that lacks its order sends none.
    if (this.isPagar) this.invoicePaymentSegmentsCall('Invoice Payment Attempted');
    this.markSubmitted();
    try {
      await request();
    } catch (error) {
      this.dropCardSecrets();
      this.purchaseOrderFailed(error);
      return;
    }
    this.dropCardSecrets();
    this.callOrderStatusApi();
  }

  async prepareNewApiCardObj(): Promise<CardPaymentBody> {
    const deviceId = (await this.appUtils.getDeviceId()) ?? '';
    return cardPaymentBody(this.currentCardInfo, { stored: this.payWithTokenizedCards, deviceId, country: this.appUtils.countryCode, flow: this.selectedPaymentFlowName });
  }

  getBillingDataInfo(body: CardPaymentBody): CardPaymentBody {
    return withBillingData(body, this.billingDataForm);
  }

  /** The flow's purchase order request, checked before anything goes out. */
  identifiedPurchaseOrderApi(body: CardPaymentBody): () => Promise<CardResponse> {
    required(this.appUtils.transactionId, 'transactionId');
    const { account, target } = this.orderAccounts();
    if (this.isComprass || this.isRecargas) {
      return () => this.paymentApi.rechargeAndPackagePurchaseOrder(body, this.selectedPaymentFlowName ?? '', account, target);
    }
    const kind = this.accountKind();
    return () => this.paymentApi.sendPayment(body, kind, this.appUtils.getSubscriberId(target));
  }

  /** A refusal the server states fails the payment; no answer at all leaves it in process. */
  private purchaseOrderFailed(error: unknown): void {
    if (isUnknownOutcome(error)) {
      this.navigateToSummaryComponent('warning', undefined, '');
      return;
    }
    if (isRefusal(error)) this.refused();
    const body = errorBodyOf(error);
    this.navigateToSummaryComponent('failed', body, (record(body?.['config']) as never) ?? '');
  }

  /** Card number and security code are needed by nothing after the order has the card. */
  private dropCardSecrets(): void {
    if (!this.currentCardInfo) return;
    delete this.currentCardInfo.numberCard;
    delete this.currentCardInfo.cvv;
  }

  /** The paying account in the path, and the line paid for. */
  private orderAccounts(): { account: string; target: string } {
    const own = this.currentBillInfo?.selectedAccountNumber ?? '';
    return { account: this.appUtils.getSubscriberId(own), target: this.thirdPartyAccountNumber || own };
  }

  private accountKind(): AccountKind {
    return required(this.selectedAccountType, 'selectedAccountType') as AccountKind;
  }

  // ---- Status polling ----

  callOrderStatusApi(): void {
    let lastData: Fields | undefined;
    const request = this.identifiedOrderStatusApi();
    this.stopPolling = pollOrderStatus<OrderStatusResponse>({
      request,
      onAnswer: (answer, attempt) => {
        const data = record(answer?.data);
        if (data) lastData = data;
        return this.filterOderStatusResponse(answer, attempt);
      },
      onFailure: (_error, attempt) => this.validateMaxIntervals(attempt, undefined),
      onTimeout: () => this.navigateToSummaryComponent('pending', lastData, ''),
    });
  }

  identifiedOrderStatusApi(): (attempt: number) => Promise<OrderStatusResponse> {
    const { account, target } = this.orderAccounts();
    if (this.isComprass || this.isRecargas) {
      const flow = this.selectedPaymentFlowName ?? '';
      return (attempt) => this.paymentApi.rechargeAndPacakgeOrderStatus(flow, account, attempt, ORDER_STATUS_MAX_ATTEMPTS, target);
    }
    const kind = this.accountKind();
    const order = this.appUtils.transactionId;
    return (attempt) => this.paymentApi.orderPaymentStatusNI(kind, account, order, attempt, target);
  }

  /** Whether the answer of that attempt ends the run. */
  filterOderStatusResponse(answer: OrderStatusResponse | undefined, attempt: number): boolean {
    const data = record(answer?.data);
    const state = valueOf(data, 'stateOrder');
    if (state === undefined || state === null || state === '') return this.validateMaxIntervals(attempt, answer);
    if (data && 'transactionId' in data) this.updateMedalliaValues(valueOf(data, 'transactionId'));
    const outcome = orderStateOutcome(state, this.appUtils.countryCode);
    if (outcome === 'open') return this.validateMaxIntervals(attempt, answer);
    const succeeded = outcome === 'success';
    this.appUtils.setPaymentSurveyFields({ transaction_result: succeeded ? 'SUCCESS' : 'ERROR' });
    if (this.isPagar) this.invoicePaymentSegmentsCall(succeeded ? 'Invoice Payment Succeeded' : 'Invoice Payment Failed', answer);
    if (!succeeded) this.refused();
    this.redirectoSummaryInfo(outcome, answer);
    return true;
  }

  /**
   * Undecided after the last attempt: the order may still complete, so the
   * payment shows in process rather than failed.
   */
  validateMaxIntervals(attempt: number, answer: OrderStatusResponse | undefined): boolean {
    if (attempt < ORDER_STATUS_MAX_ATTEMPTS) return false;
    this.redirectoSummaryInfo('warning', answer);
    return true;
  }

  updateMedalliaValues(transactionId: unknown): void {
    const type = SURVEY_TRANSACTION_TYPES[this.selectedPaymentFlowName ?? ''];
    this.appUtils.setPaymentSurveyFields({ ...(type ? { transaction_type: type } : {}), transaction_id: transactionId, payment_method: 'CREDIT_CARD' });
  }

  // ---- Bill-payment analytics ----

  invoicePaymentSegmentsCall(eventName: string, answer?: OrderStatusResponse): void {
    if (this.isComprass || this.isRecargas) return;
    const order = this.getAddOnPropOrderDetails(this.currentBillInfo, this.thirdPartyAccountNumber);
    const extra: PaymentProperties = answer ? { order_id: valueOf(answer.data, 'orderId'), ...order } : order;
    void this.appUtils.callSegmentWithCommonProp(eventName, this.getInvoiceSpecificSegment(), extra);
  }

  getInvoiceSpecificSegment(): PaymentProperties {
    return {
      invoice_amount: this.appUtils.getAmountFromCurrency(this.getInvoiceAmount()),
      payment_amount: this.appUtils.getAmountFromCurrency(this.currentBillInfo?.enteredAmount),
      contract_id: this.appUtils.getContractId(),
      core_balance: 0,
    };
  }

  getInvoiceAmount(): unknown {
    const bill = this.currentBillInfo;
    return this.appUtils.countryCode === 'GT' || this.appUtils.isCurrentCountry() ? bill?.segmentInvoiceAmount : bill?.enteredAmount;
  }

  // ---- Automatic-payment enrolment ----

  async continueAutoPaymentZelnorCountries(): Promise<void> {
    const body = await this.prepareNewApiCardObj();
    const kind = required(this.appUtils.getCurrentAccountType(), 'accountType');
    const account = this.currentBillInfo?.selectedAccountNumber ?? '';
    this.appUtils.segmentTrack('Recurring Payment Subscription Submitted', this.appUtils.autoPaySegmentPropertiesForZelnor());
    this.markSubmitted();
    let answer: CardResponse | undefined;
    let outcome: OrderStatus;
    try {
      answer = await this.paymentApi.createEnrollment(body, kind, account);
      outcome = enrolmentOutcome(answer);
    } catch (error) {
      outcome = isUnknownOutcome(error) ? 'warning' : 'failed';
      answer = outcome === 'failed' ? (errorBodyOf(error) as CardResponse | undefined) : undefined;
      if (isRefusal(error)) this.refused();
      this.dropCardSecrets();
      this.onAutoPaymentResponse(outcome, answer, serverMessageOf(error));
      return;
    }
    this.dropCardSecrets();
    if (outcome === 'failed') this.refused();
    // The overlay goes with the hand-off to the result.
    this.onAutoPaymentResponse(outcome, answer, record(record(answer?.config)?.['description'])?.['title']);
  }

  /** Analytics, survey and the result of the enrolment; an undecided one reports no outcome. */
  onAutoPaymentResponse(outcome: OrderStatus, answer: CardResponse | undefined, errorMessage: unknown): void {
    this.enrollmentSegmentTracks(outcome, errorMessage);
    const failed = outcome === 'failed';
    this.appUtils.setPaymentSurveyFields({
      transaction_type: 'AUTOPAYMENTS',
      transaction_id: failed ? '' : valueOf(record(answer?.data)?.['enrollment'], 'enrollmentId'),
      payment_method: 'CREDIT_CARD',
      ...(outcome === 'warning' ? {} : { transaction_result: failed ? 'ERROR' : 'SUCCESS' }),
    });
    this.navigateToSummaryComponent(outcome, answer as Fields | undefined, '');
  }

  enrollmentSegmentTracks(outcome: OrderStatus, errorMessage: unknown): void {
    if (outcome === 'warning') return;
    const properties: SegmentProperty[] = this.appUtils.autoPaySegmentPropertiesForZelnor();
    if (outcome === 'failed') {
      properties.push({ field: 'error_message', value: errorMessage });
      this.appUtils.segmentTrack('Recurring Payment Subscription Failed', properties);
    } else {
      properties.push({ field: 'automatic_payment_enabled', value: 'true' });
      this.appUtils.segmentTrack('Recurring Payment Subscription Succeeded', properties);
    }
  }
}
