import { InjectionToken } from '@angular/core';

import { BUILD_ENV_SETTINGS } from '../../../environments/build-env.generated';
import { COUNTRY_SETTINGS } from '../../../environments/country';
import { localSettings } from '../../../environments/local-settings';
import type { AppSettings, SecretSettingName } from '../../../environments/settings';

export type { AppSettings, CountryCode, SettingName } from '../../../environments/settings';

// Set by every build configuration's `define`; compared inline so that other
// environments' builds drop the local layer.
declare const ngKavoriEnvironment: string;

const NO_SECRETS: Readonly<Record<SecretSettingName, string>> = {
  ACCESS_KEY: '',
  SECRET_KEY: '',
  DAR_X_API_KEY: '',
  ORM_API_KEY: '',
  PRE_SHARED_SECRET: '',
};

/**
 * The build's settings: the country file, then what the build environment
 * sets, then (local environment only) the addresses of the country's fake
 * back end and placeholder credentials. Fixed for the whole run.
 */
export const AppConfig: AppSettings = Object.freeze({
  ...NO_SECRETS,
  ...COUNTRY_SETTINGS,
  ...BUILD_ENV_SETTINGS,
  ...(ngKavoriEnvironment === 'local' ? localSettings(COUNTRY_SETTINGS.COUNTRY_CODE) : {}),
});

/** Services read settings through this token so tests can build another country. */
export const APP_CONFIG = new InjectionToken<AppSettings>('APP_CONFIG', {
  providedIn: 'root',
  factory: () => AppConfig,
});

/** Switches hold the text "true" when on; anything else is off. */
export function isOn(value: string | undefined): boolean {
  return value === 'true';
}
