/*
 * Covers the document step that follows sign-up, at the default viewport of the test setup. One
 * test sends a document and has the link fail, which leads to the add-services page with an error.
 * The other skips the step. Both create a new account through signUpToDocumentStep, so the backend
 * must be reset in between for the same e-mail to be free again.
 */
import { LOCAL_PATH_PREFIX, fakeBackendOrigin } from '../../src/environments/local-settings';
import { FakeBackendClient } from '../fake-backend/client';
import { DEFAULT_LINKING_ERROR, signUpToDocumentStep, step } from './auto-link';
import { allowFailedRequests, expect, test } from './fixtures';
import { DASHBOARD } from './session';

const fake = new FakeBackendClient(fakeBackendOrigin('CO'));
const LINK_CALL = `${LOCAL_PATH_PREFIX.identity}/users/me/identifications`;

test.describe('CO document step at 390 px', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the expiry date and the document go out as the server reads them; a 500 opens add-services with the linking error', async ({ page, pageProblems }) => {
    await fake.override({ method: 'POST', path: LINK_CALL, status: 500, times: 1 });
    await signUpToDocumentStep(page);
    const form = step(page);
    await expect(form.locator('label[for="dob"]')).toHaveText('Fecha de expedición');
    await expect(form.locator('#dob')).toHaveAttribute('placeholder', 'DD/MM/AAAA');
    await form.locator('#documentNumber input').fill('12-345-678');
    // Typed key by key so that the field can insert the slashes itself. April has 30 days, so
    // 31/04/1990 is complete but not a real date and the button stays disabled.
    await form.locator('#dob').pressSequentially('31041990');
    await expect(form.locator('#dob')).toHaveValue('31/04/1990');
    await expect(form.locator('#submitAddDocument')).toHaveAttribute('aria-disabled', 'true');
    // pressSequentially adds to the existing text, so the field is cleared first.
    await form.locator('#dob').fill('');
    // Day, month, year: 05/03/2015 is 5 March and goes out as 2015-03-05.
    await form.locator('#dob').pressSequentially('05032015');
    await form.locator('#submitAddDocument').click();

    await expect(page).toHaveURL('/vincular');
    await expect(page.locator('kavori-add-services kavori-alert')).toContainText(DEFAULT_LINKING_ERROR);
    const [sent] = await fake.requests({ method: 'POST', path: LINK_CALL });
    expect(sent?.body).toEqual({
      documentNumber: '12345678',
      documentType: 'CC',
      issuingCountry: 'co',
      documentAppCountry: 'CO',
      expirationDate: '2015-03-05',
      trace: expect.any(Object),
    });
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });

  test('skip opens the dashboard without a banner and sends no link', async ({ page }) => {
    await signUpToDocumentStep(page);
    await step(page).locator('#skipAddDocument').click();
    await expect(page).toHaveURL(DASHBOARD);
    await expect(page.locator('kavori-dashboard')).toBeVisible();
    await expect(page.locator('kavori-dashboard kavori-alert')).not.toContainText('vinculado');
    // Read after the dashboard is visible, so a link sent while leaving the step would already
    // have had time to show up in the log.
    expect(await fake.requests({ method: 'POST', path: LINK_CALL })).toEqual([]);
  });
});
