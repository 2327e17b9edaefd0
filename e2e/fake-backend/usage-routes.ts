/*
 * Answers requests for a line's calls, SMS records and data use with fixture bodies. Both handlers
 * go through one shared guard first: the claims must name a known user (else 403), and the line
 * must be among that user's own numbers (else 404). A fixture is loaded once the guard returns
 * undefined.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { findUserByUuid } from './demo-user';
import { fixtureVars, loadFixture, offerAccountNumbers } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';

/** The signed-in user's own lines only; undefined when the request may be answered. */
function lineRefusal({ params, claims, origin }: RouteContext): Answer | undefined {
  if (!findUserByUuid(String(claims?.['custom:UUID']))) return { status: 403, body: { message: 'Forbidden' } };
  const [line = ''] = params;
  if (!offerAccountNumbers(fixtureVars(claims, origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
  return undefined;
}

/** Call and SMS records (every portal prefix) and internet use by app (the newer one); variants by override. */
export const USAGE_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/billing\/subscribers\/([^/]+)\/(calldetails|smsdetails)$/,
    handle: (ctx) => {
      const refused = lineRefusal(ctx);
      if (refused) return refused;
      // The path pattern admits two words here, so whatever is not `smsdetails` is `calldetails`.
      const fixture = ctx.params[1] === 'smsdetails' ? 'sms-details' : 'call-details';
      return { status: 200, body: loadFixture(fixture, { origin: ctx.origin, line: ctx.params[0] ?? '' }) };
    },
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/billing\/subscribers\/([^/]+)\/balances\/datatransparency$/,
    handle: (ctx) => {
      // The added slash makes the prefix match a whole path segment, not a longer name that starts
      // with the same letters.
      if (!ctx.path.startsWith(LOCAL_PATH_PREFIX.newerPortal + '/')) return { status: 404, body: { message: `No route ${ctx.path}` } };
      return lineRefusal(ctx) ?? { status: 200, body: loadFixture('data-transparency', { origin: ctx.origin }) };
    },
  },
];
