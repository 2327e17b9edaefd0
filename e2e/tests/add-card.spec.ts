/*
 * Runs the shared add-card checks at a phone and a desktop width, expecting the document fields in
 * the stored card. The success check accepts exactly one logged card request, so it relies on the
 * reset before each test.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { expectCardStored, expectStoringFailureShown } from './add-card';
import { test } from './fixtures';

const fake = new FakeBackendClient();

for (const width of [390, 1280]) {
  test.describe(`CO add-card page of tab 1 at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('stores the card with its document fields and goes back to the tab', async ({ page }) => {
      await expectCardStored(page, fake, true);
    });

    test('a card the server does not store shows the error alert', async ({ page, pageProblems }) => {
      await expectStoringFailureShown(page, fake, pageProblems);
    });
  });
}
