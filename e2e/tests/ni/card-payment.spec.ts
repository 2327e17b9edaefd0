import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { attemptQueries, runStatusTicks } from '../card-payment';
import { expect, test } from '../fixtures';
import { openPaymentEntry } from '../payment-entry';
import { paymentState } from '../payment-states';
import { storedPrepaidLine } from '../stored-account';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));
const ORDER = 'PO-NI';
const LINE = String(storedPrepaidLine()['msisdn']);

/** A package paid with a stored card, at the verify step with its purchase order. */
function storedCardPayment(): Record<string, unknown> {
  const fixture = paymentState('stored-card') as { state: { billingInfo: Record<string, unknown> } };
  fixture.state.billingInfo['selectedAccountNumber'] = LINE;
  return { ...fixture, transactionId: ORDER };
}

test.describe('NI card payment of a package at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  const cases = [
    { name: 'an order not fulfilled fails at once', states: ['FULFILLMENT_NON_COMPLETE'], ticks: 1, title: 'Tu compra no ha finalizado con éxito.' },
    { name: 'an order only paid is asked five times and shows in process', states: ['PAYMENT_COMPLETE'], ticks: 5, title: '¡Tu compra está en proceso!' },
  ];
  for (const { name, states, ticks, title } of cases) {
    test(name, async ({ page }) => {
      await fake.setOrderStates(ORDER, states);
      await page.clock.install();
      await openPaymentEntry(page, storedCardPayment());
      await page.locator('kavori-verify-detail #showPaymentSummary').click();
      await expect.poll(async () => (await fake.requests({ method: 'PUT', path: new RegExp(`/subscribers/${LINE}/purchaseorders/${ORDER}$`) }))[0]?.status ?? null).toBe(200);
      await runStatusTicks(page, fake, ORDER, ticks);
      await expect(page.locator('#summaryTitle')).toHaveText(title);
      expect((await attemptQueries(fake, ORDER)).at(-1)).toEqual(ticks === 5 ? { attempt: '5', force: 'true' } : { attempt: '1' });
    });
  }
});
