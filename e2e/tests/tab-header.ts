/*
 * Defines the tests of the tab frame's header and its accounts drawer, which a country's spec
 * registers by calling tabHeaderTests. Most of them go through openService, which signs in and
 * opens a dashboard entry, then openDrawer, and follow a choice made there to the page, the stored
 * selection or the requests the fake recorded. The fake is reset before each test because fixtures
 * and overrides set on it would otherwise last. The country decides the expected request body and
 * whether adding a home account is refused.
 */
import { localSettings } from '../../src/environments/local-settings';
import type { FakeBackendClient } from '../fake-backend/client';
import { readAppStorage } from './app-storage';
import { OFFERS, recordWindowOpens, useAccountsFixture } from './dashboard';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { DASHBOARD, EMAIL_SIGN_IN, signInAsDemoUser, signInByPhoneCode } from './session';

const UNLINK_ERROR = 'En este momento no podemos eliminar la cuenta, inténtalo de nuevo más tarde.';
/**
 * Requires the account number as the last path segment, as in /billingaccounts/6100222. The
 * failing override and the look-up of the recorded request both use it.
 */
const UNLINK = /\/identity\/users\/me\/accounts\/billingaccounts\/[^/]+$/;

/** The frame's own header, not the one of a page left in the stack. */
const header = (page: Page) => page.locator('kavori-tabs kavori-tabheader');

/** Signs the demo user in at this width and opens one of the dashboard's entries. */
async function openService(page: Page, width: number, entry = '#openAccountsMoviles0'): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await signInAsDemoUser(page);
  await page.locator(entry).click();
  // The header shows an account only once one is open, so waiting for its text lets callers use
  // the header straight away.
  await expect(header(page).locator('#selectedAccountText')).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  await header(page).locator('#openAccounts').click();
  await expect(page.locator('#accountsDrawer')).toBeVisible();
}

/** A button of the newest alert (one answered before may still be fading out). */
async function answerAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button', { name: button, exact: true }).click();
}

