import { type AfterViewInit, ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';

import { DATA_BUS_KEYS, EVENT_TOPICS, LOCAL_KEYS, PLAIN_TOPICS, ROUTES, STORAGE_KEYS } from '../core/constants';
import type { LinkedAccount, TabEntry, TabKey, TabList } from '../core/models';
import { Events, type TopicSubscription } from '../core/services/events.service';
import { AppUtils } from '../core/services/app-utils.service';
import { AbstractAuthenticationClass } from '../core/session/abstract-authentication';
import { withoutQuery } from '../core/http/failure';
import { noop } from '../core/utils/noop';
import { KeyboardPlatform } from '../platform';
import { HeaderService, type HeaderProperties } from '../shared/header/header.service';
import { TAB_KEYS, isTabKey, tabIconsFor, tabSetFor, type TabIcons } from './tab-sets';

/** Milliseconds after a navigation (or a desktop back) before the bar follows the route. */
export const TAB_BAR_ROUTE_DELAY = 150;

const FRAMES: readonly string[] = [ROUTES.mobileTabs, ROUTES.homeTabs];

/** The tab segment of a frame address ("/movil/saldos/pago_inicio" gives "saldos"); "" outside a frame. */
function tabSegmentOf(path: string): string {
  const [frame, tab] = withoutQuery(path).split('/').filter((segment) => segment !== '');
  return frame && tab && FRAMES.includes(frame) ? tab : '';
}

/**
 * The tab frame: the tab header (or the purchases modal's header), the
 * routed tab page and the bar of the selected account's tab set. It marks and
 * records the active tab, tells tab pages when to reload for a new account,
 * opens the purchases modal from "Compras" on phones and shows the bar only
 * on the tab routes.
 */
@Component({
  selector: 'kavori-tabs',
  templateUrl: 'tabs.component.html',
  styleUrl: 'tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsComponent extends AbstractAuthenticationClass implements OnInit, AfterViewInit {
  protected readonly appUtils = inject(AppUtils);
  private readonly headerService = inject(HeaderService);
  private readonly events = inject(Events);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly platform = inject(Platform);

  tabs: Partial<TabList> = {};
  /** The set of the selected account; the tab container is built once it is chosen. */
  readonly currentTab = signal<TabEntry[] | undefined>(undefined);
  moreTabs: TabEntry[] = [];
  currentAccount: LinkedAccount | null | undefined;
  /** "Compras" may open the purchases modal. */
  showPopup = false;
  readonly hideTab = signal(false);
  /** `hideTab` while the accounts drawer is open. */
  accountOpen = false;
  readonly desktopTabIcons = signal<TabIcons>({});
  readonly mobileTabIcons = signal<TabIcons>({});

  /** The last record, taken whole: a field it leaves out is unset. */
  protected readonly header = signal<HeaderProperties>({});
  protected readonly desktop = signal(this.appUtils.isDesktop());
  protected readonly activeIndex = signal(-1);
  private readonly keyboardOpen = signal(false);
  protected readonly barButtons = computed(() => (this.currentTab() ?? []).slice(0, TAB_KEYS.length).map((entry, i) => ({ key: TAB_KEYS[i]!, title: entry.title })));
  protected readonly barHidden = computed(() => this.hideTab() || this.keyboardOpen() || !!this.header().showModalPopupHeader);

  private destroyed = false;
  private tabChangeHandler: TopicSubscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The tab segment the container last reported. */
  private shownSegment = '';

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach((timer) => clearTimeout(timer));
      // A later frame may already have taken the slot; only this frame's own handler goes.
      if (this.dataService.tabFrameTabChange === this.tabChangeHandler) this.dataService.tabFrameTabChange = undefined;
      this.tabChangeHandler?.unsubscribe();
    });
  }

  ngOnInit(): void {
    const phoneApp = !this.appUtils.isPlatformBrowser();
    if (phoneApp) void this.keyboard.hide().catch(noop);
    void this.actionForTabComponent(() => this.loadTabs());
    this.subscribeEvents(phoneApp);
  }

  ngAfterViewInit(): void {
    this.headerService.propertiesObserver$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.header.set({ ...record, showModalPopupHeader: record.showModalPopupHeader ?? false }));
  }

  /** A bar button: the tab's route, or the purchases modal for "Compras" on phones. */
  selectTab(key: TabKey, title: string): void {
    this.appUtils.selectedTabRoute = '/' + this.appUtils.getTabRouteName(key);
    if (!this.openModel(title)) return;
    this.dataService.setModalPopUpOpen(false);
    const route = this.appUtils.selectedTabRoute;
    if (this.appUtils.isDesktop()) void this.navController.navigateRoot(route).catch(noop);
    else void this.router.navigateByUrl(route).catch(noop);
  }

  /** True: the tab route opens; false: the purchases modal opened instead. */
  openModel(title: string): boolean {
    if (title !== 'Compras' || !this.showPopup || !this.appUtils.enablePrepaid()) return true;
    this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, null);
    void this.appStorage.removeFromStorage(STORAGE_KEYS.PHONE_NO_FOR_RECHARGE).catch(noop);
    // The catalogue opens on its first section.
    this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'firstTab');
    void this.appStorage.setIntoStorage(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB, 'firstTab').catch(noop);
    if (this.appUtils.isDesktop()) return true;
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    this.presentModal();
    return false;
  }

  presentModal(): void {
    this.dataService.setModalPopUpOpen(true);
    void this.router.navigateByUrl(this.appUtils.getModalPopupRoutePath()).catch(noop);
  }

  /** Chooses the account's tab set; an account of an unknown unit keeps the one there is. */
  fetchTabsInfo(account: LinkedAccount | null | undefined): void {
    this.showPopup = this.appUtils.enablePrepaid();
    const { set, popupAllowed } = tabSetFor(this.tabs, account);
    if (!popupAllowed) this.showPopup = false;
    // An empty set (the tab file could not be read) builds no bar.
    if (set?.length) this.currentTab.set(set);
    this.currentAccount = account;
    const chosen = this.currentTab();
    if (!chosen) return;
    if (chosen.length > 4) this.moreTabs = chosen.slice(TAB_KEYS.length);
    this.dataService.setCurrentAccountTabs(chosen);
  }

  /** Records a tab change; `tab` is a tab key or a tab route segment. */
  tabChange(event: { tab?: unknown } | null | undefined): void {
    this.currentAccount = this.dataService.getSelectedData();
    this.events.publish(EVENT_TOPICS.TAB_CHANGE, this.currentAccount);
    const key = this.getSelectedTabName({ tab: typeof event?.tab === 'string' ? event.tab : '' });
    const set = this.currentTab();
    if (set) {
      this.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, false);
      const index = TAB_KEYS.indexOf(key as TabKey);
      const entry = set[index];
      if (isTabKey(key) && entry) {
        this.appUtils.selectedTab = entry.title;
        this.appUtils.selectedTabNumber = String(index + 1);
        this.setTabActive(index);
      }
    }
    this.events.publish(PLAIN_TOPICS.TAB_CHANGED);
  }

  setTabActive(index: number): void {
    const set = this.currentTab() ?? [];
    set.forEach((entry, position) => (entry.isActive = position === index));
    const icons = tabIconsFor(set, index);
    this.desktopTabIcons.set(icons.desktop);
    this.mobileTabIcons.set(icons.mobile);
    this.activeIndex.set(index);
  }

  /** The bar shows on the five tab routes of the selected account only. */
  toggleTabs(): void {
    const last = withoutQuery(this.location.path()).split('/').pop() ?? '';
    this.hideTab.set(!isTabKey(this.getSelectedTabName({ tab: last })));
  }

  private async loadTabs(): Promise<void> {
    await this.getTabList();
    if (this.destroyed) return;
    this.tabs = this.dataService.getTabs();
    this.fetchTabsInfo(this.dataService.getSelectedData());
    this.tabChange({ tab: 'tab1' });
    // The container now stands and reports the tab it shows.
    this.reportTabRoute(this.location.path());
    this.appUtils
      .getDataEvent(DATA_BUS_KEYS.ROUTE_CHANGE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        if (value !== DATA_BUS_KEYS.ROUTE_CHANGE) return;
        // A link opened in the page within the delay keeps the bar hidden.
        this.later(() => {
          if (!this.dataService.getIsIFrameOpen()) this.toggleTabs();
        });
        this.appUtils.setDataEvent(DATA_BUS_KEYS.ROUTE_CHANGE, null);
      });
  }

  private subscribeEvents(phoneApp: boolean): void {
    const handlers = [
      this.events.subscribe(EVENT_TOPICS.ACCOUNT_TYPE, (account) => this.fetchTabsInfo(account)),
      this.events.subscribe(EVENT_TOPICS.TOGGLE_TABBAR, (value) => this.hideTab.set(value !== 'show')),
      this.events.subscribe(EVENT_TOPICS.OPEN_ACCOUNTS, (value) => this.onAccountsDrawer(value)),
    ];
    this.destroyRef.onDestroy(() => handlers.forEach((handler) => handler.unsubscribe()));
    // Only the newest frame answers tab changes: the one before loses its handler, nobody else does.
    this.dataService.tabFrameTabChange?.unsubscribe();
    this.tabChangeHandler = this.events.subscribe(EVENT_TOPICS.SELECTED_TAB_CHANGE, (event) => this.onSelectedTabChange(event));
    this.dataService.tabFrameTabChange = this.tabChangeHandler;

    const backButton = this.platform.backButton.subscribeWithPriority(0, () => this.onBackButton());
    this.destroyRef.onDestroy(() => backButton.unsubscribe());
    this.appUtils
      .getDataEvent(DATA_BUS_KEYS.EVENT_IS_DESKTOP)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        this.desktop.set(Boolean(value) || this.appUtils.isDesktop());
        if (!this.dataService.getIsIFrameOpen()) this.toggleTabs();
      });
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((end) => this.reportTabRoute(end.urlAfterRedirects));
    // The bar gives way to the on-screen keyboard in the phone app only.
    if (phoneApp) {
      this.keyboard.shown.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.keyboardOpen.set(true));
      this.keyboard.hidden.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.keyboardOpen.set(false));
    }
  }

  private onSelectedTabChange(event: { tab?: unknown } | null | undefined): void {
    this.dataService.setPrevSelectedTabNum(this.appUtils.selectedTabNumber);
    this.tabChange(event);
    // A different tab page comes on screen: it reloads as it enters. The same page reloads now.
    if (this.appUtils.canUnsubscribeAccountChangeEvent()) this.dataService.unsubscribeTabChagedEvents();
    else this.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
  }

  /** A switch between tab routes of the container, once the bar stands. */
  private reportTabRoute(path: string): void {
    const segment = tabSegmentOf(path);
    if (!this.currentTab() || !segment || segment === this.shownSegment) return;
    this.shownSegment = segment;
    this.tabChange({ tab: segment });
  }

  private onAccountsDrawer(value: unknown): void {
    if (value === 'hide') {
      this.accountOpen = this.hideTab();
      this.hideTab.set(true);
    } else this.hideTab.set(this.accountOpen);
  }

  private onBackButton(): void {
    if (this.appUtils.isDesktop()) this.later(() => this.toggleTabs());
    if (localStorage.getItem(LOCAL_KEYS.USER_UUID)) {
      this.navController.back();
      this.hideTab.set(!!this.dataService.getModalPopUpOpen());
    } else {
      this.redirectToLoginMethod();
      this.hideTab.set(false);
    }
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, TAB_BAR_ROUTE_DELAY);
    this.timers.add(timer);
  }
}
