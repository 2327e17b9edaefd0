import type { Locator } from '@playwright/test';

import { expect, type Page } from './fixtures';
import { signInAsDemoUser } from './session';

/** The sections of the fake back end's catalogue as the bar shows them, in the answer's order ("call" has no `show`). */
export const CATALOGUE_SECTIONS = ['preplan', 'megapack-internet', 'internet', 'minutes-sms', 'roaming', 'recargas', 'recharges'];
export const CATALOGUE_LABELS = ['Planes', 'Megapacks', 'Internet', 'Minutos y SMS', 'Roaming', 'Recargas', 'Recargas'];
export const BALANCES = /\/subscribers\/[^/]+\/balances$/;
export const OFFERS_ERROR_TEXT = 'En este momento no podemos obtener los productos disponibles, por favor intentelo más tarde.';

/** The catalogue on screen: in the purchases modal on phones, in tab 4 on desktops (other pages stay hidden in the stack). */
export function shownCatalogue(page: Page): Locator {
  return page.locator('kavori-recharge-type').filter({ visible: true });
}

/** The bar's sections and the active one. */
export async function catalogueBar(page: Page): Promise<{ sections: (string | null)[]; active: (string | null)[] }> {
  const slots = shownCatalogue(page).locator('kavori-floating-tabs .floating-tab');
  return {
    sections: await slots.evaluateAll((all) => all.map((slot) => slot.getAttribute('data-section'))),
    active: await slots.evaluateAll((all) => all.filter((slot) => slot.classList.contains('active')).map((slot) => slot.getAttribute('data-section'))),
  };
}

export async function tapSection(page: Page, section: string): Promise<void> {
  await shownCatalogue(page).locator(`kavori-floating-tabs [data-section="${section}"]`).click();
  await expect.poll(async () => (await catalogueBar(page)).active).toEqual([section]);
}

/** Signs the demo user in at this width and opens one of the dashboard's entries. */
export async function openLine(page: Page, width: number, entry: string, url: string): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await signInAsDemoUser(page);
  await page.locator(entry).click();
  await expect(page).toHaveURL(url);
}
