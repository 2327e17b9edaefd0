/*
 * Drives the balance card and the consumption tab of the CO app in a browser against a fake back
 * end. Each test starts from a reset fake, signs the demo user in, opens an account from the
 * dashboard and then checks what the page shows; some also check what was stored or which calls
 * the fake recorded. The fake client is shared by the whole module, so without the reset the
 * overrides and recorded requests of one test would reach the next.
 */
import { FAKE_BACKEND_ORIGIN } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { readAppStorage } from './app-storage';
import { useAccountsFixture } from './dashboard';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { trackedProperties } from './landing';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
/**
 * One segment stands between `subscribers` and the final `balances`, so the number is the
 * second-to-last path part; balanceRequests relies on that.
 */
const BALANCES = /\/upselling\/subscribers\/[^/]+\/balances$/;
const SALDO_TEXT = 'En este momento no podemos obtener tu saldo, intente de nuevo más tarde.';

const card = (page: Page) => page.locator('kavori-tab1 kavori-hybrid-balance');
const header = (page: Page) => page.locator('kavori-tabs kavori-tabheader');

/** Signed in, a dashboard entry opened, then a tab of the bar. */
async function openTab(page: Page, width: number, entry: string, tab: string, address: string): Promise<void> {
  // The width is set first because later addresses depend on it: the same top-up button leads to
  // /movil/catalogo at 390 px and to /movil/compras at 1280 px.
  await page.setViewportSize({ width, height: 844 });
  await signInAsDemoUser(page);
  await page.locator(entry).click();
  await page.locator('kavori-tabs .tab-bar').getByText(tab, { exact: true }).click();
  await expect(page).toHaveURL(address);
}

