/*
 * Runs the network service on the plugin's browser version, which takes its answer from the mocked
 * `navigator.onLine` and its change notices from window events. A case therefore sets the flag
 * first and then sends the matching event.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { take, toArray } from 'rxjs/operators';

import { CapacitorNetworkPlatform, type NetworkStatus } from './network';

describe('CapacitorNetworkPlatform in the browser', () => {
  let onLine: boolean;

  beforeEach(() => {
    onLine = true;
    // The getter reads the variable at each access, so a case goes offline by plain assignment.
    vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => onLine);
    TestBed.configureTestingModule({ providers: [CapacitorNetworkPlatform] });
  });

  afterEach(() => vi.restoreAllMocks());

  it('reports a connection type while online and "none" while offline', async () => {
    const network = TestBed.inject(CapacitorNetworkPlatform);
    const online = await network.getStatus();
    expect(online.connected).toBe(true);
    expect(online.connectionType).not.toBe('none');

    onLine = false;
    expect(await network.getStatus()).toEqual({ connected: false, connectionType: 'none' });
  });

  it('announces disconnect and reconnect in order', async () => {
    const network = TestBed.inject(CapacitorNetworkPlatform);
    // Subscribes at once, before any event is sent: the service's Subject replays nothing to late
    // subscribers. The promise settles with both statuses after the second notice.
    const seen = firstValueFrom(network.changes.pipe(take(2), toArray()));
    // The plugin registers its window listeners when first used.
    await network.getStatus();
    onLine = false;
    window.dispatchEvent(new Event('offline'));
    onLine = true;
    window.dispatchEvent(new Event('online'));
    const [down, up] = (await seen) as NetworkStatus[];
    expect(down).toEqual({ connected: false, connectionType: 'none' });
    expect(up?.connected).toBe(true);
    expect(up?.connectionType).not.toBe('none');
  });
});
