import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();
const LINE = '3001234567';
const BASE = `/portal-v2/api/v2.0/recurringpayment/mobile/invoices/subscribers/${LINE}/enrollments`;

async function call(method: string, path: string, body?: string) {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path + '?_format=json', { method, headers: bearer(IdToken), body });
  return { status: res.status, body: (await res.json()) as { data?: Record<string, { value?: unknown }>; config?: { status?: string }; amount?: string } };
}

describe('automatic-payment routes', () => {
  it('an account is enrolled until deleted, empty after, enrolled again by the card enrolment', async () => {
    const enrolled = await call('GET', BASE);
    expect(enrolled.body.data?.['cardType']?.value).toBe('MasterCard Debit');
    expect((await call('DELETE', `${BASE}/EN-${LINE}`, '')).body.config?.status).toBe('success');
    expect((await call('GET', BASE)).body.data?.['noData']?.value).toBe('empty');
    expect((await call('DELETE', `${BASE}/EN-${LINE}`, '')).status).toBe(404);
    const form = await call('POST', BASE, JSON.stringify({ tokenizedCardId: 101, deviceId: 'd-1' }));
    expect(form.status).toBe(200);
    expect((await call('GET', BASE)).body.data?.['enrollmentId']?.value).toBe(`EN-${LINE}`);
  });

  it('refuses a delete with a body or of another enrolment; the details carry the amount', async () => {
    expect((await call('DELETE', `${BASE}/EN-${LINE}`, '{"x":1}')).status).toBe(400);
    expect((await call('DELETE', `${BASE}/EN-1`, '')).status).toBe(404);
    expect((await call('GET', `${BASE}/details`)).body.amount).toBe('80000');
  });
});
