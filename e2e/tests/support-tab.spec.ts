/*
 * Checks what the "Soporte" and "Compras" tabs hold for a home account and for a prepaid line,
 * with the fake back end supplying the answers. Tests share one client, which is reset before each
 * of them, so an override or recorded request does not carry over. An override is set before
 * openSupportTab runs, because signing in and opening the tab is what leads the app to ask for the
 * card. The card test runs at a phone and a desktop width, since its button behaves differently on
 * each.
 */
import { FAKE_BACKEND_ORIGIN } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { allowFailedRequests, allowRefusedInlineHandlers, expect, test, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
/**
 * Matches one path segment as the account and nothing after "wifi", so
 * /home/billingaccounts/123/wifi fits and /home/billingaccounts/123/wifi/x does not. Overrides and
 * request counts share it.
 */
const WIFI = /\/home\/billingaccounts\/[^/]+\/wifi$/;
const RIZE_PAGE = `${FAKE_BACKEND_ORIGIN}/pages/webviews/rize-360`;

const wifiCard = (page: Page) => page.locator('kavori-tab4 kavori-wifi-threesixty');

/** Signed in, the home account opened from the dashboard, then its "Soporte" tab. */
async function openSupportTab(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  await page.locator('#openAccountsFijos0').click();
  await page.locator('kavori-tabs .tab-bar').getByText('Soporte', { exact: true }).click();
  // Returning only once the address has changed keeps the callers' checks from running against the
  // previous tab.
  await expect(page).toHaveURL('/hogar/soporte');
}

/** Inline handlers and script addresses anywhere in the document. */
function unsafeMarkup(page: Page): Promise<string[]> {
  // Runs inside the browser and returns strings, as elements cannot be passed back. A span with an
  // onclick attribute yields "SPAN onclick", so a failure names the culprit. Leading spaces before
  // "javascript:" are allowed for because browsers ignore them.
  return page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].filter((attribute) => /^on/i.test(attribute.name) || /^\s*javascript:/i.test(attribute.value)).map((attribute) => `${element.tagName} ${attribute.name}`),
    ),
  );
}

test.describe('CO purchases and support tab', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  for (const width of [390, 1280]) {
    test(`at ${width} px a home account's support tab shows the RiZe 360 card without unsafe markup, no packages card and no catalogue`, async ({ page, pageProblems }) => {
      await page.setViewportSize({ width, height: 844 });
      await openSupportTab(page);
      await expect(wifiCard(page).locator('#wifiTitle')).toHaveText('RiZe 360');
      await expect(wifiCard(page).locator('#wifiDescription b')).toHaveText('Wifi en toda tu casa');
      await expect(wifiCard(page).locator('#wifiDescription a')).toHaveText('Ver detalles');
      // Comes after the text checks, which wait for the card: a scan made earlier would find
      // nothing simply because the markup had not been rendered.
      expect(await unsafeMarkup(page)).toEqual([]);
      await expect(page.locator('kavori-tab4 kavori-internet-packages, kavori-tab4 kavori-recharge-type')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __wifiScriptRan?: boolean }).__wifiScriptRan)).toBeUndefined();
      allowRefusedInlineHandlers(pageProblems);

      const button = wifiCard(page).locator('#wifiButton');
      await expect(button).toHaveText('CONOCE RIZE 360');
      // 390 takes the popup branch, 1280 the embedded frame.
      if (width < 769) {
        // The wait starts before the click and is awaited after it; started later, it could miss a
        // popup that had already opened.
        const popup = page.waitForEvent('popup');
        await button.click();
        expect((await popup).url()).toBe(RIZE_PAGE);
      } else {
        await button.click();
        await expect(page.locator('kavori-tab4 kavori-web-iframe iframe')).toHaveAttribute('src', RIZE_PAGE);
        // Kept in place behind the frame, hidden.
        await expect(wifiCard(page)).toHaveCount(1);
        await expect(wifiCard(page)).toBeHidden();
        // A single page in the context shows that the desktop click opened no popup besides the
        // frame.
        expect(page.context().pages()).toHaveLength(1);
      }
    });
  }

  test('a failed RiZe 360 answer takes the card away and shows the server message', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: WIFI, status: 500, body: { message: 'x' } });
    await openSupportTab(page);
    await expect(page.locator('kavori-tab4 kavori-alert')).toHaveText('x');
    await expect(wifiCard(page).locator('.wifi-card')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });

  test('the "hide" answer shows no card', async ({ page }) => {
    await fake.override({ method: 'GET', path: WIFI, fixture: 'wifi-hide' });
    await openSupportTab(page);
    // A count of zero cards also holds before any answer arrives, so the test first waits until
    // the request has been recorded.
    await expect.poll(async () => (await fake.requests({ method: 'GET', path: WIFI })).length).toBe(1);
    await expect(wifiCard(page).locator('.wifi-card')).toHaveCount(0);
  });

  test.describe('at 1280 px', () => {
    test.use({ viewport: { width: 1280, height: 844 } });

    test('a prepaid line with prepaid features on: the catalogue and no link cards', async ({ page }) => {
      await signInAsDemoUser(page);
      await page.locator('#openAccountsMoviles0').click();
      await page.locator('kavori-tabs .tab-bar').getByText('Compras', { exact: true }).click();
      await expect(page).toHaveURL('/movil/compras');
      await expect(page.locator('kavori-tab4 kavori-recharge-type')).toHaveCount(1);
      // The catalogue has been found by now, so the tab is rendered and these absences mean
      // something.
      await expect(page.locator('kavori-tab4 kavori-webviews-component, kavori-tab4 kavori-wifi-threesixty, kavori-tab4 kavori-internet-packages')).toHaveCount(0);
    });
  });

  test('the invoice-data page by its address carries the CO texts', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('#openAccountsFijos0').click();
    // The account has to be selected before the address is loaded directly, because page.goto
    // starts the app afresh and drops what it held in memory.
    await expect(page).toHaveURL('/hogar/factura');
    await page.goto('/hogar/soporte/datos-de-cobro');
    await expect(page.locator('kavori-billing-data #billDataTitle')).toHaveText('Datos de Facturación');
    await expect(page.locator('kavori-billing-data #billDataSubtitle')).toHaveText('Ingresa los datos solicitados para que tu factura sea enviada a tu correo electrónico.');
  });
});
