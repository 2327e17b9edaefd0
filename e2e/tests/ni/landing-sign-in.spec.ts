import { LOCAL_PATH_PREFIX, fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test, type Page } from '../fixtures';
import { SIGN_IN_ENTRY, openLandingEntryPage, trackedProperties } from '../landing';

const openEntryPage = (page: Page) => openLandingEntryPage(page, { edition: 'NI' });

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`NI entry page with the landing element at ${viewport.width} px`, () => {
    test.use({ viewport });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('"login_mobile" opens the phone page without asking the network', async ({ page }) => {
      await openEntryPage(page);
      await page.getByText('Ingresar con mi línea').click();
      await expect(page).toHaveURL('/ingresar/telefono');
      await expect(page.locator('kavori-phone-login')).toBeVisible();
      expect(await fake.requests({ path: new RegExp(`^${LOCAL_PATH_PREFIX.network}/`) })).toEqual([]);
    });

    test('"login_email" opens the e-mail page after "Login Method Selected", its properties in order', async ({ page }) => {
      await openEntryPage(page);
      await page.getByText('Ingresar con correo').click();
      await expect(page).toHaveURL('/ingresar/correo');
      await expect(page.locator('kavori-login')).toBeVisible();
      await expect.poll(async () => (await trackedProperties(fake, 'Login Method Selected')).length).toBe(1);
      const [properties] = await trackedProperties(fake, 'Login Method Selected');
      expect(Object.keys(properties ?? {}).slice(0, 7)).toEqual([
        'authentication_method',
        'authentication_provider',
        'screen_name',
        'prev_screen',
        'prev_page',
        'authentication_type',
        'version',
      ]);
      expect(properties).toMatchObject({ authentication_method: 'orvoId', authentication_provider: 'orvoId', screen_name: SIGN_IN_ENTRY, authentication_type: 'orvoId' });
    });

    test('"register" opens sign-up with an empty e-mail and exactly one "Registration Clicked"', async ({ page }) => {
      await openEntryPage(page);
      await page.getByText('Registrarme').click();
      await expect(page).toHaveURL('/registro');
      expect(await page.evaluate(() => (history.state as { email?: unknown } | null)?.email)).toBe('');
      await expect.poll(async () => (await trackedProperties(fake, 'Registration Clicked')).length).toBe(1);
    });
  });
}
