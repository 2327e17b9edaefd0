import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, viewChild, type AfterViewInit, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { Subscription } from 'rxjs';

import type { CardResponse } from '../../core/cards/card-response.model';
import { APP_CONFIG } from '../../core/config/app-config';
import { DEFAULT_ERROR_MESSAGE, EVENT_TOPICS, LOCAL_KEYS, PAYMENT_FLOW_TYPE, PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { BillingInfo, CardField, OrderStatus, PaymentResultState, PaymentStepState, ServerForm } from '../../core/models';
import { Events } from '../../core/services/events.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { TARGET_SYSTEM } from '../../core/utils/external-pages';
import { noop } from '../../core/utils/noop';
import { AppPlatform } from '../../platform/app-lifecycle';
import { PageLocationPlatform } from '../../platform/page-location';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { PaymentHandler } from '../payment-handler';
import { PAYMENT_HAND_OVER } from '../payment-step-state';
import { openPaymentResult, openPaymentStep } from '../step-navigation';
import { summaryResponse } from '../verify-detail/payment-outcome';
import { record, valueOf } from '../verify-detail/verify-step-context';
import { ProgressApiService } from './progress-api.service';
import { StatusLockout, hostList, isAllowedRedirect, isTrustedLinkState, outcomeOfState, purchaseTypeOf, redirectAddressOf, type ProgressState } from './progress-rules';

const WALLET_IMAGE = '/assets/imgs/bank-transaction-orvomoney.svg';
const BANK_IMAGE = '/assets/imgs/bank-transaction.svg';
/** How long the browser build waits for the analytics calls made so far before it leaves the app. */
export const ANALYTICS_SEND_WAIT_MS = 2000;
const BILL_OUTCOME_EVENTS: Readonly<Record<string, string>> = { success: 'Invoice Payment Succeeded', failed: 'Invoice Payment Failed' };
const ORDER_OUTCOME_EVENTS: Readonly<Record<string, string>> = { success: 'Order Completed Displayed', failed: 'Order Failed Displayed' };


/**
 * The step that waits while a payment is away at an outside processor (bank
 * redirects, the Nequi app, the redirect wallet): it opens the processor's
 * page and, once the user is back, asks for the order's state, or, for the
 * wallet, loads the order and hands it to the verify step.
 */
@Component({
  selector: 'kavori-transaction-progress',
  templateUrl: 'transaction-progress.component.html',
  styleUrl: 'transaction-progress.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'TransactionProgressComponent' },
  standalone: false,
})
export class TransactionProgressComponent extends PaymentHandler implements OnInit, AfterViewInit {
  private readonly events = inject(Events);
  private readonly header = inject(HeaderService);
  private readonly appPlatform = inject(AppPlatform);
  private readonly pageLocation = inject(PageLocationPlatform);
  private readonly handOver = inject(HandOverService);
  private readonly progressApi = inject(ProgressApiService);
  private readonly segmentApi = inject(SegmentApiService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly redirectHosts = hostList(inject(APP_CONFIG).PAYMENT_REDIRECT_HOSTS);
  private readonly alert = viewChild(KavoriAlertComponent);

  readonly lockout = new StatusLockout();
  isDataLoaded = false;
  currentBillInfo: BillingInfo | undefined;
  thirdPartyNumber: string | undefined;
  selectedAccountNumber = '';
  purchaseOrderId = '';
  redirectUrl: string | CardField = '';
  /** The wallet's return code: in memory only, handed to the verify step beside its state. */
  orvoMoneyCode = '';
  /** The state came from a returning payment link. */
  private fromLink = false;
  /** The last analytics event of the step, until it is queued. */
  private lastEvent: Promise<void> = Promise.resolve();
  /** The overlay raised before a phone opened the processor, until the user is back. */
  private redirectOverlay = false;
  private resume: Subscription | undefined;
  /** A banner asked for while the view was still being built (an entry from the navigation). */
  private pendingBanner: string | undefined;

  constructor() {
    super();
    this.subscribeRouterNavigation();
    this.destroyRef.onDestroy(() => {
      this.resume?.unsubscribe();
      this.lockout.stop();
    });
  }

  subscribeRouterNavigation(): void {
    const params = inject(ActivatedRoute).queryParams.subscribe(() => {
      const state = this.readStepState();
      if (Object.keys(state).length > 0) this.setPageData(state);
    });
    this.destroyRef.onDestroy(() => params.unsubscribe());
  }

  ngOnInit(): void {
    this.subscribeDeeplinkEvent();
    // Phones only: the browser build leaves the app for the processor and starts anew on return.
    if (!this.appUtils.isPlatformBrowser()) this.resume = this.appPlatform.resume.subscribe(() => this.onResume());
  }

  /** Only this step's own handler goes with it: the topic stays for the other listeners. */
  subscribeDeeplinkEvent(): void {
    const link = this.events.subscribe(EVENT_TOPICS.DEEPLINK_PAYMENT, (message) => {
      // An in-app browser may be left without a return to the foreground being reported.
      this.lowerRedirectOverlay();
      if (message?.state) this.setPageData(message.state);
    });
    this.destroyRef.onDestroy(() => link.unsubscribe());
  }

  ngAfterViewInit(): void {
    if (this.pendingBanner !== undefined) this.showErrorBanner(this.pendingBanner);
    this.pendingBanner = undefined;
  }

  ionViewWillEnter(): void {
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    this.header.setHeaderProperties({ shouldShowBackButton: false, titleHeader: '', showSimpleHeader: !this.appUtils.isDesktop() });
  }

  /** The resume subscription ends the first time the step is left. */
  ionViewWillLeave(): void {
    this.resume?.unsubscribe();
    this.resume = undefined;
  }

  // ---- Entry ----

  setPageData(state: ProgressState): void {
    const fromLink = state.isRequestFromDeeplink === true;
    // A link that is not for one of the user's own orders is not asked about.
    if (fromLink && !isTrustedLinkState(state, this.dataService.getAccountList(), this.appUtils.countryCode)) return;
    this.fromLink = fromLink;
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.isOrvoMoney();
    this.isDataLoaded = true;
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.selectedAccountNumber = state.selectedAccountNumber ?? '';
    this.purchaseOrderId = state.purchaseOrderId ?? '';
    this.redirectUrl = state.redirectUrl ?? '';
    this.setPaymentFlowTypeVar();
    this.setPaymentTypeVariables();
    this.currentBillInfo = state.billingInfo;
    this.thirdPartyNumber = state.thirdPartyNumber;
    this.orvoMoneyCode = this.isOrvoMoneyPayment ? (state.orvoMoneyCode ?? '') : '';
    this.cdr.markForCheck();

    // Sent first: the browser build may leave the app for the processor right after.
    this.paymentOrderSegmentTracks('Payment in Progress Loaded');
    if (fromLink) {
      localStorage.setItem(LOCAL_KEYS.IS_REQUEST_FROM_DEEPLINK_AND_BACK_CLICK, 'true');
      this.getTransactionDetails();
    } else if (this.getRedirectUrl()) {
      void this.appUtils.showLoading();
      this.redirectOverlay = true;
      this.launchPaymentRedirectUrl();
    }
  }

  isOrvoMoney(): void {
    this.isOrvoMoneyPayment = this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.AsyncOrvoMoney;
  }

  /** On a phone, the resume handler has already asked about a bank redirect. */
  getTransactionDetails(): void {
    if (this.isOrvoMoneyPayment) {
      if (this.orvoMoneyCode) this.getOrvoMoneySummaryDetails();
    } else if (this.appUtils.isPlatformBrowser() || this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.Nequi) {
      this.continueCheckPaymentStatus();
    }
  }

  getRedirectUrl(): string {
    return redirectAddressOf(this.selectedPaymentMethod, this.redirectUrl);
  }

  // ---- Opening the processor ----

  launchPaymentRedirectUrl(): void {
    const address = this.getRedirectUrl();
    if (!address) return;
    if (!isAllowedRedirect(address, this.redirectHosts)) return this.refuseRedirect();
    localStorage.setItem(LOCAL_KEYS.IS_ASYNC_PAYMENT_FLOW, 'true');
    if (this.appUtils.isPlatformBrowser()) return void this.leaveFor(address);
    // The overlay stays until the user is back from the processor.
    void this.appUtils.openBrowser(address, '', TARGET_SYSTEM);
  }

  /** Leaving the page ends its pending analytics calls: they get a moment to go out first. */
  private async leaveFor(address: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ANALYTICS_SEND_WAIT_MS)));
    await Promise.race([this.lastEvent.then(() => this.segmentApi.whenSent()), limit]);
    clearTimeout(timer);
    if (!this.pageLocation.replace(address)) this.refuseRedirect();
  }

  /** An address that may not be opened: nothing opens and the user is told. */
  private refuseRedirect(): void {
    this.lowerRedirectOverlay();
    this.showErrorBanner(DEFAULT_ERROR_MESSAGE);
  }

  private onResume(): void {
    this.lowerRedirectOverlay();
    if (this.selectedPaymentMethod !== PAYMENT_METHOD_TYPE.Nequi) this.continueCheckPaymentStatus();
  }

  private lowerRedirectOverlay(): void {
    if (!this.redirectOverlay) return;
    this.redirectOverlay = false;
    void this.appUtils.hideLoading();
  }

  // ---- Status ----

  /** The button: the wallet opens its page again; the banks ask unless the last answer came too recently. */
  checkPaymentStatus(): void {
    localStorage.setItem(LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK, this.selectedPaymentMethod ?? '');
    if (this.isOrvoMoneyPayment) return this.launchPaymentRedirectUrl();
    if (this.lockout.running) return void this.showLockoutAlert();
    this.continueCheckPaymentStatus();
  }

  private async showLockoutAlert(): Promise<void> {
    const text = await this.translate.getAsync('MOBILE_VERIFICATION.TRANSACTION_PROGRESS', { seconds: this.lockout.secondsLeft() });
    await this.appUtils.presentSimpleAlert(String(text));
  }

  continueCheckPaymentStatus(): void {
    this.alert()?.hideAlert();
    if (this.isOrvoMoneyPayment) {
      if (this.orvoMoneyCode) this.getOrvoMoneySummaryDetails();
      return;
    }
    if (!this.purchaseOrderId) return;
    let request: Promise<CardResponse>;
    try {
      request = this.requestStatus();
    } catch {
      void this.appUtils.hideLoading();
      return;
    }
    request.then(
      (answer) => this.onStatusAnswer(answer),
      () => {
        void this.appUtils.hideLoading();
        // No answer says nothing of the payment: it may still go through.
        this.redirectoSummaryInfo('warning', undefined);
      },
    );
  }

  private requestStatus(): Promise<CardResponse> {
    void this.appUtils.showLoading();
    this.paymentOrderSegmentTracks('Payment Status Check Clicked');
    const { kind, transactionType } = this.getPurchaseType();
    this.appUtils.setPaymentSurveyFields({ transaction_type: transactionType, payment_method: this.selectedPaymentMethod });
    const order = {
      accountType: this.appUtils.getCurrentAccountType() === 'home' ? ('home' as const) : ('mobile' as const),
      kind,
      accountNumber: this.selectedAccountNumber,
      purchaseOrderId: this.purchaseOrderId,
      method: this.selectedPaymentMethod ?? '',
    };
    return this.progressApi.paymentStatus(order, this.selectedPaymentMethod !== PAYMENT_METHOD_TYPE.Nequi);
  }

  getPurchaseType(): ReturnType<typeof purchaseTypeOf> {
    return purchaseTypeOf(this.selectedPaymentFlowName);
  }

  private onStatusAnswer(answer: CardResponse): void {
    this.appUtils.setPaymentSurveyFields({ transaction_id: valueOf(answer?.data, 'transactionId') });
    this.lockout.start();
    void this.appUtils.hideLoading();
    const outcome = outcomeOfState(valueOf(answer?.data, 'stateOrder'), this.selectedPaymentMethod);
    if (!outcome) return;
    if (outcome !== 'warning') this.appUtils.setPaymentSurveyFields({ transaction_result: outcome === 'success' ? 'SUCCESS' : 'ERROR' });
    this.redirectoSummaryInfo(outcome, answer);
  }

  /** The result screen takes the step's place in the history. */
  redirectoSummaryInfo(orderStatus: OrderStatus, answer: CardResponse | undefined): void {
    this.clearLocalStorageForDeeplinkAndBackClick();
    if (orderStatus !== 'warning' && this.selectedPaymentMethod !== PAYMENT_METHOD_TYPE.Nequi) this.paymentOrderSegmentTracks(orderStatus);
    const state: PaymentResultState = {
      orderStatus,
      response: summaryResponse(orderStatus, answer),
      selectedPaymentFlowName: this.selectedPaymentFlowName as PaymentResultState['selectedPaymentFlowName'],
      selectedPaymentMethod: this.selectedPaymentMethod,
    };
    openPaymentResult(this.stepNavigator(), this.selectedPaymentFlowName, state);
  }

  // ---- Wallet ----

  getOrvoMoneySummaryDetails(): void {
    void this.appUtils.showLoading();
    const order = { kind: this.getPurchaseType().kind, accountNumber: this.selectedAccountNumber, purchaseOrderId: this.purchaseOrderId, method: this.selectedPaymentMethod ?? '' };
    this.progressApi.walletOrderDetails(order).then(
      (answer) => {
        const data = record(answer?.data);
        if (data?.['status'] === false) return this.displayError(typeof data['message'] === 'string' ? data['message'] : DEFAULT_ERROR_MESSAGE);
        this.openWalletVerify(answer);
      },
      (error: unknown) => this.displayError(serverMessageOf(error) || DEFAULT_ERROR_MESSAGE),
    );
  }

  private openWalletVerify(answer: CardResponse): void {
    this.clearLocalStorageForDeeplinkAndBackClick();
    const forms = record(answer?.config)?.['forms'];
    const billingDataForm = Array.isArray(forms) ? (record(forms[0])?.['billingDataForm'] as ServerForm | undefined) : undefined;
    const state: PaymentStepState = {
      billingInfo: { orderDetails: answer } as BillingInfo,
      selectedPaymentFlowName: this.selectedPaymentFlowName as PaymentStepState['selectedPaymentFlowName'],
      selectedPaymentMethod: PAYMENT_METHOD_TYPE.AsyncOrvoMoney,
      selectedAccountNumber: this.selectedAccountNumber,
      billingDataForm: billingDataForm ?? '',
    };
    // The code stays out of the navigation state, which the browser keeps in its history.
    this.handOver.put(PAYMENT_HAND_OVER.orvoMoneyCode, this.orvoMoneyCode);
    openPaymentStep(this.stepNavigator(), this.selectedPaymentFlowName, PAYMENT_ROUTE_LAST_PART.verifyDetail, state);
    void this.appUtils.hideLoading();
  }

  // ---- Leaving and texts ----

  redirectBackToCompras(): void {
    this.clearLocalStorageForDeeplinkAndBackClick();
    void this.appUtils.showLoading();
    const tab = this.appUtils.selectedTabRoute ?? '';
    const target = this.dataService.getModalPopUpOpen() ? this.appUtils.getModalPopupRoutePath(false) : tab.startsWith('/') ? tab : '/' + tab;
    void this.navController.navigateBack(target).finally(() => void this.appUtils.hideLoading());
  }

  /** Hides the overlay the wallet's request raised and shows the error banner. */
  displayError(text: string): void {
    void this.appUtils.hideLoading();
    this.showErrorBanner(text);
  }

  private showErrorBanner(text: string): void {
    const alert = this.alert();
    if (!alert) {
      this.pendingBanner = text;
      return;
    }
    alert.show('error', text);
    this.cdr.markForCheck();
  }

  /** An event by name, or the outcome's event; every event carries the order's properties. */
  paymentOrderSegmentTracks(eventOrOutcome: string): void {
    const bill = this.fromLink ? undefined : this.currentBillInfo;
    const outcomeEvents = this.selectedPaymentFlowName === PAYMENT_FLOW_TYPE.Factura ? BILL_OUTCOME_EVENTS : ORDER_OUTCOME_EVENTS;
    const name = outcomeEvents[eventOrOutcome] ?? eventOrOutcome;
    this.lastEvent = this.appUtils.callSegmentWithCommonProp(name, this.getSegmentInfoObject(bill), this.getAddOnPropOrderDetails(bill, this.thirdPartyNumber)).catch(noop);
  }

  getTransactionImage(): string {
    return this.isOrvoMoneyPayment ? WALLET_IMAGE : BANK_IMAGE;
  }

  textKey(): string {
    if (this.isOrvoMoneyPayment) return 'TRANSACTION.ORVO_MONEY_TEXT';
    return this.isAsyncNequi ? 'TRANSACTION.NEQUI_SUB_TITLE' : 'TRANSACTION.SUB_TITLE';
  }

  clearLocalStorageForDeeplinkAndBackClick(): void {
    localStorage.removeItem(LOCAL_KEYS.IS_REQUEST_FROM_DEEPLINK_AND_BACK_CLICK);
  }
}
