import { DEMO_OTP, DEMO_USER, demoLine } from '../fake-backend/demo-user';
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

/** The phone-code sign-in of the demo line, through the pages. */
export async function signInByPhoneCode(page: Page, country: string): Promise<void> {
  await page.goto('/ingresar/telefono');
  await page.locator('#phoneNumber input').fill(demoLine(country));
  await page.locator('#doOTPLoginBtn').click();
  await page.locator('#otpInput input').fill(DEMO_OTP);
  await page.locator('#onVerifyBtn').click();
  await expect(page).toHaveURL(DASHBOARD);
}
