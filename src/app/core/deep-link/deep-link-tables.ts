import { ACCOUNT_TYPES, PAYMENT_METHOD_TYPE, type AccountType, type PaymentMethodType } from '../constants/app-constants';
import { HYBRID, POSTPAID } from '../constants/plan-types';
import { ROUTES, type RouteKey } from '../constants/routes';

// The tables the deep-link service reads; they never change at run time.

export const BUISNESS_UNIT = { Mobile: 'mobile', Home: 'home' } as const;
export type BusinessUnit = (typeof BUISNESS_UNIT)[keyof typeof BUISNESS_UNIT];

/** One recognised link path and what it opens. */
export interface DeepLinkRoute {
  /** Always begins with "/"; compared as it stands ("{{webviewId}}" is literal text). */
  readonly deepLinkUrl: string;
  /** The app route it opens; "" when the redirection rules decide. */
  readonly translatedAppUrl: string;
  /** Without an account in the link: the first mobile line of one of these billing types. */
  readonly accountTypes?: readonly string[];
  /** Without an account in the link: the unit of the account to take; else the path's first segment decides. */
  readonly buisnessUnit?: BusinessUnit;
  /** Matches every path that contains `deepLinkUrl`. */
  readonly isIncludeCheck?: boolean;
}

export const DEEPLINK_REDIRECTION_TYPES = {
  Purchase: 'purchase',
  PurchaseProduct: 'purchaseProduct',
  PurchaseTopups: 'purchaseTopups',
  TransactionProgress: 'transactionProgress',
} as const;
export type DeepLinkRedirectionType = (typeof DEEPLINK_REDIRECTION_TYPES)[keyof typeof DEEPLINK_REDIRECTION_TYPES];

/** Milliseconds between the account choice and the redirection, and before a sign-in page opens. */
export const PROCESS_DEEPLINK_REDIRECTION_TIMEOUT = 150;

const route = (...keys: RouteKey[]): string => '/' + keys.map((key) => ROUTES[key]).join('/');
const row = (deepLinkUrl: string, translatedAppUrl = '', extra: Partial<DeepLinkRoute> = {}): DeepLinkRoute =>
  Object.freeze({ deepLinkUrl, translatedAppUrl, ...extra });
const mobileStatus = { buisnessUnit: BUISNESS_UNIT.Mobile } as const;

/** In table order: the first matching row wins, so the second copies of "smsDetails" are never reached. */
export const DEEPLINK_ROUTES: readonly DeepLinkRoute[] = Object.freeze([
  row('/dashboard', route('dashboard')),
  row('/home/consumptions'),
  row('/mobile/purchase'),
  row('/mobile/purchase/topups'),
  row('/mobile/webview/{{webviewId}}'),
  row('/mobile/billing/pay'),
  row('/mobile/billing/autopay'),
  row('/mobile/voiceDetails'),
  row('/mobile/smsDetails'),
  row('/mobile/smsDetails'),
  row('/mobile/balances/internetDetails'),
  row('/home/premium', '', { isIncludeCheck: true }),
  row('/mobile/premium', '', { isIncludeCheck: true }),
  row('/home/support'),
  row('/home/webview/{{webviewId}}'),
  row('/home/billing/pay'),
  row('/home/billing/autopay'),
  row('/home/balances/internetDetails'),
  row('/home/voiceDetails'),
  row('/home/smsDetails'),
  row('/home/smsDetails'),
  row('/home/purchase', route('homeTabs', 'homeTab3')),
  row('/login', route('loginMethod', 'login')),
  row('/phone-login', route('loginMethod', 'phoneLogin')),
  row('/mobile/other', route('mobileTabs', 'mobileHomeTab5')),
  row('/mobile/billing', route('mobileTabs', 'mobileHomeTab1'), { accountTypes: Object.freeze([...POSTPAID, ...HYBRID]) }),
  row('/mobile/balances', route('mobileTabs', 'mobilePrepaidTab2')),
  row('/home/other', route('homeTabs', 'mobileHomeTab5')),
  // These two lead under the mobile frame, as the links were published.
  row('/home/billing', route('mobileTabs', 'mobileHomeTab1')),
  row('/home/balances', route('mobileTabs', 'mobilePrepaidTab2')),
  row('/mobile/services', route('mobileTabs', 'mobileTab3')),
  row('/home/services', route('homeTabs', 'homeTab2')),
  row('/mobile/consumptions', route('mobileTabs', 'mobilePrepaidTab1')),
  row('/status/mobile/packets/subscribers/', '', mobileStatus),
  row('/status/mobile/topups/subscribers/', '', mobileStatus),
  row('/status_tm/mobile/packets/subscribers/', '', mobileStatus),
  row('/status_tm/mobile/topups/subscribers/', '', mobileStatus),
  row('/status/mobile/invoices/subscribers/', '', mobileStatus),
  row('/status/home/invoices/billingaccounts/', '', { buisnessUnit: BUISNESS_UNIT.Home }),
  row('/profile', route('profile')),
]);

