/*
 * Checks how track, page, identify and logout calls travel through SegmentApiService to the web
 * library or the native plugin, and how the anonymous id is learned and stored. Most tests build
 * the facade through setup and read what the fakes recorded; the last group runs the real library
 * against a stubbed fetch. Calls on the facade return before anything is sent, because the work
 * waits in a promise queue, so a test makes its calls, awaits delivered and then looks at the
 * record.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { AnalyticsPlatform, WEB_ANALYTICS_LIBRARY_LOADER, loadWebAnalyticsLibrary } from '../../platform/analytics';
import { DevicePlatform } from '../../platform/device';
import { NetworkPlatform } from '../../platform/network';
import {
  FakeAnalyticsPlatform,
  FakeDevicePlatform,
  FakeNetworkPlatform,
  FakeWebAnalyticsLibrary,
} from '../../platform/testing/fake-platform';
import { APP_CONFIG, AppConfig, type AppSettings } from '../config/app-config';
import { LOCAL_KEYS } from '../constants/storage-keys';
import { SegmentApiService } from './segment-api.service';

/**
 * Plain http is accepted here because the host is loopback; with another host every call is
 * dropped. The port and path also show how the address is split into a protocol and an apiHost.
 */
const LOCAL_API = 'http://127.0.0.1:4300/analytics/v1';

interface Setup {
  /**
   * Laid over the app config, the key and the loopback address, so a test names just what differs
   * and can blank the key with ''.
   */
  settings?: Partial<AppSettings>;
  /** Ionic platform names that hold. */
  platforms?: string[];
}

function setup({ settings = {}, platforms = ['desktop'] }: Setup = {}) {
  TestBed.configureTestingModule({
    providers: [{ provide: APP_CONFIG, useValue: { ...AppConfig, SEGMENT_WRITE_KEY: 'key', SEGMENT_API_URL: LOCAL_API, ...settings } }],
  });
  // The stub has to be in place before SegmentApiService is injected: userAgent is a readonly
  // field set during construction, and a phone build asks is('ios') right there.
  vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((name) => platforms.includes(name));
  return {
    facade: TestBed.inject(SegmentApiService),
    web: TestBed.inject(FakeWebAnalyticsLibrary),
    native: TestBed.inject(AnalyticsPlatform) as FakeAnalyticsPlatform,
    device: TestBed.inject(DevicePlatform) as FakeDevicePlatform,
    network: TestBed.inject(NetworkPlatform) as FakeNetworkPlatform,
  };
}

/**
 * The setting is text, not a boolean. 'true', '' and undefined choose the browser build; other
 * text, such as 'false', chooses the phone branch.
 */
const BROWSER = { IS_PLATFORM_BROWSER: 'true' };
const PHONE = { IS_PLATFORM_BROWSER: 'false' };

/** Every call made so far has gone through: learning the id queues behind them. */
const delivered = (facade: SegmentApiService) => facade.configureAnonymousid();

describe('SegmentApiService build and device', () => {
  // The web rows carry no platform name because the setting alone decides them. A phone build asks
  // for 'ios' and takes everything else as android.
  it.each([
    ['true', [], 'web'],
    ['', [], 'web'],
    ['false', ['ios'], 'ios'],
    ['false', ['android'], 'android'],
  ])('IS_PLATFORM_BROWSER %j on %j gives userAgent %s', (browser, platforms, expected) => {
    const { facade } = setup({ settings: { IS_PLATFORM_BROWSER: browser }, platforms });
    expect(facade.userAgent).toBe(expected);
    expect(facade.isPlatformBrowser()).toBe(expected === 'web');
  });

  // On the browser build 'desktop' separates the two types, so ['mobileweb', 'android'] gives
  // 'mobile web'. A phone build answers 'app' without asking the platform.
  it.each([
    [BROWSER, ['desktop'], 'web'],
    [BROWSER, ['mobileweb', 'android'], 'mobile web'],
    [PHONE, ['android'], 'app'],
  ])('device type with %j on %j is %s', (settings, platforms, expected) => {
    expect(setup({ settings, platforms }).facade.getDeviceType()).toBe(expected);
  });

  it('reports the connection type on phones, following changes, and "" on the browser build', async () => {
    const phone = setup({ settings: PHONE, platforms: ['android'] });
    // The constructor takes the first status in a then callback, so the type stays '' until a
    // microtask has run.
    await Promise.resolve();
    expect(phone.facade.getNetworkType()).toBe('wifi');
    phone.network.goOnline('cellular');
    expect(phone.facade.getNetworkType()).toBe('cellular');

    // A testing module cannot be configured again once something was injected from it, so the
    // second build needs a reset.
    TestBed.resetTestingModule();
    expect(setup({ settings: BROWSER }).facade.getNetworkType()).toBe('');
  });
});

