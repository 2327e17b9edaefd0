/*
 * Tests the page that asks for a verification code after e-mail and password have been submitted.
 * Each test gets there by making the fake back end answer one sign-in with an error that leads to
 * the code page; the code is then sent to the same sign-in path. Because both calls share that
 * path, the test that counts them tells them apart by the code in the body. Stored tokens and the
 * history state show whether a session was opened and whether the password was left behind.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { DEMO_OTP, DEMO_USER } from '../fake-backend/demo-user';
import { FakeBackendClient } from '../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { DASHBOARD, EMAIL_SIGN_IN, submitSignIn } from './session';

const fake = new FakeBackendClient();
const CODE_PAGE = `${EMAIL_SIGN_IN}/codigo`;

async function reachCodePage(page: Page): Promise<void> {
  // Limited to one use, so the later call that carries the code gets the fake back end's normal
  // answer.
  await fake.overrideSignIn('LOGIN:ERR5', { times: 1 });
  await submitSignIn(page, DEMO_USER.email, DEMO_USER.password);
  await expect(page).toHaveURL(CODE_PAGE);
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('#otpInput input').fill(code);
  await page.locator('#onVerifyBtn').click();
}

test.describe('second step of e-mail sign-in', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a code sent by e-mail: the channel line, no resend link; the right code opens the dashboard', async ({ page }) => {
    await reachCodePage(page);

    await expect(page.locator('#verificationInfo')).toHaveText(`Correo enviado a ${DEMO_USER.email}`);
    await expect(page.locator('#onResendOtpLink')).toHaveCount(0);
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(DEMO_USER.password);

    await typeCode(page, DEMO_OTP);

    await expect(page).toHaveURL(DASHBOARD);
    expect(await page.evaluate(() => localStorage.getItem('userType'))).toBe('EL');
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(DEMO_USER.password);
  });

  test('five Enter presses while the code is being checked open one session', async ({ page }) => {
    await reachCodePage(page);
    const signIn = { method: 'POST', path: `${LOCAL_PATH_PREFIX.identity}/auth/login` };
    // Keeps the calls whose body has a code, which leaves out the password sign-in that led to
    // this page.
    const withCode = async () => (await fake.requests(signIn)).filter((call) => (call.body as { code?: unknown }).code !== undefined);
    // Set only after the code page is reached, or the single hold would be spent on the first
    // sign-in. It keeps the check pending during all five presses.
    await fake.override({ ...signIn, hold: true, times: 1 });

    const code = page.locator('#otpInput input');
    await code.fill(DEMO_OTP);
    for (let press = 0; press < 5; press++) await code.press('Enter');
    // Releasing waits until the held call has arrived.
    await expect.poll(async () => (await withCode()).length).toBe(1);
    await fake.release();

    await expect(page).toHaveURL(DASHBOARD);
    // Counted again once the dashboard is open, to catch a press that was sent late.
    expect(await withCode()).toHaveLength(1);
  });

  test('a wrong code: the second-step text, the code kept', async ({ page, pageProblems }) => {
    await reachCodePage(page);

    await typeCode(page, '000000');

    await expect(page.locator('kavori-alert .alert-message')).toHaveText(
      'No pudimos validar el código de verificación en este momento, verifique el número o vuelva a intentarlo más tarde.',
    );
    await expect(page.locator('#otpInput input')).toHaveValue('000000');
    // A refused code must not leave a token behind.
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
    allowFailedRequests(pageProblems, /status of 401/);
  });

  test.describe('desktop layout', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the pre-sign-in header, "REGRESAR" and the 460 px card', async ({ page }) => {
      await reachCodePage(page);

      await expect(page.locator('kavori-mobile-verification kavori-auth-header')).toBeVisible();
      await expect(page.locator('kavori-mobile-verification kavori-tabheader')).toHaveCount(0);
      await expect(page.locator('#backClickedBtn')).toHaveText('REGRESAR');
      // boundingBox gives null for an element that is not visible; the fallback to 0 then fails
      // the size checks instead of throwing.
      const card = await page.locator('kavori-mobile-verification .verification-card').boundingBox();
      // Sub-pixel sizes while the page transition settles.
      expect(Math.round(card?.width ?? 0)).toBe(460);
      expect(Math.round(card?.height ?? 0)).toBeGreaterThanOrEqual(450);
    });
  });
});
