import { loadFixture } from './fixtures';
import { signedInOnly } from './payment-routes';
import type { Answer, Route, RouteContext } from './route-table';

const ok = (body: unknown): Answer => ({ status: 200, body });
const refused = (message: string, status = 400): Answer => ({ status, body: { message } });
const fields = (body: unknown): Record<string, unknown> => (typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {});
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The catalogue's name of an offer id, so the order shows what was bought. */
function offerName(ctx: RouteContext, offerId: string): string {
  const found: string[] = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object' && node !== null) {
      const record = node as Record<string, unknown>;
      if (String(fields(record['offerId'])['value']) === offerId && isText(fields(record['offerName'])['value'])) found.push(fields(record['offerName'])['value'] as string);
      Object.values(record).forEach(walk);
    }
  };
  walk(loadFixture('available-offers', { origin: ctx.origin }));
  return found[0] ?? `Paquete ${offerId}`;
}

function orderDetails(ctx: RouteContext, kind: 'packets' | 'recharge'): Answer {
  const target = ctx.query.get('targetMsisdn');
  if (!isText(target)) return refused('Falta targetMsisdn.');
  if (kind === 'packets') {
    const packetId = ctx.query.get('packetId');
    if (!isText(packetId)) return refused('Falta packetId.');
    // The sample answer, naming the test's line and package.
    return ok(loadFixture('payments/package-order-details', { packetId, productName: offerName(ctx, packetId), targetMsisdn: target, account: ctx.params[0] ?? '' }));
  }
  const amount = ctx.query.get('amount');
  if (!isText(amount)) return refused('Falta el monto.');
  return ok(loadFixture('payments/order-details', { packetId: 'RECARGA', productName: 'Recarga', targetMsisdn: target, amountText: `$ ${amount}` }));
}

/** The method step's order details, card purchase orders and the enrolment's card form. */
export const METHOD_STEP_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/upselling\/subscribers\/([^/]+)\/(packets|recharge)\/orderdetails$/,
    handle: signedInOnly((ctx) => orderDetails(ctx, ctx.params[1] as 'packets' | 'recharge')),
  },
  {
    // Card orders of bills, top-ups and packages; PY's non-secure sessions take the processor's own segment.
    method: 'POST',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/(mobile|home)\/(invoices|topups|packets)\/(subscribers|billingaccounts)\/([^/]+)\/(purchaseorders|bancard\/purchaseordersasync)$/,
    handle: signedInOnly((ctx) => {
      const body = fields(ctx.body);
      // The browser build's device id is the analytics id, empty before analytics answered.
      if (!isText(body['paymentMethodName']) || typeof body['deviceId'] !== 'string') return refused('Faltan el método de pago o el dispositivo.');
      if (ctx.params[1] === 'packets' ? !isText(body['offerId']) : body['amount'] === undefined) return refused('La orden no está completa.');
      const seq = ctx.state.log.list().length;
      // A package's card order is the sample answer, with an order id of the sample's form (16 hexadecimal digits) of its own.
      if (ctx.params[1] === 'packets' && ctx.params[4] === 'purchaseorders') {
        return ok(loadFixture('payments/package-card-order', { purchaseorderId: seq.toString(16).padStart(16, '0'), origin: ctx.origin, account: ctx.params[3] ?? '' }));
      }
      return ok(loadFixture('payments/card-order', { purchaseorderId: `PO-${seq}`, fingerprint: `${ctx.origin}/cdn/fingerprint.js` }));
    }),
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/recurringpayment\/(mobile|home)\/invoices\/(subscribers|billingaccounts)\/([^/]+)\/enrollments\/newcardform$/,
    handle: signedInOnly(() => ok(loadFixture('payments/enrollment-new-card-form', {}))),
  },
];
