import { fakeBackendOrigin, localAppOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { DEMO_OTP } from '../../fake-backend/demo-user';
import { WALLET_RETURN_CODE, processorPageUrl } from '../../fake-backend/processor-pages';
import { expect, test } from '../fixtures';
import { openPaymentEntry } from '../payment-entry';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));
const LINE = '88123456';
const ORDER = 'PO-W7';
const RETURN_LINK = `${localAppOrigin('NI')}/status/mobile/packets/subscribers/${LINE}/po/${ORDER}&lapPaymentMethodType=orvoMoney`;

test.describe('NI redirect wallet at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the wallet page returns with its code: the order is loaded, and the verify step pays it with the SMS code and that code', async ({ page }) => {
    await fake.setOrderStates(ORDER, ['open', 'FULFILLMENT_COMPLETE']);
    await openPaymentEntry(page, {
      flow: 'compras',
      step: 'transactionprocess',
      state: {
        selectedPaymentMethod: 'Async_OrvoMoney',
        selectedPaymentFlowName: 'compras',
        selectedAccountNumber: LINE,
        purchaseOrderId: ORDER,
        redirectUrl: processorPageUrl(fakeBackendOrigin('NI'), 'billetera', RETURN_LINK),
      },
    });
    await expect(page.locator('#processorTitle')).toHaveText('Billetera de pruebas');
    await page.locator('#processorPay').click();

    await expect(page).toHaveURL(/paquete-verificar$/);
    const [details] = await fake.requests({ method: 'GET', path: new RegExp(`/purchaseorders/${ORDER}/orderDetails$`) });
    expect(details?.query).toEqual({ targetMsisdn: LINE, _format: 'json' });
    // The code came back in the address only; the app's history keeps it nowhere.
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(WALLET_RETURN_CODE);

    await page.locator('kavori-verify-detail #showPaymentSummary').click();
    const modal = page.locator('kavori-verify-code');
    await modal.locator('#codeInput').fill(DEMO_OTP);
    await modal.locator('#submitVerifyCode').click();

    await expect(page).toHaveURL(/paquete-confirmacion$/, { timeout: 20_000 });
    await expect(page.locator('#summaryTitle')).toHaveText('¡Compra realizada con éxito!');
    const [order] = await fake.requests({ method: 'PUT', path: new RegExp(`/orvomoney/purchaseorders/${ORDER}$`) });
    expect(order?.body).toMatchObject({ purchaseorderId: ORDER, verificationCode: DEMO_OTP, code: WALLET_RETURN_CODE });
    expect(await fake.requests({ method: 'GET', path: new RegExp(`/orvomoney/purchaseorders/${ORDER}/status$`) })).toHaveLength(2);
    const [code] = await fake.requests({ method: 'POST', path: /\/otp\/subscribers\/88123456\/code$/ });
    expect(code?.body).toEqual({ templateId: 'ORVO_MONEY_OTP' });
  });
});
