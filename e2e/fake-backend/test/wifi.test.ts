import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

interface WifiAnswer {
  config?: { title?: { value?: string }; description?: string; actions?: { iframe?: { url?: string; show?: boolean } } };
  data?: { noData?: { value?: string } };
}

async function get(path: string): Promise<{ status: number; body: WifiAnswer }> {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path, { headers: bearer(IdToken) });
  return { status: res.status, body: (await res.json()) as WifiAnswer };
}

const wifi = (prefix: string, account = '5820143', query = 'anonId=a-1&_format=json') => `${prefix}/api/v2.0/home/billingaccounts/${account}/wifi?${query}`;

describe('the RiZe 360 card', () => {
  it.each(['/portal-zelnor', '/portal-v2'])('on %s: a title, a description with markup and unsafe parts, a button to a page of this server', async (prefix) => {
    const { status, body } = await get(wifi(prefix));
    expect(status).toBe(200);
    expect(body.config?.title?.value).toBe('RiZe 360');
    expect(body.config?.description).toMatch(/<b>.*onerror=.*href="javascript:/s);
    const page = body.config?.actions?.iframe?.url ?? '';
    expect(page.startsWith(origin() + '/')).toBe(true);
    expect((await fetch(page)).status).toBe(200);
  });

  it('an empty anonymous id is accepted', async () => {
    expect((await get(wifi('/portal-v2', '5820143', 'anonId=&_format=json'))).status).toBe(200);
  });

  it.each([
    ['the legacy portal', wifi('/portal-legacy'), 404],
    ['an account the user does not have', wifi('/portal-v2', '9999999'), 404],
    ['a mobile line', wifi('/portal-v2', '88123456'), 404],
    ['no anonymous id', wifi('/portal-v2', '5820143', '_format=json'), 400],
  ])('refuse %s', async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it.each([
    ['wifi-hide', 'hide'],
    ['wifi-empty', 'empty'],
  ])('serve %s by override', async (fixture, marker) => {
    await client().override({ method: 'GET', path: /\/wifi$/, fixture, times: 1 });
    expect((await get(wifi('/portal-v2'))).body.data?.noData?.value).toBe(marker);
  });
});
