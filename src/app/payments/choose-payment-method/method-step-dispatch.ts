/*
 * Sends a tap on a listed payment method down the path that handles it, and serves the taps for
 * another line and for topping up. choosePayment first clears what an earlier tap left behind,
 * records the method, then picks the card, balance, free package, loan or async path. Balance and
 * loan paths write their findings on the shared billInfo and leave through navigate, while a free
 * package is bought at once and its result goes to the summary. For another line, a data-bus
 * subscription waits for the number, which is stored before the page data is reloaded.
 */
import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { Subscription } from 'rxjs';
import { skip, take } from 'rxjs/operators';

import { DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS, LOCAL_KEYS, PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART, ROUTES, STORAGE_KEYS } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { CardResponse } from '../../core/cards/card-response.model';
import type { OrderStatus, PaymentMethodOption, PaymentResultState, ThirdPartyNumberResult } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { Events } from '../../core/services/events.service';
import { isThirdPartyNumberResult } from '../../balance-catalogue/recargas/recargas.rules';
import { optionOf } from './method-list';
import { ASYNC_METHODS, MethodStepAsync } from './method-step-async';
import { formsEntry, noop, record } from './method-step-cards';
import type { ListedMethod } from './method-step-entry';

const CARD_METHODS: ReadonlySet<string> = new Set([PAYMENT_METHOD_TYPE.CreditCard, PAYMENT_METHOD_TYPE.Bancard, PAYMENT_METHOD_TYPE.BancardAsync]);
/**
 * All of these go through balanceCheck, but only Saldo is checked there for being sufficient.
 */
const BALANCE_METHODS: ReadonlySet<string> = new Set([PAYMENT_METHOD_TYPE.Saldo, PAYMENT_METHOD_TYPE.InvoiceCharge, PAYMENT_METHOD_TYPE.InvoiceChargeSecurity]);
/**
 * Drops query and fragment: '/a/b?x=1#y' gives '/a/b'.
 */
