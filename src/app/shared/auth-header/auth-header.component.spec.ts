/*
 * Renders the sign-in header and checks its two behaviours: the logo picked from the window width,
 * and the help picture, whose click is followed through the real AppUtils down to the address that
 * gets opened. The tests steer it through globals, namely the window width, localStorage and
 * `window.open`, so these have to be prepared before `render` or the click.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { LOCAL_KEYS } from '../../core/constants';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { ExternalBrowserPlatform } from '../../platform';
import type { FakeExternalBrowserPlatform } from '../../platform/testing/fake-platform';
import { ComponentModule } from '../component.module';
import { AuthHeaderComponent } from './auth-header.component';

/**
 * Declared configurable and writable so that it can be redefined for every case. No resize event
 * is sent.
 */
function setWidth(px: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: px });
}

function render() {
  const fixture = TestBed.createComponent(AuthHeaderComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    logo: () => el.querySelector<HTMLImageElement>('.auth-logo'),
    help: () => el.querySelector<HTMLElement>('#helpLoginBtn'),
  };
}

describe('AuthHeaderComponent', () => {
  // A function rather than a constant, because injecting instantiates the test module, and
  // `overrideProvider` is refused after that.
  const browser = () => TestBed.inject(ExternalBrowserPlatform) as FakeExternalBrowserPlatform;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ComponentModule],
      providers: [provideRouter([]), provideTranslateService(), { provide: AppStorage, useValue: {} }],
    });
  });

  afterEach(() => setWidth(1024));

  // 769 and 768 sit on either side of the switch between the two logos.
  it.each([
    [1024, 'assets/imgs/orvo-logo/kavori-logo.svg', '96', '41'],
    [769, 'assets/imgs/orvo-logo/kavori-logo.svg', '96', '41'],
    [768, 'assets/imgs/orvo-logo/orvo-logo.svg', '50', '36'],
  ])('at %i px shows %s (%s × %s), chosen once at creation', (width, src, w, h) => {
    setWidth(width);
    const header = render();
    // Moves the width across the threshold after creation (769 becomes 400, 768 becomes 1200); the
    // logo must stay as first chosen.
    setWidth(width >= 769 ? 400 : 1200);
    const logo = header.logo();
    expect([logo?.getAttribute('src'), logo?.getAttribute('width'), logo?.getAttribute('height')]).toEqual([src, w, h]);
  });

  // Phones open the page in the system browser; the browser build as a new page.
  it.each<[string, string, string | null, string[]]>([
    ['the stored sign-in help page', 'false', JSON.stringify({ login_link: 'https://help.example/login', login_title: 'Ayuda' }), ['https://help.example/login']],
    ['nothing without help settings', 'false', null, []],
    ['nothing for unreadable settings', 'false', '{not json', []],
    ['nothing for an address that may not open', 'false', JSON.stringify({ login_link: 'javascript:alert(1)' }), []],
    ['the help page as a new page on the browser build', 'true', JSON.stringify({ login_link: 'https://help.example/login' }), ['https://help.example/login']],
  ])('the help picture opens, through AppUtils, %s', async (_what, browserBuild, stored, opened) => {
    // Copies the real configuration and changes just the browser flag, which is a string and not a
    // boolean.
    TestBed.overrideProvider(APP_CONFIG, { useValue: { ...AppConfig, IS_PLATFORM_BROWSER: browserBuild } });
    // Stored as raw text, so `{not json` reaches the reading code unparsed.
    if (stored !== null) localStorage.setItem(LOCAL_KEYS.ZENDESK_HELP_OBJECT, stored);
    const newPage = vi.spyOn(window, 'open').mockReturnValue(null);
    // The spy still runs the real method; it is there to count calls and expose the returned
    // promise.
    const showFAQLogin = vi.spyOn(TestBed.inject(AppUtils), 'showFAQLogin');
    const header = render();
    expect(header.help()?.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/help.svg');
    header.help()?.click();
    expect(showFAQLogin).toHaveBeenCalledTimes(1);
    // Waits for that promise, so the rows expecting nothing are checked after the work is done.
    await showFAQLogin.mock.results[0]?.value;
    // On the phone path an entry with a target other than `system` is listed by its target instead
    // of its address, so opening in the wrong place fails the comparison.
    const seen = browserBuild === 'true' ? newPage.mock.calls.map(([url]) => String(url)) : browser().opened.map(({ url, target }) => (target === 'system' ? url : target));
    expect(seen).toEqual(opened);
    newPage.mockRestore();
  });
});
