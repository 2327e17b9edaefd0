/*
 * Runs the HTTP server that stands in for the app's back end on the loopback address. A control
 * request is handed over first; any other request gets CORS headers, is read and logged, is
 * matched to a path family and a route, and must pass that family's checks before an override or
 * the route answers it. One BackendState per created back end holds the log, credentials, tokens
 * and overrides that these steps share. The server's origin is known only once `start` is
 * listening, and both URL parsing and the answers depend on it.
 */
import { createServer, STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { LOCAL_SETTINGS, FAKE_BACKEND_PORT } from '../../src/environments/local-settings';
import { CONTROL_PREFIX, handleControl } from './control';
import { matchFamily, requirementsFor, type FamilyMatch } from './families';
import { BALANCE_ROUTES } from './balance-routes';
import { AUTO_PAYMENT_ROUTES } from './auto-payment-routes';
import { BILLING_ROUTES } from './billing-routes';
import { CARD_ORDER_ROUTES } from './card-order-routes';
import { RECHARGE_ROUTES } from './recharge-routes';
import { BROWSER_ROUTES } from './browser-routes';
import { CARD_FORM_ROUTES } from './card-form-routes';
import { CONSUMPTION_ROUTES } from './consumption-routes';
import { ACCOUNT_FIXTURES, fixtureVars, loadFixture, withoutUnlinked } from './fixtures';
import { answerPreflight, applyCors, flatHeaders, parseBody, queryRecord, readBody, sendAnswer, sendJson } from './http';
import { HOME_PRODUCT_ROUTES } from './home-routes';
import { WIFI_ROUTES } from './wifi-routes';
import { IDENTITY_ROUTES } from './identity-routes';
import { INVOICE_ROUTES } from './invoice-routes';
import { LENDING_ROUTES } from './lending-routes';
import { LOAN_FAVORITE_ROUTES } from './loan-favorite-routes';
import { FAVORITE_ROUTES } from './favorite-routes';
import { METHOD_STEP_ROUTES } from './method-step-routes';
import { ASYNC_ORDER_ROUTES } from './async-order-routes';
import { PACKAGE_ROUTES } from './package-routes';
import { routeTable, type Answer, type Route } from './route-table';
import { PAYMENT_ROUTES } from './payment-routes';
import { PROGRESS_ROUTES } from './progress-routes';
import { USAGE_ROUTES } from './usage-routes';
import { ROUTES } from './routes';
import { SERVICES_ROUTES } from './services-routes';
import { STORED_CARD_ROUTES } from './stored-card-routes';
import { TRANSFER_ROUTES } from './transfer-routes';
import { verifySignature } from './sigv4';
import { BackendState } from './state';
import type { StoredOverride, TokenClaims } from './types';

/**
 * The default host of `start` and the only one it accepts; it also becomes part of the origin
 * given to routes and fixtures.
 */
export const LOOPBACK_HOST = '127.0.0.1';

// Phone code, social and header-enrichment sign-in, sign-up, linking and portal content after the rest.
const ROUTE_TABLE = routeTable(
  ROUTES,
  IDENTITY_ROUTES,
  PACKAGE_ROUTES,
  PAYMENT_ROUTES,
  BALANCE_ROUTES,
  RECHARGE_ROUTES,
  LENDING_ROUTES,
  CONSUMPTION_ROUTES,
  HOME_PRODUCT_ROUTES,
  WIFI_ROUTES,
  SERVICES_ROUTES,
  USAGE_ROUTES,
  PROGRESS_ROUTES,
  BROWSER_ROUTES,
  BILLING_ROUTES,
  AUTO_PAYMENT_ROUTES,
  METHOD_STEP_ROUTES,
  ASYNC_ORDER_ROUTES,
  TRANSFER_ROUTES,
  INVOICE_ROUTES,
  LOAN_FAVORITE_ROUTES,
  FAVORITE_ROUTES,
  CARD_ORDER_ROUTES,
  STORED_CARD_ROUTES,
  CARD_FORM_ROUTES,
);

export interface FakeBackendOptions {
  /** Server clock in ms; token expiry and signing-date checks use it. */
  now?: () => number;
}

/**
 * The state belongs to the back end and not to one run of the server, so it is there before
 * `start` and keeps its content over a `stop`.
 */
export interface FakeBackend {
  /**
   * Port 0 lets the system choose a free port; the resolved value is the port actually bound.
   */
  start(port?: number, host?: string): Promise<{ port: number }>;
  stop(): Promise<void>;
  readonly state: BackendState;
}

/**
 * A refusal carries its whole answer, so the caller only has to send it. Claims are set only where
 * the family asks for a bearer token.
 */
type CheckResult = { ok: true; claims?: TokenClaims } | { ok: false; answer: Answer };

const notFound = (method: string, path: string): Answer => ({
  status: 404,
  body: { message: `No fake route for ${method} ${path}`, method, path },
});

/**
 * Fields of `extra` go beside the message, which is how the identity envelope gets into a 403.
 */
const refuse = (status: number, message: string, extra: object = {}): CheckResult => ({
  ok: false,
  answer: { status, body: { message, ...extra } },
});

export function createFakeBackend(options: FakeBackendOptions = {}): FakeBackend {
  const state = new BackendState(options.now);
  // The open connections, kept so that `stop` can end them.
  const sockets = new Set<Socket>();
  let server: Server | undefined;
  let origin = '';

  // Checks run in the order format, signature, bearer token, API key, and the first failure
  // decides the answer. The route is undefined when only an override serves the path; the family's
  // requirements still hold then.
  async function checkRequest(
    req: IncomingMessage,
    url: URL,
    family: FamilyMatch,
    rawBody: string,
    route: Route | undefined,
  ): Promise<CheckResult> {
    const needs = requirementsFor(family.family, family.rest);
    let claims: TokenClaims | undefined;

    if (needs.formatJson && url.searchParams.get('_format') !== 'json') {
      return refuse(400, 'Missing query parameter _format=json');
    }
    if (needs.signature) {
      // The signature covers the path as it was sent, while URL parsing normalises it (`/a/./b`
      // becomes `/a/b`), so the path is cut from the raw request line.
      const rawPath = (req.url ?? '/').split('?')[0]!;
      const check = await verifySignature(
        { method: req.method ?? 'GET', path: rawPath, query: queryRecord(url.searchParams), headers: req.headers, body: rawBody },
        family.signingHost,
        state.credentials,
        state.now(),
      );
      if (!check.ok) {
        // The identity API wraps a clock error in its own envelope as well; the app reads either.
        const clockError = /^signature (expired|not yet current)/i.test(check.message);
        // An expired signature on an identity path thus answers `message`, `success: false` and a
        // `status` list with INVALID_SIGNATURE; on another family it answers `message` alone.
        const envelope =
          family.family === 'identity' && clockError
            ? { success: false, status: [{ code: 'INVALID_SIGNATURE', errorDetails: check.message }] }
            : {};
        return refuse(403, check.message, envelope);
      }
      // A valid signature is not enough for such a route: one made with the static key pair is
      // refused, since only issued credentials count as temporary.
      if (route?.temporaryCredentials && !check.temporary) return refuse(403, 'Forbidden');
    }
    if (needs.bearer) {
      // A missing header or another scheme leaves no token and ends in 401 "Unauthorized"; only a
      // token that was verified as expired gets the "Expired token" text.
      const token = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
      const verified = token ? state.tokens.verify(token) : undefined;
      if (!verified?.ok) return refuse(401, verified?.reason === 'expired' ? 'Expired token' : 'Unauthorized');
      claims = verified.claims;
    }
    if (needs.apiKey && req.headers['x-api-key'] !== LOCAL_SETTINGS.DAR_X_API_KEY) {
      return refuse(403, 'Forbidden');
    }
    return { ok: true, claims };
  }

  // An accounts list a test picked still leaves out what the user unlinked.
  function fixtureAnswer(name: string, claims: TokenClaims | undefined): unknown {
    const answer = loadFixture(name, fixtureVars(claims, origin));
    return ACCOUNT_FIXTURES.includes(name) ? withoutUnlinked(answer, state.unlinked.of(String(claims?.['custom:UUID']))) : answer;
  }

  // Applies an override in a fixed order: hold, delay, fault, then body. It returns the status
  // sent, or null when the connection was dropped, for the log entry.
  async function answerWithOverride(
    res: ServerResponse,
    override: StoredOverride,
    routeAnswer: (() => Answer) | undefined,
    claims: TokenClaims | undefined,
  ): Promise<number | null> {
    // The delay starts only after the release, so an override with both waits for the test first
    // and then for `delayMs` more.
    if (override.hold) await state.held.wait();
    if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
    if (override.fault === 'drop') {
      // The client gets no status line at all and sees a network failure, not an HTTP error.
      res.socket?.destroy();
      return null;
    }
    const status = override.status ?? 200;
    // The JSON content type is kept while the text is cut off, so the client fails on parsing and
    // not on the status.
    if (override.fault === 'malformed') {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"message": "truncated');
      return status;
    }
    const body = override.fixture ? fixtureAnswer(override.fixture, claims) : override.body;
    // An override with only `delayMs: 500` has status 200 and no body, so the route answers late.
    // With only `status: 500` this branch is passed over and the body below becomes "Internal
    // Server Error".
    if (body === undefined && status < 400 && routeAnswer) {
      // The route's own answer, content type included (a delayed static file stays a file).
      sendAnswer(res, { ...routeAnswer(), status });
      return status;
    }
    sendJson(res, status, body ?? { message: STATUS_CODES[status] ?? 'Fake answer' });
    return status;
  }

  // Every path that answers a logged request here passes its status to `finish`, which completes
  // the log entry.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', origin);
    const method = (req.method ?? 'GET').toUpperCase();

    // Control calls leave before logging and checks, so they never show up in the request log. The
    // added slash keeps out paths that merely begin with the same letters.
    if (url.pathname === CONTROL_PREFIX || url.pathname.startsWith(CONTROL_PREFIX + '/')) {
      return handleControl(req, res, url.pathname, state);
    }

    applyCors(req, res);
    // A preflight is answered unlogged; an OPTIONS request without this header goes on like any
    // other method.
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) return answerPreflight(req, res);

    const rawBody = await readBody(req);
    const entry = state.log.add({
      time: state.now(),
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      body: parseBody(rawBody),
    });
    // Listeners get the logged object itself, whose status is still null and is filled in later;
    // the response event hands out a copy.
    state.events.emit('request', entry);
    const finish = (status: number | null) => {
      entry.status = status;
      state.events.emit('response', { ...entry });
    };

    const family = matchFamily(url.pathname);
    const found = family && ROUTE_TABLE.find(method, family.family, family.rest);
    // `has` only looks and uses up nothing. The 404 comes before the checks, so an unknown path
    // gets it even without credentials.
    if (!found && !state.overrides.has(method, url.pathname)) {
      const answer = notFound(method, url.pathname);
      sendJson(res, answer.status, answer.body);
      return finish(answer.status);
    }

    let claims: TokenClaims | undefined;
    // A path outside every family gets here only through an override, and it is answered without
    // checks or claims.
    if (family) {
      const check = await checkRequest(req, url, family, rawBody, found?.route);
      if (!check.ok) {
        sendJson(res, check.answer.status, check.answer.body);
        return finish(check.answer.status);
      }
      claims = check.claims;
    }

    // Kept as a function so that the route runs only when its answer is wanted: an override with
    // its own body leaves the route's effects on the state undone.
    const routeAnswer =
      found &&
      (() =>
        found.route.handle({
          params: found.params,
          query: url.searchParams,
          headers: req.headers,
          body: entry.body,
          claims,
          state,
          origin,
          path: url.pathname,
          rawQuery: url.search.slice(1),
        }));

    // Taken after the checks, so a refused request does not use up an override with limited
    // `times`.
    const override = state.overrides.take(method, url.pathname);
    if (override) return finish(await answerWithOverride(res, override, routeAnswer, claims));

    // A last-call override may have been used up by a concurrent request since the lookup above.
    const answer = routeAnswer?.() ?? notFound(method, url.pathname);
    sendAnswer(res, answer);
    finish(answer.status);
  }

  return {
    state,
    start(port = FAKE_BACKEND_PORT, host = LOOPBACK_HOST) {
      if (host !== LOOPBACK_HOST) {
        return Promise.reject(new Error(`The fake back end listens on ${LOOPBACK_HOST} only, not on ${host}`));
      }
      if (server) return Promise.reject(new Error('The fake back end is already started'));
      const s = createServer((req, res) => {
        // A failure before the headers went out becomes a 500 with the error text; after that the
        // status can't change, so the connection is cut.
        handle(req, res).catch((error: unknown) => {
          if (!res.headersSent) sendJson(res, 500, { message: `Fake back end error: ${String(error)}` });
          else res.destroy();
        });
      });
      s.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      return new Promise((resolve, reject) => {
        // Turns a failed listen, such as a port already in use, into a rejection; the listener
        // comes off once listening succeeds.
        s.once('error', reject);
        s.listen(port, host, () => {
          s.off('error', reject);
          server = s;
          const actual = (s.address() as AddressInfo).port;
          origin = `http://${host}:${actual}`;
          resolve({ port: actual });
        });
      });
    },
    stop() {
      const s = server;
      // Cleared before closing, so a second `stop` finds no server and resolves at once.
      server = undefined;
      if (!s) return Promise.resolve();
      // Closing a server waits for its open connections, so a kept-alive one or a held answer
      // would otherwise delay the end.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve, reject) => s.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
