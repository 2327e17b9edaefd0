import { DestroyRef, Directive, computed, inject, signal, viewChild, type Type } from '@angular/core';
import { ActivatedRoute, type ActivatedRouteSnapshot } from '@angular/router';
import type { SubscriptionLike } from 'rxjs';

import { APP_CONFIG } from '../core/config/app-config';
import { DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS, PLAIN_TOPICS, ROUTES } from '../core/constants';
import { serverMessageOf } from '../core/http/failure';
import { accountTypeFlagsFor, type AccountTypeFlags } from '../core/constants/plan-types';
import type { TabEntry, TabKey, TabList, WebViewData, WebviewLink } from '../core/models';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events, type TopicSubscription } from '../core/services/events.service';
import { selectedTabName } from '../core/session/tab-names';
import { TabListLoader } from '../core/session/tab-list.service';
import { planTypeOf } from '../core/utils/accounts';
import { isZelnorCountry } from '../core/rules/country-rules';
import { isOpenableExternalUrl } from '../platform';
import { PACKAGES_LOAD_FAILED_TEXT } from '../component/internet-packages/internet-packages.rules';
import { HeaderService } from '../shared/header/header.service';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { premiumCardAlert, type PremiumCardError } from '../shared/premium-service/premium-service.component';
import { PREPAID_ACCOUNT, PREPAID_HOME_ACCOUNT } from '../shared/prepaid-launch/prepaid-launch.component';

export type { RefresherEvent } from '../shared/tab-page-shell/tab-page-shell.component';

/** The `DataService` slot where a tab page keeps its reload listener; the tab frame ends them all. */
export type TabReloadSlot = 'tab1AccountChange$' | 'tab2AccountChange$' | 'tab3AccountChange$' | 'tab4AccountChange$';

const TAB_KEYS: readonly string[] = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'];

/** The segment of the tab this page is mounted at, under its tab frame; "" elsewhere. */
export function tabSegmentOf(route: ActivatedRouteSnapshot): string {
  const paths = route.pathFromRoot.map((step) => step.routeConfig?.path ?? '');
  const frame = paths.findIndex((path) => path === ROUTES.mobileTabs || path === ROUTES.homeTabs);
  return frame >= 0 ? (paths[frame + 1] ?? '') : '';
}

/** The tab set the bar shows for a plan kind. */
function tabSetOf(tabs: Partial<TabList>, kind: string): TabEntry[] {
  if (kind === 'home') return tabs.homeTabs ?? [];
  return (kind === 'prepaid' ? tabs.prepaidTabs : tabs.hybridTabs) ?? [];
}

/**
 * What every tab page does as far as the tab pages are built: the
 * configured link cards of its tab, the prepaid-launch card where prepaid
 * features are off, the premium services and extra internet packages cards
 * where the tab offers them, and an opened link in the page's own frame.
 */
@Directive()
export abstract class TabPage {
  protected readonly appUtils = inject(AppUtils);
  protected readonly config = inject(APP_CONFIG);
  protected readonly country = this.config.COUNTRY_CODE;
  protected readonly dataService = inject(DataService);
  protected readonly events = inject(Events);
  protected readonly headerService = inject(HeaderService);
  private readonly tabList = inject(TabListLoader);
  private readonly segment = tabSegmentOf(inject(ActivatedRoute).snapshot);

  /** The link cards of this tab. */
  protected readonly filteredWebViews = signal<WebviewLink[]>([]);
  protected readonly frameData = signal<WebViewData | null>(null);
  /** The prepaid-launch card's account type; null: no card. */
  protected readonly prepaidLaunch = signal<string | null>(null);
  protected readonly premiumCard = signal(false);
  /** The plan kind of the selected account; null while none is selected. */
  protected readonly accountFlags = signal<AccountTypeFlags | null>(null);
  protected readonly isPrepaidAccount = computed(() => this.accountFlags()?.isPrepaid === true);
  protected readonly isPostpaidAccount = computed(() => this.accountFlags()?.isPostpaid === true);
  /** Hybrid lines are ATP lines too. */
  protected readonly isHybridAccount = computed(() => this.accountFlags()?.isHybrid === true);
  protected readonly isATPAccount = computed(() => this.accountFlags()?.isATP === true);
  protected readonly isHomeAccount = computed(() => this.accountFlags()?.isHome === true);
  protected readonly isPrepaidHomeAccount = computed(() => this.accountFlags()?.isPrepaidHome === true);
  protected readonly isInternetPackagesCardShown = signal(false);
  /** The cards' inputs: the selected account's number and the time stamp a new account sets. */
  protected readonly cardAccount = signal('');
  protected readonly cardRefresh = signal(Date.now());
  protected readonly alert = viewChild.required(KavoriAlertComponent);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private reloadListener: SubscriptionLike | undefined;

  constructor() {
    // Only this page's own handlers go with it; other pages keep theirs.
    const handlers = [
      this.events.subscribe(PLAIN_TOPICS.TAB_CHANGED, () => this.getWebView()),
      this.events.subscribe(EVENT_TOPICS.ACCOUNT_TYPE, () => this.onAccountTypePublished()),
      ...this.subscribeEventsForIframe(),
    ];
    inject(DestroyRef).onDestroy(() => {
      handlers.forEach((handler) => handler.unsubscribe());
      this.timers.forEach((timer) => clearTimeout(timer));
      this.endReloadListener();
    });
  }

  ionViewWillEnter(): void {
    this.frameData.set(null);
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    this.appUtils.setPageTitle(this.appUtils.getTabPageTitle(this.tabKey() ?? ''));
    this.headerService.setHeaderProperties({ shouldShowBackButton: false });
    this.onAccountChanged();
  }

