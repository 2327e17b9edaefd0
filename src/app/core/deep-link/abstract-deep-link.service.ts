import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG, isOn } from '../config/app-config';
import { DATA_BUS_KEYS, DEEPLINK_DELAY, EVENT_TOPICS } from '../constants/app-constants';
import { ROUTES } from '../constants/routes';
import { withoutQuery } from '../http/failure';
import { DataService } from '../services/data.service';
import { Events } from '../services/events.service';
import type { DeepLinkRequest } from '../start-up/deep-link-start-up';
import { AccountRules } from '../utils/accounts';
import { AppUtilsState } from '../utils/app-utils-state';
import { DataBus } from '../utils/data-bus';
import { noop } from '../utils/noop';
import type { OverlayHandle } from '../utils/overlay-handle';
import { TabRoutes } from '../utils/tabs';
import { emptyDeepLinkRequest, emptyLinkQuery, emptyPaymentQuery, type DeepLinkQueryParams, type PaymentQueryParams } from './deep-link-parsing';

const WALLET_CODE_KEYS = new Set(['code', 'orvoMoneyCode']);

function hideWalletCode(key: string, value: unknown): unknown {
  if (WALLET_CODE_KEYS.has(key)) return '***';
  return typeof value === 'string' ? value.replace(/(^|[?&])code=[^&]*/g, '$1code=***') : value;
}

/** The state of the one link under way, and the resets every link ends with. */
export abstract class AbstractDeepLinkService {
  protected readonly config = inject(APP_CONFIG);
  protected readonly state = inject(AppUtilsState);
  protected readonly bus = inject(DataBus);
  protected readonly accounts = inject(AccountRules);
  protected readonly tabs = inject(TabRoutes);
  protected readonly dataService = inject(DataService);
  protected readonly navController = inject(NavController);
  protected readonly events = inject(Events);
  protected readonly location = inject(Location);

  /** Which account, which catalogue section, which offer. */
  deeplinkQueryParamsData: DeepLinkQueryParams = emptyLinkQuery();
  /** What a returning payment link reports. */
  paymentQueryParamsData: PaymentQueryParams = emptyPaymentQuery();
  /** The last path tested is a payment-status link. */
  isURLForPaymentTransactionScreen = false;
  /** The last `executeDeepLink` recognised its link. */
  isDeepLinkExists = false;
  /** A recognised link is being handled, until the next reset. */
  isProcessStarted = false;
  /** The app is in its first start-up. */
  freshStart = isOn(this.config.IS_PLATFORM_BROWSER);
  /** The link being handled, or the one kept across sign-in. */
  deeplinkObject: DeepLinkRequest = emptyDeepLinkRequest();

  protected readonly debug = isOn(this.config.DEBUG_MODE);

  /** Clears the link state; the in-memory session too with `resetSession`, the kept link with either flag. */
  resetDeepLinkParams(resetSession = true, resetRequest = false): void {
    this.deeplinkQueryParamsData = emptyLinkQuery();
    this.paymentQueryParamsData = emptyPaymentQuery();
    this.isURLForPaymentTransactionScreen = false;
    this.isDeepLinkExists = false;
    this.freshStart = false;
    this.isProcessStarted = false;
    if (resetSession) this.dataService.reset();
    if (resetSession || resetRequest) this.deeplinkObject = emptyDeepLinkRequest();
  }

  /**
   * The full reset: with `bus` the pending-link flag goes down; the overlay
   * the link's own flow raised, if any, is lowered 1000 ms later.
   */
  resetAllDeepLinkData(bus = true, overlay?: OverlayHandle): void {
    if (bus) this.bus.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, false);
    this.resetDeepLinkParams(false, true);
    if (overlay) setTimeout(() => void overlay.lower(), DEEPLINK_DELAY);
  }

  /** A link that opens nothing: a single-account user on the dashboard still gets tab 1. */
  resetDeeplinkWithSingleAccChk(bus = true, overlay?: OverlayHandle): void {
    this.handleRequestForSingleAccount();
    this.resetAllDeepLinkData(bus, overlay);
  }

  /** Stands in for the dashboard's own opening of a single account, which it skips while a link is pending. */
  handleRequestForSingleAccount(): void {
    const accounts = this.dataService.getAccountList();
    if (accounts?.length !== 1 || !this.documentPath().includes(ROUTES.dashboard)) return;
    // Tab 1 is the selected account's: the only one, when the link chose none.
    if (!this.dataService.getSelectedData()) {
      const only = this.accounts.getUpdatedSelectedAccount(accounts[0]);
      this.dataService.setSelectedData(only);
      this.accounts.setAccountType(this.accounts.getSelectedAccountType(only));
    }
    this.state.selectedTabRoute = '/' + this.tabs.getTabRouteName('tab1');
    // The dashboard lowered the overlay of its own load; this opening raised none.
    this.navController.navigateForward(this.state.selectedTabRoute).then(() => this.events.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab1' }), noop);
  }

  /** The address on screen, without its query. */
  protected documentPath(): string {
    return withoutQuery(this.location.path()) || '/';
  }

  /** With `DEBUG_MODE` on, one console line per step. */
  protected trace(label: string, value?: unknown): void {
    if (!this.debug) return;
    // The wallet code never reaches a trace.
    const shown = value === undefined ? '' : ' ----- ' + JSON.stringify(value, hideWalletCode);
    // eslint-disable-next-line no-console -- debug builds only
    console.log(label + shown);
  }
}
