/*
 * Pays a package with a stored card and enrols a stored card in automatic payment, then checks
 * what was sent and which result is shown. A package payment creates an order by POST, sends the
 * card to it by PUT and then polls the order's state, on a page clock the tests move by hand. So
 * the PUT must be answered before time is advanced. An enrolment is a single POST whose answer
 * decides the title.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { CVV_CARD, attemptQueries, cardOrderAnswer, runStatusTicks } from './card-payment';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { openPaymentEntry } from './payment-entry';
import { paymentState } from './payment-states';
import { openLine, shownCatalogue } from './purchase-catalogue';
import { storedLine } from './stored-account';

const fake = new FakeBackendClient();
const ORDER = 'PO-CARD';
const CARD_ORDER = '/portal-v2/api/v2.0/payment/mobile/packets/subscribers/88123456/purchaseorders';
/**
 * Built from the fixed order id, so it matches only the PUT for the order that the overridden POST
 * hands out.
 */
const ORDER_PUT = new RegExp(`/payment/mobile/packets/subscribers/88123456/purchaseorders/${ORDER}$`);

/** The fortnightly plan of the CO prepaid line paid with the stored card and its CVV, up to the submit of the verify step. */
async function payPlanByStoredCard(page: Page): Promise<void> {
  // Installed before the app is opened, so that the timers it sets, the status polling among them,
  // run on the clock the tests control.
  await page.clock.install();
  // The answer carries a known order id, which lets a test prepare states or a refusal for that
  // order before it exists.
  await fake.override({ method: 'POST', path: CARD_ORDER, body: cardOrderAnswer(ORDER, [CVV_CARD]) });
  await openLine(page, 390, '#openAccountsMoviles0', '/movil/saldos');
  await page.locator('#selectTab4').click();
  const card = shownCatalogue(page).locator('kavori-floating-tab-card').nth(1);
  await card.locator('#toggleExpandColumnNotDesktop').click();
  await card.locator('#dataPriceFormattedValuePlanquincenal0').click();
  await page.locator('#choosePayment1').click();
  await expect(page).toHaveURL('/movil/catalogo/paquete-tarjeta');
  // The same expiry comes back at the end of the success test, as month 4 and year 2027 in the
  // result's history state.
  await expect(page.locator('#radioParent0')).toContainText('Expira 04/2027');
  await page.locator('#radio0').check();
  await page.locator('#cvv').pressSequentially('123');
  await page.locator('#continueToPayBill').click();
  await expect(page).toHaveURL('/movil/catalogo/paquete-verificar');
  await page.locator('kavori-verify-detail #showPaymentSummary').click();
}

async function orderAnswered(): Promise<void> {
  // With no PUT recorded yet the expression gives null, as it does for one without a status, so
  // the poll ends only when an answer has been recorded. Advancing the clock earlier could use up
  // time before polling has begun.
  await expect.poll(async () => (await fake.requests({ method: 'PUT', path: ORDER_PUT }))[0]?.status ?? null).not.toBeNull();
}

