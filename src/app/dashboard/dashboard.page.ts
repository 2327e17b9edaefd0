import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';

import { AbstractCommonClass } from '../core/abstract-common';
import { APP_CONFIG } from '../core/config/app-config';
import { APP_STORAGE_KEYS, DATA_BUS_KEYS, EVENT_TOPICS, LOCAL_KEYS, ROUTES, TITLE } from '../core/constants';
import { DeepLinkService } from '../core/deep-link/deep-link.service';
import { withoutQuery } from '../core/http';
import type { AccountsResponseData, LinkedAccount } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { RechargeType } from '../core/services/recharge-type.service';
import { SegmentApiService } from '../core/services/segment-api.service';
import { ADD_ACCOUNT_HEADER, ADD_ACCOUNT_MESSAGE, EmailSignInSwitch } from '../core/session/email-sign-in';
import { WebViewRefresh } from '../core/session/web-view-refresh.service';
import { helpChatWidget } from '../core/start-up/help-chat-widget';
import { storedFirstName } from '../core/start-up/user-profile';
import { noop } from '../core/utils/noop';
import { AppPlatform, ExternalBrowserPlatform, NetworkPlatform, SurveyPlatform } from '../platform';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { accountListOf, groupServices, identifyTraits, servicesLoadedProperties, singleService, userDetailsOf, webShopAddress } from './dashboard-accounts';

export const ACCOUNTS_ERROR_TEXT = 'En este momento no podemos obtener tus cuentas, intenta de nuevo más tarde.';
export const SERVICE_ADDED_TEXT = 'El nuevo servicio ha sido agregado.';
export const DOCUMENT_LINKED_TEXT = '¡Hemos vinculado todos tus productos a tu cuenta Orvo!';
export { ADD_ACCOUNT_HEADER, ADD_ACCOUNT_MESSAGE } from '../core/session/email-sign-in';
/** After the connection returns, the dashboard on screen loads again this much later. */
export const RECONNECT_RELOAD_DELAY = 3000;
/** On iOS the survey's targeting check starts this long after the dashboard is first shown. */
export const SURVEY_CHECK_DELAY = 1000;

/** Navigation state of the dashboard after linking. */
export interface DashboardPageState {
  addServiceSuccess?: boolean;
  addDocumentSuccess?: boolean;
}

/** The pull-to-refresh control, as its event hands it over. */
interface RefresherEvent {
  target: { complete(): unknown } | null;
}

