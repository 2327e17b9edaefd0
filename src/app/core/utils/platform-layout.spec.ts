import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { SegmentApiService } from '../services/segment-api.service';
import { setup, useUtilsBed } from './testing/utils-bed';

useUtilsBed();

describe('AppUtils platform tests', () => {
  it.each([
    [768, false],
    [769, true],
  ])('isDesktop at a window %i px wide is %s', (width, expected) => {
    const utils = setup();
    const original = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
    expect(utils.isDesktop()).toBe(expected);
    Object.defineProperty(window, 'innerWidth', { value: original, configurable: true, writable: true });
  });

  it.each([
    ['true', 'ios', 'anon-1', 'anon-1'],
    ['true', 'ios', '', undefined],
    ['false', 'android', 'anon-1', 'fake-device-id'],
  ])('getDeviceId with IS_PLATFORM_BROWSER %s (%s, anonymous id %j) -> %j', async (browser, build, anonymousId, expected) => {
    const utils = setup({ IS_PLATFORM_BROWSER: browser, PLATFORMBUILD: build });
    vi.spyOn(TestBed.inject(SegmentApiService), 'getAnonymousId').mockReturnValue(anonymousId);
    expect(await utils.getDeviceId()).toBe(expected);
  });

  it.each([
    ['false', 'android', true],
    ['true', 'android', false],
    ['false', 'ios', false],
  ])('preventBackNavigationAndroid with IS_PLATFORM_BROWSER %s on %s registers a handler: %s', (browser, build, registers) => {
    const utils = setup({ IS_PLATFORM_BROWSER: browser, PLATFORMBUILD: build });
    const register = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');
    utils.preventBackNavigationAndroid();
    expect(register.mock.calls.map(([priority]) => priority)).toEqual(registers ? [0] : []);
  });

  it('keeps the address before the latest navigation, "/" until two have completed', async () => {
    const utils = setup();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/a');
    expect(utils.previousScreen).toBe('/');
    await router.navigateByUrl('/b?x=1');
    expect(utils.previousScreen).toBe('/a');
    await router.navigateByUrl('/c');
    expect(utils.previousScreen).toBe('/b?x=1');
    expect(utils.getCurrentScreen()).toBe('/c');
  });
});
