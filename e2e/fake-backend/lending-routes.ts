import { newerInterfaceRefusal } from './balance-routes';
import { fixtureVars, loadFixture, offerAccountNumbers } from './fixtures';
import type { Route } from './route-table';

/** The lending balance of one of the user's lines: a debt above 0; the variant without debt comes by override. */
export const LENDING_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/lending\/subscribers\/([^/]+)\/balance$/,
    handle: (ctx) => {
      const refused = newerInterfaceRefusal(ctx);
      if (refused) return refused;
      const [line = ''] = ctx.params;
      if (!offerAccountNumbers(fixtureVars(ctx.claims, ctx.origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
      return { status: 200, body: loadFixture('lending-balance', { origin: ctx.origin }) };
    },
  },
];
