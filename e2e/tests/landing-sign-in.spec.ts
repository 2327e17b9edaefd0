/*
 * Takes the CO entry page through the real landing element: its buttons and links, the network
 * sign-in round trip and the ways that trip can fail. A press on the mobile line button leads to
 * the fake's authorisation address, then back to the app, which posts the returned code to the
 * exchange address and opens the dashboard. The tests read the outcome from the page address,
 * browser storage and the requests the fake recorded. The group runs at a phone and a desktop
 * width; one more test serves the built app on a spare port.
 */
import { resolve } from 'node:path';

import { FAKE_BACKEND_ORIGIN, LOCAL_PATH_PREFIX, LOCAL_SETTINGS, spareAppOrigin } from '../../src/environments/local-settings';
import { serveApp } from '../app-server';
import { FakeBackendClient } from '../fake-backend/client';
import { readAppStorage } from './app-storage';
import { expect, test, type Page } from './fixtures';
import { SIGN_IN_ENTRY, openRealLandingEntryPage as openEntryPage, trackedProperties } from './landing';
import { DASHBOARD } from './session';

const PHONE_SIGN_IN = '/ingresar/telefono';
const AUTHORIZE = `${LOCAL_PATH_PREFIX.network}/oauth/v2/authorize`;
const EXCHANGE = `${LOCAL_PATH_PREFIX.identity}/auth/login/phone/he`;
const HELP_PAGE = `${FAKE_BACKEND_ORIGIN}${LOCAL_PATH_PREFIX.pages}/ayuda.html`;
const HERO = 'assets/landing-page/assets/images/landing_co.jpg';
/**
 * Running this address would set a flag on window, which gives the test something to look for
 * besides the page address.
 */
const SCRIPT_LINK = 'javascript:window.__scriptLinkRan=true';

const fake = new FakeBackendClient();

declare global {
  interface Window {
    __scriptLinkRan?: boolean;
  }
}

