/*
 * Checks the billing tab against the fake backend at its PA origin. The layout test is created
 * once per viewport width, and a second kind of test forces the bill request to fail and looks for
 * the server's text in the first tab. Each test starts from a reset backend and sets its links or
 * override before the page is opened.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { BILL } from '../bill-card';
import { expectLayoutsByKind, tabOneAlert, useBillingLinks } from '../billing-tab';
import { allowFailedRequests, expect, test } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));

test.describe('PA billing tab', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  for (const width of [390, 1280]) {
    test(`at ${width} px: postpaid and home accounts show bill, automatic payment, invoices, stored cards and links; a prepaid line its balance, loan card and links`, async ({ page }) => {
      await useBillingLinks(fake, fakeBackendOrigin('PA'));
      await expectLayoutsByKind(page, width, true);
    });
  }

  test("a bill failure shows the server's message", async ({ page, pageProblems }) => {
    // Set before sign-in, so the tab's first bill request already meets the 500.
    await fake.override({ method: 'GET', path: BILL, status: 500, body: { message: 'Factura no disponible por ahora' } });
    await signInAsDemoUser(page);
    await page.locator('#openAccountsMoviles1').click();
    await expect(tabOneAlert(page)).toHaveText('Factura no disponible por ahora');
    // The forced 500 is expected here, so page problems with that status text are allowed.
    allowFailedRequests(pageProblems, /status of 500/);
  });
});
