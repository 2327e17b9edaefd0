import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

/** The accessibility rules checked: WCAG 2.2 levels A and AA (with those of 2.0 and 2.1). */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/**
 * Checked besides the WCAG tags although axe still counts it experimental:
 * a control that shows a text must be read by a name that contains it.
 */
export const EXTRA_A11Y_RULES: readonly string[] = ['label-content-name-mismatch'];

/** The accessibility scan of the page as it stands: the WCAG tags and the extra rules. */
export function accessibilityScan(page: Page): AxeBuilder {
  const rules = Object.fromEntries(EXTRA_A11Y_RULES.map((id) => [id, { enabled: true }]));
  // The options first: the tags then go into the same options.
  return new AxeBuilder({ page }).options({ rules }).withTags(WCAG_TAGS);
}
/**
 * The one accepted exception: the start page fixes the scale (no user zoom)
 * for the app's phone layout, as the start page is specified.
 */
export const ACCEPTED_A11Y_RULES: readonly string[] = ['meta-viewport'];

declare global {
  interface Window {
    __kavoriCspViolation?: (text: string) => void;
  }
}

/** Serious and critical violations on the page as it stands, one line each. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const results = await accessibilityScan(page).analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? '') && !ACCEPTED_A11Y_RULES.includes(v.id))
    .map((v) => `${v.id} (${v.impact}) on ${page.url()}: ${v.help}; ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Until the app frame is up, the overlay down and one page shown (or a few seconds passed). */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page
          .evaluate(() => {
            if (document.readyState !== 'complete' || !document.querySelector('ion-app.hydrated')) return false;
            if (document.querySelector('ion-loading:not(.overlay-hidden)')) return false;
            // An overlay or page still fading in or out reads as faint text: scan once it has come to rest,
            // with one page shown per outlet (a page transition keeps both for its length).
            if (document.getAnimations().some((animation) => animation.playState === 'running')) return false;
            const outlets = [...document.querySelectorAll('ion-router-outlet')];
            if (outlets.some((outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length > 1)) return false;
            return !!document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)');
          })
          .catch(() => false),
      { timeout: 5000, intervals: [100] },
    )
    .toBe(true)
    .catch(() => undefined);
}

/** A scan that the page left mid-way (a redirect) is made again on the page it went to. */
async function scan(page: Page): Promise<string[]> {
  for (let attempt = 0; ; attempt++) {
    await settled(page);
    try {
      return await accessibilityViolations(page);
    } catch (error) {
      if (attempt > 0 || page.isClosed() || !/context was destroyed|navigat/i.test(String(error))) throw error;
    }
  }
}

interface Fixtures {
  /** Page errors, console errors, content-security-policy violations and requests for the sample answers; a test fails if any occurred. */
  pageProblems: string[];
  /** Serious or critical accessibility violations of each page opened and of the last one shown. */
  accessibility: string[];
}

export const test = base.extend<Fixtures>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
      // The sample answers ship with the assets for reference only: the app never fetches them.
      page.on('request', (request) => {
        if (request.url().includes('/assets/tempJsonFiles/')) problems.push(`sample answer requested: ${request.url()}`);
      });
      page.on('console', (msg) => {
        if (msg.type() === 'error') problems.push(`console.error: ${msg.text()}`);
      });
      await page.exposeBinding('__kavoriCspViolation', (_source, text: string) => problems.push(`securitypolicyviolation: ${text}`));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          window.__kavoriCspViolation?.(`${e.violatedDirective} blocked ${e.blockedURI || 'inline'} in ${e.sourceFile || e.documentURI}`);
        });
      });
      await use(problems);
      expect(problems, 'page errors, console errors, policy violations or sample requests').toEqual([]);
    },
    { auto: true },
  ],

  accessibility: [
    async ({ page }, use) => {
      const violations: string[] = [];
      const goto = page.goto.bind(page);
      page.goto = async (url, options) => {
        const response = await goto(url, options);
        violations.push(...(await scan(page)));
        return response;
      };
      await use(violations);
      if (!page.isClosed() && page.url() !== 'about:blank') violations.push(...(await scan(page)));
      expect([...new Set(violations)], 'serious or critical accessibility violations').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The browser logs each failed request as a console error; those a test
 * provokes on purpose (matching the pattern) are expected, nothing else is.
 */
export function allowFailedRequests(problems: string[], pattern: RegExp): void {
  for (let i = problems.length - 1; i >= 0; i--) {
    if (/console\.error: Failed to load resource/.test(problems[i] ?? '') && pattern.test(problems[i] ?? '')) problems.splice(i, 1);
  }
}

export { expect, type Page };

/** Server markup shown through the sanitizer makes the browser report its inline handlers as refused; none of them runs. */
export function allowRefusedInlineHandlers(problems: string[]): void {
  for (let i = problems.length - 1; i >= 0; i--) {
    if (/Executing inline event handler|script-src-attr blocked inline/.test(problems[i] ?? '')) problems.splice(i, 1);
  }
}
