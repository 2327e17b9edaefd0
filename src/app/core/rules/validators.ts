import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;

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
