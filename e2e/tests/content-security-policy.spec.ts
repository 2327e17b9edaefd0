/*
 * Checks the content security policy that the built app carries in a meta tag, from both sides:
 * ordinary use must run under it without a violation, and an inline handler must be refused.
 * Violations reach the tests as strings in `pageProblems`, so the checks filter that list by
 * prefix. A further test compares the module preload links of a page with the answers the browser
 * got for them.
 */
import { FAKE_BACKEND_ORIGIN, LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { expect, test } from './fixtures';
import { EMAIL_SIGN_IN, signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
const ANALYTICS = `${FAKE_BACKEND_ORIGIN}${LOCAL_PATH_PREFIX.analytics}/v1/`;

// Every test also fails on any `securitypolicyviolation` event (fixtures.ts); these make sure the policy is there to violate.
test.describe('content security policy of the production build', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the start page carries a strict-dynamic script policy; sign-in, the dashboard and the lazily loaded parts run under it', async ({
    page,
    pageProblems,
  }) => {
    // The wait starts before the navigation, because the first analytics call may be answered
    // while the page is still loading. It is awaited further down.
    const analytics = page.waitForResponse((r) => r.url().startsWith(ANALYTICS) && r.request().method() === 'POST');
    const response = await page.goto(EMAIL_SIGN_IN);
    // Taken from the HTML as served, before any script could change the document. Without the tag
    // the policy is '' and the next check fails.
    const policy = (await response?.text())?.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1] ?? '';
    expect(policy).toMatch(/script-src 'strict-dynamic' 'sha256-[^']+'/);
    expect(policy).toContain("object-src 'none'");
    // The analytics library is loaded on demand, and it sent its first call.
    expect((await analytics).ok()).toBe(true);

    // The alert controller is loaded on demand too.
    await page.locator('#forgotPasswordLink').click();
    await expect(page.locator('ion-alert')).toContainText('Ingrese su correo electrónico para continuar');
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await signInAsDemoUser(page);
    await expect(page.locator('kavori-dashboard .account-name').first()).toBeVisible();
    expect(pageProblems.filter((p) => p.startsWith('securitypolicyviolation'))).toEqual([]);
  });

  test('the sign-in pages ask at once for the modules of their first screen, under the policy; other addresses ask for none', async ({
    page,
    pageProblems,
  }) => {
    const answered = new Map<string, number>();
    // `slice(1)` drops the leading slash, so /chunk-AB12.js is stored as chunk-AB12.js, the form
    // the preload links use.
    page.on('response', (r) => answered.set(new URL(r.url()).pathname.slice(1), r.status()));
    const preloads = () => page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => l.getAttribute('href') ?? ''));

    for (const address of [EMAIL_SIGN_IN, '/']) {
      await page.goto(address);
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-invisible)')).toHaveCount(1);
      const files = await preloads();
      expect(files.length, address).toBeGreaterThan(3);
      // A file that got no answer yields undefined instead of 200 and fails too, with its name in
      // the message.
      for (const file of files) expect([file, answered.get(file)]).toEqual([expect.stringMatching(/^chunk-[\w-]+\.js$/), 200]);
    }

    await page.goto('/mis-cuentas');
    expect(await preloads()).toEqual([]);
    expect(pageProblems.filter((p) => p.startsWith('securitypolicyviolation'))).toEqual([]);
  });

  test('a script the policy does not allow is refused and reported', async ({ page, pageProblems }) => {
    await page.goto(EMAIL_SIGN_IN);
    // An inline handler matches no hash of the policy, so the click must leave the title alone.
    await page.evaluate(() => {
      const probe = document.createElement('button');
      probe.setAttribute('onclick', 'document.title = "ran"');
      document.body.append(probe);
      probe.click();
      probe.remove();
    });
    await expect.poll(() => pageProblems.filter((p) => p.startsWith('securitypolicyviolation')).length).toBe(1);
    await expect(page).toHaveTitle(/^Kavori/);
    // Expected here: the violation and the browser's own console line about it.
    pageProblems.length = 0;
  });
});
