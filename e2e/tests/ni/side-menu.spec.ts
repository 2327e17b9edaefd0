/*
 * Signs in with a phone number and code, then leaves that session through the side menu to sign in
 * by e-mail instead. Landing on the e-mail page is not enough: the test also looks into browser
 * storage to see that the session was really dropped. The steps are written out here, from the
 * phone form to the code form, rather than taken from a shared helper.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { DEMO_OTP, DEMO_USER } from '../../fake-backend/demo-user';
import { readAppStorage } from '../app-storage';
import { expect, test } from '../fixtures';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

test.describe('NI side menu of a phone-code session', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('"Ingresar con correo" confirmed with "SÍ" signs out and opens the e-mail page', async ({ page }) => {
    await page.goto('/ingresar/telefono');
    await page.locator('#phoneNumber input').fill(DEMO_USER.phone);
    await page.locator('#doOTPLoginBtn').click();
    await page.locator('#otpInput input').fill(DEMO_OTP);
    await page.locator('#onVerifyBtn').click();
    await expect(page).toHaveURL('/mis-cuentas');

    await page.locator('kavori-header #openDrawer').click();
    await page.getByRole('button', { name: 'Ingresar con correo' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'SÍ' }).click();

    await expect(page).toHaveURL('/ingresar/correo');
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
    // Accepts an absent entry as well as another value; what must not remain is the stored "true".
    expect((await readAppStorage(page, ['is_session_available'])).is_session_available).not.toBe('true');
  });
});
