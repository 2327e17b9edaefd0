/*
 * Drives the payment result screen from prepared states and checks what it shows and where its
 * button leads. A test picks a state by name, openPaymentEntry brings the page to the screen, and
 * the assertions then read or click the rendered elements. The route expected after the click
 * follows from the state, and for the enrolment cases also from the stored line handed over with
 * it.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { expect, test } from './fixtures';
import { openPaymentEntry } from './payment-entry';
import { paymentState } from './payment-states';
import { storedLine } from './stored-account';

const fake = new FakeBackendClient();

test.describe('result screen in CO', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('purchase success at 390 px: details open, the button back to tab 1', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openPaymentEntry(page, paymentState('result-compras-success'));
    const screen = page.locator('kavori-payment-summary');
    await expect(screen.locator('#summaryTitle')).toHaveText('¡Compra realizada!');
    await expect(screen.locator('#detailsTitle')).toHaveText('Detalles de la transacción');
    await expect(screen.locator('#keytitle000')).toHaveText('Paquete:');
    await expect(screen.locator('#valuetitle011')).toHaveText('ANA RUIZ');
    await screen.locator('#viewDetails').click();
    // The details start open, so this click closes them. A count of 0 means the title has left the
    // DOM, not that it is merely hidden.
    await expect(screen.locator('#detailsTitle')).toHaveCount(0);
    await screen.locator('#redirectToFactura').click();
    await expect(page).toHaveURL('/movil/saldos');
  });

  test('purchase success at 1280 px: two columns and a row below', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 844 });
    await openPaymentEntry(page, paymentState('result-compras-success'));
    const screen = page.locator('kavori-payment-summary');
    await expect(screen.locator('#viewDetails')).toHaveCount(0);
    // boundingBox gives null for an element that is not visible, and the `!` below would then
    // throw on reading x.
    const left = await screen.locator('#keytitle00').boundingBox();
    const right = await screen.locator('#keytitle20').boundingBox();
    const below = await screen.locator('#keytitle10').boundingBox();
    // With the left cell at x = 100, the right one must start beyond 300, while the lower one may
    // start between 95 and 105, both excluded.
    expect(right!.x).toBeGreaterThan(left!.x + 200);
    expect(Math.abs(below!.x - left!.x)).toBeLessThan(5);
    expect(below!.y).toBeGreaterThan(left!.y);
    await expect(screen.locator('#keytitle20')).toHaveText('Referencia:');
  });

  test.describe('at 390 px', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('failed recharge', async ({ page }) => {
      await openPaymentEntry(page, paymentState('result-recargas-failed'));
      await expect(page.locator('#summaryTitle')).toHaveText('Tu recarga no ha finalizado con éxito.');
      await expect(page.locator('#summaryIcon')).toHaveAttribute('src', 'assets/imgs/failure.svg');
    });

    // Both states must give the same text and the same route. Looping outside the test registers
    // one test per state, so a failure names its state.
    for (const name of ['result-autopay-warning', 'result-autopay-pending']) {
      test(`enrolment in process: ${name}`, async ({ page }) => {
        // Enrolment runs under the billing tab of a postpaid line.
        await openPaymentEntry(page, paymentState(name), storedLine('postpaid'));
        await expect(page).toHaveURL('/movil/factura/afiliacion-confirmacion');
        await expect(page.locator('#summaryTitle')).toHaveText('¡Tu afiliación está en proceso!');
        await page.locator('#redirectToFactura').click();
        await expect(page).toHaveURL('/movil/factura');
      });
    }

    test('a home action with setupFavorite leads to the services tab', async ({ page }) => {
      await openPaymentEntry(page, paymentState('result-favorite'));
      // The same button id serves the other results too, so the label and the target tell this
      // case apart.
      await expect(page.locator('#redirectToFactura')).toHaveText('VER MIS SERVICIOS');
      await page.locator('#redirectToFactura').click();
      await expect(page).toHaveURL('/movil/servicios');
    });
  });
});
