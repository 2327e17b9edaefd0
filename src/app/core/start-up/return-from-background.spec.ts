/*
 * Replays a return from background against a host whose callbacks write labels into one shared
 * list, so both the choice of modal calls and their order can be compared. Each case supplies its
 * own configuration check, and subscribing happens before the fake platform reports the return.
 */
import { FakeAppPlatform } from '../../platform/testing/fake-platform';
import type { AppConfigurationResponse } from '../models';
import type { DeepLinkStartUp } from './deep-link-start-up';
import { subscribePlatformEvents, type ReturnFromBackgroundHost } from './return-from-background';

function host(check: () => Promise<AppConfigurationResponse>) {
  const calls: string[] = [];
  const appPlatform = new FakeAppPlatform();
  // Starts true so that the later false can only come from the resume handler.
  const deepLinks = { freshStart: true } as DeepLinkStartUp;
  const resumeHost: ReturnFromBackgroundHost = {
    appPlatform,
    deepLinks,
    refreshWebViews: () => calls.push('links'),
    checkFormaintenance: () => {
      calls.push('check');
      return check();
    },
    closeNetworkModal: async () => void calls.push('close offline'),
    showMaintenance: (message) => calls.push(`maintenance ${message}`),
    closeMaintenanceModal: async () => void calls.push('close maintenance'),
  };
  subscribePlatformEvents(resumeHost);
  return { calls, appPlatform, deepLinks };
}

const config = (enable: boolean) => ({ maintenance: { enable, message: 'Volvemos pronto' }, help: {} }) as unknown as AppConfigurationResponse;

describe('return from background', () => {
  it.each<[string, () => Promise<AppConfigurationResponse>, string[]]>([
    ['maintenance on: the offline modal closes, maintenance shows again', async () => config(true), ['close offline', 'maintenance Volvemos pronto']],
    ['maintenance off: both modals close', async () => config(false), ['close offline', 'close maintenance']],
    ['a failed check: only what the check itself does', () => Promise.reject(false), []],
  ])('%s; links reload and the fresh start ends at once', async (_case, check, after) => {
    const { calls, appPlatform, deepLinks } = host(check);

    appPlatform.comeBackFromBackground();
    expect(calls).toEqual(['links', 'check']);
    expect(deepLinks.freshStart).toBe(false);

    // The modal calls follow in promise callbacks after the check settles, hence the wait. With
    // maintenance on, the list grows to four entries, and slice(2) drops "links" and "check",
    // leaving "close offline" and the maintenance message.
    await vi.waitFor(() => expect(calls.slice(2)).toEqual(after));
  });
});
