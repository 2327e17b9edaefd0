import { Directive } from '@angular/core';

import { PAYMENT_FLOW_TYPE } from '../../core/constants';
import type { BillingInfo, CardField, LabelValueRow, OrderDetailsResponse, PaymentMethodOption, PaymentStartData, TokenizedCard } from '../../core/models';
import { serverMessageOf } from '../../core/http/failure';
import type { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { PaymentHandler, type ServerFields } from '../payment-handler';
import { noMethodMessage, serverMethods, tableMethods, type TableMethod } from './method-list';

/** A listed method: a server option or a built-in table row. */
export type ListedMethod = PaymentMethodOption | TableMethod;

/** Shown when the order details fail without a server text. */
export const ORDER_DETAILS_ERROR = 'ERROR_MESSAGES.DEFAULT_ERROR_MSG';

const FACTURA_FROM_ORDER_DETAILS: ReadonlySet<string> = new Set(['CO', 'PY']);

/**
 * The method step's start and page data: what the starting screen stored,
 * the order header rows and the list of methods, with the order-details
 * request of packages and top-ups.
 */
@Directive()
export abstract class MethodStepEntry extends PaymentHandler {
  readonly countryCode: string = this.appUtils.countryCode ?? '';
  billInfo: BillingInfo | undefined;
  allCards: TokenizedCard[] | '' | undefined;
  allowedCards: string[] | undefined;
  thirdPartyAccountNumber: string | undefined;
  isThirdParty = false;
  orderDetails: OrderDetailsResponse | undefined;
  paymentInfo: LabelValueRow[] = [];
  paymentMethods: ListedMethod[] = [];
  currencyCode = '';
  previousRoute = '';
  /** Whether a start was stored: without one the step loads nothing. */
  hasStart = false;
  // Answers of an earlier page load that arrive after a newer one started are dropped.
  private loadRun = 0;

  protected abstract inlineAlert(): KavoriAlertComponent | undefined;
  protected abstract refresh(): void;

  /** Takes what the starting screen stored. */
  readStartData(): void {
    const start = this.dataService.getPagoInicioRoutesData() as Partial<PaymentStartData> | undefined;
    this.hasStart = !!start?.billingInfo && !!start.paymentFlowName;
    if (!start || !this.hasStart) return;
    this.billInfo = start.billingInfo;
    this.allCards = start.cards;
    this.allowedCards = start.allowedCards;
    this.selectedPaymentFlowName = start.paymentFlowName;
    this.setPaymentFlowTypeVar();
    this.appUtils.setPageTitle(this.appUtils.getPaymentPageTitle(this.selectedPaymentFlowName ?? ''));
    this.isThirdParty = false;
    this.thirdPartyAccountNumber = this.isRecargas ? (this.billInfo?.thirdPartyNumber ?? undefined) : undefined;
    this.previousRoute = this.billInfo?.isRequestFromDeeplink ? '/' + this.appUtils.getTabRouteName('tab1') : '';
  }

  /** The country key of the built-in table: "NI" for every Zelnor country. */
  tableKey(): string {
    return this.appUtils.isCurrentCountry() ? 'NI' : this.countryCode;
  }

  /** Builds the header rows and the method list for the flow. */
  loadPageData(): void {
    if (!this.hasStart) return;
    this.paymentMethods = [];
    this.paymentInfo = [];
    this.currencyCode = this.appUtils.getCurrencyCode() ?? '';
    const bill = this.billInfo;
    if (this.isComprass || this.isRecargas) {
      void this.loadOrderDetails();
    } else if (this.isAutoPayment) {
      const detail = bill?.enrollmentDetail;
      const data = detail?.data as ServerFields | undefined;
      for (const key of ['transactionType', 'accountNumber', 'accountToEnroll', 'invoiceAmount']) this.setDataForCommonValueComp(this.paymentInfo, data, key);
      this.listFrom((detail?.config?.actions as { paymentMethods?: unknown } | undefined)?.paymentMethods);
    } else {
      this.billRows(bill?.purchaseOrderDetail);
      if (FACTURA_FROM_ORDER_DETAILS.has(this.countryCode)) this.listFrom((bill?.config?.actions as { paymentMethods?: unknown } | undefined)?.paymentMethods);
      else {
        this.paymentMethods = tableMethods(this.tableKey(), PAYMENT_FLOW_TYPE.Factura);
        // A country without table rows has no way to pay here: say so rather than show an empty list.
        if (this.paymentMethods.length === 0) this.inlineAlert()?.show('error', this.translate.instant(ORDER_DETAILS_ERROR) as string, null, true);
      }
    }
  }

  private billRows(detail: Record<string, CardField | undefined> | undefined): void {
    const rows = this.paymentInfo;
    for (const key of ['productType', 'accountId', 'acountNumber']) this.setDataForCommonValueComp(rows, detail, key);
    const due = detail?.['dueAmount'];
    if (due?.show === true) {
      rows.push({ label: due.label, value: due.formattedValue as string });
      if (this.billInfo) this.billInfo.formattedEnteredAmt = due.formattedValue as string;
    }
    for (const key of ['invoiceAmount', 'invoiceId', 'period']) this.setDataForCommonValueComp(rows, detail, key);
  }

  /** The target line: the other line when one is held, else the account. */
  targetLine(): string {
    return this.thirdPartyAccountNumber || this.billInfo?.selectedAccountNumber || '';
  }

  private async loadOrderDetails(): Promise<void> {
    const run = ++this.loadRun;
    this.isLoading = true;
    this.orderDetails = undefined;
    this.refresh();
    const account = this.billInfo?.selectedAccountNumber ?? '';
    const target = this.targetLine();
    try {
      const answer = this.isComprass
        ? await this.paymentApi.orderDetails('packets', account, { targetMsisdn: target, packetId: String(this.billInfo?.packageInfo?.offerId?.value ?? '') })
        : await this.paymentApi.orderDetails('recharge', account, { amount: String(this.billInfo?.enteredAmount ?? ''), targetMsisdn: target });
      if (run !== this.loadRun) return;
      // Anything but a record is no order: the failure path.
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('No order details');
      this.isLoading = false;
      this.orderDetails = answer;
      this.orderRows();
      const methods = answer.config?.actions?.paymentMethods;
      if (methods !== undefined) this.listFrom(methods);
    } catch (failure) {
      if (run !== this.loadRun) return;
      this.isLoading = false;
      this.paymentInfo = [];
      this.paymentMethods = [];
      this.inlineAlert()?.show('error', serverMessageOf(failure) || (this.translate.instant(ORDER_DETAILS_ERROR) as string), null, true);
    }
    this.refresh();
  }

  /** The header rows of a package or top-up, rebuilt from empty. */
  orderRows(): void {
    const rows: LabelValueRow[] = [];
    const data = this.orderDetails?.data as ServerFields | undefined;
    this.setDataForCommonValueComp(rows, data, 'detail', { canShowDataWithMoreOption: true });
    this.setDataForCommonValueComp(rows, data, 'msisdn');
    const change = this.orderDetails?.config?.actions?.changeMsisdn;
    if (this.orderDetails?.config?.actions && change?.show === true) {
      rows.push({ label: change.label, clickEventName: 'thirdPartyRecharge', isChoosePaymentMethodButton: true });
    }
    this.setDataForCommonValueComp(rows, data, 'amount');
    this.paymentInfo = rows;
  }

  private listFrom(paymentMethods: unknown): void {
    const note = noMethodMessage(paymentMethods);
    if (note !== undefined) {
      this.paymentMethods = [];
      this.inlineAlert()?.show('error', note, null, true);
      return;
    }
    this.paymentMethods = serverMethods(paymentMethods);
  }
}
