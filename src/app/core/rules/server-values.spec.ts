import { TestBed } from '@angular/core/testing';

import { DataService } from '../services/data.service';
import { setup, mobile, useUtilsBed } from '../utils/testing/utils-bed';

useUtilsBed();

describe('AppUtils numbers', () => {
  it.each([
    ['BO', '7654321', '7654321'],
    ['BO', '+591 7654-3210', '76543210'],
    ['CO', '+57 (300) 123-4567', '3001234567'],
    ['PY', '+595 981 234 567', '981234567'],
    ['NI', '+505 8888-7777', '88887777'],
    ['GT', '(502)5555 1234', '55551234'],
  ])('in %s the contact number %j is used as %j', (country, text, expected) => {
    const utils = setup({ COUNTRY_CODE: country });
    expect(utils.getNumberList(text)).toBe(expected);
    expect(utils.getFormatedNumber({ phoneNumbers: [{ value: text }, { value: '1' }] })).toBe(expected);
  });

  it.each([
    ['Q.1,234.50', '1,234.50'],
    ['Q.100.00', '100.00'],
    ['$12.50', '$12.50'],
    ['L 250', 'L 250'],
    ['1.234.567', '234.567'],
    [12.5, 12.5],
    [null, null],
  ])('getAmountFromCurrency(%j) -> %j', (value, expected) => {
    expect(setup().getAmountFromCurrency(value)).toBe(expected);
  });

  it.each([
    ['$12.50', '12.50'],
    ['Q.10.00', '10.00'],
    ['Bs 1,000', '1,000'],
    [7, 7],
  ])('getAmountNumber(%j) -> %j', (value, expected) => {
    expect(setup().getAmountNumber(value)).toBe(expected);
  });

  it.each([
    [[{ amount: 5, currencyId: 'USD' }, { amount: 10, currencyId: 'EUR' }], 'C$ 10', 'EUR'],
    [[{ amount: '10.00', currencyId: 'EUR' }], '$10.00', 'EUR'],
    [[{ amount: 1234.5, currencyId: 'EUR' }], 'C$ 1,234.50', 'NIO'],
    [[{ amount: 10 }], 'C$ 10', 'NIO'],
    [[{ amount: 11, currencyId: 'USD' }], 'C$ 10', 'NIO'],
    [{ amount: 10, currencyId: 'USD' }, 'C$ 10', 'NIO'],
  ])('getCurrencyForAmount(%j, %j) in NI -> %s', (amounts, text, expected) => {
    expect(setup({ COUNTRY_CODE: 'NI' }).getCurrencyForAmount(amounts, text)).toBe(expected);
  });

  it.each([
    ['NI', '88887777', '50588887777'],
    ['CO', '3001234567', '573001234567'],
    ['NI', '', ''],
    ['NI', undefined, undefined],
  ])('in %s prependCountryCode(%j) -> %j', (country, value, expected) => {
    expect(setup({ COUNTRY_CODE: country }).prependCountryCode(value)).toBe(expected);
  });

  it('prependCountryCode gives a list back unchanged', () => {
    const list = ['1'];
    expect(setup().prependCountryCode(list)).toBe(list);
  });

  it.each([
    ['88887777', '50588887777'],
    ['50588887777', '50588887777'],
    [undefined, '50512345678'],
  ])('in NI getDestinationAccountNumber(%j) -> %j', (number, expected) => {
    const utils = setup({ COUNTRY_CODE: 'NI' });
    TestBed.inject(DataService).setSelectedData({ ...mobile, msisdn: '12345678' });
    expect(utils.getDestinationAccountNumber(number)).toBe(expected);
  });

  it.each([
    ['50588887777', '88887777'],
    ['505505', '505'],
    ['88887777', '88887777'],
  ])('in NI getClippedAccountNum(%j) -> %j', (number, expected) => {
    expect(setup({ COUNTRY_CODE: 'NI' }).getClippedAccountNum(number)).toBe(expected);
  });

  it.each([
    ['5', true],
    ['0', true],
    ['a', false],
    ['Enter', false],
    ['.', false],
  ])('numberOnlyValidation(key %j) -> %s', (key, expected) => {
    expect(setup().numberOnlyValidation(new KeyboardEvent('keydown', { key }))).toBe(expected);
  });

  it.each([
    ['25', '2025'],
    ['2025', '2025'],
    ['5', '5'],
  ])('getExpiryYear(%j) -> %j', (year, expected) => {
    expect(setup().getExpiryYear(year)).toBe(expected);
  });
});

