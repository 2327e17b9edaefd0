/*
 * Shows the loans on offer for a purchase and passes the chosen one on to the verify step. The
 * constructor takes the context out of the navigation state, ngOnInit asks for the offers, and the
 * answer fills config, cardData and loanConfirmation, which the template helpers read. A choice
 * rewrites loanBillInfo and opens the next step with it. Since change detection is OnPush, the
 * asynchronous parts mark or redraw the view themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, viewChild, type OnInit } from '@angular/core';

import { APP_CONFIG } from '../../core/config/app-config';
import { PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import type { BillingInfo, PaymentStepState } from '../../core/models';
import { noop } from '../../core/utils/noop';
import { openPaymentStep } from '../step-navigation';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { PaymentHandler, type ServerFields } from '../payment-handler';
import { loanConfirmationOf, tagIconAddress, type LoanConfirmation, type LoanOffer, type LoanOffersResponse } from './loan-offers';

export const LOW_BALANCE_TEXT = 'Tu saldo actual no te permite realizar esta compra.';

/**
 * The loan step: the loans the server offers for the purchase under way; a
 * tapped offer goes to the verify step as a loan purchase. It works on a
 * one-level copy of the payment context, so the method step's own keeps its
 * package when the user comes back and chooses again.
 */
@Component({
  selector: 'kavori-loan-package',
  templateUrl: 'loan-package.component.html',
  styleUrl: 'loan-package.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'LoanPackageComponent' },
  standalone: false,
})
export class LoanPackageComponent extends PaymentHandler implements OnInit {
  private readonly header = inject(HeaderService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly alert = viewChild(KavoriAlertComponent);
  readonly countryCode = inject(APP_CONFIG).COUNTRY_CODE;

  currentBillInfo: BillingInfo | undefined;
  loanBillInfo: BillingInfo = {};
  thirdPartyAccountNumber: string | undefined;
  config: LoanOffersResponse['config'];
  cardData: LoanOffer[] = [];
  loanConfirmation: LoanConfirmation | undefined;
  title = '';
  /**
   * Read by the warning's timer, which may fire after the page is gone.
   */
  private destroyed = false;

  constructor() {
    super();
    const state: Partial<PaymentStepState> = this.readStepState();
    this.currentBillInfo = state.billingInfo;
    this.loanBillInfo = { ...(state.billingInfo ?? {}) };
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.thirdPartyAccountNumber = state.thirdPartyNumber;
    this.appUtils.setPageTitle(this.appUtils.getPaymentPageTitle(this.selectedPaymentFlowName ?? ''));
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.setHeader();
    void this.getPackageDataAPI();
  }

  /**
   * Ionic keeps a page alive under the ones opened from it, so on a return ngOnInit does not run
   * again and the header is set here. The offers are not asked for again.
   */
  ionViewWillEnter(): void {
    this.setHeader();
  }

  setHeader(): void {
    this.title = this.selectedPaymentMethod === PAYMENT_METHOD_TYPE.EmergencyLoan ? 'LOAN.TITLE_EMERGENCY' : 'SALDO_PURCHASE.TITLE';
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
      titleHeader: this.title,
      isTranslationRequired: true,
    });
  }

  /**
   * An id of 0 is kept and becomes the text 0; a missing, null or empty one becomes undefined,
   * which is how a top-up without a package asks.
   */
  getLoanPacketId(): string | undefined {
    const id = this.loanBillInfo.packageInfo?.offerId?.formattedValue;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }

  async getPackageDataAPI(): Promise<void> {
    this.isLoading = true;
    this.cdr.markForCheck();
    let answer: LoanOffersResponse | undefined;
    try {
      answer = await this.paymentApi.availableLoans(this.getLoanPacketId(), this.selectedPaymentMethod ?? '');
    } catch {
      // The client has reported the failure; the page stays empty.
      this.showAlert();
      // showAlert has at most set a timer, so loading is off by the time the warning runs.
      this.isLoading = false;
      this.cdr.markForCheck();
      return;
    }
    this.isLoading = false;
    // All three parts must be there, or config, cardData and loanConfirmation keep their values.
    // An empty products array does pass and gives an empty list.
    if (answer?.config && answer.data && Array.isArray(answer.data.products)) {
      this.config = answer.config;
      this.cardData = answer.data.products.filter((offer): offer is LoanOffer => typeof offer === 'object' && offer !== null);
      this.setLoanData(answer);
    }
    this.showAlert();
    this.cdr.markForCheck();
  }

  setLoanData(answer: LoanOffersResponse): void {
    this.loanConfirmation = loanConfirmationOf(answer);
  }

  /** The low-balance warning, once the banner is on screen after loading. */
  showAlert(): void {
    if (this.loanBillInfo.isPaymentMethodSaldo !== true) return;
    setTimeout(() => {
      if (this.destroyed) return;
      // The banner comes with the loaded view; draw it now if that has not happened yet.
      if (!this.alert()) this.cdr.detectChanges();
      // The server's own text comes first; an empty label falls back too, because of || and not
      // ??.
      this.alert()?.show('warning', this.loanBillInfo.orderDetailMessage?.label || LOW_BALANCE_TEXT, null, true, { text: 'RECARGAR' }, { text: 'CAMBIAR MÉTODO' });
    });
  }

  /** "CAMBIAR MÉTODO": back to the method step. */
  navigateBack(): void {
    this.cardData = [];
    this.cdr.markForCheck();
    if (this.appUtils.isPlatformBrowser()) history.back();
    else void this.navController.pop().catch(noop);
  }

  goToRecargas(): void {
    this.appUtils.navigateToComprar(this.countryCode === 'CO' ? 'recargas' : 'recharges');
  }

  returnIcon(name: string | undefined): string {
    return tagIconAddress(this.config?.imagePath, name);
  }

  /** The icon names of an offer whose tags show; empty otherwise. */
  tagNames(offer: LoanOffer): string[] {
    const names = offer.tags?.show === true ? offer.tags.imageName : undefined;
    return Array.isArray(names) ? names.filter((name) => typeof name === 'string' && name !== '') : [];
  }

  /**
   * Gives the server's title when it is shown and otherwise a translation key. With Préstamos
   * shown the result is Préstamos; with no config it is the key set by setHeader.
   */
  pageHeading(): string {
    const title = this.config?.title;
    return title?.show ? (title.value ?? '') : this.title;
  }

  /** The card's heading: the answer's loan label (hidden unless shown), else the standard text. */
  cardHeading(): string {
    const label = this.config?.loanLabel;
    if (label) return label.show ? (label.label ?? '') : '';
    return 'SALDO_PURCHASE.CARD_HEADING_TEXT';
  }

  /**
   * Writes to the offer and to loanBillInfo, never to the incoming bill object. Choosing again is
   * allowed, since each choice replaces packageInfo and packageId.
   */
  buyPackage(offer: LoanOffer): void {
    // The verify step receives the offer as packageInfo, so the confirmation has to travel on it.
    if (this.loanConfirmation) offer.loanConfirmation = this.loanConfirmation;
    this.loanBillInfo.packageInfo = offer as unknown as BillingInfo['packageInfo'];
    // Cleared before the id is worked out, so the earlier package's id is not in the context that
    // getPacketId receives. PP-15 on arrival becomes L-2 for an offer whose offerId has the value
    // L-2 and an empty formatted text.
    this.loanBillInfo.packageId = undefined;
    this.loanBillInfo.packageId = this.getPacketId(null, this.loanBillInfo);
    // An offer with no offerId at all is known by its own packageId, which then overrides the
    // result above.
    if (offer.packageId && !offer.offerId) this.loanBillInfo.packageId = offer.packageId;
    this.loanConfirmation = offer.loanConfirmation ?? this.loanConfirmation;
    this.goToVerifyScreen();
  }

  goToVerifyScreen(): void {
    this.loanBillInfo.loanPurchase = true;
    this.isLoading = false;
    const state: Partial<PaymentStepState> = {
      billingInfo: this.loanBillInfo,
      selectedPaymentFlowName: this.selectedPaymentFlowName as PaymentStepState['selectedPaymentFlowName'],
      selectedPaymentMethod: this.selectedPaymentMethod,
      thirdPartyNumber: this.thirdPartyAccountNumber,
    };
    openPaymentStep(this.stepNavigator(), this.selectedPaymentFlowName, PAYMENT_ROUTE_LAST_PART.verifyDetail, state);
  }

  /**
   * Gives an empty string unless show is exactly true and there is a value: $ 2.000 with show
   * false gives an empty string, while a shown number 0 gives the text 0.
   */
  protected fieldText(offer: LoanOffer, key: keyof LoanOffer): string {
    const field = (offer as unknown as ServerFields)[key] as { formattedValue?: unknown; show?: boolean } | undefined;
    return field?.show === true && field.formattedValue !== undefined && field.formattedValue !== null ? String(field.formattedValue) : '';
  }
}
