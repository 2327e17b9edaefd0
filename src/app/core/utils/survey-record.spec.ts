import { data, setup, line, home, useAnalyticsBed } from './testing/analytics-bed';

useAnalyticsBed();

describe('AppUtils survey record', () => {
  const nps = () => (window as { quandrel?: { nps?: Record<string, unknown> } }).quandrel?.nps;

  it('a new record replaces the earlier one', () => {
    const utils = setup();
    utils.setMedaliaWindowVariable();
    const first = nps();
    utils.setMedaliaWindowVariable();
    expect(nps()).toEqual({});
    expect(nps()).not.toBe(first);
  });

  it.each([
    [line('PREPAGO'), 'PREPAID'],
    [line('POS'), 'POSTPAID_MOBILE'],
    [line('HIB'), 'HYBRID'],
    [line('MYSTERY'), ''],
    [{ ...home, billingType: 'DTH HOME PREPAGO' }, 'PREPAID_HOME'],
    [home, 'HOME'],
  ])('fills the record for %j, client type %j, and clears the last transaction', (account, clientType) => {
    const utils = setup({ IS_PLATFORM_BROWSER: 'true' });
    localStorage.setItem('currentuser', 'a@b.c');
    localStorage.setItem('userUUID', 'uuid-1');
    data.setSelectedData(account);
    utils.setMedaliaWindowVariable();
    Object.assign(nps() ?? {}, { transaction_type: 'compras', transaction_id: 'PO-1', payment_method: 'card', transaction_result: 'ok' });
    utils.setMedaliaFormData();
    expect(nps()).toEqual({
      user_email: 'a@b.c',
      channel_type: 'WEB',
      uuid: 'uuid-1',
      app_version: '2.5.0',
      country: 'CO',
      account_number: utils.getCurrentAccountNumber(account),
      client_type: clientType,
    });
    expect(utils.selectedAccountNumber).toBe(utils.getCurrentAccountNumber(account));
  });

  it('without a selected account the account fields keep their earlier values; phones say "APP"', () => {
    const utils = setup({ IS_PLATFORM_BROWSER: 'false' });
    utils.setMedaliaWindowVariable();
    Object.assign(nps() ?? {}, { account_number: '88887777', client_type: 'PREPAID' });
    utils.setMedaliaFormData();
    expect(nps()).toMatchObject({ channel_type: 'APP', account_number: '88887777', client_type: 'PREPAID' });
  });

  it('fills a record even when none was created first', () => {
    const utils = setup();
    utils.setMedaliaFormData();
    expect(nps()).toMatchObject({ country: 'CO', app_version: '2.5.0' });
  });
});
