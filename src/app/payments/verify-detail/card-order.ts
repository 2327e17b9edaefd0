import { HttpErrorResponse } from '@angular/common/http';

import type { CardResponse } from '../../core/cards/card-response.model';
import { failureFields, isPlainRecord, serverMessageOf } from '../../core/http/failure';
import type { AccountKind } from '../../core/models/api';
import type { OrderStatus } from '../../core/models';
import type { CardPaymentBody, OrderStatusResponse } from '../../core/models/payment-orders';
import type { SegmentProperty } from '../../core/utils/analytics-events';
import type { PaymentProperties } from '../payment-handler';
import { isUnknownOutcome } from '../../core/http/unknown-outcome';
import { cardPaymentBody, enrolmentOutcome, withBillingData } from './card-order-rules';
import type { PaymentOutcome } from './payment-outcome';
import { record, required, valueOf, type Fields, type VerifyStepContext } from './verify-step-context';

/** The server's answer body of a failed request, when it sent one. */
function errorBodyOf(error: unknown): Fields | undefined {
  const body = failureFields(error)?.error;
  return isPlainRecord(body) ? body : undefined;
}

export const isRefusal = (error: unknown): boolean => error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500;

/** The paying account in the path, and the line paid for. */
export function orderAccounts(context: VerifyStepContext): { account: string; target: string } {
  const { step, appUtils } = context;
  const own = step.currentBillInfo?.selectedAccountNumber ?? '';
  return { account: appUtils.getSubscriberId(own), target: step.thirdPartyAccountNumber || own };
}

export function accountKind(context: VerifyStepContext): AccountKind {
  return required(context.step.selectedAccountType, 'selectedAccountType') as AccountKind;
}

/** The bill payment's events: attempted, succeeded and failed. */
export class InvoicePaymentEvents {
  constructor(private readonly context: VerifyStepContext) {}

  invoicePaymentSegmentsCall(eventName: string, answer?: OrderStatusResponse): void {
    const { step } = this.context;
    if (step.isComprass || step.isRecargas) return;
    const order = step.getAddOnPropOrderDetails(step.currentBillInfo, step.thirdPartyAccountNumber);
    const extra: PaymentProperties = answer ? { order_id: valueOf(answer.data, 'orderId'), ...order } : order;
    void this.context.appUtils.callSegmentWithCommonProp(eventName, this.getInvoiceSpecificSegment(), extra);
  }

  getInvoiceSpecificSegment(): PaymentProperties {
    const { appUtils } = this.context;
    return {
      invoice_amount: appUtils.getAmountFromCurrency(this.getInvoiceAmount()),
      payment_amount: appUtils.getAmountFromCurrency(this.context.step.currentBillInfo?.enteredAmount),
      contract_id: appUtils.getContractId(),
      core_balance: 0,
    };
  }

  getInvoiceAmount(): unknown {
    const { appUtils } = this.context;
    const bill = this.context.step.currentBillInfo;
    return appUtils.countryCode === 'GT' || appUtils.isCurrentCountry() ? bill?.segmentInvoiceAmount : bill?.enteredAmount;
  }
}

/** What the card order hands on: the status poll it starts. */
export interface CardOrderPeers {
  readonly outcome: PaymentOutcome;
  readonly invoiceEvents: InvoicePaymentEvents;
  callOrderStatusApi(): void;
}

/**
 * The card payment of the verify step: the card goes to the purchase order
 * the method step created, then the status poll takes over; and the
 * enrolment of a card in automatic payment. Every outcome opens the result.
 */
export class CardOrder {
  constructor(
    private readonly context: VerifyStepContext,
    private readonly peers: CardOrderPeers,
  ) {}

  async callPurchaseOrderApi(): Promise<void> {
    const { step } = this.context;
    const body = await this.prepareNewApiCardObj();
    const request = this.identifiedPurchaseOrderApi(step.isComprass || step.isRecargas ? this.getBillingDataInfo(body) : body);
    // An attempt is a request that goes out: a payment that lacks its order sends none.
    if (step.isPagar) this.peers.invoiceEvents.invoicePaymentSegmentsCall('Invoice Payment Attempted');
    this.peers.outcome.markSubmitted();
    try {
      await request();
    } catch (error) {
      this.dropCardSecrets();
      this.purchaseOrderFailed(error);
      return;
    }
    this.dropCardSecrets();
    this.peers.callOrderStatusApi();
  }

  async prepareNewApiCardObj(): Promise<CardPaymentBody> {
    const { step, appUtils } = this.context;
    const deviceId = (await appUtils.getDeviceId()) ?? '';
    return cardPaymentBody(step.currentCardInfo, { stored: step.payWithTokenizedCards, deviceId, country: appUtils.countryCode, flow: step.selectedPaymentFlowName });
  }

