/**
 * Card brands by leading digits: the one table behind the brand names and
 * icons of `creditCardInfo` and the new-card form's brand classes, lengths
 * and grouping.
 */
export interface CardBrandRule {
  /** The brand class the number input takes. */
  readonly type: string;
  /** Leading digits, any of which marks the brand. */
  readonly prefixes: readonly string[];
  /** Digit counts a valid number of the brand has. */
  readonly lengths: readonly number[];
  /** Positions (in digits) after which a blank goes. */
  readonly gaps: readonly number[];
  /** The name `creditCardInfo` gives; none for brands it does not name. */
  readonly name?: string;
  readonly icon?: string;
}

const FOURS = [4, 8, 12];
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Checked in this order; the first brand with a matching prefix wins, so
// 6220… is maestro, 5019… dankort and 600… none, ahead of later brands.
export const CARD_BRANDS: readonly CardBrandRule[] = [
  { type: 'maestro', prefixes: ['5018', '502', '503', '506', '56', '58', '639', '6220', '67'], lengths: range(12, 19), gaps: FOURS },
  { type: 'unknown', prefixes: ['600'], lengths: [], gaps: FOURS },
  { type: 'dankort', prefixes: ['5019'], lengths: [16], gaps: FOURS },
  { type: 'visa', prefixes: ['4'], lengths: [13, 16, 19], gaps: FOURS, name: 'VISA', icon: '../assets/credit-card-icons/visa.svg' },
  {
    type: 'mastercard',
    prefixes: ['51', '52', '53', '54', '55', '22', '23', '24', '25', '26', '27'],
    lengths: [16],
    gaps: FOURS,
    name: 'Mastercard',
    icon: '../assets/credit-card-icons/mastercard.svg',
  },
  { type: 'amex', prefixes: ['34', '37'], lengths: [15], gaps: [4, 10], name: 'AMEX', icon: '../assets/credit-card-icons/amex.svg' },
  { type: 'dinersclub', prefixes: ['30', '36', '38', '39'], lengths: [14], gaps: [4, 10], name: 'Dinersclub', icon: '../assets/credit-card-icons/dinersclub.svg' },
  { type: 'discover', prefixes: ['60', '64', '65', '622'], lengths: [16, 19], gaps: FOURS, name: 'Discover', icon: '../assets/credit-card-icons/discover.svg' },
  { type: 'unionpay', prefixes: ['62', '88'], lengths: range(16, 19), gaps: FOURS },
  { type: 'jcb', prefixes: ['35'], lengths: range(16, 19), gaps: FOURS },
];

/** The brand whose prefix the digits start with; undefined for none or no digits. */
export function cardBrandOf(digits: string): CardBrandRule | undefined {
  if (!digits) return undefined;
  return CARD_BRANDS.find((brand) => brand.prefixes.some((prefix) => digits.startsWith(prefix)));
}

/** The brand class of a number: the detected brand's type, or "unknown". */
export function cardTypeOf(cardNumber: string | null | undefined): string {
  return cardBrandOf(onlyDigits(cardNumber))?.type ?? 'unknown';
}

export function onlyDigits(value: string | null | undefined): string {
  return (value ?? '').replace(/\D/g, '');
}

/** The longest number a brand takes; unknown numbers up to 19 digits. */
function maxDigits(brand: CardBrandRule | undefined): number {
  return brand && brand.lengths.length ? Math.max(...brand.lengths) : 19;
}

/** Digits only, cut at the brand's longest length, grouped by the brand. */
export function formatCardNumber(value: string | null | undefined): string {
  const all = onlyDigits(value);
  const brand = cardBrandOf(all);
  const digits = all.slice(0, maxDigits(brand));
  const gaps = brand?.gaps ?? FOURS;
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && gaps.includes(i)) text += ' ';
    text += digits[i];
  }
  return text;
}

/** Two month digits, " / " and up to four year digits; a first month digit 2 to 9 is a month of one digit. */
export function formatExpiry(value: string | null | undefined): string {
  let digits = onlyDigits(value);
  if (/^[2-9]/.test(digits)) digits = '0' + digits;
  digits = digits.slice(0, 6);
  return digits.length > 2 ? `${digits.slice(0, 2)} / ${digits.slice(2)}` : digits;
}

/** Digits only (full-width ones made plain), at most four. */
export function formatCvc(value: string | null | undefined): string {
  return onlyDigits((value ?? '').normalize('NFKC')).slice(0, 4);
}
