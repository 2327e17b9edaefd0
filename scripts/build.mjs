// npm run build [-- ng build options]: writes the build settings, then builds
// with the production build environment (chunk optimisation on).
import { bin, buildEnv, run } from './lib.mjs';

const { writeBuildEnv } = await import('./write-secrets.mjs');
writeBuildEnv();
run(bin('ng'), ['build', ...process.argv.slice(2)], { env: buildEnv() });
