/*
 * Pays with a stored card from NI's verify step, for a package and for a bill, and follows the
 * order's status to the result page. Each test sets the order's states on the fake back end and
 * installs a controlled clock before it opens the payment, then confirms, waits for the PUT to be
 * answered and steps the clock through the status requests.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { attemptQueries, runStatusTicks } from '../card-payment';
import { expect, test } from '../fixtures';
import { openPaymentEntry } from '../payment-entry';
import { paymentState } from '../payment-states';
import { storedLine, storedPrepaidLine } from '../stored-account';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));
const ORDER = 'PO-NI';
const LINE = String(storedPrepaidLine()['msisdn']);

/** A package paid with a stored card, at the verify step with its purchase order. */
function storedCardPayment(): Record<string, unknown> {
  const fixture = paymentState('stored-card') as { state: { billingInfo: Record<string, unknown> } };
  // The state must hold the same line as the PUT path expected below, which is built from LINE.
  fixture.state.billingInfo['selectedAccountNumber'] = LINE;
  return { ...fixture, transactionId: ORDER };
}

test.describe('NI card payment of a package at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  // The two ends of the status loop: FULFILLMENT_NON_COMPLETE settles the result on the first
  // request, while PAYMENT_COMPLETE settles nothing and uses up all five.
  const cases = [
    { name: 'an order not fulfilled fails at once', states: ['FULFILLMENT_NON_COMPLETE'], ticks: 1, title: 'Tu compra no ha finalizado con éxito.' },
    { name: 'an order only paid is asked five times and shows in process', states: ['PAYMENT_COMPLETE'], ticks: 5, title: '¡Tu compra está en proceso!' },
  ];
  for (const { name, states, ticks, title } of cases) {
    test(name, async ({ page }) => {
      await fake.setOrderStates(ORDER, states);
      // Installed before the page opens, so the timers the page starts run on the test's clock and
      // the waits between status requests take no real time.
      await page.clock.install();
      await openPaymentEntry(page, storedCardPayment());
      await page.locator('kavori-verify-detail #showPaymentSummary').click();
      // Null stands for a PUT not yet recorded or answered. Moving the clock before the 200 would
      // run ahead of the payment.
      await expect.poll(async () => (await fake.requests({ method: 'PUT', path: new RegExp(`/subscribers/${LINE}/purchaseorders/${ORDER}$`) }))[0]?.status ?? null).toBe(200);
      await runStatusTicks(page, fake, ORDER, ticks);
      await expect(page.locator('#summaryTitle')).toHaveText(title);
      // Only the last request is compared. After five ticks it is attempt 5 with force set; after
      // one tick it is attempt 1 with no force field.
      expect((await attemptQueries(fake, ORDER)).at(-1)).toEqual(ticks === 5 ? { attempt: '5', force: 'true' } : { attempt: '1' });
    });
  }

  test('a bill paid by stored card sends no invoice data and succeeds once fulfilled', async ({ page }) => {
    const line = storedLine('postpaid');
    const bill = paymentState('bill') as { state: { billingInfo: Record<string, unknown> }; handOver: { selectedCard: Record<string, unknown> } };
    bill.state.billingInfo['selectedAccountNumber'] = line['msisdn'];
    // A recognisable card id, which has to come back as tokenizedCardId in the PUT body.
    bill.handOver.selectedCard['idcard'] = 101;
    // The first status request finds the order open and the second finds it fulfilled, hence the
    // two ticks below.
    await fake.setOrderStates('PO-BILL', ['OPEN', 'FULFILLMENT_COMPLETE']);
    await page.clock.install();
    await openPaymentEntry(page, { ...bill, transactionId: 'PO-BILL' }, line);
    await page.locator('kavori-verify-detail #showPaymentSummary').click();
    const put = new RegExp(`/payment/mobile/invoices/subscribers/${String(line['msisdn'])}/purchaseorders/PO-BILL$`);
    await expect.poll(async () => (await fake.requests({ method: 'PUT', path: put }))[0]?.status ?? null).toBe(200);
    // The comparison is exact, so any invoice field beside the card and device ids would fail it.
    expect((await fake.requests({ method: 'PUT', path: put }))[0]?.body).toEqual({ tokenizedCardId: 101, deviceId: expect.any(String) });
    await runStatusTicks(page, fake, 'PO-BILL', 2);
    await expect(page.locator('#summaryTitle')).toHaveText('¡Pago realizado con éxito!');
  });
});
