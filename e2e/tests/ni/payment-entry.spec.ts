import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test } from '../fixtures';
import { cardFields, openPaymentEntry, packageStart } from '../payment-entry';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

for (const width of [390, 1280]) {
  test.describe(`NI payment test entry at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('opens the method step with the stored start', async ({ page }) => {
      await openPaymentEntry(page, { start: packageStart() });

      await expect(page).toHaveURL('/movil/saldos/paquete-inicio');
      const step = page.locator('kavori-choose-payment-method');
      await expect(step.locator('#paymentProductName')).toHaveText(String(cardFields().offerName.value));
      await expect(step.locator('#paymentProductId')).toHaveText('PK-77');
    });
  });
}
