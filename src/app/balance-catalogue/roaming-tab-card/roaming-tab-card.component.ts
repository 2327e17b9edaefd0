import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { OfferCategory } from '../../core/models';

/** The card of a catalogue category with subcategories, as far as it is built: its inputs, nothing shown yet. */
@Component({
  selector: 'kavori-roaming-tab-card',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoamingTabCardComponent {
  readonly cardData = input<OfferCategory | undefined>(undefined);
  readonly title = input('');
  readonly showTitle = input(false);
  readonly config = input<unknown>(undefined);
  readonly activeTab = input<string | null>('');
  readonly categoriesLength = input(0);
}
