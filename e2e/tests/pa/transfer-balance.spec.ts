/*
 * Covers the balance transfer of a hybrid line, from the core-balance card through the form to the
 * verify step. openTransfer brings a test to a usable form and fill enters both fields; the tests
 * then look at the posted body, the history state passed on, or the texts of a refusal. Form
 * loading and submission share one path and differ by method, so an override of the GET leaves the
 * POST alone.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { readAppStorage } from '../app-storage';
import { allowFailedRequests, allowRefusedInlineHandlers, expect, test, type Page } from '../fixtures';
import { openHybridConsumption } from './hybrid-line';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));
/**
 * Used for the GET that loads the form and the POST that sends it; overrides and log queries
 * therefore name the method.
 */
const FORM = /\/balancemanagement\/subscribers\/86002233\/securetransferform$/;

const transfer = (page: Page) => page.locator('kavori-transfer-balance');


/** The hybrid line's transfer page, reached from its core-balance card. */
async function openTransfer(page: Page): Promise<void> {
  await openHybridConsumption(page, fake);
  await page.locator('kavori-tab2 kavori-hybrid-balance #coreBalanceTransferLink').click();
  await expect(page).toHaveURL('/movil/consumos/transferencia-inicio');
  // The field appears once the form answer has arrived, so callers can start typing at once. A
  // test whose form fails to load can't use this helper, as the wait would time out.
  await expect(transfer(page).locator('#transferMobile')).toBeVisible();
}

async function fill(page: Page, mobile: string, amount: string): Promise<void> {
  await transfer(page).locator('#transferMobile').fill(mobile);
  await transfer(page).locator('#transferAmount').fill(amount);
  // Leaving the amount field ends the entry, so the button and hints are checked as they stand
  // after editing, not during it.
  await transfer(page).locator('#transferAmount').blur();
}

