/*
 * Drives the call, SMS and internet usage pages of the PA app against a fake backend and checks
 * both what they show and what they request. Tests open the hybrid line's consumption tab first
 * and then load an address under it, so the pages start with a signed-in line. The fake client is
 * shared by the whole file and reset before each test, and an answer is overridden before the page
 * that asks for it opens. Filters are expected to work on the loaded list, so request counts
 * matter as much as the rows.
 */
import { LOCAL_PATH_PREFIX, fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from '../fixtures';
import { openHybridConsumption } from './hybrid-line';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));
const DEFAULT_ERROR_MESSAGE = 'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.';
/**
 * Anchored at the end only, so it accepts whichever portal prefix comes before it; the exact
 * prefix is checked separately in the first test.
 */
const CALLS = /\/billing\/subscribers\/[^/]+\/calldetails$/;
const TRANSPARENCY = /\/datatransparency$/;
/**
 * A function and not a constant because each test gets its own page. The locator is evaluated
 * again at each use, so it follows re-rendering.
 */
const page$ = (page: Page) => page.locator('kavori-usage-details');
const rows = (page: Page) => page$(page).locator('.usage-row');

/** The hybrid line's consumption tab at 390 px, then an address under it. */
async function openUnderConsumption(page: Page, address: string): Promise<void> {
  // Comes first because it leaves the page with the line's consumption tab open; the goto then
  // loads the address afresh on top of that session.
  await openHybridConsumption(page, fake);
  await page.goto(address);
}

/** Picks a day of March 2026 in a date filter and confirms it. */
async function pickDay(page: Page, filter: 'start' | 'end', day: number): Promise<void> {
  await page$(page).locator(`#${filter}DateBtn`).click();
  const picker = page$(page).locator(`#${filter}DatePicker`);
  // The month attribute counts from one, so 3 is March. Matching month and year as well as day
  // keeps a neighbouring month's day with the same number from being clicked.
  await picker.locator(`button[data-day="${day}"][data-month="3"][data-year="2026"]`).click();
  await picker.getByRole('button', { name: 'Listo' }).click();
  // Waits until the picker is gone, so that the next click does not land on it and the texts read
  // afterwards belong to the confirmed date.
  await expect(picker).toHaveCount(0);
}

