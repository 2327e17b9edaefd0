import { describe, expect, it } from 'vitest';
import { INVOICE_PDF } from '../billing-routes';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();
const LINE = '87654321';

async function call(method: string, path: string, body?: unknown) {
  const { IdToken } = await client().issueToken();
  return fetch(origin() + path, { method, headers: bearer(IdToken), body: body === undefined ? undefined : JSON.stringify(body) });
}

describe('billing routes', () => {
  it('answer the bill with both options, bounds 10 and 500, and file actions on the account', async () => {
    const res = await call('GET', `/portal-zelnor/api/v2.0/mobile/billing/subscribers/${LINE}/balance?_format=json`);
    const bill = (await res.json()) as { config: { actions: { downloadUrl: { url: string } }; options: { payment: { minPayment?: number; maxPayment?: number }[] } }; data: Record<string, unknown> };
    expect(res.status).toBe(200);
    expect(bill.config.actions.downloadUrl.url).toBe(`/api/v2.0/mobile/billing/subscribers/${LINE}/invoices/F-2025-12/pdf`);
    expect(bill.config.options.payment[1]).toMatchObject({ minPayment: 10, maxPayment: 500 });
  });

  it.each([
    ['a bill start', { isPartialPayment: true, deviceId: 'd', amount: 10 }, 200],
    ['a bill start without amount', { isPartialPayment: false, deviceId: 'd' }, 400],
    ['the method step card order on the same address', { paymentMethodName: 'creditCard', deviceId: 'd', amount: 10 }, 200],
  ])('answer %s', async (_case, body, status) => {
    const res = await call('POST', `/portal-zelnor/api/v2.0/payment/mobile/invoices/subscribers/${LINE}/purchaseorders?_format=json`, body);
    expect(res.status).toBe(status);
    if (status === 200) expect(((await res.json()) as { config: { params: { purchaseorderId: string } } }).config.params.purchaseorderId).toMatch(/^PO-\d+$/);
  });

  it('answer the order details of the amount asked for', async () => {
    const res = await call('GET', `/portal-v2/api/v2.0/payment/mobile/invoices/subscribers/${LINE}/orderdetails?dueamount=120.5&_format=json`);
    expect(((await res.json()) as { data: { dueAmount: { value: string } } }).data.dueAmount.value).toBe('120.5');
    expect((await call('GET', `/portal-v2/api/v2.0/payment/mobile/invoices/subscribers/${LINE}/orderdetails?_format=json`)).status).toBe(400);
  });

  it('serve the files on the Zelnor portal only', async () => {
    const pdf = await call('GET', `/portal-zelnor/api/v2.0/mobile/billing/subscribers/${LINE}/invoices/F-2025-12/pdf?_format=json`);
    expect([pdf.status, pdf.headers.get('content-type'), await pdf.text()]).toEqual([200, 'application/pdf', INVOICE_PDF]);
    const xml = await call('GET', `/portal-zelnor/api/v2.0/mobile/billing/subscribers/${LINE}/invoices/F-2025-12/xml?_format=json`);
    expect(xml.headers.get('content-type')).toBe('application/xml');
    expect((await call('GET', `/portal-v2/api/v2.0/mobile/billing/subscribers/${LINE}/invoices/F-2025-12/pdf?_format=json`)).status).toBe(404);
  });
});
