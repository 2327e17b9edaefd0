/*
 * Exercises the change-password page from the profile through to signing in again, against a fake
 * back end that is reset before each test. The helpers open the page, fill it and submit it, but
 * leave the outcome to the caller, so the same steps serve accepted and refused changes. The tests
 * compare three places: what the page shows, what the back end received and what the browser still
 * stores. The order matters, because signing out removes the tokens that the sent call is compared
 * with, so they are read before saving.
 */
import { LOCAL_PATH_PREFIX, LOCAL_SETTINGS } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { readAppStorage } from './app-storage';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { trackedProperties } from './landing';
import { PROFILE, editFirstName, openProfile } from './profile';
import { DASHBOARD, EMAIL_SIGN_IN, signInAsDemoUser, submitSignIn } from './session';

const fake = new FakeBackendClient();
const CHANGE_PASSWORD = `${PROFILE}/cambiar-contrasena`;
const CHANGE_CALL = `${LOCAL_PATH_PREFIX.identity}/users/me/change-password`;
const ANALYTICS = `${LOCAL_PATH_PREFIX.analytics}/v1/`;
/**
 * Meets the page's rule with nine characters: upper and lower case, digits and a symbol.
 */
const NEW_PASSWORD = 'Nueva123$';
const FAILURE_TEXT = 'No hemos podido cambiar la contraseña. Revise su contraseña actual o intente con una nueva contraseña única para Orvo.';
const RULE_TEXT = 'La contraseña debe tener al menos 8 caracteres y debe contener: mayúsculas, minúsculas, números y símbolos.';
const SUCCESS_HEADER = 'Tu contraseña ha sido cambiada';
const SIGN_IN_REFUSED = 'Correo electrónico o contraseña inválidos.';

/**
 * The id sits on a wrapper element, and the native input that takes the text is inside it.
 */
const input = (page: Page, id: string) => page.locator(`kavori-change-password #${id} input`);
const saveButton = (page: Page) => page.locator('kavori-change-password #onSavePassword');
const banner = (page: Page) => page.locator('kavori-change-password kavori-alert .alert-message');
const successAlert = (page: Page) => page.locator('ion-alert').filter({ hasText: SUCCESS_HEADER });
/**
 * Spreading makes a plain object of the stored entries, which evaluate can hand back from the
 * browser as a snapshot; later writes do not change it.
 */
const local = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

async function openChangePassword(page: Page, desktop = false, firstName?: string): Promise<void> {
  await openProfile(page, desktop, firstName);
  await page.locator('kavori-profile #onChangePassword').click();
  await expect(page).toHaveURL(CHANGE_PASSWORD);
  await expect(page).toHaveTitle('Kavori | Cambiar Contraseña');
}

/**
 * Returns right after the click without waiting for an answer, so the caller must wait for the
 * banner or the success alert.
 */
async function changePassword(page: Page, current: string, next = NEW_PASSWORD): Promise<void> {
  await input(page, 'oldPassword').fill(current);
  await input(page, 'newPassword').fill(next);
  await saveButton(page).click();
}

/** Neither password reached the history entries or any analytics call. */
async function expectPasswordsKept(page: Page, ...passwords: string[]): Promise<void> {
  const history = JSON.stringify(await page.evaluate(() => history.state));
  // The change call itself rightly carries both passwords, so only calls under the analytics
  // prefix are searched. The search runs on JSON text and therefore needs passwords that JSON
  // leaves unescaped, such as Nueva123$.
  const analytics = JSON.stringify((await fake.requests({ method: 'POST' })).filter((call) => call.path.startsWith(ANALYTICS)).map((call) => call.body));
  for (const password of passwords) {
    expect(history).not.toContain(password);
    expect(analytics).not.toContain(password);
  }
}

