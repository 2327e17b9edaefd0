// Prints the initial bundle of a production build (raw and gzip) and the
// packages that weigh most in it, from the build's stats.json:
//   npx ng build -c production,co --stats-json --output-path dist/stats
//   node scripts/bundle-report.mjs dist/stats
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/stats';
const { outputs } = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));

const initial = new Set();
const visit = (name) => {
  if (initial.has(name) || !outputs[name]) return;
  initial.add(name);
  for (const imp of outputs[name].imports ?? []) if (imp.kind === 'import-statement') visit(imp.path);
};
for (const [name, out] of Object.entries(outputs)) if (out.entryPoint?.endsWith('src/main.ts')) visit(name);

let raw = 0;
let gzip = 0;
const byPackage = new Map();
for (const name of initial) {
  const bytes = readFileSync(join(dir, 'browser', name.replace(/^.*\//, '')));
  raw += bytes.length;
  gzip += gzipSync(bytes).length;
  for (const [input, info] of Object.entries(outputs[name].inputs)) {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1] ?? '(app)';
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + info.bytesInOutput);
  }
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`initial JS: ${initial.size} files, ${kb(raw)} raw, ${kb(gzip)} gzip`);
for (const [pkg, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`  ${pkg.padEnd(32)} ${kb(bytes)}`);
