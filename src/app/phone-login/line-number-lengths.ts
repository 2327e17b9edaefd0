import { Validators, type ValidatorFn } from '@angular/forms';

import type { CountryCode } from '../core/config/app-config';
import { digitsOnlyValidator } from '../core/rules/input-rules';

export interface LineNumberLength {
  min: number;
  max: number;
}

/** Characters of a line number typed without dial code; CR has no rule beyond required. */
export const LINE_NUMBER_LENGTHS: Readonly<Record<CountryCode, LineNumberLength | null>> = Object.freeze({
  CO: { min: 10, max: 10 },
  GT: { min: 8, max: 8 },
  NI: { min: 8, max: 8 },
  HN: { min: 8, max: 8 },
  PA: { min: 7, max: 8 },
  SV: { min: 7, max: 8 },
  BO: { min: 7, max: 8 },
  PY: { min: 9, max: 9 },
  CR: null,
});

export function lineNumberLength(country: string): LineNumberLength | null {
  return (LINE_NUMBER_LENGTHS as Readonly<Record<string, LineNumberLength | null>>)[country] ?? null;
}

/** A line number's rules: required, ASCII digits only and, where the country has one, its length. */
export function lineNumberValidators(length: LineNumberLength | null): ValidatorFn[] {
  const rules = [Validators.required, digitsOnlyValidator];
  return length ? [...rules, Validators.minLength(length.min), Validators.maxLength(length.max)] : rules;
}
