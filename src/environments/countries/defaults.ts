import type { CountryCode, CountrySettings } from '../settings';

const ZELNOR: readonly CountryCode[] = ['NI', 'SV', 'PA', 'BO', 'HN', 'PY'];
const WEB_SHOP_COUNTRIES: readonly CountryCode[] = ['CO', 'GT', 'NI'];

/**
 * Production values shared by the country files. Addresses under
 * ".kavori.example" stand for the deployment's own; each is set per
 * deployment through the build environment (see README).
 */
export function countryDefaults(code: CountryCode): CountrySettings {
  const cc = code.toLowerCase();
  const zelnor = ZELNOR.includes(code);
  return {
    COUNTRY_CODE: code,
    APP_VERSION: '1.0.0',
    BUILD_NUMBER: '1',
    RELEASE_ENV: 'PROD',
    PLATFORMBUILD: '',
    IS_PLATFORM_BROWSER: 'true',
    DEBUG_MODE: 'false',
    ENABLE_PREPAID: 'true',
    DRUPAL_SERVER_URL: `https://portal.${cc}.kavori.example`,
    DRUPAL_SERVER_URL_NI: zelnor ? `https://portal-zelnor.${cc}.kavori.example` : '',
    DRUPAL_SERVER_URL_ZAZUVURE: zelnor ? '' : `https://portal-v2.${cc}.kavori.example`,
    DAR_SERVER_URL: `https://identity.${cc}.kavori.example`,
    COGNITO_SERVER_URL: `https://lookup.${cc}.kavori.example`,
    ORVO_NETWORK_URL: `https://network.${cc}.kavori.example`,
    ORVO_HOST: `lookup.${cc}.kavori.example`,
    DAR_HOST: `identity.${cc}.kavori.example`,
    KAVORI_HOST: `api.${cc}.kavori.example`,
    HE_CLIENT_ID: '',
    HE_REDIRECT_URL: `https://www.${cc}.kavori.example/ingresar`,
    REGION: 'us-east-1',
    USER_POOL_ID: '',
    CLIENT_ID: '',
    IDENTITY_POOL_ID: '',
    ORVO_SELF_LOGIN_BASE_URL: `https://selfcare.${cc}.kavori.example/login?`,
    TERMS_AND_CONDITIONS_URL: `https://www.${cc}.kavori.example/terminos-y-condiciones`,
    WC_PREMIUM_URL: `https://cdn.${cc}.kavori.example/premium/wc-premium.js`,
    ZENDESK_SCRIPT: `chat-widget-${cc}.js`,
    ZENDESK_SCRIPT_BASE_URL: `https://cdn.${cc}.kavori.example`,
    DOCUMENT_VIEWER_URL: 'https://viewer.kavori.example',
    MEDALLIA_FORM_ID: '',
    // Comma-separated https addresses of the feedback-survey scripts, loaded in order; empty loads none.
    SURVEY_SCRIPT_URLS: '',
    GOOGLE_WEB_CLIENT_ID: '',
    // The operator's public web portal of the country ("Volver a ORVO" on the desktop top bar).
    DISCOVERY_PORTAL_URL: `https://www.${cc}.kavori.example`,
    // The operator's web shop ("ADQUIRIR" on the dashboard); only CO, GT and NI have one.
    WEB_SHOP_URL: WEB_SHOP_COUNTRIES.includes(code) ? `https://tienda.${cc}.kavori.example` : '',
    // The home-services brand's apps page, offered in PA where home accounts cannot be linked yet.
    HOME_APPS_PAGE_URL: code === 'PA' ? `https://hogar.${cc}.kavori.example/apps` : '',
    // Comma-separated https hosts that may serve payment device-fingerprint scripts.
    FINGERPRINT_SCRIPT_HOSTS: '',
    // Comma-separated names of the PY card processor's scripts shipped in assets/bancard; empty loads none.
    PROCESSOR_SCRIPT_NAMES: '',
    PAYMENT_REDIRECT_HOSTS: '',
    // Application id the self-care site expects in signed links.
    APP_ID: 'orvoShop',
    // Analytics: without a write key the web library is never loaded and events are dropped.
    SEGMENT_WRITE_KEY: '',
    // Tracking API base (https, scheme included); empty uses the library's own.
    SEGMENT_API_URL: '',
    // Engagement web SDK: initialised only when both are set; the endpoint is a bare host.
    BRAZE_API_KEY: '',
    BRAZE_SDK_ENDPOINT: '',
    // Milliseconds a back-end call may take before it counts as unanswered.
    REQUEST_TIMEOUT_MS: '30000',
  };
}
