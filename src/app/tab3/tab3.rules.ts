import type { AccountTypeFlagValues } from '../core/constants/plan-types';
import { failureFields, isPlainRecord } from '../core/http/failure';
import { isZelnorCountry } from '../core/utils/country-rules';
import { consumptionErrorText } from '../tab2/tab2.rules';

/** The plan and active-subscriptions cards of the services tab. */
export interface ServicesCards {
  plan: boolean;
  subscriptions: boolean;
}

const ZELNOR_PREPAID_SUBSCRIPTIONS: readonly string[] = ['HN', 'SV', 'PY'];

/** Which of the two cards the account kind and country get; home and prepaid home accounts get neither. */
export function servicesCards(flags: AccountTypeFlagValues, country: string, prepaidOn: boolean): ServicesCards {
  if (flags.isHybrid || flags.isATP) return { plan: true, subscriptions: false };
  if (flags.isPostpaid) return { plan: true, subscriptions: country === 'PY' };
  if (!flags.isPrepaid) return { plan: false, subscriptions: false };
  if (isZelnorCountry(country)) return { plan: true, subscriptions: ZELNOR_PREPAID_SUBSCRIPTIONS.includes(country) };
  return { plan: false, subscriptions: (country === 'CO' || country === 'GT') && prepaidOn };
}

/** CO names its subscriptions failure in the answer's `config`; "" when it does not. */
export function subscriptionsFailureLabel(failure: unknown, country: string): string {
  if (country !== 'CO') return '';
  const body = failureFields(failure)?.error;
  const config = isPlainRecord(body) ? body['config'] : undefined;
  const message = isPlainRecord(config) ? config['message'] : undefined;
  const label = isPlainRecord(message) ? message['label'] : undefined;
  return typeof label === 'string' ? label : '';
}

/** The plan card's failure reads as on the consumption tab. */
export function planErrorText(failure: unknown, country: string): string {
  return consumptionErrorText('plan', failure, country);
}
