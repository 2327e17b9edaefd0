/*
 * Tests the landing scripts mostly against the repository's real files: the start page, the icon
 * sheet and drawings, the routes, the editions' templates and angular.json. The start-page loader
 * is cut out of the generated page and run in a node:vm context with a fake window and document,
 * whose events each case fires by hand in the order a browser would. Menu settings are
 * type-checked from a source file that exists only in memory. Shipped bundles and fonts are
 * written to temporary folders, and `ng build` itself is not run.
 */
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import { COUNTRIES, root } from './lib.mjs';
import { EDITIONS, ENTRY_PATHS, HEROES, shipEdition, startPage } from './landing.mjs';
import { buildLandingFonts, FIRST_CODE_POINT, ICON_FAMILY, iconNames, iconSvgFont, ROBOTO_FILES } from './landing-fonts.mjs';
import { frameWait } from './testing/frame-wait.mjs';

/**
 * Follows the indentation startPage writes, so a change there needs one here. The final line break
 * is part of the match: cutting the match out must give back src/index.html exactly.
 */
const LOADER = / {2}<script>\n {2}\(function \(w, d\) \{\n[\s\S]*?\n {2}<\/script>\n/g;

/**
 * Runs an edition's start-page loader in a page at `path`, `userUUID` stored or
 * not (`frame`: the page's first frame, see testing/frame-wait.mjs); returns
 * what it has added to <head> so far and the page's events to fire.
 */
function runLoader(edition, { path, user = null, paintObserver = true, frame = frameWait() }) {
  const [script] = startPage(readFileSync(join(root, 'src/index.html'), 'utf8'), edition).match(LOADER);
  const added = [];
  // Callbacks wait here until a case fires them. A timer's id is its index in `timers`.
  const handlers = { load: [], idle: [], timers: [], paint: [] };
  // Properties the loader assigns, such as rel or href, land on the object itself; only
  // setAttribute values go into `attributes`.
  const element = (tag) => ({ tag, attributes: {}, setAttribute(name, value) { this.attributes[name] = value; } });
  const PerformanceObserver = function (callback) {
    this.observe = () => handlers.paint.push(callback);
    // Drops the callback, so a paint fired after disconnect reaches nobody.
    this.disconnect = () => (handlers.paint = handlers.paint.filter((c) => c !== callback));
  };
  // With an empty list the loader takes paints as unobservable and goes straight to waiting for
  // idle.
  PerformanceObserver.supportedEntryTypes = paintObserver ? ['paint'] : [];
  const window = {
    location: { pathname: path },
    localStorage: { getItem: (key) => (key === 'userUUID' ? user : null) },
    addEventListener: (type, fn) => handlers[type].push(fn),
    requestIdleCallback: (fn) => handlers.idle.push(fn),
    // push returns the new length, so less one it is the index of the entry: the first timer gets
    // id 0.
    setTimeout: (fn, ms) => handlers.timers.push({ fn, ms }) - 1,
    // The slot is emptied, not removed, which would shift the ids of later timers.
    clearTimeout: (id) => (handlers.timers[id] = null),
    PerformanceObserver,
  };
  const { documentElement, querySelector, ...globals } = frame.globals;
  // 'loading' makes the loader register for the load event; with 'complete' it would start waiting
  // for the paint at once.
  const document = { readyState: 'loading', createElement: element, head: { appendChild: (el) => added.push(el) }, documentElement, querySelector };
  runInNewContext(script.replace(/^\s*<script>|<\/script>\s*$/g, ''), { window, document, ...globals });
  // splice empties the queue before the callbacks run, so each runs once and whatever they queue
  // waits for the next fire. The argument stands in for the observer's entry list; load and idle
  // callbacks ignore it.
  const fire = (type) => handlers[type].splice(0).forEach((fn) => fn({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }));
  // A link without `media` would leave two spaces in a row, which the replace turns into one.
  const shown = () =>
    added.map((el) => (el.tag === 'script' ? `${el.type} ${el.src}` : `${el.rel} ${el.as} ${el.href} ${el.media ?? ''} ${el.attributes.fetchpriority}`.replace('  ', ' ')));
  return { shown, fire, handlers };
}

describe('start pages', () => {
  it.each(EDITIONS)('give the %s page one loader script before </head> and leave the rest as it is', (edition) => {
    const index = readFileSync(join(root, 'src/index.html'), 'utf8');
    const page = startPage(index, edition);
    expect(page.match(LOADER)).toHaveLength(1);
    expect(page.replace(LOADER, '')).toBe(index);
    expect(page.indexOf('</script>\n</head>')).toBeGreaterThan(0);
    expect(index).not.toMatch(/wc_landing/);
  });

  // The loader strips a trailing slash only when a character precedes it: '/ingresar/' becomes
  // '/ingresar', while '/' stays as it is.
  it.each([
    ['/', null],
    ['/ingresar', null],
    ['/ingresar/', null],
  ])('at %s without a stored user fetch the bundle and the hero picture at once', (path, user) => {
    const { shown } = runLoader('co', { path, user });
    expect(shown()).toEqual(['preload image assets/landing-page/assets/images/landing_co.jpg high', 'module assets/landing-page/co/prod/wc_landing.js']);
  });

  it('where the page shows its first frame, fetch the hero at once and the bundle once the frame has painted and the hero is in', () => {
    const frame = frameWait({ marked: true, pending: 1 });
    const { shown } = runLoader('co', { path: '/', frame });
    expect(shown()).toEqual(['preload image assets/landing-page/assets/images/landing_co.jpg high']);
    frame.paint();
    frame.paint();
    // Two paints are not enough while the hero is still pending; the bundle comes with the paint
    // after settle.
    expect(shown()).toHaveLength(1);
    frame.settle();
    frame.paint();
    expect(shown()).toEqual(['preload image assets/landing-page/assets/images/landing_co.jpg high', 'module assets/landing-page/co/prod/wc_landing.js']);
  });

  it('preload the NI and PA hero in the size their picture picks at the window width', () => {
    // slice drops the last element added, the bundle's script, and leaves the four preloads.
    expect(runLoader('pa', { path: '/' }).shown().slice(0, -1)).toEqual([
      'preload image assets/landing-page/assets/images/man_smile_big.png (min-width: 1000px) high',
      'preload image assets/landing-page/assets/images/man_smile_medium.png (min-width: 414px) and (max-width: 999.98px) high',
      'preload image assets/landing-page/assets/images/man_smile_small.png (min-width: 320px) and (max-width: 413.98px) high',
      'preload image assets/landing-page/assets/images/man_smile_big.png (max-width: 319.98px) high',
    ]);
  });

  // Each event only opens the next wait: load starts the watch for the paint, the paint asks for
  // an idle callback, and idle adds the script.
  it.each([
    ['the e-mail sign-in page', '/ingresar/correo', null],
    ['a stored user', '/', 'user-1'],
    ['another page', '/registro', null],
  ])('with %s fetch only the bundle, once the page has loaded and painted and the browser is idle', (_case, path, user) => {
    const { shown, fire } = runLoader('co', { path, user });
    expect(shown()).toEqual([]);
    fire('load');
    expect(shown()).toEqual([]);
    fire('paint');
    expect(shown()).toEqual([]);
    fire('idle');
    expect(shown()).toEqual(['module assets/landing-page/co/prod/wc_landing.js']);
  });

  it('waits at most 3 s for the first paint, and not at all where paints cannot be observed', () => {
    const late = runLoader('co', { path: '/ingresar/correo' });
    late.fire('load');
    const [{ fn, ms }] = late.handlers.timers;
    expect(ms).toBe(3000);
    // Runs the 3 s fallback by hand. It disconnects the observer, so the paint fired below must
    // not add a second script.
    fn();
    late.fire('idle');
    late.fire('paint');
    expect(late.shown()).toEqual(['module assets/landing-page/co/prod/wc_landing.js']);

    const blind = runLoader('co', { path: '/ingresar/correo', paintObserver: false });
    blind.fire('load');
    blind.fire('idle');
    expect(blind.shown()).toEqual(['module assets/landing-page/co/prod/wc_landing.js']);
  });

  it("names the entry page's addresses and each edition's hero as the app and the editions do", () => {
    // If the routes file has no such line, `entry` is undefined and the comparison below fails
    // with a readable difference instead of a TypeError here.
    const [, entry] = /^\s*loginMethod: '([^']+)',$/m.exec(readFileSync(join(root, 'src/app/core/constants/routes.ts'), 'utf8')) ?? [];
    expect(ENTRY_PATHS).toEqual(['/', `/${entry}`]);
    for (const edition of EDITIONS) {
      // An edition may name its pictures in the template or in the class, so both are searched as
      // one text.
      const template = readFileSync(join(root, `landing/src/${edition}/landing-web.component.html`), 'utf8') + readFileSync(join(root, `landing/src/${edition}/landing-web.component.ts`), 'utf8');
      for (const [file] of HEROES[edition]) expect(template).toContain(`'${file}'`);
    }
  });
});

