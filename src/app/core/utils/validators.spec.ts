/*
 * Runs the form validators on single controls and compares the exact error object, or null for a
 * pass. Most go through AppUtils, while `CustomValidator` and `digitsOnly` with a pattern are
 * called directly and need no injector. The tables mark where the rules divide: blank against
 * empty, which values leave an empty field to another rule, and which characters count as digits.
 */
import { FormControl } from '@angular/forms';

import { setup, useUtilsBed } from './testing/utils-bed';
import { CustomValidator, digitsOnly } from './validators';

useUtilsBed();

describe('AppUtils validators', () => {
  // A function, not a shared value, so that each test builds its AppUtils on its own fresh
  // injector.
  const utils = () => setup();

  it.each([
    [null, { whitespace: true }],
    ['', { whitespace: true }],
    ['   ', { whitespace: true }],
    [' a ', null],
  ])('noWhitespaceValidator(%j) -> %j', (value, expected) => {
    // Only a value that is empty after trimming fails, so " a " passes with its outer blanks.
    expect(utils().noWhitespaceValidator(new FormControl(value))).toEqual(expected);
  });

  it.each([
    ['', null],
    [null, null],
    ['ana.perez_1%+x-y@mail-host.co', null],
    ['ana@mail.info', null],
    ['ana@mail.museos', { inValidEmail: true }],
    ['ana@mail.c', { inValidEmail: true }],
    ['ana@mail', { inValidEmail: true }],
    ['ana mail@x.com', { inValidEmail: true }],
    ['ana@x.com ', { inValidEmail: true }],
    ['ña@x.com', { inValidEmail: true }],
  ])('customEmailValidator(%j) -> %j', (value, expected) => {
    // The last part of the domain takes two to four letters: "info" passes, "c" and "museos"
    // don't. The value isn't trimmed, so one trailing blank fails, while an empty value passes.
    expect(utils().customEmailValidator(new FormControl(value))).toEqual(expected);
  });

  it.each([
    [false, { required: true }],
    ['', { required: true }],
    [null, { required: true }],
    [true, null],
  ])('mustBeTruthyValidatory(%j) -> %j', (value, expected) => {
    expect(utils().mustBeTruthyValidatory(new FormControl(value))).toEqual(expected);
  });

  it.each([
    [null, { cannotContainSpace: true }],
    [undefined, { cannotContainSpace: true }],
    ['', { cannotContainSpace: true }],
    ['  \t ', { cannotContainSpace: true }],
    ['Ana María Pérez', null],
    [' 4111 ', null],
  ])('CustomValidator.cannotContainSpace(%j) -> %j', (value, expected) => {
    // FormControl turns an undefined start value into null, so these two rows reach the validator
    // as the same value.
    expect(CustomValidator.cannotContainSpace(new FormControl(value))).toEqual(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['empty', '', true],
    ['no value', null, true],
    ['ASCII digits', '3001234567', true],
    ['a number', 8812345, true],
    ['a letter', '1234567a', false],
    ['Arabic-Indic digits', '\u0663\u0660\u0660', false],
    ['full-width digits', '\uff13\uff10\uff10', false],
    ['a blank', '300 123', false],
    ['a sign', '+573001234567', false],
    ['a decimal point', '12.5', false],
    ['a negative number', -5, false],
  ])('digitsOnlyValidator: %s passes %s', (_, value, passes) => {
    // Numbers are checked as text: 8812345 passes, but -5 becomes "-5" and fails on its sign.
    // Digits of other scripts fail because the pattern takes 0 to 9 alone.
    expect(utils().digitsOnlyValidator(new FormControl(value))).toEqual(passes ? null : { digitsOnly: true });
  });

  it.each<[string, boolean]>([
    ['+57 (300) 123-4567', true],
    ['+57 300 123 456a', false],
    ['\u0663\u0660\u0660 123', false],
  ])('digitsOnly ignoring what the field lets around the digits: "%s" passes %s', (value, passes) => {
    // The first value shrinks to "573001234567" and passes; the second keeps its "a" and fails.
    // The pattern needs its `g` flag, as otherwise only the leading "+" would be dropped.
    expect(digitsOnly(/[+()\-\s]/g)(new FormControl(value))).toEqual(passes ? null : { digitsOnly: true });
  });
});
