import type { InvoiceEntry } from '../account-statement/invoice-list';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const SHORT_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{2})$/;
const LABEL = /^([A-Z][a-z]{2}) (\d{4})$/;

/**
 * The month of an invoice's cycle start, "MMM YYYY" in English: its
 * `formattedStartDateTime` read as DD/MM/YY, every year in the 2000s.
 * null when the entry carries no such date.
 */
export function getSplitedMonthAndYear(entry: InvoiceEntry): string | null {
  const start = entry.billingCycle?.value?.formattedStartDateTime;
  const parts = typeof start === 'string' ? SHORT_DATE.exec(start.trim()) : null;
  if (!parts) return null;
  const month = MONTHS[Number(parts[2]) - 1];
  return month ? `${month} ${2000 + Number(parts[3])}` : null;
}

/** A label as a count of months, for calendar comparisons; NaN for anything else. */
function monthIndex(label: string): number {
  const parts = LABEL.exec(label);
  const month = parts ? MONTHS.indexOf(parts[1] as (typeof MONTHS)[number]) : -1;
  return parts && month >= 0 ? Number(parts[2]) * 12 + month : NaN;
}

export function isGreaterOrEqual(label: string, than: string): boolean {
  return monthIndex(label) >= monthIndex(than);
}

export function isLesserOrEqual(label: string, than: string): boolean {
  return monthIndex(label) <= monthIndex(than);
}

/** `startDateTime` cut at "/", reversed and joined by commas: DD/MM/YYYY sorts by year, month and day as text. */
function sortKey(entry: InvoiceEntry): string | null {
  const start = entry.billingCycle?.value?.startDateTime;
  return typeof start === 'string' && start !== '' ? start.split('/').reverse().join(',') : null;
}

/**
 * Sorts the list in place, oldest first and stable, by the text key of its
 * start date. An entry without one keeps its place; the others are ordered
 * among the remaining places.
 */
export function sortInvoices(list: InvoiceEntry[]): InvoiceEntry[] {
  const keyed = list.flatMap((entry, at) => {
    const key = sortKey(entry);
    return key === null ? [] : [{ entry, at, key }];
  });
  const places = keyed.map(({ at }) => at);
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  keyed.forEach(({ entry }, i) => (list[places[i] as number] = entry));
  return list;
}

/** The distinct month labels, in list order. */
export function monthsOf(list: readonly InvoiceEntry[]): string[] {
  const labels: string[] = [];
  for (const entry of list) {
    const label = getSplitedMonthAndYear(entry);
    if (label !== null && !labels.includes(label)) labels.push(label);
  }
  return labels;
}

/** The two selects' options and values. */
export interface MonthRange {
  fromOptions: string[];
  toOptions: string[];
  from: string | null;
  to: string | null;
}

/** At first "Desde" offers every month from the oldest, "Hasta" every month but the oldest, set to the newest. */
export function initialRange(months: readonly string[]): MonthRange {
  const toOptions = months.slice(1);
  return { fromOptions: [...months], toOptions, from: months[0] ?? null, to: toOptions.at(-1) ?? null };
}

/** A new "Desde": "Hasta" offers from it on, and moves to it when out of range or equal. */
export function withFrom(range: MonthRange, months: readonly string[], from: string): MonthRange {
  const at = months.indexOf(from);
  const toOptions = at < 0 ? [] : months.slice(at);
  const to = range.to === null || range.to === from || !toOptions.includes(range.to) ? from : range.to;
  return { ...range, from, toOptions, to };
}

/** The entries of the range, both ends included; an entry without a month is in no range. */
export function inRange(list: readonly InvoiceEntry[], from: string | null, to: string | null): InvoiceEntry[] {
  return list.filter((entry) => {
    const label = getSplitedMonthAndYear(entry);
    if (label === null) return false;
    return (from === null || isGreaterOrEqual(label, from)) && (to === null || isLesserOrEqual(label, to));
  });
}
