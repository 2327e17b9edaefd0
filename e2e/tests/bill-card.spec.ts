/*
 * Checks what the two uses of the bill card ask of the backend and show on screen: paying the
 * total, and fetching the invoice as PDF or XML. The PDF goes to a new window and the XML to a
 * download, so the tests listen for different browser events. Success and failure are also read
 * from the analytics events that the fake recorded.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { BILL_FILES, BILL_ORDER, BILL_ORDER_DETAILS, billCard, openBill, trackedNames } from './bill-card';
import { allowFailedRequests, expect, test } from './fixtures';

const fake = new FakeBackendClient();
const DEFAULT_ERROR_MESSAGE = 'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.';

test.describe('CO bill card', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('pay asks for the order details of the total, creates no purchase order and loads no script', async ({ page }) => {
    await openBill(page, 390);
    await billCard(page).locator('#billPayButton').click();
    await expect(page).toHaveURL('/movil/factura/pago-inicio');
    const details = await fake.requests({ method: 'GET', path: BILL_ORDER_DETAILS });
    // The bill on show is C$ 750.00 and arrives as the query string '750'. Comparing the mapped
    // list also proves that the details were asked for once.
    expect(details.map((request) => request.query['dueamount'])).toEqual(['750']);
    expect(await fake.requests({ method: 'POST', path: BILL_ORDER })).toEqual([]);
    expect(await page.locator('script[src*="fingerprint"]').count()).toBe(0);
  });

  test.describe('files at 1280 px', () => {
    test('the PDF opens in a new window at a blob address', async ({ page }) => {
      await openBill(page, 1280);
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // event; awaited here, it would block the click that causes it.
      const popup = page.waitForEvent('popup');
      await billCard(page).locator('#billPdfDownload').click();
      const opened = await popup;
      // Polled because the popup event can come before the window has reached its blob address.
      await expect.poll(() => opened.url()).toMatch(/^blob:/);
      await expect.poll(() => trackedNames(fake)).toContain('Invoice PDF Download Succeeded');
    });

    test('the XML is saved under the account and invoice name, never shown', async ({ page }) => {
      await openBill(page, 1280);
      let popups = 0;
      page.on('popup', () => popups++);
      const download = page.waitForEvent('download');
      await billCard(page).locator('#billXmlDownload').click();
      expect((await download).suggestedFilename()).toBe('87654321-F-2025-12.xml');
      expect(popups).toBe(0);
    });

    test('a missing file shows the server message', async ({ page, pageProblems }) => {
      await fake.override({ method: 'GET', path: BILL_FILES, status: 404, body: { message: 'x' } });
      await openBill(page, 1280);
      await billCard(page).locator('#billXmlDownload').click();
      await expect(page.locator('kavori-tab1 kavori-alert')).toHaveText('x');
      allowFailedRequests(pageProblems, /status of 404/);
    });

    test('a blocked window is a failure with the default text, never a success', async ({ page }) => {
      // An init script runs before the page's own scripts, so it has to be registered before
      // openBill loads the app. Returning null is what window.open does when a browser blocks the
      // window.
      await page.addInitScript(() => {
        window.open = () => null;
      });
      await openBill(page, 1280);
      await billCard(page).locator('#billPdfDownload').click();
      await expect(page.locator('kavori-tab1 kavori-alert')).toHaveText(DEFAULT_ERROR_MESSAGE);
      await expect.poll(() => trackedNames(fake)).toContain('Invoice PDF Download Failed');
      // Read once the failure event has arrived; earlier, a missing success event would prove
      // nothing.
      expect(await trackedNames(fake)).not.toContain('Invoice PDF Download Succeeded');
      // The window is tried before the file is fetched, so a refused window leaves no file request
      // behind.
      expect(await fake.requests({ method: 'GET', path: BILL_FILES })).toEqual([]);
    });
  });
});
