/*
 * Follows a recharge code from the form to the verify step and back. The code must reach the
 * verify page without being written into the browser's history state, and the form must be empty
 * on return.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test } from '../fixtures';
import { openTopUpForm, topUpForm } from '../top-up-form';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));

test.describe('PA easy recharge', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('at 390 px a typed code opens the verify step with a state that holds no code, and the field is emptied', async ({ page }) => {
    await openTopUpForm(page, 390, 'recharges');
    const form = topUpForm(page);
    await expect(form.locator('.recargas-easy h3')).toHaveText('Recarga fácil');
    // The browser build has no camera.
    await expect(form.locator('#scanRechargeCode')).toHaveCount(0);
    const validate = form.locator('#validateRechargeCode');
    await expect(validate).toBeDisabled();
    // Typed key by key so that the field can react to each one: the letter is dropped and "12a34"
    // becomes "1234".
    await form.locator('#rechargeCode').pressSequentially('12a34');
    await expect(form.locator('#rechargeCode')).toHaveValue('1234');
    await validate.click();

    await expect(page).toHaveURL('/movil/catalogo/recarga-verificar');
    const state = await page.evaluate(() => JSON.stringify(history.state));
    expect(state).toContain('"lablePhoneNumber":"88123456"');
    // The closing quote matters: phone number 88123456 contains 1234 too, but followed by 56, so
    // just a value ending in 1234 fails here.
    expect(state).not.toContain('1234"');
    // The verify page still shows the code, so it got there by a way other than the history state.
    await expect(page.locator('kavori-verify-detail')).toContainText('1234');
    // The hidden catalogue redraws once it is back on screen.
    await page.goBack();
    await expect(page).toHaveURL('/movil/catalogo');
    await expect(topUpForm(page).locator('#rechargeCode')).toHaveValue('');
    await expect(topUpForm(page).locator('#validateRechargeCode')).toBeDisabled();
  });
});
