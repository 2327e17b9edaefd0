import type { SimpleChanges } from '@angular/core';

/** A card input that changed to a new, non-empty value: the card loads again. */
export function isNewCardInput(changes: SimpleChanges, name: string): boolean {
  const change = changes[name];
  const value: unknown = change?.currentValue;
  return !!change && value !== undefined && value !== null && value !== '' && value !== change.previousValue;
}
