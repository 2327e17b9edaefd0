import { FormControl } from '@angular/forms';

import { digitsOnly, digitsOnlyValidator } from './input-rules';

describe('input rules', () => {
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
    expect(digitsOnlyValidator(new FormControl(value))).toEqual(passes ? null : { digitsOnly: true });
  });

  it.each<[string, boolean]>([
    ['+57 (300) 123-4567', true],
    ['+57 300 123 456a', false],
    ['\u0663\u0660\u0660 123', false],
  ])('digitsOnly ignoring what the field lets around the digits: "%s" passes %s', (value, passes) => {
    expect(digitsOnly(/[+()\-\s]/g)(new FormControl(value))).toEqual(passes ? null : { digitsOnly: true });
  });
});
