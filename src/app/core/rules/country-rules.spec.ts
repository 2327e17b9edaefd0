import { COUNTRY_CODE_NUM } from '../constants';
import { setup, useUtilsBed } from '../utils/testing/utils-bed';

useUtilsBed();

describe('AppUtils country rules', () => {
  it.each([
    ['NI', true],
    ['SV', true],
    ['PA', true],
    ['BO', true],
    ['HN', true],
    ['PY', true],
    ['CO', false],
    ['GT', false],
    ['CR', false],
  ])('%s is a Zelnor country: %s', (country, zelnor) => {
    const utils = setup({ COUNTRY_CODE: country });
    expect(utils.isCurrentCountry()).toBe(zelnor);
    expect(utils.isReturnCurrentCountryCode()).toBe(zelnor ? country : '');
  });

  it.each([
    ['CO', true, 'USD', 'co'],
    ['CO', false, 'COP', 'co'],
    ['GT', true, 'GTQ', 'gt'],
    ['NI', true, 'NIO', 'zelnor'],
    ['PA', true, 'PAB', 'zelnor'],
    ['SV', true, 'SVO', 'zelnor'],
    ['HN', true, 'HNL', 'zelnor'],
    ['BO', true, 'BOB', 'zelnor'],
    ['PY', true, 'PYG', 'zelnor'],
    ['CR', true, undefined, undefined],
  ])('%s: getCurrencyCode(%s) is %s, getCountry picks %s', (country, inDollars, currency, group) => {
    const utils = setup({ COUNTRY_CODE: country });
    expect(utils.getCurrencyCode(inDollars)).toBe(currency);
    expect(utils.getCountry('co', 'gt', 'zelnor')).toBe(group);
  });

  it.each([
    ['BO', 7, 8],
    ['SV', 7, 8],
    ['PA', 7, 8],
    ['GT', 8, 8],
    ['NI', 8, 8],
    ['HN', 8, 8],
    ['PY', 9, 9],
    ['CO', 10, 10],
    ['CR', 8, 8],
  ])('%s phone numbers have %i to %i digits', (country, min, max) => {
    const utils = setup({ COUNTRY_CODE: country });
    expect([utils.getPhoneNumberMinLength(), utils.getPhoneNumberMaxLength()]).toEqual([min, max]);
  });

  it('dial codes as numbers agree with the dial code texts', () => {
    const utils = setup();
    for (const [country, code] of Object.entries(COUNTRY_CODE_NUM)) {
      expect(utils.countryCodes[country as keyof typeof COUNTRY_CODE_NUM]).toBe(Number(code));
    }
  });

  it.each([
    ['CO', ['visa', 'mastercard', 'amex', 'dinersclub']],
    ['GT', ['visa', 'mastercard']],
  ])('%s accepts the card brands %j', (country, brands) => {
    expect(setup({ COUNTRY_CODE: country }).getAllowedCards()).toEqual(brands);
  });

  it('the sign-in code body carries the upper-case build country', () => {
    expect(setup({ COUNTRY_CODE: 'PA' }).prepareSendOTPObj('61234567')).toEqual({ phone: '61234567', country: 'PA' });
  });
});

describe('AppUtils featureAll', () => {
  it.each([
    // kinds, countries, needPrepaidSwitch, account kind, country, ENABLE_PREPAID, expected
    [['prepaid'], undefined, undefined, 'prepaid', 'NI', 'true', true],
    [['prepaid'], undefined, undefined, 'prepaid', 'NI', 'false', false],
    [['home'], undefined, undefined, 'home', 'NI', 'false', false],
    [['home'], undefined, false, 'home', 'NI', 'false', true],
    [['postpaid'], undefined, undefined, 'home', 'NI', 'true', false],
    [[], undefined, false, 'home', 'NI', 'true', false],
    [['home'], [], false, 'home', 'NI', 'true', false],
    [[], ['NI'], false, 'postpaid', 'NI', 'true', true],
    [[], ['NI'], false, 'postpaid', 'CO', 'true', false],
    [['home'], ['NI', 'PA'], undefined, 'home', 'PA', 'true', true],
    [['home'], ['NI', 'PA'], undefined, 'prepaid', 'PA', 'true', false],
    [['home'], ['NI', 'PA'], undefined, 'home', 'SV', 'true', false],
    [['home'], null, false, 'home', 'SV', 'true', true],
  ] as const)('featureAll(%j, %j, %s) for a %s account in %s, prepaid %s -> %s', (kinds, countries, need, kind, country, prepaid, expected) => {
    const utils = setup({ COUNTRY_CODE: country, ENABLE_PREPAID: prepaid });
    utils.acountTypeForWebviews = kind;
    expect(utils.featureAll(kinds, countries, need)).toBe(expected);
  });
});
