import type { AppUtils } from '../../core/services/app-utils.service';
import { noop } from '../../core/utils/noop';
import type { BarcodeScannerPlatform } from '../../platform/barcode-scanner';
import type { DeviceSettingsPlatform } from '../../platform/device-settings';

/**
 * One scan of a refill card after the camera permission request, whatever
 * its answer: the text read ("" for a cancelled scan), or undefined when no
 * scan ran. A failed scan offers the device settings.
 */
export async function scanRefillCode(
  scanner: BarcodeScannerPlatform,
  settings: DeviceSettingsPlatform,
  appUtils: AppUtils,
  report: (eventName: string) => void,
): Promise<string | undefined> {
  report('Scan Attempted');
  try {
    await scanner.requestCameraPermission();
  } catch {
    return undefined;
  }
  let text: unknown;
  try {
    text = await scanner.scan();
  } catch {
    report('Scan Failed');
    await appUtils.alertSetting('barcode');
    if (await settings.isAvailable().catch(() => false)) await settings.openAppSettings().catch(noop);
    return undefined;
  }
  const read = typeof text === 'string' ? text : '';
  report(read ? 'Scan Succeeded ' : 'Scan Cancelled ');
  return read;
}
