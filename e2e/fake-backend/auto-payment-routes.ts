/*
 * Serves an account's automatic payment in the fake back end: its state, its details and its
 * deletion. Each handler is wrapped by guarded, which turns unknown users away with 403 and hands
 * on the id of known ones. The state is kept in ctx.state.enrollments by user and account; the
 * first route reads it and the delete changes it, so the order of calls decides which fixture is
 * answered.
 */
import { findUserByUuid } from './demo-user';
import { loadFixture } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';

const ok = (body: unknown): Answer => ({ status: 200, body });
const refused = (message: string, status = 400): Answer => ({ status, body: { message } });
const ENROLLMENTS = '^\\/api\\/v2\\.0\\/recurringpayment\\/(mobile|home)\\/invoices\\/(subscribers|billingaccounts)\\/([^/]+)\\/enrollments';

/** The user's id when the token names a known user. */
function userOf(ctx: RouteContext): string | undefined {
  // A missing claim becomes the text "undefined" and is looked up like any other id.
  const uuid = String(ctx.claims?.['custom:UUID']);
  return findUserByUuid(uuid) !== undefined ? uuid : undefined;
}

function guarded(handle: (ctx: RouteContext, uuid: string) => Answer): (ctx: RouteContext) => Answer {
  return (ctx) => {
    const uuid = userOf(ctx);
    return uuid === undefined ? refused('Forbidden', 403) : handle(ctx, uuid);
  };
}

/**
 * The automatic payment of an account: enrolled until deleted, enrolled
 * again by the card enrolment. Other states ("auto-payment-not-found",
 * "auto-payment-hidden") and the refused delete ("auto-payment-delete-refused")
 * come by override.
 */
export const AUTO_PAYMENT_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: new RegExp(ENROLLMENTS + '$'),
    handle: guarded((ctx, uuid) => {
      const [accountType = '', , account = ''] = ctx.params;
      return ok(loadFixture(ctx.state.enrollments.isEnrolled(uuid, account) ? 'auto-payment-enrolled' : 'auto-payment-empty', { accountType, account }));
    }),
  },
  {
    method: 'GET',
    family: 'portal',
    path: new RegExp(ENROLLMENTS + '\\/details$'),
    handle: guarded((ctx) => ok(loadFixture('auto-payment-details', { account: ctx.params[2] ?? '' }))),
  },
  {
    method: 'DELETE',
    family: 'portal',
    path: new RegExp(ENROLLMENTS + '\\/([^/]+)$'),
    handle: guarded((ctx, uuid) => {
      const [, , account = '', enrollmentId = ''] = ctx.params;
      // Null and the empty string both count as no body; even an empty object is refused, before
      // anything is removed.
      if (ctx.body !== null && ctx.body !== '') return refused('El borrado no lleva cuerpo.');
      // The id follows from the account: account 123 accepts only EN-123. Deleting twice gives 404
      // the second time, unless the account was enrolled again in between.
      if (!ctx.state.enrollments.isEnrolled(uuid, account) || enrollmentId !== `EN-${account}`) return refused('Afiliación no encontrada.', 404);
      ctx.state.enrollments.remove(uuid, account);
      return ok(loadFixture('auto-payment-deleted', {}));
    }),
  },
];
