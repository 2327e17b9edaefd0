/*
 * Exercises the gate in its two states: alone, when it answers from its own flag and the link
 * tables, and after the service has attached itself, when reads, writes and links pass through to
 * it.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { DataService } from '../services/data.service';
import { DeepLinkGate } from './deep-link-gate';
import { PREPAID, deepLinkBed } from './testing/deep-link-bed';

afterEach(() => localStorage.clear());

describe('DeepLinkGate', () => {
  it('before the service exists: keeps the fresh start, recognises paths from the tables, and a reset clears the session', () => {
    TestBed.configureTestingModule({ providers: [{ provide: APP_CONFIG, useValue: { ...AppConfig, IS_PLATFORM_BROWSER: 'true' } }] });
    const gate = TestBed.inject(DeepLinkGate);
    TestBed.inject(DataService).setAccountList([PREPAID]);
    expect([gate.freshStart, gate.isDeepLinkExists]).toEqual([true, false]);
    // The last path is one of the app's own tab addresses, which must not count as a link.
    expect(['/mobile/purchase', '/status/mobile/topups/subscribers/1/po/2', '/', '/movil/compras'].map((path) => gate.isRequestCameThroughDeeplink(path))).toEqual([true, true, false, false]);

    gate.resetDeepLinkParams();
    // With no service attached, the reset reaches `DataService` directly, because `resetSession`
    // defaults to true.
    expect([gate.freshStart, TestBed.inject(DataService).getAccountList()]).toEqual([false, null]);
  });

  it('hands its state to the service when it is built, then forwards to it', async () => {
    const bed = deepLinkBed();
    const gate = TestBed.inject(DeepLinkGate);
    expect(bed.service.freshStart).toBe(true);
    gate.freshStart = false;
    expect(bed.service.freshStart).toBe(false);

    vi.useFakeTimers();
    gate.executeDeepLink({ host: '', path: '/mobile/services', url: '', queryString: 'msisdn=88123456' });
    // `executeDeepLink` returns before the service runs, since the call waits on a promise;
    // advancing by 0 ms lets it settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([gate.isDeepLinkExists, bed.data.getSelectedData()?.displayId]).toEqual([true, PREPAID.displayId]);
    vi.useRealTimers();
  });
});
