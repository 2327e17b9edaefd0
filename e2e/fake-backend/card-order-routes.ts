import { loadFixture } from './fixtures';
import { DEFAULT_ORDER_STATE, signedInOnly } from './payment-routes';
import type { Answer, Route, RouteContext } from './route-table';

const ok = (body: unknown): Answer => ({ status: 200, body });
const refused = (message: string, status = 400): Answer => ({ status, body: { message } });
const fields = (body: unknown): Record<string, unknown> => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {});
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const BILLING_DATA_FIELDS = ['fullname', 'nit', 'address', 'email'];

/**
 * What is wrong with the card of a card order or enrolment, or undefined: a
 * stored card by its id, a new one with its number, expiry and holder; a
 * package or top-up also names its invoice data and a four-digit year.
 */
function cardProblem(body: Record<string, unknown>, purchase: boolean): string | undefined {
  // The browser build's device id is the analytics id, empty before analytics answered.
  if (typeof body['deviceId'] !== 'string') return 'Falta el dispositivo.';
  const stored = body['tokenizedCardId'];
  if (stored !== undefined) {
    if (!(isText(stored) || typeof stored === 'number')) return 'La tarjeta guardada no es válida.';
    if ('numberCard' in body) return 'Una tarjeta guardada no lleva su número.';
  } else {
    if (!/^\d{13,19}$/.test(String(body['numberCard'] ?? ''))) return 'El número de tarjeta no es válido.';
    if (!isText(body['customerName'])) return 'Falta el nombre del titular.';
    if (!/^\d{1,2}$/.test(String(body['expirationMonth'] ?? ''))) return 'Falta el mes de vencimiento.';
    if (!new RegExp(purchase ? '^\\d{4}$' : '^\\d{2}(\\d{2})?$').test(String(body['expirationYear'] ?? ''))) return 'El año de vencimiento no es válido.';
  }
  if (purchase) {
    const billing = fields(body['billingData']);
    if (typeof body['billingData'] !== 'object' || Object.keys(billing).some((key) => !BILLING_DATA_FIELDS.includes(key))) return 'Los datos de facturación no son válidos.';
  } else if ('billingData' in body) return 'Este pago no lleva datos de facturación.';
  return undefined;
}

function orderAnswer(ctx: RouteContext, purchase: boolean): Answer {
  if (purchase && !isText(ctx.query.get('targetMsisdn'))) return refused('Falta targetMsisdn.');
  const problem = cardProblem(fields(ctx.body), purchase);
  if (problem) return refused(problem);
  const orderId = ctx.params.at(-1) ?? '';
  return ok({ data: { purchaseOrderId: { label: '', value: orderId, formattedValue: orderId, show: false } }, config: {} });
}

/** The state the test set for this order, one per status request of a card order (by attempt). */
export function cardStatusAnswer(ctx: RouteContext): Answer {
  const attempt = ctx.query.get('attempt') ?? '';
  if (!/^[1-5]$/.test(attempt)) return refused('attempt debe ser de 1 a 5.');
  if ((ctx.query.get('force') === 'true') !== (attempt === '5')) return refused('force=true va solo en el quinto intento.');
  if (!isText(ctx.query.get('targetMsisdn'))) return refused('Falta targetMsisdn.');
  const orderId = ctx.params.at(-1) ?? '';
  const stateOrder = ctx.state.orderStates.next(orderId) ?? DEFAULT_ORDER_STATE;
  const answer = loadFixture<{ data: Record<string, unknown> }>('payments/wallet-status', { orderId, stateOrder });
  if (stateOrder === '') delete answer.data['stateOrder'];
  return ok(answer);
}

const MOBILE_ORDER = '^\\/api\\/v2\\.0\\/payment\\/mobile\\/(topups|packets)\\/subscribers\\/([^/]+)\\/purchaseorders\\/([^/]+)';
const BILL_ORDER = '^\\/api\\/v2\\.0\\/payment\\/(mobile|home)\\/invoices\\/(subscribers|billingaccounts)\\/([^/]+)\\/purchaseorders\\/([^/]+)';

/** The card of a card order, the order's state by attempt, and the automatic-payment enrolment. */
export const CARD_ORDER_ROUTES: readonly Route[] = [
  { method: 'PUT', family: 'portal', path: new RegExp(MOBILE_ORDER + '$'), handle: signedInOnly((ctx) => orderAnswer(ctx, true)) },
  { method: 'PUT', family: 'portal', path: new RegExp(BILL_ORDER + '$'), handle: signedInOnly((ctx) => orderAnswer(ctx, false)) },
  { method: 'GET', family: 'portal', path: new RegExp(MOBILE_ORDER + '\\/status$'), handle: signedInOnly(cardStatusAnswer) },
  { method: 'GET', family: 'portal', path: new RegExp(BILL_ORDER + '\\/status$'), handle: signedInOnly(cardStatusAnswer) },
  {
    // Other outcomes by override with the fixtures "enrollment-failed" and "enrollment-no-status".
    method: 'POST',
    family: 'portal',
    path: /^\/api\/v2\.0\/recurringpayment\/(mobile|home)\/invoices\/(subscribers|billingaccounts)\/([^/]+)\/enrollments$/,
    handle: signedInOnly((ctx) => {
      const problem = cardProblem(fields(ctx.body), false);
      if (problem) return refused(problem);
      ctx.state.enrollments.enrol(String(ctx.claims?.['custom:UUID']), ctx.params[2] ?? '');
      return ok(loadFixture('enrollment-success', { account: ctx.params[2] ?? '' }));
    }),
  },
];
