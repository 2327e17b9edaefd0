import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Observable } from 'rxjs';

/** The top-up form of the catalogue, as far as it is built: its inputs, nothing shown yet. */
@Component({
  selector: 'kavori-recargas',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RecargasComponent {
  /** Every section change the catalogue applies. */
  readonly activeTab = input<Observable<string> | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
}