describe('AppUtils dates and server values', () => {
  it.each([
    ['05/03/2024', '03 05 2024'],
    ['05-Ene-2024', 'Jan 05 2024'],
    ['17 Ago 2023', 'Aug 17 2023'],
    ['01/Dic/2022', 'Dec 01 2022'],
    ['01/Xyz/2022', 'Xyz 01 2022'],
    ['123456789', undefined],
    ['', undefined],
  ])('convertToEnglish(%j) -> %j', (text, expected) => {
    expect(setup().convertToEnglish(text)).toBe(expected);
  });

  it('getFormattedDate formats with the pattern; an empty one gives ISO 8601 with the offset', () => {
    const utils = setup();
    const date = new Date(2024, 2, 5, 14, 7, 9);
    expect(utils.getFormattedDate(date, 'DD/MM/YYYY')).toBe('05/03/2024');
    expect(utils.getFormattedDate(date, '')).toMatch(/^2024-03-05T14:07:09[+-]\d\d:\d\d$/);
    // A server time in seconds, as digits.
    expect(utils.getFormattedDate(String(date.getTime() / 1000), 'DD/MM/YYYY HH:mm:ss')).toBe('05/03/2024 14:07:09');
  });

  it.each([
    [{ f: { formattedValue: '$ 1', value: 1 } }, '$ 1'],
    [{ f: { formattedValue: 0, value: 1 } }, 0],
    [{ f: { formattedValue: '', value: 0 } }, 0],
    [{ f: { formattedValue: '', value: '' } }, ''],
    [{}, ''],
  ])('getFormattedValue(%j, "f") -> %j', (record, expected) => {
    expect(setup().getFormattedValue(record, 'f')).toBe(expected);
  });

  it.each([
    [{ price: 12 }, 'price', 12],
    [{ price: { value: [{ amount: 5 }, { amount: 6 }] } }, 'price', 5],
    [{ price: { value: { amount: 7 }, formattedValue: '$7' } }, 'price', 7],
    [{ price: { value: 9, formattedValue: 'Q 9' } }, 'price', 'Q 9'],
    [{ price: {} }, 'price', ''],
    [{ name: { formattedValue: 'Plan', value: 'p' } }, 'name', 'Plan'],
    [{ offerName: { formattedValue: 'Oferta' } }, 'name', 'Oferta'],
    [{ offerName: 'plain' }, 'name', 'plain'],
    [{}, 'name', ''],
  ])('getCurrentData(%j, %s, "offerName") -> %j', (record, key, expected) => {
    expect(setup().getCurrentData(record, key, 'offerName')).toBe(expected);
  });

  it.each([
    [{ show: true, value: 'Etiqueta' }, 'Etiqueta'],
    [{ show: false, value: 'Etiqueta' }, ''],
    [undefined, 'fallback'],
  ])('getLabel(%j, "fallback") -> %j', (label, expected) => {
    expect(setup().getLabel(label, 'fallback')).toBe(expected);
  });

  it.each([
    [{ status: [{ code: 'LOGIN:ERR4' }, { code: 'X' }] }, 'LOGIN:ERR4'],
    [{ status: [] }, ''],
    [null, ''],
  ])('returnErrorTextFromErrorResponse(%j) -> %j', (body, expected) => {
    expect(setup().returnErrorTextFromErrorResponse(body)).toBe(expected);
  });
});
