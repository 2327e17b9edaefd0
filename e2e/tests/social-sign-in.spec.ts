/*
 * Tests sign-in through Google and Facebook with a scripted provider result, so no real provider
 * is contacted. openEmailPage places the script on `window` before the app starts; a click on a
 * provider button then follows it. Only a provider success leads to the exchange call on the fake
 * back end, which can still refuse. The cases check the page reached, the stored session and
 * whether an exchange was made, and the first one also signs out through the side menu.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { SOCIAL_SCRIPT_GLOBAL, type SocialScript } from '../../src/app/platform/scripted-social-sign-in';
import { FakeBackendClient } from '../fake-backend/client';
import { readAppStorage } from './app-storage';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { DASHBOARD, EMAIL_SIGN_IN } from './session';

const SIGN_IN_ENTRY = '/ingresar';
const SIGN_UP = '/registro';
const EXCHANGE = `${LOCAL_PATH_PREFIX.identity}/auth/login/social`;

const fake = new FakeBackendClient();
/**
 * Returns null when the key is absent, which the sign-out and failure checks rely on.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** CO's browser entry page holds the landing element alone: the social row is on the e-mail page. */
async function openEmailPage(page: Page, script: SocialScript): Promise<void> {
  // Must be registered before goto, so the global exists when the app's scripts run. Name and
  // value travel as an argument because the function runs in the page and cannot see this module's
  // imports.
  await page.addInitScript(({ name, value }) => Object.assign(window, { [name]: value }), { name: SOCIAL_SCRIPT_GLOBAL, value: script });
  await page.goto(EMAIL_SIGN_IN);
}

/** The Angular navigation state the current page was opened with. */
const navigationState = (page: Page) => page.evaluate(() => history.state as Record<string, unknown>);

test.describe('CO social sign-in and the side menu at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('Google success opens a social session; the opener shows the picture alone; CERRAR SESIÓN clears it', async ({ page }) => {
    await openEmailPage(page, { google: 'success' });
    await page.locator('#Google').click();

    await expect(page).toHaveURL(DASHBOARD);
    await expect(page.locator('kavori-dashboard')).toBeVisible();
    // Differs from the 'EL' that an e-mail sign-in stores, so this shows which kind of session was
    // opened.
    expect(await local(page, 'userType')).toBe('SL');
    expect(await local(page, 'socialprovider')).toBe('google');
    const [exchange] = await fake.requests({ method: 'POST', path: EXCHANGE });
    // If no exchange was made, `exchange` is undefined and this check fails instead of throwing.
    expect(exchange?.status).toBe(200);

    const opener = page.locator('kavori-header #openDrawer');
    await expect(opener.locator('img')).toBeVisible();
    // Below 769 px the greeting is not shown.
    await expect(opener.locator('#headerGreeting')).toBeHidden();
    // toHaveCount(0) demands that the element is absent, whereas the greeting above may exist as
    // long as it is hidden.
    await expect(page.locator('kavori-web-top-header')).toHaveCount(0);

    await opener.click();
    await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await expect(page).toHaveURL(SIGN_IN_ENTRY);
    expect(await local(page, 'IdToken')).toBeNull();
    expect(await local(page, 'userType')).toBeNull();
    // Sign-out may remove the mark or overwrite it; either is accepted as long as it no longer
    // reads 'true'.
    expect((await readAppStorage(page, ['is_session_available'])).is_session_available).not.toBe('true');
  });

  test('a cancelled Google sign-in opens sign-up with an empty e-mail', async ({ page }) => {
    await openEmailPage(page, { google: 'cancel' });
    await page.locator('#Google').click();

    await expect(page).toHaveURL(SIGN_UP);
    // The property has to be present as an empty string; a missing one would be undefined and
    // fail.
    expect((await navigationState(page)).email).toBe('');
    // Checked after sign-up has opened, when the cancelled attempt has run its course.
    expect(await fake.requests({ method: 'POST', path: EXCHANGE })).toEqual([]);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('Facebook without an e-mail opens sign-up and makes no exchange', async ({ page }) => {
    await openEmailPage(page, { facebook: 'noEmail' });
    await page.locator('#Facebook').click();

    await expect(page).toHaveURL(SIGN_UP);
    expect(await fake.requests({ method: 'POST', path: EXCHANGE })).toEqual([]);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('SOCIAL_LOGIN:ERR3 with Facebook names Facebook and sends the user to e-mail and password', async ({ page, pageProblems }) => {
    // The provider part succeeds in this case; the refusal comes from the exchange, which the
    // override answers.
    await fake.overrideSocialSignIn('SOCIAL_LOGIN:ERR3', { times: 1 });
    await openEmailPage(page, { facebook: 'success' });
    await page.locator('#Facebook').click();

    await expect(page.getByText('No pudimos iniciar sesión con Facebook. Por favor, ingrese con correo y contraseña.')).toBeVisible();
    await expect(page).toHaveURL(EMAIL_SIGN_IN);
    // With the error text already visible, null shows that the refused exchange left no token
    // behind.
    expect(await local(page, 'IdToken')).toBeNull();
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    allowFailedRequests(pageProblems, /401/);
  });
});
