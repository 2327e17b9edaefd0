/*
 * Opens the NI payment entry at a narrow and a wide viewport with a stored package start, and
 * leaves the checks to a shared helper that gets both the page and the backend client, reset
 * before each test.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { test } from '../fixtures';
import { expectMethodStepWithPackageStart, openPaymentEntry, packageStart } from '../payment-entry';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

for (const width of [390, 1280]) {
  test.describe(`NI payment test entry at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('opens the method step under tab 1 with the stored start', async ({ page }) => {
      await openPaymentEntry(page, { start: packageStart() });
      await expectMethodStepWithPackageStart(page, fake);
    });
  });
}
