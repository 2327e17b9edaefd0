import { EVENT_TOPICS, LOCAL_KEYS, PAYMENT_METHOD_TYPE } from '../../core/constants';
import type { PaymentMethodOption } from '../../core/models';
import type { Events } from '../../core/services/events.service';
import { PAYMENT_ALREADY_SENT } from '../payment-step-state';
import { ASYNC_METHODS, type MethodAsyncOrder } from './method-async-order';
import type { MethodBalanceAndLoans } from './method-balance';
import type { MethodCardOrder } from './method-card-order';
import type { ListedMethod, MethodStepContext } from './method-step-context';

type MethodHandler = (option: PaymentMethodOption) => void;

/** The handlers a tap is dispatched to. */
export interface MethodHandlers {
  readonly cards: MethodCardOrder;
  readonly balance: MethodBalanceAndLoans;
  readonly async: MethodAsyncOrder;
}

/** Per method value, what a tap does; any other value does nothing. */
export function methodHandlerTable({ cards, balance, async }: MethodHandlers, appUtils: MethodStepContext['appUtils']): ReadonlyMap<string, MethodHandler> {
  const card: MethodHandler = () => {
    void appUtils.showLoading();
    void cards.cardPath();
  };
  const balanceCheck: MethodHandler = (option) => balance.balanceCheck(option);
  const loan: MethodHandler = (option) => balance.loan(option);
  const asyncOrder: MethodHandler = (option) => void async.asyncOrder(option);
  return new Map<string, MethodHandler>([
    [PAYMENT_METHOD_TYPE.CreditCard, card],
    [PAYMENT_METHOD_TYPE.Bancard, card],
    [PAYMENT_METHOD_TYPE.BancardAsync, card],
    [PAYMENT_METHOD_TYPE.Saldo, balanceCheck],
    [PAYMENT_METHOD_TYPE.InvoiceCharge, balanceCheck],
    [PAYMENT_METHOD_TYPE.InvoiceChargeSecurity, balanceCheck],
    [PAYMENT_METHOD_TYPE.FreePacket, (option) => void balance.freePackage(option)],
    [PAYMENT_METHOD_TYPE.LoanPackets, (option) => balance.loanPackets(option)],
    [PAYMENT_METHOD_TYPE.LoanBalance, loan],
    [PAYMENT_METHOD_TYPE.EmergencyLoan, loan],
    ...[...ASYNC_METHODS].map((method): [string, MethodHandler] => [method, asyncOrder]),
  ]);
}

/** A tap on a listed method: the common start, then the method's handler. */
export class MethodDispatch {
  private readonly handlers: ReadonlyMap<string, MethodHandler>;

  constructor(
    private readonly context: MethodStepContext,
    private readonly events: Events,
    handlers: MethodHandlers,
  ) {
    this.handlers = methodHandlerTable(handlers, context.appUtils);
  }

  choosePayment(option: ListedMethod): void {
    const { step } = this.context;
    this.context.alert()?.hideAlert();
    if (step.isDesktop) this.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
    // A payment already sent (its outcome may still come) gets no second order.
    if (step.billInfo?.paymentSubmitted) {
      this.context.alert()?.show('warning', this.context.translate.instant(PAYMENT_ALREADY_SENT) as string, null, true);
      this.context.refresh();
      return;
    }
    if (step.billInfo) step.billInfo.loanPurchase = false;
    localStorage.removeItem(LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK);
    const loanAmount = (option as PaymentMethodOption).confirmation?.loanAmount?.value;
    if (loanAmount !== undefined && loanAmount !== null && loanAmount !== '' && step.billInfo) step.billInfo.productPrice = loanAmount as number;
    step.selectedPaymentMethod = option.paymentMethodName;
    step.setPaymentTypeVariables();
    localStorage.removeItem(LOCAL_KEYS.IS_ASYNC_PAYMENT_FLOW);
    this.handlers.get(option.paymentMethodName ?? '')?.(option as PaymentMethodOption);
  }
}
