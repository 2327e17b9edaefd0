/*
 * Follows a subscriber's invoices from the billing tab to the all-invoices page and back, and
 * opens or fails their files. The helpers build on each other: openHistory goes through
 * openBilling, which signs in and picks the line. What the page shows is compared with what the
 * fake backend recorded, both for invoice requests and for tracked events. Clearing that record
 * midway lets a test prove that a later step sent nothing.
 */
import { fakeBackendOrigin, LOCAL_PATH_PREFIX } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('PY'));
const BILLING_TAB = '/movil/factura';
/**
 * The closing anchor keeps the file addresses, which go on after "invoices", from matching the
 * list.
 */
const LIST = /\/billing\/subscribers\/87654321\/invoices$/;
const FILES = /\/invoices\/[^/]+\/files\//;
const DEFAULT_ERROR_MESSAGE = 'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.';
/**
 * Two entries belong to January, the invoice and its adjustment, so the first three entries are
 * everything up to January 2026.
 */
const OLDEST_FIRST = ['Diciembre 2025', 'Enero 2026', 'Enero 2026 (ajuste)', 'Febrero 2026', 'Marzo 2026'];

const card = (page: Page) => page.locator('kavori-tab1 kavori-account-statement');
const history = (page: Page) => page.locator('kavori-invoice-history');

async function openBilling(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await signInAsDemoUser(page);
  await page.locator('kavori-dashboard .service-entry', { hasText: '87654321' }).click();
  await expect(page).toHaveURL(BILLING_TAB);
  // Waits until the three rows are there, so callers can click a row or the link straight away.
  await expect(card(page).locator('.invoice-line')).toHaveCount(3);
}

async function openHistory(page: Page, width: number): Promise<void> {
  await openBilling(page, width);
  await card(page).locator('#allInvoicesLink').click();
  await expect(page).toHaveURL(`${BILLING_TAB}/historial`);
  await expect(history(page).locator('.invoice-period')).toHaveText(OLDEST_FIRST);
}

/** Chooses a month in one of the two selects' alert. */
async function choose(page: Page, select: 'invoicesFromMonth' | 'invoicesToMonth', month: string): Promise<void> {
  await history(page).locator(`#${select}`).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: month }).click();
  await alert.getByRole('button', { name: 'CONTINUAR' }).click();
  // The alert must be gone before the next choice, or a second call could find the closing alert
  // along with the new one.
  await expect(alert).toHaveCount(0);
}

/** The tracked events of that name. */
async function trackedEvents(name: string): Promise<Record<string, unknown>[]> {
  const calls = await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` });
  // Events of different names share one address, so they are told apart by the name in the body.
  return calls.map((call) => call.body as { event?: string; properties: Record<string, unknown> }).filter((body) => body.event === name).map((body) => body.properties);
}

test.describe('PY invoice list and all-invoices page', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('at 390 px: three rows and the link; one open row; the page sorts, narrows the months, and back shows its order without a request', async ({ page }) => {
    await openBilling(page, 390);
    await expect(card(page).locator('.invoice-period')).toHaveText(['Febrero 2026', 'Diciembre 2025', 'Enero 2026']);
    await expect(card(page).locator('#allInvoicesLink')).toHaveText('Ver todas mis facturas');
    await card(page).locator('#invoiceRow1').click();
    await card(page).locator('#invoiceRow2').click();
    // Row 2 was clicked while row 1 was open; a count of one shows that opening a row closes the
    // other.
    await expect(card(page).locator('.invoice-line[aria-expanded="true"]')).toHaveCount(1);
    await expect(card(page).locator('#invoiceRow2')).toHaveAttribute('aria-expanded', 'true');

    await card(page).locator('#allInvoicesLink').click();
    await expect(page).toHaveURL(`${BILLING_TAB}/historial`);
    await expect(page.locator('kavori-tabheader')).toContainText('Historial de facturas');
    await expect(page).toHaveTitle('Historial de facturas');
    await expect(history(page).locator('.invoice-period')).toHaveText(OLDEST_FIRST);

    // With January as the last month, December, January and the January adjustment remain: three
    // of the five.
    await choose(page, 'invoicesToMonth', 'Jan 2026');
    await expect(history(page).locator('.invoice-period')).toHaveText(OLDEST_FIRST.slice(0, 3));
    // February as first month lies after the chosen last month, January. The last month moves
    // along to February, so the range stays valid and holds just that month's invoice.
    await choose(page, 'invoicesFromMonth', 'Feb 2026');
    await expect(history(page).locator('#invoicesToMonth')).toHaveJSProperty('value', 'Feb 2026');
    await expect(history(page).locator('.invoice-period')).toHaveText(['Febrero 2026']);

    // Empties the record of requests, so the empty list at the end of the test speaks for the way
    // back alone.
    await fake.clearRequests();
    await page.goBack();
    await expect(page).toHaveURL(BILLING_TAB);
    // The tab began with February, December, January; after the visit it shows the first three of
    // the history page's order, and the month choice made there does not narrow it.
    await expect(card(page).locator('.invoice-period')).toHaveText(OLDEST_FIRST.slice(0, 3));
    expect(await fake.requests({ method: 'GET', path: LIST })).toEqual([]);
  });

  test('a reload of the page goes back to the billing tab', async ({ page }) => {
    await openHistory(page, 390);
    await page.reload();
    await expect(page).toHaveURL(BILLING_TAB);
    await expect(card(page).locator('.invoice-line')).toHaveCount(3);
  });

  test('at 1280 px: "REGRESAR"; a KuDE opens at a blob address; a failed file shows the default text in the page banner', async ({ page, pageProblems }) => {
    await openHistory(page, 1280);
    await expect(history(page).locator('kavori-navigate-web-back')).toContainText('REGRESAR');
    await history(page).locator('#historyRow0').click();
    await expect(history(page).locator('.file-item')).toHaveText([/DESCARGAR PDF\s*ABRIR/, /VER KUDE\s*ABRIR/]);

    // The wait starts before the click, since a popup that opens during the click would otherwise
    // be missed.
    const popup = page.waitForEvent('popup');
    await history(page).locator('#historykude0').click();
    // Polled because the new window may exist before it has been sent to its blob address.
    await expect.poll(async () => (await popup).url()).toMatch(/^blob:/);
    const asked = await fake.requests({ method: 'GET', path: FILES });
    expect(asked.map((r) => r.path)).toEqual(['/portal-zelnor/api/v2.0/mobile/billing/subscribers/87654321/invoices/100012/files/100012.kude']);
    await expect.poll(() => trackedEvents('Invoice KUDE Download Succeeded')).toEqual([expect.objectContaining({ invoice_period: 'Diciembre 2025', invoice_id: '100012', invoice_amount: 1200 })]);

    // Set after the KuDE was fetched, so that download succeeds and the PDF asked for next meets
    // the one failing answer.
    await fake.override({ method: 'GET', path: FILES, status: 500, fault: 'malformed', times: 1 });
    await history(page).locator('#historypdf0').click();
    await expect(history(page).locator('kavori-alert')).toContainText(DEFAULT_ERROR_MESSAGE);
    await expect.poll(() => trackedEvents('Invoice PDF Download Failed')).toHaveLength(1);
    allowFailedRequests(pageProblems, /status of 500/);
  });
});
