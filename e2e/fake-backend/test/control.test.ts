/*
 * Drives the fake back end through its control client and checks the effect on ordinary HTTP
 * calls: overrides, delays, held answers and the request log. A typical test registers an
 * override, calls the configuration route and compares the answer. Some tests leave lasting
 * overrides behind while later ones expect the route's own answer, so each has to start from a
 * cleared state. The delay and hold tests also listen to the server's events, to know when a
 * request has arrived.
 */
import { once } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER } from '../demo-user';
import type { LoggedRequest } from '../types';
import { useFakeBackend } from './support';

const { backend, origin, client } = useFakeBackend();

const CONFIG = '/portal-v2/api/app/configuration';
/**
 * Sends no token, and hands back the pending promise, which lets the delay and hold tests act
 * while the call is still open.
 */
const getConfig = () => fetch(`${origin()}${CONFIG}?_format=json`);

describe('overrides', () => {
  it('answer with the given status and body', async () => {
    await client().override({ method: 'GET', path: CONFIG, status: 503, body: { message: 'En mantenimiento' } });
    const res = await getConfig();
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ message: 'En mantenimiento' });
  });

  // With 500 the route's body gives way to a plain error message; with 202 the configuration stays
  // and only the status changes.
  it.each([
    ['an error status', 500, { message: 'Internal Server Error' }],
    ['a success status', 202, expect.objectContaining({ maintenance: expect.anything() })],
  ])('without a body keep the route’s answer only for %s', async (_, status, body) => {
    await client().override({ path: CONFIG, status });
    const res = await getConfig();
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it('send a body that is not JSON', async () => {
    await client().override({ path: CONFIG, fault: 'malformed' });
    const res = await getConfig();
    // The header still promises JSON, so a client fails while parsing and not on the content type.
    expect(res.headers.get('content-type')).toContain('application/json');
    await expect(res.json()).rejects.toThrow(SyntaxError);
  });

  it('drop the connection without an answer', async () => {
    await client().override({ path: CONFIG, fault: 'drop' });
    await expect(getConfig()).rejects.toThrow();
    // A request that was never logged would give undefined here, which toBeNull refuses. The check
    // thus proves both that the request was recorded and that it got no status.
    expect((await client().requests({ path: CONFIG }))[0]?.status).toBeNull();
  });

  it('apply to the next N calls only', async () => {
    await client().override({ path: CONFIG, status: 502, times: 2 });
    const statuses = [];
    // The calls run one after the other, so the first two use up the override and the third
    // reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await getConfig()).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  // Status 418 shows that the override matched, 200 that the route answered. CONFIG lies below
  // /portal-v2/api/app, so that path misses as an exact match and hits as a prefix; the last row
  // has the right path but the wrong method.
  it.each([
    ['exact', { path: '/portal-v2/api/app' }, 200],
    ['prefix', { path: '/portal-v2/api/app', match: 'prefix' as const }, 418],
    ['regex', { path: /^\/portal-(legacy|v2)\/api\/app\// }, 418],
    ['method', { path: CONFIG, method: 'POST' }, 200],
  ])('match by %s', async (_, rule, status) => {
    await client().override({ ...rule, status: 418 });
    expect((await getConfig()).status).toBe(status);
  });

  it('let the newest override win', async () => {
    await client().override({ path: CONFIG, status: 500 });
    await client().override({ path: CONFIG, status: 504, times: 1 });
    // The array's awaits run from left to right: the first call spends the newer override's single
    // use, the second falls back to the older one, which has no limit.
    expect([(await getConfig()).status, (await getConfig()).status]).toEqual([504, 500]);
  });

  it('serve a path that no route knows, after the family’s checks', async () => {
    await client().override({ path: '/portal-v2/api/v2.0/nuevo', body: { ok: true } });
    // The override is already in place, yet a call without a token gets 401: an override supplies
    // the answer but does not lift the token check.
    expect((await fetch(`${origin()}/portal-v2/api/v2.0/nuevo?_format=json`)).status).toBe(401);
    const { IdToken } = await client().issueToken();
    const res = await fetch(`${origin()}/portal-v2/api/v2.0/nuevo?_format=json`, { headers: { authorization: `Bearer ${IdToken}` } });
    expect(await res.json()).toEqual({ ok: true });
  });

  it('answer with a fixture by name, its placeholders filled from the token', async () => {
    const { IdToken } = await client().issueToken({}, { expiresInSeconds: 600 });
    const accounts = `/portal-v2/api/v2.0/party/uuid/${DEMO_USER.uuid}/accounts`;
    await client().override({ method: 'GET', path: accounts, fixture: 'accounts-one-mobile', times: 1 });
    // Each call asks for the same address with the same token, so a difference between two answers
    // comes from the override alone.
    const get = async () => ((await (await fetch(`${origin()}${accounts}?_format=json`, { headers: { authorization: `Bearer ${IdToken}` } })).json()) as { data: Record<string, unknown> & { accountList: { msisdn?: string }[]; iat: string; authTime: string } }).data;
    const one = await get();
    expect(one.accountList.map((account) => account.msisdn)).toEqual(['88123456']);
    expect([one['uuid'], one['givenName'], one.authTime]).toEqual([DEMO_USER.uuid, DEMO_USER.givenName, one.iat]);
    // Equality with authTime would not show that iat is a number; placeholder text left in place
    // would become NaN and fail here.
    expect(Number(one.iat)).toBeGreaterThan(0);
    // The override's one use is spent, so the second call gets the route's own list of three
    // accounts.
    expect((await get()).accountList).toHaveLength(3);
  });

  it.each([
    ['a malformed status', { path: CONFIG, status: 42 }],
    ['a bad regex', { path: '(', match: 'regex' }],
    ['an unknown fixture', { path: CONFIG, fixture: 'accounts-none' }],
    ['a fixture outside the folder', { path: CONFIG, fixture: '../fixtures/accounts' }],
    ['a fixture with a body', { path: CONFIG, fixture: 'accounts', body: {} }],
  ])('are refused for %s', async (_, rule) => {
    // The cast lets rules the types would reject reach the server, whose 400 appears in the error
    // the client throws.
    await expect(client().override(rule as never)).rejects.toThrow(/400/);
  });

  it('are cleared by reset', async () => {
    await client().override({ path: CONFIG, status: 500 });
    await client().reset();
    expect((await getConfig()).status).toBe(200);
  });

  it('can be removed one by one', async () => {
    const { id } = await client().override({ path: CONFIG, status: 500 });
    // The id returned on registration is the handle for removing this one override and leaving
    // others alone.
    await client().removeOverride(id);
    expect((await getConfig()).status).toBe(200);
  });

  describe('delay', () => {
    afterEach(() => {
      // Runs even when an assertion fails halfway, so the mocked timers cannot leak into the next
      // test.
      vi.useRealTimers();
    });

    it('holds the answer for the given time', async () => {
      await client().override({ path: CONFIG, delayMs: 5000 });
      // Only the two timeout functions are mocked. setImmediate must stay real, because the test
      // awaits it below and would otherwise hang.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const events = backend.state.events;
      let answered: LoggedRequest | undefined;
      // Records the answer without waiting for it, so the test can look at the variable while the
      // request is still delayed.
      events.once('response', (entry) => (answered = entry));
      // Has to be created before the request is sent: once sees only events emitted after it was
      // called.
      const arrived = once(events, 'request');

      const pending = getConfig();
      await arrived;
      // After logging, the server reaches its delay timer through promise jobs only; one macrotask covers them.
      await new Promise((resolve) => setImmediate(resolve));
      // Stops one millisecond short of the 5000 asked for; the single millisecond further down
      // then completes the delay. Together they pin the length from both sides.
      await vi.advanceTimersByTimeAsync(4999);
      expect(answered).toBeUndefined();

      await vi.advanceTimersByTimeAsync(1);
      const res = await pending;
      expect(res.status).toBe(200);
      expect(answered?.status).toBe(200);
    });
  });
});

describe('held answers', () => {
  it('wait until released, then answer as the override says; a release with none waiting releases none', async () => {
    await client().override({ path: CONFIG, hold: true, status: 202 });
    const arrived = once(backend.state.events, 'request');
    const pending = getConfig();
    await arrived;
    // After logging, the server reaches the hold through promise jobs only; one macrotask covers them.
    let answered = false;
    // A flag shows whether the call has settled; awaiting pending at this point would never
    // return, as the answer is still held.
    void pending.then(() => (answered = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);

    // release returns how many waiting answers it let go: one here, and zero once nobody waits.
    // The 202 shows that the override's status survives the hold.
    expect(await client().release()).toBe(1);
    expect((await pending).status).toBe(202);
    expect(await client().release()).toBe(0);
  });

  it('are let go by a reset', async () => {
    await client().override({ path: CONFIG, hold: true });
    const arrived = once(backend.state.events, 'request');
    const pending = getConfig();
    await arrived;
    await new Promise((resolve) => setImmediate(resolve));
    // The request is already waiting when the reset comes, so the reset must free it as well as
    // clear the rule; otherwise pending would never settle.
    await client().reset();
    expect((await pending).status).toBe(200);
  });

  it('refuse a hold that is not a boolean', async () => {
    await expect(client().override({ path: CONFIG, hold: 'yes' as never })).rejects.toThrow(/hold must be a boolean/);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body', async () => {
    // Gives the path an answer of its own. The rule names no status, and the log entry below shows
    // 200.
    await client().override({ path: '/pages/anything', body: {} });
    await fetch(`${origin()}/pages/anything?x=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-custom': 'valor' },
      body: JSON.stringify({ nombre: 'Lucía' }),
    });
    // The filter is written in lower case and still finds the entry logged as POST.
    const [entry] = await client().requests({ method: 'post' });
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/pages/anything',
      query: { x: '1' },
      headers: expect.objectContaining({ 'x-custom': 'valor' }),
      body: { nombre: 'Lucía' },
      status: 200,
    });
  });

  it('filters by path and is emptied by reset', async () => {
    await getConfig();
    // A second path in the log gives the filter something to leave out.
    await fetch(`${origin()}/nowhere`);
    expect((await client().requests({ path: /configuration$/ })).map((r) => r.path)).toEqual([CONFIG]);
    await client().reset();
    // The list is completely empty, so neither the reset nor this query leaves an entry of its
    // own.
    expect(await client().requests()).toEqual([]);
  });
});
