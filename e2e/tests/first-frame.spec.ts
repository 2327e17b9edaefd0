/*
 * Runs the shared first-frame tests for CO, then checks in a second page, whose main script is
 * held back, that an early tap is neither acted on nor replayed later.
 */
import { expect, test } from './fixtures';
import { firstFrameTests } from './first-frames';
import { EMAIL_SIGN_IN } from './session';

firstFrameTests('CO');

test('a tap on the first frame before the app has taken over does nothing, and the app answers the next one', async ({ page, context }) => {
  await page.goto(EMAIL_SIGN_IN);
  // Measured where the app is already up, since the frame's content sits in a closed shadow root
  // that locators can't reach.
  const box = await page.locator('#loginWithPhoneLink').boundingBox();
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const early = await context.newPage();
  await early.route(/\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event would hang here, because the held script delays it until release()
  // is called.
  await early.goto(EMAIL_SIGN_IN, { waitUntil: 'commit' });
  await expect(early.locator('kavori-frame')).toBeVisible();
  await early.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  release();
  await expect(early.locator('kavori-frame')).toHaveCount(0);
  await expect(early).toHaveURL(new RegExp(`${EMAIL_SIGN_IN}$`));
  await early.locator('#loginWithPhoneLink').click();
  await expect(early).toHaveURL(/\/ingresar\/telefono$/);
});
