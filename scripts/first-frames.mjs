// After a production build: each sign-in screen that a visitor without a
// session may land on gets a first frame, an inert copy of the screen taken
// from the build itself in Chromium (phone layout, no user stored), written
// into a start page of the screen's own addresses so that it paints before
// the app's code has arrived. The app removes it once its own screen is up
// (platform/first-frame.ts). The app's code, its module preloads and the
// landing element's code start once the frame has painted and its fonts and
// hero have arrived, at most a second in. Without Chromium the build keeps
// its start page as it was.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { AWAITED_LINK, FRAME_MARK, afterFrameScript } from './after-frame.mjs';
import { findChromium, QUIET_CHROMIUM_FLAGS, sandboxFlags } from './chromium.mjs';
import { APP_PAGE, pageFileOf } from './start-pages.mjs';
import { afterTwoPaints, frameGone, snapshotScreen } from './frame-snapshot.mjs';
import { firstScreens } from './preload-hints.mjs';

/** The copy's element; its light-DOM style shows it only where the start page chose to. */
export const FRAME_TAG = 'kavori-frame';
/** The prefix of the copy's renamed elements (custom elements, html and body). */
export const PREFIX = 'kf-';
/** The app's phone layout: narrower than this (`MIN_DESKTOP_SUPPORT_WIDTH`, core/constants/app-constants.ts). */
export const DESKTOP_WIDTH = 769;
// The frame is taken at a common phone size; its rules hold at every phone width.
const CAPTURE_VIEWPORT = { width: 390, height: 844 };
const SETTLE_TIMEOUT_MS = 30_000;

