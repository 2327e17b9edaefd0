/*
 * Covers the desktop top bar and the side menu that opens from it, for a signed-in user. It
 * follows the link to the portal page on the fake backend, and the profile button to its page and
 * its tracking event.
 */
import { LOCAL_PATH_PREFIX, FAKE_BACKEND_ORIGIN } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { expect, test } from './fixtures';
import { trackedProperties } from './landing';
import { signInAsDemoUser } from './session';

const PORTAL = `${FAKE_BACKEND_ORIGIN}${LOCAL_PATH_PREFIX.pages}/discovery-portal.html`;

const fake = new FakeBackendClient();

test.describe('CO desktop top bar and side menu at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the top bar shows the help caption and the name in capitals; "Volver a ORVO" opens the portal in the same window', async ({ page }) => {
    await signInAsDemoUser(page);
    const bar = page.locator('kavori-web-top-header');
    await expect(bar.locator('#openZendeskORHelp')).toHaveText('Centro de ayuda');
    // toHaveText reads the text in the DOM, so the capitals must really be there; a CSS
    // text-transform would not satisfy it.
    await expect(bar.locator('#webTopHeaderName')).toHaveText(DEMO_USER.givenName.toUpperCase());

    await expect(bar.locator('#openDiscoveryPortal')).toHaveText('Volver a ORVO');
    await bar.locator('#openDiscoveryPortal').click();
    // The assertion is on the original page object, so a portal opened in a new tab would fail it.
    await expect(page).toHaveURL(PORTAL);
    await expect(page.getByRole('heading', { name: 'Portal de Orvo' })).toBeVisible();
  });

  test('"Modificar perfil" opens the profile page and tracks it; the menu shows the build line', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('#openDrawerWebTopHeader').click();
    await expect(page.locator('kavori-menu #buildNumber')).toHaveText('Build #1');

    await page.getByRole('button', { name: 'Modificar perfil' }).click();
    await expect(page).toHaveURL('/perfil');
    // The event reaches the backend independently of the navigation, hence the polling. A length
    // of one means that a single click was tracked.
    await expect.poll(async () => (await trackedProperties(fake, 'Profile Modify Clicked')).length).toBe(1);
  });
});
