/*
 * Follows the signals that make the tab page reload, with the page opened through the router at
 * its home address. The setup records published events and header records from before the page
 * exists, so a test can tell what creation causes from what entering causes. A bus value of true
 * after a tab change asks for a reload, and the subscription for it sits in the data service,
 * where both the page and the tab frame can end it.
 */
import { TestBed } from '@angular/core/testing';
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
import { Tab4PageModule } from './tab4.module';
import type { Tab4Page } from './tab4.page';

const HOME: LinkedAccount = { businessUnit: 'home', billingAccountId: 'H-1', billingType: 'postpaid', displayId: 'H-1' };

const ROUTES_UNDER_TEST = [
  { path: ROUTES.homeTabs, children: [{ path: ROUTES.homeTab4, loadChildren: () => Tab4PageModule }] },
];

async function setUp(account: LinkedAccount) {
  TestBed.configureTestingModule({
    providers: [provideRouter(ROUTES_UNDER_TEST), provideTranslateService(), { provide: AppStorage, useValue: { getFromStorage: async () => null } }, { provide: NavController, useValue: {} }],
  });
  const data = TestBed.inject(DataService);
  data.setSelectedData(account);
  // Cloned, so that a change made to the tab list during one test cannot reach the next through
  // the shared imported object.
  data.setTabs(structuredClone(tabsFile));
  const utils = TestBed.inject(AppUtils);
  const published: [string, unknown][] = [];
  const events = TestBed.inject(Events);
  // Subscribes before any navigation; an announcement made while the page is being created would
  // otherwise be missed.
  for (const topic of [EVENT_TOPICS.ACCOUNT_TYPE, EVENT_TOPICS.TOGGLE_TABBAR]) events.subscribe(topic, (value) => published.push([topic, value]));
  const headers: HeaderProperties[] = [];
  TestBed.inject(HeaderService).propertiesObserver$.subscribe((record) => headers.push(record));
  const harness = await RouterTestingHarness.create();
  const open = async (address: string) => (await harness.navigateByUrl(address)) as Tab4Page;
  return { data, utils, published, headers, harness, open, afterTabChanged: (value: boolean) => utils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, value) };
}

// The purchases and support tab reloads for the account without a stamp: its cards load when the number they get changes.
describe('Tab4Page reload protocol', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000 }));
  afterEach(() => vi.useRealTimers());

  async function enter() {
    const bed = await setUp(HOME);
    const page = await bed.open('/hogar/soporte');
    // The cast reaches a method that is not public. The spy still runs the real method, so the
    // page's state changes as usual while calls are counted.
    const reload = vi.spyOn(page as unknown as { onAccountChanged: () => void }, 'onAccountChanged');
    page.ionViewWillEnter();
    return { ...bed, page, reload };
  }

  it('announces nothing when created; on entering shows the bar, a header without back button, and reloads with no stamp', async () => {
    const { published, headers, data, page, reload } = await enter();
    expect(published).toEqual([[EVENT_TOPICS.TOGGLE_TABBAR, 'show']]);
    expect(headers).toEqual([{ shouldShowBackButton: false }]);
    expect(data.tab4AccountChange$.closed).toBe(false);
    expect(reload).toHaveBeenCalled();
    expect(page.refreshCard()).toBe('');
  });

  it('reloads on each true, not on false, and no more once the tab frame ends the listeners or the page is left', async () => {
    const { page, reload, afterTabChanged, data } = await enter();
    // Entering a second time must not leave two live listeners: the single true sent below has to
    // give exactly one reload.
    page.ionViewWillEnter();
    reload.mockClear();
    afterTabChanged(false);
    afterTabChanged(true);
    expect(reload).toHaveBeenCalledTimes(1);

    data.unsubscribeTabChagedEvents();
    afterTabChanged(true);
    expect(reload).toHaveBeenCalledTimes(1);

    // Entering again opens a new listener after the tab frame ended the last one. Without it, the
    // check after leaving would pass even if leaving did nothing.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    reload.mockClear();
    afterTabChanged(true);
    expect([reload.mock.calls.length, data.tab4AccountChange$.closed]).toEqual([0, true]);
  });
});
