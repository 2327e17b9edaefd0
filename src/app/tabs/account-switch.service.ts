import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { DATA_BUS_KEYS, EVENT_TOPICS, PLAIN_TOPICS, ROUTES } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { RechargeType } from '../core/services/recharge-type.service';
import { accountNumberOf } from '../core/utils/accounts';
import { WebViewRefresh } from '../core/session/web-view-refresh.service';
import { noop } from '../core/utils/noop';

/** Milliseconds the overlay of an account switch stays up. */
export const ACCOUNT_SWITCH_OVERLAY_TIME = 2000;

const TAB2_PAGES: readonly string[] = [ROUTES.offers, ROUTES.callConsumptionDetail, ROUTES.msgConsumptionDetail];

/** Making an account the selected one, for the dashboard and the tab header. */
@Injectable({ providedIn: 'root' })
export class AccountSwitch {
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly navController = inject(NavController);
  private readonly rechargeType = inject(RechargeType);
  private readonly webViews = inject(WebViewRefresh);

  /** The account is one of the session's list (the same record, or the same unit and number). */
  isUsersAccount(account: LinkedAccount): boolean {
    const number = accountNumberOf(account);
    return (this.dataService.getAccountList() ?? []).some(
      (listed) => listed === account || (listed.businessUnit === account.businessUnit && number !== '' && accountNumberOf(listed) === number),
    );
  }

  /** Selection, storage, the account topic, survey record and analytics; returns the record with its `accountNumber`. */
  select(account: LinkedAccount): LinkedAccount {
    const selected = this.appUtils.getUpdatedSelectedAccount(account);
    this.dataService.setPreviousSelectedAccount();
    this.dataService.setSelectedData(selected);
    void this.storage.setIntoStorage(this.appUtils.IS_SELECTED_ACCOUNT, selected).catch(noop);
    this.appUtils.setAccountType(this.appUtils.getPlanType(selected));
    this.events.publish(EVENT_TOPICS.ACCOUNT_TYPE, selected);
    this.appUtils.setMedaliaFormData();
    this.appUtils.segmentTrack('Account Selected', []);
    return selected;
  }

  /**
   * The tab header's switch: silent keeps the route and publishes no tab
   * change; otherwise tab 1 (tab 2 from its own detail pages) opens first.
   */
  itemClicked(account: LinkedAccount, silent: boolean, currentPath: string): void {
    void this.appUtils.showLoading();
    this.events.publish(PLAIN_TOPICS.EVENT, 'cancel');
    const selected = this.select(account);
    if (silent) this.afterSwitch(selected, true);
    else {
      const lastSegment = currentPath.split(/[?#]/)[0]?.split('/').pop() ?? '';
      const toTab2 = TAB2_PAGES.includes(lastSegment);
      this.appUtils.selectedTabRoute = '/' + this.appUtils.getTabRouteName(toTab2 ? 'tab2' : 'tab1');
      const opened = toTab2 ? this.navController.navigateForward(this.appUtils.selectedTabRoute) : this.navController.navigateRoot(this.appUtils.selectedTabRoute);
      opened.then(() => this.afterSwitch(selected, false), noop);
    }
    this.webViews.refreshWebViews();
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    this.dataService.setModalPopUpOpen(false);
    setTimeout(() => void this.appUtils.hideLoading(), ACCOUNT_SWITCH_OVERLAY_TIME);
  }

  /** Reloads the offers of the selected line and re-arms their refresh; a failure ends it. */
  getAvailableOffers(): void {
    void this.rechargeType.getAvailableOffers(this.appUtils.getCurrentAccountNumber());
  }

  private afterSwitch(account: LinkedAccount, silent: boolean): void {
    this.dataService.resetAvailableOffersData();
    this.appUtils.setDataEvent(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, true);
    if (this.appUtils.featureAll(['prepaid', 'postpaid', 'hybrid'])) this.getAvailableOffers();
    this.events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
    if (!silent) this.events.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab1' });
    this.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGEMSISDN, true);
    this.events.publish(EVENT_TOPICS.ACCOUNT_TYPE, account);
    this.appUtils.setIsNoData('tab2', false);
  }
}
