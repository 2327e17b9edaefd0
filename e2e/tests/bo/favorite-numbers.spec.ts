/*
 * Checks the favourite numbers of the BO services tab: the card and its order on the tab,
 * registering a number through the pencil, the activation variant, and failures of the form and
 * plans requests. The card reads the plans when the tab opens and again after a registration,
 * while the form is asked for when a pencil is pressed. The two failures differ: a form error is
 * shown in the banner, a plans error leaves the tab without card or message.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { readAppStorage } from '../app-storage';
import { FORM, PLANS, REGISTER, SERVICES_TAB, banner, favorites, openServices } from '../favorite-numbers';
import { allowFailedRequests, expect, test } from '../fixtures';

const fake = new FakeBackendClient(fakeBackendOrigin('BO'));

for (const width of [390, 1280]) {
  test.describe(`BO favourite numbers at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('plan card, then the favourites with the escaped title; a pencil registers a number and the tab shows the returned message once', async ({ page }) => {
      await openServices(page);
      const cards = page.locator('kavori-tab3 ion-content > :is(kavori-my-plan, kavori-favorite-number, kavori-manage-card, kavori-link-cards)');
      // toHaveText compares the text as rendered, so the entities are expected literally on the
      // page and not as "&" and "/".
      await expect(favorites(page).locator('.favorite-title')).toHaveText('Planes &amp; más 24&#x2F;7');
      // evaluateAll does not wait for elements, so it runs after the title above is visible. Only
      // the first two cards are compared; what follows them is free to vary.
      expect(await cards.evaluateAll((elements) => elements.map((element) => element.tagName.toLowerCase()).slice(0, 2))).toEqual(['kavori-my-plan', 'kavori-favorite-number']);
      await expect(favorites(page).locator('.favorite-plan-name')).toHaveText(['Plan Amigos 30 días', 'Plan Familia']);
      await expect(favorites(page).locator('.favorite-slot-edit')).toHaveCount(2);
      await expect.poll(async () => (await fake.requests({ method: 'GET', path: PLANS })).length).toBe(1);

      await favorites(page).locator('#favoriteNumberEdit0-1').click();
      await expect(page).toHaveURL(`${SERVICES_TAB}/otro-numero`);
      await expect(page.locator('#favoriteNumberLabel')).toHaveText('Número favorito');
      // Typing starts once no loading overlay is on show. Overlays that are hidden but still in
      // the document are not counted.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await page.locator('#thirdPartyPhoneNo').fill('76543210');
      await page.locator('#thirdPartyContinue').click();

      await expect(page).toHaveURL(SERVICES_TAB);
      await expect(banner(page).locator('.kavori-success-alert')).toContainText('Número favorito registrado.');
      const posts = await fake.requests({ method: 'POST', path: REGISTER });
      expect(posts.map((post) => post.body)).toEqual([{ favoriteNumber: '76543210', favoriteClass: 'EXNET' }]);
      // One read from opening the tab and a second after the registration, which brings the card
      // up to date.
      await expect.poll(async () => (await fake.requests({ method: 'GET', path: PLANS })).length).toBe(2);
      expect(await fake.requests({ method: 'GET', path: FORM })).toHaveLength(1);

      // A reload drops what the app holds in memory, so a message that came back here would have
      // been kept somewhere longer than its one showing.
      await page.reload();
      await expect(page).toHaveURL(SERVICES_TAB);
      // Waiting for the card first gives the next check its meaning: on a page that is still
      // empty, the message would be missing anyway.
      await expect(favorites(page).locator('.favorite-title')).toHaveText('Planes &amp; más 24&#x2F;7');
      await expect(banner(page)).not.toContainText('Número favorito registrado.');
      // Before any tab is chosen again, the pencil still opens the page under this tab.
      await favorites(page).locator('#favoriteNumberEdit0-2').click();
      await expect(page).toHaveURL(`${SERVICES_TAB}/otro-numero`);
    });

    test('the activation variant opens the catalogue with "minutes-sms" stored', async ({ page }) => {
      await fake.override({ method: 'GET', path: PLANS, fixture: 'favorite-plans-with-activation' });
      await openServices(page);
      const activation = favorites(page).locator('kavori-activation-card');
      await expect(activation.locator('.activation-title')).toHaveText('Números Favoritos');
      await expect(activation.locator('.activation-description')).toHaveText('Adquiere un plan con números favoritos y llámalos sin gastar tu saldo.');
      await expect(favorites(page).locator('.favorite-plan')).toHaveCount(2);

      await activation.locator('#activationCardBtn').click();
      // The catalogue has two addresses, split at 769 px: the 390 px run expects /movil/catalogo
      // and the 1280 px run /movil/compras.
      await expect(page).toHaveURL(width < 769 ? '/movil/catalogo' : '/movil/compras');
      // Polled because the stored value need not be there at the moment the address changes.
      await expect.poll(async () => (await readAppStorage(page, ['setActiveFloatingTab'])).setActiveFloatingTab).toBe('minutes-sms');
    });

    test('a failed form request shows the server message and stays on the tab', async ({ page, pageProblems }) => {
      await fake.override({ method: 'GET', path: FORM, status: 500, body: { message: 'El formulario no está disponible.' } });
      await openServices(page);
      await favorites(page).locator('#favoriteNumberEdit0-2').click();
      await expect(banner(page).locator('.kavori-error-alert')).toContainText('El formulario no está disponible.');
      await expect(page).toHaveURL(SERVICES_TAB);
      // The overlay must go away on failure too, or the tab would stay covered.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      allowFailedRequests(pageProblems, /status of 500/);
    });
  });
}

// Stands outside the width loop, so no beforeEach applies and it resets the fake itself.
test('BO: a failed plans request shows no card and no banner', async ({ page, pageProblems }) => {
  await fake.reset();
  await fake.override({ method: 'GET', path: PLANS, status: 500, body: { message: 'Caído' } });
  await openServices(page);
  // Without this wait, the checks for a missing card and banner could pass before the request had
  // even been made.
  await expect.poll(async () => (await fake.requests({ method: 'GET', path: PLANS })).length).toBe(1);
  await expect(favorites(page).locator('.favorite-card, kavori-activation-card, .card-spinner')).toHaveCount(0);
  await expect(banner(page)).not.toContainText('Caído');
  allowFailedRequests(pageProblems, /status of 500/);
});
