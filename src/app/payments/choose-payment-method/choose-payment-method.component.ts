/*
 * Holds the state of the method step and connects the page to the collaborators that do the work.
 * They all receive one context object, through which they read and write this component's fields,
 * show alerts, ask for a redraw and open the next step. Data flows from the stored start through
 * `readStartData` to `loadPageData`, in that order; a tap then goes to the dispatcher, which
 * passes it to the card, balance or async part. Desktops load on init, phones on entry, and a
 * reload topic makes either take a replaced start.
 */
import { type AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, viewChild, type OnInit } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { DATA_BUS_KEYS, EVENT_TOPICS, PAYMENT_METHOD_TYPE } from '../../core/constants';
import type { BillingInfo, LabelValueRow, OrderDetailsResponse, PaymentMethodOption, TokenizedCard, WebViewData } from '../../core/models';
import type { PurchaseOrderBody, PurchaseOrderResponse } from '../../core/models/payment-orders';
import { AppStorage } from '../../core/services/app-storage.service';
import { DynamicScriptLoaderService } from '../../core/services/dynamic-script-loader.service';
import { Events } from '../../core/services/events.service';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { PaymentHandler } from '../payment-handler';
import { openPaymentStep } from '../step-navigation';
import { MethodAsyncOrder } from './method-async-order';
import { MethodBalanceAndLoans } from './method-balance';
import { MethodCardOrder } from './method-card-order';
import { MethodDispatch } from './method-dispatch';
import { MethodOrderDetails } from './method-order-details';
import { MethodOtherLine } from './method-other-line';
import { targetLine, type ListedMethod, type MethodStepContext, type MethodStepFields } from './method-step-context';

/**
 * The method step: the order header, the methods the server allows, and
 * what a tap on one does. Phones keep what was loaded when the user comes
 * back from a later step; desktops load once per creation.
 */
