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

export { expect, type Page };
