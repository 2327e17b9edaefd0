// Medians and ratios of the benchmark's Lighthouse runs, and the table it prints.

/** What one Lighthouse run measured; times in ms, bytes as transferred. */
export interface RunFigures {
  /**
   * From 0 to 100, whereas the report itself gives 0 to 1.
   */
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  /** Time to interactive. */
  tti: number;
  cls: number;
  bytes: number;
}

/**
 * `satisfies` rejects a name that is not a field of RunFigures, but not a forgotten one: a new
 * field must be added here too, or medians() and ratios() leave it out while their casts hide the
 * gap.
 */
export const METRICS = ['score', 'fcp', 'lcp', 'tbt', 'tti', 'cls', 'bytes'] as const satisfies readonly (keyof RunFigures)[];

/** Lighthouse's report, reduced to what the table shows. */
export interface LighthouseResult {
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
  runtimeError?: { code: string; message: string };
}

/**
 * Gives complete figures or throws, so that a failed run cannot enter the medians as a zero or a
 * gap. The runtime error is tested first, as it names the cause where a missing metric would only
 * show the effect.
 */
export function figuresOf(lhr: LighthouseResult): RunFigures {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (audit: string): number => {
    const v = lhr.audits[audit]?.numericValue;
    // Tests the type and not truthiness, since 0 is a valid value for CLS or blocking time.
    if (typeof v !== 'number') throw new Error(`Lighthouse report without ${audit}`);
    return v;
  };
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') throw new Error('Lighthouse report without a performance score');
  return {
    score: score * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  };
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  // Sorts a copy, leaving the caller's array as it was. Without the comparator numbers would sort
  // as text, 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // For [4, 1, 3, 2] the sorted middle index is 2, so the result is (2 + 3) / 2 = 2.5; an odd
  // count has a single middle value.
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Per metric, the median of the runs. */
export function medians(runs: readonly RunFigures[]): RunFigures {
  // Each metric is taken on its own, so the result may mix figures from different runs.
  return Object.fromEntries(METRICS.map((m) => [m, median(runs.map((r) => r[m]))])) as unknown as RunFigures;
}

/** Per metric, app / reference (NaN where the reference measured 0). */
export function ratios(app: RunFigures, reference: RunFigures): RunFigures {
  // Without the test for 0, a non-zero app value would give Infinity, which showRatio() would
  // print as a figure.
  return Object.fromEntries(METRICS.map((m) => [m, reference[m] === 0 ? NaN : app[m] / reference[m]])) as unknown as RunFigures;
}

const COLUMNS: readonly { head: string; metric: keyof RunFigures; show: (v: number) => string }[] = [
  { head: 'score', metric: 'score', show: (v) => v.toFixed(0) },
  { head: 'FCP ms', metric: 'fcp', show: (v) => v.toFixed(0) },
  { head: 'LCP ms', metric: 'lcp', show: (v) => v.toFixed(0) },
  { head: 'TBT ms', metric: 'tbt', show: (v) => v.toFixed(0) },
  { head: 'TTI ms', metric: 'tti', show: (v) => v.toFixed(0) },
  { head: 'CLS', metric: 'cls', show: (v) => v.toFixed(3) },
  { head: 'transferred kB', metric: 'bytes', show: (v) => (v / 1024).toFixed(1) },
];
const showRatio = (v: number): string => (Number.isNaN(v) ? '–' : `${v.toFixed(2)}×`);

/** One block per page: the app's medians, the reference's (paired runs) and the ratio. */
export function pageTable(page: string, app: readonly RunFigures[], reference: readonly RunFigures[]): string {
  const a = medians(app);
  const r = medians(reference);
  const q = ratios(a, r);
  // Padding never cuts: a label beyond 22 characters pushes its row to the right.
  const row = (label: string, cells: string[]) => [label.padEnd(22), ...cells.map((c) => c.padStart(15))].join('');
  return [
    row(`${page} (${app.length} runs)`, COLUMNS.map((c) => c.head)),
    row('  app', COLUMNS.map((c) => c.show(a[c.metric]))),
    row('  reference', COLUMNS.map((c) => c.show(r[c.metric]))),
    row('  app / reference', COLUMNS.map((c) => showRatio(q[c.metric]))),
  ].join('\n');
}
