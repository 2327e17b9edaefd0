/*
 * Defines the tests of the page where a user replaces a temporary password, registered per country
 * with that country's fake back end. A test reaches the page by signing in as a user whose login
 * is answered with a new-password challenge; the new password then goes to the same login endpoint
 * together with the challenge's session. Success, three refusals, a server failure and a reload
 * are followed from there, and the browser's history state is checked for leaked secrets.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import type { FakeBackendClient } from '../fake-backend/client';
import { NEW_PASSWORD_USER } from '../fake-backend/demo-user';
import type { SignInCode } from '../fake-backend/sign-in-answers';
import { readAppStorage } from './app-storage';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { DASHBOARD, EMAIL_SIGN_IN, submitSignIn } from './session';

export const CREATE_PASSWORD = `${EMAIL_SIGN_IN}/nueva-contrasena`;
/**
 * The first sign-in and the new password are both posted here, so a test that counts calls has to
 * clear the recorded ones in between.
 */
const SIGN_IN_CALL = `${LOCAL_PATH_PREFIX.identity}/auth/login`;
const NEW_PASSWORD = 'Nueva1234!';
const FAILURE_TEXT = 'En este momento no podemos enviarte el mensaje, por favor intente de nuevo más tarde.';
const TEMPORARY_PASSWORD_TEXT = 'No se ha podido actualizar tu contraseña. Intente de nuevo ingresar con la contraseña temporal.';

/**
 * `channel` is the creationChannel value the app has to send at that width.
 */
const VIEWPORTS = [
  { width: 390, height: 844, channel: 'zelnor' },
  { width: 1280, height: 800, channel: 'zelnorweb' },
] as const;

/** The new-password user signs in with the temporary password and lands on the page. */
async function openByChallenge(page: Page): Promise<void> {
  await submitSignIn(page, NEW_PASSWORD_USER.email, NEW_PASSWORD_USER.password);
  await expect(page).toHaveURL(CREATE_PASSWORD);
  await expect(page.locator('kavori-create-password #createPasswordParagraph')).toHaveText('Para continuar debes establecer una contraseña');
}

/**
 * Returns after the click without waiting for the answer, so an override for that answer must be
 * set beforehand.
 */
async function sendNewPassword(page: Page, password = NEW_PASSWORD): Promise<void> {
  await page.locator('#createPasswordInput input').fill(password);
  await page.locator('#submitBtn').click();
}

