// The landing element's editions (CO, NI, PA): builds their fonts into
// dist/landing/fonts/ and each edition per environment with `ng build
// landing`, copies its one script byte for byte to
// dist/landing/<env>/<edition>/{prod,dev}/wc_landing.js (the app's builds
// take both into assets/landing-page/), and writes the start page of each
// country whose browser build hosts an edition, from src/index.html.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** The start page with the edition's module script, placed last in <head> so the tag is defined before the app shows it. */
export function startPage(index, edition) {
  const tag = `  <script type="module" src="assets/landing-page/${edition}/prod/wc_landing.js"></script>\n`;
  if (!index.includes('</head>')) throw new Error('src/index.html has no </head>');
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
