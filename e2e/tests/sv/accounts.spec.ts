/*
 * Checks the dashboard's service list and the payment of a whole bill against the SV fake back
 * end. The reset before each test keeps recorded requests apart, so the accounts request read in
 * the first test is its own.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { payWholeBill } from '../bill-card';
import { groupTexts } from '../dashboard';
import { expect, test } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('SV'));
const HYBRID_LINE = '86002233';

test.describe('SV services without a source system', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the dashboard lists the country-labelled services of the SV answer, which names no source system', async ({ page }) => {
    await signInAsDemoUser(page);
    await expect(page.locator('kavori-dashboard .account-name')).toHaveCount(3);
    // This comparison is made once, without retrying, so the three names are awaited first: one
    // home service and two mobile lines.
    expect(await groupTexts(page)).toEqual({
      fijos: ['SV - Residencial Las Colinas, casa 14, frente al parque central 5820143'],
      moviles: ['SV - Prepago 88123456', `SV - Híbrido ${HYBRID_LINE}`],
    });
    const [accounts] = await fake.requests({ method: 'GET', path: /\/accounts$/ });
    expect(accounts?.status).toBe(200);
  });

  test("the hybrid line's bill: the total option reads its server label alone; paying it orders the whole bill", async ({ page }) => {
    await payWholeBill(page, fake, HYBRID_LINE, 'Pagar el total');
  });
});
