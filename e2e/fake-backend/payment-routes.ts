/*
 * Checks payment requests field by field and answers them from fixtures. Each handler is wrapped
 * in signedInOnly, so an unknown user gets 403 before any field is looked at; after that the first
 * failed check ends the request with a 400. Purchases that pass end in saldoAnswer. A wallet order
 * is confirmed by PUT and polled by GET, but the PUT stores nothing: the polled state comes from
 * state.orderStates alone.
 */
import { DEMO_OTP, DEMO_WALLET_PIN, findUserByUuid } from './demo-user';
import { loadFixture } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';

/** The state a wallet order reports when a test set none. */
export const DEFAULT_ORDER_STATE = 'FULFILLMENT_COMPLETE';

const ok = (body: unknown): Answer => ({ status: 200, body });
const refused = (message: string, status = 400): Answer => ({ status, body: { message } });
/**
 * Null or plain-text bodies become an empty record, so handlers can read fields from them and
 * refuse with 400 instead of throwing.
 */
const fields = (body: unknown): Record<string, unknown> => (typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {});
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Every payment route answers the signed-in users only. */
function signedIn(ctx: RouteContext): boolean {
  return findUserByUuid(String(ctx.claims?.['custom:UUID'])) !== undefined;
}

/** A route handler that answers only a signed-in user's requests, others with 403. */
export function signedInOnly(handle: (ctx: RouteContext) => Answer): (ctx: RouteContext) => Answer {
  return (ctx) => (signedIn(ctx) ? handle(ctx) : refused('Forbidden', 403));
}

/**
 * The transaction id is the number of entries in the request log, as text: with 12 entries it is
 * "12". It therefore depends on what was called before, and tests should not expect a fixed value.
 */
function saldoAnswer(ctx: RouteContext, paymentMethodName: string): Answer {
  return ok(loadFixture('payments/saldo-purchase', { transactionId: String(ctx.state.log.list().length), paymentMethodName }));
}

/** One-time codes, balance-like purchases, refill cards and the wallet's orders. */
export const PAYMENT_ROUTES: readonly Route[] = [
  {
    // The code goes out by SMS; the answer describes the form that asks for it.
    method: 'POST',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/otp\/subscribers\/([^/]+)\/code$/,
    handle: signedInOnly(({ body }) => (isText(fields(body)['templateId']) ? ok(loadFixture('payments/otp-code', {})) : refused('Falta la plantilla del código.'))),
  },
  {
    method: 'POST',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/balancemanagement\/subscribers\/([^/]+)\/securetransfer$/,
    handle: signedInOnly((ctx) => {
      const { targetMsisdn, amount, verificationCode } = fields(ctx.body);
      // Only an absent amount is refused here; 0 or null goes on to the code check.
      if (!isText(targetMsisdn) || amount === undefined) return refused('Faltan el destino o el monto.');
      if (verificationCode !== DEMO_OTP) return refused('El código ingresado no es válido.');
      return saldoAnswer(ctx, 'coreBalance');
    }),
  },
  {
    // Balance, loan and invoice-charge purchases; an invoice charge carries its code.
    method: 'POST',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/upselling\/subscribers\/([^/]+)\/acquiredoffers$/,
    handle: signedInOnly((ctx) => {
      const body = fields(ctx.body);
      if (!isText(ctx.query.get('targetMsisdn'))) return refused('Falta targetMsisdn.');
      // The code is optional, but once the key is present it must match, so a null or empty
      // verificationCode is refused while a body without the key passes.
      if ('verificationCode' in body && body['verificationCode'] !== DEMO_OTP) return refused('El código ingresado no es válido.');
      const method = body['paymentMethodName'];
      if (!isText(method)) return refused('Falta el método de pago.');
      // The presence of the key decides, not its value: { packageId: '' } is judged as a package
      // and refused, even if it also carries an amount. A package needs paymentAmount as a number,
      // so "5" fails where 5 passes.
      const isPackage = 'packageId' in body;
      if (isPackage && !(isText(body['packageId']) && typeof body['paymentAmount'] === 'number' && isText(body['paymentCurrencyId']))) {
        return refused('La compra no está completa.');
      }
      if (!isPackage && body['amount'] === undefined) return refused('La compra no está completa.');
      return saldoAnswer(ctx, method);
    }),
  },
  {
    method: 'POST',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/upselling\/subscribers\/([^/]+)\/rechargeclaim$/,
    handle: signedInOnly((ctx) => {
      const { code, transactionId } = fields(ctx.body);
      // The transaction id must be the text '0'; the number 0 is refused.
      if (!isText(code) || transactionId !== '0') return refused('El código de la tarjeta no es válido.');
      return saldoAnswer(ctx, 'scratchCard');
    }),
  },
  {
    // The PIN wallet sends its PIN as `code`; the redirect wallet its SMS code as `verificationCode`.
    method: 'PUT',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/mobile\/(topups|packets)\/subscribers\/([^/]+)\/orvomoney\/purchaseorders\/([^/]+)$/,
    handle: signedInOnly(({ body, params }) => {
      const sent = fields(body);
      // The first two captures are the purchase kind and the line, so the order is the third:
      // topups, 555, PO-1 gives PO-1. It must equal the order id repeated in the body.
      const [, , orderId = ''] = params;
      if (sent['purchaseorderId'] !== orderId) return refused('La orden no coincide.');
      // When both codes are sent, verificationCode alone decides and code is ignored.
      const accepted = 'verificationCode' in sent ? sent['verificationCode'] === DEMO_OTP : sent['code'] === DEMO_WALLET_PIN;
      return accepted ? ok({ data: { purchaseOrderId: { value: orderId } }, config: {} }) : refused('El código ingresado no es válido.');
    }),
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/mobile\/(topups|packets)\/subscribers\/([^/]+)\/orvomoney\/purchaseorders\/([^/]+)\/status$/,
    handle: signedInOnly(({ params, query, state }) => {
      const [, , orderId = ''] = params;
      // A missing attempt reads as '' and fails like 0 or 6. The check comes before next is
      // called, so a refused poll does not use up a state that a test has set.
      if (!/^[1-5]$/.test(query.get('attempt') ?? '')) return refused('attempt debe ser de 1 a 5.');
      // The default applies only when there is no state at all. With || an empty state would turn
      // into FULFILLMENT_COMPLETE and the case below could not occur.
      const stateOrder = state.orderStates.next(orderId) ?? DEFAULT_ORDER_STATE;
      const answer = loadFixture<{ data: Record<string, unknown> }>('payments/wallet-status', { orderId, stateOrder });
      // A test may ask for an answer that names no state.
      if (stateOrder === '') delete answer.data['stateOrder'];
      return ok(answer);
    }),
  },
];
