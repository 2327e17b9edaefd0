import { RESTRICTED_DIRECT_ACCESS_URL, ROUTES } from '../constants';

const DASHBOARD_URL = `/${ROUTES.dashboard}`;

/**
 * For each restricted segment the path contains, in list order: the page to
 * open instead, the part of the path before the segment. The add-services
 * page gives the dashboard, as does a restricted segment right at the start.
 */
export function restoreAddressesFor(path: string): string[] {
  const addresses: string[] = [];
  for (const fragment of RESTRICTED_DIRECT_ACCESS_URL) {
    const at = path.indexOf(fragment);
    if (at < 0) continue;
    // Less the separator before the segment.
    const before = path.slice(0, Math.max(at - 1, 0));
    addresses.push(before === '' || before === `/${ROUTES.addServices}` ? DASHBOARD_URL : before);
  }
  return addresses;
}

/** The purchases tab or the purchases modal. */
export function isPurchasesAddress(address: string): boolean {
  return address.includes(`/${ROUTES.mobileTab4}`) || address.includes(`/${ROUTES.modalPopup}`);
}
