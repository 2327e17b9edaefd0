import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { messageText } from '../core/cards/card-reader';
import { DATA_BUS_KEYS, EVENT_TOPICS, LOCAL_KEYS, TABS_EVENT_NAME } from '../core/constants';
import type { AccountTypeFlags } from '../core/constants/plan-types';
import { isPlainRecord } from '../core/http/failure';
import type { LinkedAccount } from '../core/models';
import { premiumCardAlert, type PremiumCardError } from '../shared/premium-service/premium-service.component';
import { StampedTabPage } from '../tabs/stamped-tab-page';
import type { RefresherEvent } from '../tabs/tab-page';
import type { CardFlags } from './card-flags';
import type { FavoriteNumberOutcome } from './favorite-number/favorite-number.component';
import { servicesCards, servicesErrorText, type ServicesCard, type ServicesFailureKind } from './tab3.rules';
import { Tab3Service } from './tab3.service';

export const CARD_ADDED_TEXT = '¡Tarjeta añadida con éxito!';
export const CARD_DELETED_TEXT = 'Se ha eliminado la tarjeta';
const REFRESHER_PAUSE_MS = 100;
const PAGE_CALL_DELAY_MS = 500;

/**
 * The services tab: the one block of cards the selected account's kind,
 * the country, the prepaid switch and the way the user signed in call for,
 * each given the account number and a refresh stamp; their failures and
 * outcomes in the banner.
 */
@Component({
  selector: 'kavori-tab3',
  templateUrl: 'tab3.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab3Page' },
  standalone: false,
})
export class Tab3Page extends StampedTabPage {
  private readonly tab3Service = inject(Tab3Service);
  private readonly translate = inject(TranslateService);

  serviceSections: CardFlags = {};
  readonly eventList = TABS_EVENT_NAME;
  private readonly prepaidOn = signal(this.appUtils.enablePrepaid());
  private readonly loggedInUserType = signal<string | null>(null);
  private selectedAccount: LinkedAccount | null = null;

  /** Nothing until the first reload has classified an account. */
  protected readonly blocks = computed<ServicesCard[]>(() => {
    const flags = this.accountFlags();
    return flags ? servicesCards({ flags, country: this.country, prepaidOn: this.prepaidOn(), userType: this.loggedInUserType() }) : [];
  });

  constructor() {
    super();
    // Only this page's own handlers go with it (others listen on the same topics).
    const handlers = [
      this.appUtils.getDataEvent(DATA_BUS_KEYS.ADD_CARD).subscribe((value) => {
        if (value === this.eventList.tab3) this.showSuccessAlert(CARD_ADDED_TEXT);
      }),
      this.events.subscribe(EVENT_TOPICS.DELETE_CARD, (payload: unknown) => this.onCardDeleted(payload)),
      this.events.subscribe(EVENT_TOPICS.ACCOUNT_CHANGED, () => this.cardAccount.set('')),
    ];
    this.serviceSections = this.tab3Service.getCards();
    inject(DestroyRef).onDestroy(() => handlers.forEach((handler) => handler.unsubscribe()));
  }

  override ionViewWillEnter(): void {
    this.resetIframeData();
    this.loggedInUserType.set(localStorage.getItem(LOCAL_KEYS.USER_TYPE));
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    this.appUtils.setPageTitle(this.appUtils.getTabPageTitle('tab3'));
    this.listenForAccountReloads('tab3AccountChange$');
    this.headerService.setHeaderProperties({ shouldShowBackButton: false });
  }

  ionViewDidEnter(): void {
    this.refresherDisabled.set(false);
    this.later(PAGE_CALL_DELAY_MS, () => this.appUtils.setSegmentPageTracking(this.selectedAccount, 'Compras', 'Plan', 'Plan'));
  }

  /** The reload for the selected account: its kind, its number for the cards, a new copy of the card flags. */
  protected override onAccountChanged(): void {
    super.onAccountChanged();
    this.selectedAccount = this.dataService.getSelectedData() ?? null;
    // Also sets the plan kind the app's rules read.
    this.appUtils.setAccountType(this.appUtils.getPlanType(this.selectedAccount));
    this.prepaidOn.set(this.appUtils.enablePrepaid());
    this.cardAccount.set(this.selectedAccount ? this.appUtils.getCurrentAccountNumber() : '');
    this.serviceSections = this.tab3Service.getCards();
  }

  protected override showsPrepaidLaunch(): boolean {
    return this.country === 'GT';
  }

  protected override showsPremiumCard(flags: AccountTypeFlags): boolean {
    return this.country === 'PA' && (flags.isHybrid || flags.isATP || flags.isPostpaid);
  }

  refreshTabThree(event: RefresherEvent): void {
    this.refresherDisabled.set(true);
    this.alert().hideAlert();
    this.currentTimeStamp.set(Date.now());
    event.target?.complete();
    this.serviceSections = this.tab3Service.getCards();
    this.later(REFRESHER_PAUSE_MS, () => this.refresherDisabled.set(false));
  }

  /** A card's failure in the banner; the kind picks the text. */
  override reciveError(failure: unknown, kind: ServicesFailureKind = 'premium'): void {
    if (kind === 'premium') {
      const { type, text } = premiumCardAlert(failure as PremiumCardError);
      this.alert().show(type, text || servicesErrorText(kind, null, this.country, ''), null, true);
      return;
    }
    void this.showError(failure, kind);
  }

  showSuccessAlert(text: string): void {
    this.alert().show('success', text, null, true);
  }

  /** A favourite number's registration: green when it went through, red otherwise. */
  favoriteNumberUpdated(outcome: FavoriteNumberOutcome): void {
    this.alert().show(outcome.success ? 'success' : 'error', outcome.message, null, true);
  }

  private async showError(failure: unknown, kind: ServicesFailureKind): Promise<void> {
    const fallback = kind === 'activeSubscriptions' ? String(await this.translate.getAsync('ACTIVESUBS.ERROR_MESSAGE_GET')) : '';
    this.alert().show('error', servicesErrorText(kind, failure, this.country, fallback), null, true);
  }

  /** Only the deletion made on this tab's card; NI may word it in the answer. */
  private onCardDeleted(payload: unknown): void {
    if (!Array.isArray(payload) || payload[1] !== this.eventList.tab3) return;
    const [answer] = payload as unknown[];
    const config = isPlainRecord(answer) && isPlainRecord(answer['config']) ? answer['config'] : undefined;
    const text = this.country === 'NI' ? messageText(config?.['message']) : '';
    this.showSuccessAlert(text || CARD_DELETED_TEXT);
  }
}
