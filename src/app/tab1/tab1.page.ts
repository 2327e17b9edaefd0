import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Tab1Service } from '../balance-catalogue/tab1.service';
import { ACCOUNT_TYPES, DATA_BUS_KEYS, EVENT_TOPICS, LOCAL_KEYS, TABS_EVENT_NAME } from '../core/constants';
import { isPlainRecord } from '../core/http/failure';
import type { LinkedAccount } from '../core/models';
import { ManageCardComponent } from '../payments/manage-card/manage-card.component';
import { isLoanDebtCard, type CardFlags, type LoanDebtCardDescriptor } from '../tab3/card-flags';
import { StampedTabPage } from '../tabs/stamped-tab-page';
import type { RefresherEvent } from '../tabs/tab-page';
import { AccountStatementComponent } from './account-statement/account-statement.component';
import { billingFailureText, type BillingFailureKind } from './billing-alerts';
import { billingBlocks, type BillingTabBlock, type BillingTabCard } from './tab1.rules';

export { LOAN_LOAD_FAILED_TEXT } from './billing-alerts';

/** The failure kinds of the page's banner: the cards' own, and a total of 0. */
export type Tab1FailureKind = BillingFailureKind | 'zeroPayment';

export const CARD_ADDED_TEXT = '¡Tarjeta añadida con éxito!';
export const CARD_DELETED_TEXT = 'Se ha eliminado la tarjeta';
const REFRESHER_PAUSE_MS = 100;
const PAGE_CALL_DELAY_MS = 500;

/** The message a deletion's answer carries (NI). */
function deletionMessage(answer: unknown): string {
  const config = isPlainRecord(answer) ? answer['config'] : undefined;
  const message = isPlainRecord(config) ? config['message'] : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * The billing tab (the balances tab of prepaid lines): the cards of the
 * selected account's kind, each given the account number and a refresh
 * stamp, and what they report in the page's one banner.
 */
@Component({
  selector: 'kavori-tab1',
  templateUrl: 'tab1.page.html',
  styleUrl: '../tabs/card-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab1Page' },
  standalone: false,
})
export class Tab1Page extends StampedTabPage {
  // Held before the page publishes the selection, so the service's flags follow that publication.
  private readonly tab1Service = inject(Tab1Service);
  private readonly translate = inject(TranslateService);

  readonly displayCards = signal<CardFlags>({});
  readonly loggedInUserType = signal<string | null>(null);
  private readonly prepaidOn = signal(this.appUtils.enablePrepaid());
  /** The account last classified; none before the first classification. */
  private selectedAccount: LinkedAccount | null | undefined;
  /** A stored card was added; its banner waits for the next classification off prepaid lines. */
  private showAddCardAlert = false;
  /** An automatic-payment enrolment succeeded; its banner waits for the next entry. */
  private autoPaymentCardSuccessFlage = false;
  private autoPaymentSuccessMessage = '';
  /** The account the optional cards were last built for. */
  private cardsBuiltFor: string | null = null;

  protected readonly eventList = TABS_EVENT_NAME;
  protected readonly loanCard = computed<LoanDebtCardDescriptor | null>(() => {
    const entry = this.displayCards()['loanDebtCard'];
    return isLoanDebtCard(entry) ? entry : null;
  });
  protected readonly blocks = computed<BillingTabBlock[]>(() => {
    const flags = this.accountFlags();
    if (!flags) return [];
    return billingBlocks({ flags, country: this.country, prepaidOn: this.prepaidOn(), userType: this.loggedInUserType(), hasLoanCard: this.loanCard() !== null });
  });
  private readonly storedCards = viewChild(ManageCardComponent);
  private readonly invoices = viewChild(AccountStatementComponent);

