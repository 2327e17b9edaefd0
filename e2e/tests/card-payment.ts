import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FakeBackendClient, LoggedRequest } from '../fake-backend/client';
import { tokenizedCard } from './card-step';
import { expect, type Page } from './fixtures';

/** A stored card that asks for its CVV, valid to 04/2027. */
export const CVV_CARD = tokenizedCard('TK-7', '4242', 4, 2027, true);

/** The card order's answer of the fake back end, for a known order id and the given stored cards. */
export function cardOrderAnswer(purchaseorderId: string, cards: unknown[]): Record<string, unknown> {
  const text = readFileSync(resolve(__dirname, '../fake-backend/fixtures/payments/card-order.json'), 'utf8')
    .replaceAll('{{purchaseorderId}}', purchaseorderId)
    .replaceAll('{{fingerprint}}', '');
  const answer = JSON.parse(text) as { config: Record<string, unknown> };
  answer.config['cards'] = { tokenizedCards: cards };
  answer.config['tokenizedCards'] = cards;
  delete (answer.config['params'] as Record<string, unknown>)['fingerPrint'];
  return answer;
}

/** The status requests of the order so far, oldest first. */
export async function statusRequests(fake: FakeBackendClient, orderId: string): Promise<LoggedRequest[]> {
  return (await fake.requests({ method: 'GET', path: new RegExp(`/purchaseorders/${orderId}/status$`) })).sort((a, b) => a.seq - b.seq);
}

/**
 * Lets the polling run: one 4 s step of the page's clock per status
 * request, each only once the previous one has been asked.
 */
export async function runStatusTicks(page: Page, fake: FakeBackendClient, orderId: string, ticks: number): Promise<void> {
  for (let tick = 1; tick <= ticks; tick++) {
    await page.clock.fastForward(4000);
    await expect.poll(async () => (await statusRequests(fake, orderId)).length).toBe(tick);
  }
}

/** The query of each status request, without `targetMsisdn` and `_format`. */
export async function attemptQueries(fake: FakeBackendClient, orderId: string): Promise<Record<string, string>[]> {
  return (await statusRequests(fake, orderId)).map(({ query: { targetMsisdn: _target, _format, ...rest } }) => rest);
}
