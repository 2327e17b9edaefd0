/*
 * Checks the plain functions behind the auto-link form without a TestBed: values and a country go
 * in, and a request body, a verdict or a masked text comes out. The tables cover the body built
 * for each listed country, the validators run through real form controls, the answers that lead on
 * to the code step, and the masking for analytics. The cases share only constants, so they can run
 * in any order.
 */
import { FormControl } from '@angular/forms';

import { DATE_VALIDATORS, asksForCode, autoLinkRequest, billingAccountRules, maskedDocument, msisdnValidators, type AutoLinkValues } from './auto-link-rules';

/**
 * The dashes and the lower-case country are there to be normalised: "12-345-678" must leave as
 * "12345678" and "bo" as "BO". Rows spread this object and override what their country needs.
 */
const DOC = { country: 'bo', documentType: 'ci', documentNumber: '12-345-678' };

describe('auto-link request body', () => {
  // Row order is title, country argument, form values, home flag, then the fields expected beyond
  // the four common ones. Typed dates are day first, so 05/03/2015 becomes 2015-03-05.
  it.each<[string, string, AutoLinkValues, boolean, Record<string, string>]>([
    ['CO: expiry date, no line', 'CO', { ...DOC, documentType: 'CC', country: 'CO', dob: '05/03/2015' }, false, { expirationDate: '2015-03-05' }],
    ['GT: date of birth', 'GT', { ...DOC, documentType: 'DPI', country: 'GT', dob: '29/02/2000' }, false, { dateOfBirth: '2000-02-29' }],
    ['NI: client number', 'NI', { ...DOC, documentType: 'cid', country: 'NI', billingAccount: '12.34' }, false, { billingAccountId: '12.34' }],
    ['PA: the line behind the dial code, no client number', 'PA', { ...DOC, documentType: 'cip', country: 'PA', billingAccount: '61234567' }, false, { msisdn: '50761234567' }],
    ['BO line', 'BO', { ...DOC, msisdn: '71234567' }, false, { msisdn: '59171234567' }],
    ['BO home: date of birth, no line', 'BO', { ...DOC, dob: '01/12/1990' }, true, { dateOfBirth: '1990-12-01' }],
    ['PY line', 'PY', { ...DOC, documentType: 'CI', country: 'PY', msisdn: '981234567' }, false, { msisdn: '595981234567' }],
    ['HN home: client number', 'HN', { ...DOC, documentType: 'DUI', country: 'HN', billingAccount: '1234' }, true, { billingAccountId: '1234' }],
    ['HN line', 'HN', { ...DOC, documentType: 'DUI', country: 'HN', msisdn: '98765432' }, false, { msisdn: '50498765432' }],
  ])('%s', (_, country, values, home, extra) => {
    const body = autoLinkRequest(values, country, home);
    // toEqual ignores key order, which is why the keys are compared again as a list below.
    expect(body).toEqual({
      documentNumber: '12345678',
      documentType: values.documentType,
      issuingCountry: country.toLowerCase(),
      documentAppCountry: String(values.country).toUpperCase(),
      ...extra,
    });
    // The order the identity API reads them in.
    expect(Object.keys(body)).toEqual(['documentNumber', 'documentType', 'issuingCountry', 'documentAppCountry', ...Object.keys(extra)]);
  });

  it('another "País" changes only documentAppCountry', () => {
    const body = autoLinkRequest({ ...DOC, country: 'gt', msisdn: '7123456' }, 'BO', false);
    expect([body.issuingCountry, body.documentAppCountry]).toEqual(['bo', 'GT']);
  });
});

describe('field rules', () => {
  // A control's validator may be null by type, so empty entries are filtered out. Validators run
  // on construction, which makes `valid` readable at once.
  const valid = (validators: FormControl['validator'][], value: string) => new FormControl(value, { validators: validators.filter((v) => !!v) }).valid;

  it.each<[string, string, boolean]>([
    ['29/02/2024', 'leap day', true],
    ['31/04/1990', 'no 31 April', false],
    ['today', 'today', true],
    ['tomorrow', 'tomorrow', false],
    ['01/01/202', '9 characters', false],
  ])('date %s (%s)', (text, _, expected) => {
    // The clock must be fixed before the control is built. Month 11 is December, so "tomorrow"
    // crosses into 2027 and a check of day and month alone would not do.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 9, 30) });
    const value = text === 'today' ? '31/12/2026' : text === 'tomorrow' ? '01/01/2027' : text;
    const control = new FormControl(value, { validators: DATE_VALIDATORS });
    expect(control.valid).toBe(expected);
    // A bad date carries the one error, never the others beside it.
    if (!expected) expect(control.errors).toEqual({ incorrect: true });
    vi.useRealTimers();
  });

  // Values sit on either side of the length limits. A dot counts as a character: "12.45678" has
  // eight and just fits HN's maximum.
  it.each<[string, string, string, boolean]>([
    ['billing', 'PA', '1234567', false],
    ['billing', 'PA', '12345678', true],
    ['billing', 'HN', '123', false],
    ['billing', 'HN', '12.45678', true],
    ['billing', 'NI', '123456789012', true],
    ['billing', 'NI', '12a', false],
    ['msisdn', 'BO', '7123456', true],
    ['msisdn', 'BO', '712345678', false],
    ['msisdn', 'PY', '98123456', false],
    ['msisdn', 'PY', '981234567', true],
    ['msisdn', 'HN', '9876543', false],
  ])('%s in %s: %s → %s', (field, country, value, expected) => {
    const validators = field === 'billing' ? billingAccountRules(country).validators : msisdnValidators(country);
    expect(valid(validators, value)).toBe(expected);
  });
});

describe('recognising the code step', () => {
  const err1 = { success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1' }], body: {} };
  // ERR1 counts only as the first status entry, so putting "X" ahead of it turns the answer into
  // false.
  it.each<[string, unknown, string, boolean]>([
    ['BO, ERR1 arrived with an empty body', err1, 'BO', true],
    ['HN, ERR1 arrived without body', { status: err1.status }, 'HN', true],
    ['NI: not a country of the code step', err1, 'NI', false],
    ['BO, another first code', { status: [{ code: 'X' }, ...err1.status] }, 'BO', false],
    ['BO, tokens beside the code', { ...err1, body: { IdToken: 'id' } }, 'BO', false],
    ['BO, nothing', undefined, 'BO', false],
  ])('%s', (_, answer, country, expected) => {
    expect(asksForCode(answer, country)).toBe(expected);
  });
});

// The dash counts towards the last four: ten characters give six asterisks and "-678".
it.each([
  ['12-345-678', '******-678'],
  ['1234', '1234'],
])('the document number %s goes to analytics as %s', (typed, sent) => {
  expect(maskedDocument(typed)).toBe(sent);
});
