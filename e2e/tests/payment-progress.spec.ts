/*
 * Follows a redirect payment in CO: the progress step leaves the app for a bank page, and a status
 * link brings the user back. On return the app asks for the order's status and either shows a
 * result or keeps waiting. The tests script the order's states in the fake backend, which also
 * serves the bank page, and start from the payer form, from a ready-made progress state or from
 * the status link alone. States and overrides are set before the return, because the status is
 * requested on arrival.
 */
import { FAKE_BACKEND_ORIGIN, localAppOrigin } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { processorPageUrl } from '../fake-backend/processor-pages';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { orderDetailsVariant } from './method-step';
import { cardFields, openPaymentEntry, packageStart } from './payment-entry';
import { DASHBOARD, signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
const LINE = '88123456';
const STATUS = /\/payment\/mobile\/packets\/subscribers\/88123456\/purchaseorders\/[^/]+\/status$/;
const PROGRESS = '/movil/saldos/paquete-en-proceso';
const ORDER_DETAILS_PATH = `/portal-v2/api/v2.0/mobile/upselling/subscribers/${LINE}/packets/orderdetails`;
/**
 * There is no question mark, so the part after the ampersand belongs to the path and not to a
 * query. Whoever reads the order id has to stop at the ampersand.
 */
const statusLink = (order: string) => `/status/mobile/packets/subscribers/${LINE}/po/${order}&lapPaymentMethodType=pse`;

/** The progress step as the bank form hands it over: PSE, with the bank's page as its address. */
function bankProgress(order: string, address = processorPageUrl(FAKE_BACKEND_ORIGIN, 'banco', localAppOrigin('CO') + statusLink(order))): Record<string, unknown> {
  // The default address is built for each call from the given order, so the link the bank returns
  // to names the same order as the state. Tests of refused addresses pass their own.
  return {
    flow: 'compras',
    step: 'transactionprocess',
    state: { selectedPaymentMethod: 'Async_PSE', selectedPaymentFlowName: 'compras', selectedAccountNumber: LINE, purchaseOrderId: order, redirectUrl: { value: address } },
  };
}

async function statusRequests(): Promise<{ path: string; query: unknown }[]> {
  // Reduced to path and query so that a whole list can be compared exactly, which also checks the
  // number of requests.
  return (await fake.requests({ method: 'GET', path: STATUS })).map(({ path, query }) => ({ path, query }));
}

/** Leaves for the bank's page, pays there and comes back through the status link. */
async function payAtTheBank(page: Page): Promise<void> {
  // The bank's title shows that the browser has left the app; the step's title at the end shows
  // that it is back. A fast status answer can replace that step, so callers make sure it stays
  // long enough to be seen.
  await expect(page.locator('#processorTitle')).toHaveText('Banco de pruebas');
  await page.locator('#processorPay').click();
  await expect(page).toHaveURL(/paquete-en-proceso$/);
  await expect(page.locator('kavori-transaction-progress #transactionTitle')).toHaveText('Transacción en proceso');
}

test.describe('CO redirect payment progress at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async () => {
    await fake.reset();
  });

  test('PSE through the payer form: the bank page replaces the app; paid there, the return asks once with force and opens the result', async ({ page }) => {
    await fake.override({ method: 'GET', path: ORDER_DETAILS_PATH, body: orderDetailsVariant('async', String(cardFields().offerId.value), 'Paquete', LINE) });
    await openPaymentEntry(page, { start: packageStart() });
    await page.locator('kavori-choose-payment-method .method-entry', { hasText: 'PSE' }).click();
    await expect(page).toHaveURL(/paquete-banco$/);
    const form = page.locator('kavori-savings-account');
    const bank = form.locator('#autoCompleteInput');
    await bank.click();
    await bank.fill('Cordillera');
    await expect(form.locator('.auto-complete-item')).toHaveText(['Banco Cordillera']);
    // The bank is picked on mousedown, and the field's value is checked next to make sure the
    // choice was taken before the form is sent.
    await form.locator('.auto-complete-item').first().dispatchEvent('mousedown');
    await expect(bank).toHaveValue('Banco Cordillera');
    await form.locator('#phoneNumber').fill('3001234567');
    await form.locator('#continueWithSavingsAccount').click();

    await expect(page).toHaveURL(/\/pages\/procesador\/banco\?volver=/);
    // The return address travels as a query parameter of the bank page, and searchParams decodes
    // it. If it were missing, the empty text would fail the comparison below.
    const back = new URL(page.url()).searchParams.get('volver') ?? '';
    // Takes what lies between /po/ and the ampersand: a link ending in
    // /po/PO-A7&lapPaymentMethodType=pse gives PO-A7.
    const order = /\/po\/([^&/]+)&lapPaymentMethodType=pse$/.exec(back)?.[1] ?? '';
    expect(back).toBe(localAppOrigin('CO') + statusLink(order));
    // The order id exists only once the form has been sent, so the state is set here, after
    // reading it and before paying.
    await fake.setOrderStates(order, ['PAYMENT_COMPLETE']);

    // The step moves on as soon as the status answers: hold the answer until the step has been seen.
    let release!: () => void;
    // The function given to the promise runs at once, so release is assigned before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Route patterns are matched against the full address with its query, hence the question mark
    // at the end; STATUS is matched against the path alone and ends there.
    await page.route(/\/purchaseorders\/[^/]+\/status\?/, async (route) => {
      await held;
      await route.continue();
    });
    // Must finish before the release, since it waits for the progress title that the status answer
    // makes disappear.
    await payAtTheBank(page);
    release();
    // Marked by the step before it left the app.
    expect(await page.evaluate(() => localStorage.getItem('isAsyncPaymentFlow'))).toBe('true');
    await expect(page).toHaveURL(/paquete-confirmacion$/);
    await expect(page.locator('#summaryTitle')).toHaveText('¡Compra realizada con éxito!');
    // Exactly one entry is expected, so the return may not ask again while its first request is
    // being held.
    expect(await statusRequests()).toEqual([{ path: expect.stringContaining(`/purchaseorders/${order}/status`), query: { force: 'true', _format: 'json' } }]);
    expect(await page.evaluate(() => localStorage.getItem('isRequestFromDeeplinkAndBackClick'))).toBeNull();
  });

  test('an open state keeps the step and VER ESTADO shows the wait; browser back stays on the step', async ({ page }) => {
    await fake.setOrderStates('PO-B2', ['PENDING']);
    await openPaymentEntry(page, bankProgress('PO-B2'));
    await payAtTheBank(page);
    // The title can be on screen before the request is recorded, so the count is polled.
    await expect.poll(statusRequests).toHaveLength(1);
    const button = page.locator('kavori-transaction-progress #checkPaymentStatus');
    await expect(button).toHaveText('VER ESTADO');
    await button.click();
    const alert = page.locator('ion-alert .alert-title');
    // The seconds depend on how long ago the status was asked, so any whole number from 0 to 10 is
    // accepted. The anchors keep values such as 11 out.
    await expect(alert).toHaveText(/^La transacción está en curso, puedes validar el estatus en (10|[0-9]) segundos$/);
    // Pressing the button within the wait must only show the notice; the count is still the one
    // from the return.
    expect(await statusRequests()).toHaveLength(1);
    await page.locator('ion-alert button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The page visited before the return was the bank's, so the step has to hold the browser's
    // back to keep the user here.
    await page.goBack();
    await expect(page).toHaveURL(/paquete-en-proceso$/);
    await expect(button).toBeVisible();
  });

  test('a status request that fails shows the purchase as in process', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: STATUS, status: 503, body: { message: 'Servicio no disponible' } });
    await signInAsDemoUser(page);
    // Opens the link directly, without a progress step or bank visit in this session, so the order
    // is known from the address alone.
    await page.goto(statusLink('PO-B3'));
    await expect(page).toHaveURL(/paquete-confirmacion$/);
    await expect(page.locator('#summaryTitle')).toHaveText('¡Tu compra está en proceso!');
    allowFailedRequests(pageProblems, /status of 503/);
  });

  test('a return link for a line that is not the user’s asks nothing', async ({ page }) => {
    await signInAsDemoUser(page);
    // The page's own clock, moved by hand past the link's delays.
    await page.clock.install();
    // The number in the link differs from the signed-in user's line, which is what must stop the
    // status request.
    await page.goto('/status/mobile/packets/subscribers/3009999999/po/PO-B4&lapPaymentMethodType=pse');
    await expect(page).toHaveURL(DASHBOARD);
    // Runs the timers due within three seconds without waiting for real time. The address is
    // checked again afterwards to catch a delayed redirect.
    await page.clock.runFor(3000);
    await expect(page).toHaveURL(DASHBOARD);
    expect(await fake.requests({ method: 'GET', path: /\/purchaseorders\/PO-B4\/status$/ })).toEqual([]);
  });

  // The first address fails by its scheme; the second has an ordinary https scheme and fails by
  // its host alone, so both conditions are covered.
  for (const [name, address] of [
    ['a script address', 'javascript:alert(1)'],
    ['an address off the listed hosts', 'https://banco.example/pagar'],
  ] as const) {
    test(`${name} is refused: nothing opens and the error shows`, async ({ page }) => {
      await openPaymentEntry(page, bankProgress('PO-B5', address));
      await expect(page.locator('kavori-transaction-progress kavori-alert')).toContainText('En este momento no podemos obtener la información solicitada');
      await expect(page).toHaveURL(PROGRESS);
      // An accepted address leaves this mark set to 'true', as the first test shows. Its absence
      // means the step stopped before preparing to leave the app.
      expect(await page.evaluate(() => localStorage.getItem('isAsyncPaymentFlow'))).toBeNull();
    });
  }
});