const pathOf = (url: string): string => url.split(/[?#]/)[0] ?? '';

/** The taps of the method step: the dispatch, balance check, loans, free packages, another line and the top-up link. */
@Directive()
export abstract class MethodStepDispatch extends MethodStepAsync {
  protected readonly events = inject(Events);
  private readonly storage = inject(AppStorage);
  protected readonly routerRef = inject(Router);

  isValidForPurchase = false;
  private thirdPartySubscription: Subscription | undefined;

  /**
   * The resets run before the dispatch, so they also happen for a method that matches no branch,
   * which then does nothing more.
   */
  choosePayment(option: ListedMethod): void {
    this.inlineAlert()?.hideAlert();
    if (this.isDesktop) this.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
    // Clears the mark of an earlier loan tap; only the LoanPackets branch below sets it again.
    if (this.billInfo) this.billInfo.loanPurchase = false;
    localStorage.removeItem(LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK);
    const loanAmount = (option as PaymentMethodOption).confirmation?.loanAmount?.value;
    // Only undefined, null and '' count as no loan amount, so a loan amount of 0 does replace the
    // price.
    if (loanAmount !== undefined && loanAmount !== null && loanAmount !== '' && this.billInfo) this.billInfo.productPrice = loanAmount as number;
    this.selectedPaymentMethod = option.paymentMethodName;
    this.setPaymentTypeVariables();
    localStorage.removeItem(LOCAL_KEYS.IS_ASYNC_PAYMENT_FLOW);
    const method = option.paymentMethodName ?? '';
    if (CARD_METHODS.has(method)) {
      void this.appUtils.showLoading();
      // Not awaited: the order request and the enrolment request inside catch their own failures
      // and show them.
      void this.cardPath();
    } else if (BALANCE_METHODS.has(method)) this.balanceCheck(option as PaymentMethodOption);
    else if (method === PAYMENT_METHOD_TYPE.FreePacket) void this.freePackage(option as PaymentMethodOption);
    else if (method === PAYMENT_METHOD_TYPE.LoanPackets) {
      this.packageSelected();
      const confirmation = (option as PaymentMethodOption).confirmation;
      // Stored on the package because the bill is what travels to the verify step.
      if (confirmation && this.billInfo?.packageInfo) this.billInfo.packageInfo.loanConfirmation = confirmation;
      if (this.billInfo) this.billInfo.loanPurchase = true;
      this.verifyHandOff();
    } else if (method === PAYMENT_METHOD_TYPE.LoanBalance || method === PAYMENT_METHOD_TYPE.EmergencyLoan) {
      this.packageSelected();
      this.loanHandOff(method);
    } else if (ASYNC_METHODS.has(method)) void this.asyncOrder(option as PaymentMethodOption);
  }

  private packageSelected(option?: PaymentMethodOption): void {
    // The event is for packages only; other flows leave without tracking here.
    if (!this.billInfo?.packageInfo) return;
    void this.appUtils.callSegmentWithCommonProp(
      this.paymentInfoSegmentLabel,
      this.getSegmentInfoObject(this.billInfo, option ?? this.paymentObj),
      this.getAddOnPropWithPackage(this.billInfo, this.thirdPartyAccountNumber),
    );
  }

  // ---- Balance, loans and free packages ----

  private balanceCheck(option: PaymentMethodOption): void {
    // Ends in one of three ways: the verify step when the method can pay, the loan step when the
    // balance is short and a loan may be offered, or a warning that keeps the user here.
    const method = option.paymentMethodName ?? '';
    // Looked up again in the order details by name rather than taken from the tapped row; it is
    // undefined when they hold no such method.
    this.paymentObj = optionOf(this.orderDetails?.config?.actions?.paymentMethods, method);
    if (method === PAYMENT_METHOD_TYPE.Saldo) {
      // Only a literal true passes, so a missing option or flag counts as too little balance.
      this.isValidForPurchase = this.paymentObj?.description?.validForPurchase === true;
      if (this.billInfo) this.billInfo.saldoBalance = option.description?.formattedValue as string;
    } else this.isValidForPurchase = true;
    this.packageSelected(this.paymentObj);
    if (this.isValidForPurchase) return this.verifyHandOff();
    // The loan offer is left out for NI and wherever the feature check does not pass; those cases
    // fall through to the warning.
    if (this.countryCode !== 'NI' && this.appUtils.featureAll(['prepaid', 'hybrid'])) return this.loanHandOff(PAYMENT_METHOD_TYPE.LoanBalance);
    if (this.billInfo?.packageInfo) void this.appUtils.callSegmentWithCommonProp('Low Balance Notified', this.getSegmentInfoObject(this.billInfo, this.paymentObj));
    this.inlineAlert()?.show('warning', this.paymentObj?.confirmation?.message?.label ?? '', null, true, null, { text: 'RECARGAR' });
    this.refresh();
  }

  verifyHandOff(): void {
    const bill = this.billInfo;
    // The PIN wallet is verified against its own order answer and invoice-data form.
    const wallet = this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.OrvoMoney ? this.purchaseOrderResponse : undefined;
    if (wallet) {
      const forms = wallet.config?.forms;
      this.billingDataForm = Array.isArray(forms) ? (formsEntry(forms, ['billingDataForm'])?.['billingDataForm'] ?? '') : '';
    }
    if (bill) {
      // The wallet answer is copied one level deep, so replacing a top-level field on the bill
      // leaves purchaseOrderResponse alone. Other methods share the loaded order details object
      // itself.
      bill.orderDetails = wallet ? { ...wallet } : this.orderDetails;
      // Both helpers receive the bill, so its order details are set first. The price written next
      // replaces a loan amount that choosePayment may have stored.
      bill.packageId = this.getPacketId(this.paymentObj, bill);
      bill.productPrice = this.getProductPrice(bill) as number;
    }
    this.inlineAlert()?.hideAlert();
    this.dataService.setPaymentScreenPreviousState(true);
    this.navigate(PAYMENT_ROUTE_LAST_PART.verifyDetail, {
      billingInfo: bill,
      selectedPaymentFlowName: this.selectedPaymentFlowName as never,
      selectedPaymentMethod: this.selectedPaymentMethod,
      thirdPartyNumber: this.thirdPartyAccountNumber,
      selectedAccountNumber: bill?.selectedAccountNumber,
      billingDataForm: this.billingDataForm as never,
    });
  }

  /**
   * Serves a direct tap on a loan as well as a Saldo payment that fell short; the bill records
   * which of the two it was.
   */
  private loanHandOff(method: string): void {
    const bill = this.billInfo;
    const methods = this.orderDetails?.config?.actions?.paymentMethods;
    if (bill) {
      // Relies on selectedPaymentMethod still being the tapped method, so it must run before the
      // assignment below. After a short Saldo tap it sees Saldo, copies that option's message and
      // sets the flag; only then does the method become LoanBalance.
      if (Array.isArray(methods) && methods.length > 0 && this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.Saldo) {
        bill.orderDetailMessage = optionOf(methods, PAYMENT_METHOD_TYPE.Saldo)?.confirmation?.message as never;
        bill.isPaymentMethodSaldo = true;
      } else bill.isPaymentMethodSaldo = false;
      bill.packageId = this.getPacketId(this.paymentObj, bill);
    }
    this.selectedPaymentMethod = method;
    this.dataService.setPaymentScreenPreviousState(true);
    this.navigate(PAYMENT_ROUTE_LAST_PART.loan, {
      billingInfo: bill,
      selectedPaymentFlowName: this.selectedPaymentFlowName as never,
      selectedPaymentMethod: method,
      thirdPartyNumber: this.thirdPartyAccountNumber,
    });
  }

  /**
   * Buys straight away for an amount of 0, with no verify step in between.
   */
  private async freePackage(option: PaymentMethodOption): Promise<void> {
    this.paymentObj = option;
    void this.appUtils.showLoading();
    const amount = record(this.orderDetails?.data?.amount)?.['value'];
    // The amount may be a list or a single record; the currency comes from the first list item or
    // from the record itself.
    const first = record(Array.isArray(amount) ? amount[0] : amount);
    const body = { packageId: option.offerId as string, paymentAmount: 0, paymentCurrencyId: first?.['currencyId'] as string, paymentMethodName: PAYMENT_METHOD_TYPE.FreePacket };
    let answer: CardResponse | undefined;
    try {
      answer = await this.paymentApi.packagePurchaseSaldoPayment(body as never, this.billInfo?.selectedAccountNumber ?? '', this.targetLine());
    } catch (failure) {
      void this.appUtils.hideLoading();
      this.inlineAlert()?.show('error', serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE, null, true);
      this.refresh();
      return;
    }
    void this.appUtils.hideLoading();
    const data = record(answer?.data);
    // An answer whose data is not a record is shown as an error, although the request itself
    // succeeded.
    if (!data) {
      this.inlineAlert()?.show('error', DEFAULT_ERROR_MESSAGE, null, true);
      this.refresh();
      return;
    }
    const result = record(data['result']);
    // Three outcomes: value true is 'success', any other value in a result is 'failed', and no
    // result at all leaves the status undefined.
    const orderStatus: OrderStatus | undefined = result ? (result['value'] === true ? 'success' : 'failed') : undefined;
    if (this.billInfo) {
      this.billInfo.orderDetails = this.orderDetails ? { ...this.orderDetails } : undefined;
      this.billInfo.packageId = this.getPacketId(option, this.billInfo);
    }
    const state: PaymentResultState = {
      billingInfo: this.billInfo,
      selectedCard: '',
      orderStatus,
      response: data,
      selectedPaymentFlowName: this.selectedPaymentFlowName as never,
      selectedPaymentMethod: this.selectedPaymentMethod,
    };
    const route = this.appUtils.getPaymentRoute(this.selectedPaymentFlowName ?? '', PAYMENT_ROUTE_LAST_PART.summary);
    // The result replaces the step: back from it does not buy again.
    if (route) void this.navController.navigateForward(route, { state: state as never, replaceUrl: true }).catch(noop);
  }

  // ---- Another line and the top-up link ----

  buttonClick(row: { clickEventName?: string }): void {
    // The name matches the one orderRows puts on the change-number row.
    if (row.clickEventName === 'thirdPartyRecharge') this.thirdPartyRecharge();
  }

  thirdPartyRecharge(): void {
    // Overwrites a number left on the bus by an earlier visit; false does not pass the result test
    // below.
    this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, false);
    // Ends the watch of an earlier tap, so one number is not handled twice.
    this.thirdPartySubscription?.unsubscribe();
    // take(2) counts values before they are tested, so one that is not a number result uses up a
    // place too. On desktop the first value is dropped before counting starts.
    this.thirdPartySubscription = this.appUtils
      .getDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE)
      .pipe(skip(this.isDesktop ? 1 : 0), take(2))
      .subscribe((value) => {
        if (isThirdPartyNumberResult(value)) this.onOtherLine(value);
      });
    this.inlineAlert()?.hideAlert();
    this.dataService.setPaymentScreenPreviousState(true);
    const params = { selectedPaymentFlowName: this.selectedPaymentFlowName, previousRoute: pathOf(this.routerRef.url) };
    const entry = this.appUtils.getRoutesPathFromCompras(ROUTES.thirdParty);
    // Desktop passes the parameters as router state, other platforms as query parameters.
    void this.navController.navigateForward(entry, this.isDesktop ? { state: params } : { queryParams: params }).catch(noop);
  }

  onOtherLine(value: ThirdPartyNumberResult): void {
    const text = value.msisdnResponse?.data?.result?.formattedValue;
    this.isThirdParty = true;
    // The number is joined to the country prefix with its spaces removed: prefix "12" and "81 23
    // 45" give "12812345".
    this.thirdPartyAccountNumber = this.appUtils.getCountryCodePrefix() + String(value.phoneNo).replace(/\s/g, '');
    const message = typeof text === 'string' && text !== '' ? text : (this.translate.instant('THIRDPARTY.ERROR_NUMBER_CHANGE') as string);
    this.inlineAlert()?.show('success', message, null, true);
    // Needs the new number in place, because the order details request reads it through
    // targetLine. Other flows keep their rows.
    if (this.isComprass || this.isRecargas) this.loadPageData();
    // Puts the bus back to false so this number is not picked up again later.
    this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, false);
    this.refresh();
  }

  goToRecargas(): void {
    const link = record(this.orderDetails?.config?.actions?.rechargeMessage) as { type?: unknown; externalUrl?: unknown; label?: unknown } | undefined;
    // A complete link from the server takes precedence; with a wrong type or an empty address the
    // app's own top-up section is opened instead.
    if (link?.type === 'link' && typeof link.externalUrl === 'string' && link.externalUrl !== '') {
      void this.appUtils.openBrowser(link.externalUrl, typeof link.label === 'string' ? link.label : '');
      this.appUtils.segmentTrack('Saldo RECARGAR', [
        { field: 'flag', value: 'Saldo RECARGAR' },
        { field: 'webview_path', value: link.externalUrl },
      ]);
      return;
    }
    const section = this.countryCode === 'CO' ? 'recargas' : 'recharges';
    this.dataService.setPaymentScreenPreviousState(true);
    this.inlineAlert()?.hideAlert();
    if (this.appUtils.isPlatformDesktop()) this.appUtils.navigateToComprar(section);
    else {
      // The section is put on the bus and in storage before going back. Storing is not awaited,
      // and its failure does not hold up the navigation.
      this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, section);
      void this.storage.setIntoStorage(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB, section).catch(noop);
      this.navController.back();
    }
  }

  /**
   * The watch completes by itself only after its two values, so it has to be ended here when the
   * user leaves sooner. Calling it with no watch open does nothing.
   */
  protected endOtherLineWatch(): void {
    this.thirdPartySubscription?.unsubscribe();
  }
}

