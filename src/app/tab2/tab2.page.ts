import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';

import { DATA_BUS_KEYS, EVENT_TOPICS } from '../core/constants';
import { type AccountTypeFlags, type AccountTypeFlagValues } from '../core/constants/plan-types';
import type { LinkedAccount, WebviewLink } from '../core/models';
import { Tab1Service } from '../balance-catalogue/tab1.service';
import { premiumCardAlert, type PremiumCardError } from '../shared/premium-service/premium-service.component';
import { isLoanDebtCard, type CardFlags, type LoanDebtCardDescriptor } from '../tab3/card-flags';
import { MyPlanHomeComponent } from '../tab3/my-plan-home/my-plan-home.component';
import { StampedTabPage } from '../tabs/stamped-tab-page';
import type { RefresherEvent } from '../tabs/tab-page';
import { consumptionBlocks, consumptionErrorText, type ConsumptionBlock } from './tab2.rules';

const NO_FLAGS: AccountTypeFlagValues = { isPrepaid: false, isPostpaid: false, isHybrid: false, isHome: false, isATP: false, isPrepaidHome: false };
const WIFI_LINK_TITLE = 'Personaliza tu wifi';
const REFRESHER_PAUSE_MS = 100;
const PAGE_CALL_DELAY_MS = 500;

/**
 * The consumption tab: the cards of the selected account's plan kind, each
 * given the account number and a refresh stamp; their failures in the banner.
 */
@Component({
  selector: 'kavori-tab2',
  templateUrl: 'tab2.page.html',
  styleUrl: '../tabs/card-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab2Page' },
  standalone: false,
})
export class Tab2Page extends StampedTabPage {
  private readonly tab1Service = inject(Tab1Service);

  readonly displayCards = signal<CardFlags>({});
  private readonly noData = signal(false);
  private readonly prepaidOn = signal(this.appUtils.enablePrepaid());
  private selectedAccount: LinkedAccount | null = null;
  /** The card-added notice waits for a prepaid line. */
  private showAddCardAlert = false;

  protected readonly loanCard = computed<LoanDebtCardDescriptor | null>(() => {
    const entry = this.displayCards()['loanDebtCard'];
    return isLoanDebtCard(entry) ? entry : null;
  });
  private readonly homeProducts = viewChild(MyPlanHomeComponent);
  // The wifi link follows the home products card's flag, which each of its loads sets.
  protected readonly shownLinks = computed(() => {
    this.homeProducts()?.isLoading();
    return this.filteredWebViews().filter((link) => this.checkForWifi(link));
  });
  protected readonly blocks = computed<ConsumptionBlock[]>(() =>
    consumptionBlocks({
      flags: this.accountFlags() ?? NO_FLAGS,
      country: this.country,
      prepaidOn: this.prepaidOn(),
      noData: this.noData(),
      hasLoanCard: this.loanCard() !== null,
      hasLinks: this.filteredWebViews().length > 0,
    }),
  );

