/*
 * Checks the brand table through the functions that read it: typed text is reduced to digits,
 * matched against brand prefixes, cut to the brand's longest length and grouped. The expiry and
 * security code formatters are checked on their own, since they use no brand.
 */
import { cardTypeOf, formatCardNumber, formatCvc, formatExpiry } from './card-brands';

describe('card brand rules', () => {
  it.each<[string, string, string, string]>([
    ['visa 16', '4111111111111111', 'visa', '4111 1111 1111 1111'],
    ['mastercard 51', '5555555555554444', 'mastercard', '5555 5555 5555 4444'],
    // The 2-series the stack's own card library misses.
    ['mastercard 22', '2221000000000009', 'mastercard', '2221 0000 0000 0009'],
    ['mastercard 27', '2720990000000007', 'mastercard', '2720 9900 0000 0007'],
    ['amex', '378282246310005', 'amex', '3782 822463 10005'],
    ['diners', '36227206271667', 'dinersclub', '3622 720627 1667'],
    ['cut at the brand length', '3782822463100059999', 'amex', '3782 822463 10005'],
    ['no brand', '9999', 'unknown', '9999'],
    ['letters dropped', '4a1-1', 'visa', '411'],
  ])('%s', (_, typed, type, formatted) => {
    expect(cardTypeOf(typed)).toBe(type);
    expect(formatCardNumber(typed)).toBe(formatted);
  });

  it.each<[string, string]>([
    ['0427', '04 / 27'],
    ['4', '04'],
    ['427', '04 / 27'],
    ['12', '12'],
    ['042027', '04 / 2027'],
    ['04202799', '04 / 2027'],
    ['04 / 2', '04 / 2'],
  ])('expiry %j reads %j', (typed, shown) => {
    // "427" cannot start with month 42, so it gains a zero, becomes "0427" and reads "04 / 27".
    // "04 / 2" comes back unchanged, so text that is already formatted can be formatted again.
    expect(formatExpiry(typed)).toBe(shown);
  });

  it('security code: digits only, full-width made plain, at most four', () => {
    expect(formatCvc('１２a3 45')).toBe('1234');
  });
});
