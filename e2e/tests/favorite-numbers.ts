import { expect, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

export const SERVICES_TAB = '/movil/servicios';
/** The favourite-number calls of the demo prepaid line and its first plan. */
export const PLANS = /\/favorites\/subscribers\/88123456\/plans$/;
export const FORM = /\/favorites\/subscribers\/88123456\/favoriteform$/;
export const REGISTER = /\/favorites\/subscribers\/88123456\/plans\/FAV-AMIGOS-30$/;

export const favorites = (page: Page) => page.locator('kavori-tab3 kavori-favorite-number');
export const banner = (page: Page) => page.locator('kavori-tab3 kavori-alert');

/** Signed in, the prepaid line of the dashboard opened, then its services tab. */
export async function openServices(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  await page.locator('kavori-dashboard .service-entry', { hasText: '88123456' }).click();
  await page.locator('kavori-tabs .tab-bar').getByText('Servicios', { exact: true }).click();
  await expect(page).toHaveURL(SERVICES_TAB);
}
