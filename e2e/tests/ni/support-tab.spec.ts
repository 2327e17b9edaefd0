/*
 * Covers two pages of a home account's support section in NI. The first test follows the tab to
 * the RiZe 360 card and checks which portal address was asked; the second fills in the
 * invoice-data form and shows that its button unlocks on valid input, yet a tap on it sends
 * nothing. That absence is measured twice, in the browser and in the fake back end's log, leaving
 * analytics out of both.
 */
import { fakeBackendOrigin, LOCAL_PATH_PREFIX } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { allowRefusedInlineHandlers, expect, test } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

test.describe('NI purchases and support tab', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a home account asks for its RiZe 360 card on the Zelnor portal', async ({ page, pageProblems }) => {
    await signInAsDemoUser(page);
    await page.locator('#openAccountsFijos0').click();
    await page.locator('kavori-tabs .tab-bar').getByText('Soporte', { exact: true }).click();
    await expect(page).toHaveURL('/hogar/soporte');
    await expect(page.locator('kavori-tab4 kavori-wifi-threesixty #wifiTitle')).toHaveText('RiZe 360');
    const asked = await fake.requests({ method: 'GET', path: /\/wifi$/ });
    // Comparing the whole list proves both the address, with the billing account in it, and that
    // it was asked once.
    expect(asked.map((request) => request.path)).toEqual([`${LOCAL_PATH_PREFIX.zelnorPortal}/api/v2.0/home/billingaccounts/5820143/wifi`]);
    allowRefusedInlineHandlers(pageProblems);
  });

  test('the invoice-data page: "guardar" waits for four valid fields, then a tap sends nothing', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('#openAccountsFijos0').click();
    await expect(page).toHaveURL('/hogar/factura');
    await page.goto('/hogar/soporte/datos-de-cobro');
    const form = page.locator('kavori-billing-data');
    await expect(form.locator('#billDataTitle')).toHaveText('Datos de Facturación');
    const save = form.locator('#billDataSave');
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);

    await form.locator('#name input').fill('Ana Ruiz');
    // Typed key by key so that the field can filter each character: "90a12b" loses its letters and
    // leaves "9012".
    await form.locator('#nitNumber input').pressSequentially('90a12b');
    await expect(form.locator('#nitNumber input')).toHaveValue('9012');
    await form.locator('#address input').fill('Calle 1 # 2-3');
    await form.locator('#email input').fill('ana@b.c');
    await expect(form.locator('#emailError')).toHaveText('Email is required');
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await form.locator('#email input').fill('ana@mail.co');
    await expect(form.locator('.field-error')).toHaveCount(0);
    await expect(save).not.toHaveAttribute('aria-disabled', 'true');

    // Lets the page's own loading finish before the log is cleared; a late answer to the page
    // opening would otherwise look like something the tap sent.
    await page.waitForLoadState('networkidle');
    await fake.clearRequests();
    const sent: string[] = [];
    page.on('request', (request) => {
      // Counts just the calls to the fake back end, so the app's own files are ignored.
      if (request.url().startsWith(fakeBackendOrigin('NI')) && !request.url().includes(LOCAL_PATH_PREFIX.analytics)) sent.push(`${request.method()} ${request.url()}`);
    });
    await save.click();
    // One round trip through the page: anything the tap sent has been issued by now.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    // The listener sees a request when it is issued, the log below when it arrives, so together
    // they also catch one still on its way.
    expect(sent).toEqual([]);
    expect((await fake.requests()).filter((request) => !request.path.startsWith(LOCAL_PATH_PREFIX.analytics))).toEqual([]);
    await expect(page).toHaveURL('/hogar/soporte/datos-de-cobro');
  });
});
