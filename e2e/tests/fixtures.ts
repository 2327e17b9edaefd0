import { test as base, expect, type Page } from '@playwright/test';

/** Collects page errors and console errors; a test fails if any occurred. */
export const test = base.extend<{ pageProblems: string[] }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error') problems.push(`console.error: ${msg.text()}`);
      });
      await use(problems);
      expect(problems, 'page errors or console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The browser logs each failed request as a console error; those that a
 * test provokes (matching the pattern) are expected, nothing else is.
 */
export function allowFailedRequests(problems: string[], pattern: RegExp): void {
  for (let i = problems.length - 1; i >= 0; i--) {
    if (/console\.error: Failed to load resource/.test(problems[i] ?? '') && pattern.test(problems[i] ?? '')) problems.splice(i, 1);
  }
}

export { expect, type Page };
