import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { saldoErrorText } from '../balance-catalogue/hybrid-balance/hybrid-balance.rules';
import { isLoanDebtCard, Tab1Service, type CardFlags, type LoanDebtCardDescriptor } from '../balance-catalogue/tab1.service';
import { ACCOUNT_TYPES, DATA_BUS_KEYS, EVENT_TOPICS } from '../core/constants';
import { ReloadingTabPage } from '../tabs/reloading-tab-page';
import { billingFailureText, type BillingFailureKind } from './billing-alerts';

/** The pull-to-refresh control's event, as far as the page uses it. */
interface RefresherEvent {
  target: { complete(): unknown } | null;
}

const REFRESHER_PAUSE_MS = 100;
const AUTO_PAYMENT_COUNTRIES: ReadonlySet<string> = new Set(['CO', 'GT', 'SV', 'BO', 'PA', 'HN', 'PY']);
export const LOAN_LOAD_FAILED_TEXT = 'No podemos obtener su información de crédito en este momento, vuelva a intentarlo más tarde.';

/**
 * The billing tab (the balances tab of prepaid lines), as far as it is built:
 * the current bill of postpaid, hybrid and home accounts, the core balance and the loan card of prepaid lines,
 * its links, the prepaid-launch card and the in-page frame.
 */
@Component({
  selector: 'kavori-tab1',
  templateUrl: 'tab1.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab1Page' },
  standalone: false,
})
export class Tab1Page extends ReloadingTabPage {
  protected readonly reloadSlot = 'tab1AccountChange$';
  /** The core-balance card is a prepaid line's. */
  protected readonly balanceCard = computed(() => this.accountFlags()?.isPrepaid === true);
  /** The bill card is postpaid, hybrid and home accounts'. */
  protected readonly billingCard = computed(() => {
    const flags = this.accountFlags();
    return !!flags && (flags.isPostpaid || flags.isHybrid || flags.isHome);
  });
  /** The automatic-payment card sits under the bill in these countries only. */
  protected readonly autoPaymentCard = computed(() => this.billingCard() && AUTO_PAYMENT_COUNTRIES.has(this.country));
  /** Home accounts have no convergent account to miss. */
  protected readonly reportsConvergent = computed(() => this.accountFlags()?.isHome !== true);
  readonly refresherDisabled = signal(false);
  /** The optional cards; null until first asked for. */
  readonly displayCards = signal<CardFlags | null>(null);
  /** The loan card sits under the core balance of prepaid lines only. */
  protected readonly loanCard = computed<LoanDebtCardDescriptor | null>(() => {
    const entry = this.displayCards()?.['loanDebtCard'];
    return this.balanceCard() && isLoanDebtCard(entry) ? entry : null;
  });
  private readonly tab1Service: Tab1Service;
  private readonly translate = inject(TranslateService);
  private refresherTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Held before the base publishes the selection, so its flags follow that publication.
    const tab1Service = inject(Tab1Service);
    super();
    this.tab1Service = tab1Service;
    // Only this page's own handler goes with it.
    const purchases = this.events.subscribe(EVENT_TOPICS.UPDATE_CARDS_DATA, (value: unknown) => this.onPurchaseCompleted(value));
    inject(DestroyRef).onDestroy(() => {
      purchases.unsubscribe();
      clearTimeout(this.refresherTimer);
    });
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Asked for once; pull-to-refresh and purchases ask again, a new account reloads the card through its input.
    if (!this.displayCards()) this.getCards();
    // A failed load of the links leaves its text for this tab to report, once.
    const error = this.appUtils.webviewError;
    if (error) {
      console.error(error);
      this.appUtils.webviewError = undefined;
    }
  }

  /** The balance card's load failed: the server's word in the Zelnor countries, a fixed text elsewhere. */
  receiveSaldoError(failure: unknown): void {
    this.alert().show('error', saldoErrorText(failure, this.country), null, true);
  }

  /** A billing card's failure, by its kind. */
  receiveBillingError(kind: BillingFailureKind, failure?: unknown): void {
    if (kind === 'convergent' && !this.reportsConvergent()) return;
    this.alert().show('error', billingFailureText(kind, failure, this.country), null, true);
  }

  showSuccessAlert(text: string): void {
    this.alert().show('success', text, null, true);
  }

  /** A total of 0 is not paid. */
  receiveZeroPayment(): void {
    this.alert().show('error', this.translate.instant('BILLINGHISTORY.ERROR.ZEROPAYMENT'), null, true);
  }

  /** The loan card's load failed. */
  receiveLoanError(): void {
    this.alert().show('error', LOAN_LOAD_FAILED_TEXT, null, true);
  }

  /** Pull-to-refresh: a new stamp for every card, a new loan request. */
  refreshTabOne(event: RefresherEvent): void {
    this.refresherDisabled.set(true);
    this.alert().hideAlert();
    this.reloadCards();
    this.getCards();
    event.target?.complete();
    clearTimeout(this.refresherTimer);
    this.refresherTimer = setTimeout(() => this.refresherDisabled.set(false), REFRESHER_PAUSE_MS);
  }

  private getCards(): void {
    this.displayCards.set(this.tab1Service.getCards());
  }

  /** After a purchase or top-up: a new loan request for prepaid lines, the offers at once where prepaid features reach the line. */
  private onPurchaseCompleted(value: unknown): void {
    if (value !== EVENT_TOPICS.UPDATE_CARDS_DATA) return;
    // The plan kind the feature rule reads is the selected account's.
    this.appUtils.setAccountType(this.appUtils.getPlanType(this.dataService.getSelectedData()));
    if (this.appUtils.acountTypeForWebviews === ACCOUNT_TYPES.Prepaid) this.getCards();
    if (this.appUtils.featureAll(['prepaid', 'postpaid', 'hybrid'])) {
      this.appUtils.clearTimeOutWithTimer();
      this.appUtils.setTimeOutWithTimer(DATA_BUS_KEYS.REFRESH_COMPRAS_TAB, { timeDelay: 0, isRefresh: true });
    }
  }
}
