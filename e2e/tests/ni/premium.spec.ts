/*
 * Checks the NI premium pages, where the app hosts web components from a script of their own, at a
 * narrow and a wide viewport. The tests sign in, choose the home account and press buttons inside
 * the hosted elements, which ask the app to navigate, change the title, show a message or send
 * analytics. The checks then cover the data passed to the element, the app's reaction and the
 * events logged by the fake backend. Since the list element is reused when the user comes back,
 * the tests also make sure that one tap still causes one action.
 */
import { LOCAL_PATH_PREFIX, fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));
const CONSUMPTION_TAB = '/hogar/mi-servicio';
const PREMIUM_LIST = `${CONSUMPTION_TAB}/premium`;
const SCRIPT_PATH = `${LOCAL_PATH_PREFIX.cdn}/premium/wc-premium.js`;
const OFFER_PAGE = `${fakeBackendOrigin('NI')}/pages/premium-offer.html`;
const LOAD_FAILURE_TEXT = 'No pudimos cargar los servicios premium, inténtalo de nuevo más tarde.';
const TRACKED_EVENT = 'Premium Offer Clicked';

/**
 * Declares the counter that a test puts on the page's window, so that page-side callbacks can use
 * it without casts. It is optional because it exists just where the init script has run.
 */
declare global {
  interface Window {
    __kavoriPushes?: number;
  }
}

/** The parameters the element was given, as it holds them. */
function dataOf(page: Page, selector: string): Promise<Record<string, unknown>> {
  // The element holds its parameters as a JSON string. Parsing it lets the tests compare single
  // fields without depending on key order.
  return page.locator(selector).evaluate((element) => JSON.parse((element as Element & { data: string }).data) as Record<string, unknown>);
}

