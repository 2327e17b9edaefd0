import type { PlatformDeepLink } from '../../platform/deep-link';
import type { DeepLinkRequest } from '../start-up/deep-link-start-up';

/** Which account, which catalogue section, which offer. */
export interface DeepLinkQueryParams {
  msisdn: string;
  category: string;
  productId: string;
}

/** What a returning payment link reports. */
export interface PaymentQueryParams {
  paymentMethod: string;
  paymentFlowName: string;
  purchaseOrderId: string;
  code: string;
}

export const emptyLinkQuery = (): DeepLinkQueryParams => ({ msisdn: '', category: '', productId: '' });
export const emptyPaymentQuery = (): PaymentQueryParams => ({ paymentMethod: '', paymentFlowName: '', purchaseOrderId: '', code: '' });
export const emptyDeepLinkRequest = (): DeepLinkRequest => ({ host: '', path: '', url: '', queryString: '' });

/**
 * Fills the records key by key from a query string: the value runs from the
 * first "=" to the second (a piece without "=" empties its field); keys are
 * compared with case; keys the records lack are ignored, absent ones keep their values.
 */
export function readDeepLinkQuery(queryString: string, link: DeepLinkQueryParams, payment: PaymentQueryParams): void {
  for (const piece of queryString.split('&')) {
    const [key = '', value = ''] = piece.split('=');
    if (Object.hasOwn(link, key)) link[key as keyof DeepLinkQueryParams] = value;
    else if (Object.hasOwn(payment, key)) payment[key as keyof PaymentQueryParams] = value;
  }
}

const after = (path: string, marker: string): string | undefined => {
  const at = path.indexOf(marker);
  return at < 0 ? undefined : path.slice(at + marker.length);
};
const segmentAfter = (path: string, marker: string): string | undefined => after(path, marker)?.split('/')[0];

/**
 * Reads a payment-status path into the records; false, leaving them as they
 * were, when it carries no purchase order ("po/") or no account after
 * "subscribers/" or "billingaccounts/".
 */
export function readPaymentStatusPath(path: string, link: DeepLinkQueryParams, payment: PaymentQueryParams): boolean {
  const purchaseOrderId = after(path, 'po/')?.split(/[&/]/)[0] ?? '';
  const account = path.includes('billingaccounts/') ? segmentAfter(path, 'billingaccounts/') : segmentAfter(path, 'subscribers/');
  if (!purchaseOrderId || !account) return false;
  const flowMarker = path.includes('/status/home/invoices/') && !path.includes('mobile/') ? 'home/' : 'mobile/';
  payment.purchaseOrderId = purchaseOrderId;
  payment.paymentFlowName = segmentAfter(path, flowMarker) ?? '';
  payment.paymentMethod = after(path, 'lapPaymentMethodType=')?.split('&')[0] ?? '';
  link.msisdn = account;
  return true;
}

/** The request of a phone link; throws on a url or query that is not valid percent-encoding. */
export function deepLinkRequestFromPlatform(link: PlatformDeepLink): DeepLinkRequest {
  return {
    host: link.path ? link.host : '',
    path: link.path ? '/' + link.host + link.path : link.host,
    url: decodeURIComponent(link.url),
    queryString: link.queryString ? decodeURIComponent(link.queryString) : '',
  };
}

const PREMIUM_ID = /^[A-Za-z0-9_-]+$/;

/**
 * What follows the row's path and a "/" in the link path, up to a further
 * occurrence of that text; only one plain id segment is kept, anything else
 * gives "" (the premium list).
 */
export function premiumRest(path: string, rowPath: string): string {
  const marker = rowPath + '/';
  const rest = after(path, marker)?.split(marker)[0] ?? '';
  return PREMIUM_ID.test(rest) ? rest : '';
}
