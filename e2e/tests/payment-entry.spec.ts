/*
 * Checks on a narrow and a wide screen that the test entry opens the method step from a stored
 * package start, then reports nothing to open on a second visit.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { expect, test } from './fixtures';
import { expectMethodStepWithPackageStart, openPaymentEntry, packageStart, PAYMENT_TEST_ENTRY } from './payment-entry';

const fake = new FakeBackendClient();

for (const width of [390, 1280]) {
  test.describe(`payment test entry in CO at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test.beforeEach(async () => {
      await fake.reset();
    });

    test('opens the method step under tab 1 with the stored start, and only once', async ({ page }) => {
      await openPaymentEntry(page, { start: packageStart() });
      // Waits for the method step, so the stored payment has been taken before the entry is
      // visited again.
      await expectMethodStepWithPackageStart(page, fake);

      // The payment is taken: the entry again has nothing to open.
      await page.goto(PAYMENT_TEST_ENTRY);
      await expect(page.locator('#paymentTestEntryStatus')).toHaveText('Sin pago de prueba');
    });
  });
}
