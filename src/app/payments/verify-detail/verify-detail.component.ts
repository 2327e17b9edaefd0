import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { APP_CONFIG } from '../../core/config/app-config';
import { EVENT_TOPICS, PAYMENT_FLOW_TYPE, PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import type { LabelValueRow, PaymentMethodOption, SelectedCard, ShownLabel } from '../../core/models';
import { Events, type TopicSubscription } from '../../core/services/events.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { type PaymentProperties, type ServerFields } from '../payment-handler';
import { PAYMENT_HAND_OVER } from '../payment-step-state';
import { buildVerifyRows, type VerifyActions, type VerifyRowSource } from './verify-rows';
import { VerifyPayment } from './verify-payment';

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
export class VerifyDetailComponent extends VerifyPayment {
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

  private cancelSubscription: TopicSubscription | undefined;
  private readonly alert = viewChild(KavoriAlertComponent);

  constructor() {
    super();
    this.subscribeRouterNavigation();
    inject(DestroyRef).onDestroy(() => this.cancelSubscription?.unsubscribe());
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
    this.previousRoute = this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.AsyncOrvoMoney ? '/' + this.appUtils.getTabRouteName('tab1') : '';
    this.isSaldoBalanceTransfer = this.selectedPaymentFlowName === PAYMENT_FLOW_TYPE.SaldoTransfer;
    if (this.isOrvoMoneyPayment) this.orvoMoneyCode = this.handOver.take<string>(PAYMENT_HAND_OVER.orvoMoneyCode) ?? '';
    this.paymentMethodObj = this.methodOption();
    this.appUtils.setPageTitle(this.appUtils.getPaymentPageTitle(this.selectedPaymentFlowName ?? ''));
  }

  private methodOption(): PaymentMethodOption | undefined {
    const methods = this.orderDetails()?.config?.actions?.['paymentMethods'];
    if (!Array.isArray(methods) || methods.length === 0) return undefined;
    return (methods[0] as Record<string, PaymentMethodOption | undefined>)[this.selectedPaymentMethod ?? ''];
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

  protected inlineAlert(): KavoriAlertComponent | undefined {
    return this.alert();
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
    const route = this.appUtils.getPaymentRoute(this.selectedPaymentFlowName ?? '', PAYMENT_ROUTE_LAST_PART.invoiceDetail);
    if (!route) return;
    void this.navController.navigateForward(route, { state: { selectedPaymentFlowName: this.selectedPaymentFlowName, billingDataForm: this.billingDataForm } });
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
}
