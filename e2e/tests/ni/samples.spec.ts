/*
 * Feeds recorded sample answers to the NI pages and compares what is rendered with the same sample
 * files, read again through readSample. Overrides are registered on the fake back end after its
 * reset and before the page asks for the data, so the order inside each test matters. The last
 * test registers none itself: it compares the internet-use page with a sample the page carries.
 * Expected texts are mostly derived from the samples, with a few fixed counts that pin their size.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { DEMO_USER } from '../../fake-backend/demo-user';
import { readSample } from '../../fake-backend/samples';
import { groupTexts } from '../dashboard';
import { expect, test } from '../fixtures';
import { signInAsDemoUser } from '../session';
import { openHybridConsumption } from '../pa/hybrid-line';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

/**
 * The samples are registered under this account number, so it has to be the line that
 * openHybridConsumption opens; under another number they would not answer for it.
 */
const HYBRID_LINE = '86002233';

interface SampleAccount {
  businessUnit: string;
  displayLabel: string;
  displayId: string;
}

// Every test here also fails if the page fetches the sample folder itself (the pageProblems fixture).
test.describe('NI with sample answers served', () => {
  test.beforeEach(async ({ page }) => {
    await fake.reset();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('the dashboard lists the 17 services of the accounts sample, home and mobile apart, in its order', async ({ page }) => {
    await fake.overrideWithSample('loadAccounts', { uuid: DEMO_USER.uuid });
    await signInAsDemoUser(page);

    const accounts = (readSample('loadAccounts') as { data: { accountList: SampleAccount[] } }).data.accountList;
    // Builds the expected row texts as label, space, id, so label "Casa" with id "12" gives "Casa
    // 12". Filtering keeps the sample's order, which makes the comparison below check order as
    // well as content.
    const shown = (unit: string) => accounts.filter((account) => account.businessUnit === unit).map((account) => `${account.displayLabel} ${account.displayId}`);
    await expect(page.locator('kavori-dashboard .account-name')).toHaveCount(17);
    expect(await groupTexts(page)).toEqual({ fijos: shown('home'), moviles: shown('mobile') });
  });

  // The layout shows the calls card on mobile plans only, so the samples are served for a hybrid line.
  test('the calls card shows the unlimited voice sample; its details link lists the 10 sample records', async ({ page }) => {
    await fake.overrideWithSample('zelnor-voice.json', { accountNumber: HYBRID_LINE });
    await fake.overrideWithSample('zelnor-call-detail.json', { accountNumber: HYBRID_LINE });
    await openHybridConsumption(page, fake);

    const calls = page.locator('kavori-tab2 .calls-card[data-kind="callData"]');
    await expect(calls.locator('.entry-name')).toHaveText(['Minutos ilimitados a todas las redes']);
    // An unlimited allowance has nothing to measure against, so the bar is expected full and,
    // below, no amount is shown beside it.
    await expect(calls.locator('kavori-progress-bar .fill')).toHaveAttribute('style', /width: 100%/);
    await expect(calls.locator('.entry-amount')).toHaveCount(0);

    await calls.getByRole('button', { name: 'VER DETALLE' }).click();
    await expect(page).toHaveURL(/\/movil\/consumos\/detalle-llamadas\?/);
    // Narrowed to the visible title, because a tab page kept in the DOM may hold a header with the
    // same id.
    await expect(page.locator('kavori-tabs kavori-tabheader #tabHeaderTitle').filter({ visible: true })).toHaveText('Detalle de llamadas');
    const records = (readSample('zelnor-call-detail.json') as { data: { callsList: { destination: { formattedValue: string } }[] } }).data.callsList;
    const masked = records.map((record) => record.destination.formattedValue);
    // Pins the sample's length: the rows are compared with this list, so an emptied sample would
    // otherwise let the next check pass with no rows at all.
    expect(masked).toHaveLength(10);
    await expect(page.locator('kavori-usage-details .usage-row .usage-destination')).toHaveText(masked);
  });

  test('the internet-use page lists the apps of its built-in sample, each icon loaded', async ({ page }) => {
    await openHybridConsumption(page, fake);
    await page.goto('/movil/consumos/detalle-internet');
    const rows = page.locator('kavori-consumption-details');
    const first = (readSample('consumption-details') as { historial: { apps: { nombre: string }[] }[] }).historial[0]!.apps;
    await expect(rows.locator('.app-name')).toHaveText(first.map((app) => app.nombre));
    // naturalWidth stays 0 until an image has loaded, and also when it fails, hence the polling.
    // Four times true also fixes the number of icons at four.
    await expect.poll(() => rows.locator('img.app-icon').evaluateAll((icons) => icons.map((icon) => (icon as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true]);
  });
});
