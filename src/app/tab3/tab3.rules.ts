import { DEFAULT_ERROR_MESSAGE } from '../core/constants';
import type { AccountTypeFlagValues } from '../core/constants/plan-types';
import { failureFields, isPlainRecord, serverMessageOf } from '../core/http/failure';
import { isZelnorCountry } from '../core/rules/country-rules';
import { consumptionErrorText } from '../tab2/tab2.rules';

/** The cards of the services tab, in the order a layout lists them. */
export type ServicesCard = 'plan' | 'premium' | 'subscriptions' | 'favorites' | 'storedCards' | 'prepaidLaunch' | 'links';

/** What decides the layout besides the plan kind. */
export interface ServicesLayoutContext {
  flags: AccountTypeFlagValues;
  country: string;
  prepaidOn: boolean;
  /** How the user signed in ("EL", "SL", "OTP", "HE"). */
  userType: string | null;
}

const PREPAID_SUBSCRIPTIONS: readonly string[] = ['HN', 'SV', 'PY'];
/** Only e-mail and social sessions manage stored cards. */
const CARD_USER_TYPES: readonly string[] = ['EL', 'SL'];

const when = (condition: boolean, ...cards: ServicesCard[]): ServicesCard[] => (condition ? cards : []);

/** The one block of cards the account kind and country get; none before an account is known. */
export function servicesCards({ flags, country, prepaidOn, userType }: ServicesLayoutContext): ServicesCard[] {
  const storedCards = prepaidOn && CARD_USER_TYPES.includes(userType ?? '');
  if (flags.isHybrid || flags.isATP) return ['plan', ...when(country === 'PA', 'premium'), 'links'];
  if (flags.isHome) return ['links'];
  if (flags.isPostpaid) return ['plan', ...when(country === 'PY', 'subscriptions'), ...when(country === 'PA', 'premium'), 'links'];
  if (flags.isPrepaid) {
    if (isZelnorCountry(country)) {
      return ['plan', ...when(country === 'BO', 'favorites'), ...when(PREPAID_SUBSCRIPTIONS.includes(country), 'subscriptions'), ...when(storedCards, 'storedCards'), 'links'];
    }
    if (country === 'CR') return ['links'];
    if (country === 'CO') return [...when(prepaidOn, 'subscriptions'), ...when(storedCards, 'storedCards'), 'links'];
  }
  if (country === 'GT' && (flags.isPrepaid || flags.isPrepaidHome)) return prepaidOn ? when(flags.isPrepaid, 'subscriptions', 'favorites') : ['prepaidLaunch', 'links'];
  return [];
}

/** The banner kinds of the services tab's cards. */
export type ServicesFailureKind = 'plan' | 'premium' | 'activeSubscriptions' | 'deleteSubscription' | 'card' | 'cardDelete' | 'favoriteForm';

export const CARDS_LOAD_FAILED = 'En este momento no podemos obtener tus tarjetas, intenta de nuevo más tarde.';
export const CARD_DELETE_FAILED = 'No podemos eliminar una nueva tarjeta en este momento, intente de nuevo más tarde.';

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

/**
 * The banner text of a card's failure by kind; `subscriptionsText` is the
 * translated fall-back of the subscriptions card. In the Zelnor countries an
 * empty text becomes the default one.
 */
export function servicesErrorText(kind: string, failure: unknown, country: string, subscriptionsText: string): string {
  let text: string;
  switch (kind) {
    case 'plan':
      text = planErrorText(failure, country);
      break;
    case 'activeSubscriptions':
      text = subscriptionsFailureLabel(failure, country) || subscriptionsText;
      break;
    case 'deleteSubscription': {
      const message = isPlainRecord(failure) ? failure['message'] : undefined;
      text = typeof message === 'string' ? message : '';
      break;
    }
    case 'card':
      text = CARDS_LOAD_FAILED;
      break;
    case 'cardDelete':
      text = isZelnorCountry(country) ? serverMessageOf(failure) : CARD_DELETE_FAILED;
      break;
    case 'favoriteForm':
      text = serverMessageOf(failure);
      break;
    default:
      text = '';
  }
  return !text && isZelnorCountry(country) ? DEFAULT_ERROR_MESSAGE : text;
}