describe('SegmentApiService on the browser build', () => {
  it('loads the library once, on first use, with settings that need nothing fetched', async () => {
    const { facade, web } = setup({ settings: BROWSER });
    expect(web.imports).toBe(0);
    facade.setTracking({ event: 'A', properties: {} });
    facade.setPage({ name: 'P' });
    await delivered(facade);
    // The track, the page and the id query behind delivered all use the library, but they share
    // one cached promise, so the loader runs once.
    expect(web.imports).toBe(1);
    // The integration settings are handed over with the load, which is why none have to be
    // fetched. With initialPageview off, page calls come from setPage alone.
    expect(web.loads).toEqual([
      {
        settings: {
          writeKey: 'key',
          cdnSettings: {
            integrations: { 'Segment.io': { apiKey: 'key', apiHost: '127.0.0.1:4300/analytics/v1', protocol: 'http' } },
            metrics: { sampleRate: 0 },
          },
        },
        options: {
          integrations: { 'Segment.io': { apiHost: '127.0.0.1:4300/analytics/v1', protocol: 'http' } },
          initialPageview: false,
          useQueryString: false,
        },
      },
    ]);
    expect(web.analytics.middleware).toHaveLength(1);
  });

  it('track: caller properties in order, then the device properties and device_type', async () => {
    const { facade, web, device } = setup({ settings: BROWSER });
    // Setting this after setup is early enough: getInfo is first called inside the queued work,
    // and its answer is then kept for later calls.
    device.info = { model: 'Pixel', platform: 'android', osVersion: '14', manufacturer: 'Acme' };
    facade.setTracking({ event: 'Product Clicked', properties: { b: 1, a: 2 } });
    await delivered(facade);
    const [call] = web.analytics.calls;
    expect(call?.name).toBe('Product Clicked');
    // Comparing entries makes the order count, which toEqual on plain objects would ignore.
    expect(Object.entries(call?.data ?? {})).toEqual([
      ['b', 1],
      ['a', 2],
      ['device_model', 'Pixel'],
      ['device_manufacturer', 'Acme'],
      ['device_version', '14'],
      ['device_platform', 'android'],
      ['device_type', 'web'],
    ]);
  });

  it('adds no device properties while the device reports no model', async () => {
    const { facade, web, device } = setup({ settings: BROWSER, platforms: ['mobileweb'] });
    // An empty model makes addDeviceProperties return the record untouched. setPage writes
    // device_type separately, so the page still has it, while identify has no such step.
    device.info = { model: '', platform: 'web', osVersion: '' };
    facade.setPage({ name: 'Splash Page', version: '1.0.0' });
    facade.setIdentify({ userId: 'u-1', traits: { email: 'a@b.c' } });
    await delivered(facade);
    expect(web.analytics.calls).toEqual([
      { call: 'page', name: 'Splash Page', data: { name: 'Splash Page', version: '1.0.0', device_type: 'mobile web' } },
      { call: 'identify', name: 'u-1', data: { email: 'a@b.c' } },
    ]);
  });

  it.each([
    [0, false],
    [404, true],
  ])('a failure event with raw_response status %i keeps raw_response: %s', async (status, kept) => {
    const { facade, web } = setup({ settings: BROWSER });
    const raw = { status, url: 'https://x.test/a' };
    // setTracking looks at raw_response.status before queueing and drops the key at 0; error_id
    // plays no part in that.
    facade.setTracking({ event: 'Server Response Failed', properties: { error_id: status, raw_response: raw } });
    await delivered(facade);
    expect('raw_response' in (web.analytics.calls[0]?.data ?? {})).toBe(kept);
  });

  it('sends calls made while the library loads in the order they were made', async () => {
    const { facade, web } = setup({ settings: BROWSER });
    let release!: () => void;
    // The promise executor runs at once, so release is already set when the calls below are made.
    // The load then hangs until the test lets it go.
    web.loading = new Promise((resolve) => (release = resolve));
    facade.setTracking({ event: 'First', properties: {} });
    facade.setPage({ name: 'Second' });
    facade.setTracking({ event: 'Third', properties: {} });
    await Promise.resolve();
    expect(web.analytics.calls).toEqual([]);
    release();
    await delivered(facade);
    expect(web.analytics.calls.map((c) => c.name)).toEqual(['First', 'Second', 'Third']);
  });

  // The last column tells where each case stops: the first two are turned away before the loader
  // runs, the third runs it once and fails. That outcome is cached, so later calls do not try
  // again.
  it.each([
    ['no write key', { SEGMENT_WRITE_KEY: '' }, false, 0],
    ['a plain-http API address off loopback', { SEGMENT_API_URL: 'http://api.example.test/v1' }, false, 0],
    ['a library that cannot be loaded', {}, true, 1],
  ])('with %s every call is dropped without failing the caller', async (_, settings, failing, imports) => {
    const { facade, web } = setup({ settings: { ...BROWSER, ...settings } });
    web.fail = failing;
    // The four methods only queue their work, and the queue turns a rejection into a dropped call,
    // so neither a throw nor a rejected promise reaches the caller.
    expect(() => {
      facade.setTracking({ event: 'A', properties: {} });
      facade.setPage({ name: 'P' });
      facade.setIdentify({ userId: 'u', traits: {} });
      facade.clearIdentify();
    }).not.toThrow();
    await expect(delivered(facade)).resolves.toBeUndefined();
    expect(web.imports).toBe(imports);
    expect(web.analytics.calls).toEqual([]);
  });
});

