/*
 * Drives the page where a signed-in user adds a mobile line or a home service, and compares what
 * the page shows with what the fake backend logged. Tests start on the dashboard through
 * openAddServices, pick a service type and fill its form with the small helpers below. Success
 * ends on the dashboard with a banner, while a refused request leaves the user on the form with
 * the typed values. Failure rules are set on the backend before the form is sent, and the reset
 * before each test keeps the request counts meaningful.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { DEMO_OTP } from '../fake-backend/demo-user';
import { readAppStorage } from './app-storage';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { DASHBOARD, signInAsDemoUser } from './session';

const fake = new FakeBackendClient();
const ADD_SERVICES = '/vincular';
const CODE_PAGE = `${ADD_SERVICES}/verificacion`;
/**
 * Sending the line number posts here. The tests use the path both to look up logged requests and
 * to make the call fail.
 */
const SEND = `${LOCAL_PATH_PREFIX.identity}/users/me/accounts/mobile`;
const HOME_LINK = `${LOCAL_PATH_PREFIX.identity}/users/me/accounts/home`;
const LINE = '3151234567';
const SEND_FAILED_TEXT = 'No pudimos enviarle un código de verificación en este momento, verifique el número o vuelva a intentarlo más tarde.';
const LINK_FAILED_TEXT = 'No hemos podido asociar tus cuentas, verifique la información o vuelva a intentarlo más tarde.';

async function openAddServices(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  await page.locator('#addServices').click();
  await expect(page).toHaveURL(ADD_SERVICES);
}

const addServices = (page: Page) => page.locator('kavori-add-services');

async function sendLine(page: Page, line: string): Promise<void> {
  // fill replaces whatever the field holds, so this also works after a partial number was typed.
  await addServices(page).locator('#lineNumber input').fill(line);
  await addServices(page).locator('#addMobileAccountBtn').click();
}

/**
 * Scoped to the page component, and resolved anew at each use because a locator holds no element.
 */
const homeForm = (page: Page) => addServices(page).locator('kavori-fixed-service-form');

/** Types the document and contract numbers into the CO home form. */
async function typeHomeLink(page: Page, document: string, contract: string): Promise<void> {
  await homeForm(page).locator('#documentNumberIsCurrentCountry input').fill(document);
  await homeForm(page).locator('#contractNumberIsCurrentCountry input').fill(contract);
}

/**
 * Picks a country by its full visible label, such as "Bolivia (+591)", and returns once the choice
 * has taken effect.
 */
async function chooseCountry(page: Page, label: string): Promise<void> {
  await addServices(page).locator('.select-box').click();
  await page.locator('ion-popover.service-pop-over').getByText(label, { exact: true }).click();
  // The popover must be gone before the caller goes on, because its overlay would catch the next
  // click.
  await expect(page.locator('ion-popover.service-pop-over')).toHaveCount(0);
  await expect(addServices(page).locator('.select-label')).toHaveText(label);
}

// "as const" keeps the layout names as literal types and the pairs as tuples, so the comparison
// with 'desktop' below is checked by the compiler.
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
      // Neither form may exist before a choice is made; a count of zero covers both selectors at
      // once.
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
      // Nine of the ten digits, 315123456, must leave the button disabled. sendLine then replaces
      // them with the whole number.
      await addServices(page).locator('#lineNumber input').fill(LINE.slice(0, 9));
      await expect(addServices(page).locator('#addMobileAccountBtn')).toHaveAttribute('aria-disabled', 'true');
      await sendLine(page, LINE);

      await expect(page).toHaveURL(CODE_PAGE);
      const [sent] = await fake.requests({ method: 'POST', path: SEND });
      // The number goes out with the dial code in front and no plus sign: 57 and 3151234567 give
      // 573151234567. The trace content varies, so just its type is checked.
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

      // Going back does not end the wait that the first send started, which is what the rest of
      // this test depends on.
      await page.goBack();
      await expect(page).toHaveURL(ADD_SERVICES);
      // The field comes back empty, so the line has to be typed again to reach the repeated send.
      await expect(addServices(page).locator('#lineNumber input')).toHaveValue('');
      await sendLine(page, LINE);

      // The pattern accepts 20 to 30 seconds, which leaves the steps since the first send about
      // ten seconds to run.
      await expect(page.locator('ion-alert .alert-title')).toHaveText(/^La transacción está en curso, puedes validar el estatus en (2\d|30) segundos$/);
      // Still the single request of the first attempt: the repeat is stopped in the page and does
      // not reach the backend.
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
      // The chosen country decides both fields: 'bo', and 591 followed by 71234567.
      expect(sent?.body).toMatchObject({ country: 'bo', phone: '59171234567' });
      // The code page gets its input through the history state. There the dial code is a number
      // and the phone has no prefix, while countryName stays 'co' although the request said 'bo'.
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
      // toHaveText waits for the banner but collapses white space, so a text broken over two lines
      // would pass here. The innerText comparison that follows does not retry and needs this wait
      // first.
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

