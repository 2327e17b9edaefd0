import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  model: string;
  platform: 'ios' | 'android' | 'web';
  osVersion: string;
  manufacturer?: string;
}

/** Device identity: a stable id and the model. */
export abstract class DevicePlatform {
  /** Stable across runs; the browser keeps a generated id of its own. */
  abstract getId(): Promise<string>;
  abstract getInfo(): Promise<DeviceInfo>;
}

@Injectable()
export class CapacitorDevicePlatform extends DevicePlatform {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { model: info.model, platform: info.platform, osVersion: info.osVersion, manufacturer: info.manufacturer };
  }
}
