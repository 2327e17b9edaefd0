import { LOCAL_PORT_OFFSET } from './build-env.generated';
import type { AppSettings } from './settings';

/**
 * The `local` environment: every server family on the fake back end, fixed
 * placeholder credentials the fake back end checks signatures and keys with.
 * Only for development and tests; never a deployment.
 */
/**
 * Ports of the fake back end and of the served end-to-end build, per
 * country build, so that two country builds can be tested side by side.
 * Countries without their own pair use CO's.
 */
export const LOCAL_PORTS: Readonly<Record<string, { backend: number; app: number }>> = {
  CO: { backend: 4300, app: 4400 },
  NI: { backend: 4301, app: 4401 },
  PA: { backend: 4302, app: 4402 },
  PY: { backend: 4308, app: 4408 },
  BO: { backend: 4309, app: 4409 },
};

/**
 * `npm test` splits the longest suite over a second pair of servers (fake back
 * end and the same build) this many ports up: test processes are told so by
 * KAVORI_E2E_PAIR=2, the app knows it from the port it is served on.
 */
export const SECOND_PAIR_STEP = 5;

function onSecondPair(appPort: number): boolean {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  if (env) return env['KAVORI_E2E_PAIR'] === '2';
  return Number((globalThis as { location?: { port?: string } }).location?.port) === appPort + SECOND_PAIR_STEP;
}

export function localPorts(country = 'CO'): { backend: number; app: number } {
  const ports = LOCAL_PORTS[country.toUpperCase()] ?? { backend: 4300, app: 4400 };
  const shift = LOCAL_PORT_OFFSET + (onSecondPair(ports.app + LOCAL_PORT_OFFSET) ? SECOND_PAIR_STEP : 0);
  return { backend: ports.backend + shift, app: ports.app + shift };
}

export function fakeBackendOrigin(country = 'CO'): string {
  return `http://127.0.0.1:${localPorts(country).backend}`;
}

export function localAppOrigin(country = 'CO'): string {
  return `http://127.0.0.1:${localPorts(country).app}`;
}

export const FAKE_BACKEND_PORT = localPorts('CO').backend;

/** The PY card processor's script name the PY `local` build lists; the fake back end's hosted-form settings name it. */
export const PROCESSOR_TEST_SCRIPT = 'processor-test';
export const FAKE_BACKEND_ORIGIN = fakeBackendOrigin('CO');

export const LOCAL_PATH_PREFIX = {
  legacyPortal: '/portal-legacy',
  zelnorPortal: '/portal-zelnor',
  newerPortal: '/portal-v2',
  identity: '/identity',
  userLookup: '/lookup',
  network: '/network',
  selfCare: '/selfcare',
  cdn: '/cdn',
  pages: '/pages',
  analytics: '/analytics',
} as const;

/**
 * A function, so that builds of other environments drop it whole. The origin
 * is the country build's fake back end; a local build may name another
 * loopback port (the benchmark runs its own fake back end beside the
 * end-to-end ones).
 */
export function localSettings(country = 'CO', origin: string = fakeBackendOrigin(country)) {
  return {
    RELEASE_ENV: 'LOCAL',
    DEBUG_MODE: 'false',
    DRUPAL_SERVER_URL: origin + LOCAL_PATH_PREFIX.legacyPortal,
    DRUPAL_SERVER_URL_NI: origin + LOCAL_PATH_PREFIX.zelnorPortal,
    DRUPAL_SERVER_URL_ZAZUVURE: origin + LOCAL_PATH_PREFIX.newerPortal,
    DAR_SERVER_URL: origin + LOCAL_PATH_PREFIX.identity,
    COGNITO_SERVER_URL: origin + LOCAL_PATH_PREFIX.userLookup,
    ORVO_NETWORK_URL: origin + LOCAL_PATH_PREFIX.network,
    ACCESS_KEY: 'LOCALPLACEHOLDERKEY0',
    SECRET_KEY: 'local-placeholder-secret-key',
    ORVO_HOST: 'lookup.kavori.test',
    DAR_HOST: 'identity.kavori.test',
    KAVORI_HOST: 'api.kavori.test',
    DAR_X_API_KEY: 'local-placeholder-api-key',
    ORM_API_KEY: 'local-placeholder-orm-key',
    HE_CLIENT_ID: 'local-he-client',
    HE_REDIRECT_URL: localAppOrigin(country) + '/ingresar',
    ORVO_SELF_LOGIN_BASE_URL: origin + LOCAL_PATH_PREFIX.selfCare + '/login?',
    PRE_SHARED_SECRET: 'local-placeholder-shared-secret',
    DISCOVERY_PORTAL_URL: origin + LOCAL_PATH_PREFIX.pages + '/discovery-portal.html',
    WEB_SHOP_URL: origin + LOCAL_PATH_PREFIX.pages + '/tienda',
    HOME_APPS_PAGE_URL: origin + LOCAL_PATH_PREFIX.pages + '/hogar-apps',
    TERMS_AND_CONDITIONS_URL: origin + LOCAL_PATH_PREFIX.pages + '/terms',
    WC_PREMIUM_URL: origin + LOCAL_PATH_PREFIX.cdn + '/premium/wc-premium.js',
    ZENDESK_SCRIPT: 'chat-widget.js',
    ZENDESK_SCRIPT_BASE_URL: origin + LOCAL_PATH_PREFIX.cdn,
    DOCUMENT_VIEWER_URL: origin + '/viewer',
    FINGERPRINT_SCRIPT_HOSTS: '127.0.0.1',
    // PY's card processor: the end-to-end app server answers every assets/bancard script with the fake one.
    ...(country.toUpperCase() === 'PY' ? { PROCESSOR_SCRIPT_NAMES: PROCESSOR_TEST_SCRIPT } : {}),
    PAYMENT_REDIRECT_HOSTS: '127.0.0.1',
    // Analytics events go to the fake back end, which checks the write key.
    SEGMENT_WRITE_KEY: 'local-placeholder-write-key',
    SEGMENT_API_URL: origin + LOCAL_PATH_PREFIX.analytics + '/v1',
    // NI runs with the prepaid features off, so its prepaid line shows the prepaid-launch card.
    ...(country.toUpperCase() === 'NI' ? { ENABLE_PREPAID: 'false' } : {}),
  } as const satisfies Partial<AppSettings>;
}

/** For the fake back end and tests; pure, so app builds that do not use it drop it. */
export const LOCAL_SETTINGS = /* @__PURE__ */ localSettings();
