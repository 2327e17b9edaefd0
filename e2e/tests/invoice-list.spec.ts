/*
 * Drives the billing tab as the signed-in demo user and checks the invoice card against what the
 * fake backend serves and records. Each test first resets the fake, then sets any override before
 * the page asks for the list, because the card loads as soon as the tab opens. Results are read
 * from two sides: the rendered rows, and the requests the fake received, analytics track calls
 * included.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
/**
 * The end anchor keeps the override on the list itself: a PDF request continues past "/invoices"
 * with an id and "/files/", so it does not match.
 */
const LIST = /\/billing\/(subscribers|billingaccounts)\/[^/]+\/invoices$/;
/**
 * Deliberately not chronological: February 2026 comes before December 2025, so sorting in the
 * client would fail the comparison. The row ids count along this order, which makes #invoiceRow0
 * February 2026.
 */
const SERVER_ORDER = ['Febrero 2026', 'Diciembre 2025', 'Enero 2026', 'Marzo 2026', 'Enero 2026 (ajuste)'];

const card = (page: Page) => page.locator('kavori-tab1 kavori-account-statement');

/** Signed in, the postpaid line's billing tab. */
async function openBilling(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  await page.locator('kavori-dashboard .service-entry', { hasText: '87654321' }).click();
  await expect(page).toHaveURL('/movil/factura');
}

/** The properties of the tracked events of that name. */
async function trackedEvents(name: string): Promise<Record<string, unknown>[]> {
  const calls = await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` });
  return calls.map((call) => call.body as { event?: string; properties: Record<string, unknown> }).filter((body) => body.event === name).map((body) => body.properties);
}

test.describe('CO invoice list card', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('lists every invoice in the server order without a link; a row opens with its details and the configured PDF action only', async ({ page }) => {
    await openBilling(page);
    await expect(card(page).locator('.statement-title')).toHaveText('Mis facturas');
    await expect(card(page).locator('.invoice-period')).toHaveText(SERVER_ORDER);
    await expect(card(page).locator('.invoice-status.paid')).toHaveText(['Pagada', 'Pagada', 'Pagada']);
    await expect(card(page).locator('#allInvoicesLink')).toHaveCount(0);
    // Polled because the track call reaches the fake independently of the rendering. The count of
    // 5 equals the length of SERVER_ORDER.
    await expect.poll(() => trackedEvents('Billing History Loaded')).toContainEqual(expect.objectContaining({ invoice_count: 5, journey: 'billing & invoices' }));

    await card(page).locator('#invoiceRow0').click();
    await expect(card(page).locator('#invoiceRow0')).toHaveAttribute('aria-expanded', 'true');
    await expect(card(page).locator('.invoice-detail dt')).toHaveText(['Número de factura', 'Monto', 'Saldo pendiente', 'Vencimiento']);
    // Outside PY the invoice's own markers add no action; its XML marker gives "VER FACTURA".
    await expect(card(page).locator('.file-action')).toHaveText(['DESCARGAR PDF']);
    await expect(card(page).locator('#invoiceView0')).toHaveText('VER FACTURA');
    await card(page).locator('#invoiceRow2').click();
    // Row 0 was open when row 2 was tapped. One expanded element in total means that opening a row
    // closes the previous one.
    await expect(card(page).locator('[aria-expanded="true"]')).toHaveCount(1);
    await expect(card(page).locator('#invoiceView2')).toHaveCount(0);
  });

  test('a PDF tap asks the Zelnor portal with the shown invoice id in both places and opens it at a blob address', async ({ page }) => {
    await openBilling(page);
    await card(page).locator('#invoiceRow0').click();
    // The wait starts before the tap and is awaited later; started after the tap, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await card(page).locator('.file-action').click();
    await expect.poll(async () => (await popup).url()).toMatch(/^blob:/);
    const files = await fake.requests({ method: 'GET', path: /\/invoices\/[^/]+\/files\// });
    // The id stands twice in the path, as folder and as file name, both with the "FAC-" prefix.
    // The analytics event below carries the same invoice as plain 100204.
    expect(files.map((r) => r.path)).toEqual(['/portal-zelnor/api/v2.0/mobile/billing/subscribers/87654321/invoices/FAC-100204/files/FAC-100204.pdf']);
    await expect
      .poll(() => trackedEvents('Invoice PDF Download Succeeded'))
      .toEqual([expect.objectContaining({ invoice_period: 'Febrero 2026', invoice_id: '100204', invoice_amount: 1500 })]);
  });

  test('a failed list leaves an empty card and the banner names the invoice history', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: LIST, status: 500, body: { message: 'Facturas caído' } });
    await openBilling(page);
    await expect(page.locator('kavori-tab1 kavori-alert')).toContainText('En este momento no podemos obtener tu historial de facturas, intente de nuevo más tarde.');
    await expect(card(page).locator('.invoice-line, .card-spinner, kavori-api-error-card')).toHaveCount(0);
    // The browser logs the planned 500 as a console error, so its message is allowed here by
    // pattern.
    allowFailedRequests(pageProblems, /status of 500/);
  });

  test('an empty list shows the state panel with its picture; a hidden one removes the card', async ({ page }) => {
    await fake.override({ method: 'GET', path: LIST, fixture: 'invoices-empty', times: 1 });
    await openBilling(page);
    await expect(card(page).locator('kavori-api-error-card')).toContainText('Aún no tienes facturas');
    await expect(card(page).locator('kavori-api-error-card img[src="assets/imgs/invoices-no-data.png"]')).toHaveAttribute('width', '24');

    // The previous override was for one answer. This one has to be in place before the reload,
    // which makes the page ask for the list again.
    await fake.override({ method: 'GET', path: LIST, fixture: 'invoices-hide', times: 1 });
    await page.reload();
    await expect(card(page).locator('section')).toHaveCount(0);
  });
});
