/*
 * Renders the footer for a chosen country and build kind and checks its text, its link and the
 * browser the terms open in. `renderFor` replaces the configuration and returns the host element.
 * A click then runs from the component through the real `AppUtils` to the browser platform, whose
 * fake records what arrives.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { ExternalBrowserPlatform } from '../../platform';
import type { FakeExternalBrowserPlatform } from '../../platform/testing/fake-platform';
import { ComponentModule } from '../component.module';
import { FooterComponent } from './footer.component';

const TERMS = 'https://www.co.kavori.example/terminos-y-condiciones';

describe('FooterComponent', () => {
  function renderFor(country: string, browserBuild: boolean) {
    // The configuration has to be in place before `createComponent`, because the footer copies the
    // country and the terms address into fields while it is constructed. The build flag is passed
    // as text, "true" or "false".
    TestBed.configureTestingModule({
      imports: [ComponentModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: AppStorage, useValue: {} },
        {
          provide: APP_CONFIG,
          useValue: { ...AppConfig, COUNTRY_CODE: country, IS_PLATFORM_BROWSER: String(browserBuild), TERMS_AND_CONDITIONS_URL: TERMS },
        },
      ],
    });
    const fixture = TestBed.createComponent(FooterComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the rights notice and the terms link', () => {
    const el = renderFor('GT', true);
    expect(el.textContent?.replace(/\s+/g, ' ').trim()).toBe('Todos los derechos reservados. Términos y condiciones');
    expect(el.querySelector('#openWebviewLinkFooter')?.getAttribute('href')).toBe(TERMS);
  });

  it.each([
    ['CO', false, 'system'],
    ['GT', false, 'in-app'],
    ['PY', false, 'in-app'],
    ['CO', true, 'system'],
    ['GT', true, 'system'],
  ])('in %s (browser build %s) the terms open, through AppUtils, in the %s browser', async (country, browserBuild, target) => {
    const el = renderFor(country, browserBuild);
    const openTerms = vi.spyOn(TestBed.inject(AppUtils), 'openWebviewTermsConditions');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('#openWebviewLinkFooter')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The flag depends on the country alone: GT in a browser build passes false and still ends at
    // `system`, so the build is weighed after the footer's call.
    expect(openTerms).toHaveBeenCalledExactlyOnceWith(TERMS, country === 'CO');
    // `openWebview` discards its promise, so the test waits on the one the spy recorded before
    // reading the fake's list.
    await openTerms.mock.results[0]?.value;
    expect((TestBed.inject(ExternalBrowserPlatform) as FakeExternalBrowserPlatform).opened).toEqual([{ url: TERMS, target }]);
  });
});