  getBillingDataInfo(body: CardPaymentBody): CardPaymentBody {
    return withBillingData(body, this.context.step.billingDataForm);
  }

  /** The flow's purchase order request, checked before anything goes out. */
  identifiedPurchaseOrderApi(body: CardPaymentBody): () => Promise<CardResponse> {
    const { step, appUtils, paymentApi } = this.context;
    required(appUtils.transactionId, 'transactionId');
    const { account, target } = orderAccounts(this.context);
    if (step.isComprass || step.isRecargas) {
      return () => paymentApi.rechargeAndPackagePurchaseOrder(body, step.selectedPaymentFlowName ?? '', account, target);
    }
    const kind = accountKind(this.context);
    return () => paymentApi.sendPayment(body, kind, appUtils.getSubscriberId(target));
  }

  /** A refusal the server states fails the payment; no answer at all leaves it in process. */
  private purchaseOrderFailed(error: unknown): void {
    const { outcome } = this.peers;
    if (isUnknownOutcome(error)) {
      outcome.navigateToSummaryComponent('warning', undefined, '');
      return;
    }
    if (isRefusal(error)) outcome.refused();
    const body = errorBodyOf(error);
    outcome.navigateToSummaryComponent('failed', body, (record(body?.['config']) as never) ?? '');
  }

  /** Card number and security code are needed by nothing after the order has the card. */
  private dropCardSecrets(): void {
    const card = this.context.step.currentCardInfo;
    if (!card) return;
    delete card.numberCard;
    delete card.cvv;
  }

  // ---- Automatic-payment enrolment ----

  async continueAutoPaymentZelnorCountries(): Promise<void> {
    const { step, appUtils, paymentApi } = this.context;
    const { outcome: result } = this.peers;
    const body = await this.prepareNewApiCardObj();
    const kind = required(appUtils.getCurrentAccountType(), 'accountType');
    const account = step.currentBillInfo?.selectedAccountNumber ?? '';
    appUtils.segmentTrack('Recurring Payment Subscription Submitted', appUtils.autoPaySegmentPropertiesForZelnor());
    result.markSubmitted();
    let answer: CardResponse | undefined;
    let outcome: OrderStatus;
    try {
      answer = await paymentApi.createEnrollment(body, kind, account);
      outcome = enrolmentOutcome(answer);
    } catch (error) {
      outcome = isUnknownOutcome(error) ? 'warning' : 'failed';
      answer = outcome === 'failed' ? (errorBodyOf(error) as CardResponse | undefined) : undefined;
      if (isRefusal(error)) result.refused();
      this.dropCardSecrets();
      this.onAutoPaymentResponse(outcome, answer, serverMessageOf(error));
      return;
    }
    this.dropCardSecrets();
    if (outcome === 'failed') result.refused();
    // The overlay goes with the hand-off to the result.
    this.onAutoPaymentResponse(outcome, answer, record(record(answer?.config)?.['description'])?.['title']);
  }

  /** Analytics, survey and the result of the enrolment; an undecided one reports no outcome. */
  onAutoPaymentResponse(outcome: OrderStatus, answer: CardResponse | undefined, errorMessage: unknown): void {
    this.enrollmentSegmentTracks(outcome, errorMessage);
    const failed = outcome === 'failed';
    this.context.appUtils.setPaymentSurveyFields({
      transaction_type: 'AUTOPAYMENTS',
      transaction_id: failed ? '' : valueOf(record(answer?.data)?.['enrollment'], 'enrollmentId'),
      payment_method: 'CREDIT_CARD',
      ...(outcome === 'warning' ? {} : { transaction_result: failed ? 'ERROR' : 'SUCCESS' }),
    });
    this.peers.outcome.navigateToSummaryComponent(outcome, answer as Fields | undefined, '');
  }

  enrollmentSegmentTracks(outcome: OrderStatus, errorMessage: unknown): void {
    if (outcome === 'warning') return;
    const { appUtils } = this.context;
    const properties: SegmentProperty[] = appUtils.autoPaySegmentPropertiesForZelnor();
    if (outcome === 'failed') {
      properties.push({ field: 'error_message', value: errorMessage });
      appUtils.segmentTrack('Recurring Payment Subscription Failed', properties);
    } else {
      properties.push({ field: 'automatic_payment_enabled', value: 'true' });
      appUtils.segmentTrack('Recurring Payment Subscription Succeeded', properties);
    }
  }
}
