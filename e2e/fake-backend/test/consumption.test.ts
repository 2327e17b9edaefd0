/*
 * Checks the consumption answers of a running fake back end: balances, bucket details, no-data
 * answers and two refusals. Requests for balances go through get, which sends a freshly issued ID
 * token to a path built by of. A test that wants something other than the default answer registers
 * an override before it calls, since the override works on later requests.
 */
import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

type Answer = Record<string, unknown> & { expirationDate?: string; config?: { actions?: { showDetail?: { externalUrl?: string } } }; data?: Record<string, unknown> };

/**
 * Returns the status beside the body so that refusals can be checked too. The body is always
 * parsed, so an answer that is not JSON rejects here, whatever its status.
 */
async function get(path: string): Promise<{ status: number; body: Answer }> {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path, { headers: bearer(IdToken) });
  return { status: res.status, body: (await res.json()) as Answer };
}

/**
 * The query is added after rest, so rest must not carry one: of('/balance/sms', '3009999999') ends
 * in subscribers/3009999999/balance/sms?_format=json.
 */
const of = (rest: string, line = '88123456', prefix = '/portal-v2') => `${prefix}/api/v2.0/mobile/upselling/subscribers/${line}${rest}?_format=json`;
/**
 * A missing entry gives undefined, so the comparison fails with a readable difference instead of a
 * TypeError.
 */
const figures = (answer: Answer, name: string) => (answer.data?.[name] as { value?: unknown } | undefined)?.value;

describe('consumption balances', () => {
  it('internet: 39 of 100, a future expiry and a details link to a page of this server', async () => {
    const { status, body } = await get(of('/balances/data', '88123456', '/portal-zelnor'));
    expect(status).toBe(200);
    expect([figures(body, 'summaryRemainingValue'), figures(body, 'summaryReservedAmount')]).toEqual([39, 100]);
    // Without a date, Date.parse('') is NaN, and no comparison with NaN holds, so a missing expiry
    // fails as well.
    expect(Date.parse(body.expirationDate ?? '')).toBeGreaterThan(Date.now());
    const page = await fetch(body.config?.actions?.showDetail?.externalUrl ?? '');
    expect(page.status).toBe(200);
  });

  it('voice and SMS lists of the variety variant with limited, unlimited and text values; the buckets keyed "10", "2", "x" with one "Ilimitado"', async () => {
    // The pattern ends in $ although the request carries ?_format=json, so it has to be matched
    // against the path without its query.
    await client().override({ method: 'GET', path: /\/balance\/voice$/, fixture: 'voice-balance-variety' });
    await client().override({ method: 'GET', path: /\/balance\/sms$/, fixture: 'sms-balance-variety' });
    const voice = (await get(of('/balance/voice'))).body.data?.['voiceBalance'] as { unlimited: { value: boolean }; remainingValue: { value: unknown } }[];
    const sms = (await get(of('/balance/sms'))).body.data?.['smsBalance'] as unknown[];
    expect(voice.map((entry) => [entry.unlimited.value, typeof entry.remainingValue.value])).toEqual([
      [false, 'number'],
      [true, 'number'],
      [false, 'string'],
    ]);
    expect(sms).toHaveLength(3);
    const buckets = (await get(of('/balances/datadetail'))).body.data?.['bucketsList'] as Record<string, { reservedAmount: { formattedValue: string } }>;
    // The sort is by text, which puts '10' before '2'; unsorted, Object.keys would list the
    // integer-like keys first, as 2, 10, x.
    expect(Object.keys(buckets).sort()).toEqual(['10', '2', 'x']);
    expect(Object.values(buckets).filter((bucket) => bucket.reservedAmount.formattedValue === 'Ilimitado')).toHaveLength(1);
  });

  // toBe is strict about types: 75.8 must arrive as text, the other values as numbers.
  it.each([
    ['internet-balance-40', 40],
    ['internet-balance-75', '75.8'],
    ['internet-balance-0-of-5000', 0],
    ['internet-balance-0-of-0', 0],
    ['internet-balance-expired', 39],
  ])('the variant %s by override', async (fixture, remaining) => {
    await client().override({ method: 'GET', path: /\/balances\/data$/, fixture, times: 1 });
    const { body } = await get(of('/balances/data'));
    expect(figures(body, 'summaryRemainingValue')).toBe(remaining);
    // The remaining value of 39 is also the default answer's, so only the past date tells this
    // variant apart.
    if (fixture.endsWith('expired')) expect(Date.parse(body.expirationDate ?? '')).toBeLessThan(Date.now());
  });

  it.each(['hide', 'empty', 'no_access', 'is_convergent'])('a no-data answer "%s" by override', async (value) => {
    // Fixture names use hyphens, while the answer keeps the underscore: 'no_access' loads
    // no-data-no-access. The replacement touches the first underscore only, which is enough for
    // these values.
    await client().override({ method: 'GET', path: /\/balance\/voice$/, fixture: `no-data-${value.replace('_', '-')}`, times: 1 });
    expect((await get(of('/balance/voice'))).body.data).toEqual({ noData: { value, message: expect.any(String) } });
  });

  // Each row departs from a request served above in one point only, the portal prefix or the line.
  it.each([
    ['the legacy portal', of('/balances/data', '88123456', '/portal-legacy')],
    ['a line the user does not have', of('/balance/sms', '3009999999')],
  ])('refused on %s', async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
