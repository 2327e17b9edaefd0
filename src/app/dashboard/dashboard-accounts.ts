import type { AccountsResponseData, LinkedAccount, UserDetails } from '../core/models';
import type { SegmentProperty } from '../core/services/app-utils.service';
import { homeTraitLists, isHomeAccount, isMobileAccount, mobileTraitLists } from '../core/utils/accounts';

/** The dashboard's two lists: home and convergent accounts, and mobile lines, each in the back end's order. */
export interface ServiceGroups {
  fijos: LinkedAccount[];
  moviles: LinkedAccount[];
}

/** Path of the home packages on the NI web shop. */
export const NI_SHOP_PACKAGES_PATH = '/orvo-home/paquetes';

/** Any other `businessUnit` is in neither group. */
export function groupServices(accounts: readonly LinkedAccount[]): ServiceGroups {
  return { fijos: accounts.filter(isHomeAccount), moviles: accounts.filter(isMobileAccount) };
}

/** The one service of both groups together (the mobile one first), else nothing. */
export function singleService({ fijos, moviles }: ServiceGroups): LinkedAccount | undefined {
  return fijos.length + moviles.length === 1 ? (moviles[0] ?? fijos[0]) : undefined;
}

/** The list of an accounts answer; undefined for an answer that has none (a failed load). */
export function accountListOf(answer: unknown): { data: AccountsResponseData; list: LinkedAccount[] } | undefined {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const list = (data as { accountList?: unknown }).accountList;
  return Array.isArray(list) ? { data: data as AccountsResponseData, list: list as LinkedAccount[] } : undefined;
}

export function userDetailsOf(data: AccountsResponseData): UserDetails {
  return {
    orvo_id: data.uuid,
    uuid: data.uuid,
    user_name: `${data.givenName} ${data.familyName}`,
    email: data.email,
    created: data.authTime,
  };
}

/** The identify traits of a good load; every list follows the order of `accounts`. */
export function identifyTraits(
  user: UserDetails,
  accounts: readonly LinkedAccount[],
  country: string,
  currency: string | undefined,
  registrationDate: string,
): Record<string, unknown> {
  const mobile = mobileTraitLists(accounts);
  const home = homeTraitLists(accounts);
  return {
    orvo_id: user.uuid,
    user_name: user.user_name,
    email: user.email,
    home_id: home.homeId,
    contract_id: home.contractId,
    msisdn: mobile.msisdn,
    plan_type: mobile.planType,
    plan_id: mobile.planId,
    plan_name: mobile.planName,
    country,
    currency,
    registration_date: registrationDate,
    count_home_accounts: home.homeId.length,
    count_mobile_accounts: mobile.msisdn.length,
    plan_category: mobile.plan_category,
    home_contract_id: home.home_contract_id,
    mobile_contract_id: mobile.mobile_contract_id,
  };
}

/** "Services Loaded": convergent accounts count only in `plan_category`. */
export function servicesLoadedProperties(accounts: readonly LinkedAccount[]): SegmentProperty[] {
  const mobile = accounts.filter((account) => account.businessUnit === 'mobile');
  const home = accounts.filter((account) => account.businessUnit === 'home');
  return [
    { field: 'linked_msisdns', value: mobile.map((account) => account.msisdn) },
    { field: 'contract_id', value: home.map((account) => account.contract || account.billingAccountId) },
    { field: 'linked_homeids', value: home.map((account) => account.billingAccountId) },
    { field: 'plan_category', value: accounts.map((account) => account.businessUnit) },
    { field: 'home_contract_id', value: home.map((account) => account.billingAccountId) },
    { field: 'mobile_contract_id', value: mobile.map((account) => account.billingAccountId) },
  ];
}

/** The web shop of "ADQUIRIR": CO and GT the setting, NI its home packages; nothing elsewhere or when unset. */
export function webShopAddress(country: string, setting: string): string | undefined {
  if (setting === '') return undefined;
  if (country === 'CO' || country === 'GT') return setting;
  if (country === 'NI') return setting.replace(/\/+$/, '') + NI_SHOP_PACKAGES_PATH;
  return undefined;
}
