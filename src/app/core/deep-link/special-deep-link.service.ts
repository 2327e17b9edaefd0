/*
 * Decides what a recognised link opens for the chosen account, and opens it. A row of the link
 * table becomes a redirection, either a plain app route or a type, and processDeeplinkRedirection
 * sends it down the matching branch: navigation, the catalogue, the purchase of one product or the
 * return from a payment. The branches read the link's parsed parameters from the base class, so
 * these must be filled before a redirection is processed and must last until the reset. Where a
 * branch raises the loading overlay, it passes the handle along or lowers it itself, so a link
 * gives back only what it raised.
 */
import { inject } from '@angular/core';

import { ACCOUNT_TYPES, DATA_BUS_KEYS, DEEPLINK_DELAY, EVENT_TOPICS, LOCAL_KEYS, PAYMENT_FLOW_TYPE, PLAIN_TOPICS, type AccountType, type PaymentFlowType } from '../constants';
import { PAYMENT_ROUTE_LAST_PART, ROUTES } from '../constants/routes';
import type { AvailableOffersResponse, OfferProduct, PaymentStartData } from '../models';
import { KavoriApiService } from '../services/kavori-api.service';
import { RechargeType } from '../services/recharge-type.service';
import { isInAppPath } from '../../platform/url-policy';
import { LoadingOverlay } from '../utils/overlay';
import { raiseLoading, type OverlayHandle } from '../utils/overlay-handle';
import { PaymentRoutes } from '../utils/payment-routes';
import { PlatformLayout, isDesktop } from '../utils/platform-layout';
import { AbstractDeepLinkService } from './abstract-deep-link.service';
import { premiumRest } from './deep-link-parsing';
import {
  DEEPLINK_REDIRECTION_TYPES,
  PAYMENT_TRANS_DEEPLINK_ROUTES,
  PREMIUM_CARD_AVAILABLE_FOR,
  deepLinkPaymentMethod,
  type DeepLinkRedirectionType,
  type DeepLinkRoute,
} from './deep-link-tables';

/** What to open: an app route (`isPath`) or a redirection type; "" opens nothing. */
export interface DeepLinkRedirection {
  pathOrType: string;
  isPath: boolean;
}

/** What the progress step receives of a returning payment. */
export interface PaymentStepState {
  selectedPaymentFlowName: PaymentFlowType;
  /**
   * Undefined when the link names an unknown method, or names none while nothing is stored.
   */
  selectedPaymentMethod: string | undefined;
  selectedAccountNumber: string;
  purchaseOrderId: string;
  isRequestFromDeeplink: true;
  /**
   * Taken from the link's code parameter. The spec requires that debug traces do not print it.
   */
  orvoMoneyCode: string;
}

/** Milliseconds the catalogue keeps the link state after opening a section. */
export const CATALOGUE_RESET_DELAY = 3000;

const route = (...segments: string[]): string => '/' + segments.join('/');
/**
 * Rows are compared with these lists by their whole URL, so "/mobile/billing" is not a payment row
 * and keeps the route from its table entry.
 */
const PAY_ROWS: readonly string[] = ['/mobile/billing/pay', '/home/billing/pay'];
const AUTOPAY_ROWS: readonly string[] = ['/mobile/billing/autopay', '/home/billing/autopay'];
const PREMIUM_ROWS: readonly string[] = ['/home/premium', '/mobile/premium'];

