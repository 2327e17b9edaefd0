import { expect, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

export const moreTab = (page: Page) => page.locator('kavori-tab5');

/** The demo user's postpaid line, then its "Más" tab, at this width. */
export async function openMoreTab(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await signInAsDemoUser(page);
  await page.locator('#openAccountsMoviles1').click();
  await expect(page).toHaveURL('/movil/factura');
  await page.locator('#selectTab5').click();
  await expect(page).toHaveURL('/movil/mas');
  await expect(page).toHaveTitle('Kavori | mas');
}
