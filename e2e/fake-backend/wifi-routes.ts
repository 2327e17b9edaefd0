import { newerInterfaceRefusal } from './balance-routes';
import { fixtureVars, homeAccountNumbers, loadFixture } from './fixtures';
import type { Route } from './route-table';

/**
 * The RiZe 360 card of one of the user's home accounts, by billing account
 * (or by subscriber id, as GT asks); the hidden and empty variants come by
 * override with `fixture`.
 */
export const WIFI_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/home\/(subscribers|billingaccounts)\/([^/]+)\/wifi$/,
    handle: (ctx) => {
      const refused = newerInterfaceRefusal(ctx);
      if (refused) return refused;
      if (!ctx.query.has('anonId')) return { status: 400, body: { message: 'anonId is required' } };
      const [, account = ''] = ctx.params;
      if (!homeAccountNumbers(fixtureVars(ctx.claims, ctx.origin)).has(account)) return { status: 404, body: { message: `No home account ${account}` } };
      return { status: 200, body: loadFixture('wifi', { origin: ctx.origin }) };
    },
  },
];
