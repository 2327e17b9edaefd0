/*
 * Checks which identifier the GT home pages put into their calls. The home account has a billing
 * account number and a subscriber number, and the tests compare whole request paths, so swapping
 * the two fails at once. The paths come from the fake back end's record, which the reset before
 * each test keeps apart.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { billCard } from '../bill-card';
import { expect, test, type Page } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('GT'));
/** The GT home account of the accounts answer and the subscriber it names. */
const HOME = { account: '5820143', subscriber: '22583014' };

/**
 * Starts both tests from the bill page of the first home account; the address check makes sure the
 * page has opened before anything is read from it.
 */
async function openHome(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  await page.locator('#openAccountsFijos0').click();
  await expect(page).toHaveURL('/hogar/factura');
}

const paths = async (pattern: RegExp) => (await fake.requests({ method: 'GET', path: pattern })).map((request) => request.path);

test.describe('GT home account at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the bill, automatic payment, invoices and RiZe 360 are asked for by subscriber, the account\'s primary subscriber id', async ({ page }) => {
    await openHome(page);
    await expect(billCard(page).locator('#billTotalOption')).toHaveText('Pagar el total C$ 750.00');
    // Polled because the three calls go out as the page loads. The comparison is exact: the order
    // counts, and a repeated call would fail it too.
    await expect.poll(() => paths(/\/(balance|enrollments|invoices)$/)).toEqual([
      `/portal-v2/api/v2.0/home/billing/subscribers/${HOME.subscriber}/balance`,
      `/portal-v2/api/v2.0/recurringpayment/home/invoices/subscribers/${HOME.subscriber}/enrollments`,
      `/portal-v2/api/v2.0/home/billing/subscribers/${HOME.subscriber}/invoices`,
    ]);
    // The links and the stored cards keep the billing account and the user.
    expect(await paths(/\/webviews$/)).toEqual([`/portal-v2/api/entity/home/${HOME.account}/webviews`]);

    await page.locator('#selectTab4').click();
    await expect(page).toHaveURL('/hogar/soporte');
    await expect(page.locator('kavori-wifi-threesixty')).toContainText('RiZe 360');
    // No poll is needed, as the RiZe 360 block has already been seen on the page.
    expect(await paths(/\/wifi$/)).toEqual([`/portal-v2/api/v2.0/home/subscribers/${HOME.subscriber}/wifi`]);
  });

  test('paying the whole bill orders it for the subscriber and opens the method step', async ({ page }) => {
    await openHome(page);
    await billCard(page).locator('#billPayButton').click();
    await expect(page).toHaveURL('/hogar/factura/pago-inicio');
    const orders = await fake.requests({ method: 'POST', path: /\/purchaseorders$/ });
    // The amount is the number 750, not the shown text C$ 750.00, and the subscriber is named in
    // the path instead of the body. The device id can be any string.
    expect(orders.map((order) => [order.path, order.body])).toEqual([
      [`/portal-v2/api/v2.0/payment/home/invoices/subscribers/${HOME.subscriber}/purchaseorders`, { isPartialPayment: false, amount: 750, deviceId: expect.any(String) }],
    ]);
    // The array form looks for one label row containing the invoice number and lets other rows
    // stand beside it.
    await expect(page.locator('kavori-choose-payment-method kavori-common-label-value')).toContainText(['F-2025-12']);
  });
});
