import { loadFixture } from './fixtures';
import type { Route } from './route-table';
import { lineRefusal } from './services-routes';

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
