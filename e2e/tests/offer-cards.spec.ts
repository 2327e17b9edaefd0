/*
 * Exercises the purchase catalogue's offer cards at phone and desktop width. At 390 px cards and
 * subcategories fold behind arrows; at 1280 px they stand open without any. Two helpers turn the
 * rendered cards into plain objects, which the tests poll until the whole structure matches, so a
 * half-rendered state is simply read again. A tap on a price leads on to the method step, where
 * expectMethodStepOrder checks the order for the chosen packet.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { expect, test, type Page } from './fixtures';
import { trackedProperties } from './landing';
import { expectMethodStepOrder } from './method-step';
import { openLine, shownCatalogue, tapSection } from './purchase-catalogue';

const fake = new FakeBackendClient();

/** The catalogue's cards of the shown section, each with its heading, arrow and listed offer names. */
async function offerCards(page: Page): Promise<{ heading: string | null; arrow: string | null; offers: string[] }[]> {
  // Takes direct children of the column, because kavori-roaming-tab-card nests cards of the same
  // element, which would mix into the result. A card without an arrow gives null, and a closed one
  // an empty offer list.
  return shownCatalogue(page)
    .locator('.catalogue-column > kavori-floating-tab-card')
    .evaluateAll((cards) =>
      cards.map((card) => ({
        heading: card.querySelector('.offer-card-header')?.textContent?.trim() ?? null,
        arrow: card.querySelector('.chevron')?.getAttribute('data-icon') ?? null,
        offers: [...card.querySelectorAll('.offer-name')].map((name) => name.textContent ?? ''),
      })),
    );
}

/** The subcategory card's headers with their arrows, and the offers it lists. */
async function subcategoryCard(page: Page): Promise<{ headers: string[]; offers: string[] }> {
  // Joins heading and arrow into one string, such as "Navegación chevron-up-outline", or
  // "Navegación none" where no arrow is drawn, so one comparison covers names, order and open
  // state.
  const card = shownCatalogue(page).locator('kavori-roaming-tab-card');
  return {
    headers: await card
      .locator('.subcategory-header')
      .evaluateAll((all) => all.map((h) => `${h.textContent?.trim()} ${h.querySelector('.chevron')?.getAttribute('data-icon') ?? 'none'}`)),
    offers: await card.locator('.offer-name').allTextContents(),
  };
}

