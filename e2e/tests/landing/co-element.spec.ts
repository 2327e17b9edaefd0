/*
 * Tests the CO landing element by itself on a bare harness page, without the app around it. A
 * helper places one element in #host and installs listeners on the element, its parent and the
 * document, which write into `window.__landing`; the tests act on the element and then read that
 * record back. This shows both what the element reports and which clicks it lets through to the
 * page. Console lines are collected separately and must be subscribed to before the harness opens.
 * A last test compares the two served copies of the bundle.
 */
import { expect, type Page } from '@playwright/test';

import { FAKE_BACKEND_ORIGIN, LOCAL_PATH_PREFIX } from '../../../src/environments/local-settings';
import { accessibilityViolations, scopedTest as test } from '../fixtures';

const HELP_PAGE = `${FAKE_BACKEND_ORIGIN}${LOCAL_PATH_PREFIX.pages}/ayuda.html`;
const DATA = '{"assetsUrl":"assets/landing-page"}';

/**
 * `events` tells where an event was heard, so an "ancestor" entry would mean that it bubbled.
 * `clicks` is filled by the document listener alone: a click stopped inside the element leaves no
 * entry.
 */
interface Recorded {
  events: { target: string; detail: unknown }[];
  clicks: { defaultPrevented: boolean; reachedDocument: boolean }[];
}

declare global {
  interface Window {
    __landing: Recorded;
  }
}

/** Console lines of the page, in order. */
function consoleOf(page: Page): { type: string; text: string }[] {
  const lines: { type: string; text: string }[] = [];
  page.on('console', (msg) => lines.push({ type: msg.type(), text: msg.text() }));
  return lines;
}

/** The harness with one element placed in #host; `data` written before insertion when given. */
async function open(page: Page, data?: string): Promise<void> {
  await page.goto('/co.html');
  // The element is created only after the bundle has registered its tag, so it is a full custom
  // element from the start.
  await page.waitForFunction(() => !!customElements.get('wc-tessel-landing'));
  await page.evaluate((text) => {
    const recorded: Recorded = { events: [], clicks: [] };
    window.__landing = recorded;
    const host = document.getElementById('host')!;
    host.addEventListener('eventCustom', () => recorded.events.push({ target: 'ancestor', detail: null }));
    document.addEventListener('click', (e) => recorded.clicks.push({ defaultPrevented: e.defaultPrevented, reachedDocument: true }));
    const element = document.createElement('wc-tessel-landing') as HTMLElement & { data?: string };
    element.addEventListener('eventCustom', (e) => {
      // This line in the console gives the event a place among the element's own log lines, which
      // lets a test check their order.
      console.info(`eventCustom received; bubbles ${e.bubbles}, cancelable ${e.cancelable}`);
      recorded.events.push({ target: 'element', detail: (e as CustomEvent).detail });
    });
    // Compared with undefined and not by truthiness, so an empty string would still be written. It
    // has to happen before append, because insertion starts the first render.
    if (text !== undefined) element.data = text;
    host.append(element);
  }, data);
  await expect(page.locator('wc-tessel-landing h2')).toHaveText('¡Bienvenido(a) a Kavori!');
}

