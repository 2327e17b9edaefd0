/*
 * Checks the internet balance card on the consumption tab and the details page its button opens:
 * in a frame inside the tab at 1280 px, in a new window at 390 px. Each test signs in and waits
 * for the balance to be drawn before it acts, so requests counted after that point belong to the
 * button and not to the first load.
 */
import { FAKE_BACKEND_ORIGIN } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { recordWindowOpens } from './dashboard';
import { expect, test, type Page } from './fixtures';
import { trackedProperties } from './landing';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
/**
 * Matches the data balance of any one line, as [^/]+ covers a single path segment.
 */
const DATA = /\/upselling\/subscribers\/[^/]+\/balances\/data$/;
const PAGE = `${FAKE_BACKEND_ORIGIN}/pages/webviews/consumo`;

const internet = (page: Page) => page.locator('kavori-tab2 kavori-internet-usage');

/** The prepaid line's consumption tab with its internet card drawn. */
async function openConsumption(page: Page, width: number): Promise<void> {
  // Set before signing in, so the app starts out with the layout for this width.
  await page.setViewportSize({ width, height: 844 });
  await signInAsDemoUser(page);
  await page.locator('#openAccountsMoviles0').click();
  await expect(page).toHaveURL('/movil/saldos');
  await expect(internet(page).locator('#internetRemaining')).toHaveText('39 GB');
}

test.describe('CO internet balance card', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('at 1280 px the details button opens the page in the tab\'s frame, reported as "Webview Clicked"', async ({ page }) => {
    await openConsumption(page, 1280);
    await expect(internet(page).locator('path.gauge-value')).toHaveAttribute('stroke', '#f01e46');
    await internet(page).locator('#verDetallesBtnClick').click();
    await expect(page.locator('kavori-tab2 kavori-web-iframe iframe')).toHaveAttribute('src', PAGE);
    // Comparing the whole list also requires that the click was reported exactly once.
    await expect.poll(async () => (await trackedProperties(fake, 'Webview Clicked')).map(({ flag, webview_path }) => [flag, webview_path])).toEqual([['Internet VER DETALLES', PAGE]]);
    await page.locator('kavori-tab2 kavori-web-iframe #backClickedBtn').click();
    await expect(internet(page).locator('#internetRemaining')).toHaveText('39 GB');
  });

  test('at 1280 px the frame leaves the cards in place, hidden: back from it they show again without asking the back end', async ({ page }) => {
    await openConsumption(page, 1280);
    const cards = page.locator('kavori-tab2 .tab-cards');
    await expect(cards.locator('kavori-calls-messages')).toHaveCount(2);
    // Cleared only when the cards are drawn, so their own loading does not show up in the final
    // check.
    await fake.clearRequests();
    await internet(page).locator('#verDetallesBtnClick').click();
    await expect(page.locator('kavori-tab2 kavori-web-iframe iframe')).toHaveAttribute('src', PAGE);
    // toBeHidden would also pass for cards that were removed; the empty request list below is what
    // rules out loading them again.
    await expect(cards).toBeHidden();
    await page.locator('kavori-tab2 kavori-web-iframe #backClickedBtn').click();
    await expect(cards).toBeVisible();
    await expect(internet(page).locator('#internetRemaining')).toHaveText('39 GB');
    expect(await fake.requests({ method: 'GET', path: /\/subscribers\// })).toEqual([]);
  });

  test('at 390 px it opens a new window; an expired answer is loaded again first', async ({ page }) => {
    const opened = await recordWindowOpens(page);
    // Has no limit on its uses, so the answer is already expired when the button is pressed.
    await fake.override({ method: 'GET', path: DATA, fixture: 'internet-balance-expired' });
    await openConsumption(page, 390);
    // The check is relative to this count, so it does not depend on how many loads opening the tab
    // takes.
    const before = (await fake.requests({ method: 'GET', path: DATA })).length;
    // The wait starts before the click, as the popup event could otherwise be missed.
    const popup = page.waitForEvent('popup');
    await internet(page).locator('#verDetallesBtnClick').click();
    await (await popup).close();
    expect(await opened()).toEqual([PAGE]);
    expect((await fake.requests({ method: 'GET', path: DATA })).length).toBe(before + 1);
    await expect(internet(page).locator('#internetRemaining')).toHaveText('39 GB');
  });
});
