import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { DATA_BUS_KEYS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { MemoryStorage } from '../../core/utils/testing/session-bed';
import { TabHeaderComponent } from './tab-header.component';
import { TabHeaderModule } from './tab-header.module';

const LINE = mobileLine('prepaid', { msisdn: '88123456', displayId: '88123456' });
const HOME: LinkedAccount = { businessUnit: 'home', billingAccountId: '5820143', displayId: '5820143', billingType: 'postpaid' };

function setup(path: string) {
  const nav = { navigateForward: vi.fn(async (_path: string) => true), navigateRoot: vi.fn(async (_path: string) => true), back: vi.fn() };
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({
    imports: [TabHeaderModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: NavController, useValue: nav },
      { provide: AppStorage, useValue: storage },
      { provide: Location, useValue: { path: () => path } },
      { provide: KavoriApiService, useValue: { getWebviews: vi.fn(async () => ({ weblinks: [] })), getAvaliableOffersList: vi.fn(async () => ({ data: { sections: [] } })) } },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setAccountList([{ ...LINE }, { ...HOME }]);
  data.setSelectedData({ ...LINE, accountNumber: '88123456' });
  const utils = TestBed.inject(AppUtils);
  vi.spyOn(utils, 'showLoading').mockResolvedValue();
  vi.spyOn(utils, 'hideLoading').mockResolvedValue();
  const events = TestBed.inject(Events);
  const published: string[] = [];
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic, value) => {
    published.push(topic);
    publish(topic, value);
  });
  TestBed.createComponent(TabHeaderComponent).detectChanges();
  const bus = (key: string) => {
    let value: unknown;
    utils.getDataEvent(key).subscribe((v) => (value = v)).unsubscribe();
    return value;
  };
  return { data, utils, nav, storage, published, bus, api: TestBed.inject(KavoriApiService) as unknown as { getWebviews: ReturnType<typeof vi.fn> } };
}

describe('TabHeaderComponent account switch on request', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['silent: stays on the page, no tab change', true, '/movil/compras', undefined],
    ['not silent: tab 1 of the new account as the new root', false, '/movil/compras', '/hogar/factura'],
  ])('%s', async (_, silent, path, root) => {
    const bed = setup(path);
    bed.utils.setDataEvent(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA, [{ ...HOME }, silent]);
    await vi.advanceTimersByTimeAsync(0);

    expect(bed.bus(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA)).toEqual([null, false]);
    expect(bed.data.getSelectedData()?.accountNumber).toBe('5820143');
    expect(await bed.storage.getFromStorage('is_selected_account')).toMatchObject({ displayId: '5820143' });
    expect(bed.nav.navigateRoot.mock.calls[0]?.[0]).toBe(root);
    expect(bed.published.includes('selected_tab_change')).toBe(!silent);
    expect(bed.published).toEqual(expect.arrayContaining(['event', 'account_type', 'accounntChanged', 'toggle_tabbar']));
    expect([bed.bus(DATA_BUS_KEYS.CHANGEMSISDN), bed.bus(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL)]).toEqual([true, true]);
    expect(bed.api.getWebviews).toHaveBeenCalledWith('home');
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.utils.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('ignores an account that is not in the user\'s list, and a request without an account', async () => {
    const bed = setup('/movil/saldos');
    bed.utils.setDataEvent(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA, [{ ...HOME, billingAccountId: '999', displayId: '999' }, true]);
    bed.utils.setDataEvent(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA, [null, true]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.data.getSelectedData()?.accountNumber).toBe('88123456');
    expect(bed.utils.showLoading).not.toHaveBeenCalled();
  });
});
