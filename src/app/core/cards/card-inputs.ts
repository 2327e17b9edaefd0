import type { SimpleChanges } from '@angular/core';

/** A card input that changed to a new, non-empty value: the card loads again. */
export function isNewCardInput(changes: SimpleChanges, name: string): boolean {
  const change = changes[name];
  const value: unknown = change?.currentValue;
  return !!change && value !== undefined && value !== null && value !== '' && value !== change.previousValue;
}

/**
 * Whether an answer still belongs on screen: the card is alive and the
 * selected account is still the one the load was made for.
 */
export function loadGuard(currentAccount: () => string, alive: () => boolean = () => true): () => boolean {
  const requestedFor = currentAccount();
  return () => alive() && currentAccount() === requestedFor;
}
