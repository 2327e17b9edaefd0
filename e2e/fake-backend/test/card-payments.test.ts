import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../demo-user';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();
const LINE = '3001234567';
const PACKAGE_ORDER = `/portal-v2/api/v2.0/payment/mobile/packets/subscribers/${LINE}/purchaseorders/PO-9`;
const BILL_ORDER = '/portal-v2/api/v2.0/payment/home/invoices/billingaccounts/5820143/purchaseorders/PO-9';
const ENROLMENT = `/portal-v2/api/v2.0/recurringpayment/mobile/invoices/subscribers/${LINE}/enrollments?_format=json`;
const CARDS = `/portal-v2/api/v2.0/payment/mobile/invoices/uuid/${DEMO_USER.uuid}/cards`;

type Answer = Record<string, unknown> & { message?: string; data?: Record<string, { value?: unknown } | undefined> & { tokenizedCards?: Record<string, { value?: unknown }>[] } };

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path, { method, headers: bearer(IdToken, headers), body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Answer };
}

const STORED = { tokenizedCardId: 101, cvv: '123', deviceId: 'd-1' };
const NEW_CARD = { numberCard: '4111111111111111', expirationMonth: '04', expirationYear: '2030', cvv: '123', customerName: 'ANA RUIZ', deviceId: 'd-1' };
const BILLING = { billingData: { fullname: 'Ana', nit: '', address: '', email: '' } };

describe('card order routes', () => {
  it.each([
    ['a stored card in a package', PACKAGE_ORDER + `?targetMsisdn=${LINE}&_format=json`, { ...STORED, ...BILLING }, 200],
    ['a package without its invoice data', PACKAGE_ORDER + `?targetMsisdn=${LINE}&_format=json`, STORED, 400],
    ['a package without its target', PACKAGE_ORDER + '?_format=json', { ...STORED, ...BILLING }, 400],
    ['a new card in a package with a two-digit year', PACKAGE_ORDER + `?targetMsisdn=${LINE}&_format=json`, { ...NEW_CARD, expirationYear: '30', ...BILLING }, 400],
    ['a new card in a bill', BILL_ORDER + '?_format=json', { ...NEW_CARD, expirationYear: '30' }, 200],
    ['a bill with invoice data', BILL_ORDER + '?_format=json', { ...STORED, ...BILLING }, 400],
    ['a stored card that carries a number', BILL_ORDER + '?_format=json', { ...STORED, numberCard: '4111111111111111' }, 400],
    ['a new card without its holder', BILL_ORDER + '?_format=json', { ...NEW_CARD, customerName: undefined }, 400],
  ])('take %s', async (_, path, body, status) => {
    const answer = await call('PUT', path, body);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.data?.['purchaseOrderId']?.value).toBe('PO-9');
    else expect(answer.body.message).toEqual(expect.any(String));
  });

  it('report the states a test set by attempt and take force only on the fifth', async () => {
    await client().setOrderStates('PO-9', ['OPEN', '', 'PAYMENT_COMPLETE']);
    const status = (attempt: number, force = attempt === 5) => call('GET', `${BILL_ORDER}/status?targetMsisdn=5820143&attempt=${attempt}${force ? '&force=true' : ''}&_format=json`);
    const states = [];
    for (let attempt = 1; attempt <= 5; attempt++) states.push((await status(attempt)).body.data?.['stateOrder']?.value ?? null);
    expect(states).toEqual(['OPEN', null, 'PAYMENT_COMPLETE', 'PAYMENT_COMPLETE', 'PAYMENT_COMPLETE']);
    expect((await status(2, true)).status).toBe(400);
    expect((await status(5, false)).status).toBe(400);
    expect((await status(6)).status).toBe(400);
  });

  it.each([
    ['success', undefined, 'success'],
    ['a refusal', 'enrollment-failed', 'failed'],
    ['no status', 'enrollment-no-status', undefined],
  ])('answer an enrolment with %s', async (_, fixture, status) => {
    if (fixture) await client().override({ method: 'POST', path: ENROLMENT.split('?')[0]!, fixture });
    const answer = await call('POST', ENROLMENT, STORED);
    expect(answer.status).toBe(200);
    expect((answer.body['config'] as { status?: string }).status).toBe(status);
  });
});

describe('stored card routes', () => {
  const list = async () => ((await call('GET', CARDS + '?_format=json')).body.data?.tokenizedCards ?? []).map((card) => card['tokenizedCardId']?.value);
  const ADD = {
    deviceId: 'd-1',
    accountNumber: LINE,
    creditCardDetails: { expirationYear: '2029', expirationMonth: '07', cvv: '321', creditCardNumber: '5555555555554444', documentId: null, documentType: null },
    billToAddress: { name: 'ANA RUIZ', street: null },
  };

  it('keep the cards each user stores and deletes until a reset', async () => {
    expect(await list()).toEqual([101, 102]);
    const added = await call('POST', CARDS + '?_format=json', ADD);
    expect(added.status).toBe(201);
    expect(await list()).toEqual([101, 102, 900]);
    const cards = (await call('GET', CARDS + '?_format=json')).body.data?.tokenizedCards ?? [];
    expect(cards[2]).toMatchObject({ maskedCreditCardNumber: { value: '555555XXXXXX4444', formattedValue: '**** 4444' }, expirationMonth: { formattedValue: '07' }, cardBrand: { value: 'mastercard' } });
    expect((await call('DELETE', CARDS + '/101?_format=json', undefined, { 'content-type': 'application/json' })).status).toBe(200);
    expect(await list()).toEqual([102, 900]);
    await client().reset();
    expect(await list()).toEqual([101, 102]);
  });

  it.each([
    ['a card without its number', 'POST', CARDS + '?_format=json', { ...ADD, creditCardDetails: { ...ADD.creditCardDetails, creditCardNumber: null } }, {}, 400],
    ['a two-digit year', 'POST', CARDS + '?_format=json', { ...ADD, creditCardDetails: { ...ADD.creditCardDetails, expirationYear: '29' } }, {}, 400],
    ['another user’s cards', 'GET', CARDS.replace(DEMO_USER.uuid, 'someone-else') + '?_format=json', undefined, {}, 403],
    ['an unknown card', 'DELETE', CARDS + '/555?_format=json', undefined, { 'content-type': 'application/json' }, 404],
    ['a deletion without the JSON content type', 'DELETE', CARDS + '/101?_format=json', undefined, { 'content-type': 'text/plain' }, 415],
  ])('refuse %s', async (_, method, path, body, headers, status) => {
    expect((await call(method, path, body, headers)).status).toBe(status);
  });
});
