/*
 * Covers what the app decides while it starts: entry page or dashboard, maintenance screen,
 * unsupported browser, and recovery from a script that fails to load. Sessions are written
 * straight into localStorage and the app's IndexedDB store by storeSession, so these tests do not
 * depend on the sign-in form. Maintenance is switched on by overriding the configuration call, and
 * script failures by aborting requests in the browser. Overrides and routes are set before the
 * load or click they should affect.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { setAppStorage } from './app-storage';
import { expect, test, type Page } from './fixtures';

const SIGN_IN_ENTRY = '/ingresar';
const DASHBOARD = '/mis-cuentas';
const SIGN_UP = '/registro';
const EMAIL_SIGN_IN = '/ingresar/correo';
const PHONE_SIGN_IN = '/ingresar/telefono';
// CO reads its configuration from the newer portal.
const CONFIGURATION = `${LOCAL_PATH_PREFIX.newerPortal}/api/app/configuration`;
const MAINTENANCE_MESSAGE = 'Volvemos en unos minutos.';
const UC_AGENT =
  'Mozilla/5.0 (Linux; U; Android 10; es-CO; SM-A505F) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/78.0.3904.108 UCBrowser/13.4.0.1306 Mobile Safari/537.36';

const fake = new FakeBackendClient();

function configurationWith(maintenance: { enable: boolean; message: string }): unknown {
  const fixture = JSON.parse(readFileSync(resolve(__dirname, '../fake-backend/fixtures/app-configuration.json'), 'utf8')) as Record<string, unknown>;
  // Only `maintenance` is replaced; the rest of the fixture stays, so the app gets an otherwise
  // complete configuration.
  return { ...fixture, maintenance };
}

/** The sign-in entry page, whatever stands at its route. */
function signInEntry(page: Page) {
  // Matches either the placeholder with this page name or the real component.
  return page.locator('kavori-placeholder-page[data-page="LoginMethodsComponent"], kavori-login-methods');
}

function maintenanceScreen(page: Page) {
  return page.locator('kavori-app-under-maintenance');
}

function jwtPayload(token: string): { exp: number } {
  // A JWT has three parts joined by dots, and the middle one holds the claims in base64url. A
  // token without a dot has no such part, and JSON.parse then throws.
  const part = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as { exp: number };
}

/** Stores what an e-mail sign-in stores, from a page of the app that stays open without a session. */
async function storeSession(page: Page): Promise<void> {
  const tokens = await fake.issueToken();
  // localStorage belongs to an origin, so a page of the app has to be open before anything can be
  // written to it.
  await page.goto(SIGN_IN_ENTRY);
  await expect(signInEntry(page)).toBeVisible();
  const now = Date.now();
  // `exp` is in seconds and the stored expiry in milliseconds, set five minutes early: an `exp` of
  // 2000 gives 2,000,000 - 300,000 = 1,700,000. Both request times are the same `now`, which
  // stands for no difference between server and local clock. Every value is a string because
  // localStorage holds nothing else.
  const local: Record<string, string> = {
    IdToken: tokens.IdToken,
    RefreshToken: tokens.RefreshToken,
    AccessToken: tokens.AccessToken,
    currentuser: DEMO_USER.email,
    secureLogin: 'true',
    tokenexpiry: JSON.stringify(jwtPayload(tokens.IdToken).exp * 1000 - 300_000),
    tokenServerRequestTime: String(now),
    tokenLocalRequestTime: String(now),
    userUUID: DEMO_USER.uuid,
    userType: 'EL',
  };
  // The items are passed as an argument because the callback runs in the page, where `local` does
  // not exist.
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, local);
  // The second half of the session: the same IdToken and RefreshToken go into the app's own store
  // under different keys.
  await setAppStorage(page, {
    user_email: DEMO_USER.email,
    amplify_access_token: tokens.IdToken,
    amplify_refresh_token: tokens.RefreshToken,
    is_session_available: 'true',
  });
}

/** Failed requests a test provokes on purpose are logged by the browser; only those are expected. */
function allowFailedRequests(problems: string[], pattern: RegExp): void {
  // Walks backwards because splice shifts later entries down. Going forwards, with two matches at
  // 0 and 1, removing the first would move the second to 0 and the loop would skip it.
  for (let i = problems.length - 1; i >= 0; i--) {
    // An entry has to match both patterns to be removed, and it is removed from the caller's own
    // array. Any other problem stays in the list.
    if (/Failed to load resource/.test(problems[i] ?? '') && pattern.test(problems[i] ?? '')) problems.splice(i, 1);
  }
}

