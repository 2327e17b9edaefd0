// npm run build [-- ng build options]: writes the build settings and builds the
// landing editions, then builds with the production build environment (chunk
// optimisation on).
import { bin, buildEnv, run } from './lib.mjs';

const args = process.argv.slice(2);
const { writeBuildEnv } = await import('./write-secrets.mjs');
// Knowing the build's arguments, it warns a production build of empty secrets.
writeBuildEnv(process.env, args);
const { buildLanding } = await import('./landing.mjs');
await buildLanding();
run(bin('ng'), ['build', ...args], { env: buildEnv() });