/** Link paths an account kind may not open, compared whole; a postpaid line takes the "hybrid" list. */
export const NO_ACCESS_DEEPLINK_ROUTES: Readonly<Partial<Record<AccountType, readonly string[]>>> = Object.freeze({
  [ACCOUNT_TYPES.Home]: Object.freeze(['/mobile/balances', '/home/balances', '/home/consumptions', '/mobile/consumptions']),
  [ACCOUNT_TYPES.Prepaid]: Object.freeze(['/home/billing', '/mobile/billing']),
  [ACCOUNT_TYPES.Hybrid]: Object.freeze(['/home/balances']),
});

/** A path containing any of these is the return address of a redirect or wallet payment. */
export const PAYMENT_TRANS_DEEPLINK_ROUTES: readonly string[] = Object.freeze([
  '/status/mobile/packets/subscribers/',
  '/status/mobile/topups/subscribers/',
  '/status_tm/mobile/packets/subscribers/',
  '/status_tm/mobile/topups/subscribers/',
  '/status/home/invoices/billingaccounts/',
  '/status/mobile/invoices/subscribers/',
]);

/** Where premium links lead anything: per build country, the account kinds. */
export const PREMIUM_CARD_AVAILABLE_FOR: readonly { readonly countryCode: string; readonly accountType: readonly AccountType[] }[] = Object.freeze([
  Object.freeze({ countryCode: 'NI', accountType: Object.freeze([ACCOUNT_TYPES.Home]) }),
  Object.freeze({ countryCode: 'PA', accountType: Object.freeze([ACCOUNT_TYPES.Postpaid, ACCOUNT_TYPES.Hybrid]) }),
]);

/** The method a returning payment link names; keys are matched without regard to case (`deepLinkPaymentMethod`). */
export const DEEPLINK_PAYMENT_METHOD_MAPPING: Readonly<Record<string, PaymentMethodType>> = Object.freeze({
  pse: PAYMENT_METHOD_TYPE.PSE,
  nequi: PAYMENT_METHOD_TYPE.Nequi,
  bancolombia: PAYMENT_METHOD_TYPE.Bancolombia,
  orvoMoney: PAYMENT_METHOD_TYPE.AsyncOrvoMoney,
});

/** The method of `DEEPLINK_PAYMENT_METHOD_MAPPING` for a link value in any case; undefined for any other value. */
export function deepLinkPaymentMethod(value: string): PaymentMethodType | undefined {
  const wanted = value.toLowerCase();
  const key = Object.keys(DEEPLINK_PAYMENT_METHOD_MAPPING).find((name) => name.toLowerCase() === wanted);
  return key === undefined ? undefined : DEEPLINK_PAYMENT_METHOD_MAPPING[key];
}

export function isPaymentStatusPath(path: string): boolean {
  return PAYMENT_TRANS_DEEPLINK_ROUTES.some((prefix) => path.includes(prefix));
}

/**
 * The rows a path matches, in table order: equal paths; containment for
 * `isIncludeCheck` rows, and for every row while the path is a payment-status link.
 */
export function matchingDeepLinkRoutes(path: string, paymentStatus = isPaymentStatusPath(path)): DeepLinkRoute[] {
  return DEEPLINK_ROUTES.filter((entry) => entry.deepLinkUrl === path || ((entry.isIncludeCheck || paymentStatus) && path.includes(entry.deepLinkUrl)));
}

/** The path is a link the service handles; "/" never is. */
export function isDeepLinkPath(path: string): boolean {
  if (path === '/') return false;
  return isPaymentStatusPath(path) || matchingDeepLinkRoutes(path, false).length > 0;
}
