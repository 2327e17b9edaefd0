/*
 * Opens the NI verify step directly with a prepared bill state and checks how its payment data
 * begins, on a freshly reset backend.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test } from '../fixtures';
import { openPaymentEntry } from '../payment-entry';
import { LABEL_VALUE_ROWS, paymentState } from '../payment-states';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

test.describe('NI verify step at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('bill payment opens with the product kind', async ({ page }) => {
    await openPaymentEntry(page, paymentState('bill'));
    // Reading the first row alone also fixes the position: the product kind must come before the
    // other payment data.
    const first = page.locator(LABEL_VALUE_ROWS('datosDePagoId')).first();
    await expect(first).toHaveText(/Tipo de producto:\s*Pago de factura/);
  });
});
