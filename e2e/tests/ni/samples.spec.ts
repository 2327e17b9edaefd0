import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { DEMO_USER } from '../../fake-backend/demo-user';
import { readSample } from '../../fake-backend/samples';
import { groupTexts } from '../dashboard';
import { expect, test } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

interface SampleAccount {
  businessUnit: string;
  displayLabel: string;
  displayId: string;
}

// Every test here also fails if the page fetches the sample folder itself (the pageProblems fixture).
test.describe('NI with sample answers served', () => {
  test.beforeEach(async ({ page }) => {
    await fake.reset();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('the dashboard lists the 17 services of the accounts sample, home and mobile apart, in its order', async ({ page }) => {
    await fake.overrideWithSample('loadAccounts', { uuid: DEMO_USER.uuid });
    await signInAsDemoUser(page);

    const accounts = (readSample('loadAccounts') as { data: { accountList: SampleAccount[] } }).data.accountList;
    const shown = (unit: string) => accounts.filter((account) => account.businessUnit === unit).map((account) => `${account.displayLabel} ${account.displayId}`);
    await expect(page.locator('kavori-dashboard .account-name')).toHaveCount(17);
    expect(await groupTexts(page)).toEqual({ fijos: shown('home'), moviles: shown('mobile') });
  });
});
