/*
 * Checks the "Más" tab of the demo user's postpaid line: which rows it lists, and what a click on
 * each kind of row does. A helper signs in and opens the tab at a given width, so each test starts
 * on the menu itself. The link test opens an embedded page and closes it again, following the tab
 * bar and menu as they hide and return.
 */
import { FAKE_BACKEND_ORIGIN } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { expect, test } from './fixtures';
import { moreTab, openMoreTab } from './more-tab';

const fake = new FakeBackendClient();

test.describe('CO "Más" tab', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a postpaid line has no premium row, and "Ver mis servicios" opens the dashboard', async ({ page }) => {
    await openMoreTab(page, 390);
    // The array form compares the number and order of titles too, so an additional row would fail.
    await expect(moreTab(page).locator('#itemTitle')).toHaveText(['Mis contratos', 'Enlace inseguro']);
    await expect(moreTab(page).locator('#navigateToPremium')).toHaveCount(0);
    await expect(moreTab(page).locator('#openMedalliaForm')).toHaveText('Danos tu opinión');
    await moreTab(page).locator('#navigateToDashboard').click();
    await expect(page).toHaveURL('/mis-cuentas');
  });

  test('at 1280 px the rows stand in a card, a link opens in the page without the bar, and a javascript: link opens nothing', async ({ page }) => {
    await openMoreTab(page, 1280);
    await expect(moreTab(page).locator('.tab5-menu')).toHaveClass(/card/);
    const popups: unknown[] = [];
    // Listening starts before the first link is clicked, because a popup event is not replayed to
    // a later listener.
    page.on('popup', (popup) => popups.push(popup));

    await moreTab(page).locator('#onDynamicItemClick', { hasText: 'Enlace inseguro' }).click();
    await expect(moreTab(page).locator('kavori-web-iframe')).toHaveCount(0);
    await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();
    // Had the link's script run in the page, this window property would be set; undefined shows it
    // did not.
    expect(await page.evaluate(() => (window as { moreLinkRan?: unknown }).moreLinkRan)).toBeUndefined();
    expect(popups).toHaveLength(0);

    await moreTab(page).locator('#onDynamicItemClick', { hasText: 'Mis contratos' }).click();
    await expect(moreTab(page).locator('kavori-web-iframe iframe')).toHaveAttribute('src', `${FAKE_BACKEND_ORIGIN}/pages/webviews/contratos`);
    // While the embedded page is open both bar and menu are hidden; its back button must bring
    // both back.
    await expect(page.locator('kavori-tabs .tab-bar')).toBeHidden();
    await expect(moreTab(page).locator('.tab5-menu')).toBeHidden();
    await moreTab(page).locator('kavori-web-iframe #backClickedBtn').click();
    await expect(moreTab(page).locator('.tab5-menu')).toBeVisible();
    await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();
  });
});
