/*
 * Checks mergeTexts on two small made-up families: groups come out in the order asked for, and a
 * mismatch between the families and the order throws.
 */
import { describe, expect, it } from 'vitest';

import { mergeTexts } from './bundle-texts.mjs';

describe('mergeTexts', () => {
  const families = { a: { texts: { ONE: 'uno', GROUP: { X: 'x' } } }, b: { texts: { TWO: 'dos' } } };

  it('lists the groups of every family in the given order, across families', () => {
    const merged = mergeTexts(families, ['TWO', 'GROUP', 'ONE']);
    // Compared as a string because toEqual ignores the order of keys, which is what this case is
    // about.
    expect(JSON.stringify(merged)).toBe('{"TWO":"dos","GROUP":{"X":"x"},"ONE":"uno"}');
  });

  it.each([
    ['a group in two families', { ...families, c: { texts: { ONE: 'otro' } } }, ['ONE', 'GROUP', 'TWO'], /ONE is in both a and c/],
    ['a group left out of the order', families, ['ONE', 'GROUP'], /not in BUNDLE_ORDER: TWO/],
    ['an ordered key no family has', families, ['ONE', 'GROUP', 'TWO', 'THREE'], /in no family: THREE/],
  ])('fails on %s', (_case, given, order, message) => {
    expect(() => mergeTexts(given, order)).toThrow(message);
  });
});
