// Where a build keeps its start pages, and which one answers an address, as
// the hosting of the browser build answers it (README, Hosting): the sign-in
// addresses have their own, with the first frame (scripts/first-frames.mjs).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The start page of every address without a page of its own, beside `<address>/index.html`. */
export const APP_PAGE = 'app.html';

/** The file an address's start page is kept in. */
export const pageFileOf = (browserDir, path) => join(browserDir, ...path.split('/').filter(Boolean), 'index.html');

/**
 * The page an app address is answered with, as the hosting answers it: the
 * address's own start page when it has one, else the frameless page (a build
 * without frames has only index.html).
 */
export function startPageFile(browserDir, pathname) {
  const own = pageFileOf(browserDir, pathname);
  if (own.startsWith(browserDir) && existsSync(own)) return own;
  const app = join(browserDir, APP_PAGE);
  return existsSync(app) ? app : join(browserDir, 'index.html');
}

