import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient, SCOPE_HEADER } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { setAppStorage } from './app-storage';
import { allowFailedRequests, expect, test } from './fixtures';
import { ACCOUNTS_ERROR_TEXT, DASHBOARD, signInAsDemoUser } from './session';
import { storedPrepaidLine } from './stored-account';

const SESSION_ENDED = 'Esta sesión ya no es válida. Por favor intente iniciar la sesión nuevamente.';

const fake = new FakeBackendClient();
const SIGN_IN = `${LOCAL_PATH_PREFIX.identity}/auth/login`;
const REFRESH = `${LOCAL_PATH_PREFIX.identity}/auth/refresh-token`;
const ACCOUNTS = new RegExp(`/api/v2\\.0/party/uuid/${DEMO_USER.uuid}/accounts$`);

test.describe('request pipeline against the real server checks', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the sign-in call is signed and accepted; the accounts call carries the new ID token and nothing else secret', async ({ page }) => {
    const ownFiles: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/assets/tabs.json') ownFiles.push(request.headers());
    });
    await signInAsDemoUser(page);
    await page.locator('kavori-dashboard .account-name').first().click();
    // The app's own file goes as any page asset would: no token, key or signature
    // (the test's own scope header rides on every request of the browser).
    await expect.poll(() => ownFiles.length).toBeGreaterThan(0);
    for (const headers of ownFiles) expect(Object.keys(headers).filter((name) => /^(authorization|x-)/.test(name) && name !== SCOPE_HEADER)).toEqual([]);

    const [signIn] = await fake.requests({ method: 'POST', path: SIGN_IN });
    expect(signIn?.status).toBe(200);
    expect(signIn?.headers['authorization']).toMatch(/^AWS4-HMAC-SHA256 Credential=[^,]+\/us-east-1\/execute-api\/aws4_request, SignedHeaders=[^,]+, Signature=[0-9a-f]{64}$/);
    expect(signIn?.headers['x-api-key']).toBeTruthy();
    expect((signIn?.body as { trace?: { creationChannelType?: string } }).trace?.creationChannelType).toBe('email');

    const [accounts] = await fake.requests({ method: 'GET', path: ACCOUNTS });
    const idToken = await page.evaluate(() => localStorage.getItem('IdToken'));
    expect(accounts?.status).toBe(200);
    expect(accounts?.headers['authorization']).toBe(`Bearer ${idToken}`);
    // The marker the client uses internally never reaches a server, nor do identity-only headers.
    for (const request of await fake.requests()) {
      expect(request.headers['notoken'], request.path).toBeUndefined();
      if (!request.path.startsWith(LOCAL_PATH_PREFIX.identity)) expect(request.headers['x-refresh-token'], request.path).toBeUndefined();
    }
  });

  test('a token past its working expiry is renewed once, and the held request leaves with the new token', async ({ page }) => {
    // The first token lives six minutes: valid on arrival, past its working expiry (five minutes early) two minutes later.
    await fake.setTokenClaims({}, { expiresInSeconds: 360, times: 1 });
    await page.clock.install();
    await signInAsDemoUser(page);
    await expect(page.locator('kavori-dashboard .account-name').first()).toBeVisible();
    const first = await page.evaluate(() => localStorage.getItem('IdToken'));
    await fake.clearRequests();

    await page.clock.fastForward('02:00');
    // Opening the dashboard again (a new page load keeps the page's clock) loads the accounts again.
    await page.goto('/mis-cuentas');
    await expect.poll(async () => (await fake.requests({ method: 'GET', path: ACCOUNTS })).length).toBe(1);

    const refreshes = await fake.requests({ method: 'GET', path: REFRESH });
    expect(refreshes.map((r) => r.status)).toEqual([200]);
    expect(refreshes[0]?.headers['x-refresh-token']).toBeTruthy();

    const [accounts] = await fake.requests({ method: 'GET', path: ACCOUNTS });
    const renewed = await page.evaluate(() => localStorage.getItem('IdToken'));
    expect(renewed).not.toBe(first);
    expect(accounts?.status).toBe(200);
    expect(accounts?.headers['authorization']).toBe(`Bearer ${renewed}`);
    expect(accounts?.seq).toBeGreaterThan(refreshes[0]?.seq ?? Infinity);
  });

  test('a refresh refused with 401 "Expired token" ends after three attempts, the request settles, and later requests are not held', async ({
    page,
    pageProblems,
  }) => {
    // Six minutes: fresh on arrival, past its working expiry (five minutes early) two minutes later.
    await fake.setTokenClaims({}, { expiresInSeconds: 360, times: 1 });
    await page.clock.install();
    await signInAsDemoUser(page);
    await expect(page.locator('kavori-dashboard .account-name').first()).toBeVisible();
    // A selected line lets the purchases tab below open after the reload's session rebuild.
    await setAppStorage(page, { is_selected_account: storedPrepaidLine() });
    await fake.clearRequests();

    // The portal calls a token expired that the app still holds fresh; the identity API refuses the refresh call itself.
    await fake.override({ method: 'GET', path: ACCOUNTS, status: 401, body: { message: 'Expired token' }, times: 2 });
    const refusal = await fake.override({ method: 'GET', path: REFRESH, status: 401, body: { message: 'Expired token' } });
    // Not page.goto: its accessibility scan would run while the session alert below may still be coming in.
    await page.evaluate((url) => location.assign(url), DASHBOARD);

    // The accounts call's single resend fails and reaches the page: the overlay goes, the banner says so,
    // and the refused refresh ends the session with its alert.
    await expect(page.locator('kavori-dashboard kavori-alert')).toContainText(ACCOUNTS_ERROR_TEXT);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert .alert-message')).toHaveText(SESSION_ENDED);
    expect((await fake.requests({ method: 'GET', path: REFRESH })).map((r) => r.status)).toEqual([401, 401, 401]);
    expect(await fake.requests({ method: 'GET', path: ACCOUNTS })).toHaveLength(2);

    // With the token past its working expiry, the next entry of the dashboard (no reload) starts a new refresh and is sent after it.
    await fake.removeOverride(refusal.id);
    await fake.clearRequests();
    await page.clock.fastForward('02:00');
    // The app's own back stack, as if the dashboard had been opened from the purchases tab: browser back
    // steps may only return to the previous entry, and from the tab again to the dashboard.
    await page.evaluate(() => {
      const entry = (url: string) => ({ url, title: '', name: url });
      localStorage.setItem('browserHistory', JSON.stringify([entry('/mis-cuentas'), entry('/movil/compras'), entry('/mis-cuentas')]));
      history.pushState(null, '', '/movil/compras');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL('/movil/compras');
    // The address changes before the lazy tab frame has loaded: stepping back earlier would cancel that
    // navigation and find the router still on the dashboard, with nothing to enter again.
    await expect(page.locator('kavori-tabs kavori-tab4')).toBeAttached();
    await page.evaluate(() => history.back());
    await expect.poll(async () => (await fake.requests({ method: 'GET', path: ACCOUNTS })).length).toBe(1);
    expect((await fake.requests({ method: 'GET', path: REFRESH })).map((r) => r.status)).toEqual([200]);
    const [accounts] = await fake.requests({ method: 'GET', path: ACCOUNTS });
    expect(accounts?.headers['authorization']).toBe(`Bearer ${await page.evaluate(() => localStorage.getItem('IdToken'))}`);
    await expect(page.locator('kavori-dashboard .account-name').first()).toBeVisible();
    allowFailedRequests(pageProblems, /status of 401/);
  });
});
