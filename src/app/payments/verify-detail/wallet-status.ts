/*
 * Asks for the state of a wallet order again and again and turns the answers into an outcome:
 * success, failure, or a warning when the state stays unknown. The query is built once from the
 * step's fields before polling starts, so an order without its id throws before a status request
 * is made. The outcome object is given the poll, and the callbacks report the result back through
 * it.
 */
import type { CardResponse } from '../../core/cards/card-response.model';
import { PAYMENT_METHOD_TYPE } from '../../core/constants';
import type { PaymentApiService } from '../payment-api.service';
import { pollOrderStatus } from '../order-status-poll';
import type { PaymentOutcome } from './payment-outcome';
import { orderData, required, valueOf, type VerifyStepContext } from './verify-step-context';

const WALLET_SUCCESS = 'FULFILLMENT_COMPLETE';
/**
 * A state in neither constant, or no state at all, counts as undecided.
 */
const WALLET_FAILED: ReadonlySet<string> = new Set(['FULFILLMENT_NON_COMPLETE', 'PAYMENT_NON_COMPLETE']);

export type WalletStatusQuery = Parameters<PaymentApiService['orvoMoneyOrderStatus']>[0];

/** The paying account of the wallet and its code: the step's, else the selected one. */
export function payingAccount(context: VerifyStepContext): string {
  const { step, appUtils } = context;
  // An empty string falls through too: with '' on the step and '123' in the bill info, the result
  // is '123'.
  return step.selectedAccountNumber || step.currentBillInfo?.selectedAccountNumber || appUtils.getCurrentAccountNumber();
}

/** The wallet order's status after its code or PIN, asked until it is decided. */
export class WalletStatus {
  constructor(
    private readonly context: VerifyStepContext,
    private readonly outcome: PaymentOutcome,
  ) {}

  getOrvoMoneyOrderStatus(): void {
    const { step, appUtils } = this.context;
    appUtils.setPaymentSurveyFields({ transaction_type: step.isRecargas ? 'RECHARGE' : 'PACKAGE', payment_method: step.selectedPaymentMethod ?? '' });
    const query = this.getQueryParams();
    // Keeps the latest answer for the timeout, which passes undefined if none came.
    let last: CardResponse | undefined;
    this.outcome.polling(
      pollOrderStatus<CardResponse>({
        request: (attempt) => this.context.paymentApi.orvoMoneyOrderStatus({ ...query, attempt }),
        onAnswer: (answer) => {
          last = answer;
          appUtils.setPaymentSurveyFields({ transaction_id: valueOf(answer?.data, 'transactionId') });
          const state = valueOf(answer?.data, 'stateOrder');
          if (state === WALLET_SUCCESS) {
            appUtils.setPaymentSurveyFields({ transaction_result: 'SUCCESS' });
            this.outcome.redirectoSummaryInfo('success', answer);
            return true;
          }
          // The state is untyped server data, so it must be narrowed to a string before the set
          // lookup.
          if (typeof state === 'string' && WALLET_FAILED.has(state)) {
            appUtils.setPaymentSurveyFields({ transaction_result: 'ERROR' });
            // The warning endings skip this call, because there the payment is not known to have
            // failed.
            this.outcome.refused();
            this.outcome.redirectoSummaryInfo('failed', answer);
            return true;
          }
          return false;
        },
        // Without the state the payment may have gone through.
        onFailure: () => {
          this.outcome.redirectoSummaryInfo('warning', undefined);
          return true;
        },
        onTimeout: () => this.outcome.redirectoSummaryInfo('warning', last),
      }),
    );
  }

  /** The wallet order asked about; the redirect wallet also names the line paid for. Each attempt adds its number. */
  getQueryParams(): Omit<WalletStatusQuery, 'attempt'> {
    const { step } = this.context;
    const method = step.selectedPaymentMethod ?? '';
    const accountNumber = payingAccount(this.context);
    // `required` runs before `String`, which would otherwise turn a missing id into the text
    // "undefined"; a numeric 0 passes and becomes "0".
    return {
      paymentFlow: step.selectedPaymentFlowName ?? '',
      accountNumber,
      purchaseOrderId: String(required(valueOf(orderData(step), 'purchaseOrderId'), 'purchaseOrderId')),
      method,
      targetMsisdn: method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney ? step.thirdPartyAccountNumber || accountNumber : undefined,
    };
  }
}