/** The signed-in user's linked services, in a fixed and a mobile group; a tapped one (or the only one) opens in the tab frame. */
@Component({
  selector: 'kavori-dashboard',
  templateUrl: 'dashboard.page.html',
  styleUrl: 'dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DashboardPage extends AbstractCommonClass implements OnInit, ViewWillEnter {
  private readonly storage = inject(AppStorage);
  private readonly appUtils = inject(AppUtils);
  private readonly segment = inject(SegmentApiService);
  private readonly api = inject(KavoriApiService);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navController = inject(NavController);
  private readonly externalBrowser = inject(ExternalBrowserPlatform);
  private readonly appPlatform = inject(AppPlatform);
  private readonly network = inject(NetworkPlatform);
  private readonly survey = inject(SurveyPlatform);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly rechargeType = inject(RechargeType);
  private readonly webViewRefresh = inject(WebViewRefresh);
  private readonly config = inject(APP_CONFIG);
  private readonly destroyRef = inject(DestroyRef);
  private readonly emailSignIn = inject(EmailSignInSwitch);
  private readonly alert = viewChild.required(KavoriAlertComponent);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly fijosServices = signal<LinkedAccount[]>([]);
  readonly movilesServices = signal<LinkedAccount[]>([]);
  readonly displayName = signal('');
  /** The last list loaded; none after a failed load. */
  accounts: LinkedAccount[] | undefined;
  /** False while a linking banner stands: a reload then leaves it. */
  successMessageStatus = true;
  deeplinkExists = false;
  /** Set by this instance's first opening; later ones announce a change of line. */
  publishChange = false;
  /** After a linking success the accounts drawer re-reads the list once the next opening's links are in. */
  isAccountListNeedToRefresh = false;

  constructor() {
    super(inject(AppUtils));
    this.appUtils
      .getDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS)
      .pipe(takeUntilDestroyed())
      .subscribe((waiting) => (this.deeplinkExists = waiting === true));
    const names = this.events.subscribe(EVENT_TOPICS.DISPLAY_NAME, () => void this.readDisplayName());
    this.network.changes
      .pipe(
        filter((status) => status.connected),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.later(RECONNECT_RELOAD_DELAY, () => this.onDashboard() && this.enterPage()));
    this.destroyRef.onDestroy(() => {
      names.unsubscribe();
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  /** The first display: analytics id, survey record and check, hardware back. */
  ngOnInit(): void {
    this.segment.getAnonymousId();
    this.appUtils.setMedaliaWindowVariable();
    this.appUtils.setMedaliaFormData();
    if (this.appUtils.isIOS()) {
      this.later(SURVEY_CHECK_DELAY, () => {
        if (!this.survey.isFormOnPage()) this.survey.startTargetingCheck();
      });
    }
    this.appPlatform.backButton.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.onHardwareBack());
  }

  ionViewWillEnter(): void {
    this.showLinkingBanner();
    this.enterPage();
  }

  /** Every entry: title; with a signed-in user the tab bar hides and the accounts load. */
  enterPage(): void {
    this.appUtils.setPageTitle(TITLE.dashboard);
    if (localStorage.getItem(LOCAL_KEYS.USER_UUID)) {
      this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
      this.appUtils.selectedTabRoute = '';
      if (this.config.COUNTRY_CODE === 'PY' && localStorage.getItem(LOCAL_KEYS.IS_PAYMENT_REDIRECTION_REQ) !== null) {
        // A payment meant to resume after the set-password flow: nothing loads this time.
        localStorage.removeItem(LOCAL_KEYS.IS_PAYMENT_REDIRECTION_REQ);
        this.showAccountsError();
      } else {
        void this.appUtils.showLoading();
        void this.getAccounts();
      }
    }
    this.dataService.availableOfferDashboardCalled(false);
  }

  async getAccounts(): Promise<void> {
    if (this.successMessageStatus) this.alert().hideAlert();
    let loaded: ReturnType<typeof accountListOf>;
    try {
      loaded = accountListOf(await this.api.loadAccounts(localStorage.getItem(LOCAL_KEYS.USER_UUID) ?? ''));
    } catch {
      loaded = undefined;
    }
    // An answer without a list is a failed load: nothing is stored.
    if (!loaded) {
      void this.appUtils.hideLoading();
      this.showAccountsError();
      return;
    }
    void this.appUtils.hideLoading();
    if (!this.dataService.userDetailAPICalledFromDashboard) {
      this.dataService.userDetailAPICalledFromDashboard = true;
      this.events.publish(EVENT_TOPICS.USER_ACCOUNT_REFRESH, '');
    }
    void this.appUtils.callZendeskScript(this.api.getServerURL(true)).catch(noop);
    this.fijosServices.set([]);
    this.movilesServices.set([]);
    this.processAccounts(loaded.data, loaded.list);
  }

  private processAccounts(data: AccountsResponseData, list: LinkedAccount[]): void {
    const user = userDetailsOf(data);
    this.dataService.userDetails = user;
    void this.storage.setIntoStorage(APP_STORAGE_KEYS.USER_DETAILS, user).catch(noop);
    const listText = JSON.stringify(list);
    this.replaceStored(APP_STORAGE_KEYS.USER_ACCOUNTS, listText);
    // Before the list reaches DataService and the event below: it carries the opened account.
    this.filterMobileHomeAccounts(list);
    this.segment.setIdentify({
      userId: user.uuid,
      traits: identifyTraits(user, list, this.config.COUNTRY_CODE, this.appUtils.getCurrencyCode(false), this.appUtils.getFormattedDate(user.created, '')),
    });
    this.appUtils.segmentTrack('Services Loaded', servicesLoadedProperties(list));
    this.replaceStored(APP_STORAGE_KEYS.USER_ACCOUNTS, listText);
    this.dataService.setAccountList(list);
    this.accounts = list;
    // The browser's start link waits for this report.
    if (this.appUtils.isPlatformBrowser() && this.deepLinks.freshStart) this.appUtils.setDataEvent(DATA_BUS_KEYS.DASHBOARD_LOADED, true);
    this.replaceStored(APP_STORAGE_KEYS.USER_EMAIL, data.email);
    this.displayName.set(data.givenName);
    // A link that arrived before sign-in runs now, once.
    const pending = this.deepLinks.deeplinkObject;
    if ((pending.path || pending.host) && !this.deepLinks.isProcessStarted) this.deepLinks.executeDeepLink(pending);
    localStorage.setItem(LOCAL_KEYS.LOGGED_IN_USER_NAME, `${data.givenName} ${data.familyName}`);
  }

  /** Splits the list into the two groups; the only service opens at once, unless a deep link waits. */
  filterMobileHomeAccounts(list: readonly LinkedAccount[]): void {
    const groups = groupServices(list);
    this.fijosServices.set(groups.fijos);
    this.movilesServices.set(groups.moviles);
    this.handleSingleAccount(singleService(groups));
  }

  private handleSingleAccount(single: LinkedAccount | undefined): void {
    if (single && !this.deeplinkExists) this.openAccounts(single, false);
  }

  openAccounts(account: LinkedAccount, showLoading = true): void {
    if (showLoading) void this.appUtils.showLoading();
    this.alert().hideAlert();
    const selected = this.appUtils.getUpdatedSelectedAccount(account);
    this.dataService.setSelectedData(selected);
    void this.storage.setIntoStorage(APP_STORAGE_KEYS.IS_SELECTED_ACCOUNT, selected).catch(noop);
    this.appUtils.selectedTabRoute = '/' + this.appUtils.getTabRouteName('tab1');
    // Also caches the account number the offers load takes.
    this.appUtils.setMedaliaFormData();
    void this.loadWebView(selected, showLoading);
    if (!this.publishChange) this.publishChange = true;
    else this.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGEMSISDN, true);
    this.appUtils.clearTimeOutWithTimer();
    this.dataService.resetAvailableOffersData();
    this.appUtils.setDataEvent(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, true);
    if (selected.businessUnit !== 'home') this.getAvailableOffers();
  }

  /** The links, then (unless a deep link waits, which navigates itself) tab 1 of the account. */
  private async loadWebView(account: LinkedAccount, overlayRaised: boolean): Promise<void> {
    const deepLinkWaiting = this.deeplinkExists;
    await this.webViewRefresh.loadForOpenedAccount(account);
    this.onLoadViewResponse(deepLinkWaiting, overlayRaised);
  }

  /** The links' answer, good or failed: tab 1 of the account opens unless a deep link waits. */
  private onLoadViewResponse(deepLinkWaiting: boolean, overlayRaised: boolean): void {
    // The overlay this opening raised goes with the answer, good or failed, link or not.
    if (overlayRaised) void this.appUtils.hideLoading();
    const route = this.appUtils.selectedTabRoute;
    // Back on the dashboard meanwhile, no tab route is set: nothing opens.
    if (!deepLinkWaiting && route) {
      this.navController.navigateForward(route).then((arrived) => {
        if (arrived) this.events.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab1' });
      }, noop);
    }
    if (this.isAccountListNeedToRefresh) {
      this.appUtils.setDataEvent(DATA_BUS_KEYS.REFRESH_ACCOUNTS_LIST, DATA_BUS_KEYS.REFRESH_ACCOUNTS_LIST);
      this.isAccountListNeedToRefresh = false;
    }
    this.appUtils.segmentTrack('Services Details Loaded', []);
  }

  private getAvailableOffers(): void {
    // The purchase catalogue does not load them a second time on its first display.
    this.dataService.availableOfferDashboardCalled(true);
    void this.rechargeType.getAvailableOffers(this.appUtils.selectedAccountNumber ?? '');
  }

  addServices(): void {
    this.appUtils.segmentTrack('Add a New Service Clicked', []);
    if (this.appUtils.isHEOTPUserLoggedIn()) {
      void this.emailSignIn.confirm(ADD_ACCOUNT_HEADER, ADD_ACCOUNT_MESSAGE, 'INGRESAR', (this.accounts?.length ?? 0) > 0);
      return;
    }
    localStorage.setItem(LOCAL_KEYS.UNLINK, 'false');
    void this.navController.navigateForward('/' + ROUTES.addServices).catch(noop);
  }

  /** "ADQUIRIR": the country's web shop, where it has one. */
  openWebView(): void {
    const address = webShopAddress(this.config.COUNTRY_CODE, this.config.WEB_SHOP_URL);
    if (address) void this.externalBrowser.open(address, this.appUtils.isPlatformBrowser() ? 'system' : 'in-app');
  }

  /** The pull indicator goes at once; the overlay shows the load. */
  doRefresh(event: RefresherEvent): void {
    void this.appUtils.showLoading();
    this.successMessageStatus = true;
    void this.getAccounts();
    event.target?.complete();
  }

  protected greeting(): string {
    const name = this.displayName();
    return ' ¡Hola' + (name ? ', ' + name : '') + '! ';
  }

  private showAccountsError(): void {
    this.fijosServices.set([]);
    this.movilesServices.set([]);
    this.accounts = undefined;
    this.alert().show('error', ACCOUNTS_ERROR_TEXT, null, true);
  }

  /** The linking pages hand over a success; the identity-document one wins. */
  private showLinkingBanner(): void {
    // The page may be entered once the navigation that brought it has ended.
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = navigation?.extras.state as DashboardPageState | undefined;
    const text = state?.addDocumentSuccess ? DOCUMENT_LINKED_TEXT : state?.addServiceSuccess ? SERVICE_ADDED_TEXT : undefined;
    if (!text) return;
    this.alert().show('success', text, null, true);
    this.successMessageStatus = false;
    this.isAccountListNeedToRefresh = true;
  }

  private async readDisplayName(): Promise<void> {
    const name = await storedFirstName(this.storage);
    if (name !== undefined) this.displayName.set(name);
  }

  /** On the dashboard the app leaves once the help chat is out of sight; a chat not set up counts as hidden. */
  private async onHardwareBack(): Promise<void> {
    if (!this.onDashboard()) return;
    const widget = helpChatWidget(document.defaultView);
    if (!widget || widget.display() === 'hidden') await this.appPlatform.exitApp();
    else widget.hide();
  }

  private onDashboard(): boolean {
    return withoutQuery(this.location.path()) === '/' + ROUTES.dashboard;
  }

  private replaceStored(key: string, text: string): void {
    void this.storage
      .removeFromStorage(key)
      .then(() => this.storage.setIntoStorage(key, text))
      .catch(noop);
  }

  private later(delay: number, run: () => unknown): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }
}
