/*
 * Drives the automatic-payment card of the billing tab in a browser against a fake backend:
 * deleting an enrolment, enrolling through the payment steps, and enrolling from a session that
 * must first sign in with e-mail. The fake holds state shared by the tests (overrides, token
 * claims, recorded requests), so it is reset before each one and the request counts start from
 * that reset. Overrides go in before openBill, because that call signs in and opens the tab whose
 * card reads the status.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { DELETE, DETAILS, NEW_CARD_FORM, STATUS, autoPayCard } from './auto-payment';
import { openBill } from './bill-card';
import { tokenizedCard } from './card-step';
import { expect, test } from './fixtures';
import { EMAIL_SIGN_IN } from './session';

const fake = new FakeBackendClient();

for (const width of [390, 1280]) {
  test.describe(`CO automatic-payment card at ${width} px`, () => {
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('the enrolment with its brand image; deleting it after "BORRAR" shows the server text and the reloaded empty panel, whose button opens the method step', async ({ page }) => {
      await openBill(page, width);
      const card = autoPayCard(page);
      await expect(card.locator('#autoPayBrand')).toHaveAttribute('src', '../assets/credit-card-icons/mastercard.svg');
      await expect(card.locator('#autoPayBrand')).toBeVisible();
      await expect(card.locator('#autoPayAccount')).toHaveText('87654321');
      await expect(card.locator('.detail-row .row-label')).toHaveText(['Vence', 'Afiliación', 'Titular']);

      await card.locator('#autoPayDelete').click();
      const confirm = page.locator('ion-alert');
      await expect(confirm.locator('.alert-title')).toHaveText('¿Deseas eliminar esta afiliación a pago automático?');
      await expect(confirm.locator('.alert-message')).toHaveText('Podrás activarla de nuevo cuando quieras.');
      await confirm.getByRole('button', { name: 'BORRAR' }).click();
      await expect(page.locator('kavori-tab1 kavori-alert')).toHaveText('Tu afiliación a pago automático fue eliminada.');
      await expect(card.locator('#errorMessageEmpty')).toHaveText('Aún no tienes afiliaciones a pago automático');
      const deletes = await fake.requests({ method: 'DELETE', path: DELETE });
      // Comparing the whole list checks two things at once: exactly one deletion was sent, and it
      // was recorded with a null body.
      expect(deletes.map((request) => request.body)).toEqual([null]);

      await card.locator('#comprarBtn').click();
      await expect(page).toHaveURL('/movil/factura/afiliacion-inicio');
      await expect(page.locator('kavori-choose-payment-method .method-entry .method-label')).toHaveText(['Tarjeta de Crédito']);
      // The count runs from the reset in beforeEach, so the details are asked for once over the
      // card, the deletion and the opening of the method step together.
      expect(await fake.requests({ method: 'GET', path: DETAILS })).toHaveLength(1);
    });
  });
}

test.describe('CO enrolment through the payment steps at 390 px', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('back on the tab after the result screen, the card reloads and shows the new enrolment', async ({ page }) => {
    // The handle is kept because this override must be lifted halfway: the card has to start
    // empty, yet show the stored enrolment at the end.
    const empty = await fake.override({ method: 'GET', path: STATUS, fixture: 'auto-payment-empty' });
    await fake.override({
      method: 'GET',
      path: NEW_CARD_FORM,
      body: { data: {}, config: { tokenizedCards: [tokenizedCard('TK-8', '4444', 4, 2030)], forms: {}, actions: { confirm: { label: 'CONTINUAR', show: true } } } },
    });
    await openBill(page, 390);
    const card = autoPayCard(page);
    await card.locator('#comprarBtn').click();
    await expect(page).toHaveURL('/movil/factura/afiliacion-inicio');
    await page.locator('#choosePayment0').click();
    await expect(page).toHaveURL('/movil/factura/afiliacion-tarjeta');
    await page.locator('#radio0').check();
    await page.locator('#continueToPayBill').click();
    await expect(page).toHaveURL('/movil/factura/afiliacion-verificar');
    await page.locator('kavori-verify-detail #showPaymentSummary').click();
    await expect(page).toHaveURL('/movil/factura/afiliacion-confirmacion');
    // From here the fake answers what its enrolment stored.
    await fake.removeOverride(empty.id);
    // Counted just before going back, so the comparison at the end sees only status requests
    // caused by the return. The override is already gone by now; if it were still there, the
    // reloaded card would get the empty answer again and the brand image would not appear.
    const before = (await fake.requests({ method: 'GET', path: STATUS })).length;
    await page.locator('#redirectToFactura').click();
    await expect(page).toHaveURL('/movil/factura');
    await expect(card.locator('#autoPayBrand')).toBeVisible();
    expect((await fake.requests({ method: 'GET', path: STATUS })).length).toBeGreaterThan(before);
  });
});

test.describe('CO automatic-payment card of a phone-code session at 390 px', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('enrol asks to sign in with e-mail; "INICIAR SESIÓN" ends the session on the e-mail sign-in page', async ({ page }) => {
    // The claim is set before openBill because the sign-in happens inside that call.
    await fake.setTokenClaims({ secLogin: 'false' });
    await fake.override({ method: 'GET', path: STATUS, fixture: 'auto-payment-empty' });
    await openBill(page, 390);
    await autoPayCard(page).locator('#comprarBtn').click();
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Afiliaciones a Débito Automático');
    await prompt.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
    await expect(page).toHaveURL(EMAIL_SIGN_IN);
    // getItem gives null only for a key that is absent, so this shows that the token was removed
    // and not merely that the address changed.
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
    // An empty list means the prompt came before any request for the enrolment details.
    expect(await fake.requests({ method: 'GET', path: DETAILS })).toEqual([]);
  });
});
