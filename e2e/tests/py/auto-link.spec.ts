/*
 * Covers the document step that follows the set-password detour of a saved-card payment, and the
 * return to that payment. openAfterDetour seeds the flags and the stored payment, and the tests
 * then either skip the step or complete it with a code. Both ways must end on the card step with
 * the flags removed; the second must also load the accounts with a fresh token.
 */
import { LOCAL_PATH_PREFIX, fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { DEMO_OTP } from '../../fake-backend/demo-user';
import { DOCUMENT_STEP, idToken, step } from '../auto-link';
import { cardStepFixture } from '../card-step';
import { ACCOUNTS } from '../dashboard';
import { expect, test, type Page } from '../fixtures';
import { openPaymentEntry } from '../payment-entry';
import { storedPrepaidLine } from '../stored-account';

/**
 * Bound to the PY origin, so resets and log reads go to the back end that serves this country.
 */
const fake = new FakeBackendClient(fakeBackendOrigin('PY'));
const LINK_CALL = `${LOCAL_PATH_PREFIX.identity}/users/me/identifications`;
const FLAGS = ['isFromHeOTP', 'isPaymentRedirectionReq'];
/**
 * The callback runs in the browser and cannot see FLAGS, so the keys are passed in. A missing key
 * reads as null, which is why two nulls stand for cleared flags.
 */
const flags = (page: Page) => page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), FLAGS);

/** The document step as the set-password detour of a saved-card payment reaches it. */
async function openAfterDetour(page: Page): Promise<Record<string, unknown>> {
  // This same object is sent along as navExtra and returned, so a test can compare the resumed
  // page with what went in.
  const state = cardStepFixture().state as Record<string, unknown>;
  const redirection = { navExtra: state, userPhone: storedPrepaidLine()['msisdn'], paymentPage: 'billPay' };
  await openPaymentEntry(page, { autoLink: { flags: FLAGS, redirection } });
  await expect(page).toHaveURL(DOCUMENT_STEP);
  await expect(step(page).locator('#submitAddDocument')).toBeVisible();
  return state;
}

test.describe('PY document step after the set-password detour at 390 px', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('skip resumes the saved-card step under the line\'s tab 1 with its former state; the flags go', async ({ page }) => {
    const state = await openAfterDetour(page);
    await step(page).locator('#skipAddDocument').click();
    await expect(page).toHaveURL('/movil/saldos/paquete-tarjeta');
    await expect(page.locator('kavori-bill-pay')).toBeVisible();
    // toMatchObject compares the two named fields and lets history.state carry further keys.
    expect(await page.evaluate(() => history.state)).toMatchObject({ selectedPaymentFlowName: state['selectedPaymentFlowName'], billingInfo: state['billingInfo'] });
    expect(await flags(page)).toEqual([null, null]);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('after the code modal the accounts are loaded with the new token, then the payment resumes', async ({ page }) => {
    await openAfterDetour(page);
    const form = step(page);
    await form.locator('#documentNumber input').fill('1234567');
    await form.locator('#msisdn input').fill('981234567');
    await form.locator('#submitAddDocument').click();
    const modal = page.locator('kavori-verify-code');
    // The number is typed as 981234567 and comes back with 595 in front, as it must also appear in
    // the link call below.
    await expect(modal).toContainText('Te hemos enviado un código SMS al 595981234567');
    // Requesting the code is done by now, so the log read later starts with the submission of the
    // code.
    await fake.clearRequests();
    // Read before the code is sent; afterwards there would be no old token left to compare with.
    const before = await idToken(page);
    await modal.locator('#codeInput').fill(DEMO_OTP);
    await modal.locator('#submitVerifyCode').click();

    await expect(page).toHaveURL('/movil/saldos/paquete-tarjeta');
    const token = await idToken(page);
    expect(token).not.toBe(before);
    const [linked] = await fake.requests({ method: 'POST', path: LINK_CALL });
    expect(linked?.body).toMatchObject({ otp: DEMO_OTP, msisdn: '595981234567' });
    const loads = (await fake.requests({ method: 'GET' })).filter((request) => ACCOUNTS.test(request.path));
    expect(loads.length).toBeGreaterThan(0);
    // The earliest account load matters: one sent with the old token, or before the link call,
    // would fetch the accounts as they were before linking. With the link at seq 4, the first load
    // must be 5 or later.
    expect(loads[0]!.headers['authorization']).toBe(`Bearer ${token}`);
    expect(loads[0]!.seq).toBeGreaterThan(linked!.seq);
    expect(await flags(page)).toEqual([null, null]);
  });
});