describe('landing editions', () => {
  it('ships the bundle as byte-identical prod and dev copies', () => {
    const dir = mkdtempSync(join(tmpdir(), 'landing-'));
    const bundle = join(dir, 'main.js');
    // 255 is never valid in UTF-8 and CR LF is prone to conversion, so a copy made as text would
    // show up as a difference.
    writeFileSync(bundle, Buffer.from([0, 1, 2, 255, 0x0d, 0x0a]));
    const copies = shipEdition(bundle, join(dir, 'out'), 'co');
    expect(copies.map((file) => file.slice(dir.length))).toEqual(['/out/co/prod/wc_landing.js', '/out/co/dev/wc_landing.js']);
    for (const copy of copies) expect(readFileSync(copy).equals(readFileSync(bundle))).toBe(true);
  });

  it('points only the countries with an edition at a generated start page', () => {
    const configurations = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.kavori.architect.build.configurations;
    const withIndex = COUNTRIES.filter((cc) => configurations[cc].index);
    // toEqual compares order too: COUNTRIES has to list these codes in the order of EDITIONS.
    expect(withIndex).toEqual(EDITIONS);
    for (const cc of withIndex) expect(configurations[cc].index).toEqual({ input: `dist/start-pages/${cc}.html`, output: 'index.html' });
  });
});

