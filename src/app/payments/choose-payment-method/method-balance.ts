import { DEFAULT_ERROR_MESSAGE, PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import type { CardResponse } from '../../core/cards/card-response.model';
import { serverMessageOf } from '../../core/http/failure';
import { isUnanswered } from '../../core/http/unknown-outcome';
import type { PaymentMethodOption, PaymentResultState } from '../../core/models';
import { purchaseResultStatus } from '../payment-step-state';
import { openPaymentInProcess, openPaymentResult } from '../step-navigation';
import { optionOf } from './method-list';
import { billingDataFormOf, record, targetLine, type MethodStepContext } from './method-step-context';

/**
 * The taps paid without a card: the balance check and its hand-offs to the
 * verify or loan step, the package loan, and the free package bought at once.
 */
export class MethodBalanceAndLoans {
  constructor(private readonly context: MethodStepContext) {}

  /** "Payment Info Selected" for a package, with the looked-up option or the step's. */
  packageSelected(option?: PaymentMethodOption): void {
    const { step } = this.context;
    if (!step.billInfo?.packageInfo) return;
    void this.context.appUtils.callSegmentWithCommonProp(
      step.paymentInfoSegmentLabel,
      step.getSegmentInfoObject(step.billInfo, option ?? step.paymentObj),
      step.getAddOnPropWithPackage(step.billInfo, step.thirdPartyAccountNumber),
    );
  }

  balanceCheck(option: PaymentMethodOption): void {
    const { step, appUtils } = this.context;
    const method = option.paymentMethodName ?? '';
    step.paymentObj = optionOf(step.orderDetails?.config?.actions?.paymentMethods, method);
    if (method === PAYMENT_METHOD_TYPE.Saldo) {
      step.isValidForPurchase = step.paymentObj?.description?.validForPurchase === true;
      if (step.billInfo) step.billInfo.saldoBalance = option.description?.formattedValue as string;
    } else step.isValidForPurchase = true;
    this.packageSelected(step.paymentObj);
    if (step.isValidForPurchase) return this.verifyHandOff();
    if (step.countryCode !== 'NI' && appUtils.featureAll(['prepaid', 'hybrid'])) return this.loanHandOff(PAYMENT_METHOD_TYPE.LoanBalance);
    if (step.billInfo?.packageInfo) void appUtils.callSegmentWithCommonProp('Low Balance Notified', step.getSegmentInfoObject(step.billInfo, step.paymentObj));
    this.context.alert()?.show('warning', step.paymentObj?.confirmation?.message?.label ?? '', null, true, null, { text: 'RECARGAR' });
    this.context.refresh();
  }

  /** A package bought on loan: confirmed on the verify step with the option's loan texts. */
  loanPackets(option: PaymentMethodOption): void {
    const { step } = this.context;
    this.packageSelected();
    const confirmation = option.confirmation;
    if (confirmation && step.billInfo?.packageInfo) step.billInfo.packageInfo.loanConfirmation = confirmation;
    if (step.billInfo) step.billInfo.loanPurchase = true;
    this.verifyHandOff();
  }

  /** Balance or emergency loan: the loan offers come first. */
  loan(option: PaymentMethodOption): void {
    this.packageSelected();
    this.loanHandOff(option.paymentMethodName ?? '');
  }

  verifyHandOff(): void {
    const { step } = this.context;
    const bill = step.billInfo;
    // The PIN wallet is verified against its own order answer and invoice-data form.
    const wallet = step.selectedPaymentMethod === PAYMENT_METHOD_TYPE.OrvoMoney ? step.purchaseOrderResponse : undefined;
    if (wallet) step.billingDataForm = billingDataFormOf(wallet.config?.forms);
    if (bill) {
      bill.orderDetails = wallet ? { ...wallet } : step.orderDetails;
      bill.packageId = step.getPacketId(step.paymentObj, bill);
      bill.productPrice = step.getProductPrice(bill) as number;
    }
    this.context.alert()?.hideAlert();
    this.context.dataService.setPaymentScreenPreviousState(true);
    this.context.goToStep(PAYMENT_ROUTE_LAST_PART.verifyDetail, {
      billingInfo: bill,
      selectedPaymentFlowName: step.selectedPaymentFlowName as never,
      selectedPaymentMethod: step.selectedPaymentMethod,
      thirdPartyNumber: step.thirdPartyAccountNumber,
      selectedAccountNumber: bill?.selectedAccountNumber,
      billingDataForm: step.billingDataForm as never,
    });
  }

  private loanHandOff(method: string): void {
    const { step } = this.context;
    const bill = step.billInfo;
    const methods = step.orderDetails?.config?.actions?.paymentMethods;
    if (bill) {
      if (Array.isArray(methods) && methods.length > 0 && step.selectedPaymentMethod === PAYMENT_METHOD_TYPE.Saldo) {
        bill.orderDetailMessage = optionOf(methods, PAYMENT_METHOD_TYPE.Saldo)?.confirmation?.message as never;
        bill.isPaymentMethodSaldo = true;
      } else bill.isPaymentMethodSaldo = false;
      bill.packageId = step.getPacketId(step.paymentObj, bill);
    }
    step.selectedPaymentMethod = method;
    this.context.dataService.setPaymentScreenPreviousState(true);
    this.context.goToStep(PAYMENT_ROUTE_LAST_PART.loan, {
      billingInfo: bill,
      selectedPaymentFlowName: step.selectedPaymentFlowName as never,
      selectedPaymentMethod: method,
      thirdPartyNumber: step.thirdPartyAccountNumber,
    });
  }

  async freePackage(option: PaymentMethodOption): Promise<void> {
    const { step, appUtils } = this.context;
    step.paymentObj = option;
    void appUtils.showLoading();
    const amount = record(step.orderDetails?.data?.amount)?.['value'];
    const first = record(Array.isArray(amount) ? amount[0] : amount);
    const body = { packageId: option.offerId as string, paymentAmount: 0, paymentCurrencyId: first?.['currencyId'] as string, paymentMethodName: PAYMENT_METHOD_TYPE.FreePacket };
    let answer: CardResponse | undefined;
    try {
      answer = await this.context.paymentApi.packagePurchaseSaldoPayment(body as never, step.billInfo?.selectedAccountNumber ?? '', targetLine(step));
    } catch (failure) {
      // The package may have been granted: in process, not failed.
      if (isUnanswered(failure)) {
        openPaymentInProcess(this.context.navigator, { flow: step.selectedPaymentFlowName, method: step.selectedPaymentMethod, billingInfo: step.billInfo });
        return;
      }
      void appUtils.hideLoading();
      this.context.alert()?.show('error', serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE, null, true);
      this.context.refresh();
      return;
    }
    void appUtils.hideLoading();
    const data = record(answer?.data);
    if (!data) {
      this.context.alert()?.show('error', DEFAULT_ERROR_MESSAGE, null, true);
      this.context.refresh();
      return;
    }
    const orderStatus = purchaseResultStatus(data);
    if (step.billInfo) {
      step.billInfo.orderDetails = step.orderDetails ? { ...step.orderDetails } : undefined;
      step.billInfo.packageId = step.getPacketId(option, step.billInfo);
    }
    const state: PaymentResultState = {
      billingInfo: step.billInfo,
      selectedCard: '',
      orderStatus,
      response: data,
      selectedPaymentFlowName: step.selectedPaymentFlowName as never,
      selectedPaymentMethod: step.selectedPaymentMethod,
    };
    // The result replaces the step: back from it does not buy again.
    openPaymentResult(this.context.navigator, step.selectedPaymentFlowName, state);
  }
}
