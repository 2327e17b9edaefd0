/*
 * Checks the call-records and internet-use pages of the postpaid line at desktop width. A shared
 * helper signs in, selects the line and loads an address; the tests then compare what the page
 * shows with the requests the fake back end logged.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { expect, test, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
/**
 * Accepts whatever subscriber is in the path, so a request for a wrong line is still found and
 * then fails the exact comparison.
 */
const CALLS = /\/billing\/subscribers\/[^/]+\/calldetails$/;
const TRANSPARENCY = /\/datatransparency$/;

/** The postpaid line selected at 1280 px, then an address under its consumption tab. */
async function openUnderConsumption(page: Page, address: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInAsDemoUser(page);
  await page.locator('kavori-dashboard .service-entry', { hasText: '87654321' }).click();
  // Waits until the line is selected; loading the next address earlier could cut that off.
  await expect(page).toHaveURL('/movil/factura');
  await page.goto(address);
}

test.describe('CO call records and internet use at 1280 px', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the records page shows the sample list under its title and "REGRESAR", asks the newer portal, and "REGRESAR" goes back', async ({ page }) => {
    await openUnderConsumption(page, '/movil/consumos');
    // Loaded after the consumption tab, which gives "REGRESAR" a history entry to return to.
    await page.goto('/movil/consumos/detalle-llamadas?data=llamadas');
    const records = page.locator('kavori-usage-details');
    await expect(records.locator('.usage-title')).toHaveText('Detalle de llamadas');
    await expect(records.locator('kavori-navigate-web-back')).toHaveText('REGRESAR');
    await expect(records.locator('.usage-row')).toHaveCount(10);
    expect((await fake.requests({ method: 'GET', path: CALLS })).map((r) => r.path)).toEqual([`${LOCAL_PATH_PREFIX.newerPortal}/api/v2.0/mobile/billing/subscribers/87654321/calldetails`]);
    await records.locator('kavori-navigate-web-back button').click();
    await expect(page).toHaveURL('/movil/consumos');
  });

  test('a list the server hides shows only its title on desktops', async ({ page }) => {
    // Set before the page loads, as loading it triggers the request.
    await fake.override({ method: 'GET', path: CALLS, fixture: 'call-details-hidden' });
    await openUnderConsumption(page, '/movil/consumos/detalle-llamadas?data=llamadas');
    const records = page.locator('kavori-usage-details');
    await expect(records.locator('#errorTitle')).toHaveText('Detalle de Llamadas');
    // Absence is checked after the title has appeared, otherwise a page still blank would pass.
    await expect(records.locator('#errorMessageEmpty, .usage-row, ion-segment')).toHaveCount(0);
  });

  test('the internet-use page sends no request and shows no card, only the back link', async ({ page }) => {
    await openUnderConsumption(page, '/movil/consumos/detalle-internet');
    const details = page.locator('kavori-consumption-details');
    await expect(page).toHaveTitle('Kavori | Detalle de Consumo');
    await expect(details.locator('kavori-navigate-web-back')).toHaveText('REGRESAR');
    await expect(details.locator('.consumption-card, .card-spinner')).toHaveCount(0);
    // The log is read once, without polling, so this stands last, after the page has rendered.
    expect(await fake.requests({ method: 'GET', path: TRANSPARENCY })).toHaveLength(0);
  });
});
