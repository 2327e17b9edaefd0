/*
 * Checks the two pure functions behind the bar without rendering it: the colour steps at 30/31 and
 * 70/71, and which widths give no fill, while 150 passes through unclamped and "50.000" becomes
 * 50.
 */
import { fillWidth, getColor } from './progress-bar.component';

describe('ProgressBarComponent rules', () => {
  it.each<[number | string, string]>([
    [0, '#ef4364'],
    [30, '#ef4364'],
    ['30.000', '#ef4364'],
    [31, '#ffaa33'],
    [70, '#ffaa33'],
    [71, '#70c05d'],
    ['n/a', '#70c05d'],
  ])('width %s is filled in %s', (width, colour) => {
    expect(getColor(width)).toBe(colour);
  });

  it.each<[number | string | null | undefined, number | null]>([
    [45, 45],
    ['50.000', 50],
    [150, 150],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    [undefined, null],
  ])('width %s draws a fill of %s', (width, fill) => {
    expect(fillWidth(width)).toBe(fill);
  });
});
