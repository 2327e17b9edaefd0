/*
 * Pins down the arithmetic and table layout of the benchmark summary, and its refusal of unusable
 * reports.
 */
import { describe, expect, it } from 'vitest';

import { figuresOf, median, pageTable, type LighthouseResult, type RunFigures } from './summary';

const run = (lcp: number, score = 90): RunFigures => ({ score, fcp: 1000, lcp, tbt: 0, tti: 2 * lcp, cls: 0, bytes: 100 * 1024 });

describe('benchmark summary', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (values, expected) => expect(median(values)).toBe(expected));

  it('compares the medians of each side, not run by run', () => {
    // The LCP medians are 2000 and 1500, hence 1.33×. Dividing run by run would give 2, 1 and
    // 0.22, whose median is 1.
    const table = pageTable('/', [run(3000), run(1000), run(2000)], [run(1500), run(1000), run(9000)]);
    // Splitting at two or more spaces keeps a label such as "app / reference" in one cell. The
    // label "app" finds the app's row because that row precedes the ratios.
    const cells = (label: string) => table.split('\n').find((l) => l.trimStart().startsWith(label))!.trim().split(/\s{2,}/);
    // TBT and CLS are 0 in the reference, so their ratios show a dash.
    expect(cells('app /')).toEqual(['app / reference', '1.00×', '1.00×', '1.33×', '–', '1.33×', '–', '1.00×']);
    expect(cells('app')[3]).toBe('2000');
    expect(cells('reference')[3]).toBe('1500');
  });

  it('refuses a report that failed or lacks a metric', () => {
    const good: LighthouseResult = {
      categories: { performance: { score: 0.93 } },
      audits: Object.fromEntries(
        ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'interactive', 'cumulative-layout-shift', 'total-byte-weight'].map((a) => [a, { numericValue: 1 }]),
      ),
    };
    expect(figuresOf(good).score).toBeCloseTo(93);
    expect(() => figuresOf({ ...good, runtimeError: { code: 'NO_FCP', message: 'no paint' } })).toThrow(/NO_FCP/);
    expect(() => figuresOf({ ...good, audits: {} })).toThrow(/first-contentful-paint/);
    expect(() => figuresOf({ ...good, categories: { performance: { score: null } } })).toThrow(/score/);
  });
});