test.describe('PA balance transfer', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('validates the entry, posts the cleaned number and opens the verify step with the order answer', async ({ page, pageProblems }) => {
    await openTransfer(page);
    await expect(page.locator('kavori-tabs .tab-bar')).toBeHidden();
    await expect(page.locator('#tabHeaderTitle').filter({ visible: true })).toHaveText('Transferir saldo');
    await expect(page).toHaveTitle('Kavori | Transferencia');
    await expect(transfer(page).locator('#transferBalance')).toHaveText('Saldo disponible: $12.50');
    await expect(transfer(page).locator('#transferContacts')).toBeVisible();

    // The same eight digits are tried twice: with a space inside the button stays off, without it
    // the button comes on. The amount is 12 both times, so the number alone makes the difference.
    await fill(page, '6123 4567', '12');
    await expect(transfer(page).locator('#transferSubmit')).toHaveAttribute('aria-disabled', 'true');
    await fill(page, '61234567', '12');
    // Passes when the attribute is "false" and also when it is absent.
    await expect(transfer(page).locator('#transferSubmit')).not.toHaveAttribute('aria-disabled', 'true');
    await transfer(page).locator('#transferSubmit').click();

    await expect(page).toHaveURL('/movil/consumos/transferencia-verificar');
    // The URL check above comes first: the verify step opens on the order answer, so the POST is
    // in the log by now.
    const [posted] = await fake.requests({ method: 'POST', path: FORM });
    // An exact comparison: both values are strings, and an additional field in the body would
    // fail.
    expect(posted?.body).toEqual({ targetMsisdn: '61234567', amount: '12' });
    const state = (await page.evaluate(() => history.state)) as Record<string, unknown>;
    // The router adds navigationId by itself, so it is left out. The other keys are sorted because
    // their order has no meaning, and an extra one would fail the check.
    expect(Object.keys(state).filter((key) => key !== 'navigationId').sort()).toEqual(['billingInfo', 'selectedPaymentFlowName', 'selectedPaymentMethod']);
    expect(state['selectedPaymentFlowName']).toBe('saldoTransfer');
    expect(state['selectedPaymentMethod']).toBe('coreBalance');
    const billing = state['billingInfo'] as { balanceTransfer: boolean; orderDetails: { config: { result: string; confirmation: unknown } } };
    // The billing part is held to exactly two keys, while the order's config below is matched in
    // part and may carry more.
    expect(Object.keys(billing).sort()).toEqual(['balanceTransfer', 'orderDetails']);
    expect(billing.balanceTransfer).toBe(true);
    expect(billing.orderDetails.config).toMatchObject({ result: 'success', confirmation: { otpTemplateId: 'transfer-otp' } });
    allowRefusedInlineHandlers(pageProblems);
  });

  test('back out of the purchases modal that "RECARGAR" opened, the transfer link opens the transfer step under the tab', async ({ page, pageProblems }) => {
    await openHybridConsumption(page, fake);
    await page.locator('kavori-tab2 kavori-hybrid-balance #coreBalanceReloadBtn').click();
    await expect(page).toHaveURL('/movil/catalogo');
    // Goes back from the modal's own route, after which the tab underneath must still handle its
    // transfer link.
    await page.goBack();
    await expect(page).toHaveURL('/movil/consumos');
    await page.locator('kavori-tab2 kavori-hybrid-balance #coreBalanceTransferLink').click();
    await expect(page).toHaveURL('/movil/consumos/transferencia-inicio');
    // The URL alone could change without the page being drawn, so the form field is checked too.
    await expect(transfer(page).locator('#transferMobile')).toBeVisible();
    allowRefusedInlineHandlers(pageProblems);
  });

  test('a refusal flags both fields with its footer, runs no script, and a focus clears the texts', async ({ page, pageProblems }) => {
    await openTransfer(page);
    await expect(transfer(page).locator('#transferFooter a')).toHaveText('Condiciones');
    // The link keeps its text but has lost its inline handler, so a click on it runs nothing from
    // the server's markup.
    expect(await transfer(page).locator('#transferFooter a').getAttribute('onclick')).toBeNull();
    // 99 lies within the $1 to $100 of the hint but above the $12.50 available, which is what the
    // amount text then says.
    await fill(page, '61234567', '99');
    await transfer(page).locator('#transferSubmit').click();

    await expect(transfer(page).locator('#transferMobileError')).toHaveText('El número no puede recibir transferencias.');
    await expect(transfer(page).locator('#transferAmountHint')).toHaveText('El monto supera tu saldo disponible.');
    await expect(transfer(page).locator('#transferFooter')).toContainText('No pudimos preparar tu transferencia.');
    // getAttribute waits for the image to exist, so null means that the image was kept and its
    // handler removed.
    expect(await transfer(page).locator('#transferFooter img').getAttribute('onerror')).toBeNull();
    // Looks at the effect as well as the markup: both window fields stay undefined as long as no
    // script has set them.
    expect(await page.evaluate(() => [(window as { transferFooterRan?: unknown }).transferFooterRan, (window as { transferFailRan?: unknown }).transferFailRan])).toEqual([undefined, undefined]);
    await expect(page).toHaveURL('/movil/consumos/transferencia-inicio');

    // Focus on one field clears the texts of both: the number's error goes and the amount hint
    // returns to the range. The refusal footer stays.
    await transfer(page).locator('#transferAmount').focus();
    await expect(transfer(page).locator('#transferMobileError')).toHaveCount(0);
    await expect(transfer(page).locator('#transferAmountHint')).toHaveText('Puedes transferir de $1 a $100');
    await expect(transfer(page).locator('#transferFooter')).toContainText('No pudimos preparar tu transferencia.');
    allowRefusedInlineHandlers(pageProblems);
  });

  test('a disabled form warns, and its button opens the top-up section', async ({ page, pageProblems }) => {
    // Replaces the GET alone. The form still loads, so openTransfer works, but its fields come up
    // disabled.
    await fake.override({ method: 'GET', path: FORM, fixture: 'secure-transfer-form-disabled' });
    await openTransfer(page);
    await expect(transfer(page).locator('kavori-alert')).toContainText('Tu línea no puede transferir saldo en este momento.');
    await expect(transfer(page).locator('#transferMobile')).toBeDisabled();
    await transfer(page).locator('kavori-alert').getByText('RECARGAR').click();
    // Two routes are accepted for the purchases page; the section to show is read from storage, as
    // the URL doesn't carry it.
    await expect(page).toHaveURL(/\/movil\/(catalogo|compras)$/);
    expect(await readAppStorage(page, ['setActiveFloatingTab'])).toEqual({ setActiveFloatingTab: 'recharges' });
    allowRefusedInlineHandlers(pageProblems);
  });

  test('a failed form shows the server message and no form', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: FORM, status: 500, body: { message: 'La transferencia no está disponible.' } });
    // Goes to the page step by step instead of through openTransfer, which would wait for a number
    // field that never appears here.
    await openHybridConsumption(page, fake);
    await page.locator('kavori-tab2 kavori-hybrid-balance #coreBalanceTransferLink').click();
    await expect(transfer(page).locator('kavori-alert')).toContainText('La transferencia no está disponible.');
    // Both counts follow the alert, so they describe the settled page: no form and no spinner left
    // turning.
    await expect(transfer(page).locator('#transferMobile')).toHaveCount(0);
    await expect(transfer(page).locator('#transferSpinner')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });
});
