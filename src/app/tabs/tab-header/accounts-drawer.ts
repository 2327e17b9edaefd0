import type { LinkedAccount, UserDetails } from '../../core/models';
import { SIGNED_IN_AS } from '../../core/services/app-utils-session';
import { isMobileAccount } from '../../core/utils/accounts';

/** The entries of these never carry the unlink icon. */
export const OWNER_ROLE = 'owner';

/** What the bar shows of the selected account: a line's label and number, another account's number. */
export function accountDisplay(account: LinkedAccount): string {
  return isMobileAccount(account) ? `${account.displayLabel ?? ''} - ${account.displayId}` : account.displayId;
}

/** The selected mark: lines go by their number, other accounts by their billing account. */
export function isMarked(entry: LinkedAccount, selected: LinkedAccount | null | undefined): boolean {
  if (!selected) return false;
  if (isMobileAccount(entry)) return !!entry.msisdn && entry.msisdn === selected.msisdn;
  return !!entry.billingAccountId && entry.billingAccountId === selected.billingAccountId;
}

/** E-mail and social sessions may edit the drawer. */
export function canEditAccounts(userType: string | null): boolean {
  return userType === SIGNED_IN_AS.email || userType === SIGNED_IN_AS.social;
}

/** "<title> <label> <number>?" for a line, "<title> <label>?" for any other account. */
export function unlinkHeader(title: string, account: LinkedAccount): string {
  const label = `${title} ${account.displayLabel ?? ''}`;
  return isMobileAccount(account) ? `${label} ${account.msisdn ?? ''}?` : `${label}?`;
}

export interface UnlinkTraitInputs {
  user: UserDetails | undefined;
  /** The list the drawer holds, before it is reloaded: the unlinked service still counts. */
  accounts: readonly LinkedAccount[];
  country: string;
  currency: string | undefined;
  registrationDate: string;
  /** "web", "ios" or "android". */
  platform: string;
}

/** The identify traits sent after a service was unlinked. */
export function unlinkTraits({ user, accounts, country, currency, registrationDate, platform }: UnlinkTraitInputs): Record<string, unknown> {
  const mobile = accounts.filter(isMobileAccount).length;
  return {
    orvo_id: user?.uuid,
    user_name: user?.user_name,
    email: user?.email,
    registration_date: registrationDate,
    country,
    currency,
    segment_source_name: `Kavori-${country}-${platform}`,
    count_mobile_accounts: mobile,
    count_home_accounts: accounts.length - mobile,
  };
}