for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`CO home-service form, ${layout} layout`, () => {
    test.use({ viewport });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('"Fijo" presets the country and the document type; a home service is linked in one request and its new token kept', async ({ page }) => {
      await openAddServices(page);
      // Read before linking, as the comparison at the end needs the token from sign-in.
      const oldToken = await page.evaluate(() => localStorage.getItem('IdToken'));
      await addServices(page).locator('#onFijoClickBtn').click();
      await expect(homeForm(page).locator('.select-caption')).toHaveText(['País', 'Tipo de documento']);
      await expect(homeForm(page).locator('.select-label')).toHaveText(['Zozedere', 'Cédula de Ciudadanía']);
      await expect(homeForm(page).locator('#documentNumberIsCurrentCountry .label-text')).toHaveText('Número de documento');
      await expect(homeForm(page).locator('#contractNumberIsCurrentCountry .label-text')).toHaveText('Número de contrato');
      const button = homeForm(page).locator('#addResidentialAccount');

      // The contract number is the one accepted further down, so the five-digit document is what
      // keeps the button disabled.
      await typeHomeLink(page, '12345', '123');
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      // Now the document is acceptable and the letter in the contract number blocks the form.
      await typeHomeLink(page, '12-345-678', '12a');
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      // Both values are valid. The hyphens may be typed but are dropped from the request, where
      // 12-345-678 becomes 12345678.
      await typeHomeLink(page, '12-345-678', '123');
      await button.click();

      await expect(page).toHaveURL(DASHBOARD);
      await expect(page.locator('kavori-dashboard kavori-alert .alert-message')).toHaveText('El nuevo servicio ha sido agregado.');
      const [sent] = await fake.requests({ method: 'POST', path: HOME_LINK });
      // The identity API reads the fields in this order.
      expect(Object.entries(sent?.body as object)).toEqual([
        ['billingAccountId', '123'],
        ['documentType', 'cc'],
        ['documentNumber', '12345678'],
        ['documentAppCountry', 'co'],
        ['issuingCountry', 'co'],
        ['trace', expect.any(Object)],
      ]);
      const stored = await page.evaluate(() => [localStorage.getItem('IdToken'), localStorage.getItem('AccessToken')]);
      // Linking replaces the identity token, so the value stored at sign-in must be gone.
      expect(stored[0]).not.toBe(oldToken);
      expect(stored[1]).toBeTruthy();
      // Despite its name, this record must equal the stored IdToken (the first element), not the
      // AccessToken.
      expect(await readAppStorage(page, ['amplify_access_token'])).toEqual({ amplify_access_token: stored[0] });
      // The dashboard's reload of the accounts goes out with the new token.
      await expect.poll(async () => (await fake.requests({ method: 'GET', path: /\/accounts$/ })).at(-1)?.headers['authorization']).toBe(`Bearer ${stored[0]}`);
    });
  });
}

test.describe('CO home-service form, failed links', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  // Three ways for the link to fail, each merged into the same override. The last one answers HTTP
  // 200 with success false, so a good status alone must not count as a link.
  for (const [name, rule] of [
    ['HTTP 500', { status: 500, body: { message: 'Error interno' } }],
    ['an answer that is not JSON', { fault: 'malformed' }],
    ['the SYNC code of GT and BO, outside them', { status: 200, body: { success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2', errorDetails: '' }], body: {} } }],
  ] as const) {
    test(`${name}: the general error on one line, the values kept, the session's token unchanged`, async ({ page, pageProblems }) => {
      // The rule is set before the page opens but matches just the link call, so signing in is not
      // affected.
      await fake.override({ method: 'POST', path: HOME_LINK, times: 1, ...rule });
      await openAddServices(page);
      const oldToken = await page.evaluate(() => localStorage.getItem('IdToken'));
      await addServices(page).locator('#onFijoClickBtn').click();
      await typeHomeLink(page, '12-345-678', '123');
      await homeForm(page).locator('#addResidentialAccount').click();

      const banner = addServices(page).locator('kavori-alert .alert-message');
      await expect(banner).toHaveText(LINK_FAILED_TEXT);
      // Checks the rendered text for line breaks, which the waiting assertion above would
      // overlook.
      expect(await banner.evaluate((e) => (e as HTMLElement).innerText)).toBe(LINK_FAILED_TEXT);
      await expect(homeForm(page).locator('#documentNumberIsCurrentCountry input')).toHaveValue('12-345-678');
      await expect(homeForm(page).locator('#contractNumberIsCurrentCountry input')).toHaveValue('123');
      // With the values kept and the button enabled again, the user can retry without typing
      // anything.
      await expect(homeForm(page).locator('#addResidentialAccount')).not.toHaveAttribute('aria-disabled', 'true');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(ADD_SERVICES);
      // A failed link must not touch the session, so the token is the very one read before the
      // attempt.
      expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBe(oldToken);
      allowFailedRequests(pageProblems, /status of 500/);
    });
  }
});
