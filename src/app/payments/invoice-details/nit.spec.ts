/*
 * Checks isValidNit against a table of consumer codes, zero-like texts, right and wrong check
 * digits, and stray blanks or letters.
 */
import { isValidNit } from './nit';

describe('isValidNit', () => {
  it.each<[string, boolean]>([
    ['CF', true],
    ['cf', true],
    ['0', false],
    ['000', false],
    ['0-0', false],
    [' -0', false],
    ['12345678-9', true],
    ['12345678-8', false],
    ['121-K', true],
    ['121-k', true],
    ['121-0', false],
    ['112-0', true],
    ['112-', true],
    ['12345678', false],
    ['1234a678-9', false],
    ['12345678-09', true],
    ['12345678- 9 ', true],
    ['12345678-9x', false],
  ])('%s → %s', (text, valid) => {
    // For 121 the sum is 4 + 6 + 2 = 12, which gives 10, written as K.
    expect(isValidNit(text)).toBe(valid);
  });
});
