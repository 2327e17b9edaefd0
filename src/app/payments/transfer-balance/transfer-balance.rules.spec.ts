import { FormControl } from '@angular/forms';

import { amountValidators, cleanTransferNumber, fieldErrorsOf, footerOf, numberValidators, type TransferFieldConfig } from './transfer-balance.rules';

const valid = (validators: ReturnType<typeof numberValidators>, text: string) => new FormControl(text, { validators }).valid;

describe('transfer form rules', () => {
  it.each<[string, TransferFieldConfig['validations'] | undefined, string, boolean]>([
    ['empty text', { minLength: 8, maxLength: 8 }, '', false],
    ['the exact length', { minLength: 8, maxLength: '8' }, '61234567', true],
    ['blanks counted as typed', { minLength: 8, maxLength: 8 }, '6123 4567', false],
    ['too short', { minLength: '8' }, '6123456', false],
    ['no limits: only required', undefined, '1', true],
    ['limits that are not numbers', { minLength: 'ocho', maxLength: null }, '1', true],
    ['a letter at the right length', { minLength: 8, maxLength: 8 }, '1234567a', false],
    ['other digits at the right length', { minLength: 8, maxLength: 8 }, '6123456\u0667', false],
    ['the signs a typed number may carry', { minLength: 8, maxLength: 12 }, '+507 6123-45', true],
  ])('number with %s', (_, validations, text, ok) => {
    expect(valid(numberValidators({ validations }), text)).toBe(ok);
  });

  it.each<[string, TransferFieldConfig['validations'] | undefined, string, boolean]>([
    ['the least amount', { minValue: '1', maxValue: 50 }, '1', true],
    ['the largest amount', { minValue: 1, maxValue: '50' }, '50', true],
    ['a decimal point, no key the field takes', { minValue: 1, maxValue: 50 }, '49.5', false],
    ['other digits', undefined, '\u0661\u0662', false],
    ['above the largest', { minValue: 1, maxValue: 50 }, '51', false],
    ['below the least', { minValue: 1, maxValue: 50 }, '0.5', false],
    ['not a number', { minValue: 1, maxValue: 50 }, '1e', false],
    ['empty text', { minValue: 1, maxValue: 50 }, '', false],
    ['no limits: only required', undefined, '5000', true],
    ['a missing upper limit', { minValue: 1 }, '5000', true],
    ['limits that are not numbers', { minValue: 'x', maxValue: '' }, '5000', true],
  ])('amount with %s', (_, validations, text, ok) => {
    expect(valid(amountValidators({ validations }), text)).toBe(ok);
  });

  it('cleans "+", parentheses, dashes and blanks, keeping every digit', () => {
    expect(cleanTransferNumber(' +507 (6123)-45 67 ')).toBe('50761234567');
    expect(cleanTransferNumber(undefined)).toBe('');
  });

  it('takes the refusal texts and footer only from a "fail" answer', () => {
    const form = { config: { footer: '<p>form</p>' } };
    const fail = { config: { result: 'fail', footer: '<p>fail</p>' }, data: { targetMsisdn: { show: true, value: 'número' }, transferAmount: { show: false, value: 'monto' } } };
    expect(fieldErrorsOf(fail)).toEqual({ mobile: 'número', charge: null });
    expect(footerOf(form, fail)).toBe('<p>fail</p>');
    expect(footerOf(form, { ...fail, config: { result: 'fail' } })).toBe('<p>form</p>');
    expect(fieldErrorsOf({ config: { result: 'success' }, data: fail.data })).toEqual({ mobile: null, charge: null });
    expect(footerOf(form, { config: { result: 'success', footer: '<p>x</p>' } })).toBe('<p>form</p>');
  });
});
