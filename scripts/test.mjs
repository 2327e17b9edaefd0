// npm test: installs what is missing, then lint, unit tests, the fake back
// end's and scripts' own tests, production builds of a Zelnor and a
// non-Zelnor country, and the end-to-end tests on the local builds of every
// country and on the landing harness, in one run with several workers.
import { availableParallelism } from 'node:os';

import { COUNTRIES, bin, buildEnv, ensureDependencies, run, runTogether } from './lib.mjs';

ensureDependencies();
const { writeBuildEnv } = await import('./write-secrets.mjs');
// Named as the production builds below are, so an empty secret is warned of.
writeBuildEnv(process.env, ['-c', 'production']);

const ng = bin('ng');
const step = (title) => console.log(`\n▶ ${title}`);

step('lint');
run(ng, ['lint']);
step('translation bundles up to date');
run(process.execPath, ['scripts/i18n/build-bundles.mjs', '--check']);
step('unit tests');
run(ng, ['test', '--watch=false']);
step('tooling tests (fake back end, scripts)');
run(bin('vitest'), ['run', '--config', 'vitest.node.config.mts']);
step('landing editions');
const { buildLanding } = await import('./landing.mjs');
await buildLanding();
// Eleven builds side by side: production CO and NI, and the end-to-end builds
// (production, local back end) of all nine countries, each with its own fake back end
// port, all with the initial chunks merged (see `buildEnv`); then each start
// page gets its first screens' preload hints (scripts/preload-hints.mjs) and
// the sign-in addresses their framed start pages (scripts/first-frames.mjs,
// one Chromium for the eleven builds).
const env = buildEnv();
step('production builds CO and NI, end-to-end builds of every country');
const builds = [
  ...['co', 'ni'].map((cc) => ({ config: `production,${cc}`, out: `dist/production-${cc}` })),
  ...COUNTRIES.map((cc) => ({ config: `production,local,${cc}`, out: cc === 'co' ? 'dist/e2e' : `dist/e2e-${cc}` })),
];
// Each build takes about 1 GB of memory and more than one core: six at a time.
await runTogether(
  builds.map(({ config, out }) => ({ cmd: ng, args: ['build', '-c', config, '--output-path', out, '--stats-json'], env })),
  6,
);
const { addPreloadHints } = await import('./preload-hints.mjs');
for (const { out } of builds) addPreloadHints(out);
const { addFirstFrames } = await import('./first-frames.mjs');
await addFirstFrames(builds.map(({ out }) => out));
// Every test has its own state on the fake back ends, so one run takes all
// projects with several workers (KAVORI_E2E_WORKERS, else three in four of the
// machine's cores), each project on its own fake back end and app server.
const workers = process.env.KAVORI_E2E_WORKERS ?? String(Math.max(2, Math.floor((availableParallelism() * 3) / 4)));
step(`end-to-end tests (every project, ${workers} workers)`);
run(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts', `--workers=${workers}`]);
console.log('\n✓ all checks passed');
