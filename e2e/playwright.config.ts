import { resolve } from 'node:path';

import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

import { fakeBackendOrigin, localAppOrigin, localPorts } from '../src/environments/local-settings';
import { QUIET_CHROMIUM_FLAGS, findChromium } from './chromium';
import { LANDING_HARNESS_ORIGIN } from './landing-harness/port';
import { identityUrl } from './server-identity';

const ROOT = resolve(__dirname, '..');

/**
 * One project per end-to-end build (production, local environment), each
 * with its own fake back end and app server on its country's ports.
 */
const COUNTRY_PROJECTS = ['ni', 'pa', 'py', 'bo', 'gt', 'sv', 'hn', 'cr'] as const;
const BUILDS = [
  { project: 'co', country: 'CO', dist: 'dist/e2e/browser', testMatch: undefined, testIgnore: [...COUNTRY_PROJECTS.map((p) => `${p}/**`), 'landing/**'] },
  ...COUNTRY_PROJECTS.map((project) => ({ project, country: project.toUpperCase(), dist: `dist/e2e-${project}/browser`, testMatch: `${project}/**/*.spec.ts`, testIgnore: undefined })),
] as const;

/** The landing element's own tests: its harness pages, no app build. */
const LANDING_PROJECT = 'landing';

/** The projects named with --project; all without. */
function selectedProjects(argv: readonly string[]): Set<string> {
  const named = argv.flatMap((arg, i) => (arg === '--project' ? [argv[i + 1] ?? ''] : arg.startsWith('--project=') ? [arg.slice('--project='.length)] : []));
  return new Set(named.length ? named : [...BUILDS.map((b) => b.project), LANDING_PROJECT]);
}

const selected = selectedProjects(process.argv);

/** Set by `npm test`, which runs groups of projects side by side: each keeps its own results folder. */
const group = process.env['KAVORI_E2E_GROUP'];
const perGroup = (folder: string) => (group ? `${folder}/${group}` : folder);

type WebServer = Extract<PlaywrightTestConfig['webServer'], unknown[]>[number];

/**
 * Each server is ready once it answers that it serves this checkout (or this
 * build of it); another checkout's server on the port never does, so it is
 * never reused, and in CI none is.
 */
const server = (command: string, origin: string, root: string, env: Record<string, string> = {}): WebServer => ({
  command,
  cwd: ROOT,
  env,
  url: identityUrl(origin, root),
  reuseExistingServer: !process.env['CI'],
  timeout: 30_000,
});

const fakeBackend = (country: string): WebServer =>
  server('npx tsx e2e/fake-backend/main.ts', fakeBackendOrigin(country), ROOT, { FAKE_BACKEND_PORT: String(localPorts(country).backend), FAKE_BACKEND_COUNTRY: country });

const webServer: WebServer[] = BUILDS.filter((b) => selected.has(b.project)).flatMap(({ country, dist }) => [
  fakeBackend(country),
  server(`npx tsx e2e/serve-app.ts ${dist}`, localAppOrigin(country), resolve(ROOT, dist), { APP_PORT: String(localPorts(country).app) }),
]);
if (selected.has(LANDING_PROJECT)) {
  // The PA edition's local build loads the site menu's stand-in from the fake back end of its country.
  if (!selected.has('pa')) webServer.push(fakeBackend('PA'));
  webServer.push(server('npx tsx e2e/landing-harness/serve.ts', LANDING_HARNESS_ORIGIN, ROOT));
}

export default defineConfig({
  testDir: './tests',
  // Each test has its own state on the fake back ends (see e2e/tests/fixtures.ts), so any test may run beside any other.
  fullyParallel: true,
  workers: process.env['KAVORI_E2E_WORKERS'] ? Number(process.env['KAVORI_E2E_WORKERS']) : undefined,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never', outputFolder: perGroup('../playwright-report') }]],
  outputDir: perGroup('../test-results'),
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...QUIET_CHROMIUM_FLAGS],
    },
  },
  projects: [
    ...BUILDS.map(({ project, country, testMatch, testIgnore }) => ({
      name: project,
      ...(testMatch ? { testMatch } : {}),
      ...(testIgnore ? { testIgnore } : {}),
      use: { baseURL: localAppOrigin(country) },
    })),
    { name: LANDING_PROJECT, testMatch: 'landing/**/*.spec.ts', use: { baseURL: LANDING_HARNESS_ORIGIN } },
  ],
  webServer,
});
