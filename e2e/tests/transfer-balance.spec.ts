/*
 * Checks that the transfer link on the balance card leads to the transfer page, at phone and
 * desktop width. Both tests sign in, open the first mobile line and its balance tab, and follow
 * the link from the card. The phone test first goes through the catalogue and back in the browser
 * history.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { allowRefusedInlineHandlers, expect, test } from './fixtures';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();

test.describe('CO balance transfer', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('at 390 px, back out of the purchases modal that "RECARGAR" opened, the transfer link opens the transfer step under the tab', async ({ page, pageProblems }) => {
    await signInAsDemoUser(page);
    await page.locator('#openAccountsMoviles0').click();
    await page.locator('kavori-tabs .tab-bar').getByText('Saldos', { exact: true }).click();
    await expect(page).toHaveURL('/movil/pagos');
    const card = page.locator('kavori-tab1 kavori-hybrid-balance');
    await card.locator('#coreBalanceReloadBtn').click();
    await expect(page).toHaveURL('/movil/catalogo');

    // The card's locator is looked up anew at every use, so it still works after this return.
    await page.goBack();
    await expect(page).toHaveURL('/movil/pagos');
    await card.locator('#coreBalanceTransferLink').click();
    await expect(page).toHaveURL('/movil/pagos/transferencia-inicio');
    await expect(page.locator('kavori-transfer-balance #transferMobile')).toBeVisible();
    allowRefusedInlineHandlers(pageProblems);
  });

  test('at 1280 px the page has its title row with "REGRESAR" and no contacts icon', async ({ page, pageProblems }) => {
    // Set before signing in, so the pages are laid out for desktop from the start.
    await page.setViewportSize({ width: 1280, height: 844 });
    await signInAsDemoUser(page);
    await page.locator('#openAccountsMoviles0').click();
    await page.locator('kavori-tabs .tab-bar').getByText('Saldos', { exact: true }).click();
    await page.locator('kavori-tab1 kavori-hybrid-balance #coreBalanceTransferLink').click();
    await expect(page).toHaveURL(/\/transferencia-inicio$/);
    const transfer = page.locator('kavori-transfer-balance');
    await expect(transfer.locator('.desktop-title #backClickedBtn')).toHaveText('REGRESAR');
    await expect(transfer.locator('#transferTitle')).toHaveText('Transferir saldo');
    await expect(transfer.locator('#transferMobile')).toBeVisible();
    // Demands absence, not mere hiding; it comes after the visible number field, since a page not
    // yet rendered would pass too.
    await expect(transfer.locator('#transferContacts')).toHaveCount(0);
    allowRefusedInlineHandlers(pageProblems);
  });
});
