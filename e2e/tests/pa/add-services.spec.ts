/*
 * Walks through the PA page for adding a service and shows that the residential choice leads
 * nowhere inside the app. The mobile form is opened first; choosing "Residencial" then raises an
 * alert whose button opens an outside apps page in a new tab. Both the new tab and the recorded
 * window opening are compared with the address from the local settings.
 */
import { fakeBackendOrigin, localSettings } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { recordWindowOpens } from '../dashboard';
import { expect, test, type Page } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));
const addServices = (page: Page) => page.locator('kavori-add-services');

test.describe('PA add-services page', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('"Residencial" only opens the home-brand alert; "IR A VELARIA" opens the apps page', async ({ page }) => {
    // Set up before the app loads, so that the page's window openings are recorded from the start.
    const opened = await recordWindowOpens(page);
    await signInAsDemoUser(page);
    await page.locator('#addServices').click();
    await expect(addServices(page).locator('.choice-label')).toHaveText(['Móvil', 'Residencial']);
    await addServices(page).locator('#onMovilClickBtn').click();

    await addServices(page).locator('#onFijoClickBtn').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Por el momento no puedes acceder a cuentas hogar en Orvo');
    // The wait for the new tab begins before the tap that opens it, otherwise the event could
    // already be over.
    const apps = page.context().waitForEvent('page');
    await page.locator('ion-alert').getByRole('button', { name: 'IR A VELARIA' }).click();
    await expect(await apps).toHaveURL(localSettings('PA').HOME_APPS_PAGE_URL);
    expect(await opened()).toEqual([localSettings('PA').HOME_APPS_PAGE_URL]);
    // The mobile form opened earlier must still be there, which shows that the choice did not
    // switch forms.
    await expect(addServices(page).locator('kavori-mobile-service-form')).toBeVisible();
    await expect(addServices(page).locator('kavori-fixed-service-form')).toHaveCount(0);
  });
});
