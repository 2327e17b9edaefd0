import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import type { FakeBackendClient } from '../fake-backend/client';
import { defineTesselLanding, type LandingFixtureOptions } from '../landing-fixture/wc-tessel-landing';
import { expect, type Page } from './fixtures';

export const SIGN_IN_ENTRY = '/ingresar';

/** The CO entry page with the real landing element, which the CO start page loads. */
export async function openRealLandingEntryPage(page: Page): Promise<void> {
  await page.goto(SIGN_IN_ENTRY);
  await expect(page.locator('wc-tessel-landing h2')).toHaveText('¡Bienvenido(a) a Kavori!');
}

/** The entry page with the landing stand-in on the page before the app starts, as the hosting page places the element (editions not built yet). */
export async function openLandingEntryPage(page: Page, options: LandingFixtureOptions): Promise<void> {
  await page.addInitScript(defineTesselLanding, options);
  await page.goto(SIGN_IN_ENTRY);
  await expect(page.locator(`wc-tessel-landing [data-edition="${options.edition}"]`)).toBeVisible();
}

/** The properties of each analytics track call of that name the fake received, in order. */
export async function trackedProperties(fake: FakeBackendClient, name: string): Promise<Record<string, unknown>[]> {
  const calls = await fake.requests({ method: 'POST', path: `${LOCAL_PATH_PREFIX.analytics}/v1/t` });
  return calls
    .map((call) => call.body as { event?: string; properties: Record<string, unknown> })
    .filter((body) => body.event === name)
    .map((body) => body.properties);
}
