import { Directive, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { Subscription } from 'rxjs';
import { skip, take } from 'rxjs/operators';

import { DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS, LOCAL_KEYS, PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART, ROUTES, STORAGE_KEYS } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { CardResponse } from '../../core/cards/card-response.model';
import type { OrderStatus, PaymentMethodOption, PaymentResultState, PaymentStepState, ThirdPartyNumberResult, TokenizedCard } from '../../core/models';
import type { PurchaseOrderBody, PurchaseOrderResponse } from '../../core/models/payment-orders';
import { AppStorage } from '../../core/services/app-storage.service';
import { DynamicScriptLoaderService } from '../../core/services/dynamic-script-loader.service';
import { Events } from '../../core/services/events.service';
import { isThirdPartyNumberResult } from '../../balance-catalogue/recargas/recargas.rules';
import { type ServerFields } from '../payment-handler';
import { optionOf } from './method-list';
import { MethodStepEntry, type ListedMethod } from './method-step-entry';

const CARD_METHODS: ReadonlySet<string> = new Set([PAYMENT_METHOD_TYPE.CreditCard, PAYMENT_METHOD_TYPE.Bancard, PAYMENT_METHOD_TYPE.BancardAsync]);
const BALANCE_METHODS: ReadonlySet<string> = new Set([PAYMENT_METHOD_TYPE.Saldo, PAYMENT_METHOD_TYPE.InvoiceCharge, PAYMENT_METHOD_TYPE.InvoiceChargeSecurity]);
const ORDER_BILLS_HERE: ReadonlySet<string> = new Set(['CO', 'PY']);
const record = (value: unknown): Record<string, unknown> | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined);
const noop = (): void => undefined;
const pathOf = (url: string): string => url.split(/[?#]/)[0] ?? '';

/** The entry of a forms list whose key is one of the names; the forms themselves when they are a record. */
function formsEntry(forms: unknown, names: readonly string[]): Record<string, unknown> | undefined {
  if (Array.isArray(forms)) return (forms as unknown[]).map(record).find((entry) => !!entry && names.some((name) => name in entry));
  return record(forms);
}

/** The taps of the method step: card orders, balance check, loans, free packages, another line and the top-up link. */
@Directive()
export abstract class MethodStepDispatch extends MethodStepEntry {
  protected readonly events = inject(Events);
  private readonly scripts = inject(DynamicScriptLoaderService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly storage = inject(AppStorage);
  protected readonly routerRef = inject(Router);

  paymentObj: PaymentMethodOption | undefined;
  isValidForPurchase = false;
  purchaseOrderResponse: PurchaseOrderResponse | undefined;
  sessionLogoutMessage: unknown;
  payWithNewCardForm: unknown = '';
  banCardFormProcessId: unknown;
  banCardLibVersion: unknown;
  billingDataForm: unknown = '';
  /** The hidden fingerprint frame's address, set only once the loader accepted the script. */
  trustedUrl: SafeResourceUrl | undefined;
  readonly paymentInfoSegmentLabel = 'Payment Info Selected';
  private thirdPartySubscription: Subscription | undefined;

  protected abstract afterHandOff(): void;

  choosePayment(option: ListedMethod): void {
    this.inlineAlert()?.hideAlert();
    if (this.isDesktop) this.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
    if (this.billInfo) this.billInfo.loanPurchase = false;
    localStorage.removeItem(LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK);
    const loanAmount = (option as PaymentMethodOption).confirmation?.loanAmount?.value;
    if (loanAmount !== undefined && loanAmount !== null && loanAmount !== '' && this.billInfo) this.billInfo.productPrice = loanAmount as number;
    this.selectedPaymentMethod = option.paymentMethodName;
    this.setPaymentTypeVariables();
    localStorage.removeItem(LOCAL_KEYS.IS_ASYNC_PAYMENT_FLOW);
    const method = option.paymentMethodName ?? '';
    if (CARD_METHODS.has(method)) {
      void this.appUtils.showLoading();
      void this.cardPath();
    } else if (BALANCE_METHODS.has(method)) this.balanceCheck(option as PaymentMethodOption);
    else if (method === PAYMENT_METHOD_TYPE.FreePacket) void this.freePackage(option as PaymentMethodOption);
    else if (method === PAYMENT_METHOD_TYPE.LoanPackets) {
      this.packageSelected();
      const confirmation = (option as PaymentMethodOption).confirmation;
      if (confirmation && this.billInfo?.packageInfo) this.billInfo.packageInfo.loanConfirmation = confirmation;
      if (this.billInfo) this.billInfo.loanPurchase = true;
      this.verifyHandOff();
    } else if (method === PAYMENT_METHOD_TYPE.LoanBalance || method === PAYMENT_METHOD_TYPE.EmergencyLoan) {
      this.packageSelected();
      this.loanHandOff(method);
    }
  }

  private packageSelected(option?: PaymentMethodOption): void {
    if (!this.billInfo?.packageInfo) return;
    void this.appUtils.callSegmentWithCommonProp(
      this.paymentInfoSegmentLabel,
      this.getSegmentInfoObject(this.billInfo, option ?? this.paymentObj),
      this.getAddOnPropWithPackage(this.billInfo, this.thirdPartyAccountNumber),
    );
  }

  // ---- Cards ----

  private async cardPath(): Promise<void> {
    if (this.isAutoPayment) return this.autoPaymentCardForm();
    if (this.isPagar && !ORDER_BILLS_HERE.has(this.countryCode)) {
      const secure = localStorage.getItem(LOCAL_KEYS.SECURE_LOGIN) !== 'false' && !this.appUtils.isHEOTPUserLoggedIn();
      this.savedCardHandOff(secure ? (this.allCards ?? []) : '');
      return;
    }
    try {
      const answer = await this.paymentApi.cardPurchaseOrder(await this.purchaseOrderBody(), {
        kind: this.appUtils.getCurrentAccountType() as never,
        flowPath: this.isPagar ? 'invoices' : this.isRecargas ? 'topups' : 'packets',
        accountNumber: this.billInfo?.selectedAccountNumber ?? '',
        targetMsisdn: this.targetLine(),
        bancardAsync: this.countryCode === 'PY' && !this.isSecureSession(),
      });
      const orderId = answer?.config?.params?.purchaseorderId;
      // An order without its id cannot be paid: the failure path.
      if (!orderId) throw new Error('No purchase order');
      void this.appUtils.hideLoading();
      this.purchaseOrderResponse = answer;
      const config = answer.config!;
      if (config.message !== undefined) this.sessionLogoutMessage = config.message;
      this.appUtils.transactionId = orderId;
      this.allCards = (this.isComprass ? config.cards?.tokenizedCards : config.tokenizedCards) ?? [];
      this.takeCardForm(config.forms, true);
      this.loadFingerprint(config.params?.fingerPrint?.link);
      this.billingDataForm = Array.isArray(config.forms) ? (formsEntry(config.forms, ['billingDataForm'])?.['billingDataForm'] ?? '') : '';
      if (this.billInfo) this.billInfo.config = config;
      this.savedCardHandOff(this.allCards);
    } catch (failure) {
      this.failed(failure);
    }
  }

  private isSecureSession(): boolean {
    return localStorage.getItem(LOCAL_KEYS.SECURE_LOGIN) !== 'false';
  }

  async purchaseOrderBody(): Promise<PurchaseOrderBody> {
    const common = { paymentMethodName: this.selectedPaymentMethod, deviceId: (await this.appUtils.getDeviceId()) ?? '' };
    const bill = this.billInfo;
    if (this.isPagar) return { ...common, amount: bill?.enteredAmount, accountNumber: bill?.selectedAccountNumber, isPartialPayment: bill?.isPartialPayment };
    if (this.isRecargas) return { ...common, amount: bill?.enteredAmount, accountNumber: bill?.selectedAccountNumber };
    const offerId =
      this.countryCode === 'CO' ? optionOf(this.orderDetails?.config?.actions?.paymentMethods, PAYMENT_METHOD_TYPE.CreditCard)?.offerId : bill?.packageInfo?.offerId?.value;
    return { ...common, offerId: offerId === undefined || offerId === null ? undefined : String(offerId) };
  }

  /** The new-card form (or PY processor form) and the accepted brands. */
  private takeCardForm(forms: unknown, fromOrder: boolean): void {
    const names = this.countryCode === 'PY' ? ['newCardForm', 'newBancardForm'] : ['newCardForm'];
    const entry = fromOrder ? formsEntry(forms, names) : record(forms);
    if (this.countryCode === 'PY') {
      const bancard = record(entry?.['newBancardForm']);
      this.banCardFormProcessId = bancard?.['processId'];
      this.banCardLibVersion = bancard?.['library'];
      return;
    }
    this.payWithNewCardForm = entry?.['newCardForm'] ?? '';
    const brands = (record(record(record(this.payWithNewCardForm)?.['numberCard'])?.['validations']) as { allowedCreditCards?: unknown } | undefined)?.allowedCreditCards;
    this.allowedCards = Array.isArray(brands) ? (brands as string[]) : this.appUtils.getAllowedCards();
  }

  private async autoPaymentCardForm(): Promise<void> {
    try {
      const answer = await this.paymentApi.enrollmentNewCardForm(this.appUtils.getCurrentAccountType() as never, this.billInfo?.selectedAccountNumber ?? '');
      const config = answer?.config;
      if (!config) throw new Error('No card form');
      this.allCards = config.tokenizedCards ?? [];
      this.takeCardForm(config.forms, false);
      if (this.billInfo) this.billInfo.config = config;
      this.dataService.setPaymentScreenPreviousState(true);
      this.navigate(PAYMENT_ROUTE_LAST_PART.billPay, {
        cards: this.allCards,
        billingInfo: this.billInfo,
        selectedPaymentFlowName: this.selectedPaymentFlowName as never,
        selectedPaymentMethod: this.selectedPaymentMethod,
        payWithNewCardForm: this.payWithNewCardForm as never,
        allowedCards: this.allowedCards,
        banCardFormProcessId: this.banCardFormProcessId as never,
        banCardLibVersion: this.banCardLibVersion as never,
      });
      void this.appUtils.hideLoading();
    } catch (failure) {
      this.failed(failure);
    }
  }

  private failed(failure: unknown): void {
    void this.appUtils.hideLoading();
    this.inlineAlert()?.show('error', serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE, null, true);
    this.refresh();
  }

  savedCardHandOff(cards: TokenizedCard[] | ''): void {
    const bill = this.billInfo;
    if (bill && this.orderDetails && this.purchaseOrderResponse) bill.orderDetails = { ...this.orderDetails };
    if (bill?.orderDetails) {
      void this.appUtils.callSegmentWithCommonProp(this.paymentInfoSegmentLabel, this.getSegmentInfoObject(bill, this.paymentObj), this.getAddOnPropOrderDetails(bill, this.thirdPartyAccountNumber));
      const order = this.purchaseOrderResponse;
      if (order) {
        const data = (order.data ??= {}) as ServerFields & Record<string, unknown>;
        const earlier = record(bill.orderDetails.data)?.['detail'];
        data['detail'] = data['description'] ?? (earlier ? { ...(earlier as object) } : { show: false });
        bill.orderDetails = order;
      }
    } else {
      const other = this.thirdPartyAccountNumber;
      this.appUtils.segmentTrack(this.paymentInfoSegmentLabel, [
        { field: 'payment_method', value: this.selectedPaymentMethod },
        { field: 'amount', value: bill?.segmentInvoiceAmount },
        { field: 'amount_selection', value: bill?.isPartialPayment ? 'partial amount' : 'total' },
        { field: 'currency', value: this.currencyCode },
        { field: 'destination_msisdn', value: other || bill?.selectedAccountNumber },
        { field: 'destination_options', value: other ? 'Other' : 'Self' },
      ]);
    }
    this.inlineAlert()?.hideAlert();
    this.dataService.setPaymentScreenPreviousState(true);
    this.navigate(PAYMENT_ROUTE_LAST_PART.billPay, {
      cards,
      billingInfo: bill,
      selectedPaymentFlowName: this.selectedPaymentFlowName as never,
      selectedPaymentMethod: this.selectedPaymentMethod,
      allowedCards: this.allowedCards,
      thirdPartyNumber: this.thirdPartyAccountNumber,
      logoutMessage: this.sessionLogoutMessage as never,
      billingDataForm: this.billingDataForm as never,
      payWithNewCardForm: this.payWithNewCardForm as never,
      banCardFormProcessId: this.banCardFormProcessId as never,
      banCardLibVersion: this.banCardLibVersion as never,
    });
    void this.appUtils.hideLoading();
  }

  /** Loads the fingerprint script of an allowed host; the payment never waits for it. */
  loadFingerprint(link: unknown): void {
    if (typeof link !== 'string' || link === '') return;
    this.scripts.load(link).then(
      () => {
        if (this.countryCode === 'CO') {
          this.trustedUrl = this.sanitizer.bypassSecurityTrustResourceUrl(link);
          this.refresh();
        }
      },
      (error: unknown) => console.warn('Fingerprint script not loaded', error),
    );
  }

  // ---- Balance, loans and free packages ----

  private balanceCheck(option: PaymentMethodOption): void {
    const method = option.paymentMethodName ?? '';
    this.paymentObj = optionOf(this.orderDetails?.config?.actions?.paymentMethods, method);
    if (method === PAYMENT_METHOD_TYPE.Saldo) {
      this.isValidForPurchase = this.paymentObj?.description?.validForPurchase === true;
      if (this.billInfo) this.billInfo.saldoBalance = option.description?.formattedValue as string;
    } else this.isValidForPurchase = true;
    this.packageSelected(this.paymentObj);
    if (this.isValidForPurchase) return this.verifyHandOff();
    if (this.countryCode !== 'NI' && this.appUtils.featureAll(['prepaid', 'hybrid'])) return this.loanHandOff(PAYMENT_METHOD_TYPE.LoanBalance);
    if (this.billInfo?.packageInfo) void this.appUtils.callSegmentWithCommonProp('Low Balance Notified', this.getSegmentInfoObject(this.billInfo, this.paymentObj));
    this.inlineAlert()?.show('warning', this.paymentObj?.confirmation?.message?.label ?? '', null, true, null, { text: 'RECARGAR' });
    this.refresh();
  }

  verifyHandOff(): void {
    const bill = this.billInfo;
    if (bill) {
      bill.orderDetails = this.orderDetails;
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

  private loanHandOff(method: string): void {
    const bill = this.billInfo;
    const methods = this.orderDetails?.config?.actions?.paymentMethods;
    if (bill) {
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

  private async freePackage(option: PaymentMethodOption): Promise<void> {
    this.paymentObj = option;
    void this.appUtils.showLoading();
    const amount = record(this.orderDetails?.data?.amount)?.['value'];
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
    if (!data) {
      this.inlineAlert()?.show('error', DEFAULT_ERROR_MESSAGE, null, true);
      this.refresh();
      return;
    }
    const result = record(data['result']);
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
    if (row.clickEventName === 'thirdPartyRecharge') this.thirdPartyRecharge();
  }

  thirdPartyRecharge(): void {
    this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, false);
    this.thirdPartySubscription?.unsubscribe();
    this.thirdPartySubscription = this.appUtils
      .getDataEvent<unknown>(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE)
      .pipe(skip(this.isDesktop ? 1 : 0), take(2))
      .subscribe((value) => {
        if (isThirdPartyNumberResult(value)) this.onOtherLine(value);
      });
    this.inlineAlert()?.hideAlert();
    this.dataService.setPaymentScreenPreviousState(true);
    const params = { selectedPaymentFlowName: this.selectedPaymentFlowName, previousRoute: pathOf(this.routerRef.url) };
    const entry = this.appUtils.getRoutesPathFromCompras(ROUTES.thirdParty);
    void this.navController.navigateForward(entry, this.isDesktop ? { state: params } : { queryParams: params }).catch(noop);
  }

  onOtherLine(value: ThirdPartyNumberResult): void {
    const text = value.msisdnResponse?.data?.result?.formattedValue;
    this.isThirdParty = true;
    this.thirdPartyAccountNumber = this.appUtils.getCountryCodePrefix() + String(value.phoneNo).replace(/\s/g, '');
    const message = typeof text === 'string' && text !== '' ? text : (this.translate.instant('THIRDPARTY.ERROR_NUMBER_CHANGE') as string);
    this.inlineAlert()?.show('success', message, null, true);
    if (this.isComprass || this.isRecargas) this.loadPageData();
    this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, false);
    this.refresh();
  }

  goToRecargas(): void {
    const link = record(this.orderDetails?.config?.actions?.rechargeMessage) as { type?: unknown; externalUrl?: unknown; label?: unknown } | undefined;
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
      this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, section);
      void this.storage.setIntoStorage(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB, section).catch(noop);
      this.navController.back();
    }
  }

  protected navigate(lastPart: string, state: Partial<PaymentStepState>): void {
    const route = this.appUtils.getPaymentRoute(this.selectedPaymentFlowName ?? '', lastPart);
    this.afterHandOff();
    if (route) void this.navController.navigateForward(route, { state: state as never }).catch(noop);
  }

  protected endOtherLineWatch(): void {
    this.thirdPartySubscription?.unsubscribe();
  }
}

