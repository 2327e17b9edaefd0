import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('boots into the root component with the Ionic app frame', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('kavori-root ion-app')).toBeAttached();
    await expect(page.locator('kavori-root ion-router-outlet')).toBeAttached();
    // Ionic marks the frame hydrated once its components are defined.
    await expect(page.locator('ion-app.hydrated')).toBeAttached();
    // "/" opens the sign-in entry page, which names itself.
    await expect(page).toHaveTitle('Kavori | Iniciar Sesión');
  });
});
