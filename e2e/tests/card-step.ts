import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, type Page } from './fixtures';
import { storedPrepaidLine } from './stored-account';

const cf = (value: unknown, formattedValue = String(value)) => ({ label: '', value, formattedValue, show: true });

/** A stored card as the order answers list it. */
export function tokenizedCard(id: string, last4: string, month: number, year: number, extraValidationRequired = false): Record<string, unknown> {
  return {
    tokenizedCardId: cf(id),
    maskedCreditCardNumber: cf(`411111XXXXXX${last4}`, `**** ${last4}`),
    cardBrand: cf('VISA'),
    expirationMonth: cf(month, String(month).padStart(2, '0')),
    expirationYear: cf(year),
    extraValidationRequired: cf(extraValidationRequired),
  };
}

/** The buttons a card order's answer offers. */
export const CARD_ACTIONS = { confirm: { label: 'CONTINUAR', show: true }, cancel: { label: 'CANCELAR', show: true } };

/** The fake back end's new-card form: its field map. */
export function newCardFields(): Record<string, unknown> {
  const answer = JSON.parse(readFileSync(resolve(__dirname, '../fake-backend/fixtures/payments/new-card-form.json'), 'utf8')) as { config: { forms: Record<string, unknown> } };
  return answer.config.forms;
}

/** The saved-card step of a package purchase, opened by the payment test entry. */
export function cardStepFixture(state: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    flow: 'compras',
    step: 'billPay',
    state: {
      selectedPaymentFlowName: 'compras',
      selectedPaymentMethod: 'creditCard',
      cards: [],
      payWithNewCardForm: newCardFields(),
      billingInfo: {
        selectedAccountNumber: storedPrepaidLine()['msisdn'],
        orderDetails: { config: { actions: CARD_ACTIONS } },
      },
      ...state,
    },
  };
}

/** Types into one of the new-card form's inputs. */
export async function typeCard(page: Page, values: { number?: string; expiry?: string; cvv?: string; name?: string }): Promise<void> {
  const form = page.locator('kavori-add-tokenize-body');
  if (values.number !== undefined) await form.locator('#cardNumer').fill(values.number);
  if (values.expiry !== undefined) await form.locator('#expDate').fill(values.expiry);
  if (values.cvv !== undefined) await form.locator('#cvc').fill(values.cvv);
  if (values.name !== undefined) await form.locator('#nameOnCard').fill(values.name);
}

/** The browser's copy of the navigation state, as text. */
export async function historyStateText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(history.state ?? {}));
}

/** The number input shows "Tarjeta no aceptada" and the continue button stays off, or neither. */
export async function expectAmexAccepted(page: Page, accepted: boolean): Promise<void> {
  const form = page.locator('kavori-add-tokenize-body');
  await typeCard(page, { number: '378282246310005', expiry: '1230', name: 'ANA RUIZ' });
  await expect(form.locator('#cardNumer')).toHaveValue('3782 822463 10005');
  if (accepted) await expect(form.locator('#cardNumberError')).toHaveCount(0);
  else await expect(form.locator('#cardNumberError')).toHaveText('Tarjeta no aceptada');
  await typeCard(page, { cvv: '123' });
  await expect(form.locator('#addNewCardContinue')).toBeDisabled();
  await typeCard(page, { cvv: '1234' });
  if (accepted) await expect(form.locator('#addNewCardContinue')).toBeEnabled();
  else await expect(form.locator('#addNewCardContinue')).toBeDisabled();
}
