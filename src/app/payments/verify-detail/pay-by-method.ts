/*
 * Carries out the submit of the verify step. A press goes through a one-at-a-time guard, raises
 * the loading overlay, stops if the bill is already marked as sent, and otherwise runs the first
 * way to pay whose condition holds. Card orders and code requests go to the peers, while
 * balance-like purchases and refill-card claims are sent from here. Both of these mark the payment
 * as sent before the request and then pass the answer to the outcome peer or sort the error into
 * refusal or unknown outcome.
 */
import type { CardResponse } from '../../core/cards/card-response.model';
import { DEFAULT_ERROR_MESSAGE, PAYMENT_METHOD_TYPE } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { SaldoPurchaseBody } from '../../core/models/payment-orders';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { isUnknownOutcome } from '../../core/http/unknown-outcome';
import { PAYMENT_ALREADY_SENT } from '../payment-step-state';
import { isRefusal, type CardOrder } from './card-order';
import type { OneTimeCode } from './one-time-code';
import type { PaymentOutcome } from './payment-outcome';
import { MissingOrderData, orderData, record, required, valueOf, type Fields, type VerifyStepContext } from './verify-step-context';

/** Balance-like methods: the purchase is paid from the line's balance, a loan or the invoice. */
const SALDO_LIKE: ReadonlySet<string> = new Set([
  PAYMENT_METHOD_TYPE.Saldo,
  PAYMENT_METHOD_TYPE.LoanBalance,
  PAYMENT_METHOD_TYPE.LoanPackets,
  PAYMENT_METHOD_TYPE.InvoiceCharge,
  PAYMENT_METHOD_TYPE.EmergencyLoan,
]);

/** A money amount as the body carries it: a number, from a number or numeric text. */
function amountOf(value: unknown, what: string): number {
  // Blank text becomes NaN on purpose of the check below, since Number('') would give 0 and pass
  // as an amount. '2500' gives 2500, '12a' gives NaN.
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(amount)) throw new MissingOrderData(what);
  return amount;
}

/** The first entry of a price list, or the price record itself. */
const priceEntry = (value: unknown): Fields | undefined => record(Array.isArray(value) ? value[0] : value);

/** The ways a payment is carried out. */
export interface PaymentWays {
  readonly outcome: PaymentOutcome;
  readonly code: OneTimeCode;
  readonly cards: CardOrder;
}

type Way = () => Promise<void>;

/**
 * The submit of the verify step: the way to pay, first match of a table by
 * flow and method, and the balance-like purchase and refill-card claim it
 * carries out itself. One payment at a time.
 */
export class PayByMethod {
  /** A payment under way: a second press, Enter or long press meanwhile pays nothing. */
  private readonly submitting = oneAtATime();
  /**
   * Conditions are functions, so they read the step's state at submit time and not when this
   * object is built.
   */
  private readonly ways: readonly [when: () => boolean, way: Way][];

  constructor(
    private readonly context: VerifyStepContext,
    private readonly peers: PaymentWays,
  ) {
    const { step } = context;
    const { code, cards } = peers;
    const purchase = () => step.isComprass || step.isRecargas;
    // The order matters. Code requests and the PIN wallet can belong to the compras flow too, so
    // they must come before the purchase row, which would otherwise pay at once. The last row
    // matches whatever is left.
    this.ways = [
      [() => this.isRequestForSendToken(), () => code.sendToken()],
      [() => step.selectedPaymentMethod === PAYMENT_METHOD_TYPE.OrvoMoney, () => code.openVerifyCodeModal({}, code.getSendTokenBody())],
      [purchase, () => this.paymentActionForCompras()],
      [() => step.isAutoPayment, () => cards.continueAutoPaymentZelnorCountries()],
      [() => true, () => cards.callPurchaseOrderApi()],
    ];
  }

  showPaymentSummary(): void {
    void this.submitting.run(() => this.submitPayment());
  }

  private submitPayment(): Promise<void> | undefined {
    const { step, appUtils } = this.context;
    void appUtils.showLoading();
    this.context.alert()?.hideAlert();
    // The mark outlives a single submit, so it also stops a press made after an unclear payment,
    // which the one-at-a-time guard no longer covers.
    if (step.currentBillInfo?.paymentSubmitted) {
      void appUtils.hideLoading();
      this.context.alert()?.show('warning', this.context.translate.instant(PAYMENT_ALREADY_SENT) as string, null, true);
      return;
    }
    // Whatever the preparation lacks, the overlay goes and the user stays.
    return this.pay().catch(() => appUtils.hideLoading());
  }

  private async pay(): Promise<void> {
    if (this.isOrderDetailsAmountPresent()) this.peers.outcome.callPaymentSegments();
    await this.processPaymentOptions();
  }

  isOrderDetailsAmountPresent(): boolean {
    // Looks for the amount entry, not the number in it. Only the checkout events depend on this;
    // the payment goes on without it.
    return !!orderData(this.context.step)?.['amount'];
  }

