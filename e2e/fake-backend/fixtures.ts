import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEMO_USER, findUserByUuid, type User } from './demo-user';
import { readSample } from './samples';
import type { TokenClaims } from './types';

// A plain path, so that the end-to-end tests (CommonJS) load this file as the fake back end does.
const FIXTURE_DIR = resolve(__dirname, 'fixtures');
const FIXTURE_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** The countries whose demo user has accounts of their own (`accounts-<country>`): GT's home accounts name their subscriber, SV's services carry no source system. */
const COUNTRY_ACCOUNTS: readonly string[] = ['GT', 'SV'];

/** The accounts answers: the default, the countries' own and those tests pick by override. */
export const ACCOUNT_FIXTURES: readonly string[] = [
  'accounts',
  ...COUNTRY_ACCOUNTS.map((country) => `accounts-${country.toLowerCase()}`),
  'accounts-one-mobile',
  'accounts-empty',
  'accounts-mixed',
  'accounts-guests',
  'accounts-balance-lines',
];

/** The demo user's accounts answer in the country's build. */
export function countryAccountsFixture(country: string): string {
  return COUNTRY_ACCOUNTS.includes(country.toUpperCase()) ? `accounts-${country.toLowerCase()}` : 'accounts';
}

/** A fixture of that name exists (a plain name: letters, digits, hyphens). */
export function fixtureExists(name: string): boolean {
  return FIXTURE_NAME.test(name) && existsSync(resolve(FIXTURE_DIR, `${name}.json`));
}

/**
 * A fixture that is a sample answer with some members changed: `$sample` names the file
 * of the app's sample answers, `$set` maps member paths (keys joined by ".", list
 * indexes as numbers) to their values, `$delete` lists paths to leave out. A member of
 * `$set` whose parent is missing is an error, so a path can only change what the sample
 * has or add a member beside it.
 */
interface DerivedFixture {
  $sample: string;
  $set?: Record<string, unknown>;
  $delete?: string[];
}

const isDerived = (value: unknown): value is DerivedFixture =>
  typeof value === 'object' && value !== null && typeof (value as Partial<DerivedFixture>).$sample === 'string';

function parentOf(root: unknown, path: string, fixture: string): [Record<string, unknown> | unknown[], string] {
  const keys = path.split('.');
  const last = keys.pop()!;
  let node: unknown = root;
  for (const key of keys) {
    node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[key] : undefined;
    if (typeof node !== 'object' || node === null) throw new Error(`Fixture ${fixture}: the sample has no ${path}`);
  }
  return [node as Record<string, unknown>, last];
}

function derive(fixture: string, { $sample, $set = {}, $delete = [] }: DerivedFixture): unknown {
  const answer = readSample($sample);
  for (const [path, value] of Object.entries($set)) {
    const [parent, key] = parentOf(answer, path, fixture);
    (parent as Record<string, unknown>)[key] = value;
  }
  for (const path of $delete) {
    const [parent, key] = parentOf(answer, path, fixture);
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  }
  return answer;
}

/**
 * A fresh copy of a fixture on every call (handlers may change it), with `{{name}}`
 * placeholders inside strings filled from `vars`. An unknown placeholder throws, so a
 * typo in a fixture shows up as a 500 rather than as a plausible wrong value. A fixture
 * derived from a sample answer (`$sample`) is that sample with its changes.
 */
export function loadFixture<T = Record<string, unknown>>(name: string, vars: Record<string, string>): T {
  const text = readFileSync(resolve(FIXTURE_DIR, `${name}.json`), 'utf8');
  const filled = text.replace(/\{\{(\w+)\}\}/g, (_, key: string) => {
    const value = vars[key];
    if (value === undefined) throw new Error(`Fixture ${name}: no value for {{${key}}}`);
    return JSON.stringify(value).slice(1, -1);
  });
  const parsed = JSON.parse(filled) as unknown;
  return (isDerived(parsed) ? derive(name, parsed) : parsed) as T;
}

/**
 * The placeholder values of a request: the fields of the token's user (the demo
 * user without a token), this server's origin, and the token's times (`authTime`
 * is its `iat`; all empty without a token). A user the caller already found
 * (one created through sign-up) is taken as it is.
 */
export function fixtureVars(claims: TokenClaims | undefined, origin: string, known?: User): Record<string, string> {
  const user = known ?? findUserByUuid(String(claims?.['custom:UUID'])) ?? DEMO_USER;
  const iat = claims ? String(claims.iat) : '';
  return { ...user, origin, authTime: iat, iat, exp: claims ? String(claims.exp) : '' };
}

type AccountNumberOf = (account: { businessUnit: string; msisdn?: string; billingAccountId: string; primarySubscriberId?: string }) => string | undefined;

/** The numbers `numberOf` gives for the user's services in any accounts fixture. */
function accountNumbers(vars: Record<string, string>, numberOf: AccountNumberOf): Set<string> {
  const numbers = new Set<string>();
  for (const name of ACCOUNT_FIXTURES) {
    const { accountList } = loadFixture<{ data: { accountList: Parameters<AccountNumberOf>[0][] } }>(name, vars).data;
    for (const account of accountList) {
      const number = numberOf(account);
      if (number) numbers.add(number);
    }
  }
  return numbers;
}

/** The account numbers the user has lines under in any accounts fixture: mobile lines and convergent accounts. */
export function offerAccountNumbers(vars: Record<string, string>): Set<string> {
  return accountNumbers(vars, (account) => {
    if (account.businessUnit === 'mobile') return account.msisdn;
    return account.businessUnit === 'convergent' ? account.billingAccountId : undefined;
  });
}

/** The billing accounts of the user's home and convergent services in any accounts fixture, and the subscriber ids GT's name. */
export function homeAccountNumbers(vars: Record<string, string>): Set<string> {
  const homes = (account: Parameters<AccountNumberOf>[0]) => account.businessUnit === 'home' || account.businessUnit === 'convergent';
  const numbers = accountNumbers(vars, (account) => (homes(account) ? account.billingAccountId : undefined));
  for (const id of accountNumbers(vars, (account) => (homes(account) ? account.primarySubscriberId : undefined))) numbers.add(id);
  return numbers;
}

interface ListedAccount {
  billingAccountId: string;
  businessUnit: string;
  partyRole?: string;
  msisdn?: string;
}

interface AccountsAnswer {
  data: { accountList: ListedAccount[] };
}

/** The user's service of that billing account in any accounts fixture (each fixture gives it the same role). */
export function listedAccountById(vars: Record<string, string>, billingAccountId: string): ListedAccount | undefined {
  for (const name of ACCOUNT_FIXTURES) {
    const found = loadFixture<AccountsAnswer>(name, vars).data.accountList.find((account) => account.billingAccountId === billingAccountId);
    if (found) return found;
  }
  return undefined;
}

/** An accounts answer without the services the user has unlinked. */
export function withoutUnlinked<T>(answer: T, unlinked: ReadonlySet<string>): T {
  const list = (answer as Partial<AccountsAnswer>).data?.accountList;
  if (Array.isArray(list)) (answer as AccountsAnswer).data.accountList = list.filter((account) => !unlinked.has(account.billingAccountId));
  return answer;
}
