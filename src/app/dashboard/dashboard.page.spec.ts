import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../core/constants';
import { DeepLinkService } from '../core/deep-link/deep-link.service';
import type { AccountsResponse, LinkedAccount } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { DashboardPage, SERVICE_ADDED_TEXT } from './dashboard.page';
import { DashboardPageModule } from './dashboard.module';

const ACCOUNTS: LinkedAccount[] = [
  { billingAccountId: '7104522', billingType: 'prepaid', displayId: '88123456', displayLabel: 'Prepago', businessUnit: 'mobile', msisdn: '88123456' },
  { billingAccountId: '5820143', billingType: 'postpaid', displayId: '5820143', businessUnit: 'home' },
];

function accountsAnswer(accountList: LinkedAccount[] = ACCOUNTS): AccountsResponse {
  return { data: { uuid: 'uuid-1', email: 'ana@example.com', givenName: 'Ana', familyName: 'Ruiz', authTime: '1714564800', accountList } };
}

async function setup(state?: Record<string, unknown>, browser = false) {
  const loadAccounts = vi.fn<(uuid: string) => Promise<AccountsResponse>>();
  const storageLog: string[] = [];
  const storage = {
    removeFromStorage: vi.fn(async (key: string) => void storageLog.push(`remove ${key}`)),
    setIntoStorage: vi.fn(async (key: string, value: unknown) => void storageLog.push(`set ${key} ${String(value)}`)),
  };
  TestBed.configureTestingModule({
    imports: [DashboardPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: KavoriApiService, useValue: { loadAccounts, getWebviews: async () => ({ weblinks: [] }), getAvaliableOffersList: async () => ({ data: { sections: [] } }) } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO', IS_PLATFORM_BROWSER: String(browser) } },
      { provide: AppStorage, useValue: storage },
    ],
  });
  if (state) vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as never);
  const appUtils = TestBed.inject(AppUtils);
  vi.spyOn(appUtils, 'showLoading').mockResolvedValue();
  vi.spyOn(appUtils, 'hideLoading').mockResolvedValue();
  const published: unknown[] = [];
  TestBed.inject(Events).subscribe(EVENT_TOPICS.USER_ACCOUNT_REFRESH, (value) => published.push(value));
  const fixture = TestBed.createComponent(DashboardPage);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(appUtils.hideLoading).toHaveBeenCalledTimes(loadAccounts.mock.calls.length));
    await render();
  };
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    loadAccounts,
    storageLog,
    nav: TestBed.inject(NavController) as unknown as { navigateForward: ReturnType<typeof vi.fn> },
    appUtils,
    published,
    enter,
    names: () => [...el.querySelectorAll('.account-name')].map((n) => n.textContent?.trim()),
    banner: () => el.querySelector('kavori-alert .alert-message')?.textContent?.trim() ?? null,
  };
}