  constructor() {
    super();
    // Only this page's own handlers go with it: other tab pages listen on the same topics.
    const handlers: { unsubscribe(): void }[] = [
      this.appUtils.getDataEvent(DATA_BUS_KEYS.ADD_CARD).subscribe((value) => this.onCardAdded(value)),
      this.events.subscribe(EVENT_TOPICS.DELETE_CARD, (payload: unknown) => this.onCardDeleted(payload)),
      this.events.subscribe(EVENT_TOPICS.ACCOUNT_CHANGED, () => this.cardAccount.set('')),
      this.events.subscribe(EVENT_TOPICS.UPDATE_CARDS_DATA, (value: unknown) => this.onPurchaseCompleted(value)),
      this.appUtils.getDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT).subscribe((value) => this.onAutoPaymentEnrolled(value)),
    ];
    this.events.publish(EVENT_TOPICS.ACCOUNT_TYPE, this.dataService.getSelectedData());
    handlers.push(
      this.appUtils.getDataEvent(DATA_BUS_KEYS.CHANGEMSISDN).subscribe((changed) => {
        if (changed === true && this.selectedAccount !== undefined) this.trackPage();
      }),
    );
    inject(DestroyRef).onDestroy(() => handlers.forEach((handler) => handler.unsubscribe()));
  }

  override ionViewWillEnter(): void {
    this.frameData.set(null);
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    this.appUtils.setPageTitle(this.appUtils.getTabPageTitle('tab1'));
    this.loggedInUserType.set(localStorage.getItem(LOCAL_KEYS.USER_TYPE));
    this.listenForAccountReloads('tab1AccountChange$');
    // The cards keep their inputs on return; the invoice list draws what the all-invoices page sorted.
    this.invoices()?.redrawOnReturn();
    if (this.autoPaymentCardSuccessFlage) {
      this.showSuccessAlert(this.autoPaymentSuccessMessage || this.translate.instant('AUTOPAY.SUCCESS_ENROLLMENT_MESSAGE'));
      this.autoPaymentCardSuccessFlage = false;
    }
    // A failed load of the links leaves its text for this tab to report, once.
    const error = this.appUtils.webviewError;
    if (error) {
      console.error(error);
      this.appUtils.webviewError = undefined;
    }
    this.headerService.setHeaderProperties({ shouldShowBackButton: false });
  }

  ionViewDidEnter(): void {
    this.refresherDisabled.set(false);
    if (this.appUtils.acountTypeForWebviews !== ACCOUNT_TYPES.Prepaid) this.storedCards()?.segmentPageTrack();
    this.later(PAGE_CALL_DELAY_MS, () => this.trackPage());
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.autoPaymentCardSuccessFlage = false;
  }

  /** Classification: the selected account's kind, number and optional cards; a pending card-added banner. */
  protected override onAccountChanged(): void {
    super.onAccountChanged();
    this.selectedAccount = this.dataService.getSelectedData() ?? null;
    // Also sets the plan kind the app's rules read.
    const flags = this.appUtils.setAccountType(this.appUtils.getPlanType(this.selectedAccount));
    if (flags.setResetCard) this.events.publish(EVENT_TOPICS.RESET_CARD, true);
    this.prepaidOn.set(this.appUtils.enablePrepaid());
    // A new set for a new account; the same account keeps its set, so entering again sends no new loan request.
    if (this.cardsBuiltFor !== this.accountKey()) this.getCards();
    if (this.showAddCardAlert && !flags.isPrepaid) {
      this.showSuccessAlert(CARD_ADDED_TEXT);
      this.showAddCardAlert = false;
    }
  }

  protected override showsPrepaidLaunch(): boolean {
    return this.country === 'GT';
  }

  /** A card keeps its element while the cards before it come and go. */
  protected cardKey(card: BillingTabCard): BillingTabCard {
    return card;
  }

  /** A card's failure in the banner; the kind picks the text. */
  override reciveError(failure: unknown, kind: Tab1FailureKind = 'bill'): void {
    if (kind === 'zeroPayment') {
      this.alert().show('error', this.translate.instant('BILLINGHISTORY.ERROR.ZEROPAYMENT'), null, true);
      return;
    }
    this.alert().show('error', billingFailureText(kind, failure, this.country), null, true);
  }

  /** Home accounts have no convergent account to miss: their cards' report shows nothing. */
  protected noConvergentAccount(block: BillingTabBlock): void {
    if (block.name !== 'home') this.reciveError(undefined, 'convergent');
  }

  showSuccessAlert(text: string): void {
    this.alert().show('success', text, null, true);
  }

  /** Pull-to-refresh: a new stamp for every card, a new loan request; the control rests 100 ms. */
  refreshTabOne(event: RefresherEvent): void {
    if (this.refresherDisabled()) return;
    this.refresherDisabled.set(true);
    this.alert().hideAlert();
    this.currentTimeStamp.set(Date.now());
    event.target?.complete();
    this.getCards();
    this.later(REFRESHER_PAUSE_MS, () => this.refresherDisabled.set(false));
  }

  private getCards(): void {
    this.cardsBuiltFor = this.accountKey();
    this.displayCards.set(this.tab1Service.getCards());
  }

  private accountKey(): string {
    return this.selectedAccount ? `${this.appUtils.getPlanType(this.selectedAccount)}|${this.appUtils.getCurrentAccountNumber()}` : '';
  }

  private trackPage(): void {
    this.appUtils.setSegmentPageTracking(this.selectedAccount, 'Billing', 'Balance', 'Billing');
  }

  private onCardAdded(value: unknown): void {
    if (value !== TABS_EVENT_NAME.tab1 && value !== DATA_BUS_KEYS.ADD_CARD) return;
    this.showAddCardAlert = true;
    this.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, null);
  }

  private onCardDeleted(payload: unknown): void {
    if (!Array.isArray(payload) || payload.length !== 2 || payload[1] !== TABS_EVENT_NAME.tab1) return;
    const message = this.country === 'NI' ? deletionMessage(payload[0]) : '';
    this.showSuccessAlert(message || CARD_DELETED_TEXT);
  }

  private onAutoPaymentEnrolled(value: unknown): void {
    if (!isPlainRecord(value) || value['type'] !== DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT) return;
    this.autoPaymentCardSuccessFlage = true;
    this.autoPaymentSuccessMessage = typeof value['message'] === 'string' ? value['message'] : '';
    this.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, null);
  }

  /** After a purchase or top-up: the offers at once where prepaid features reach the line, a new loan request for prepaid lines. */
  private onPurchaseCompleted(value: unknown): void {
    if (value !== EVENT_TOPICS.UPDATE_CARDS_DATA) return;
    // The plan kind the feature rule reads is the selected account's.
    this.appUtils.setAccountType(this.appUtils.getPlanType(this.dataService.getSelectedData()));
    if (this.appUtils.featureAll(['prepaid', 'postpaid', 'hybrid'])) {
      this.appUtils.clearTimeOutWithTimer();
      this.appUtils.setTimeOutWithTimer(DATA_BUS_KEYS.REFRESH_COMPRAS_TAB, { timeDelay: 0, isRefresh: true });
    }
    if (this.appUtils.acountTypeForWebviews === ACCOUNT_TYPES.Prepaid) this.getCards();
  }
}
