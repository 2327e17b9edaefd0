/*
 * Checks NI's bill card at phone and desktop width, from its rows to the order it starts. One test
 * walks a partial payment through its limits and on to the method step; the other replaces the
 * bill with a zero total and expects a refusal. Both read the requests the fake back end recorded
 * to tell what was really sent.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { BILL, BILL_ORDER, billCard, openBill } from '../bill-card';
import { expect, test } from '../fixtures';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

for (const width of [390, 1280]) {
  test.describe(`NI bill card at ${width} px`, () => {
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('headline, rows and a red due date; a partial amount within 10 and 500 starts the order and the method step lists the bill', async ({ page }) => {
      await openBill(page, width);
      const card = billCard(page);
      await expect(card.locator('.billing-title')).toHaveText('Tu factura del mes');
      await expect(card.locator('.billing-row .billing-label')).toHaveText(['Fecha de vencimiento', 'Periodo', 'Factura']);
      await expect(card.locator('.billing-row.due')).toHaveText(/15\/01\/2026/);
      await expect(card.locator('.billing-row.due .billing-value')).toHaveCSS('color', 'rgb(208, 2, 27)');
      await expect(card.locator('#billTotalOption')).toHaveText('Pagar el total C$ 750.00');

      await card.locator('#billPartialOption').click();
      const amount = card.locator('#billPartialAmount input');
      const pay = card.locator('#billPayButton');
      // One value just outside each limit: 9 is below 10 and 501 is above 500. Each must show its
      // own message and disable the button.
      for (const [typed, text] of [
        ['9', 'El valor debe ser mayor a 10'],
        ['501', 'El valor debe ser menor a 500'],
      ]) {
        await amount.fill(typed!);
        // The field loses focus before the message is read, as it does when a user leaves it.
        await amount.blur();
        await expect(card.locator('.billing-error')).toHaveText(text!);
        await expect(pay).toHaveAttribute('aria-disabled', 'true');
      }
      // The lower limit itself is allowed: 10 clears the error that 501 left behind and the
      // payment goes through.
      await amount.fill('10');
      await expect(card.locator('.billing-error')).toHaveCount(0);
      await pay.click();
      await expect(page).toHaveURL('/movil/factura/pago-inicio');
      const orders = await fake.requests({ method: 'POST', path: BILL_ORDER });
      // A list of exactly one order shows that the refused 9 and 501 sent nothing. The typed text
      // '10' arrives as the number 10.
      expect(orders.map((order) => order.body)).toEqual([{ isPartialPayment: true, amount: 10, deviceId: expect.any(String) }]);
      await expect(page.locator('kavori-choose-payment-method kavori-common-label-value')).toContainText(['F-2025-12']);
      await expect(page.locator('kavori-choose-payment-method kavori-common-label-value')).toContainText(['C$ 10']);
    });

    test('a total of 0 is refused with the zero-payment text and nothing is sent', async ({ page }) => {
      // The override must precede openBill, which loads the bill.
      await fake.override({ method: 'GET', path: BILL, fixture: 'bill-current-zero' });
      await openBill(page, width, 'C$ 0.00');
      // Unlike a partial amount out of range, the zero total is refused after the click, with an
      // alert, and the page stays on the bill.
      await billCard(page).locator('#billPayButton').click();
      await expect(page.locator('kavori-tab1 kavori-alert')).toContainText('El monto a pagar debe ser mayor a $0.');
      expect(await fake.requests({ method: 'POST', path: BILL_ORDER })).toEqual([]);
      await expect(page).toHaveURL('/movil/factura');
    });
  });
}
