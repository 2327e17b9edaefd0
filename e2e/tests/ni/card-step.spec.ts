/*
 * Opens NI's new-card form directly from a prepared payment state and checks that an amex card is
 * refused there.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { cardStepFixture, expectAmexAccepted } from '../card-step';
import { expect, test } from '../fixtures';
import { openPaymentEntry } from '../payment-entry';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

test.describe('NI new-card form at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('an amex is not accepted and cannot continue', async ({ page }) => {
    await openPaymentEntry(page, cardStepFixture());
    // Confirms that the prepared state really led to the card form before a card is tried in it.
    await expect(page).toHaveURL('/movil/saldos/paquete-tarjeta');
    await expectAmexAccepted(page, false);
  });
});
