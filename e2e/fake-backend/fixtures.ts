import { existsSync, readFileSync } from 'node:fs';
import { DEMO_USER, findUserByUuid, type User } from './demo-user';
import type { TokenClaims } from './types';

const FIXTURE_DIR = new URL('./fixtures/', import.meta.url);
const FIXTURE_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** The accounts answers: the default and those tests pick by override. */
export const ACCOUNT_FIXTURES: readonly string[] = ['accounts', 'accounts-one-mobile', 'accounts-empty', 'accounts-mixed', 'accounts-guests', 'accounts-balance-lines'];

/** A fixture of that name exists (a plain name: letters, digits, hyphens). */
export function fixtureExists(name: string): boolean {
  return FIXTURE_NAME.test(name) && existsSync(new URL(`${name}.json`, FIXTURE_DIR));
}

/**
 * A fresh copy of a fixture on every call (handlers may change it), with `{{name}}`
 * placeholders inside strings filled from `vars`. An unknown placeholder throws, so a
 * typo in a fixture shows up as a 500 rather than as a plausible wrong value.
 */
export function loadFixture<T = Record<string, unknown>>(name: string, vars: Record<string, string>): T {
  const text = readFileSync(new URL(`${name}.json`, FIXTURE_DIR), 'utf8');
  const filled = text.replace(/\{\{(\w+)\}\}/g, (_, key: string) => {
    const value = vars[key];
    if (value === undefined) throw new Error(`Fixture ${name}: no value for {{${key}}}`);
    return JSON.stringify(value).slice(1, -1);
  });
  return JSON.parse(filled) as T;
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

type AccountNumberOf = (account: { businessUnit: string; msisdn?: string; billingAccountId: string }) => string | undefined;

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

/** The billing accounts of the user's home and convergent services in any accounts fixture. */
export function homeAccountNumbers(vars: Record<string, string>): Set<string> {
  return accountNumbers(vars, (account) => (account.businessUnit === 'home' || account.businessUnit === 'convergent' ? account.billingAccountId : undefined));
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
