import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

// Leading digits (after blanks and one sign) that read as zero: "0", "000", "0-5".
const ZERO_START = /^\s*[+-]?0+(?!\d)/;
const DIGIT = /^\d$/;
const DECIMAL = /^\s*\d*\s*$/;

/** Whether a Guatemalan tax number passes its check digit, or is "CF" (final consumer). */
export function isValidNit(text: string): boolean {
  if (ZERO_START.test(text)) return false;
  if (text.toUpperCase() === 'CF') return true;
  const hyphen = text.indexOf('-');
  const numberPart = hyphen < 0 ? '' : text.slice(0, hyphen);
  const checkPart = hyphen < 0 ? text : text.slice(hyphen + 1);
  let sum = 0;
  let weight = numberPart.length + 1;
  for (const char of numberPart) {
    if (!DIGIT.test(char)) return false;
    sum += Number(char) * weight--;
  }
  let digit = 11 - (sum % 11);
  if (digit === 11) digit = 0;
  if (digit === 10) return checkPart === 'K' || checkPart === 'k';
  return DECIMAL.test(checkPart) && Number(checkPart.trim() || '0') === digit;
}

/** The NIT check as a form rule: the error `invalidNit`. */
export const nitValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isValidNit(String(control.value ?? '')) ? null : { invalidNit: true };
