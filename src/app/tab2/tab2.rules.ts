import { DEFAULT_ERROR_MESSAGE } from '../core/constants';
import type { AccountTypeFlagValues } from '../core/constants/plan-types';
import { serverMessageOf } from '../core/http/failure';
import { isZelnorCountry } from '../core/rules/country-rules';
import { saldoErrorText } from '../balance-catalogue/hybrid-balance/hybrid-balance.rules';
import { premiumCardAlert, type PremiumCardError } from '../shared/premium-service/premium-service.component';

/** The cards of the consumption tab, in the order a group lists them. */
export type ConsumptionCard =
  | 'internet'
  | 'buckets'
  | 'calls'
  | 'messages'
  | 'balance'
  | 'loan'
  | 'links'
  | 'homeProducts'
  | 'premium'
  | 'prepaidLaunch';

export interface ConsumptionBlock {
  name: 'hybrid' | 'home' | 'prepaid' | 'prepaidLaunch' | 'postpaid';
  groups: ConsumptionCard[][];
}

/** What decides the layout besides the plan kind. */
export interface LayoutContext {
  flags: AccountTypeFlagValues;
  country: string;
  prepaidOn: boolean;
  /** The data-buckets card reported that the line has no buckets. */
  noData: boolean;
  hasLoanCard: boolean;
  hasLinks: boolean;
}

/** The blocks of the page, each with its card groups; at most one plan block, the prepaid-launch block beside it. */
export function consumptionBlocks({ flags, country, prepaidOn, noData, hasLoanCard, hasLinks }: LayoutContext): ConsumptionBlock[] {
  const buckets: ConsumptionCard[] = noData ? [] : ['buckets'];
  const blocks: ConsumptionBlock[] = [];
  if (flags.isHybrid || flags.isATP) {
    blocks.push({ name: 'hybrid', groups: [['internet', ...buckets, 'calls'], ['messages', 'balance', ...(hasLoanCard ? ['loan' as const] : []), 'links']] });
  } else if (flags.isHome) {
    const groups: ConsumptionCard[][] = [['homeProducts']];
    if (country === 'NI') groups.push(['premium']);
    if (hasLinks) groups.push(['links']);
    blocks.push({ name: 'home', groups });
  } else if (flags.isPrepaid) {
    blocks.push({ name: 'prepaid', groups: [['internet', ...buckets], ['calls', 'messages', 'links']] });
  } else if (flags.isPostpaid) {
    blocks.push({ name: 'postpaid', groups: [['internet', ...buckets, 'calls'], ['messages', 'links']] });
  }
  if ((flags.isPrepaid || flags.isPrepaidHome) && country === 'GT' && !prepaidOn) {
    blocks.push({ name: 'prepaidLaunch', groups: [['prepaidLaunch'], ['links']] });
  }
  return blocks;
}

/** The kinds of failure the page's cards report. */
export type ConsumptionFailureKind = 'internet' | 'callData' | 'messageData' | 'plan' | 'saldo' | 'premium' | 'loan';

const unavailable = (what: string) => `En este momento no podemos obtener ${what}, intente de nuevo más tarde.`;

/** Outside the Zelnor countries these kinds have a fixed text of their own. */
const FIXED_TEXTS: Partial<Record<ConsumptionFailureKind, string>> = {
  callData: unavailable('tu historial de llamadas'),
  messageData: unavailable('tu historial de mensajes'),
  plan: 'En este momento no podemos obtener información de tu plan. Inténtalo de nuevo más tarde',
};

/** The banner text of a card's failure, by kind and country; never empty. */
export function consumptionErrorText(kind: string, failure: unknown, country: string): string {
  switch (kind) {
    case 'saldo':
      return saldoErrorText(failure, country);
    case 'loan':
      return DEFAULT_ERROR_MESSAGE;
    case 'premium':
      return premiumCardAlert(failure as PremiumCardError).text || DEFAULT_ERROR_MESSAGE;
  }
  const fixed = FIXED_TEXTS[kind as ConsumptionFailureKind];
  if (fixed && !isZelnorCountry(country)) return fixed;
  return serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE;
}
