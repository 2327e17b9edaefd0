// npm test: installs what is missing, then lint, unit tests, the fake back
// end's and scripts' own tests, production builds of a Zelnor and a
// non-Zelnor country, and the end-to-end tests on the local build.
import { bin, buildEnv, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const { writeBuildEnv } = await import('./write-secrets.mjs');
writeBuildEnv();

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
for (const cc of ['co', 'ni']) {
  step(`production build ${cc.toUpperCase()}`);
  run(ng, ['build', '-c', `production,${cc}`, '--output-path', `dist/production-${cc}`], { env: buildEnv() });
}
step('end-to-end build (production, local back end, CO)');
run(ng, ['build', '-c', 'production,local,co', '--output-path', 'dist/e2e'], { env: buildEnv() });
step('end-to-end tests');
run(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts']);
console.log('\n✓ all checks passed');
