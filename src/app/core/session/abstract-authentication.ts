import { Location } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, NavigationStart, Router, type Event as RouterEvent } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AbstractCommonClass } from '../abstract-common';
import { AutocloseOverlaysService } from '../errors/autoclose-overlays.service';
import { withoutQuery } from '../http/failure';
import { DATA_BUS_KEYS, ROUTES, STORAGE_KEYS } from '../constants';
import type { TabKey } from '../models';
import { AppStorage } from '../services/app-storage.service';
import { AppUtils } from '../services/app-utils.service';
import { DataService } from '../services/data.service';
import { RefreshTokenClass } from '../services/refresh-token.service';
import { KavoriApiService } from '../services/kavori-api.service';
import { DEEP_LINK_START_UP } from '../start-up/deep-link-start-up';
import { AccountRules, planTypeOf } from '../utils/accounts';
import { AppUtilsState } from '../utils/app-utils-state';
import { DataBus } from '../utils/data-bus';
import { HelpChat } from '../utils/help-chat';
import { PaymentRoutes } from '../utils/payment-routes';
import { PlatformLayout, isDesktop } from '../utils/platform-layout';
import { TabRoutes } from '../utils/tabs';
import { BrowserHistory, type HistoryContext, type HistoryStepVerdict } from './browser-history';
import type { HistoryEntry } from './history-entry';
import { isPurchasesAddress, restoreAddressesFor } from './restore-address';
import { SessionRebuild } from './session-rebuild.service';
import { TabListLoader } from './tab-list.service';
import { selectedTabName } from './tab-names';
import { WebDeepLinkTrigger } from './web-deep-link';
import { WebViewRefresh } from './web-view-refresh.service';

/**
 * Base of the screens that can stand a signed-in session up on their own
 * (the root screen and the tab frame): rebuild from storage, tab names,
 * web-view links, the browser build's web deep-link trigger and its back and
 * forward rules. Each instance keeps its own trigger and stacks.
 */
export abstract class AbstractAuthenticationClass extends AbstractCommonClass {
  readonly #state = inject(AppUtilsState);
  readonly #bus = inject(DataBus);
  readonly #layout = inject(PlatformLayout);
  readonly #accounts = inject(AccountRules);
  readonly #tabs = inject(TabRoutes);
  readonly #paymentRoutes = inject(PaymentRoutes);
  readonly #helpChat = inject(HelpChat);
  protected readonly appStorage = inject(AppStorage);
  protected readonly dataService = inject(DataService);
  protected readonly api = inject(KavoriApiService);
  protected readonly router = inject(Router);
  protected readonly navController = inject(NavController);
  protected readonly refreshToken = inject(RefreshTokenClass);
  protected readonly location = inject(Location);
  // Absent until the deep-link service is provided under this token.
  protected readonly deepLinks = inject(DEEP_LINK_START_UP, { optional: true });
  private readonly autocloseOverlays = inject(AutocloseOverlaysService);
  private readonly titleService = inject(Title);
  private readonly rebuild = inject(SessionRebuild);
  private readonly tabList = inject(TabListLoader);
  private readonly webViewRefresh = inject(WebViewRefresh);
  protected readonly destroyRef = inject(DestroyRef);

