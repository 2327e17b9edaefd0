/*
 * Covers two side pages of NI's payment flow: the invoice data editor, reached from the verify
 * step, and the loan offers. Both are entered through a prepared payment state instead of a walk
 * through the app. The editor test goes out and back twice, once saving and once cancelling, and
 * reads the verify rows after each return.
 */
import { LOCAL_PATH_PREFIX, fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test, type Page } from '../fixtures';
import { openPaymentEntry } from '../payment-entry';
import { LABEL_VALUE_ROWS, paymentState } from '../payment-states';
import { storedPrepaidLine } from '../stored-account';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

async function rows(page: Page, titleId: string): Promise<string[]> {
  // Each row becomes one "label value" string. Runs of white space shrink to one space, so line
  // breaks in the template do not affect the comparison.
  return page.locator(LABEL_VALUE_ROWS(titleId)).evaluateAll((found) =>
    found.map((row) => [...row.querySelectorAll('ion-col')].map((col) => (col.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' ').trim()),
  );
}

/**
 * Reads the recorded analytics calls and keeps the bodies with this event name; an empty list
 * means the event was not sent so far.
 */
async function trackedEvents(name: string): Promise<unknown[]> {
  const calls = await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` });
  return calls.map((call) => call.body as { event?: string }).filter((body) => body.event === name);
}

test.describe('NI invoice data at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('edits come back trimmed into the verify rows, once each; cancel returns without a cancelled order', async ({ page }) => {
    await openPaymentEntry(page, paymentState('new-card'));
    await expect(page).toHaveURL('/movil/saldos/paquete-verificar');
    const verify = page.locator('kavori-verify-detail');
    // These rows are the starting point: the NIT is left alone below and must survive both visits
    // to the editor.
    await expect.poll(() => rows(page, 'datosDeFacturaId')).toEqual(['Nombre: Ana Ruiz', 'NIT: 900123456', 'Correo: ana@example.com']);

    await verify.locator('#editInvoiceDetails').click();
    await expect(page).toHaveURL('/movil/saldos/paquete-datos-fiscales');
    const editor = page.locator('kavori-invoice-details');
    await expect(editor.locator('input')).toHaveCount(3);
    // The padding is deliberate: the outer spaces must go, while the one between the two names
    // stays.
    await editor.locator('#invoice-fullname').fill('  Luis Pérez  ');
    await editor.locator('#invoice-email').fill(' luis@example.com ');
    await editor.locator('#invoiceContinue').click();
    await expect(page).toHaveURL('/movil/saldos/paquete-verificar');
    // Exactly three rows, so edited values that were appended instead of replacing the old ones
    // would fail.
    await expect.poll(() => rows(page, 'datosDeFacturaId')).toEqual(['Nombre: Luis Pérez', 'NIT: 900123456', 'Correo: luis@example.com']);

    await verify.locator('#editInvoiceDetails').click();
    // The second visit starts from the saved, trimmed name and not from the name the payment began
    // with.
    await expect(editor.locator('#invoice-fullname')).toHaveValue('Luis Pérez');
    await editor.locator('#invoice-fullname').fill('Otro');
    await editor.locator('#invoiceCancel').click();
    await expect(page).toHaveURL('/movil/saldos/paquete-verificar');
    // "Otro" was typed but cancelled, so the rows are still those of the first save.
    await expect.poll(() => rows(page, 'datosDeFacturaId')).toEqual(['Nombre: Luis Pérez', 'NIT: 900123456', 'Correo: luis@example.com']);
    // Some tracking call must have arrived first; otherwise the empty list below would also pass
    // with tracking not working at all.
    await expect.poll(async () => (await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` })).length).toBeGreaterThan(0);
    expect(await trackedEvents('Order Cancelled')).toEqual([]);
  });
});

test.describe('NI loan offers at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('show their heading and the back link', async ({ page }) => {
    // This group has no beforeEach, so its single test resets the back end itself.
    await fake.reset();
    const line = String(storedPrepaidLine()['msisdn']);
    // A top-up whose method is already Loan_Balance, placed straight at the loan step with the
    // line and amount it needs.
    await openPaymentEntry(page, {
      flow: 'recargas',
      step: 'loan',
      state: { selectedPaymentFlowName: 'recargas', selectedPaymentMethod: 'Loan_Balance', billingInfo: { selectedAccountNumber: line, enteredAmount: 50 } },
    });
    const step = page.locator('kavori-loan-package');
    await expect(step.locator('#loanPageHeading')).toHaveText('Préstamos disponibles');
    await expect(step.locator('kavori-navigate-web-back')).toBeVisible();
    await expect(step.locator('.loan-name')).toHaveText(['Préstamo 1 GB', 'Préstamo de saldo']);
    // The match is case-sensitive and looks for a part of the text, so any alert that mentions
    // "saldo" fails.
    await expect(step.locator('kavori-alert')).not.toContainText('saldo');
  });
});
