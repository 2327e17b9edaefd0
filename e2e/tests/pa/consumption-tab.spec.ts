/*
 * Opens the consumption tab of a hybrid line and checks the order of its cards and the
 * core-balance card among them. The main test goes on from that card to its buckets and then to
 * the transfer page; the other makes the balance request fail. Both reach the tab through
 * openHybridConsumption, which needs the fake backend already reset.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { allowFailedRequests, allowRefusedInlineHandlers, expect, test, type Page } from '../fixtures';
import { openHybridConsumption } from './hybrid-line';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));
/**
 * Ends right after "balances", so deeper paths such as "/balances/data" keep their normal answers
 * when this one is made to fail.
 */
const BALANCES = /\/upselling\/subscribers\/[^/]+\/balances$/;
const balance = (page: Page) => page.locator('kavori-tab2 kavori-hybrid-balance');

test.describe('PA consumption tab of a hybrid line', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('holds the consumption cards, then the core balance, which shows its buckets on a tap and opens the transfer page under the tab', async ({ page, pageProblems }) => {
    await openHybridConsumption(page, fake);
    // The link-cards wrapper is left out and its children are taken in its place, so its contents
    // count as cards of the group and the list shows the order as seen on screen.
    const cards = page.locator('kavori-tab2').locator('.card-group > :not(kavori-link-cards), .card-group > kavori-link-cards > *');
    // This count retries until all seven cards are there. The tag names below are read a single
    // time, so without it they could be taken from a half-drawn tab.
    await expect(cards).toHaveCount(7);
    expect(await cards.evaluateAll((elements) => elements.map((element) => element.tagName.toLowerCase()))).toEqual([
      'kavori-internet-usage',
      'kavori-package-details',
      'kavori-calls-messages',
      'kavori-calls-messages',
      'kavori-hybrid-balance',
      'kavori-balance-card',
      'kavori-webviews-component',
    ]);
    await expect(balance(page).locator('.balance-title')).toHaveText('Saldo principal');
    await expect(balance(page).locator('.balance-value')).toHaveText('$ 12.500');
    await expect(balance(page).locator('.balance-update')).toContainText('Actualizado hoy 08:30');
    // No bucket may show before the tap; this is what makes the two names below a result of it.
    await expect(balance(page).locator('.bucket')).toHaveCount(0);
    await balance(page).locator('#coreBalanceDetails').click();
    await expect(balance(page).locator('.bucket-name')).toHaveText(['Saldo promocional', 'Saldo de regalo']);
    await expect(page).toHaveTitle('Kavori | Consumos');
    // Pull-to-refresh is on once the page has entered.
    await expect.poll(() => page.locator('kavori-tab2 ion-refresher').evaluate((refresher) => (refresher as HTMLElement & { disabled: boolean }).disabled)).toBe(false);

    await balance(page).locator('#coreBalanceTransferLink').click();
    await expect(page).toHaveURL('/movil/consumos/transferencia-inicio');
    await expect(page.locator('kavori-transfer-balance #transferFooter')).toContainText('La transferencia tiene un cargo');
    allowRefusedInlineHandlers(pageProblems);
  });

  test("a failed balance shows the server's message", async ({ page, pageProblems }) => {
    // Has to precede the opening helper, since the balance is requested when the tab loads.
    await fake.override({ method: 'GET', path: BALANCES, status: 500, body: { message: 'El saldo no está disponible por ahora.' } });
    await openHybridConsumption(page, fake);
    await expect(page.locator('kavori-tab2 kavori-alert')).toContainText('El saldo no está disponible por ahora.');
    // Checked after the alert, when the failed request has been handled; earlier, a missing value
    // could just mean that it is still loading.
    await expect(balance(page).locator('.balance-value')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });
});
