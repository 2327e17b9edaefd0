/*
 * Checks the frame builders in two ways: by comparing the text they return, and by running the
 * inline scripts of a built page in a bare vm context against hand-made browser objects. The
 * sample page passes through deferBundles and then framePage, and regular expressions cut the
 * scripts back out of the result, so their place in the markup is tested along with what they do.
 * A last group compares the constants with the app's source text and looks up page files in a
 * temporary directory.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { describe, expect, it } from 'vitest';

import { FRAME_MARK } from './after-frame.mjs';
import { DESKTOP_WIDTH, FRAME_TAG, cssText, deferBundles, frameMarkup, framePage, rewriteSelector, screenGroups } from './first-frames.mjs';
import { root } from './lib.mjs';
import { APP_PAGE, startPageFile } from './start-pages.mjs';
import { frameWait } from './testing/frame-wait.mjs';

/**
 * A hash source as a content security policy writes it, single quotes included. It covers the
 * exact text between the script tags, so one changed space gives another hash.
 */
const sha = (body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
/**
 * The line breaks at both ends belong to the hashed text. The sample page uses this string twice,
 * once for the hash in its policy and once as the script's body, which keeps the two in step.
 */
const LOADER = "\n  var scripts = [['main-A.js', 'module', false, false]];\n  scripts.forEach(function (u) { document.lastElementChild.appendChild(document.createElement('script')); });\n";
const PLAIN = [
  `<!doctype html><html lang="es"><head><meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic' ${sha(LOADER)} https: 'unsafe-inline';object-src 'none';">`,
  '<meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>K</title></head>',
  `<body>\n  <kavori-root></kavori-root>\n<script>${LOADER}</script></body></html>`,
].join('');

describe('the copy’s selectors', () => {
  // Type selectors for html, body and hyphenated elements take the prefix, also inside :not(),
  // :host-context() and ::slotted(), and :root becomes an attribute selector. Classes, ids, quoted
  // attribute values and plain tags stay as they are. The value "a]b" checks that a bracket within
  // quotes does not end the attribute.
  it.each([
    ['html.md ion-app', 'kf-html.md kf-ion-app'],
    [':root', '[data-root]'],
    ['html:root body', 'kf-html[data-root] kf-body'],
    ['.ion-page > ion-content.md', '.ion-page > kf-ion-content.md'],
    ['ion-item:not(ion-item.x) + wc-tessel-landing', 'kf-ion-item:not(kf-ion-item.x) + kf-wc-tessel-landing'],
    [':host-context(ion-toolbar) ::slotted(ion-icon)', ':host-context(kf-ion-toolbar) ::slotted(kf-ion-icon)'],
    ['ion-button::part(native)', 'kf-ion-button::part(native)'],
    ['.ion-content-x #ion-item [slot="ion-item"]', '.ion-content-x #ion-item [slot="ion-item"]'],
    ['[data-x="a]b"] div, p', '[data-x="a]b"] div, p'],
    ['input::-webkit-input-placeholder', 'input::-webkit-input-placeholder'],
    ['li:nth-child(2n+1) > a', 'li:nth-child(2n+1) > a'],
  ])('%s becomes %s', (selector, copy) => {
    expect(rewriteSelector(selector)).toBe(copy);
  });

  it('writes grouping rules around the rules they hold', () => {
    // One grouping rule with a nested style rule and one rule kept whole. The nested body comes
    // out as kf-body, so selectors are rewritten at this depth too.
    const rules = [{ header: '@media (min-width: 400px)', rules: [{ selectors: ['body', '.a'], body: 'margin: 0px;' }] }, { text: '@layer a, b;' }];
    expect(cssText(rules)).toBe('@media (min-width: 400px){kf-body,.a{margin: 0px;}}@layer a, b;');
  });
});

describe('the frame element', () => {
  // The number in data-shadow is an index into shadowRules: 0 here, for the one list given. A rule
  // names the spin keyframes and none names ripple, which lets the test tell kept from dropped.
  const SNAPSHOT = {
    markup: '<kf-html lang="es"><kf-body><kf-ion-content><template shadowrootmode="closed"><style data-shadow="0"></style><slot></slot></template><p>Hola</p></kf-ion-content></kf-body></kf-html>',
    rules: [{ selectors: [':root'], body: '--c: red;' }, { selectors: ['p'], body: 'animation: spin 1s;' }],
    shadowRules: [[{ selectors: [':host'], body: 'display: block;' }]],
    faces: ['@font-face { font-family: Roboto; src: url("r.woff2") format("woff2"); }'],
    keyframes: [
      { name: 'spin', text: '@keyframes spin { }' },
      { name: 'ripple', text: '@keyframes ripple { }' },
    ],
    background: 'rgb(255, 255, 255)',
  };

  it('holds the copy in a closed shadow root, with its rules and only the keyframes they name; the faces and its own showing stay in the document', () => {
    const frame = frameMarkup(SNAPSHOT);
    // The rule for :root is now written for [data-root], so the copied html element has to carry
    // that attribute or the custom property would reach nothing.
    expect(frame.startsWith('<kavori-frame inert aria-hidden="true"><template shadowrootmode="closed"><style>kf-html,kf-body{display:block}[data-root]{--c: red;}p{animation: spin 1s;}@keyframes spin { }</style><kf-html data-root lang="es">')).toBe(true);
    expect(frame).toContain('<template shadowrootmode="closed"><style>:host{display: block;}</style><slot></slot></template>');
    expect(frame).not.toContain('ripple');
    // Anchored to the end of the frame, so it captures the style after the closing template,
    // outside the shadow root, and not one of those within it.
    const documentStyle = /<\/template><style>([^<]*)<\/style><\/kavori-frame>$/.exec(frame)?.[1];
    expect(documentStyle).toContain('@font-face');
    expect(documentStyle).toContain(`kavori-frame{display:none}[${FRAME_MARK}] kavori-frame{display:block;position:fixed;`);
    expect(documentStyle).toContain('background:rgb(255, 255, 255)');
  });
});

describe('the framed start page', () => {
  /** Runs the page's head script; returns whether it marked the page and the fonts it asked for. */
  function runFrameScript(html, { path, user = null, width = 390, failedScript, shadowMarkup = true }) {
    // The script has to follow the viewport tag directly. With anything in between, match returns
    // null and the test fails here.
    const body = html.match(/<meta name="viewport"[^>]*><script>([\s\S]*?)<\/script>/)[1];
    const links = [];
    const marks = [];
    let errorListener;
    let frameRemoved = false;
    const document = {
      documentElement: { setAttribute: (name) => marks.push(name) },
      // An attribute set on the fake link becomes a property with the value true, which is how the
      // mark can be read back from it below.
      createElement: () => ({ setAttribute(name) { this[name] = true; } }),
      head: { appendChild: (l) => links.push(l) },
      // Keeps the listener only if it was registered for capture: a script's load error does not
      // bubble, so a listener on the document would otherwise not hear it.
      addEventListener: (type, fn, capture) => type === 'error' && capture && (errorListener = fn),
      querySelector: (tag) => (tag === 'kavori-frame' ? { remove: () => (frameRemoved = true) } : null),
    };
    const window = { location: { pathname: path }, innerWidth: width, localStorage: { getItem: (key) => (key === 'userUUID' ? user : null) } };
    const HTMLTemplateElement = function () {};
    // The property on the prototype is what tells the head script that templates can become shadow
    // roots. Left off, it imitates a browser without that support.
    if (shadowMarkup) HTMLTemplateElement.prototype.shadowRootMode = '';
    // Apart from the language's own built-ins, the script finds just these three globals.
    runInNewContext(body, { window, document, HTMLTemplateElement });
    if (failedScript) errorListener?.({ target: { localName: 'script', type: failedScript } });
    return { marked: marks.includes(FRAME_MARK), fonts: links.map((l) => [l.rel, l.as, l.href, l.crossOrigin, l[FRAME_MARK]]), frameRemoved };
  }

  // Deferring comes first, so the page holds the rewritten loader and its hash when the frame is
  // added. The tests below share this one string.
  const page = framePage(deferBundles(PLAIN), '<kavori-frame></kavori-frame>', ['/ingresar', '/'], ['/f/roboto.woff2']);

  // A trailing slash still matches, but a longer address such as /ingresar/correo does not count
  // as /ingresar. Width 768 still shows the frame and 769 does not, and a stored user rules it out
  // at any width tried.
  it.each([
    ['/ingresar', null, 390, true],
    ['/ingresar/', null, 412, true],
    ['/', null, 768, true],
    ['/', null, 769, false],
    ['/', 'user-1', 390, false],
    ['/ingresar/correo', null, 390, false],
    ['/mis-cuentas', null, 390, false],
  ])('at %s (user %s, %i px wide) shows the frame: %s', (path, user, width, shows) => {
    const { marked, fonts } = runFrameScript(page, { path, user, width });
    expect(marked).toBe(shows);
    // Without a frame no font may be preloaded, as nothing on display would need it yet.
    expect(fonts).toEqual(shows ? [['preload', 'font', '/f/roboto.woff2', 'anonymous', true]] : []);
  });

  it('shows no frame where the browser cannot build its shadow root from markup', () => {
    expect(runFrameScript(page, { path: '/', shadowMarkup: false }).marked).toBe(false);
  });

  it('takes the frame away when a module script fails to load, so that it never stands in for an app that is not coming', () => {
    expect(runFrameScript(page, { path: '/', failedScript: 'module' }).frameRemoved).toBe(true);
    // A failed classic script leaves the frame in place; the type of the failed element decides.
    expect(runFrameScript(page, { path: '/', failedScript: 'text/javascript' }).frameRemoved).toBe(false);
  });

  it('runs its head script after the viewport, puts the frame first in <body>, and keeps every inline script’s hash in the policy', () => {
    expect(page).toMatch(/<meta name="viewport" content="width=device-width"><script>/);
    expect(page).toMatch(/<body><kavori-frame><\/kavori-frame>\n {2}<kavori-root>/);
    const policy = /script-src ([^;]*);/.exec(page)[1];
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // The head script and the deferred loader. The count keeps the loop below from passing on an
    // empty list.
    expect(scripts).toHaveLength(2);
    for (const script of scripts) expect(policy).toContain(sha(script));
    // Deferring changed the loader's text, so the hash of the old text must have left the policy.
    expect(policy).not.toContain(sha(LOADER));
  });

  it('refuses a page without a viewport, a policy of another form, a bundle loader of another form or one the policy does not allow', () => {
    // Each call breaks one thing in the sample page, and the pattern given to toThrow makes sure
    // that the refusal is for that reason and not for another.
    expect(() => framePage(PLAIN.replace(/<meta name="viewport"[^>]*>/, ''), '', ['/'], [])).toThrow(/viewport/);
    expect(() => framePage(PLAIN.replace('script-src', 'default-src'), '', ['/'], [])).toThrow(/policy/);
    expect(() => deferBundles(PLAIN.replace('var scripts', 'var s'))).toThrow(/bundle loader/);
    expect(() => deferBundles(PLAIN.replace(sha(LOADER), "'sha256-other='"))).toThrow(/hash/);
  });

  it('starts the app’s code once the frame has painted and its fonts are in, or a second in, and at once where no frame shows', () => {
    const run = (frame) => {
      // Returned while still live: scripts the loader appends after run has returned show up in
      // the same array, which the later expectations rely on.
      const appended = [];
      // The first two belong on the fake document; whatever else frameWait supplies becomes a
      // global of the script.
      const { documentElement, querySelector, ...globals } = frame.globals;
      const body = deferBundles(PLAIN).match(/<body>[\s\S]*<script>([\s\S]*?)<\/script>/)[1];
      runInNewContext(body, { document: { documentElement, querySelector, lastElementChild: { appendChild: (s) => appended.push(s) }, createElement: () => ({}) }, ...globals });
      return appended;
    };
    // With no mark set, the script is appended before run returns, without a paint or a timer.
    expect(run(frameWait())).toHaveLength(1);

    // One font is pending. The first paint alone starts nothing; once the font settles, the next
    // paint appends the script, and a further paint must not append it again.
    const painting = frameWait({ marked: true, pending: 1 });
    const appended = run(painting);
    painting.paint();
    expect(appended).toHaveLength(0);
    painting.settle();
    painting.paint();
    expect(appended).toHaveLength(1);
    painting.paint();
    expect(appended).toHaveLength(1);

    // Here the font never settles, so time alone decides: nothing after 999, the script after one
    // more, at 1000.
    const stuck = frameWait({ marked: true, pending: 1 });
    const late = run(stuck);
    stuck.paint();
    stuck.elapse(999);
    expect(late).toHaveLength(0);
    stuck.elapse(1);
    expect(late).toHaveLength(1);
  });
});

describe('start pages by address', () => {
  it('name the frame, its mark, the stored user and the phone layout as the app does', () => {
    // The app's files are compared as plain text, so a change to the spelling or quoting of a
    // declaration fails this test as well as a changed value.
    const app = (file) => readFileSync(join(root, 'src/app', file), 'utf8');
    expect(app('platform/first-frame.ts')).toContain(`FIRST_FRAME_TAG = '${FRAME_TAG}'`);
    expect(app('platform/first-screen.ts')).toContain(`FIRST_FRAME_MARK = '${FRAME_MARK}'`);
    expect(app('core/constants/storage-keys.ts')).toContain("USER_UUID: 'userUUID'");
    // The semicolon closes the number; without it, a width of 76 would also be found in 768.
    expect(app('core/constants/app-constants.ts')).toContain(`MIN_DESKTOP_SUPPORT_WIDTH = ${DESKTOP_WIDTH};`);
  });

  it('groups the sign-in addresses by the screen they open, one frame each', () => {
    // Entries with the same module share a group, groups stand in order of first appearance, and
    // the module itself is not passed on.
    expect(screenGroups([
      { path: '/ingresar/correo', module: 'login' },
      { path: '/ingresar', module: 'entry' },
      { path: '/', module: 'entry' },
    ])).toEqual([{ paths: ['/ingresar/correo'] }, { paths: ['/ingresar', '/'] }]);
  });

  it('answers an address with its own page, else the frameless page, else index.html', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pages-'));
    writeFileSync(join(dir, 'index.html'), '/');
    // Has to run before the frameless page is written below, since it checks the last fallback,
    // index.html.
    expect(startPageFile(dir, '/mis-cuentas')).toBe(join(dir, 'index.html'));
    mkdirSync(join(dir, 'ingresar/correo'), { recursive: true });
    writeFileSync(join(dir, 'ingresar/correo/index.html'), 'e-mail');
    writeFileSync(join(dir, APP_PAGE), 'app');
    expect(startPageFile(dir, '/ingresar/correo')).toBe(join(dir, 'ingresar/correo/index.html'));
    expect(startPageFile(dir, '/ingresar/correo/')).toBe(join(dir, 'ingresar/correo/index.html'));
    expect(startPageFile(dir, '/')).toBe(join(dir, 'index.html'));
    // The directory exists by now, as the parent of correo, but has no index.html of its own, so
    // the frameless page answers.
    expect(startPageFile(dir, '/ingresar')).toBe(join(dir, APP_PAGE));
    // An address that climbs with .. is answered like one without a page.
    expect(startPageFile(dir, '/../../etc')).toBe(join(dir, APP_PAGE));
  });
});
