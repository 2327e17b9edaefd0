/*
 * Answers the fake back end's calls for asynchronous payment: a bank order is created and then
 * completed with the payer's data, while a wallet order takes a single call. Each handler sits
 * behind signedInOnly, checks the request through orderProblem and refuses it with the first
 * problem found. Completion and wallet orders answer with an address from processorAddress. The
 * handlers store nothing of an order, so the completing call must carry the order's fields again.
 */
import { loadFixture } from './fixtures';
import { signedInOnly } from './payment-routes';
import { processorAddress } from './processor-pages';
import type { Answer, Route, RouteContext } from './route-table';

const ok = (body: unknown): Answer => ({ status: 200, body });
const refused = (message: string, status = 400): Answer => ({ status, body: { message } });
/**
 * Anything but an object reads as having no fields, so a missing body ends in a refusal and not in
 * an exception.
 */
const fields = (body: unknown): Record<string, unknown> => (typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {});
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The groups are type, kind, account word and account, in this order. The handlers read them by
 * position, and a route that appends a group, such as the order id, finds it fifth.
 */
const ACCOUNT_PATH = String.raw`\/api\/v2\.0\/payment\/(mobile|home)\/(invoices|topups|packets)\/(subscribers|billingaccounts)\/([^/]+)`;
/** This bank's orders need no payer form: the app completes them with the server's own prefill. */
const WITHOUT_FORM = 'Async_Bancolombia';

/** A bank order names its target line except for a bill; a wallet order always does. */
function targetProblem(ctx: RouteContext, wallet: boolean): string | undefined {
  const target = ctx.query.get('targetMsisdn');
  // For a bill paid through a bank even an empty targetMsisdn is refused, since get() gives null
  // only when the parameter is absent.
  if (!wallet && ctx.params[1] === 'invoices') return target === null ? undefined : 'Una factura no lleva targetMsisdn.';
  return isText(target) ? undefined : 'Falta targetMsisdn.';
}

/** A package names its offer, a bill or top-up its amount. */
function orderProblem(ctx: RouteContext, body: Record<string, unknown>, wallet = false): string | undefined {
  // An empty deviceId passes, an empty payment method does not.
  if (!isText(body['paymentMethod']) || typeof body['deviceId'] !== 'string') return 'Faltan el método de pago o el dispositivo.';
  if (ctx.params[1] === 'packets' ? !isText(body['offerId']) : body['amount'] === undefined) return 'La orden no está completa.';
  return targetProblem(ctx, wallet);
}

const PAYER_FIELDS = ['customerName', 'documentType', 'documentNumber', 'phone', 'email', 'address'];

/** Asynchronous bank orders, their completion with the payer's data, and wallet orders. */
export const ASYNC_ORDER_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    family: 'portal',
    path: new RegExp(`^${ACCOUNT_PATH}\\/purchaseordersasync$`),
    handle: signedInOnly((ctx) => {
      const body = fields(ctx.body);
      const problem = orderProblem(ctx, body);
      if (problem) return refused(problem);
      // The id takes its number from the length of the request log: with 7 entries the order is
      // PO-A7.
      const answer = loadFixture<{ config: { forms: { showForm: boolean } } }>('payments/async-order', {
        purchaseorderId: `PO-A${ctx.state.log.list().length}`,
        fingerprint: `${ctx.origin}/cdn/fingerprint.js`,
      });
      answer.config.forms.showForm = body['paymentMethod'] !== WITHOUT_FORM;
      return ok(answer);
    }),
  },
  {
    method: 'PUT',
    family: 'portal',
    path: new RegExp(`^${ACCOUNT_PATH}\\/purchaseordersasync\\/([^/]+)$`),
    handle: signedInOnly((ctx) => {
      const body = fields(ctx.body);
      const problem = orderProblem(ctx, body);
      if (problem) return refused(problem);
      // Each payer field must be present as a string, though it may be empty. This holds for the
      // bank without a form too.
      if (PAYER_FIELDS.some((name) => typeof body[name] !== 'string')) return refused('Faltan datos del pagador.');
      const [type = '', kind = '', word = '', account = '', orderId = ''] = ctx.params;
      const address = processorAddress(ctx.origin, ctx.headers, { type, kind, word, account, orderId, method: String(body['paymentMethod']) });
      return ok({ data: { redirectUrl: { label: '', value: address, formattedValue: address, show: false } } });
    }),
  },
  {
    method: 'POST',
    family: 'portal',
    path: new RegExp(`^${ACCOUNT_PATH}\\/orvomoney\\/purchaseorders$`),
    handle: signedInOnly((ctx) => {
      const body = fields(ctx.body);
      // `true` makes the target line required for a bill as well.
      const problem = orderProblem(ctx, body, true);
      if (problem) return refused(problem);
      const purchaseOrderId = `PO-W${ctx.state.log.list().length}`;
      const [type = '', kind = '', word = '', account = ''] = ctx.params;
      // The method handed on is fixed, whatever paymentMethod the body named.
      const redirectUrl = processorAddress(ctx.origin, ctx.headers, { type, kind, word, account, orderId: purchaseOrderId, method: 'Async_OrvoMoney' });
      return ok(loadFixture('payments/wallet-order', { purchaseOrderId, redirectUrl }));
    }),
  },
];
