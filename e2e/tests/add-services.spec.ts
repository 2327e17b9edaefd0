import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { DEMO_OTP } from '../fake-backend/demo-user';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { DASHBOARD, signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
const ADD_SERVICES = '/vincular';
const CODE_PAGE = `${ADD_SERVICES}/verificacion`;
const SEND = `${LOCAL_PATH_PREFIX.identity}/users/me/accounts/mobile`;
const LINE = '3151234567';
const SEND_FAILED_TEXT = 'No pudimos enviarle un código de verificación en este momento, verifique el número o vuelva a intentarlo más tarde.';

async function openAddServices(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  await page.locator('#addServices').click();
  await expect(page).toHaveURL(ADD_SERVICES);
}

const addServices = (page: Page) => page.locator('kavori-add-services');

async function sendLine(page: Page, line: string): Promise<void> {
  await addServices(page).locator('#lineNumber input').fill(line);
  await addServices(page).locator('#addMobileAccountBtn').click();
}

async function chooseCountry(page: Page, label: string): Promise<void> {
  await addServices(page).locator('.select-box').click();
  await page.locator('ion-popover.service-pop-over').getByText(label, { exact: true }).click();
  await expect(page.locator('ion-popover.service-pop-over')).toHaveCount(0);
  await expect(addServices(page).locator('.select-label')).toHaveText(label);
}

for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`CO add-services page, ${layout} layout`, () => {
    test.use({ viewport });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('the dashboard opens the question with both choices and no form; a CO line is linked through the code page', async ({ page }) => {
      await openAddServices(page);
      await expect(addServices(page).locator('.add-services-question')).toHaveText('¿Qué tipo de servicio quieres agregar?');
      await expect(addServices(page).locator('.choice-label')).toHaveText(['Móvil', 'Fijo']);
      await expect(addServices(page).locator('kavori-mobile-service-form, kavori-fixed-service-form')).toHaveCount(0);
      if (layout === 'desktop') {
        await expect(addServices(page).locator('kavori-tabheader')).toBeVisible();
        await expect(addServices(page).locator('#backClickedBtn')).toHaveText('REGRESAR');
        await expect(addServices(page).locator('.add-services-heading')).toHaveText('Agregar Servicio');
      } else {
        await expect(addServices(page).locator('ion-title')).toHaveText('Agregar Servicio');
      }

      await addServices(page).locator('#onMovilClickBtn').click();
      await expect(addServices(page).locator('.select-label')).toHaveText('Zozedere (+57)');
      await addServices(page).locator('#lineNumber input').fill(LINE.slice(0, 9));
      await expect(addServices(page).locator('#addMobileAccountBtn')).toHaveAttribute('aria-disabled', 'true');
      await sendLine(page, LINE);

      await expect(page).toHaveURL(CODE_PAGE);
      const [sent] = await fake.requests({ method: 'POST', path: SEND });
      expect(sent?.body).toEqual({ country: 'co', phone: `57${LINE}`, trace: expect.any(Object) });
      await expect(page.locator('kavori-mobile-verification #verificationInfo')).toHaveText(`SMS enviado a 57 ${LINE}`);

      await page.locator('kavori-mobile-verification #otpInput input').fill(DEMO_OTP);
      await page.locator('kavori-mobile-verification #onVerifyBtn').click();
      await expect(page).toHaveURL(DASHBOARD);
      await expect(page.locator('kavori-dashboard kavori-alert .alert-message')).toHaveText('El nuevo servicio ha sido agregado.');
    });

    test('back from the code page and the same line again at once: the seconds left, nothing sent', async ({ page }) => {
      await openAddServices(page);
      await addServices(page).locator('#onMovilClickBtn').click();
      await sendLine(page, LINE);
      await expect(page).toHaveURL(CODE_PAGE);

      await page.goBack();
      await expect(page).toHaveURL(ADD_SERVICES);
      await expect(addServices(page).locator('#lineNumber input')).toHaveValue('');
      await sendLine(page, LINE);

      await expect(page.locator('ion-alert .alert-title')).toHaveText(/^La transacción está en curso, puedes validar el estatus en (2\d|30) segundos$/);
      expect(await fake.requests({ method: 'POST', path: SEND })).toHaveLength(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('a line of another country goes with that country and dial code; the code page keeps the build country', async ({ page }) => {
      await openAddServices(page);
      await addServices(page).locator('#onMovilClickBtn').click();
      await chooseCountry(page, 'Bolivia (+591)');
      await sendLine(page, '71234567');

      await expect(page).toHaveURL(CODE_PAGE);
      const [sent] = await fake.requests({ method: 'POST', path: SEND });
      expect(sent?.body).toMatchObject({ country: 'bo', phone: '59171234567' });
      expect(await page.evaluate(() => history.state)).toMatchObject({
        phoneNumber: '71234567',
        countryCode: 591,
        countryName: 'co',
        pageType: 'accountLinking',
      });
    });

    test('a failed send: the fixed text on one line in the banner, the line kept', async ({ page, pageProblems }) => {
      await fake.override({ method: 'POST', path: SEND, status: 500, body: { message: 'Error interno' }, times: 1 });
      await openAddServices(page);
      await addServices(page).locator('#onMovilClickBtn').click();
      await sendLine(page, LINE);

      const banner = addServices(page).locator('kavori-alert .alert-message');
      await expect(banner).toHaveText(SEND_FAILED_TEXT);
      // The break and spaces in the message render as one space.
      expect(await banner.evaluate((e) => (e as HTMLElement).innerText)).toBe(SEND_FAILED_TEXT);
      await expect(addServices(page).locator('#lineNumber input')).toHaveValue(LINE);
      await expect(page).toHaveURL(ADD_SERVICES);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      allowFailedRequests(pageProblems, /status of 500/);
    });
  });
}
