import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../demo-user';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();
const PORTAL = '/portal-zelnor/api/v2.0/payment';

async function call(method: string, path: string, body?: unknown) {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path.replace('{uuid}', DEMO_USER.uuid), { method, headers: bearer(IdToken), body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, Record<string, Record<string, unknown>>> };
}

describe('card form routes', () => {
  it('serve the new-card form of both account kinds and the PY hosted-form settings of the account', async () => {
    for (const path of [`${PORTAL}/mobile/subscribers/me/cards/newcardform?_format=json`, `${PORTAL}/home/billingaccounts/me/cards/newcardform?_format=json`]) {
      const { status, body } = await call('GET', path);
      expect(status).toBe(200);
      expect((body['config']!['forms'] as Record<string, { validations?: unknown }>)['numberCard']!.validations).toEqual({ required: true, maxLength: 19 });
    }
    const settings = await call('GET', `${PORTAL}/mobile/invoices/0981123456/cards/newcardform?_format=json`);
    expect((settings.body['config']!['forms'] as Record<string, unknown>)['newBancardForm']).toEqual({ processId: 'PROC-0981123456', library: 'processor-test' });
  });

  const card = (creditCardNumber: string | null) => ({
    deviceId: 'd-1',
    accountNumber: '5820143',
    creditCardDetails: { expirationYear: '2030', expirationMonth: '04', cvv: '123', creditCardNumber },
    billToAddress: { name: 'ANA RUIZ', street: null },
  });
  it.each<[string, string, unknown, number]>([
    ['a card of the user', '{uuid}', card('4111111111111111'), 201],
    ['a card without number', '{uuid}', card(null), 400],
    ["another user's cards", 'someone-else', card('4111111111111111'), 403],
  ])('store %s', async (_, uuid, body, status) => {
    expect((await call('POST', `${PORTAL}/home/invoices/uuid/${uuid}/cards?_format=json`, body)).status).toBe(status);
  });
});
