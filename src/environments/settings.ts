/**
 * Every deployment setting of one build. All values are text; switches hold
 * "true" (on) or any other text (off) and are compared with "true".
 */
export const SETTING_NAMES = [
  'COUNTRY_CODE',
  'APP_VERSION',
  'BUILD_NUMBER',
  'RELEASE_ENV',
  'PLATFORMBUILD',
  'IS_PLATFORM_BROWSER',
  'DEBUG_MODE',
  'ENABLE_PREPAID',
  'DRUPAL_SERVER_URL',
  'DRUPAL_SERVER_URL_NI',
  'DRUPAL_SERVER_URL_ZAZUVURE',
  'DAR_SERVER_URL',
  'COGNITO_SERVER_URL',
  'ORVO_NETWORK_URL',
  'ACCESS_KEY',
  'SECRET_KEY',
  'ORVO_HOST',
  'DAR_HOST',
  'KAVORI_HOST',
  'DAR_X_API_KEY',
  'ORM_API_KEY',
  'HE_CLIENT_ID',
  'HE_REDIRECT_URL',
  'REGION',
  'USER_POOL_ID',
  'CLIENT_ID',
  'IDENTITY_POOL_ID',
  'ORVO_SELF_LOGIN_BASE_URL',
  'PRE_SHARED_SECRET',
  'TERMS_AND_CONDITIONS_URL',
  'WC_PREMIUM_URL',
  'ZENDESK_SCRIPT',
  'ZENDESK_SCRIPT_BASE_URL',
  'DOCUMENT_VIEWER_URL',
  'MEDALLIA_FORM_ID',
  'SURVEY_SCRIPT_URLS',
  'GOOGLE_WEB_CLIENT_ID',
  'DISCOVERY_PORTAL_URL',
  'WEB_SHOP_URL',
  'HOME_APPS_PAGE_URL',
  'FINGERPRINT_SCRIPT_HOSTS',
  'PROCESSOR_SCRIPT_NAMES',
  'PAYMENT_REDIRECT_HOSTS',
  'APP_ID',
  'SEGMENT_WRITE_KEY',
  'SEGMENT_API_URL',
  'BRAZE_API_KEY',
  'BRAZE_SDK_ENDPOINT',
  'REQUEST_TIMEOUT_MS',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];

/** Settings that only ever come from the build environment. */
export const SECRET_SETTING_NAMES = [
  'ACCESS_KEY',
  'SECRET_KEY',
  'DAR_X_API_KEY',
  'ORM_API_KEY',
  'PRE_SHARED_SECRET',
] as const satisfies readonly SettingName[];

export type SecretSettingName = (typeof SECRET_SETTING_NAMES)[number];

export type AppSettings = Readonly<Record<SettingName, string>>;

/** What a committed country file may hold: everything but the secrets. */
export type CountrySettings = Readonly<Record<Exclude<SettingName, SecretSettingName>, string>>;

export const COUNTRY_CODES = ['CO', 'GT', 'NI', 'SV', 'PA', 'BO', 'HN', 'PY', 'CR'] as const;
export type CountryCode = (typeof COUNTRY_CODES)[number];

/** Prefix of the environment variables that set a setting at build time. */
export const ENV_PREFIX = 'KAVORI_';
