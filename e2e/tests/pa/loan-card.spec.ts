/*
 * Checks the loan and debt card on the consumption tab of a hybrid line: its place, amounts, pay
 * button and failure text. Both tests open the tab through the shared helper, and the request log
 * of the fake backend shows which subscriber the lending balance was asked for.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from '../fixtures';
import { openHybridConsumption } from './hybrid-line';
import { LENDING } from '../loan-card';
import { catalogueBar, shownCatalogue } from '../purchase-catalogue';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));
/**
 * The app's own text, unlike the message in the forced failure below, so finding it shows that the
 * server's wording was not used.
 */
const DEFAULT_ERROR_MESSAGE = 'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.';
const loanCard = (page: Page) => page.locator('kavori-tab2 kavori-balance-card');

test.describe('PA loan and debt card of a hybrid line', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('follows the core balance on the consumption tab, not on the billing tab; pay opens "recharges"', async ({ page }) => {
    await openHybridConsumption(page, fake);
    // The + asks for the card directly after the core balance; any element between the two would
    // fail this.
    await expect(page.locator('kavori-tab2 kavori-hybrid-balance + kavori-balance-card')).toBeVisible();
    await expect(loanCard(page).locator('#dueTotalAmount')).toHaveText('$ 1.500');
    await expect(loanCard(page).locator('#creditAvailableAmount')).toHaveText('$ 3.000');
    expect((await fake.requests({ method: 'GET', path: LENDING })).map((request) => request.path)).toContain(
      '/portal-zelnor/api/v2.0/mobile/lending/subscribers/86002233/balance',
    );
    await expect(page.locator('kavori-tab1 kavori-balance-card')).toHaveCount(0);

    await loanCard(page).locator('#loanPayButton').click();
    await expect(page).toHaveURL('/movil/catalogo');
    // The page can have its URL before the section bar is ready, so the active section is polled.
    await expect.poll(async () => (await catalogueBar(page)).active).toEqual(['recharges']);
    await expect(shownCatalogue(page).locator('kavori-recargas')).toBeAttached();
  });

  test('a failed lending load shows the default text', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: LENDING, status: 500, body: { message: 'Préstamos no disponibles' } });
    await openHybridConsumption(page, fake);
    await expect(page.locator('kavori-tab2 kavori-alert')).toContainText(DEFAULT_ERROR_MESSAGE);
    // A failed load must leave no loan rows, checked once the alert shows that the failure was
    // handled.
    await expect(loanCard(page).locator('.loan-row')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });
});