const heroStyle = (page: Page) => page.locator('wc-tessel-landing .block-left').getAttribute('style');
const recorded = (page: Page) => page.evaluate(() => window.__landing);

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`CO landing element at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('renders in light DOM with pictures under "." until data comes, fetching nothing but the picture and its own fonts', async ({ page }) => {
      const requests: string[] = [];
      // Keeps the path without the query, and is attached before opening so that the first
      // requests are included.
      page.on('request', (r) => requests.push(new URL(r.url()).pathname));
      await open(page);
      expect(await heroStyle(page)).toContain('url("./assets/images/landing_co.jpg")');
      // Fonts load when text needs them; this lets those loads settle before the requests are
      // compared.
      await page.evaluate(() => document.fonts.ready);
      const fonts = ['robotoregular', 'robotobold'].map((family) => `/assets/landing-page/assets/fonts/${family}.woff2`);
      // The harness page and the bundle are taken out, and both sides are sorted because load
      // order is not fixed. Any further request would fail the comparison.
      await expect
        .poll(() => requests.filter((p) => !['/co.html', '/assets/landing-page/co/prod/wc_landing.js'].includes(p)).sort())
        .toEqual(['/assets/images/landing_co.jpg', ...fonts].sort());
      expect(await page.locator('wc-tessel-landing').evaluate((el) => el.shadowRoot)).toBeNull();
      // Picture block above the content on phones, beside it from 768 px.
      const [picture, content] = await Promise.all(['.block-left', '.block-right'].map((s) => page.locator(`wc-tessel-landing ${s}`).boundingBox()));
      // The one pixel of slack absorbs fractional layout sizes. At 390 px the content must start
      // below the picture, at 1280 px to its right.
      if (viewport.width < 768) expect(content!.y).toBeGreaterThanOrEqual(picture!.y + picture!.height - 1);
      else expect(content!.x).toBeGreaterThanOrEqual(picture!.x + picture!.width - 1);
      expect(await accessibilityViolations(page)).toEqual([]);
    });

    test('data written before insertion shapes the first render; the same text again, "" and bad values change nothing', async ({ page }) => {
      const lines = consoleOf(page);
      await open(page, DATA);
      expect(await heroStyle(page)).toContain('url("assets/landing-page/assets/images/landing_co.jpg")');
      const mutations = await page.evaluate(async (data) => {
        const element = document.querySelector('wc-tessel-landing') as HTMLElement & { data?: string };
        let count = 0;
        new MutationObserver((records) => (count += records.length)).observe(element, { subtree: true, attributes: true, childList: true, characterData: true });
        // Six writes follow the first data: the same text twice, an empty string and three
        // unusable values. The expected three warnings equal the number of unusable ones.
        for (const value of [data, '', 'not json', '{}', '{"assetsUrl":5}', data]) {
          element.data = value;
          // Waits for a frame and then a timer, so a render caused by this value would reach the
          // observer before the next value is written.
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
        }
        return count;
      }, DATA);
      // Zero records in the whole subtree means nothing was rendered again, not merely that the
      // result looks the same.
      expect(mutations).toBe(0);
      expect(await heroStyle(page)).toContain('url("assets/landing-page/assets/images/landing_co.jpg")');
      expect(lines.filter((l) => l.type === 'warning')).toHaveLength(3);
      expect(lines.filter((l) => l.type === 'error')).toEqual([]);
    });

    test('a click on the button\'s icon is one "login_mobile" on the element, logged just before, stopped and cancelled', async ({ page }) => {
      const lines = consoleOf(page);
      await open(page, DATA);
      const address = page.url();
      // The click lands on a child of the button, so the handler has to work for targets nested
      // inside it.
      await page.locator('wc-tessel-landing button .icon-svg').click();
      const detail = { eventId: 'login_mobile', eventType: 'click', data: { url: '/orvoid/login_phone' } };
      expect((await recorded(page)).events).toEqual([{ target: 'element', detail }]);
      expect((await recorded(page)).clicks).toEqual([]);
      const trace = lines.filter((l) => l.type === 'log' || l.type === 'info').map((l) => l.text);
      // Listeners run during dispatch, so the order of these two lines shows that the element logs
      // before it sends the event.
      expect(trace).toEqual([expect.stringContaining('login_mobile'), 'eventCustom received; bubbles false, cancelable false']);
      expect(page.url()).toBe(address);
      // The document recorder never sees a stopped click, so cancellation is read from a click
      // made here. It must be cancelable, otherwise defaultPrevented would stay false whatever the
      // handler did.
      const prevented = await page.locator('wc-tessel-landing button').evaluate((button) => {
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        button.dispatchEvent(click);
        return click.defaultPrevented;
      });
      expect(prevented).toBe(true);
    });

    test('the help link reports "redirect_page" with the help site; the heading\'s click reaches the document', async ({ page }) => {
      await open(page, DATA);
      await page.getByRole('link', { name: '¿Necesitas ayuda?' }).click();
      await page.locator('wc-tessel-landing h2').click();
      const { events, clicks } = await recorded(page);
      expect(events).toEqual([{ target: 'element', detail: { eventId: 'redirect_page', eventType: 'click', data: { url: HELP_PAGE } } }]);
      // Two clicks were made but one is recorded: the link's was stopped inside the element, the
      // heading's passed through uncancelled.
      expect(clicks).toEqual([{ defaultPrevented: false, reachedDocument: true }]);
      expect(page.url()).toMatch(/\/co\.html$/);
    });

    test('removed and put back at once it keeps its page and reports again', async ({ page }) => {
      await open(page, DATA);
      await page.evaluate(() => {
        const element = document.querySelector('wc-tessel-landing')!;
        const host = element.parentElement!;
        // Both steps run in one task, so no timer can fire between the removal and the return.
        element.remove();
        host.append(element);
      });
      // Past the wrapper's teardown delay (10 ms), which the re-insertion cancelled.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20)));
      await page.locator('wc-tessel-landing button').click();
      expect((await recorded(page)).events.map((e) => (e.detail as { eventId: string }).eventId)).toEqual(['login_mobile']);
      expect(await heroStyle(page)).toContain('assets/landing-page/assets/images/landing_co.jpg');
    });

    test('a second load of the bundle is refused with a console error; the first definition keeps working', async ({ page }) => {
      const lines = consoleOf(page);
      await open(page, DATA);
      // The query makes this a different module address; the plain one would come from the module
      // cache without running again. The cast keeps TypeScript from resolving the path.
      await page.evaluate(() => import('/assets/landing-page/co/prod/wc_landing.js?again' as string));
      await expect.poll(() => lines.filter((l) => l.type === 'error').length).toBe(1);
      await page.locator('wc-tessel-landing button').click();
      expect((await recorded(page)).events).toHaveLength(1);
    });
  });
}

test('the prod and dev copies are the same bytes', async ({ request }) => {
  const [prod, dev] = await Promise.all(['prod', 'dev'].map(async (copy) => (await request.get(`/assets/landing-page/co/${copy}/wc_landing.js`)).body()));
  // Rules out a match between two empty or very short answers, such as error texts.
  expect(prod.length).toBeGreaterThan(1000);
  expect(prod.equals(dev)).toBe(true);
});
