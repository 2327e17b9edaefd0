/*
 * Buys add-on packages from the offers page of a postpaid line at phone width, once with success
 * and once with a refused purchase. openOffers signs in, selects the line and loads the page; buy
 * then taps an add-on and confirms its alert. The successful run checks the exact address the
 * purchase was sent to, and the failing one checks the message. Both expect the loading overlay to
 * be gone at the end.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
const OFFERS_PAGE = '/movil/consumos/ofertas';
const ADD_ONS = `${LOCAL_PATH_PREFIX.legacyPortal}/qem/addons/87654321`;

/** Signed in with the postpaid line selected, the offers page reached by its address. */
async function openOffers(page: Page) {
  await signInAsDemoUser(page);
  // The line has to be selected before the address is typed: the purchase path carries its number.
  await page.locator('kavori-dashboard .service-entry', { hasText: '87654321' }).click();
  await expect(page).toHaveURL('/movil/factura');
  await page.goto(OFFERS_PAGE);
  await expect(page).toHaveURL(OFFERS_PAGE);
  await expect(page.locator('kavori-offers .packages-title')).toHaveText('Compra de paquetes');
}

/**
 * The row counts from 0 in the listed order. The name is not used to find the add-on but to prove
 * that the alert speaks of the one tapped.
 */
async function buy(page: Page, row: number, name: string) {
  await page.locator(`kavori-offers #addOn${row}`).click();
  // The latest alert is the one meant, should an earlier one still be in the DOM.
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-message')).toHaveText(`Va usted a proceder a la compra del paquete "${name}"`);
  await alert.getByRole('button', { name: 'CONTINUAR', exact: true }).click();
}

test.describe('offers page in CO at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the add-ons with their prices, then every purchase link, the disabled one too; "CONTINUAR" buys with the id encoded', async ({ page }) => {
    await openOffers(page);
    await expect(page).toHaveTitle('Kavori | Ofertas');
    await expect(page.locator('kavori-offers .packages-subtitle')).toHaveText('Todo lo que necesitas para estar siempre conectado');
    await expect(page.locator('kavori-offers .package-price')).toHaveText(['$ 5', '$ 25.000', '$ 3']);
    await expect(page.locator('kavori-offers .package-validity').first()).toHaveText('Vigencia 7 días');
    await expect(page.locator('kavori-offers .webview-title')).toHaveText(['Paquetes de redes sociales', 'Oferta de temporada']);
    await expect(page.locator('kavori-offers .webview-link')).toHaveText(['COMPRAR', 'VER DETALLES']);

    // Waiting starts before the tap; started afterwards, it could miss an answer that came back
    // quickly.
    const purchase = page.waitForResponse((response) => response.url().includes('/qem/addons/87654321/'));
    await buy(page, 0, 'Paquete 1 GB');
    expect((await purchase).status()).toBe(200);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The id "ADD 1GB/7" must arrive as ADD%201GB%2F7. Left unencoded, its slash would split it
    // into two path segments and name another resource.
    const sent = await fake.requests({ method: 'GET', path: `${ADD_ONS}/ADD%201GB%2F7` });
    expect(sent).toHaveLength(1);
  });

  test('a purchase that fails shows the list-failure text and lowers the overlay', async ({ page, pageProblems }) => {
    await openOffers(page);
    // Row 2 is the third add-on, the one whose purchase the fake back end answers with a 500.
    await buy(page, 2, 'Paquete ilimitado');
    await expect(page.locator('kavori-offers kavori-alert')).toContainText('En este momento no podemos obtener tus ofertas, intenta de nuevo más tarde.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Declares the 500 as expected, so that the browser's report of it is not taken for a problem
    // of the page.
    allowFailedRequests(pageProblems, /status of 500/);
  });
});
