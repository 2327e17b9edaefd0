// Serves each landing edition's harness page on loopback, with the edition's
// local build, its fonts and the shared pictures at the addresses the app
// ships them at.
// Needs no app build: `npm run landing` first.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { CONTENT_TYPES } from '../content-types';
import { answerIdentity } from '../server-identity';
import { LANDING_HARNESS_PORT } from './port';

const ROOT = resolve(__dirname, '../..');
/** URL prefix → folder; the first match wins. */
const MOUNTS: [prefix: string, dir: string][] = [
  ['/assets/landing-page/assets/fonts/', join(ROOT, 'dist/landing/fonts')],
  ['/assets/landing-page/assets/', join(ROOT, 'src/assets/landing-page/assets')],
  ['/assets/landing-page/', join(ROOT, 'dist/landing/local')],
  ['/', join(ROOT, 'e2e/landing-harness/pages')],
];

if (['co', 'ni', 'pa'].some((edition) => !existsSync(join(ROOT, `dist/landing/local/${edition}/prod/wc_landing.js`)))) {
  console.error('No landing build; run `npm run landing` first.');
  process.exit(1);
}
const port = Number(process.env['LANDING_HARNESS_PORT'] ?? LANDING_HARNESS_PORT);
createServer((req, res) => {
  if (answerIdentity(req, res, ROOT)) return;
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  const [prefix, dir] = MOUNTS.find(([p]) => path.startsWith(p))!;
  const file = normalize(join(dir, path.slice(prefix.length) || 'index.html'));
  if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' }).end(readFileSync(file));
}).listen(port, '127.0.0.1', () => console.log(`landing harness on http://127.0.0.1:${port}/`));
