import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import { COUNTRIES, root } from './lib.mjs';
import { EDITIONS, shipEdition, startPage } from './landing.mjs';
import { buildLandingFonts, FIRST_CODE_POINT, ICON_FAMILY, iconNames, iconSvgFont, ROBOTO_FILES } from './landing-fonts.mjs';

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

  it.each(EDITIONS)('gives the %s start page one module script and leaves the rest of the page as it is', (edition) => {
    const index = readFileSync(join(root, 'src/index.html'), 'utf8');
    const page = startPage(index, edition);
    expect([...page.matchAll(MODULE_SCRIPT)].map((m) => m[1])).toEqual([edition]);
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

const parsed = new Map();

/** Type errors of a settings file holding these menu addresses, compiled as an edition's build compiles it. */
function menuSettingsErrors(cssUrl, scriptUrl) {
  const file = join(root, 'landing/src/settings/settings.check.ts');
  const text = [
    "import type { SiteMenuSettings } from '../pa/site-menu';",
    "import { fakeBackendAddress } from './menu-address';",
    `export const SETTINGS = { MENU_CSS_URL: ${cssUrl}, MENU_SCRIPT_URL: ${scriptUrl}, MENU_CSS_INTEGRITY: '', MENU_SCRIPT_INTEGRITY: '' } as const;`,
    'export const CHECKED: SiteMenuSettings = SETTINGS;',
    'void fakeBackendAddress;',
  ].join('\n');
  const options = { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.Preserve, moduleResolution: ts.ModuleResolutionKind.Bundler, lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'], types: [] };
  const host = ts.createCompilerHost(options);
  const getSourceFile = host.getSourceFile.bind(host);
  // The library declarations are parsed once for all cases.
  host.getSourceFile = (name, version) => {
    if (name === file) return ts.createSourceFile(name, text, version);
    if (!parsed.has(name)) parsed.set(name, getSourceFile(name, version));
    return parsed.get(name);
  };
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (name) => name === file || fileExists(name);
  const program = ts.createProgram([file], options, host);
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' '));
}

describe('site menu addresses', () => {
  it.each([
    ['https addresses', 0, "'https://menu.example/menu.css'", "'https://menu.example/menu.js'"],
    ['a plain http address', 1, "'http://menu.example/menu.css'", "'https://menu.example/menu.js'"],
    ['a plain http address on loopback, written out', 1, "'https://menu.example/menu.css'", "'http://127.0.0.1:4300/cdn/pa-menu/menu.js'"],
    ["the fake back end's address, through its own helper", 0, "fakeBackendAddress('http://127.0.0.1:4300', '/cdn/pa-menu/menu.css')", "'https://menu.example/menu.js'"],
  ])('menu settings with %s: %i type errors when the edition is built', (_name, errors, cssUrl, scriptUrl) => {
    const found = menuSettingsErrors(cssUrl, scriptUrl);
    expect(found).toHaveLength(errors);
    for (const message of found) expect(message).toContain("is not assignable to type 'MenuAddress'");
  });
});

describe('landing fonts', () => {
  const sheetNames = iconNames(readFileSync(join(root, 'landing/src/layer/_icons.scss'), 'utf8'));

  it('gives every glyph of the sheet its drawing, from U+E900 on in the sheet\'s order', async () => {
    const font = await iconSvgFont(sheetNames);
    const glyphs = [...font.matchAll(/glyph-name="([^"]+)"\s+unicode="&#x([0-9A-F]+);"/g)].map(([, name, code]) => [name, parseInt(code, 16)]);
    expect(glyphs).toEqual(sheetNames.map((name, i) => [name, FIRST_CODE_POINT + i]));
    expect(sheetNames).toEqual(expect.arrayContaining(['cerrar', 'menu', 'burguer', 'buscar', 'expandir-mas', 'flecha-arriba', 'derecha', 'izquierda', 'peligro-lin', 'usuario', 'carrito']));
    expect(font).toContain(`font-family="${ICON_FAMILY}"`);
  });

  it.each([
    ['a listed name without a drawing', (dir) => rmSync(join(dir, 'menu.svg')), 'no drawing for [menu]'],
    ['a drawing the list lacks', (dir) => copyFileSync(join(dir, 'menu.svg'), join(dir, 'extra.svg')), 'not listed [extra]'],
  ])('refuses %s', async (_name, change, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    for (const file of readdirSync(join(root, 'landing/src/icons'))) copyFileSync(join(root, 'landing/src/icons', file), join(dir, file));
    change(dir);
    await expect(iconSvgFont(sheetNames, dir)).rejects.toThrow(message);
  });

  it('writes each family as woff2 and woff', async () => {
    const out = join(mkdtempSync(join(tmpdir(), 'fonts-')), 'fonts');
    mkdirSync(out);
    await buildLandingFonts(out);
    const families = [...Object.keys(ROBOTO_FILES), ICON_FAMILY];
    expect(readdirSync(out).sort()).toEqual(families.flatMap((f) => [`${f}.woff`, `${f}.woff2`]).sort());
    for (const family of families) {
      expect(readFileSync(join(out, `${family}.woff2`)).subarray(0, 4).toString('latin1'), family).toBe('wOF2');
      expect(readFileSync(join(out, `${family}.woff`)).subarray(0, 4).toString('latin1'), family).toBe('wOFF');
    }
  });
});
