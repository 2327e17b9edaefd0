import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { FAKE_BACKEND_ORIGIN } from '../src/environments/local-settings';
import { findChromium } from './chromium';

const APP_ORIGIN = 'http://127.0.0.1:4400';
const ROOT = resolve(__dirname, '..');

export default defineConfig({
  testDir: './tests',
  fullyParallel: false,
  // One fake back end serves every test; its state is per run, not per worker.
  workers: 1,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never', outputFolder: '../playwright-report' }]],
  outputDir: '../test-results',
  use: {
    baseURL: APP_ORIGIN,
    headless: true,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx e2e/fake-backend/main.ts',
      cwd: ROOT,
      url: `${FAKE_BACKEND_ORIGIN}/__control/health`,
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
    {
      command: 'npx tsx e2e/serve-app.ts dist/e2e/browser',
      cwd: ROOT,
      url: APP_ORIGIN,
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
  ],
});
