import { expect, type Page } from './fixtures';

export const DOCUMENT_STEP = '/registro/documento';
export const LINKED_TEXT = '¡Hemos vinculado todos tus productos a tu cuenta Orvo!';
export const DEFAULT_LINKING_ERROR = 'No hemos podido agregar las cuentas automáticamente. Por favor, ingrese la información de la cuenta abajo para agregarla.';

/** A new account by the sign-up form, which signs in and opens the document step. */
export async function signUpToDocumentStep(page: Page, email = 'doc.nuevo@kavori.test'): Promise<void> {
  await page.goto('/registro');
  await page.locator('#firstNameSignUp input').fill('Ana');
  await page.locator('#lastNameSignUp input').fill('Ruiz');
  await page.locator('#realEmailSignUp input').fill(email);
  await page.locator('#passwordSignUp input').fill('Nueva1234!');
  await page.locator('#submitBtnSignUp').click();
  await expect(page).toHaveURL(DOCUMENT_STEP);
  await expect(page.locator('kavori-add-document-id #submitAddDocument')).toBeVisible();
  // A fading sign-up overlay still holds the focus: keys typed then go to it.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

export const step = (page: Page) => page.locator('kavori-add-document-id');
export const idToken = (page: Page) => page.evaluate(() => localStorage.getItem('IdToken'));
