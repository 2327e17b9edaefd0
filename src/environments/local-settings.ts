import { LOCAL_PORT_OFFSET } from './build-env.generated';
import type { AppSettings } from './settings';

/**
 * The `local` environment: every server family on the fake back end, fixed
 * placeholder credentials the fake back end checks signatures and keys with.
 * Only for development and tests; never a deployment.
 */

/**
 * Every loopback port a test server of this checkout listens on, before the
 * checkout's offset (LOCAL_PORT_OFFSET, a multiple of PORT_BLOCK): the table
 * spans less than one block, so no two checkouts' servers ever meet.
 */
export const PORT_BLOCK = 500;
export const TEST_PORTS = {
  /** Fake back end and served end-to-end build of each country build. */
  countries: {
    CO: { backend: 4300, app: 4400 },
    NI: { backend: 4301, app: 4401 },
    PA: { backend: 4302, app: 4402 },
    GT: { backend: 4303, app: 4403 },
    SV: { backend: 4304, app: 4404 },
    HN: { backend: 4305, app: 4405 },
    CR: { backend: 4306, app: 4406 },
    PY: { backend: 4308, app: 4408 },
    BO: { backend: 4309, app: 4409 },
  },
  /** A build served on a port of no project (it talks to its country's fake back end). */
  spareApp: 4410,
  /** The landing element's harness pages. */
  landingHarness: 4480,
  /** `npm run bench`: its own fake back end and the two builds it compares. */
  bench: { backend: 4490, app: 4491, reference: 4492 },
} as const;

export type PortCountry = keyof typeof TEST_PORTS.countries;

/** Ports of the fake back end and of the served end-to-end build, per country build. */
export const LOCAL_PORTS: Readonly<Record<string, { backend: number; app: number }>> = TEST_PORTS.countries;

/**
 * A second set of the country pairs (and the spare app port) this many ports
 * up, so that two test processes can each start their own servers: test
 * processes are told so by KAVORI_E2E_PAIR=2, the app knows it from the port
 * it is served on.
 */
export const SECOND_PAIR_STEP = 50;

/** The app ports of the first pair, before the offset: a build served on one of these (or SECOND_PAIR_STEP up) belongs to a pair. */
const FIRST_PAIR_APP_PORTS: readonly number[] = [...Object.values(TEST_PORTS.countries).map((p) => p.app), TEST_PORTS.spareApp];

function onSecondPair(): boolean {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  if (env) return env['KAVORI_E2E_PAIR'] === '2';
  const served = Number((globalThis as { location?: { port?: string } }).location?.port);
  return FIRST_PAIR_APP_PORTS.includes(served - SECOND_PAIR_STEP - LOCAL_PORT_OFFSET);
}

/** This checkout's port for a base port of the table. */
export const testPort = (base: number): number => base + LOCAL_PORT_OFFSET;

/** The pair's shift: the offset, and SECOND_PAIR_STEP more on the second pair. */
const pairShift = (): number => LOCAL_PORT_OFFSET + (onSecondPair() ? SECOND_PAIR_STEP : 0);

export function localPorts(country = 'CO'): { backend: number; app: number } {
  const ports = LOCAL_PORTS[country.toUpperCase()] ?? LOCAL_PORTS['CO']!;
  const shift = pairShift();
  return { backend: ports.backend + shift, app: ports.app + shift };
}

export function fakeBackendOrigin(country = 'CO'): string {
  return `http://127.0.0.1:${localPorts(country).backend}`;
}

export function localAppOrigin(country = 'CO'): string {
  return `http://127.0.0.1:${localPorts(country).app}`;
}

/** The spare app port of this pair: a build served there is on no project's port. */
export function spareAppOrigin(): string {
  return `http://127.0.0.1:${TEST_PORTS.spareApp + pairShift()}`;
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
 * The origin the app runs on in a browser; elsewhere (the fake back end,
 * test processes) the country's end-to-end app server.
 */
function servedAppOrigin(country: string): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : localAppOrigin(country);
}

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
    // Back to the entry page of whichever address the app is served on (npm start's PORT, a test server).
    HE_REDIRECT_URL: servedAppOrigin(country) + '/ingresar',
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

/** `local` builds only: an end-to-end test shortens the time limit of every back-end call for its own tab under this `sessionStorage` key. */
export const TEST_TIME_LIMIT_KEY = 'kavoriRequestTimeoutMs';

/** For the fake back end and tests; pure, so app builds that do not use it drop it. */
export const LOCAL_SETTINGS = /* @__PURE__ */ localSettings();
