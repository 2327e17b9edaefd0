import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Colour steps: from each key (a number) upwards the arc takes its colour. */
export type GaugeThresholds = Readonly<Record<string, { color?: string }>>;

/** An arc open at the bottom; the only kind the cards draw. */
export type GaugeType = 'arch';
export type GaugeCap = 'round' | 'butt';

/** Degrees the arch spans, centred on the top. */
const ARCH_SWEEP = 252;
const TRACK_COLOUR = '#e7e7e7';
/** The arc's colour when no threshold is reached. */
const DEFAULT_COLOUR = '#00377b';

/** The share of the arc to draw, 0 to 1; a value that is not a number draws nothing. */
export function gaugeShare(value: number, min: number, max: number): number {
  const share = (value - min) / (max - min);
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

/** The colour of the highest threshold the value reaches. */
export function gaugeColour(value: number, thresholds: GaugeThresholds | null | undefined): string | undefined {
  let best: { from: number; color: string } | undefined;
  for (const [key, step] of Object.entries(thresholds ?? {})) {
    const from = Number(key);
    if (!Number.isFinite(from) || !step?.color || !(value >= from)) continue;
    if (!best || from > best.from) best = { from, color: step.color };
  }
  return best?.color;
}

/** A point of the circle, the angle in degrees clockwise from the top. */
function point(centre: number, radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${(centre + radius * Math.sin(radians)).toFixed(3)} ${(centre - radius * Math.cos(radians)).toFixed(3)}`;
}

/**
 * A gauge drawn as SVG: a grey track and, over it, an arc for the value in
 * the colour of its threshold. The host's content is laid over the middle.
 * The arc grows from its start when the gauge is created.
 */
@Component({
  selector: 'kavori-gauge',
  template: `
    <svg class="gauge-arc" [attr.width]="size()" [attr.height]="size()" [attr.viewBox]="viewBox()" aria-hidden="true">
      <path class="gauge-track" [attr.d]="arc()" fill="none" [attr.stroke]="trackColour" [attr.stroke-width]="thick()" [attr.stroke-linecap]="cap()" />
      @if (drawn() > 0) {
        <path
          class="gauge-value"
          [attr.d]="arc()"
          fill="none"
          pathLength="100"
          [attr.stroke]="colour()"
          [attr.stroke-width]="thick()"
          [attr.stroke-linecap]="cap()"
          [attr.stroke-dasharray]="drawn() + ' 100'"
        />
      }
    </svg>
    <div class="gauge-label"><ng-content /></div>
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
      line-height: 0;
    }
    .gauge-value {
      animation: kavori-gauge-draw 1200ms ease-out;
    }
    .gauge-label {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      line-height: normal;
    }
    @keyframes kavori-gauge-draw {
      from {
        stroke-dasharray: 0 100;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class KavoriGaugeComponent {
  readonly type = input<GaugeType>('arch');
  readonly cap = input<GaugeCap>('butt');
  readonly size = input(200);
  readonly thick = input(4);
  readonly thresholds = input<GaugeThresholds | null | undefined>(undefined);
  readonly value = input(0);
  readonly min = input(0);
  readonly max = input(100);

  protected readonly trackColour = TRACK_COLOUR;
  protected readonly viewBox = computed(() => `0 0 ${this.size()} ${this.size()}`);
  /** The whole arch: the value's arc is this path, dashed to its share. */
  protected readonly arc = computed(() => {
    const centre = this.size() / 2;
    const radius = Math.max(0, centre - this.thick() / 2);
    const half = ARCH_SWEEP / 2;
    return `M ${point(centre, radius, -half)} A ${radius} ${radius} 0 1 1 ${point(centre, radius, half)}`;
  });
  /** Percent of the arch drawn. */
  readonly drawn = computed(() => Number((gaugeShare(this.value(), this.min(), this.max()) * 100).toFixed(3)));
  readonly colour = computed(() => gaugeColour(this.value(), this.thresholds()) ?? DEFAULT_COLOUR);
}
