/*
 * Runs the shared whole-bill check against the HN fake backend for the postpaid line, expecting
 * the total option to read C$ 750.00. The fake is reset before each test.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { POSTPAID_LINE, payWholeBill } from '../bill-card';
import { test } from '../fixtures';

const fake = new FakeBackendClient(fakeBackendOrigin('HN'));

test.describe('HN bill payment', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the total option names the due amount; paying it orders the whole bill and opens the method step', async ({ page }) => {
    await payWholeBill(page, fake, POSTPAID_LINE, 'Pagar el total C$ 750.00');
  });
});
