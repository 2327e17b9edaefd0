/*
 * Checks the lending balance route on three portal prefixes: `lending` builds the path, `get`
 * requests it with a new token, and the tests read debt, columns and actions from the JSON. The
 * legacy portal and a line that is not the user's are refused, while an override supplies the
 * balance without debt.
 */
import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

interface LendingAnswer {
  config?: { title?: { value?: string }; actions?: { actions?: { info?: { show?: boolean }; purchase?: { label?: string; show?: boolean } } } };
  data?: { creditAvailable?: { show?: boolean }; totalDebt?: { show?: boolean; value?: { amount?: number }[] } };
}

/**
 * The query is already part of this path, so `get` adds nothing but the origin.
 */
const lending = (prefix: string, line: string) => `${prefix}/api/v2.0/mobile/lending/subscribers/${line}/balance?_format=json`;

async function get(path: string): Promise<{ status: number; body: LendingAnswer }> {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path, { headers: bearer(IdToken) });
  return { status: res.status, body: (await res.json()) as LendingAnswer };
}

describe('lending balance', () => {
  it.each(['/portal-zelnor', '/portal-v2'])('of a line on %s: a debt above 0, both columns, info and purchase actions', async (prefix) => {
    const { status, body } = await get(lending(prefix, '88123456'));
    expect(status).toBe(200);
    // A missing amount fails here too, since undefined is not a number greater than 0.
    expect(body.data?.totalDebt?.value?.[0]?.amount).toBeGreaterThan(0);
    expect([body.data?.creditAvailable?.show, body.data?.totalDebt?.show]).toEqual([true, true]);
    expect([body.config?.actions?.actions?.info?.show, body.config?.actions?.actions?.purchase?.show]).toEqual([true, true]);
  });

  it('comes without debt by override', async () => {
    // `[^/]+` stands for one path segment, so the override applies whichever line is asked for.
    await client().override({ method: 'GET', path: /\/lending\/subscribers\/[^/]+\/balance$/, fixture: 'lending-balance-no-debt', times: 1 });
    // `toBe(0)` wants a real zero: an answer without `totalDebt` yields undefined and fails.
    expect((await get(lending('/portal-v2', '86002233'))).body.data?.totalDebt?.value?.[0]?.amount).toBe(0);
  });

  it.each([
    ['the legacy portal', lending('/portal-legacy', '88123456')],
    ['a line the user does not have', lending('/portal-v2', '3009999999')],
  ])('refuses %s', async (_, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
