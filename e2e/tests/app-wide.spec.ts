/*
 * Checks behaviour that belongs to the whole app and not to one page: history while signed out,
 * the end of an expired session, and the offline screen. Each case runs at a phone and a desktop
 * width. The tests steer the app from outside, by changing stored token times, overriding the
 * refresh call or holding back a request, and then check the page and the app's own records in
 * local storage.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { DASHBOARD, EMAIL_SIGN_IN, signInAsDemoUser } from './session';

const SIGN_IN_ENTRY = '/ingresar';
const PHONE_SIGN_IN = '/ingresar/telefono';
const REFRESH = `${LOCAL_PATH_PREFIX.identity}/auth/refresh-token`;
const SESSION_ENDED = 'Esta sesión ya no es válida. Por favor intente iniciar la sesión nuevamente.';

const fake = new FakeBackendClient();

/** The sign-in entry page, whatever stands at its route. */
function signInEntry(page: Page) {
  // Accepts either the placeholder or the real component, so the tests hold with both.
  return page.locator('kavori-placeholder-page[data-page="LoginMethodsComponent"], kavori-login-methods');
}

function storedUrls(page: Page, key: string): Promise<string[]> {
  // Lists the addresses in one of the app's stored history lists, in order. A missing key counts
  // as an empty list.
  return page.evaluate((k) => (JSON.parse(localStorage.getItem(k) ?? '[]') as { url: string }[]).map((entry) => entry.url), key);
}

for (const width of [390, 1280]) {
  test.describe(`app-wide behaviour at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test.beforeEach(async () => {
      await fake.reset();
    });

    test('signed out: back from the phone page returns to the e-mail page, and forward stays there', async ({ page }) => {
      await page.goto(SIGN_IN_ENTRY);
      await expect(signInEntry(page)).toBeVisible();
      await page.goto(EMAIL_SIGN_IN);
      await expect(page.locator('kavori-login')).toBeVisible();
      await page.locator('#loginWithPhoneLink').click();
      await expect(page).toHaveURL(PHONE_SIGN_IN);
      await expect(page.locator('kavori-placeholder-page[data-page="PhoneLoginPage"], kavori-phone-login')).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
      await expect(page.locator('kavori-login')).toBeVisible();
      // Going back moves the phone page from the visited list to the forward list.
      expect(await storedUrls(page, 'browserForwardHistoryStack')).toEqual([PHONE_SIGN_IN]);

      await page.goForward();
      // Browser forward would lead to the phone page, but the app has to end up on the e-mail
      // page.
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
      await expect(page.locator('kavori-login')).toBeVisible();
      // The forward list is emptied a little later than the page settles, so this polls. The
      // visited list is read once, after that.
      await expect.poll(() => storedUrls(page, 'browserForwardHistoryStack')).toEqual([]);
      expect(await storedUrls(page, 'browserHistory')).toEqual([SIGN_IN_ENTRY, EMAIL_SIGN_IN]);
    });

    test('an expired token that cannot be renewed ends the session with one alert; "Ok" opens the e-mail page with the e-mail', async ({ page, pageProblems }) => {
      await signInAsDemoUser(page);
      // Set after signing in, so the session starts normally and just the later renewal is
      // refused.
      await fake.override({ method: 'GET', path: REFRESH, status: 401 });
      // Received two minutes ago, expired one minute ago: the clock is right, the token is old.
      await page.evaluate(() => {
        // Both times move together: received at minus 120 seconds and expired at minus 60
        // describes a token that lived for one minute.
        localStorage.setItem('tokenLocalRequestTime', String(Date.now() - 120_000));
        localStorage.setItem('tokenexpiry', String(Date.now() - 60_000));
      });

      // A full page load makes the app start again with the changed times.
      await page.goto(DASHBOARD);
      const alert = page.locator('ion-alert');
      // Exactly one alert, even if several parts of the app notice the ended session.
      await expect(alert).toHaveCount(1);
      await expect(alert.locator('.alert-message')).toHaveText(SESSION_ENDED);
      await alert.getByRole('button', { name: 'Ok' }).click();

      await expect(page).toHaveURL(EMAIL_SIGN_IN);
      await expect(page.locator('#loginEmailInput input')).toHaveValue(DEMO_USER.email);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      allowFailedRequests(pageProblems, /status of 401/);
    });

    test('offline while the configuration is on its way: the offline screen, closed about 3000 ms after the connection is back', async ({ page, context, pageProblems }) => {
      // The screen's code comes ahead of need. The network goes only once it, the page and the
      // analytics library (which sends the start page) are in: parts loaded later would fail.
      const screenCode = page.waitForResponse(async (response) => /\/chunk-[^/]+\.js$/.test(response.url()) && (await response.text()).includes('kavori-app-offline'));
      const splashSent = page.waitForResponse(/\/analytics\/v1\/p$/);
      // The empty function satisfies the compiler, which cannot tell that the promise callback
      // below runs at once and assigns the real resolver.
      let goOffline: () => void = () => undefined;
      const offline = new Promise<void>((resolve) => (goOffline = resolve));
      // Holds the configuration request open until goOffline is called, then fails it as a lost
      // connection would.
      await page.route('**/api/app/configuration**', async (route) => {
        await offline;
        await route.abort('internetdisconnected');
      });

      await page.goto(SIGN_IN_ENTRY);
      await expect(signInEntry(page)).toBeVisible();
      // Both waits were set up before the navigation, so neither response can slip past. Cutting
      // the network earlier would stop the offline screen from loading its own code.
      await Promise.all([screenCode, splashSent]);
      // The browser goes offline first and the held request fails second, so the app already finds
      // itself offline when it handles the error.
      await context.setOffline(true);
      goOffline();

      const screen = page.locator('ion-modal kavori-app-offline');
      await expect(screen).toBeVisible();
      await expect(screen.locator('.offline-note')).toHaveCount(4);
      await expect(screen.locator('#offlineTitle')).toHaveText('No tienes conexión a internet');

      await context.setOffline(false);
      const back = Date.now();
      await expect(screen).toHaveCount(0, { timeout: 10_000 });
      // The lower bound is 500 ms under the nominal 3000, because the clock here starts slightly
      // after the connection returns.
      expect(Date.now() - back).toBeGreaterThanOrEqual(2500);
      allowFailedRequests(pageProblems, /ERR_INTERNET_DISCONNECTED/);
    });
  });
}
