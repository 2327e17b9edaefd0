import { newerInterfaceRefusal } from './balance-routes';
import { fixtureVars, loadFixture, offerAccountNumbers } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';

/** Refused unless on the newer interfaces and for one of the user's lines. */
function lineRefusal(ctx: RouteContext): Answer | undefined {
  const refused = newerInterfaceRefusal(ctx);
  if (refused) return refused;
  const [line = ''] = ctx.params;
  if (!offerAccountNumbers(fixtureVars(ctx.claims, ctx.origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
  return undefined;
}

/** The favourite-numbers card: the line's plans and the registration form (the registration itself is in `loan-favorite-routes.ts`). Variants by override. */
export const FAVORITE_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/favorites\/subscribers\/([^/]+)\/plans$/,
    handle: (ctx) => lineRefusal(ctx) ?? { status: 200, body: loadFixture('favorite-plans', { origin: ctx.origin }) },
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/favorites\/subscribers\/([^/]+)\/favoriteform$/,
    handle: (ctx) => lineRefusal(ctx) ?? { status: 200, body: loadFixture('favorite-form', { origin: ctx.origin }) },
  },
];
