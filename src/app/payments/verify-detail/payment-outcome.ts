import type { CardConfig, CardResponse } from '../../core/cards/card-response.model';
import { PAYMENT_METHOD_TYPE } from '../../core/constants';
import type { OrderStatus, PaymentResultState } from '../../core/models';
import { purchaseResultStatus } from '../payment-step-state';
import { starredSecretCode } from '../secret-code';
import { openPaymentResult } from '../step-navigation';
import { orderData, record, valueOf, type Fields, type VerifyStepContext } from './verify-step-context';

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
 * How an outcome of the verify step reaches the result screen: the answer of
 * a balance-like way, the survey record, the "already sent" mark, the
 * hand-off, and the checkout and transfer events. It also ends the running
 * status poll, whichever way the payment ends.
 */
export class PaymentOutcome {
  private stopPolling: (() => void) | undefined;

  constructor(private readonly context: VerifyStepContext) {}

  /** The status poll now running, ended by the outcome or when the step goes. */
  polling(stop: () => void): void {
    this.stopPolling = stop;
  }

  stop(): void {
    this.stopPolling?.();
    this.stopPolling = undefined;
  }

  /** The request went out: until the server refuses it, it is not sent again. */
  markSubmitted(): void {
    const bill = this.context.step.currentBillInfo;
    if (bill) bill.paymentSubmitted = true;
  }

  refused(): void {
    const bill = this.context.step.currentBillInfo;
    if (bill) bill.paymentSubmitted = false;
  }

  // ---- Answer of a balance-like way ----

  filterSaldoPaymentResponse(answer: CardResponse | undefined): void {
    const { step, appUtils } = this.context;
    this.setTransactionTypeAndPaymentMethod();
    const data = record(answer?.data);
    if (!step.isSaldoBalanceTransfer && data && ('transactionId' in data || 'transactionDetails' in data)) {
      const id = 'transactionId' in data ? data['transactionId'] : valueOf(record(data['transactionDetails']), 'orderId');
      appUtils.setPaymentSurveyFields({ transaction_id: id });
    }
    if (step.isSaldoBalanceTransfer) this.transferEvent('Transfer Balance Completed');
    const config = answer?.config ?? '';
    if (!data) {
      // Nothing tells how it ended.
      this.navigateToSummaryComponent('warning', undefined, config);
      return;
    }
    this.navigateToSummary(data, config);
  }

  /** A balance-like answer with data: its result decides, and the result screen shows it. */
  navigateToSummary(data: Fields, config: CardConfig | ''): void {
    const status = this.getSaldoResponseStatus(data);
    if (status) this.context.appUtils.setPaymentSurveyFields({ transaction_result: status === 'success' ? 'SUCCESS' : 'ERROR' });
    if (status === 'failed') this.refused();
    this.navigateToSummaryComponent(status, data, config);
  }

  /** true or non-zero is success, false or zero failure; no result, no outcome. */
  getSaldoResponseStatus(data: Fields): OrderStatus | undefined {
    return purchaseResultStatus(data);
  }

  setTransactionTypeAndPaymentMethod(): void {
    const { step, appUtils } = this.context;
    if (step.isSaldoBalanceTransfer) {
      appUtils.setPaymentSurveyFields({ transaction_type: 'BALANCE_TRANSFER' });
    } else if (step.isRefillCard) {
      appUtils.setPaymentSurveyFields({ payment_method: 'scratchCard' });
    } else {
      appUtils.setPaymentSurveyFields({
        transaction_type: step.isRecargas ? 'RECHARGE' : 'PACKAGE',
        payment_method: LOAN_METHODS.has(step.selectedPaymentMethod ?? '') ? 'LOAN' : 'CORE_BALANCE',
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
    const { step, appUtils } = this.context;
    this.stop();
    void appUtils.hideLoading();
    const card = step.currentCardInfo;
    const state: PaymentResultState = {
      responseConfig,
      billingInfo: step.currentBillInfo,
      // Only what the result shows: never the number or the security code.
      selectedCard: card ? { name: card.name, email: card.email, expirationMonth: card.expirationMonth, expirationYear: card.expirationYear, createPaymentToken: card.createPaymentToken } : '',
      orderStatus,
      response,
      selectedPaymentFlowName: step.selectedPaymentFlowName as PaymentResultState['selectedPaymentFlowName'],
      selectedPaymentMethod: step.selectedPaymentMethod,
      isBarCode: step.barCodeInput ? starredSecretCode(step.barCodeInput) : undefined,
      thirdPartyNumber: step.thirdPartyAccountNumber || undefined,
    };
    openPaymentResult(this.context.navigator, step.selectedPaymentFlowName, state);
  }

  // ---- Analytics ----

  callPaymentSegments(): void {
    const { step } = this.context;
    if (!step.isComprass && !step.isRecargas) return;
    this.callSegmentApi('Checkout Started');
    this.callSegmentApi('Checkout Attempted');
  }

  /** One checkout event with the order's product and payment properties. */
  callSegmentApi(eventName: string): void {
    const { step } = this.context;
    const product = step.getSegmentInfoObject(step.currentBillInfo, step.paymentMethodObj);
    const extra = step.isLoanPurchase
      ? step.getAddOnPropWithPackage(step.currentBillInfo, step.thirdPartyAccountNumber)
      : step.getAddOnPropOrderDetails(step.currentBillInfo, step.thirdPartyAccountNumber);
    void this.context.appUtils.callSegmentWithCommonProp(eventName, product, extra);
  }

  transferEvent(name: string): void {
    const data = orderData(this.context.step);
    this.context.appUtils.segmentTrack(name, [
      { field: 'journey', value: 'balance transfer' },
      { field: 'transfer_amount', value: valueOf(data, 'transferAmount') },
      { field: 'transfer_msisdn', value: valueOf(data, 'targetMsisdn') },
    ]);
  }
}