  // ---- Dispatch ----

  async processPaymentOptions(): Promise<void> {
    const way = this.ways.find(([when]) => when());
    if (way) await way[1]();
  }

  isRequestForSendToken(): boolean {
    const { step } = this.context;
    const method = step.selectedPaymentMethod;
    return step.isSaldoBalanceTransfer || method === PAYMENT_METHOD_TYPE.InvoiceChargeSecurity || method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney;
  }

  async paymentActionForCompras(): Promise<void> {
    const { step } = this.context;
    // Tested before the method, because a refill card is claimed by its code and needs no selected
    // method.
    if (step.isRefillCard) return this.validateBarCode();
    if (SALDO_LIKE.has(step.selectedPaymentMethod ?? '')) return this.continueSaldoPayment();
    return this.peers.cards.callPurchaseOrderApi();
  }

  // ---- Balance-like purchase and refill card ----

  getPackageSaldoBody(): SaldoPurchaseBody {
    const { step } = this.context;
    return {
      packageId: String(step.getPacketId(step.paymentMethodObj, step.currentBillInfo)),
      paymentAmount: this.getPaymentAmount(),
      paymentCurrencyId: this.getCurrencyId(),
      paymentMethodName: step.selectedPaymentMethod ?? '',
    };
  }

  getPaymentAmount(): number {
    const { step, appUtils } = this.context;
    // Has to come before the general loan case, which would charge the offer price: 3000 instead
    // of a loan amount of 2500.
    if (step.isLoanPurchase && step.selectedPaymentMethod === PAYMENT_METHOD_TYPE.LoanPackets) {
      return amountOf(step.paymentMethodObj?.confirmation?.loanAmount?.value, 'loanAmount');
    }
    if (step.isLoanPurchase) return amountOf(appUtils.getCurrentData(record(step.currentBillInfo?.packageInfo) ?? {}, 'price', ''), 'price');
    return amountOf(priceEntry(valueOf(orderData(step), 'amount'))?.['amount'], 'amount');
  }

  getCurrencyId(): string {
    const { step } = this.context;
    // Every loan takes its currency from the offer price, even a package loan whose amount comes
    // from the method's confirmation.
    const entry = step.isLoanPurchase ? priceEntry(step.currentBillInfo?.packageInfo?.price?.value) : priceEntry(valueOf(orderData(step), 'amount'));
    return String(required(entry?.['currencyId'], 'currencyId'));
  }

  isParamLoanReq(): boolean {
    return this.context.step.selectedPaymentMethod === PAYMENT_METHOD_TYPE.LoanBalance;
  }

  async continueSaldoPayment(): Promise<void> {
    const { step } = this.context;
    const { outcome } = this.peers;
    // Built before the payment is marked as sent, so missing order data throws while the bill can
    // still be submitted again.
    const body = this.getPackageSaldoBody();
    const account = step.currentBillInfo?.selectedAccountNumber ?? '';
    // Set before the request goes out, so the mark is already there if no clear answer ever comes
    // back.
    outcome.markSubmitted();
    let answer: CardResponse;
    try {
      answer = await this.context.paymentApi.packagePurchaseSaldoPayment(body, account, step.thirdPartyAccountNumber || account, this.isParamLoanReq());
    } catch (error) {
      outcome.setTransactionTypeAndPaymentMethod();
      this.payingRequestFailed(error);
      return;
    }
    // Kept outside the try, so an error while handling the answer isn't taken for a failed payment
    // request.
    outcome.filterSaldoPaymentResponse(answer);
  }

  async validateBarCode(): Promise<void> {
    const { step } = this.context;
    const account = step.selectedAccountNumber;
    this.peers.outcome.markSubmitted();
    let answer: CardResponse;
    try {
      answer = await this.context.paymentApi.rechargeClaim(account, step.thirdPartyAccountNumber || account, step.barCodeInput);
    } catch (error) {
      this.payingRequestFailed(error);
      return;
    }
    this.peers.outcome.filterSaldoPaymentResponse(answer);
  }

  /** A refusal the server states keeps the user on the step; no answer may mean it went through. */
  private payingRequestFailed(error: unknown): void {
    // Comes first because money may have moved: the result opens as "warning" and the mark stays.
    // Below, only a refusal takes it back.
    if (isUnknownOutcome(error)) {
      this.outcomeUnknown();
      return;
    }
    if (isRefusal(error)) this.peers.outcome.refused();
    void this.context.appUtils.hideLoading();
    this.context.alert()?.show('error', serverMessageOf(error) || DEFAULT_ERROR_MESSAGE, null, true);
  }

  outcomeUnknown(): void {
    // No response and an empty config are passed, which keeps the error body out of the result.
    this.peers.outcome.navigateToSummaryComponent('warning', undefined, '');
  }
}