const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`CO entry page with the landing element at ${viewport.width} px`, () => {
    test.use({ viewport });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('hosts the real element and hands it its data; the hero picture loads from the shipped folder', async ({ page }) => {
      // Waiting starts before the navigation, since the picture may arrive while the entry page is
      // still opening.
      const hero = page.waitForResponse((r) => r.url().endsWith(`/${HERO}`));
      await openEntryPage(page);
      const landing = page.locator('wc-tessel-landing');
      // `data` is read as a property of the element, not as an attribute, and polled because the
      // app may set it after the heading shows.
      await expect.poll(() => landing.evaluate((el) => (el as HTMLElement & { data?: string }).data)).toBe('{"assetsUrl":"assets/landing-page"}');
      await expect(landing.locator('.block-left')).toHaveAttribute('style', new RegExp(`url\\("${HERO}"\\)`));
      expect((await hero).status()).toBe(200);
      // The app's own sign-in choices must not appear beside those of the landing element.
      await expect(page.locator('kavori-login-methods .choice')).toHaveCount(0);
    });

    test('"login_mobile" goes through the authorisation page with a state and comes back signed in by the network', async ({ page }) => {
      await openEntryPage(page);
      await page.getByRole('button', { name: 'Con mi número de línea' }).click();

      await expect(page).toHaveURL(DASHBOARD);
      await expect(page.locator('kavori-dashboard')).toBeVisible();
      const [visit] = await fake.requests({ method: 'GET', path: AUTHORIZE });
      // The state differs on each run, so it is matched by shape: 32 lowercase hex digits. The
      // other values are fixed by the local settings or the protocol.
      expect(visit?.query).toMatchObject({
        client_id: LOCAL_SETTINGS.HE_CLIENT_ID,
        redirect_uri: LOCAL_SETTINGS.HE_REDIRECT_URL,
        prompt: 'none',
        scope: 'openid mobileid',
        response_type: 'code',
        state: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
      const [exchange] = await fake.requests({ method: 'POST', path: EXCHANGE });
      expect(exchange?.status).toBe(200);
      expect(await local(page, 'userType')).toBe('HE');
      expect(await local(page, 'RefreshToken')).toBeNull();
      expect(await readAppStorage(page, ['is_session_available'])).toEqual({ is_session_available: 'true' });
      // The state kept for comparing with the returned one is gone from session storage once
      // sign-in has finished.
      expect(await page.evaluate(() => sessionStorage.getItem('heAuthorizationState'))).toBeNull();
      // The code came back in the address; analytics sees paths only.
      const code = (exchange?.body as { code?: string } | undefined)?.code;
      // Without this check a missing code would leave the loop below searching for undefined and
      // proving nothing.
      expect(code).toBeTruthy();
      for (const call of await fake.requests({ method: 'POST', path: /^\/analytics\// })) expect(JSON.stringify(call.body)).not.toContain(code);
    });

    for (const [name, outcome] of [
      ['an error return', 'error'],
      ['a tampered state', 'wrongState'],
    ] as const) {
      test(`${name} opens the phone page with no session and "Login Failed"`, async ({ page }) => {
        await fake.planAuthorization(outcome);
        await openEntryPage(page);
        await page.getByRole('button', { name: 'Con mi número de línea' }).click();

        await expect(page).toHaveURL(PHONE_SIGN_IN);
        // Waiting for exactly one failure event also means the return has been handled, so the
        // empty exchange list that follows is not just read too early.
        await expect.poll(async () => (await trackedProperties(fake, 'Login Failed')).length).toBe(1);
        expect((await trackedProperties(fake, 'Login Failed'))[0]).toMatchObject({ error_id: '', error_message: '', error_type: 'error', journey: 'login' });
        // Neither outcome may get as far as the exchange: no code is posted after an error or when
        // the state does not match.
        expect(await fake.requests({ method: 'POST', path: EXCHANGE })).toEqual([]);
        expect(await local(page, 'IdToken')).toBeNull();
        expect((await readAppStorage(page, ['is_session_available'])).is_session_available).not.toBe('true');
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    }

    test('"redirect_page" with a script address does nothing; "¿Necesitas ayuda?" leaves for the help page', async ({ page }) => {
      await openEntryPage(page);
      // The element reports only its own links; an event naming a script address stands for a bad one.
      await page.locator('wc-tessel-landing').evaluate((el, url) => {
        // Dispatched on the element itself, where the host listens, in the same shape as the
        // element's real events.
        el.dispatchEvent(new CustomEvent('eventCustom', { detail: { eventId: 'redirect_page', eventType: 'click', data: { url } } }));
      }, SCRIPT_LINK);
      await expect(page).toHaveURL(SIGN_IN_ENTRY);
      expect(await page.evaluate(() => window.__scriptLinkRan)).toBeUndefined();

      await page.getByRole('link', { name: '¿Necesitas ayuda?' }).click();
      await expect(page).toHaveURL(HELP_PAGE);
      await expect(page.getByRole('heading', { name: 'Centro de ayuda Orvo' })).toBeVisible();
    });
  });
}

test.describe('CO served on a port of no project', () => {
  // The origin is worked out once and used three times: as base address, as the port to serve on
  // and in the expected dashboard address.
  const origin = spareAppOrigin();
  test.use({ baseURL: origin });

  test('the network sign-in comes back to that port and opens the dashboard there', async ({ page }) => {
    // Serves the finished build from dist/e2e/browser, so that build has to exist before this test
    // runs.
    const server = await serveApp(resolve(__dirname, '../../dist/e2e/browser'), Number(new URL(origin).port));
    try {
      await openEntryPage(page);
      await page.getByRole('button', { name: 'Con mi número de línea' }).click();
      await expect(page).toHaveURL(`${origin}${DASHBOARD}`);
      await expect(page.locator('kavori-dashboard')).toBeVisible();
    } finally {
      // close() on its own waits for open connections, and the browser may still hold some alive,
      // so these are dropped first.
      server.closeAllConnections();
      server.close();
    }
  });
});
