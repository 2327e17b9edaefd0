import { setAppStorage } from './app-storage';
import { expect, test, type Page } from './fixtures';

const SIGN_IN_ENTRY = '/ingresar';
const EMAIL_SIGN_IN = '/ingresar/correo';
const DASHBOARD = '/mis-cuentas';

function placeholder(page: Page, name: string) {
  return page.locator(`kavori-placeholder-page[data-page="${name}"]`);
}

/** Opens the app on a page that reads no storage, then stores what a sign-in would have stored. */
async function signIn(page: Page, localItems: Record<string, string> = {}): Promise<void> {
  await page.goto('/bienvenida');
  await expect(placeholder(page, 'LandingPage')).toBeVisible();
  await setAppStorage(page, { is_session_available: 'true' });
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, localItems);
}

test.describe('route tree and guards', () => {
  test('"/" opens the sign-in entry page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(SIGN_IN_ENTRY);
    await expect(placeholder(page, 'LoginMethodsComponent')).toBeVisible();
  });

  for (const address of ['/movil/compras', '/hogar/factura/pago-inicio', '/movil/catalogo/recarga-inicio']) {
    test(`without a session, ${address} opens the sign-in entry page`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(SIGN_IN_ENTRY);
      await expect(placeholder(page, 'LoginMethodsComponent')).toBeVisible();
    });
  }

  test('with a stored session, a tab address opens the tab page', async ({ page }) => {
    await signIn(page, { userUUID: 'user-1' });
    await page.goto('/movil/compras');
    await expect(placeholder(page, 'Tab4Page')).toBeVisible();
    await expect(page).toHaveURL('/movil/compras');
  });

  test('with a stored session, the e-mail sign-in address opens the dashboard', async ({ page }) => {
    await signIn(page);
    await page.goto(EMAIL_SIGN_IN);
    await expect(page).toHaveURL(DASHBOARD);
    await expect(placeholder(page, 'DashboardPage')).toBeVisible();
  });

  test('with a stored session and "isFromHeOTP", the e-mail sign-in page opens (set-password flow)', async ({ page }) => {
    await signIn(page, { isFromHeOTP: 'true' });
    await page.goto(EMAIL_SIGN_IN);
    await expect(placeholder(page, 'LoginPage')).toBeVisible();
    await expect(page).toHaveURL(EMAIL_SIGN_IN);
  });

  for (const address of ['/registro/documento', '/ingresar/telefono/verificacion/documento']) {
    // A page load is what a reload is: the in-memory hand-over flag starts cleared.
    test(`loading ${address} directly is refused and opens the dashboard`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(DASHBOARD);
      await expect(placeholder(page, 'DashboardPage')).toBeVisible();
      await expect(placeholder(page, 'AddDocumentIdPage')).toHaveCount(0);
    });
  }

  test('an unknown address opens the sign-in entry page', async ({ page }) => {
    await page.goto('/no-such-page');
    await expect(page).toHaveURL(SIGN_IN_ENTRY);
    await expect(placeholder(page, 'LoginMethodsComponent')).toBeVisible();
  });
});
