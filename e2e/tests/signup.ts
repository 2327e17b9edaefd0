/*
 * Defines the sign-up tests as a function that a spec file calls with its country, fake back end
 * and expected failure text. Submitting the form triggers two calls in a row, account creation and
 * then an automatic sign-in, and the cases differ in which of them is overridden and how. Two
 * routes lead to the form: openFromEmailPage brings an address along, while register opens the
 * page directly, fills it and submits. The fake's recorded calls and analytics events show what
 * was sent, and the page, storage and history show what the user is left with.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import type { FakeBackendClient } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { readAppStorage } from './app-storage';
import { CREATE_PASSWORD } from './create-password';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { trackedProperties } from './landing';
import { EMAIL_SIGN_IN } from './session';

export const SIGN_UP = '/registro';
const CREATE_USER_CALL = `${LOCAL_PATH_PREFIX.identity}/users`;
const SIGN_IN_CALL = `${LOCAL_PATH_PREFIX.identity}/auth/login`;
const INVALID_CREDENTIALS = 'Correo electrónico o contraseña inválidos.';
/**
 * Default form values for every case; the address differs from the demo user's, which the fake
 * refuses as already registered.
 */
const NEW_USER = { firstName: 'Ana', lastName: 'Ruiz', email: 'ana.ruiz@kavori.test', password: 'Nueva1234!' };
const SESSION_KEYS = [
  'IdToken',
  'RefreshToken',
  'AccessToken',
  'userUUID',
  'currentuser',
  'secureLogin',
  'tokenexpiry',
  'tokenServerRequestTime',
  'tokenLocalRequestTime',
  'userType',
];

/**
 * The id sits on a wrapping element, so the locator goes down to the input inside it, which is
 * what can be filled.
 */
const field = (page: Page, id: string) => page.locator(`#${id} input`);
/**
 * Values come back in the order of `keys`, with null for an absent key, so callers can pick them
 * by index.
 */
const local = (page: Page, keys: string[]) => page.evaluate((wanted) => wanted.map((key) => localStorage.getItem(key)), keys);

/** Opens sign-up from the e-mail sign-in page, which hands over the address typed there. */
async function openFromEmailPage(page: Page, email: string): Promise<void> {
  await page.goto(EMAIL_SIGN_IN);
  await page.locator('#loginEmailInput input').fill(email);
  await page.locator('#signupClicked').click();
  await expect(page).toHaveURL(SIGN_UP);
  // Waits until the handed address is in the form, so the steps that follow start from a prefilled
  // field.
  await expect(field(page, 'realEmailSignUp')).toHaveValue(email);
}

async function fillForm(page: Page, values: Partial<typeof NEW_USER> = {}): Promise<void> {
  const user = { ...NEW_USER, ...values };
  await field(page, 'firstNameSignUp').fill(user.firstName);
  await field(page, 'lastNameSignUp').fill(user.lastName);
  await field(page, 'realEmailSignUp').fill(user.email);
  await field(page, 'passwordSignUp').fill(user.password);
}

async function register(page: Page, values: Partial<typeof NEW_USER> = {}): Promise<void> {
  // Opening the address directly means that no e-mail is handed over from the sign-in page.
  await page.goto(SIGN_UP);
  await fillForm(page, values);
  await page.locator('#submitBtnSignUp').click();
}

