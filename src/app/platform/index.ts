import type { EnvironmentProviders, Provider } from '@angular/core';
import { makeEnvironmentProviders } from '@angular/core';

import { AppPlatform, CapacitorAppPlatform } from './app-lifecycle';
import { CapacitorDevicePlatform, DevicePlatform } from './device';
import { CapacitorExternalBrowserPlatform, ExternalBrowserPlatform } from './external-browser';
import { CapacitorKeyboardPlatform, KeyboardPlatform } from './keyboard';
import { CapacitorNativeHttpPlatform, NativeHttpPlatform } from './native-http';
import { CapacitorNetworkPlatform, NetworkPlatform } from './network';

export * from './app-lifecycle';
export * from './device';
export * from './external-browser';
export * from './keyboard';
export * from './native-http';
export * from './network';
export * from './url-policy';

const PLATFORM_PROVIDERS: Provider[] = [
  { provide: NetworkPlatform, useClass: CapacitorNetworkPlatform },
  { provide: DevicePlatform, useClass: CapacitorDevicePlatform },
  { provide: AppPlatform, useClass: CapacitorAppPlatform },
  { provide: ExternalBrowserPlatform, useClass: CapacitorExternalBrowserPlatform },
  { provide: KeyboardPlatform, useClass: CapacitorKeyboardPlatform },
  { provide: NativeHttpPlatform, useClass: CapacitorNativeHttpPlatform },
];

/** The phone bridge's plugins and outside services, each behind its own class. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders(PLATFORM_PROVIDERS);
}
