// npm run bench: Lighthouse in its default mobile mode on the production local
// CO build and on a bare Angular + Ionic reference app (bench/reference), both
// served with gzip, three runs per page, app and reference alternating so that
// machine noise hits both. Uses its own fake back end, on its own ports of
// the test port table, so it runs beside the end-to-end tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { describeBundle, initialBundle, kb } from '../scripts/bundle-report.mjs';
import { bin, buildEnv, ensureDependencies, root, run } from '../scripts/lib.mjs';
import { writeBuildEnv } from '../scripts/write-secrets.mjs';
import { buildLanding } from '../scripts/landing.mjs';
import { addFirstFrames } from '../scripts/first-frames.mjs';
import { addPreloadHints } from '../scripts/preload-hints.mjs';
import { findChromium, headlessChromiumFlags } from '../e2e/chromium';
import { identityUrl } from '../e2e/server-identity';
import { figuresOf, medians, pageTable, type LighthouseResult, type RunFigures } from './summary.ts';

// Three by default; BENCH_ROUNDS=1 for a quick look.
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
const PAGES = [
  { name: '/', path: '/' },
  { name: 'e-mail sign-in', path: '/ingresar/correo' },
];
const REFERENCE_DIR = join(root, 'bench/reference');
const OUT = join(root, 'dist/bench');

const children: ChildProcess[] = [];
process.on('exit', () => children.forEach((c) => c.kill('SIGTERM')));

/** Starts a TypeScript entry point under Node (one process, so that ending it ends the server). */
function serve(file: string, args: string[], env: Record<string, string>): void {
  const child = spawn(process.execPath, ['--import', 'tsx', file, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  child.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error(`✗ ${file} ended (${code})`);
      process.exit(1);
    }
  });
  children.push(child);
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

async function measure(url: string, report: string): Promise<RunFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: headlessChromiumFlags(),
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', output: 'json', onlyCategories: ['performance'] });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    writeFileSync(join(OUT, 'lighthouse', report), result.report as string);
    return figuresOf(result.lhr as unknown as LighthouseResult);
  } finally {
    chrome.kill();
  }
}

ensureDependencies();
ensureDependencies(REFERENCE_DIR);
mkdirSync(join(OUT, 'lighthouse'), { recursive: true });

// Its ports come from the test port table, shifted by this checkout's offset (written first).
writeBuildEnv();
const { TEST_PORTS, testPort } = await import('../src/environments/local-settings.ts');
const [backendPort, appPort, referencePort] = [TEST_PORTS.bench.backend, TEST_PORTS.bench.app, TEST_PORTS.bench.reference].map(testPort);
const backendOrigin = `http://127.0.0.1:${backendPort}`;

console.log('▶ production local CO build, talking to the benchmark’s own fake back end');
// The build-settings file is shared with every other build of the work tree: put it back however this ends.
process.on('exit', () => writeBuildEnv());
writeBuildEnv({ ...process.env, KAVORI_LOCAL_BACKEND_ORIGIN: backendOrigin });
await buildLanding();
run(bin('ng'), ['build', '-c', 'production,local,co', '--stats-json', '--output-path', join(OUT, 'app')], { env: buildEnv() });
addPreloadHints(join(OUT, 'app'));
await addFirstFrames([join(OUT, 'app')]);
writeBuildEnv();

console.log('▶ reference app build');
run(join(REFERENCE_DIR, 'node_modules/.bin/ng'), ['build', '--stats-json', '--output-path', join(OUT, 'reference')], {
  cwd: REFERENCE_DIR,
  env: buildEnv(),
});

serve('e2e/fake-backend/main.ts', [], { FAKE_BACKEND_PORT: String(backendPort) });
serve('e2e/serve-app.ts', [join(OUT, 'app/browser')], { APP_PORT: String(appPort) });
serve('e2e/serve-app.ts', [join(OUT, 'reference/browser')], { APP_PORT: String(referencePort) });
// Each answers that it is this checkout's server (or serves this build), which another's never does.
await Promise.all([
  waitFor(identityUrl(backendOrigin, root)),
  waitFor(identityUrl(`http://127.0.0.1:${appPort}`, join(OUT, 'app/browser'))),
  waitFor(identityUrl(`http://127.0.0.1:${referencePort}`, join(OUT, 'reference/browser'))),
]);

const app = new Map<string, RunFigures[]>(PAGES.map((p) => [p.name, []]));
const reference = new Map<string, RunFigures[]>(PAGES.map((p) => [p.name, []]));
for (let round = 1; round <= ROUNDS; round++) {
  for (const [i, page] of PAGES.entries()) {
    console.log(`▶ Lighthouse round ${round}/${ROUNDS}: ${page.name}, then the reference`);
    app.get(page.name)!.push(await measure(`http://127.0.0.1:${appPort}${page.path}`, `app-${i}-${round}.json`));
    reference.get(page.name)!.push(await measure(`http://127.0.0.1:${referencePort}/`, `reference-${i}-${round}.json`));
  }
}

const appBundle = initialBundle(join(OUT, 'app'));
const referenceBundle = initialBundle(join(OUT, 'reference'));
const gzip = (b: typeof appBundle) => b.js.gzip + b.css.gzip;
const raw = (b: typeof appBundle) => b.js.raw + b.css.raw;

console.log('\nLighthouse 12, mobile (simulated slow 4G, 4× CPU slow-down): medians\n');
for (const page of PAGES) console.log(pageTable(page.name, app.get(page.name)!, reference.get(page.name)!) + '\n');
console.log(`app initial bundle\n${describeBundle(appBundle)}\n`);
console.log(`reference initial bundle\n${describeBundle(referenceBundle, 4)}\n`);
console.log(`initial JS + CSS, app / reference: ${(raw(appBundle) / raw(referenceBundle)).toFixed(2)}× raw, ${(gzip(appBundle) / gzip(referenceBundle)).toFixed(2)}× gzip`);

const worst = (f: (m: RunFigures, r: RunFigures) => number) =>
  Math.max(...PAGES.map((p) => f(medians(app.get(p.name)!), medians(reference.get(p.name)!))));
const targets: [string, boolean][] = [
  ['performance score ≥ 90 on every page', -worst((m) => -m.score) >= 90],
  ['LCP ≤ 0.7× the reference', worst((m, r) => m.lcp / r.lcp) <= 0.7],
  ['CLS ≤ 0.02', worst((m) => m.cls) <= 0.02],
  [`initial JS + CSS ≤ 190 kB gzip (${kb(gzip(appBundle))})`, gzip(appBundle) <= 190 * 1024],
];
console.log('\n' + targets.map(([what, ok]) => `${ok ? '✓' : '✗'} ${what}`).join('\n'));
console.log(`\nLighthouse reports: ${join(OUT, 'lighthouse')}`);
process.exit(0);