/** The sign-up page of one country's build; `full` adds the cases that do not depend on the country. */
export function describeSignUp(country: string, fake: FakeBackendClient, failureText: string, full: boolean): void {
  test.describe(`${country} sign-up`, () => {
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('the e-mail page hands over its address; a valid form creates the account, signs in and opens the document step', async ({ page }) => {
      await openFromEmailPage(page, NEW_USER.email);
      // The spaces are deliberate: ' Ana ' is typed, and the creation call below must carry 'Ana'.
      await field(page, 'firstNameSignUp').fill(` ${NEW_USER.firstName} `);
      await field(page, 'lastNameSignUp').fill(NEW_USER.lastName);
      await field(page, 'passwordSignUp').fill(NEW_USER.password);
      await page.locator('#submitBtnSignUp').click();

      await expect(page).toHaveURL(`${SIGN_UP}/documento`);
      await expect(page.locator('[data-page="AddDocumentIdPage"], kavori-add-document-id')).toBeVisible();
      const [created] = await fake.requests({ method: 'POST', path: CREATE_USER_CALL });
      // toEqual compares the whole body, so a field added to the call fails here as well as a
      // missing one.
      expect(created?.body).toEqual({
        password: NEW_USER.password,
        email: NEW_USER.email,
        party: { givenName: NEW_USER.firstName, familyName: NEW_USER.lastName },
        appCountry: country,
        trace: { creationChannel: 'zelnor', creationChannelType: 'email' },
      });
      const signIns = await fake.requests({ method: 'POST', path: SIGN_IN_CALL });
      // Comparing the full list also proves that exactly one sign-in was sent. The country goes
      // out in lower case here, 'co' for 'CO', while the creation call keeps it as given.
      expect(signIns.map((call) => call.body)).toEqual([
        {
          username: NEW_USER.email,
          password: NEW_USER.password,
          country: country.toLowerCase(),
          deviceId: expect.any(String),
          trace: { creationChannel: 'zelnor', creationChannelType: 'email' },
        },
      ]);
      // `seq` orders the calls across both paths: the account has to be created before the sign-in
      // that uses it.
      expect(created!.seq).toBeLessThan(signIns[0]!.seq);

      expect((await local(page, SESSION_KEYS)).every((value) => !!value)).toBe(true);
      expect(await local(page, ['userType', 'currentuser'])).toEqual(['EL', NEW_USER.email]);
      const stored = await readAppStorage(page, ['user_email', 'amplify_access_token', 'amplify_refresh_token', 'is_session_available', 'userDetails']);
      // The tokens and uuid are checked against localStorage, so both stores must hold the same
      // session. `user_name` joins the trimmed names with one space.
      expect(stored).toEqual({
        user_email: NEW_USER.email,
        amplify_access_token: (await local(page, ['IdToken']))[0],
        amplify_refresh_token: (await local(page, ['RefreshToken']))[0],
        is_session_available: 'true',
        userDetails: { orvo_id: expect.any(String), uuid: (await local(page, ['userUUID']))[0], user_name: 'Ana Ruiz', email: NEW_USER.email },
      });
      // Polled because the event may arrive after the navigation; the two reads that follow rely
      // on this wait.
      await expect.poll(async () => (await trackedProperties(fake, 'Registration Succeeded')).length).toBe(1);
      expect((await trackedProperties(fake, 'Registration Personal Details Completed')).map((p) => p['email_anon_user'])).toEqual([NEW_USER.email]);
      // The automatic sign-in must not be reported as a login of its own.
      expect(await trackedProperties(fake, 'Login Succeeded')).toEqual([]);
      expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(NEW_USER.password);
    });

    test('the demo e-mail is refused: the country\'s sign-up error, the form kept', async ({ page, pageProblems }) => {
      // The fake already knows the demo address and answers the creation with 409, so no override
      // is needed.
      await register(page, { email: DEMO_USER.email });
      await expect(page.locator('kavori-signup kavori-alert')).toContainText(failureText);
      await expect(page).toHaveURL(SIGN_UP);
      await expect(field(page, 'passwordSignUp')).toHaveValue(NEW_USER.password);
      // A loading overlay may remain in the DOM with the hidden class, so only a visible one
      // counts as left over.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      // A refused creation has to stop the chain: no sign-in may be tried with the existing user's
      // address.
      expect(await fake.requests({ method: 'POST', path: SIGN_IN_CALL })).toEqual([]);
      allowFailedRequests(pageProblems, /status of 409/);
    });

    // Leaves the describe callback early, so without `full` the tests below are never registered,
    // and they do not appear as skipped either.
    if (!full) return;

    test('a long press and Enter while it runs create one account', async ({ page }) => {
      // The delayed answer leaves time for Enter to be pressed while the creation is still under
      // way.
      await fake.override({ method: 'POST', path: CREATE_USER_CALL, delayMs: 1000, times: 1 });
      // The clock has to be installed before the page loads, so that the page's timers are the
      // ones runFor advances.
      await page.clock.install();
      await page.goto(SIGN_UP);
      await fillForm(page);
      // mouse.down acts at the current pointer position, so the pointer is first moved onto the
      // button.
      await page.locator('#submitBtnSignUp').hover();
      await page.mouse.down();
      // Holds the button for 600 ms of page time, which fires the timers due in that span without
      // a real wait.
      await page.clock.runFor(600);
      await page.mouse.up();
      // Enter is pressed only after the long press has produced its call; otherwise Enter could be
      // the one that created the account.
      await expect.poll(async () => (await fake.requests({ method: 'POST', path: CREATE_USER_CALL })).length).toBe(1);
      await field(page, 'passwordSignUp').press('Enter');
      await expect.poll(async () => (await fake.requests({ method: 'POST', path: SIGN_IN_CALL })).length).toBe(1);
      // Fires the page timers due in the next second, so that none of them holds back the
      // navigation checked below.
      await page.clock.runFor(1000);
      await expect(page).toHaveURL(`${SIGN_UP}/documento`);
      // Counted again at the end, when a second creation caused by the release or by Enter would
      // have been recorded.
      expect(await fake.requests({ method: 'POST', path: CREATE_USER_CALL })).toHaveLength(1);
    });

    test('"Ya tengo cuenta" opens the e-mail page with the handed address, not the typed one', async ({ page }) => {
      await openFromEmailPage(page, NEW_USER.email);
      await fillForm(page, { email: 'otra@kavori.test' });
      await page.locator('#goToLogin').click();
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
      await expect(page.locator('#loginEmailInput input')).toHaveValue(NEW_USER.email);
    });

    test('200 with PUBLIC-SELF-SIGN-UP:ERR1 opens e-mail verification and signs nobody in', async ({ page }) => {
      await fake.overrideSignUp('confirmEmail', { times: 1 });
      await register(page);
      await expect(page).toHaveURL(`${SIGN_UP}/confirmar-email`);
      await expect(page.locator('kavori-email-verification')).toBeVisible();
      // The account still needs its e-mail confirmed, so the automatic sign-in must not follow the
      // creation.
      expect(await fake.requests({ method: 'POST', path: SIGN_IN_CALL })).toEqual([]);
    });

    test('400 with PUBLIC-SELF-SIGN-UP:ERR1 is a failure: the sign-up error', async ({ page, pageProblems }) => {
      // The error code is the same as in the test above, but the status is 400: the status decides
      // between the verification page and the error text.
      await fake.overrideSignUp('confirmEmailRefused', { times: 1 });
      await register(page);
      await expect(page.locator('kavori-signup kavori-alert')).toContainText(failureText);
      await expect(page).toHaveURL(SIGN_UP);
      allowFailedRequests(pageProblems, /status of 400/);
    });

    test('a refused automatic sign-in keeps the page with the sign-in error; the account exists', async ({ page, pageProblems }) => {
      // Only the sign-in is overridden, so the creation before it succeeds and the account exists
      // when the error appears.
      await fake.override({ method: 'POST', path: SIGN_IN_CALL, status: 500, times: 1 });
      await register(page);
      await expect(page.locator('kavori-signup kavori-alert')).toContainText(INVALID_CREDENTIALS);
      await expect(page).toHaveURL(SIGN_UP);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      // The registration counts as succeeded although the sign-in failed, and no failure event may
      // stand beside it.
      await expect.poll(async () => (await trackedProperties(fake, 'Registration Succeeded')).length).toBe(1);
      expect(await trackedProperties(fake, 'Registration Failed')).toEqual([]);
      allowFailedRequests(pageProblems, /status of 500/);
    });

    test('LOGIN:ERR6 opens the sign-up code page; no token stored, no password in the history; back again, the fields are empty', async ({ page }) => {
      await fake.overrideSignIn('LOGIN:ERR6', { times: 1 });
      // Coming from the e-mail page matters for the last check: an address was handed over, and
      // the field must still be empty after going back.
      await openFromEmailPage(page, NEW_USER.email);
      await fillForm(page);
      await page.locator('#submitBtnSignUp').click();
      await expect(page).toHaveURL(`${SIGN_UP}/codigo`);
      await expect(page.locator('kavori-mobile-verification #verificationInfo')).toHaveText(`SMS enviado a ${NEW_USER.email}`);
      // getItem returns null for an absent key, so neither entry may have been written before the
      // code is confirmed.
      expect(await local(page, ['IdToken', 'userType'])).toEqual([null, null]);
      const history = JSON.stringify(await page.evaluate(() => history.state));
      // Finding the flow first shows that this is the state handed to the code page, which gives
      // the missing password below its meaning.
      expect(history).toContain('"userflow":"signup"');
      expect(history).not.toContain(NEW_USER.password);

      await page.locator('#onBackPressBtn').click();
      await expect(page).toHaveURL(SIGN_UP);
      for (const id of ['firstNameSignUp', 'lastNameSignUp', 'realEmailSignUp', 'passwordSignUp']) await expect(field(page, id)).toHaveValue('');
    });

    test('LOGIN:ERR4 opens the create-password page for the typed e-mail', async ({ page, pageProblems }) => {
      await fake.overrideSignIn('LOGIN:ERR4', { times: 1 });
      await register(page);
      await expect(page).toHaveURL(CREATE_PASSWORD);
      // Drops the sign-in that register caused, so the list below holds only the call made by the
      // create-password page.
      await fake.clearRequests();
      await page.locator('#createPasswordInput input').fill('Otra1234!');
      await page.locator('#submitBtn').click();
      await expect.poll(async () => (await fake.requests({ method: 'POST', path: SIGN_IN_CALL })).map((call) => (call.body as { username?: string }).username)).toEqual([
        NEW_USER.email,
      ]);
      // The fake never issued that challenge session: LOGIN:ERR3 sends the user back to sign in.
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
      allowFailedRequests(pageProblems, /status of 401/);
    });

    test.describe('desktop layout', () => {
      // Applies to this nested group only; the tests above keep the default viewport.
      test.use({ viewport: { width: 1280, height: 800 } });

      test('the pre-sign-in header and the 460 px card', async ({ page }) => {
        await page.goto(SIGN_UP);
        await expect(page.locator('kavori-signup kavori-auth-header')).toBeVisible();
        await expect(page.locator('kavori-signup .signup-header')).toHaveCount(0);
        const card = await page.locator('kavori-signup .authCard').boundingBox();
        // boundingBox gives null for an element that is not visible; the width is then undefined
        // and the check fails instead of throwing.
        expect(card?.width).toBe(460);
        expect((await page.locator('kavori-signup .signup-form').boundingBox())?.width).toBe(300);
      });
    });
  });
}
