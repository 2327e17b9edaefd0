/*
 * Takes a prepaid line's fortnightly plan to its method step and follows two branches from there:
 * borrowing when the balance is short, and buying for another line. `openPlanAtMethodStep` does
 * the shared navigation and, when asked, makes the balance too low beforehand. The tests clear the
 * request log before an action whose request they inspect, because they take the first match. The
 * page's texts and the query sent are both checked, so a step that looks right but asks for the
 * wrong package or number still fails.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { expectMethodStepOrder, listedMethods, ORDER_DETAILS, orderDetailsVariant } from './method-step';
import { LABEL_VALUE_ROWS } from './payment-states';
import { openLine, shownCatalogue } from './purchase-catalogue';

const fake = new FakeBackendClient();
const ORDER_DETAILS_PATH = '/portal-v2/api/v2.0/mobile/upselling/subscribers/88123456/packets/orderdetails';
/**
 * The pattern finds loan requests in the log; the full path below is used to override the answer.
 */
const LOANS = /\/upselling\/subscribers\/88123456\/availableloans$/;
const LOANS_PATH = '/portal-v2/api/v2.0/mobile/upselling/subscribers/88123456/availableloans';
const CHECK = /\/upselling\/subscribers\/88123456\/status$/;

/** The CO prepaid line's fortnightly plan at its method step, at 390 px. */
async function openPlanAtMethodStep(page: Page, lowBalance: boolean): Promise<void> {
  // Set before the line is opened, so that the method step gets the low-balance order when it
  // loads.
  if (lowBalance) await fake.override({ method: 'GET', path: ORDER_DETAILS_PATH, body: orderDetailsVariant('low-balance', 'PP-15', 'Plan quincenal', '88123456') });
  await openLine(page, 390, '#openAccountsMoviles0', '/movil/saldos');
  await page.locator('#selectTab4').click();
  await expect(page).toHaveURL('/movil/catalogo');
  // The index counts from zero, so this is the second card.
  const card = shownCatalogue(page).locator('kavori-floating-tab-card').nth(1);
  await card.locator('#toggleExpandColumnNotDesktop').click();
  await card.locator('#dataPriceFormattedValuePlanquincenal0').click();
  await expect(page).toHaveURL('/movil/catalogo/paquete-inicio');
}

