/*
 * Tests the fake backend's HTTP behaviour apart from its data: the CORS headers a browser app
 * depends on, the 404 for unknown routes, and the refusal to listen on any host but 127.0.0.1.
 * Node's fetch does not enforce CORS, so the tests set the origin header themselves and inspect
 * the answer's headers.
 */
import { describe, expect, it } from 'vitest';
import { createFakeBackend } from '../server';
import { useFakeBackend } from './support';

const { origin } = useFakeBackend();
const APP_ORIGIN = 'http://127.0.0.1:4400';

describe('CORS', () => {
  it('answers a preflight for any origin, echoing the requested headers', async () => {
    const res = await fetch(`${origin()}/identity/auth/login`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,x-amz-date,x-api-key',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type,x-amz-date,x-api-key');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE');
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it.each([
    ['a success', '/portal-v2/api/app/configuration?_format=json'],
    ['a refusal', '/portal-v2/api/v2.0/party/uuid/x/accounts?_format=json'],
    ['an unknown route', '/portal-v2/nothing'],
  ])('lets the app read %s', async (_, path) => {
    const res = await fetch(origin() + path, { headers: { origin: APP_ORIGIN } });
    // Refusals and unknown routes need this header as much as successes do: without it a browser
    // hides the response, and the app would see a network failure instead of the status.
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('access-control-expose-headers')).toBeNull();
  });

  it('is not offered on the control interface', async () => {
    const res = await fetch(`${origin()}/__control/requests`, { headers: { origin: APP_ORIGIN } });
    // With no allowed origin, a browser page on another origin cannot read the control interface's
    // answers.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('unknown routes', () => {
  it.each([
    ['GET', '/portal-v2/api/v2.0/missing'],
    ['DELETE', '/identity/auth/login'],
    ['GET', '/elsewhere'],
  ])('answer %s %s with a 404 naming it', async (method, path) => {
    const res = await fetch(origin() + path, { method });
    expect(res.status).toBe(404);
    // The body names the method as well as the path, because a known path with the wrong method,
    // such as DELETE on the login, is also an unknown route.
    expect(await res.json()).toMatchObject({ method, path });
  });
});

describe('binding', () => {
  it.each(['0.0.0.0', 'localhost', '::1', '192.168.1.10'])('refuses host %s', async (host) => {
    await expect(createFakeBackend().start(0, host)).rejects.toThrow(/127\.0\.0\.1 only/);
  });
});
