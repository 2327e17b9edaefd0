/*
 * Runs tables of typed card numbers and expiry texts through the two checks, with the expiry cases
 * judged against a date passed in, so their results do not depend on the day of the run.
 */
import { isValidCardNumber, isValidExpiry } from './card-checks';

describe('card number and expiry checks', () => {
  it.each<[string, boolean]>([
    ['4111 1111 1111 1111', true],
    ['4111-1111-1111-1111', true],
    ['4111 1111 1111 1112', false],
    ['378282246310005', true],
    ['2221000000000009', true],
    ['36227206271667', true],
    // Right Luhn, wrong length for visa.
    ['41111111111111', false],
    ['9999999999999995', false],
    ['', false],
    ['4111 1111 1111 111x', false],
  ])('number %j valid: %s', (number, valid) => {
    expect(isValidCardNumber(number)).toBe(valid);
  });

  describe('expiry on 15 April 2026', () => {
    // Months count from zero, so 3 is April: '04 / 26' compares 1 May with this date and passes,
    // '03 / 26' compares 1 April and fails.
    const now = new Date(2026, 3, 15, 12);
    it.each<[string, boolean]>([
      ['04 / 26', true],
      ['03 / 26', false],
      ['04 / 2026', true],
      ['12/99', true],
      ['13 / 27', false],
      ['00 / 27', false],
      ['04 / 2', false],
      ['', false],
    ])('%j valid: %s', (expiry, valid) => {
      expect(isValidExpiry(expiry, now)).toBe(valid);
    });
  });
});
