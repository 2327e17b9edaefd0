import { FormControl } from '@angular/forms';

import { validateDate } from './typed-date';

describe('validateDate on a fixed clock (15 March 2024, 10:30 local time)', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['15/03/2024', null, 'today'],
    ['14/03/2024', null, 'yesterday'],
    ['16/03/2024', { incorrect: true }, 'tomorrow'],
    ['29/02/2024', null, '29 February of a leap year'],
    ['29/02/2023', { incorrect: true }, '29 February of a common year'],
    ['29/02/2000', null, 'a leap year divisible by 400'],
    ['29/02/1900', { incorrect: true }, 'a century year that is not leap'],
    ['31/02/2000', { incorrect: true }, 'a day that would roll over into March'],
    ['31/04/1990', { incorrect: true }, 'the 31st of a 30-day month'],
    ['30/04/1990', null, 'the 30th of that month'],
    ['00/00/2000', { incorrect: true }, 'day and month zero'],
    ['01/13/2000', { incorrect: true }, 'month 13'],
    ['01/01/0099', null, 'a two-digit year written in four digits stays that year'],
    ['1/01/2000', { incorrect: true }, 'nine characters'],
    ['01/01/20000', { incorrect: true }, 'eleven characters'],
    ['01-01-2000', { incorrect: true }, 'other separators'],
    ['', null, 'empty: left to required'],
  ])('%j -> %j (%s)', (value, expected, _case) => {
    expect(validateDate(new FormControl(value))).toEqual(expected);
  });

  it('reads the clock on each check: the date of tomorrow becomes valid at midnight', () => {
    const control = new FormControl('16/03/2024', { validators: validateDate });
    expect(control.errors).toEqual({ incorrect: true });
    vi.setSystemTime(new Date(2024, 2, 16, 0, 0, 0, 1));
    control.updateValueAndValidity();
    expect(control.errors).toBeNull();
  });
});
