/*
 * Makes the fake back end fail on purpose, once at sign-in and then for the accounts call, and
 * checks that the screens fall back to their own wording. Each test also looks through the whole
 * body for browser or parser wording. The fake is shared by the tests, so it is reset before each
 * one.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { allowFailedRequests, expect, test } from './fixtures';
import { ACCOUNTS_ERROR_TEXT, DASHBOARD, signInAsDemoUser, submitSignIn } from './session';

const INVALID_CREDENTIALS = 'Correo electrónico o contraseña inválidos.';
const SIGN_IN_CALL = `${LOCAL_PATH_PREFIX.identity}/auth/login`;
/**
 * The closing $ keeps the override to the accounts list itself: a path that goes on after
 * /accounts doesn't match.
 */
const ACCOUNTS = new RegExp(`/api/v2\\.0/party/uuid/${DEMO_USER.uuid}/accounts$`);
/** What the browser and the JSON parser say; never the server's word. */
const NOT_SERVER_TEXT = /Failed to fetch|JSON|Unterminated|Unexpected|Http failure/;

const fake = new FakeBackendClient();

test.describe('failure texts come from the server only when it sent them', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a sign-in answer that is no JSON shows the page\'s own text', async ({ page }) => {
    await fake.override({ method: 'POST', path: SIGN_IN_CALL, fault: 'malformed', times: 1 });
    await submitSignIn(page, DEMO_USER.email, DEMO_USER.password);

    await expect(page.locator('#loginErrorText')).toHaveText(INVALID_CREDENTIALS);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText(NOT_SERVER_TEXT);
  });

  // The last entry is the console noise to forgive. A dropped connection makes the browser log a
  // failed load with net::ERR_, while a malformed body still arrives as a response, hence null.
  for (const [name, fault, failedRequest] of [
    ['a dropped connection', 'drop', /net::ERR_/],
    ['an answer that is no JSON', 'malformed', null],
  ] as const) {
    test(`the dashboard shows its own text for ${name}`, async ({ page, pageProblems }) => {
      await signInAsDemoUser(page);
      // Set after signing in, so that sign-in runs against the normal answers; the goto below then
      // loads the app afresh into the fault.
      await fake.override({ method: 'GET', path: ACCOUNTS, fault });
      await page.goto(DASHBOARD);

      await expect(page.locator('kavori-dashboard kavori-alert')).toContainText(ACCOUNTS_ERROR_TEXT);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('body')).not.toContainText(NOT_SERVER_TEXT);
      // Has to come last: it removes entries already collected, and the fixture compares the list
      // with an empty one once the test body ends.
      if (failedRequest) allowFailedRequests(pageProblems, failedRequest);
    });
  }
});
