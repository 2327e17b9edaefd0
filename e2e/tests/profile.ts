import { DEMO_USER } from '../fake-backend/demo-user';
import { expect, type Page } from './fixtures';

export const PROFILE = '/perfil';

export const profileField = (page: Page, id: string) => page.locator(`kavori-profile #${id} input`);

/** The side menu's "Modificar perfil", from the header of the width in use. */
export async function openProfile(page: Page, desktop: boolean, firstName: string = DEMO_USER.givenName): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  const opener = page.locator(desktop ? '#openDrawerWebTopHeader:visible' : 'kavori-header #openDrawer:visible');
  // While a page transition runs, the leaving page's header still shows; it stays in the stack once hidden.
  await expect(opener).toHaveCount(1);
  await opener.click();
  await page.getByRole('button', { name: 'Modificar perfil' }).click();
  await expect(page).toHaveURL(PROFILE);
  await expect(profileField(page, 'firstName')).toHaveValue(firstName);
}

export async function editFirstName(page: Page, name: string): Promise<void> {
  await page.locator('kavori-profile #makeEditable').click();
  await profileField(page, 'firstName').fill(name);
  await page.locator('kavori-profile #save').click();
}
