import { readFileSync } from 'node:fs';

const FIXTURE_DIR = new URL('./fixtures/', import.meta.url);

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
