/*
 * Checks which cards the services tab lays out for a prepaid line, a postpaid line and a home
 * account, and in what order. A fixed set of web links replaces the backend's answer before each
 * test, so the link titles show which account type was applied. For the two mobile lines, the
 * recorded requests must also show that each listed card call was made once.
 */
import { FAKE_BACKEND_ORIGIN } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { expect, test, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
const link = (accountType: string, section: string, title: string) => ({ enable: true, accountType, section, title, url: `${FAKE_BACKEND_ORIGIN}/pages/webviews/roaming` });
/**
 * One link per account type; the home link sits in the "Compras" section, as that is the tab name
 * under which a home account reaches the same component.
 */
const LINKS = {
  weblinks: [link('mobile-prepaid', 'Servicios', 'Servicios prepago'), link('mobile-postpaid', 'Servicios', 'Roaming internacional'), link('home', 'Compras', 'Tienda hogar')],
};
const STORED_CARDS = /\/invoices\/uuid\/[^/]+\/cards$/;
const CARD_TAGS = 'kavori-my-plan, kavori-premium-service, kavori-active-subscription, kavori-favorite-number, kavori-manage-card, kavori-prepaid-launch, kavori-link-cards';

/** The tags of the services tab's cards, in page order. */
async function cardsOf(page: Page): Promise<string[]> {
  // Takes direct children of the first card container only, so a card nested in another is not
  // counted. The tags are read once, without waiting, and lowered because tagName is upper case in
  // HTML.
  return page.locator('kavori-tab3 ion-content > .tab-cards').first().locator(`> :is(${CARD_TAGS})`).evaluateAll((cards) => cards.map((card) => card.tagName.toLowerCase()));
}

test.describe('CO services tab layout at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
    await fake.override({ method: 'GET', path: /\/webviews$/, body: LINKS });
  });

  // Each tuple holds the test name, the line, the expected card tags, the link title, a selector
  // for loaded content and the addresses to be requested once.
  const cases: [string, string, string[], string, string, RegExp[]][] = [
    [
      'a prepaid line: subscriptions, stored cards, links',
      '88123456',
      ['kavori-active-subscription', 'kavori-manage-card', 'kavori-link-cards'],
      'Servicios prepago',
      'kavori-active-subscription .subscription-name',
      [/\/activesubscription$/, STORED_CARDS],
    ],
    ['a postpaid line: plan, links', '87654321', ['kavori-my-plan', 'kavori-link-cards'], 'Roaming internacional', 'kavori-my-plan .plan-name', [/\/plans\/subscribers\/[^/]+\/current$/]],
  ];
  for (const [name, line, cards, linkTitle, content, calls] of cases) {
    test(`${name}, each card loaded once`, async ({ page }) => {
      await signInAsDemoUser(page);
      await page.locator('kavori-dashboard .service-entry', { hasText: line }).click();
      await page.locator('kavori-tabs .tab-bar').getByText('Servicios', { exact: true }).click();
      await expect(page).toHaveURL('/movil/servicios');
      await expect(page.locator('kavori-tab3 .webview-title')).toHaveText([linkTitle]);
      // Content that comes from the backend has to be visible before the one-time reading of cards
      // and requests below.
      await expect(page.locator(`kavori-tab3 ${content}`).first()).toBeVisible();
      expect(await cardsOf(page)).toEqual(cards);
      // The address is passed as the message, so a failure names the call that was missing or
      // repeated.
      for (const path of calls) expect(await fake.requests({ method: 'GET', path }), String(path)).toHaveLength(1);
    });
  }

  test('a home account: its links only', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('#openAccountsFijos0').click();
    await page.locator('kavori-tabs .tab-bar').getByText('Compras', { exact: true }).click();
    await expect(page).toHaveURL('/hogar/productos');
    await expect(page.locator('kavori-tab3 .webview-title')).toHaveText(['Tienda hogar']);
    expect(await cardsOf(page)).toEqual(['kavori-link-cards']);
  });
});
