import { FormControl } from '@angular/forms';

import { setup, useUtilsBed } from '../utils/testing/utils-bed';
import { CustomValidator } from './validators';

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

  it.each([
    [null, { cannotContainSpace: true }],
    [undefined, { cannotContainSpace: true }],
    ['', { cannotContainSpace: true }],
    ['  \t ', { cannotContainSpace: true }],
    ['Ana María Pérez', null],
    [' 4111 ', null],
  ])('CustomValidator.cannotContainSpace(%j) -> %j', (value, expected) => {
    expect(CustomValidator.cannotContainSpace(new FormControl(value))).toEqual(expected);
  });
});
