import type { LinkedAccount } from '../../core/models';
import type { PageRecord } from '../../core/services/segment-api.service';
import type { TokenizedCard } from '../../core/models/payment-orders';

/** The host tabs' names that `ADD_CARD` may carry; any other value is a new card for every card. */
const TAB_NAMES: ReadonlySet<string> = new Set(['tab1', 'tab2', 'tab3', 'tab4', 'tab5']);

/**
 * Whether a value on `ADD_CARD` asks this card to reload: a new card of the
 * result screen for every card, a tab's name for the card of that tab or
 * of the tab on screen.
 */
export function canCallGetCardApi(value: unknown, eventName: string | undefined, selectedTabNumber: string): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (typeof value !== 'string' || !TAB_NAMES.has(value)) return true;
  return value === eventName || 'tab' + selectedTabNumber === eventName;
}

/** Month and year as the server formats them, such as 04/2025. */
export function expiryText(card: TokenizedCard): string {
  return `${card.expirationMonth?.formattedValue ?? ''}/${card.expirationYear?.formattedValue ?? ''}`;
}

/** The page view of the stored cards: mobile lines by line, other accounts by contract. */
export function storedCardPageProperties(account: Partial<LinkedAccount> | null | undefined, version: string, tabPosition: string): PageRecord {
  const common = { name: 'Stored Card Page', version, tab_position: tabPosition, plan_category: account?.businessUnit };
  if (account?.businessUnit === 'mobile') {
    return { ...common, business_category: 'mobile', msisdn: account.msisdn, plan_type: account.billingType, mobile_contract_id: account.billingAccountId };
  }
  return { ...common, business_category: 'home', home_id: account?.accountNumber, contract_id: account?.billingAccountId, home_contract_id: account?.billingAccountId };
}
