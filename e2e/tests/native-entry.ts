import type { FakeBackendClient } from '../fake-backend/client';
import { expect, test } from './fixtures';
import { SIGN_IN_ENTRY, trackedProperties } from './landing';
import { EMAIL_SIGN_IN } from './session';

const PHONE_SIGN_IN = '/ingresar/telefono';

/** What a country's native choice screen shows: the welcome, the info line and the two buttons in order ("phone" or "email" first). */
export interface NativeEntry {
  /** The welcome after its opening mark, an exclamation mark turned upside down. */
  welcome: string;
  info: string;
  /** Each button's bold first line and light second line, in order. */
  buttons: readonly [readonly [string, string], readonly [string, string]];
  first: 'phone' | 'email';
}

/** The native choice screen of the Zelnor countries without the landing element (SV, BO, HN, PY). */
export const ZELNOR_NATIVE_ENTRY: NativeEntry = {
  welcome: 'Bienvenid@ a Kavori!',
  info: 'Gestiona tus productos Orvo móvil, hogar y Empresas desde un solo lugar.',
  buttons: [
    ['CON TELÉFONO', 'Gestiona sólamente tu línea móvil'],
    ['@ CON CORREO', 'Gestiona todos tus servicios Orvo'],
  ],
  first: 'phone',
};

/** The sign-in entry page of a browser build without the landing element: its texts, its order, and where each choice leads. */
export function nativeEntryTests(country: string, fake: FakeBackendClient, entry: NativeEntry): void {
  test.describe(`${country} sign-in entry page`, () => {
    test.beforeEach(async () => {
      await fake.reset();
    });

    test(`shows the native choice screen with the ${entry.first} button first; each choice opens its sign-in page`, async ({ page }) => {
      await page.goto(SIGN_IN_ENTRY);
      const screen = page.locator('kavori-login-methods');
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(`!${entry.welcome}`);
      await expect(screen.locator('.welcome .opening-mark')).toHaveCSS('transform', /^matrix\(-1, .*, -1, 0, 0\)$/);
      await expect(screen.locator('wc-tessel-landing')).toHaveCount(0);
      await expect(screen.getByText(entry.info, { exact: true })).toBeVisible();
      const choices = screen.locator('.choice');
      await expect(choices.locator('.choice-title')).toHaveText(entry.buttons.map(([title]) => title));
      await expect(choices.locator('.choice-detail')).toHaveText(entry.buttons.map(([, detail]) => detail));

      await choices.nth(entry.first === 'phone' ? 1 : 0).click();
      await expect(page).toHaveURL(EMAIL_SIGN_IN);
      expect((await trackedProperties(fake, 'Login Method Selected')).map((p) => p['authentication_method'])).toEqual(['orvoId']);

      // The phone choice asks the network, which knows no line here, and falls back to the phone page.
      await page.goto(SIGN_IN_ENTRY);
      await choices.nth(entry.first === 'phone' ? 0 : 1).click();
      await expect(page).toHaveURL(PHONE_SIGN_IN);
      await expect.poll(async () => (await fake.requests({ method: 'GET', path: '/network/orvoid/pub/v2/he' })).length).toBe(1);
    });
  });
}
