import dayjs from 'dayjs';

/** A server-prepared display value (card fields and the like). */
export interface ServerValue {
  value?: unknown;
  formattedValue?: unknown;
}

export interface LabelConfig {
  show?: boolean;
  value?: unknown;
}

export interface AmountEntry {
  amount?: unknown;
  currencyId?: string;
}

/** Spanish month abbreviations and their English ones. */
export const SPANISH_MONTHS: Readonly<Record<string, string>> = {
  Ene: 'Jan',
  Feb: 'Feb',
  Mar: 'Mar',
  Abr: 'Apr',
  May: 'May',
  Jun: 'Jun',
  Jul: 'Jul',
  Ago: 'Aug',
  Sep: 'Sep',
  Oct: 'Oct',
  Nov: 'Nov',
  Dic: 'Dec',
};

const AMOUNT_NOISE = /[^0-9.,-]/g;

// A present-or-zero test: 0 is a real value, "" and missing are not.
function isPresent(value: unknown): boolean {
  return Boolean(value) || value === 0;
}

export function calculatePercentage(part: number, whole: number): number {
  return (100 * part) / whole;
}

/**
 * Drops a currency prefix such as "Q." when the cleaned text holds more than
 * one "."; otherwise the text comes back as given, not cleaned.
 */
export function amountFromCurrency<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  const cleaned = value.replace(AMOUNT_NOISE, '');
  const firstDot = cleaned.indexOf('.');
  return firstDot !== cleaned.lastIndexOf('.') ? cleaned.slice(firstDot + 1) : value;
}

export function amountNumber<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  return amountFromCurrency(value.replace(AMOUNT_NOISE, ''));
}

/** The currency of the listed amount equal to the text's, else the fallback. */
export function currencyForAmount(amounts: unknown, amountText: string, fallback: string | undefined): string | undefined {
  if (Array.isArray(amounts)) {
    const wanted = Number(amountNumber(amountText));
    const entry = (amounts as AmountEntry[]).find((a) => Number(a?.amount) === wanted);
    if (entry?.currencyId) return entry.currencyId;
  }
  return fallback;
}

export function expiryYear(year: string): string {
  return year.length === 2 ? `20${year}` : year;
}

/**
 * An empty pattern gives ISO 8601 with the local offset. A text of digits
 * is a time in seconds, as the servers send times (`authTime`): the date
 * parser would read its first digits as a year.
 */
export function formattedDate(date: dayjs.ConfigType, pattern: string): string {
  const when = typeof date === 'string' && /^\d+$/.test(date) ? Number(date) * 1000 : date;
  return dayjs(when).format(pattern || undefined);
}

/** "dd/mm/yyyy" or "dd/Mmm/yyyy" as "month day year", Spanish months in English. */
export function convertToEnglish(text: string, months: Readonly<Record<string, string>> = SPANISH_MONTHS): string | undefined {
  let day: string;
  let month: string;
  let year: string;
  if (text.length === 10) {
    [day, month, year] = [text.slice(0, 2), text.slice(3, 5), text.slice(6, 10)];
  } else if (text.length === 11) {
    [day, month, year] = [text.slice(0, 2), text.slice(3, 6), text.slice(7, 11)];
  } else {
    return undefined;
  }
  const english = Object.hasOwn(months, month) ? months[month] : month;
  return `${english} ${day} ${year}`;
}

export function formattedValue(record: Readonly<Record<string, unknown>> | null | undefined, key: string): unknown {
  const field = record?.[key] as ServerValue | null | undefined;
  if (isPresent(field?.formattedValue)) return field?.formattedValue;
  if (isPresent(field?.value)) return field?.value;
  return '';
}

export function currentData(record: Readonly<Record<string, unknown>>, key: string, fallbackKey: string): unknown {
  const price = record['price'];
  if (key === 'price' && price) {
    if (typeof price === 'number' || typeof price === 'string') return price;
    const { value, formattedValue: shown } = price as ServerValue;
    if (Array.isArray(value)) return (value[0] as AmountEntry | undefined)?.amount;
    const amount = (value as AmountEntry | null | undefined)?.amount;
    if (amount !== undefined && amount !== null) return amount;
    return shown ?? '';
  }
  if (record[key] !== undefined && record[key] !== null) return formattedValue(record, key);
  const fallback = record[fallbackKey];
  if ((fallback as ServerValue | null | undefined)?.formattedValue) return formattedValue(record, fallbackKey);
  return fallback ?? '';
}

export function label(labelConfig: LabelConfig | null | undefined, fallback: unknown): unknown {
  if (!labelConfig) return fallback;
  return labelConfig.show ? labelConfig.value : '';
}

/** The first status code of a failed answer, or "". */
export function errorCodeOf(body: { status?: { code?: string }[] } | null | undefined): string {
  return body?.status?.[0]?.code ?? '';
}

/** Keeps a key-value listing in insertion order. */
export const originalOrder = (): number => 0;