describe('DashboardPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads nothing without a signed-in user', async () => {
    const { loadAccounts, enter } = await setup();
    await enter();
    expect(loadAccounts).not.toHaveBeenCalled();
  });

  it('loads the accounts behind the overlay, keeps the list, and announces the refresh once per session', async () => {
    localStorage.setItem('userUUID', 'uuid-1');
    const { loadAccounts, storageLog, appUtils, published, enter, names, banner } = await setup();
    loadAccounts.mockResolvedValue(accountsAnswer());

    await enter();
    await enter();

    expect(loadAccounts.mock.calls).toEqual([['uuid-1'], ['uuid-1']]);
    expect(appUtils.showLoading).toHaveBeenCalledTimes(2);
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(DataService).getAccountList()).toEqual(ACCOUNTS);
    expect(storageLog.slice(0, 2)).toEqual(['remove user_accounts', `set user_accounts ${JSON.stringify(ACCOUNTS)}`]);
    expect(published).toEqual(['']);
    expect(names()).toEqual(['Prepago', '5820143']);
    expect(banner()).toBeNull();
  });

  it.each<[string, () => Promise<AccountsResponse>, string]>([
    ['the server says why', () => Promise.reject(new HttpErrorResponse({ status: 503, error: { message: 'Servicio no disponible' } })), 'Servicio no disponible'],
    ['the server says nothing', () => Promise.reject(new HttpErrorResponse({ status: 0, error: null })), DEFAULT_ERROR_MESSAGE],
    ['the answer has no list', () => Promise.resolve({} as AccountsResponse), DEFAULT_ERROR_MESSAGE],
    // The browser's and the parser's own texts are not the server's word.
    ['the connection dropped', () => Promise.reject(new HttpErrorResponse({ status: 0, error: new TypeError('Failed to fetch') })), DEFAULT_ERROR_MESSAGE],
    [
      'the answer is not JSON',
      () => Promise.reject(new HttpErrorResponse({ status: 200, error: new SyntaxError('Unterminated string in JSON at position 12') })),
      DEFAULT_ERROR_MESSAGE,
    ],
  ])('a failed load when %s: banner, nothing kept, overlay lowered', async (_, load, text) => {
    localStorage.setItem('userUUID', 'uuid-1');
    const { loadAccounts, storageLog, appUtils, published, enter, banner, names } = await setup();
    loadAccounts.mockImplementation(load);

    await enter();

    expect(banner()).toBe(text);
    expect(storageLog).toEqual([]);
    expect(published).toEqual([]);
    expect(names()).toEqual([]);
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['after a line was linked', { addServiceSuccess: true }, SERVICE_ADDED_TEXT],
    ['with the flag off', { addServiceSuccess: false }, null],
    ['without state', undefined, null],
  ])('%s: success banner %s, and the list reloaded', async (_, state, text) => {
    localStorage.setItem('userUUID', 'uuid-1');
    const { loadAccounts, enter, banner, names } = await setup(state);
    loadAccounts.mockResolvedValue(accountsAnswer());

    await enter();

    expect(banner()).toBe(text);
    expect(loadAccounts).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Prepago', '5820143']);
  });

  describe('and deep links', () => {
    it('reports it has loaded on the browser\'s fresh start, and runs a link kept across sign-in once', async () => {
      localStorage.setItem('userUUID', 'uuid-1');
      const { loadAccounts, appUtils, enter } = await setup(undefined, true);
      loadAccounts.mockResolvedValue(accountsAnswer());
      const deepLinks = TestBed.inject(DeepLinkService);
      const execute = vi.spyOn(deepLinks, 'executeDeepLink').mockImplementation(() => (deepLinks.isProcessStarted = true));
      deepLinks.deeplinkObject = { host: '', path: '/mobile/billing', url: '', queryString: '' };
      const reports: unknown[] = [];
      appUtils.getDataEvent(DATA_BUS_KEYS.DASHBOARD_LOADED).subscribe((value) => reports.push(value));

      await enter();
      await enter();

      expect(reports.at(-1)).toBe(true);
      expect(execute.mock.calls).toEqual([[{ host: '', path: '/mobile/billing', url: '', queryString: '' }]]);
    });

    it.each([
      ['the only service opens its tab 1', false, '/movil/saldos', '88123456'],
      ['while a link is under way the only service waits for it', true, undefined, undefined],
    ])('%s', async (_, pending, opened, selected) => {
      localStorage.setItem('userUUID', 'uuid-1');
      const { loadAccounts, appUtils, enter, nav } = await setup();
      loadAccounts.mockResolvedValue(accountsAnswer([ACCOUNTS[0]!]));
      appUtils.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, pending);

      await enter();

      expect(nav.navigateForward.mock.calls[0]?.[0]).toBe(opened);
      expect(TestBed.inject(DataService).getSelectedData()?.accountNumber).toBe(selected);
    });

    it('a tapped service is selected; its tab opens unless a link is under way', async () => {
      localStorage.setItem('userUUID', 'uuid-1');
      const { loadAccounts, appUtils, enter, nav, fixture } = await setup();
      loadAccounts.mockResolvedValue(accountsAnswer());
      await enter();
      appUtils.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, true);
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.account-item')[1]!.click();
      expect(TestBed.inject(DataService).getSelectedData()?.accountNumber).toBe('5820143');
      expect(nav.navigateForward).not.toHaveBeenCalled();

      appUtils.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, false);
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.account-item')[1]!.click();
      expect(nav.navigateForward).toHaveBeenCalledWith('/hogar/factura');
    });
  });
});
