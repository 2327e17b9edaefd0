import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The data buckets card's place on the consumption tab; it shows nothing yet. */
@Component({
  selector: 'kavori-package-details',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PackageDetailsComponent {
  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getPackagesError = output<unknown>();
  /** True: the line has no buckets, and the page drops the card. */
  readonly getNoData = output<boolean>();
}
