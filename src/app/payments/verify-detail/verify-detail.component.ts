import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, EnvironmentInjector, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { APP_CONFIG } from '../../core/config/app-config';
import type { CardConfig, CardResponse } from '../../core/cards/card-response.model';
import { EVENT_TOPICS, PAYMENT_FLOW_TYPE, PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART, type VerifyCodePopupType } from '../../core/constants';
import type { BillingInfo, LabelValueRow, OrderStatus, PaymentMethodOption, SelectedCard, ServerForm, ShownLabel } from '../../core/models';
import type { CardPaymentBody, CodeVerifyParams, OrderStatusResponse, SaldoPurchaseBody } from '../../core/models/payment-orders';
import { Events, type TopicSubscription } from '../../core/services/events.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { lazyModalController } from '../../core/services/lazy-controller';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { PaymentHandler, type PaymentProperties, type ServerFields } from '../payment-handler';
import { PAYMENT_HAND_OVER } from '../payment-step-state';
import { openPaymentStep } from '../step-navigation';
import { CardOrder, InvoicePaymentEvents } from './card-order';
import { CardOrderPolling } from './card-order-polling';
import { OneTimeCode } from './one-time-code';
import { PayByMethod } from './pay-by-method';
import { PaymentOutcome } from './payment-outcome';
import { buildVerifyRows, type VerifyActions, type VerifyRowSource } from './verify-rows';
import type { Fields, VerifyStepContext, VerifyStepFields } from './verify-step-context';
import { WalletStatus } from './wallet-status';

export const TERMS_TITLE = 'Términos y Condiciones';
export const AUTOPAY_NOTE = '* El monto está sujeto a cambios por servicios adicionales contratados durante el mes.';

type Titled = ShownLabel | undefined;
const shown = (entry: Titled): string => (entry?.show ? (entry.label ?? '') : '');
const record = (value: unknown): ServerFields | undefined => (typeof value === 'object' && value !== null ? (value as ServerFields) : undefined);

/**
 * The verify step: the order, the payment method and the invoice data about
 * to be paid, with the change, cancel and terms actions and the submit.
 */
@Component({
  selector: 'kavori-verify-detail',
  templateUrl: 'verify-detail.component.html',
  styleUrl: 'verify-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'VerifyDetailComponent' },
  standalone: false,
})
export class VerifyDetailComponent extends PaymentHandler implements VerifyStepFields {
  private readonly events = inject(Events);
  private readonly handOver = inject(HandOverService);
  private readonly header = inject(HeaderService);
  private readonly config = inject(APP_CONFIG);
  private readonly cdr = inject(ChangeDetectorRef);

  lablePhoneNumber = '';
  actionsBtn: VerifyActions | undefined;
  previousRoute = '';
  datosDePago: LabelValueRow[] = [];
  formaDePago: LabelValueRow[] = [];
  datosDeFactura: LabelValueRow[] = [];
  readonly payMethod = 'BILLPAY.PAY_METHOD';

  currentBillInfo: BillingInfo | undefined;
  currentCardInfo: SelectedCard | undefined;
  thirdPartyAccountNumber = '';
  selectedAccountNumber = '';
  /** The refill card's code, as typed: in memory only, shown starred. */
  barCodeInput = '';
  billingDataForm: ServerForm | undefined;
  orvoMoneyCode = '';
  paymentMethodObj: PaymentMethodOption | undefined;
  titlesInfo: Record<string, unknown> | undefined;
  isSaldoBalanceTransfer = false;
  /** A stored card, paid by its id; else a new card with all its fields. */
  payWithTokenizedCards = false;
  /** "mobile" or "home", taken on every entry. */
  selectedAccountType: string | undefined = '';

  private cancelSubscription: TopicSubscription | undefined;
  private readonly alert = viewChild(KavoriAlertComponent);

