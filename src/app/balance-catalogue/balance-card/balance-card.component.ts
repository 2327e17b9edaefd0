import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

import { isNewCardInput } from '../../core/cards/card-inputs';
import { APP_CONFIG } from '../../core/config/app-config';
import { AppUtils } from '../../core/services/app-utils.service';
import { noop } from '../../core/utils/noop';
import { topUpSection } from '../hybrid-balance/hybrid-balance.rules';
import { showsPayButton, type LoanDebtCardItem } from './loan-debt-card.rules';

/** The line's credit from the operator and its debt, with a pay button while it owes something. */
@Component({
  selector: 'kavori-balance-card',
  templateUrl: 'balance-card.component.html',
  styleUrl: 'balance-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BalanceCardComponent implements OnChanges {
  private readonly appUtils = inject(AppUtils);
  private readonly destroyRef = inject(DestroyRef);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;

  readonly account = input<string | null | undefined>(undefined);
  readonly loans$ = input<Observable<LoanDebtCardItem[]> | null | undefined>(undefined);
  readonly cardTitle = input<string | null | undefined>('');
  // Overrides: a non-empty one replaces the answer's text of the same role.
  readonly dueTotalLabel = input<string | null | undefined>('');
  readonly dueTotalAmount = input<string | number | null | undefined>('');
  readonly creditAvailableLabel = input<string | null | undefined>('');
  readonly buttonLabel = input<string | null | undefined>('');
  readonly segmentEventName = input('');
  readonly segmentField = input('');
  readonly apiError = output<unknown>();
  readonly buttonClick = output<void>();

  /** null while loading; [] after a failure. */
  readonly loanItems = signal<LoanDebtCardItem[] | null>(null);
  private created = false;

  protected readonly first = computed(() => this.loanItems()?.[0]);
  protected readonly title = computed(() => {
    const item = this.first();
    if (!item) return '';
    return item.untitled ? (this.cardTitle() ?? '') : (item.title ?? '');
  });
  protected readonly showsPayButton = showsPayButton;

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.created) {
      this.created = true;
      this.creationEvent();
    }
    // Both at once load twice, as each on its own would.
    if (isNewCardInput(changes, 'account')) this.refreshPage();
    if (changes['loans$'] && this.loans$()) this.refreshPage();
  }

  refreshPage(): void {
    const loans = this.loans$();
    this.loanItems.set(null);
    if (!loans) return;
    // The last answer to arrive is shown; the stream drops those of a line no longer selected.
    loans.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (items) => this.loanItems.set(items),
      error: (failure: unknown) => {
        this.loanItems.set([]);
        this.apiError.emit(failure);
      },
    });
  }

  showInfoMsg(): void {
    const tooltip = this.first()?.tooltip;
    if (!tooltip) return;
    void this.appUtils.presentCustomAlert(tooltip, '', [{ text: 'CERRAR', role: 'cancel', handler: noop }]).catch(noop);
  }

  onClickHandler(): void {
    this.appUtils.navigateToComprar(topUpSection(this.country));
    this.buttonClick.emit();
  }

  protected pick(value: string | number | null | undefined, fallback: string | number | undefined): string | number | undefined {
    return value !== undefined && value !== null && value !== '' ? value : fallback;
  }

  /** Sent as the card is made, before it loads: the configured field carries the given debt amount. */
  private creationEvent(): void {
    const field = this.segmentField();
    if (!field) return;
    this.appUtils.segmentTrack(this.segmentEventName(), [{ field, value: this.dueTotalAmount() ?? '' }]);
  }
}
