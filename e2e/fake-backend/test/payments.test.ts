/*
 * Drives the payment routes of the fake back end over HTTP: code requests, balance transfers,
 * purchases, refill claims and wallet payments. A shared helper sends each request with a token
 * and returns the status with the parsed body. Most cases sit in a table that pairs a request with
 * its expected status. The order status tests differ, since they first store a sequence of states
 * through the client and then read it back one request at a time.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_OTP, DEMO_WALLET_PIN } from '../demo-user';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();
const LINE = '3001234567';
/**
 * Base path of the purchase and claim routes; the tests append the route name and query to it.
 */
const UPSELLING = `/portal-v2/api/v2.0/mobile/upselling/subscribers/${LINE}`;
/**
 * The order id is part of this path, and the order states set further down must name the same PO-9
 * to have an effect here.
 */
const WALLET = `/portal-zelnor/api/v2.0/payment/mobile/packets/subscribers/${LINE}/orvomoney/purchaseorders/PO-9`;

/**
 * Fetches a token for each call and leaves the request body out when none is given, as fetch
 * rejects a GET with a body. The answer is parsed as JSON whatever its status, so refusals must be
 * JSON too.
 */
async function call(method: string, path: string, body?: unknown) {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path, { method, headers: bearer(IdToken), body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Answer };
}

/**
 * Only the members the tests read, all optional, because one type serves both successes and
 * refusals.
 */
interface Answer {
  message?: string;
  config?: { forms?: { code?: unknown } };
  data?: { result?: { value?: unknown }; stateOrder?: { value?: string } };
}

/**
 * A valid purchase that the table rows spread and then change in one respect, so a refusal can be
 * traced to that change.
 */
const PACKAGE = { packageId: 'PK-77', paymentAmount: 10000, paymentCurrencyId: 'COP', paymentMethodName: 'coreBalance' };

describe('payment routes', () => {
  it('answer a code request with the server form of the code', async () => {
    const { status, body } = await call('POST', `/portal-v2/api/v2.0/mobile/otp/subscribers/${LINE}/code?_format=json`, { templateId: 'T1', params: {} });
    expect(status).toBe(200);
    // The two limits differ in type: the minimum is the text "6" and the maximum the number 6. The
    // comparison is strict about that.
    expect(body.config?.forms?.code).toMatchObject({ show: true, validations: { minLength: '6', maxLength: 6 } });
  });

  // Accepted and refused variants of the same route stand together. The text amount row, for
  // instance, sends "10000" where PACKAGE has the number 10000, and that alone turns 200 into 400.
  it.each([
    ['a transfer with the demo code', 'POST', `/portal-v2/api/v2.0/mobile/balancemanagement/subscribers/${LINE}/securetransfer?_format=json`, { targetMsisdn: '3007654321', amount: '500', verificationCode: DEMO_OTP }, 200],
    ['a transfer with another code', 'POST', `/portal-v2/api/v2.0/mobile/balancemanagement/subscribers/${LINE}/securetransfer?_format=json`, { targetMsisdn: '3007654321', amount: '500', verificationCode: '000000' }, 400],
    ['a balance purchase', 'POST', `${UPSELLING}/acquiredoffers?targetMsisdn=${LINE}&_format=json`, PACKAGE, 200],
    ['a loan purchase', 'POST', `${UPSELLING}/acquiredoffers?type=loan&targetMsisdn=${LINE}&_format=json`, { ...PACKAGE, paymentMethodName: 'Loan_Balance' }, 200],
    ['a purchase with a text amount', 'POST', `${UPSELLING}/acquiredoffers?targetMsisdn=${LINE}&_format=json`, { ...PACKAGE, paymentAmount: '10000' }, 400],
    ['an invoice charge with a wrong code', 'POST', `${UPSELLING}/acquiredoffers?targetMsisdn=${LINE}&_format=json`, { ...PACKAGE, verificationCode: '1' }, 400],
    ['a top-up charged to the invoice', 'POST', `${UPSELLING}/acquiredoffers?targetMsisdn=${LINE}&_format=json`, { targetMsisdn: LINE, amount: 5000, paymentMethodName: 'invoiceChargeSecurity', verificationCode: DEMO_OTP }, 200],
    ['a refill claim', 'POST', `${UPSELLING}/rechargeclaim?_format=json&targetMsisdn=${LINE}`, { code: '123456789012', transactionId: '0' }, 200],
    ['a wallet PIN', 'PUT', `${WALLET}?_format=json`, { purchaseorderId: 'PO-9', code: DEMO_WALLET_PIN, paymentMethodName: 'orvoMoney' }, 200],
    ['a wrong wallet PIN', 'PUT', `${WALLET}?_format=json`, { purchaseorderId: 'PO-9', code: '9999', paymentMethodName: 'orvoMoney' }, 400],
    ['a wallet SMS code', 'PUT', `${WALLET}?_format=json`, { purchaseorderId: 'PO-9', msisdn: LINE, verificationCode: DEMO_OTP, code: 'W1', paymentMethodName: 'Async_OrvoMoney' }, 200],
  ])('take %s', async (_, method, path, body, status) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    // A refusal must explain itself with some text; its wording is left open.
    if (status === 400) expect(answer.body.message).toEqual(expect.any(String));
    // Wallet answers are left out of this check, so for them the table asserts the status alone.
    if (status === 200 && !path.includes('orvomoney')) expect(answer.body.data?.result?.value).toBe(true);
  });

  it('report the order states a test set, one per status request, the last repeating', async () => {
    await client().setOrderStates('PO-9', ['open', '', 'FULFILLMENT_COMPLETE']);
    const states = [];
    // Four requests for three stored states, so the last one shows what happens once the sequence
    // is used up.
    for (let attempt = 1; attempt <= 4; attempt++) {
      const { body } = await call('GET', `${WALLET}/status?_format=json&attempt=${attempt}`);
      // A missing value is recorded as null, which is how the empty state in the sequence comes
      // back. Without this, the list would hold undefined.
      states.push(body.data?.stateOrder?.value ?? null);
    }
    expect(states).toEqual(['open', null, 'FULFILLMENT_COMPLETE', 'FULFILLMENT_COMPLETE']);
    // Clears the stored sequence. The status read afterwards is the default, which happens to
    // equal the last stored state.
    await client().reset();
    expect((await call('GET', `${WALLET}/status?_format=json&attempt=1`)).body.data?.stateOrder?.value).toBe('FULFILLMENT_COMPLETE');
  });

  it('refuse order states without an order or states', async () => {
    // The client turns the refusal into a rejected promise whose message contains the status,
    // hence the match on 400.
    await expect(client().setOrderStates('', ['open'])).rejects.toThrow(/400/);
    await expect(client().setOrderStates('PO-9', [])).rejects.toThrow(/400/);
  });
});
