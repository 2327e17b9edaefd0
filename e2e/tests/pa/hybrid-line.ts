/*
 * Gives the hybrid-line tests one common way to the consumption tab, from the accounts fixture
 * through sign-in and the dashboard. It doesn't reset the backend, so overrides made before the
 * call stay in force.
 */
import type { FakeBackendClient } from '../../fake-backend/client';
import { useAccountsFixture } from '../dashboard';
import { expect, type Page } from '../fixtures';
import { signInAsDemoUser } from '../session';

/** The hybrid line's consumption tab, at 390 px. */
export async function openHybridConsumption(page: Page, fake: FakeBackendClient): Promise<void> {
  await useAccountsFixture(fake, 'accounts-balance-lines');
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsDemoUser(page);
  await page.locator('kavori-dashboard .service-entry', { hasText: '86002233' }).click();
  // This line lands on billing first, so consumption is reached through the tab bar once that page
  // is in place.
  await expect(page).toHaveURL('/movil/factura');
  await page.locator('kavori-tabs .tab-bar').getByText('Consumos', { exact: true }).click();
  await expect(page).toHaveURL('/movil/consumos');
}
