/*
 * Exercises the cards of the services tab for a postpaid and a prepaid line, and the product
 * sections of a home account. Tests reach the cards as a user would, from the dashboard through
 * the tab bar, and any override of an answer is set before that walk because the cards load on
 * arrival. Page content is checked first, then the requests and tracked events the fake backend
 * recorded. The postpaid line is 87654321 and the prepaid one 88123456.
 */
import { FAKE_BACKEND_ORIGIN, LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
const SERVICES_TAB = '/movil/servicios';
const PLAN_PAGE = `${FAKE_BACKEND_ORIGIN}/pages/webviews/detalle-plan`;
const PRODUCT_PAGE = `${FAKE_BACKEND_ORIGIN}/pages/webviews/detalle-producto`;
/**
 * Both patterns name the prepaid line, so a request made for another line would not be counted.
 */
const LIST = /\/upselling\/subscribers\/88123456\/activesubscription$/;
const UNSUBSCRIBE = /\/upselling\/subscribers\/88123456\/unsubscribeoffers$/;

const plan = (page: Page) => page.locator('kavori-tab3 kavori-my-plan');
const subscriptions = (page: Page) => page.locator('kavori-tab3 kavori-active-subscription');
const products = (page: Page) => page.locator('kavori-tab2 kavori-my-plan-home');

/** Signed in, a line of the dashboard opened, then its services tab. */
async function openServices(page: Page, width: number, line: string): Promise<void> {
  // The size is set before signing in, so the app starts at the width under test.
  await page.setViewportSize({ width, height: 844 });
  await signInAsDemoUser(page);
  await page.locator('kavori-dashboard .service-entry', { hasText: line }).click();
  // An exact match, so a longer label that contains the word is not taken for the tab.
  await page.locator('kavori-tabs .tab-bar').getByText('Servicios', { exact: true }).click();
  await expect(page).toHaveURL(SERVICES_TAB);
}

/** The properties of the tracked events of that name. */
async function trackedEvents(name: string): Promise<Record<string, unknown>[]> {
  const calls = await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` });
  // The analytics address receives events of different names; the name in each body picks out the
  // wanted ones, and their properties are returned without the envelope.
  return calls.map((call) => call.body as { event?: string; properties: Record<string, unknown> }).filter((body) => body.event === name).map((body) => body.properties);
}

test.describe('CO services tab cards', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  // The widths fall on either side of the 769 px limit tested below: 390 opens the page in a new
  // browser tab, 1280 in a frame inside the services tab.
  for (const width of [390, 1280]) {
    test(`at ${width} px the postpaid line's plan shows its grid and invoice line; "CAMBIAR" opens the link action's page`, async ({ page }) => {
      await openServices(page, width, '87654321');
      await expect(plan(page).locator('.plan-title')).toHaveText('Mi plan');
      await expect(plan(page).locator('.plan-name')).toHaveText('Pospago Ilimitado 25 GB');
      await expect(plan(page).locator('.plan-details .plan-label')).toHaveText(['Estado de la cuenta', 'Internet', 'Minutos', 'Ciclo de facturación', 'Fin de contrato']);
      // The last amount is the sum of the other two: 40.000 + 5.000 = 45.000.
      await expect(plan(page).locator('.amount-row .plan-value')).toHaveText(['$ 40.000', '$ 5.000', '$ 45.000']);
      await expect(plan(page).locator('.plan-amounts .plan-note')).toHaveText('Valores con IVA incluido');
      await expect(plan(page).locator('.plan-invoice')).toHaveText('Tu última factura fue de $ 44.100');
      // The postpaid line has no subscriptions card; the prepaid test below checks the reverse,
      // with no plan card.
      await expect(subscriptions(page)).toHaveCount(0);

      if (width < 769) {
        // Listening starts before the click, so the new tab cannot open unnoticed.
        const opened = page.context().waitForEvent('page');
        await plan(page).locator('#myPlanChangeBtn').click();
        await expect(await opened).toHaveURL(PLAN_PAGE);
      } else {
        await plan(page).locator('#myPlanChangeBtn').click();
        await expect(page.locator('kavori-tab3 kavori-web-iframe iframe')).toHaveAttribute('src', PLAN_PAGE);
        // The frame takes the place of the cards; its back button must bring the plan back.
        await page.locator('kavori-tab3 kavori-web-iframe #backClickedBtn').click();
        await expect(plan(page).locator('.plan-title')).toHaveText('Mi plan');
      }
      // Polled because the event is sent apart from the page change. The one-element array also
      // rules out a second event for the same click.
      await expect.poll(() => trackedEvents('Webview Clicked')).toEqual([expect.objectContaining({ flag: 'Mi plan CAMBIAR', webview_path: PLAN_PAGE })]);
    });
  }

  test('a failed plan shows the CO sentence and leaves an empty frame', async ({ page, pageProblems }) => {
    // No number of times is given, unlike a single-use failure, so a repeated plan request would
    // be answered with 500 as well.
    await fake.override({ method: 'GET', path: /\/plans\/subscribers\/[^/]+\/current$/, status: 500, body: { message: 'Planes caído' } });
    await openServices(page, 390, '87654321');
    await expect(page.locator('kavori-tab3 kavori-alert')).toContainText('En este momento no podemos obtener información de tu plan. Inténtalo de nuevo más tarde');
    await expect(plan(page).locator('.plan-title')).toHaveText('');
    // The spinner is checked together with the details: a failed load must end the waiting state
    // too, not just leave the values out.
    await expect(plan(page).locator('.plan-details, .card-spinner')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });

  test('the prepaid line lists its subscriptions; "ELIMINAR" sends offerId and packageUUID, shows the success text and reloads once', async ({ page }) => {
    await openServices(page, 390, '88123456');
    await expect(plan(page)).toHaveCount(0);
    await expect(subscriptions(page).locator('.subscriptions-title')).toHaveText('Suscripciones activas');
    await expect(subscriptions(page).locator('.subscription-name')).toHaveText(['Música Plus', 'Video Ilimitado']);
    await expect(subscriptions(page).locator('#activeSubscriptionBuyBtn')).toHaveText('COMPRAR PAQUETES');
    // The first load of the list is dropped from the record, so the single request counted at the
    // end is the reload after the deletion.
    await fake.clearRequests();

    // Indexes start at 0, so 1 is the second subscription, Video Ilimitado, which the alert's
    // title confirms.
    await subscriptions(page).locator('#deleteSubscription1').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Cancelar Video Ilimitado');
    await expect(alert.locator('.alert-button')).toHaveText(['ELIMINAR', 'CANCELAR']);
    await alert.getByRole('button', { name: 'ELIMINAR' }).click();

    await expect(page.locator('kavori-tab3 kavori-alert')).toContainText('Tu suscripción ha sido cancelada con éxito');
    // The fake backend still lists both names after the deletion. The list therefore cannot show
    // that a reload took place; the request count below does.
    await expect(subscriptions(page).locator('.subscription-name')).toHaveText(['Música Plus', 'Video Ilimitado']);
    const deletes = await fake.requests({ method: 'DELETE', path: UNSUBSCRIBE });
    // One body in the array means one deletion was sent, and it must carry these two fields and no
    // others.
    expect(deletes.map((request) => request.body)).toEqual([{ offerId: 'OF-VIDEO', packageUUID: 'PKG-7f3a-02' }]);
    await expect.poll(async () => (await fake.requests({ method: 'GET', path: LIST })).length).toBe(1);
  });

  test('an empty subscriptions answer shows the panel with its picture and buy button', async ({ page }) => {
    // Replaces the list's answer before the tab opens, as the card asks for it on arrival.
    await fake.override({ method: 'GET', path: LIST, fixture: 'active-subscriptions-empty' });
    await openServices(page, 390, '88123456');
    const panel = subscriptions(page).locator('kavori-api-error-card');
    await expect(panel.locator('#errorMessageEmpty')).toHaveText('No tienes suscripciones activas en esta línea');
    await expect(panel.locator('.state-icon')).toHaveAttribute('src', 'assets/imgs/suscripciones-no-data.png');
    await expect(panel.locator('#comprarBtn')).toHaveText('COMPRAR PAQUETES');
  });

  test.describe('home account, consumption tab, at 1280 px', () => {
    test.use({ viewport: { width: 1280, height: 844 } });

    test('sections start closed and open one at a time; the detail action opens its page in the frame', async ({ page }) => {
      await signInAsDemoUser(page);
      await page.locator('#openAccountsFijos0').click();
      await page.locator('kavori-tabs .tab-bar').getByText('Servicios', { exact: true }).click();
      await expect(page).toHaveURL('/hogar/mi-servicio');
      // A locator is looked up anew at each use, so this one stays good for the clicks further
      // down.
      const names = products(page).locator('.product-name');
      await expect(names).toHaveText(['Internet Hogar 100 Mbps', 'Televisión Digital', 'Telefonía fija', 'Orvo Total Hogar']);
      // evaluateAll does not wait for elements; the check of the four names above makes sure the
      // products have rendered. The icons follow the same order as the names.
      const icons = await products(page).locator('.product-icon').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
      expect(icons).toEqual(['assets/imgs/internet.svg', 'assets/imgs/tv.png', 'assets/imgs/telephonia.svg', 'assets/imgs/bundle.png']);
      await expect(products(page).locator('.home-product.open')).toHaveCount(0);

      await names.nth(0).click();
      // Describes whichever section is open at the moment of use: Internet after the first click,
      // Televisión after the second. The text checks on it need a single match, so two open
      // sections would fail them.
      const open = products(page).locator('.home-product.open');
      await expect(open.locator('.product-name')).toHaveText('Internet Hogar 100 Mbps');
      await expect(open.locator('.offering-value')).toHaveText(['Internet 100 Mbps', 'SUB-5820143-01', 'Residencial Las Colinas, casa 14', 'Activo', 'HG8245H5', '48575443A1B2C3D4']);
      await expect(open.locator('.detail-link')).toHaveText('VER DETALLE');
      await names.nth(1).click();
      await expect(open.locator('.product-name')).toHaveText('Televisión Digital');
      // Television offers no diagnosis button, though its detail link is there and is used next.
      await expect(open.locator('.diagnosis-button')).toHaveCount(0);

      await open.locator('.detail-link').click();
      await expect(page.locator('kavori-tab2 kavori-web-iframe iframe')).toHaveAttribute('src', PRODUCT_PAGE);
      await expect.poll(() => trackedEvents('Webview Clicked')).toEqual([expect.objectContaining({ flag: 'Productos contratados DETALLES', webview_path: PRODUCT_PAGE })]);
    });

    test('without an internet product the "Personaliza tu wifi" link stays away', async ({ page }) => {
      await fake.override({ method: 'GET', path: /\/billingaccounts\/[^/]+\/products$/, fixture: 'home-products-no-internet' });
      await signInAsDemoUser(page);
      await page.locator('#openAccountsFijos0').click();
      await page.locator('kavori-tabs .tab-bar').getByText('Servicios', { exact: true }).click();
      await expect(products(page).locator('.product-name')).toHaveText(['Televisión Digital']);
      // The array must match the whole list of titles, so the speed link alone remains and an
      // extra wifi link would fail the test.
      await expect(page.locator('kavori-tab2 .webview-title')).toHaveText(['Velocidad de tu internet']);
    });
  });
});