/** The tab header's tests for a country's build and fake back end. */
export function tabHeaderTests(country: 'CO' | 'PA', fake: FakeBackendClient): void {
  test.describe(`${country} tab header and accounts drawer`, () => {
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('at 390 px the prepaid line is shown and marked; picking the postpaid line opens its tab 1, stores it and asks its offers, the overlay gone within 2.5 s', async ({ page }) => {
      await openService(page, 390);
      await expect(header(page).locator('#selectedAccountText')).toHaveText('Prepago - 88123456');
      await openDrawer(page);
      await expect(page.locator('kavori-tabs .tab-bar')).toBeHidden();
      await expect(page.locator('#accountsDrawer .entry-label')).toHaveText(['Prepago', 'Pospago', 'Residencial Las Colinas, casa 14, frente al parque central']);
      // One mark in the whole drawer, and the next check finds it on the first mobile entry;
      // together they rule out a mark on the other two.
      await expect(page.locator('#accountsDrawer .selected-mark')).toHaveCount(1);
      await expect(page.locator('#accountMoviles0 .selected-mark')).toBeVisible();
      // Drops what signing in and opening the prepaid line requested, so the offers list checked
      // at the end holds only what the switch caused.
      await fake.clearRequests();

      await page.locator('#accountMoviles1').click();
      // The explicit timeout replaces the default one and runs from the end of the click, which is
      // how the 2.5 s limit is enforced.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2500 });
      await expect(page).toHaveURL('/movil/factura');
      await expect(header(page).locator('#selectedAccountText')).toHaveText('Pospago - 87654321');
      await expect(page.locator('#accountsDrawer')).toHaveCount(0);
      await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();
      // For a mobile line the stored accountNumber equals its msisdn. objectContaining leaves the
      // remaining stored fields open.
      expect(await readAppStorage(page, ['is_selected_account'])).toEqual({ is_selected_account: expect.objectContaining({ msisdn: '87654321', accountNumber: '87654321' }) });
      // Polled because the request may go out after the page has changed. The list must hold
      // exactly one path, that of the new line.
      await expect.poll(async () => (await fake.requests({ method: 'GET', path: OFFERS })).map((request) => request.path)).toEqual([expect.stringContaining('/subscribers/87654321/availableoffers')]);
    });

    test('on the offers page a switch opens the tab 2 of the new account', async ({ page }) => {
      await openService(page, 390);
      await page.goto('/movil/servicios/ofertas');
      await expect(page.locator('kavori-placeholder-page[data-page="OffersPage"]')).toBeVisible();
      await openDrawer(page);
      await page.locator('#accountMoviles1').click();
      // The same pick from tab 1 leads to /movil/factura; starting from the offers page it leads
      // to the postpaid line's second tab instead.
      await expect(page).toHaveURL('/movil/consumos');
      await expect(header(page).locator('#selectedAccountText')).toHaveText('Pospago - 87654321');
    });

    test('guest services: "EDITAR" shows the unlink icon on them only; a refusal says so, "ELIMINAR" unlinks and the list shrinks; unlinking the selected one opens the dashboard', async ({ page, pageProblems }) => {
      // Has to precede openService, which signs in and brings up the account list.
      await useAccountsFixture(fake, 'accounts-guests');
      await openService(page, 390);
      await openDrawer(page);
      await page.locator('#editAccounts').click();
      await expect(page.locator('#editAccounts')).toHaveText('CANCELAR');
      // The number in an id counts from 0 within its group, so these are the second mobile line
      // and the second home account. The first of each group has no icon.
      expect(await page.locator('#accountsDrawer .unlink').evaluateAll((icons) => icons.map((icon) => icon.id))).toEqual(['unlinkMoviles1', 'unlinkFijos1']);

      // With times set to 1 only the first DELETE fails. The second attempt further down gets the
      // fake's usual answer without another override.
      await fake.override({ method: 'DELETE', path: UNLINK, status: 500, times: 1 });
      await page.locator('#unlinkFijos1').click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Desea eliminar su cuenta Casa de playa, lote 3?');
      await answerAlert(page, 'ELIMINAR');
      await expect(page.locator('ion-alert .alert-title').last()).toHaveText(UNLINK_ERROR);
      await answerAlert(page, 'OK');
      // After the refusal all four entries remain, and the button still reads "CANCELAR": edit
      // mode stays on, so the retry can click the unlink icon directly.
      await expect(page.locator('#accountsDrawer .entry')).toHaveCount(4);
      await expect(page.locator('#editAccounts')).toHaveText('CANCELAR');
      allowFailedRequests(pageProblems, /status of 500/);

      // Removes the refused DELETE from the record, so the first one found below is the retry.
      await fake.clearRequests();
      await page.locator('#unlinkFijos1').click();
      await answerAlert(page, 'ELIMINAR');
      await expect(page.locator('#accountsDrawer .entry-label')).toHaveText(['Prepago', 'Pospago Familiar', 'Residencial Las Colinas, casa 14, frente al parque central']);
      const [unlink] = await fake.requests({ method: 'DELETE', path: UNLINK });
      expect(unlink?.path).toMatch(/\/billingaccounts\/6100222$/);
      expect(unlink?.body).toEqual({ sourceSystemId: 'siga', country, trace: expect.any(Object) });
      // Waits for the overlay to go, since it would lie over the drawer that is clicked next.
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // Leaves edit mode, then picks the guest line, so that the next unlink concerns the account
      // currently selected.
      await page.locator('#editAccounts').click();
      await page.locator('#accountMoviles1').click();
      await expect(header(page).locator('#selectedAccountText')).toHaveText('Pospago Familiar - 86554433');
      await openDrawer(page);
      await page.locator('#editAccounts').click();
      await page.locator('#unlinkMoviles1').click();
      // A mobile line's question adds its number to the name, whereas the home account's question
      // above gave the name alone.
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Desea eliminar su cuenta Pospago Familiar 86554433?');
      await answerAlert(page, 'ELIMINAR');
      await expect(page).toHaveURL(DASHBOARD);
      // Four services less the two unlinked ones leaves two.
      await expect(page.locator('kavori-dashboard .account-name')).toHaveCount(2);
    });

    test('a phone-code session sees no "EDITAR" but "Ver mis servicios asociados", which goes over to e-mail sign-in', async ({ page }) => {
      await signInByPhoneCode(page, country);
      // localStorage holds only strings, so the flag is compared with the text 'false' and not
      // with a boolean.
      expect(await page.evaluate(() => [localStorage.getItem('userType'), localStorage.getItem('secureLogin')])).toEqual(['OTP', 'false']);
      await page.locator('#openAccountsMoviles0').click();
      await openDrawer(page);
      await expect(page.locator('#editAccounts')).toHaveCount(0);
      await page.locator('#showLogoutConfirmation').click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Ver mis servicios asociados');
      await answerAlert(page, 'SÍ');
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
    });

    test(`"Agregar cuenta móvil" opens the add-services page for a line; "Agregar cuenta hogar" ${country === 'PA' ? 'says home accounts cannot be added yet' : 'for a home account'}`, async ({ page }) => {
      const opened = await recordWindowOpens(page);
      await openService(page, 390);
      const addServices = page.locator('kavori-placeholder-page[data-page="AddServicesPage"]');
      // For CO both passes end on the add-services page, with accountType 'mobile' and then
      // 'home'. For PA the mobile pass does the same, but the home pass meets the alert and skips
      // the page checks.
      for (const [entry, kind] of [
        ['#addMobileAccount', 'mobile'],
        ['#addHomeAccount', 'home'],
      ] as const) {
        // The first pass ends on /vincular, where the drawer is not at hand, so each pass starts
        // again from a tab root.
        await page.goto('/movil/saldos');
        await openDrawer(page);
        await page.locator(entry).click();
        if (country === 'PA' && kind === 'home') {
          await expect(page.locator('ion-alert .alert-title')).toHaveText('Por el momento no puedes acceder a cuentas hogar en Orvo');
          // Listening begins before the alert is answered, so the new page cannot open unnoticed;
          // it is awaited on the next step but one.
          const apps = page.context().waitForEvent('page');
          await answerAlert(page, 'IR A VELARIA');
          await expect(await apps).toHaveURL(localSettings(country).HOME_APPS_PAGE_URL);
          expect(await opened()).toEqual([localSettings(country).HOME_APPS_PAGE_URL]);
          // The refusal leaves the drawer open and the user where they were, so the checks after
          // this branch do not apply.
          await expect(page.locator('#accountsDrawer')).toBeVisible();
          continue;
        }
        await expect(page).toHaveURL('/vincular');
        await expect(addServices).toBeVisible();
        // A missing text becomes an empty string, which JSON.parse rejects, so the test fails
        // instead of comparing with nothing.
        expect(JSON.parse((await addServices.locator('.navigation-state').textContent()) ?? '')).toEqual({ accountType: kind });
        expect(await page.evaluate(() => localStorage.getItem('unlink'))).toBe('false');
      }
    });

    test('at 1280 px the desktop top bar stands above the bar, and the drawer is a panel whose backdrop closes it', async ({ page }) => {
      await openService(page, 1280);
      await expect(header(page).locator('kavori-web-top-header')).toBeVisible();
      // On a desktop the header's own help and profile buttons are absent altogether; the phone
      // test below expects both.
      await expect(header(page).locator('#tabHeaderHelp, #tabHeaderProfile')).toHaveCount(0);
      await openDrawer(page);
      await expect(page.locator('kavori-tabs .tab-bar')).toBeVisible();
      const panel = (await page.locator('#accountsDrawer').boundingBox())!;
      // Rounded because a bounding box may hold fractions of a pixel. The panel starts 32 px from
      // the top and is 360 px wide.
      expect([Math.round(panel.y), Math.round(panel.width)]).toEqual([32, 360]);
      // The position is measured from the backdrop's own top left corner; without one the click
      // would aim at its centre.
      await page.locator('#accountsBackdrop').click({ position: { x: 1000, y: 400 } });
      await expect(page.locator('#accountsDrawer')).toHaveCount(0);
      // Closing by the backdrop must leave the selected account as it was.
      await expect(header(page).locator('#selectedAccountText')).toHaveText('Prepago - 88123456');
    });

    test('at 390 px the bar holds help and the profile button, which opens the side menu', async ({ page }) => {
      await openService(page, 390);
      await expect(header(page).locator('#tabHeaderHelp')).toBeVisible();
      // toBeHidden accepts an element that is missing as well as one that is present but not
      // displayed.
      await expect(header(page).locator('#tabHeaderGreeting')).toBeHidden();
      await header(page).locator('#tabHeaderProfile').click();
      await expect(page.locator('kavori-menu #buildNumber')).toBeVisible();
    });
  });
}
