/*
 * Drives the CO method step in a 390 px browser against a fake back end: opening a plan, listing
 * its payment methods, and following a choice to the card, loan or result page. The tests share
 * one helper that walks from the prepaid line's catalogue to the step and clears the recorded
 * requests on the way, so later request counts cover the step alone. An order-details variant has
 * to be set before that helper runs, because the step asks for it on opening.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { listedMethods, ORDER_DETAILS, orderDetailsVariant, orderRows } from './method-step';
import { openLine, shownCatalogue } from './purchase-catalogue';

const fake = new FakeBackendClient();
const ORDER_DETAILS_PATH = '/portal-v2/api/v2.0/mobile/upselling/subscribers/88123456/packets/orderdetails';
/**
 * Anchored at the end, so a request to one particular purchase order (a path with an id after it)
 * does not match.
 */
const CARD_ORDER = /\/payment\/mobile\/packets\/subscribers\/88123456\/purchaseorders$/;

/** Opens the fortnightly plan of the CO prepaid line's catalogue at 390 px, at its method step. */
async function openPlanAtMethodStep(page: Page): Promise<void> {
  // The wait for each URL keeps the next click from landing on the page that is being left.
  await openLine(page, 390, '#openAccountsMoviles0', '/movil/saldos');
  await page.locator('#selectTab4').click();
  await expect(page).toHaveURL('/movil/catalogo');
  const card = shownCatalogue(page).locator('kavori-floating-tab-card').nth(1);
  await card.locator('#toggleExpandColumnNotDesktop').click();
  // Cleared after the catalogue has loaded and before the click that opens the step. The tests can
  // then expect exactly one order-details request.
  await fake.clearRequests();
  await card.locator('#dataPriceFormattedValuePlanquincenal0').click();
  await expect(page).toHaveURL('/movil/catalogo/paquete-inicio');
}

/** The navigation state the step was opened with, as the browser keeps it. */
async function placeholderState(page: Page): Promise<Record<string, unknown>> {
  // The JSON round trip reduces the state to plain data: undefined fields disappear, and an entry
  // without state gives an empty object instead of null.
  return page.evaluate(() => JSON.parse(JSON.stringify(history.state ?? {})) as Record<string, unknown>);
}

