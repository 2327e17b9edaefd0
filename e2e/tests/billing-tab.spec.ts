/*
 * Checks the billing tab as a whole: which cards an account kind gets, when they load their data,
 * and how links, stored cards and payment flows open under the tab's own address. Loading is
 * measured by counting the requests the fake recorded, so tests that count depend on the reset in
 * beforeEach or on clearing the record midway. Layouts, account switching and payment entry are
 * done by shared helpers, which leaves the expectations here.
 */
import { FAKE_BACKEND_ORIGIN } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { STATUS } from './auto-payment';
import { BILL, billCard } from './bill-card';
import { DEFAULT_ERROR_MESSAGE, expectLayoutsByKind, switchAccount, tabOneAlert, tabOneCards, useBillingLinks } from './billing-tab';
import { typeCard } from './card-step';
import { allowFailedRequests, expect, test } from './fixtures';
import { openPaymentEntry } from './payment-entry';
import { paymentState } from './payment-states';
import { signInAsDemoUser } from './session';
import { storedLine } from './stored-account';

const fake = new FakeBackendClient();
/**
 * The end anchor keeps requests for a single invoice's files, which continue after "invoices/",
 * out of the count.
 */
const INVOICES = /\/billing\/subscribers\/87654321\/invoices$/;
const CARDS = /\/payment\/mobile\/invoices\/uuid\/[^/]+\/cards$/;

test.describe('CO billing tab', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  for (const width of [390, 1280]) {
    test(`at ${width} px: postpaid and home accounts show bill, automatic payment, invoices, stored cards and links; a prepaid line its balance, loan card and links`, async ({ page }) => {
      // The links must be in place before the helper signs in and reads the link cards' titles.
      await useBillingLinks(fake, FAKE_BACKEND_ORIGIN);
      await expectLayoutsByKind(page, width, true);
    });
  }

  test('a bill failure without a server message shows the default text', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: BILL, status: 500, body: {} });
    await signInAsDemoUser(page);
    await page.locator('#openAccountsMoviles1').click();
    await expect(tabOneAlert(page)).toHaveText(DEFAULT_ERROR_MESSAGE);
    allowFailedRequests(pageProblems, /status of 500/);
  });

  test('a pull reloads each card once; entering the tab again reloads none', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('#openAccountsMoviles1').click();
    const refresher = page.locator('kavori-tab1 ion-refresher');
    // One GET count per card, in the order bill, automatic payment, invoices, stored cards. [1, 1,
    // 1, 1] therefore means that the four loaded once each.
    const counts = async () => Promise.all([BILL, STATUS, INVOICES, CARDS].map(async (path) => (await fake.requests({ method: 'GET', path })).length));
    await expect.poll(counts).toEqual([1, 1, 1, 1]);

    // From here the counts start at zero and are not cleared again, so the ones expected after the
    // pull belong to the pull alone.
    await fake.clearRequests();
    await page.locator('kavori-tabs .tab-bar').getByText('Consumos', { exact: true }).click();
    await expect(page).toHaveURL('/movil/consumos');
    await page.locator('kavori-tabs .tab-bar').getByText('Factura', { exact: true }).click();
    await expect(page).toHaveURL('/movil/factura');
    // The control is on again once the page has been entered.
    await expect.poll(() => refresher.evaluate((el) => (el as HTMLIonRefresherElement).disabled)).toBe(false);
    // Read without polling, after the wait above has shown that the tab was entered again. Zeros
    // polled right after the click would pass before a reload had a chance to start.
    expect(await counts()).toEqual([0, 0, 0, 0]);

    // The event is dispatched directly on the control, so the reload is tested without imitating a
    // drag.
    await refresher.dispatchEvent('ionRefresh');
    await expect.poll(counts).toEqual([1, 1, 1, 1]);
    await expect(billCard(page).locator('.billing-amount')).toBeVisible();
    // The gesture is complete: the control folds its spinner away.
    await expect(refresher).not.toHaveClass(/refresher-active/);
    // A second reading after the refresh has ended catches a repeated request that the poll above
    // would have missed, since it stops at the first match.
    expect(await counts()).toEqual([1, 1, 1, 1]);
  });

  test('a card stored through "NUEVA TARJETA" is listed, with "¡Tarjeta añadida con éxito!" on return', async ({ page }) => {
    // No stored card yet: the card offers "NUEVA TARJETA".
    await fake.override({ method: 'GET', path: CARDS, status: 200, body: { data: { tokenizedCards: [] } }, times: 1 });
    // The empty card list is limited to one request by times: 1 and registered before sign-in, so
    // the tab's first load uses it up. The list read after the return is then answered without it
    // and can hold the new card.
    await signInAsDemoUser(page);
    await page.locator('#openAccountsMoviles1').click();
    const stored = page.locator('kavori-tab1 kavori-manage-card');
    await stored.getByText('NUEVA TARJETA').click();
    await expect(page).toHaveURL('/movil/factura/agregar-tarjeta');
    await typeCard(page, { number: '4111111111111111', expiry: '1230', cvv: '123', name: 'ANA RUIZ' });
    await page.locator('#addNewCardContinue').click();
    await expect(page).toHaveURL('/movil/factura');
    await expect(tabOneAlert(page)).toHaveText('¡Tarjeta añadida con éxito!');
    // The number typed as 4111111111111111 is listed by its last four digits only.
    await expect(stored.locator('.card-line .number')).toContainText(['**** 1111']);
  });

  test('at 1280 px after switching mobile → home → mobile, a link of the tab still opens in the page and "REGRESAR" closes it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 844 });
    await signInAsDemoUser(page);
    await page.locator('#openAccountsMoviles1').click();
    await expect(page).toHaveURL('/movil/factura');
    // The detour through the home account and back is the point of the test: the link has to work
    // on a tab that was left and entered again, not just on its first visit.
    await switchAccount(page, '#accountFijos0', '/hogar/factura');
    await switchAccount(page, '#accountMoviles1', '/movil/factura');

    await page.locator('kavori-tab1 #detalledetuplanDynamicItemClick').click();
    await expect(page.locator('kavori-tab1 kavori-web-iframe iframe')).toHaveAttribute('src', `${FAKE_BACKEND_ORIGIN}/pages/webviews/detalle-plan`);
    await page.locator('kavori-tab1 kavori-web-iframe #backClickedBtn').click();
    // The frame must be gone from the document, not just hidden, and the bill card must be back
    // among the tab's cards.
    await expect(page.locator('kavori-tab1 kavori-web-iframe')).toHaveCount(0);
    expect(await tabOneCards(page)).toContain('kavori-billing-card');
  });

  // Pairs a payment state with the prefix its steps carry in the address: 'bill' gives
  // /movil/factura/pago-verificar and 'autopay' gives /movil/factura/afiliacion-verificar.
  for (const [state, prefix] of [
    ['bill', 'pago'],
    ['refill', 'recarga'],
    ['balance', 'paquete'],
    ['autopay', 'afiliacion'],
    ['transfer', 'transferencia'],
  ] as const) {
    test(`a ${state} flow started on this tab walks its verify step under it: /movil/factura/${prefix}-verificar`, async ({ page }) => {
      await openPaymentEntry(page, paymentState(state), storedLine('postpaid'));
      await expect(page).toHaveURL(`/movil/factura/${prefix}-verificar`);
      await expect(page.locator('kavori-verify-detail')).toBeVisible();
    });
  }
});