  constructor() {
    super();
    this.events.publish(EVENT_TOPICS.ACCOUNT_TYPE, this.dataService.getSelectedData());
    // Only this page's own handlers go with it (others listen on the same topics).
    const handlers = [
      this.events.subscribe(EVENT_TOPICS.UPDATE_CARDS_DATA, (value: unknown) => this.onPurchaseCompleted(value)),
      this.events.subscribe(EVENT_TOPICS.ACCOUNT_CHANGED, () => this.cardAccount.set('')),
      this.appUtils.getDataEvent(DATA_BUS_KEYS.ADD_CARD).subscribe((value) => {
        if (value !== 'add_card') return;
        this.showAddCardAlert = true;
        this.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, null);
      }),
    ];
    inject(DestroyRef).onDestroy(() => handlers.forEach((handler) => handler.unsubscribe()));
  }

  override ionViewWillEnter(): void {
    this.frameData.set(null);
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    this.events.publish(EVENT_TOPICS.REFRESH_INTERNET_CARD);
    this.appUtils.setPageTitle(this.appUtils.getTabPageTitle('tab2'));
    this.listenForAccountReloads('tab2AccountChange$');
    this.headerService.setHeaderProperties({ shouldShowBackButton: false });
  }

  ionViewDidEnter(): void {
    this.refresherDisabled.set(false);
    this.later(PAGE_CALL_DELAY_MS, () => this.appUtils.setSegmentPageTracking(this.selectedAccount, 'Plan', 'Consumption', 'Consumption'));
  }

  /** The account-change run: the selected account's flags and number, the loan card, a pending notice. */
  protected override onAccountChanged(): void {
    super.onAccountChanged();
    this.selectedAccount = this.dataService.getSelectedData() ?? null;
    // Also sets the plan kind the app's rules read.
    const flags: AccountTypeFlags = this.appUtils.setAccountType(this.appUtils.getPlanType(this.selectedAccount));
    this.prepaidOn.set(this.appUtils.enablePrepaid());
    this.noData.set(this.appUtils.getIsNoData('tab2'));
    this.cardAccount.set(this.selectedAccount ? this.appUtils.getCurrentAccountNumber() : '');
    this.getDebtCard();
    if (this.showAddCardAlert && flags.isPrepaid) {
      this.showSuccessAlert('¡Tarjeta añadida con éxito!');
      this.showAddCardAlert = false;
    }
  }

  protected override showsPrepaidLaunch(): boolean {
    return this.country === 'GT';
  }

  protected override showsPremiumCard(flags: AccountTypeFlags): boolean {
    return this.country === 'NI' && flags.isHome;
  }

  refreshTabTwo(event: RefresherEvent, _source = 'pulltorefresh'): void {
    this.refresherDisabled.set(true);
    this.alert().hideAlert();
    this.currentTimeStamp.set(Date.now());
    this.getDebtCard();
    event.target?.complete();
    this.later(REFRESHER_PAUSE_MS, () => this.refresherDisabled.set(false));
  }

  /** A card's failure in the banner; the kind picks the text. */
  override reciveError(failure: unknown, kind = 'premium'): void {
    const type = kind === 'premium' ? premiumCardAlert(failure as PremiumCardError).type : 'error';
    this.alert().show(type, consumptionErrorText(kind, failure, this.country), null, true);
  }

  /** The data-buckets card tells whether the line has buckets at all. */
  reciveNodata(flag: boolean): void {
    this.appUtils.setIsNoData('tab2', flag);
    this.noData.set(flag);
  }

  /** The loan card comes for PA hybrid lines only, with a new loan request each time. */
  getDebtCard(): void {
    if (this.country === 'PA' && this.appUtils.acountTypeForWebviews === 'hybrid') this.displayCards.set(this.tab1Service.getCards());
  }

  /** A card keeps its element while the cards before it come and go. */
  protected cardKey(card: string): string {
    return card;
  }

  /** The wifi link only for a home account with an internet product. */
  checkForWifi(link: WebviewLink): boolean {
    return link.title !== WIFI_LINK_TITLE || this.appUtils.isInternetServicePresent;
  }

  showSuccessAlert(text: string): void {
    this.alert().show('success', text, null, true);
  }

  /** After a purchase or top-up: the offers at once where prepaid features reach the line, new figures unless home. */
  private onPurchaseCompleted(value: unknown): void {
    if (value !== EVENT_TOPICS.UPDATE_CARDS_DATA) return;
    this.appUtils.setAccountType(this.appUtils.getPlanType(this.dataService.getSelectedData()));
    if (this.appUtils.featureAll(['prepaid', 'postpaid', 'hybrid'])) {
      this.appUtils.clearTimeOutWithTimer();
      this.appUtils.setTimeOutWithTimer(DATA_BUS_KEYS.REFRESH_COMPRAS_TAB, { timeDelay: 0, isRefresh: true });
    }
    if (this.appUtils.acountTypeForWebviews === 'home') return;
    this.alert().hideAlert();
    this.currentTimeStamp.set(Date.now());
  }
}
