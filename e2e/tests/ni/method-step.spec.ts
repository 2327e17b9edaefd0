/*
 * Covers two cases of the NI payment method step: a balance too low for a package, and a bill.
 * Each test opens the step directly with a prepared start instead of walking through the shop,
 * then checks both the screen and, for the bill, the requests that were not made.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test } from '../fixtures';
import { listedMethods, orderDetailsVariant } from '../method-step';
import { openPaymentEntry, packageStart } from '../payment-entry';
import { storedPrepaidLine } from '../stored-account';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

test.describe('NI method step at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a balance that does not cover the price warns with the server text and offers the top-up, whatever the line', async ({ page }) => {
    const line = String(storedPrepaidLine()['msisdn']);
    // Set before the page opens, so the low balance is already in place whenever the step asks for
    // the order details. The path carries the line number, so the answer is tied to this line.
    await fake.override({ method: 'GET', path: `/portal-zelnor/api/v2.0/mobile/upselling/subscribers/${line}/packets/orderdetails`, body: orderDetailsVariant('low-balance', 'PK-77', 'Internet 5 GB semanal', line) });
    await openPaymentEntry(page, { start: packageStart() });
    await expect(page).toHaveURL('/movil/saldos/paquete-inicio');
    await page.locator('#choosePayment0').click();
    const alert = page.locator('kavori-choose-payment-method kavori-alert');
    await expect(alert).toContainText('Tu saldo no alcanza para esta compra.');
    await expect(alert).toContainText('RECARGAR');
    // The address is checked again after the alert has appeared: choosing the balance must leave
    // the user on the method step.
    await expect(page).toHaveURL('/movil/saldos/paquete-inicio');
  });

  test('a bill lists only the built-in card method', async ({ page }) => {
    const bill = { dueAmount: { label: 'Total a pagar:', value: 500, formattedValue: 'C$ 500.00', show: true } };
    await openPaymentEntry(page, { start: { paymentFlowName: 'factura', billingInfo: { selectedAccountNumber: String(storedPrepaidLine()['msisdn']), enteredAmount: 500, purchaseOrderDetail: bill } } });
    await expect(page.locator('kavori-choose-payment-method kavori-common-label-value')).toContainText('C$ 500.00');
    expect(await listedMethods(page)).toEqual(['Tarjeta de Crédito/Débito']);
    // A bill brings its amount in the start state, so no order details may be asked for.
    expect(await fake.requests({ method: 'GET', path: /orderdetails$/ })).toEqual([]);
  });
});
