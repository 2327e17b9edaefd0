/*
 * Opens the purchases modal from the tab bar, once with a prepaid and once with a postpaid line,
 * and compares the header and the balance requests. The log is cleared between opening the line
 * and opening the modal, so what it holds afterwards belongs to the modal.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test } from '../fixtures';
import { BALANCES, CATALOGUE_SECTIONS, catalogueBar, openLine, shownCatalogue, tapSection } from '../purchase-catalogue';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));

test.describe('PA purchases modal', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('at 390 px a prepaid line shows the payment balance asked with coreBalancePayment; "recargas" is empty, "recharges" the form', async ({ page }) => {
    await openLine(page, 390, '#openAccountsMoviles0', '/movil/saldos');
    // Opening the line may ask for balances as well; clearing here keeps those out of the exact
    // comparison below.
    await fake.clearRequests();
    await page.locator('#selectTab4').click();

    await expect(page).toHaveURL('/movil/catalogo');
    await expect(page.locator('kavori-modal-popup-header #modalCoreBalance')).toHaveText('$ 10.000');
    const balances = await fake.requests({ method: 'GET', path: BALANCES });
    // The whole list is compared, so a second balance request would fail. The query value is the
    // text "true", not a boolean.
    expect(balances.map((request) => [request.path, request.query['coreBalancePayment']])).toEqual([
      ['/portal-zelnor/api/v2.0/mobile/upselling/subscribers/88123456/balances', 'true'],
    ]);

    await expect.poll(() => catalogueBar(page)).toEqual({ sections: CATALOGUE_SECTIONS, active: ['preplan'] });
    await tapSection(page, 'recargas');
    // The body must be attached first, as the zero count below would also pass before the section
    // is drawn.
    await expect(shownCatalogue(page).locator('.catalogue-body')).toBeAttached();
    await expect(shownCatalogue(page).locator('kavori-recargas, kavori-floating-tab-card, kavori-roaming-tab-card')).toHaveCount(0);
    // "recargas" and "recharges" are two separate sections: the first stays empty, the second
    // holds the form.
    await tapSection(page, 'recharges');
    await expect(shownCatalogue(page).locator('kavori-recargas')).toBeAttached();
    await expect(shownCatalogue(page).locator('kavori-floating-tab-card')).toHaveCount(0);
  });

  test('at 390 px a postpaid line asks no balance and shows no "Mi Saldo:"', async ({ page }) => {
    await openLine(page, 390, '#openAccountsMoviles1', '/movil/factura');
    await fake.clearRequests();
    await page.locator('#selectTab4').click();

    await expect(page).toHaveURL('/movil/catalogo');
    await expect.poll(() => catalogueBar(page)).toEqual({ sections: CATALOGUE_SECTIONS, active: ['preplan'] });
    await expect(page.locator('kavori-modal-popup-header h1')).toHaveText('Comprar');
    await expect(page.locator('kavori-modal-popup-header .balance-label')).toHaveCount(0);
    // The title and section bar were awaited above, so the modal has loaded by the time the log is
    // read.
    expect(await fake.requests({ method: 'GET', path: BALANCES })).toEqual([]);
  });
});
