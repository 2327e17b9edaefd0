import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOCAL_PATH_PREFIX, LOCAL_SETTINGS } from '../../src/environments/local-settings';
import { CONTENT_TYPES } from '../content-types';
import { AUTHORIZE_PATH } from './families';
import { isHeReturnAddress } from './app-origins';
import type { Answer, Route } from './route-table';

/** What the authorisation page insists on, as the app must send it (the scope with %20). */
const AUTHORIZE_QUERY: readonly [string, (raw: string | undefined, origin: string) => boolean][] = [
  ['client_id', (raw) => raw === LOCAL_SETTINGS.HE_CLIENT_ID],
  ['redirect_uri', (raw, origin) => isHeReturnAddress(raw, origin)],
  ['prompt', (raw) => raw === 'none'],
  ['scope', (raw) => raw === 'openid%20mobileid'],
  ['response_type', (raw) => raw === 'code'],
];

/** The landing's link hosts in the local build are folders under this one, all answered by one page. */
const SITE_PAGES = `${LOCAL_PATH_PREFIX.pages}/sitio`;
const SITE_PAGE = `${LOCAL_PATH_PREFIX.pages}/sitio.html`;
const STATIC_DIR = resolve(fileURLToPath(new URL('./static/', import.meta.url)));

const page = (status: number, text: string): Answer => ({
  status,
  contentType: 'text/html; charset=utf-8',
  body: `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Autorización</title></head><body><p>${text}</p></body></html>`,
});

/** The raw value of a query key, as the client encoded it; undefined when absent or repeated. */
function rawValue(rawQuery: string, key: string): string | undefined {
  const values = rawQuery
    .split('&')
    .filter((pair) => pair.split('=', 1)[0] === key)
    .map((pair) => pair.slice(key.length + 1));
  return values.length === 1 ? values[0] : undefined;
}

const isFile = (file: string): boolean => existsSync(file) && !statSync(file).isDirectory();

/** Files of `static/` under the family's own prefix; nothing outside it. An address without extension serves its ".html" page. */
function staticFile(path: string): Answer {
  const named = resolve(STATIC_DIR, '.' + decodeURIComponent(path));
  const file = !isFile(named) && extname(named) === '' && isFile(named + '.html') ? named + '.html' : named;
  if (!file.startsWith(STATIC_DIR + sep) || !isFile(file)) {
    return { status: 404, body: { message: `No static file ${path}` } };
  }
  return { status: 200, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) };
}

/** Addresses a browser opens itself: the network's authorisation page and plain files. */
export const BROWSER_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'network',
    path: new RegExp(`^${AUTHORIZE_PATH.replace(/\//g, '\\/')}$`),
    handle: ({ rawQuery, query, state, origin }) => {
      const wrong = AUTHORIZE_QUERY.filter(([key, valid]) => !valid(rawValue(rawQuery, key), origin)).map(([key]) => key);
      if (wrong.length > 0) return page(400, `Solicitud de autorización no válida: ${wrong.join(', ')}`);
      const returnTo = rawValue(rawQuery, 'redirect_uri') ?? '';
      const back = new URL(returnTo);
      const outcome = state.authorization.nextOutcome();
      if (outcome === 'error') back.searchParams.set('error', 'login_required');
      else back.searchParams.set('code', state.authorization.issueCode(returnTo));
      const sent = query.get('state');
      if (sent !== null) back.searchParams.set('state', outcome === 'wrongState' ? `${sent}0` : sent);
      return { status: 302, headers: { Location: back.toString() }, body: undefined };
    },
  },
  // Every page of the sites the landing links to: one generic page.
  { method: 'GET', family: 'static', path: /^\/sitio(\/.*)?$/, handle: ({ path }) => staticFile(path.startsWith(SITE_PAGES) ? SITE_PAGE : path) },
  { method: 'GET', family: 'static', path: /^\/.*$/, handle: ({ path }) => staticFile(path) },
];
