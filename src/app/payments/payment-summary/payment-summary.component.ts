/*
 * Copies the navigation state into fields once, while the component is constructed, and derives
 * the flow flags, messages, button text and detail groups from them. Those steps run in a fixed
 * order, since the groups and the button text depend on the flags and the stored answer. After
 * that, view(), headerRows() and desktopGroups() compute what to show from these fields on each
 * call and change nothing. Leaving goes through redirectToFactura(), which navigates to a tab and,
 * once that has ended either way, calls updateBalance() to announce what the payment changed.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, type OnInit } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { DATA_BUS_KEYS, EVENT_TOPICS, LOCAL_KEYS, PAYMENT_FLOW_TYPE, PAYMENT_METHOD_TYPE } from '../../core/constants';
import type { BillingInfo, CardConfig, OrderStatus, PaymentResultState, SelectedCard } from '../../core/models';
import { Events } from '../../core/services/events.service';
import { SurveyPlatform } from '../../platform';
import { HeaderService } from '../../shared/header/header.service';
import { PaymentHandler, type ServerFields } from '../payment-handler';
import type { SummaryGroup } from '../payment-summary-info/payment-summary-info.component';
import { starredSecretCode } from '../secret-code';
import { filterFailureResponseMessaage, summaryView, textOf, type SummaryView } from './summary-view';

/** From the groups being built to the survey's page view. */
export const SURVEY_PAGE_VIEW_DELAY_MS = 1000;

/**
 * Labels for the "Método de pago:" row, used when the answer has no payment method field to show.
 */
const SALDO_METHOD_LABELS: Readonly<Record<string, string>> = {
  [PAYMENT_METHOD_TYPE.Saldo]: 'Saldo',
  [PAYMENT_METHOD_TYPE.LoanBalance]: 'Orvo te presta',
  [PAYMENT_METHOD_TYPE.InvoiceCharge]: 'Cargo a Factura',
};

type Fields = Readonly<Record<string, unknown>>;
interface Action { label?: string; show?: boolean; setupFavorite?: boolean }
/**
 * Anything that is not an object becomes undefined, so a chain such as
 * record(record(x)?.['a'])?.['b'] ends in undefined instead of throwing. Arrays pass as objects.
 */
const record = (value: unknown): Fields | undefined => (typeof value === 'object' && value !== null ? (value as Fields) : undefined);

/**
 * The result screen: the outcome of a payment with its details, and the one
 * button that ends the payment and tells the rest of the app what changed.
 * Everything comes from the navigation state it was opened with.
 */
