// Serves a production build on loopback, answering the app's own routes with
// their start page (scripts/start-pages.mjs), compressing text with gzip and
// caching as the hosting of the browser build does (README, Hosting).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startPageFile } from '../scripts/start-pages.mjs';
import { CONTENT_TYPES } from './content-types';
import { answerIdentity } from './server-identity';

// The card processor's scripts are not in the repository: every one the app asks for is the fake back end's stand-in.
const PROCESSOR_SCRIPTS = '/assets/bancard/';
const PROCESSOR_STAND_IN = resolve(__dirname, 'fake-backend/static/processor/hosted-form.js');
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/**
 * As the hosting caches (README, Hosting): a file whose name carries its
 * content's hash never changes; the start pages are asked for again each
 * time; every other file (pictures, fonts, the landing bundles) is kept an
 * hour.
 */
function cacheControl(file: string): string {
  if (extname(file) === '.html') return 'no-cache';
  return /-[\w-]{8}\.(?:js|css)$/.test(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/** The server of the build in `dir`, listening on the port; rejects when the folder holds no build or the port is taken. */
export function serveApp(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) return Promise.reject(new Error(`No build in ${root}; run the end-to-end build first.`));
  // The build does not change while it is served.
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    if (answerIdentity(req, res, root)) return;
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = path.startsWith(PROCESSOR_SCRIPTS) && extname(path) === '.js' ? PROCESSOR_STAND_IN : normalize(join(root, path));
    const found = (file === PROCESSOR_STAND_IN || file.startsWith(root)) && existsSync(file) && !statSync(file).isDirectory();
    // App routes get their start page; a missing file (an image, a chunk) is a 404, as hosting answers it.
    if (!found && extname(path) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    if (!found) file = startPageFile(root, path);
    const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': cacheControl(file) };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipped.get(file) ?? gzipped.set(file, gzipSync(body, { level: 9 })).get(file)!;
      headers['Content-Encoding'] = 'gzip';
      headers['Vary'] = 'Accept-Encoding';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolvePromise(server);
    });
  });
}
