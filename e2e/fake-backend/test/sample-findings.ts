import { isDeepStrictEqual } from 'node:util';

/**
 * Shape rules of the sample answers among the app's assets: each check takes
 * a file's JSON (and a reader of its sibling files) and lists what is wrong.
 * Values are read loosely: a missing member is a finding, never a crash.
 */

// Loose reads of parsed JSON: every member may be missing.
/* eslint-disable @typescript-eslint/no-explicit-any */
export type J = any;
/* eslint-enable @typescript-eslint/no-explicit-any */

export type SampleReader = (name: string) => unknown;

export class Findings {
  readonly list: string[] = [];

  that(ok: unknown, what: string): void {
    if (!ok) this.list.push(what);
  }

  equal(actual: unknown, expected: unknown, where: string): void {
    this.that(isDeepStrictEqual(actual, expected), `${where}: ${JSON.stringify(actual)} instead of ${JSON.stringify(expected)}`);
  }

  keys(value: unknown, expected: readonly string[], where: string): void {
    const got = value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value) : [];
    this.that(isDeepStrictEqual(got, expected), `${where}: keys [${got.join(', ')}] instead of [${expected.join(', ')}]`);
  }

  form(value: unknown, pattern: RegExp, where: string): void {
    this.that(typeof value === 'string' && pattern.test(value), `${where}: ${JSON.stringify(value)} is not of the form ${pattern}`);
  }

  count(list: unknown, expected: number, where: string): void {
    this.that(Array.isArray(list) && list.length === expected, `${where}: ${Array.isArray(list) ? list.length : 'no list'} entries instead of ${expected}`);
  }
}

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
export const UNIX_SECONDS = /^\d{10}$/;
export const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const SPANISH_MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];
export const two = (n: number) => String(n).padStart(2, '0');
export const list = (value: unknown): J[] => (Array.isArray(value) ? value : []);
export const countOf = (values: readonly unknown[], value: unknown) => values.filter((v) => v === value).length;

/** Made up: lines start with 0, which no national number of the region does; mail and pictures on reserved domains. */
export const NATIONAL_LINE = /^0\d{7}$/;
const RESERVED_MAIL = /@([a-z0-9-]+\.)*(example\.(com|net|org)|[a-z0-9-]+\.(test|example|invalid))$/;
export const RESERVED_HOST = /^([a-z0-9-]+\.)*example\.(com|net|org)$/;
/** The fake back end's own scripts, which a sample may name. */
const LOOPBACK = '127.0.0.1';

/** Checks every sample: mail on reserved domains only, addresses on reserved hosts or loopback. */
export function madeUpValues(f: Findings, value: unknown, where = ''): void {
  if (typeof value === 'string') {
    for (const mail of value.match(/[^\s"@]+@[^\s"@]+/g) ?? []) f.form(mail, RESERVED_MAIL, `${where}: mail address`);
    for (const address of value.match(/https?:\/\/[^\s"]+/g) ?? []) {
      const host = new URL(address).hostname;
      f.that(RESERVED_HOST.test(host) || host === LOOPBACK, `${where}: ${address} is not on a reserved host`);
    }
  } else if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) madeUpValues(f, member, `${where}.${key}`);
  }
}
