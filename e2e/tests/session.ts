import { DEMO_USER } from '../fake-backend/demo-user';
import { expect, type Page } from './fixtures';

export const EMAIL_SIGN_IN = '/ingresar/correo';
export const DASHBOARD = '/mis-cuentas';
/** The dashboard's text for any failed load of the accounts. */
export const ACCOUNTS_ERROR_TEXT = 'En este momento no podemos obtener tus cuentas, intenta de nuevo más tarde.';

/** Fills and submits the e-mail sign-in form. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(EMAIL_SIGN_IN);
  await page.locator('#loginEmailInput input').fill(email);
  await page.locator('#passwordInput input').fill(password);
  await page.locator('#loginSubmitButton').click();
}

/** Signs the demo user in through the page, as a person would, and waits for the dashboard. */
export async function signInAsDemoUser(page: Page): Promise<void> {
  await submitSignIn(page, DEMO_USER.email, DEMO_USER.password);
  await expect(page).toHaveURL(DASHBOARD);
  await expect(page.locator('kavori-dashboard')).toBeVisible();
}
