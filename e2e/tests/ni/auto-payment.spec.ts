/*
 * Checks that NI's billing tab leaves out the automatic-payment card and sends no request for its
 * status.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { STATUS } from '../auto-payment';
import { billCard, openBill } from '../bill-card';
import { expect, test } from '../fixtures';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

test('NI: the billing tab has no automatic-payment card and asks for no status', async ({ page }) => {
  await fake.reset();
  await openBill(page, 390);
  // Waiting for the bill card first shows that the tab has rendered, so the count of 0 below is
  // not met merely by an empty page.
  await expect(billCard(page)).toBeVisible();
  await expect(page.locator('kavori-auto-payment')).toHaveCount(0);
  expect(await fake.requests({ method: 'GET', path: STATUS })).toEqual([]);
});
