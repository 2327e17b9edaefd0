import type { FakeBackendClient } from '../fake-backend/client';
import { setAppStorage } from './app-storage';
import { typeCard } from './card-step';
import { allowFailedRequests, expect, type Page } from './fixtures';
import { PAYMENT_TEST_ENTRY } from './payment-entry';
import { signInAsDemoUser } from './session';
import { storedLine } from './stored-account';

const CARDS = /\/payment\/mobile\/invoices\/uuid\/[^/]+\/cards$/;
// The billing tab, tab 1 of a postpaid line.
const TAB_ONE = '/movil/factura';
const LINE = storedLine('postpaid');

/** Tab 1 of the postpaid line, then its add-card page as the stored-cards card opens it. */
async function openAddCardPage(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  await setAppStorage(page, { is_selected_account: LINE });
  await page.goto(TAB_ONE);
  await expect(page.locator('kavori-tabs')).toBeVisible();
  await page.evaluate((fixture) => sessionStorage.setItem('kavoriPaymentFixture', fixture), JSON.stringify({ addCard: { eventName: 'tab1' } }));
  await page.goto(PAYMENT_TEST_ENTRY);
  await expect(page).toHaveURL(TAB_ONE + '/agregar-tarjeta');
  await expect(page).toHaveTitle('Kavori | Agregar Tarjeta');
}

/** Stores a new card from the add-card page and goes back to tab 1; `documents` when the country sends the document fields. */
export async function expectCardStored(page: Page, fake: FakeBackendClient, documents: boolean): Promise<void> {
  await openAddCardPage(page);
  await typeCard(page, { number: '4111111111111111', expiry: '1230', cvv: '123', name: 'ANA RUIZ' });
  await page.locator('#addNewCardContinue').click();
  await expect(page).toHaveURL(TAB_ONE);
  const [stored, ...more] = await fake.requests({ method: 'POST', path: CARDS });
  expect(more).toEqual([]);
  expect(stored?.status).toBe(201);
  expect(stored?.body).toEqual({
    deviceId: expect.any(String),
    accountNumber: String(LINE['msisdn']),
    creditCardDetails: { expirationYear: '2030', expirationMonth: '12', cvv: '123', cardType: 'VISA', creditCardNumber: '4111111111111111', ...(documents ? { documentId: null, documentType: null } : {}) },
    billToAddress: { name: 'ANA RUIZ', street: null },
  });
}

/** A card the server does not store: the page stays with its error alert. */
export async function expectStoringFailureShown(page: Page, fake: FakeBackendClient, pageProblems: string[]): Promise<void> {
  await fake.override({ method: 'POST', path: CARDS, status: 500, body: { message: 'Servicio no disponible' } });
  await openAddCardPage(page);
  await typeCard(page, { number: '4111111111111111', expiry: '1230', cvv: '123', name: 'ANA RUIZ' });
  await page.locator('#addNewCardContinue').click();
  await expect(page.locator('kavori-add-tokenize-card kavori-alert')).toContainText('No podemos agregar una nueva tarjeta en este momento, intente de nuevo más tarde.');
  await expect(page).toHaveURL(TAB_ONE + '/agregar-tarjeta');
  allowFailedRequests(pageProblems, /status of 500/);
}
