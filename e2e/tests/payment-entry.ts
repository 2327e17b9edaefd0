import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FakeBackendClient } from '../fake-backend/client';
import { setAppStorage } from './app-storage';
import { expect, type Page } from './fixtures';
import { expectMethodStepOrder } from './method-step';
import { signInAsDemoUser } from './session';
import { storedPrepaidLine } from './stored-account';

/** The address of the `local` builds' payment test entry. */
export const PAYMENT_TEST_ENTRY = '/prueba-de-pago';
/** Where the entry takes its payment from. */
const FIXTURE_KEY = 'kavoriPaymentFixture';

interface CardField {
  label: string;
  value: unknown;
  formattedValue: string | number;
  show: boolean;
}

/** The server-field shapes the payment answers share. */
export function cardFields(): Record<'shown' | 'hidden' | 'zero' | 'unformatted' | 'offerId' | 'offerName', CardField> {
  return JSON.parse(readFileSync(resolve(__dirname, '../fake-backend/fixtures/payments/card-fields.json'), 'utf8'));
}

/** A package purchase as the catalogue card starts it, for the stored prepaid line. */
export function packageStart(): Record<string, unknown> {
  const fields = cardFields();
  const line = storedPrepaidLine();
  return {
    paymentFlowName: 'compras',
    billingInfo: {
      selectedAccountNumber: line['msisdn'],
      packageTab: 'internet',
      packageInfo: { offerId: fields.offerId, offerName: fields.offerName, price: fields.shown },
    },
  };
}

/**
 * Signs the demo user in (by e-mail unless told otherwise) with the line
 * selected (the prepaid one unless given), puts the payment where the entry
 * reads it and opens the entry.
 */
export async function openPaymentEntry(
  page: Page,
  fixture: Record<string, unknown>,
  line: Record<string, unknown> = storedPrepaidLine(),
  signIn: (page: Page) => Promise<void> = signInAsDemoUser,
): Promise<void> {
  await signIn(page);
  await setAppStorage(page, { is_selected_account: line });
  await page.evaluate(({ key, value }) => sessionStorage.setItem(key, value), { key: FIXTURE_KEY, value: JSON.stringify(fixture) });
  await page.goto(PAYMENT_TEST_ENTRY);
}

/** The method step as the entry opens it with `packageStart()`: under tab 1 of the prepaid line. */
export async function expectMethodStepWithPackageStart(page: Page, fake: FakeBackendClient): Promise<void> {
  await expect(page).toHaveURL('/movil/saldos/paquete-inicio');
  const line = String(storedPrepaidLine()['msisdn']);
  const packetId = String(cardFields().offerId.value);
  // The package is not in the catalogue, so the order names it by its id.
  await expectMethodStepOrder(page, fake, { kind: 'packets', account: line, target: line, packetId, detail: `Paquete ${packetId}` });
}
