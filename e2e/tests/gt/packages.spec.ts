/*
 * Buys an extra internet package on the GT offers page, taking the expected texts from the same
 * sample list throughout. Categories without packages are filtered out first, and the position in
 * the filtered list is also the number in the element ids, so the order of that list ties the page
 * to the sample.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { readSample } from '../../fake-backend/samples';
import { expect, test } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('GT'));
const PURCHASE = '/portal-legacy/api/account/paqueorvos/compra';

/**
 * Types the sample fields the test uses. The card shows recurrentFee while the purchase sends
 * price, so the two must not be mixed up.
 */
interface Category {
  nombre: string;
  paquetes: { packageId: number; name: string; description: string; validity: string; recurrentFee: number; category: string; price: number }[];
}
/** The GT package list the fake back end answers: the sample's categories in key order, those with packages. */
const CATEGORIES = Object.values((readSample('comprarResForGT') as { products: Record<string, Category> }).products).filter((c) => c.paquetes.length > 0);

test.describe('GT extra internet packages on the offers page at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test("the sample's categories with packages in key order; a category opens its packages with description, validity and fee; CONTINUAR buys one", async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('#openAccountsMoviles0').click();
    await page.goto('/movil/consumos/ofertas');
    const card = page.locator('kavori-offers kavori-internet-packages');
    await expect(card.locator('.category-name')).toHaveText(CATEGORIES.map((category) => category.nombre));
    expect(await fake.requests({ method: 'GET', path: '/portal-legacy/api/account/88123456/paqueorvos/0/2/0' })).toHaveLength(1);

    // Found by name, so the test survives categories being added before it. A renamed category
    // gives -1, and the click then finds no element.
    const month = CATEGORIES.findIndex((category) => category.nombre === 'Paqueorvos Internet (De Mes)');
    await card.locator(`#packageCategory${month}`).click();
    const packages = CATEGORIES[month]!.paquetes;
    await expect(card.locator('.package-name')).toHaveText(packages.map((p) => p.description));
    await expect(card.locator('.package-validity')).toHaveText(packages.map((p) => `Vigencia${p.validity}`));
    // Two decimals are always written out: a fee of 25 is expected as Q 25.00.
    await expect(card.locator('.package-price')).toHaveText(packages.map((p) => `Q ${p.recurrentFee.toFixed(2)}`));

    // Package ids count from 0 within their category, so -1 is the second package, matching
    // packages[1] below; the category needs at least two.
    await card.locator(`#package${month}-1`).click();
    const alert = page.locator('ion-alert').last();
    await expect(alert.locator('.alert-message')).toHaveText(`Va usted a proceder a la compra del paquete "${packages[1]!.name}"`);
    await alert.getByRole('button', { name: 'CONTINUAR', exact: true }).click();
    // The click returns before the purchase has arrived, so the count is polled before the body is
    // read.
    await expect.poll(async () => (await fake.requests({ method: 'POST', path: PURCHASE })).length).toBe(1);
    const [bought] = await fake.requests({ method: 'POST', path: PURCHASE });
    // Matches these three fields and lets the body carry others.
    expect(bought?.body).toMatchObject({ paqueteId: packages[1]!.packageId, paqueteName: packages[1]!.name, price: packages[1]!.price });
  });
});
