/*
 * Tests how one running fake backend keeps separate states, chosen per request by the scope
 * header. Requests without a scope, or with a malformed one, use the default state. A client gets
 * its scope from its options or from the process-wide test scope, and overrides, logged requests
 * and tokens all stay within the scope they were made in. The last test exercises the bounded
 * store of states directly, without a server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../demo-user';
import { FakeBackendClient, SCOPE_HEADER, dropTestScope, setTestScope } from '../client';
import { BackendState, ScopedStates } from '../state';
import { bearer, useFakeBackend } from './support';

const { backend, origin, client } = useFakeBackend();

const CONFIG = '/portal-v2/api/app/configuration';
const ACCOUNTS = (uuid: string) => `/portal-zelnor/api/v2.0/party/uuid/${uuid}/accounts`;
/**
 * Leaving out the scope sends no scope header at all, which is how these tests address the default
 * state.
 */
const get = (path: string, scope?: string, headers: Record<string, string> = {}) =>
  fetch(`${origin()}${path}?_format=json`, { headers: { ...headers, ...(scope ? { [SCOPE_HEADER]: scope } : {}) } });
const scoped = (scope: string) => new FakeBackendClient(origin(), { scope });

describe('scoped state', () => {
  // The test scope is shared by the whole process, so it is cleared even when a test fails before
  // dropping it; otherwise later clients without their own scope would act on the wrong state.
  afterEach(() => setTestScope(undefined));

  it('a scope sees only its own overrides and requests; the default state and other scopes never', async () => {
    await scoped('t-a').override({ method: 'GET', path: CONFIG, status: 503 });
    expect([(await get(CONFIG, 't-a')).status, (await get(CONFIG, 't-b')).status, (await get(CONFIG)).status]).toEqual([503, 200, 200]);
    const paths = async (c: FakeBackendClient) => (await c.requests({ path: CONFIG })).length;
    // Each state was asked once above, so each log holds one request; a shared log would give 3.
    expect([await paths(scoped('t-a')), await paths(scoped('t-b')), await paths(client())]).toEqual([1, 1, 1]);
    // What a test sent, as the app sent it: the scope header is not part of it.
    const [logged] = await scoped('t-a').requests({ path: CONFIG });
    expect(logged?.headers).not.toHaveProperty(SCOPE_HEADER);
    // A reset of one scope leaves the others alone.
    await scoped('t-b').reset();
    expect((await get(CONFIG, 't-a')).status).toBe(503);
  });

  it("a scope's tokens are good in that scope only", async () => {
    const { IdToken } = await scoped('t-c').issueToken();
    const accounts = (scope?: string) => get(ACCOUNTS(DEMO_USER.uuid), scope, bearer(IdToken));
    expect([(await accounts('t-c')).status, (await accounts('t-d')).status, (await accounts()).status]).toEqual([200, 401, 401]);
  });

  it("the test scope drives every client of the process until it is dropped, then its state is gone", async () => {
    setTestScope('t-run');
    const anyClient = new FakeBackendClient(origin());
    await anyClient.override({ method: 'GET', path: CONFIG, status: 418 });
    expect((await get(CONFIG, 't-run')).status).toBe(418);
    expect((await get(CONFIG)).status).toBe(200);
    // Keeps the state object itself, so that after the drop a lookup under the same name can be
    // shown to yield a different one.
    const state = backend.scope('t-run');
    await dropTestScope();
    expect(backend.scope('t-run')).not.toBe(state);
    expect((await get(CONFIG, 't-run')).status).toBe(200);
    // With no test scope the client drives the default state again.
    expect(await anyClient.requests({ path: CONFIG })).toHaveLength(1);
  });

  it('a malformed scope names the default state', async () => {
    await client().override({ method: 'GET', path: CONFIG, status: 503 });
    expect((await get(CONFIG, 'a b/c')).status).toBe(503);
  });
});

describe('ScopedStates', () => {
  it('keeps at most its bound, dropping the least recently used', () => {
    const states = new ScopedStates(() => new BackendState(), 2);
    const a = states.get('a');
    states.get('b');
    // Besides checking identity, this read makes a the more recently used of the two. With a bound
    // of 2, adding c then pushes out b; without this read it would push out a.
    expect(states.get('a')).toBe(a);
    states.get('c');
    expect(states.size).toBe(2);
    expect(states.get('a')).toBe(a);
    expect(states.drop('b')).toBe(false);
  });
});
