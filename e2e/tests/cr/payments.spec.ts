/*
 * Covers two parts of paying in the CR app: ordering the whole bill of a postpaid line, and the
 * rows shown on the verify step of a top-up. Both groups talk to the CR fake back end and reset it
 * before each test. The second group enters the flow with a prepared payment state instead of
 * walking through the earlier steps.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { POSTPAID_LINE, payWholeBill } from '../bill-card';
import { expect, test } from '../fixtures';
import { openPaymentEntry } from '../payment-entry';
import { paymentState, verifyRows as rows } from '../payment-states';

const fake = new FakeBackendClient(fakeBackendOrigin('CR'));

test.describe('CR bill payment', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the total option names the due amount; paying it orders the whole bill and opens the method step', async ({ page }) => {
    await payWholeBill(page, fake, POSTPAID_LINE, 'Pagar el total C$ 750.00');
  });
});

test.describe('CR verify step rows', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  // The cr bundle lacks these row keys of the verify step, so the step shows the keys themselves.
  test('a refill-card top-up shows the keys the cr bundle lacks as they are, the others translated', async ({ page }) => {
    await openPaymentEntry(page, paymentState('refill'));
    await expect(page).toHaveURL('/movil/saldos/recarga-verificar');
    expect(await rows(page, 'datosDePagoId')).toEqual(['VERIFYDETAILS.PRODUCTKIND VERIFYDETAILS.RECHARGES', 'VERIFYDETAILS.LINENUMBER 300 123 4567']);
    // Of the secret code only the last four digits may show, here 9012 behind eight asterisks.
    expect(await rows(page, 'formaDePagoId')).toEqual(['Método de pago: VERIFYDETAILS.REFILCARD', 'VERIFYDETAILS.SECRETCODE ********9012']);
  });
});