@Component({
  selector: 'kavori-payment-summary',
  templateUrl: 'payment-summary.component.html',
  styleUrl: 'payment-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'PaymentSummaryComponent' },
  standalone: false,
})
export class PaymentSummaryComponent extends PaymentHandler implements OnInit {
  private readonly events = inject(Events);
  private readonly header = inject(HeaderService);
  private readonly survey = inject(SurveyPlatform);
  /**
   * Null when the component is not placed inside an outlet; setSwipeBack() then does nothing.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly cdr = inject(ChangeDetectorRef);

  currentBillInfo: BillingInfo | undefined;
  currentCardInfo: PaymentResultState['selectedCard'];
  orderStatus: OrderStatus | undefined;
  barCodeInput = '';
  thirdPartyAccountNumber = '';
  response: Fields | undefined;
  /**
   * May be an empty text; record() turns that into undefined, so homeAction is then undefined too.
   */
  responseConfig: CardConfig | '' | undefined;
  isBuyPackage = false;
  isSaldosPayment = false;
  primaryFailedWarningMsg = '';
  secondaryFailedWarningMsg = '';
  primaryFailedWarningCanShowMsg = true;
  secondaryFailedWarningCanShowMsg = true;
  backButtonText = '';
  /**
   * Order carries meaning: desktopGroups() places the groups by their position, so a push added or
   * moved here changes the layout.
   */
  summaryInfo: Map<string, unknown>[] = [];
  /**
   * The header rows, filled for the bill and refill flows after a successful card-layout payment
   * and otherwise left empty.
   */
  currentOrderInfo = new Map<string, unknown>();
  isReadMore = false;
  amountRecharged = '';
  cardNumberLastDigits = '';
  userEmail = '';
  /** The state came with the navigation. */
  private hasState = false;
  private surveyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    // Reaching the result ends any bank method still pending.
    localStorage.removeItem(LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK);
    // Runs after the field initialisers, which would otherwise overwrite the values it sets, and
    // before ngOnInit(), which reads currentCardInfo. Being in the constructor, it also sends the
    // tracking event once per instance, not at each re-entry of the view.
    this.subscribeRouterNavigation();
  }

  subscribeRouterNavigation(): void {
    // Read the way every step reads its state: the sender's own records.
    const state = this.readStepState() as Partial<PaymentResultState>;
    // With an empty state hasState stays false, view() returns null, and neither tracking nor the
    // survey timer starts.
    if (Object.keys(state).length === 0) return;
    this.hasState = true;
    this.currentBillInfo = state.billingInfo;
    this.currentCardInfo = state.selectedCard;
    this.orderStatus = state.orderStatus;
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    // A non-empty value selects the bar code group in setUIForPayment() and the bar code event in
    // fireSegmentStatus().
    this.barCodeInput = state.isBarCode ?? '';
    this.thirdPartyAccountNumber = state.thirdPartyNumber ?? '';
    this.response = record(state.response);
    this.responseConfig = state.responseConfig;

    this.appUtils.setPageTitle(this.appUtils.getPaymentPageTitle(this.selectedPaymentFlowName ?? ''));
    // Must come before the button text and the groups: it sets isSaldosPayment and runs the
    // inherited flow set-up whose flags those steps test.
    this.setSummaryScreenFromFlow();
    // Needs response and orderStatus, both stored above. The result is spread over four fields,
    // which view() puts together again for summaryView().
    const messages = filterFailureResponseMessaage(this.response, this.orderStatus);
    this.primaryFailedWarningMsg = messages.primary;
    this.secondaryFailedWarningMsg = messages.secondary;
    this.primaryFailedWarningCanShowMsg = messages.primaryShow;
    this.secondaryFailedWarningCanShowMsg = messages.secondaryShow;
    this.backButtonText = this.getButtonText();
    if (this.appUtils.isPaymentFromComprasTab(this.selectedPaymentFlowName ?? '')) this.fireSegmentStatus();
    this.setUIForPayment();
    this.updatePageViewForMedalia();
  }

  setSummaryScreenFromFlow(): void {
    // The two inherited set-up calls go first, because the flags below are derived from what the
    // class holds after them.
    this.setPaymentTypeVariables();
    this.setPaymentFlowTypeVar();
    this.isBuyPackage = this.isComprass;
    this.isReadMore = this.isComprass || this.isRecargas || this.isAutoPayment;
    this.isSaldosPayment = this.isScreeTypeSaldo();
  }

  ngOnInit(): void {
    // The fallback uses ||, so an empty card email is replaced by the stored user as well, and the
    // result is '' when neither exists.
    this.userEmail = (this.currentCardInfo ? this.currentCardInfo.email : undefined) || (localStorage.getItem(LOCAL_KEYS.CURRENT_USER) ?? '');
  }

  ionViewWillEnter(): void {
    this.header.setHeaderProperties({ shouldShowBackButton: false, titleHeader: '', showSimpleHeader: true, hideSimpleHeaderForDesktop: true });
    this.setSwipeBack(false);
    // Under OnPush, entering the view does not by itself mark this component for checking.
    this.cdr.markForCheck();
  }

  ionViewWillLeave(): void {
    // The gesture setting belongs to the outlet, not to this page; without this it would stay off
    // for the pages shown next.
    this.setSwipeBack(true);
  }

  private setSwipeBack(enabled: boolean): void {
    // Only an iOS build outside the browser, with an outlet present, has its gesture changed.
    if (this.appUtils.isPlatformBrowser() || this.appUtils.platformbuild !== 'ios' || !this.routerOutlet) return;
    this.routerOutlet.swipeGesture = enabled;
  }

  /**
   * Read from responseConfig, while submitAction reads the config inside the response; the two
   * sources are independent.
   */
  private get homeAction(): Action | undefined {
    return record(record(this.responseConfig)?.['actions'])?.['home'] as Action | undefined;
  }

  private get submitAction(): Action | undefined {
    return record(record(this.response?.['config'])?.['actions'])?.['submit'] as Action | undefined;
  }

  /**
   * An enrolment with a submit action uses that label, or '' without one. Otherwise a labelled
   * home action decides: { label: 'Inicio', show: true } gives 'Inicio', while the same with show
   * false gives '' and not the default. Without a home label the default translation key is
   * returned.
   */
  getButtonText(): string {
    const submit = this.submitAction;
    // An enrolment result without its own button (a failure without config) goes back home.
    if (this.isAutoPayment && submit) return submit.label ?? '';
    if (this.isHomeButtonAvailable()) return this.homeAction?.show === true ? (this.homeAction.label ?? '') : '';
    return 'SUMMARY.BACKTOTOP';
  }

  /** The result names its own home action. */
  isHomeButtonAvailable(): boolean {
    return !!this.homeAction?.label;
  }

  /**
   * The button is hidden in one case: an enrolment whose submit action does not have show set to
   * exactly true. A submit action with no show value therefore hides it.
   */
  canShowButton(): boolean {
    return !this.isAutoPayment || !this.submitAction || this.submitAction.show === true;
  }

  view(): SummaryView | null {
    if (!this.hasState) return null;
    return summaryView({
      status: this.orderStatus,
      flow: this.selectedPaymentFlowName,
      method: this.selectedPaymentMethod,
      response: this.response,
      messages: {
        primary: this.primaryFailedWarningMsg,
        secondary: this.secondaryFailedWarningMsg,
        primaryShow: this.primaryFailedWarningCanShowMsg,
        secondaryShow: this.secondaryFailedWarningCanShowMsg,
      },
      userEmail: this.userEmail,
      amountRecharged: this.amountRecharged,
      cardNumberLastDigits: this.cardNumberLastDigits,
    });
  }

  /** Header rows (flows other than "compras"): entries with a value. */
  headerRows(): [string, string][] {
    if (this.isComprass) return [];
    // Only undefined, null and '' are dropped, so an amount of 0 stays and is shown as '0'. Rows
    // keep the order in which they were added.
    return [...this.currentOrderInfo].filter(([, value]) => value !== undefined && value !== null && value !== '').map(([label, value]) => [label, String(value)]);
  }

  /**
   * Decides both which groups setUIForPayment() builds and where desktopGroups() puts them, so the
   * two cannot disagree about the layout.
   */
  get isCardLayout(): boolean {
    return this.isCreditCard || this.isPSEBanZozedereNequi || this.isOrvoMoneyPayment;
  }

  /** The groups of the two desktop columns and the row below. */
  desktopGroups(): { left?: SummaryGroup; right?: SummaryGroup; below?: SummaryGroup } {
    // A bill paid by card yields details, card and references in that order: details go left,
    // references right and the card below. Positions without a group are undefined.
    const [first, second, third] = this.summaryInfo;
    return this.isCardLayout ? { left: first, right: third, below: second } : { left: first, right: second };
  }

  enableReadMore(): void {
    this.isReadMore = !this.isReadMore;
  }

  // ---- Groups ----

  setUIForPayment(): void {
    // Starts from empty collections so that calling this again replaces the groups instead of
    // adding to them.
    this.summaryInfo = [];
    this.currentOrderInfo = new Map();
    // The branches are tried in this order and one at most applies. The card layout builds groups
    // for a success only, whereas the balance and bar code branches build theirs whatever the
    // outcome.
    if (this.isCardLayout) {
      if (this.orderStatus === 'success') this.setCreditCardUI();
    } else if (this.isSaldosPayment) {
      this.setSaldoPaymentUI();
    } else if (this.barCodeInput) {
      const group = this.group(record(this.response?.['transactionDetails']), ['detail', 'validity', 'targetMSISDN', 'price', 'orderId', 'fee', 'paymentMethod', 'secretCode']);
      const secret = record(record(this.response?.['transactionDetails'])?.['secretCode']);
      // Written after the group is built, so the starred text is what remains under this label:
      // Map.set replaces the value of an existing key and keeps its place.
      if (secret?.['show'] === true) group.set(textOf(secret['label']), starredSecretCode(secret['formattedValue'] as string));
      this.summaryInfo.push(group);
    }
  }

  /**
   * The default map is created anew at each call, so groups share nothing. A map passed in is
   * filled in place, after the rows it already has, which is why some callers ignore the return
   * value.
   */
  private group(source: ServerFields | undefined, keys: readonly string[], into = new Map<string, unknown>()): Map<string, unknown> {
    this.setKeyValueIfShowEnable(into, source, keys);
    return into;
  }

  private setCreditCardUI(): void {
    const response = this.response;
    if (this.isAutoPayment) {
      const data = record(response?.['data']);
      // An enrolment answer without data leaves the screen without groups.
      if (!data) return;
      const invoice = record(data['invoice']);
      const enrollment = record(data['enrollment']);
      if (invoice) this.summaryInfo.push(this.group(invoice, ['accountNumber', 'accountToEnroll', 'invoiceAmount', 'transactionType']));
      // One enrollment record gives two groups. With an invoice before them, the invoice lands
      // left, the card below and the customer right.
      if (enrollment) {
        this.summaryInfo.push(this.group(enrollment, ['cardType', 'maskedCreditCardNumber', 'expirationDate']));
        this.summaryInfo.push(this.group(enrollment, ['customerName', 'email', 'enrollmentId']));
      }
      return;
    }
    this.setOtherPaymentCreditCardUI(response);
  }

  private setOtherPaymentCreditCardUI(response: Fields | undefined): void {
    if (this.isPagar) {
      this.summaryInfo.push(this.group(response, ['accountId', 'accountNumber', 'amount', 'changed', 'period', 'orderId', 'productType', 'paymentMethod']));
      // The header repeats the first rows of the details, from the same answer.
      this.group(response, ['accountId', 'accountNumber', 'amount', 'changed'], this.currentOrderInfo);
    } else if (this.isRecargas) {
      // The map is seeded so that this fixed row comes before the server's.
      const first = new Map<string, unknown>([['Detalle:', 'Recarga']]);
      this.summaryInfo.push(this.group(response, ['accountId', 'accountNumber', 'amount', 'changed', 'orderId', 'productType', 'paymentMethod'], first));
      this.group(response, ['accountNumber', 'amount'], this.currentOrderInfo);
      // Kept apart from the group because the success text of a refill names the amount. It stays
      // '' for other flows.
      this.amountRecharged = textOf(record(response?.['amount'])?.['formattedValue']);
    } else if (this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.OrvoMoney) {
      // Reached only when the flow is neither a bill payment nor a refill; those keep their own
      // groups even with this method.
      this.summaryInfo.push(this.getOrvoMoneyBasicDetail(response));
    } else {
      this.summaryInfo.push(this.group(response, ['name', 'validity', 'accountId', 'accountNumber', 'amount', 'changed', 'orderId', 'productType', 'paymentMethod']));
    }

    // Any falsy card becomes undefined, the one empty form getCardDetail() accepts.
    const card = this.currentCardInfo || undefined;
    // These methods get the card group even without a selected card; it then holds only what the
    // answer supplies.
    const bank = ([PAYMENT_METHOD_TYPE.PSE, PAYMENT_METHOD_TYPE.Bancolombia, PAYMENT_METHOD_TYPE.Nequi] as string[]).includes(this.selectedPaymentMethod ?? '');
    if (card || bank) {
      this.summaryInfo.push(this.getCardDetail(response, card));
    } else if (this.isOrvoMoneyPayment) {
      this.summaryInfo.push(this.group(response, ['cardBrand']));
    }
    // Pushed last so that, after a details group and a card group, it is the third one, which the
    // card layout shows in the right column.
    this.summaryInfo.push(this.group(response, ['numberReference', 'numberAccess', 'transactionId']));
  }

  /** The PIN wallet's package group. */
  getOrvoMoneyBasicDetail(response: Fields | undefined): Map<string, unknown> {
    return this.group(response, ['productType', 'accountId', 'accountNumber', 'validity', 'amount', 'changed', 'orderId']);
  }

  /** The card group: brand, holder, masked number and expiry; a bank redirect shows only what the server names. */
  getCardDetail(response: Fields | undefined, card: SelectedCard | undefined): Map<string, unknown> {
    const group = this.group(response, ['cardBrand']);
    if (card) group.set('Nombre:', card.name);
    // Added between the two set calls because a Map keeps insertion order: brand, holder, masked
    // number, expiry.
    this.group(response, ['maskedAccountId'], group);
    // Missing parts become empty instead of the word "undefined": month 12 without a year reads
    // '12/'.
    if (card) group.set('Vencimiento:', `${card.expirationMonth ?? ''}/${card.expirationYear ?? ''}`);
    // Takes the part after the first blank: '**** 1234' gives '1234', and a value without a blank
    // gives ''. summaryView() uses it in the refill text.
    this.cardNumberLastDigits = textOf(record(response?.['maskedAccountId'])?.['formattedValue']).split(' ')[1] ?? '';
    return group;
  }

  private setSaldoPaymentUI(): void {
    const details = record(this.response?.['transactionDetails']);
    const transfer = this.selectedPaymentFlowName === PAYMENT_FLOW_TYPE.SaldoTransfer;
    this.summaryInfo.push(
      this.group(details, transfer ? ['productType', 'originMsisdn', 'targetMsisdn', 'fee', 'totalTransferAmount', 'totalTransfer'] : ['detail', 'validity', 'targetMSISDN', 'price', 'orderId', 'fee']),
    );
    // The payment method may sit at the top of the answer or inside transactionDetails; the top
    // one wins when it is an object.
    const owner = record(this.response?.['paymentMethod']) ? this.response : details;
    if (this.isShowFlagEnable(owner, 'paymentMethod')) this.summaryInfo.push(this.group(owner, ['paymentMethod']));
    else this.summaryInfo.push(new Map([['Método de pago:', SALDO_METHOD_LABELS[this.selectedPaymentMethod ?? '']]]));
  }

  // ---- Leaving ----

  redirectToFactura(): void {
    this.dataService.setPaymentScreenPreviousState(false);
    this.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
    // A warning counts as settled here and in updateBalance(), so it triggers the same notices as
    // a success, except the enrolment one.
    const settled = this.orderStatus === 'success' || this.orderStatus === 'warning';
    // The add-card event needs all of these: a selected card with createPaymentToken set, a user
    // for whom isHEOTPUserLoggedIn() is false, and a settled outcome.
    if (this.currentCardInfo && this.currentCardInfo.createPaymentToken && !this.appUtils.isHEOTPUserLoggedIn() && settled) {
      this.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, DATA_BUS_KEYS.ADD_CARD);
    }
    const home = this.homeAction;
    // 'tab3' needs both a label and setupFavorite on the home action; everything else goes to
    // 'tab1'.
    const target = '/' + this.appUtils.getTabRouteName(home?.label && home.setupFavorite === true ? 'tab3' : 'tab1');
    // The tabs alive once the navigation has ended are the ones to tell.
    void this.navController.navigateBack(target).then(
      () => this.updateBalance(),
      () => this.updateBalance(),
    );
  }

  /**
   * Runs whether the navigation succeeded or failed. At most one notice is sent, and none after a
   * failed payment, but the Medalia form data is set in every case.
   */
  updateBalance(): void {
    const settled = this.orderStatus === 'success' || this.orderStatus === 'warning';
    if (this.isAutoPayment && this.orderStatus === 'success') {
      // Unlike the notices below, this one carries an object, so that the primary message travels
      // with it.
      this.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, { type: DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, message: this.primaryFailedWarningMsg });
    } else if (this.isPagar && settled) {
      this.appUtils.setDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD, DATA_BUS_KEYS.UPDATE_BILLING_CARD);
    } else if ((this.isComprass || this.isRecargas) && settled) {
      this.events.publish(EVENT_TOPICS.UPDATE_CARDS_DATA, EVENT_TOPICS.UPDATE_CARDS_DATA);
      this.appUtils.setIsNoData('tab2', false);
    }
    this.appUtils.setMedaliaFormData();
  }

  // ---- Analytics and survey ----

  fireSegmentStatus(): void {
    const bill = this.currentBillInfo;
    // Order details or a loan purchase take precedence over a bar code; with none of them nothing
    // is tracked.
    if (bill?.orderDetails || bill?.loanPurchase) this.callSegmentsForOrderDetails(bill);
    else if (this.barCodeInput) this.callSegmentForBarCode();
  }

  callSegmentsForOrderDetails(bill: BillingInfo): void {
    const product = this.getSegmentInfoObject(bill);
    // A loan purchase wins when the bill also has order details. Outcomes other than success and
    // failed send no event.
    const addOn = bill.loanPurchase ? this.getAddOnPropWithPackage(bill, this.thirdPartyAccountNumber) : this.getAddOnPropOrderDetails(bill, this.thirdPartyAccountNumber);
    if (this.orderStatus === 'success') void this.appUtils.callSegmentWithCommonProp('Order Completed Displayed', product, addOn);
    else if (this.orderStatus === 'failed') {
      const failure = {
        error_type: 'error',
        error_id: textOf(record(this.response?.['error'])?.['code']),
        error_message: this.getErrorTrackMessage(),
        order_status: this.getOrderStatusForTracking(),
      };
      // addOn is spread last, so its value wins for any property that both objects name.
      void this.appUtils.callSegmentWithCommonProp('Order Failed Displayed', product, { ...failure, ...addOn });
    }
  }

  /** The `body` of the result configuration's message. */
  getErrorTrackMessage(): string {
    return textOf(record(record(this.response?.['config'])?.['message'])?.['body']);
  }

  /** The order state the configuration reports, else the answer's message. */
  getOrderStatusForTracking(): string {
    // An empty state counts as missing because of ||, and the message is then used.
    return textOf(record(record(this.response?.['config'])?.['status'])?.['stateOrder']) || textOf(this.response?.['message']);
  }

  callSegmentForBarCode(): void {
    // The refill card's completion event is named with two closing blanks.
    if (this.orderStatus === 'success') void this.appUtils.callSegmentWithCommonProp('Order Completed  ');
    else if (this.orderStatus === 'failed') void this.appUtils.callSegmentWithCommonProp('Order Failed');
  }

  updatePageViewForMedalia(): void {
    // Calling this again restarts the delay instead of adding a second page view. Clearing an
    // undefined timer has no effect.
    clearTimeout(this.surveyTimer);
    this.surveyTimer = setTimeout(() => this.survey.updatePageView(), SURVEY_PAGE_VIEW_DELAY_MS);
  }
}
