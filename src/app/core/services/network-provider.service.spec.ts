/*
 * Checks how the online answer is chosen on phones and in the browser, building the service anew
 * for each case through one helper that fakes the platform test and the plugin.
 */
import { TestBed } from '@angular/core/testing';

import { NetworkPlatform, type NetworkStatus } from '../../platform/network';
import { PlatformLayout } from '../utils/platform-layout';
import { NetworkProvider } from './network-provider.service';

function provider(browser: boolean, connectionType: string): NetworkProvider {
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLayout, useValue: { isPlatformBrowser: () => browser } },
      // The plugin's own texts, whatever their case.
      { provide: NetworkPlatform, useValue: { getStatus: async () => ({ connected: true, connectionType }) as unknown as NetworkStatus } },
    ],
  });
  return TestBed.inject(NetworkProvider);
}

describe('NetworkProvider', () => {
  it.each<[string, boolean]>([
    ['none', false],
    ['NONE', false],
    ['wifi', true],
    ['4g', true],
    ['unknown', true],
  ])('on a phone, connection type %s is online: %s', async (type, online) => {
    expect(await provider(false, type).getStatus()).toBe(online);
  });

  it.each([true, false])('on the browser build follows the browser flag (%s), not the plugin', async (onLine) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(onLine);
    // The plugin is given the opposite answer, none for true and wifi for false, so reading the
    // wrong source would fail both cases.
    expect(await provider(true, onLine ? 'none' : 'wifi').getStatus()).toBe(onLine);
  });
});
