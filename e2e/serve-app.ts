// Serves a production build on loopback, falling back to index.html for the
// app's own routes, as the hosting of the browser build does.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { CONTENT_TYPES } from './content-types';

const root = resolve(process.argv[2] ?? 'dist/e2e/browser');
const port = Number(process.env['APP_PORT'] ?? 4400);

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build in ${root}; run the end-to-end build first.`);
  process.exit(1);
}

createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  let file = normalize(join(root, path));
  const found = file.startsWith(root) && existsSync(file) && !statSync(file).isDirectory();
  // App routes fall back to the page; a missing file (an image, a chunk) is a 404, as hosting answers it.
  if (!found && extname(path) !== '') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  if (!found) file = join(root, 'index.html');
  res.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`app on http://127.0.0.1:${port}/`));
