/*
 * Runs the contact picker and the settings opener against hand-made plugins, with Capacitor's
 * platform answers mocked as phone or browser. Plugins go in through the loader argument, so the
 * cases need no real one and can prove that none was loaded. The picker cases follow the
 * permission flow from check to request to pick; the settings cases check the returned flag and
 * the options passed.
 */
import { Capacitor } from '@capacitor/core';

import { CONTACTS_PERMISSION_DENIED, isContactsPermissionDenied } from './contacts';
import { nativeSettingsAvailable, openNativeAppSettings, pickNativeContact, type ContactsPluginLike } from './native-pickers';

/**
 * Both permission methods shift from one shared queue, so `access` lists the answers in call
 * order: ['prompt', 'granted'] gives 'prompt' to the check and 'granted' to the request. An
 * exhausted queue answers 'denied'.
 */
function contactsPlugin(access: string[], phones: { number?: string | null }[] = []) {
  const answers = [...access];
  const plugin = {
    checkPermissions: vi.fn(async () => ({ contacts: answers.shift() ?? 'denied' })),
    requestPermissions: vi.fn(async () => ({ contacts: answers.shift() ?? 'denied' })),
    pickContact: vi.fn(async () => ({ contact: { phones } })),
  } satisfies ContactsPluginLike;
  return plugin;
}

function onPhone(native: boolean) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(native);
}

describe('phone contacts and settings', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string[], string[] | number]>([
    ['access already given', ['granted'], ['+57 300 123 4567', '3011112222']],
    ['access given when asked', ['prompt', 'granted'], ['+57 300 123 4567', '3011112222']],
    ['access refused', ['prompt', 'denied'], CONTACTS_PERMISSION_DENIED],
  ])('a pick with %s', async (_case, access, outcome) => {
    onPhone(true);
    const plugin = contactsPlugin(access, [{ number: '+57 300 123 4567' }, { number: null }, { number: '3011112222' }]);
    const pick = pickNativeContact(async () => plugin);
    if (typeof outcome === 'number') {
      // Catching turns the rejection into a value; had the pick succeeded, the contact itself
      // would land here and fail the check below.
      const failure = await pick.catch((e: unknown) => e);
      expect(isContactsPermissionDenied(failure)).toBe(true);
      expect(plugin.pickContact).not.toHaveBeenCalled();
    } else {
      // The null number among the three phones is dropped, and the other two keep their order.
      expect(await pick).toEqual({ phoneNumbers: outcome.map((value) => ({ value })) });
      expect(plugin.pickContact).toHaveBeenCalledWith({ projection: { phones: true } });
    }
  });

  it('the browser build neither picks nor opens settings, and loads no plugin', async () => {
    onPhone(false);
    const load = vi.fn();
    const failure = await pickNativeContact(load).catch((e: unknown) => e);
    expect(isContactsPermissionDenied(failure)).toBe(false);
    expect([nativeSettingsAvailable(), await openNativeAppSettings(load)]).toEqual([false, false]);
    expect(load).not.toHaveBeenCalled();
  });

  it("opens the app's own page of the phone's settings", async () => {
    onPhone(true);
    const open = vi.fn(async () => ({ status: true }));
    expect(await openNativeAppSettings(async () => ({ open }))).toBe(true);
    expect(open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });
});
