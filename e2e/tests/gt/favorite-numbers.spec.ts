/*
 * Follows GT favourite numbers from the services tab through two outcomes: a number registered on
 * the separate number page, and a form request that fails. In both, the test checks the banner,
 * the address and the calls the fake back end recorded.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { FORM, REGISTER, SERVICES_TAB, banner, favorites, openServices } from '../favorite-numbers';
import { allowFailedRequests, expect, test } from '../fixtures';

const fake = new FakeBackendClient(fakeBackendOrigin('GT'));
test.describe('GT favourite numbers at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test("a registered number comes back to GT's own success text, whatever the answer says; the micuenta portal serves the calls", async ({ page }) => {
    await openServices(page);
    await favorites(page).locator('#favoriteNumberEdit0-1').click();
    await expect(page).toHaveURL(`${SERVICES_TAB}/otro-numero`);
    await page.locator('#thirdPartyPhoneNo').fill('76543210');
    await page.locator('#thirdPartyContinue').click();

    await expect(page).toHaveURL(SERVICES_TAB);
    await expect(banner(page).locator('.kavori-success-alert')).toContainText('Tu número favorito ha sido añadido al paquete');
    // The positive check stands first, so by now the banner is up and the missing text isn't just
    // a banner still to come.
    await expect(banner(page)).not.toContainText('Número favorito registrado.');
    const posts = await fake.requests({ method: 'POST', path: REGISTER });
    // Splitting at /api/ leaves the portal prefix, here /portal-v2; one pair in the array also
    // means exactly one registration was sent.
    expect(posts.map((post) => [post.path.split('/api/')[0], post.body])).toEqual([['/portal-v2', { favoriteNumber: '76543210', favoriteClass: 'EXNET' }]]);
  });

  test('a failed form request shows nothing and stays on the tab', async ({ page, pageProblems }) => {
    // Set before the tab is opened, so it is in place whenever the form is asked for.
    await fake.override({ method: 'GET', path: FORM, status: 500, body: { message: 'El formulario no está disponible.' } });
    await openServices(page);
    await favorites(page).locator('#favoriteNumberEdit0-2').click();
    // Waits until the request has reached the fake back end; without it the two checks below could
    // pass before anything was asked.
    await expect.poll(async () => (await fake.requests({ method: 'GET', path: FORM })).length).toBe(1);
    await expect(banner(page)).not.toContainText('El formulario no está disponible.');
    await expect(page).toHaveURL(SERVICES_TAB);
    allowFailedRequests(pageProblems, /status of 500/);
  });
});
