/*
 * Serves the product list of a single home account from a fixture, once the shared interface check
 * and an ownership check have both passed.
 */
import { newerInterfaceRefusal } from './balance-routes';
import { fixtureVars, homeAccountNumbers, loadFixture } from './fixtures';
import type { Route } from './route-table';

/** The products contracted on one of the user's home accounts, an internet product among them. */
export const HOME_PRODUCT_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/home\/services\/billingaccounts\/([^/]+)\/products$/,
    handle: (ctx) => {
      const refused = newerInterfaceRefusal(ctx);
      if (refused) return refused;
      const [account = ''] = ctx.params;
      // The set is built from the caller's claims, so a number outside it gets 404 and no fixture
      // is loaded.
      if (!homeAccountNumbers(fixtureVars(ctx.claims, ctx.origin)).has(account)) return { status: 404, body: { message: `No home account ${account}` } };
      return { status: 200, body: loadFixture('home-products', { origin: ctx.origin }) };
    },
  },
];
