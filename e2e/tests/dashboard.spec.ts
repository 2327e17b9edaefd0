/*
 * Exercises the CO dashboard that lists a user's fixed and mobile services: how accounts are
 * grouped, what opening one loads, and what shows when answers are slow, failing or empty. Tests
 * shape the answers of a fake back end shared by the module, then read the page and the requests
 * the fake recorded. An answer must be set before the step that asks for it: before sign-in to
 * affect the first load, or after it and before a fresh visit when the sign-in itself has to go
 * normally.
 */
import { localSettings } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { readAppStorage } from './app-storage';
import { ACCOUNTS, OFFERS, WEBVIEWS, expectDemoServices, groupTexts, recordWindowOpens, useAccountsFixture } from './dashboard';
import { allowFailedRequests, expect, test } from './fixtures';
import { trackedProperties } from './landing';
import { ACCOUNTS_ERROR_TEXT, DASHBOARD, EMAIL_SIGN_IN, signInAsDemoUser, submitSignIn } from './session';
import { shortenRequestTimeLimit } from './time-limit';

const fake = new FakeBackendClient();
const EMPTY_GROUP = 'Aún no dispone de servicios asociados';

test.describe('CO dashboard of linked services', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  for (const width of [390, 1280]) {
    test(`at ${width} px the demo user sees one fixed and two mobile services, and nothing opens`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await signInAsDemoUser(page);
      await expectDemoServices(page);
      await expect(page.locator('#openWebView, #openWebViewMoviles')).toHaveCount(0);
      // The greeting belongs to the layout below 769 px: at 390 px there is one, at 1280 px none.
      await expect(page.locator('kavori-dashboard #dashboardGreeting')).toHaveCount(width < 769 ? 1 : 0);
      if (width < 769) await expect(page.locator('kavori-dashboard #dashboardGreeting')).toHaveText(`¡Hola, ${DEMO_USER.givenName}!`);
      await expect(page).toHaveURL(DASHBOARD);
      // Links are asked for when a service is opened, so an empty list confirms that none of the
      // three opened by itself.
      expect(await fake.requests({ method: 'GET', path: WEBVIEWS })).toEqual([]);
    });
  }

  test('the only line opens by itself on its tab 1, with its session stored, its offers asked once and announced with it', async ({ page }) => {
    await useAccountsFixture(fake, 'accounts-one-mobile');
    // With a single line the app goes on to its tab by itself, so the form is submitted and the
    // tab, not the dashboard, is awaited.
    await submitSignIn(page, DEMO_USER.email, DEMO_USER.password);

    await expect(page).toHaveURL('/movil/saldos');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const stored = await readAppStorage(page, ['is_selected_account', 'user_accounts', 'userDetails']);
    expect(stored['is_selected_account']).toMatchObject({ msisdn: '88123456', accountNumber: '88123456' });
    // `user_accounts` comes back as JSON text and needs a parse of its own, unlike its two
    // neighbours, which are read as objects.
    expect(JSON.parse(String(stored['user_accounts']))).toHaveLength(1);
    expect(stored['userDetails']).toMatchObject({ uuid: DEMO_USER.uuid, user_name: `${DEMO_USER.givenName} ${DEMO_USER.familyName}` });
    const offers = await fake.requests({ method: 'GET', path: OFFERS });
    // Comparing with an array of one also fails on a second request, which is how "asked once" is
    // checked.
    expect(offers.map((request) => request.path)).toEqual([expect.stringContaining('/subscribers/88123456/availableoffers')]);
    await expect.poll(async () => (await trackedProperties(fake, 'Services Loaded')).map((properties) => properties['msisdn'])).toEqual(['88123456']);
  });

  test('mixed services: a convergent account is fixed, asks its links as home and loads offers; a home one loads none; an unknown unit is left out', async ({ page }) => {
    await useAccountsFixture(fake, 'accounts-mixed');
    await signInAsDemoUser(page);
    // The convergent account 9100234 stands in the fixed group. The account of an unknown unit
    // must appear in neither, and the exact lists would show it.
    expect(await groupTexts(page)).toEqual({
      fijos: ['Residencial Las Colinas, casa 14, frente al parque central 5820143', 'Hogar y Móvil Total 9100234'],
      moviles: ['Híbrido 86001122'],
    });

    await page.locator('#openAccountsFijos1').click();
    await expect(page).toHaveURL('/hogar/factura');
    expect((await fake.requests({ method: 'GET', path: WEBVIEWS })).map((request) => request.path)).toEqual([expect.stringMatching(/\/api\/entity\/home\/9100234\/webviews$/)]);
    expect((await fake.requests({ method: 'GET', path: OFFERS })).map((request) => request.path)).toEqual([expect.stringContaining('/subscribers/9100234/availableoffers')]);

    await page.goto(DASHBOARD);
    await expect(page.locator('#openAccountsFijos0')).toBeVisible();
    // Forgets what the convergent account asked for, so the empty list of offers below speaks for
    // the home account alone.
    await fake.clearRequests();
    await page.locator('#openAccountsFijos0').click();
    await expect(page).toHaveURL('/hogar/factura');
    expect((await fake.requests({ method: 'GET', path: WEBVIEWS })).map((request) => request.path)).toEqual([expect.stringMatching(/\/api\/entity\/home\/5820143\/webviews$/)]);
    expect(await fake.requests({ method: 'GET', path: OFFERS })).toEqual([]);
  });

  // Both bodies must lead to the same text, which shows that the server's own message is not
  // passed on to the user.
  for (const [name, rule] of [
    ['a 500 with a message', { status: 500, body: { message: 'Servicio caído' } }],
    ['a 500 without one', { status: 500, body: {} }],
  ] as const) {
    test(`the accounts failing with ${name}: the dashboard's own text, no overlay`, async ({ page, pageProblems }) => {
      await signInAsDemoUser(page);
      // Set after sign-in, so that the normal first load succeeds and the visit below meets the
      // failure.
      await fake.override({ method: 'GET', path: ACCOUNTS, ...rule });
      await page.goto(DASHBOARD);
      await expect(page.locator('kavori-dashboard kavori-alert')).toHaveText(ACCOUNTS_ERROR_TEXT);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await groupTexts(page)).toEqual({ fijos: [], moviles: [] });
      allowFailedRequests(pageProblems, /status of 500/);
    });
  }

  test('with the time limit shortened to 1.5 s, accounts held for 10 s end on the failure text, the overlay down', async ({ page }) => {
    await shortenRequestTimeLimit(page, 1500);
    await signInAsDemoUser(page);
    // The sign-in has already loaded the accounts, so the single delayed answer is left for the
    // visit below.
    await fake.override({ method: 'GET', path: ACCOUNTS, delayMs: 10_000, times: 1 });
    const started = Date.now();
    await page.goto(DASHBOARD);
    await expect(page.locator('kavori-dashboard kavori-alert')).toHaveText(ACCOUNTS_ERROR_TEXT);
    // 8000 ms lies between the 1.5 s limit and the 10 s hold, so the text must come from the limit
    // and not from the late answer.
    expect(Date.now() - started).toBeLessThan(8000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await groupTexts(page)).toEqual({ fijos: [], moviles: [] });
  });

  test('a slow answer keeps the overlay until it comes', async ({ page }) => {
    // Set before sign-in, so the delay of 1.5 s hits the dashboard's first load and leaves time to
    // see the overlay.
    await fake.override({ method: 'GET', path: ACCOUNTS, delayMs: 1500, times: 1 });
    await signInAsDemoUser(page);
    // The sign-in page's own overlay may still be fading out beside the dashboard's.
    await expect(page.locator('ion-loading').last()).toBeVisible();
    await expectDemoServices(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('links failing with 500: tab 1 opens all the same', async ({ page, pageProblems }) => {
    await signInAsDemoUser(page);
    // The links fail for as long as the override stands, so the tab has to open without them.
    await fake.override({ method: 'GET', path: WEBVIEWS, status: 500 });
    await page.locator('#openAccountsMoviles0').click();
    await expect(page).toHaveURL('/movil/saldos');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });

  test('without services both groups say so and "ADQUIRIR" opens the web shop in a new window', async ({ page }) => {
    // Works through an init script, which takes effect on later page loads only, so it has to come
    // before the sign-in.
    const opened = await recordWindowOpens(page);
    await useAccountsFixture(fake, 'accounts-empty');
    await signInAsDemoUser(page);
    await expect(page.locator('kavori-dashboard .no-services')).toHaveText([EMPTY_GROUP, EMPTY_GROUP]);
    await expect(page.locator('#openWebView, #openWebViewMoviles')).toHaveText(['ADQUIRIR', 'ADQUIRIR']);

    // Listening starts before the click; a window opened at once could otherwise be missed.
    const shop = page.context().waitForEvent('page');
    await page.locator('#openWebView').click();
    await expect(await shop).toHaveURL(localSettings('CO').WEB_SHOP_URL);
    // The exact list shows that one click made a single window.open call; the new window's address
    // alone would not reveal a second one.
    expect(await opened()).toEqual([localSettings('CO').WEB_SHOP_URL]);
    await expect(page).toHaveURL(DASHBOARD);
  });

  test('"AGREGAR SERVICIOS" asks a phone-code session to sign in with e-mail first', async ({ page }) => {
    // The claim has to be set before the sign-in whose token will carry it, and it is the text
    // 'false', not a boolean.
    await fake.setTokenClaims({ secLogin: 'false' });
    await signInAsDemoUser(page);
    await page.locator('#addServices').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('¿Agregar una cuenta?');
    await page.locator('ion-alert').getByRole('button', { name: 'INGRESAR' }).click();
    await expect(page).toHaveURL(EMAIL_SIGN_IN);
    // Agreeing to sign in again has to end the present session, so its token must be gone from
    // storage.
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
  });

  test('"AGREGAR SERVICIOS" of an e-mail session opens the add-services page', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('#addServices').click();
    await expect(page).toHaveURL('/vincular');
    await expect(page.locator('kavori-add-services .add-services-question')).toBeVisible();
    // Local storage holds text, so the flag is compared with 'false'; a key that was not written
    // would give null and fail.
    expect(await page.evaluate(() => localStorage.getItem('unlink'))).toBe('false');
  });
});
