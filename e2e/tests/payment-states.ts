import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from './fixtures';

/** A prepared payment state for the test entry (`e2e/fixtures/payment-states/<name>.json`). */
export function paymentState(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(resolve(__dirname, '../fixtures/payment-states', `${name}.json`), 'utf8'));
}

/** The texts of one list of label and value rows of the verify step, one entry per row. */
export const LABEL_VALUE_ROWS = (titleId: string): string => `kavori-common-label-value[titleid="${titleId}"] ion-row`;

/** The rows of one list of the verify step, "label value" each. */
export async function verifyRows(page: Page, titleId: string): Promise<string[]> {
  return page.locator(LABEL_VALUE_ROWS(titleId)).evaluateAll((rows) =>
    rows.map((row) => [...row.querySelectorAll('ion-col')].map((col) => (col.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' ').trim()),
  );
}