@Component({
  selector: 'kavori-choose-payment-method',
  templateUrl: 'choose-payment-method.component.html',
  styleUrl: 'choose-payment-method.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'ChoosePaymentMethodComponent' },
  standalone: false,
})
export class ChoosePaymentMethodComponent extends PaymentHandler implements MethodStepFields, OnInit, AfterViewInit {
  private readonly header = inject(HeaderService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly alert = viewChild(KavoriAlertComponent);
  protected readonly events = inject(Events);
  private readonly routerRef = inject(Router);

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

  // A message raised before the view exists (desktops load at creation) waits for the banner.
  private pendingAlert: Parameters<KavoriAlertComponent['show']> | undefined;
  /**
   * Stands in for the banner until the view exists. It keeps one message: a later show replaces it
   * and hideAlert drops it. The cast hides that just these two methods exist, so early callers
   * must not use others.
   */
  private readonly earlyAlert = {
    show: (...message: Parameters<KavoriAlertComponent['show']>) => (this.pendingAlert = message),
    hideAlert: () => (this.pendingAlert = undefined),
  } as unknown as KavoriAlertComponent;

  showWebViewInIframe = false;
  iFrameWebViewData: WebViewData | null = null;

  /**
   * Field initializers run from top to bottom, so this must stay above the collaborators that take
   * it in their constructors.
   */
  private readonly context: MethodStepContext = {
    step: this,
    appUtils: this.appUtils,
    paymentApi: this.paymentApi,
    dataService: this.dataService,
    translate: this.translate,
    navigator: this.stepNavigator(),
    // A function instead of a value, because the banner appears later than this object; each call
    // finds the current one.
    alert: () => this.inlineAlert(),
    refresh: () => this.refresh(),
    // Marks the view first, so fields changed before the hand-off are drawn when the user comes
    // back to a kept page.
    goToStep: (lastPart, state) => {
      this.refresh();
      openPaymentStep(this.context.navigator, this.selectedPaymentFlowName, lastPart, state);
    },
  };
  private readonly details = new MethodOrderDetails(this.context);
  private readonly cards = new MethodCardOrder(this.context, { scripts: inject(DynamicScriptLoaderService), sanitizer: inject(DomSanitizer) });
  private readonly balance = new MethodBalanceAndLoans(this.context);
  /**
   * The async part borrows failure handling and fingerprint loading from the card part and the
   * hand-off from the balance part, so those rules live in one place.
   */
  private readonly async = new MethodAsyncOrder(this.context, {
    failed: (failure) => this.cards.failed(failure),
    loadFingerprint: (link) => this.cards.loadFingerprint(link),
    verifyHandOff: () => this.balance.verifyHandOff(),
  });
  /**
   * Takes the three parts as values, not as functions, so it has to be created after them.
   */
  private readonly dispatch = new MethodDispatch(this.context, this.events, { cards: this.cards, balance: this.balance, async: this.async });
  /**
   * Its reload asks for the order again without reading the start again, which keeps a line number
   * entered on this step in use.
   */
  private readonly otherLine = new MethodOtherLine(this.context, {
    storage: inject(AppStorage),
    currentUrl: () => this.routerRef.url,
    reload: () => this.loadPageData(),
  });

  constructor() {
    super();
    // Only this step's handlers go: the topics stay for their other listeners.
    const handlers = [
      this.events.subscribe(EVENT_TOPICS.RELOAD_CHOOSE_PAYMENT_SCREEN, (value) => {
        // Other values on this topic are ignored; a reload needs exactly true.
        if (value !== true) return;
        // A package link replaced the start: both layouts take it at once, and ask for its order once.
        if (!this.entryLoads()) {
          // Reached by desktops and by phones already handed on, for which ionViewWillEnter would
          // skip the loading.
          this.readStartData();
          this.loadPageData();
        }
        // For a fresh phone this call does the reading and loading. For the others it just renews
        // the header, the bus value and the messages, so either way one request goes out.
        this.ionViewWillEnter();
      }),
      this.events.subscribe(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, (page) => {
        // Sets the page data together with the flag, so the frame has its data when it is shown;
        // the back topic below resets both.
        this.iFrameWebViewData = page;
        this.showWebViewInIframe = true;
        this.refresh();
      }),
      this.events.subscribe(EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK, () => {
        this.showWebViewInIframe = false;
        this.iFrameWebViewData = null;
        this.refresh();
      }),
    ];
    // The topics outlive the component. Without this, a destroyed step would go on answering
    // reloads and number changes.
    inject(DestroyRef).onDestroy(() => {
      for (const handler of handlers) handler.unsubscribe();
      this.otherLine.end();
    });
  }

  /**
   * A phone defers loading to ionViewWillEnter and clears the handed-on flag here, so a newly
   * created step counts as fresh on its first entry.
   */
  ngOnInit(): void {
    if (this.isDesktop) {
      this.readStartData();
      this.loadPageData();
    } else this.dataService.setPaymentScreenPreviousState(false);
  }

  ngAfterViewInit(): void {
    // The message is taken out before it is shown, so it cannot appear a second time.
    const message = this.pendingAlert;
    this.pendingAlert = undefined;
    if (message) this.alert()?.show(...message);
    this.refresh();
  }

  ionViewWillEnter(): void {
    // The bus replays its latest value to new subscribers; false overwrites a number left from an
    // earlier visit.
    this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, false);
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    // Decided once and used twice below, so that reading and loading stay together even if the
    // flag changes in between.
    const fresh = this.entryLoads();
    // Comes before the header is set, because the title and previous route passed there are read
    // at that moment.
    if (fresh) this.readStartData();
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: this.title(),
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
      previousRoute: this.previousRoute,
    });
    if (fresh) this.loadPageData();
    const enrolment = this.billInfo?.enrollmentDetail as { error?: unknown; message?: unknown } | undefined;
    // Needs both an error mark and a non-empty string; a message of another type is not shown.
    if (this.isAutoPayment && enrolment?.error && typeof enrolment.message === 'string' && enrolment.message) {
      this.inlineAlert()?.show('error', enrolment.message, null, true);
    }
    this.refresh();
  }

  /** A phone's step not yet handed on: entering it reads and loads the start. */
  private entryLoads(): boolean {
    // On desktops this is false whatever the flag says, since ngOnInit has already loaded them.
    return !this.isDesktop && !this.dataService.getChoosePaymentScreenStatus();
  }

  title(): string {
    return this.isAutoPayment ? 'BILLPAY.AUTOPAYMENTMETHOD_TITLE' : 'BILLPAY.PAYMENTMETHOD_TITLE';
  }

  /**
   * The purchase flow is tested first and wins over autopayment. An enrolment title counts only
   * when its show flag is set; otherwise, or without a value, the heading is empty.
   */
  orderHeading(): string {
    if (this.isComprass) return 'BILLPAY.PKG_PURCHASE_METHOD_DETAILS';
    if (this.isAutoPayment) {
      const title = this.billInfo?.enrollmentDetail?.config?.title as { show?: boolean; value?: string } | undefined;
      return title?.show ? (title.value ?? '') : '';
    }
    return 'BILLPAY.PAYMENTMETHOD_DETAILS';
  }

  methodHeading(): string {
    return this.isAutoPayment ? 'BILLPAY.AUTOCHOOSE_PAYMENTMETHOD' : 'BILLPAY.CHOOSE_PAYMENTMETHOD';
  }

  enrolmentNote(): unknown {
    return this.isAutoPayment ? this.billInfo?.enrollmentDetail?.config?.note : undefined;
  }

  /**
   * Undefined means no description is drawn. For the balance method, label 'Saldo:' and value '$
   * 5.000' give 'Saldo: $ 5.000'; other methods show the label alone.
   */
  description(method: ListedMethod): { text: string; low: boolean } | undefined {
    const description = (method as PaymentMethodOption).description;
    if (description?.show !== true) return undefined;
    const saldo = method.paymentMethodName === PAYMENT_METHOD_TYPE.Saldo;
    const text = saldo ? `${description.label ?? ''} ${String(description.formattedValue ?? '')}` : (description.label ?? '');
    // Compared strictly with false, so a balance that arrives without the flag is not marked low.
    return { text, low: saldo && description.validForPurchase === false };
  }

  onRowButton(row: LabelValueRow): void {
    this.buttonClick(row);
  }

  // ---- The work, done by the step's collaborators ----

  /** A tap on a listed method. */
  choosePayment(option: ListedMethod): void {
    this.dispatch.choosePayment(option);
  }

  /**
   * Rows can carry other event names; those do nothing here.
   */
  buttonClick(row: { clickEventName?: string }): void {
    if (row.clickEventName === 'thirdPartyRecharge') this.thirdPartyRecharge();
  }

  thirdPartyRecharge(): void {
    this.otherLine.thirdPartyRecharge();
  }

  goToRecargas(): void {
    this.otherLine.goToRecargas();
  }

  readStartData(): void {
    this.details.readStartData();
  }

  loadPageData(): void {
    this.details.loadPageData();
  }

  /** The target line: the other line when one is held, else the account. */
  targetLine(): string {
    return targetLine(this);
  }

  purchaseOrderBody(): Promise<PurchaseOrderBody> {
    return this.cards.purchaseOrderBody();
  }

  verifyHandOff(): void {
    this.balance.verifyHandOff();
  }

  protected inlineAlert(): KavoriAlertComponent | undefined {
    return this.alert() ?? this.earlyAlert;
  }

  /**
   * With OnPush, fields changed after an awaited answer are not drawn by themselves; collaborators
   * call this once they have written to the step.
   */
  protected refresh(): void {
    this.cdr.markForCheck();
  }
}
