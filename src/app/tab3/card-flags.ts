import type { Observable } from 'rxjs';

import type { LoanDebtCardItem } from '../balance-catalogue/balance-card/loan-debt-card.rules';

/** What the loan and debt card is given: a deferred loan request and the keys of its texts. */
export interface LoanDebtCardDescriptor {
  loans$: Observable<LoanDebtCardItem[]>;
  /** Translation keys. */
  cardTitle: string;
  dueTotalLabel?: string;
  creditAvailableLabel?: string;
  buttonLabel?: string;
}

/** Which optional cards a tab shows: card key → false, true or a descriptor. */
export type CardFlags = Record<string, boolean | LoanDebtCardDescriptor | undefined>;

/** A loan card descriptor, as opposed to a plain flag. */
export function isLoanDebtCard(entry: CardFlags[string]): entry is LoanDebtCardDescriptor {
  return typeof entry === 'object' && entry !== null;
}
