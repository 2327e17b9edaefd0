import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

interface UsageAnswer {
  config?: { title?: { value?: string }; description?: string; form?: { filters?: { evenType?: { options?: { value: string; show: boolean }[] } } } };
  data?: { callsList?: { eventType: string; dateTimeStart: { value: string } }[]; smsList?: unknown[]; noData?: { value?: string }; packageHistory?: { appConsumption?: unknown[] }[] };
}

async function get(path: string): Promise<{ status: number; body: UsageAnswer }> {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path, { headers: bearer(IdToken) });
  return { status: res.status, body: (await res.json()) as UsageAnswer };
}

const records = (prefix: string, line: string, kind: string) => `${prefix}/api/v2.0/mobile/billing/subscribers/${line}/${kind}?_format=json`;
const transparency = (prefix: string, line: string) => `${prefix}/api/v2.0/mobile/billing/subscribers/${line}/balances/datatransparency?_format=json`;

describe('usage records', () => {
  it.each(['/portal-legacy', '/portal-zelnor', '/portal-v2'])('on %s: the month variant has calls over several days with outgoing ones, the filters and a description', async (prefix) => {
    await client().override({ method: 'GET', path: /\/calldetails$/, fixture: 'call-details-month' });
    const { status, body } = await get(records(prefix, '87654321', 'calldetails'));
    expect(status).toBe(200);
    const calls = body.data?.callsList ?? [];
    expect(new Set(calls.map((call) => call.dateTimeStart.value.slice(0, 10))).size).toBeGreaterThan(2);
    expect(calls.some((call) => call.eventType === 'S')).toBe(true);
    expect(body.config?.form?.filters?.evenType?.options?.map((option) => [option.value, option.show])).toEqual([
      ['', true],
      ['S', true],
      ['E', true],
      ['R', false],
    ]);
    expect(body.config?.description).not.toBe('');
  });

  it('messages come as smsList', async () => {
    const { body } = await get(records('/portal-zelnor', '86002233', 'smsdetails'));
    expect(body.data?.smsList?.length).toBeGreaterThan(0);
    expect(body.data?.callsList).toBeUndefined();
  });

  it.each([
    ['call-details-empty', 'empty'],
    ['call-details-hidden', 'hide'],
  ])('%s by override marks the list "%s"', async (fixture, value) => {
    await client().override({ method: 'GET', path: /\/calldetails$/, fixture, times: 1 });
    expect((await get(records('/portal-v2', '87654321', 'calldetails'))).body.data?.noData?.value).toBe(value);
  });

  it('internet use by app on the newer portal: two packages, one of eleven apps', async () => {
    const { status, body } = await get(transparency('/portal-v2', '87654321'));
    expect(status).toBe(200);
    expect(body.data?.packageHistory?.map((pack) => pack.appConsumption?.length)).toEqual([11, 3]);
  });

  it.each([
    ['records of a line the user does not have', records('/portal-v2', '3009999999', 'calldetails'), 404],
    ['internet use on the Zelnor portal', transparency('/portal-zelnor', '87654321'), 404],
  ])('refuse %s', async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
