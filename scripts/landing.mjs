// The landing element's editions (CO, NI, PA): builds their fonts into
// dist/landing/fonts/ and each edition per environment with `ng build
// landing`, copies its one script byte for byte to
// dist/landing/<env>/<edition>/{prod,dev}/wc_landing.js (the app's builds
// take both into assets/landing-page/), and writes the start page of each
// country whose browser build hosts an edition, from src/index.html.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { AFTER_FRAME, AWAITED_LINK, FRAME_MARK } from './after-frame.mjs';
import { bin, root, runTogether } from './lib.mjs';

export const EDITIONS = ['co', 'ni', 'pa'];
export const ENVIRONMENTS = ['production', 'development', 'local'];
const COPIES = ['prod', 'dev'];

/** Copies `bundle` to each of the edition's shipped names; fails unless every copy equals the source. */
export function shipEdition(bundle, outDir, edition) {
  const source = readFileSync(bundle);
  return COPIES.map((copy) => {
    const target = join(outDir, edition, copy, 'wc_landing.js');
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(bundle, target);
    if (!readFileSync(target).equals(source)) throw new Error(`${target} differs from ${bundle}`);
    return target;
  });
}

// The sign-in entry page's own addresses ("/" redirects there).
export const ENTRY_PATHS = ['/', '/ingresar'];
const PICTURES = 'assets/landing-page/assets/images/';
// The hero picture each edition opens with; the element asks for it only once it has rendered.
// NI and PA pick a size by window width as their <picture> does (first matching source wins).
const SMILE = [
  ['man_smile_big.png', '(min-width: 1000px)'],
  ['man_smile_medium.png', '(min-width: 414px) and (max-width: 999.98px)'],
  ['man_smile_small.png', '(min-width: 320px) and (max-width: 413.98px)'],
  ['man_smile_big.png', '(max-width: 319.98px)'],
];
export const HEROES = { co: [['landing_co.jpg', '']], ni: SMILE, pa: SMILE };

/**
 * The start page with the loader of the edition's bundle, last in <head>. Where
 * the entry page is the likely first screen (its address, no stored user) the
 * bundle and its hero picture are fetched at once, so the tag is defined before
 * the app shows it (where the start page shows a first frame, the hero first
 * and the bundle once the frame has painted, scripts/after-frame.mjs);
 * elsewhere the bundle waits until the first screen has painted and the
 * browser is idle, so that it does not hold up that screen (the wait of
 * `afterFirstScreen`, platform/first-screen.ts, written out: it runs before
 * any of the app's code).
 */
export function startPage(index, edition) {
  if (!index.includes('</head>')) throw new Error('src/index.html has no </head>');
  const heroes = HEROES[edition].map(([file, media]) => [PICTURES + file, media]);
  const tag = `  <script>
  (function (w, d) {
    ${AFTER_FRAME}
    function load() {
      var s = d.createElement('script');
      s.type = 'module';
      s.src = 'assets/landing-page/${edition}/prod/wc_landing.js';
      d.head.appendChild(s);
    }
    function preload(hero) {
      var l = d.createElement('link');
      l.rel = 'preload';
      l.as = 'image';
      l.href = hero[0];
      if (hero[1]) l.media = hero[1];
      l.setAttribute('fetchpriority', 'high');
      if (d.documentElement.hasAttribute('${FRAME_MARK}')) { ${AWAITED_LINK} }
      d.head.appendChild(l);
    }
    var user = null;
    try { user = w.localStorage.getItem('userUUID'); } catch (e) {}
    if (!user && ${JSON.stringify(ENTRY_PATHS)}.indexOf(w.location.pathname.replace(/(.)\\/$/, '$1')) >= 0) {
      ${JSON.stringify(heroes)}.forEach(preload);
      afterFrame(load);
      return;
    }
    function idle() {
      if (w.requestIdleCallback) w.requestIdleCallback(load, { timeout: 2000 });
      else w.setTimeout(load, 0);
    }
    function painted() {
      var done = false, observer = null, timer = w.setTimeout(next, 3000);
      function next() {
        if (done) return;
        done = true;
        w.clearTimeout(timer);
        if (observer) observer.disconnect();
        idle();
      }
      var P = w.PerformanceObserver;
      if (!P || !P.supportedEntryTypes || P.supportedEntryTypes.indexOf('paint') < 0) return next();
      observer = new P(function (list) { if (list.getEntriesByName('first-contentful-paint').length) next(); });
      observer.observe({ type: 'paint', buffered: true });
    }
    if (d.readyState === 'complete') painted();
    else w.addEventListener('load', painted);
  })(window, document);
  </script>
`;
  return index.replace('</head>', `${tag}</head>`);
}

export function writeStartPages(dir = root) {
  const index = readFileSync(join(dir, 'src/index.html'), 'utf8');
  mkdirSync(join(dir, 'dist/start-pages'), { recursive: true });
  for (const edition of EDITIONS) {
    const file = join(dir, 'dist/start-pages', `${edition}.html`);
    const text = startPage(index, edition);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  }
}

/** The fonts; every edition in every environment, side by side; then the shipped copies and the start pages. */
export async function buildLanding() {
  const { buildLandingFonts } = await import('./landing-fonts.mjs');
  await buildLandingFonts();
  const jobs = EDITIONS.flatMap((edition) => ENVIRONMENTS.map((env) => ({ edition, env, out: join('dist/landing-build', env, edition) })));
  await runTogether(jobs.map(({ edition, env, out }) => ({ cmd: bin('ng'), args: ['build', 'landing', '-c', `${env},${edition}`, '--output-path', out] })));
  for (const { edition, env, out } of jobs) shipEdition(join(root, out, 'browser/main.js'), join(root, 'dist/landing', env), edition);
  writeStartPages();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await buildLanding();
