/*
 * Follows the purchase catalogue from a dashboard line to its section bar, as a modal at 390 px
 * and inside tab 4 at 1280 px. openLine signs in and opens the line, tab 4 opens the catalogue,
 * and catalogueBar reads the sections and the active one. Since that read does not wait, the tests
 * poll it. Overrides are set before openLine, because the offers are already requested while the
 * line opens.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { readAppStorage } from './app-storage';
import { OFFERS, useAccountsFixture } from './dashboard';
import { allowFailedRequests, expect, test } from './fixtures';
import {
  BALANCES,
  CATALOGUE_LABELS,
  CATALOGUE_SECTIONS,
  OFFERS_ERROR_TEXT,
  catalogueBar,
  openLine,
  shownCatalogue,
  tapSection,
} from './purchase-catalogue';

const fake = new FakeBackendClient();

test.describe('CO purchase catalogue and purchases modal', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('at 390 px "Compras" of a prepaid line opens the modal with the balance and the bar; a tapped section is kept over a reload', async ({ page }) => {
    await openLine(page, 390, '#openAccountsMoviles0', '/movil/saldos');
    // Drops the balance calls made while the line opened, so the list compared below must come
    // from opening the modal, with exactly one request.
    await fake.clearRequests();
    await page.locator('#selectTab4').click();

    await expect(page).toHaveURL('/movil/catalogo');
    const header = page.locator('kavori-modal-popup-header');
    await expect(header.locator('h1')).toHaveText('Comprar');
    await expect(header.locator('.balance-label')).toHaveText('Mi Saldo:');
    await expect(header.locator('#modalCoreBalance')).toHaveText('$ 12.500');
    expect((await fake.requests({ method: 'GET', path: BALANCES })).map((request) => request.path)).toEqual([
      '/portal-v2/api/v2.0/mobile/upselling/subscribers/88123456/balances',
    ]);
    // The active sections come back as a list, so two highlighted slots would fail as well as
    // none.
    await expect.poll(() => catalogueBar(page)).toEqual({ sections: CATALOGUE_SECTIONS, active: ['preplan'] });
    // Given an array, toHaveText checks the number and the order of the labels too. The last two
    // are both "Recargas" because two different sections carry that label.
    await expect(shownCatalogue(page).locator('.floating-tab-label')).toHaveText(CATALOGUE_LABELS);
    await expect(shownCatalogue(page).locator('kavori-floating-tab-card')).toHaveCount(3);

    await tapSection(page, 'roaming');
    // The stored value has to be there before the reload; reloading straight after the tap could
    // overtake the write and lose the choice.
    await expect.poll(async () => (await readAppStorage(page, ['setActiveFloatingTab']))['setActiveFloatingTab']).toBe('roaming');
    await page.reload();
    await expect(page).toHaveURL('/movil/catalogo');
    await expect.poll(() => catalogueBar(page)).toEqual({ sections: CATALOGUE_SECTIONS, active: ['roaming'] });

    // CO's top-up section is "recargas": the form, no offer cards.
    await tapSection(page, 'recargas');
    await expect(shownCatalogue(page).locator('kavori-recargas')).toBeAttached();
    await expect(shownCatalogue(page).locator('kavori-floating-tab-card')).toHaveCount(0);
  });

  test('at 390 px a late offers answer for the line switched away from is not shown for the new one', async ({ page }) => {
    await useAccountsFixture(fake, 'accounts-balance-lines');
    // Names one subscriber, so the delay hits the former line's offers while those of the second
    // line answer at their normal pace.
    const former = /\/subscribers\/88123456\/availableoffers$/;
    // A single section makes the stale answer easy to tell: were it shown, the bar would read
    // ["roaming"] instead of the seven usual sections.
    const formerOffers = { config: { imagePath: '' }, data: { sections: [{ class: 'roaming', label: 'Solo de la otra línea', show: true, categories: [] }] } };
    // The three seconds leave time to switch lines while the first request is still open.
    await fake.override({ method: 'GET', path: former, status: 200, body: formerOffers, delayMs: 3000 });
    // Set up before the line is opened, as the request goes out during that step. Matching the
    // pathname keeps a query string from defeating the `$` of the pattern.
    const late = page.waitForResponse((response) => former.test(new URL(response.url()).pathname));
    await openLine(page, 390, '#openAccountsMoviles0', '/movil/saldos');
    await page.locator('kavori-tabs kavori-tabheader #openAccounts').filter({ visible: true }).click();
    await page.locator('#accountMoviles1').click();
    await expect(page.locator('kavori-tabs kavori-tabheader #selectedAccountText').filter({ visible: true })).toHaveText('Prepago Plus - 88765432');
    // Holds the test until the old answer has arrived with the new line already selected. Checking
    // the bar earlier would prove nothing about a late overwrite.
    await late;

    await page.locator('#selectTab4').click();
    await expect(page).toHaveURL('/movil/catalogo');
    await expect.poll(() => catalogueBar(page)).toEqual({ sections: CATALOGUE_SECTIONS, active: ['preplan'] });
    // The subscriber is the last path segment but one: ".../subscribers/88123456/availableoffers"
    // gives 88123456. The list also shows that opening the catalogue sent no third request.
    expect((await fake.requests({ method: 'GET', path: OFFERS })).map((request) => request.path.split('/').at(-2))).toEqual(['88123456', '88765432']);
  });

  test('at 390 px closing the modal opened from tab 1 returns to tab 1 with the bar and forgets the section', async ({ page }) => {
    await openLine(page, 390, '#openAccountsMoviles0', '/movil/saldos');
    await page.locator('#selectTab4').click();
    await expect(page).toHaveURL('/movil/catalogo');
    await expect(page.locator('kavori-tabs .tab-bar')).toBeHidden();
    await expect.poll(async () => (await catalogueBar(page)).active).toEqual(['preplan']);
    // Until a section is tapped the store holds the marker "firstTab", not the name of the section
    // shown as active. A tap replaces it with the section's own name, as with "roaming" above.
    expect(await readAppStorage(page, ['setActiveFloatingTab'])).toEqual({ setActiveFloatingTab: 'firstTab' });

    await page.locator('#closeModalPopup').click();
    await expect(page).toHaveURL('/movil/saldos');
    await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();
    await expect(page.locator('kavori-modal-popup-header')).toBeHidden();
    // The store keeps a null as no value at all.
    await expect.poll(async () => (await readAppStorage(page, ['setActiveFloatingTab']))['setActiveFloatingTab'] ?? null).toBeNull();
  });

  test('at 1280 px "Compras" shows the catalogue in tab 4, three categories two on the left and one on the right', async ({ page }) => {
    await openLine(page, 1280, '#openAccountsMoviles0', '/movil/saldos');
    await page.locator('#selectTab4').click();

    await expect(page).toHaveURL('/movil/compras');
    const catalogue = page.locator('kavori-tab4 kavori-recharge-type');
    await expect.poll(() => catalogueBar(page)).toEqual({ sections: CATALOGUE_SECTIONS, active: ['preplan'] });
    // The odd card goes to the left column, so three categories split into two and one.
    await expect(catalogue.locator('.catalogue-column-left kavori-floating-tab-card')).toHaveCount(2);
    await expect(catalogue.locator('.catalogue-column-right kavori-floating-tab-card')).toHaveCount(1);
    await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();
  });

  test('at 390 px offers that fail to load show the text and no bar', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: OFFERS, status: 500, body: { message: 'Servidor caído' } });
    await openLine(page, 390, '#openAccountsMoviles0', '/movil/saldos');
    await page.locator('#selectTab4').click();

    await expect(page).toHaveURL('/movil/catalogo');
    // Waiting for the error text first gives the zero counts below their meaning, since a
    // catalogue still loading has no slots either.
    await expect(shownCatalogue(page).locator('kavori-alert')).toContainText(OFFERS_ERROR_TEXT);
    await expect(shownCatalogue(page).locator('kavori-floating-tabs .floating-tab')).toHaveCount(0);
    await expect(shownCatalogue(page).locator('img[alt="loading"]')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });
});
