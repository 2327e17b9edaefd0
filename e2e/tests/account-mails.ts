/*
 * Registers the tests of the e-mail verification and forgotten-password pages for one country, so
 * that a spec file can run them against its own build. The tests reach a page as a user does, by a
 * refused sign-in, a sign-up or the forgotten-password link, because those steps hand over the
 * address the page shows. They then press its buttons and check the modal, the address bar and the
 * requests the fake back end recorded. Overrides and the request log live in that back end, so an
 * override has to be set before the press it is meant for, and earlier calls must be out of the
 * log before it is compared as a whole.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import type { FakeBackendClient } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { trackedProperties } from './landing';
import { EMAIL_SIGN_IN, submitSignIn } from './session';
import { SIGN_UP } from './signup';

export const EMAIL_VERIFICATION = `${EMAIL_SIGN_IN}/confirmar-email`;
export const RESET_PASSWORD = '/olvide-contrasena';
/**
 * Overrides and the request log are both looked up by this path, prefix included.
 */
const RESEND_CALL = `${LOCAL_PATH_PREFIX.identity}/auth/resend-confirmation-code`;
const FORGOT_PASSWORD_CALL = `${LOCAL_PATH_PREFIX.identity}/auth/forgot-password`;
const RESEND_FAILURE = 'En este momento no podemos enviarte el mensaje, por favor intente de nuevo más tarde.';
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

const modal = (page: Page) => page.locator('ion-alert#alertMessage');

/** The lines of the modal's message as shown: its line breaks come from the style, not from markup. */
async function modalLines(page: Page): Promise<string[]> {
  const message = modal(page).locator('.alert-message');
  await expect(message).toBeVisible();
  // A `<br>` would split the text just as well, so the absence of child elements is checked before
  // the lines are read.
  expect(await message.evaluate((el) => el.children.length)).toBe(0);
  // `innerText` follows the rendered layout: if the style did not keep line breaks, "a\nb" would
  // come back as the single line "a b" and the comparison would fail.
  return (await message.innerText()).split('\n').map((line) => line.trim());
}

async function answerModal(page: Page, button: 'CANCELAR' | 'CONTINUAR'): Promise<void> {
  await modal(page).locator(`#${button}Btn`).click();
  // Waits until the modal is gone, so that it cannot cover the next button or be taken for the
  // next modal.
  await expect(modal(page)).toHaveCount(0);
}

/** A sign-in refused with LOGIN:ERR1 hands the address over and opens the page. */
async function openByUnverifiedSignIn(page: Page, fake: FakeBackendClient): Promise<void> {
  // Limited to one use, so the refusal does not outlast this sign-in.
  await fake.overrideSignIn('LOGIN:ERR1', { times: 1 });
  await submitSignIn(page, DEMO_USER.email, DEMO_USER.password);
  await expect(page).toHaveURL(EMAIL_VERIFICATION);
  await expect(page.locator('kavori-email-verification #verificationAddress')).toHaveText(DEMO_USER.email);
}

/** Sign-up on the open sign-up page, answered "confirm the address first". */
async function openBySignUp(page: Page, fake: FakeBackendClient, email: string): Promise<void> {
  // Has to be in place before the form is sent, since the answer to the submit decides which page
  // opens.
  await fake.overrideSignUp('confirmEmail', { times: 1 });
  await page.locator('#firstNameSignUp input').fill('Ana');
  await page.locator('#lastNameSignUp input').fill('Ruiz');
  await page.locator('#realEmailSignUp input').fill(email);
  await page.locator('#passwordSignUp input').fill('Nueva1234!');
  await page.locator('#submitBtnSignUp').click();
  // The page sits under the route that opened it, so `EMAIL_VERIFICATION`, which lies under e-mail
  // sign-in, does not fit here.
  await expect(page).toHaveURL(`${SIGN_UP}/confirmar-email`);
  await expect(page.locator('kavori-email-verification #verificationAddress')).toHaveText(email);
}

/**
 * Expects the verification page open and no earlier resend in the log. The modal is left open, so
 * the caller picks the button that closes it.
 */
async function resendAndExpectSent(page: Page, fake: FakeBackendClient, country: string, address: string): Promise<void> {
  await page.locator('kavori-email-verification #onResendVerificationCode').click();
  await expect(modal(page).locator('.alert-title')).toHaveText('Revisa tu correo electrónico');
  expect(await modalLines(page)).toEqual([`Te hemos enviado un mensaje a ${address}`, 'Revisa en tu correo las instrucciones para verificar tu cuenta.']);
  // Overlays marked `overlay-hidden` may stay in the DOM, so just the spinners still on show
  // count.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  const calls = await fake.requests({ method: 'POST', path: RESEND_CALL });
  // Comparing the whole list fails on a second call as well as on a missing or additional body
  // field.
  expect(calls.map((call) => [call.status, call.body])).toEqual([
    [200, { email: address, country, trace: { creationChannel: 'zelnor', creationChannelType: 'email' } }],
  ]);
  // The signature itself changes with the time of the request, so the match stops at the scheme
  // name.
  expect(calls[0]?.headers['authorization']).toMatch(/^AWS4-HMAC-SHA256 /);
}

