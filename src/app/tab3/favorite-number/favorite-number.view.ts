import { isShown } from '../../core/cards/card-reader';
import { isPlainRecord } from '../../core/http/failure';
import type { FavoriteField, FavoritePlan } from './favorite-number.service';

/** The value of a free slot. */
export const FREE_SLOT = 'empty';

export interface FavoriteSlotView {
  /** The number shown; undefined when the slot hides it. */
  text: string | undefined;
  free: boolean;
}

export interface FavoritePlanView {
  name: string | undefined;
  expiry: string | undefined;
  slots: FavoriteSlotView[];
  plan: FavoritePlan;
}

export interface FavoriteActivationView {
  message: string;
  buttonLabel: string;
  showButton: boolean;
}

/** What one plans answer shows: the plans card (with or without title), the activation card, both or neither. */
export interface FavoriteNumbersView {
  title: string | null;
  plans: FavoritePlanView[] | null;
  activation: FavoriteActivationView | null;
}

const EMPTY_VIEW: FavoriteNumbersView = { title: null, plans: null, activation: null };

/** These answers carry their texts in `formatValue`. */
function shownFormatValue(field: FavoriteField | undefined): string | undefined {
  if (!isShown(field)) return undefined;
  const text = field?.formatValue;
  return typeof text === 'string' || typeof text === 'number' ? String(text) : undefined;
}

function planView(plan: FavoritePlan): FavoritePlanView {
  const slots = Array.isArray(plan.favoriteNumbers) ? plan.favoriteNumbers.filter(isPlainRecord) : [];
  return {
    name: shownFormatValue(plan.name),
    expiry: shownFormatValue(plan.expirationDate),
    slots: slots.map((slot) => ({ text: shownFormatValue(slot), free: slot['value'] === FREE_SLOT })),
    plan,
  };
}

/** Anything but a record with a plans list or an "empty" marker (a failure's empty list among them) shows nothing. */
export function favoriteNumbersView(answer: unknown): FavoriteNumbersView {
  if (!isPlainRecord(answer) || !isPlainRecord(answer['data'])) return EMPTY_VIEW;
  const data = answer['data'];
  const config = isPlainRecord(answer['config']) ? answer['config'] : {};
  const title = config['title'];
  const plans = data['favoritePlans'];
  const noData = data['noData'];
  const actions = isPlainRecord(config['actions']) ? config['actions'] : {};
  const acquire = isPlainRecord(actions['acquirePlan']) ? actions['acquirePlan'] : {};
  const label = acquire['label'];
  const message = data['message'];
  return {
    title: isShown(title) && isPlainRecord(title) && typeof title['value'] === 'string' ? title['value'] : null,
    plans: Array.isArray(plans) ? plans.filter(isPlainRecord).map((plan) => planView(plan as FavoritePlan)) : null,
    activation:
      isPlainRecord(noData) && noData['value'] === FREE_SLOT
        ? { message: typeof message === 'string' ? message : '', buttonLabel: typeof label === 'string' ? label : '', showButton: isShown(acquire) }
        : null,
  };
}
