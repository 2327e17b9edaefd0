/*
 * Checks the pure sign-up rules with tables of cases: which addresses may be prefilled, which one
 * a navigation state yields, and how a create-user answer is classed. Nothing is rendered or sent;
 * each row calls one function with a value and compares the result.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { createUserVerdict, isWellFormedAddress, prefillAddress } from './signup-rules';

const status = (code: string) => [{ code, errorDetails: '' }];

describe('the prefill address', () => {
  // Lengths sit on both sides of each limit. The 254-character case is 2 + 63 + 1 + 63 + 1 + 63 +
  // 1 + 60. One letter more makes a last label of 61, which is legal by itself, so it is the total
  // that refuses the address.
  it.each<[string, unknown, boolean]>([
    ['a plain address', 'ana@example.com', true],
    ['every atom character and dotted atoms', "a.b!#$%&'*+/=?^_`{|}~-c@example.co", true],
    ['a one-label domain', 'ana@localhost', true],
    ['labels with inner hyphens and digits', 'ana@mail-1.ex-ample.com', true],
    ['64 characters before the "@"', `${'a'.repeat(64)}@example.com`, true],
    ['65 characters before the "@"', `${'a'.repeat(65)}@example.com`, false],
    ['254 characters in all', `a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(60)}`, true],
    ['255 characters in all', `a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(61)}`, false],
    ['a 63-character label', `ana@${'b'.repeat(63)}.com`, true],
    ['a 64-character label', `ana@${'b'.repeat(64)}.com`, false],
    ['a label that begins with a hyphen', 'ana@-example.com', false],
    ['a label that ends with a hyphen', 'ana@example-.com', false],
    ['an empty label', 'ana@example..com', false],
    ['a leading dot', '.ana@example.com', false],
    ['two dots in a row before the "@"', 'an..a@example.com', false],
    ['a blank', 'an a@example.com', false],
    ['a letter outside ASCII', 'aña@example.com', false],
    ['two "@"', 'ana@b@example.com', false],
    ['no "@"', 'ana.example.com', false],
    ['nothing before the "@"', '@example.com', false],
    ['the empty text', '', false],
    ['not a text', 42, false],
  ])('%s: well-formed %s', (_, value, expected) => {
    expect(isWellFormedAddress(value)).toBe(expected);
  });

  // Just `email` has to be well-formed; `userEmail` passes through unchanged, blanks included, and
  // is used when `email` is refused or absent.
  it.each<[string, unknown, string]>([
    ['a well-formed e-mail', { email: 'ana@example.com' }, 'ana@example.com'],
    ['a well-formed e-mail beside a user e-mail', { email: 'ana@example.com', userEmail: 'py@example.com' }, 'ana@example.com'],
    ['a malformed e-mail beside a user e-mail', { email: 'not an address', userEmail: 'py@example.com' }, 'py@example.com'],
    ['a malformed e-mail alone', { email: 'ana@-example.com' }, ''],
    ['a user e-mail taken as it comes', { userEmail: ' anything ' }, ' anything '],
    ['an empty state', {}, ''],
    ['no state', undefined, ''],
  ])('%s → %j', (_, state, expected) => {
    expect(prefillAddress(state)).toBe(expected);
  });
});

describe('createUserVerdict', () => {
  const httpError = (httpStatus: number, error: unknown) => new HttpErrorResponse({ status: httpStatus, error, url: 'http://127.0.0.1/identity/users' });

  // The rows pin the order of the checks: an HTTP error fails before its body is looked at, so the
  // confirm-e-mail code counts in a plain answer and not in a 400. That code then wins over
  // `success`, which must be the boolean true. A 200 with an unreadable body also reaches the
  // caller as an HttpErrorResponse, hence its row.
  it.each<[string, unknown, string]>([
    ['2xx with the confirm-e-mail code, even beside success', { success: true, status: status('PUBLIC-SELF-SIGN-UP:ERR1') }, 'verifyEmail'],
    ['2xx with the confirm-e-mail code and success false', { success: false, status: status('PUBLIC-SELF-SIGN-UP:ERR1') }, 'verifyEmail'],
    ['success with another code', { success: true, status: status('SIGNUP:SUCCESS'), body: { uuid: 'u-1' } }, 'created'],
    ['success without a status list', { success: true }, 'created'],
    ['2xx without success', { status: status('SIGNUP:SUCCESS') }, 'failed'],
    ['success that is not the value true', { success: 'true' }, 'failed'],
    ['an HTTP 400 whose body has the confirm-e-mail code', httpError(400, { success: false, status: status('PUBLIC-SELF-SIGN-UP:ERR1') }), 'failed'],
    ['an HTTP 409', httpError(409, { success: false, status: status('SIGNUP:ERR1') }), 'failed'],
    ['no connection', httpError(0, null), 'failed'],
    ['a 200 whose body is not JSON', httpError(200, { text: '<html>' }), 'failed'],
    ['no answer', null, 'failed'],
  ])('%s: %s', (_, answer, expected) => {
    expect(createUserVerdict(answer)).toBe(expected);
  });
});
