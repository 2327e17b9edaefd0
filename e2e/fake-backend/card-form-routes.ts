import { PROCESSOR_TEST_SCRIPT } from '../../src/environments/local-settings';
import { findUserByUuid } from './demo-user';
import { loadFixture } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';


const refused = (message: string, status = 400): Answer => ({ status, body: { message } });

function guarded(handle: (ctx: RouteContext) => Answer): (ctx: RouteContext) => Answer {
  return (ctx) => (findUserByUuid(String(ctx.claims?.['custom:UUID'])) !== undefined ? handle(ctx) : refused('Forbidden', 403));
}

/** The new-card form, the PY hosted form's settings and card storing; variants by override. */
export const CARD_FORM_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/(mobile|home)\/(subscribers|billingaccounts)\/me\/cards\/newcardform$/,
    handle: guarded(() => ({ status: 200, body: loadFixture('payments/new-card-form', {}) })),
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/(mobile|home)\/invoices\/([^/]+)\/cards\/newcardform$/,
    handle: guarded(({ params }) => ({
      status: 200,
      body: { config: { forms: { newBancardForm: { processId: `PROC-${params[1]}`, library: PROCESSOR_TEST_SCRIPT } } } },
    })),
  },
  {
    // Only the user's own cards; the body stays in the request log.
    method: 'POST',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/(mobile|home)\/invoices\/uuid\/([^/]+)\/cards$/,
    handle: guarded(({ params, claims, body }) => {
      if (params[1] !== claims?.['custom:UUID']) return refused('Forbidden', 403);
      const details = (body as { creditCardDetails?: { creditCardNumber?: unknown } } | null)?.creditCardDetails;
      if (typeof details?.creditCardNumber !== 'string' || details.creditCardNumber === '') return refused('Falta el número de tarjeta.');
      return { status: 201, body: { message: 'Tarjeta agregada' } };
    }),
  },
];