test.describe('CO offer list and subcategory cards', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('at 390 px the cards of a section of several categories start closed and open on their heading; a price starts the purchase at the modal\'s method step', async ({
    page,
  }) => {
    await openLine(page, 390, '#openAccountsMoviles0', '/movil/saldos');
    await page.locator('#selectTab4').click();
    await expect(page).toHaveURL('/movil/catalogo');
    await expect.poll(() => offerCards(page)).toEqual([
      { heading: 'Plan semanal', arrow: 'chevron-down-outline', offers: [] },
      { heading: 'Plan quincenal', arrow: 'chevron-down-outline', offers: [] },
      { heading: 'Plan mensual', arrow: 'chevron-down-outline', offers: [] },
    ]);
    // The second card in the phone-width order, "Plan quincenal". Opening it must leave its
    // neighbours closed, which the full comparison after the tap shows.
    const card = shownCatalogue(page).locator('kavori-floating-tab-card').nth(1);
    await card.locator('#toggleExpandColumnNotDesktop').click();
    await expect.poll(() => offerCards(page)).toEqual([
      { heading: 'Plan semanal', arrow: 'chevron-down-outline', offers: [] },
      { heading: 'Plan quincenal', arrow: 'chevron-up-outline', offers: ['Plan quincenal'] },
      { heading: 'Plan mensual', arrow: 'chevron-down-outline', offers: [] },
    ]);
    // These ids are built from the name without its space plus a 0: "Plan quincenal" gives
    // Planquincenal0.
    await expect(card.locator('#dataPriceFormattedValuePlanquincenal0')).toHaveText('$ 18.000');
    await expect(card.locator('#dataDescriptionFormattedValuePlanquincenal0')).toHaveText('Minutos, SMS y 8 GB');
    await expect(card.locator('#dataValidityFormattedValuePlanquincenal0')).toHaveText('Vigencia: 15 días');

    // Drops what loading the catalogue logged, so that the order and tracking checks below see
    // just what the tap on the price causes.
    await fake.clearRequests();
    await card.locator('#dataPriceFormattedValuePlanquincenal0').click();
    await expect(page).toHaveURL('/movil/catalogo/paquete-inicio');
    await expectMethodStepOrder(page, fake, { kind: 'packets', account: '88123456', target: '88123456', packetId: 'PP-15', detail: 'Plan quincenal' });
    // The page change does not wait for tracking to arrive, so the event is polled for; reading it
    // before that would leave clicked undefined.
    await expect.poll(async () => (await trackedProperties(fake, 'Product Clicked')).length).toBe(1);
    const [clicked] = await trackedProperties(fake, 'Product Clicked');
    // Further properties are allowed. The price is sent as the number 18000, not as the displayed
    // "$ 18.000", and plan_id is the line's number with 57 in front.
    expect(clicked).toMatchObject({
      journey: 'purchases',
      plan_id: '5788123456',
      product_id: 'PP-15',
      product_category: 'Plan quincenal',
      product_price: 18000,
      product_name: 'Plan quincenal',
    });
  });

  test('at 390 px the one roaming subcategory shows its offers at once; of two subcategories each opens on its own; app icons lead the validity', async ({ page }) => {
    await openLine(page, 390, '#openAccountsMoviles0', '/movil/saldos');
    await page.locator('#selectTab4').click();
    await tapSection(page, 'roaming');
    // A lone subcategory needs no choice, so it is open without a tap; the internet section, with
    // two, starts with both closed.
    await expect.poll(() => subcategoryCard(page)).toEqual({ headers: ['Sudamérica chevron-up-outline'], offers: ['Roaming 7 días'] });

    await tapSection(page, 'internet');
    await expect.poll(() => subcategoryCard(page)).toEqual({ headers: ['Redes sociales chevron-down-outline', 'Navegación chevron-down-outline'], offers: [] });
    const headers = shownCatalogue(page).locator('kavori-roaming-tab-card .subcategory-header');
    await headers.nth(1).click();
    await expect.poll(() => subcategoryCard(page)).toEqual({
      headers: ['Redes sociales chevron-down-outline', 'Navegación chevron-up-outline'],
      offers: ['Internet 10 GB semanal'],
    });
    // Opening the first must not close the second. The offers then follow the page's order, not
    // the order of the taps: the subcategory opened last is listed first.
    await headers.nth(0).click();
    await expect.poll(() => subcategoryCard(page)).toEqual({
      headers: ['Redes sociales chevron-up-outline', 'Navegación chevron-up-outline'],
      offers: ['Redes sociales 7 días', 'Internet 10 GB semanal'],
    });
    // With both subcategories open, the first nested card belongs to "Redes sociales", the one
    // whose offer carries app icons.
    const social = shownCatalogue(page).locator('kavori-roaming-tab-card kavori-floating-tab-card').first();
    const icons = social.locator('.offer-apps img');
    await expect(icons).toHaveCount(2);
    // complete is also true for an image that failed to load, so a width above 0 is needed to show
    // that the picture is really there.
    expect(await icons.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
    await expect(social.locator('.offer-apps .offer-validity')).toHaveText('Vigencia: 7 días');
  });

  test('at 1280 px every card and subcategory is open, without arrows; a price opens the method step under the purchases tab', async ({ page }) => {
    await openLine(page, 1280, '#openAccountsMoviles0', '/movil/saldos');
    await page.locator('#selectTab4').click();
    await expect(page).toHaveURL('/movil/compras');
    // The cards stand in another document order here than at 390 px: "Plan mensual" comes before
    // "Plan quincenal".
    await expect.poll(async () => (await offerCards(page)).map((card) => [card.arrow, card.offers])).toEqual([
      [null, ['Plan semanal']],
      [null, ['Plan mensual']],
      [null, ['Plan quincenal']],
    ]);
    await tapSection(page, 'internet');
    await expect.poll(() => subcategoryCard(page)).toEqual({ headers: ['Redes sociales none', 'Navegación none'], offers: ['Redes sociales 7 días', 'Internet 10 GB semanal'] });
    // On a phone this tap would toggle the subcategory; at this width both offers must stay listed
    // after it.
    await shownCatalogue(page).locator('kavori-roaming-tab-card .subcategory-header').first().click();
    await expect.poll(async () => (await subcategoryCard(page)).offers).toHaveLength(2);

    // The internet section is still open at this point, and the plan card tapped below belongs to
    // this one.
    await tapSection(page, 'preplan');
    await fake.clearRequests();
    await shownCatalogue(page).locator('#dataPriceFormattedValuePlansemanal0').click();
    // The step opens below the address of the tab it started from: /movil/compras here,
    // /movil/catalogo at 390 px.
    await expect(page).toHaveURL('/movil/compras/paquete-inicio');
    await expectMethodStepOrder(page, fake, { kind: 'packets', account: '88123456', target: '88123456', packetId: 'PP-7', detail: 'Plan semanal' });
  });
});
