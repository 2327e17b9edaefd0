import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { findUserByUuid } from './demo-user';
import { fixtureVars, loadFixture, offerAccountNumbers } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';

/** What the purchase screens may pay with, beside the main balance. */
export const PAYMENT_BALANCE = { value: 10000, formattedValue: '$ 10.000' } as const;

/** Calls of the newer interface: the Zelnor portal or the newer one, never the legacy one; the signed-in users only. */
export function newerInterfaceRefusal({ path, claims }: RouteContext): Answer | undefined {
  const prefix = [LOCAL_PATH_PREFIX.zelnorPortal, LOCAL_PATH_PREFIX.newerPortal].find((p) => path.startsWith(p + '/'));
  if (!prefix) return { status: 404, body: { message: `No route ${path}` } };
  if (!findUserByUuid(String(claims?.['custom:UUID']))) return { status: 403, body: { message: 'Forbidden' } };
  return undefined;
}

/** The main balance of one of the user's lines; the variants without buckets and with link actions come by override. */
export const BALANCE_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/upselling\/subscribers\/([^/]+)\/balances$/,
    handle: (ctx) => {
      const refused = newerInterfaceRefusal(ctx);
      if (refused) return refused;
      const [line = ''] = ctx.params;
      if (!offerAccountNumbers(fixtureVars(ctx.claims, ctx.origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
      const answer = loadFixture<{ data: Record<string, unknown> }>('balance', { origin: ctx.origin });
      if (ctx.query.get('coreBalancePayment') === 'true') answer.data['coreBalancePayment'] = { ...PAYMENT_BALANCE };
      return { status: 200, body: answer };
    },
  },
];