/** The e-mail verification page of one country's build; `full` adds the cases that do not depend on the country. */
export function describeEmailVerification(country: string, fake: FakeBackendClient, full: boolean): void {
  test.describe(`${country} e-mail verification at ${PHONE.width} px`, () => {
    test.use({ viewport: PHONE });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('an unverified sign-in opens it; a resend goes out signed, "CANCELAR" stays and "CONTINUAR" opens e-mail sign-in', async ({ page, pageProblems }) => {
      await openByUnverifiedSignIn(page, fake);
      // Drops what the opening steps sent, so that the helper compares this one press.
      await fake.clearRequests();
      await resendAndExpectSent(page, fake, country, DEMO_USER.email);
      await answerModal(page, 'CANCELAR');
      await expect(page).toHaveURL(EMAIL_VERIFICATION);
      // Pressing again after "CANCELAR" shows that the page can still send and that the modal
      // opens a second time.
      await page.locator('kavori-email-verification #onResendVerificationCode').click();
      await answerModal(page, 'CONTINUAR');
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
      await expect(page.locator('kavori-login')).toBeVisible();
      // The refused sign-in is answered with 401, which the browser reports as a failed request;
      // this test expects that one.
      allowFailedRequests(pageProblems, /status of 401/);
    });

    // The test above is already registered for the country; the ones below are added with `full`.
    if (!full) return;

    test('a refused resend shows the banner and no modal; a second try goes through', async ({ page, pageProblems }) => {
      await openByUnverifiedSignIn(page, fake);
      // The refusal is in the body while the status is 200, so a page that looked at the status
      // alone would show the modal here.
      await fake.override({ method: 'POST', path: RESEND_CALL, status: 200, body: { success: false }, times: 1 });
      await page.locator('kavori-email-verification #onResendVerificationCode').click();
      await expect(page.locator('kavori-email-verification kavori-alert')).toContainText(RESEND_FAILURE);
      await expect(modal(page)).toHaveCount(0);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await fake.override({ method: 'POST', path: RESEND_CALL, status: 500, times: 1 });
      await page.locator('kavori-email-verification #onResendVerificationCode').click();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expect(modal(page)).toHaveCount(0);
      await page.locator('kavori-email-verification #onResendVerificationCode').click();
      await expect(modal(page).locator('.alert-title')).toHaveText('Revisa tu correo electrónico');
      // Three presses make three calls: one refused in the body, one answered 500 and one that
      // goes through. A retry by the page itself would raise the count.
      expect(await fake.requests({ method: 'POST', path: RESEND_CALL })).toHaveLength(3);
      allowFailedRequests(pageProblems, /status of (401|500)/);
    });

    test('the back arrow opens e-mail sign-in and says so', async ({ page, pageProblems }) => {
      await openByUnverifiedSignIn(page, fake);
      await page.locator('kavori-email-verification #goToLoginBtn').click();
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
      // The event may reach the back end after the page has changed, so the count is polled
      // instead of read once.
      await expect.poll(async () => (await trackedProperties(fake, 'Verify email continue clicked')).length).toBe(1);
      allowFailedRequests(pageProblems, /status of 401/);
    });

    test('sign-up with an address to confirm opens it under sign-up, where it works alike', async ({ page }) => {
      const email = 'nueva.cuenta@kavori.test';
      await page.goto(SIGN_UP);
      await openBySignUp(page, fake, email);
      await fake.clearRequests();
      await resendAndExpectSent(page, fake, country, email);
      await answerModal(page, 'CONTINUAR');
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
    });
  });

  if (!full) return;

  test.describe(`${country} e-mail verification at ${DESKTOP.width} px`, () => {
    test.use({ viewport: DESKTOP });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('the pre-sign-in header without an ID token; "REGRESAR" goes back', async ({ page }) => {
      await page.goto(EMAIL_SIGN_IN);
      await page.locator('#signupClicked').click();
      await expect(page).toHaveURL(SIGN_UP);
      await openBySignUp(page, fake, 'nueva.cuenta@kavori.test');
      const screen = page.locator('kavori-email-verification');
      await expect(screen.locator('kavori-auth-header')).toBeVisible();
      await expect(screen.locator('kavori-tabheader')).toHaveCount(0);
      await expect(screen.locator('kavori-alert.web-alert')).toHaveCount(1);
      await screen.locator('kavori-navigate-web-back #backClickedBtn').click();
      // Going back leads to the page that opened this one, here sign-up.
      await expect(page).toHaveURL(SIGN_UP);
      await expect(page.locator('kavori-signup')).toBeVisible();
    });

    test('the simple tab header "Valida tu identidad" with an ID token stored', async ({ page, pageProblems }) => {
      // `localStorage` belongs to an origin, so a page of the app must be loaded before the token
      // can be stored.
      await page.goto(EMAIL_SIGN_IN);
      // The text is no real token; having a value under this key is enough to change the header.
      await page.evaluate(() => localStorage.setItem('IdToken', 'earlier-token'));
      await openByUnverifiedSignIn(page, fake);
      const screen = page.locator('kavori-email-verification');
      await expect(screen.locator('kavori-tabheader #tabHeaderTitle')).toHaveText('Valida tu identidad');
      await expect(screen.locator('kavori-auth-header')).toHaveCount(0);
      allowFailedRequests(pageProblems, /status of 401/);
    });
  });
}

