/*
 * Serves loan offers from a fixture and answers favourite-number registrations by a rule on the
 * number's ending. Both handlers check the caller before the request's own values, and neither
 * stores anything, so repeating a call gives the same answer.
 */
import { newerInterfaceRefusal } from './balance-routes';
import { findUserByUuid } from './demo-user';
import { fixtureVars, loadFixture, offerAccountNumbers } from './fixtures';
import type { Answer, Route } from './route-table';

/** Favourite numbers ending so are refused. */
export const REFUSED_FAVORITE_ENDING = '0000';

const ok = (body: unknown): Answer => ({ status: 200, body });

/** The loans offered for a purchase of one of the user's lines, and the registration of a favourite number. */
export const LOAN_FAVORITE_ROUTES: readonly Route[] = [
  {
    // Offers with tags and a confirmation; the empty list and failures come by override.
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/upselling\/subscribers\/([^/]+)\/availableloans$/,
    handle: (ctx) => {
      const refused = newerInterfaceRefusal(ctx);
      if (refused) return refused;
      const [line = ''] = ctx.params;
      // The path's line must be among those built from the caller's claims, which is checked
      // before the payment method.
      if (!offerAccountNumbers(fixtureVars(ctx.claims, ctx.origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
      // The names are matched exactly, including case; a missing parameter gives null and so the
      // same 400.
      const method = ctx.query.get('paymentMethodName');
      if (method !== 'Loan_Balance' && method !== 'emergencyLoan') return { status: 400, body: { message: 'Falta el método de préstamo.' } };
      return ok(loadFixture('payments/available-loans', { origin: ctx.origin, line }));
    },
  },
  {
    method: 'POST',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/favorites\/subscribers\/([^/]+)\/plans\/([^/]+)$/,
    handle: (ctx) => {
      if (!findUserByUuid(String(ctx.claims?.['custom:UUID']))) return { status: 403, body: { message: 'Forbidden' } };
      // A `_format` parameter, whatever its value, makes the call look like an unknown route.
      if (ctx.query.has('_format')) return { status: 404, body: { message: `No route ${ctx.path}` } };
      const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
      const number = body['favoriteNumber'];
      // The number must be a string of digits; a JSON number is refused even when its digits would
      // fit.
      if (typeof number !== 'string' || !/^\d+$/.test(number) || body['favoriteClass'] !== 'EXNET') return { status: 400, body: { message: 'Faltan el número o la clase.' } };
      // A business refusal still has status 200, and `value` tells the outcome: '3000000' gives
      // false, '3000001' gives true.
      if (number.endsWith(REFUSED_FAVORITE_ENDING)) return ok({ data: { result: { value: false, message: 'El número no puede ser favorito.' } } });
      return ok({ data: { result: { value: true, message: 'Número favorito registrado.' } } });
    },
  },
];
