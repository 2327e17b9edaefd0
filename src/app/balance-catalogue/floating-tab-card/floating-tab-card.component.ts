import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { OfferProduct } from '../../core/models';

/** The offer list card of a catalogue category, as far as it is built: its inputs, nothing shown yet. */
@Component({
  selector: 'kavori-floating-tab-card',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FloatingTabCardComponent {
  readonly title = input('');
  readonly showTitle = input(false);
  readonly cardData = input<readonly OfferProduct[]>([]);
  readonly displayExpandIcon = input(false);
  readonly activeTab = input<string | null>('');
  readonly config = input<unknown>(undefined);
  readonly expandColumnForRoaming = input(false);
}
