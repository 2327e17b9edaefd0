/*
 * Drops the automatic-payment status request on the PY fake backend and checks that the bill card
 * stays while the automatic-payment section goes and the default error text appears.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { DEFAULT_ERROR_MESSAGE, STATUS, autoPayCard } from '../auto-payment';
import { billCard, openBill } from '../bill-card';
import { allowFailedRequests, expect, test } from '../fixtures';

const fake = new FakeBackendClient(fakeBackendOrigin('PY'));

test('PY: a dropped status request takes the card away and shows the default text', async ({ page, pageProblems }) => {
  await fake.reset();
  await fake.override({ method: 'GET', path: STATUS, fault: 'drop' });
  await openBill(page, 390);
  await expect(billCard(page)).toBeVisible();
  await expect(page.locator('kavori-tab1 kavori-alert')).toHaveText(DEFAULT_ERROR_MESSAGE);
  await expect(autoPayCard(page).locator('section')).toHaveCount(0);
  // Lets the browser's report of the deliberately dropped connection pass, matched by its error
  // name.
  allowFailedRequests(pageProblems, /ERR_EMPTY_RESPONSE/);
});
