import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Observable } from 'rxjs';

/** The loan and debt card's place under the core balance; it shows nothing yet. */
@Component({
  selector: 'kavori-balance-card',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BalanceCardComponent {
  readonly account = input<string | null | undefined>(undefined);
  readonly loans$ = input<Observable<unknown> | null | undefined>(undefined);
  readonly cardTitle = input('');
  readonly dueTotalLabel = input('');
  readonly creditAvailableLabel = input('');
  readonly buttonLabel = input('');
  readonly segmentEventName = input('');
  readonly segmentField = input('');
  readonly apiError = output<unknown>();
}
