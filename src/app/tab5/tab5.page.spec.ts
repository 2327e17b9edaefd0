/*
 * Checks the "Más" page through its real module and template, with navigation replaced by a spy
 * and the country or form id set in a spread copy of `AppConfig`. The cases put state into the
 * root services, create the page, click an element by its id or call a handler, and then read the
 * services and spies back. Page and test share one injector, so what the page writes is seen here
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DATA_BUS_KEYS } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { DeepLinkService } from '../core/deep-link/deep-link.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { homeAccount, mobileLine } from '../core/testing/accounts';
import { Tab5Page } from './tab5.page';
import { Tab5PageModule } from './tab5.module';
import { TabListLoader } from '../core/session/tab-list.service';
import { SurveyPlatform } from '../platform';
import { FakeSurveyPlatform } from '../platform/testing/fake-platform';

// The tab sets are known: no request for them outlives a test.
const NO_TAB_FETCH = { provide: TabListLoader, useValue: { load: () => undefined } };

describe('Tab5Page', () => {
  // The kept link, the one-account list and the raised key are set up first, so the click has
  // something to drop and something to keep.
  it('"Ver mis servicios" drops a kept link, keeps the session and opens the dashboard', () => {
    const navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [Tab5PageModule],
      providers: [provideRouter([]), provideTranslateService(), NO_TAB_FETCH, { provide: NavController, useValue: { navigateForward } }],
    });
    const deepLinks = TestBed.inject(DeepLinkService);
    deepLinks.deeplinkObject = { host: '', path: '/mobile/billing', url: '', queryString: '' };
    TestBed.inject(DataService).setAccountList([mobileLine('prepaid')]);
    const utils = TestBed.inject(AppUtils);
    utils.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, true);
    const fixture = TestBed.createComponent(Tab5Page);
    fixture.detectChanges();

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#navigateToDashboard')!.click();

    expect(deepLinks.deeplinkObject.path).toBe('');
    expect(TestBed.inject(DataService).getAccountList()).toHaveLength(1);
    let pending: unknown;
    // The bus hands its current value to a new subscriber at once, so `pending` is filled before
    // the `unsubscribe()` in the same statement; a bus that answered later would leave it
    // undefined.
    utils.getDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS).subscribe((value) => (pending = value)).unsubscribe();
    expect(pending).toBe(false);
    expect(navigateForward).toHaveBeenCalledWith('/mis-cuentas');
  });

  // A row gives the label, the country, the selected account and the expected route; null means
  // that the entry is not drawn at all. NI and PA are opposites: a home account gets the link in
  // NI and not in PA, a postpaid line the other way round.
  it.each<[string, string, LinkedAccount, string | null]>([
    ['a home account in NI', 'NI', homeAccount(), '/hogar/mi-servicio/premium'],
    ['a postpaid line in NI', 'NI', mobileLine('postpaid'), null],
    ['a postpaid line in PA', 'PA', mobileLine('postpaid'), '/movil/servicios/premium'],
    ['a hybrid line in PA', 'PA', mobileLine('hybrid'), '/movil/servicios/premium'],
    ['a prepaid line in PA', 'PA', mobileLine('prepaid'), null],
    ['a home account in PA', 'PA', homeAccount(), null],
    ['a home account in CO', 'CO', homeAccount(), null],
  ])('"Servicios Premium" for %s: %s', (_, country, account, route) => {
    const navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [Tab5PageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(), NO_TAB_FETCH,
        { provide: NavController, useValue: { navigateForward } },
        { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      ],
    });
    // The selection has to stand before `ionViewWillEnter`, which publishes it as `ACCOUNT_TYPE`.
    TestBed.inject(DataService).setSelectedData(account);
    const fixture = TestBed.createComponent(Tab5Page);
    // No Ionic outlet runs here, so the enter hook is called by hand, and before the first
    // `detectChanges`, so that the first drawing already knows the account kind.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();

    const entry = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#navigateToPremium');
    expect(entry?.textContent?.trim() ?? null).toBe(route === null ? null : 'Servicios Premium');
    entry?.click();

    // Comparing the whole call list also rules out a second navigation, or one for a row without a
    // link.
    expect(navigateForward.mock.calls).toEqual(route === null ? [] : [[route]]);
  });

  it('counts history moves as survey page views, fills the survey record and shows the form', () => {
    TestBed.configureTestingModule({
      imports: [Tab5PageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(), NO_TAB_FETCH,
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: APP_CONFIG, useValue: { ...AppConfig, MEDALLIA_FORM_ID: '4411' } },
      ],
    });
    const survey = TestBed.inject(SurveyPlatform) as FakeSurveyPlatform;
    const utils = TestBed.inject(AppUtils);
    const record = vi.spyOn(utils, 'setMedaliaFormData').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Tab5Page);
    fixture.detectChanges();
    // The router offers `events` as a read-only stream; the cast reaches the `next` of the subject
    // behind it, so moves can be fed in without a real navigation.
    const router = TestBed.inject(Router) as unknown as { events: { next(event: unknown): void } };
    router.events.next(new NavigationStart(1, '/mas', 'imperative'));
    router.events.next(new NavigationStart(2, '/mas', 'popstate'));
    // Two starts, one count: the `imperative` one is filtered out.
    expect(survey.pageViews).toBe(1);

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#openMedalliaForm')!.click();
    expect(record).toHaveBeenCalledTimes(1);
    expect(survey.formsShown).toEqual(['4411']);

    fixture.destroy();
    // A third move after `destroy()` leaves the count at 1, since `takeUntilDestroyed` has ended
    // the subscription.
    router.events.next(new NavigationStart(3, '/mas', 'popstate'));
    expect(survey.pageViews).toBe(1);
  });

  it('reports a link tap, then opens it in the page where allowed', () => {
    TestBed.configureTestingModule({
      imports: [Tab5PageModule],
      providers: [provideRouter([]), provideTranslateService(), NO_TAB_FETCH, { provide: NavController, useValue: { navigateForward: vi.fn() } }],
    });
    const utils = TestBed.inject(AppUtils);
    // Both spies write into one array, so the comparison below also fixes their order: the report
    // first, the browser second.
    const order: unknown[] = [];
    vi.spyOn(utils, 'segmentTrack').mockImplementation((event, properties) => void order.push([event, properties]));
    vi.spyOn(utils, 'openBrowser').mockImplementation(async (...args) => void order.push(['open', ...args]));
    const fixture = TestBed.createComponent(Tab5Page);
    // The title is upper-cased in the report only; the browser gets `Mis contratos` as it came.
    fixture.componentInstance.onDynamicItemClick({ accountType: 'mobile-postpaid', section: 'Más', title: 'Mis contratos', url: 'https://x.example/c', enable: true });
    expect(order).toEqual([
      ['Webview Clicked', [{ field: 'flag', value: 'Productos contratados MIS CONTRATOS' }, { field: 'webview_path', value: 'https://x.example/c' }]],
      ['open', 'https://x.example/c', 'Mis contratos', undefined, true],
    ]);
  });
});
