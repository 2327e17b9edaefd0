import { PROCESSOR_TEST_SCRIPT } from '../../src/environments/local-settings';
import { findUserByUuid } from './demo-user';
import { loadFixture } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';


const refused = (message: string, status = 400): Answer => ({ status, body: { message } });

function guarded(handle: (ctx: RouteContext) => Answer): (ctx: RouteContext) => Answer {
  return (ctx) => (findUserByUuid(String(ctx.claims?.['custom:UUID'])) !== undefined ? handle(ctx) : refused('Forbidden', 403));
}

/** The new-card form and the PY hosted form's settings; variants by override. Storing a card is `STORED_CARD_ROUTES`'. */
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
];
