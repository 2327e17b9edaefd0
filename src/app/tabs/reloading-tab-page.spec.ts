/*
 * Runs one set of reload checks against a real tab page opened through the router, so the page is
 * built by its own module and template. `setUp` starts recording topics and header changes before
 * the page exists; the cases then call the Ionic hooks by hand, set `AFTER_TAB_CHANGED` on the
 * shared bus and watch the page's stamp.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import tabsFile from '../../assets/tabs.json';
import { DATA_BUS_KEYS, EVENT_TOPICS, ROUTES } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { HeaderService, type HeaderProperties } from '../shared/header/header.service';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { Tab4PageModule } from '../tab4/tab4.module';
import type { ReloadingTabPage, TabReloadSlot } from './reloading-tab-page';

const HOME: LinkedAccount = { businessUnit: 'home', billingAccountId: 'H-1', billingType: 'postpaid', displayId: 'H-1' };

const ROUTES_UNDER_TEST = [
  { path: ROUTES.homeTabs, children: [{ path: ROUTES.homeTab4, loadChildren: () => Tab4PageModule }] },
];

/**
 * A row is name, address, selected account and listener slot; the whole suite runs once for a row,
 * and its address has to be one that `ROUTES_UNDER_TEST` mounts.
 */
const PAGES: [string, string, LinkedAccount, TabReloadSlot][] = [
  ['Tab4Page', '/hogar/soporte', HOME, 'tab4AccountChange$'],
];

/**
 * The account and the tab sets go in before the page is opened, because its constructor already
 * publishes the selected account. The tab file is cloned so that a change made in one case does
 * not reach the next.
 */
async function setUp(account: LinkedAccount) {
  TestBed.configureTestingModule({
    providers: [provideRouter(ROUTES_UNDER_TEST), provideTranslateService(), { provide: AppStorage, useValue: { getFromStorage: async () => null } }, { provide: NavController, useValue: {} }],
  });
  const data = TestBed.inject(DataService);
  data.setSelectedData(account);
  data.setTabs(structuredClone(tabsFile));
  const utils = TestBed.inject(AppUtils);
  const published: [string, unknown][] = [];
  const events = TestBed.inject(Events);
  for (const topic of [EVENT_TOPICS.ACCOUNT_TYPE, EVENT_TOPICS.TOGGLE_TABBAR]) events.subscribe(topic, (value) => published.push([topic, value]));
  const headers: HeaderProperties[] = [];
  TestBed.inject(HeaderService).propertiesObserver$.subscribe((record) => headers.push(record));
  const harness = await RouterTestingHarness.create();
  const open = async (address: string) => (await harness.navigateByUrl(address)) as ReloadingTabPage;
  return { data, utils, published, headers, harness, open, afterTabChanged: (value: boolean) => utils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, value) };
}

describe.each(PAGES)('%s reload protocol', (_name, address, account, slot) => {
  // The clock stands still at 1000, so two reloads get different stamps only through the `previous
  // + 1` in `reloadCards`: after "1000", `Math.max(1000, 1001)` gives "1001".
  beforeEach(() => vi.useFakeTimers({ now: 1_000 }));
  afterEach(() => vi.useRealTimers());

  it('announces the account when created; on entering shows the bar, a header without back button, and reloads once the key turns true', async () => {
    const bed = await setUp(account);
    const page = await bed.open(address);
    expect(bed.published).toEqual([[EVENT_TOPICS.ACCOUNT_TYPE, account]]);
    // Creation alone loads nothing; the stamp stays "" until the page is entered.
    expect(page.refreshCard()).toBe('');

    page.ionViewWillEnter();
    // `slice(1)` skips the announcement made at creation.
    expect(bed.published.slice(1)).toEqual([[EVENT_TOPICS.TOGGLE_TABBAR, 'show']]);
    expect(bed.headers).toEqual([{ shouldShowBackButton: false }]);
    expect(bed.data[slot].closed).toBe(false);
    expect(page.refreshCard()).not.toBe('');
  });

  it('reloads on each true, not on false, and no more once the tab frame ends the listeners', async () => {
    const bed = await setUp(account);
    const page = await bed.open(address);
    page.ionViewWillEnter();
    // Entering twice keeps one listener.
    page.ionViewWillEnter();
    const stamps = new Set([page.refreshCard()]);
    // Spied only after both entries, so their own reloads are not counted; a second listener left
    // over from entering twice would make the count below 2.
    const reload = vi.spyOn(page as unknown as { reloadCards: () => void }, 'reloadCards');

    bed.afterTabChanged(false);
    bed.afterTabChanged(true);
    expect(reload).toHaveBeenCalledTimes(1);
    stamps.add(page.refreshCard());
    expect(stamps.size).toBe(2);

    // Ends the listener from outside while the page is still entered.
    bed.data.unsubscribeTabChagedEvents();
    bed.afterTabChanged(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('on leaving closes its banner, clears its stamp and stops listening; entering again listens anew', async () => {
    const bed = await setUp(account);
    const page = await bed.open(address);
    page.ionViewWillEnter();
    const alert = bed.harness.routeDebugElement!.query(By.directive(KavoriAlertComponent)).componentInstance as KavoriAlertComponent;
    alert.show('error', 'No pudimos cargar tus datos');
    // `hide` is true while the banner is up; leaving turns it false.
    expect(alert.hide).toBe(true);

    page.ionViewWillLeave();
    expect([alert.hide, page.refreshCard(), bed.data[slot].closed]).toEqual([false, '', true]);
    // A true that comes after leaving must not stamp the page; the next entry subscribes again and
    // sets the key itself.
    bed.afterTabChanged(true);
    expect(page.refreshCard()).toBe('');

    page.ionViewWillEnter();
    expect(page.refreshCard()).not.toBe('');
  });
});
