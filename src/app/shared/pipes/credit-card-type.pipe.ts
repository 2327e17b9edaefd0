import { Pipe, type PipeTransform } from '@angular/core';

export type CreditCardInfoMode = 'name' | 'image';

/** What a masked-from-the-start number (stars, X) shows: no name, the generic card picture. */
export const GENERIC_CARD_ICON = '../assets/imgs/card_image_icon.svg';

interface CardBrand {
  /** Leading digits, any of which marks the brand. */
  readonly prefixes: readonly string[];
  readonly name?: string;
  readonly icon?: string;
}

// Checked in this order; the first brand with a matching prefix wins. The
// brands without a name or icon are recognised only so that their numbers
// do not fall through to a later brand (6220… is maestro, not discover).
const BRANDS: readonly CardBrand[] = [
  { prefixes: ['5018', '502', '503', '506', '56', '58', '639', '6220', '67'] },
  { prefixes: ['600'] },
  { prefixes: ['5019'] },
  { prefixes: ['4'], name: 'VISA', icon: '../assets/credit-card-icons/visa.svg' },
  {
    prefixes: ['51', '52', '53', '54', '55', '22', '23', '24', '25', '26', '27'],
    name: 'Mastercard',
    icon: '../assets/credit-card-icons/mastercard.svg',
  },
  { prefixes: ['34', '37'], name: 'AMEX', icon: '../assets/credit-card-icons/amex.svg' },
  { prefixes: ['30', '36', '38', '39'], name: 'Dinersclub', icon: '../assets/credit-card-icons/dinersclub.svg' },
  { prefixes: ['60', '64', '65', '622'], name: 'Discover', icon: '../assets/credit-card-icons/discover.svg' },
  { prefixes: ['62', '88'] },
  { prefixes: ['35'] },
];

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
    const digits = cardNumber.replace(/\D/g, '');
    const brand = BRANDS.find((entry) => entry.prefixes.some((prefix) => digits.startsWith(prefix)));
    return brand ? pick(brand, mode) : undefined;
  }
}

function pick(brand: { name?: string; icon?: string }, mode: string): string | undefined {
  if (mode === 'name') return brand.name;
  if (mode === 'image') return brand.icon;
  return undefined;
}
