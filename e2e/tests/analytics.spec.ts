/*
 * Checks what the page posts to the analytics API: a page call at start and a tracked event after
 * a refused sign-in. The test waits for each post in the browser, then reads the bodies from the
 * fake backend's log. There it compares the shared properties and makes sure that neither the
 * address query nor the password was sent.
 */
import { FAKE_BACKEND_ORIGIN, LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import type { LoggedRequest } from '../fake-backend/types';
import { allowFailedRequests, expect, test, type Page } from './fixtures';

const API = `${LOCAL_PATH_PREFIX.analytics}/v1`;
const EMAIL_SIGN_IN = '/ingresar/correo';
const fake = new FakeBackendClient();

/**
 * The part of a posted body that the test reads. Tracked calls carry their name in event and page
 * calls in name, hence both are optional.
 */
interface SentEvent {
  type: string;
  event?: string;
  name?: string;
  properties: Record<string, unknown>;
  anonymousId?: string;
  context: { page?: Record<string, unknown> };
}

/** Resolves once the analytics library has posted a call of that kind and name. */
function analyticsCall(page: Page, kind: 't' | 'p', name: string) {
  // Sees just the responses that arrive after this call, so start it before the action that
  // triggers the post and await it afterwards.
  return page.waitForResponse((response) => {
    if (response.url() !== `${FAKE_BACKEND_ORIGIN}${API}/${kind}` || response.request().method() !== 'POST') return false;
    const body = response.request().postDataJSON() as SentEvent | null;
    return (kind === 't' ? body?.event : body?.name) === name;
  });
}

/**
 * Returns the first match in log order, or undefined when nothing was sent under that name.
 */
function sent(log: LoggedRequest[], name: string): SentEvent | undefined {
  return log.map((entry) => entry.body as SentEvent).find((body) => body.event === name || body.name === name);
}

test.describe('analytics', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the start page and a tracked event reach the analytics API with the common properties', async ({ page, pageProblems }) => {
    // Not awaited yet: awaiting before goto would block, and calling after it could miss the post.
    const splash = analyticsCall(page, 'p', 'Splash Page');
    await page.goto(`${EMAIL_SIGN_IN}?probe=not-for-analytics`);
    expect((await splash).ok()).toBe(true);

    const attempted = analyticsCall(page, 't', 'Login Attempted');
    await page.locator('#loginEmailInput input').fill('nobody@kavori.test');
    await page.locator('#passwordInput input').fill('Wrong1234!');
    await page.locator('#loginSubmitButton').click();
    expect((await attempted).ok()).toBe(true);

    const log = await fake.requests({ method: 'POST' });
    // Drops other logged posts, such as the sign-in attempt, whose body rightly holds the password
    // and would fail the check below.
    const calls = log.filter((entry) => entry.path.startsWith(API));
    const pageCall = sent(calls, 'Splash Page');
    expect(pageCall?.properties).toMatchObject({ name: 'Splash Page', version: expect.any(String), device_type: 'web' });
    expect(pageCall?.anonymousId).toBeTruthy();

    const event = sent(calls, 'Login Attempted');
    expect(event?.properties).toMatchObject({
      screen_path: EMAIL_SIGN_IN,
      screen_name: 'correo',
      prev_screen: expect.any(String),
      prev_page: expect.any(String),
      version: pageCall?.properties['version'],
      segment_source_name: 'CO',
      connection_type: '',
      device_type: 'web',
    });
    // The same anonymous id ties both calls to one visitor.
    expect(event?.anonymousId).toBe(pageCall?.anonymousId);
    // Neither the address query nor the password leave for analytics.
    for (const call of calls) expect(JSON.stringify(call.body)).not.toMatch(/not-for-analytics|Wrong1234!/);

    // The wrong password's refusal is the one failed request this test provokes: wait until the page has shown it.
    await expect(page.getByText('Correo electrónico o contraseña inválidos.')).toBeVisible();
    allowFailedRequests(pageProblems, /status of 401/);
  });
});
