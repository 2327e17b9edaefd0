/*
 * Answers the calls that follow the start of a payment: the order's status, the wallet order's
 * details and the processor's page. The first two require a signed-in user through signedInOnly;
 * the page does not, and checks its path prefix instead. The status route serves two kinds of
 * polling at one address, told apart by the attempt query.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { cardStatusAnswer } from './card-order-routes';
import { loadFixture } from './fixtures';
import { DEFAULT_ORDER_STATE, signedInOnly } from './payment-routes';
import { processorPage, type ProcessorPage } from './processor-pages';
import type { Answer, Route } from './route-table';

/** A wallet order whose details the server refuses (`status` false). */
export const REFUSED_WALLET_ORDER = 'PO-VENCIDA';
export const REFUSED_WALLET_MESSAGE = 'La orden ya no está vigente.';

const ok = (body: unknown): Answer => ({ status: 200, body });
const refused = (message: string, status = 400): Answer => ({ status, body: { message } });

/** The redirect payments' status, the wallet's order details and the processors' own pages. */
export const PROGRESS_ROUTES: readonly Route[] = [
  {
    // The state comes from POST /__control/order-states (the last repeats; "" leaves it out).
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/(mobile|home)\/(invoices|topups|packets)\/(subscribers|billingaccounts)\/([^/]+)\/purchaseorders\/([^/]+)\/status$/,
    handle: signedInOnly((ctx) => {
      // The same address serves a card order's polling, which counts its attempts.
      if (ctx.query.has('attempt')) return cardStatusAnswer(ctx);
      const { params, state } = ctx;
      // The order is the fifth capture: mobile, topups, subscribers, 555, PO-1 gives PO-1. Adding
      // a group to the pattern shifts this position.
      const [, , , , orderId = ''] = params;
      const stateOrder = state.orderStates.next(orderId) ?? DEFAULT_ORDER_STATE;
      const answer = loadFixture<{ data: Record<string, unknown> }>('payments/wallet-status', { orderId, stateOrder });
      if (stateOrder === '') delete answer.data['stateOrder'];
      return ok(answer);
    }),
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/mobile\/(topups|packets)\/subscribers\/([^/]+)\/purchaseorders\/([^/]+)\/orderDetails$/,
    handle: signedInOnly(({ params, query }) => {
      const [, line = '', orderId = ''] = params;
      // A missing targetMsisdn reads as null, which equals no line, so it is refused too.
      if (query.get('targetMsisdn') !== line) return refused('targetMsisdn debe ser la línea.');
      // This refusal travels in a 200 answer; the caller has to read data.status to notice it.
      if (orderId === REFUSED_WALLET_ORDER) return ok({ data: { status: false, message: REFUSED_WALLET_MESSAGE }, config: {} });
      return ok(loadFixture('payments/wallet-order-details', { orderId, line }));
    }),
  },
  {
    method: 'GET',
    family: 'static',
    path: /^\/procesador\/(banco|billetera)$/,
    // The cast holds because the pattern admits only banco and billetera, the two keys
    // processorPage knows; a new page has to be added in both places.
    handle: ({ params, path, query, origin }) =>
      path.startsWith(`${LOCAL_PATH_PREFIX.pages}/`) ? processorPage(params[0] as ProcessorPage, query.get('volver'), origin) : refused('Not found', 404),
  },
];