/**
 * Source files by name, shared by the cases. Undefined results are kept as well, hence the test
 * with `has`.
 */
const parsed = new Map();

/** Type errors of a settings file holding these menu addresses, compiled as an edition's build compiles it. */
function menuSettingsErrors(cssUrl, scriptUrl) {
  // Never written to disk. The path only places the text in the settings folder, so that its
  // relative imports resolve; the host below answers for it.
  const file = join(root, 'landing/src/settings/settings.check.ts');
  const text = [
    "import type { SiteMenuSettings } from '../pa/site-menu';",
    "import { fakeBackendAddress } from './menu-address';",
    `export const SETTINGS = { MENU_CSS_URL: ${cssUrl}, MENU_SCRIPT_URL: ${scriptUrl}, MENU_CSS_INTEGRITY: '', MENU_SCRIPT_INTEGRITY: '' } as const;`,
    'export const CHECKED: SiteMenuSettings = SETTINGS;',
    'void fakeBackendAddress;',
  ].join('\n');
  // The library declarations are taken as they are: checking all of them took seconds, more than the case itself.
  const options = { strict: true, noEmit: true, skipLibCheck: true, target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.Preserve, moduleResolution: ts.ModuleResolutionKind.Bundler, lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'], types: [] };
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
    // Guards the count: an unrelated error, such as an import that does not resolve, must not pass
    // for the expected one.
    for (const message of found) expect(message).toContain("is not assignable to type 'MenuAddress'");
  });
});

describe('landing fonts', () => {
  const sheetNames = iconNames(readFileSync(join(root, 'landing/src/layer/_icons.scss'), 'utf8'));

  it('gives every glyph of the sheet its drawing, from U+E900 on in the sheet\'s order', async () => {
    const font = await iconSvgFont(sheetNames);
    // The code is read back from hexadecimal, so the third name of the sheet has to come out as
    // 0xe902.
    const glyphs = [...font.matchAll(/glyph-name="([^"]+)"\s+unicode="&#x([0-9A-F]+);"/g)].map(([, name, code]) => [name, parseInt(code, 16)]);
    expect(glyphs).toEqual(sheetNames.map((name, i) => [name, FIRST_CODE_POINT + i]));
    expect(sheetNames).toEqual(expect.arrayContaining(['cerrar', 'menu', 'burguer', 'buscar', 'expandir-mas', 'flecha-arriba', 'derecha', 'izquierda', 'peligro-lin', 'usuario', 'carrito']));
    expect(font).toContain(`font-family="${ICON_FAMILY}"`);
  });

  it.each([
    ['a listed name without a drawing', (dir) => rmSync(join(dir, 'menu.svg')), 'no drawing for [menu]'],
    ['a drawing the list lacks', (dir) => copyFileSync(join(dir, 'menu.svg'), join(dir, 'extra.svg')), 'not listed [extra]'],
  ])('refuses %s', async (_name, change, message) => {
    // The case works on a copy, as `change` deletes or adds a drawing.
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
    // Equality of the whole listing also catches a stray extra file.
    expect(readdirSync(out).sort()).toEqual(families.flatMap((f) => [`${f}.woff`, `${f}.woff2`]).sort());
    for (const family of families) {
      // The first four bytes are the format's signature, so a file holding the other format under
      // this name fails.
      expect(readFileSync(join(out, `${family}.woff2`)).subarray(0, 4).toString('latin1'), family).toBe('wOF2');
      expect(readFileSync(join(out, `${family}.woff`)).subarray(0, 4).toString('latin1'), family).toBe('wOFF');
    }
  });
});
