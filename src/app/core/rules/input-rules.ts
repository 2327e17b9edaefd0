import { type AbstractControl, type ValidationErrors, type ValidatorFn, Validators } from '@angular/forms';

import { noWhitespaceValidator } from './validators';

// Rules of typed numbers and names: only the pages that take them import this file, so it loads with them.

const ASCII_DIGITS = /^[0-9]*$/;

/** The longest first or last name the sign-up and profile forms take. */
export const NAME_MAX_LENGTH = 100;
/** The longest e-mail address a mailbox can have. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * Lines, amounts and document numbers: ASCII digits only, so no letter,
 * sign or other script's digit gets through with the right length; an empty
 * value passes (required catches it). `ignoring` first drops what a field
 * lets the user type around the digits (blanks, a leading "+", dashes); the
 * length rules still count the text as typed. The error `digitsOnly`.
 */
export function digitsOnly(ignoring?: RegExp): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const text = value === null || value === undefined ? '' : String(value);
    return ASCII_DIGITS.test(ignoring ? text.replace(ignoring, '') : text) ? null : { digitsOnly: true };
  };
}

export const digitsOnlyValidator: ValidatorFn = digitsOnly();

/** A first or last name of the sign-up and profile forms: given, not blank, at most `NAME_MAX_LENGTH`. */
export function nameValidators(): ValidatorFn[] {
  return [Validators.required, noWhitespaceValidator, Validators.maxLength(NAME_MAX_LENGTH)];
}
