/*
 * Tests the balance transfer route, where a GET fetches the form and a POST to the same address
 * submits it. Every request goes through call, which gets a fresh ID token and picks the method by
 * whether there is a body. The amount submitted decides which outcome the fake plays.
 */
import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

const form = (prefix: string, line = '86002233') => `${prefix}/api/v2.0/mobile/balancemanagement/subscribers/${line}/securetransferform?_format=json`;

/**
 * Everything is optional because one type covers the form, the submit results and the refusals,
 * which fill different parts.
 */
interface TransferAnswer {
  config?: { result?: string; footer?: string; form?: { enableForm?: boolean }; confirmation?: { otpTemplateId?: string } };
  data?: Record<string, { show?: boolean; value?: unknown } | undefined>;
}

/**
 * The type parameter is a plain cast: nothing checks the JSON against it, so the tests read it
 * with optional chaining.
 */
async function call<T>(path: string, body?: unknown): Promise<{ status: number; body: T }> {
  const { IdToken } = await client().issueToken();
  const headers = { ...bearer(IdToken), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) };
  const res = await fetch(origin() + path, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as T };
}

describe('balance transfer form', () => {
  it('gives the form on both newer portals, disabled by override, and refuses the legacy portal and other lines', async () => {
    for (const prefix of ['/portal-zelnor', '/portal-v2']) expect((await call<TransferAnswer>(form(prefix))).body.config?.form?.enableForm).toBe(true);
    expect((await call(form('/portal-legacy'))).status).toBe(404);
    expect((await call(form('/portal-v2', '3009999999'))).status).toBe(404);
    // The pattern ends right after securetransferform although the request goes on with
    // ?_format=json, so it is matched without the query. It is used once, by the call below.
    await client().override({ method: 'GET', path: /\/securetransferform$/, fixture: 'secure-transfer-form-disabled', times: 1 });
    expect((await call<TransferAnswer>(form('/portal-zelnor'))).body.config?.form?.enableForm).toBe(false);
  });

  // Amounts are strings: '12' succeeds, '99' fails and '5' stays pending, all with HTTP 200, so
  // the result has to be read from the body. The number 12 is refused with 400 and has no result.
  it.each<[string, unknown, number, string | undefined]>([
    ['the accepted amount', { targetMsisdn: '61234567', amount: '12' }, 200, 'success'],
    ['the refused amount', { targetMsisdn: '61234567', amount: '99' }, 200, 'fail'],
    ['another amount', { targetMsisdn: '61234567', amount: '5' }, 200, 'pending'],
    ['an amount as a number', { targetMsisdn: '61234567', amount: 12 }, 400, undefined],
  ])('answers a submit with %s', async (_, body, status, result) => {
    const answer = await call<TransferAnswer>(form('/portal-zelnor'), body);
    expect(answer.status).toBe(status);
    expect(answer.body.config?.result).toBe(result);
    if (result === 'success') {
      expect(answer.body.config?.confirmation?.otpTemplateId).toBe('transfer-otp');
      expect(answer.body.data?.['targetMsisdn']?.value).toBe('61234567');
    }
    // A refusal must show both the target number and the amount again. Comparing them as a pair
    // reports both values when one is wrong.
    if (result === 'fail') expect([answer.body.data?.['targetMsisdn']?.show, answer.body.data?.['transferAmount']?.show]).toEqual([true, true]);
  });
});
