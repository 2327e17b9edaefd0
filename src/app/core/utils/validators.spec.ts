import { FormControl } from '@angular/forms';

import { setup, useUtilsBed } from './testing/utils-bed';

useUtilsBed();

describe('AppUtils validators', () => {
  const utils = () => setup();

  it.each([
    [null, { whitespace: true }],
    ['', { whitespace: true }],
    ['   ', { whitespace: true }],
    [' a ', null],
  ])('noWhitespaceValidator(%j) -> %j', (value, expected) => {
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
});