  /** A card's failure or message, in the page's banner. */
  reciveError(report: PremiumCardError): void {
    const { type, text } = premiumCardAlert(report);
    this.alert().show(type, text, null, true);
  }

  /** The packages card's list or purchase request failed: the server's word in the Zelnor countries, a fixed text elsewhere. */
  receivePackagesError(failure: unknown): void {
    const text = isZelnorCountry(this.country) ? serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE : PACKAGES_LOAD_FAILED_TEXT;
    this.alert().show('error', text, null, true);
  }

  receivePurchaseError(text: string): void {
    this.alert().show('error', text, null, true);
  }

  receivePurchaseSuccess(text: string): void {
    if (text) this.alert().show('success', text, null, true);
  }

  /** The refresh stamp the cards get. */
  protected cardStamp(): string | number {
    return this.cardRefresh();
  }

  /** Whether this tab shows the premium services card for an account of these flags; no tab does unless it says so. */
  protected showsPremiumCard(_flags: AccountTypeFlags): boolean {
    return false;
  }

  /** Whether this tab shows the prepaid-launch card to prepaid accounts while prepaid features are off; every tab does unless it says not. */
  protected showsPrepaidLaunch(): boolean {
    return true;
  }

  /** Whether this tab shows the extra internet packages card for an account of these flags; no tab does unless it says so. */
  protected showsPackagesCard(_flags: AccountTypeFlags): boolean {
    return false;
  }

  /** The purchase catalogue's component while this tab shows it, asked at every redraw; no tab does unless it says so. */
  protected catalogue(): Type<unknown> | null {
    return null;
  }

  /** Whether this tab shows its configured link cards for an account of these flags. */
  protected showsLinks(_flags: AccountTypeFlags): boolean {
    return true;
  }

  /** The tab frame or a page classified the selected account: the cards get a new stamp and the layout follows. */
  protected onAccountTypePublished(): void {
    this.cardRefresh.set(Date.now());
    this.onAccountChanged();
  }

  /** A new account: its own layout, and no page of the account before stays on screen. */
  protected onAccountChanged(): void {
    this.resetIframeData();
    const account = this.dataService.getSelectedData();
    const flags = accountTypeFlagsFor(planTypeOf(account));
    this.accountFlags.set(account ? flags : null);
    const prepaid = !!account && this.showsPrepaidLaunch() && !this.appUtils.enablePrepaid() && (flags.isPrepaid || flags.isPrepaidHome);
    this.prepaidLaunch.set(prepaid ? (flags.isPrepaid ? PREPAID_ACCOUNT : PREPAID_HOME_ACCOUNT) : null);
    this.premiumCard.set(!!account && this.showsPremiumCard(flags));
    this.isInternetPackagesCardShown.set(!!account && this.showsPackagesCard(flags));
    this.cardAccount.set(this.appUtils.getCurrentAccountNumber());
    this.getWebView();
  }

  /**
   * Replaces the tab's listener of `AFTER_TAB_CHANGED` (kept in its
   * `DataService` slot, which the tab frame also ends) with this page's,
   * then sets the key, so the page reloads at once and on each later true.
   */
  protected listenForReloads(slot: TabReloadSlot, reload: () => void): void {
    this.dataService[slot].unsubscribe();
    this.reloadListener = this.dataService[slot] = this.appUtils.getDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED).subscribe((value) => {
      if (value === true) reload();
    });
    this.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
  }

  /** Only this page's own listener: another page of the same tab may hold the slot by now. */
  protected endReloadListener(): void {
    this.reloadListener?.unsubscribe();
  }

  /** A delayed step of the page; it does not outlive the page. */
  protected later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  /** The link cards of this tab for the selected account. */
  private getWebView(): void {
    // The tab titles come with the tab sets, which may still be on their way.
    const loading = this.tabList.load();
    if (loading) {
      void loading.then(() => this.getWebView());
      return;
    }
    const tab = this.tabKey();
    const kind = this.appUtils.getSelectedAccountType();
    const title = tab ? tabSetOf(this.dataService.getTabs(), kind)[Number(tab.slice(3)) - 1]?.title : undefined;
    const account = this.dataService.getSelectedData();
    const shown = !!title && this.showsLinks(accountTypeFlagsFor(planTypeOf(account)));
    this.filteredWebViews.set(shown ? this.appUtils.getFilteredWebviews(account, title).filter((link) => link.enable === true) : []);
  }

  /** The in-page frame's topics: a link to show in it, and its back link. */
  private subscribeEventsForIframe(): TopicSubscription[] {
    return [
      this.events.subscribe(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, (payload: unknown) => this.onClickWebView(payload)),
      this.events.subscribe(EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK, () => this.resetIframeData()),
    ];
  }

  /** Only the tab page on screen shows the link, and only an address that may open. */
  private onClickWebView(payload: unknown): void {
    const tab = this.tabKey();
    if (!tab || !this.appUtils.canLoadIframe(tab)) return;
    const { url, title } = (payload ?? {}) as Partial<WebViewData>;
    if (!isOpenableExternalUrl(url)) return;
    this.alert().hideAlert();
    this.frameData.set({ url, title: typeof title === 'string' ? title : '' });
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
  }

  /** Leaves the in-page frame. */
  protected resetIframeData(): void {
    if (this.frameData() === null) return;
    this.frameData.set(null);
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
  }

  private tabKey(): TabKey | null {
    const tab = selectedTabName(this.appUtils.getSelectedAccountType(), this.segment);
    return TAB_KEYS.includes(tab) ? (tab as TabKey) : null;
  }
}
