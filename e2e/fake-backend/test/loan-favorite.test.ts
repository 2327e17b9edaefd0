/*
 * Tests loan offers for a line and the registration of a favourite number. `call` sends both kinds
 * of request with a new token, and the small path builders `loans` and `favorite` differ in one
 * rule: the loans path ends in `_format=json`, while the favourite route is called without it.
 */
import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

interface LoansAnswer {
  config?: { imagePath?: string; actions?: { purchase?: { label?: string } } };
  data?: { products?: { offerId?: { formattedValue?: string }; tags?: { imageName?: string[] } }[]; confirmation?: { targetAccountNumber?: { formattedValue?: string } } };
}

/**
 * `T` is the caller's word for the shape and nothing checks it. Without a body, undefined is
 * passed on, since `fetch` throws for a GET that has one.
 */
async function call<T>(method: string, path: string, body?: unknown): Promise<{ status: number; body: T }> {
  const { IdToken } = await client().issueToken();
  const headers = { ...bearer(IdToken), 'Content-Type': 'application/json' };
  const res = await fetch(origin() + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as T };
}

const loans = (prefix: string, line: string, query: string) => `${prefix}/api/v2.0/mobile/upselling/subscribers/${line}/availableloans?${query}&_format=json`;
const favorite = (query = '') => `/portal-zelnor/api/v2.0/mobile/favorites/subscribers/88123456/plans/FAV1${query}`;

describe('loan offers', () => {
  it.each(['/portal-v2', '/portal-zelnor'])('of a line on %s: offers with tags and a confirmation for that line', async (prefix) => {
    const { status, body } = await call<LoansAnswer>('GET', loans(prefix, '88123456', 'packageId=PP-15&paymentMethodName=Loan_Balance'));
    expect(status).toBe(200);
    // Exact and in order: a third offer or a swap of the two fails.
    expect(body.data?.products?.map((offer) => offer.offerId?.formattedValue)).toEqual(['LOAN-1', 'LOAN-2']);
    expect(body.data?.products?.[0]?.tags?.imageName).toEqual(['whatsapp.png']);
    // The path is absolute, while the tags hold bare file names such as `whatsapp.png`.
    expect(body.config?.imagePath).toBe(origin() + '/static/tags');
    expect(body.data?.confirmation?.targetAccountNumber?.formattedValue).toBe('88123456');
  });

  it.each([
    ['without a loan method', loans('/portal-v2', '88123456', 'paymentMethodName=coreBalance'), 400],
    ['for a line the user does not have', loans('/portal-v2', '3009999999', 'paymentMethodName=Loan_Balance'), 404],
    ['on the legacy portal', loans('/portal-legacy', '88123456', 'paymentMethodName=Loan_Balance'), 404],
  ])('refuses a request %s', async (_, path, status) => {
    // Status 400 stands for a payment method that is not a loan, 404 for a line or portal without
    // the route.
    expect((await call('GET', path)).status).toBe(status);
  });
});

describe('favourite number registration', () => {
  it.each([
    ['a number', { favoriteNumber: '70000002', favoriteClass: 'EXNET' }, '', 200, true],
    ['a number it refuses', { favoriteNumber: '70000000', favoriteClass: 'EXNET' }, '', 200, false],
    ['a number of another class', { favoriteNumber: '70000002', favoriteClass: 'X' }, '', 400, undefined],
    ['a format suffix', { favoriteNumber: '70000002', favoriteClass: 'EXNET' }, '?_format=json', 404, undefined],
  ])('with %s', async (_, body, query, status, value) => {
    const answer = await call<{ data?: { result?: { value?: boolean; message?: string } } }>('POST', favorite(query), body);
    expect(answer.status).toBe(status);
    // A number the service turns down is still a 200, with `value` false. The 400 and 404 answers
    // have no result, so undefined is expected there, and false would be a failure.
    expect(answer.body.data?.result?.value).toBe(value);
  });
});
