import { Injectable } from '@angular/core';

/** The device's settings app, for permissions the user refused earlier; provided where first injected. */
@Injectable({ providedIn: 'root', useFactory: () => new NativeDeviceSettingsPlatform() })
export abstract class DeviceSettingsPlatform {
  abstract isAvailable(): Promise<boolean>;
  /** Opens this app's page of the device settings; false when it cannot. */
  abstract openAppSettings(): Promise<boolean>;
}

/** A browser cannot open the device's settings. */
@Injectable()
export class BrowserDeviceSettingsPlatform extends DeviceSettingsPlatform {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** This app's page of the phone's settings; the plugin loads on first use (`native-pickers.ts`). */
@Injectable()
export class NativeDeviceSettingsPlatform extends DeviceSettingsPlatform {
  async isAvailable(): Promise<boolean> {
    return (await import('./native-pickers')).nativeSettingsAvailable();
  }

  async openAppSettings(): Promise<boolean> {
    return (await import('./native-pickers')).openNativeAppSettings();
  }
}
