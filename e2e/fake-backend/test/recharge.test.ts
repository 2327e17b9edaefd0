/*
 * Checks the top-up routes of the fake back end: the amounts offered for a line, the check of
 * another line to top up, and the refusal of lines outside the demo user's. Each request goes
 * through get, which issues its own token.
 */
import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

interface AmountsAnswer {
  config?: { form?: { rechargeDetail?: { rechargeAmounts?: { options?: { value: number; show: boolean }[] }; otherAmount?: { validations?: unknown } } } };
}

/**
 * T is a cast and not a check, so the assertions read members through optional chaining.
 */
async function get<T>(path: string): Promise<{ status: number; body: T }> {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path, { headers: bearer(IdToken) });
  return { status: res.status, body: (await res.json()) as T };
}

describe('top-up routes', () => {
  it('give the amounts of one of the user\'s lines, in the pesos variant one hidden option and the limits 30 to 300', async () => {
    // Must come before the request. The pattern ends at rechargeamounts although the request has a
    // query, so it concerns the path alone.
    await client().override({ method: 'GET', path: /\/rechargeamounts$/, fixture: 'recharge-amounts-pesos' });
    const { status, body } = await get<AmountsAnswer>('/portal-v2/api/v2.0/mobile/upselling/rechargeamounts?targetMsisdn=88123456&_format=json');
    expect(status).toBe(200);
    const detail = body.config?.form?.rechargeDetail;
    expect(detail?.rechargeAmounts?.options?.filter((option) => !option.show)).toHaveLength(1);
    expect(detail?.otherAmount?.validations).toEqual({ required: true, min: 30, max: 300 });
  });

  it.each([
    ['573105551234', 200, true],
    ['573105550000', 200, false],
    ['57abc', 400, undefined],
  ])('check the other line %s', async (target, status, value) => {
    const answer = await get<{ data?: { result?: { value?: boolean; formattedValue?: string } } }>(
      `/portal-v2/api/v2.0/mobile/upselling/subscribers/88123456/status?type=recharge&targetmsisdn=${target}&_format=json`,
    );
    expect(answer.status).toBe(status);
    // For the 400 row the expected value is undefined: the refusal must carry no result.
    expect(answer.body.data?.result?.value).toBe(value);
    // The text is compared for the positive answer alone; it has to name the line asked about.
    if (value) expect(answer.body.data?.result?.formattedValue).toContain(target);
  });

  it.each([
    ['amounts of a line the user does not have', '/portal-v2/api/v2.0/mobile/upselling/rechargeamounts?targetMsisdn=3009999999&_format=json'],
    ['a check from a line the user does not have', '/portal-v2/api/v2.0/mobile/upselling/subscribers/3009999999/status?type=recharge&targetmsisdn=57310&_format=json'],
  ])('refuse %s', async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
