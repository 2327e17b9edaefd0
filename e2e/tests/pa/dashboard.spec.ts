/*
 * Checks the dashboard that follows sign-in, once with the demo user's default services and once
 * with an empty account list. The second test records window openings from before sign-in and taps
 * both "ADQUIRIR" buttons, which must leave the user where they were.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { DEMO_USER } from '../../fake-backend/demo-user';
import { expectDemoServices, recordWindowOpens, useAccountsFixture } from '../dashboard';
import { expect, test } from '../fixtures';
import { DASHBOARD, signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));

test.describe('PA dashboard of linked services', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('at 390 px the demo user sees one fixed and two mobile services and the greeting; nothing opens', async ({ page }) => {
    await signInAsDemoUser(page);
    await expectDemoServices(page);
    await expect(page.locator('kavori-dashboard #dashboardGreeting')).toHaveText(`¡Hola, ${DEMO_USER.givenName}!`);
    await expect(page).toHaveURL(DASHBOARD);
  });

  test('without services "ADQUIRIR" shows and opens nothing', async ({ page }) => {
    // The recorder is installed before the app loads, so a call made at any later moment is
    // caught.
    const opened = await recordWindowOpens(page);
    await useAccountsFixture(fake, 'accounts-empty');
    await signInAsDemoUser(page);
    await page.locator('#openWebViewMoviles').click();
    await page.locator('#openWebView').click();
    expect(await opened()).toEqual([]);
    await expect(page).toHaveURL(DASHBOARD);
    // The browser's own page count also covers a new page opened without window.open, such as by a
    // link with a target.
    expect(page.context().pages()).toHaveLength(1);
  });
});
