import type { LinkedAccount } from '../models';

/** A mobile line of the given billing type, for the account-rule and analytics tests. */
export const mobileLine = (billingType: string, extra: Partial<LinkedAccount> = {}): LinkedAccount => ({
  businessUnit: 'mobile',
  msisdn: '88887777',
  billingAccountId: 'BA-1',
  billingType,
  displayId: '8888 7777',
  ...extra,
});
