import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;

export const noWhitespaceValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  String(control.value ?? '').trim().length === 0 ? { whitespace: true } : null;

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
