/*
 * Drives NI phone sign-in in a phone and a desktop layout: the number page asks for a code, the
 * code page verifies it, and a right code opens a session. Asking and verifying use the same
 * backend path and differ by method, POST for asking and PUT for verifying, so the tests tell them
 * apart by method. Results are read from the page, from the logged requests and from the session
 * values in local storage. The backend is reset before each test, which the exact request counts
 * need.
 */
import { LOCAL_PATH_PREFIX, fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { DEMO_OTP, DEMO_USER } from '../../fake-backend/demo-user';
import { allowFailedRequests, expect, test, type Page } from '../fixtures';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));
const PHONE_SIGN_IN = '/ingresar/telefono';
const CODE_PAGE = `${PHONE_SIGN_IN}/verificacion`;
const SEND_CALL = `${LOCAL_PATH_PREFIX.identity}/auth/login/phone`;

/**
 * Waits for the country label before typing, so the form is ready and has settled on Nicaragua. It
 * returns right after the click; callers wait for the code page themselves, because the answer may
 * still be on its way.
 */
async function requestCode(page: Page, number: string = DEMO_USER.phone): Promise<void> {
  await page.goto(PHONE_SIGN_IN);
  await expect(page.locator('#selectedCountryLabel')).toHaveText('Nicaragua (+505)');
  await page.locator('#phoneNumber input').fill(number);
  await page.locator('#doOTPLoginBtn').click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('#otpInput input').fill(code);
  await page.locator('#onVerifyBtn').click();
}

/**
 * Gives null for a key that was never stored, which the failure tests use as proof that no session
 * was opened.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

// The constant assertion keeps each pair a tuple, so the viewport is typed as an object and not as
// a union with the layout name.
for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`NI phone sign-in, ${layout} layout`, () => {
    test.use({ viewport });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('the line goes with its dial code and country; the right code opens a phone-code session', async ({ page }) => {
      await requestCode(page);

      await expect(page).toHaveURL(CODE_PAGE);
      const [sent] = await fake.requests({ method: 'POST', path: SEND_CALL });
      // The dial code is joined to the front of the number without a plus sign.
      expect(sent?.body).toMatchObject({ phone: `505${DEMO_USER.phone}`, country: 'NI' });
      await expect(page.locator('#verificationInfo')).toHaveText(`SMS enviado a 505 ${DEMO_USER.phone}`);

      await typeCode(page, DEMO_OTP);

      await expect(page).toHaveURL('/mis-cuentas');
      await expect(page.locator('kavori-dashboard .account-name').first()).toBeVisible();
      expect(await local(page, 'userType')).toBe('OTP');
      // The stored phone is the number as typed, without the dial code that went out in the
      // request.
      expect(await local(page, 'userPhone')).toBe(DEMO_USER.phone);
    });

    test('five Enter presses while the code request is held send one request; so do five on the code page', async ({ page }) => {
      // Holding the answer keeps the number page open for all five presses. With a quick answer
      // the app could move on before the fifth, and the test would prove less.
      await fake.override({ method: 'POST', path: SEND_CALL, hold: true, times: 1 });
      await page.goto(PHONE_SIGN_IN);
      const line = page.locator('#phoneNumber input');
      await line.fill(DEMO_USER.phone);
      for (let press = 0; press < 5; press++) await line.press('Enter');
      await expect.poll(async () => (await fake.requests({ method: 'POST', path: SEND_CALL })).length).toBe(1);
      await fake.release();
      await expect(page).toHaveURL(CODE_PAGE);
      // Counted again after the page change, because the poll stops at the first request and would
      // not notice a second one arriving later.
      expect(await fake.requests({ method: 'POST', path: SEND_CALL })).toHaveLength(1);

      // The same check for the verifying call. The earlier override was limited to one request and
      // to POST, so this one needs its own.
      await fake.override({ method: 'PUT', path: SEND_CALL, hold: true, times: 1 });
      const code = page.locator('#otpInput input');
      await code.fill(DEMO_OTP);
      for (let press = 0; press < 5; press++) await code.press('Enter');
      await expect.poll(async () => (await fake.requests({ method: 'PUT', path: SEND_CALL })).length).toBe(1);
      await fake.release();
      await expect(page).toHaveURL('/mis-cuentas');
      expect(await fake.requests({ method: 'PUT', path: SEND_CALL })).toHaveLength(1);
    });

    test('seven digits keep CONTINUAR disabled', async ({ page }) => {
      await page.goto(PHONE_SIGN_IN);
      // One digit short of the eight of a full number; the full one then enables the button, which
      // shows that length is what held it back.
      await page.locator('#phoneNumber input').fill('8812345');
      await expect(page.locator('#doOTPLoginBtn')).toHaveAttribute('aria-disabled', 'true');
      await page.locator('#phoneNumber input').fill(DEMO_USER.phone);
      await expect(page.locator('#doOTPLoginBtn')).not.toHaveAttribute('aria-disabled', 'true');
    });

    test('asking for a new code at once shows the seconds left and sends nothing', async ({ page }) => {
      await requestCode(page);
      await expect(page).toHaveURL(CODE_PAGE);

      await page.locator('#onResendOtpLink').click();

      // Two values are accepted because a second may pass between sending the code and reading the
      // alert.
      await expect(page.locator('ion-alert .alert-title')).toHaveText(/^La transacción está en curso, puedes validar el estatus en (29|30) segundos$/);
      // The single request is the one from requestCode; the refused resend must add none.
      expect(await fake.requests({ method: 'POST', path: SEND_CALL })).toHaveLength(1);
    });

    test('a line that must sign in by e-mail: the alert, then "Ok" opens the e-mail page with no session', async ({ page }) => {
      // The code itself is right here; the backend's check of the line is what turns the sign-in
      // away, and only for one request.
      await fake.overridePhoneCodeCheck('HE-OTP-LOGIN:ERR1', { times: 1 });
      await requestCode(page);
      await expect(page).toHaveURL(CODE_PAGE);

      await typeCode(page, DEMO_OTP);

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText('Ingrese con correo para gestionar tu línea.');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page).toHaveURL('/ingresar/correo');
      expect(await local(page, 'IdToken')).toBeNull();
    });

    test('a wrong code: "No pudimos verificar el código"', async ({ page, pageProblems }) => {
      await requestCode(page);
      await expect(page).toHaveURL(CODE_PAGE);

      await typeCode(page, '000000');

      await expect(page.locator('kavori-alert .alert-message')).toHaveText('No pudimos verificar el código');
      await expect(page).toHaveURL(CODE_PAGE);
      expect(await local(page, 'IdToken')).toBeNull();
      // The refused code makes the browser report a 401, which is expected in this test and must
      // not count as a page problem.
      allowFailedRequests(pageProblems, /status of 401/);
    });
  });
}
