/*
 * Loads addresses with and without a session and checks which page the guards let through. Without
 * one, the root, tab addresses and an unknown address end at the sign-in entry page. With one, the
 * outcome depends on what is in storage when the address is loaded, so tests sign in first, then
 * write the storage keys they need, then navigate.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { setAppStorage } from './app-storage';
import { expect, test, type Page } from './fixtures';
import { DASHBOARD, EMAIL_SIGN_IN, signInAsDemoUser } from './session';
import { storedPrepaidLine } from './stored-account';

const SIGN_IN_ENTRY = '/ingresar';

function placeholder(page: Page, name: string) {
  return page.locator(`kavori-placeholder-page[data-page="${name}"]`);
}

const fake = new FakeBackendClient();

test.describe('route tree and guards', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('"/" opens the sign-in entry page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(SIGN_IN_ENTRY);
    await expect(page.locator('kavori-login-methods')).toBeVisible();
  });

  // One test per address, covering a mobile tab, a home payment page and a recharge page behind
  // the session check.
  for (const address of ['/movil/compras', '/hogar/factura/pago-inicio', '/movil/catalogo/recarga-inicio']) {
    test(`without a session, ${address} opens the sign-in entry page`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(SIGN_IN_ENTRY);
      await expect(page.locator('kavori-login-methods')).toBeVisible();
    });
  }

  // A reload rebuilds the session from storage: the tab needs the stored selection.
  test('with a session and a selected account, a tab address opens the tab page', async ({ page }) => {
    await signInAsDemoUser(page);
    await setAppStorage(page, { is_selected_account: storedPrepaidLine() });
    await page.goto('/movil/servicios');
    await expect(page.locator('kavori-tab3')).toBeVisible();
    await expect(page).toHaveURL('/movil/servicios');
  });

  // No selection or flag is stored here, so the sign-in page is passed over; the next test opens
  // the same address with both set.
  test('with a session, the e-mail sign-in address opens the dashboard', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.goto(EMAIL_SIGN_IN);
    await expect(page).toHaveURL(DASHBOARD);
    await expect(page.locator('kavori-dashboard')).toBeVisible();
  });

  test('with a session and "isFromHeOTP", the e-mail sign-in page opens (set-password flow)', async ({ page }) => {
    await signInAsDemoUser(page);
    // The reload rebuilds the session; without a stored selection it would open the dashboard.
    await setAppStorage(page, { is_selected_account: storedPrepaidLine() });
    // Written after signing in and before the load, because the decision about the sign-in page
    // falls while that address is opening.
    await page.evaluate(() => localStorage.setItem('isFromHeOTP', 'true'));
    await page.goto(EMAIL_SIGN_IN);
    await expect(page.locator('kavori-login')).toBeVisible();
    await expect(page).toHaveURL(EMAIL_SIGN_IN);
  });

  for (const address of ['/registro/documento', '/ingresar/telefono/verificacion/documento']) {
    // A page load is what a reload is: the in-memory hand-over flag starts cleared.
    test(`loading ${address} directly is refused and opens the dashboard`, async ({ page }) => {
      await signInAsDemoUser(page);
      await page.goto(address);
      await expect(page).toHaveURL(DASHBOARD);
      await expect(page.locator('kavori-dashboard')).toBeVisible();
      // Checked after the dashboard is visible; earlier, a count of zero could just mean that
      // nothing had rendered yet.
      await expect(placeholder(page, 'AddDocumentIdPage')).toHaveCount(0);
    });
  }

  test('an unknown address opens the sign-in entry page', async ({ page }) => {
    // Run without signing in, so this covers the unknown address for a visitor with no session.
    await page.goto('/no-such-page');
    await expect(page).toHaveURL(SIGN_IN_ENTRY);
    await expect(page.locator('kavori-login-methods')).toBeVisible();
  });
});
