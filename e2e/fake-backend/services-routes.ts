/*
 * Serves a mobile line's current plan and active subscriptions from fixtures and answers the
 * cancelling of a subscription. Each handler first asks `lineRefusal` and goes on only when that
 * gives nothing. Cancelling checks the body against SUBSCRIPTIONS and stores nothing.
 */
import { newerInterfaceRefusal } from './balance-routes';
import { fixtureVars, loadFixture, offerAccountNumbers } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';

/** The subscriptions of `active-subscriptions.json` and what cancelling each answers. */
export const SUBSCRIPTIONS: Readonly<Record<string, { packageUUID: string; result?: string }>> = {
  'OF-MUSICA': { packageUUID: 'PKG-7f3a-01', result: 'Cancelaste Música Plus' },
  'OF-VIDEO': { packageUUID: 'PKG-7f3a-02' },
};

/** Refused unless on the newer interfaces and for one of the user's lines. */
export function lineRefusal(ctx: RouteContext): Answer | undefined {
  // The interface refusal wins over the 404 for an unknown line.
  const refused = newerInterfaceRefusal(ctx);
  if (refused) return refused;
  const [line = ''] = ctx.params;
  if (!offerAccountNumbers(fixtureVars(ctx.claims, ctx.origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
  return undefined;
}

/** The services tab's cards: the mobile plan, the active subscriptions and their cancellation. Variants by override. */
export const SERVICES_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/plans\/subscribers\/([^/]+)\/current$/,
    handle: (ctx) => lineRefusal(ctx) ?? { status: 200, body: loadFixture('mobile-plan', { origin: ctx.origin }) },
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/upselling\/subscribers\/([^/]+)\/activesubscription$/,
    handle: (ctx) => lineRefusal(ctx) ?? { status: 200, body: loadFixture('active-subscriptions', { origin: ctx.origin }) },
  },
  {
    // {offerId} and, in CO, the offer's own packageUUID; nothing else.
    method: 'DELETE',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/upselling\/subscribers\/([^/]+)\/unsubscribeoffers$/,
    handle: (ctx) => {
      const refused = lineRefusal(ctx);
      if (refused) return refused;
      // A missing body counts as an empty object and so ends in the 400 for `offerId`.
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const { offerId, packageUUID, ...rest } = body;
      // Any further key is refused too: `{ offerId: 'OF-VIDEO', reason: 'x' }` answers 400.
      if (typeof offerId !== 'string' || Object.keys(rest).length > 0) return { status: 400, body: { message: 'Se espera solo offerId (y packageUUID).' } };
      // The own-property test keeps names every object inherits, such as `constructor`, from
      // passing as offers.
      const offer = Object.hasOwn(SUBSCRIPTIONS, offerId) ? SUBSCRIPTIONS[offerId] : undefined;
      if (!offer) return { status: 404, body: { message: `No subscription ${offerId}` } };
      // The package may be left out, but one that is sent must belong to the offer: OF-MUSICA with
      // PKG-7f3a-02 answers 400.
      if (packageUUID !== undefined && packageUUID !== offer.packageUUID) return { status: 400, body: { message: 'packageUUID no corresponde a la suscripción.' } };
      // OF-MUSICA answers `data.result` with its text, OF-VIDEO an empty `data`.
      return { status: 200, body: { data: offer.result === undefined ? {} : { result: { value: true, formattedValue: offer.result } } } };
    },
  },
];
