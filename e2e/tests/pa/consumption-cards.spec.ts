/*
 * Drives the consumption tab of a prepaid line: its data gauge, voice and SMS cards and bucket
 * rows. A test opens the tab through openConsumption, replaces answers on the fake backend with
 * overrides, and makes the page ask again by a pull-to-refresh or an account switch. Overrides
 * must therefore be in place before the load that should see them. The card locators are functions
 * of the page and are evaluated afresh at each check, so they stay valid across refreshes and
 * switches.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { readAppStorage } from '../app-storage';
import { useAccountsFixture } from '../dashboard';
import { allowFailedRequests, expect, test, type Page } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));
/**
 * The closing $ keeps this pattern off the bucket path, which runs on as "datadetail". The [^/]+
 * part takes any subscriber number, so an override with it still applies after an account switch.
 */
const DATA = /\/upselling\/subscribers\/[^/]+\/balances\/data$/;
const BUCKETS = /\/upselling\/subscribers\/[^/]+\/balances\/datadetail$/;
/**
 * Voice and SMS sit under the singular "balance", data and buckets under the plural "balances"; a
 * pattern with the wrong form would match no request and its override would have no effect.
 */
const VOICE = /\/upselling\/subscribers\/[^/]+\/balance\/voice$/;
const SMS = /\/upselling\/subscribers\/[^/]+\/balance\/sms$/;

/** Limited, unlimited and text figures, in place of the samples' one unlimited entry. */
async function useVarietyBalances(): Promise<void> {
  // Both answers hold three entries, so tests that use this can check order and bar widths, not
  // just presence.
  await fake.override({ method: 'GET', path: VOICE, fixture: 'voice-balance-variety' });
  await fake.override({ method: 'GET', path: SMS, fixture: 'sms-balance-variety' });
}
const CONSUMPTION = '/movil/saldos';

const tab = (page: Page) => page.locator('kavori-tab2');
const gaugeArc = (page: Page) => tab(page).locator('kavori-internet-usage path.gauge-value');
/**
 * Voice and SMS use the same element, so position alone tells them apart: voice first, SMS second.
 * A change in card order would swap the two locators without an error here.
 */
const voice = (page: Page) => tab(page).locator('kavori-calls-messages').nth(0);
const sms = (page: Page) => tab(page).locator('kavori-calls-messages').nth(1);
const buckets = (page: Page) => tab(page).locator('kavori-package-details');

/** The prepaid line 88123456 (beside a second prepaid line) on its consumption tab, at 390 px. */
async function openConsumption(page: Page): Promise<void> {
  // The accounts fixture has to be set before sign-in, because the dashboard entry clicked below
  // comes from the accounts loaded then.
  await useAccountsFixture(fake, 'accounts-balance-lines');
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsDemoUser(page);
  await page.locator('kavori-dashboard .service-entry', { hasText: '88123456' }).click();
  await expect(page).toHaveURL(CONSUMPTION);
}

