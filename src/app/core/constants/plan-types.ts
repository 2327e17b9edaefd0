// Billing-type texts of the back end, compared exactly (case-sensitive).
// The lists share no member, so the order in which they are tested never
// changes the outcome; a text in none of them counts as home.

export const PREPAID = ['pre', 'prepago', 'prepaid', 'PRE', 'KIT', 'PREPAGO'] as const;

export const POSTPAID = ['pos', 'Pos', 'postpaid', 'pospago', 'POS', 'CREDITO', 'staff de darvel', 'STAFF DE DARVEL', 'POS-RTB'] as const;

export const HYBRID = ['HYB', 'hibrido', 'hib', 'HIB', 'ATP', 'hibrid', 'hybrid', 'FREE', 'FACTURA FIJA', 'plan_hibrido'] as const;

export const PREPAID_HOME = ['DTH HOME PREPAGO', 'INTERNET HOME PREPAGO'] as const;

/** The entries of `FLAG_VALUES`: the plan kinds a plan type can fall into. */
export type PlanKind = 'prepaid' | 'postpaid' | 'hybrid' | 'home' | 'prepaid_home';

export interface AccountTypeFlagValues {
  readonly isPrepaid: boolean;
  readonly isPostpaid: boolean;
  readonly isHybrid: boolean;
  readonly isHome: boolean;
  /** True for hybrid lines only. */
  readonly isATP: boolean;
  readonly isPrepaidHome: boolean;
}

/** What pages lay out their cards by: the flags of the plan kind plus two hints. */
export interface AccountTypeFlags extends AccountTypeFlagValues {
  readonly setSelectAccountNumber: boolean;
  /** Present (true) for hybrid, prepaid-home and home; absent for prepaid and postpaid. */
  readonly setResetCard?: true;
}

const NONE: AccountTypeFlagValues = {
  isPrepaid: false,
  isPostpaid: false,
  isHybrid: false,
  isHome: false,
  isATP: false,
  isPrepaidHome: false,
};

export const FLAG_VALUES: Readonly<Record<PlanKind, AccountTypeFlagValues>> = Object.freeze({
  prepaid: Object.freeze({ ...NONE, isPrepaid: true }),
  postpaid: Object.freeze({ ...NONE, isPostpaid: true }),
  hybrid: Object.freeze({ ...NONE, isHybrid: true, isATP: true }),
  home: Object.freeze({ ...NONE, isHome: true }),
  prepaid_home: Object.freeze({ ...NONE, isPrepaidHome: true }),
});

function listed(list: readonly string[], planType: string | null | undefined): boolean {
  return planType != null && list.includes(planType);
}

/** The plan kind of a billing type (or of a business unit, which lands on home). */
export function planKindOf(planType: string | null | undefined): PlanKind {
  if (listed(PREPAID, planType)) return 'prepaid';
  if (listed(POSTPAID, planType)) return 'postpaid';
  if (listed(HYBRID, planType)) return 'hybrid';
  if (listed(PREPAID_HOME, planType)) return 'prepaid_home';
  return 'home';
}

/**
 * The account-type flags of a plan type. A fresh record each call: its
 * values are the same on every call for the same kind, so callers may keep it.
 */
export function accountTypeFlagsFor(planType: string | null | undefined): AccountTypeFlags {
  const kind = planKindOf(planType);
  const flags = FLAG_VALUES[kind];
  if (kind === 'prepaid' || kind === 'postpaid') return { ...flags, setSelectAccountNumber: false };
  return { ...flags, setSelectAccountNumber: true, setResetCard: true };
}

/** Lines that may open the billing deep link. */
export function isPostpaidOrHybrid(planType: string | null | undefined): boolean {
  return listed(POSTPAID, planType) || listed(HYBRID, planType);
}