/** Products of one category, in order, from its own list or, without one, from its subcategories'. */
function findProduct(category: unknown, productId: string): OfferProduct | undefined | null {
  // Null means a misshapen answer and undefined means no match here. The difference matters to the
  // caller, which gives up on null but goes on to the next category on undefined.
  if (typeof category !== 'object' || category === null) return null;
  const { products, subcategories } = category as { products?: unknown; subcategories?: unknown };
  // A category with its own list is judged by that list alone; its subcategories are not searched
  // even when the list has no match.
  if (products !== undefined) return findInProducts(products, productId);
  if (subcategories === undefined) return undefined;
  if (!Array.isArray(subcategories)) return null;
  for (const subcategory of subcategories) {
    const found = findInProducts((subcategory as { products?: unknown } | null)?.products, productId);
    // Stops on a product and on null alike, so a broken subcategory ends the search instead of
    // being skipped.
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The product whose `offerId.value`, as text, is the id; null for a list that is not one or a product without an id. */
function findInProducts(products: unknown, productId: string): OfferProduct | undefined | null {
  if (!Array.isArray(products)) return null;
  for (const product of products) {
    const value = (product as { offerId?: { value?: unknown } } | null)?.offerId?.value;
    // A product without an id ends the search even if a later one would match, while a match
    // before it has already been returned. Refusing objects here also keeps text such as "[object
    // Object]" out of the comparison below.
    if (value === undefined || value === null || typeof value === 'object') return null;
    if (String(value) === productId) return product as OfferProduct;
  }
  return undefined;
}

/**
 * The redirection rules: what a recognised link opens for the chosen
 * account, and opening it. Every path ends in one of the resets.
 */
export abstract class SpecialDeepLinkService extends AbstractDeepLinkService {
  protected readonly api = inject(KavoriApiService);
  protected readonly rechargeType = inject(RechargeType);
  private readonly layout = inject(PlatformLayout);
  private readonly overlay = inject(LoadingOverlay);
  private readonly paymentRoutes = inject(PaymentRoutes);

  /**
   * The type is asked for first; the route is worked out only for rows that have none.
   */
  getDeepLinkRequestFor(accountType: AccountType, row: DeepLinkRoute): DeepLinkRedirection {
    const type = this.getReditectedType(row);
    return type ? { pathOrType: type, isPath: false } : { pathOrType: this.getRedirectionPath(accountType, row), isPath: true };
  }

  getReditectedType(row: DeepLinkRoute): DeepLinkRedirectionType | undefined {
    if (row.deepLinkUrl === '/mobile/purchase') {
      // An empty productId counts as absent, so the link then opens a section instead of a single
      // product.
      return this.deeplinkQueryParamsData.productId ? DEEPLINK_REDIRECTION_TYPES.PurchaseProduct : DEEPLINK_REDIRECTION_TYPES.Purchase;
    }
    if (row.deepLinkUrl === '/mobile/purchase/topups') return DEEPLINK_REDIRECTION_TYPES.PurchaseTopups;
    if (PAYMENT_TRANS_DEEPLINK_ROUTES.includes(row.deepLinkUrl)) return DEEPLINK_REDIRECTION_TYPES.TransactionProgress;
    return undefined;
  }

  getRedirectionPath(accountType: AccountType, row: DeepLinkRoute): string {
    // The frame follows the account and not the link's prefix: a "/home/billing/pay" row processed
    // for a mobile line opens under the mobile tabs.
    const billingFrame = accountType === ACCOUNT_TYPES.Home ? ROUTES.homeTabs : ROUTES.mobileTabs;
    if (AUTOPAY_ROWS.includes(row.deepLinkUrl)) return route(billingFrame, ROUTES.mobileHomeTab1, ROUTES.autopago_inicio);
    if (PAY_ROWS.includes(row.deepLinkUrl)) return route(billingFrame, ROUTES.mobileHomeTab1, ROUTES.pago_inicio);
    if (PREMIUM_ROWS.includes(row.deepLinkUrl)) return this.getPathForPremiumCard(accountType, row.deepLinkUrl);
    // Only hybrid lines leave the row's own route here; a prepaid line falls through to
    // translatedAppUrl below.
    if (row.deepLinkUrl === '/mobile/balances' && accountType === ACCOUNT_TYPES.Hybrid) return route(ROUTES.mobileTabs, ROUTES.mobileTab2);
    return row.translatedAppUrl;
  }

  canUserAccessPremiumCard(accountType: AccountType): boolean {
    // Country and account type must match in the same entry; a country from one and a type from
    // another do not count.
    return PREMIUM_CARD_AVAILABLE_FOR.some((entry) => entry.countryCode === this.config.COUNTRY_CODE && entry.accountType.includes(accountType));
  }

  /** The premium list, or one offer's page when the link names a plain id after the row's path. */
  getPathForPremiumCard(accountType: AccountType, rowPath: string): string {
    // The empty path makes processDeeplinkRedirection end the link without navigating.
    if (!this.canUserAccessPremiumCard(accountType)) return '';
    const base = accountType === ACCOUNT_TYPES.Home ? route(ROUTES.homeTabs, ROUTES.homeTab2, 'premium') : route(ROUTES.mobileTabs, ROUTES.mobileTab3, 'premium');
    // "/mobile/premium/77" leaves "77" and opens that offer, while "/mobile/premium/77/x" leaves
    // nothing usable and opens the list.
    const rest = premiumRest(this.deeplinkObject.path, rowPath);
    return rest ? `${base}/${rest}` : base;
  }

  processDeeplinkRedirection(redirection: DeepLinkRedirection): void {
    this.trace('Deep link redirection', redirection);
    // Checked before the branches, since a refused premium card and a row without a route both
    // arrive as an empty path.
    if (!redirection.pathOrType) return this.resetDeeplinkWithSingleAccChk();
    if (redirection.isPath) this.processRedirectionForPath(redirection);
    else this.processRedirectionForType(redirection.pathOrType as DeepLinkRedirectionType);
  }

  processRedirectionForPath(redirection: DeepLinkRedirection): void {
    const path = redirection.pathOrType;
    const segments = path.split('/');
    // "/hogar/factura/pago-inicio" splits into "", "hogar", "factura" and "pago-inicio", so the
    // tab becomes "/hogar/factura". A path of one segment has a length of 2 and leaves the
    // selected tab as it was.
    if (segments.length > 2) this.state.selectedTabRoute = '/' + segments.slice(1, 3).join('/');
    // The callback runs only after a successful navigation, so listeners to the tab change find
    // the new tab route already set.
    this.navigateThen(path, () => {
      this.events.publish(PLAIN_TOPICS.TAB_CHANGED);
      this.resetAllDeepLinkData();
    });
  }

  processRedirectionForType(type: DeepLinkRedirectionType): void {
    switch (type) {
      case DEEPLINK_REDIRECTION_TYPES.Purchase:
      case DEEPLINK_REDIRECTION_TYPES.PurchaseTopups:
        return this.openCatalogue(type);
      case DEEPLINK_REDIRECTION_TYPES.PurchaseProduct:
        // Not awaited: the method handles a failed request itself and ends the link on its own.
        return void this.processPruchaseTopups();
      case DEEPLINK_REDIRECTION_TYPES.TransactionProgress:
        return this.processTransactionProgressDeeplink();
      default:
        return this.resetDeeplinkWithSingleAccChk();
    }
  }

  /** Opens the catalogue on a section: in the browser after loading it, on phones at once. */
  private openCatalogue(type: DeepLinkRedirectionType): void {
    const section =
      type === DEEPLINK_REDIRECTION_TYPES.PurchaseTopups ? (this.config.COUNTRY_CODE === 'CO' ? 'recargas' : 'recharges') : this.deeplinkQueryParamsData.category || 'firstTab';
    // Returns before the overlay is raised, so this path has nothing to lower.
    if (!this.layout.isPlatformBrowser()) return this.navigateToComprar(section);
    const overlay = raiseLoading(this.overlay);
    // The account the choice has just selected (directly or through the tab header).
    this.rechargeType.initilizeAvailableOffersData(this.accounts.getCurrentAccountNumber()).then(
      () => {
        this.navigateToComprar(section);
        void overlay.lower();
      },
      () => {
        // The link ends here rather than staying pending.
        void overlay.lower();
        // Called without the handle because the overlay has just been lowered here.
        this.resetDeeplinkWithSingleAccChk();
      },
    );
  }

  navigateToComprar(section: string): void {
    // Compares the whole path, so a payment step below the catalogue, or the desktop tab, does not
    // count as being in it.
    const inCatalogue = this.documentPath() === route(ROUTES.mobileTabs, ROUTES.modalPopup);
    this.paymentRoutes.navigateToComprar(section, inCatalogue);
    if (inCatalogue) this.bus.setDataEvent(DATA_BUS_KEYS.CHANGE_DETECTION_FIRED, true);
    // The time runs from this call and does not wait for a navigation to finish.
    setTimeout(() => this.resetAllDeepLinkData(), CATALOGUE_RESET_DELAY);
  }

  async processPruchaseTopups(): Promise<void> {
    const overlay = raiseLoading(this.overlay);
    const link = this.deeplinkQueryParamsData;
    // Written back into the link's parameters, because buyPackage later reads the account number
    // from there.
    if (!link.msisdn) link.msisdn = this.accounts.getCurrentAccountNumber();
    let answer: AvailableOffersResponse;
    try {
      answer = await this.api.getAvaliableOffersList(link.msisdn);
    } catch {
      // The handle goes to the reset, which lowers the overlay after its own delay, so it must not
      // be lowered here too.
      return this.resetDeeplinkWithSingleAccChk(true, overlay);
    }
    const product = this.onSuccessPackageListResponse(answer);
    this.trace('Deep link product', product?.offerId);
    if (product) this.buyPackage(product, overlay);
    else this.resetDeeplinkWithSingleAccChk(true, overlay);
  }

  /** The link's product in the section of its category; undefined when absent or the answer is misshapen. */
  onSuccessPackageListResponse(answer: unknown): OfferProduct | undefined {
    // A null answer or one without data gives undefined here and is turned away by the array
    // check.
    const sections = (answer as { data?: { sections?: unknown } } | null)?.data?.sections;
    if (!Array.isArray(sections) || sections.length === 0) return undefined;
    const { category, productId } = this.deeplinkQueryParamsData;
    const section = sections.find((entry) => (entry as { class?: unknown } | null)?.class === category) as { categories?: unknown } | undefined;
    if (!section || !Array.isArray(section.categories)) return undefined;
    for (const entry of section.categories) {
      const found = findProduct(entry, productId);
      // A broken category ends the search as not found, even if a later category holds the
      // product.
      if (found === null) return undefined;
      if (found) return found;
    }
    return undefined;
  }

  buyPackage(product: OfferProduct, overlay?: OverlayHandle): void {
    // Sets the tab and the modal state before the payment route is asked for further down; for a
    // phone the spec expects the route under "/movil/catalogo".
    this.getComprasTabRoutes();
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    const start: PaymentStartData = {
      billingInfo: { packageInfo: product, selectedAccountNumber: this.deeplinkQueryParamsData.msisdn, packageTab: '', isRequestFromDeeplink: true },
      paymentFlowName: PAYMENT_FLOW_TYPE.Compras,
    };
    // Stored before the method step is reloaded or opened, since both ways pass no product along.
    this.dataService.setPagoInicioRoutesData(start);
    this.dataService.setPaymentScreenPreviousState(false);
    const path = this.documentPath();
    // The step can be open under the modal or under a tab, so only its last part is looked for.
    // Navigating to the URL already open would be ignored by the router and be taken for a failure
    // by navigateThen.
    if (path.includes(ROUTES.recarga_inicio) || path.includes(ROUTES.paquete_inicio)) {
      this.events.publish(EVENT_TOPICS.RELOAD_CHOOSE_PAYMENT_SCREEN, true);
      return this.resetAllDeepLinkData(true, overlay);
    }
    this.navigateThen(this.paymentRoutes.getPaymentRoute(PAYMENT_FLOW_TYPE.Compras, PAYMENT_ROUTE_LAST_PART.choosePayment), () => this.resetAllDeepLinkData(true, overlay), overlay);
  }

  processTransactionProgressDeeplink(): void {
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    this.getComprasTabRoutes();
    const state = this.paymentStepState();
    this.trace('Deep link payment return', state);
    const path = this.documentPath();
    if (path.includes(ROUTES.recarga_transactionprocess) || path.includes(ROUTES.paquete_transactionprocess)) {
      // With a progress step already open the payment is handed over directly, after the same
      // delay as following a navigation.
      return this.actionAfterNavigateToTransactionPage(state);
    }
    const target = this.paymentRoutes.getPaymentRoute(state.selectedPaymentFlowName, PAYMENT_ROUTE_LAST_PART.transactionprocess);
    this.navigateThen(target, () => this.actionAfterNavigateToTransactionPage(state));
  }

  actionAfterNavigateToTransactionPage(state: PaymentStepState): void {
    // The state was built before the wait, so what is published does not depend on the link's
    // parameters still being there. The reset comes last, after the hand-over.
    setTimeout(() => {
      this.events.publish(EVENT_TOPICS.DEEPLINK_PAYMENT, { state });
      // Otherwise a later return link that names no method would pick up this payment's one.
      localStorage.removeItem(LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK);
      this.resetAllDeepLinkData();
    }, DEEPLINK_DELAY);
  }

  /** Where payment pages open: tab 1 for bills, tab 4 on desktops, the purchases modal on phones. */
  getComprasTabRoutes(): void {
    // Tested before the screen width, so bills open under tab 1 on phones as well.
    if (this.paymentQueryParamsData.paymentFlowName === 'invoices') {
      this.state.selectedTabRoute = this.tabs.getTabRouteName('tab1');
      this.dataService.setModalPopUpOpen(false);
    } else if (isDesktop()) {
      this.state.selectedTabRoute = this.tabs.getTabRouteName('tab4');
      this.dataService.setModalPopUpOpen(false);
    } else {
      this.dataService.setModalPopUpOpen(true);
      this.paymentRoutes.getModalPopupRoutePath();
    }
  }

  private paymentStepState(): PaymentStepState {
    const payment = this.paymentQueryParamsData;
    // Any flow other than packets and invoices is treated as a top-up.
    const flow = payment.paymentFlowName === 'packets' ? PAYMENT_FLOW_TYPE.Compras : payment.paymentFlowName === 'invoices' ? PAYMENT_FLOW_TYPE.Factura : PAYMENT_FLOW_TYPE.Recargas;
    // Storage is a fallback only for a link that names no method; an unknown name gives undefined
    // without looking there. The last operator turns the null of a missing entry into undefined.
    const method = payment.paymentMethod ? deepLinkPaymentMethod(payment.paymentMethod) : (localStorage.getItem(LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK) ?? undefined);
    return {
      selectedPaymentFlowName: flow,
      selectedPaymentMethod: method,
      selectedAccountNumber: this.deeplinkQueryParamsData.msisdn,
      purchaseOrderId: payment.purchaseOrderId,
      isRequestFromDeeplink: true,
      orvoMoneyCode: payment.code,
    };
  }

  /**
   * Forward to an in-app path, then `done`; a path that is none, or a
   * navigation that fails, ends the link (lowering the overlay the caller raised).
   */
  protected navigateThen(path: string, done: () => void, overlay?: OverlayHandle): void {
    const fail = () => this.resetDeeplinkWithSingleAccChk(true, overlay);
    // The bare root is refused on its own, whatever the check for in-app paths says of it.
    if (!isInAppPath(path) || path === '/') return fail();
    // As the second argument of then, fail handles a rejected navigation but not an error thrown
    // inside done.
    this.navController.navigateForward(path).then((opened) => (opened ? done() : fail()), fail);
  }
}
