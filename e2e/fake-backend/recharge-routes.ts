/*
 * Lists the top-up amounts for a line and tells whether another number can be topped up. Both
 * handlers first return the answer of newerInterfaceRefusal if there is one, then require the line
 * to be among the user's own, and only then look at the rest of the request.
 */
import { fixtureVars, loadFixture, offerAccountNumbers } from './fixtures';
import { newerInterfaceRefusal } from './balance-routes';
import type { Answer, Route } from './route-table';

/** Numbers ending so cannot be topped up. */
export const REFUSED_NUMBER_ENDING = '0000';

const ok = (body: unknown): Answer => ({ status: 200, body });

/** The top-up amounts of one of the user's lines and the check of another line to top up. */
export const RECHARGE_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/upselling\/rechargeamounts$/,
    handle: (ctx) => {
      const refused = newerInterfaceRefusal(ctx);
      if (refused) return refused;
      const line = ctx.query.get('targetMsisdn') ?? '';
      if (!offerAccountNumbers(fixtureVars(ctx.claims, ctx.origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
      return ok(loadFixture('recharge-amounts', {}));
    },
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/upselling\/subscribers\/([^/]+)\/status$/,
    handle: (ctx) => {
      const refused = newerInterfaceRefusal(ctx);
      if (refused) return refused;
      const [line = ''] = ctx.params;
      if (!offerAccountNumbers(fixtureVars(ctx.claims, ctx.origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
      const type = ctx.query.get('type');
      // Query names are case-sensitive: this one is all lower case, unlike targetMsisdn in the
      // route above.
      const target = ctx.query.get('targetmsisdn') ?? '';
      // The target must be digits only, so a missing number, read as '', and one with a leading +
      // both get 400.
      if ((type !== 'recharge' && type !== 'packets') || !/^\d+$/.test(target)) return { status: 400, body: { message: 'Faltan el tipo o el número.' } };
      // A number that cannot be topped up is still a 200 answer: 50010000 gives value false,
      // 50010001 gives true.
      if (target.endsWith(REFUSED_NUMBER_ENDING)) return ok({ data: { result: { value: false, formattedValue: 'El número no puede recibir recargas.' } } });
      return ok({ data: { result: { value: true, formattedValue: `El número ${target} puede recibir la recarga.` } } });
    },
  },
];