describe('SegmentApiService on phones', () => {
  it('track goes to the plugin without device properties; page carries them and device_type "app"', async () => {
    const { facade, native, web } = setup({ settings: PHONE, platforms: ['android'] });
    facade.setTracking({ event: 'Logout Attempted', properties: { logout_method: 'logout clicked' } });
    facade.setPage({ name: 'Splash Page' });
    facade.setIdentify({ userId: 'u-1', traits: { email: 'a@b.c' } });
    await delivered(facade);
    // The page has already loaded the device info when identify runs, yet the traits stay bare,
    // because the phone branches of track and identify do not add device properties.
    expect(native.calls).toEqual([
      { call: 'track', name: 'Logout Attempted', data: { logout_method: 'logout clicked' } },
      {
        call: 'page',
        name: 'Splash Page',
        data: {
          name: 'Splash Page',
          device_model: 'FakePhone',
          device_manufacturer: '',
          device_version: '1.0',
          device_platform: 'web',
          device_type: 'app',
        },
      },
      { call: 'identify', name: 'u-1', data: { email: 'a@b.c' } },
    ]);
    expect(web.imports).toBe(0);
  });
});

describe('SegmentApiService anonymous id', () => {
  it.each([
    [BROWSER, [], 'web-anon-id'],
    [PHONE, ['ios'], 'native-anon-id'],
  ])('with %j: unknown at first, then learned, stored and answered at once', async (settings, platforms, id) => {
    const { facade } = setup({ settings, platforms });
    // This ask also starts the learning, and delivered below joins that running promise instead of
    // starting a second one.
    expect(facade.getAnonymousId()).toBeUndefined();
    await delivered(facade);
    expect(localStorage.getItem(LOCAL_KEYS.SEGMENT_ANONYMOUS_ID)).toBe(id);
    expect(facade.getAnonymousId()).toBe(id);
    expect(facade.configuredId).toBe(id);
  });

  it('a stored id is answered without asking the library', () => {
    localStorage.setItem(LOCAL_KEYS.SEGMENT_ANONYMOUS_ID, 'kept');
    const { facade, web } = setup({ settings: BROWSER });
    // A stored value is returned before configureAnonymousid is reached, so nothing is queued.
    expect(facade.getAnonymousId()).toBe('kept');
    expect(web.imports).toBe(0);
  });

  it('logout resets the identity and forgets the id; the next ask learns a fresh one', async () => {
    localStorage.setItem(LOCAL_KEYS.SEGMENT_ANONYMOUS_ID, 'old');
    const { facade, web } = setup({ settings: BROWSER });
    facade.clearIdentify();
    // The stored id is gone as soon as clearIdentify returns; only the library's reset waits in
    // the queue.
    expect(localStorage.getItem(LOCAL_KEYS.SEGMENT_ANONYMOUS_ID)).toBeNull();
    expect(facade.getAnonymousId()).toBeUndefined();
    await delivered(facade);
    expect(web.analytics.calls).toEqual([{ call: 'reset' }]);
    // The earlier learning has ended by now, so the next call starts a new one. While one is
    // running, its shared promise would be returned and 'fresh' could be missed.
    web.analytics.anonymous = 'fresh';
    await facade.configureAnonymousid();
    expect(facade.getAnonymousId()).toBe('fresh');
  });

  it('on a phone, an empty id from the plugin stores nothing; reset goes to the plugin', async () => {
    const { facade, native } = setup({ settings: PHONE, platforms: ['android'] });
    // An empty string counts as no id, so neither storage nor configuredId is written.
    native.anonymousIdAnswer = '';
    expect(await facade.configureAnonymousid()).toBeUndefined();
    expect(localStorage.getItem(LOCAL_KEYS.SEGMENT_ANONYMOUS_ID)).toBeNull();
    facade.clearIdentify();
    await delivered(facade);
    expect(native.calls).toEqual([{ call: 'reset' }]);
  });
});