const sha256 = (body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
const IDENT = /^(?:\\[\s\S]|[\w-]|[\u0080-\uffff])+/;

/**
 * The selector as the copy needs it: html, body and custom elements under
 * their new names (the same weight) and `:root` as the stand-in of html
 * (an attribute, the same weight as the pseudo-class).
 */
export function rewriteSelector(selector) {
  let out = '';
  let typePosition = true;
  for (let i = 0; i < selector.length; ) {
    const c = selector[i];
    if (c === '"' || c === "'" || c === '[') {
      const close = c === '[' ? ']' : c;
      let j = i + 1;
      let quote = '';
      while (j < selector.length && (quote || selector[j] !== close)) {
        if (selector[j] === '\\') j++;
        else if (quote && selector[j] === quote) quote = '';
        else if (!quote && c === '[' && (selector[j] === '"' || selector[j] === "'")) quote = selector[j];
        j++;
      }
      out += selector.slice(i, j + 1);
      i = j + 1;
      typePosition = false;
    } else if (c === '.' || c === '#' || c === ':') {
      const lead = c === ':' && selector[i + 1] === ':' ? '::' : c;
      const name = IDENT.exec(selector.slice(i + lead.length))?.[0] ?? '';
      out += lead === ':' && name === 'root' ? '[data-root]' : lead + name;
      i += lead.length + name.length;
      typePosition = false;
    } else if (typePosition && /^[a-zA-Z_\\]/.test(c)) {
      const name = IDENT.exec(selector.slice(i))[0];
      out += name === 'html' || name === 'body' || name.includes('-') ? PREFIX + name : name;
      i += name.length;
      typePosition = false;
    } else {
      out += c;
      i++;
      typePosition = /[\s>+~,(]/.test(c);
    }
  }
  return out;
}

/** The snapshot's rule data as style text. */
export function cssText(rules) {
  return rules
    .map((rule) => {
      if (rule.text) return rule.text;
      if (rule.header) return `${rule.header}{${cssText(rule.rules)}}`;
      return `${rule.selectors.map(rewriteSelector).join(',')}{${rule.body}}`;
    })
    .join('');
}

/**
 * The frame element: a closed shadow root holding the copy and its rules
 * (so nothing of the page reaches into it, nor it out), and beside it the
 * rules that only work in the document: the font faces, and its own showing.
 */
export function frameMarkup(snapshot) {
  const shadowCss = snapshot.shadowRules.map(cssText);
  let css = cssText(snapshot.rules);
  const named = css + shadowCss.join('');
  css += snapshot.keyframes.filter(({ name }) => new RegExp(`(?:^|[\\s,:])${name.replace(/[^\w-]/g, '\\$&')}(?:$|[\\s,;}!])`).test(named)).map((k) => k.text).join('');
  // The stand-ins of html and body are unknown elements, inline unless told.
  const base = `${PREFIX}html,${PREFIX}body{display:block}`;
  const markup = snapshot.markup
    .replace(`<${PREFIX}html`, `<${PREFIX}html data-root`)
    .replace(/<style data-shadow="(\d+)"><\/style>/g, (_, i) => `<style>${shadowCss[Number(i)]}</style>`);
  const host = `${FRAME_TAG}{display:none}[${FRAME_MARK}] ${FRAME_TAG}{display:block;position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647;overflow:hidden;background:${snapshot.background}}`;
  return `<${FRAME_TAG} inert aria-hidden="true"><template shadowrootmode="closed"><style>${base}${css}</style>${markup}</template><style>${snapshot.faces.join('')}${host}</style></${FRAME_TAG}>`;
}

/**
 * The head script of a framed page: where no user is stored, the window has
 * the phone layout, the address is one of the frame's and the browser builds
 * shadow roots from markup (the copy is one), it marks the page
 * (the frame shows) and preloads the frame's fonts. A module script that fails
 * to load (the app's code, the landing element's) takes the frame away, so
 * that it never stands in for an app that is not coming.
 */
export function frameScript(paths, fonts) {
  return (
    `(function(w,d,p,f){var a=w.location.pathname.replace(/(.)\\/$/,"$1"),u=null;` +
    'try{u=w.localStorage.getItem("userUUID")}catch(e){}' +
    `if(u||p.indexOf(a)<0||w.innerWidth>=${DESKTOP_WIDTH}||!("shadowRootMode" in HTMLTemplateElement.prototype))return;` +
    `d.documentElement.setAttribute("${FRAME_MARK}","");` +
    'f.forEach(function(h){var l=d.createElement("link");l.rel="preload";l.as="font";l.type="font/woff2";l.crossOrigin="anonymous";l.href=h;' +
    `${AWAITED_LINK}d.head.appendChild(l)});` +
    `d.addEventListener("error",function(e){var t=e.target,x;if(t&&t.localName==="script"&&t.type==="module"&&(x=d.querySelector("${FRAME_TAG}")))x.remove()},true)` +
    `})(window,document,${JSON.stringify(paths)},${JSON.stringify(fonts)})`
  );
}

const POLICY = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src (?:'strict-dynamic' )?)/;
// The loader Angular writes for the page's code bundles (automatic script policy).
const BUNDLE_LOADER = /<script>(\s*var scripts = \[\[[\s\S]*?)<\/script>/;

/** The plain start page with the app's code loaded after the frame (see AFTER_FRAME); its hash replaced in the policy. */
export function deferBundles(html) {
  const loader = BUNDLE_LOADER.exec(html);
  if (!loader) throw new Error('index.html has no bundle loader of the known form');
  if (!html.includes(sha256(loader[1]))) throw new Error('the bundle loader’s hash is not in the page’s policy');
  const body = afterFrameScript(loader[1]);
  return html.replace(loader[0], `<script>${body}</script>`).replace(sha256(loader[1]), sha256(body));
}

/** A framed start page: the head script after the viewport (it reads the window's width), its hash in the policy, the frame first in <body>. */
export function framePage(plain, frame, paths, fonts) {
  const viewport = /<meta name="viewport"[^>]*>/.exec(plain);
  if (!viewport) throw new Error('index.html has no viewport');
  if (!POLICY.test(plain)) throw new Error('index.html has no script policy of the known form');
  const body = frameScript(paths, fonts);
  return plain
    .replace(POLICY, `$1${sha256(body)} `)
    .replace(viewport[0], `${viewport[0]}<script>${body}</script>`)
    .replace(/<body([^>]*)>/, `<body$1>${frame}`);
}

/** Serves the build on a free loopback port, every app address with `page`. */
async function servePlain(browserDir, page) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(browserDir, path));
    if (extname(path) && file.startsWith(browserDir) && existsSync(file)) res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
    else if (extname(path)) res.writeHead(404).end();
    else res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end(page);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((done) => server.close(done)) };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Takes the frame of each screen group from one build, in its own browser context. */
async function captureBuild(browser, browserDir, plain, groups) {
  // An empty stand-in frame: the app takes it away once its screen is up (platform/first-frame.ts), the moment it would take the real one.
  const standIn = plain.replace('<html', `<html ${FRAME_MARK}`).replace(/<body([^>]*)>/, `<body$1><${FRAME_TAG}></${FRAME_TAG}>`);
  const server = await servePlain(browserDir, standIn);
  const context = await browser.newContext({ viewport: CAPTURE_VIEWPORT, serviceWorkers: 'block' });
  // Nothing leaves the machine: every other server answers 503, so the app shows its screen and no offline notice.
  await context.route((url) => !url.href.startsWith(server.origin), (route) =>
    route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' }, body: '' }),
  );
  try {
    return await Promise.all(
      groups.map(async ({ paths }) => {
        const page = await context.newPage();
        const address = paths.reduce((a, b) => (b.length > a.length ? b : a));
        await page.goto(server.origin + address);
        await page.waitForFunction(frameGone, FRAME_TAG, { timeout: SETTLE_TIMEOUT_MS, polling: 'raf' });
        await page.evaluate(afterTwoPaints);
        const snapshot = await page.evaluate(`(${snapshotScreen})(${JSON.stringify(PREFIX)})`);
        await page.close();
        return { paths, snapshot };
      }),
    );
  } finally {
    await context.close();
    await server.close();
  }
}

/** The sign-in addresses grouped by screen (one frame each): from src/first-screens.json. */
export function screenGroups(screens = firstScreens()) {
  const groups = new Map();
  for (const { path, module } of screens) groups.set(module, [...(groups.get(module) ?? []), path]);
  return [...groups.values()].map((paths) => ({ paths }));
}

/** Writes the start pages of one build: the frameless page, and each sign-in address's own. */
export function writeStartPages(outDir, plain, frames) {
  const browserDir = resolve(outDir, 'browser');
  const deferred = deferBundles(plain);
  writeFileSync(join(browserDir, APP_PAGE), plain);
  for (const { paths, snapshot } of frames) {
    const page = framePage(deferred, frameMarkup(snapshot), paths, snapshot.fonts);
    for (const path of paths) {
      const file = pageFileOf(browserDir, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, page);
    }
  }
}

/**
 * Gives each build in `outDirs` (output paths holding browser/) its framed
 * start pages, with one Chromium for all. Run after the preload hints; run
 * again, it starts from the frameless page it kept.
 */
export async function addFirstFrames(outDirs, screens = firstScreens()) {
  let executablePath;
  try {
    executablePath = findChromium();
  } catch {
    console.warn('No Chromium here: the start pages keep no first frame.');
    return;
  }
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args: [...QUIET_CHROMIUM_FLAGS, ...sandboxFlags()] });
  try {
    const groups = screenGroups(screens);
    await Promise.all(
      outDirs.map(async (outDir) => {
        const browserDir = resolve(outDir, 'browser');
        const earlier = join(browserDir, APP_PAGE);
        const plain = readFileSync(existsSync(earlier) ? earlier : join(browserDir, 'index.html'), 'utf8');
        writeStartPages(outDir, plain, await captureBuild(browser, browserDir, plain, groups));
      }),
    );
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) addFirstFrames(process.argv.slice(2)).catch((error) => {
  console.error(error);
  process.exit(1);
});
