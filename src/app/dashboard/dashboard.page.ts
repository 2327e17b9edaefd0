import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS, LOCAL_KEYS, TITLE } from '../core/constants';
import { DeepLinkService } from '../core/deep-link/deep-link.service';
import { serverMessageOf } from '../core/http';
import type { LinkedAccount } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { WebViewRefresh } from '../core/session/web-view-refresh.service';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { AccountSwitch } from '../tabs/account-switch.service';

export const SERVICE_ADDED_TEXT = 'El nuevo servicio ha sido agregado.';

/** Navigation state of the dashboard after a service was linked. */
export interface DashboardPageState {
  addServiceSuccess?: boolean;
}

/** The user's linked services, loaded on every entry; a tapped (or the only) one opens its tab 1. */
@Component({
  selector: 'kavori-dashboard',
  templateUrl: 'dashboard.page.html',
  styleUrl: 'dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DashboardPage implements ViewWillEnter {
  private readonly api = inject(KavoriApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly storage = inject(AppStorage);
  private readonly title = inject(Title);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly accountSwitch = inject(AccountSwitch);
  private readonly webViews = inject(WebViewRefresh);
  /** A deep link is under way: it opens the account itself. */
  private deepLinkPending = false;

  readonly accounts = signal<LinkedAccount[]>([]);
  readonly loaded = signal(false);
  /** The given name shown in the header, refreshed when the profile is reloaded. */
  readonly displayName = signal('');
  private readonly alert = viewChild.required(KavoriAlertComponent);

  constructor() {
    const subscription = this.events.subscribe(EVENT_TOPICS.DISPLAY_NAME, () => void this.readDisplayName());
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    void this.readDisplayName();
    this.appUtils
      .getDataEvent<unknown>(DATA_BUS_KEYS.DEEP_LINK_EXISTS)
      .pipe(takeUntilDestroyed())
      .subscribe((pending) => (this.deepLinkPending = pending === true));
  }

  private async readDisplayName(): Promise<void> {
    try {
      const stored = await this.storage.getFromStorage(this.appUtils.USER_ACCOUNT_DATA);
      const name = (typeof stored === 'string' ? (JSON.parse(stored) as { firstName?: unknown } | null) : null)?.firstName;
      this.displayName.set(typeof name === 'string' ? name : '');
    } catch {
      // No stored profile yet: no name.
    }
  }

  ionViewWillEnter(): void {
    this.title.setTitle(TITLE.dashboard);
    const state = this.router.currentNavigation()?.extras.state as DashboardPageState | undefined;
    if (state?.addServiceSuccess === true) this.alert().show('success', SERVICE_ADDED_TEXT, null, true);
    const uuid = localStorage.getItem(LOCAL_KEYS.USER_UUID);
    if (uuid) void this.getAccounts(uuid);
  }

  async getAccounts(uuid: string): Promise<void> {
    void this.appUtils.showLoading();
    try {
      const answer: unknown = await this.api.loadAccounts(uuid);
      const list = (answer as { data?: { accountList?: unknown } } | null)?.data?.accountList;
      // An answer without a list is a failed load, not an empty one.
      if (!Array.isArray(list)) throw new Error('accounts answer without a list');
      const accounts = list as LinkedAccount[];
      this.dataService.setAccountList(accounts);
      await this.storage.removeFromStorage(this.appUtils.USER_ACCOUNTS);
      await this.storage.setIntoStorage(this.appUtils.USER_ACCOUNTS, JSON.stringify(accounts));
      this.accounts.set(accounts);
      this.loaded.set(true);
      this.runDeepLink();
      if (!this.dataService.userDetailAPICalledFromDashboard) {
        this.dataService.userDetailAPICalledFromDashboard = true;
        this.events.publish(EVENT_TOPICS.USER_ACCOUNT_REFRESH, '');
      }
      if (accounts.length === 1 && accounts[0] && !this.deepLinkPending) this.openService(accounts[0]);
    } catch (failure) {
      this.alert().show('error', serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE, null, true);
    } finally {
      void this.appUtils.hideLoading();
    }
  }

  /** The browser's start link waits for this report; a link kept across sign-in runs now, once. */
  private runDeepLink(): void {
    const deepLinks = this.deepLinks;
    if (deepLinks.freshStart && this.appUtils.isPlatformBrowser()) this.appUtils.setDataEvent(DATA_BUS_KEYS.DASHBOARD_LOADED, true);
    const pending = deepLinks.deeplinkObject;
    if (!deepLinks.isProcessStarted && (pending.path || pending.host)) deepLinks.executeDeepLink(pending);
  }

  /** Selects the service and, unless a deep link is under way, opens its tab 1. */
  openService(account: LinkedAccount): void {
    const selected = this.accountSwitch.select(account);
    this.webViews.refreshWebViews();
    if (this.appUtils.isMobileAccountCheck(selected)) {
      this.dataService.availableOfferDashboardCalled(true);
      this.accountSwitch.getAvailableOffers();
    }
    if (this.deepLinkPending) return;
    this.appUtils.selectedTabRoute = '/' + this.appUtils.getTabRouteName('tab1');
    void this.navController.navigateForward(this.appUtils.selectedTabRoute).then(
      () => this.events.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab1' }),
      () => undefined,
    );
  }

  protected accountName(account: LinkedAccount): string {
    return account.displayLabel || account.displayId;
  }
}
