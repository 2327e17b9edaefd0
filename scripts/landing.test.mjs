import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { COUNTRIES, root } from './lib.mjs';
import { EDITIONS, shipEdition, startPage } from './landing.mjs';

const MODULE_SCRIPT = /<script type="module" src="assets\/landing-page\/(\w+)\/prod\/wc_landing\.js"><\/script>/g;

describe('landing editions', () => {
  it('ships the bundle as byte-identical prod and dev copies', () => {
    const dir = mkdtempSync(join(tmpdir(), 'landing-'));
    const bundle = join(dir, 'main.js');
    writeFileSync(bundle, Buffer.from([0, 1, 2, 255, 0x0d, 0x0a]));
    const copies = shipEdition(bundle, join(dir, 'out'), 'co');
    expect(copies.map((file) => file.slice(dir.length))).toEqual(['/out/co/prod/wc_landing.js', '/out/co/dev/wc_landing.js']);
    for (const copy of copies) expect(readFileSync(copy).equals(readFileSync(bundle))).toBe(true);
  });

  it('gives the edition start page one module script and leaves the rest of the page as it is', () => {
    const index = readFileSync(join(root, 'src/index.html'), 'utf8');
    const page = startPage(index, 'co');
    expect([...page.matchAll(MODULE_SCRIPT)].map((m) => m[1])).toEqual(['co']);
    expect(page.replace(MODULE_SCRIPT, '').replace(/\n {2}\n/, '\n')).toBe(index);
    expect(index).not.toMatch(/wc_landing/);
  });

  it('points only the countries with an edition at a generated start page', () => {
    const configurations = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.kavori.architect.build.configurations;
    const withIndex = COUNTRIES.filter((cc) => configurations[cc].index);
    expect(withIndex).toEqual(EDITIONS);
    for (const cc of withIndex) expect(configurations[cc].index).toEqual({ input: `dist/start-pages/${cc}.html`, output: 'index.html' });
  });
});
