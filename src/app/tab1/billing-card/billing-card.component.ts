/*
 * Loads the selected account's bill when an input changes or the data bus asks for it, and keeps
 * the good answer in one signal, from which the amount, rows, options and file links are computed.
 * Answers that arrive late pass a guard first, since the account may have changed or the card may
 * be gone. Paying copies the chosen amount into a shared billing record, asks the API for an
 * order, stores the result as route data and then navigates to the payment step. Downloads first
 * request a token, then transfer the file, and reuse the analytics properties saved when the bill
 * loaded. Failures reach the parent through outputs.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import type { Subscription } from 'rxjs';

import { AbstractCommonClass } from '../../core/abstract-common';
import type { CardErrorState } from '../../core/cards/card-error-state';
import { isNewCardInput, loadGuard } from '../../core/cards/card-inputs';
import { panelEventProperties } from '../../core/cards/card-reader';
import { APP_CONFIG } from '../../core/config/app-config';
import { COMPONENT_NAME, DATA_BUS_KEYS, FILE_TYPE, LOCAL_KEYS, PAYMENT_FLOW_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import { isPlainRecord } from '../../core/http/failure';
import type { BillingInfo } from '../../core/models';
import type { AccountKind } from '../../core/models/api';
import type { PurchaseOrderResponse } from '../../core/models/payment-orders';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { DynamicScriptLoaderService } from '../../core/services/dynamic-script-loader.service';
import type { SegmentProperty } from '../../core/utils/analytics-events';
import { noop } from '../../core/utils/noop';
import { PaymentApiService } from '../../payments/payment-api.service';
import { isInAppPath } from '../../platform';
import { InvoiceDownloadService, invoiceFileAddress, invoiceFileName, type InvoiceFile } from '../invoice-download.service';
import {
  amountSelection,
  billOutcome,
  billRows,
  billingLoadedProperties,
  getBillPayTotalLables,
  partialAmountValidators,
  partialBounds,
  reloadsAfterPayment,
  type BillAnswer,
  type BillPaymentOption,
  type BillRow,
} from './billing-card.rules';

export const ZERO_PAYMENT_ERROR = 'Zero payment Error';
/**
 * Membership picks the branch in initiatePaymentProcessForZelnor; any other country code goes
 * through the purchase order request.
 */
const ORDER_DETAILS_COUNTRIES: ReadonlySet<string> = new Set(['CO', 'PY']);

/**
 * These strings are also matched against the value of the server's payment options in option(), so
 * renaming one breaks that lookup.
 */
type PaymentChoice = 'total' | 'partial';

/** An answer that lacks what the next step needs: taken as a failed payment start. */
const incompleteAnswer = (answer: unknown) => ({ error: isPlainRecord(answer) ? answer : {} });

/**
 * The current bill of the selected account: its server-prepared values, a
 * total or partial payment that starts the bill-payment flow, and the bill's
 * PDF and XML files.
 */
