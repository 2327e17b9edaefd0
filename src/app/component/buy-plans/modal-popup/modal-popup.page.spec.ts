/*
 * Checks how the purchases page loads its balance, feeds the catalogue, throttles pulls and cleans
 * up. The real data, event and header services run against a fake API whose balance calls never
 * deliver a value, so the tests look at requests, signals and flags instead of shown amounts.
 * `setup` prepares the services and the selected line first, and each test then calls `create`,
 * because the page's constructor already reads the line and may send the balance request. The
 * first-time flag in `DataService` is the state that links one opening to the next.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { RechargeTypeComponent } from '../../../balance-catalogue/recharge-type/recharge-type.component';
import { APP_CONFIG, AppConfig } from '../../../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS } from '../../../core/constants';
import type { LinkedAccount } from '../../../core/models';
import { AppStorage } from '../../../core/services/app-storage.service';
import { AppUtils } from '../../../core/services/app-utils.service';
import { DataService } from '../../../core/services/data.service';
import { Events } from '../../../core/services/events.service';
import { KavoriApiService } from '../../../core/services/kavori-api.service';
import { mobileLine } from '../../../core/testing/accounts';
import { MemoryStorage } from '../../../core/testing/memory-storage';
import { HeaderService, type HeaderProperties } from '../../../shared/header/header.service';
import { ModalPopupPageModule } from './modal-popup.module';
import { ModalPopupPage, REFRESH_PAUSE_MS } from './modal-popup.page';

/**
 * Nothing is rendered here: a test can still place spies or change state before `create` runs the
 * page's constructor.
 */
function setup({ country = 'CO', account = mobileLine('prepaid') as LinkedAccount } = {}) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 390 });
  // Counts teardowns of the payment balance request. That observable never emits, completes or
  // fails, so only an unsubscribe can raise the count.
  let zelnorEnded = 0;
  const api = {
    getAvaliableOffersList: vi.fn(() => new Promise(() => undefined)),
    getHybridAccountBalance: vi.fn(async () => Promise.reject(new Error('500'))),
    getCoreBlanceForZelnorCountry: vi.fn((_forPayment?: boolean) => new Observable<null>(() => () => void zelnorEnded++)),
    getTabs: async () => ({}),
    getWebviews: async () => ({ weblinks: [] }),
  };
  TestBed.configureTestingModule({
    imports: [ModalPopupPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: AppStorage, useValue: new MemoryStorage() },
      { provide: KavoriApiService, useValue: api },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
    ],
  });
  const data = TestBed.inject(DataService);
  // Must come before `create`, since the constructor derives the plan kind from the selected line
  // and decides on the balance request with it.
  data.setSelectedData(account);
  const utils = TestBed.inject(AppUtils);
  // Left by another screen: the page goes by the selected line.
  utils.setAccountType('home');
  // Collects each header record, so a test can compare the whole list and notice an extra or
  // repeated one.
  const headers: HeaderProperties[] = [];
  TestBed.inject(HeaderService).propertiesObserver$.subscribe((record) => headers.push(record));
  const create = () => {
    const fixture = TestBed.createComponent(ModalPopupPage);
    fixture.detectChanges();
    // Looked up on each call in the rendered tree, so it reads the inputs the catalogue really
    // received, as of the last `detectChanges`.
    const catalogue = () => fixture.debugElement.query(By.directive(RechargeTypeComponent)).componentInstance as RechargeTypeComponent;
    return { fixture, page: fixture.componentInstance, catalogue };
  };
  // Adds up both balance calls, so a request to the wrong one of the two also shows in the count.
  const balanceRequests = () => api.getHybridAccountBalance.mock.calls.length + api.getCoreBlanceForZelnorCountry.mock.calls.length;
  return { api, data, utils, headers, create, balanceRequests, events: TestBed.inject(Events), zelnorEnded: () => zelnorEnded };
}

/**
 * Holds just what `doRefresh` touches: the refresher's `complete`.
 */
const pull = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as RefresherCustomEvent;

