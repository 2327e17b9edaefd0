/*
 * Drives the top-up section of the purchase catalogue in a browser against a fake back end:
 * choosing an amount, switching to another phone number, amounts that fail to load, and the way
 * back from the number entry. The tests open the form or the entry through helpers, act on it, and
 * end on the resulting address, notice or order. They share one fake client, so its log and
 * overrides are reset before each test. Where a later count must leave out earlier calls, the log
 * is also cleared in mid-test.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { readAppStorage } from './app-storage';
import { allowFailedRequests, expect, test } from './fixtures';
import { expectMethodStepOrder } from './method-step';
import { openPaymentEntry } from './payment-entry';
import { shownCatalogue } from './purchase-catalogue';
import { AMOUNTS_ERROR_TEXT, RECHARGE_AMOUNTS, chooseAmount, openTopUpForm, topUpForm } from './top-up-form';

const fake = new FakeBackendClient();
const ENTRY = '/movil/catalogo/otro-numero';

test.describe('CO top-up form', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('at 390 px the sample amounts; the other amount must lie from 30 to 300 and keeps digits only; the option 50 reaches the method step for the own line', async ({ page }) => {
    await openTopUpForm(page, 390, 'recargas');
    const requests = await fake.requests({ method: 'GET', path: RECHARGE_AMOUNTS });
    // Comparing the whole list proves two things: the amounts were requested exactly once, and for
    // the line's own number.
    expect(requests.map((request) => request.query['targetMsisdn'])).toEqual(['88123456']);
    const form = topUpForm(page);
    await expect(form.locator('#rechargeNumberRow')).toHaveText('Número a recargar: 88123456');
    await expect(form.locator('.recargas-option')).toHaveText(['C$30', 'C$50', 'C$100', 'C$200', 'C$300', 'Otro valor']);
    const proceed = form.locator('#rechargeContinue');
    await expect(proceed).toBeDisabled();

    await chooseAmount(page, 'Otro valor');
    const other = form.locator('#otherAmount');
    // Both sides of each bound: 29 and 301 keep the button disabled and mark the field, while 30
    // and 300 pass.
    for (const [typed, allowed] of [
      ['29', false],
      ['301', false],
      ['30', true],
      ['300', true],
    ] as const) {
      // Typing appends to what is there, so without this the second round would read 29301 instead
      // of 301.
      await other.fill('');
      await other.pressSequentially(typed);
      await expect(proceed).toBeEnabled({ enabled: allowed });
      // The class is matched as one string; the negative lookahead passes only if the word "error"
      // occurs nowhere in it.
      await expect(form.locator('.recargas-other')).toHaveClass(allowed ? /^(?!.*\berror\b)/ : /\berror\b/);
    }
    await other.fill('');
    await other.pressSequentially('4a5');
    await expect(other).toHaveValue('45');

    // The typed 45 is still in play here; the order checked below must carry 50, the option chosen
    // last.
    await chooseAmount(page, 'C$50');
    await expect(proceed).toBeEnabled();
    await proceed.click();
    await expect(page).toHaveURL('/movil/catalogo/recarga-inicio');
    // No other line: the order is for the paying line itself.
    await expectMethodStepOrder(page, fake, { kind: 'recharge', account: '88123456', target: '88123456', amount: '50', detail: 'Recarga' });
  });

  test('at 390 px another number: the entry by query values, back with the notice in the form, the number handed and restored by a rebuilt form', async ({ page }) => {
    await openTopUpForm(page, 390, 'recargas');
    await topUpForm(page).locator('#changeRechargeNumber').click();
    // At this width the entry gets its parameters in the query, where the slashes of the return
    // route are encoded as %2F.
    await expect(page).toHaveURL(`${ENTRY}?selectedPaymentFlowName=recargas&previousRoute=%2Fmovil%2Fcatalogo`);
    const entry = page.locator('kavori-third-party-recharge');
    await entry.locator('#thirdPartyPhoneNo').fill('3105550000');
    await entry.locator('#thirdPartyContinue').click();
    await expect(entry.locator('#thirdPartyError')).toHaveText('El número no puede recibir recargas.');
    // A refused number leaves the entry open, so the same field takes the second try.
    await entry.locator('#thirdPartyPhoneNo').fill('3105551234');
    await entry.locator('#thirdPartyContinue').click();

    await expect(page).toHaveURL('/movil/catalogo');
    const form = topUpForm(page);
    // The notice and the stored value carry the number with its 57 prefix, while the form's row
    // shows it without.
    await expect(form.locator('kavori-alert')).toContainText('El número 573105551234 puede recibir la recarga.');
    await expect(form.locator('#rechargeNumber')).toHaveText('3105551234');
    expect(await readAppStorage(page, ['phoneNoForRecharge'])).toEqual({ phoneNoForRecharge: '573105551234' });

    // A pull-to-refresh rebuilds the catalogue and the form, which restores the number from storage.
    await fake.clearRequests();
    await page.locator('kavori-modal-popup ion-refresher').dispatchEvent('ionRefresh');
    // The rebuilt form asks for its amounts some time after the event, hence the poll; the log was
    // cleared before, so the one request is the new one.
    await expect.poll(async () => (await fake.requests({ method: 'GET', path: RECHARGE_AMOUNTS })).length).toBe(1);
    await expect(topUpForm(page).locator('kavori-alert')).not.toContainText('puede recibir la recarga');
    await expect(topUpForm(page).locator('#rechargeNumber')).toHaveText('3105551234');
    await chooseAmount(page, 'C$30');
    await fake.clearRequests();
    await topUpForm(page).locator('#rechargeContinue').click();
    await expect(page).toHaveURL('/movil/catalogo/recarga-inicio');
    // The paying account stays 88123456; only the target changes, and it is sent with the prefix.
    await expectMethodStepOrder(page, fake, { kind: 'recharge', account: '88123456', target: '573105551234', amount: '30', detail: 'Recarga' });
  });

  test('at 1280 px the entry takes its parameters as state and the notice shows in the catalogue banner', async ({ page }) => {
    await openTopUpForm(page, 1280, 'recargas');
    await topUpForm(page).locator('#changeRechargeNumber').click();
    // The exact address has no query, which shows that the parameters did not travel in it.
    await expect(page).toHaveURL('/movil/compras/otro-numero');
    const entry = page.locator('kavori-third-party-recharge');
    await entry.locator('#thirdPartyPhoneNo').fill('3105551234');
    await entry.locator('#thirdPartyContinue').click();

    await expect(page).toHaveURL('/movil/compras');
    // Takes an alert only as a direct child of the catalogue, so one shown inside the form would
    // not satisfy the check.
    const catalogueBanner = shownCatalogue(page).locator(':scope > kavori-alert');
    await expect(catalogueBanner).toContainText('El número 573105551234 puede recibir la recarga.');
    await expect(topUpForm(page).locator('#rechargeNumber')).toHaveText('3105551234');
  });

  test('at 390 px amounts that fail show the text without a spinner', async ({ page, pageProblems }) => {
    // Must be in place before the form opens, because opening it requests the amounts.
    await fake.override({ method: 'GET', path: RECHARGE_AMOUNTS, status: 500, body: { message: 'Servidor caído' } });
    // The last argument skips the wait for the form's title, which belongs to the sample answer
    // replaced here.
    await openTopUpForm(page, 390, 'recargas', false);
    const form = topUpForm(page);
    await expect(form.locator('kavori-alert')).toContainText(AMOUNTS_ERROR_TEXT);
    await expect(form.locator('img[alt="loading"]')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });

  test('a way back to another site falls back to the tab route', async ({ page }) => {
    // A leading double slash looks like a path but a browser reads it as another host, so
    // cancelling must end on the tab's own route.
    await openPaymentEntry(page, { tab: 'tab4', thirdPartyQuery: { selectedPaymentFlowName: 'recargas', previousRoute: '//x.example' } });
    await expect(page).toHaveURL('/movil/compras/otro-numero?selectedPaymentFlowName=recargas&previousRoute=%2F%2Fx.example');
    await page.locator('kavori-third-party-recharge #thirdPartyCancel').click();
    await expect(page).toHaveURL('/movil/compras');
  });
});
