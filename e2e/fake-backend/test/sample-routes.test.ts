/*
 * Compares what the fake back end's routes answer with the sample files they are built on. call
 * sends an authorized request, expected writes the request's own values into the sample, and the
 * two must then be equal as a whole. The last tests cover what such a comparison leaves open:
 * order ids that differ per order, the demo user's own account list, and fixtures that change
 * parts of a sample.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../demo-user';
import { loadFixture } from '../fixtures';
import { readSample, type PortalSampleName } from '../samples';
import { type J } from './sample-findings';
import { useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

/**
 * Adds _format=json to every path, joined with & when the path already has a query and with ? when
 * not, so the table's paths can be written either way.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: J }> {
  const { IdToken } = await client().issueToken();
  const res = await fetch(`${origin()}${path}${path.includes('?') ? '&' : '?'}_format=json`, {
    method,
    headers: { authorization: `Bearer ${IdToken}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** The sample with the members the route puts the request's own values in. */
function expected(name: PortalSampleName, values: Record<string, unknown>): J {
  const sample = readSample(name) as J;
  // A dotted path names one member: for data.msisdn.value the walk goes to sample.data.msisdn and
  // sets value there. The parents must exist in the sample, or the walk throws; only the last key
  // may be new.
  for (const [path, value] of Object.entries(values)) {
    const keys = path.split('.');
    const last = keys.pop()!;
    keys.reduce((node, key) => node[key], sample)[last] = value;
  }
  return sample;
}

/**
 * One of the demo user's own lines: it is the first displayId expected of the accounts answer
 * below.
 */
const LINE = '88123456';
const card = { paymentMethodName: 'creditCard', deviceId: 'd-1', offerId: '1002' };

describe("routes that have a sample answer serve it, the request's own values put in", () => {
  // A row holds the sample, method, path, body and a function giving the values to put into the
  // sample. The function receives the answer, so a value that cannot be known beforehand, such as
  // a new order id, can be copied from it; that member then always matches and is not really
  // tested by the row.
  it.each<[PortalSampleName, string, string, unknown, (answer: J) => Record<string, unknown>]>([
    ['zelnor-voice.json', 'GET', `/portal-zelnor/api/v2.0/mobile/upselling/subscribers/${LINE}/balance/voice`, undefined, () => ({ 'meta.id': LINE })],
    ['zelnor-sms.json', 'GET', `/portal-v2/api/v2.0/mobile/upselling/subscribers/${LINE}/balance/sms`, undefined, () => ({ 'meta.id': LINE })],
    ['zelnor-call-detail.json', 'GET', `/portal-zelnor/api/v2.0/mobile/billing/subscribers/${LINE}/calldetails`, undefined, () => ({ 'meta.id': LINE })],
    ['zelnor-sms-detail.json', 'GET', `/portal-zelnor/api/v2.0/mobile/billing/subscribers/${LINE}/smsdetails`, undefined, () => ({ 'meta.id': LINE })],
    ['comprarResForGT', 'GET', `/portal-legacy/api/account/${LINE}/paqueorvos/0/2/0`, undefined, () => ({})],
    ['recharge-amount-gt.json', 'GET', `/portal-v2/api/v2.0/mobile/upselling/rechargeamounts?targetMsisdn=${LINE}`, undefined, () => ({})],
    [
      'package-payment-method-gt.json',
      'GET',
      `/portal-v2/api/v2.0/mobile/upselling/subscribers/${LINE}/packets/orderdetails?targetMsisdn=87654321&packetId=1002`,
      undefined,
      (answer) => ({
        'data.msisdn.value': '87654321',
        'data.msisdn.formattedValue': '87654321',
        // The catalogue's name of the package.
        'data.detail.formattedValue': answer.data.detail.formattedValue,
        'meta.id': LINE,
        'meta.params.targetMsisdn': '87654321',
        'meta.params.packetId': '1002',
      }),
    ],
    [
      'package-payment-init-gt.json',
      'POST',
      `/portal-v2/api/v2.0/payment/mobile/packets/subscribers/${LINE}/purchaseorders?targetMsisdn=${LINE}`,
      card,
      (answer) => ({
        'config.params.purchaseorderId': answer.config.params.purchaseorderId,
        'config.params.fingerPrint.link': `${origin()}/cdn/fingerprint/tags.js?org_id=kavori-demo&session_id=${answer.config.params.purchaseorderId}`,
        'meta.id': LINE,
      }),
    ],
  ])('%s', async (name, method, path, body, values) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(200);
    // The whole body is compared, so a member the route adds, drops or changes beyond the listed
    // values fails the row.
    expect(answer.body).toEqual(expected(name, values(answer.body)));
  });

  it('gives each package card order an id of its own, of the sample form', async () => {
    const path = `/portal-v2/api/v2.0/payment/mobile/packets/subscribers/${LINE}/purchaseorders?targetMsisdn=${LINE}`;
    // Two identical requests, one after the other: nothing in them differs, so different ids can
    // only come from the back end.
    const ids = [(await call('POST', path, card)).body.config.params.purchaseorderId, (await call('POST', path, card)).body.config.params.purchaseorderId];
    // The rows above copy the id from the answer, so its form, 16 lower-case hex digits, is tested
    // here.
    expect(ids[0]).toMatch(/^[0-9a-f]{16}$/);
    expect(ids[1]).not.toBe(ids[0]);
  });

  it("the accounts answer is the sample's envelope around the demo user's own services", async () => {
    const { body } = await call('GET', `/portal-zelnor/api/v2.0/party/uuid/${DEMO_USER.uuid}/accounts`);
    const sample = readSample('loadAccounts') as J;
    // Setting data to undefined on both sides leaves the envelope, config and meta, to be
    // compared; the data has its own checks below.
    expect({ ...body, data: undefined }).toEqual({ ...sample, data: undefined });
    // Key lists are compared as arrays, so the order of the members counts as well as their names.
    expect(Object.keys(body.data)).toEqual(Object.keys(sample.data));
    expect([body.data.uuid, body.data.email]).toEqual([DEMO_USER.uuid, DEMO_USER.email]);
    // The accounts are the demo user's and not the sample's, hence the fixed list; its order
    // matters too.
    expect(body.data.accountList.map((account: J) => account.displayId)).toEqual(['88123456', '87654321', '5820143']);
  });
});

describe('fixtures derived from a sample', () => {
  it('are the sample with their changes: a variant keeps every member it does not name', () => {
    const variant = loadFixture<J>('recharge-amounts-pesos', {});
    const sample = readSample('recharge-amount-gt.json') as J;
    // meta and the continue action are parts the variant does not name, so they must come through
    // from the sample unchanged.
    expect(variant.meta).toEqual(sample.meta);
    expect(variant.config.actions.continue).toEqual(sample.config.actions.continue);
    // The options are named by the variant, and its list replaces the sample's rather than being
    // merged into it.
    expect(variant.config.form.rechargeDetail.rechargeAmounts.options.map((o: J) => o.value)).toEqual([20, 50, 75, 100]);
    // Left out where the variant says so.
    expect(loadFixture<J>('call-details-empty', {}).data).toEqual({ noData: { value: 'empty', message: '' } });
  });
});
