/*
 * Checks how the links configured for a line's tabs open: inside the page on desktop, in a new
 * window on phones. Two helpers lead to the billing and services tabs and hand back the link to
 * tap, so the tests begin with the click. A third reads the fake back end's analytics log to show
 * what a tap reported. The linked pages are served by the fake back end as well.
 */
import { FAKE_BACKEND_ORIGIN, LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { expect, test, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
const BILLING_TAB = '/movil/factura';
const SERVICES_TAB = '/movil/servicios';
const PLAN_PAGE = `${FAKE_BACKEND_ORIGIN}/pages/webviews/detalle-plan`;
const ROAMING_PAGE = `${FAKE_BACKEND_ORIGIN}/pages/webviews/roaming`;

/** Signed in, the postpaid line opened from the dashboard: its first tab shows the line's configured link as a card. */
async function openPostpaidLine(page: Page) {
  await signInAsDemoUser(page);
  await page.locator('kavori-dashboard .service-entry', { hasText: '87654321' }).click();
  await expect(page).toHaveURL(BILLING_TAB);
  // An array must match in number and order, so this also proves that there is exactly one card.
  await expect(page.locator('kavori-tab1 .webview-title')).toHaveText(['Detalle de tu plan']);
  // The id is the title in lower case without its spaces, followed by a fixed ending; a changed
  // title breaks this locator.
  return page.locator('kavori-tab1 #detalledetuplanDynamicItemClick');
}

/** The postpaid line's services tab, reached through the tab bar. */
async function openServicesTab(page: Page) {
  await openPostpaidLine(page);
  await page.locator('kavori-tabs .tab-bar').getByText('Servicios').click();
  await expect(page).toHaveURL(SERVICES_TAB);
  const titles = page.locator('kavori-tab3 .webview-title');
  // Waiting for both titles means the tab has rendered before the caller clicks.
  await expect(titles).toHaveText(['Roaming internacional', 'Soporte en línea']);
  return page.locator('kavori-tab3 #roaminginternacionalDynamicItemClick');
}

/** The properties of the tracked events of that name, from the fake back end's log. */
async function trackedEvents(name: string): Promise<Record<string, unknown>[]> {
  const calls = await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` });
  // The event name is in the body, not in the path, so the calls are filtered here after fetching.
  return calls.map((call) => call.body as { event?: string; properties: Record<string, unknown> }).filter((body) => body.event === name).map((body) => body.properties);
}

test.describe('configured links of a tab in CO', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test.describe('at 1280 px', () => {
    test.use({ viewport: { width: 1280, height: 844 } });

    test('a link opens in the page, as high as the window less 180 px; "REGRESAR" brings the card back at the same address', async ({ page }) => {
      const link = await openPostpaidLine(page);
      await link.click();

      const frame = page.locator('kavori-tab1 kavori-web-iframe iframe');
      await expect(frame).toHaveAttribute('src', PLAN_PAGE);
      await expect(page.frameLocator('kavori-tab1 iframe').locator('h1')).toHaveText('Detalle de tu plan');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Both heights are measured in the browser: at 844 px the frame must be 844 - 180 = 664 px
      // high.
      const [height, expected] = [await frame.evaluate((element) => element.getBoundingClientRect().height), await page.evaluate(() => window.innerHeight - 180)];
      expect(height).toBe(expected);
      // Kept in place behind the frame, hidden.
      await expect(page.locator('kavori-tab1 kavori-webviews-component')).toHaveCount(1);
      await expect(page.locator('kavori-tab1 kavori-webviews-component')).toBeHidden();
      // Still a single page in the browser context: the link opened no window or tab.
      expect(page.context().pages()).toHaveLength(1);

      await page.locator('kavori-web-iframe #backClickedBtn').click();
      await expect(page.locator('kavori-tab1 .webview-title')).toHaveText(['Detalle de tu plan']);
      await expect(page.locator('kavori-web-iframe')).toHaveCount(0);
      await expect(page).toHaveURL(BILLING_TAB);
    });

    test('the services tab shows only its enabled links, "VER DETALLES" where a link names no label; a tap opens the frame without the bar and reports the tap', async ({ page }) => {
      const link = await openServicesTab(page);
      await expect(page.locator('kavori-tab3 .webview-link')).toHaveText(['VER DETALLES', 'IR AL CHAT']);
      await expect(page.locator('kavori-tab3 #roaminginternacionalSubTitle')).toHaveText('Activa tu roaming antes de viajar');
      // Two links but one picture: a link without an image gets no image element, just as the
      // second one below gets no subtitle.
      await expect(page.locator('kavori-tab3 .webview-image')).toHaveCount(1);
      await expect(page.locator('kavori-tab3 #soporteenlíneaSubTitle')).toHaveCount(0);

      await link.click();
      await expect(page.locator('kavori-tab3 kavori-web-iframe iframe')).toHaveAttribute('src', ROAMING_PAGE);
      // The tab bar is gone while the frame is open and must return once the frame is closed.
      await expect(page.locator('kavori-tabs .tab-bar')).toBeHidden();
      await page.locator('kavori-tab3 kavori-web-iframe #backClickedBtn').click();
      await expect(page.locator('kavori-tab3 .webview-title')).toHaveText(['Roaming internacional', 'Soporte en línea']);
      await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();

      // The event arrives some time after the tap, hence the poll. The one-element list also rules
      // out a duplicate report, while further properties are allowed. The flag joins title and
      // label: "Roaming internacional" and the default "VER DETALLES".
      await expect.poll(() => trackedEvents('Webview Clicked')).toEqual([
        expect.objectContaining({ flag: 'Roaming internacional VER DETALLES', webview_path: '/servicios/roaming', msisdn: '87654321' }),
      ]);
    });
  });

  test.describe('at 390 px', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('a link opens a new window', async ({ page }) => {
      const link = await openServicesTab(page);
      // Started before the click and awaited after it: awaiting here would block the click, and
      // listening later could miss the window.
      const popup = page.waitForEvent('popup');
      await link.click();
      const opened = await popup;
      await expect(opened).toHaveURL(ROAMING_PAGE);
      await expect(opened.locator('h1')).toHaveText('Roaming internacional');
      await expect(page.locator('kavori-web-iframe')).toHaveCount(0);
      await expect(page).toHaveURL(SERVICES_TAB);
    });
  });
});
