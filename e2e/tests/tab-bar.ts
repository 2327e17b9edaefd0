/*
 * Defines the tab-bar tests that a country's spec registers by calling tabBarTests with its name
 * and fake client. Each test exists once per width, because the bar's place, some icons and the
 * target of "Compras" change at 769 px. The tests reach an account through the dashboard, then
 * compare the labels and marked button that tabBar reads with the expected sets. The fake is reset
 * before each test, as one of them swaps the accounts fixture.
 */
import type { FakeBackendClient } from '../fake-backend/client';
import { readAppStorage } from './app-storage';
import { useAccountsFixture } from './dashboard';
import { expect, test, type Page } from './fixtures';
import { openPaymentEntry, packageStart } from './payment-entry';
import { signInAsDemoUser } from './session';

/**
 * Order counts, as the labels are compared position by position and the nth label belongs to the
 * button selectTabN. "Compras" is thus selectTab4 for a line but selectTab3 in the home set below.
 */
const MOBILE_TABS = { prepaid: ['Consumos', 'Saldos', 'Servicios', 'Compras', 'Más'], other: ['Factura', 'Consumos', 'Servicios', 'Compras', 'Más'] };
const HOME_TABS = ['Factura', 'Servicios', 'Compras', 'Soporte', 'Más'];
const WIDTHS = [390, 1280] as const;

/** The bar's labels and which buttons are its current page; found as the navigation landmark it is. */
export async function tabBar(page: Page): Promise<{ labels: string[]; selected: string[] }> {
  const bar = page.getByRole('navigation', { name: 'Pestañas' });
  // Takes one reading without waiting for the bar to settle, so callers wrap it in expect.poll.
  // The selected ids come back as a list, which makes two marked buttons fail a comparison with
  // one id.
  return {
    labels: (await bar.locator('[id^="currentTabTitle"]').allTextContents()).map((label) => label.trim()),
    selected: await bar.locator('.tab-button[aria-current="page"]').evaluateAll((buttons) => buttons.map((button) => button.id)),
  };
}

