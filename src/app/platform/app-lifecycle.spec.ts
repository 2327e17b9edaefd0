/*
 * Runs the app and external-browser adapters against the browser build, with spies on
 * `document.hidden` and `window.open` in place of real tab switches and windows. The configured
 * version is overridden with 3.10.0, so the version check does not depend on the real settings.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { CapacitorAppPlatform } from './app-lifecycle';
import { CapacitorExternalBrowserPlatform } from './external-browser';

describe('browser app and external pages', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [CapacitorAppPlatform, CapacitorExternalBrowserPlatform, { provide: APP_CONFIG, useValue: { ...AppConfig, APP_VERSION: '3.10.0' } }],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('gives the build version and announces a return to the page as resume', async () => {
    const app = TestBed.inject(CapacitorAppPlatform);
    expect(await app.getVersion()).toBe('3.10.0');

    const resumed = vi.fn();
    app.resume.subscribe(resumed);
    // The plugin's browser part loads lazily, so an event dispatched before this settles could be
    // missed and the count below would stay 0.
    await app.listening;
    const hidden = vi.spyOn(document, 'hidden', 'get');
    // Going hidden must not count as a resume; the same event with `hidden` false must.
    hidden.mockReturnValue(true);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).not.toHaveBeenCalled();
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
    await expect(app.exitApp()).resolves.toBeUndefined();
  });

  it('opens only https (or loopback) addresses, never a script address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = TestBed.inject(CapacitorExternalBrowserPlatform);
    expect(await browser.open('javascript:alert(1)')).toBe(false);
    expect(await browser.open('http://example.com/')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await browser.open('https://example.com/a', 'system')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    // With no target, `open` falls back to 'in-app' and goes through the browser plugin, which
    // calls `window.open` without the features argument.
    expect(await browser.open('https://example.com/b')).toBe(true);
    expect(open).toHaveBeenLastCalledWith('https://example.com/b', '_blank');
  });
});
