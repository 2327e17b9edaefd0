/*
 * Pins down the month arithmetic behind the history page using small invoices that carry little
 * more than a start date. The groups follow the order in which the page uses the functions: labels
 * from dates, sorting, the ranges of the two selects, and the filter. Entries without a usable
 * date run through them as the recurring edge case.
 */
import type { InvoiceEntry } from '../account-statement/invoice-list';
import { initialRange, inRange, getSplitedMonthAndYear, monthsOf, sortInvoices, withFrom, type MonthRange } from './invoice-months';

/** An invoice whose cycle starts on the day given as DD/MM/YYYY. */
const starting = (day: string | undefined, name = day ?? 'none'): InvoiceEntry => ({
  invoiceId: { value: name },
  billingCycle: day === undefined ? undefined : { value: { startDateTime: day, formattedStartDateTime: day.slice(0, 6) + day.slice(8) } },
});
/**
 * Reduces a list to its ids, so an expectation shows order and selection at a glance.
 */
const ids = (list: readonly InvoiceEntry[]) => list.map((entry) => entry.invoiceId?.value);

describe('invoice month labels', () => {
  it.each<[string, unknown, string | null]>([
    ['March 2021', '01/03/21', 'Mar 2021'],
    ['a year the date library would put in the 1900s', '15/12/99', 'Dec 2099'],
    ['a one-digit day and month', '5/1/24', 'Jan 2024'],
    ['month 13', '01/13/24', null],
    ['month 0', '01/00/24', null],
    ['a four-digit year', '01/03/2021', null],
    ['no text', 20210301, null],
    ['nothing', undefined, null],
  ])('%s', (_case, formattedStartDateTime, label) => {
    // The cast lets a case pass a number or nothing where the type asks for text. Anything but a
    // two-digit year and a valid month must give null, not a wrong label.
    expect(getSplitedMonthAndYear({ billingCycle: { value: { formattedStartDateTime } as never } })).toBe(label);
  });

  it('an entry without a billing cycle has no label', () => {
    expect(getSplitedMonthAndYear({})).toBeNull();
  });
});

describe('sortInvoices', () => {
  it('sorts in place, oldest first, keeping the server order of equal dates and the place of undated entries', () => {
    // The undated entry keeps index 2, and the dated ones fill the slots around it in order: dec
    // and jan-a before it, jan-b and feb after it.
    const list = [starting('10/02/2024', 'feb'), starting('01/01/2024', 'jan-a'), starting(undefined, 'undated'), starting('01/01/2024', 'jan-b'), starting('28/12/2023', 'dec')];
    const sorted = sortInvoices(list);
    expect(sorted).toBe(list);
    expect(ids(list)).toEqual(['dec', 'jan-a', 'undated', 'jan-b', 'feb']);
  });

  it('compares the reversed date as text, as zero-padded dates need', () => {
    // Reversed, 15/09/2023 starts with 2023 and 09, and 02/10/2023 with 2023 and 10, so September
    // comes first. Compared day first, "02" would wrongly precede "15".
    expect(ids(sortInvoices([starting('02/10/2023', 'oct'), starting('15/09/2023', 'sep'), starting('01/01/2022', 'old')]))).toEqual(['old', 'sep', 'oct']);
  });
});

describe('the "Desde" and "Hasta" selects', () => {
  const MONTHS = ['Dec 2023', 'Jan 2024', 'Feb 2024', 'Mar 2024'];

  // "Hasta" starts without the oldest month. With a single month that leaves no option, so its
  // value is null and not that month.
  it.each<[string, string[], MonthRange]>([
    ['several months', MONTHS, { fromOptions: MONTHS, toOptions: MONTHS.slice(1), from: 'Dec 2023', to: 'Mar 2024' }],
    ['one month: "Hasta" has nothing', ['Jan 2024'], { fromOptions: ['Jan 2024'], toOptions: [], from: 'Jan 2024', to: null }],
    ['no month', [], { fromOptions: [], toOptions: [], from: null, to: null }],
  ])('at first, %s', (_case, months, range) => {
    expect(initialRange(months)).toEqual(range);
  });

  // The columns are the "Hasta" before, the chosen "Desde", and the options and value "Hasta" has
  // afterwards. The options now begin at "Desde" itself, so a range of one month can be chosen.
  it.each<[string, string | null, string, string[], string]>([
    ['a "Desde" before "Hasta" keeps it', 'Mar 2024', 'Jan 2024', ['Jan 2024', 'Feb 2024', 'Mar 2024'], 'Mar 2024'],
    ['a "Desde" after "Hasta" moves it there', 'Jan 2024', 'Feb 2024', ['Feb 2024', 'Mar 2024'], 'Feb 2024'],
    ['a "Desde" equal to "Hasta" moves it onto itself', 'Feb 2024', 'Feb 2024', ['Feb 2024', 'Mar 2024'], 'Feb 2024'],
    ['the newest "Desde"', 'Feb 2024', 'Mar 2024', ['Mar 2024'], 'Mar 2024'],
    ['"Hasta" unset (one month)', null, 'Dec 2023', MONTHS, 'Dec 2023'],
    ['the oldest again: "Hasta" offers it too now', 'Mar 2024', 'Dec 2023', MONTHS, 'Mar 2024'],
  ])('%s', (_case, to, from, toOptions, newTo) => {
    // Overrides just the "Hasta" of the first range, to start each case from a chosen state.
    const range = withFrom({ ...initialRange(MONTHS), to }, MONTHS, from);
    expect(range).toEqual({ fromOptions: MONTHS, toOptions, from, to: newTo });
  });

  it('filters by calendar month, both ends included, leaving out undated entries', () => {
    const list = [starting('28/12/2023', 'dec'), starting('01/01/2024', 'jan'), starting(undefined, 'undated'), starting('31/01/2024', 'jan-end'), starting('01/03/2024', 'mar')];
    expect(monthsOf(list)).toEqual(['Dec 2023', 'Jan 2024', 'Mar 2024']);
    // 01/01 and 31/01 both count, because whole months are compared and not days.
    expect(ids(inRange(list, 'Jan 2024', 'Jan 2024'))).toEqual(['jan', 'jan-end']);
    expect(ids(inRange(list, 'Dec 2023', 'Mar 2024'))).toEqual(['dec', 'jan', 'jan-end', 'mar']);
    // A null "Hasta", as with a single month, sets no upper limit.
    expect(ids(inRange(list, 'Jan 2024', null))).toEqual(['jan', 'jan-end', 'mar']);
    // Month names do not sort as calendar months.
    expect(ids(inRange(list, 'Dec 2023', 'Jan 2024'))).toEqual(['dec', 'jan', 'jan-end']);
  });
});
