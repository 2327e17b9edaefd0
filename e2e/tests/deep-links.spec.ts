import { FakeBackendClient } from '../fake-backend/client';
import { expect, test, type Page } from './fixtures';
import { expectMethodStepOrder } from './method-step';
import { catalogueBar } from './purchase-catalogue';
import { DASHBOARD, signInAsDemoUser } from './session';

const fake = new FakeBackendClient();

async function expectDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(DASHBOARD);
  await expect(page.locator('kavori-dashboard .account-name').first()).toBeVisible();
}

for (const width of [390, 1280]) {
  const desktop = width >= 769;
  test.describe(`deep links in CO at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test.beforeEach(async () => {
      await fake.reset();
    });

    // Signing in from here needs the sign-in entry page's own buttons; the run after sign-in is covered by the dashboard's unit tests.
    test('signed out, a billing link is kept: the sign-in entry page shows and nothing is opened or asked', async ({ page }) => {
      // The page's own clock, moved by hand: the start takes the link 1000 ms after it is up.
      await page.clock.install();
      await page.goto('/mobile/billing');
      await expect(page).toHaveURL('/ingresar');
      await page.clock.runFor(1500);
      await expect(page).toHaveURL('/ingresar');
      expect(await fake.requests({ method: 'GET', path: /\/(accounts|webviews)$/ })).toEqual([]);
    });

    test('signed in, a catalogue link opens the catalogue on its section', async ({ page }) => {
      await signInAsDemoUser(page);
      await page.goto('/mobile/purchase?category=roaming');

      await expect(page).toHaveURL(desktop ? '/movil/compras' : '/movil/catalogo');
      await expect.poll(async () => (await catalogueBar(page)).active).toEqual(['roaming']);
      // The link loads the line's offers; the catalogue, opened without the dashboard having loaded them, asks
      // again at its first stamp. Tab 4 hands it the account, not a stamp of its own, so desktops ask no more.
      const catalogue = async () => (await fake.requests({ method: 'GET', path: /\/availableoffers$/ })).map((request) => request.path);
      await expect.poll(catalogue).toEqual(Array(2).fill(expect.stringContaining('/subscribers/88123456/availableoffers')));
    });

    test('signed in, a product link opens the method step with that product', async ({ page }) => {
      await signInAsDemoUser(page);
      await page.goto('/mobile/purchase?category=internet&productId=123');

      await expect(page).toHaveURL(desktop ? '/movil/compras/paquete-inicio' : '/movil/catalogo/paquete-inicio');
      await expectMethodStepOrder(page, fake, { kind: 'packets', account: '88123456', target: '88123456', packetId: '123', detail: 'Internet 10 GB semanal' });
    });

    test('a returning payment opens the progress step about a second later, which asks for the order; a browser back keeps it', async ({ page }) => {
      await fake.setOrderStates('PO42', ['PENDING']);
      await signInAsDemoUser(page);
      await page.goto('/status/mobile/packets/subscribers/88123456/po/PO42&lapPaymentMethodType=pse');

      const progressPath = desktop ? '/movil/compras/paquete-en-proceso' : '/movil/catalogo/paquete-en-proceso';
      await expect(page).toHaveURL(progressPath);
      const step = page.locator('kavori-transaction-progress');
      await expect(step.locator('#transactionTitle')).toHaveText('Transacción en proceso');
      await expect(step.locator('#checkPaymentStatus')).toHaveText('VER ESTADO');
      const asked = async () => (await fake.requests({ method: 'GET', path: /\/purchaseorders\/PO42\/status$/ })).map((request) => request.path);
      await expect.poll(asked).toEqual([expect.stringContaining('/payment/mobile/packets/subscribers/88123456/purchaseorders/PO42/status')]);

      await page.goBack();
      await expect(page).toHaveURL(progressPath);
      await expect(step.locator('#checkPaymentStatus')).toBeVisible();
    });

    test('a billing link for the prepaid line opens nothing', async ({ page }) => {
      await signInAsDemoUser(page);
      await page.clock.install();
      await page.goto('/mobile/billing?msisdn=88123456');
      await expectDashboard(page);
      // The link is taken 1000 ms after the dashboard loaded, then refused: move the page's clock past it.
      await page.clock.runFor(1500);
      await expectDashboard(page);
      expect(await fake.requests({ method: 'GET', path: /\/webviews$/ })).toEqual([]);
    });
  });
}
