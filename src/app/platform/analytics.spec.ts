/*
 * Checks that the native analytics bridge stays silent when absent and that the web library's load
 * arguments come only from usable settings, with undefined meaning analytics is off.
 */
import { CapacitorAnalyticsPlatform, webAnalyticsLoadArguments } from './analytics';

describe('CapacitorAnalyticsPlatform without the phone bridge', () => {
  it('does nothing, fails nothing and knows no anonymous id', async () => {
    const plugin = new CapacitorAnalyticsPlatform();
    expect(plugin.isAvailable()).toBe(false);
    // isAvailable() is false here, so each call returns before a plugin is registered.
    await expect(Promise.all([plugin.track('A', {}), plugin.page('P', {}), plugin.identify('u', {}), plugin.reset()])).resolves.toBeDefined();
    await expect(plugin.anonymousId()).resolves.toBeUndefined();
  });
});

describe('webAnalyticsLoadArguments', () => {
  // The address is split into its protocol and its host plus path, without the trailing slash; an
  // empty address adds neither key.
  it.each([
    ['https://api.example.test/v1/', { apiHost: 'api.example.test/v1', protocol: 'https' }],
    ['http://127.0.0.1:4300/analytics/v1', { apiHost: '127.0.0.1:4300/analytics/v1', protocol: 'http' }],
    ['', {}],
  ])('API address %j gives %j for the tracking integration', (address, api) => {
    const args = webAnalyticsLoadArguments({ SEGMENT_WRITE_KEY: 'k', SEGMENT_API_URL: address });
    expect(args?.settings.cdnSettings.integrations['Segment.io']).toEqual({ apiKey: 'k', ...api });
    expect(args?.options.integrations['Segment.io']).toEqual(api);
  });

  // The last four rows keep a write key, so the address alone decides; 'api.example.test' fails
  // for want of a scheme.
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