@Component({
  selector: 'kavori-billing-card',
  templateUrl: 'billing-card.component.html',
  styleUrl: 'billing-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BillingCardComponent extends AbstractCommonClass implements OnChanges {
  /**
   * Assigned in the constructor because the base class needs the same instance in super(). Field
   * initialisers run before that assignment, so none of them may read this field directly; the
   * computed signals can, as they run later.
   */
  private readonly appUtils: AppUtils;
  private readonly api = inject(PaymentApiService);
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly scripts = inject(DynamicScriptLoaderService);
  private readonly downloads = inject(InvoiceDownloadService);
  private readonly config = inject(APP_CONFIG);
  /**
   * Reads the config field above, so it has to stay below it.
   */
  private readonly country = this.config.COUNTRY_CODE;

  /**
   * A new value triggers a load, but the bill request takes its account number from AppUtils. The
   * value itself serves the purchase order's subscriber id and the download file names.
   */
  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly noConvergentAccountFound = output<void>();
  readonly getCurrentBillError = output<unknown>();
  readonly zeroPaymentError = output<string>();
  readonly getPaymentInitError = output<unknown>();
  readonly downloadPdfError = output<unknown>();

  readonly isLoading = signal(false);
  readonly showCard = signal(true);
  /**
   * Set only when the bill answer yields a 'state' outcome. A failed request leaves it null and is
   * reported through getCurrentBillError instead.
   */
  readonly isError = signal<CardErrorState | null>(null);
  /** The last good answer; null after a failure. */
  readonly billDetails = signal<BillAnswer | null>(null);
  readonly paymentVal = signal<PaymentChoice>('total');
  /**
   * True after a refused or failed bill, when there is nothing to choose between; the next load
   * sets it back to false.
   */
  readonly isRadioDisabled = signal(false);
  readonly billingForm = new FormGroup({ partialAmount: new FormControl<string | number | null>('') });

  protected readonly title = computed(() => this.billDetails()?.config.title);
  protected readonly amountText = computed(() => this.billDetails()?.data['dueAmount']?.formattedValue ?? '');
  readonly billInfoData = computed<BillRow[]>(() => {
    const bill = this.billDetails();
    return bill ? billRows(bill.data) : [];
  });
  protected readonly pdfAction = computed(() => this.billDetails()?.config.actions?.downloadUrl);
  protected readonly xmlAction = computed(() => this.billDetails()?.config.actions?.secondaryAction);
  protected readonly payAction = computed(() => this.billDetails()?.config.actions?.payment);
  protected readonly totalOption = computed(() => this.option('total'));
  protected readonly partialOption = computed(() => this.option('partial'));
  /**
   * Only an explicit false locks the amount. A missing option or a missing flag counts as
   * editable.
   */
  protected readonly isPartialPaymentEditable = computed(() => this.partialOption()?.isEditable ?? true);
  readonly totalText = computed(() => getBillPayTotalLables(this.country, this.totalOption()?.label, this.amountText()));
  /** The form's validity as a signal: the pay button and the error line follow it. */
  protected readonly formState = signal(0);
  protected readonly partialBounds = computed(() => partialBounds(this.billDetails()?.config.options?.payment));

  /** The properties of the last "Billing Loaded", reused by the file downloads. */
  billingSuccessAndPDFSegmentTrack: SegmentProperty[] = [];
  /** One record for every payment start of this card. */
  readonly billInfo: BillingInfo = {};
  /**
   * Turned off on destroy. Promises cannot be cancelled the way the subscriptions are, so late
   * callbacks check this flag.
   */
  private alive = true;
  private updateReader: Subscription | undefined;

  constructor() {
    const appUtils = inject(AppUtils);
    super(appUtils);
    this.appUtils = appUtils;
    const destroyRef = inject(DestroyRef);
    // A counter is used because a signal set to an equal value notifies nobody. Going from an
    // amount below the minimum to one above the maximum keeps the status INVALID, yet the error
    // line has to change.
    const changes = this.billingForm.statusChanges.subscribe(() => this.formState.update((n) => n + 1));
    destroyRef.onDestroy(() => {
      this.alive = false;
      changes.unsubscribe();
      this.updateReader?.unsubscribe();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A refresh only reloads the bill, while a new account also renews the bus reader.
    if (isNewCardInput(changes, 'refreshCard')) this.loadBillingCardData();
    if (isNewCardInput(changes, 'account')) {
      this.subscribeEvents();
      this.loadBillingCardData();
    }
  }

  /** The reader of `UPDATE_BILLING_CARD`, renewed for each account. */
  subscribeEvents(): void {
    // Dropping the old reader first keeps a single one alive; otherwise every account change would
    // add another, and one event would load the bill several times.
    this.updateReader?.unsubscribe();
    this.updateReader = this.appUtils.getDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD).subscribe((value) => {
      // The event's value equals its own key. Anything else is ignored, including the null written
      // on the next line, so consuming the event cannot start a loop.
      if (value !== DATA_BUS_KEYS.UPDATE_BILLING_CARD) return;
      this.appUtils.setDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD, null);
      if (reloadsAfterPayment(localStorage.getItem(LOCAL_KEYS.IS_ASYNC_PAYMENT_FLOW), this.appUtils.isPlatformBrowser())) this.loadBillingCardData();
    });
  }

  /**
   * Puts the card back to its starting state before asking. An earlier answer may have hidden the
   * card, disabled the radios or set an error panel, and none of that may outlast a new request.
   */
  loadBillingCardData(): void {
    this.isLoading.set(true);
    this.showCard.set(true);
    this.billDetails.set(null);
    this.choose('total');
    this.isRadioDisabled.set(false);
    this.isError.set(null);
    const kind = this.appUtils.getCurrentAccountType() as AccountKind;
    // Built before the request, from functions rather than values, so that the account number and
    // the alive flag can be read again when the promise settles. An answer it turns down changes
    // nothing on the card.
    const current = loadGuard(() => this.appUtils.getCurrentAccountNumber(), () => this.alive);
    const id = this.appUtils.getSubscriberId(this.appUtils.getCurrentAccountNumber());
    // Both handlers go to one then call, so the failure handler sees only a rejected request and
    // not an exception thrown while a good answer is handled.
    this.api.getDebtConsultationInvoice(kind, id).then(
      (answer) => {
        if (current()) this.handleBillingAPIResponse(answer);
      },
      (failure: unknown) => {
        if (current()) this.billFailed(failure);
      },
    );
  }

  handleBillingAPIResponse(answer: unknown): void {
    this.isLoading.set(false);
    // Each outcome ends differently: 'hidden' removes the card, 'state' shows a panel, 'refused'
    // clears the bill and is tracked without telling the parent, and 'malformed' is treated like a
    // failed request.
    const outcome = billOutcome(answer);
    switch (outcome.kind) {
      case 'hidden':
        this.showCard.set(false);
        return;
      case 'state':
        this.isError.set(outcome.state);
        this.appUtils.segmentTrack('Message Displayed', panelEventProperties(outcome.state));
        return;
      case 'refused':
        this.resetBill();
        this.appUtils.segmentTrack('Billing Failed', this.appUtils.getErrorSegmentObject(outcome.answer));
        return;
      case 'malformed':
        // Wrapped under error, the same shape incompleteAnswer gives, so listeners of the failure
        // outputs get one form for unusable answers.
        this.billFailed({ error: outcome.answer });
        return;
      case 'bill':
        this.manipulatetheBillingData(outcome.bill);
        this.billingSuccessAndPDFSegmentTrack = billingLoadedProperties(outcome.bill.data, this.isHome());
        this.appUtils.segmentTrack('Billing Loaded', this.billingSuccessAndPDFSegmentTrack);
    }
  }

  /** Keeps the bill on show: its amount, rows, files and options follow from it. */
  manipulatetheBillingData(bill: BillAnswer): void {
    this.billDetails.set(bill);
  }

  /** The content frame without amount, rows, files or options. */
  private resetBill(): void {
    this.billDetails.set(null);
    this.isRadioDisabled.set(true);
    this.isLoading.set(false);
  }

  /**
   * Shared by rejected requests and malformed answers. Unlike the refused case, it also emits the
   * failure to the parent.
   */
  private billFailed(failure: unknown): void {
    this.resetBill();
    this.appUtils.segmentTrack('Billing Failed', this.appUtils.getErrorSegmentObject(failure));
    this.getCurrentBillError.emit(failure);
  }

  /** The radio group's change. */
  getPaymentTypes(choice: string): void {
    // Any value other than 'partial' falls back to the total.
    this.choose(choice === 'partial' ? 'partial' : 'total');
    const data = this.billDetails()?.data;
    // For home accounts the invoice status is the formatted hasPayment text; for other kinds it is
    // the raw isDelinquent value.
    this.appUtils.segmentTrack('Payment Amount Selected', [
      { field: 'invoice_status', value: this.isHome() ? data?.['hasPayment']?.formattedValue : data?.['isDelinquent']?.value },
      { field: 'amount_selection', value: amountSelection(this.paymentVal()) },
      { field: 'due_date', value: data?.['dueDate']?.value },
      { field: 'invoice_amount', value: data?.['dueAmount']?.value },
      { field: 'contract_id', value: this.appUtils.isCurrentCountry() ? this.appUtils.getContractId() : this.appUtils.getCurrentAccountNumber() },
    ]);
  }

  private choose(choice: PaymentChoice): void {
    this.paymentVal.set(choice);
    const control = this.billingForm.controls.partialAmount;
    const options = this.billDetails()?.config.options?.payment;
    // Validators apply only to a partial amount the user can type. With a minimum of 10 and 5
    // typed, the form is invalid under 'partial' and valid again under 'total', without erasing
    // the text.
    control.setValidators(choice === 'partial' && this.isPartialPaymentEditable() ? partialAmountValidators(options) : null);
    // Changing validators does not rerun them. This call does, and it also emits the status change
    // that advances formState.
    control.updateValueAndValidity();
  }

  /** The partial amount field is invalid after the user touched or changed it. */
  protected amountError(): 'min' | 'max' | 'other' | null {
    // The value is not used; reading the signal makes the template depend on it, because form
    // controls are not signals themselves.
    this.formState();
    const control = this.billingForm.controls.partialAmount;
    if (control.valid || !(control.touched || control.dirty)) return null;
    if (control.hasError('min')) return 'min';
    return control.hasError('max') ? 'max' : 'other';
  }

  protected formInvalid(): boolean {
    this.formState();
    return this.billingForm.invalid;
  }

  pay(): void {
    const dueAmount = this.billDetails()?.data['dueAmount']?.value;
    // The comparison is strict, so only the number 0 stops here, and only for the total; a partial
    // choice is not checked.
    if (this.paymentVal() === 'total' && dueAmount === 0) {
      this.zeroPaymentError.emit(ZERO_PAYMENT_ERROR);
      return;
    }
    void this.appUtils.showLoading();
    this.dataService.setModalPopUpOpen(false);
    // Runs synchronously up to its first await, so billInfo is already filled when the click event
    // below reads its amounts. An await placed before that assignment would make the event report
    // the previous start's values.
    void this.initiatePaymentProcessForZelnor();
    this.invoicePaymentClicked();
  }

  private invoicePaymentClicked(): void {
    const data = this.billDetails()?.data;
    if (!data) return;
    // Replaces only null and undefined, so 0 and false are still reported.
    const text = (value: unknown) => value ?? '';
    this.appUtils.segmentTrack('Invoice Payment Clicked', [
      { field: 'invoice_status', value: text(data['hasPayment']?.value) },
      { field: 'due_date', value: text(data['dueDate']?.value) },
      { field: 'invoice_amount', value: text(this.billInfo.segmentInvoiceAmount) },
      { field: 'payment_amount', value: text(this.appUtils.getAmountFromCurrency(this.billInfo.enteredAmount as never)) },
      { field: 'invoice_id', value: text(data['invoiceId']?.value) },
      { field: 'invoice_period', value: text(data['period']?.value) },
      { field: 'contract_id', value: text(this.appUtils.getContractId()) },
      { field: 'amount_selection', value: amountSelection(this.paymentVal()) },
    ]);
  }

  /** The amount to pay: the total, the typed partial amount, or the oldest pending invoice's. */
  getPartialAmount(): number | string | null {
    const data = this.billDetails()?.data;
    if (this.paymentVal() === 'total') return (data?.['dueAmount']?.value as number | string | undefined) ?? '';
    if (!this.isPartialPaymentEditable()) return (data?.['oldestPendingInvoiceAmount']?.value as number | string | undefined) ?? '';
    const typed = this.billingForm.controls.partialAmount.value;
    return typed === null || typed === '' ? null : Number(typed);
  }

  async initiatePaymentProcessForZelnor(): Promise<void> {
    const data = this.billDetails()?.data;
    const accountNumber = this.appUtils.getCurrentAccountNumber();
    // Updates the one shared record in place. A null amount becomes undefined, and a missing due
    // amount is tracked as 0.
    Object.assign(this.billInfo, {
      selectedAccountNumber: accountNumber,
      formattedmsidn: this.dataService.getSelectedData()?.displayId,
      enteredAmount: this.getPartialAmount() ?? undefined,
      isPartialPayment: this.paymentVal() === 'partial',
      segmentInvoiceAmount: (data?.['dueAmount']?.value as number | undefined) ?? 0,
    } satisfies BillingInfo);
    // Returns outside the try block because loadOrderDetailsForCOPY handles its own failures.
    if (ORDER_DETAILS_COUNTRIES.has(this.country)) return this.loadOrderDetailsForCOPY(this.billInfo.enteredAmount);
    const kind = this.appUtils.getCurrentAccountType() as AccountKind;
    try {
      // The device id is awaited inside the try, so a failure there also hides the loader and
      // reaches the parent. A missing id is sent as an empty string.
      const body = { isPartialPayment: this.billInfo.isPartialPayment, deviceId: (await this.appUtils.getDeviceId()) ?? '', amount: this.billInfo.enteredAmount };
      const answer = await this.api.paymentInitializeForZelnor(body, this.appUtils.getSubscriberId(this.account() ?? accountNumber), kind);
      const params = answer?.config?.params;
      // Without its id the order cannot be paid.
      if (!params?.purchaseorderId) throw incompleteAnswer(answer);
      void this.appUtils.hideLoading();
      this.generateFingerPrintForCyberSourcePayU(params.fingerPrint?.link);
      this.appUtils.transactionId = params.purchaseorderId;
      const cards = answer.config?.tokenizedCards ?? [];
      // The order's own brand list wins even when it is empty; the AppUtils list is used only when
      // the order names none.
      const allowedCards = allowedCardsOf(answer) ?? this.appUtils.getAllowedCards();
      this.leaveForMethodStep(answer, { cards, allowedCards });
    } catch (failure) {
      this.paymentStartFailed(failure);
    }
  }

  /** CO and PY: the bill's order details instead of a purchase order; no cards. */
  async loadOrderDetailsForCOPY(amount: unknown): Promise<void> {
    try {
      const answer = await this.api.billOrderDetails(this.appUtils.getCurrentAccountType() as AccountKind, this.appUtils.getCurrentAccountNumber(), amount);
      // A missing or non-object data counts as a failed start, and the throw lands in the catch
      // below.
      if (!isPlainRecord(answer?.data)) throw incompleteAnswer(answer);
      void this.appUtils.hideLoading();
      this.leaveForMethodStep(answer, null);
    } catch (failure) {
      this.paymentStartFailed(failure);
    }
  }

  private leaveForMethodStep(answer: PurchaseOrderResponse | { data?: unknown; config?: unknown }, cards: { cards: unknown[]; allowedCards: string[] } | null): void {
    // Besides emptying the field, reset marks it pristine and untouched, so no amount error shows
    // if the user returns. The amount to pay is already in billInfo.
    this.billingForm.reset({ partialAmount: '' });
    this.billInfo.purchaseOrderDetail = answer.data as BillingInfo['purchaseOrderDetail'];
    this.billInfo.config = answer.config as BillingInfo['config'];
    const start = { billingInfo: this.billInfo, paymentFlowName: PAYMENT_FLOW_TYPE.Factura };
    // The route data must be stored before navigating. Without cards, the cards and allowedCards
    // keys are left out altogether.
    this.dataService.setPagoInicioRoutesData(cards ? { ...start, cards: cards.cards as never, allowedCards: cards.allowedCards } : start);
    const path = this.appUtils.getPaymentRoute(PAYMENT_FLOW_TYPE.Factura, PAYMENT_ROUTE_LAST_PART.choosePayment);
    if (isInAppPath(path)) void this.navController.navigateForward(path).catch(noop);
  }

  private paymentStartFailed(failure: unknown): void {
    void this.appUtils.hideLoading();
    this.getPaymentInitError.emit(failure);
  }

  /** The payment goes on at once; a script that did not load is only written down. */
  generateFingerPrintForCyberSourcePayU(link: unknown): void {
    // An order without a fingerprint link is accepted, and the payment simply continues without
    // the script.
    if (typeof link !== 'string' || link === '') return;
    this.scripts.load(link).then(noop, (reason: unknown) => console.warn('Payment Gateway script not loaded', reason));
  }

  // ---- Files -------------------------------------------------------------

  onClickOpenFile(kind: string): void {
    // The file is opened only from the proceed callback, once the token step has succeeded; a
    // failed token is reported like a failed download.
    this.downloads.requestToken(COMPONENT_NAME.billingCard, kind, { proceed: () => this.openFile(kind), failed: (failure) => this.pdfDownloadError(failure, kind) });
  }

  openFile(kind: string): void {
    this.downloads.trackClicked(kind, this.billingSuccessAndPDFSegmentTrack);
    // Every kind other than XML uses the PDF link.
    const action = kind === FILE_TYPE.XML ? this.xmlAction() : this.pdfAction();
    const invoiceId = this.billDetails()?.data['invoiceId']?.value;
    // Account 123 with invoice 45 gives "123-45", and without an invoice id just "123". An id of 0
    // is kept, since only undefined, null and an empty string are left out.
    const baseName = (this.account() ?? '') + (invoiceId !== undefined && invoiceId !== null && invoiceId !== '' ? '-' + String(invoiceId) : '');
    this.viewPDF({ kind, address: invoiceFileAddress(this.config.DRUPAL_SERVER_URL_NI, action?.url), name: invoiceFileName(baseName, kind) });
  }

  viewPDF(file: InvoiceFile): void {
    this.downloads.transfer(file, {
      // On this path the body still has to be saved, so success is tracked from within saveAndOpen
      // rather than by the succeeded callback.
      phoneSuccess: (body) => this.handleSuccessPDFResponse(file, body),
      succeeded: () => this.pdfDownloadSuccessTrack(file.kind),
      failed: (failure) => this.pdfDownloadError(failure, file.kind),
    });
  }

  handleSuccessPDFResponse(file: InvoiceFile, body: Blob): void {
    this.downloads.saveAndOpen(file, body, () => this.pdfDownloadSuccessTrack(file.kind)).then(
      (opened) => {
        // The file is already saved at this point, so failing to open it is only logged and not
        // reported as a download error.
        if (opened.status === 'rejected') console.warn('File not opened', opened.reason);
      },
      (failure: unknown) => this.pdfDownloadError(failure, file.kind),
    );
  }

  pdfDownloadSuccessTrack(kind: string): void {
    this.downloads.trackSucceeded(kind, this.billingSuccessAndPDFSegmentTrack);
  }

  pdfDownloadError(failure: unknown, kind: string): void {
    void this.downloads.reportFailure(kind, failure).then((body) => {
      // Reporting finishes later, when the card may be gone. The parent receives the body that
      // reportFailure resolves with, not the raw failure.
      if (this.alive) this.downloadPdfError.emit(body);
    });
  }

  // ---- Helpers -------------------------------------------------------------

  private option(value: PaymentChoice): BillPaymentOption | undefined {
    // Gives undefined while no bill is held or no option matches, and tolerates empty entries in
    // the server's list.
    return this.billDetails()?.config.options?.payment?.find((entry) => entry?.value === value);
  }

  private isHome(): boolean {
    return this.appUtils.getCurrentAccountType() === 'home';
  }
}

/** The card brands of the order's new-card form, when it names them. */
function allowedCardsOf(answer: PurchaseOrderResponse): string[] | undefined {
  const forms: unknown = answer.config?.forms;
  // The forms may come as a list or as a single object, so a single one is wrapped. A missing
  // value becomes a one-entry list that the optional chaining passes over.
  const entries = Array.isArray(forms) ? forms : [forms];
  for (const entry of entries) {
    const brands = (entry as { newCardForm?: { numberCard?: { validations?: { allowedCreditCards?: unknown } } } } | null)?.newCardForm?.numberCard?.validations?.allowedCreditCards;
    // The first entry holding an array wins; its contents are not checked.
    if (Array.isArray(brands)) return brands as string[];
  }
  return undefined;
}
