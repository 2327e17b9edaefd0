import { FAKE_BACKEND_ORIGIN } from '../../src/environments/local-settings';
import { fixtureVars, loadFixture } from '../fake-backend/fixtures';

/** The mobile line of the accounts fixture with the billing type, stored as the dashboard stores a selection. */
export function storedLine(billingType: 'prepaid' | 'postpaid'): Record<string, unknown> {
  const fixture = loadFixture<{ data: { accountList: Record<string, unknown>[] } }>('accounts', fixtureVars(undefined, FAKE_BACKEND_ORIGIN));
  const line = fixture.data.accountList.find((account) => account['billingType'] === billingType && account['businessUnit'] === 'mobile');
  if (!line) throw new Error(`the accounts fixture has no ${billingType} line`);
  return { ...line, accountNumber: line['msisdn'] };
}

/** The prepaid line of the accounts fixture, stored as the dashboard stores a selection. */
export function storedPrepaidLine(): Record<string, unknown> {
  return storedLine('prepaid');
}
