import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import type { FakeBackendClient } from '../fake-backend/client';
import { expect, type Page } from './fixtures';

export const SIGN_IN_ENTRY = '/ingresar';

/** The welcome heading of each country's landing edition. */
const WELCOME: Record<'CO' | 'NI', string> = { CO: '¡Bienvenido(a) a Kavori!', NI: 'Bienvenido a Kavori' };

/** The entry page with the real landing element, which the country's start page loads. */
export async function openRealLandingEntryPage(page: Page, country: keyof typeof WELCOME = 'CO'): Promise<void> {
  await page.goto(SIGN_IN_ENTRY);
  await expect(page.locator('wc-tessel-landing').getByRole('heading', { name: WELCOME[country], exact: true })).toBeVisible();
}

/** The properties of each analytics track call of that name the fake received, in order. */
export async function trackedProperties(fake: FakeBackendClient, name: string): Promise<Record<string, unknown>[]> {
  const calls = await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` });
  return calls
    .map((call) => call.body as { event?: string; properties: Record<string, unknown> })
    .filter((body) => body.event === name)
    .map((body) => body.properties);
}
