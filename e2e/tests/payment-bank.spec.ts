/*
 * Follows a CO package purchase paid through a bank, from the method step to the progress step.
 * Choosing a method creates an order with a POST; a PUT then completes it, either after the payer
 * form is filled in or at once when the order asks for no form. Tests read both requests from the
 * fake backend and compare them with the navigation state and the payment type kept in
 * localStorage. Order details must be overridden before the method step opens, since they decide
 * which methods are listed.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { expect, test, type Page } from './fixtures';
import { orderDetailsVariant } from './method-step';
import { cardFields, openPaymentEntry, packageStart } from './payment-entry';
import { storedPrepaidLine } from './stored-account';

const fake = new FakeBackendClient();
const LINE = String(storedPrepaidLine()['msisdn']);
const PACKET = String(cardFields().offerId.value);
/**
 * Ends at the collection, while COMPLETE needs one more segment. A path ending in
 * purchaseordersasync/PO-A7 therefore matches COMPLETE only, and the two requests cannot be
 * mistaken for each other.
 */
const CREATE = /\/payment\/mobile\/packets\/subscribers\/[^/]+\/purchaseordersasync$/;
const COMPLETE = /\/payment\/mobile\/packets\/subscribers\/[^/]+\/purchaseordersasync\/[^/]+$/;
/**
 * The number is the zero-based position in the method list checked in openMethodStep: 0 is the
 * card, 1 is PSE and 2 is the bank button.
 */
const PSE = '#choosePayment1';
const OTHER_BANK = '#choosePayment2';

/** The method step of a package whose order details offer the banks and wallets. */
async function openMethodStep(page: Page): Promise<void> {
  await fake.override({
    method: 'GET',
    path: `/portal-v2/api/v2.0/mobile/upselling/subscribers/${LINE}/packets/orderdetails`,
    body: orderDetailsVariant('async', PACKET, 'Internet 5 GB semanal', LINE),
  });
  await openPaymentEntry(page, { start: packageStart() });
  // Fixes the order the position-based ids rely on, and waits until the methods are drawn before a
  // test clicks one.
  await expect(page.locator('kavori-choose-payment-method .method-label')).toHaveText(['Tarjeta de Crédito', 'PSE', 'Botón bancario', 'Billetera en línea', 'Billetera con PIN']);
}

/** The navigation state the progress step was opened with. */
async function progressState(page: Page): Promise<Record<string, unknown>> {
  // history.state is read once without retrying, so the progress step has to be present first;
  // otherwise the state of the step before it could be returned.
  await expect(page.locator('kavori-transaction-progress')).toHaveCount(1);
  return page.evaluate(() => history.state as Record<string, unknown>);
}

