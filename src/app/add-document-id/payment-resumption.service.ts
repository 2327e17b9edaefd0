/*
 * Reloads the accounts, finds the line the payment was for, makes it the selected one and then
 * navigates. previousOTPUser leads: it hands the matching account to select() and the remembered
 * data to redirectToPaymentPage(), and leaves for the dashboard when there is no match. The steps
 * share state through DataService, localStorage and AppUtils.selectedTabRoute, so their order
 * matters. The profile and the web links load alongside without holding up navigation.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG, isOn } from '../core/config/app-config';
import { APP_STORAGE_KEYS, LOCAL_KEYS, PAYMENT_ROUTE_LAST_PART, ROUTES, type PaymentRouteLastPartKey } from '../core/constants';
import { EVENT_TOPICS } from '../core/constants/app-constants';
import type { LinkedAccount, PaymentRedirectionTempData } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { UserProfileLoader } from '../core/start-up/user-profile';
import { noop } from '../core/utils/noop';
import { accountListOf } from '../dashboard/dashboard-accounts';

/** Removes the two marks of a PY payment left for the set-password detour. */
export function removePaymentRedirectionFlags(): void {
  // Removing a key that is absent does nothing, so this can run whether one, both or neither of
  // the marks is set.
  localStorage.removeItem(LOCAL_KEYS.IS_PAYMENT_REDIRECTION_REQ);
  localStorage.removeItem(LOCAL_KEYS.IS_FROM_HE_OTP);
}

/** The navigation state the interrupted step had; anything but a record counts as none. */
function stepState(navExtra: unknown): Record<string, unknown> | undefined {
  return typeof navExtra === 'object' && navExtra !== null && !Array.isArray(navExtra) ? (navExtra as Record<string, unknown>) : undefined;
}

/**
 * PY: brings a user who left a payment to set a password back to the
 * interrupted step (or the resumed line's tab 1), once the accounts are
 * loaded anew with the session's new token.
 */
@Injectable()
export class PaymentResumption {
  private readonly api = inject(KavoriApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly config = inject(APP_CONFIG);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly navController = inject(NavController);
  private readonly profile = inject(UserProfileLoader);
  private readonly storage = inject(AppStorage);

  async previousOTPUser(): Promise<void> {
    void this.appUtils.showLoading();
    const uuid = localStorage.getItem(LOCAL_KEYS.USER_UUID) ?? '';
    // Not awaited: the profile loads beside the accounts, and a profile that fails to load does
    // not stop the resumption.
    void this.fetchUser();
    let loaded: ReturnType<typeof accountListOf>;
    try {
      // A rejected load ends up as undefined, so it takes the same exit as an answer without a
      // usable list.
      loaded = accountListOf(await this.api.loadAccounts(uuid));
    } catch {
      loaded = undefined;
    }
    const temp = this.dataService.getTempData<PaymentRedirectionTempData>();
    // With `||`, an empty userPhone also falls back to the current account's number.
    const number = temp.userPhone || this.appUtils.getCurrentAccountNumber();
    const account = loaded?.list.find((entry) => entry.msisdn === number);
    if (!loaded || !account) {
      // Nothing to resume on: the dashboard, which tells of the accounts (PY, flag present).
      void this.appUtils.hideLoading();
      void this.navController.navigateRoot(['/', ROUTES.dashboard]).catch(noop);
      return;
    }
    // Awaited so that the write has settled before navigation; if it fails, the resumption goes on
    // with the list in memory.
    await this.storage.setIntoStorage(APP_STORAGE_KEYS.USER_ACCOUNTS, JSON.stringify(loaded.list)).catch(noop);
    // Must come before the redirect, whose fallback opens the selectedTabRoute set in here.
    this.select(account);
    await this.redirectToPaymentPage(temp);
  }

  /** The profile anew; a failed load only lowers the overlay. */
  async fetchUser(): Promise<void> {
    const loaded = await this.profile.fetchUserInfo(noop, (error) => {
      if (isOn(this.config.DEBUG_MODE)) console.warn('profile not stored', error);
    });
    if (!loaded) void this.appUtils.hideLoading();
  }

  async redirectToPaymentPage(temp: Partial<PaymentRedirectionTempData>): Promise<void> {
    const navExtra = stepState(temp.navExtra);
    const flow = navExtra?.['selectedPaymentFlowName'];
    const page = temp.paymentPage;
    // Object.hasOwn accepts only the table's own keys, so a page called "toString" is refused
    // although every object inherits that name. The cast below relies on this check.
    const resumable = typeof flow === 'string' && typeof page === 'string' && Object.hasOwn(PAYMENT_ROUTE_LAST_PART, page);
    // Only the presence of the mark counts; a stored "false" would still resume the step.
    if (localStorage.getItem(LOCAL_KEYS.IS_PAYMENT_REDIRECTION_REQ) !== null && resumable) {
      const route = this.appUtils.getPaymentRoute(flow, PAYMENT_ROUTE_LAST_PART[page as PaymentRouteLastPartKey]);
      await this.navController.navigateForward(route, { state: navExtra }).catch(noop);
    } else {
      // A rejected navigation becomes false, so the tab change is not announced for a tab that did
      // not open.
      const opened = await this.navController.navigateForward(this.appUtils.selectedTabRoute ?? '/').catch(() => false);
      if (opened) this.events.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab1' });
    }
    // Runs after either branch, even when navigation failed, so the same payment is not reopened
    // by a later call.
    removePaymentRedirectionFlags();
    void this.appUtils.hideLoading();
  }

  private select(account: LinkedAccount): void {
    this.dataService.setSelectedData(account);
    void this.storage.setIntoStorage(APP_STORAGE_KEYS.IS_SELECTED_ACCOUNT, account).catch(noop);
    this.appUtils.selectedTabRoute = '/' + this.appUtils.getTabRouteName('tab1');
    this.appUtils.setMedaliaFormData();
    // The links arrive on their own time. An answer without an array leaves the previous webViews
    // in place, and a failure only lowers the overlay.
    this.api.getWebviews(this.appUtils.getBusinessUnit(account)).then(
      (answer) => {
        const links = (answer as { weblinks?: unknown } | null | undefined)?.weblinks;
        if (Array.isArray(links)) this.appUtils.webViews = links as typeof this.appUtils.webViews;
      },
      () => void this.appUtils.hideLoading(),
    );
  }
}
