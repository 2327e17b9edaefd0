import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { DATA_BUS_KEYS, EVENT_TOPICS, PLAIN_TOPICS, ROUTES } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { RechargeType } from '../core/services/recharge-type.service';
import { listedAccount } from '../core/utils/accounts';
import { WebViewRefresh } from '../core/session/web-view-refresh.service';
import { noop } from '../core/utils/noop';

/** Milliseconds the overlay of an account switch stays up. */
export const ACCOUNT_SWITCH_OVERLAY_TIME = 2000;

/** The plan kinds whose lines have purchase offers. */
export const OFFER_PLAN_KINDS: readonly string[] = ['prepaid', 'postpaid', 'hybrid'];

const TAB2_PAGES: readonly string[] = [ROUTES.offers, ROUTES.callConsumptionDetail, ROUTES.msgConsumptionDetail];

/** The last segment of an address, without its query or fragment. */
function lastSegment(path: string): string {
  return path.split(/[?#]/)[0]?.split('/').pop() ?? '';
}

/** Making another account of the user's list the selected one, for the tab header. */
@Injectable({ providedIn: 'root' })
export class AccountSwitch {
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly navController = inject(NavController);
  private readonly rechargeType = inject(RechargeType);
  private readonly webViews = inject(WebViewRefresh);

  /** The session list's own record of the account; undefined when the user has no such account. */
  usersAccount(account: LinkedAccount): LinkedAccount | undefined {
    return listedAccount(this.dataService.getAccountList(), account);
  }

  /**
   * The switch: overlay (down after a fixed time), banners closed, the new
   * selection stored and announced; then, unless silent, tab 1 of the new
   * account as the new root (tab 2, plainly, from the pages that belong to
   * it), and the after-switch steps once that navigation has ended. `shown`
   * runs once the record carries its `accountNumber`, before it is stored.
   */
  itemClicked(account: LinkedAccount, silent: boolean, currentPath: string, shown: (selected: LinkedAccount) => void = noop): void {
    void this.appUtils.showLoading();
    this.events.publish(PLAIN_TOPICS.EVENT, 'cancel');
    const selected = this.appUtils.getUpdatedSelectedAccount(account);
    shown(selected);
    this.select(selected);
    if (silent) this.afterSwitch(true);
    else {
      const toTab2 = TAB2_PAGES.includes(lastSegment(currentPath));
      this.appUtils.selectedTabRoute = '/' + this.appUtils.getTabRouteName(toTab2 ? 'tab2' : 'tab1');
      const opened = toTab2 ? this.navController.navigateForward(this.appUtils.selectedTabRoute) : this.navController.navigateRoot(this.appUtils.selectedTabRoute);
      // A navigation that fails skips the after-switch steps.
      opened.then(() => this.afterSwitch(false), noop);
      this.appUtils.segmentTrack('Services Details Loaded', []);
    }
    void this.webViews.reloadAfterSwitch(selected);
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    this.dataService.setModalPopUpOpen(false);
    setTimeout(() => void this.appUtils.hideLoading(), ACCOUNT_SWITCH_OVERLAY_TIME);
  }

  /** Reloads the offers of the selected line and re-arms their refresh; a failure ends it. */
  getAvailableOffers(): void {
    void this.rechargeType.getAvailableOffers(this.appUtils.getCurrentAccountNumber());
  }

  /** Prepaid features on and the selected account a line with offers. */
  hasOffers(): boolean {
    return this.appUtils.featureAll(OFFER_PLAN_KINDS);
  }

  private select(selected: LinkedAccount): void {
    this.dataService.setPreviousSelectedAccount();
    this.dataService.setSelectedData(selected);
    void this.storage.setIntoStorage(this.appUtils.IS_SELECTED_ACCOUNT, selected).catch(noop);
    this.appUtils.setAccountType(this.appUtils.getPlanType(selected));
    this.events.publish(EVENT_TOPICS.ACCOUNT_TYPE, selected);
    this.appUtils.setMedaliaFormData();
    this.appUtils.segmentTrack('Account Selected', []);
  }

  // The selection as it stands when they run: a later pick, made before this navigation ended, wins.
  private afterSwitch(silent: boolean): void {
    // Cleared before the tab pages' reload runs below, which read it to lay out their cards.
    this.appUtils.setIsNoData('tab2', false);
    this.dataService.resetAvailableOffersData();
    this.appUtils.setDataEvent(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, true);
    if (this.hasOffers()) this.getAvailableOffers();
    this.events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
    if (!silent) this.events.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab1' });
    this.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGEMSISDN, true);
    this.events.publish(EVENT_TOPICS.ACCOUNT_TYPE, this.dataService.getSelectedData());
  }
}
