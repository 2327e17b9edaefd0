/*
 * Runs ESLint on small made-up sources and compares the rule names it reports with an expected
 * list. The circle cases write pairs of real files into one temporary folder, removed after the
 * last test; the shared/ cases lint text from memory under a path inside the project.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

import { root } from './lib.mjs';

// The import rules pass silently when they cannot resolve or parse a file, so
// these cases check that the project's lint settings really follow imports.
const dir = mkdtempSync(join(tmpdir(), 'kavori-cycles-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * ESLint ignores files outside its base directory, so `cwd` is the temporary folder; the settings
 * are then named outright, as that folder holds none.
 */
const eslint = new ESLint({ cwd: dir, overrideConfigFile: join(root, 'eslint.config.mjs') });

/** Rules reported for a.ts, which imports b.ts (as given) while b.ts imports a.ts back. */
async function cycleReports(name, aImportsB, bImportsA) {
  // The quotes belong to the pattern: for `static`, `from 'B'` becomes `from './static-b'`, while
  // the bare type name B stays as it is.
  writeFileSync(join(dir, `${name}-a.ts`), `${aImportsB.replace("'B'", `'./${name}-b'`)}\nexport const a = 1;\n`);
  writeFileSync(join(dir, `${name}-b.ts`), `${bImportsA.replace("'A'", `'./${name}-a'`)}\nexport const b = 2;\n`);
  // Only a.ts is linted, but the rule reads b.ts from disk, so both must be written first.
  const [result] = await eslint.lintFiles([join(dir, `${name}-a.ts`)]);
  return result.messages.map((m) => m.ruleId);
}

describe('the lint rule against import circles', () => {
  it.each([
    ['static', "import { b } from 'B'; void b;", "import { a } from 'A'; void a;", ['import-x/no-cycle']],
    ['type-only', "import type { B } from 'B'; export type A = B;", "import { a } from 'A'; void a; export type B = number;", ['import-x/no-cycle']],
    ['lazy on one side', "import { b } from 'B'; void b;", "void import('A');", []],
  ])('a %s pair: %j', async (name, aImportsB, bImportsA, expected) => {
    expect(await cycleReports(name.replace(/\W/g, '-'), aImportsB, bImportsA)).toEqual(expected);
  });
});

describe('the lint rule that keeps features out of shared/', () => {
  const project = new ESLint({ cwd: root });
  it.each([
    ['a feature folder', '../tab1/tab1.rules', ['import-x/no-restricted-paths']],
    ['core and the platform layer', '../core/constants', []],
  ])('a shared widget importing %s', async (_case, target, expected) => {
    const code = `import * as used from '${target}';\nexport const widget = used;\n`;
    const [result] = await project.lintText(code, { filePath: join(root, 'src/app/shared/probe.ts') });
    expect(result.messages.map((m) => m.ruleId)).toEqual(expected);
  });
});
