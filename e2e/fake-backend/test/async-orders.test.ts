import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();
const LINE = '3001234567';
const BASE = `/portal-v2/api/v2.0/payment/mobile`;
const PAYER = { customerName: 'Ana', documentType: 'CC', documentNumber: '1', phone: '', email: '', address: '', paymentMethod: 'Async_PSE', deviceId: 'd' };

async function call(method: string, path: string, body?: unknown) {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path, { method, headers: bearer(IdToken), body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, Record<string, Record<string, unknown>>> };
}

describe('asynchronous order routes', () => {
  it.each([
    ['a PSE package asks for the payer form', `${BASE}/packets/subscribers/${LINE}/purchaseordersasync?_format=json&targetMsisdn=${LINE}`, { offerId: 'O', paymentMethod: 'Async_PSE', deviceId: 'd' }, 200, true],
    ['the other bank does not', `${BASE}/packets/subscribers/${LINE}/purchaseordersasync?_format=json&targetMsisdn=${LINE}`, { offerId: 'O', paymentMethod: 'Async_Bancolombia', deviceId: 'd' }, 200, false],
    ['a bill without target line', `${BASE}/invoices/subscribers/${LINE}/purchaseordersasync?_format=json`, { amount: 5, isPartialPayment: false, paymentMethod: 'Async_PSE', deviceId: 'd' }, 200, true],
    ['a bill naming a target line', `${BASE}/invoices/subscribers/${LINE}/purchaseordersasync?_format=json&targetMsisdn=${LINE}`, { amount: 5, paymentMethod: 'Async_PSE', deviceId: 'd' }, 400, undefined],
    ['a top-up without target line', `${BASE}/topups/subscribers/${LINE}/purchaseordersasync?_format=json`, { amount: 5, paymentMethod: 'Async_PSE', deviceId: 'd' }, 400, undefined],
    ['a package without offer', `${BASE}/packets/subscribers/${LINE}/purchaseordersasync?_format=json&targetMsisdn=${LINE}`, { paymentMethod: 'Async_PSE', deviceId: 'd' }, 400, undefined],
  ])('creating: %s', async (_name, path, body, status, showForm) => {
    const answer = await call('POST', path, body);
    expect(answer.status).toBe(status);
    if (status !== 200) return;
    expect(answer.body['config']!['forms']!['showForm']).toBe(showForm);
    expect(answer.body['config']!['params']).toEqual({ purchaseorderId: expect.stringMatching(/^PO-A\d+$/), fingerPrint: { link: `${origin()}/cdn/fingerprint.js` } });
  });

  it('completes an order with the payer data and answers the processor page as a field', async () => {
    const done = await call('PUT', `${BASE}/packets/subscribers/${LINE}/purchaseordersasync/PO-A1?_format=json&targetMsisdn=${LINE}`, { offerId: 'O', ...PAYER });
    expect(done.body['data']!['redirectUrl']).toMatchObject({ value: `${origin()}/pages/procesador.html?orden=PO-A1` });
    const page = await fetch(`${origin()}/pages/procesador.html`);
    expect(page.status).toBe(200);
    const { phone: _phone, ...withoutPhone } = PAYER;
    expect((await call('PUT', `${BASE}/packets/subscribers/${LINE}/purchaseordersasync/PO-A1?_format=json&targetMsisdn=${LINE}`, { offerId: 'O', ...withoutPhone })).status).toBe(400);
  });

  it('answers a wallet order with its id and address', async () => {
    const order = await call('POST', `${BASE}/packets/subscribers/${LINE}/orvomoney/purchaseorders?targetMsisdn=${LINE}&_format=json`, { offerId: 'O', paymentMethod: 'orvoMoney', deviceId: 'd' });
    expect(order.body['data']!['purchaseOrderId']!['value']).toMatch(/^PO-W\d+$/);
    expect(order.body['data']!['redirectUrl']!['value']).toMatch(/\/pages\/procesador\.html\?orden=PO-W\d+$/);
  });
});
