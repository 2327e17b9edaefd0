/*
 * Opens a GT line's internet use by app and compares the names on the page with those in the
 * fixture, then checks which address was asked. The expected names are read from the fixture when
 * the module loads, so a changed fixture needs no change here.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { loadFixture } from '../../fake-backend/fixtures';
import { expect, test } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('GT'));
const TRANSPARENCY = /\/datatransparency$/;

/**
 * Types just the path down to the app names, which is all the test reads of the fixture.
 */
interface Transparency {
  data: { packageHistory: { appConsumption: { appName: { formattedValue: string } }[] }[] };
}
const FIRST_PACKAGE_APPS = loadFixture<Transparency>('data-transparency', { origin: '' }).data.packageHistory[0]!.appConsumption.map((app) => app.appName.formattedValue);

test.describe('GT internet use by app at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 900 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test("the line's use by app from the newer portal, the first package's apps listed", async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('kavori-dashboard .service-entry', { hasText: '87654321' }).click();
    await expect(page).toHaveURL('/movil/factura');
    await page.goto('/movil/consumos/detalle-internet');
    const details = page.locator('kavori-consumption-details');
    await expect(page).toHaveTitle('Kavori | Detalle de Consumo');
    // Given an array, toHaveText wants the same number of elements in the same order, so apps of a
    // second package would fail it.
    await expect(details.locator('.app-name')).toHaveText(FIRST_PACKAGE_APPS);
    const asked = await fake.requests({ method: 'GET', path: TRANSPARENCY });
    expect(asked.map((request) => request.path)).toEqual(['/portal-v2/api/v2.0/mobile/billing/subscribers/87654321/balances/datatransparency']);
  });
});
