import { filterRecords, pickerText, usageKindOf, usagePath, type FilterChoice, type UsageEventRecord, type UsageFilters } from './usage-details.rules';

const record = (id: string, eventType: string, start: unknown): UsageEventRecord => ({
  eventType,
  destination: { formattedValue: id },
  dateTimeStart: { value: start, formattedValue: id },
});

// Server order, not sorted by day.
const ROWS = [
  record('a', 'S', '2026-03-12T09:15:00.000Z'),
  record('b', 'E', '2026-03-10T23:59:59.000Z'),
  record('c', 'S', '2026-03-10T00:00:00.000Z'),
  record('d', 'E', '2026-03-11T12:00:00.000Z'),
  record('e', 'S', '2026-03-09T08:00:00.000Z'),
  record('f', 'S', undefined),
];

const ALL: UsageFilters = { evenType: { show: true }, startDate: { show: true }, endDate: { show: true } };
const choice = (selectedEvent: string, startDate: string, endDate: string): FilterChoice => ({ selectedEvent, startDate, endDate });

describe('filterRecords', () => {
  it.each<[string, UsageFilters, FilterChoice, string[]]>([
    ['all types and the full range keep every dated record in server order', ALL, choice('', '2026-03-01', '2026-03-31'), ['a', 'b', 'c', 'd', 'e']],
    ['one day as start and end keeps that whole day', ALL, choice('', '2026-03-10', '2026-03-10'), ['b', 'c']],
    ['both bounds are inclusive', ALL, choice('', '2026-03-10', '2026-03-12'), ['a', 'b', 'c', 'd']],
    ['a type and a range', ALL, choice('S', '2026-03-10', '2026-03-12'), ['a', 'c']],
    ['a range that leaves nothing', ALL, choice('', '2026-03-13', '2026-03-31'), []],
    ['a start after the end leaves nothing', ALL, choice('', '2026-03-12', '2026-03-10'), []],
    ['only the start filter shown: that day on', { startDate: { show: true }, endDate: { show: false } }, choice('', '2026-03-11', '2026-03-09'), ['a', 'd']],
    ['only the end filter shown: up to that day', { startDate: { show: false }, endDate: { show: true } }, choice('', '2026-03-12', '2026-03-10'), ['b', 'c', 'e']],
    ['a hidden type filter ignores the chosen type', { evenType: { show: false } }, choice('S', '', ''), ['a', 'b', 'c', 'd', 'e', 'f']],
    ['no filters at all', {}, choice('E', '2026-03-10', '2026-03-10'), ['a', 'b', 'c', 'd', 'e', 'f']],
    ['a shown filter without a day bounds nothing', ALL, choice('E', '', ''), ['b', 'd']],
  ])('%s', (_case, filters, picked, kept) => {
    expect(filterRecords(ROWS, filters, picked).map((r) => r.destination?.formattedValue)).toEqual(kept);
  });
});

describe('usage kinds', () => {
  it.each<[unknown, string, string]>([
    ['mensajes', 'smsdetails', 'smsList'],
    ['llamadas', 'calldetails', 'callsList'],
    ['Mensajes', 'calldetails', 'callsList'],
    [null, 'calldetails', 'callsList'],
  ])('"%s" reads the %s list', (showFor, resource, listKey) => {
    expect(usageKindOf(showFor)).toMatchObject({ resource, listKey });
  });

  it('encodes the number as one path segment', () => {
    expect(usagePath(usageKindOf('mensajes'), '50/7?x')).toBe('/api/v2.0/mobile/billing/subscribers/50%2F7%3Fx/smsdetails?_format=json');
  });
});

describe('pickerText', () => {
  const MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];
  it.each([
    ['2026-03-09', 'Mar 09'],
    ['2026-12-31T10:00:00', 'Dic 31'],
    ['2026-13-01', ''],
    ['', ''],
  ])('%s reads "%s"', (date, text) => {
    expect(pickerText(date, MONTHS)).toBe(text);
  });
});
