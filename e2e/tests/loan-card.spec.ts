/*
 * Follows the loan card on a prepaid line's balances tab through three lending answers: debt, no
 * debt and a failed load. `openBalances` opens the line and switches to the tab; an override of
 * the lending request has to be set before that call, because the card loads its data on the way.
 * The first test uses the backend's default answer and goes on to the info alert and the top-up
 * section.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { LENDING } from './loan-card';
import { catalogueBar, openLine, shownCatalogue } from './purchase-catalogue';

const fake = new FakeBackendClient();
/**
 * Limited to the first tab's component, so a balance card elsewhere on the page can't satisfy a
 * check.
 */
const loanCard = (page: Page) => page.locator('kavori-tab1 kavori-balance-card');

/** The prepaid line's balances tab ("Saldos"). */
async function openBalances(page: Page, width = 390): Promise<void> {
  await openLine(page, width, '#openAccountsMoviles0', '/movil/saldos');
  await page.locator('kavori-tabs .tab-bar').getByText('Saldos', { exact: true }).click();
  await expect(page).toHaveURL('/movil/pagos');
}

test.describe('CO loan and debt card of a prepaid line', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('sits under the core balance with debt and credit; the info icon explains it; pay opens the top-up section', async ({ page }) => {
    await openBalances(page);
    // The sibling selector pins the position: the loan card must be the first child of the group
    // directly after the one holding the core balance.
    await expect(page.locator('kavori-tab1 .card-group:has(> kavori-hybrid-balance) + .card-group > kavori-balance-card:first-child')).toBeVisible();
    await expect(loanCard(page).locator('#loanCardTitle')).toHaveText('Orvo te presta');
    await expect(loanCard(page).locator('#dueTotalLabel')).toHaveText('Total adeudado');
    await expect(loanCard(page).locator('#dueTotalAmount')).toHaveText('$ 1.500');
    await expect(loanCard(page).locator('#creditAvailableLabel')).toHaveText('Crédito disponible');
    await expect(loanCard(page).locator('#creditAvailableAmount')).toHaveText('$ 3.000');
    const requests = await fake.requests({ method: 'GET', path: LENDING });
    // LENDING accepts any subscriber; this fixes the full path and the line's own number.
    expect(requests.map((request) => request.path)).toContain('/portal-v2/api/v2.0/mobile/lending/subscribers/88123456/balance');

    await loanCard(page).locator('#loanInfoIcon').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Pide saldo cuando lo necesites y págalo con tu próxima recarga.');
    await page.locator('ion-alert button', { hasText: 'CERRAR' }).click();
    // The alert must be gone first, or it could cover the pay button.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await loanCard(page).locator('#loanPayButton').click();
    await expect(page).toHaveURL('/movil/catalogo');
    await expect.poll(async () => (await catalogueBar(page)).active).toEqual(['recargas']);
    await expect(shownCatalogue(page).locator('kavori-recargas')).toBeAttached();
  });

  test('without debt there is no pay button', async ({ page }) => {
    await fake.override({ method: 'GET', path: LENDING, fixture: 'lending-balance-no-debt' });
    await openBalances(page, 1280);
    await expect(loanCard(page).locator('#dueTotalAmount')).toHaveText('$ 0');
    await expect(loanCard(page).locator('#creditAvailableAmount')).toHaveText('$ 4.500');
    // A count of zero also holds before the card has rendered, so the amounts are checked first.
    await expect(loanCard(page).locator('#loanPayButton')).toHaveCount(0);
  });

  test('a failed lending load leaves an empty card and shows the credit text', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: LENDING, status: 500, body: { message: 'Préstamos no disponibles' } });
    await openBalances(page);
    await expect(page.locator('kavori-tab1 kavori-alert')).toContainText('No podemos obtener su información de crédito en este momento, vuelva a intentarlo más tarde.');
    await expect(loanCard(page).locator('.loan-title-row')).toBeVisible();
    // Neither loan details nor a spinner may remain; the title row above shows that the card
    // itself is still drawn.
    await expect(loanCard(page).locator('#loanCardTitle, .loan-row, .card-spinner')).toHaveCount(0);
    // Permits the failure this test forces, matched by its status text.
    allowFailedRequests(pageProblems, /status of 500/);
  });
});
