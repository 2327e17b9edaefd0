import { Validators, type ValidatorFn } from '@angular/forms';

import type { FavoriteFormResponse } from '../../core/models/favorites';
import { digitsOnly } from '../../core/rules/input-rules';

/** The other line's number: ASCII digits, the blanks typed between them apart (they are sent without them). */
export const OTHER_LINE_DIGITS: ValidatorFn = digitsOnly(/\s/g);

/** The endpoint text of the favourite registration's failure reports. */
export const FAVORITE_ADD_ENDPOINT = '{hostName}/api/v2.0/mobile/favorites/subscribers/{msisdn}/plans/{productId}';

/** BO's text when a refused registration comes without the server's own. */
export const FAVORITE_ADD_FAILED = 'La configuración del número favorito ha fallado. Vuelva a intentarlo más tarde.';

/** The countries whose favourites card registers numbers here. */
export const FAVORITE_COUNTRIES: readonly string[] = ['BO', 'GT'];

type FavoriteNumberField = NonNullable<NonNullable<NonNullable<FavoriteFormResponse['config']>['form']>['registerFavorite']>['msisdn'];

function limit(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** Required, digits; with the field's lower-case `minlength` and `maxlength` when it has validations. */
export function favoriteNumberValidators(field: FavoriteNumberField | undefined): ValidatorFn[] {
  const rules: ValidatorFn[] = [Validators.required, OTHER_LINE_DIGITS];
  const validations = field?.validations;
  if (!validations) return rules;
  const max = limit(validations.maxlength);
  const min = limit(validations.minlength);
  if (max !== undefined) rules.push(Validators.maxLength(max));
  if (min !== undefined) rules.push(Validators.minLength(min));
  return rules;
}