/** Picks another account in the drawer; only the shown header counts. */
async function switchTo(page: Page, entry: string, selected: string): Promise<void> {
  const header = page.locator('kavori-tabs kavori-tabheader');
  // More than one tab header can be in the DOM while pages are stacked, so the hidden ones are
  // filtered out before the click.
  await header.locator('#openAccounts').filter({ visible: true }).click();
  await page.locator(entry).click();
  // The header text confirms that the new account is selected, and the overlay count confirms that
  // loading is over. Without both waits a later check could still read the former line's cards.
  await expect(header.locator('#selectedAccountText').filter({ visible: true })).toHaveText(selected);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('PA consumption cards of a prepaid line at 390 px', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the gauge is red at 39 of 100, then amber at 40 and green at 75 after each pull-to-refresh', async ({ page }) => {
    await openConsumption(page);
    await expect(tab(page).locator('kavori-internet-usage #internetRemaining')).toHaveText('39 GB');
    await expect(gaugeArc(page)).toHaveAttribute('stroke', '#f01e46');
    // One page goes through all three colours: 39 GB is red from the default answer, then 40 GB
    // turns amber and 75.8 GB green. The two refreshed cases show that the stroke is worked out
    // again from each new answer.
    for (const [fixture, remaining, stroke] of [
      ['internet-balance-40', '40 GB', '#ffaa33'],
      ['internet-balance-75', '75.8 GB', '#38c845'],
    ] as const) {
      // The new answer must be set before the refresh that fetches it.
      await fake.override({ method: 'GET', path: DATA, fixture });
      await pullToRefresh(page);
      await expect(tab(page).locator('kavori-internet-usage #internetRemaining')).toHaveText(remaining);
      await expect(gaugeArc(page)).toHaveAttribute('stroke', stroke);
    }
  });

  test("the sample answers: one unlimited entry each, its bar full; the SMS sample keeps the voice sample's text", async ({ page }) => {
    await openConsumption(page);
    // Both cards are held to the same entry text because the SMS sample repeats the voice one. The
    // one-item array also fixes the count: a second entry would fail the check.
    for (const card of [voice, sms]) {
      await expect(card(page).locator('.entry-name')).toHaveText(['Minutos ilimitados a todas las redes']);
      // evaluateAll reads at once without waiting, so the retrying text check above has to come
      // first. It takes the inline width, which gives a percentage such as "100%" whatever the
      // card's size in pixels.
      const fills = await card(page).locator('kavori-progress-bar .fill').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).style.width));
      expect(fills).toEqual(['100%']);
      await expect(card(page).locator('#comprarBtn')).toHaveText('Pagar');
    }
  });

  test('voice "COMPRAR" opens the catalogue on "roaming", SMS on "minutes-sms"; the voice details link opens the call records', async ({ page }) => {
    await useVarietyBalances();
    // Set ahead of time for the last step, where the details link loads the call records.
    await fake.override({ method: 'GET', path: /\/calldetails$/, fixture: 'call-details-month' });
    await openConsumption(page);
    await expect(voice(page).locator('.entry-name')).toHaveText(['Minutos a todo destino', 'Minutos ilimitados', 'Minutos de regalo']);
    const fills = await voice(page).locator('kavori-progress-bar .fill').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).style.width));
    // Widths follow the entry order above: the limited entry at 30%, the unlimited one full at
    // 100%, the gift at 12%.
    expect(fills).toEqual(['30%', '100%', '12%']);
    await expect(sms(page).locator('.entry-name')).toHaveText(['SMS a todo destino', 'SMS ilimitados', 'SMS de regalo']);

    // The two cards share one button id and one target URL, so the stored section name is what
    // tells their taps apart. Each round ends back on the consumption tab, where the next card is
    // tapped.
    for (const [card, section] of [
      [voice, 'roaming'],
      [sms, 'minutes-sms'],
    ] as const) {
      await card(page).locator('#comprarBtn').click();
      await expect(page).toHaveURL('/movil/catalogo');
      // Polled, since a single read straight after the URL change could come before the value is
      // stored.
      await expect.poll(async () => readAppStorage(page, ['setActiveFloatingTab'])).toEqual({ setActiveFloatingTab: section });
      await page.goBack();
      await expect(page).toHaveURL(CONSUMPTION);
    }

    await voice(page).locator('#verDetallesBtnClick').click();
    // The route is encoded as a query value, so its slashes appear as %2F: "/movil/saldos" becomes
    // "%2Fmovil%2Fsaldos".
    await expect(page).toHaveURL(`${CONSUMPTION}/detalle-llamadas?previousRoute=${encodeURIComponent(CONSUMPTION)}&data=llamadas`);
    await expect(page).toHaveTitle('Kavori | Detalle de Llamadas');
    await expect(page.locator('kavori-usage-details .usage-row .usage-destination')).toHaveText(['6123-45**', '6987-12**', '6555-01**', '6444-77**', '6222-33**', '6111-90**']);
  });

  test('the bucket rows come in key order 2, 10, x; a "hide" answer removes the card until an account switch', async ({ page }) => {
    await openConsumption(page);
    await expect(buckets(page).locator('.bucket-name')).toHaveText(['Paquete principal', 'Paquete redes sociales', 'Navegación ilimitada']);
    await expect(buckets(page).locator('.row-amount').nth(2)).toHaveText('Ilimitado');

    // The returned override is kept because its id is needed to remove it again below.
    const hide = await fake.override({ method: 'GET', path: BUCKETS, fixture: 'no-data-hide' });
    await pullToRefresh(page);
    await expect(buckets(page)).toHaveCount(0);
    // A second refresh under the same "hide" answer must not bring the card back. The gauge text
    // checked next shows that the rest of the tab is still drawn, so the missing card is not just
    // an empty page.
    await pullToRefresh(page);
    await expect(tab(page).locator('kavori-internet-usage #internetRemaining')).toHaveText('39 GB');
    await expect(buckets(page)).toHaveCount(0);

    // Removed before the switch, so that the bucket request of the other line gets the ordinary
    // answer and its three rows can appear.
    await fake.removeOverride(hide.id);
    await switchTo(page, '#accountMoviles1', 'Prepago Plus - 88765432');
    await expect(buckets(page).locator('.bucket-name')).toHaveText(['Paquete principal', 'Paquete redes sociales', 'Navegación ilimitada']);
  });

  test("a switch to a line whose voice request fails shows none of the former line's entries", async ({ page, pageProblems }) => {
    await useVarietyBalances();
    await openConsumption(page);
    // The former line must have its three entries on screen first; otherwise their absence after
    // the switch would prove nothing.
    await expect(voice(page).locator('.entry-name')).toHaveCount(3);
    // The path names the second line alone, so the first line's voice answer is untouched. It also
    // matches the wider VOICE override set earlier, so the test relies on the later override being
    // the one that answers.
    await fake.override({ method: 'GET', path: /\/subscribers\/88765432\/balance\/voice$/, status: 500, body: { message: 'Voz no disponible' } });
    await switchTo(page, '#accountMoviles1', 'Prepago Plus - 88765432');
    // The alert and the three SMS entries are awaited before the empty voice card is checked,
    // because a count of zero would also pass on a tab that has not drawn yet.
    await expect(tab(page).locator('kavori-alert')).toContainText('Voz no disponible');
    await expect(sms(page).locator('.entry-name')).toHaveCount(3);
    await expect(voice(page).locator('.entry-name')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });
});

/** The page's pull-to-refresh, as the refresher reports it. */
async function pullToRefresh(page: Page): Promise<void> {
  // The refresher starts out disabled and is switched on later, so the event waits until a user
  // could really pull.
  await expect.poll(() => tab(page).locator('ion-refresher').evaluate((refresher) => (refresher as HTMLElement & { disabled: boolean }).disabled)).toBe(false);
  // The event is dispatched on the element itself, which runs the page's refresh handler without a
  // simulated touch drag. It returns before the new answers arrive, so callers follow it with
  // retrying checks.
  await tab(page).locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
}
