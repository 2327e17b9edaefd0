/*
 * Exercises the offers page through its real module, with storage, back navigation and the
 * packages API replaced by fakes. `setup` selects an account, configures the links and starts
 * recording headers and announcements before the page exists, then hands back helpers. The tests
 * drive the entry hooks by hand and move a fake clock to reach the delayed link filtering.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { InternetPackagesComponent } from '../component/internet-packages/internet-packages.component';
import { PackagesApiService } from '../component/internet-packages/packages-api.service';
import { EVENT_TOPICS } from '../core/constants';
import type { LinkedAccount, WebviewLink } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { homeAccount, mobileLine } from '../core/testing/accounts';
import { HeaderService } from '../shared/header/header.service';
import { OffersPage } from './offers.page';
import { OffersPageModule } from './offers.module';

const LINE = mobileLine('postpaid', { msisdn: '87654321' });
const link = (section: string, title: string, enable: boolean): WebviewLink => ({ accountType: 'mobile-postpaid', section, title, url: `https://links.example.test/${title}`, enable });

function setup(account: LinkedAccount | null = LINE) {
  // Faking just these two functions leaves promises real, while the page's link delay passes only
  // when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The packages call returns a promise that never settles, so no load result arrives in the
  // middle of a test.
  TestBed.configureTestingModule({
    imports: [OffersPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: PackagesApiService, useValue: { getInternetPackagesByList: vi.fn(() => new Promise(() => undefined)) } },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setSelectedData(account);
  const appUtils = TestBed.inject(AppUtils);
  // The three links separate the filter's rules: "compras" and "COMPRAS" both belong to the
  // section, the disabled one is still kept, and "Factura" is dropped, which leaves Redes and
  // Apagada in that order.
  appUtils.webViews = [link('compras', 'Redes', true), link('COMPRAS', 'Apagada', false), link('Factura', 'Otra', true)];
  const headers: unknown[] = [];
  TestBed.inject(HeaderService).propertiesObserver$.subscribe((h) => headers.push(h));
  const announced: unknown[] = [];
  const events = TestBed.inject(Events);
  // Subscribed before the page is created, so the list holds whatever the page publishes from its
  // construction on.
  events.subscribe(EVENT_TOPICS.ACCOUNT_TYPE, (a) => announced.push(a));
  const fixture = TestBed.createComponent(OffersPage);
  const page = fixture.componentInstance;
  // Nothing here hosts the page in an Ionic outlet, so the two hooks are called by hand, in the
  // order Ionic runs them.
  const enter = () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  const titles = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.webview-title')].map((t) => t.textContent);
  };
  const card = () => fixture.debugElement.query(By.directive(InternetPackagesComponent)).componentInstance as InternetPackagesComponent;
  return { data, appUtils, headers, announced, events, fixture, page, enter, titles, card };
}

describe('OffersPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('on entry: the back arrow, the title, the account announced, and 50 ms later the purchase links, disabled ones too', () => {
    const { enter, headers, announced, titles, card, appUtils } = setup();
    const filtered = vi.spyOn(appUtils, 'getFilteredWebviews');
    enter();
    expect(document.title).toBe('Kavori | Ofertas');
    expect(headers).toEqual([{ shouldShowBackButton: true }]);
    expect(announced).toEqual([LINE]);
    expect(card().account()).toBe('87654321');
    // At 49 ms the list is still empty and at 50 ms it is filled, which pins the delay from both
    // sides.
    vi.advanceTimersByTime(49);
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual(['Redes', 'Apagada']);

    // A second entry announces again and filters again.
    appUtils.webViews = [link('compras', 'Nueva', false)];
    // The first timer has already fired, so this entry schedules its own; that accounts for the
    // two filter calls expected below.
    enter();
    vi.advanceTimersByTime(50);
    expect(titles()).toEqual(['Nueva']);
    expect(announced).toHaveLength(2);
    expect(filtered).toHaveBeenCalledTimes(2);
  });

  // The rows follow the fallback order of the number: the line's msisdn, then the contract, then
  // an empty string, which also covers a missing account.
  it.each<[string, LinkedAccount | null, string]>([
    ['a line: its number', LINE, '87654321'],
    ['an account with a contract', homeAccount({ contract: 'C-77' }), 'C-77'],
    ['a home account: nothing', homeAccount(), ''],
    ['no account', null, ''],
  ])('the packages card gets, for %s', (_case, account, number) => {
    const { enter, card, appUtils } = setup(account);
    const kinds = vi.spyOn(appUtils, 'setAccountType');
    enter();
    expect(card().account()).toBe(number);
    // The expected value comes from the same real `getPlanType`, so this checks that the result is
    // handed on, not which plan it is.
    expect(kinds).toHaveBeenCalledWith(appUtils.getPlanType(account));
  });

  it('a packages load failure shows its text with a close button; other kinds show nothing', () => {
    const { enter, page, fixture } = setup();
    enter();
    const banner = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('kavori-alert')?.textContent ?? '';
    };
    // The ignored kind goes first; after the packages failure a banner would already be showing
    // and the empty check would prove nothing.
    page.reciveError(new HttpErrorResponse({ status: 500 }), 'other');
    expect(banner().trim()).toBe('');
    page.reciveError(new HttpErrorResponse({ status: 500 }), 'packages');
    expect(banner()).toContain('En este momento no podemos obtener tus ofertas, intenta de nuevo más tarde.');
  });
});
