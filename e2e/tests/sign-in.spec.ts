/*
 * Drives the e-mail sign-in page against the fake back end and checks what each answer leaves
 * behind: the address, the visible text, localStorage, the IndexedDB store and the browser
 * history. Most tests set an override on the fake first, then submit the form, since the answer
 * has to be prepared before the call goes out. The success case also records IndexedDB writes,
 * which has to be set up before the page opens. Tests that provoke failed requests accept the
 * matching browser errors as their last step.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { readAppStorage } from './app-storage';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { DASHBOARD, EMAIL_SIGN_IN, submitSignIn } from './session';
const INVALID_CREDENTIALS = 'Correo electrónico o contraseña inválidos.';
const SIGN_IN_CALL = `${LOCAL_PATH_PREFIX.identity}/auth/login`;

const SESSION_LOCAL_KEYS = [
  'IdToken',
  'RefreshToken',
  'AccessToken',
  'currentuser',
  'secureLogin',
  'tokenexpiry',
  'tokenServerRequestTime',
  'tokenLocalRequestTime',
  'userUUID',
  'userType',
];
/**
 * The list is compared as a set, so its order here says nothing about the write order; the test
 * fixes only that `is_session_available` comes last.
 */
const SESSION_STORED_KEYS = ['user_email', 'amplify_access_token', 'amplify_refresh_token', 'is_session_available'];

const fake = new FakeBackendClient();

/**
 * The property is optional because it exists only in pages where the recorder was installed, hence
 * the `?.` and `?? []` at its uses.
 */
declare global {
  interface Window {
    /** Keys written to the app's IndexedDB store, in write order. */
    __storedKeys?: string[];
  }
}

/** Records every IndexedDB put from the first script on, so the write order can be read back. */
async function recordStorageWrites(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. It must be added
  // before goto, and a full reload would start the list again from empty.
  await page.addInitScript(() => {
    window.__storedKeys = [];
    // The native method is kept so the replacement can still store the value; without that call
    // the app would lose its writes.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // Puts into other stores, or without a string key, pass through unrecorded. The key is noted
      // when the write is requested, not when its transaction completes.
      if (this.name === 'app' && typeof key === 'string') window.__storedKeys?.push(key);
      // `call(this, ...)` is needed because the native put works only with an object store as its
      // receiver.
      return put.call(this, value, key);
    };
  });
}

