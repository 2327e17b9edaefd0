import { Pipe, type PipeTransform } from '@angular/core';

import { cardBrandOf } from './card-brands';

export type CreditCardInfoMode = 'name' | 'image';

/** What a masked-from-the-start number (stars, X) shows: no name, the generic card picture. */
export const GENERIC_CARD_ICON = '../assets/imgs/card_image_icon.svg';

const NUMERIC_HEAD = /^\s*\d+\s*$/;

/**
 * The brand name or picture of a card number; nothing for an empty number,
 * a brand without either, or digits no brand claims.
 */
@Pipe({ name: 'creditCardInfo', standalone: false })
export class CreditCardTypePipe implements PipeTransform {
  transform(cardNumber: string | null | undefined, mode: CreditCardInfoMode | string): string | undefined {
    if (!cardNumber) return undefined;
    if (!NUMERIC_HEAD.test(cardNumber.slice(0, 4))) return pick({ name: '', icon: GENERIC_CARD_ICON }, mode);
    const brand = cardBrandOf(cardNumber.replace(/\D/g, ''));
    return brand ? pick(brand, mode) : undefined;
  }
}

function pick(brand: { name?: string; icon?: string }, mode: string): string | undefined {
  if (mode === 'name') return brand.name;
  if (mode === 'image') return brand.icon;
  return undefined;
}
