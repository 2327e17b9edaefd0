/*
 * Checks the gauge first as plain arithmetic, through `gaugeShare` and `gaugeColour`, and then as
 * rendered SVG. For the SVG a host component binds its `value` signal to the gauge, so setting the
 * signal and waiting for stability redraws the arc.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CardWidgetsModule } from '../card-widgets.module';
import { gaugeColour, gaugeShare, type GaugeThresholds } from './kavori-gauge.component';

const STEPS: GaugeThresholds = { 0: { color: '#f01e46' }, 40: { color: '#ffaa33' }, 75: { color: '#38c845' } };

describe('gauge rules', () => {
  // A threshold counts from its own value upwards: 39.99 is still red, 40 is amber. Shares are
  // clamped, so 150 gives 1 and -5 gives 0. Neither -5 nor NaN reaches a key, hence no colour; the
  // default colour is added by the component, not by `gaugeColour`.
  it.each([
    [0.1, 0.001, '#f01e46'],
    [39.99, 0.3999, '#f01e46'],
    [40, 0.4, '#ffaa33'],
    [74.9, 0.749, '#ffaa33'],
    [75, 0.75, '#38c845'],
    [150, 1, '#38c845'],
    [-5, 0, undefined],
    [Number.NaN, 0, undefined],
  ])('value %s draws %s of the arc in %s', (value, share, colour) => {
    expect(gaugeShare(value, 0, 100)).toBeCloseTo(share, 6);
    expect(gaugeColour(value, STEPS)).toBe(colour);
  });

  it('reads thresholds whatever their order, and a range that is not one draws nothing', () => {
    expect(gaugeColour(50, { 75: { color: 'green' }, 0: { color: 'red' }, 40: { color: 'amber' }, x: { color: 'none' } })).toBe('amber');
    expect(gaugeShare(30, 20, 40)).toBe(0.5);
    // An empty range divides 5 by 0; the infinite result is not finite and becomes 0 instead of
    // being clamped to a full arc.
    expect(gaugeShare(5, 0, 0)).toBe(0);
  });
});

@Component({
  template: `<kavori-gauge type="arch" cap="round" [size]="250" [thick]="14" [thresholds]="steps" [value]="value()"><span class="label">39 GB</span></kavori-gauge>`,
  standalone: false,
})
class HostComponent {
  readonly steps = STEPS;
  readonly value = signal(39);
}

@NgModule({ declarations: [HostComponent], imports: [CardWidgetsModule] })
class HostModule {}

describe('KavoriGaugeComponent', () => {
  it('puts the colour on the arc, dashes it to the clamped share and shows the projected label', async () => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const arc = () => root.querySelector('path.gauge-value');

    expect(arc()?.getAttribute('stroke')).toBe('#f01e46');
    // The path declares a length of 100, so the dash is a percentage whatever the size: 39 drawn,
    // then a gap long enough to hide the rest.
    expect(arc()?.getAttribute('stroke-dasharray')).toBe('39 100');
    expect(arc()?.getAttribute('stroke-linecap')).toBe('round');
    expect(arc()?.getAttribute('stroke-width')).toBe('14');
    expect(root.querySelector('svg')?.getAttribute('width')).toBe('250');
    expect(root.querySelector('.gauge-label .label')?.textContent).toBe('39 GB');

    for (const [value, stroke, dashes] of [
      [40, '#ffaa33', '40 100'],
      [75, '#38c845', '75 100'],
      [180, '#38c845', '100 100'],
    ] as const) {
      fixture.componentInstance.value.set(value);
      await fixture.whenStable();
      expect([arc()?.getAttribute('stroke'), arc()?.getAttribute('stroke-dasharray')]).toEqual([stroke, dashes]);
    }
    // At zero the value path is left out altogether, since a dash of length 0 with round caps
    // would still paint a dot.
    fixture.componentInstance.value.set(0);
    await fixture.whenStable();
    expect(arc()).toBeNull();
    expect(root.querySelector('path.gauge-track')).not.toBeNull();
  });
});
