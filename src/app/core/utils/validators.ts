import { type AbstractControl, type ValidationErrors, type ValidatorFn, Validators } from '@angular/forms';

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;
const ASCII_DIGITS = /^[0-9]*$/;

/** The longest first or last name the sign-up and profile forms take. */
export const NAME_MAX_LENGTH = 100;
/** The longest e-mail address a mailbox can have. */
export const EMAIL_MAX_LENGTH = 254;

// No value, or blanks only.
const isBlank = (control: AbstractControl): boolean => String(control.value ?? '').trim().length === 0;

export const noWhitespaceValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => (isBlank(control) ? { whitespace: true } : null);

/** Form rules of the card forms. */
export class CustomValidator {
  /** Blanks only, empty or no value: the error `cannotContainSpace`. */
  static cannotContainSpace(control: AbstractControl): ValidationErrors | null {
    return isBlank(control) ? { cannotContainSpace: true } : null;
  }
}

/** A first or last name of the sign-up and profile forms: given, not blank, at most `NAME_MAX_LENGTH`. */
export function nameValidators(): ValidatorFn[] {
  return [Validators.required, noWhitespaceValidator, Validators.maxLength(NAME_MAX_LENGTH)];
}

export const customEmailValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return EMAIL.test(String(value)) ? null : { inValidEmail: true };
};

/** For check boxes that must be ticked. */
export const mustBeTruthyValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  return value === false || value === '' || value === null || value === undefined ? { required: true } : null;
};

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
