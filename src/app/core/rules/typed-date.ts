import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

// Dates the user types, DD/MM/YYYY; only the linking forms use them, so this stays out of the start-up code.

/**
 * A date typed as DD/MM/YYYY, at local midnight; undefined unless it is
 * exactly that shape and a real calendar day (no 31/02, no 00/00).
 */
export function typedDate(text: string | null | undefined): Date | undefined {
  const parts = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!parts) return undefined;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(2000, 0, 1);
  // setFullYear: the constructor would read years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** DD/MM/YYYY as the servers take dates: YYYY-MM-DD. */
export function typedDateAsIso(text: string): string {
  const [day = '', month = '', year = ''] = text.split('/');
  return `${year}-${month}-${day}`;
}

/**
 * A typed date of birth: a real DD/MM/YYYY day, today or earlier. Anything
 * else typed carries `incorrect`; an empty field is left to `required`.
 */
export const validateDate: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  const date = typeof value === 'string' ? typedDate(value) : undefined;
  return date && date.getTime() < Date.now() ? null : { incorrect: true };
};
