/*
 * Drives the engagement adapters without the real SDK or phone bridge. A fake SDK writes each call
 * into one ordered list, and a fake loader handed in through the injection token counts loads, so
 * the tests can check both the order of calls and that loading happens at most once. The last
 * group covers which adapter the configuration selects.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig, type AppSettings } from '../core/config/app-config';
import {
  BrowserEngagementPlatform,
  CapacitorEngagementPlatform,
  ENGAGEMENT_PLATFORM_PROVIDER,
  ENGAGEMENT_WEB_SDK_LOADER,
  EngagementPlatform,
  type EngagementProfile,
  type EngagementWebSdk,
} from './engagement';

const PROFILE: EngagementProfile = {
  userId: 'uuid-1',
  email: 'ana@kavori.test',
  firstName: 'Ana',
  lastName: 'Ruiz',
  gender: 'f',
  phone: '88887777',
  country: 'NI',
};

/**
 * The user object and the SDK share `calls`, which makes the order between `changeUser`, the
 * setters and `openSession` visible. `initialized` is what `initialize` returns; false stands for
 * an SDK that refuses to start.
 */
function fakeSdk(initialized = true) {
  const calls: string[] = [];
  const user = {
    setEmail: (v: string | null) => calls.push(`email ${v}`),
    setFirstName: (v: string | null) => calls.push(`first ${v}`),
    setLastName: (v: string | null) => calls.push(`last ${v}`),
    setGender: (v: string | null) => calls.push(`gender ${v}`),
    setPhoneNumber: (v: string | null) => calls.push(`phone ${v}`),
    setCountry: (v: string | null) => calls.push(`country ${v}`),
  };
  const sdk: EngagementWebSdk = {
    initialize: vi.fn(() => initialized),
    changeUser: (id: string) => calls.push(`user ${id}`),
    getUser: () => user,
    openSession: () => calls.push('session'),
  };
  return { sdk, calls };
}

/**
 * `settings` is spread last, so a test can blank or replace one of the working defaults.
 */
function setup(settings: Partial<AppSettings>, loader: () => Promise<EngagementWebSdk>) {
  const load = vi.fn(loader);
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, BRAZE_API_KEY: 'api-key', BRAZE_SDK_ENDPOINT: 'sdk.example.test', ...settings } },
      { provide: ENGAGEMENT_WEB_SDK_LOADER, useValue: load },
      BrowserEngagementPlatform,
    ],
  });
  return { platform: TestBed.inject(BrowserEngagementPlatform), load };
}

describe('BrowserEngagementPlatform', () => {
  it('loads and starts the SDK once, then changes the user before setting the profile', async () => {
    const { sdk, calls } = fakeSdk();
    const { platform, load } = setup({}, async () => sdk);
    await platform.setProfile(PROFILE);
    await platform.setProfile({ ...PROFILE, userId: 'uuid-2' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledWith('api-key', { baseUrl: 'sdk.example.test', doNotLoadFontAwesome: true, enableLogging: false });
    // One profile gives eight entries: the user change, six setters and the session. The user
    // change must come first, or the values would be set on the previous user.
    expect(calls.slice(0, 8)).toEqual([
      'user uuid-1',
      'email ana@kavori.test',
      'first Ana',
      'last Ruiz',
      'gender f',
      'phone 88887777',
      'country NI',
      'session',
    ]);
    // Index 8 is the first entry of the second profile; the session opened by the first is not
    // opened again.
    expect(calls[8]).toBe('user uuid-2');
    expect(calls.filter((c) => c === 'session')).toHaveLength(1);
  });

  // The endpoint must match a bare host name with an optional port, so the scheme and path in the
  // last row make it fail before the loader is called.
  it.each([
    ['no API key', { BRAZE_API_KEY: '' }],
    ['no endpoint', { BRAZE_SDK_ENDPOINT: '' }],
    ['an endpoint that is not a bare host', { BRAZE_SDK_ENDPOINT: 'https://sdk.example.test/x' }],
  ])('with %s the SDK is never loaded', async (_, settings) => {
    const { platform, load } = setup(settings, async () => fakeSdk().sdk);
    await platform.setProfile(PROFILE);
    expect(load).not.toHaveBeenCalled();
  });

  // A rejected load and a false from `initialize` both end as an undefined SDK, and `setProfile`
  // then returns without rejecting.
  it.each([
    ['fails to load', () => Promise.reject(new Error('offline'))],
    ['refuses to start', async () => fakeSdk(false).sdk],
  ])('an SDK that %s leaves the call a quiet no-op', async (_, loader) => {
    const { platform } = setup({}, loader);
    await expect(platform.setProfile(PROFILE)).resolves.toBeUndefined();
  });
});

describe('engagement platform choice', () => {
  it.each([
    ['true', BrowserEngagementPlatform],
    ['false', CapacitorEngagementPlatform],
  ])('IS_PLATFORM_BROWSER %s gives %o', (browser, expected) => {
    TestBed.configureTestingModule({
      providers: [{ provide: APP_CONFIG, useValue: { ...AppConfig, IS_PLATFORM_BROWSER: browser } }, ENGAGEMENT_PLATFORM_PROVIDER],
    });
    expect(TestBed.inject(EngagementPlatform)).toBeInstanceOf(expected);
  });

  // No plugin is registered under the native name here, so `setProfile` returns before making any
  // plugin call.
  it('the native plugin is skipped without the phone bridge', async () => {
    await expect(new CapacitorEngagementPlatform().setProfile(PROFILE)).resolves.toBeUndefined();
  });
});
