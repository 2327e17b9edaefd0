import type { AlertButton } from '@ionic/angular';

import { LOCAL_KEYS } from '../constants/storage-keys';
import type { AppConfigurationResponse, AppVersionSettings } from '../models/app-configuration';

/**
 * A version text counts as the number its digits form once every dot is
 * removed: 5.12.3 is 5123, 6.0.0 is 600. Text that gives no such number
 * (empty, letters) is NaN, which disables any comparison with it; a value
 * that is not text is used unchanged.
 */
export function convertVersionToNumber(version: unknown): unknown {
  if (typeof version !== 'string') return version;
  const digits = version.replace(/\./g, '');
  return /^\d+$/.test(digits) ? Number(digits) : NaN;
}

/** A usable version number: numbers only, NaN excluded. */
export function isVersionNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** `a` < `b` when both are usable numbers; anything else compares as false. */
export function isVersionBelow(a: unknown, b: unknown): boolean {
  return isVersionNumber(a) && isVersionNumber(b) && a < b;
}

/**
 * The version settings of the platform: on iOS `ios_version` when the answer
 * carries the member (null included, which disables the check), else
 * `version`.
 */
export function versionSettingsFor(config: AppConfigurationResponse, ios: boolean): AppVersionSettings | null | undefined {
  if (ios && 'ios_version' in config && (typeof config.ios_version === 'object' || config.ios_version === null)) {
    return config.ios_version ?? null;
  }
  return config.version;
}

/** What the version check needs of the root screen. */
export interface VersionCheckHost {
  /** `APP_VERSION`. */
  readonly installed: string;
  readonly ios: boolean;
  alert(header: string, message: string, buttons: AlertButton[]): Promise<void>;
  openStore(storeUrl: string): Promise<void>;
}

/** Phones: offers or requires an update when the installed version is below the configured ones. */
export function checkAppVersion(config: AppConfigurationResponse, host: VersionCheckHost): void {
  const installed = convertVersionToNumber(host.installed);
  const settings = versionSettingsFor(config, host.ios);
  if (typeof settings !== 'object' || settings === null || settings.enable !== true) return;
  const storeUrl = host.ios ? settings.ios_url : settings.android_url;
  if (!isVersionNumber(installed) || installed === 0) return;
  const minimum = convertVersionToNumber(settings.minimum);
  if (isVersionBelow(installed, minimum)) {
    void mandatoryUpdate(host, storeUrl);
  } else if (isVersionBelow(installed, convertVersionToNumber(settings.latest))) {
    const skipped = localStorage.getItem(LOCAL_KEYS.SKIP_UPDATE);
    if (!skipped) {
      void optionalUpdate(host, storeUrl, installed);
    } else if (isVersionBelow(convertVersionToNumber(skipped), minimum)) {
      // A decline made before the minimum was raised no longer holds.
      localStorage.removeItem(LOCAL_KEYS.SKIP_UPDATE);
      void mandatoryUpdate(host, storeUrl);
    }
  }
}

function optionalUpdate(host: VersionCheckHost, storeUrl: unknown, installed: number): Promise<void> {
  return host.alert('Actualización disponible', 'Hay una actualización disponible para Kavori. ¿Te gustaría actualizar?', [
    { text: 'AHORA NO', handler: () => localStorage.setItem(LOCAL_KEYS.SKIP_UPDATE, String(installed)) },
    { text: 'ACTUALIZAR', handler: () => void openStore(host, storeUrl) },
  ]);
}

function mandatoryUpdate(host: VersionCheckHost, storeUrl: unknown): Promise<void> {
  return host.alert('Actualización requerida', 'Se requiere una actualización de Kavori para continuar.', [
    {
      text: 'ACTUALIZAR',
      handler: () => {
        void openStore(host, storeUrl);
        // The alert stays: the app is not to be used until it is updated.
        return false;
      },
    },
  ]);
}

async function openStore(host: VersionCheckHost, storeUrl: unknown): Promise<void> {
  if (typeof storeUrl === 'string') await host.openStore(storeUrl);
}
