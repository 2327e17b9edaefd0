import type { CountryCode } from '../core/config/app-config';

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
