/*
 * Table tests for the pure top-up rules: whether the choice blocks continuing, whether a typed
 * amount breaks the limits, when a scanned code is usable and how a stored number is shown.
 */
import { isBarcodeBlocked, outsideLimits, shownNumber, verifyChoice } from './recargas.rules';

const LIMITS = { required: true, min: 30, max: 300 };

describe('top-up rules', () => {
  // The number 0 and the text '0' differ: verifyChoice compares strictly with '0', so 0 stays
  // blocked with 100 typed, while outsideLimits reads both as 0 and finds 100 within 30 to 300.
  it.each<[string, unknown, unknown, boolean, boolean | null]>([
    ['nothing chosen', '', '', true, true],
    ['a fixed option', 50, '', false, null],
    ['a fixed option given as text', '50', '', false, null],
    ['an option of value 0 can never continue', 0, '100', true, false],
    ['an option below 0 can never continue', -5, '100', true, null],
    ['the other value, empty', '0', '', true, true],
    ['the other value, 0', '0', '0', true, true],
    ['the other value, 29', '0', '29', false, true],
    ['the other value, 30', '0', '30', false, false],
    ['the other value, 300', '0', '300', false, false],
    ['the other value, 301', '0', '301', false, true],
  ])('%s: verify %s, outside the limits %s', (_case, choice, amount, blocked, outside) => {
    expect(verifyChoice(choice, amount)).toBe(blocked);
    expect(outsideLimits(choice, amount, LIMITS)).toBe(outside);
  });

  it('checks no limits without required ones', () => {
    expect([outsideLimits('0', '5000', { ...LIMITS, required: false }), outsideLimits('0', '5000', undefined)]).toEqual([null, null]);
  });

  // parseInt skips leading blanks and a sign, so ' +7' reads 7 and '12AB' reads 12; 'AB12' gives
  // NaN and blocks.
  it.each([
    ['', true],
    ['AB12', true],
    ['12AB', false],
    [' +7', false],
  ])('the code "%s" blocks "VALIDAR": %s', (code, blocked) => {
    expect(isBarcodeBlocked(code)).toBe(blocked);
  });

  it('shows a stored number without its dial prefix, and any other as it is', () => {
    expect([shownNumber('573105551234', '57'), shownNumber('3105551234', '507')]).toEqual(['3105551234', '3105551234']);
  });
});
