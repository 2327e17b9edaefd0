import { PROCESSOR_TEST_SCRIPT } from '../../src/environments/local-settings';
import { loadFixture } from './fixtures';
import { signedInOnly } from './payment-routes';
import type { Route } from './route-table';

/** The new-card form and the PY hosted form's settings; variants by override. Storing a card is `STORED_CARD_ROUTES`'. */
export const CARD_FORM_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/(mobile|home)\/(subscribers|billingaccounts)\/me\/cards\/newcardform$/,
    handle: signedInOnly(() => ({ status: 200, body: loadFixture('payments/new-card-form', {}) })),
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/(mobile|home)\/invoices\/([^/]+)\/cards\/newcardform$/,
    handle: signedInOnly(({ params }) => ({
      status: 200,
      body: { config: { forms: { newBancardForm: { processId: `PROC-${params[1]}`, library: PROCESSOR_TEST_SCRIPT } } } },
    })),
  },
];
