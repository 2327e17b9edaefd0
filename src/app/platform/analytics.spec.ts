import { CapacitorAnalyticsPlatform, afterFirstScreen, webAnalyticsLoadArguments } from './analytics';

describe('CapacitorAnalyticsPlatform without the phone bridge', () => {
  it('does nothing, fails nothing and knows no anonymous id', async () => {
    const plugin = new CapacitorAnalyticsPlatform();
    expect(plugin.isAvailable()).toBe(false);
    await expect(Promise.all([plugin.track('A', {}), plugin.page('P', {}), plugin.identify('u', {}), plugin.reset()])).resolves.toBeDefined();
    await expect(plugin.anonymousId()).resolves.toBeUndefined();
  });
});

describe('webAnalyticsLoadArguments', () => {
  it.each([
    ['https://api.example.test/v1/', { apiHost: 'api.example.test/v1', protocol: 'https' }],
    ['http://127.0.0.1:4300/analytics/v1', { apiHost: '127.0.0.1:4300/analytics/v1', protocol: 'http' }],
    ['', {}],
  ])('API address %j gives %j for the tracking integration', (address, api) => {
    const args = webAnalyticsLoadArguments({ SEGMENT_WRITE_KEY: 'k', SEGMENT_API_URL: address });
    expect(args?.settings.cdnSettings.integrations['Segment.io']).toEqual({ apiKey: 'k', ...api });
    expect(args?.options.integrations['Segment.io']).toEqual(api);
  });

  it.each([
    ['no write key', { SEGMENT_WRITE_KEY: '', SEGMENT_API_URL: '' }],
    ['plain http off loopback', { SEGMENT_WRITE_KEY: 'k', SEGMENT_API_URL: 'http://api.example.test/v1' }],
    ['credentials in the address', { SEGMENT_WRITE_KEY: 'k', SEGMENT_API_URL: 'https://u:p@api.example.test/v1' }],
    ['a query in the address', { SEGMENT_WRITE_KEY: 'k', SEGMENT_API_URL: 'https://api.example.test/v1?x=1' }],
    ['no address at all', { SEGMENT_WRITE_KEY: 'k', SEGMENT_API_URL: 'api.example.test' }],
  ])('%s turns analytics off', (_, config) => {
    expect(webAnalyticsLoadArguments(config)).toBeUndefined();
  });
});

describe('afterFirstScreen (when the analytics library may be fetched)', () => {
  /** A loaded page whose paint observer delivers first-contentful-paint when `paint` is called. */
  function page() {
    let deliver: (() => void) | undefined;
    class Observer {
      static supportedEntryTypes = ['paint'];
      constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
      observe() {
        deliver = () => this.callback({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
      }
      disconnect() {
        deliver = undefined;
      }
    }
    const win = {
      document: { readyState: 'complete' },
      PerformanceObserver: Observer,
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    } as unknown as Window;
    return { win, paint: () => deliver?.() };
  }

  afterEach(() => vi.useRealTimers());

  it('waits past the load event for the first contentful paint, then for idle time', async () => {
    vi.useFakeTimers();
    const { win, paint } = page();
    let done = false;
    void afterFirstScreen(win).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(false);
    paint();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('does not wait more than 3 s for a paint that never comes', async () => {
    vi.useFakeTimers();
    const { win } = page();
    let done = false;
    void afterFirstScreen(win).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(done).toBe(true);
  });
});
