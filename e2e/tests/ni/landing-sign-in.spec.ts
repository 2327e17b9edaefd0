/*
 * Drives the NI entry page, with the real landing element on it, at a narrow and a wide viewport.
 * The tests open the page through one helper, press something in the element and check where the
 * app goes; where traffic matters they also read what the fake backend received. One backend
 * client serves the whole run of tests, so it is reset before each of them: the checks on an empty
 * log and on exact event counts depend on that.
 */
import { LANDING_SETTINGS } from '../../../landing/src/settings/settings.local';
import { LOCAL_PATH_PREFIX, fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test, type Page } from '../fixtures';
import { SIGN_IN_ENTRY, openRealLandingEntryPage, trackedProperties } from '../landing';

const openEntryPage = (page: Page) => openRealLandingEntryPage(page, 'NI');
/**
 * Accepts the three picture sizes, so the same check holds at both widths whichever one the
 * browser picks. The end anchor also refuses a file name followed by a query string.
 */
const HERO = /\/assets\/landing-page\/assets\/images\/man_smile_(big|medium|small)\.png$/;

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  // The width in the title keeps the test names distinct, since the loop declares the same tests
  // twice.
  test.describe(`NI entry page with the landing element at ${viewport.width} px`, () => {
    test.use({ viewport });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('hosts the real NI element, its data given and its hero picture loaded from the shipped folder', async ({ page }) => {
      await openEntryPage(page);
      const landing = page.locator('wc-tessel-landing');
      await expect.poll(() => landing.evaluate((el) => (el as HTMLElement & { data?: string }).data)).toBe('{"assetsUrl":"assets/landing-page"}');
      const hero = landing.locator('.img_model img');
      // A picture that failed to load also counts as complete, so the width is tested too. Until
      // both conditions hold the callback gives false, which cannot match the pattern, and the
      // poll asks again.
      await expect.poll(() => hero.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc)).toMatch(HERO);
      // The app's own method choices must not appear beside those of the element.
      await expect(page.locator('kavori-login-methods .choice')).toHaveCount(0);
    });

    test('"Con teléfono" opens the phone page without asking the network', async ({ page }) => {
      await openEntryPage(page);
      await page.getByRole('button', { name: 'Con teléfono' }).click();
      await expect(page).toHaveURL('/ingresar/telefono');
      await expect(page.locator('kavori-phone-login')).toBeVisible();
      // Read after the phone page is visible, so a request made on the way there would already be
      // logged.
      expect(await fake.requests({ path: new RegExp(`^${LOCAL_PATH_PREFIX.network}/`) })).toEqual([]);
    });

    test('"Con Correo" opens the e-mail page after "Login Method Selected", its properties in order', async ({ page }) => {
      await openEntryPage(page);
      await page.getByRole('button', { name: 'Con Correo' }).click();
      await expect(page).toHaveURL('/ingresar/correo');
      await expect(page.locator('kavori-login')).toBeVisible();
      await expect.poll(async () => (await trackedProperties(fake, 'Login Method Selected')).length).toBe(1);
      const [properties] = await trackedProperties(fake, 'Login Method Selected');
      // Compares key order, not just presence. Keys after the seventh are left open, and a missing
      // event becomes an empty list that fails the comparison with a readable difference.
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

    test('"REGISTRATE AHORA" opens sign-up with an empty e-mail and exactly one "Registration Clicked"', async ({ page }) => {
      await openEntryPage(page);
      await page.getByRole('link', { name: 'REGISTRATE AHORA' }).click();
      await expect(page).toHaveURL('/registro');
      // An empty string is required here: a state without the e-mail key would give undefined and
      // fail.
      expect(await page.evaluate(() => (history.state as { email?: unknown } | null)?.email)).toBe('');
      await expect.poll(async () => (await trackedProperties(fake, 'Registration Clicked')).length).toBe(1);
    });

    test('a social link leaves for its page', async ({ page }) => {
      await openEntryPage(page);
      await page.locator('wc-tessel-landing').getByRole('link', { name: 'instagram' }).click();
      await expect(page).toHaveURL(LANDING_SETTINGS.NI_INSTAGRAM_URL);
      await expect(page.getByRole('heading', { name: 'Sitio de Orvo' })).toBeVisible();
    });
  });
}
