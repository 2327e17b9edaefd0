import { describe, expect, it } from 'vitest';
import { PAYMENT_BALANCE } from '../balance-routes';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

interface Action {
  label?: string;
  show?: boolean;
  type?: string;
  externalUrl?: string;
}

interface BalanceAnswer {
  message?: string;
  config?: { title?: { value?: string }; update?: { show?: boolean }; actions?: { reload?: Action; transfer?: Action } };
  data?: { coreBalance?: { value?: unknown; show?: boolean }; coreBalancePayment?: unknown; BucketsBalanceList?: unknown[] };
}

interface ProductsAnswer {
  data?: { products?: { productClass?: string; productName?: { formattedValue?: string } }[] };
}

async function get<T>(path: string): Promise<{ status: number; body: T }> {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path, { headers: bearer(IdToken) });
  return { status: res.status, body: (await res.json()) as T };
}

const balances = (prefix: string, line: string, query = '') => `${prefix}/api/v2.0/mobile/upselling/subscribers/${line}/balances?${query}_format=json`;
const products = (prefix: string, account: string) => `${prefix}/api/v2.0/home/services/billingaccounts/${account}/products?_format=json`;

describe('balances', () => {
  it.each(['/portal-zelnor', '/portal-v2'])('of a line on %s: balance, update line, buckets and both in-app actions', async (prefix) => {
    const { status, body } = await get<BalanceAnswer>(balances(prefix, '88123456'));
    expect(status).toBe(200);
    expect(body.config?.update?.show).toBe(true);
    expect(body.data?.coreBalance).toMatchObject({ value: 12500, show: true });
    expect(body.data?.BucketsBalanceList?.length).toBeGreaterThan(0);
    expect(body.data?.coreBalancePayment).toBeUndefined();
    expect(body.config?.actions?.reload).toMatchObject({ label: 'RECARGAR', show: true, externalUrl: '' });
    expect(body.config?.actions?.transfer).toMatchObject({ show: true, externalUrl: '' });
  });

  it('add the payment balance when asked for it', async () => {
    const { body } = await get<BalanceAnswer>(balances('/portal-v2', '86002233', 'coreBalancePayment=true&'));
    expect(body.data?.coreBalancePayment).toEqual(PAYMENT_BALANCE);
  });

  it.each([
    ['the legacy portal', balances('/portal-legacy', '88123456'), 404],
    ['a line the user does not have', balances('/portal-v2', '3009999999'), 404],
  ])('refuse %s', async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('come without buckets, or with link actions to pages of this server, by override', async () => {
    const path = /\/balances$/;
    await client().override({ method: 'GET', path, fixture: 'balance-without-buckets', times: 1 });
    await client().override({ method: 'GET', path, fixture: 'balance-link-actions', times: 1 });
    const linked = (await get<BalanceAnswer>(balances('/portal-zelnor', '88123456'))).body;
    const bare = (await get<BalanceAnswer>(balances('/portal-zelnor', '88123456'))).body;
    expect(bare.data?.BucketsBalanceList).toEqual([]);
    expect(bare.data?.coreBalance?.show).toBe(true);
    for (const action of [linked.config?.actions?.reload, linked.config?.actions?.transfer]) {
      expect(action?.type).toBe('link');
      const page = await fetch(action?.externalUrl ?? '');
      expect([page.status, page.headers.get('content-type')]).toEqual([200, expect.stringContaining('text/html')]);
      expect(action?.externalUrl?.startsWith(origin() + '/pages/')).toBe(true);
    }
  });
});

describe('home products', () => {
  it.each([
    ['/portal-zelnor', '5820143'],
    ['/portal-v2', '9100234'],
  ])('on %s list the products of account %s, an internet one among them', async (prefix, account) => {
    const { status, body } = await get<ProductsAnswer>(products(prefix, account));
    expect(status).toBe(200);
    expect(body.data?.products?.map((product) => product.productClass)).toContain('internet');
  });

  it.each([
    ['the legacy portal', products('/portal-legacy', '5820143')],
    ['a mobile line', products('/portal-v2', '88123456')],
    ['an account the user does not have', products('/portal-v2', '1234567')],
  ])('refuse %s', async (_, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
