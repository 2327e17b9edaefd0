import { expect, test } from './fixtures';
import { FakeBackendClient } from '../fake-backend/client';
import { cardFields, openPaymentEntry, packageStart, PAYMENT_TEST_ENTRY } from './payment-entry';
import { storedPrepaidLine } from './stored-account';

const fake = new FakeBackendClient();

for (const width of [390, 1280]) {
  test.describe(`payment test entry in CO at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test.beforeEach(async () => {
      await fake.reset();
    });

    test('opens the method step under tab 1 with the stored start, and only once', async ({ page }) => {
      await openPaymentEntry(page, { start: packageStart() });

      await expect(page).toHaveURL('/movil/saldos/paquete-inicio');
      const step = page.locator('kavori-choose-payment-method');
      await expect(step.locator('#paymentFlowName')).toHaveText('compras');
      await expect(step.locator('#paymentProductName')).toHaveText(String(cardFields().offerName.value));
      await expect(step.locator('#paymentProductId')).toHaveText('PK-77');
      await expect(step.locator('#paymentAccountNumber')).toHaveText(String(storedPrepaidLine()['msisdn']));

      // The fixture is taken: the entry again has nothing to open.
      await page.goto(PAYMENT_TEST_ENTRY);
      await expect(page.locator('#paymentTestEntryStatus')).toHaveText('Sin pago de prueba');
    });
  });
}
