import { Injectable, inject } from '@angular/core';
import { EMPTY, defer, throwError, type Observable } from 'rxjs';
import { catchError, filter, map } from 'rxjs/operators';

import { DATA_BUS_KEYS } from '../core/constants';
import { isPlainRecord } from '../core/http/failure';
import { AbstractCardService } from '../tab3/abstract-card.service';
import type { CardFlags } from '../tab3/card-flags';
import { loanDebtItemOf, type LoanDebtCardItem } from './balance-card/loan-debt-card.rules';
import { DebtLoanService } from './debt-loan.service';

export type { LoanDebtCardItem } from './balance-card/loan-debt-card.rules';

/** An answer the card cannot read fails like the request. */
export class UnreadableLendingAnswer extends Error {
  constructor(readonly error: unknown) {
    super('Unreadable lending answer');
  }
}

/** The optional cards of the balance and consumption tabs: the loan and debt card. */
@Injectable({ providedIn: 'root' })
export class Tab1Service extends AbstractCardService {
  private readonly debtLoan = inject(DebtLoanService);
  override readonly cards: CardFlags = { loanDebtCard: false };

  /** Prepaid lines outside NI and PA hybrid lines get the loan card, with a stream of their own. */
  override getZelnorCards(cards: CardFlags): CardFlags {
    const copy = this.getDefaultCards(cards);
    if ((this.isPrepaidAccount && this.countryCode !== 'NI') || (this.countryCode === 'PA' && this.isHybridAccount)) {
      copy['loanDebtCard'] = { loans$: this.loans(), cardTitle: 'DEBT_LOAN.TITLE' };
    }
    return copy;
  }

  getZelnorLoanObject(answer: unknown): LoanDebtCardItem[] {
    return [loanDebtItemOf(answer)];
  }

  /**
   * Each subscription sends one request for the line selected then; its
   * answer or failure is dropped once another line is selected.
   */
  private loans(): Observable<LoanDebtCardItem[]> {
    return defer(() => {
      const requestedFor = this.appUtils.getCurrentAccountNumber();
      const current = () => this.appUtils.getCurrentAccountNumber() === requestedFor;
      return this.debtLoan.getZelnorDebtLoan().pipe(
        catchError((failure: unknown) => (current() ? throwError(() => failure) : EMPTY)),
        filter(current),
        map((answer) => {
          if (!isPlainRecord(answer)) throw new UnreadableLendingAnswer(answer);
          this.appUtils.setDataEvent(DATA_BUS_KEYS.LOAN_CARD_LOAD, answer['data']);
          return this.getZelnorLoanObject(answer);
        }),
      );
    });
  }
}
