import { FAKE_BACKEND_ORIGIN } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { expect, test, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
const BILLING_TAB = '/movil/factura';
const PLAN_PAGE = `${FAKE_BACKEND_ORIGIN}/pages/webviews/detalle-plan`;

/** Signed in, the postpaid line opened from the dashboard: its first tab lists the line's configured link. */
async function openPostpaidLine(page: Page) {
  await signInAsDemoUser(page);
  await page.locator('kavori-dashboard .service-entry', { hasText: '87654321' }).click();
  await expect(page).toHaveURL(BILLING_TAB);
  const link = page.locator('kavori-tab1 .webview-link');
  await expect(link).toHaveText(['Detalle de tu plan']);
  return link;
}

test.describe('configured links of a tab in CO', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test.describe('at 1280 px', () => {
    test.use({ viewport: { width: 1280, height: 844 } });

    test('a link opens in the page, as high as the window less 180 px; "REGRESAR" brings the list back at the same address', async ({ page }) => {
      const link = await openPostpaidLine(page);
      await link.click();

      const frame = page.locator('kavori-tab1 kavori-web-iframe iframe');
      await expect(frame).toHaveAttribute('src', PLAN_PAGE);
      await expect(page.frameLocator('kavori-tab1 iframe').locator('h1')).toHaveText('Detalle de tu plan');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const [height, expected] = [await frame.evaluate((element) => element.getBoundingClientRect().height), await page.evaluate(() => window.innerHeight - 180)];
      expect(height).toBe(expected);
      await expect(page.locator('kavori-tab1 .webview-link')).toHaveCount(0);
      expect(page.context().pages()).toHaveLength(1);

      await page.locator('kavori-web-iframe #backClickedBtn').click();
      await expect(page.locator('kavori-tab1 .webview-link')).toHaveText(['Detalle de tu plan']);
      await expect(page.locator('kavori-web-iframe')).toHaveCount(0);
      await expect(page).toHaveURL(BILLING_TAB);
    });
  });

  test.describe('at 390 px', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('the same link opens a new window', async ({ page }) => {
      const link = await openPostpaidLine(page);
      const popup = page.waitForEvent('popup');
      await link.click();
      const opened = await popup;
      await expect(opened).toHaveURL(PLAN_PAGE);
      await expect(opened.locator('h1')).toHaveText('Detalle de tu plan');
      await expect(page.locator('kavori-web-iframe')).toHaveCount(0);
      await expect(page).toHaveURL(BILLING_TAB);
    });
  });
});
