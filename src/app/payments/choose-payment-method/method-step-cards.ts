/*
 * Turns a tap on a card method into a hand-off to the bill-pay step. cardPath takes one of three
 * ways: the enrolment form for auto payment, a direct hand-off for invoices outside CO and PY, or
 * a purchase order requested first. The order's answer is spread over instance fields (saved
 * cards, card form, brands, billing form) that savedCardHandOff reads, so they must be filled
 * before it runs. When either request fails, control ends in failed, which shows the error and
 * does not navigate.
 */
import { Directive, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';

import { DEFAULT_ERROR_MESSAGE, LOCAL_KEYS, PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { PaymentMethodOption, PaymentStepState, TokenizedCard } from '../../core/models';
import type { PurchaseOrderBody, PurchaseOrderResponse } from '../../core/models/payment-orders';
import { DynamicScriptLoaderService } from '../../core/services/dynamic-script-loader.service';
import { type ServerFields } from '../payment-handler';
import { optionOf } from './method-list';
import { MethodStepEntry } from './method-step-entry';

/**
 * Countries where an invoice payment requests its purchase order on this step; elsewhere cardPath
 * hands off without one.
 */
const ORDER_BILLS_HERE: ReadonlySet<string> = new Set(['CO', 'PY']);
/**
 * Arrays and null give undefined, so chained lookups through untyped server data end in undefined
 * instead of throwing.
 */
export const record = (value: unknown): Record<string, unknown> | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined);
export const noop = (): void => undefined;

/** The entry of a forms list whose key is one of the names; the forms themselves when they are a record. */
export function formsEntry(forms: unknown, names: readonly string[]): Record<string, unknown> | undefined {
  // Items that are not records are skipped, and one matching name is enough. For example, [null, {
  // newCardForm: f }] with ['newCardForm'] gives the second item; a list without a match gives
  // undefined.
  if (Array.isArray(forms)) return (forms as unknown[]).map(record).find((entry) => !!entry && names.some((name) => name in entry));
  return record(forms);
}

/** The card path of the method step: the purchase order or enrolment card form, the fingerprint, and the hand-off to the card step. */
@Directive()
export abstract class MethodStepCards extends MethodStepEntry {
  private readonly scripts = inject(DynamicScriptLoaderService);
  private readonly sanitizer = inject(DomSanitizer);

  paymentObj: PaymentMethodOption | undefined;
  purchaseOrderResponse: PurchaseOrderResponse | undefined;
  sessionLogoutMessage: unknown;
  /**
   * An empty string stands for "no form" here and in billingDataForm.
   */
  payWithNewCardForm: unknown = '';
  banCardFormProcessId: unknown;
  banCardLibVersion: unknown;
  billingDataForm: unknown = '';
  /** The hidden fingerprint frame's address, set only once the loader accepted the script. */
  trustedUrl: SafeResourceUrl | undefined;
  readonly paymentInfoSegmentLabel = 'Payment Info Selected';

  /**
   * Called by navigate just before the route change, and also when no route was found.
   */
  protected abstract afterHandOff(): void;

  protected async cardPath(): Promise<void> {
    if (this.isAutoPayment) return this.autoPaymentCardForm();
    if (this.isPagar && !ORDER_BILLS_HERE.has(this.countryCode)) {
      // Only the stored text 'false' turns secure login off; a missing key counts as secure.
      // Without a secure session the hand-off carries '' instead of a card list.
      const secure = localStorage.getItem(LOCAL_KEYS.SECURE_LOGIN) !== 'false' && !this.appUtils.isHEOTPUserLoggedIn();
      this.savedCardHandOff(secure ? (this.allCards ?? []) : '');
      return;
    }
    try {
      // The body is awaited inside the try, so a failing device-id lookup reaches failed just like
      // a failing request.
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
      // The assertion holds because orderId was read through config: a truthy id proves config is
      // there.
      const config = answer.config!;
      if (config.message !== undefined) this.sessionLogoutMessage = config.message;
      this.appUtils.transactionId = orderId;
      // Package orders carry saved cards under config.cards, the other flows directly on config. A
      // missing list becomes an empty one.
      this.allCards = (this.isComprass ? config.cards?.tokenizedCards : config.tokenizedCards) ?? [];
      this.takeCardForm(config.forms, true);
      // PY's processor form takes the card: no fingerprint script there.
      if (this.countryCode !== 'PY') this.loadFingerprint(config.params?.fingerPrint?.link);
      // Assigned on each order, so the billing form of an earlier attempt is not handed on with
      // this one.
      this.billingDataForm = Array.isArray(config.forms) ? (formsEntry(config.forms, ['billingDataForm'])?.['billingDataForm'] ?? '') : '';
      // Must come before the hand-off, which passes this same bill object in the route state.
      if (this.billInfo) this.billInfo.config = config;
      this.savedCardHandOff(this.allCards);
    } catch (failure) {
      this.failed(failure);
    }
  }

  private isSecureSession(): boolean {
    return localStorage.getItem(LOCAL_KEYS.SECURE_LOGIN) !== 'false';
  }

  /**
   * Invoices and top-ups are described by amount and account, packages by offer id; only invoices
   * add the partial-payment flag.
   */
  async purchaseOrderBody(): Promise<PurchaseOrderBody> {
    const common = { paymentMethodName: this.selectedPaymentMethod, deviceId: (await this.appUtils.getDeviceId()) ?? '' };
    const bill = this.billInfo;
    if (this.isPagar) return { ...common, amount: bill?.enteredAmount, accountNumber: bill?.selectedAccountNumber, isPartialPayment: bill?.isPartialPayment };
    if (this.isRecargas) return { ...common, amount: bill?.enteredAmount, accountNumber: bill?.selectedAccountNumber };
    // CO takes the offer id from the credit card option of the loaded order details, other
    // countries from the chosen package.
    const offerId =
      this.countryCode === 'CO' ? optionOf(this.orderDetails?.config?.actions?.paymentMethods, PAYMENT_METHOD_TYPE.CreditCard)?.offerId : bill?.packageInfo?.offerId?.value;
    // A missing id stays undefined, since String() would turn it into the text "undefined" or
    // "null". An id of 0 is kept and becomes "0".
    return { ...common, offerId: offerId === undefined || offerId === null ? undefined : String(offerId) };
  }

  /** The new-card form (or PY processor form) and the accepted brands. */
  private takeCardForm(forms: unknown, fromOrder: boolean): void {
    const names = this.countryCode === 'PY' ? ['newCardForm', 'newBancardForm'] : ['newCardForm'];
    // An order's forms may be a list to search, while enrolment forms are taken only as a record;
    // a list there gives no entry.
    const entry = fromOrder ? formsEntry(forms, names) : record(forms);
    if (this.countryCode === 'PY') {
      const bancard = record(entry?.['newBancardForm']);
      this.banCardFormProcessId = bancard?.['processId'];
      this.banCardLibVersion = bancard?.['library'];
      // PY stops here, so payWithNewCardForm and allowedCards keep the values they already had.
      return;
    }
    this.payWithNewCardForm = entry?.['newCardForm'] ?? '';
    const brands = (record(record(record(this.payWithNewCardForm)?.['numberCard'])?.['validations']) as { allowedCreditCards?: unknown } | undefined)?.allowedCreditCards;
    // A brand list from the form wins, even an empty one; the app's own list is used only when the
    // form has none.
    this.allowedCards = Array.isArray(brands) ? (brands as string[]) : this.appUtils.getAllowedCards();
  }

  /**
   * Enrolment has no purchase order, so this builds its own smaller route state rather than going
   * through savedCardHandOff.
   */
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

  protected failed(failure: unknown): void {
    void this.appUtils.hideLoading();
    // The || also replaces an empty server text with the default message.
    this.inlineAlert()?.show('error', serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE, null, true);
    this.refresh();
  }

  /**
   * Reached with a purchase order, or straight from cardPath without one; the second case leaves
   * the bill's order details as they were.
   */
  savedCardHandOff(cards: TokenizedCard[] | ''): void {
    const bill = this.billInfo;
    if (bill && this.orderDetails && this.purchaseOrderResponse) bill.orderDetails = { ...this.orderDetails };
    if (bill?.orderDetails) {
      // Tracked before bill.orderDetails is replaced by the purchase order below, so the event
      // describes the order details.
      void this.appUtils.callSegmentWithCommonProp(this.paymentInfoSegmentLabel, this.getSegmentInfoObject(bill, this.paymentObj), this.getAddOnPropOrderDetails(bill, this.thirdPartyAccountNumber));
      const order = this.purchaseOrderResponse;
      if (order) {
        // Creates data on the order itself when absent, so purchaseOrderResponse gains the detail
        // as well.
        const data = (order.data ??= {}) as ServerFields & Record<string, unknown>;
        const earlier = record(bill.orderDetails.data)?.['detail'];
        // The order's description wins, then a copy of the earlier detail, then { show: false },
        // so detail is filled in each case.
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
        // Only CO gets the hidden frame; elsewhere loading the script is all that happens.
        if (this.countryCode === 'CO') {
          // Angular refuses a plain string as a frame source. This wrapper switches that check off
          // for the link, so it must stay behind the load above.
          this.trustedUrl = this.sanitizer.bypassSecurityTrustResourceUrl(link);
          this.refresh();
        }
      },
      (error: unknown) => console.warn('Fingerprint script not loaded', error),
    );
  }

  protected navigate(lastPart: string, state: Partial<PaymentStepState>): void {
    const route = this.appUtils.getPaymentRoute(this.selectedPaymentFlowName ?? '', lastPart);
    this.afterHandOff();
    // Without a route nothing opens, and a rejected navigation is swallowed.
    if (route) void this.navController.navigateForward(route, { state: state as never }).catch(noop);
  }
}