describe('SegmentApiService with the real library', () => {
  const requests: string[] = [];
  const bodies: string[] = [];
  let scripts = 0;

  beforeEach(() => {
    requests.length = 0;
    bodies.length = 0;
    scripts = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        requests.push(String(url));
        bodies.push(String(init?.body ?? ''));
        return new Response('{}', { status: 200 });
      }),
    );
    // The original is bound to document before the spy replaces it; calling document.createElement
    // inside the mock would recurse without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      if (tag.toLowerCase() === 'script') scripts++;
      return create(tag, options);
    });
    // A query and a fragment are put into the address before the library loads, so the bodies it
    // sends can be searched for them.
    history.replaceState(null, '', '/ingresar?code=one-time-secret#frag');
  });

  // The stubbed fetch and the changed address belong to the whole window and would otherwise carry
  // over into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    history.replaceState(null, '', '/');
  });

  function realLibrary(settings: Partial<AppSettings>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { ...AppConfig, ...BROWSER, ...settings } },
        { provide: WEB_ANALYTICS_LIBRARY_LOADER, useValue: () => loadWebAnalyticsLibrary(window) },
      ],
    });
    return TestBed.inject(SegmentApiService);
  }

  // Real network and a dynamically imported library: give a loaded machine time.
  it('sends only to the configured API host, fetches no settings or scripts, and leaves the query out', { timeout: 30_000 }, async () => {
    const facade = realLibrary({ SEGMENT_WRITE_KEY: 'local-key', SEGMENT_API_URL: LOCAL_API });
    facade.setPage({ name: 'Splash Page' });
    facade.setTracking({ event: 'Logout Attempted', properties: { version: '1.0.0' } });
    facade.setIdentify({ userId: 'u-1', traits: { email: 'a@b.c' } });
    // A non-empty id shows that the library really loaded. Dropped calls would give undefined
    // here.
    expect(await delivered(facade)).toMatch(/\S+/);

    // One request per call, in the order of the calls: p for page, t for track, i for identify.
    expect(requests).toEqual([`${LOCAL_API}/p`, `${LOCAL_API}/t`, `${LOCAL_API}/i`]);
    expect(scripts).toBe(0);
    const page = JSON.parse(bodies[0] ?? '{}') as { properties: Record<string, unknown>; context: { page: Record<string, unknown> } };
    // The address was /ingresar?code=one-time-secret#frag, and only the part before the question
    // mark is left.
    expect(page.properties['url']).toBe('http://localhost:3000/ingresar');
    expect(page.context.page['search']).toBe('');
    // Searching each body as text covers the track and identify calls too, whatever field the
    // value might sit in.
    for (const body of bodies) expect(body).not.toContain('one-time-secret');
  });

  it('without a write key nothing is imported or sent', async () => {
    const facade = realLibrary({ SEGMENT_WRITE_KEY: '' });
    facade.setTracking({ event: 'A', properties: {} });
    // The queue still runs to its end without a library; each piece of work returns early.
    expect(await delivered(facade)).toBeUndefined();
    expect(requests).toEqual([]);
    expect(scripts).toBe(0);
  });
});
