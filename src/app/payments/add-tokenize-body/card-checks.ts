import luhn10 from 'card-validator/dist/luhn-10';

import { cardBrandOf } from '../../shared/pipes/card-brands';

// The number and expiry checks of the new-card form, apart from the brand
// table so that the card library stays out of the start-up code.

/** Not empty, digits once blanks and hyphens go, a known brand of a length it has, and the Luhn check. */
export function isValidCardNumber(value: string | null | undefined): boolean {
  const digits = (value ?? '').replace(/[\s-]/g, '');
  if (!/^\d+$/.test(digits)) return false;
  const brand = cardBrandOf(digits);
  return !!brand && brand.lengths.includes(digits.length) && luhn10(digits);
}

/** Valid until the end of its month: month 1 to 12, a two-digit year in this century. */
export function isValidExpiry(value: string | null | undefined, now: Date = new Date()): boolean {
  const text = (value ?? '').trim();
  if (text.length < 5) return false;
  const [monthText, yearText, ...rest] = text.split(/[\s/]+/).filter(Boolean);
  if (rest.length || !monthText || !yearText || !/^\d{1,2}$/.test(monthText) || !/^(\d{2}|\d{4})$/.test(yearText)) return false;
  const month = Number(monthText);
  if (month < 1 || month > 12) return false;
  const year = yearText.length === 2 ? Math.floor(now.getFullYear() / 100) * 100 + Number(yearText) : Number(yearText);
  return new Date(year, month, 1).getTime() > now.getTime();
}