test.describe('CO change-password page at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a change sends the session\'s name and access token, "OK" signs out to e-mail sign-in; only the new password signs in', async ({ page, pageProblems }) => {
    await signInAsDemoUser(page);
    // A known value put in by hand, to be found unchanged after the sign-out.
    await page.evaluate(() => localStorage.setItem('rememberEmail', 'recordado@kavori.test'));
    await openChangePassword(page);
    await expect(page.locator('kavori-change-password ion-title')).toHaveText('Cambiar Contraseña');
    await expect(saveButton(page)).toHaveJSProperty('disabled', true);
    await input(page, 'oldPassword').fill(DEMO_USER.password);
    await expect(saveButton(page)).toHaveJSProperty('disabled', true);
    // Seven characters and no symbol, so it breaks the rule on two counts while the current
    // password is already filled in.
    await input(page, 'newPassword').fill('Nueva12');
    await expect(page.locator('kavori-change-password #newPasswordRule')).toHaveText(RULE_TEXT);
    await expect(page.locator('kavori-change-password #newPasswordIncorrect')).toHaveText('Contraseña incorrecta.');
    await expect(saveButton(page)).toHaveJSProperty('disabled', true);
    await input(page, 'newPassword').fill(NEW_PASSWORD);
    await expect(page.locator('kavori-change-password #newPasswordRule')).toHaveCount(0);
    await expect(saveButton(page)).toHaveJSProperty('disabled', false);

    // Read before saving: the tokens are needed to check the sent call, and the sign-out removes
    // them.
    const session = await local(page);
    const help = session['zendesk_help_object'];
    // Without this check a missing help object would go unnoticed, because toEqual treats an
    // undefined property like an absent one.
    expect(help).toBeTruthy();
    // From here on the log holds just what saving and the steps after it send, which is also what
    // the analytics search at the end of the sign-out covers.
    await fake.clearRequests();
    await saveButton(page).click();
    await expect(successAlert(page)).toBeVisible();
    // A dismissed loading overlay may stay in the page with the class overlay-hidden, so only
    // visible ones count.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    const [sent] = await fake.requests({ method: 'POST', path: CHANGE_CALL });
    // The whole body is compared, so an extra field would fail as well. The access token travels
    // here, while the ID token goes into the authorization header.
    expect(sent?.body).toEqual({
      newPassword: NEW_PASSWORD,
      oldPassword: DEMO_USER.password,
      username: DEMO_USER.email,
      cognitoAccessToken: session['AccessToken'],
      trace: { creationChannel: 'zelnor', creationChannelType: 'email' },
    });
    expect(sent?.headers['authorization']).toBe(`Bearer ${session['IdToken']}`);
    expect(sent?.headers['x-api-key']).toBe(LOCAL_SETTINGS.DAR_X_API_KEY);
    expect(sent?.status).toBe(200);

    await successAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(EMAIL_SIGN_IN);
    // The two kept keys; besides them only what the signed-out app writes anew: its analytics ids and the new history.
    const after = await local(page);
    // The underscored names only take the analytics ids out of the rest, so that kept can be
    // compared as a whole. The default '[]' keeps the parse below working when no history has been
    // written yet.
    const { ajs_anonymous_id: _ajs, segmentAnonymousId: _id, browserHistory = '[]', ...kept } = after;
    expect(kept).toEqual({ rememberEmail: 'recordado@kavori.test', zendesk_help_object: help });
    expect((JSON.parse(browserHistory) as { url: string }[]).map((entry) => entry.url)).not.toContain(CHANGE_PASSWORD);
    expect(await readAppStorage(page, ['is_session_available'])).toEqual({ is_session_available: 'false' });
    // A new root: the pages of the session are gone from the stack.
    await expect(page.locator('kavori-change-password, kavori-profile, kavori-dashboard')).toHaveCount(0);
    await expectPasswordsKept(page, DEMO_USER.password, NEW_PASSWORD);

    // The old password goes first: its refusal leaves the page on the sign-in form, where the new
    // one can be submitted straight away.
    await submitSignIn(page, DEMO_USER.email, DEMO_USER.password);
    await expect(page.locator('#loginErrorText')).toHaveText(SIGN_IN_REFUSED);
    await submitSignIn(page, DEMO_USER.email, NEW_PASSWORD);
    await expect(page).toHaveURL(DASHBOARD);
    // The refused sign-in with the old password is expected to leave a 401 among the page's
    // problems.
    allowFailedRequests(pageProblems, /status of 401/);
  });

  test('a wrong current password: the banner and both fields kept; a tap outside the success alert keeps the session on the page', async ({ page, pageProblems }) => {
    await signInAsDemoUser(page);
    await openChangePassword(page);
    await changePassword(page, 'Otra1234!');
    await expect(banner(page)).toHaveText(FAILURE_TEXT);
    await expect(input(page, 'oldPassword')).toHaveValue('Otra1234!');
    await expect(input(page, 'newPassword')).toHaveValue(NEW_PASSWORD);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    const [refused] = await fake.requests({ method: 'POST', path: CHANGE_CALL });
    expect(refused?.status).toBe(400);
    // Polled, because the failure report is sent separately and may arrive after the banner is
    // shown.
    await expect
      .poll(async () => (await trackedProperties(fake, 'Server Response Failed')).map((report) => report['error_event']))
      .toContain('change_password');
    await expectPasswordsKept(page, 'Otra1234!', NEW_PASSWORD);

    // The next attempt: the banner goes first; Enter twice while it runs sends once.
    await fake.override({ method: 'POST', path: CHANGE_CALL, delayMs: 2000, times: 1, body: { success: true } });
    await input(page, 'oldPassword').fill(DEMO_USER.password);
    await input(page, 'newPassword').press('Enter');
    // The banner going away shows that the first Enter was taken, so the second one falls within
    // the two-second delay set above.
    await expect(banner(page)).toHaveCount(0);
    await input(page, 'newPassword').press('Enter');
    await expect(successAlert(page)).toBeVisible();
    // The log was not cleared in this test: one call is the refused attempt and one comes from the
    // two Enter presses. A third would mean that the second press was sent too.
    expect(await fake.requests({ method: 'POST', path: CHANGE_CALL })).toHaveLength(2);

    // Aims at the top left corner, because a click without a position goes to the middle of the
    // backdrop, where the alert lies.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(successAlert(page)).toHaveCount(0);
    await expect(page).toHaveURL(CHANGE_PASSWORD);
    await expect(input(page, 'newPassword')).toHaveValue(NEW_PASSWORD);
    // The counterpart of the 'false' expected after "OK": closing the alert by its backdrop must
    // leave the session flag and the token alone.
    expect(await readAppStorage(page, ['is_session_available'])).toEqual({ is_session_available: 'true' });
    expect((await local(page))['IdToken']).toBeTruthy();
    allowFailedRequests(pageProblems, /status of 400/);
  });
});

