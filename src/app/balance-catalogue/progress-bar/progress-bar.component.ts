import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const RED = '#ef4364';
const AMBER = '#ffaa33';
const GREEN = '#70c05d';

/** Red up to 30, amber up to 70, green above (and for anything that is not a number). */
export function getColor(width: number | string | null | undefined): string {
  const percent = Number(width);
  if (percent <= 30) return RED;
  if (percent <= 70) return AMBER;
  return GREEN;
}

/** The fill's width in percent, not clamped; none for a width that is not a finite number. */
export function fillWidth(width: number | string | null | undefined): number | null {
  if (width === null || width === undefined || width === '') return null;
  const percent = Number(width);
  return Number.isFinite(percent) ? percent : null;
}

/** The thin usage bar under an entry of a consumption card. */
@Component({
  selector: 'kavori-progress-bar',
  template: `
    <div class="track">
      @if (fill() !== null) {
        <div class="fill" [style.width.%]="fill()" [style.background-color]="colour()"></div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .track {
      height: 6px;
      border-radius: 4px;
      background-color: #e7e7e7;
    }
    .fill {
      height: 100%;
      border-radius: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProgressBarComponent {
  /** Percent of the track to fill, a number or numeric text. */
  readonly width = input<number | string | null | undefined>(undefined);

  protected readonly fill = computed(() => fillWidth(this.width()));
  protected readonly colour = computed(() => getColor(this.width()));
}
