/*
 * Walks the GT home-service form from its document mode into its customer-code mode and submits
 * it. The fields shown are checked before and after the switch, and then the body that reached the
 * fake back end is compared, so both the screen and the call are covered.
 */
import { LOCAL_PATH_PREFIX, fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test, type Page } from '../fixtures';
import { DASHBOARD, signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('GT'));
const HOME_LINK = `${LOCAL_PATH_PREFIX.identity}/users/me/accounts/home`;
const homeForm = (page: Page) => page.locator('kavori-add-services kavori-fixed-service-form');

test.describe('GT home-service linking form at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the customer code key turns the form to its annex mode, which links by subscriber and annex', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('#addServices').click();
    await page.locator('kavori-add-services #onFijoClickBtn').click();
    const form = homeForm(page);
    // A document links with the date of birth, as in BO.
    await expect(form.locator('.select-label').nth(1)).toHaveText('Documento Personal de Identificación');
    await expect(form.locator('#dobNotColumbiaNotCurrentCountry')).toBeVisible();
    // Checked before the switch as well, so that the annex field found later is known to come from
    // choosing the customer code.
    await expect(form.locator('#annexNotColumbiaNotCurrentCountry')).toHaveCount(0);

    // The key list: the document kinds and the customer code.
    await form.locator('.select-box').nth(1).click();
    await page.locator('ion-popover').getByText('Código de cliente', { exact: true }).click();
    // The popover must be gone before going on; while it is open it lies over the form and would
    // catch the next clicks.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(form.locator('.select-label').nth(1)).toHaveText('Código de cliente');
    await expect(form.locator('#dobNotColumbiaNotCurrentCountry')).toHaveCount(0);
    await expect(form.locator('.annex-help')).toHaveText('El Código de usuario y anexo lo puedes encontrar en tu factura de servicio');
    // The document number field is reused for the customer code: 22583014 typed here leaves as
    // primarySubscriberId, and the 12 of the annex as billingAccountId.
    await form.locator('#documentNumberNotColumbiaNotCurrentCountry input').fill('22583014');
    await form.locator('#annexNotColumbiaNotCurrentCountry input').fill('12');
    await form.locator('#addResidentialAccount').click();

    await expect(page).toHaveURL(DASHBOARD);
    const [sent] = await fake.requests({ method: 'POST', path: HOME_LINK });
    // Comparing entries instead of the object also fixes the order of the keys, and an additional
    // key such as a date of birth would fail the test.
    expect(Object.entries(sent?.body as object)).toEqual([
      ['primarySubscriberId', '22583014'],
      ['billingAccountId', '12'],
      ['country', 'gt'],
      ['trace', expect.any(Object)],
    ]);
  });
});
