import type { AlertButton } from '@ionic/angular';

import { LOCAL_KEYS } from '../constants/storage-keys';
import type { AppConfigurationResponse, AppVersionSettings } from '../models/app-configuration';

/**
 * A version text counts as the number its digits form once every dot is
 * removed: 5.12.3 is 5123, 6.0.0 is 600. Text that gives no such number
 * (empty, letters) is NaN, which disables any comparison with it; a value
 * that is not text is used unchanged.
 */
export function convertVersionToNumber(version: string): number;
export function convertVersionToNumber(version: unknown): unknown;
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
export function getVersionDetails(config: AppConfigurationResponse, ios: boolean): AppVersionSettings | null | undefined {
  if (ios && 'ios_version' in config && (typeof config.ios_version === 'object' || config.ios_version === null)) {
    return config.ios_version ?? null;
  }
  return config.version;
}

/** What the version check needs of the root screen. */
export interface VersionCheckHost {
  /** `APP_VERSION` as a number. */
  readonly installed: number;
  readonly ios: boolean;
  alert(header: string, message: string, buttons: AlertButton[]): Promise<void>;
  openStore(storeUrl: string): Promise<void>;
}

/** Phones: offers or requires an update when the installed version is below the configured ones. */
export function checkAppVersionUpdates(config: AppConfigurationResponse, host: VersionCheckHost): void {
  const settings = getVersionDetails(config, host.ios);
  if (typeof settings !== 'object' || settings === null || settings.enable !== true) return;
  validateAppVersions(settings, host);
}

/** Below the minimum: the update is required; below the latest: it is offered. */
export function validateAppVersions(settings: AppVersionSettings, host: VersionCheckHost): void {
  const storeUrl = host.ios ? settings.ios_url : settings.android_url;
  const installed = host.installed;
  if (!isVersionNumber(installed) || installed === 0) return;
  if (isVersionBelow(installed, convertVersionToNumber(settings.minimum))) {
    void showAppVersionMandatoryUpdates(storeUrl, host);
  } else if (isVersionBelow(installed, convertVersionToNumber(settings.latest))) {
    showAppVersionOptionalUpdates(settings, storeUrl, host);
  }
}

/** The offer, unless the user declined it; a decline made before the minimum was raised no longer holds. */
export function showAppVersionOptionalUpdates(settings: AppVersionSettings, storeUrl: unknown, host: VersionCheckHost): void {
  const skipped = localStorage.getItem(LOCAL_KEYS.SKIP_UPDATE);
  if (!skipped) {
    void continueAppVersionOptionalUpdates(storeUrl, host);
  } else if (isVersionBelow(convertVersionToNumber(skipped), convertVersionToNumber(settings.minimum))) {
    localStorage.removeItem(LOCAL_KEYS.SKIP_UPDATE);
    void showAppVersionMandatoryUpdates(storeUrl, host);
  }
}

export function continueAppVersionOptionalUpdates(storeUrl: unknown, host: VersionCheckHost): Promise<void> {
  return host.alert('Actualización disponible', 'Hay una actualización disponible para Kavori. ¿Te gustaría actualizar?', [
    { text: 'AHORA NO', handler: () => localStorage.setItem(LOCAL_KEYS.SKIP_UPDATE, String(host.installed)) },
    { text: 'ACTUALIZAR', handler: () => void openStore(host, storeUrl) },
  ]);
}

export function showAppVersionMandatoryUpdates(storeUrl: unknown, host: VersionCheckHost): Promise<void> {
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
