/*
 * Drives PaymentResumption through previousOTPUser and checks where the user lands, what is
 * selected and stored, and whether the overlay comes down. The account load is supplied by each
 * test, while navigation, the profile load and the web links are stubbed and storage lives in
 * memory. DataService is real, so the remembered payment goes in and the selected line comes out
 * the way it does in the service.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { EVENT_TOPICS } from '../core/constants/app-constants';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { UserProfileLoader } from '../core/start-up/user-profile';
import { mobileLine } from '../core/testing/accounts';
import { MemoryStorage } from '../core/utils/testing/session-bed';
import { PaymentResumption } from './payment-resumption.service';

/**
 * This number is also the remembered userPhone, so it is the line to be found; OTHER must never be
 * selected.
 */
const LINE = { ...mobileLine('prepaid'), msisdn: '595981234567' };
const OTHER = { ...mobileLine('postpaid'), msisdn: '595900000000' };
const STATE = { selectedPaymentFlowName: 'compras', billingInfo: { selectedAccountNumber: LINE.msisdn } };

/**
 * The loader is passed as a function so that a test can make it resolve or reject. getWebviews
 * rejects throughout, which sends select() down its failure path and lowers the overlay there too.
 */
function setup(accounts: () => Promise<unknown>, { profileLoads = true } = {}) {
  const navigateForward = vi.fn(async () => true);
  const navigateRoot = vi.fn(async () => true);
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({
    providers: [
      PaymentResumption,
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'PY' } },
      { provide: KavoriApiService, useValue: { loadAccounts: vi.fn(accounts), getWebviews: vi.fn(async () => Promise.reject(new Error('down'))) } },
      { provide: AppStorage, useValue: storage },
      { provide: NavController, useValue: { navigateForward, navigateRoot } },
    ],
  });
  const appUtils = TestBed.inject(AppUtils);
  // Raises and lowers are counted instead of shown, so a test can tell whether an overlay was left
  // up.
  const overlay = { up: 0, down: 0 };
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void overlay.up++);
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void overlay.down++);
  vi.spyOn(appUtils, 'setMedaliaFormData').mockImplementation(() => undefined);
  vi.spyOn(TestBed.inject(UserProfileLoader), 'fetchUserInfo').mockImplementation(async () => profileLoads);
  const published: [string, unknown][] = [];
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic: string, value?: unknown) => void published.push([topic, value]));
  const data = TestBed.inject(DataService);
  // The service reads this after the accounts arrive, so it has to be set before previousOTPUser
  // runs.
  data.setTempData({ navExtra: STATE, userPhone: LINE.msisdn, paymentPage: 'billPay' });
  return { service: TestBed.inject(PaymentResumption), navigateForward, navigateRoot, storage, overlay, published, data, appUtils };
}

describe('PaymentResumption', () => {
  beforeEach(() => {
    localStorage.setItem('userUUID', 'u-1');
    localStorage.setItem('isFromHeOTP', 'true');
  });
  afterEach(() => localStorage.clear());

  it('with "isPaymentRedirectionReq": the remembered line selected, its step reopened with its state, the flags gone', async () => {
    localStorage.setItem('isPaymentRedirectionReq', 'true');
    // LINE comes second, so taking the first account instead of matching the number would fail
    // here.
    const { service, navigateForward, storage, overlay, data } = setup(async () => ({ data: { accountList: [OTHER, LINE] } }));
    await service.previousOTPUser();
    expect(data.getSelectedData()).toEqual(LINE);
    // The list is stored as JSON text but the selected account as an object, hence the two kinds
    // of comparison.
    expect(await storage.getFromStorage('user_accounts')).toBe(JSON.stringify([OTHER, LINE]));
    expect(await storage.getFromStorage('is_selected_account')).toEqual(LINE);
    expect(navigateForward).toHaveBeenCalledWith('/movil/saldos/paquete-tarjeta', { state: STATE });
    // getItem gives null for a missing key, so two nulls prove that both marks were removed.
    expect([localStorage.getItem('isPaymentRedirectionReq'), localStorage.getItem('isFromHeOTP')]).toEqual([null, null]);
    // The links failing lower it once more; every raise has been lowered.
    await vi.waitFor(() => expect(overlay.down).toBeGreaterThanOrEqual(overlay.up));
  });

  // The remembered step is still complete here; only the missing mark sends the user to the tab.
  it('without it: the line\'s tab 1, then the tab change', async () => {
    const { service, navigateForward, published, appUtils } = setup(async () => ({ data: { accountList: [LINE] } }));
    await service.previousOTPUser();
    expect(appUtils.selectedTabRoute).toBe('/movil/saldos');
    expect(navigateForward).toHaveBeenCalledWith('/movil/saldos');
    // The topic is published only because the stubbed navigation answers true.
    expect(published).toContainEqual([EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab1' }]);
    expect(localStorage.getItem('isFromHeOTP')).toBeNull();
  });

  // The three rows reach the same exit differently: no readable list, a list without a match, and
  // a rejection that is caught.
  it.each<[string, () => Promise<unknown>]>([
    ['no data', async () => ({})],
    ['no line with the remembered number', async () => ({ data: { accountList: [OTHER] } })],
    ['a failed load', async () => Promise.reject(new Error('500'))],
  ])('%s: overlay down and the dashboard, nothing selected', async (_, accounts) => {
    const { service, navigateRoot, navigateForward, overlay, data } = setup(accounts);
    await service.previousOTPUser();
    expect(navigateRoot).toHaveBeenCalledWith(['/', 'mis-cuentas']);
    expect(navigateForward).not.toHaveBeenCalled();
    expect(data.getSelectedData()).toBeFalsy();
    await vi.waitFor(() => expect(overlay.down).toBeGreaterThanOrEqual(overlay.up));
  });
});
