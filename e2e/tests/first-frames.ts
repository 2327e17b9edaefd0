import type { APIRequestContext, BrowserContext } from '@playwright/test';

import { LANDING_SETTINGS } from '../../landing/src/settings/settings.local';
import { EMAIL_SIGN_IN } from './session';
import { expect, test, type Page } from './fixtures';

/** The sign-in screens a visitor without a session may land on, each with a first frame in its start page. */
export const FRAMED_SCREENS = [
  { name: 'the sign-in entry page', path: '/' },
  { name: 'the e-mail sign-in page', path: EMAIL_SIGN_IN },
] as const;

const APP_CODE = /\/(?:main|chunk)-[\w-]+\.js$|\/wc_landing\.js$/;
/**
 * What the screen loads from elsewhere once it is up (the PA page's site
 * menu): no frame can hold it, so both sides of a comparison go without.
 */
const REMOTE_CONTENT = [LANDING_SETTINGS.MENU_CSS_URL, LANDING_SETTINGS.MENU_SCRIPT_URL];

async function withoutRemoteContent(page: Page): Promise<void> {
  for (const address of REMOTE_CONTENT) await page.route(address, () => undefined);
}
/** Pixels that may differ between the frame and the app (text rendering at the edges of a glyph). */
const FEW_PIXELS = 20;

/** The frame alone: the app's code and the landing element's answer as empty scripts, so nothing takes the frame away. */
async function frameAlone(context: BrowserContext, path: string, width: number): Promise<Buffer> {
  const page = await context.newPage();
  await page.setViewportSize({ width, height: 844 });
  await withoutRemoteContent(page);
  await page.route(APP_CODE, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
  await page.goto(path);
  await expect(page.locator('kavori-frame')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));
  const shot = await page.screenshot({ animations: 'disabled' });
  await page.close();
  return shot;
}

/** The app once it has taken the frame away. */
async function appAfterTakeover(page: Page, path: string): Promise<Buffer> {
  await withoutRemoteContent(page);
  await page.goto(path);
  await expect(page.locator('kavori-frame')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-invisible)')).toHaveCount(1);
  return page.screenshot({ animations: 'disabled' });
}

/** Pixels whose colour differs visibly between two screenshots of one size, counted in a blank page of their own. */
async function differingPixels(context: BrowserContext, a: Buffer, b: Buffer): Promise<number> {
  const page = await context.newPage();
  try {
    return await page.evaluate(async ([first, second]) => {
      const decode = (png: string) => createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const [x, y] = await Promise.all([decode(first), decode(second)]);
      if (x.width !== y.width || x.height !== y.height) return Number.POSITIVE_INFINITY;
      const pixels = (bitmap: ImageBitmap) => {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context2d = canvas.getContext('2d')!;
        context2d.drawImage(bitmap, 0, 0);
        return context2d.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [pixels(x), pixels(y)];
      let count = 0;
      for (let i = 0; i < p.length; i += 4) if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 48) count++;
      return count;
    }, [a.toString('base64'), b.toString('base64')] as const);
  } finally {
    await page.close();
  }
}

/** The frame's markup as its start page carries it. */
async function frameMarkup(request: APIRequestContext, path: string): Promise<string> {
  const page = await (await request.get(path)).text();
  return /<kavori-frame[\s\S]*<\/kavori-frame>/.exec(page)?.[0] ?? '';
}

/** The first frames of a build: drawn as the app draws its screen, carrying nothing a form or a page script could take for its own. */
export function firstFrameTests(country: string): void {
  test.describe(`${country} first frames`, () => {
    for (const { name, path } of FRAMED_SCREENS) {
      for (const width of [390, 412]) {
        test(`${name} at ${width} px: the frame alone and the app after taking over draw the same`, async ({ page, context }) => {
          await page.setViewportSize({ width, height: 844 });
          const frame = await frameAlone(context, path, width);
          const app = await appAfterTakeover(page, path);
          expect(await differingPixels(context, frame, app)).toBeLessThanOrEqual(FEW_PIXELS);
        });
      }

      test(`${name}: the frame is inert and hidden from assistive technology, with no ids, field names, password field or autofill`, async ({ request }) => {
        const frame = await frameMarkup(request, path);
        expect(frame).toMatch(/^<kavori-frame inert aria-hidden="true"><template shadowrootmode="closed">/);
        expect(frame).not.toMatch(/\s(?:id|for)="/);
        expect(frame.replace(/<slot name="[^"]*"/g, '')).not.toMatch(/\sname="/);
        expect(frame).not.toMatch(/type="password"/);
        for (const [, value] of frame.matchAll(/autocomplete="([^"]*)"/g)) expect(value).toBe('off');
      });
    }

    test('shows only without a stored user, in the phone layout, at its own addresses', async ({ context }) => {
      for (const [path, width, user, shows] of [
        [EMAIL_SIGN_IN, 768, null, true],
        ['/ingresar', 390, null, true],
        ['/registro', 390, null, false],
        [EMAIL_SIGN_IN, 769, null, false],
        ['/', 390, 'user-1', false],
      ] as const) {
        const page = await context.newPage();
        await page.setViewportSize({ width, height: 844 });
        await page.addInitScript((stored) => (stored ? localStorage.setItem('userUUID', stored) : localStorage.removeItem('userUUID')), user);
        await page.route(APP_CODE, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
        await page.goto(path);
        const frame = page.locator('kavori-frame');
        expect([await page.evaluate(() => document.documentElement.hasAttribute('data-first-frame')), await frame.isVisible()], `${path} at ${width} px, user ${user}`).toEqual([shows, shows]);
        await page.close();
      }
    });
  });
}
