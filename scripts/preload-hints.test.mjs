import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { describe, expect, it } from 'vitest';

import { root } from './lib.mjs';
import { addHints, firstScreens, hintScript, outputPathOf, preloadMap } from './preload-hints.mjs';
import { frameWait } from './testing/frame-wait.mjs';

// A build's stats, cut down: the route chunk imports two shared chunks (one of
// them back again), the main bundle and, on demand, a chunk the screen may never need.
const out = (inputs, imports = [], extra = {}) => ({ inputs: Object.fromEntries(inputs.map((i) => [i, { bytesInOutput: 1 }])), imports, ...extra });
/**
 * The login chunk imports the main bundle statically, so the walk itself has to leave it out; the
 * bundle is recognised by its `entryPoint`. The stylesheet lists the login module too, but only
 * names ending in .js can be picked.
 */
const STATS = {
  outputs: {
    'main-A.js': out(['src/main.ts'], [{ path: 'chunk-routes.js', kind: 'dynamic-import' }], { entryPoint: 'src/main.ts' }),
    'chunk-login.js': out(['src/app/login/login.module.ts'], [
      { path: 'main-A.js', kind: 'import-statement' },
      { path: 'chunk-input.js', kind: 'import-statement' },
      { path: 'chunk-alert.js', kind: 'dynamic-import' },
    ]),
    'chunk-input.js': out(['node_modules/@ionic/core/components/ion-input.js'], [
      { path: 'chunk-shared.js', kind: 'import-statement' },
      { path: 'main-A.js', kind: 'import-statement' },
    ]),
    'chunk-shared.js': out(['src/app/shared/x.ts'], [{ path: 'chunk-input.js', kind: 'import-statement' }]),
    'chunk-alert.js': out(['src/app/shared/alert.ts']),
    'chunk-entry.js': out(['src/app/login-methods/login-methods.module.ts'], [{ path: 'chunk-shared.js', kind: 'import-statement' }]),
    'styles-B.css': out(['src/app/login/login.module.ts']),
  },
};
/**
 * The order counts: the script stops at the first match, so with `/ingresar` in front,
 * `/ingresar/correo` would get the wrong list.
 */
const SCREENS = [
  { path: '/ingresar/correo', module: 'src/app/login/login.module.ts' },
  { path: '/ingresar', module: 'src/app/login-methods/login-methods.module.ts' },
  { path: '/', module: 'src/app/login-methods/login-methods.module.ts' },
];
/**
 * Built while the file loads, because the `it.each` table below reads it before any test runs.
 */
const MAP = preloadMap(STATS, SCREENS);
/**
 * The policy already carries a hash, which has to survive each rewrite.
 */
const PAGE = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic' 'sha256-old=' https: 'unsafe-inline';object-src 'none';"><title>K</title></head><body></body></html>`;

/** Runs the hint script at `pathname` (`frame`: the page's first frame, see testing/frame-wait.mjs); returns the links it added. */
function runHints(html, pathname, frame = frameWait()) {
  // The caller gets this same array back, so links added later, once the frame has painted, show
  // up in it.
  const links = [];
  const body = /<script data-kavori-preload>([^<]*)<\/script>/.exec(html)[1];
  const { documentElement, querySelector, ...globals } = frame.globals;
  const document = { createElement: () => ({}), head: { appendChild: (l) => links.push(l) }, documentElement, querySelector };
  runInNewContext(body, { document, location: { pathname }, ...globals });
  return links;
}

