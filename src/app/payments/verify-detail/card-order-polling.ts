import { ORDER_STATUS_MAX_ATTEMPTS, PAYMENT_FLOW_TYPE } from '../../core/constants';
import type { OrderStatusResponse } from '../../core/models/payment-orders';
import { pollOrderStatus } from '../order-status-poll';
import { orderStateOutcome } from './card-order-rules';
import { accountKind, orderAccounts, type InvoicePaymentEvents } from './card-order';
import type { PaymentOutcome } from './payment-outcome';
import { record, valueOf, type Fields, type VerifyStepContext } from './verify-step-context';

const SURVEY_TRANSACTION_TYPES: Readonly<Record<string, string>> = {
  [PAYMENT_FLOW_TYPE.Compras]: 'PACKAGE',
  [PAYMENT_FLOW_TYPE.Recargas]: 'RECHARGE',
  [PAYMENT_FLOW_TYPE.Factura]: 'INVOICE_PAYMENT',
};

/** The card order's status, asked until it is decided, and the outcome it gives. */
export class CardOrderPolling {
  constructor(
    private readonly context: VerifyStepContext,
    private readonly outcome: PaymentOutcome,
    private readonly invoiceEvents: InvoicePaymentEvents,
  ) {}

  callOrderStatusApi(): void {
    let lastData: Fields | undefined;
    const request = this.identifiedOrderStatusApi();
    this.outcome.polling(
      pollOrderStatus<OrderStatusResponse>({
        request,
        onAnswer: (answer, attempt) => {
          const data = record(answer?.data);
          if (data) lastData = data;
          return this.filterOderStatusResponse(answer, attempt);
        },
        onFailure: (_error, attempt) => this.validateMaxIntervals(attempt, undefined),
        onTimeout: () => this.outcome.navigateToSummaryComponent('pending', lastData, ''),
      }),
    );
  }

  identifiedOrderStatusApi(): (attempt: number) => Promise<OrderStatusResponse> {
    const { step, appUtils, paymentApi } = this.context;
    const { account, target } = orderAccounts(this.context);
    if (step.isComprass || step.isRecargas) {
      const flow = step.selectedPaymentFlowName ?? '';
      return (attempt) => paymentApi.rechargeAndPacakgeOrderStatus(flow, account, attempt, ORDER_STATUS_MAX_ATTEMPTS, target);
    }
    const kind = accountKind(this.context);
    const order = appUtils.transactionId;
    return (attempt) => paymentApi.orderPaymentStatusNI(kind, account, order, attempt, target);
  }

  /** Whether the answer of that attempt ends the run. */
  filterOderStatusResponse(answer: OrderStatusResponse | undefined, attempt: number): boolean {
    const { step, appUtils } = this.context;
    const data = record(answer?.data);
    const state = valueOf(data, 'stateOrder');
    if (state === undefined || state === null || state === '') return this.validateMaxIntervals(attempt, answer);
    if (data && 'transactionId' in data) this.updateMedalliaValues(valueOf(data, 'transactionId'));
    const outcome = orderStateOutcome(state, appUtils.countryCode);
    if (outcome === 'open') return this.validateMaxIntervals(attempt, answer);
    const succeeded = outcome === 'success';
    appUtils.setPaymentSurveyFields({ transaction_result: succeeded ? 'SUCCESS' : 'ERROR' });
    if (step.isPagar) this.invoiceEvents.invoicePaymentSegmentsCall(succeeded ? 'Invoice Payment Succeeded' : 'Invoice Payment Failed', answer);
    if (!succeeded) this.outcome.refused();
    this.outcome.redirectoSummaryInfo(outcome, answer);
    return true;
  }

  /**
   * Undecided after the last attempt: the order may still complete, so the
   * payment shows in process rather than failed.
   */
  validateMaxIntervals(attempt: number, answer: OrderStatusResponse | undefined): boolean {
    if (attempt < ORDER_STATUS_MAX_ATTEMPTS) return false;
    this.outcome.redirectoSummaryInfo('warning', answer);
    return true;
  }

  updateMedalliaValues(transactionId: unknown): void {
    const type = SURVEY_TRANSACTION_TYPES[this.context.step.selectedPaymentFlowName ?? ''];
    this.context.appUtils.setPaymentSurveyFields({ ...(type ? { transaction_type: type } : {}), transaction_id: transactionId, payment_method: 'CREDIT_CARD' });
  }
}
