/*
 * Drives the saved-card step of a package purchase in a phone-sized viewport, against a fake back
 * end that is reset before each test. Two tests walk in from the method step, with an overridden
 * order answer that holds two cards; the other two open the step directly, with a state built by
 * cardStepFixture. Where card data is typed and submitted, the test first waits for the verify
 * page and then searches the browser's history state, because the move between the pages is where
 * such data could be carried along.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { CARD_ACTIONS, cardStepFixture, expectAmexAccepted, historyStateText, newCardFields, tokenizedCard, typeCard } from './card-step';
import { expect, test, type Page } from './fixtures';
import { expectMethodStepWithPackageStart, openPaymentEntry, packageStart } from './payment-entry';
import { LABEL_VALUE_ROWS } from './payment-states';
import { signInByPhoneCode } from './session';
import { storedPrepaidLine } from './stored-account';

const fake = new FakeBackendClient();
/**
 * Turned into text because it becomes one segment of the order path overridden below.
 */
const LINE = String(storedPrepaidLine()['msisdn']);

/** The method step of a package, whose card order lists a valid card and an expired one asking for its CVV. */
async function openCardStepFromPackage(page: Page): Promise<void> {
  await openPaymentEntry(page, { start: packageStart() });
  await expectMethodStepWithPackageStart(page, fake);
  // Has to be in place before the method is clicked, since that click leads to the step that shows
  // these cards.
  await fake.override({
    method: 'POST',
    path: `/portal-v2/api/v2.0/payment/mobile/packets/subscribers/${LINE}/purchaseorders`,
    body: {
      data: { description: { label: 'Compra:', value: 'Orden PO-CARDS', formattedValue: 'Orden PO-CARDS', show: true } },
      config: {
        params: { purchaseorderId: 'PO-CARDS' },
        actions: CARD_ACTIONS,
        cards: { tokenizedCards: [tokenizedCard('TK-1', '1111', 4, 2027), tokenizedCard('TK-2', '4242', 1, 2024, true)] },
        forms: [{ newCardForm: newCardFields() }],
      },
    },
  });
  await page.locator('#choosePayment1').click();
  await expect(page).toHaveURL('/movil/saldos/paquete-tarjeta');
}

test.describe('CO saved-card step at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('stored cards with expiry; a CVV card continues once 3 digits are typed, and the browser keeps no CVV', async ({ page }) => {
    await openCardStepFromPackage(page);
    const step = page.locator('kavori-bill-pay');
    await expect(step.locator('#radioParent0')).toContainText('**** 1111');
    await expect(step.locator('#radioParent0')).toContainText('Expira 04/2027');
    await expect(step.locator('#radioParent1 .card-expiry')).toHaveText('Tarjeta vencida');
    // No card has been tapped yet, so the button is off although the first card is still valid.
    await expect(step.locator('#continueToPayBill')).toBeDisabled();

    // This card ran out in 01/2024 and still has to be selectable: its flag for extra validation
    // makes the CVV field the condition for going on.
    await step.locator('#radioParent1').click();
    await step.locator('#cvv').pressSequentially('98');
    await expect(step.locator('#continueToPayBill')).toBeDisabled();
    // Typing goes on at the cursor where fill would replace the text, so 98 becomes 987, the value
    // searched for in the history state below.
    await step.locator('#cvv').pressSequentially('7');
    await expect(step.locator('#continueToPayBill')).toBeEnabled();
    await step.locator('#continueToPayBill').click();

    await expect(page).toHaveURL('/movil/saldos/paquete-verificar');
    await expect(page.locator(LABEL_VALUE_ROWS('formaDePagoId')).first()).toBeVisible();
    await expect(page.locator('kavori-verify-detail')).toContainText('4242');
    expect(await historyStateText(page)).not.toContain('987');
  });

  test('a new card goes to the verify step half-masked; neither its number nor its CVV is in the browser state', async ({ page }) => {
    await openCardStepFromPackage(page);
    await page.locator('kavori-bill-pay #addNewCard').click();
    // The new-card form has its own button, #addNewCardContinue, so the one for stored cards must
    // be gone.
    await expect(page.locator('kavori-bill-pay #continueToPayBill')).toHaveCount(0);
    await typeCard(page, { number: '4111111111111111', expiry: '1230', cvv: '135', name: 'ANA RUIZ' });
    await expect(page.locator('#cardNumer')).toHaveValue('4111 1111 1111 1111');
    await page.locator('#addNewCardContinue').click();

    await expect(page).toHaveURL('/movil/saldos/paquete-verificar');
    // The trailing space does not matter: toHaveText normalizes white space when it is given a
    // string.
    await expect(page.locator('kavori-verify-detail #itemValuecreditCardMaskformaDePagoId2')).toHaveText('**** 1111 ');
    const state = await historyStateText(page);
    expect(state).not.toContain('4111111111111111');
    expect(state).not.toContain('135');
  });

  test('an amex is accepted with a 4-digit CVV', async ({ page }) => {
    await openPaymentEntry(page, cardStepFixture());
    await expect(page).toHaveURL('/movil/saldos/paquete-tarjeta');
    // With true, the number must raise no error; 123 still leaves the button off and 1234 turns it
    // on.
    await expectAmexAccepted(page, true);
  });

  test('a phone-code session sees no cards but the sign-in prompt; "SÍ" ends the session', async ({ page }) => {
    // The state does hold a card, so the missing list further down is due to the kind of session
    // and not to an empty answer.
    await openPaymentEntry(page, cardStepFixture({ cards: [tokenizedCard('TK-1', '1111', 4, 2027)] }), storedPrepaidLine(), (p) => signInByPhoneCode(p, 'CO'));
    await expect(page).toHaveURL('/movil/saldos/paquete-tarjeta');
    const step = page.locator('kavori-bill-pay');
    await expect(step.locator('kavori-alert')).toContainText('Ingresa para guardar tus tarjetas de credito o débito');
    await expect(step.locator('.card-list')).toHaveCount(0);
    await expect(step.locator('#cardNumer')).toBeVisible();

    await step.locator('kavori-alert ion-button.primary').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Ver mis tarjetas');
    await expect(step.locator('kavori-alert')).toContainText('INICIA SESIÓN');
    await confirm.getByRole('button', { name: 'SÍ' }).click();
    await expect(page).toHaveURL(/\/ingresar/);
    // getItem gives null for a missing key, so this shows that the token is gone and not just that
    // the page has changed.
    expect(await page.evaluate(() => localStorage.getItem('IdToken'))).toBeNull();
  });
});
