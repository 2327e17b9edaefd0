import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { LOCAL_KEYS } from '../../core/constants';
import { AppStorage } from '../../core/services/app-storage.service';
import { ExternalBrowserPlatform } from '../../platform';
import type { FakeExternalBrowserPlatform } from '../../platform/testing/fake-platform';
import { ComponentModule } from '../component.module';
import { AuthHeaderComponent } from './auth-header.component';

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
  let browser: FakeExternalBrowserPlatform;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ComponentModule],
      providers: [provideRouter([]), provideTranslateService(), { provide: AppStorage, useValue: {} }],
    });
    browser = TestBed.inject(ExternalBrowserPlatform) as FakeExternalBrowserPlatform;
  });

  afterEach(() => setWidth(1024));

  it.each([
    [1024, 'assets/imgs/orvo-logo/kavori-logo.svg', '96', '41'],
    [769, 'assets/imgs/orvo-logo/kavori-logo.svg', '96', '41'],
    [768, 'assets/imgs/orvo-logo/orvo-logo.svg', '50', '36'],
  ])('at %i px shows %s (%s × %s), chosen once at creation', (width, src, w, h) => {
    setWidth(width);
    const header = render();
    setWidth(width >= 769 ? 400 : 1200);
    const logo = header.logo();
    expect([logo?.getAttribute('src'), logo?.getAttribute('width'), logo?.getAttribute('height')]).toEqual([src, w, h]);
  });

  it.each([
    ['the stored sign-in help page', JSON.stringify({ login_link: 'https://help.example/login', login_title: 'Ayuda' }), ['https://help.example/login']],
    ['nothing without help settings', null, []],
    ['nothing for unreadable settings', '{not json', []],
    ['nothing for an address that may not open', JSON.stringify({ login_link: 'javascript:alert(1)' }), []],
  ])('the help picture opens %s', (_what, stored, opened) => {
    if (stored !== null) localStorage.setItem(LOCAL_KEYS.ZENDESK_HELP_OBJECT, stored);
    const header = render();
    expect(header.help()?.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/help.svg');
    header.help()?.click();
    expect(browser.opened).toEqual(opened.map((url) => ({ url, target: 'system' })));
  });
});
