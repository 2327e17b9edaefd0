/*
 * Checks the routes used around choosing a payment method: order details, purchase orders, the
 * card enrolment form and the fingerprint script. JSON requests go through `call`, which adds a
 * new token, while the script is fetched without one. An accepted purchase order returns a link to
 * that script on the same server, and the last test loads it.
 */
import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();
const LINE = '3001234567';
const UPSELLING = `/portal-v2/api/v2.0/mobile/upselling/subscribers/${LINE}`;

/** A JSON answer read member by member; each assertion says what it must hold. */
interface Answer {
  /**
   * Each member is again an `Answer`, so long paths compile without casts. Nothing guards them at
   * run time: reading below a missing member throws and fails the test.
   */
  [member: string]: Answer;
}

async function call(method: string, path: string, body?: unknown) {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path, { method, headers: bearer(IdToken), body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Answer };
}

describe('method step routes', () => {
  it("answer order details for the target line with the sample's methods in key order, the offer named from the catalogue", async () => {
    // The target number differs from the line in the path, so the expected `573105551234` can only
    // come from the query.
    const { status, body } = await call('GET', `${UPSELLING}/packets/orderdetails?targetMsisdn=573105551234&packetId=PP-15&_format=json`);
    expect(status).toBe(200);
    expect([body['data'].detail.formattedValue, body['data'].msisdn.formattedValue]).toEqual(['Plan quincenal', '573105551234']);
    // `Object.keys` gives such names in the order they were served, so this compares the order as
    // well as the set.
    expect(Object.keys(body['config'].actions.paymentMethods['0'])).toEqual(['coreBalance', 'invoiceCharge', 'creditCard']);
    const topUp = await call('GET', `${UPSELLING}/recharge/orderdetails?amount=50&targetMsisdn=${LINE}&_format=json`);
    expect(topUp.body['data'].amount.formattedValue).toBe('$ 50');
    // The same route without `packetId` is a bad request.
    expect((await call('GET', `${UPSELLING}/packets/orderdetails?targetMsisdn=${LINE}&_format=json`)).status).toBe(400);
  });

  it.each([
    ['a top-up order', `/portal-zelnor/api/v2.0/payment/mobile/topups/subscribers/${LINE}/purchaseorders?targetMsisdn=${LINE}&_format=json`, { paymentMethodName: 'creditCard', deviceId: 'd', amount: 50 }, 200],
    ['a package order without offer', `/portal-zelnor/api/v2.0/payment/mobile/packets/subscribers/${LINE}/purchaseorders?_format=json`, { paymentMethodName: 'creditCard', deviceId: 'd' }, 400],
    ['a PY non-secure bill order', `/portal-zelnor/api/v2.0/payment/home/invoices/billingaccounts/B1/bancard/purchaseordersasync?_format=json`, { paymentMethodName: 'bancard', deviceId: 'd', amount: 10 }, 200],
  ])('answer %s', async (_, path, body, expected) => {
    const answer = await call('POST', path, body);
    expect(answer.status).toBe(expected);
    // The order id is matched by pattern, such as `PO-17`, not by a fixed value. `toEqual` also
    // rejects further defined members in `params`. Refused rows are judged by status alone.
    if (expected === 200) expect(answer.body['config'].params).toEqual({ purchaseorderId: expect.stringMatching(/^PO-\d+$/), fingerPrint: { link: `${origin()}/cdn/fingerprint.js` } });
  });

  it('serve the enrolment card form and the fingerprint script', async () => {
    const form = await call('GET', `/portal-zelnor/api/v2.0/recurringpayment/mobile/invoices/subscribers/${LINE}/enrollments/newcardform?_format=json`);
    expect(form.body['config'].forms.newCardForm.numberCard.validations.allowedCreditCards).toEqual(['visa', 'mastercard']);
    const script = await fetch(origin() + '/cdn/fingerprint.js');
    expect([script.status, (await script.text()).includes('kavoriFingerprintLoaded')]).toEqual([200, true]);
  });
});
