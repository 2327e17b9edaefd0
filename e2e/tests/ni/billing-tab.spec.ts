/*
 * Checks which cards NI's billing tab shows and in what order, after each of two ways of signing
 * in. The expected lists are cut from the shared card list, so a change there reaches these tests
 * as well.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { BILLING_CARDS, tabOneCards } from '../billing-tab';
import { expect, test } from '../fixtures';
import { signInAsDemoUser, signInByPhoneCode } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));
/**
 * Filtering keeps the shared order, so the comparisons below check the sequence of the cards and
 * not just their presence.
 */
const withoutAutoPayment = BILLING_CARDS.filter((card) => card !== 'kavori-auto-payment');

test.describe('NI billing tab of the postpaid line', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('no automatic-payment card; the stored cards after an e-mail sign-in', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('#openAccountsMoviles1').click();
    await expect(page).toHaveURL('/movil/factura');
    // Polled because the cards may appear one after another.
    await expect.poll(() => tabOneCards(page)).toEqual(withoutAutoPayment);
  });

  test('after a phone-code sign-in no stored-cards card either', async ({ page }) => {
    await signInByPhoneCode(page, 'NI');
    await page.locator('#openAccountsMoviles1').click();
    await expect(page).toHaveURL('/movil/factura');
    await expect.poll(() => tabOneCards(page)).toEqual(withoutAutoPayment.filter((card) => card !== 'kavori-manage-card'));
  });
});