  private readonly context: VerifyStepContext = {
    step: this,
    appUtils: this.appUtils,
    paymentApi: this.paymentApi,
    translate: this.translate,
    navigator: this.stepNavigator(),
    alert: () => this.alert(),
  };
  private readonly outcome = new PaymentOutcome(this.context);
  private readonly invoiceEvents = new InvoicePaymentEvents(this.context);
  private readonly polling = new CardOrderPolling(this.context, this.outcome, this.invoiceEvents);
  private readonly cards = new CardOrder(this.context, { outcome: this.outcome, invoiceEvents: this.invoiceEvents, callOrderStatusApi: () => this.polling.callOrderStatusApi() });
  private readonly wallet = new WalletStatus(this.context, this.outcome);
  private readonly code: OneTimeCode = new OneTimeCode(this.context, {
    outcome: this.outcome,
    modals: lazyModalController(inject(EnvironmentInjector)),
    getPackageSaldoBody: () => this.payment.getPackageSaldoBody(),
    getOrvoMoneyOrderStatus: () => this.wallet.getOrvoMoneyOrderStatus(),
    outcomeUnknown: () => this.payment.outcomeUnknown(),
  });
  private readonly payment = new PayByMethod(this.context, { outcome: this.outcome, code: this.code, cards: this.cards });

  constructor() {
    super();
    this.subscribeRouterNavigation();
    inject(DestroyRef).onDestroy(() => {
      this.cancelSubscription?.unsubscribe();
      this.outcome.stop();
    });
  }

  get isRefillCard(): boolean {
    return !!this.barCodeInput;
  }

  get isLoanPurchase(): boolean {
    return !!this.currentBillInfo?.loanPurchase;
  }

  subscribeRouterNavigation(): void {
    const params = inject(ActivatedRoute).queryParams.subscribe(() => this.readState());
    inject(DestroyRef).onDestroy(() => params.unsubscribe());
    // Only this step's handler goes, after its first call: the topic stays for the other listeners.
    this.cancelSubscription = this.events.subscribe(EVENT_TOPICS.CANCEL_CLICKED, () => {
      this.cancelSubscription?.unsubscribe();
      this.cancelSubscription = undefined;
      this.callOrderCancelledOnCondtion();
    });
  }

  private readState(): void {
    const state = this.readStepState();
    if (Object.keys(state).length === 0) return;
    this.currentBillInfo = state.billingInfo;
    this.currentCardInfo = this.handOver.take<SelectedCard>(PAYMENT_HAND_OVER.selectedCard);
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.payWithTokenizedCards = state.payWithTokenizedCard === true;
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.thirdPartyAccountNumber = state.thirdPartyNumber ?? '';
    this.lablePhoneNumber = state.lablePhoneNumber ?? '';
    this.selectedAccountNumber = state.selectedAccountNumber ?? '';
    const code = this.handOver.take<string | number>(PAYMENT_HAND_OVER.refillCode);
    this.barCodeInput = code === undefined || code === null ? '' : String(code);
    // A form once held stays: the invoice-data page edits that very record.
    if (!this.billingDataForm && state.billingDataForm) this.billingDataForm = state.billingDataForm;

    this.setPaymentTypeVariables();
    this.setPaymentFlowTypeVar();
    this.setOrvoMoneyVariable();
    this.isSaldoBalanceTransfer = this.selectedPaymentFlowName === PAYMENT_FLOW_TYPE.SaldoTransfer;
    if (this.isOrvoMoneyPayment) this.orvoMoneyCode = this.handOver.take<string>(PAYMENT_HAND_OVER.orvoMoneyCode) ?? '';
    this.getPaymentMethodObjectDetails();
    this.appUtils.setPageTitle(this.appUtils.getPaymentPageTitle(this.selectedPaymentFlowName ?? ''));
  }

  /** The redirect wallet's back actions lead to tab 1, not back in history. */
  setOrvoMoneyVariable(): void {
    this.previousRoute = this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.AsyncOrvoMoney ? '/' + this.appUtils.getTabRouteName('tab1') : '';
  }

  /** The order's option of the chosen method, from the first element of its method list. */
  getPaymentMethodObjectDetails(): void {
    const methods = this.orderDetails()?.config?.actions?.['paymentMethods'];
    this.paymentMethodObj =
      Array.isArray(methods) && methods.length > 0 ? (methods[0] as Record<string, PaymentMethodOption | undefined>)[this.selectedPaymentMethod ?? ''] : undefined;
  }

