import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

/** What the loan and debt card is given: a deferred loan request and the keys of its texts. */
export interface LoanDebtCardDescriptor {
  loans$: Observable<unknown>;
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

/** The optional cards of the balance tabs; none yet, as the lending call is not there. */
@Injectable({ providedIn: 'root' })
export class Tab1Service {
  getCards(): CardFlags {
    return {};
  }
}
