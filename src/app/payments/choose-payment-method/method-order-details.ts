import { PAYMENT_FLOW_TYPE } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { CardField, LabelValueRow, PaymentStartData } from '../../core/models';
import type { ServerFields } from '../payment-handler';
import { noMethodMessage, serverMethods, tableMethods } from './method-list';
import { targetLine, type MethodStepContext } from './method-step-context';

/** Shown when the order details fail without a server text. */
export const ORDER_DETAILS_ERROR = 'ERROR_MESSAGES.DEFAULT_ERROR_MSG';

const FACTURA_FROM_ORDER_DETAILS: ReadonlySet<string> = new Set(['CO', 'PY']);

/**
 * The method step's start and page data: what the starting screen stored,
 * the order header rows and the list of methods, with the order-details
 * request of packages and top-ups.
 */
export class MethodOrderDetails {
  // Answers of an earlier page load that arrive after a newer one started are dropped.
  private loadRun = 0;

  constructor(private readonly context: MethodStepContext) {}

  /** Takes what the starting screen stored. */
  readStartData(): void {
    const { step, appUtils } = this.context;
    const start = this.context.dataService.getPagoInicioRoutesData() as Partial<PaymentStartData> | undefined;
    step.hasStart = !!start?.billingInfo && !!start.paymentFlowName;
    if (!start || !step.hasStart) return;
    step.billInfo = start.billingInfo;
    step.allCards = start.cards;
    step.allowedCards = start.allowedCards;
    step.selectedPaymentFlowName = start.paymentFlowName;
    step.setPaymentFlowTypeVar();
    appUtils.setPageTitle(appUtils.getPaymentPageTitle(step.selectedPaymentFlowName ?? ''));
    step.isThirdParty = false;
    step.thirdPartyAccountNumber = step.isRecargas ? (step.billInfo?.thirdPartyNumber ?? undefined) : undefined;
    step.previousRoute = step.billInfo?.isRequestFromDeeplink ? '/' + appUtils.getTabRouteName('tab1') : '';
  }

  /** The country key of the built-in table: "NI" for every Zelnor country. */
  tableKey(): string {
    return this.context.appUtils.isCurrentCountry() ? 'NI' : this.context.step.countryCode;
  }

  /** Builds the header rows and the method list for the flow. */
  loadPageData(): void {
    const { step } = this.context;
    if (!step.hasStart) return;
    step.paymentMethods = [];
    step.paymentInfo = [];
    step.currencyCode = this.context.appUtils.getCurrencyCode() ?? '';
    const bill = step.billInfo;
    if (step.isComprass || step.isRecargas) {
      void this.loadOrderDetails();
    } else if (step.isAutoPayment) {
      const detail = bill?.enrollmentDetail;
      const data = detail?.data as ServerFields | undefined;
      for (const key of ['transactionType', 'accountNumber', 'accountToEnroll', 'invoiceAmount']) step.setDataForCommonValueComp(step.paymentInfo, data, key);
      this.listFrom((detail?.config?.actions as { paymentMethods?: unknown } | undefined)?.paymentMethods);
    } else {
      this.billRows(bill?.purchaseOrderDetail);
      if (FACTURA_FROM_ORDER_DETAILS.has(step.countryCode)) this.listFrom((bill?.config?.actions as { paymentMethods?: unknown } | undefined)?.paymentMethods);
      else {
        step.paymentMethods = tableMethods(this.tableKey(), PAYMENT_FLOW_TYPE.Factura);
        // A country without table rows has no way to pay here: say so rather than show an empty list.
        if (step.paymentMethods.length === 0) this.context.alert()?.show('error', this.context.translate.instant(ORDER_DETAILS_ERROR) as string, null, true);
      }
    }
  }

  private billRows(detail: Record<string, CardField | undefined> | undefined): void {
    const { step } = this.context;
    const rows = step.paymentInfo;
    for (const key of ['productType', 'accountId', 'acountNumber']) step.setDataForCommonValueComp(rows, detail, key);
    const due = detail?.['dueAmount'];
    if (due?.show === true) {
      rows.push({ label: due.label, value: due.formattedValue as string });
      if (step.billInfo) step.billInfo.formattedEnteredAmt = due.formattedValue as string;
    }
    for (const key of ['invoiceAmount', 'invoiceId', 'period']) step.setDataForCommonValueComp(rows, detail, key);
  }

  private async loadOrderDetails(): Promise<void> {
    const { step, paymentApi } = this.context;
    const run = ++this.loadRun;
    step.isLoading = true;
    step.orderDetails = undefined;
    this.context.refresh();
    const account = step.billInfo?.selectedAccountNumber ?? '';
    const target = targetLine(step);
    try {
      const answer = step.isComprass
        ? await paymentApi.orderDetails('packets', account, { targetMsisdn: target, packetId: String(step.billInfo?.packageInfo?.offerId?.value ?? '') })
        : await paymentApi.orderDetails('recharge', account, { amount: String(step.billInfo?.enteredAmount ?? ''), targetMsisdn: target });
      if (run !== this.loadRun) return;
      // Anything but a record is no order: the failure path.
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('No order details');
      step.isLoading = false;
      step.orderDetails = answer;
      this.orderRows();
      const methods = answer.config?.actions?.paymentMethods;
      if (methods !== undefined) this.listFrom(methods);
    } catch (failure) {
      if (run !== this.loadRun) return;
      step.isLoading = false;
      step.paymentInfo = [];
      step.paymentMethods = [];
      this.context.alert()?.show('error', serverMessageOf(failure) || (this.context.translate.instant(ORDER_DETAILS_ERROR) as string), null, true);
    }
    this.context.refresh();
  }

  /** The header rows of a package or top-up, rebuilt from empty. */
  orderRows(): void {
    const { step } = this.context;
    const rows: LabelValueRow[] = [];
    const data = step.orderDetails?.data as ServerFields | undefined;
    step.setDataForCommonValueComp(rows, data, 'detail', { canShowDataWithMoreOption: true });
    step.setDataForCommonValueComp(rows, data, 'msisdn');
    const change = step.orderDetails?.config?.actions?.changeMsisdn;
    if (step.orderDetails?.config?.actions && change?.show === true) {
      rows.push({ label: change.label, clickEventName: 'thirdPartyRecharge', isChoosePaymentMethodButton: true });
    }
    step.setDataForCommonValueComp(rows, data, 'amount');
    step.paymentInfo = rows;
  }

  private listFrom(paymentMethods: unknown): void {
    const { step } = this.context;
    const note = noMethodMessage(paymentMethods);
    if (note !== undefined) {
      step.paymentMethods = [];
      this.context.alert()?.show('error', note, null, true);
      return;
    }
    step.paymentMethods = serverMethods(paymentMethods);
  }
}
