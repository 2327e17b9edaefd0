import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The bar under an application's use: always green, and not held to 100 %. */
@Component({
  selector: 'kavori-consumption-progress-bar',
  template: '<div class="track"><div class="fill" [style.width.%]="percent()"></div></div>',
  styles: `
    :host {
      display: block;
    }
    .track {
      width: 100%;
      height: 6px;
      border-radius: 4px;
      background: var(--faded-black2);
    }
    .fill {
      height: 100%;
      border-radius: 4px;
      background: var(--green);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ConsumptionProgressBarComponent {
  /** Percent, as a number or numeric text; empty draws no fill. */
  readonly width = input<number | string | null | undefined>(undefined);

  protected readonly percent = computed(() => {
    const value = this.width();
    const percent = value === '' || value === null || value === undefined ? 0 : Number(value);
    return Number.isFinite(percent) && percent > 0 ? percent : 0;
  });
}
