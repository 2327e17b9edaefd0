/*
 * Checks the verify step that precedes a payment, for several prepared states. A test opens a
 * state through openPaymentEntry, waits for something on the step with a retrying assertion, and
 * then compares whole lists of "label value" rows. That order matters, because verifyRows reads
 * the DOM once and gives an empty list when no row is there yet.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { expect, test } from './fixtures';
import { openPaymentEntry } from './payment-entry';
import { LABEL_VALUE_ROWS, paymentState, verifyRows } from './payment-states';

const fake = new FakeBackendClient();

const rows = verifyRows;

test.describe('verify step in CO at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('refill card: two and two static rows, the code starred, CONFIRMAR', async ({ page }) => {
    await openPaymentEntry(page, paymentState('refill'));
    await expect(page).toHaveURL('/movil/saldos/recarga-verificar');
    const step = page.locator('kavori-verify-detail');
    await expect(step.locator('#showPaymentSummary')).toHaveText('CONFIRMAR');
    // toEqual on the full list also fixes the number and the order of the rows, so an extra row
    // fails the test as much as a missing one.
    expect(await rows(page, 'datosDePagoId')).toEqual(['Tipo de producto: Recarga', 'Número de línea: 300 123 4567']);
    // The twelve digits 123456789012 become eight stars and the last four, 9012.
    expect(await rows(page, 'formaDePagoId')).toEqual(['Método de pago: Tarjeta de recarga', 'Código secreto: ********9012']);
    await expect(step.locator('#verifyDetailsPart1')).toHaveText('Al presionar CONFIRMAR estás aceptando los términos y condiciones');
    await expect(step.locator('#billPayInvoiceDetails')).toHaveCount(0);
    // Looks through the text of the whole step, so the full code may not turn up outside its own
    // row either.
    await expect(step).not.toContainText('123456789012');
  });

  test('new card: half-masked number; invoice edit and back leave no duplicated rows', async ({ page }) => {
    await openPaymentEntry(page, paymentState('new-card'));
    await expect(page).toHaveURL('/movil/saldos/paquete-verificar');
    const step = page.locator('kavori-verify-detail');
    // The blank at the end of the expected text has no effect, since toHaveText trims and
    // collapses white space for string values.
    await expect(step.locator('#itemValuecreditCardMaskformaDePagoId2')).toHaveText('**** 1111 ');
    await expect(step.locator('#verifyDetailsPart1')).toHaveText('Al presionar PAGAR estás aceptando los términos y condiciones');
    // These three lists are taken before the detour and serve as the expected values after it, so
    // the comparison covers the order, the method and the invoice alike.
    const order = await rows(page, 'datosDePagoId');
    const method = await rows(page, 'formaDePagoId');
    const invoice = await rows(page, 'datosDeFacturaId');
    expect(invoice).toEqual(['Nombre: Ana Ruiz', 'NIT: 900123456', 'Correo: ana@example.com']);

    await step.locator('#editInvoiceDetails').click();
    await expect(page).toHaveURL('/movil/saldos/paquete-datos-fiscales');
    await page.goBack();
    await expect(page).toHaveURL('/movil/saldos/paquete-verificar');
    // Retries until the list has settled at its former length, here 3, before the single reads
    // below. Rows appended a second time would make it 6 and fail here.
    await expect(page.locator(LABEL_VALUE_ROWS('datosDeFacturaId'))).toHaveCount(invoice.length);
    expect(await rows(page, 'datosDePagoId')).toEqual(order);
    // The browser's back brings only the history copy of the state: the card stays.
    expect(await rows(page, 'formaDePagoId')).toEqual(method);
    expect(await rows(page, 'datosDeFacturaId')).toEqual(invoice);
  });

  test('CO bill payment has no product-kind row', async ({ page }) => {
    await openPaymentEntry(page, paymentState('bill'));
    await expect(page).toHaveURL('/movil/saldos/pago-verificar');
    // Waits for a first row, as the URL can change before the list is rendered and the read below
    // does not retry.
    await expect(page.locator(LABEL_VALUE_ROWS('datosDePagoId')).first()).toBeVisible();
    // The list opens with the account, where the refill and transfer lists open with "Tipo de
    // producto".
    expect(await rows(page, 'datosDePagoId')).toEqual(['Cuenta: 5820143', 'Total a pagar: $ 80.000', 'Periodo: Mayo 2025']);
  });

  test('balance transfer takes its own layout', async ({ page }) => {
    await openPaymentEntry(page, paymentState('transfer'));
    const step = page.locator('kavori-verify-detail');
    await expect(step.locator('#orderDetailsConfigDescription')).toHaveText('Transfiere saldo a otra línea');
    expect(await rows(page, 'datosDePagoId')).toEqual(['Tipo de producto: Transferencia', 'Monto: $ 500', 'Destino: 3007654321']);
    await expect(step.locator('#showPaymentSummary')).toHaveText('TRANSFERIR');
  });

  test('the wallet takes its titles, buttons and invoice data from its order', async ({ page }) => {
    await openPaymentEntry(page, paymentState('wallet'));
    const step = page.locator('kavori-verify-detail');
    await expect(step.locator('#verificationSummary')).toHaveText('Confirma tu compra');
    await expect(step.locator('#showPaymentSummary')).toHaveText('CONFIRMAR');
    // The refill and new-card states show the terms sentence in this element; for the wallet it
    // must be absent altogether.
    await expect(step.locator('#verifyDetailsPart1')).toHaveCount(0);
    expect(await rows(page, 'datosDeFacturaId')).toEqual(['Nombre: Ana Ruiz', 'NIT: 900123456', 'Correo: ana@example.com']);
  });
});