/** Picks an account in the drawer; the frame of the former kind may still be leaving, so only the shown header counts. */
async function switchTo(page: Page, entry: string, address: string, selected: string): Promise<void> {
  await header(page).locator('#openAccounts').filter({ visible: true }).click();
  await page.locator(entry).click();
  await expect(page).toHaveURL(address);
  await expect(header(page).locator('#selectedAccountText').filter({ visible: true })).toHaveText(selected);
  // An overlay still up could take the caller's next click, so the switch counts as done only when
  // none is left.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The numbers whose balances were asked for, in order. */
async function balanceRequests(): Promise<string[]> {
  // For a path ending in /subscribers/88123456/balances, `at(-2)` gives '88123456'. The fallback
  // to '' is there for the type, as a path that matches BALANCES has enough parts.
  return (await fake.requests({ method: 'GET', path: BALANCES })).map((request) => request.path.split('/').at(-2) ?? '');
}

test.describe('CO core balance and consumption tab', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  // `as const` keeps each pair a tuple, so `width` is typed as a number and `address` as a string
  // instead of a union of both.
  for (const [width, address] of [
    [390, '/movil/catalogo'],
    [1280, '/movil/compras'],
  ] as const) {
    test(`a prepaid line's "Saldos" tab shows the balance card; at ${width} px "RECARGAR" opens ${address} on the top-up section`, async ({ page }) => {
      await openTab(page, width, '#openAccountsMoviles0', 'Saldos', '/movil/pagos');
      await expect(card(page).locator('.balance-title')).toHaveText('Saldo principal');
      await expect(card(page).locator('.balance-value')).toHaveText('$ 12.500');
      await expect(card(page).locator('.balance-update')).toHaveText('Actualizado hoy 08:30\u00a0\u00a0');
      await card(page).locator('#coreBalanceReloadBtn').click();
      await expect(page).toHaveURL(address);
      // The address does not name a section, so the stored value is what shows that the top-up
      // part was asked for.
      expect(await readAppStorage(page, ['setActiveFloatingTab'])).toEqual({ setActiveFloatingTab: 'recargas' });
    });
  }

  test('a failed balance leaves the card empty and shows the CO text', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: BALANCES, status: 500, body: { message: 'Servicio de saldos caído' } });
    await openTab(page, 390, '#openAccountsMoviles0', 'Saldos', '/movil/pagos');
    await expect(page.locator('kavori-tab1 kavori-alert')).toContainText(SALDO_TEXT);
    // The spinner is in the list as well: a failed load has to end, not merely leave the figures
    // out.
    await expect(card(page).locator('.balance-value, .balance-title, .card-spinner')).toHaveCount(0);
    // The browser logs a 500 answer as a console error, which would otherwise count as a page
    // problem.
    allowFailedRequests(pageProblems, /status of 500/);
  });

  test('the consumption tab of a home account holds its products and, as one is internet, "Personaliza tu wifi"', async ({ page }) => {
    await openTab(page, 390, '#openAccountsFijos0', 'Servicios', '/hogar/mi-servicio');
    // Given an array, `toHaveText` checks the count and the order too, so an extra product fails
    // as surely as a missing one.
    await expect(page.locator('kavori-tab2 kavori-my-plan-home .product-name')).toHaveText(['Internet Hogar 100 Mbps', 'Televisión Digital', 'Telefonía fija', 'Orvo Total Hogar']);
    await expect(page.locator('kavori-tab2 .webview-title')).toHaveText(['Velocidad de tu internet', 'Personaliza tu wifi']);
    await expect(page).toHaveTitle('Kavori | Servicios');
  });

  test.describe('at 1280 px, after a switch mobile → home → mobile', () => {
    test.use({ viewport: { width: 1280, height: 844 } });

    test('a link of the consumption tab opens in the page, and a switch between two lines reloads the balance, "Balance Loaded" in the log', async ({ page }) => {
      // Has to be in place before sign-in, as the dashboard loads the accounts right after it.
      await useAccountsFixture(fake, 'accounts-balance-lines');
      await signInAsDemoUser(page);
      await page.locator('#openAccountsMoviles0').click();
      // /movil/saldos holds the consumption tab (kavori-tab2). The balance card (kavori-tab1) is
      // at /movil/pagos, behind the tab labelled "Saldos".
      await expect(page).toHaveURL('/movil/saldos');
      await expect(page.locator('kavori-tab2 .webview-title')).toHaveText(['Consulta tu consumo']);
      await switchTo(page, '#accountFijos0', '/hogar/factura', '5820143');
      await switchTo(page, '#accountMoviles1', '/movil/saldos', 'Prepago Plus - 88765432');

      await page.locator('kavori-tab2 #consultatuconsumoDynamicItemClick').click();
      await expect(page.locator('kavori-tab2 kavori-web-iframe iframe')).toHaveAttribute('src', `${FAKE_BACKEND_ORIGIN}/pages/webviews/consumo`);
      await page.locator('kavori-tab2 kavori-web-iframe #backClickedBtn').click();
      await expect(page.locator('kavori-tab2 .webview-title')).toHaveText(['Consulta tu consumo']);

      await page.locator('kavori-tabs .tab-bar').getByText('Saldos', { exact: true }).click();
      await expect(card(page).locator('.balance-value')).toHaveText('$ 12.500');
      // The loan figures are on the data bus from here on, so the next balance event carries them.
      await expect(page.locator('kavori-tab1 kavori-balance-card #dueTotalAmount')).toHaveText('$ 1.500');
      // Forgets the balance requests made for 88765432 so far; otherwise the `not.toContain` check
      // below would find them.
      await fake.clearRequests();
      await switchTo(page, '#accountMoviles0', '/movil/saldos', 'Prepago - 88123456');
      await page.locator('kavori-tabs .tab-bar').getByText('Saldos', { exact: true }).click();
      await expect(page).toHaveURL('/movil/pagos');
      await expect(card(page).locator('.balance-value')).toHaveText('$ 12.500');
      // Both lines show '$ 12.500', so the card alone cannot tell a reload from a leftover value;
      // the requested number can.
      expect(await balanceRequests()).toContain('88123456');
      expect(await balanceRequests()).not.toContain('88765432');

      // The analytics call may arrive after the card is drawn, hence the poll.
      await expect.poll(async () => (await trackedProperties(fake, 'Balance Loaded')).length).toBeGreaterThan(0);
      const [loaded] = await trackedProperties(fake, 'Balance Loaded');
      // Filtering the event's own keys keeps their order, so this checks that the five fields are
      // present and come in this sequence. Other fields are ignored.
      expect(Object.keys(loaded ?? {}).filter((field) => ['core_balance', 'orvo_money_balance', 'credit_available', 'debt_amount', 'journey'].includes(field))).toEqual([
        'core_balance',
        'orvo_money_balance',
        'credit_available',
        'debt_amount',
        'journey',
      ]);
      // The core balance is sent as a number, 12500 for the shown '$ 12.500', while the loan
      // figures keep their display text.
      expect(loaded).toMatchObject({ core_balance: 12500, orvo_money_balance: '', credit_available: '$ 3.000', debt_amount: '$ 1.500', journey: 'balance', msisdn: '88123456' });
    });
  });
});