test.describe('CO bank payment at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a PSE package order opens the payer form; continue completes it with the payer data in field order', async ({ page }) => {
    await openMethodStep(page);
    await page.locator(PSE).click();
    await expect(page).toHaveURL('/movil/saldos/paquete-banco');
    const [order] = await fake.requests({ method: 'POST', path: CREATE });
    // The offer id sent is the method's own, the packet id with a PSE prefix, and not the plain
    // packet id. The device id is checked for its type only.
    expect(order?.body).toEqual({ offerId: `PSE-${PACKET}`, paymentMethod: 'Async_PSE', deviceId: expect.any(String) });
    expect(order?.query).toEqual({ _format: 'json', targetMsisdn: LINE });
    expect(await page.evaluate(() => localStorage.getItem('payment_type_for_deeplink'))).toBe('Async_PSE');

    const form = page.locator('kavori-savings-account');
    await expect(form.locator('#customerName')).toHaveValue('Ana Ruiz');
    await expect(form.locator('#documentNumber')).toHaveValue('1017123456');
    // The form has no address field, yet the completed order below carries an address, so that
    // value does not come from what the payer types.
    await expect(form.locator('#address')).toHaveCount(0);
    const submit = form.locator('#continueWithSavingsAccount');
    await expect(submit).toHaveAttribute('disabled');

    const bank = form.locator('#autoCompleteInput');
    await bank.click();
    await bank.fill('zzz');
    await expect(form.locator('#autoCompleteNoResults')).toHaveText('No hay resultados');
    await bank.fill('pradera');
    await expect(form.locator('.auto-complete-item')).toHaveText(['Banco Pradera']);
    // Typing a text that leaves one match is not a choice: the button stays disabled until the
    // item itself is picked.
    await expect(submit).toHaveAttribute('disabled');
    // Only mousedown is sent, with no click and no focus change, so the pick has to happen on that
    // event.
    await form.locator('.auto-complete-item').first().dispatchEvent('mousedown');
    await expect(bank).toHaveValue('Banco Pradera');
    await expect(submit).not.toHaveAttribute('disabled');
    // The button was already enabled before this number was typed. The value is sent as the phone
    // in the body below.
    await form.locator('#phoneNumber').fill('3109876543');
    await submit.click();

    await expect(page).toHaveURL('/movil/saldos/paquete-en-proceso');
    const [done] = await fake.requests({ method: 'PUT', path: COMPLETE });
    expect(done?.path).toMatch(/\/purchaseordersasync\/PO-A\d+$/);
    expect(done?.query).toEqual({ _format: 'json', targetMsisdn: LINE });
    // Compared as a list of entries because toEqual on objects ignores key order, and here the
    // order of the fields is part of what is checked.
    expect(Object.entries(done?.body as Record<string, unknown>)).toEqual([
      ['offerId', `PSE-${PACKET}`],
      ['customerName', 'Ana Ruiz'],
      ['customerType', 'N'],
      ['documentType', 'CC'],
      ['documentNumber', '1017123456'],
      ['phone', '3109876543'],
      ['bankCode', '1022'],
      ['paymentMethod', 'Async_PSE'],
      ['deviceId', expect.any(String)],
      ['email', 'ana@example.com'],
      ['address', 'Calle 10 # 5-20'],
    ]);
    const state = await progressState(page);
    // Other keys in the state are allowed. The redirect address has to carry an order id at its
    // end, as the bank page is opened for that order.
    expect(state).toMatchObject({
      selectedPaymentMethod: 'Async_PSE',
      selectedPaymentFlowName: 'compras',
      purchaseOrderId: expect.stringMatching(/^PO-A\d+$/),
      redirectUrl: { value: expect.stringMatching(/\/pages\/procesador\.html\?orden=PO-A\d+$/) },
    });
  });

  test('an order that asks for no form is completed at once as the form would; a card tap then forgets the bank', async ({ page }) => {
    await openMethodStep(page);
    await page.locator(OTHER_BANK).click();
    await expect(page).toHaveURL('/movil/saldos/paquete-en-proceso');
    await expect(page.locator('kavori-savings-account')).toHaveCount(0);
    const [done] = await fake.requests({ method: 'PUT', path: COMPLETE });
    expect(done?.query).toEqual({ _format: 'json', targetMsisdn: LINE });
    // Without the form there is no bank code and no customer type, and the phone is sent empty;
    // the remaining payer data is the same as in the form's order.
    expect(done?.body).toEqual({
      offerId: `BTN-${PACKET}`,
      customerName: 'Ana Ruiz',
      documentType: 'CC',
      documentNumber: '1017123456',
      phone: '',
      paymentMethod: 'Async_Bancolombia',
      deviceId: expect.any(String),
      email: 'ana@example.com',
      address: 'Calle 10 # 5-20',
    });
    expect((await progressState(page))['redirectUrl']).toMatchObject({ value: expect.stringContaining('/pages/procesador.html') });
    expect(await page.evaluate(() => localStorage.getItem('payment_type_for_deeplink'))).toBe('Async_Bancolombia');

    // One step back reaches the method step directly, because this order never opened the payer
    // form.
    await page.goBack();
    await expect(page).toHaveURL('/movil/saldos/paquete-inicio');
    await page.locator('#choosePayment0').click();
    await expect(page).toHaveURL('/movil/saldos/paquete-tarjeta');
    // getItem gives null only for a missing key, so choosing the card must remove the stored bank
    // type and not just blank it.
    expect(await page.evaluate(() => localStorage.getItem('payment_type_for_deeplink'))).toBeNull();
  });
});

test.describe('CO bank payer form at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the desktop back link and the heading', async ({ page }) => {
    // Reset here because this group has no beforeEach of its own.
    await fake.reset();
    await openMethodStep(page);
    await page.locator(PSE).click();
    const form = page.locator('kavori-savings-account');
    await expect(form.locator('#savingsAccountTitle h1')).toHaveText('Pago con cuenta de ahorros');
    await expect(form.locator('#savingsAccountTitle kavori-navigate-web-back')).toBeVisible();
    await expect(form.locator('#bankInformation')).toHaveText('Información bancaria');
  });
});
