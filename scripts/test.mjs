// npm test: installs what is missing, then lint, unit tests, the fake back
// end's and scripts' own tests, production builds of a Zelnor and a
// non-Zelnor country, and the end-to-end tests on the local builds of CO, NI,
// PA, PY and BO (groups: CO in two halves; NI with PY; PA and BO with the
// landing harness; side by side).
import { bin, buildEnv, ensureDependencies, run, runTogether } from './lib.mjs';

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
// Seven builds side by side: production CO and NI, and the end-to-end builds
// (production, local back end) of CO, NI, PA, PY and BO, each with its own fake back end
// port, all with the initial chunks merged (see `buildEnv`); then each start
// page gets its first screens' preload hints (scripts/preload-hints.mjs) and
// the sign-in addresses their framed start pages (scripts/first-frames.mjs,
// one Chromium for the seven builds).
const env = buildEnv();
step('production builds CO and NI, end-to-end builds CO, NI, PA, PY and BO');
const builds = [
  ...['co', 'ni'].map((cc) => ({ config: `production,${cc}`, out: `dist/production-${cc}` })),
  ...['co', 'ni', 'pa', 'py', 'bo'].map((cc) => ({ config: `production,local,${cc}`, out: cc === 'co' ? 'dist/e2e' : `dist/e2e-${cc}` })),
];
await runTogether(builds.map(({ config, out }) => ({ cmd: ng, args: ['build', '-c', config, '--output-path', out, '--stats-json'], env })));
const { addPreloadHints } = await import('./preload-hints.mjs');
for (const { out } of builds) addPreloadHints(out);
const { addFirstFrames } = await import('./first-frames.mjs');
await addFirstFrames(builds.map(({ out }) => out));
// Each country's project has its own fake back end and app server, so the
// groups run side by side; the landing harness borrows PA's fake back end.
// CO, the longest suite, is split in two halves, the second on its own pair
// of servers (see SECOND_PAIR_STEP in src/environments/local-settings.ts).
step('end-to-end tests (co first half | co second half | ni and py | pa, bo and landing, side by side)');
const groups = [
  { group: 'co-1', projects: ['co'], shard: '1/2' },
  { group: 'co-2', projects: ['co'], shard: '2/2', pair: '2' },
  { group: 'ni', projects: ['ni', 'py'] },
  { group: 'pa', projects: ['pa', 'bo', 'landing'] },
];
await runTogether(
  groups.map(({ group, projects, shard, pair }) => ({
    cmd: bin('playwright'),
    args: ['test', '-c', 'e2e/playwright.config.ts', ...projects.flatMap((project) => ['--project', project]), ...(shard ? [`--shard=${shard}`] : [])],
    env: { ...process.env, KAVORI_E2E_GROUP: group, ...(pair ? { KAVORI_E2E_PAIR: pair } : {}) },
  })),
);
console.log('\n✓ all checks passed');