/** The analytics events of that name the app sent. */
async function tracked(name: string): Promise<Record<string, unknown>[]> {
  // Reads the log once, without waiting. Events may arrive late, so a caller that expects one has
  // to poll or to wait for a later event first.
  const calls = await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` });
  return calls.map((call) => call.body as { event?: string; properties: Record<string, unknown> }).filter((body) => body.event === name).map((body) => body.properties);
}

/** Signed in, the home account chosen. */
async function chooseHomeAccount(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  // The account number picks the home service among the dashboard entries; the change to the bill
  // page confirms that the choice has taken effect before a caller loads another page.
  await page.locator('kavori-dashboard .service-entry', { hasText: '5820143' }).click();
  await expect(page).toHaveURL('/hogar/factura');
}

/** The premium list, opened from the "Más" tab of the home account. */
async function openPremiumList(page: Page): Promise<void> {
  await chooseHomeAccount(page);
  // A full page load, so the chosen account has to survive it.
  await page.goto('/hogar/mas');
  await page.locator('#navigateToPremium').click();
  await expect(page).toHaveURL(PREMIUM_LIST);
}

for (const width of [390, 1280]) {
  // 390 gives false and 1280 gives true; the expected header and back button depend on this.
  const desktop = width >= 769;
  // On desktop the title stands inside the page, so the host element is needed to find the right
  // one. On the narrow layout it stands in the shared tab header and the host is ignored.
  const title = (page: Page, host: string) => page.locator(desktop ? `${host} #premiumTitle` : 'kavori-tabheader #tabHeaderTitle');

  test.describe(`NI premium pages at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('tab 2 of the home account shows the premium card with the account\'s parameters', async ({ page }) => {
      await chooseHomeAccount(page);
      await page.goto(CONSUMPTION_TAB);

      const element = page.locator('kavori-tab2 kavori-premium-service wc-premium-portfolio');
      await expect(element.getByRole('button', { name: 'Ver detalle P1' })).toBeVisible();
      // The spinner must be gone once the element has drawn its buttons.
      await expect(page.locator('kavori-tab2 kavori-premium-service img[alt="spinnerr"]')).toHaveCount(0);
      expect(await dataOf(page, 'kavori-tab2 wc-premium-portfolio')).toMatchObject({
        id: '5820143',
        idType: 'billingaccounts',
        businessUnit: 'home',
        routeBase: PREMIUM_LIST,
      });

      // The message is raised inside the element, but it has to appear in the app's own banner on
      // the tab.
      await element.getByRole('button', { name: 'Mensaje de error' }).click();
      await expect(page.locator('kavori-tab2 kavori-alert [role="status"]')).toContainText('El servicio premium no respondió.');
      await element.getByRole('button', { name: 'Ver detalle P1' }).click();
      await expect(page).toHaveURL(`${PREMIUM_LIST}/P1`);
    });

    test('the list hosts its element, takes its title, opens an offer, and its element then carries the offer; one tap, one action', async ({ page }) => {
      // Registered before the first navigation, because init scripts run ahead of the page's own
      // scripts. It runs again on every document load, so the counter starts from zero after each
      // full load.
      await page.addInitScript(() => {
        window.__kavoriPushes = 0;
        // Bound to history, since the browser's pushState fails when it is called without its own
        // object.
        const push = history.pushState.bind(history);
        history.pushState = (...args: Parameters<History['pushState']>) => {
          window.__kavoriPushes = (window.__kavoriPushes ?? 0) + 1;
          push(...args);
        };
      });
      await openPremiumList(page);
      const list = page.locator('kavori-premium wc-premium-list');
      await expect(list.getByRole('button', { name: 'Ver detalle P1' })).toBeVisible();
      await expect(title(page, 'kavori-premium')).toHaveText('Servicios Premium');
      await expect(page.locator('kavori-premium img[alt="spinnerr"]')).toHaveCount(0);
      // Besides the account data, the list also receives the current route, which equals the route
      // base while no offer is open.
      expect(await dataOf(page, 'kavori-premium wc-premium-list')).toMatchObject({
        id: '5820143',
        idType: 'billingaccounts',
        businessUnit: 'home',
        routeBase: PREMIUM_LIST,
        route: PREMIUM_LIST,
      });
      // The wide layout has a title row with a back button in the page; the narrow one must not
      // draw it, as the tab header takes over both jobs.
      if (desktop) await expect(page.locator('kavori-premium .premium-title-row #backClickedBtn')).toHaveText('REGRESAR');
      else await expect(page.locator('kavori-premium .premium-title-row')).toHaveCount(0);

      // Changes the title from within the element, and the new text is checked again after coming
      // back from the offer.
      await list.getByRole('button', { name: 'Cambiar título' }).click();
      await expect(title(page, 'kavori-premium')).toHaveText('Tus servicios premium');

      await list.getByRole('button', { name: 'Ver detalle P1' }).click();
      await expect(page).toHaveURL(`${PREMIUM_LIST}/P1`);
      await expect(title(page, 'kavori-premium-details')).toHaveText('Detalles del servicio');
      const detail = page.locator('kavori-premium-details wc-premium-detail');
      await expect(detail.locator('[data-field="offerId"]')).toHaveText('P1');

      if (desktop) await page.locator('kavori-premium-details #backClickedBtn').click();
      else await page.locator('kavori-tabheader #tabHeaderBackBtn').click();
      await expect(page).toHaveURL(PREMIUM_LIST);
      // The list now carries the offer that was just visited, both on screen and in its data.
      await expect(list.locator('[data-field="offerId"]')).toHaveText('P1');
      expect(await dataOf(page, 'kavori-premium wc-premium-list')).toMatchObject({ offerId: 'P1' });
      // Coming back must not restore the first title: the one the element set stays.
      await expect(title(page, 'kavori-premium')).toHaveText('Tus servicios premium');

      // Entered again, the reused element still reports each tap once.
      await list.getByRole('button', { name: 'Evento de analítica' }).click();
      // Pressed after the analytics button, so that the arrival of its event tells when the
      // earlier one can be counted.
      await list.getByRole('button', { name: 'Mensaje de éxito' }).click();
      await expect(page.locator('kavori-premium kavori-alert [role="status"]')).toContainText('Servicio premium activado.');
      await expect.poll(() => tracked('Message Displayed')).toHaveLength(1);
      const events = await tracked(TRACKED_EVENT);
      expect(events).toHaveLength(1);
      // The version comes with the element's event, while the screen name and the authentication
      // method show that the app's own properties are merged in.
      expect(events[0]).toMatchObject({ version: 'wc-2.4.0', offer: 'P1', screen_name: PREMIUM_LIST, authentication_method: expect.any(String) });
      // A partial match does not notice extra keys, so the absence of this one needs its own
      // check.
      expect(events[0]).not.toHaveProperty('screen_path');

      // Taken as a baseline, because earlier navigation has already raised the counter. If it
      // stands at 3, one tap must leave it at 4; a listener attached twice would push more.
      const pushes = await page.evaluate(() => window.__kavoriPushes ?? 0);
      await list.getByRole('button', { name: 'Ver detalle P1' }).click();
      await expect(page).toHaveURL(`${PREMIUM_LIST}/P1`);
      await expect(page.locator('kavori-premium-details wc-premium-detail [data-field="offerId"]')).toHaveText('P1');
      expect(await page.evaluate(() => window.__kavoriPushes ?? 0)).toBe(pushes + 1);
    });

    test('addresses that are not an app path or an https page do nothing', async ({ page }) => {
      const dialogs: string[] = [];
      // Collects dialogs as evidence that a script address was run. A page with a dialog listener
      // stays blocked until the dialog is answered, hence the dismissal.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await openPremiumList(page);
      const list = page.locator('kavori-premium wc-premium-list');

      await list.getByRole('button', { name: 'Ir a otro sitio' }).click();
      await list.getByRole('button', { name: 'Abrir script' }).click();
      // Starts waiting before the click, since a popup that opens at once could otherwise be
      // missed. It is awaited after the click, because awaiting it here would block the test.
      const popup = page.waitForEvent('popup');
      // The exact name keeps the lookup from matching buttons whose longer names contain these
      // words.
      await list.getByRole('button', { name: 'Abrir oferta', exact: true }).click();
      const opened = await popup;

      await expect(opened).toHaveURL(OFFER_PAGE);
      await expect(opened.locator('h1')).toHaveText('Oferta premium de prueba');
      // The app page and the offer popup make two. The first two presses must have opened nothing,
      // and a third page would show that one of them did.
      expect(page.context().pages()).toHaveLength(2);
      expect(dialogs).toEqual([]);
      await expect(page).toHaveURL(PREMIUM_LIST);

      // An app path from the same element still navigates, so the earlier presses were refused for
      // their address and not because the element had stopped responding.
      await list.getByRole('button', { name: 'Ir a mis cuentas' }).click();
      await expect(page).toHaveURL('/mis-cuentas');
    });

    test('a script that does not load: no spinner, and the load-failure text in the banner', async ({ page, pageProblems }) => {
      // Set with no limit on the number of requests, so the script fails on the tab and again on
      // the list page.
      await fake.override({ method: 'GET', path: SCRIPT_PATH, status: 404 });
      await chooseHomeAccount(page);
      await page.goto(CONSUMPTION_TAB);
      await expect(page.locator('kavori-tab2 kavori-alert [role="status"]')).toContainText(LOAD_FAILURE_TEXT);
      await expect(page.locator('kavori-tab2 img[alt="spinnerr"]')).toHaveCount(0);

      // The second host is checked after a fresh load, to make sure that the list page reports the
      // failure by itself and does not stay on its spinner.
      await page.goto('/hogar/mas');
      await page.locator('#navigateToPremium').click();
      await expect(page).toHaveURL(PREMIUM_LIST);

      await expect(page.locator('kavori-premium kavori-alert [role="status"]')).toContainText(LOAD_FAILURE_TEXT);
      await expect(page.locator('kavori-premium img[alt="spinnerr"]')).toHaveCount(0);
      // The missing script is reported by the browser as a failed request; this test causes it on
      // purpose, so it is allowed.
      allowFailedRequests(pageProblems, /404/);
    });
  });
}
