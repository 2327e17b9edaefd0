/*
 * Checks the data bucket card in two layers: the row, width and icon rules called directly, then
 * the component driven through `consumptionCardBed`. Small helpers build buckets and whole
 * answers, and `setup` records what the component's outputs emit. Rows, titles and bars are read
 * from the rendered page rather than from signals, so the template is covered too. Each component
 * test calls `setup` for itself, so recorded errors and flags don't carry over.
 */
import { TestBed } from '@angular/core/testing';

import { KavoriApiService } from '../../core/services/kavori-api.service';
import { consumptionCardBed, LINE, OTHER_LINE } from '../testing/consumption-card-bed';
import { PackageDetailsComponent } from './package-details.component';
import { formatPackageDetailsRows, returnIcon, returnWidth, type DataBucket } from './package-details.rules';

const field = (value: unknown, formattedValue: string, label = '') => ({ value, formattedValue, label, show: true });
/**
 * `extra` is spread last and replaces a whole field rather than merging into it, so an override of
 * `reservedAmount` must bring its own value, text and label.
 */
const bucket = (name: string, remaining: unknown, total: unknown, extra: Record<string, unknown> = {}): DataBucket => ({
  name: field('', name),
  tags: { imageName: ['whatsapp.png'] },
  remainingValue: field(remaining, `${String(remaining)} GB`, 'disponibles'),
  reservedAmount: field(total, `${String(total)} GB`, 'de'),
  showBar: { value: true },
  validFor: field('', '31/12', 'Válido hasta'),
  isActive: { value: true },
  ...extra,
});

function answer(bucketsList: unknown = { 10: bucket('Diez', 1.5, 3), 2: bucket('Dos', 0.3, 1), x: bucket('Equis', 5, 5, { isActive: { value: false } }) }, title: unknown = { value: 'Tus paquetes', show: true }) {
  return { config: { title, imagePath: 'https://127.0.0.1/icons', actions: { purchase: { label: 'COMPRAR', show: true } } }, data: { bucketsList } };
}

/**
 * Both outputs are subscribed before any input is bound, because an output doesn't replay earlier
 * emissions to a late subscriber.
 */
async function setup() {
  const bed = consumptionCardBed(PackageDetailsComponent, '/balances/datadetail');
  const errors: unknown[] = [];
  const noData: boolean[] = [];
  bed.card.getPackagesError.subscribe((error) => errors.push(error));
  bed.card.getNoData.subscribe((flag) => noData.push(flag));
  // Binding comes first: it is the input change that sends the request `answerWith` then settles.
  const loaded = async (body: unknown = answer()) => {
    await bed.bind({ account: LINE });
    await bed.answerWith(body);
  };
  const names = () => bed.texts('.bucket-name');
  return { ...bed, errors, noData, loaded, names };
}

describe('data bucket rules', () => {
  // JavaScript itself enumerates keys this way: 2 and 10 count as array indexes and come first,
  // while '02' isn't the canonical form of a number and keeps its insertion place after 'b'.
  it('orders whole-number keys ascending first, then the others as they came; a list by its positions', () => {
    const names = (list: unknown) => formatPackageDetailsRows(list).map((row) => row.name?.formattedValue);
    expect(names({ x: bucket('x', 1, 1), 10: bucket('10', 1, 1), b: bucket('b', 1, 1), 2: bucket('2', 1, 1), '02': bucket('02', 1, 1) })).toEqual(['2', '10', 'x', 'b', '02']);
    expect(names([bucket('a', 1, 1), bucket('b', 1, 1)])).toEqual(['a', 'b']);
    expect(names(undefined)).toEqual([]);
  });

  // A computed width is a text with three decimals, 1.5 / 3 * 100 giving '50.000'; only the exact
  // text "Ilimitado" yields the number 100. The last row shows why case matters: 0 / 0 falls
  // through to 'NaN'.
  it.each<[string, DataBucket, string | number]>([
    ['1.5 of 3', bucket('a', 1.5, 3), '50.000'],
    ['0.3 of 1 as texts', bucket('a', '0.3', '1'), '30.000'],
    ['an empty text counts as 0', bucket('a', '', 4), '0.000'],
    ['a total of 0', bucket('a', 2, 0), 'Infinity'],
    ['"Ilimitado" is full', bucket('a', 0, 0, { reservedAmount: field(0, 'Ilimitado') }), 100],
    ['"ilimitado" is an ordinary bucket', bucket('a', 0, 0, { reservedAmount: field(0, 'ilimitado') }), 'NaN'],
  ])('bar width: %s', (_case, row, width) => {
    expect(returnWidth(row)).toBe(width);
  });

  it('an icon needs both the base and the name', () => {
    expect(returnIcon('https://x/icons', 'a.png')).toBe('https://x/icons/a.png');
    expect(returnIcon(undefined, 'a.png')).toBe('');
  });
});