describe('first screens’ preload hints', () => {
  it('lists the route chunk and every chunk it imports statically, not the main bundle nor chunks fetched on demand', () => {
    // The order is that of the walk: login, then input, then shared, whose import of input ends
    // there as already seen.
    expect(MAP['/ingresar/correo']).toEqual(['chunk-login.js', 'chunk-input.js', 'chunk-shared.js']);
    expect(MAP['/ingresar']).toEqual(['chunk-entry.js', 'chunk-shared.js', 'chunk-input.js']);
  });

  it('fails for a module no lazy chunk holds, and for stats without a main bundle', () => {
    expect(() => preloadMap(STATS, [{ path: '/x', module: 'src/app/gone.module.ts' }])).toThrow(/gone\.module\.ts/);
    expect(() => preloadMap({ outputs: { 'chunk-login.js': STATS.outputs['chunk-login.js'] } }, SCREENS)).toThrow(/main bundle/);
  });

  // A closing slash is cut before matching. `/ingresarx` gets nothing because a longer address
  // must go on with a slash, and `/perfil` gets nothing because `/` matches only itself.
  it.each([
    ['/ingresar/correo', MAP['/ingresar/correo']],
    ['/ingresar/correo/', MAP['/ingresar/correo']],
    ['/ingresar/correo/crear-clave', MAP['/ingresar/correo']],
    ['/ingresar', MAP['/ingresar']],
    ['/ingresar/telefono', MAP['/ingresar']],
    ['/', MAP['/']],
    ['/ingresarx', []],
    ['/perfil', []],
  ])('at %s the page asks for its screen’s chunks as module preloads', (pathname, files) => {
    const links = runHints(addHints(PAGE, MAP), pathname);
    expect(links.map((l) => l.href)).toEqual(files);
    // This also holds for an empty list, so the two rows without files rest on the comparison
    // above.
    expect(links.every((l) => l.rel === 'modulepreload')).toBe(true);
  });

  it('where the page shows its first frame, asks once the frame has painted, or a second in', () => {
    const painted = frameWait({ marked: true });
    const links = runHints(addHints(PAGE, MAP), '/ingresar/correo', painted);
    expect(links).toEqual([]);
    painted.paint();
    expect(links).toHaveLength(MAP['/ingresar/correo'].length);

    const unpainted = frameWait({ marked: true });
    const late = runHints(addHints(PAGE, MAP), '/ingresar/correo', unpainted);
    // Steps of 999 and 1 hold the wait to exactly 1000 ms from both sides.
    unpainted.elapse(999);
    expect(late).toEqual([]);
    unpainted.elapse(1);
    expect(late).toHaveLength(MAP['/ingresar/correo'].length);
  });

  it('puts the script’s own hash into the script policy, once, however often it runs', () => {
    const once = addHints(PAGE, MAP);
    const hash = createHash('sha256').update(hintScript(MAP)).digest('base64');
    expect(once).toContain(`script-src 'strict-dynamic' 'sha256-${hash}' 'sha256-old='`);
    // The second run takes out its own script and hash and puts equal ones in the same places, so
    // the text must match to the character.
    expect(addHints(once, MAP)).toBe(once);
    // A later build's different hints replace the earlier script and hash.
    const other = addHints(once, { '/': ['chunk-x.js'] });
    expect(other.match(/data-kavori-preload/g)).toHaveLength(1);
    expect(other).not.toContain(hash);
    expect(other).toContain("'sha256-old='");
  });

  it('leaves a page without a policy without one, and refuses a policy it cannot extend or a page without <head>', () => {
    const plain = addHints('<html><head></head><body></body></html>', MAP);
    expect(plain).not.toContain('Content-Security-Policy');
    expect(runHints(plain, '/')).toHaveLength(MAP['/'].length);
    // This policy has single quotes and no script-src, so the pattern misses it while the name is
    // still found; the page has a closing head tag, so only the policy can make it fail.
    expect(() => addHints(`<meta http-equiv='Content-Security-Policy' content="default-src 'self'"><head></head>`, MAP)).toThrow(/policy/);
    expect(() => addHints('<html><body></body></html>', MAP)).toThrow(/head/);
  });

  it('reads the output path as ng build takes it', () => {
    expect(outputPathOf(['-c', 'production,co', '--output-path', 'dist/x'], 'dist/kavori')).toBe('dist/x');
    expect(outputPathOf(['--output-path=dist/y'], 'dist/kavori')).toBe('dist/y');
    expect(outputPathOf(['-c', 'production'], 'dist/kavori')).toBe('dist/kavori');
  });

  it('names modules that exist, the deepest address first, so that the longest match wins', () => {
    const screens = firstScreens();
    for (const { module } of screens) expect(existsSync(join(root, module)), module).toBe(true);
    const paths = screens.map((s) => s.path);
    // For `/` the prefix is `//`, which no ordinary address starts with, so `/` may stand anywhere
    // in the list.
    for (const [i, path] of paths.entries()) for (const later of paths.slice(i + 1)) expect(later.startsWith(path + '/'), `${later} after ${path}`).toBe(false);
  });
});