test.describe('e-mail sign-in', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the demo user reaches the dashboard with the whole session stored, marked available last', async ({ page }) => {
    await recordStorageWrites(page);
    await submitSignIn(page, DEMO_USER.email, DEMO_USER.password);

    await expect(page).toHaveURL(DASHBOARD);
    // With an array, toHaveText requires exactly these three elements in this order, so a missing
    // or extra account fails too.
    await expect(page.locator('kavori-dashboard .account-name')).toHaveText([
      'Residencial Las Colinas, casa 14, frente al parque central 5820143',
      'Prepago 88123456',
      'Pospago 87654321',
    ]);

    const local = await page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), SESSION_LOCAL_KEYS);
    // The key is passed as the message so that a failure names the entry that is null or empty.
    for (const key of SESSION_LOCAL_KEYS) expect(local[key], key).toBeTruthy();
    expect(local['userUUID']).toBe(DEMO_USER.uuid);
    expect(local['userType']).toBe('EL');
    expect(local['currentuser']).toBe(DEMO_USER.email);

    const stored = await readAppStorage(page, SESSION_STORED_KEYS);
    // The token values differ from one sign-in to the next, so they are compared with their
    // localStorage copies instead of fixed text.
    expect(stored).toEqual({
      user_email: DEMO_USER.email,
      amplify_access_token: local['IdToken'],
      amplify_refresh_token: local['RefreshToken'],
      is_session_available: 'true',
    });
    const written = (await page.evaluate(() => window.__storedKeys ?? [])).filter((key) => SESSION_STORED_KEYS.includes(key));
    // The sign-in's writes end with the mark; the dashboard then writes records of its own (the e-mail again among them).
    const order = written.slice(0, written.indexOf('is_session_available') + 1);
    // If the mark was never written, indexOf gives -1, the slice is empty and at(-1) is undefined,
    // so the check fails instead of passing on nothing.
    expect(order.at(-1)).toBe('is_session_available');
    // Sets ignore order and repeats: the other three keys may come in any order before the mark,
    // but none may be missing or written only after it.
    expect(new Set(order)).toEqual(new Set(SESSION_STORED_KEYS));

    // The password never reaches the browser history.
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(DEMO_USER.password);
  });

  test('a wrong password keeps the user on the page with the invalid-credentials text', async ({ page, pageProblems }) => {
    await submitSignIn(page, DEMO_USER.email, 'Wrong1234!');

    await expect(page.locator('#loginErrorText')).toHaveText(INVALID_CREDENTIALS);
    await expect(page).toHaveURL(EMAIL_SIGN_IN);
    // Read after the error text is shown, when the refusal has been handled, so null means that no
    // token was kept.
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 401/);
  });

  test('an unverified e-mail opens the verification page; the password stays out of the history', async ({ page, pageProblems }) => {
    // The credentials sent are the right ones, so the override alone causes the different outcome.
    await fake.overrideSignIn('LOGIN:ERR1', { times: 1 });
    await submitSignIn(page, DEMO_USER.email, DEMO_USER.password);

    await expect(page).toHaveURL(`${EMAIL_SIGN_IN}/confirmar-email`);
    await expect(page.locator('kavori-email-verification')).toBeVisible();
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(DEMO_USER.password);
    await expect(page.locator('#loginErrorText')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 401/);
  });

  test('a code step opens the code page with its state, the password handed over in memory only', async ({ page }) => {
    await fake.overrideSignIn('LOGIN:ERR5', { times: 1 });
    await submitSignIn(page, DEMO_USER.email, DEMO_USER.password);

    await expect(page).toHaveURL(`${EMAIL_SIGN_IN}/codigo`);
    // The selector accepts either the placeholder or the real page component at this route.
    await expect(page.locator('[data-page="MobileVerificationPage"], kavori-mobile-verification')).toBeVisible();
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    // toMatchObject allows further keys in the state, so only the three that matter here are
    // fixed.
    expect(state).toMatchObject({ userData: { username: DEMO_USER.email }, MFACode: 'LOGIN:ERR5', userflow: 'login' });
    // Searching the serialised state also finds the password in a nested object such as
    // `userData`.
    expect(JSON.stringify(state)).not.toContain(DEMO_USER.password);
  });

  test('with the back end gone the user stays on the page, with no text and no overlay', async ({ page, pageProblems }) => {
    // Every call is dropped: the browser itself resends a request whose reused connection closed.
    await fake.override({ method: 'POST', path: SIGN_IN_CALL, fault: 'drop' });
    await submitSignIn(page, DEMO_USER.email, DEMO_USER.password);

    // Waits until a call has reached the fake. Without this, the checks for no overlay and no text
    // could pass before the form had even been sent.
    await expect.poll(async () => (await fake.requests({ method: 'POST', path: SIGN_IN_CALL })).length).toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(EMAIL_SIGN_IN);
    await expect(page.locator('#loginErrorText')).toHaveCount(0);
    await expect(page.locator('#loginEmailInput input')).toHaveValue(DEMO_USER.email);
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
    allowFailedRequests(pageProblems, /net::ERR_/);
  });

  test('five Enter presses while the answer is on its way send one sign-in, and the session keeps the e-mail that went out', async ({ page }) => {
    // The 1500 ms delay keeps the first call unanswered while the key presses follow, so the page
    // cannot navigate away before the repeats are tried.
    await fake.override({ method: 'POST', path: SIGN_IN_CALL, delayMs: 1500, times: 1 });
    await page.goto(EMAIL_SIGN_IN);
    await page.locator('#loginEmailInput input').fill(DEMO_USER.email);
    const password = page.locator('#passwordInput input');
    await password.fill(DEMO_USER.password);
    for (let press = 0; press < 5; press++) await password.press('Enter');

    await expect(page).toHaveURL(DASHBOARD);
    await expect(page.locator('kavori-dashboard')).toBeVisible();
    // Counted once the dashboard is up, after all five presses, so a second call caused by any of
    // them would show.
    expect(await fake.requests({ method: 'POST', path: SIGN_IN_CALL })).toHaveLength(1);
    const events = async () => (await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` })).map((r) => (r.body as { event?: string }).event);
    // Polled because the event can arrive after the dashboard is visible. The attempt is then read
    // once, and comparing whole lists rejects duplicates of either event.
    await expect.poll(async () => (await events()).filter((e) => e === 'Login Succeeded')).toEqual(['Login Succeeded']);
    expect((await events()).filter((e) => e === 'Login Attempted')).toEqual(['Login Attempted']);
    // The dashboard removes the e-mail and stores it again once the accounts are in: read it once it is back.
    await expect.poll(() => readAppStorage(page, ['user_email'])).toEqual({ user_email: DEMO_USER.email });
  });
});
