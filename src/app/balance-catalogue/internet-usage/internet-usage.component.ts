import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The internet balance card's place on the consumption tab; it shows nothing yet. */
@Component({
  selector: 'kavori-internet-usage',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InternetUsageComponent {
  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getInternetError = output<unknown>();
}