test.describe('start-up', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a fresh start without a session opens the sign-in entry page, also from the dashboard address', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(SIGN_IN_ENTRY);
    await expect(signInEntry(page)).toBeVisible();

    await page.goto(DASHBOARD);
    await expect(page).toHaveURL(SIGN_IN_ENTRY);
    await expect(signInEntry(page)).toBeVisible();
    // The value is the text 'false', not null, so the start has to write the flag even when there
    // is no maintenance.
    expect(await page.evaluate(() => localStorage.getItem('isSiteUnderMaintenance'))).toBe('false');
  });

  test('a page open before sign-in stays without a session', async ({ page }) => {
    await page.goto(SIGN_UP);
    await expect(page.locator('kavori-placeholder-page[data-page="SignupPage"], kavori-signup')).toBeVisible();
    await expect(page).toHaveURL(SIGN_UP);
  });

  test('a start with a stored session opens the dashboard', async ({ page }) => {
    await storeSession(page);
    // The account list is the dashboard's business; here only the first screen counts.
    await page.route('**/api/v2.0/party/uuid/*/accounts**', (route) => route.fulfill({ json: { data: { accountList: [] } } }));

    // A new load is needed: the page left open by storeSession started before the session was
    // stored.
    await page.goto('/');
    await expect(page).toHaveURL(DASHBOARD);
    await expect(page.locator('kavori-placeholder-page[data-page="DashboardPage"], kavori-dashboard')).toBeVisible();
  });

  test('maintenance swaps the app for the maintenance page; "REINTENTAR" after it ends returns to the same address', async ({ page }) => {
    // Set without `times`, so the first retry gets the maintenance answer too; the returned id is
    // needed to remove it later.
    const override = await fake.override({ method: 'GET', path: CONFIGURATION, status: 200, body: configurationWith({ enable: true, message: MAINTENANCE_MESSAGE }) });
    await page.goto(SIGN_IN_ENTRY);

    await expect(maintenanceScreen(page)).toBeVisible();
    await expect(maintenanceScreen(page).locator('#maintenanceText')).toHaveText(MAINTENANCE_MESSAGE);
    // The app's outlet must be gone from the DOM, not merely covered by the maintenance screen.
    await expect(page.locator('ion-router-outlet')).toHaveCount(0);
    expect(await page.evaluate(() => [localStorage.getItem('isSiteUnderMaintenance'), localStorage.getItem('underMaintenanceTextMessage')])).toEqual([
      'true',
      MAINTENANCE_MESSAGE,
    ]);

    // Still on: the screen stays.
    await page.locator('#REINTENTAR').click();
    // The first call came from the load, the second from the retry. Waiting for it matters because
    // the screen is visible before the click as well, so the check below could pass too early.
    await expect.poll(async () => (await fake.requests({ method: 'GET', path: CONFIGURATION })).length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(maintenanceScreen(page)).toBeVisible();

    // Removed before the click, so that this retry is the first to get the normal configuration.
    await fake.removeOverride(override.id);
    await page.locator('#REINTENTAR').click();
    await expect(maintenanceScreen(page)).toHaveCount(0);
    await expect(page.locator('ion-router-outlet')).toHaveCount(1);
    await expect(page).toHaveURL(SIGN_IN_ENTRY);
    await expect(signInEntry(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('isSiteUnderMaintenance'))).toBe('false');
  });

  test('a failed load of a lazily loaded part reloads the page; the next visit loads it', async ({ page, pageProblems }) => {
    const scripts = new Set<string>();
    // Attached before the first goto, so that every script the e-mail page loads is counted.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(request.url());
    });
    // An in-app navigation, without a reload of its own: the e-mail page's link to the phone page.
    await page.goto(EMAIL_SIGN_IN);
    await expect(page.locator('kavori-login')).toBeVisible();

    // Every bundle not loaded yet fails once until the page reloads: the next page's own bundle among them,
    // whatever else (the analytics library, say) happens to load lazily at the same moment.
    const loaded = new Set(scripts);
    // Remembers the bundles already failed, so each fails only once: the first request for an
    // unseen chunk is aborted, and a second one for the same address goes through.
    const aborted = new Set<string>();
    let reloadedYet = false;
    await page.route(/\/chunk-[^/]+\.js$/, (route) => {
      const url = route.request().url();
      // `loaded` is a copy taken before the click. The listener keeps adding to `scripts`, so
      // testing that set instead could count a chunk as loaded as soon as it was requested.
      if (!reloadedYet && !loaded.has(url) && !aborted.has(url)) {
        aborted.add(url);
        return route.abort('failed');
      }
      return route.continue();
    });
    // Created after goto has finished and before the click, so it waits for the next load, the
    // app's own reload. The flag then lets every further chunk through.
    const reloaded = page.waitForEvent('load').then(() => (reloadedYet = true));
    // The browser logs the aborted requests; those log lines are expected.
    const failureLogged = page.waitForEvent('console', (message) => message.type() === 'error' && /net::ERR_FAILED/.test(message.text()));
    await page.locator('#loginWithPhoneLink').click();
    // Both waits were started before the click, so neither event can be missed, however quickly it
    // follows.
    await Promise.all([reloaded, failureLogged]);
    // Confirms that a bundle really was aborted, so the reload cannot be put down to something
    // else.
    expect(aborted.size).toBeGreaterThan(0);

    // The reloaded app fetches the part when it is next opened.
    await expect(page.locator('kavori-login')).toBeVisible();
    // The same click as before, now with no chunk aborted, has to reach the phone page.
    await page.locator('#loginWithPhoneLink').click();
    await expect(page).toHaveURL(PHONE_SIGN_IN);
    await expect(page.locator('kavori-placeholder-page[data-page="PhoneLoginPage"], kavori-phone-login')).toBeVisible();
    allowFailedRequests(pageProblems, /net::ERR_FAILED/);
  });
});

test.describe('unsupported browser', () => {
  // The user agent applies to this group only, and it is in place before the page opens.
  test.use({ userAgent: UC_AGENT });

  test('a UC browser gets the unsupported-browser page, with no way out', async ({ page }) => {
    // This group has no beforeEach of its own, so the test resets the fake itself.
    await fake.reset();
    await page.goto(SIGN_IN_ENTRY);

    await expect(maintenanceScreen(page)).toBeVisible();
    await expect(maintenanceScreen(page).locator('#maintenanceText')).toHaveText('Tu navegador no es compatible.');
    await expect(maintenanceScreen(page).locator('#invalidBrowserText')).toHaveText('Para obtener la mejor experiencia.');
    // Unlike the maintenance case, which uses the same component, there is no retry button here.
    await expect(page.locator('#REINTENTAR')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet')).toHaveCount(0);
    // The header stays, without its menu opener.
    await expect(page.locator('kavori-header')).toBeVisible();
    await expect(page.locator('kavori-header').locator('#openDrawer, #openDrawerWebTopHeader')).toHaveCount(0);
  });
});
