/*
 * Links an identity document to a new account in the BO app, with a phone number confirmed by SMS
 * code. The test signs up to the document step, submits the form, fails the code once, then passes
 * and checks that the session holds a new token. It talks to the fake backend of BO, whose origin
 * differs from the default client's by the country argument.
 */
import { LOCAL_PATH_PREFIX, fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { DEMO_OTP } from '../../fake-backend/demo-user';
import { readAppStorage } from '../app-storage';
import { LINKED_TEXT, idToken, signUpToDocumentStep, step } from '../auto-link';
import { allowFailedRequests, expect, test } from '../fixtures';
import { DASHBOARD } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('BO'));
const LINK_CALL = `${LOCAL_PATH_PREFIX.identity}/users/me/identifications`;

for (const width of [390, 1280]) {
  test.describe(`BO document step at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    test.beforeEach(async () => {
      await fake.reset();
    });

    test('a line number asks for the SMS code; a wrong code stays, the right one links and keeps the new token', async ({ page, pageProblems }) => {
      await signUpToDocumentStep(page);
      const form = step(page);
      await expect(form.locator('#addDocumentTitle')).toHaveText('Ingresa tu cédula');
      await expect(form.locator('#chooseIdentifier')).toContainText('Móvil');
      await form.locator('#documentNumber input').fill('12-345-678');
      await form.locator('#msisdn input').fill('7123456');
      // Seven digits already leave the button enabled; the eighth is added next, so the number
      // sent is 591 followed by 71234567.
      await expect(form.locator('#submitAddDocument')).not.toHaveAttribute('aria-disabled', 'true');
      await form.locator('#msisdn input').fill('71234567');
      // Read before the submit, as the old value is needed later to show that linking replaced the
      // token.
      const before = await idToken(page);
      await form.locator('#submitAddDocument').click();

      const modal = page.locator('kavori-verify-code');
      await expect(modal).toContainText('Te hemos enviado un código SMS al 59171234567');
      const [first] = await fake.requests({ method: 'POST', path: LINK_CALL });
      // The document was typed as 12-345-678 and must be sent without its dashes. toMatchObject
      // ignores further fields, which is why the missing code is checked separately.
      expect(first?.body).toMatchObject({ documentNumber: '12345678', documentType: 'ci', issuingCountry: 'bo', documentAppCountry: 'BO', msisdn: '59171234567' });
      expect(first?.body).not.toHaveProperty('otp');

      await modal.locator('#codeInput').fill('000000');
      await modal.locator('#submitVerifyCode').click();
      // Waiting for the emptied field makes sure the wrong code has been handled before the right
      // one is typed; otherwise the clearing could wipe the new input.
      await expect(modal.locator('#codeInput')).toHaveValue('');
      await expect(modal).toBeVisible();
      await modal.locator('#codeInput').fill(DEMO_OTP);
      await modal.locator('#submitVerifyCode').click();

      await expect(page).toHaveURL(DASHBOARD);
      await expect(page.locator('kavori-dashboard kavori-alert')).toContainText(LINKED_TEXT);
      const after = await idToken(page);
      expect(after).not.toBe(before);
      // The token must be the same in both places the app keeps it.
      expect(await readAppStorage(page, ['amplify_access_token'])).toEqual({ amplify_access_token: after });
      allowFailedRequests(pageProblems, /status of 401/);
    });
  });
}
