/*
 * Follows a redirect wallet payment from the method step to the wallet's own page, back into the
 * app, and through the SMS code to the confirmation. The order id is not known beforehand: the
 * test takes it from the return address and uses it to script the order states and to find the
 * later requests. The order of steps matters, because the states must be set before the wallet
 * page sends the user back.
 */
import { fakeBackendOrigin, localAppOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { DEMO_OTP } from '../../fake-backend/demo-user';
import { WALLET_RETURN_CODE } from '../../fake-backend/processor-pages';
import { expect, test } from '../fixtures';
import { orderDetailsVariant } from '../method-step';
import { cardFields, openPaymentEntry, packageStart } from '../payment-entry';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));
const LINE = '88123456';

test.describe('NI redirect wallet at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the wallet chosen at the method step returns from its page with its code: the order is loaded, and the verify step pays it with the SMS code and that code', async ({ page }) => {
    // A method list with the wallet.
    await fake.override({ method: 'GET', path: /\/packets\/orderdetails$/, body: orderDetailsVariant('methods', String(cardFields().offerId.value), 'Paquete', LINE) });
    await openPaymentEntry(page, { start: packageStart() });
    // The anchored pattern picks the entry whose whole text is the wallet name, not one that
    // merely contains it.
    await page.locator('kavori-choose-payment-method .method-entry', { hasText: /^\s*Billetera\s*$/ }).click();
    await expect(page).toHaveURL(/\/pages\/procesador\/billetera\?volver=/);
    const back = new URL(page.url()).searchParams.get('volver') ?? '';
    // Takes the id between "/po/" and the first "&". For a return address ending in
    // "/po/PO-W1&lapPaymentMethodType=orvoMoney" the result is "PO-W1".
    const order = /\/po\/([^&/]+)&lapPaymentMethodType=orvoMoney$/.exec(back)?.[1] ?? '';
    expect(back).toBe(`${localAppOrigin('NI')}/status/mobile/packets/subscribers/${LINE}/po/${order}&lapPaymentMethodType=orvoMoney`);
    // Two states, so the first status request finds the order open and the second finds it
    // complete; the count of two status requests further down follows from this.
    await fake.setOrderStates(order, ['open', 'FULFILLMENT_COMPLETE']);
    await expect(page.locator('#processorTitle')).toHaveText('Billetera de pruebas');
    await page.locator('#processorPay').click();

    await expect(page).toHaveURL(/paquete-verificar$/);
    const [details] = await fake.requests({ method: 'GET', path: new RegExp(`/purchaseorders/${order}/orderDetails$`) });
    expect(details?.query).toEqual({ targetMsisdn: LINE, _format: 'json' });
    // The code came back in the address only; the app's history keeps it nowhere.
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(WALLET_RETURN_CODE);

    await page.locator('kavori-verify-detail #showPaymentSummary').click();
    const modal = page.locator('kavori-verify-code');
    await modal.locator('#codeInput').fill(DEMO_OTP);
    await modal.locator('#submitVerifyCode').click();

    // The longer timeout leaves room for the repeated status requests before the confirmation
    // opens.
    await expect(page).toHaveURL(/paquete-confirmacion$/, { timeout: 20_000 });
    await expect(page.locator('#summaryTitle')).toHaveText('¡Compra realizada con éxito!');
    const [paid] = await fake.requests({ method: 'PUT', path: new RegExp(`/orvomoney/purchaseorders/${order}$`) });
    // Two different codes travel together: the one typed from the SMS and the one the wallet page
    // returned.
    expect(paid?.body).toMatchObject({ purchaseorderId: order, verificationCode: DEMO_OTP, code: WALLET_RETURN_CODE });
    expect(await fake.requests({ method: 'GET', path: new RegExp(`/orvomoney/purchaseorders/${order}/status$`) })).toHaveLength(2);
    const [code] = await fake.requests({ method: 'POST', path: /\/otp\/subscribers\/88123456\/code$/ });
    expect(code?.body).toEqual({ templateId: 'ORVO_MONEY_OTP' });
  });
});