test.describe('card payment of a package in CO at 390 px', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the stored card goes to the order with its CVV and invoice data; an open state, then a not-fulfilled one, is a success in CO', async ({ page }) => {
    // Two states, two ticks, two attempts: the first ask gets OPEN and goes on, the second gets
    // FULFILLMENT_NON_COMPLETE and ends the polling as a success.
    await fake.setOrderStates(ORDER, ['OPEN', 'FULFILLMENT_NON_COMPLETE']);
    await payPlanByStoredCard(page);
    await orderAnswered();
    const [put] = await fake.requests({ method: 'PUT', path: ORDER_PUT });
    // The device id changes, so only its type is checked. The invoice fields are sent as empty
    // strings rather than left out.
    expect(put?.body).toEqual({ tokenizedCardId: 'TK-7', cvv: '123', deviceId: expect.any(String), billingData: { fullname: '', nit: '', address: '', email: '' } });
    expect(put?.query).toEqual({ targetMsisdn: '88123456', _format: 'json' });
    expect(put?.status).toBe(200);
    await runStatusTicks(page, fake, ORDER, 2);
    await expect(page).toHaveURL('/movil/catalogo/paquete-confirmacion');
    await expect(page.locator('#summaryTitle')).toHaveText('¡Compra realizada con éxito!');
    expect(await attemptQueries(fake, ORDER)).toEqual([{ attempt: '1' }, { attempt: '2' }]);
    // Of the card the result keeps only what it shows: no number, no security code.
    const kept = await page.evaluate(() => (history.state as { selectedCard?: unknown }).selectedCard);
    expect(kept).toEqual({ expirationMonth: 4, expirationYear: 2027 });
  });

  test('an order still open asks five times, forcing only the fifth, and shows the purchase in process', async ({ page }) => {
    await fake.setOrderStates(ORDER, ['OPEN']);
    await payPlanByStoredCard(page);
    await orderAnswered();
    await runStatusTicks(page, fake, ORDER, 5);
    await expect(page.locator('#summaryTitle')).toHaveText('¡Tu compra está en proceso!');
    // The comparison is exact, so it also proves that attempts 1 to 4 carry no force parameter.
    // The order stays OPEN throughout, and after the fifth ask the result is "in process", not a
    // failure.
    expect(await attemptQueries(fake, ORDER)).toEqual([{ attempt: '1' }, { attempt: '2' }, { attempt: '3' }, { attempt: '4' }, { attempt: '5', force: 'true' }]);
  });

  test('an order the server cannot take is shown in process, without polling', async ({ page, pageProblems }) => {
    await fake.override({ method: 'PUT', path: ORDER_PUT, status: 503, body: { message: 'No disponible' } });
    await payPlanByStoredCard(page);
    await expect(page.locator('#summaryTitle')).toHaveText('¡Tu compra está en proceso!');
    // A 503 leaves open whether the payment went through, so its message is not shown as a
    // refusal; compare the 400 below, whose message becomes the title.
    await expect(page.locator('#summaryText')).not.toContainText('No disponible');
    // Moves the page's time on by eight seconds to give polling a chance to start; only then does
    // an empty list of attempts say something.
    await page.clock.fastForward(8000);
    expect(await attemptQueries(fake, ORDER)).toEqual([]);
    allowFailedRequests(pageProblems, /status of 503/);
  });

  test('back from a payment in process to the method step, the card creates no second order: the step says it was sent', async ({ page, pageProblems }) => {
    await fake.override({ method: 'PUT', path: ORDER_PUT, status: 503, body: { message: 'No disponible' } });
    await payPlanByStoredCard(page);
    await expect(page.locator('#summaryTitle')).toHaveText('¡Tu compra está en proceso!');
    // One step back from the result lands on the card step and not on the verify step, so the
    // submitted payment cannot be reached again that way.
    await page.goBack();
    await expect(page).toHaveURL('/movil/catalogo/paquete-tarjeta');
    await page.goBack();
    await expect(page).toHaveURL('/movil/catalogo/paquete-inicio');

    await page.locator('#choosePayment1').click();
    await expect(page.locator('kavori-choose-payment-method kavori-alert')).toContainText('Este pago ya fue enviado.');
    await expect(page).toHaveURL('/movil/catalogo/paquete-inicio');
    // The one POST is from the first payment. Choosing the card again must stop at the message,
    // because a second order could charge the same package twice.
    expect(await fake.requests({ method: 'POST', path: CARD_ORDER })).toHaveLength(1);
    allowFailedRequests(pageProblems, /status of 503/);
  });

  test('an order the server refuses shows its message as the failure', async ({ page, pageProblems }) => {
    await fake.override({ method: 'PUT', path: ORDER_PUT, status: 400, body: { message: 'Tarjeta rechazada por el banco' } });
    await payPlanByStoredCard(page);
    await expect(page.locator('#summaryTitle')).toHaveText('Tarjeta rechazada por el banco');
    allowFailedRequests(pageProblems, /status of 400/);
  });
});

test.describe('automatic-payment enrolment by card in CO at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // Accepts any subscriber, which is why the test checks the line's number in the path on its own.
  const ENROLMENT = /\/recurringpayment\/mobile\/invoices\/subscribers\/[^/]+\/enrollments$/;
  const line = storedLine('postpaid');

  /** The enrolment's verify step of the postpaid line, submitted. */
  async function enrol(page: Page): Promise<void> {
    // The cast names only the two places changed below. Both values come back in the request: the
    // account number as the subscriber in the path, and idcard 101 as tokenizedCardId.
    const fixture = paymentState('autopay') as { state: { billingInfo: Record<string, unknown> }; handOver: { selectedCard: Record<string, unknown> } };
    fixture.state.billingInfo['selectedAccountNumber'] = line['msisdn'];
    fixture.handOver.selectedCard['idcard'] = 101;
    await openPaymentEntry(page, fixture, line);
    await page.locator('kavori-verify-detail #showPaymentSummary').click();
  }

  test.beforeEach(async () => {
    await fake.reset();
  });

  test('enrols the stored card and shows the answer’s own title', async ({ page }) => {
    await enrol(page);
    await expect(page).toHaveURL('/movil/factura/afiliacion-confirmacion');
    // This title comes from the enrolment's answer.
    await expect(page.locator('#summaryTitle')).toHaveText('¡Listo! Tu pago automático quedó activo.');
    const [request] = await fake.requests({ method: 'POST', path: ENROLMENT });
    expect(request?.path).toContain(`/subscribers/${String(line['msisdn'])}/enrollments`);
    expect(request?.body).toEqual({ tokenizedCardId: 101, deviceId: expect.any(String) });
  });

  test.describe('answers that do not enrol', () => {
    // A failed enrolment shows its own text, while an answer without a status counts as in process
    // rather than as success or failure.
    for (const [fixture, title] of [
      ['enrollment-failed', 'No pudimos inscribir tu tarjeta.'],
      ['enrollment-no-status', '¡Tu afiliación está en proceso!'],
    ] as const) {
      test(`${fixture}: "${title}"`, async ({ page }) => {
        // Set before enrol, which opens the verify step and submits it in one go.
        await fake.override({ method: 'POST', path: ENROLMENT, fixture });
        await enrol(page);
        await expect(page.locator('#summaryTitle')).toHaveText(title);
      });
    }
  });
});
