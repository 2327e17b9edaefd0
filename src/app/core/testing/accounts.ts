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

/** A home account, for the tests of screens that lay out by account kind. */
export const homeAccount = (extra: Partial<LinkedAccount> = {}): LinkedAccount => ({
  businessUnit: 'home',
  billingAccountId: '5820143',
  billingType: 'postpaid',
  displayId: '5820143',
  ...extra,
});
