import type { AccountTypeFlagValues } from '../core/constants/plan-types';

/** The cards of the billing tab, in the order a group lists them. */
export type BillingTabCard = 'bill' | 'autoPayment' | 'invoices' | 'storedCards' | 'links' | 'balance' | 'loan' | 'prepaidLaunch';

export interface BillingTabBlock {
  /** "home" binds no missing-convergent-account report. */
  name: 'postpaid' | 'home' | 'prepaid' | 'prepaidLaunch';
  groups: BillingTabCard[][];
}

/** What decides the layout besides the plan kind. */
export interface BillingLayoutContext {
  flags: AccountTypeFlagValues;
  country: string;
  prepaidOn: boolean;
  /** How the user signed in: "EL", "SL", "OTP" or "HE". */
  userType: string | null;
  hasLoanCard: boolean;
}

const AUTO_PAYMENT_COUNTRIES: ReadonlySet<string> = new Set(['CO', 'GT', 'SV', 'BO', 'PA', 'HN', 'PY']);
// Stored cards are managed only in sessions signed in with a password or a social account.
const STORED_CARD_USER_TYPES: ReadonlySet<string> = new Set(['EL', 'SL']);

/** The blocks of the page, each with its card groups: at most one plan block, the prepaid-launch block after it. */
export function billingBlocks({ flags, country, prepaidOn, userType, hasLoanCard }: BillingLayoutContext): BillingTabBlock[] {
  const blocks: BillingTabBlock[] = [];
  if (flags.isPostpaid || flags.isHybrid || flags.isHome) {
    const bills: BillingTabCard[] = ['bill', ...(AUTO_PAYMENT_COUNTRIES.has(country) ? ['autoPayment' as const] : []), 'invoices'];
    const rest: BillingTabCard[] = [...(userType && STORED_CARD_USER_TYPES.has(userType) ? ['storedCards' as const] : []), 'links'];
    blocks.push({ name: flags.isHome ? 'home' : 'postpaid', groups: [bills, rest] });
  } else if (flags.isPrepaid) {
    blocks.push({ name: 'prepaid', groups: [['balance'], [...(hasLoanCard ? ['loan' as const] : []), 'links']] });
  }
  if ((flags.isPrepaid || flags.isPrepaidHome) && country === 'GT' && !prepaidOn) {
    blocks.push({ name: 'prepaidLaunch', groups: [['prepaidLaunch'], ['links']] });
  }
  return blocks;
}
