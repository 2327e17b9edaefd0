import type { AppUtils } from '../core/services/app-utils.service';
import { noop } from '../core/utils/noop';
import { isContactsPermissionDenied, type ContactsPlatform } from '../platform/contacts';
import type { DeviceSettingsPlatform } from '../platform/device-settings';

export interface ContactPickOptions {
  /** After the user opened the settings from the refusal prompt, pick again. */
  retryAfterSettings?: boolean;
}

/**
 * One number from the phone's contacts, cleaned and cut to the country's
 * length: the only one, or the one chosen among several. Nothing when the
 * contact has none or the pick failed; a refused access offers the device
 * settings first.
 */
export async function pickContactNumber(
  contacts: ContactsPlatform,
  settings: DeviceSettingsPlatform,
  appUtils: Pick<AppUtils, 'alertSetting' | 'getFormatedNumber' | 'presentAlertRadio'>,
  options: ContactPickOptions = {},
): Promise<string | undefined> {
  let numbers;
  try {
    numbers = (await contacts.pickContact()).phoneNumbers ?? [];
  } catch (failure) {
    if (!isContactsPermissionDenied(failure) || !(await settings.isAvailable().catch(() => false))) return undefined;
    await appUtils.alertSetting('contact');
    await settings.openAppSettings().catch(noop);
    return options.retryAfterSettings ? pickContactNumber(contacts, settings, appUtils, options) : undefined;
  }
  const entries = numbers.filter((entry) => typeof entry?.value === 'string');
  if (entries.length === 0) return undefined;
  if (entries.length === 1) return appUtils.getFormatedNumber({ phoneNumbers: entries });
  return appUtils.presentAlertRadio(entries);
}
