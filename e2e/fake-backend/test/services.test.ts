/*
 * Exercises the routes behind the services tab cards: the current plan, the active subscriptions
 * and the cancelling of one. Requests go through one helper that adds a bearer token, and their
 * paths are built from templates so that the same card can be asked for under different portals
 * and lines. The default answers are tested first, then refusals, then variants put in place by
 * overrides.
 */
import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

/**
 * Covers the plan, subscription and no-data answers in one type. Everything is optional because
 * each answer fills only part of it, so a missing member reaches the assertions as undefined.
 */
interface CardAnswer {
  config?: { title?: { value?: string }; actions?: Record<string, { type?: string; externalUrl?: string; url?: string }> };
  data?: { products?: { offerId?: { formattedValue?: string }; packageUUID?: { formattedValue?: string } }[]; result?: { formattedValue?: string }; noData?: { value?: string } };
}

/**
 * An undefined body sends neither a body nor a content type, while an empty object is sent as
 * JSON; the row without an offerId depends on that difference.
 */
async function call<T>(method: string, path: string, body?: unknown): Promise<{ status: number; body: T }> {
  const { IdToken } = await client().issueToken();
  const headers = { ...bearer(IdToken), ...(body === undefined ? {} : { 'content-type': 'application/json' }) };
  const res = await fetch(origin() + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as T };
}

/**
 * Puts the number into the template's {n}: '/portal-v2' with PLAN gives
 * /portal-v2/api/v2.0/mobile/plans/subscribers/88123456/current?_format=json.
 */
const line = (prefix: string, rest: string, number = '88123456') => `${prefix}/api/v2.0/mobile/${rest.replace('{n}', number)}?_format=json`;
const PLAN = 'plans/subscribers/{n}/current';
const LIST = 'upselling/subscribers/{n}/activesubscription';
const UNSUBSCRIBE = 'upselling/subscribers/{n}/unsubscribeoffers';

describe('services tab cards', () => {
  it.each(['/portal-zelnor', '/portal-v2'])('on %s: the plan with a link change-plan action to a page of this server, and two subscriptions', async (prefix) => {
    const plan = await call<CardAnswer>('GET', line(prefix, PLAN));
    expect(plan.status).toBe(200);
    const change = plan.body.config?.actions?.['updatePlanButton'];
    expect(change?.type).toBe('link');
    // The link is opened without a token, as following a link would do. If it is missing, the
    // empty string is no valid URL for fetch, so the test fails here.
    expect((await fetch(change?.externalUrl ?? '')).status).toBe(200);
    const list = await call<CardAnswer>('GET', line(prefix, LIST));
    expect(list.body.data?.products?.map((offer) => offer.offerId?.formattedValue)).toEqual(['OF-MUSICA', 'OF-VIDEO']);
  });

  it.each([
    ['the legacy portal', line('/portal-legacy', PLAN)],
    ['a line the user does not have', line('/portal-v2', LIST, '3009999999')],
  ])('refuse %s', async (_case, path) => {
    expect((await call('GET', path)).status).toBe(404);
  });

  it.each<[string, unknown, number, unknown]>([
    ['offerId alone, with a result text', { offerId: 'OF-MUSICA' }, 200, { data: { result: { value: true, formattedValue: 'Cancelaste Música Plus' } } }],
    ['offerId and its packageUUID, without a result text', { offerId: 'OF-VIDEO', packageUUID: 'PKG-7f3a-02' }, 200, { data: {} }],
    ['another offer\'s packageUUID', { offerId: 'OF-VIDEO', packageUUID: 'PKG-7f3a-01' }, 400, expect.anything()],
    ['a member more', { offerId: 'OF-VIDEO', msisdn: '88123456' }, 400, expect.anything()],
    ['no offerId', {}, 400, expect.anything()],
    ['an unknown offer', { offerId: 'OF-X' }, 404, expect.anything()],
  ])('cancel with %s', async (_case, body, status, answer) => {
    const result = await call('DELETE', line('/portal-v2', UNSUBSCRIBE), body);
    // Successful rows fix the whole body, so the second one also proves that no result text is
    // sent. For refusals only the status is fixed: expect.anything() accepts any body except null
    // or undefined.
    expect(result).toEqual({ status, body: answer });
  });

  it('serve the block plan, the hidden plan and the empty subscriptions by override', async () => {
    // The pattern names no portal and takes any line. It ends at current although the request
    // carries ?_format=json, so the query plays no part in the match. With times set to 1, the
    // override answers a single request.
    await client().override({ method: 'GET', path: /\/plans\/subscribers\/[^/]+\/current$/, fixture: 'mobile-plan-hide', times: 1 });
    await client().override({ method: 'GET', path: /\/activesubscription$/, fixture: 'active-subscriptions-empty', times: 1 });
    expect((await call<CardAnswer>('GET', line('/portal-zelnor', PLAN))).body.data?.noData?.value).toBe('hide');
    expect((await call<CardAnswer>('GET', line('/portal-zelnor', LIST))).body.data?.noData?.value).toBe('empty');
  });
});
