/*
 * Checks which page the app opens after a full page load when a session is already stored. Each
 * test signs in through the form, seeds the app's storage where its case needs it, then calls
 * page.goto, so the reloaded app has only stored data to work from. The set runs at a phone and a
 * desktop width because the purchases tab ends at a different address in each layout. The fake
 * back end is reset before every test, so seeding always follows a new sign-in.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { readAppStorage, setAppStorage } from './app-storage';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { catalogueBar } from './purchase-catalogue';
import { DASHBOARD, signInAsDemoUser } from './session';
import { storedPrepaidLine } from './stored-account';

const fake = new FakeBackendClient();

async function expectDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(DASHBOARD);
  await expect(page.locator('kavori-dashboard')).toBeVisible();
}

for (const width of [390, 1280]) {
  test.describe(`session rebuild on reload at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test.beforeEach(async () => {
      await fake.reset();
    });

    test('a reload at "/" opens the dashboard, also when the tab file cannot be loaded', async ({ page, pageProblems }) => {
      await signInAsDemoUser(page);
      await setAppStorage(page, { is_selected_account: storedPrepaidLine() });
      await page.goto('/');
      await expectDashboard(page);

      // The route is added only after one normal reload has passed, so the two halves differ in
      // nothing but the tab file.
      await page.route('**/assets/tabs.json', (route) => route.abort('failed'));
      // The wait starts before goto because a request sent during the load would be missed by a
      // later one. Awaiting it proves that the file was asked for, so the dashboard check covers
      // the failed load.
      const tabFileAsked = page.waitForRequest(/\/assets\/tabs\.json$/);
      await page.goto('/');
      await tabFileAsked;
      await expectDashboard(page);
      allowFailedRequests(pageProblems, /net::ERR_FAILED/);
    });

    test('the purchases tab with a stored mobile line reopens the catalogue in the form of the layout', async ({ page }) => {
      await signInAsDemoUser(page);
      await setAppStorage(page, { is_selected_account: storedPrepaidLine(), setActiveFloatingTab: 'roaming' });
      await page.goto('/movil/compras');
      // At 1280 the address stays /movil/compras; at 390 the same start must end at
      // /movil/catalogo.
      await expect(page).toHaveURL(width >= 769 ? '/movil/compras' : '/movil/catalogo');
      // On phones the tab-4 page may already be in the stack, hidden under the modal route: the shown catalogue counts.
      await expect.poll(async () => (await catalogueBar(page)).active).toEqual(['roaming']);
    });

    test('a page that cannot be reopened, or a tab without a stored account, opens the dashboard', async ({ page }) => {
      await signInAsDemoUser(page);
      await page.goto('/movil/servicios');
      await expectDashboard(page);

      // The account is now stored, so its absence can no longer explain why the second address
      // leads to the dashboard.
      await setAppStorage(page, { is_selected_account: storedPrepaidLine() });
      await page.goto('/vincular/verificacion');
      await expectDashboard(page);
    });

    test('after sign-in the profile is kept in storage', async ({ page }) => {
      await signInAsDemoUser(page);
      const profile = { firstName: DEMO_USER.givenName, lastName: DEMO_USER.familyName, email: DEMO_USER.email, phone: DEMO_USER.phone, gender: DEMO_USER.gender, id: DEMO_USER.uuid };
      // The comparison is on the JSON text, so the key order of `profile` matters as well as its
      // values.
      await expect.poll(async () => (await readAppStorage(page, ['user_account_data']))['user_account_data']).toBe(JSON.stringify(profile));
    });
  });
}