async function rows(page: Page, titleId: string): Promise<string[]> {
  // Joins a row's columns into one line and folds any whitespace, including non-breaking spaces,
  // into single spaces: "Comisión:" and "$ 300" become "Comisión: $ 300". It reads once without
  // waiting, so callers poll when the rows may still be filling.
  return page.locator(LABEL_VALUE_ROWS(titleId)).evaluateAll((found) =>
    found.map((row) => [...row.querySelectorAll('ion-col')].map((col) => (col.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' ').trim()),
  );
}

test.describe('CO loan offers at 390 px', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a balance short of the price opens the loans with the warning; an offer reaches the verify step; "CAMBIAR MÉTODO" leaves the package as it was', async ({ page }) => {
    await openPlanAtMethodStep(page, true);
    // From here on, the first loan request in the log is the one caused by the click.
    await fake.clearRequests();
    await page.locator('#choosePayment0').click();
    await expect(page).toHaveURL('/movil/catalogo/paquete-prestamo');
    const step = page.locator('kavori-loan-package');
    await expect(step.locator('kavori-alert')).toContainText('Tu saldo no alcanza para esta compra.');
    await expect(step.locator('kavori-alert')).toContainText('RECARGAR');
    await expect(step.locator('kavori-alert')).toContainText('CAMBIAR MÉTODO');
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Saldo de recargas' })).toBeVisible();
    await expect(step.locator('.loan-name')).toHaveText(['Préstamo 1 GB', 'Préstamo de saldo']);
    const [request] = await fake.requests({ method: 'GET', path: LOANS });
    // The whole query is compared, so an extra parameter would fail too.
    expect(request?.query).toEqual({ packageId: 'PP-15', paymentMethodName: 'Loan_Balance', _format: 'json' });

    await step.locator('#loanOffer0').click();
    await expect(page).toHaveURL('/movil/catalogo/paquete-verificar');
    const verify = page.locator('kavori-verify-detail');
    await expect(verify.locator('#showPaymentSummary')).toHaveText('PRESTAR');
    // Polled because `rows` doesn't retry. Once these rows are complete, the payment method below
    // can be read directly.
    await expect.poll(() => rows(page, 'datosDePagoId')).toEqual(['Detalle: Préstamo 1 GB', 'Número de línea: 88123456', 'Comisión: $ 300', 'Monto del préstamo: $ 3.000']);
    expect(await rows(page, 'formaDePagoId')).toEqual(['Método de pago: Préstamo']);

    await page.goBack();
    await expect(page).toHaveURL('/movil/catalogo/paquete-prestamo');
    await step.getByText('CAMBIAR MÉTODO').click();
    await expect(page).toHaveURL('/movil/catalogo/paquete-inicio');
    // Drops the first loan request, so that `again` can only be the one sent after returning.
    await fake.clearRequests();
    await page.locator('#choosePayment0').click();
    await expect(page).toHaveURL('/movil/catalogo/paquete-prestamo');
    await expect(step.locator('.loan-name')).toHaveText(['Préstamo 1 GB', 'Préstamo de saldo']);
    const [again] = await fake.requests({ method: 'GET', path: LOANS });
    // The same package id as the first time shows that the detour through the loan left the chosen
    // plan in place.
    expect(again?.query['packageId']).toBe('PP-15');
  });

  test('failed loans show only the warning', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: LOANS_PATH, status: 500, body: {} });
    await openPlanAtMethodStep(page, true);
    await page.locator('#choosePayment0').click();
    const step = page.locator('kavori-loan-package');
    // Waiting for the warning first gives the two zero counts below their meaning, as they would
    // also hold on a page not yet drawn.
    await expect(step.locator('kavori-alert')).toContainText('Tu saldo no alcanza para esta compra.');
    await expect(step.locator('.loan-card')).toHaveCount(0);
    // No spinner means that the failed load has ended and isn't still pending.
    await expect(step.locator('#loanSpinner')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });

  test('another line: the check asks with the dial code, the method step shows the notice and the order for that line; a refusal shows its text', async ({ page }) => {
    await openPlanAtMethodStep(page, false);
    // The sample order's link to another line.
    await page.locator('kavori-choose-payment-method').getByText('Regalar').click();
    // Left open after the question mark because the address carries a query.
    await expect(page).toHaveURL(/\/movil\/catalogo\/otro-numero\?/);
    const entry = page.locator('kavori-third-party-recharge');
    await entry.locator('#thirdPartyPhoneNo').fill('3001230000');
    await entry.locator('#thirdPartyContinue').click();
    await expect(entry.locator('#thirdPartyError')).toHaveText('El número no puede recibir recargas.');

    // Removes the refused number's check, which would otherwise be the first match below.
    await fake.clearRequests();
    await entry.locator('#thirdPartyPhoneNo').fill('3001234567');
    await entry.locator('#thirdPartyContinue').click();
    await expect(page).toHaveURL('/movil/catalogo/paquete-inicio');
    const [check] = await fake.requests({ method: 'GET', path: CHECK });
    // The typed 3001234567 is sent with 57 in front; the same long form appears in the notice and
    // in the order.
    expect(check?.query).toEqual({ type: 'packets', targetmsisdn: '573001234567', _format: 'json' });
    await expect(page.locator('kavori-choose-payment-method kavori-alert')).toContainText('El número 573001234567 puede recibir la recarga.');
    // Counted since the clearing above: accepting the number causes exactly one new order request.
    await expect.poll(async () => (await fake.requests({ method: 'GET', path: ORDER_DETAILS })).length).toBe(1);
    await expectMethodStepOrder(page, fake, { kind: 'packets', account: '88123456', target: '573001234567', packetId: 'PP-15', detail: 'Plan quincenal' });
    // The balance stays on offer as a payment method when the purchase is for another line.
    expect(await listedMethods(page)).toContain('Saldo de Recarga');
  });
});
