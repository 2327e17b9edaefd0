import { newerInterfaceRefusal } from './balance-routes';
import { fixtureVars, homeAccountNumbers, loadFixture, offerAccountNumbers } from './fixtures';
import type { Route } from './route-table';

/**
 * The invoice list of one of the user's accounts: five invoices out of
 * order (two of January with the same start day), PDF markers on all, XML on
 * two, KuDE on one. The no-data answers come by override (`invoices-empty`,
 * `invoices-hide`).
 */
export const INVOICE_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/(mobile|home)\/billing\/(subscribers|billingaccounts)\/([^/]+)\/invoices$/,
    handle: (ctx) => {
      const refused = newerInterfaceRefusal(ctx);
      if (refused) return refused;
      const [type = '', , account = ''] = ctx.params;
      const vars = fixtureVars(ctx.claims, ctx.origin);
      const known = type === 'mobile' ? offerAccountNumbers(vars) : homeAccountNumbers(vars);
      if (!known.has(account)) return { status: 404, body: { message: `No ${type} account ${account}` } };
      return { status: 200, body: loadFixture('invoices', { origin: ctx.origin }) };
    },
  },
];