test.describe('CO change-password page at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the app header with the first name, the heading and "REGRESAR" back to the profile', async ({ page }) => {
    await signInAsDemoUser(page);
    await openChangePassword(page, true);
    // Lookups stay within this page, since Ionic keeps the earlier pages of the stack in the
    // document with headers of their own.
    const own = page.locator('kavori-change-password');
    // toHaveText reads the text content, which CSS capitals do not alter, so the name itself must
    // be in upper case.
    await expect(own.locator('kavori-header #webTopHeaderName')).toHaveText(DEMO_USER.givenName.toUpperCase());
    await expect(own.locator('h1')).toHaveText('Cambiar Contraseña');
    await expect(own.locator('ion-toolbar')).toHaveCount(0);
    await own.locator('kavori-navigate-web-back').getByText('REGRESAR').click();
    await expect(page).toHaveURL(PROFILE);
  });
});

test.describe('CO registration journey at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a new account signs up, renames itself on the profile, changes its password and signs in with it', async ({ page, pageProblems }) => {
    // Five screens and two sign-ins in one test: it gets the long test's budget.
    test.slow();
    const user = { email: 'viaje@kavori.test', password: 'Inicio123!' };
    await page.goto('/registro');
    await page.locator('#firstNameSignUp input').fill('Ana');
    await page.locator('#lastNameSignUp input').fill('Ruiz');
    await page.locator('#realEmailSignUp input').fill(user.email);
    await page.locator('#passwordSignUp input').fill(user.password);
    await page.locator('#submitBtnSignUp').click();
    await expect(page).toHaveURL('/registro/documento');

    // Goes past the document step by loading the app anew, so the session made by signing up has
    // to survive a full page load.
    await page.goto(DASHBOARD);
    await openProfile(page, false, 'Ana');
    await editFirstName(page, 'Eva');
    await expect(page.locator('kavori-profile #firstName input')).toHaveValue('Eva');
    await page.locator('kavori-profile #onChangePassword').click();
    await expect(page).toHaveURL(CHANGE_PASSWORD);
    await changePassword(page, user.password);
    await successAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(EMAIL_SIGN_IN);

    // The password from the registration must be refused now, which shows that the change reached
    // the account and not just the page.
    await submitSignIn(page, user.email, user.password);
    await expect(page.locator('#loginErrorText')).toHaveText(SIGN_IN_REFUSED);
    await submitSignIn(page, user.email, NEW_PASSWORD);
    await expect(page).toHaveURL(DASHBOARD);
    // Given the new name this time, where the first visit was given 'Ana': the rename has to
    // outlast the sign-out and the new sign-in.
    await openProfile(page, false, 'Eva');
    allowFailedRequests(pageProblems, /status of 401/);
  });
});
