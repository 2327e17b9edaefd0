/*
 * Checks the sign-in widgets by rendering them in small host components and looking at what
 * reaches the DOM, the analytics call and the host. The source-set tests run the string function
 * alone first, then the directive on real images. The social row tests share a setup that writes
 * tracked events and host emissions into one log, so their relative order is compared along with
 * their content.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { LONG_PRESS_MS } from '../../shared/kavori-alert/long-press.directive';
import { SignInWidgetsModule } from './sign-in-widgets.module';
import { highDensitySrcset } from './src-set.directive';

describe('image source sets', () => {
  // The folder is split off before the extension is looked for, so the dot in "v1.2" is not taken
  // for one. In "logo.min.svg" the last dot counts: base "logo.min", extension ".svg". Without a
  // dot the density mark simply ends the name.
  it.each([
    ['assets/imgs/pelcora-logo.png', 'assets/imgs/pelcora-logo@2x.png 2x, assets/imgs/pelcora-logo@3x.png 3x'],
    ['logo.png', '/logo@2x.png 2x, /logo@3x.png 3x'],
    ['assets/v1.2/logo.min.svg', 'assets/v1.2/logo.min@2x.svg 2x, assets/v1.2/logo.min@3x.svg 3x'],
    ['assets/imgs/logo', 'assets/imgs/logo@2x 2x, assets/imgs/logo@3x 3x'],
  ])('%s gets "%s"', (src, srcset) => {
    expect(highDensitySrcset(src)).toBe(srcset);
  });

  @Component({
    template: `<img kavoriSrcset src="assets/imgs/pelcora-logo.png" alt="" /><img kavoriSrcset alt="" />`,
    imports: [SignInWidgetsModule],
  })
  class Host {}

  it('is set once from the "src" the image was created with; a later "src" keeps it', () => {
    TestBed.configureTestingModule({ imports: [Host] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const [logo, bare] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('img'));
    expect(logo!.getAttribute('srcset')).toBe('assets/imgs/pelcora-logo@2x.png 2x, assets/imgs/pelcora-logo@3x.png 3x');
    // The directive reads the attribute in its constructor and does not listen for changes, so
    // another detection run leaves the first set in place.
    logo!.setAttribute('src', 'assets/imgs/other.png');
    fixture.detectChanges();
    expect(logo!.getAttribute('srcset')).toContain('pelcora-logo@2x.png');
    expect(bare!.hasAttribute('srcset')).toBe(false);
  });
});

describe('SocialLoginComponent', () => {
  @Component({
    template: `<kavori-social-login
      (googleLoginClicked)="emitted.push('google')"
      (facebookLoginClicked)="emitted.push('facebook')"
      (signupClicked)="emitted.push('signup')"
    />`,
    imports: [SignInWidgetsModule],
  })
  class Host {
    readonly emitted: string[] = [];
  }

  function setup(country = 'CO') {
    TestBed.configureTestingModule({
      imports: [Host],
      providers: [provideRouter([]), provideTranslateService(), { provide: AppStorage, useValue: {} }, { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } }],
    });
    const appUtils = TestBed.inject(AppUtils);
    const data = TestBed.inject(DataService);
    // One list for both sources: two separate lists could not show that tracking comes before the
    // emission.
    const log: string[] = [];
    // The provider fields are read at the moment of the call, so an entry such as "Login Attempted
    // (orvoId/google)" proves they were recorded before the event went out.
    vi.spyOn(appUtils, 'segmentTrack').mockImplementation((event) => {
      log.push(`${event} (${data.loggedinMethod}/${data.authenticationProvider})`);
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    // Bound before the property is replaced; calling host.emitted.push inside the replacement
    // would recurse without end. The template looks push up at each emission, so it picks up the
    // replacement.
    const originalPush = host.emitted.push.bind(host.emitted);
    host.emitted.push = (...items: string[]) => {
      log.push(...items.map((item) => `emit ${item}`));
      return originalPush(...items);
    };
    const el = fixture.nativeElement as HTMLElement;
    return { el, log, button: (id: string) => el.querySelector<HTMLButtonElement>(`#${id}`) };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['CO', ['Google', 'Facebook']],
    ['NI', ['Google', 'Facebook']],
    ['CR', ['Facebook']],
  ])('in %s shows %j', (country, buttons) => {
    const { el } = setup(country);
    expect(Array.from(el.querySelectorAll('.social-button'), (b) => b.textContent?.trim())).toEqual(buttons);
  });

  it.each([
    ['Google', 'google'],
    ['Facebook', 'facebook'],
  ])('%s records the provider and sends "Login Attempted" before the host hears of it', (id, provider) => {
    const { button, log } = setup();
    button(id)!.click();
    expect(log).toEqual([`Login Attempted (orvoId/${provider})`, `emit ${provider}`]);
    expect(localStorage.getItem('authenticationProvider')).toBe(provider);
  });

  it('the sign-up line sends exactly one "Registration Clicked", then tells the host', () => {
    const { button, log } = setup();
    button('signupClicked')!.click();
    // The sign-up handler records no provider, so both fields are still undefined when its event
    // is sent.
    expect(log).toEqual(['Registration Clicked (undefined/undefined)', 'emit signup']);
  });

  it('a long press acts once, like a tap', () => {
    // Fake timers must be in place before the pointerdown, or advancing them would not move the
    // press timer. The click after the release must not add a second pair to the log.
    vi.useFakeTimers();
    const { button, log } = setup();
    const facebook = button('Facebook')!;
    facebook.dispatchEvent(new PointerEvent('pointerdown'));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    facebook.dispatchEvent(new PointerEvent('pointerup'));
    facebook.click();
    expect(log).toEqual(['Login Attempted (orvoId/facebook)', 'emit facebook']);
  });
});
