/*
 * Covers the NI wallet that is confirmed with a PIN, starting at the verify step with a stored
 * order. One test pays and follows the status requests to the end; the other cancels and makes
 * sure that nothing was sent. The order id is fixed by the prepared state, so the request patterns
 * can name it.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { DEMO_WALLET_PIN } from '../../fake-backend/demo-user';
import { expect, test } from '../fixtures';
import { openPaymentEntry } from '../payment-entry';
import { paymentState } from '../payment-states';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));
/**
 * The end anchor keeps this pattern from matching the status path of the same order, which has its
 * own pattern below.
 */
const ORDER = /\/orvomoney\/purchaseorders\/PO-W1$/;
const STATUS = /\/orvomoney\/purchaseorders\/PO-W1\/status$/;

test.describe('NI wallet paid with its PIN at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the PIN confirms the order and the status is asked until it is complete', async ({ page }) => {
    // Three states for three status requests: the first two leave the order open, the third
    // completes it. They are set before the page opens.
    await fake.setOrderStates('PO-W1', ['open', 'open', 'FULFILLMENT_COMPLETE']);
    await openPaymentEntry(page, paymentState('wallet'));
    await page.locator('kavori-verify-detail #showPaymentSummary').click();
    const modal = page.locator('kavori-verify-code');
    await expect(modal.locator('#verifyCodeTitle')).toHaveText('Introduce tu código Orvo Money para finalizar el proceso');
    const pin = modal.locator('#codeInput');
    await expect(pin).toHaveAttribute('type', 'password');
    // Typed key by key, as a user would, so the field's own key handling runs. With a letter among
    // the digits the PIN must not become ready to submit.
    await pin.pressSequentially('12a4');
    await expect(modal.locator('#submitVerifyCode')).toBeDisabled();
    await pin.fill('');
    // One digit too many: the field must keep the PIN and drop the extra digit.
    await pin.pressSequentially(DEMO_WALLET_PIN + '5');
    await expect(pin).toHaveValue(DEMO_WALLET_PIN);
    await modal.locator('#submitVerifyCode').click();

    await expect(page).toHaveURL(/paquete-confirmacion$/, { timeout: 20_000 });
    await expect(page.locator('#summaryTitle')).toHaveText('¡Compra realizada con éxito!');
    const [order] = await fake.requests({ method: 'PUT', path: ORDER });
    expect(order?.body).toEqual({ purchaseorderId: 'PO-W1', code: DEMO_WALLET_PIN, paymentMethodName: 'orvoMoney' });
    const statuses = await fake.requests({ method: 'GET', path: STATUS });
    // Expands to attempts "1", "2" and "3", so it checks both that the counter rises by one and
    // that asking stops once the order is complete.
    expect(statuses.map((request) => request.query)).toEqual([1, 2, 3].map((attempt) => ({ _format: 'json', attempt: String(attempt) })));
  });

  test('CANCELAR closes the modal without a request', async ({ page }) => {
    await openPaymentEntry(page, paymentState('wallet'));
    await page.locator('kavori-verify-detail #showPaymentSummary').click();
    const modal = page.locator('kavori-verify-code');
    await expect(modal.locator('#cancelVerifyCode')).toHaveText('CANCELAR');
    // A PIN is known to the user rather than sent, so the modal offers no resend here.
    await expect(modal.locator('#reSendCode')).toHaveCount(0);
    await modal.locator('#cancelVerifyCode').click();
    await expect(modal).toHaveCount(0);
    // After cancelling, the same payment can be started again.
    await expect(page.locator('kavori-verify-detail #showPaymentSummary')).toBeEnabled();
    expect(await fake.requests({ method: 'PUT', path: ORDER })).toHaveLength(0);
  });
});
