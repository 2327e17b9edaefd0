// Prints the initial bundle of a production build (JavaScript and global
// styles, raw and gzip) and the packages that weigh most in it, from the
// build's stats.json:
//   npx ng build -c production,co --stats-json --output-path dist/stats
//   node scripts/bundle-report.mjs dist/stats      (or dist/stats/stats.json)
// With chunk optimisation on (the scripts' builds) the per-package figures are
// the builder's estimates, shared out over the merged file; totals are exact.
import { readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The initial bundle of the build in `dir` (the output path holding stats.json and browser/). */
export function initialBundle(dir) {
  if (basename(dir) === 'stats.json') dir = dirname(dir);
  const { outputs } = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));

  const initial = new Set();
  const visit = (name) => {
    if (initial.has(name) || !outputs[name]) return;
    initial.add(name);
    for (const imp of outputs[name].imports ?? []) if (imp.kind === 'import-statement') visit(imp.path);
  };
  for (const [name, out] of Object.entries(outputs)) if (out.entryPoint?.endsWith('src/main.ts')) visit(name);

  const file = (name) => readFileSync(join(dir, 'browser', name.replace(/^.*\//, '')));
  const js = { files: initial.size, raw: 0, gzip: 0 };
  const byPackage = new Map();
  for (const name of initial) {
    const bytes = file(name);
    js.raw += bytes.length;
    js.gzip += gzipSync(bytes).length;
    for (const [input, info] of Object.entries(outputs[name].inputs)) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1] ?? '(app)';
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + info.bytesInOutput);
    }
  }
  // The global styles are render-blocking whether linked or inlined by the build.
  const css = { files: 0, raw: 0, gzip: 0 };
  for (const [name, out] of Object.entries(outputs)) {
    if (!name.endsWith('.css') || !out.entryPoint?.startsWith('angular:styles/global')) continue;
    const bytes = file(name);
    css.files += 1;
    css.raw += bytes.length;
    css.gzip += gzipSync(bytes).length;
  }
  const packages = [...byPackage].sort((a, b) => b[1] - a[1]);
  return { js, css, packages };
}

export const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

export function describeBundle({ js, css, packages }, top = 8) {
  return [
    `initial JS: ${js.files} files, ${kb(js.raw)} raw, ${kb(js.gzip)} gzip`,
    `initial CSS: ${css.files} files, ${kb(css.raw)} raw, ${kb(css.gzip)} gzip`,
    `initial JS + CSS: ${kb(js.raw + css.raw)} raw, ${kb(js.gzip + css.gzip)} gzip`,
    ...packages.slice(0, top).map(([pkg, bytes]) => `  ${pkg.padEnd(32)} ${kb(bytes)}`),
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(describeBundle(initialBundle(process.argv[2] ?? 'dist/stats')));
}
