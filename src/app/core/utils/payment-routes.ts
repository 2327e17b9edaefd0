import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';

import { DATA_BUS_KEYS, EVENT_TOPICS, PAYMENT_FLOW_TYPE, STORAGE_KEYS, type PaymentFlowType } from '../constants/app-constants';
import { PAYMENT_FLOW_FIRST_PART_KEY, PAYMENT_ROUTE_FIRST_PART, ROUTES } from '../constants/routes';
import { INITIAL_TITLE, TITLE } from '../constants/titles';
import { withoutQuery } from '../http/failure';
import type { PaymentRedirectionTempData } from '../models';
import { AppStorage } from '../services/app-storage.service';
import { DataService } from '../services/data.service';
import { Events } from '../services/events.service';
import { isInAppPath } from '../../platform';
import { AccountRules } from './accounts';
import { AppUtilsState } from './app-utils-state';
import { DataBus } from './data-bus';
import { noop } from './noop';
import { isDesktop } from './platform-layout';
import { TabRoutes } from './tabs';

export function paymentPageTitle(flowType: string): string {
  switch (flowType) {
    case PAYMENT_FLOW_TYPE.Compras:
      return TITLE.buyPackageFlowTitle;
    case PAYMENT_FLOW_TYPE.Recargas:
      return TITLE.rechargeFlowTitle;
    case PAYMENT_FLOW_TYPE.Factura:
      return TITLE.pagarFlowTitle;
    case PAYMENT_FLOW_TYPE.SaldoTransfer:
      return TITLE.trasferSaldoFlowTitle;
    case PAYMENT_FLOW_TYPE.AutoPayment:
      return TITLE.autoPaymentFlowTitle;
    default:
      return INITIAL_TITLE;
  }
}

export function isPaymentFromComprasTab(flowType: string): boolean {
  return flowType === PAYMENT_FLOW_TYPE.Compras || flowType === PAYMENT_FLOW_TYPE.Recargas;
}

export function isSaldoBalanceTransfer(flowType: string): boolean {
  return flowType === PAYMENT_FLOW_TYPE.SaldoTransfer;
}

/** The purchases modal or a step under it ("/movil/catalogo", "/hogar/catalogo/paquete-inicio"). */
export function isModalPopupAddress(address: string): boolean {
  const [frame, page] = withoutQuery(address).split('/').filter((segment) => segment !== '');
  return page === ROUTES.modalPopup && (frame === ROUTES.mobileTabs || frame === ROUTES.homeTabs);
}

/** The path with exactly one leading "/". */
export function absolutePath(path: string): string {
  return '/' + path.replace(/^\/+/, '');
}

/** Where the payment steps and the purchase page live: under the purchase modal or the purchases tab. */
@Injectable({ providedIn: 'root' })
export class PaymentRoutes {
  private readonly navController = inject(NavController);
  private readonly storage = inject(AppStorage);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly bus = inject(DataBus);
  private readonly accounts = inject(AccountRules);
  private readonly tabs = inject(TabRoutes);
  private readonly state = inject(AppUtilsState);

  constructor() {
    // The modal is left as soon as a navigation ends elsewhere, whatever left it (its close, a back step, a link).
    inject(Router)
      .events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((end) => {
        if (!isModalPopupAddress(end.urlAfterRedirects)) this.dataService.setModalPopUpOpen(false);
      });
  }

  /** Absolute path of a payment step: under the purchase modal while it is open, else under the flow's tab. */
  getPaymentRoute(flowType: string, lastPart: string): string {
    if (!Object.hasOwn(PAYMENT_FLOW_FIRST_PART_KEY, flowType)) return '';
    const firstPart = PAYMENT_ROUTE_FIRST_PART[PAYMENT_FLOW_FIRST_PART_KEY[flowType as PaymentFlowType]];
    return absolutePath(`${this.#purchaseBaseRoute()}/${firstPart}-${lastPart}`);
  }

  /** With `firstTime` the purchase header also starts over, showing "--" until the balance arrives. */
  getModalPopupRoutePath(firstTime = true): string {
    if (firstTime) {
      this.dataService.setFirstTimeFlagForCompras(true);
      this.bus.setDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA, '--');
    }
    return `/${this.tabs.tabFrame()}/${ROUTES.modalPopup}`;
  }

  getRoutesPathFromCompras(page: string): string {
    return absolutePath(`${this.#purchaseBaseRoute()}/${page}`);
  }

  /** Opens the purchase page on a section: the purchases tab on desktop, the modal on phones. */
  navigateToComprar(section: string, skipNavigation = false): void {
    if (section === 'recharges' || section === 'recargas') {
      void this.storage.removeFromStorage(STORAGE_KEYS.PHONE_NO_FOR_RECHARGE).catch(noop);
      this.bus.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, {
        currentAccountNo: this.accounts.getCurrentAccountNumber(),
        displayId: this.accounts.getAccountDisplayId(),
      });
      this.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
      this.events.publish(EVENT_TOPICS.RESET_FORM);
    }
    this.bus.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, section);
    void this.storage.setIntoStorage(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB, section).catch(noop);
    this.state.selectedTabRoute = this.tabs.getTabRouteName('tab4');
    if (isDesktop()) {
      this.dataService.setModalPopUpOpen(false);
      this.#navigateInApp(absolutePath(this.state.selectedTabRoute));
    } else {
      this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
      this.dataService.setModalPopUpOpen(true);
      if (!skipNavigation) this.#navigateInApp(this.getModalPopupRoutePath());
    }
  }

  /** Keeps what a payment needs to resume after a new sign-in, in memory. */
  setTempDataForPaymentRedirection(navExtra: unknown, paymentPage: string): void {
    const handOver: PaymentRedirectionTempData = { navExtra, userPhone: this.accounts.getCurrentAccountNumber(), paymentPage };
    this.dataService.setTempData(handOver);
  }

  #purchaseBaseRoute(): string {
    return this.dataService.getModalPopUpOpen() ? this.getModalPopupRoutePath(false) : (this.state.selectedTabRoute ?? '');
  }

  // Nothing but an in-app path (one leading "/", something after it) is navigated to.
  #navigateInApp(path: string): void {
    if (!isInAppPath(path) || path === '/') return;
    void this.navController.navigateForward(path).catch(noop);
  }
}
