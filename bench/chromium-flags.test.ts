/*
 * Checks that the sandbox is switched off for uid 0 but not for another or unknown uid, with the
 * quiet headless flags present each time.
 */
import { describe, expect, it } from 'vitest';

import { headlessChromiumFlags } from '../e2e/chromium';

describe("the benchmark's Chromium flags", () => {
  it.each<[number | null, boolean]>([
    [0, true],
    [1000, false],
    [null, false],
  ])('uid %s: sandbox off is %s', (uid, off) => {
    const flags = headlessChromiumFlags(uid);
    expect(flags.includes('--no-sandbox')).toBe(off);
    expect(flags).toEqual(expect.arrayContaining(['--headless=new', '--disable-background-networking']));
  });
});
