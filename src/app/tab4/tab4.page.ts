import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type Type } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { isOn } from '../core/config/app-config';
import { DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../core/constants';
import type { AccountTypeFlags } from '../core/constants/plan-types';
import { serverMessageOf } from '../core/http/failure';
import { textOrKey } from '../core/i18n/text-or-key';
import type { LinkedAccount } from '../core/models';
import { RechargeTypeComponent } from '../balance-catalogue/recharge-type/recharge-type.component';
import { TabPage, type RefresherEvent } from '../tabs/tab-page';

const PAGE_CALL_DELAY_MS = 500;

/**
 * The purchases tab of mobile lines, the support tab of home accounts: the
 * extra internet packages card, the RiZe 360 card, the purchase catalogue on
 * desktops, the prepaid-launch card and the tab's link cards.
 */
@Component({
  selector: 'kavori-tab4',
  templateUrl: 'tab4.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab4Page', '(window:resize)': 'onResize()' },
  standalone: false,
})
export class Tab4Page extends TabPage {
  /** The cards' refresh stamp: a pull gives a new one; "" on each reload and while the page is not shown. */
  readonly refreshCard = signal('');
  /** The build setting, read once. */
  readonly isEnablePrepaid = isOn(this.config.ENABLE_PREPAID);
  /** The per-account prepaid switch at the last reload. */
  readonly showNewFeature = signal(false);
  readonly refresherDisabled = signal(true);
  /** Every resize redraws the page, so the catalogue follows the window across the desktop width. */
  protected readonly windowWidth = signal(window.innerWidth);
  private selectedAccount: LinkedAccount | null = null;
  private readonly translate = inject(TranslateService);

  constructor() {
    super();
    // Only this page's own handlers go with it (others listen on the same topics).
    const handlers = [
      // The packages card announces a purchase: the banner of the one before goes.
      this.events.subscribe(EVENT_TOPICS.ALERT_COMPONENT, () => this.alert().hideAlert()),
      // The next reload hands the cards a changed account even when the number is the same.
      this.events.subscribe(EVENT_TOPICS.ACCOUNT_CHANGED, () => this.cardAccount.set('')),
    ];
    inject(DestroyRef).onDestroy(() => handlers.forEach((handler) => handler.unsubscribe()));
  }

  /** Entering listens to the tab frame's reload key again and sets it: the page reloads at once and on each later true. */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.listenForReloads('tab4AccountChange$', () => {
      // No stamp: the cards get the account again and load when its number changed.
      this.refreshCard.set('');
      this.onAccountChanged();
    });
  }

  ionViewDidEnter(): void {
    this.refresherDisabled.set(false);
    this.later(PAGE_CALL_DELAY_MS, () => this.appUtils.setSegmentPageTracking(this.selectedAccount, 'Soporte', 'Compras', 'Compras'));
  }

  ionViewWillLeave(): void {
    this.alert().hideAlert();
    this.refreshCard.set('');
    this.endReloadListener();
    this.refresherDisabled.set(true);
  }

  /** Pull-to-refresh: every shown card loads again; the control stays enabled. */
  refreshTabFour(event: RefresherEvent): void {
    this.alert().hideAlert();
    this.reloadCards();
    event.target?.complete();
  }

  /** A card's failure in the banner: the packages card's by its country rule, the RiZe card's with the server's word. */
  override reciveError(failure: unknown, kind = ''): void {
    if (kind === 'packages') {
      this.receivePackagesError(failure);
      return;
    }
    this.alert().show('error', serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE, null, true);
  }

  /** A purchase without a readable answer may have gone through: the result screen's in-process words, as a warning. */
  receivePurchaseInProcess(): void {
    const text = ['SUMMARY.PRIMARYWARNINGTITLE1', 'SUMMARY.SECONDARYWARNINGTITLE1'].map((key) => textOrKey(this.translate, key)).join(' ');
    this.alert().show('warning', text, null, true);
  }

  /** A declined purchase; an empty text shows nothing. */
  override receivePurchaseError(text: string): void {
    if (text) super.receivePurchaseError(text);
  }

  /** On desktops (platform or width), with prepaid features on, for a selected account that is not a home one. */
  shouldOpenRechargeType(): boolean {
    this.windowWidth();
    const flags = this.accountFlags();
    const desktop = this.appUtils.isPlatformDesktop() || this.appUtils.isDesktop();
    return desktop && this.showNewFeature() && !!flags && !flags.isHome;
  }

  /** The account's switch in CO, the build setting elsewhere but NI. */
  showInternetPackagesCard(flags: AccountTypeFlags): boolean {
    const co = this.country === 'CO' && !this.showNewFeature() && (flags.isHybrid || flags.isPrepaid);
    const others = this.country !== 'NI' && !this.isEnablePrepaid && (flags.isPostpaid || flags.isHybrid);
    return co || others;
  }

  protected onResize(): void {
    this.windowWidth.set(window.innerWidth);
  }

  /** The reload: the selected account's kind and switch first, which the card rules read. */
  protected override onAccountChanged(): void {
    this.selectedAccount = this.dataService.getSelectedData() ?? null;
    this.appUtils.setAccountType(this.appUtils.getPlanType(this.selectedAccount));
    this.showNewFeature.set(this.appUtils.enablePrepaid());
    super.onAccountChanged();
  }

  /** The cards reload on this page's own stamp, not on the account-change one. */
  protected override cardStamp(): string {
    return this.refreshCard();
  }

  /** A new stamp, later than the one before even within the same millisecond. */
  private reloadCards(): void {
    const previous = Number(this.refreshCard()) || 0;
    this.refreshCard.set(String(Math.max(Date.now(), previous + 1)));
  }

  /** The account reaches the cards through the reload, not through the classification topic. */
  protected override onAccountTypePublished(): void {
    // Nothing: this page reloads on `AFTER_TAB_CHANGED`.
  }

  protected override showsPackagesCard(flags: AccountTypeFlags): boolean {
    return this.showInternetPackagesCard(flags);
  }

  protected override showsPrepaidLaunch(): boolean {
    return this.country === 'GT';
  }

  protected override catalogue(): Type<unknown> | null {
    return this.shouldOpenRechargeType() ? RechargeTypeComponent : null;
  }

  /** Where the catalogue stands, the links give way: home accounts and lines without prepaid features keep them. */
  protected override showsLinks(flags: AccountTypeFlags): boolean {
    return flags.isHome || !this.showNewFeature();
  }
}
