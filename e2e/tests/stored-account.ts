import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The prepaid line of the accounts fixture, stored as the dashboard stores a selection. */
export function storedPrepaidLine(): Record<string, unknown> {
  const fixture = JSON.parse(readFileSync(resolve(__dirname, '../fake-backend/fixtures/accounts.json'), 'utf8')) as {
    data: { accountList: Record<string, unknown>[] };
  };
  const line = fixture.data.accountList.find((account) => account['billingType'] === 'prepaid');
  if (!line) throw new Error('the accounts fixture has no prepaid line');
  return { ...line, accountNumber: line['msisdn'] };
}
