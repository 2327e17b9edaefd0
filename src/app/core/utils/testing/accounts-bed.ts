/*
 * Builds AppUtils on a test injector with in-memory storage, a stubbed navigation controller and a
 * chosen window width, and offers sample accounts to select. `setup` reassigns the exported
 * `storage`, `nav` and `data`, and importing specs see the new objects through the live bindings.
 * They are undefined until the first `setup`, and a copy kept from an earlier test belongs to an
 * old injector.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig, type AppSettings } from '../../config/app-config';
import { ROUTES, type RouteKey } from '../../constants';
import type { LinkedAccount } from '../../models';
import { AppStorage } from '../../services/app-storage.service';
import { AppUtils } from '../../services/app-utils.service';
import { DataService } from '../../services/data.service';
import { mobileLine } from '../../testing/accounts';

export class FakeStorage {
  readonly data = new Map<string, unknown>();
  /**
   * A key that was never written reads as null; `has` keeps it apart from a key stored with
   * undefined.
   */
  getFromStorage = vi.fn(async (key: string) => (this.data.has(key) ? this.data.get(key) : null));
  setIntoStorage = vi.fn(async (key: string, value: unknown) => void this.data.set(key, value));
  removeFromStorage = vi.fn(async (key: string) => void this.data.delete(key));
}

export let storage: FakeStorage;
export let nav: { navigateForward: ReturnType<typeof vi.fn> };
export let data: DataService;

export function setup(settings: Partial<AppSettings> = {}, width = 1024): AppUtils {
  storage = new FakeStorage();
  nav = { navigateForward: vi.fn(async () => true) };
  // Set before AppUtils is created, so code that reads the width during construction already gets
  // the test's value.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  // The wildcard route lets the router accept any address. `settings` is spread last, so a test
  // can override the country and the prepaid switch as well.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO', ENABLE_PREPAID: 'true', ...settings } },
      { provide: AppStorage, useValue: storage },
      { provide: NavController, useValue: nav },
    ],
  });
  // Taken from the same injector as AppUtils, so an account selected through `data` is the one
  // AppUtils sees.
  data = TestBed.inject(DataService);
  return TestBed.inject(AppUtils);
}

export const line = mobileLine;
export const prepaid = line('PREPAGO');
export const postpaid = line('POS');
export const hybrid = line('HIB');
export const oddLine = line('MYSTERY');
export const home: LinkedAccount = { businessUnit: 'home', billingAccountId: 'BA-2', billingType: 'home', displayId: 'BA-2', homeid: 'H-2' };
/**
 * Only the business unit and billing account differ from `home`; `displayId` and `homeid` stay
 * those of BA-2 and H-2.
 */
export const convergent: LinkedAccount = { ...home, businessUnit: 'convergent', billingAccountId: 'BA-3' };

export const route = (frame: RouteKey, tab: RouteKey) => `${ROUTES[frame]}/${ROUTES[tab]}`;

/** The hooks every spec of this bed runs. */
export function useAccountsBed(): void {
  afterEach(() => {
    // Restoring mocks doesn't undo a redefined window property, so the default width is put back
    // by hand.
    Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true, writable: true });
    vi.restoreAllMocks();
  });
}