test.describe('PA call and SMS records at 390 px', () => {
  test.beforeEach(async () => {
    // The exact request counts below would also include calls from an earlier test if the record
    // were not emptied here.
    await fake.reset();
  });

  test('the call records in server order from the Zelnor portal; type and day filters narrow them on the page; the info icon shows the description as text', async ({ page }) => {
    // A month of calls of both kinds over several days, with a hidden roaming filter.
    await fake.override({ method: 'GET', path: CALLS, fixture: 'call-details-month' });
    await openUnderConsumption(page, '/movil/consumos/detalle-llamadas?previousRoute=%2Fmovil%2Fconsumos&data=llamadas');
    await expect(page).toHaveTitle('Kavori | Detalle de Llamadas');
    await expect(page.locator('kavori-tabs kavori-tabheader #tabHeaderTitle').filter({ visible: true })).toHaveText('Detalle de Llamadas');
    // An array makes this check the number and order of rows too. It also waits for the list,
    // which the next check needs because evaluateAll reads once without retrying.
    await expect(rows(page).locator('.usage-destination')).toHaveText(['6123-45**', '6987-12**', '6555-01**', '6444-77**', '6222-33**', '6111-90**']);
    // A row without an outgoing icon gives an empty string. Positions 0, 2 and 5 have one, and
    // those are the three numbers the 'Realizadas' filter must leave: 6123-45**, 6555-01** and
    // 6111-90**.
    expect(await rows(page).evaluateAll((list) => list.map((row) => row.querySelector('.outgoing-icon')?.getAttribute('src') ?? '')))
      .toEqual(['assets/imgs/call-outgoing.png', '', 'assets/imgs/call-outgoing.png', '', '', 'assets/imgs/call-outgoing.png']);
    // No duration for the call the server left without one.
    await expect(rows(page).nth(2).locator('.usage-duration')).toHaveCount(0);
    await expect(page$(page).locator('ion-segment-button')).toHaveText(['Todas', 'Realizadas', 'Recibidas']);
    await expect(page$(page).locator('#startDateText')).toHaveText('Mar 01');
    await expect(page$(page).locator('#endDateText')).toHaveText('Mar 31');
    expect((await fake.requests({ method: 'GET', path: CALLS })).map((r) => r.path)).toEqual([`${LOCAL_PATH_PREFIX.zelnorPortal}/api/v2.0/mobile/billing/subscribers/86002233/calldetails`]);

    await page$(page).locator('ion-segment-button', { hasText: 'Realizadas' }).click();
    await expect(rows(page).locator('.usage-destination')).toHaveText(['6123-45**', '6555-01**', '6111-90**']);
    // Back to both kinds before the dates change, or the incoming 6444-77** would stay hidden on
    // day 10.
    await page$(page).locator('ion-segment-button', { hasText: 'Todas' }).click();

    // The start moves before the end, so the range is never reversed: from 1-31 it becomes 10-31,
    // then 10-10, and further down 8-10, then 8-8.
    await pickDay(page, 'start', 10);
    await pickDay(page, 'end', 10);
    await expect(page$(page).locator('#startDateText')).toHaveText('Mar 10');
    await expect(page$(page).locator('#endDateText')).toHaveText('Mar 10');
    await expect(rows(page).locator('.usage-destination')).toHaveText(['6555-01**', '6444-77**']);

    await pickDay(page, 'start', 8);
    await pickDay(page, 'end', 8);
    await page$(page).locator('ion-segment-button', { hasText: 'Realizadas' }).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(page$(page).locator('.no-period')).toHaveText('No hay registro de llamadas durante este periodo');
    // Still the single request of the page load: the type and date changes above filtered the list
    // already in memory.
    expect(await fake.requests({ method: 'GET', path: CALLS })).toHaveLength(1);

    await page$(page).locator('#usageInfoBtn').click();
    const alert = page.locator('ion-alert');
    // The tags are part of the expected text: the server's description must appear literally, and
    // the next check confirms that no bold element was created from it.
    await expect(alert.locator('.alert-title')).toHaveText('Tienes <b>6</b> llamadas registradas en marzo');
    await expect(alert.locator('.alert-title b')).toHaveCount(0);
    await expect(alert.locator('.alert-button')).toHaveText(['CERRAR']);
    await alert.getByRole('button', { name: 'CERRAR' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('the SMS page reads the SMS list, without durations', async ({ page }) => {
    await fake.override({ method: 'GET', path: /\/smsdetails$/, fixture: 'sms-details-month' });
    await openUnderConsumption(page, '/movil/consumos/detalle-mensajes?data=mensajes');
    await expect(page).toHaveTitle('Kavori | Detalle de Mensajes');
    await expect(rows(page)).toHaveCount(5);
    await expect(page$(page).locator('.usage-duration')).toHaveCount(0);
    await expect(rows(page).first().locator('.outgoing-icon')).toHaveAttribute('src', 'assets/imgs/sms-outgoing.png');
    await expect(page$(page).locator('ion-segment-button')).toHaveText(['Todas', 'Enviados', 'Recibidos']);
  });

  // Each entry is a name, the fake's behaviour and the pattern of the browser's log line. An empty
  // 500 body carries no message and a dropped connection carries no answer, so both have to fall
  // back to the general text.
  for (const [failure, rule, allowed] of [
    ['answered without a message', { status: 500, body: {} }, /status of 500/],
    ['dropped', { fault: 'drop' as const }, /net::ERR_/],
  ] as const) {
    test(`a failure ${failure} shows the general text and no spinner`, async ({ page, pageProblems }) => {
      await fake.override({ method: 'GET', path: CALLS, ...rule });
      await openUnderConsumption(page, '/movil/consumos/detalle-llamadas?data=llamadas');
      await expect(page$(page).locator('kavori-alert')).toContainText(DEFAULT_ERROR_MESSAGE);
      await expect(page$(page).locator('.card-spinner')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(0);
      // Removes only entries already in the array, so it runs after the page has shown the
      // failure.
      allowFailedRequests(pageProblems, allowed);
    });
  }

  test('an empty record list by the server shows the empty state instead of the filters', async ({ page }) => {
    await fake.override({ method: 'GET', path: CALLS, fixture: 'call-details-empty' });
    await openUnderConsumption(page, '/movil/consumos/detalle-llamadas?data=llamadas');
    await expect(page$(page).locator('#errorMessageEmpty')).toHaveText('Aún no has realizado llamadas con esta línea');
    // The selector covers both the type filter and the date filters, so a count of zero means
    // neither is there.
    await expect(page$(page).locator('ion-segment, .date-filter')).toHaveCount(0);
  });

  test('the internet-use page sends no request and shows no card', async ({ page }) => {
    await openUnderConsumption(page, '/movil/consumos/detalle-internet');
    await expect(page).toHaveTitle('Kavori | Detalle de Consumo');
    await expect(page.locator('kavori-consumption-details')).toBeVisible();
    await expect(page.locator('kavori-tabs kavori-tabheader #tabHeaderTitle').filter({ visible: true })).toHaveText('Detalle de consumo');
    await expect(page.locator('kavori-consumption-details .consumption-card, kavori-consumption-details .card-spinner')).toHaveCount(0);
    // Reads the record once without waiting, which is why it follows the checks that the page is
    // on screen.
    expect(await fake.requests({ method: 'GET', path: TRANSPARENCY })).toHaveLength(0);
  });
});
