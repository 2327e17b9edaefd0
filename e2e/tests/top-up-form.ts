import type { Locator } from '@playwright/test';

import { expect, type Page } from './fixtures';
import { openLine, shownCatalogue, tapSection } from './purchase-catalogue';

export const RECHARGE_AMOUNTS = /\/upselling\/rechargeamounts$/;
export const AMOUNTS_ERROR_TEXT = 'En este momento no podemos obtener las opciones de recarga, intenta de nuevo más tarde.';

/** The top-up form of the catalogue on screen. */
export function topUpForm(page: Page): Locator {
  return shownCatalogue(page).locator('kavori-recargas');
}

/** Signs in at this width, opens the prepaid line's catalogue and its top-up section. */
export async function openTopUpForm(page: Page, width: number, section: string, loaded = true): Promise<void> {
  await openLine(page, width, '#openAccountsMoviles0', '/movil/saldos');
  await page.locator('#selectTab4').click();
  await expect(page).toHaveURL(width < 769 ? '/movil/catalogo' : '/movil/compras');
  await tapSection(page, section);
  // The title of the sample answer the fake back end serves.
  if (loaded) await expect(topUpForm(page).locator('#rechargeTitle')).toHaveText('Recarga de saldo');
}

/** Taps the option of exactly that label ("C$30", not "C$300"). */
export async function chooseAmount(page: Page, label: string): Promise<void> {
  await topUpForm(page).locator('.recargas-option').filter({ hasText: new RegExp(`^\\s*${label.replace(/[$.]/g, '\\$&')}\\s*$`) }).click();
}
