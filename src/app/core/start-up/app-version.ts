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
