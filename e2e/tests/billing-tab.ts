import type { FakeBackendClient } from '../fake-backend/client';
import { expect, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

export const DEFAULT_ERROR_MESSAGE = 'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.';
export const BILLING_CARDS = ['kavori-billing-card', 'kavori-auto-payment', 'kavori-account-statement', 'kavori-manage-card', 'kavori-webviews-component'];
export const PREPAID_CARDS = ['kavori-hybrid-balance', 'kavori-balance-card', 'kavori-webviews-component'];

const header = (page: Page) => page.locator('kavori-tabs kavori-tabheader');
export const tabOneAlert = (page: Page) => page.locator('kavori-tab1 kavori-alert');

/** The cards of the billing tab on screen, in document order, each link card on its own. */
export async function tabOneCards(page: Page): Promise<string[]> {
  return page
    .locator('kavori-tab1 .card-group > :not(kavori-link-cards), kavori-tab1 .card-group > kavori-link-cards > *')
    .evaluateAll((cards) => cards.map((card) => card.tagName.toLowerCase()));
}

/** The tab-1 links of every account kind of the demo user: one each. */
export async function useBillingLinks(fake: FakeBackendClient, origin: string): Promise<void> {
  const link = (accountType: string, section: string, title: string) => ({ enable: true, accountType, section, title, url: `${origin}/pages/webviews/detalle-plan` });
  await fake.override({
    method: 'GET',
    path: /\/api\/entity\/[^/]+\/[^/]*\/webviews$/,
    status: 200,
    body: { weblinks: [link('mobile-postpaid', 'Factura', 'Detalle de tu plan'), link('home', 'Factura', 'Tu contrato'), link('mobile-prepaid', 'Saldos', 'Tu saldo')] },
  });
}

/** Picks an account in the drawer and waits until the new tab is settled. */
export async function switchAccount(page: Page, entry: string, address: string): Promise<void> {
  await header(page).locator('#openAccounts').filter({ visible: true }).click();
  await page.locator(entry).click();
  await expect(page).toHaveURL(address);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** At this width: the postpaid line, the home account and the prepaid line's balances tab, each with its cards in order. */
export async function expectLayoutsByKind(page: Page, width: number, autoPayment: boolean): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await signInAsDemoUser(page);
  await page.locator('#openAccountsMoviles1').click();
  await expect(page).toHaveURL('/movil/factura');
  const billing = BILLING_CARDS.filter((card) => autoPayment || card !== 'kavori-auto-payment');
  await expect.poll(() => tabOneCards(page)).toEqual(billing);
  await expect(page.locator('kavori-tab1 .webview-title')).toHaveText(['Detalle de tu plan']);

  await switchAccount(page, '#accountFijos0', '/hogar/factura');
  await expect.poll(() => tabOneCards(page)).toEqual(billing);
  await expect(page.locator('kavori-tab1 .webview-title')).toHaveText(['Tu contrato']);

  await switchAccount(page, '#accountMoviles0', '/movil/saldos');
  await page.locator('kavori-tabs .tab-bar').getByText('Saldos', { exact: true }).click();
  await expect(page).toHaveURL('/movil/pagos');
  await expect.poll(() => tabOneCards(page)).toEqual(PREPAID_CARDS);
  await expect(page.locator('kavori-tab1 .webview-title')).toHaveText(['Tu saldo']);
}
