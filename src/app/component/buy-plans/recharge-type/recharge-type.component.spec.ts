/*
 * Checks the catalogue's section display and the route condition that admits mobile lines only.
 * The component tests drive it through the real data bus in `AppUtils`, while the route tests call
 * `selectedMobileLine` directly with an account in memory, in storage or in neither. Storage is an
 * in-memory object handed out by `setup`, so a test can fill it before asking.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { DATA_BUS_KEYS } from '../../../core/constants';
import { AppStorage } from '../../../core/services/app-storage.service';
import { AppUtils } from '../../../core/services/app-utils.service';
import { DataService } from '../../../core/services/data.service';
import { KavoriApiService } from '../../../core/services/kavori-api.service';
import { mobileLine } from '../../../core/testing/accounts';
import { MemoryStorage } from '../../../core/utils/testing/session-bed';
import { RechargeTypeComponent } from './recharge-type.component';
import { RechargeTypeModule, selectedMobileLine } from './recharge-type.module';

function setup() {
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({
    imports: [RechargeTypeModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: AppStorage, useValue: storage },
      { provide: KavoriApiService, useValue: { getTabs: async () => ({}), getWebviews: async () => ({ weblinks: [] }) } },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
    ],
  });
  return { storage, utils: TestBed.inject(AppUtils), data: TestBed.inject(DataService) };
}

describe('RechargeTypeComponent stand-in', () => {
  it('shows the section it is asked for, names it for analytics, and takes a redraw request once', () => {
    const { utils, data } = setup();
    // With an account held in memory, `ngOnInit` doesn't start rebuilding the session.
    data.setSelectedData(mobileLine('prepaid'));
    // Sent before the component exists: the section shows only because the bus gives a new
    // subscriber the latest value.
    utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'roaming');
    const fixture = TestBed.createComponent(RechargeTypeComponent);
    fixture.detectChanges();
    const shown = () => (fixture.nativeElement as HTMLElement).querySelector('#activeCatalogueSection')?.textContent;
    expect(shown()).toBe('roaming');

    utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'internet');
    // The component answers by writing false back to the same key; its own handler ignores that
    // value, so the request isn't handled in a loop.
    utils.setDataEvent(DATA_BUS_KEYS.CHANGE_DETECTION_FIRED, true);
    fixture.detectChanges();
    expect(shown()).toBe('internet');
    expect(utils.comprasTabName).toBe('internet');
    let fired: unknown;
    // Subscribes and leaves at once, which reads the value the bus holds now.
    utils.getDataEvent(DATA_BUS_KEYS.CHANGE_DETECTION_FIRED).subscribe((value) => (fired = value)).unsubscribe();
    expect(fired).toBe(false);
  });

  // An account in memory decides alone; storage is asked only when there is none, and finding
  // nothing there means no match.
  it.each([
    ['a mobile line in memory', mobileLine('prepaid'), undefined, true],
    ['a home account in memory', { businessUnit: 'home', billingAccountId: '1', displayId: '1', billingType: '' }, undefined, false],
    ['on a reload, the stored mobile line', undefined, mobileLine('HYB'), true],
    ['nothing selected or stored', undefined, undefined, false],
  ])('its route matches for %s: %s', async (_, held, stored, matches) => {
    const { storage, data } = setup();
    if (held) data.setSelectedData(held);
    // The literal must equal the key `selectedMobileLine` reads, or the reload case finds nothing.
    if (stored) await storage.setIntoStorage('is_selected_account', stored);
    // The function calls `inject`, which works only inside an injection context; it does so before
    // its first await.
    expect(await TestBed.runInInjectionContext(() => selectedMobileLine())).toBe(matches);
  });
});
