/*
 * Opens the profile address by hand in a session started with a phone code and expects to be
 * stopped. The reload must end on the dashboard with an alert on top, without the profile page and
 * without a user lookup reaching the fake back end. The request log is cleared just before the
 * reload, so that the sign-in's own calls cannot count against it.
 */
import { LOCAL_PATH_PREFIX, fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test } from '../fixtures';
import { signInByPhoneCode } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

test.describe('NI profile address in a phone-code session', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('typing /perfil shows the side menu\'s alert over the dashboard and asks nothing of the profile API', async ({ page }) => {
    await signInByPhoneCode(page, 'NI');
    // A stored selection: the reload keeps the typed address instead of rebuilding towards the dashboard.
    await page.locator('#openAccountsMoviles0').click();
    await expect(page).not.toHaveURL('/mis-cuentas');
    // Waits for the loading overlay to go, so that requests of the account just opened are not
    // logged after the clearing below.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await fake.clearRequests();

    await page.goto('/perfil');
    await expect(page.locator('ion-alert')).toContainText('¿Modificar perfil?');
    await expect(page.locator('ion-alert')).toContainText('Ingrese en su cuenta primero para poder modificarlo');
    await expect(page).toHaveURL('/mis-cuentas');
    await expect(page.locator('kavori-profile')).toHaveCount(0);
    expect(await fake.requests({ path: new RegExp(`^${LOCAL_PATH_PREFIX.userLookup}/`) })).toEqual([]);

    // Cancelling must leave the user on a working dashboard, not on a blank page behind the alert.
    await page.locator('ion-alert').getByRole('button', { name: 'CANCELAR' }).click();
    await expect(page.locator('kavori-dashboard')).toBeVisible();
  });
});