describe('PackageDetailsComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the rows in key order with icons, amounts, bars, the watch icon where not active, and the buy button', async () => {
    const { loaded, names, texts, el, comprar } = await setup();
    await loaded(answer({ 10: bucket('Diez', 1.5, 3), 2: bucket('Dos', 0.3, 1), x: bucket('Equis', 5, 5, { isActive: { value: false }, reservedAmount: field(0, 'Ilimitado', 'de') }) }));
    expect(texts('.card-title')).toEqual(['Tus paquetes']);
    expect(names()).toEqual(['Dos', 'Diez', 'Equis']);
    expect(texts('.row-amount')).toEqual(['0.3 GB disponibles de 1 GB', '1.5 GB disponibles de 3 GB', 'Ilimitado']);
    expect([...el.querySelectorAll('kavori-progress-bar .fill')].map((fill) => (fill as HTMLElement).style.width)).toEqual(['30%', '50%', '100%']);
    expect(el.querySelectorAll('.watch-icon')).toHaveLength(1);
    expect(el.querySelector('.app-icon')?.getAttribute('src')).toBe('https://127.0.0.1/icons/whatsapp.png');
    (el.querySelector('#comprarBtn') as HTMLElement).click();
    expect(comprar).toHaveBeenCalledWith('megapack-internet');
  });

  // `ngOnChanges` joins the two input tests with `||`; split into two ifs, as in the internet
  // usage card, this would count two.
  it('both inputs at once send one request', async () => {
    const { bind, pending } = await setup();
    await bind({ account: LINE, refreshCard: 1 });
    expect(pending()).toHaveLength(1);
  });

  it.each<[string, unknown, string]>([
    ['a hidden title', { value: 'Tus paquetes', show: false }, ''],
    ['no title', null, 'Detalle de Internet'],
  ])('%s shows "%s"', async (_case, title, text) => {
    const { loaded, el } = await setup();
    await loaded(answer(undefined, title));
    expect(el.querySelector('.card-title')?.textContent).toBe(text);
  });

  it('"hide" asks the page to remove the card', async () => {
    const { loaded, noData } = await setup();
    await loaded({ config: {}, data: { noData: { value: 'hide' } } });
    expect(noData).toEqual([true]);
  });

  // A failure clears `packageDetails`, which feeds the title and the buy button, but leaves
  // `packageDetailsRows` alone while the line is unchanged.
  it('a failed refresh reports "datadetail_failed" and keeps the rows under the default title without the buy button; another line drops them', async () => {
    const { loaded, bind, failWith, names, texts, errors, el, select, pending } = await setup();
    // The spy still calls the real method; it only records the arguments.
    const report = vi.spyOn(TestBed.inject(KavoriApiService), 'getSegmentObject');
    await loaded();
    await bind({ refreshCard: 9 });
    await failWith(500);
    expect(texts('.card-title')).toEqual(['Detalle de Internet']);
    expect(names()).toEqual(['Dos', 'Diez', 'Equis']);
    expect(el.querySelector('#comprarBtn')).toBeNull();
    expect(errors).toHaveLength(1);
    expect(report).toHaveBeenCalledWith(expect.anything(), 'datadetail_failed', '{DRUPAL_SERVER_URL_NI}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances/datadetail');
    // The line is selected before the binding because the component takes it from `AppUtils`, not
    // from the `account` input. The rows are dropped when the new request starts, so its failure
    // has none to keep.
    select(OTHER_LINE);
    await bind({ account: OTHER_LINE });
    await failWith(500, {}, pending(OTHER_LINE));
    expect(names()).toEqual([]);
  });
});