/** The e-mail sign-in page's forgotten-password link hands over the typed address. */
async function openFromEmailPage(page: Page, email: string): Promise<void> {
  await page.goto(EMAIL_SIGN_IN);
  await page.locator('#loginEmailInput input').fill(email);
  // The address is typed but not submitted, so the next page can know it only from the link.
  await page.locator('#forgotPasswordLink').click();
  await expect(page).toHaveURL(RESET_PASSWORD);
  await expect(page.locator('kavori-reset-password #passwordEmailSentAddess')).toHaveText(email);
}

/** The forgotten-password page of one country's build; `full` adds the cases that do not depend on the country. */
export function describeResetPassword(country: string, fake: FakeBackendClient, full: boolean): void {
  test.describe(`${country} forgotten password at ${PHONE.width} px`, () => {
    test.use({ viewport: PHONE });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('asks for the reset e-mail of the handed address; the alert tells where it went and leads to e-mail sign-in', async ({ page }) => {
      await openFromEmailPage(page, DEMO_USER.email);
      await page.locator('#requestCodeBtn').click();
      await expect(modal(page).locator('.alert-title')).toHaveText('Revisa tu correo electrónico');
      expect(await modalLines(page)).toEqual([
        `Te hemos enviado un mensaje a ${DEMO_USER.email}`,
        'Revisa en tu correo las instrucciones para restablecer tu contraseña',
        '(incluyendo la carpeta de spam).',
      ]);
      const calls = await fake.requests({ method: 'POST', path: FORGOT_PASSWORD_CALL });
      // The address goes out as `username` here, where the resend call names it `email`. One entry
      // in the list also means that opening the page alone asks for no mail.
      expect(calls.map((call) => [call.status, call.body])).toEqual([
        [200, { username: DEMO_USER.email, country, trace: { creationChannel: 'zelnor', creationChannelType: 'email' } }],
      ]);
      await answerModal(page, 'CONTINUAR');
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
      await expect(page.locator('kavori-login')).toBeVisible();
    });

    if (!full) return;

    test('a server failure gives "Hubo un error"; "CANCELAR" stays and a second press goes through', async ({ page, pageProblems }) => {
      await openFromEmailPage(page, DEMO_USER.email);
      // Set after the page is open and good for one use: the first press fails and the second
      // meets the normal answer.
      await fake.override({ method: 'POST', path: FORGOT_PASSWORD_CALL, status: 500, times: 1 });
      await page.locator('#requestCodeBtn').click();
      await expect(modal(page).locator('.alert-title')).toHaveText('Hubo un error');
      expect(await modalLines(page)).toEqual(['No pudimos enviarle el correo, inténtelo de nuevo más tarde.']);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      // The modal has to be closed before the button beneath it can be pressed again.
      await answerModal(page, 'CANCELAR');
      await expect(page).toHaveURL(RESET_PASSWORD);
      await page.locator('#requestCodeBtn').click();
      await expect(modal(page).locator('.alert-title')).toHaveText('Revisa tu correo electrónico');
      allowFailedRequests(pageProblems, /status of 500/);
    });

    test('the back arrow returns to the page that opened it', async ({ page }) => {
      await openFromEmailPage(page, DEMO_USER.email);
      await page.locator('#goToLoginBtnNotDesktop').click();
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
      await expect(page.locator('kavori-login')).toBeVisible();
    });
  });

  if (!full) return;

  test.describe(`${country} forgotten password at ${DESKTOP.width} px`, () => {
    test.use({ viewport: DESKTOP });

    test('its own bar: logo, title and help; the back arrow returns to the opener', async ({ page }) => {
      // This group has no `beforeEach`, so the reset is done inside its one test; a test added
      // here needs its own.
      await fake.reset();
      await openFromEmailPage(page, DEMO_USER.email);
      const screen = page.locator('kavori-reset-password');
      await expect(screen.locator('#resetPasswordTitle')).toHaveText('Olvidaste tu contraseña');
      await expect(screen.locator('#showFAQBtn')).toBeVisible();
      // Unlike the verification page at this width, this page does not use the shared pre-sign-in
      // header.
      await expect(screen.locator('kavori-auth-header')).toHaveCount(0);
      // The desktop bar has its own back button, with another id than the one the phone test
      // presses.
      await screen.locator('#goToLoginBtnIsDesktop').click();
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
    });
  });
}
