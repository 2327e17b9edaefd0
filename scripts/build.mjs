// npm run build [-- ng build options]: writes the build settings and builds the
// landing editions, then builds with the production build environment (chunk
// optimisation on) and gives the start page the first screens' preload hints
// and first frames.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { bin, buildEnv, root, run } from './lib.mjs';

const args = process.argv.slice(2);
const { writeBuildEnv } = await import('./write-secrets.mjs');
// Knowing the build's arguments, it warns a production build of empty secrets.
writeBuildEnv(process.env, args);
const { buildLanding } = await import('./landing.mjs');
await buildLanding();
const angular = JSON.parse(readFileSync(resolve(root, 'angular.json'), 'utf8'));
// The app's own build (no other project named) gets the hints.
const app = !Object.keys(angular.projects).some((project) => project !== 'kavori' && args.includes(project));
if (app && !args.includes('--stats-json')) args.push('--stats-json');
run(bin('ng'), ['build', ...args], { env: buildEnv() });
if (!app) process.exit(0);
const { addPreloadHints, outputPathOf } = await import('./preload-hints.mjs');
const outDir = resolve(root, outputPathOf(args, angular.projects.kavori.architect.build.options.outputPath));
addPreloadHints(outDir);
const { addFirstFrames } = await import('./first-frames.mjs');
await addFirstFrames([outDir]);
