/*
 * Checks that a prepaid line in the NI build gets the ordinary consumption and balance cards and
 * no prepaid-launch card. Both tests sign in, pick the line from the dashboard by its number and
 * land on /movil/saldos; the second then moves on to /movil/pagos through the tab bar. The fake
 * back end is reset first, so neither test depends on what the other left there.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

// NI's end-to-end build runs with the prepaid features off.
test.describe('NI prepaid line with the prepaid features off', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('its consumption tab shows the consumption cards, not the prepaid-launch card (that is GT only there)', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('kavori-dashboard .service-entry', { hasText: '88123456' }).click();
    await expect(page).toHaveURL('/movil/saldos');
    await expect(page.locator('kavori-tab2 kavori-calls-messages')).toHaveCount(2);
    await expect(page.locator('kavori-tab2 kavori-internet-usage')).toHaveCount(1);
    // Looked for on the whole page, and after the counts above: those wait for the tab to render,
    // while a count of 0 would also hold on a page still empty.
    await expect(page.locator('kavori-prepaid-launch')).toHaveCount(0);
  });

  test('its balances tab shows the core balance, not the prepaid-launch card (that is GT only there too)', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('kavori-dashboard .service-entry', { hasText: '88123456' }).click();
    await expect(page).toHaveURL('/movil/saldos');
    await page.locator('kavori-tabs .tab-bar').getByText('Saldos', { exact: true }).click();
    await expect(page).toHaveURL('/movil/pagos');
    await expect(page.locator('kavori-tab1 kavori-hybrid-balance')).toHaveCount(1);
    await expect(page.locator('kavori-tab1 kavori-prepaid-launch')).toHaveCount(0);
  });
});