/** The new-password page of one country's build, at the phone and desktop widths. */
export function describeCreatePassword(country: string, fake: FakeBackendClient): void {
  for (const viewport of VIEWPORTS) {
    test.describe(`${country} create-password page at ${viewport.width} px`, () => {
      test.use({ viewport: { width: viewport.width, height: viewport.height } });
      test.beforeEach(async () => {
        await fake.reset();
      });

      test('a sign-in that demands a new password sets it and opens an e-mail session', async ({ page }) => {
        await openByChallenge(page);
        // History state survives a reload, so a session or password kept there would outlive the
        // page. Searching the serialized text finds it at any depth.
        const history = await page.evaluate(() => JSON.stringify(history.state));
        expect(history).not.toContain('session');
        expect(history).not.toContain(NEW_PASSWORD_USER.password);
        // The challenge comes as an ordinary 200, not as an error, so the app has to recognise it
        // by its content.
        const [challengeAnswer] = await fake.requests({ method: 'POST', path: SIGN_IN_CALL });
        expect(challengeAnswer?.status).toBe(200);
        // Drops the first sign-in call, so that the count below covers new-password posts alone.
        await fake.clearRequests();
        // Enter submits; a second one while the answer is on its way sends nothing more.
        await fake.override({ method: 'POST', path: SIGN_IN_CALL, delayMs: 1000, times: 1 });
        const field = page.locator('#createPasswordInput input');
        await field.fill(NEW_PASSWORD);
        await field.press('Enter');
        // The answer is held back for 1000 ms, so this press falls while the first request is
        // still open.
        await field.press('Enter');

        await expect(page).toHaveURL(DASHBOARD);
        await expect(page.locator('kavori-dashboard .account-name').first()).toBeVisible();
        // Read after the dashboard is up, by when a second submit would have been recorded.
        const calls = await fake.requests({ method: 'POST', path: SIGN_IN_CALL });
        expect(calls).toHaveLength(1);
        // The whole body is compared, so an unexpected field fails as well; the session may be any
        // string.
        expect(calls[0]?.body).toEqual({
          username: NEW_PASSWORD_USER.email,
          password: NEW_PASSWORD,
          challengeName: 'NEW_PASSWORD_REQUIRED',
          session: expect.any(String),
          trace: { creationChannel: viewport.channel, creationChannelType: 'email' },
        });
        expect(await page.evaluate(() => [localStorage.getItem('userType'), localStorage.getItem('currentuser')])).toEqual(['EL', NEW_PASSWORD_USER.email]);
        expect(await readAppStorage(page, ['is_session_available'])).toEqual({ is_session_available: 'true' });
        expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(NEW_PASSWORD);
      });

      // The cast makes each row a tuple with its code typed as SignInCode, which overrideSignIn is
      // given; the bare literal would widen to plain strings.
      for (const [code, path, shown] of [
        ['LOGIN:ERR1', `${EMAIL_SIGN_IN}/confirmar-email`, 'kavori-email-verification'],
        ['LOGIN:ERR2', '/olvide-contrasena', 'kavori-reset-password'],
        ['LOGIN:ERR3', EMAIL_SIGN_IN, `kavori-login kavori-alert:has-text("${TEMPORARY_PASSWORD_TEXT}")`],
      ] as [SignInCode, string, string][]) {
        test(`401 ${code} leads to ${path}`, async ({ page, pageProblems }) => {
          await openByChallenge(page);
          // Set after the page is open, because the sign-in that leads there uses the same
          // endpoint and would use up the single refusal.
          await fake.overrideSignIn(code, { times: 1 });
          await sendNewPassword(page);
          await expect(page).toHaveURL(path);
          await expect(page.locator(shown)).toBeVisible();
          await expect(page.locator('ion-loading')).toHaveCount(0);
          allowFailedRequests(pageProblems, /status of 401/);
        });
      }

      test('a server failure shows the failure text and keeps the typed password; a retry goes through', async ({ page, pageProblems }) => {
        await openByChallenge(page);
        // Fails once only, so the second click below gets the normal answer and can finish without
        // a new sign-in.
        await fake.override({ method: 'POST', path: SIGN_IN_CALL, status: 500, times: 1 });
        await sendNewPassword(page);
        await expect(page.locator('kavori-create-password kavori-alert')).toContainText(FAILURE_TEXT);
        await expect(page).toHaveURL(CREATE_PASSWORD);
        await expect(page.locator('#createPasswordInput input')).toHaveValue(NEW_PASSWORD);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await page.locator('#submitBtn').click();
        await expect(page).toHaveURL(DASHBOARD);
        allowFailedRequests(pageProblems, /status of 500/);
      });

      test('a reload of the page opens the e-mail sign-in page and sends nothing', async ({ page }) => {
        await openByChallenge(page);
        await fake.clearRequests();
        // A reload loses what the page held in memory, and the history state carries no session,
        // so the challenge cannot go on and the user has to start over.
        await page.reload();
        await expect(page).toHaveURL(EMAIL_SIGN_IN);
        await expect(page.locator('kavori-login')).toBeVisible();
        expect(await fake.requests({ method: 'POST', path: SIGN_IN_CALL })).toEqual([]);
      });
    });
  }

  test.describe(`${country} create-password page on a desktop with an ID token stored`, () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('shows the simple tab header "Contraseña"', async ({ page }) => {
      // This group has no beforeEach, so the test resets the fake itself.
      await fake.reset();
      await page.goto(EMAIL_SIGN_IN);
      // Local storage belongs to an origin, so a page of the app must be open before the token can
      // be written.
      await page.evaluate(() => localStorage.setItem('IdToken', 'earlier-token'));
      await openByChallenge(page);
      await expect(page.locator('kavori-create-password kavori-tabheader #tabHeaderTitle')).toHaveText('Contraseña');
      await expect(page.locator('kavori-create-password kavori-auth-header')).toHaveCount(0);
    });
  });
}