/** Every icon of the bar has loaded. */
async function expectIconsLoaded(page: Page): Promise<void> {
  // An image's naturalWidth stays 0 until it has loaded, and also if loading fails. Comparing with
  // five true values also requires five icons, so an empty bar cannot pass.
  await expect
    .poll(() => page.locator('kavori-tabs .tab-icon').evaluateAll((icons) => icons.map((icon) => (icon as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true, true, true]);
}

/** Signs the demo user in and opens one of the dashboard's entries at this width. */
async function openAccount(page: Page, width: number, entry: string): Promise<void> {
  // The width is set before signing in, so the app already starts in the layout under test.
  await page.setViewportSize({ width, height: 844 });
  await signInAsDemoUser(page);
  await page.locator(entry).click();
}

/** The tab bar's tests for a country's build and fake back end. */
export function tabBarTests(country: string, fake: FakeBackendClient): void {
  test.describe(`${country} tab frame and tab bar`, () => {
    test.beforeEach(async () => {
      await fake.reset();
    });

    for (const width of WIDTHS) {
      test(`at ${width} px each kind of account gets its tab set, its first tab selected`, async ({ page }) => {
        await openAccount(page, width, '#openAccountsMoviles0');
        await expect(page).toHaveURL('/movil/saldos');
        await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();
        await expect.poll(() => tabBar(page)).toEqual({ labels: MOBILE_TABS.prepaid, selected: ['selectTab1'] });
        await expectIconsLoaded(page);
        // A bottom row on phones, a 186 px column at the left on desktops (once the page has slid in).
        const box = async () => {
          // The box is null for an element that is not visible, hence the visibility check before
          // this. On a phone the pair is bottom edge and width, [844, 390]; on a desktop it is
          // left edge and width, [0, 186].
          const { x, y, width: w, height: h } = (await page.locator('kavori-tabs .tab-bar').boundingBox())!;
          return width < 769 ? [Math.round(y + h), Math.round(w)] : [Math.round(x), Math.round(w)];
        };
        // Polled because the position changes while the page slides in; a single reading could
        // catch it halfway.
        await expect.poll(box).toEqual(width < 769 ? [844, width] : [0, 186]);

        // Both accounts are opened in the same session by returning to the dashboard, so the bar
        // also has to change its labels when the account changes.
        for (const [entry, url, labels] of [
          ['#openAccountsMoviles1', '/movil/factura', MOBILE_TABS.other],
          ['#openAccountsFijos0', '/hogar/factura', HOME_TABS],
        ] as const) {
          await page.goto('/mis-cuentas');
          await page.locator(entry).click();
          await expect(page).toHaveURL(url);
          await expect.poll(() => tabBar(page)).toEqual({ labels, selected: ['selectTab1'] });
        }

        // The fixture is swapped before the dashboard is loaded again. The same first mobile entry
        // that opened the prepaid set above now opens the other set, which shows that the tabs
        // follow the account and not its place in the list.
        await useAccountsFixture(fake, 'accounts-mixed');
        await page.goto('/mis-cuentas');
        await page.locator('#openAccountsMoviles0').click();
        await expect(page).toHaveURL('/movil/factura');
        await expect.poll(() => tabBar(page)).toEqual({ labels: MOBILE_TABS.other, selected: ['selectTab1'] });
      });

      test(`at ${width} px a payment step hides the bar and its tab root shows it again; "Más" opens tab 5 and marks it`, async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        await openPaymentEntry(page, { start: packageStart() });
        await expect(page).toHaveURL('/movil/saldos/paquete-inicio');
        await expect(page.locator('kavori-tabs .tab-bar')).toBeHidden();
        await page.goto('/movil/saldos');
        await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();
        await expect.poll(() => tabBar(page)).toEqual({ labels: MOBILE_TABS.prepaid, selected: ['selectTab1'] });

        await page.locator('#selectTab5').click();
        await expect(page).toHaveURL('/movil/mas');
        // Only the marked button is compared here; the labels were checked just before the click.
        await expect.poll(() => tabBar(page)).toMatchObject({ selected: ['selectTab5'] });
        await expect(page.locator('#selectTab5 img')).toHaveAttribute('src', 'assets/custom-icons/mas-on.svg');
        // Tab 1 must have gone back to its "off" icon. Its file name differs between phone and
        // desktop, while the tab 5 icon checked above is the same at both widths.
        await expect(page.locator('#selectTab1 img')).toHaveAttribute('src', width < 769 ? 'assets/custom-icons/consumos-off.svg' : 'assets/custom-icons/consumos-web-off.svg');
        await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();
      });

      test(`at ${width} px "Compras" of a line ${width < 769 ? 'opens the purchases modal without the bar' : 'opens tab 4 beside the bar'}; a home account's opens its tab 3`, async ({ page }) => {
        await openAccount(page, width, '#openAccountsMoviles0');
        await page.locator('#selectTab4').click();
        // At 390 px the purchases open at an address of their own with the bar hidden; at 1280 px
        // they are an ordinary tab, so the bar stays and marks selectTab4.
        if (width < 769) {
          await expect(page).toHaveURL('/movil/catalogo');
          await expect(page.locator('kavori-tabs .tab-bar')).toBeHidden();
          expect(await readAppStorage(page, ['setActiveFloatingTab'])).toEqual({ setActiveFloatingTab: 'firstTab' });
        } else {
          await expect(page).toHaveURL('/movil/compras');
          await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();
          // A left edge of 0 is reached only when the slide has ended, so the value is polled.
          await expect.poll(async () => Math.round((await page.locator('kavori-tabs .tab-bar').boundingBox())!.x)).toBe(0);
          await expect.poll(() => tabBar(page)).toMatchObject({ selected: ['selectTab4'] });
        }

        await page.goto('/mis-cuentas');
        await page.locator('#openAccountsFijos0').click();
        await expect(page).toHaveURL('/hogar/factura');
        // The home set has "Compras" in third place, and it keeps the bar visible at both widths,
        // unlike a line's on a phone.
        await page.locator('#selectTab3').click();
        await expect(page).toHaveURL('/hogar/productos');
        await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();
        await expect.poll(() => tabBar(page)).toMatchObject({ selected: ['selectTab3'] });
      });
    }
  });
}
