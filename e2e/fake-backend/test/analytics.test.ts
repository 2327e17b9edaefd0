import { describe, expect, it } from 'vitest';
import { LOCAL_SETTINGS } from '../../../src/environments/local-settings';
import { useFakeBackend } from './support';

const { origin, client } = useFakeBackend();
const basic = (key: string) => `Basic ${Buffer.from(`${key}:`).toString('base64')}`;

describe('analytics tracking API', () => {
  it('accepts a call made with the local write key and logs its body', async () => {
    const event = { type: 'track', event: 'Splash Page', properties: { version: '1.0.0' } };
    const res = await fetch(`${origin()}/analytics/v1/t`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain', authorization: basic(LOCAL_SETTINGS.SEGMENT_WRITE_KEY) },
      body: JSON.stringify(event),
    });
    expect(res.status).toBe(200);
    const [logged] = await client().requests({ method: 'POST', path: '/analytics/v1/t' });
    expect(logged?.body).toEqual(event);
  });

  it.each([
    ['another write key', { authorization: basic('someone-else') }],
    ['no write key', {} as Record<string, string>],
  ])('refuses a call with %s', async (_, headers) => {
    const res = await fetch(`${origin()}/analytics/v1/p`, { method: 'POST', headers, body: '{}' });
    expect(res.status).toBe(401);
  });
});