describe('ModalPopupPage', () => {
  afterEach(() => {
    // The `window` outlives a test, so the phone width from `setup` has to be undone by hand.
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 });
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Columns: label, country, line, expected API call (empty for none) and its arguments. The
  // arguments are compared for the payment balance alone, where `true` must be passed.
  it.each<[string, string, LinkedAccount, string, boolean[]]>([
    ['CO prepaid: the newer balance', 'CO', mobileLine('prepaid'), 'getHybridAccountBalance', []],
    ['GT hybrid: the newer balance', 'GT', mobileLine('HYB'), 'getHybridAccountBalance', []],
    ['PA prepaid: the payment balance', 'PA', mobileLine('prepaid'), 'getCoreBlanceForZelnorCountry', [true]],
    ['CR prepaid: none', 'CR', mobileLine('prepaid'), '', []],
    ['CO postpaid: none', 'CO', mobileLine('postpaid'), '', []],
  ])('the balance loads once per opening by country and plan: %s', (_case, country, account, call, args) => {
    const { api, create, data, balanceRequests } = setup({ country, account });
    const { page } = create();
    // The constructor has already run `initPageData` and cleared the flag, so this entry must add
    // nothing: the count stays at 1, not 2. For a postpaid line the flag is cleared as well,
    // though no request goes out.
    page.ionViewWillEnter();
    expect(balanceRequests()).toBe(call ? 1 : 0);
    if (call === 'getCoreBlanceForZelnorCountry') expect(api.getCoreBlanceForZelnorCountry.mock.calls[0]).toEqual(args);
    expect(data.getFirstTimeFlagForCompras()).toBe(false);
    // The close (or an opening through the modal route) marks the next display to load again.
    data.setFirstTimeFlagForCompras(true);
    page.ionViewWillEnter();
    expect(balanceRequests()).toBe(call ? 2 : 0);
  });

  it('entering sets the title of tab 4 and the modal header', () => {
    const { create, headers, utils } = setup();
    const title = vi.spyOn(utils, 'setPageTitle');
    create().page.ionViewWillEnter();
    expect(title).toHaveBeenCalledWith('Kavori | Compras');
    expect(headers).toEqual([{ shouldShowBackButton: false, showModalPopupHeader: true }]);
  });

  it('the catalogue gets the account on each account change and no stamp after a change of line', () => {
    const { create, events, utils, data } = setup();
    const { fixture, page, catalogue } = create();
    // Subscribing alone must not fill the inputs: the account stays undefined until the event, the
    // stamp null until a pull.
    expect([catalogue().account(), catalogue().refreshCard()]).toEqual([undefined, null]);
    events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
    page.doRefresh(pull());
    fixture.detectChanges();
    expect([catalogue().account(), typeof catalogue().refreshCard()]).toEqual(['88887777', 'number']);

    // Starts from false, so the true expected below can only come from the change of line.
    data.setFirstTimeFlagForCompras(false);
    utils.setDataEvent(DATA_BUS_KEYS.CHANGEMSISDN, true);
    fixture.detectChanges();
    expect([catalogue().refreshCard(), data.getFirstTimeFlagForCompras()]).toEqual([null, true]);
  });

  it('a pull gives a new stamp and completes at once; pulls within 100 ms are one refresh', async () => {
    vi.useFakeTimers();
    // The stamp is `Date.now()`, so a fixed clock makes it exact.
    vi.setSystemTime(1_000_000);
    const { create } = setup();
    const { page } = create();
    const first = pull();
    page.doRefresh(first);
    expect([page.currentTimeStamp(), page.refreshDisabled()]).toEqual([1_000_000, true]);
    // The refresher is completed before the pause is checked, so its spinner doesn't wait for the
    // catalogue.
    expect(first.target.complete).toHaveBeenCalled();

    // Moves the clock without running timers: 50 ms have passed for the stamp, yet the pause is
    // still on and this pull must keep the old stamp.
    vi.setSystemTime(1_000_050);
    page.doRefresh(pull());
    expect(page.currentTimeStamp()).toBe(1_000_000);
    await vi.advanceTimersByTimeAsync(REFRESH_PAUSE_MS);
    expect(page.refreshDisabled()).toBe(false);
    page.doRefresh(pull());
    // The clock stood at 1,000,050 and the timers moved it on by 100, so the new stamp is
    // 1,000,150.
    expect(page.currentTimeStamp()).toBe(1_000_000 + 50 + REFRESH_PAUSE_MS);
  });

  it('destroyed, it ends the balance request and its own handlers only', () => {
    const { create, events, utils, data, zelnorEnded } = setup({ country: 'PA' });
    const { fixture, page } = create();
    let others = 0;
    // A foreign handler on the same topic; it must still be called once after the page is gone.
    events.subscribe(EVENT_TOPICS.ACCOUNT_CHANGED, () => others++);
    fixture.destroy();
    expect(zelnorEnded()).toBe(1);
    events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
    // Set to false so that a line handler left behind would show, by turning it true again.
    data.setFirstTimeFlagForCompras(false);
    utils.setDataEvent(DATA_BUS_KEYS.CHANGEMSISDN, true);
    expect([others, page.selectAccountNumber(), data.getFirstTimeFlagForCompras()]).toEqual([1, undefined, false]);
  });
});