  protected readonly history = new BrowserHistory();
  private readonly trigger = this.deepLinks ? new WebDeepLinkTrigger(this.deepLinks, this.#bus) : undefined;
  private readonly historyContext: HistoryContext = {
    hasSelectedAccount: () => !!this.dataService.getSelectedData(),
    documentTitle: () => this.titleService.getTitle(),
    tabNameOf: (segment) => this.getSelectedTabName({ tab: segment }),
  };

  constructor() {
    // Screens are built with the facade, as every page on the common base is.
    super(inject(AppUtils));
    const trigger = this.trigger;
    if (trigger && this.#layout.isPlatformBrowser()) {
      this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
        if (event instanceof NavigationStart && event.url && !trigger.ifdeeplink) trigger.webDeeplink(event.url);
      });
      this.destroyRef.onDestroy(() => trigger.stop());
    }
  }

  /** A web deep link was recognised at start and waits for the dashboard. */
  get ifdeeplink(): boolean {
    return this.trigger?.ifdeeplink ?? false;
  }

  get historyStack(): HistoryEntry[] {
    return this.history.historyStack;
  }

  get forwardHistoryStack(): HistoryEntry[] {
    return this.history.forwardHistoryStack;
  }

  // ---- Session rebuild ---------------------------------------------------

  /** Browser build with a session: rebuilds it, then keeps the requested address or opens what stands for it. */
  async setAccountData(): Promise<void> {
    await this.setDataService();
    // Without a stored account the rebuild has already opened the dashboard.
    const hasAccount = !!this.dataService.getSelectedData();
    const restore = hasAccount ? this.isUserAccessRestrictedURL() : '';
    if (hasAccount) {
      this.setSelectedTabRoute();
      this.setAccountType();
    }
    // The chat's own failures stay with the chat.
    if (!this.refreshToken.isTokenExpired()) void this.#helpChat.callZendeskScript(this.api.getServerURL(true)).catch(() => undefined);
    if (!hasAccount) return;
    const path = this.currentPath();
    if (path === '/') this.redirectToDashboard();
    else if (restore) {
      if (this.isURLContainTab4(restore)) this.redirectForCompras();
      else void this.router.navigateByUrl(restore);
    } else if (this.isURLContainTab4(path)) this.redirectForCompras();
  }

  /** Resolves once the selected account, account list, user details and tab sets are back in memory. */
  setDataService(): Promise<void> {
    return this.rebuild.setDataService(() => this.redirectToDashboard());
  }

  /** The tab frame's start: after a reload at a tab memory holds no session, so it is rebuilt before `start`. */
  protected actionForTabComponent(start: () => Promise<void>): Promise<void> {
    return this.dataService.getSelectedData() ? start() : this.setDataService().then(start);
  }

  /** Nothing when the tab sets are already in memory. */
  getTabList(): Promise<void> | undefined {
    return this.tabList.load();
  }

  getSelectedTabName({ tab }: { tab: string }): TabKey | string {
    return selectedTabName(this.#accounts.getSelectedAccountType(), tab);
  }

  refreshWebViews(): void {
    this.webViewRefresh.refreshWebViews();
  }

  /** The page a reload at a restricted address opens instead; "" when the address is not restricted. */
  isUserAccessRestrictedURL(): string {
    let restore = '';
    for (const address of restoreAddressesFor(this.currentPath())) {
      restore = address;
      this.#state.selectedTabRoute = address;
      this.history.updateHistoryOnBackToStartPage(address);
    }
    return restore;
  }

  setSelectedTabRoute(): void {
    const [frame, tab] = this.currentPath().split('/').filter((segment) => segment !== '');
    if (frame && tab) this.#state.selectedTabRoute = `/${frame}/${tab}`;
  }

  setAccountType(): void {
    this.#accounts.setAccountType(planTypeOf(this.dataService.getSelectedData()));
  }

  /** A purchases address of a mobile account; the catalogue then reopens on the stored section. */
  isURLContainTab4(address: string): boolean {
    if (this.#state.acountTypeForWebviews === 'home' || !isPurchasesAddress(address)) return false;
    this.setActiveFloatingTab();
    return true;
  }

  setActiveFloatingTab(): void {
    void this.appStorage.getFromStorage<string>(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB).then(
      (section) => this.#bus.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, section),
      () => undefined,
    );
  }

  /** The catalogue in the form that fits the layout: tab 4 on desktops, the purchases modal on phones. */
  redirectForCompras(): void {
    this.#state.selectedTabRoute = '/' + this.#tabs.getTabRouteName('tab4');
    if (isDesktop()) {
      this.dataService.setModalPopUpOpen(false);
      void this.router.navigateByUrl(this.#state.selectedTabRoute);
    } else {
      this.dataService.setModalPopUpOpen(true);
      void this.router.navigateByUrl(this.#paymentRoutes.getModalPopupRoutePath());
    }
  }

  redirectToDashboard(): void {
    void this.navController.navigateRoot(`/${ROUTES.dashboard}`);
  }

  redirectToLoginMethod(): void {
    void this.navController.navigateRoot(`/${ROUTES.loginMethod}`);
  }

  redirectToLogin(): void {
    void this.navController.navigateRoot(`/${ROUTES.loginMethod}/${ROUTES.login}`);
  }

  // ---- Browser back and forward rules ------------------------------------------

  /** Installed once, by the root screen. */
  handleBrowserBackButton(): void {
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => this.subscribeEventBackAction(event));
  }

  subscribeEventBackAction(event: RouterEvent): void {
    if (event instanceof NavigationEnd) {
      this.#bus.setDataEvent(DATA_BUS_KEYS.ROUTE_CHANGE, DATA_BUS_KEYS.ROUTE_CHANGE);
      return;
    }
    if (!(event instanceof NavigationStart)) return;
    this.history.getStackHistoryFromStore();
    if (event.navigationTrigger === 'popstate') {
      void this.autocloseOverlays.trigger();
      this.applyHistoryVerdict(this.history.checkBackOrFrdButtonClick(event.url, this.historyContext));
    } else if (event.navigationTrigger === 'imperative') {
      const replaces = this.router.currentNavigation()?.extras.replaceUrl === true;
      this.history.onNewRoutesNavigation(event.url, this.historyContext, replaces ? this.router.url : undefined);
    }
  }

  /** Opens a stack entry, its title with the first "|" turned into "-". */
  redirectToHistoryPage(entry: HistoryEntry): void {
    void this.router.navigateByUrl(entry.url);
    this.titleService.setTitle(entry.title.replace('|', '-'));
  }

  private applyHistoryVerdict(verdict: HistoryStepVerdict): void {
    if (verdict.kind === 'open') this.redirectToHistoryPage(verdict.entry);
    else if (verdict.kind === 'dashboard') this.redirectToDashboard();
    else if (verdict.kind === 'sign-in-entry') this.redirectToLoginMethod();
  }

  protected currentPath(): string {
    return withoutQuery(this.location.path()) || '/';
  }
}