  ionViewWillEnter(): void {
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: 'BILLPAY.Verification_TITLE',
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
      previousRoute: this.previousRoute,
    });
    this.setUIForVerification();
    this.selectedAccountType = this.appUtils.getCurrentAccountType();
    void this.appUtils.callSegmentWithCommonProp('Order Details Loaded', this.getSegmentInfoObject(this.currentBillInfo, this.paymentMethodObj), this.orderLoadedProperties());
    this.cdr.markForCheck();
  }

  /** Every entry starts from empty lists, so a return from the invoice page duplicates nothing. */
  setUIForVerification(): void {
    const built = buildVerifyRows(this, this.rowSource());
    this.datosDePago = built.datosDePago;
    this.formaDePago = built.formaDePago;
    this.datosDeFactura = built.datosDeFactura;
    this.actionsBtn = built.actionsBtn;
    this.titlesInfo = built.titlesInfo;
  }

  private rowSource(): VerifyRowSource {
    return {
      flow: this.selectedPaymentFlowName,
      method: this.selectedPaymentMethod,
      country: this.appUtils.countryCode,
      isCreditCard: this.isCreditCard,
      isWallet: this.isOrvoMoneyPayment,
      billInfo: this.currentBillInfo,
      card: this.currentCardInfo,
      newCard: !this.payWithTokenizedCards,
      barCode: this.barCodeInput,
      phoneLabel: this.lablePhoneNumber,
      billingDataForm: this.billingDataForm,
      paymentMethodObj: this.paymentMethodObj,
      paymentValue: this.getPaymentValue(),
    };
  }

  /** The method's own label, else the name of the balance or the loan; "" when none. */
  getPaymentValue(): string {
    if (this.paymentMethodObj?.label) return this.paymentMethodObj.label;
    if (this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.Saldo) return 'SALDO_PURCHASE.TITLE';
    if (this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.LoanBalance || this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.LoanPackets) return 'DEBT_LOAN.TITLE';
    return '';
  }

  private orderDetails(): { data?: ServerFields; config?: ServerFields & { actions?: ServerFields } } | undefined {
    return this.currentBillInfo?.orderDetails as never;
  }

  private loan(): (ServerFields & { message?: ShownLabel; orderDetailsTitle?: ShownLabel; paymentMethodsTitle?: ShownLabel }) | undefined {
    return this.currentBillInfo?.packageInfo?.loanConfirmation as never;
  }

  private orderLoadedProperties(): PaymentProperties | undefined {
    if (this.isSaldoBalanceTransfer) {
      const data = this.orderDetails()?.data as Record<string, { value?: unknown } | undefined> | undefined;
      return { amount: data?.['transferAmount']?.value, payment_method: this.selectedPaymentMethod, destination_msisdn: data?.['targetMsisdn']?.value };
    }
    if (!this.currentBillInfo) return undefined;
    return this.currentBillInfo.loanPurchase
      ? this.getAddOnPropWithPackage(this.currentBillInfo, this.thirdPartyAccountNumber)
      : this.getAddOnPropOrderDetails(this.currentBillInfo, this.thirdPartyAccountNumber);
  }


  // ---- Texts ----

  get isZelnor(): boolean {
    return this.appUtils.isCurrentCountry();
  }

  private get billConfig(): Record<string, unknown> | undefined {
    return record(this.currentBillInfo?.config);
  }

  private get summary(): { title?: { value?: string; show?: boolean }; description?: unknown; note?: unknown } | undefined {
    return record(this.billConfig?.['summary']) as never;
  }

  summaryTitle(): string {
    if (this.isAutoPayment) return this.summary?.title?.show ? (this.summary.title.value ?? '') : '';
    if (this.isOrvoMoneyPayment) return shown(this.titlesInfo?.['confirmationTitle'] as Titled);
    return 'BILLPAY.Verification_SUMMARY';
  }

  methodMessage(): string | undefined {
    const message = this.paymentMethodObj?.confirmation?.message;
    if (!message || this.isLoanPurchase) return undefined;
    return shown(message);
  }

  loanMessage(): string | undefined {
    const message = this.loan()?.message;
    if (!this.isLoanPurchase || !message?.show) return undefined;
    const price = this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.LoanPackets ? '' : (this.currentBillInfo?.packageInfo?.price?.formattedValue ?? '');
    return `${message.label ?? ''} ${String(price)}`;
  }

  transferDescription(): unknown {
    return this.currentBillInfo?.balanceTransfer ? this.orderDetails()?.config?.['description'] : undefined;
  }

  enrolmentSubtitle(): unknown {
    return this.isZelnor ? this.summary?.description : 'AUTOPAY.VERIFICATION_SUB_TITLE';
  }

  enrolmentNote(): unknown {
    return this.isZelnor ? this.summary?.note : AUTOPAY_NOTE;
  }

  enrolmentTitle(): unknown {
    if (!this.isZelnor) return 'BILLPAY.AUTOPAYMENT_DETAILS';
    return (record(this.currentBillInfo?.enrollmentDetail?.config?.title) as { value?: unknown } | undefined)?.value;
  }

  /** The first title that exists, with the id it is shown under; undefined for the fall-back. */
  sectionTitle(which: 'orderDetailsTitle' | 'paymentMethodsTitle'): { id: string; text: string } | undefined {
    const own = this.currentBillInfo?.packageInfo?.confirmation?.[which] as Titled;
    if (own) return { id: `${which}Label`, text: shown(own) };
    const loan = this.loan()?.[which];
    if (loan) return { id: `loan${which[0].toUpperCase()}${which.slice(1)}Label`, text: shown(loan) };
    return undefined;
  }

  orderFallbackTitle(): string {
    return this.isOrvoMoneyPayment ? shown(this.titlesInfo?.['orderDetailsTitle'] as Titled) : 'BILLPAY.PAYMENT_DETAILS';
  }

  canShowChange(): boolean {
    return !!this.actionsBtn?.change?.show || this.isCreditCard;
  }

  changeLabel(): string {
    return this.actionsBtn?.change?.label || 'BILLPAY.CARD_EDIT';
  }

  invoiceTitle(): string {
    return this.isOrvoMoneyPayment ? shown(this.titlesInfo?.['invoiceDetails'] as Titled) : 'BILLPAY.INVOICE_DETAILS';
  }

  /** Only the top-up and package flows have an invoice-data page to open. */
  canEditInvoice(): boolean {
    if (!this.isComprass && !this.isRecargas) return false;
    return !this.isOrvoMoneyPayment || !!this.actionsBtn?.changeInvoiceDetails?.show;
  }

  invoiceEditLabel(): string {
    return this.isOrvoMoneyPayment ? (this.actionsBtn?.changeInvoiceDetails?.label ?? '') : 'BILLPAY.CARD_EDIT';
  }

  canShowTerms(): boolean {
    return !this.isOrvoMoneyPayment || !!this.actionsBtn?.termsOfServices?.show;
  }

  /** The button's word in the terms line; its own order, not the button's. */
  termsActionWord(): string {
    if (this.isAutoPayment) return 'ACTIVAR';
    if (this.isCreditCard) return 'PAGAR';
    if (this.isRefillCard) return this.translate.instant('GENERIC.CONFIRM') as string;
    return this.actionsBtn?.purchase?.label || this.actionsBtn?.confirm?.label || (this.isLoanPurchase ? 'PRESTAR' : 'PAGAR');
  }

  canShowCancel(): boolean {
    return !!this.actionsBtn?.cancel?.show || !!this.actionsBtn?.summaryCancel?.show;
  }

  cancelLabel(): string | undefined {
    return this.actionsBtn?.cancel?.label ?? this.actionsBtn?.summaryCancel?.label;
  }

  canShowSubmitButton(): boolean {
    if (this.isCreditCard || this.isAutoPayment || this.isRefillCard) return true;
    const actions = this.actionsBtn;
    return !!(actions?.purchase?.show || actions?.confirm?.show || actions?.submit?.show || actions?.summarySubmit?.show);
  }

  submitButtonLabel(): string {
    if (this.isRefillCard) return 'GENERIC.CONFIRM';
    const actions = this.actionsBtn;
    if (actions) {
      const entry = actions.purchase ?? actions.confirm ?? actions.summarySubmit ?? actions.submit;
      if (entry) return entry.label ?? '';
    } else if (this.isAutoPayment) return 'GENERIC.ACTIVAR';
    else if (this.isLoanPurchase) return 'GENERIC.PRESTAR';
    return 'GENERIC.PAGAR';
  }

  // ---- Controls ----

  editPaymentDetail(): void {
    if (this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.CreditCard) {
      const card = this.currentCardInfo;
      this.appUtils.segmentTrack('Credit Card Edit Info Clicked', [
        { field: 'card_type', value: card?.cardType },
        { field: 'card_expire_date', value: `${card?.expirationMonth ?? ''}/${card?.expirationYear ?? ''}` },
      ]);
    }
    if (this.previousRoute) void this.navController.navigateBack(this.previousRoute);
    else this.navController.back();
  }

  editInvoiceDetails(): void {
    const state = { selectedPaymentFlowName: this.selectedPaymentFlowName, billingDataForm: this.billingDataForm };
    openPaymentStep(this.stepNavigator(), this.selectedPaymentFlowName, PAYMENT_ROUTE_LAST_PART.invoiceDetail, state);
  }

  checkTermsConditions(): void {
    this.appUtils.segmentTrack('Credit Card TAC Clicked', []);
    this.appUtils.isWebviewOpen = false;
    void this.appUtils.openBrowser(this.config.TERMS_AND_CONDITIONS_URL, TERMS_TITLE);
  }

  callOrderCancelledOnCondtion(): void {
    if (this.isRefillCard) {
      void this.appUtils.callSegmentWithCommonProp('Order Cancelled');
    } else if (this.isComprass || this.isRecargas) {
      void this.appUtils.callSegmentWithCommonProp(
        'Order Cancelled',
        this.getSegmentInfoObject(this.currentBillInfo, this.paymentMethodObj),
        this.getAddOnPropOrderDetails(this.currentBillInfo, this.thirdPartyAccountNumber),
      );
    } else {
      void this.appUtils.callSegmentWithCommonProp('Order Cancelled', null, this.getFacturaSegmentDetails());
    }
  }

  getFacturaSegmentDetails(): PaymentProperties {
    return {
      payment_method: this.selectedPaymentMethod,
      amount_selection: this.currentBillInfo?.segmentInvoiceAmount,
      amount: this.currentBillInfo?.enteredAmount,
      currency: this.appUtils.getCurrencyCode(),
    };
  }

  // ---- The payment, carried out by the step's collaborators ----

  /** The submit. */
  showPaymentSummary(): void {
    this.payment.showPaymentSummary();
  }

  processPaymentOptions(): Promise<void> {
    return this.payment.processPaymentOptions();
  }

  paymentActionForCompras(): Promise<void> {
    return this.payment.paymentActionForCompras();
  }

  isRequestForSendToken(): boolean {
    return this.payment.isRequestForSendToken();
  }

  isOrderDetailsAmountPresent(): boolean {
    return this.payment.isOrderDetailsAmountPresent();
  }

  getPackageSaldoBody(): SaldoPurchaseBody {
    return this.payment.getPackageSaldoBody();
  }

  getPaymentAmount(): number {
    return this.payment.getPaymentAmount();
  }

  getCurrencyId(): string {
    return this.payment.getCurrencyId();
  }

  isParamLoanReq(): boolean {
    return this.payment.isParamLoanReq();
  }

  continueSaldoPayment(): Promise<void> {
    return this.payment.continueSaldoPayment();
  }

  validateBarCode(): Promise<void> {
    return this.payment.validateBarCode();
  }

  getSendTokenBody(): CodeVerifyParams {
    return this.code.getSendTokenBody();
  }

  sendToken(): Promise<void> {
    return this.code.sendToken();
  }

  handleSendTokenSuccessResponse(answer: CardResponse, params: CodeVerifyParams): Promise<void> {
    return this.code.handleSendTokenSuccessResponse(answer, params);
  }

  handleSendTokenFailureResponse(error: unknown): void {
    this.code.handleSendTokenFailureResponse(error);
  }

  getPopupType(): VerifyCodePopupType | undefined {
    return this.code.getPopupType();
  }

  openVerifyCodeModal(tokenValue: CardResponse, params: CodeVerifyParams): Promise<void> {
    return this.code.openVerifyCodeModal(tokenValue, params);
  }

  getOrvoMoneyOrderStatus(): void {
    this.wallet.getOrvoMoneyOrderStatus();
  }

  getQueryParams(): ReturnType<WalletStatus['getQueryParams']> {
    return this.wallet.getQueryParams();
  }

  filterSaldoPaymentResponse(answer: CardResponse | undefined): void {
    this.outcome.filterSaldoPaymentResponse(answer);
  }

  setTransactionTypeAndPaymentMethod(): void {
    this.outcome.setTransactionTypeAndPaymentMethod();
  }

  getSaldoResponseStatus(data: Fields): OrderStatus | undefined {
    return this.outcome.getSaldoResponseStatus(data);
  }

  navigateToSummary(data: Fields, config: CardConfig | ''): void {
    this.outcome.navigateToSummary(data, config);
  }

  returnResponseForSummary(orderStatus: OrderStatus, answer: CardResponse | undefined): Fields | undefined {
    return this.outcome.returnResponseForSummary(orderStatus, answer);
  }

  redirectoSummaryInfo(orderStatus: OrderStatus, answer: CardResponse | undefined): void {
    this.outcome.redirectoSummaryInfo(orderStatus, answer);
  }

  navigateToSummaryComponent(orderStatus: OrderStatus | undefined, response: Fields | undefined, responseConfig: CardConfig | ''): void {
    this.outcome.navigateToSummaryComponent(orderStatus, response, responseConfig);
  }

  callPaymentSegments(): void {
    this.outcome.callPaymentSegments();
  }

  callSegmentApi(eventName: string): void {
    this.outcome.callSegmentApi(eventName);
  }

  // ---- Card purchase order, status polling and enrolment ----

  callPurchaseOrderApi(): Promise<void> {
    return this.cards.callPurchaseOrderApi();
  }

  identifiedPurchaseOrderApi(body: CardPaymentBody): () => Promise<CardResponse> {
    return this.cards.identifiedPurchaseOrderApi(body);
  }

  prepareNewApiCardObj(): Promise<CardPaymentBody> {
    return this.cards.prepareNewApiCardObj();
  }

  getBillingDataInfo(body: CardPaymentBody): CardPaymentBody {
    return this.cards.getBillingDataInfo(body);
  }

  callOrderStatusApi(): void {
    this.polling.callOrderStatusApi();
  }

  identifiedOrderStatusApi(): (attempt: number) => Promise<OrderStatusResponse> {
    return this.polling.identifiedOrderStatusApi();
  }

  filterOderStatusResponse(answer: OrderStatusResponse | undefined, attempt: number): boolean {
    return this.polling.filterOderStatusResponse(answer, attempt);
  }

  validateMaxIntervals(attempt: number, answer: OrderStatusResponse | undefined): boolean {
    return this.polling.validateMaxIntervals(attempt, answer);
  }

  updateMedalliaValues(transactionId: unknown): void {
    this.polling.updateMedalliaValues(transactionId);
  }

  invoicePaymentSegmentsCall(eventName: string, answer?: OrderStatusResponse): void {
    this.invoiceEvents.invoicePaymentSegmentsCall(eventName, answer);
  }

  getInvoiceSpecificSegment(): PaymentProperties {
    return this.invoiceEvents.getInvoiceSpecificSegment();
  }

  getInvoiceAmount(): unknown {
    return this.invoiceEvents.getInvoiceAmount();
  }

  continueAutoPaymentZelnorCountries(): Promise<void> {
    return this.cards.continueAutoPaymentZelnorCountries();
  }

  onAutoPaymentResponse(outcome: OrderStatus, answer: CardResponse | undefined, errorMessage: unknown): void {
    this.cards.onAutoPaymentResponse(outcome, answer, errorMessage);
  }

  enrollmentSegmentTracks(outcome: OrderStatus, errorMessage: unknown): void {
    this.cards.enrollmentSegmentTracks(outcome, errorMessage);
  }
}
