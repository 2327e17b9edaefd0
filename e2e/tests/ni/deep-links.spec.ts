/*
 * Opens a premium link as a signed-in user at both widths and checks the page it leads to and the
 * account it asks for.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

for (const width of [390, 1280]) {
  test.describe(`NI deep links at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('a premium link for the home account opens the premium list under tab 2', async ({ page }) => {
      await signInAsDemoUser(page);
      await page.goto('/home/premium');
      await expect(page).toHaveURL('/hogar/mi-servicio/premium');
      const webviews = await fake.requests({ method: 'GET', path: /\/webviews$/ });
      // Other accounts may have asked for webviews too, so it is enough that one of the requests
      // names the home account.
      expect(webviews.map((request) => request.path)).toContainEqual(expect.stringContaining('/home/5820143/webviews'));
    });
  });
}
