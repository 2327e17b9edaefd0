/*
 * Tests the phone-side HTTP class without a phone: a subclass claims to be available and swaps the
 * sending function for a mock, so post runs its real checks and conversions on prepared answers.
 */
import type { HttpResponse } from '@capacitor/core';


import { CapacitorNativeHttpPlatform, NATIVE_HTTP_UNAVAILABLE, NativeHttpError } from './native-http';

class OnPhone extends CapacitorNativeHttpPlatform {
  constructor(answer: () => Promise<HttpResponse>) {
    super();
    // Must follow super(), since the base class's field initializer sets send to the real plugin
    // call.
    this.send = vi.fn(answer);
  }


  sent() {
    return vi.mocked(this.send).mock.calls;
  }

  override isAvailable(): boolean {
    return true;
  }
}

const URL = 'https://net.example/orvoid/pub/v2/he';

describe('CapacitorNativeHttpPlatform', () => {
  it('declines in the browser without sending anything', async () => {
    const platform = new CapacitorNativeHttpPlatform();
    expect(platform.isAvailable()).toBe(false);
    await expect(platform.post(URL, {}, {}, 12000)).rejects.toThrow(NATIVE_HTTP_UNAVAILABLE);
  });

  it('on a phone posts the body and headers, within the request time limit, and gives the answer as text', async () => {
    const platform = new OnPhone(async () => ({ status: 200, data: { hash: 'h1' }, headers: { a: 'b' }, url: URL }));
    // The prepared answer holds a parsed object, and post turns it back into the text
    // '{"hash":"h1"}'.
    await expect(platform.post(URL, {}, { apikey: 'k' }, 12000)).resolves.toEqual({ status: 200, data: '{"hash":"h1"}', headers: { a: 'b' }, url: URL });
    expect(platform.sent()).toEqual([[{ url: URL, data: {}, headers: { apikey: 'k' }, responseType: 'text', connectTimeout: 12000, readTimeout: 12000 }]]);
  });

  it.each<[string, () => Promise<HttpResponse>, number, string]>([
    ['an HTTP error status', async () => ({ status: 404, data: 'nope', headers: {}, url: URL }), 404, 'nope'],
    ['no answer at all', async () => Promise.reject(new Error('offline')), 0, 'offline'],
  ])('rejects %s with its status, address and text', async (_case, answer, status, error) => {
    // Turning the rejection into a value allows checking both its class and its fields.
    const failure = await new OnPhone(answer).post(URL, {}, {}, 12000).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NativeHttpError);
    expect(failure).toMatchObject({ status, url: URL, error });
  });
});
