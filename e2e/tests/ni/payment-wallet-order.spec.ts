/*
 * Checks what happens when a wallet is chosen at the NI method step, for a wallet confirmed by PIN
 * and for one that redirects. Both tests begin with the same helper, which serves a method list
 * containing both wallets and waits until it is drawn. They then click one entry by its position
 * and compare the resulting page with the order request, the history state or the analytics events
 * logged by the fake backend.
 */
import { fakeBackendOrigin, LOCAL_PATH_PREFIX } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import type { LoggedRequest } from '../../fake-backend/types';
import { expect, test, type Page } from '../fixtures';
import { orderDetailsVariant } from '../method-step';
import { cardFields, openPaymentEntry, packageStart } from '../payment-entry';
import { LABEL_VALUE_ROWS } from '../payment-states';
import { storedPrepaidLine } from '../stored-account';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));
const LINE = String(storedPrepaidLine()['msisdn']);
const OFFER = String(cardFields().offerId.value);
/**
 * Ends right after the collection name, so requests for one order or for its status do not match.
 */
const WALLET_ORDER = /\/payment\/mobile\/packets\/subscribers\/[^/]+\/orvomoney\/purchaseorders$/;
/**
 * The ids count from zero, so these are the fourth and fifth entries of the five-entry list that
 * openMethodStep waits for. A change in the order of the served methods would make them point at
 * other entries.
 */
const REDIRECT_WALLET = '#choosePayment3';
const PIN_WALLET = '#choosePayment4';

/**
 * Must run after the reset and before any click. The override comes first so that the page cannot
 * receive the default method list, and the count of five confirms that the served variant is on
 * screen.
 */
async function openMethodStep(page: Page): Promise<void> {
  await fake.override({
    method: 'GET',
    path: `/portal-zelnor/api/v2.0/mobile/upselling/subscribers/${LINE}/packets/orderdetails`,
    body: orderDetailsVariant('async', OFFER, 'Internet 5 GB semanal', LINE),
  });
  await openPaymentEntry(page, { start: packageStart() });
  await expect(page.locator('kavori-choose-payment-method .method-label')).toHaveCount(5);
}

test.describe('NI wallet orders from the method step at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the PIN wallet order opens the verify step with the wallet order rows', async ({ page }) => {
    await openMethodStep(page);
    await page.locator(PIN_WALLET).click();
    await expect(page).toHaveURL('/movil/saldos/paquete-verificar');
    const [order] = await fake.requests({ method: 'POST', path: WALLET_ORDER });
    // The wallet orders the catalogue offer, not the option's.
    expect(order?.body).toEqual({ offerId: OFFER, paymentMethod: 'orvoMoney', deviceId: expect.any(String) });
    // The line travels in the query as well as in the path, and toEqual refuses further
    // parameters.
    expect(order?.query).toEqual({ targetMsisdn: LINE, _format: 'json' });
    // The rows and invoice data come from the wallet order, not from the order details.
    await expect(page.locator(LABEL_VALUE_ROWS('datosDePagoId'))).toContainText([/C\$ 250\.00/]);
    // With an array, the matcher needs just one of the rows to contain the pattern, so the
    // position of the row is left open.
    await expect(page.locator(LABEL_VALUE_ROWS('datosDeFacturaId'))).toContainText([/Ana Ruiz/]);
  });

  test('the redirect wallet sends the checkout events and opens the progress step with the address as text', async ({ page }) => {
    await openMethodStep(page);
    await page.locator(REDIRECT_WALLET).click();
    await expect(page).toHaveURL('/movil/saldos/paquete-en-proceso');
    await expect(page.locator('kavori-transaction-progress')).toHaveCount(1);
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    // The id is matched by its form, since the backend assigns it: "PO-W1" fits, "PO-W" without
    // digits does not.
    expect(state).toMatchObject({ selectedPaymentMethod: 'Async_OrvoMoney', purchaseOrderId: expect.stringMatching(/^PO-W\d+$/) });
    // The address is held in the history state as a plain string, ending with an order id of the
    // same form.
    expect(state['redirectUrl']).toEqual(expect.stringMatching(/\/pages\/procesador\.html\?orden=PO-W\d+$/));

    // The analytics library delivers through its own queue, after the order may have left: the unit tests hold
    // the call order; here both events arrive, in order, for this method.
    const isEvent = (entry: LoggedRequest, name: string) => entry.path.startsWith(LOCAL_PATH_PREFIX.analytics) && (entry.body as { event?: string } | null)?.event === name;
    // Waits for the later of the two events. Reading the log before it has arrived could miss one
    // of them.
    await expect.poll(async () => (await fake.requests({ method: 'POST' })).filter((entry) => isEvent(entry, 'Checkout Attempted')).length).toBe(1);
    const log = await fake.requests({ method: 'POST' });
    // Filtering keeps the order of the log, so the comparison below checks the sequence as well as
    // the count: a repeated or swapped event would fail it.
    const events = log.filter((entry) => isEvent(entry, 'Checkout Started') || isEvent(entry, 'Checkout Attempted')).map((entry) => entry.body as { event: string; properties: Record<string, unknown> });
    expect(events.map((event) => [event.event, event.properties['payment_method']])).toEqual([
      ['Checkout Started', 'Async_OrvoMoney'],
      ['Checkout Attempted', 'Async_OrvoMoney'],
    ]);
  });
});