test.describe('CO method step at 390 px', () => {
  test.beforeEach(async () => {
    // The client is shared by all the tests below and several set overrides, so the reset has to
    // come before a test's own override.
    await fake.reset();
  });

  test('shows the order and the allowed methods in key order; a card order hands cards and forms on, loads the fingerprint, and back asks nothing again', async ({ page }) => {
    const scripts: string[] = [];
    // Registered before the first navigation, so a fingerprint script that loads on any earlier
    // page would be collected too and break the one-entry check below.
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && request.url().includes('fingerprint')) scripts.push(request.url());
    });
    // The CO method list: balance, card, wallet, an unknown method, a hidden free package.
    await fake.override({ method: 'GET', path: ORDER_DETAILS_PATH, body: orderDetailsVariant('methods', 'PP-15', 'Plan quincenal', '88123456') });
    await openPlanAtMethodStep(page);
    await expect.poll(() => orderRows(page)).toEqual(['Detalle: Plan quincenal', 'Número de línea: 88123456', 'Cambiar número', 'Total: $ 10.000']);
    const asked = await fake.requests({ method: 'GET', path: ORDER_DETAILS });
    // The pattern in the search accepts top-up order details as well, so this equality also shows
    // that no request of that kind was made.
    expect(asked.map((request) => [request.path, request.query])).toEqual([[ORDER_DETAILS_PATH, { targetMsisdn: '88123456', packetId: 'PP-15', _format: 'json' }]]);
    // Five methods come in, three are listed: the unknown one and the hidden free package are
    // dropped. The button ids count listed rows from 0, so #choosePayment1 is the card.
    expect(await listedMethods(page)).toEqual(['Saldo de recargas', 'Tarjeta de Crédito', 'Billetera']);
    await expect(page.locator('#choosePayment0 .method-description')).not.toHaveClass(/low-balance/);

    await page.locator('#choosePayment1').click();
    await expect(page).toHaveURL('/movil/catalogo/paquete-tarjeta');
    const [order] = await fake.requests({ method: 'POST', path: CARD_ORDER });
    // The device id varies, so only its type is checked; the other fields are exact, and an extra
    // field would fail the comparison.
    expect(order?.body).toEqual({ paymentMethodName: 'creditCard', deviceId: expect.any(String), offerId: 'CC-PP-15' });
    expect(order?.query).toEqual({ targetMsisdn: '88123456', _format: 'json' });
    const state = await placeholderState(page);
    // The package's card order is the sample answer: its stored cards, its new-card form and no invoice-data form.
    expect(state).toMatchObject({
      selectedPaymentFlowName: 'compras',
      selectedPaymentMethod: 'creditCard',
      cards: [{ cardBrand: { value: 'VISA' } }, { cardBrand: { value: 'MASTERCARD' } }],
      allowedCards: ['VISA', 'MASTERCARD'],
      billingDataForm: '',
      payWithNewCardForm: { numberCard: { label: 'Número completo de la tarjeta' } },
    });
    // Polled because the script loads on its own time after the page change. The one-element list
    // also fails if the script is requested twice.
    await expect.poll(() => scripts).toEqual([expect.stringMatching(/\/cdn\/fingerprint\/tags\.js\?org_id=kavori-demo&session_id=[0-9a-f]{16}$/)]);

    await page.goBack();
    await expect(page).toHaveURL('/movil/catalogo/paquete-inicio');
    expect(await listedMethods(page)).toEqual(['Saldo de recargas', 'Tarjeta de Crédito', 'Billetera']);
    // Requests were not cleared since the step first opened, so the one counted here is that first
    // request: going back drew the same list without a second one.
    expect(await fake.requests({ method: 'GET', path: ORDER_DETAILS })).toHaveLength(1);
  });

  test('a fingerprint of another host is not requested', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await openPlanAtMethodStep(page);
    // Set after the step is open, since only the card order's answer matters here. It has no
    // stored cards and no forms, yet the card page still opens.
    await fake.override({
      method: 'POST',
      path: '/portal-v2/api/v2.0/payment/mobile/packets/subscribers/88123456/purchaseorders',
      body: { config: { params: { purchaseorderId: 'PO-X', fingerPrint: { link: 'https://elsewhere.example/fp.js' } }, cards: { tokenizedCards: [] }, forms: [] } },
    });
    await page.locator('#choosePayment1').click();
    await expect(page).toHaveURL('/movil/catalogo/paquete-tarjeta');
    expect(requested.filter((url) => url.includes('elsewhere.example'))).toEqual([]);
    // The frame is checked apart from the request list, so an inserted frame fails the test even
    // if its address was not requested.
    await expect(page.locator('kavori-choose-payment-method iframe.fingerprint-frame')).toHaveCount(0);
  });

  test('an order-details failure without a message shows the default text and lists nothing', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: ORDER_DETAILS_PATH, status: 500, body: {} });
    await openPlanAtMethodStep(page);
    await expect(page.locator('kavori-choose-payment-method kavori-alert')).toContainText('Hubo un error, inténtelo de nuevo más tarde.');
    expect(await listedMethods(page)).toEqual([]);
    // A spinner left turning beside the alert would mean the failed request never ended the
    // loading state.
    await expect(page.locator('kavori-choose-payment-method .spinner')).toHaveCount(0);
    // Limited to the 500 this test provokes, so other page problems are not excused by it.
    allowFailedRequests(pageProblems, /status of 500/);
  });

  test('a balance that does not cover the price opens the loan step from the balance', async ({ page }) => {
    await fake.override({ method: 'GET', path: ORDER_DETAILS_PATH, body: orderDetailsVariant('low-balance', 'PP-15', 'Plan quincenal', '88123456') });
    await openPlanAtMethodStep(page);
    // The counterpart of the first test, where the covering balance leaves this class off the same
    // row.
    await expect(page.locator('#choosePayment0 .method-description')).toHaveClass(/low-balance/);
    // The low balance stays clickable: the same button that would pay from the balance leads to
    // the loan step instead.
    await page.locator('#choosePayment0').click();
    await expect(page).toHaveURL('/movil/catalogo/paquete-prestamo');
    // The loan step warns with the balance method's own message.
    await expect(page.locator('kavori-loan-package kavori-alert')).toContainText('Tu saldo no alcanza para esta compra.');
    const [loans] = await fake.requests({ method: 'GET', path: /\/availableloans$/ });
    // The loan request names Loan_Balance as its method. With no request at all the value is
    // undefined and the check fails plainly.
    expect(loans?.query['paymentMethodName']).toBe('Loan_Balance');
  });

  test('a free package opens the result of its purchase', async ({ page }) => {
    await fake.override({ method: 'GET', path: ORDER_DETAILS_PATH, body: orderDetailsVariant('free', 'PP-15', 'Plan quincenal', '88123456') });
    await openPlanAtMethodStep(page);
    // Here the free package is not hidden, so it becomes the fourth row and its button is
    // #choosePayment3.
    expect(await listedMethods(page)).toEqual(['Saldo de recargas', 'Tarjeta de Crédito', 'Billetera', 'Paquete gratis']);
    await page.locator('#choosePayment3').click();
    // The result replaces the step in the history.
    await expect(page).toHaveURL('/movil/catalogo/paquete-confirmacion');
    await expect(page.locator('kavori-payment-summary #summaryIcon')).toHaveAttribute('src', 'assets/icon/ok.png');
    const [purchase] = await fake.requests({ method: 'POST', path: /\/acquiredoffers$/ });
    // The purchase carries the free method's own offer id, not PP-15, and an amount of 0 that is
    // sent as a number.
    expect(purchase?.body).toEqual({ packageId: 'FREE-PP-15', paymentAmount: 0, paymentCurrencyId: 'COP', paymentMethodName: 'freePacket' });
  });
});
