import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import type { FakeBackendClient } from '../fake-backend/client';
import { expect, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

/** The postpaid line of the accounts fixture. */
export const POSTPAID_LINE = '87654321';
export const BILL = /\/billing\/subscribers\/87654321\/balance$/;
export const BILL_ORDER = /\/payment\/mobile\/invoices\/subscribers\/87654321\/purchaseorders$/;
export const BILL_ORDER_DETAILS = /\/payment\/mobile\/invoices\/subscribers\/87654321\/orderdetails$/;
export const BILL_FILES = /\/billing\/subscribers\/87654321\/invoices\/F-2025-12\/(pdf|xml)$/;

export const billCard = (page: Page) => page.locator('kavori-tab1 kavori-billing-card');

/** Signed in at this width, the postpaid line chosen: its billing tab with the bill on show. */
export async function openBill(page: Page, width: number, amount = 'C$ 750.00'): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await signInAsDemoUser(page);
  await page.locator('#openAccountsMoviles1').click();
  await expect(page).toHaveURL('/movil/factura');
  await expect(billCard(page).locator('.billing-amount')).toHaveText(amount);
}

/** The analytics events the app sent, by name. */
export async function trackedNames(fake: FakeBackendClient): Promise<string[]> {
  const calls = await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` });
  return calls.map((call) => String((call.body as { event?: string }).event));
}

/**
 * The postpaid (or hybrid) line's bill paid in full in a country that orders
 * it first (every country but CO and PY): the total option's text, the order
 * of the whole amount, and the method step with the bill.
 */
export async function payWholeBill(page: Page, fake: FakeBackendClient, line: string, totalText: string): Promise<void> {
  await openBill(page, 390);
  await expect(billCard(page).locator('#billTotalOption')).toHaveText(totalText);
  await billCard(page).locator('#billPayButton').click();
  await expect(page).toHaveURL('/movil/factura/pago-inicio');
  const orders = await fake.requests({ method: 'POST', path: new RegExp(`/payment/mobile/invoices/subscribers/${line}/purchaseorders$`) });
  expect(orders.map((order) => order.body)).toEqual([{ isPartialPayment: false, amount: 750, deviceId: expect.any(String) }]);
  await expect(page.locator('kavori-choose-payment-method kavori-common-label-value')).toContainText(['F-2025-12']);
}
