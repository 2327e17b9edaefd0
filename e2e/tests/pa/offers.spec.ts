/*
 * Checks the offers page at phone width, where packages shrink to a bare title and the purchase
 * links follow. A mobile line is chosen on the dashboard first, then the page is opened by its
 * address. The request log proves that no add-ons were asked for.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));

test.describe('offers page in PA', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the packages card is the title "Internet" alone and asks for no add-ons; the purchase links follow', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('kavori-dashboard .service-entry', { hasText: '87654321' }).click();
    // page.goto loads the app anew, so the account choice must have taken effect before leaving
    // this page.
    await expect(page.locator('kavori-tabs kavori-tabheader #selectedAccountText')).toBeVisible();
    await page.goto('/movil/consumos/ofertas');
    await expect(page.locator('kavori-offers .packages-title')).toHaveText('Internet');
    await expect(page.locator('kavori-offers .webview-title')).toHaveText(['Paquetes de redes sociales', 'Oferta de temporada']);
    await expect(page.locator('kavori-offers .package-row, kavori-offers .category-header')).toHaveCount(0);
    // Read last, after the title and links are drawn, so that a request made while the page loads
    // would already be in the log.
    expect(await fake.requests({ path: /\/qem\/|paqueorvos/ })).toEqual([]);
  });
});
