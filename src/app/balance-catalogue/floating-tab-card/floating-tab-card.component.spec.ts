/*
 * Exercises the offer card through a small host component whose signals feed its inputs, and then
 * the function that builds the "Product Clicked" properties. Each component test calls bed for a
 * country and a screen width, changes the host through render and compares the snapshot from view
 * or single elements. The purchase tests also fill the storage and data services before the tap,
 * then follow it to the start data, the navigation and the analytics event.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DATA_BUS_KEYS } from '../../core/constants';
import type { OfferProduct } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { mobileLine } from '../../core/testing/accounts';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { RechargeTypeModule } from '../recharge-type/recharge-type.module';
import { returnSegmentObjData } from './floating-tab-card.rules';

/**
 * Name and description are derived from the id, so rows can be told apart. The extra members
 * replace whole fields and are not merged into them, so an override of validity has to repeat its
 * label.
 */
const offer = (id: string, extra: Partial<OfferProduct> = {}): OfferProduct => ({
  offerId: { show: false, value: id, formattedValue: id },
  offerName: { show: true, formattedValue: `Oferta ${id}` },
  description: { show: true, formattedValue: `Detalle ${id}` },
  validity: { show: true, label: 'Vigencia:', formattedValue: '7 días' },
  price: { show: true, value: [{ amount: 5000, currencyId: 'COP' }], formattedValue: '$ 5.000' },
  tags: { show: false, value: [] },
  ...extra,
});

/**
 * The card is rendered from a template rather than created alone, so its inputs arrive by binding
 * as they would on a page. With OnPush, the signals are what marks the host for a new check.
 */
@Component({
  selector: 'kavori-offer-host',
  template: `<kavori-floating-tab-card
    [title]="title()"
    [showTitle]="true"
    [cardData]="products()"
    [displayExpandIcon]="expandable()"
    [activeTab]="tab()"
    [config]="config()"
    [expandColumnForRoaming]="roamingOpen()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RechargeTypeModule],
})
class OfferHostComponent {
  /**
   * The space matters: the card's element ids contain the title without it, as in
   * "titlePlansemanal".
   */
  readonly title = signal('Plan semanal');
  /**
   * The type admits undefined so that a list not yet there can be tested beside an empty one.
   */
  readonly products = signal<OfferProduct[] | undefined>([offer('A'), offer('B')]);
  readonly expandable = signal(false);
  readonly tab = signal('preplan');
  readonly config = signal<{ imagePath?: string }>({ imagePath: 'https://cdn.example/apps' });
  readonly roamingOpen = signal(false);
}

/**
 * The defaults describe a phone in CO; a width of 1280 gives the desktop layout.
 */
function bed({ country = 'CO', width = 390 } = {}) {
  // The width is set before the component is created. Restoring mocks does not undo
  // defineProperty, so each bed sets its own width, and the property stays configurable for the
  // next one.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  const storage = new MemoryStorage();
  const navigateForward = vi.fn(async () => true);
  // Only the country and the version are fixed over the real configuration; the version reappears
  // in the event properties.
  TestBed.configureTestingModule({
    imports: [OfferHostComponent],
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, APP_VERSION: '9.9.9' } },
      { provide: AppStorage, useValue: storage },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const utils = TestBed.inject(AppUtils);
  const data = TestBed.inject(DataService);
  // The event call is replaced, so nothing is sent and the tests read only the recorded arguments.
  const tracked = vi.spyOn(utils, 'segmentTrack').mockImplementation(() => undefined);
  const hidden = vi.spyOn(utils, 'hideLoading').mockResolvedValue(undefined);
  // Nothing is rendered yet: the first detectChanges happens in render, so a test can set the
  // inputs before the card first sees them.
  const fixture = TestBed.createComponent(OfferHostComponent);
  const host = () => fixture.nativeElement as HTMLElement;
  // Called without an argument it only runs change detection, which is what a test needs after a
  // click.
  const render = (change: (h: OfferHostComponent) => void = () => undefined) => {
    change(fixture.componentInstance);
    fixture.detectChanges();
  };
  // One snapshot of the visible structure. The heading is given by its id, which tells the phone
  // heading from the desktop one, and null stands for an absent element.
  const view = () => ({
    card: !!host().querySelector('.offer-card'),
    heading: host().querySelector('.offer-card-header')?.id ?? null,
    chevron: host().querySelector('.chevron')?.getAttribute('data-icon') ?? null,
    rows: [...host().querySelectorAll('.offer-row')].map((row) => row.id),
  });
  return { storage, navigateForward, utils, data, tracked, hidden, fixture, host, render, view };
}

describe('FloatingTabCardComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  // NI drops the whole card when there is nothing to list, whether the list is empty or undefined.
  // CO and PA keep the card and its heading with no rows.
  it.each([
    ['NI', [], { card: false, heading: null, chevron: null, rows: [] }],
    ['NI', undefined, { card: false, heading: null, chevron: null, rows: [] }],
    ['CO', [], { card: true, heading: 'toggleExpandColumnNotDesktop', chevron: null, rows: [] }],
    ['PA', undefined, { card: true, heading: 'toggleExpandColumnNotDesktop', chevron: null, rows: [] }],
  ])('in %s a list of %j shows %j', (country, products, shown) => {
    const { render, view } = bed({ country });
    render((h) => h.products.set(products));
    expect(view()).toEqual(shown);
  });

  it('on phones an expandable card starts closed and each heading tap flips body and arrow', () => {
    const { render, view, host } = bed();
    // The flag is set in the first render, so the closed state checked next is the starting state
    // and not the result of a tap.
    render((h) => h.expandable.set(true));
    expect(view()).toMatchObject({ chevron: 'chevron-down-outline', rows: [] });
    expect(host().querySelector('.offer-card-header')?.classList.contains('collapsed')).toBe(true);
    // Looked up anew for each tap, so the test does not depend on the same element surviving a
    // render.
    const heading = () => host().querySelector<HTMLElement>('#toggleExpandColumnNotDesktop')!;
    heading().click();
    render();
    expect(view()).toMatchObject({ chevron: 'chevron-up-outline', rows: ['buyPackage0', 'buyPackage1'] });
    heading().click();
    render();
    expect(view().rows).toEqual([]);
  });

  it('without the flag a phone card is open, has no arrow and a heading tap changes nothing', () => {
    const { render, view, host } = bed();
    render();
    // The heading is present but inert here: the rows are listed before the tap and must still be
    // listed after it.
    host().querySelector<HTMLElement>('#toggleExpandColumnNotDesktop')!.click();
    render();
    expect(view()).toEqual({ card: true, heading: 'toggleExpandColumnNotDesktop', chevron: null, rows: ['buyPackage0', 'buyPackage1'] });
  });

  it('on desktops the card is always open with a plain heading that names its title', () => {
    const { render, view, host } = bed({ width: 1280 });
    // The flag that closes a phone card at the start has no such effect at this width: both rows
    // show and there is no arrow.
    render((h) => h.expandable.set(true));
    expect(view()).toEqual({ card: true, heading: 'toggleExpandColumnDesktop', chevron: null, rows: ['buyPackage0', 'buyPackage1'] });
    expect(host().querySelector('#titlePlansemanal')?.textContent).toBe('Plan semanal');
  });

  // Under "roaming" the card has no heading to tap, so opening it is left to the
  // expandColumnForRoaming input, which the host sets from outside.
  it('in "roaming" there is no heading, and an expandable phone card lists its offers only while its subcategory is open', () => {
    const { render, view } = bed();
    render((h) => {
      h.tab.set('roaming');
      h.expandable.set(true);
    });
    expect(view()).toEqual({ card: true, heading: null, chevron: null, rows: [] });
    render((h) => h.roamingOpen.set(true));
    expect(view().rows).toEqual(['buyPackage0', 'buyPackage1']);
  });

  it('a row shows name, price, description, then the app icons followed by the validity even when validity.show is off', () => {
    const { render, host } = bed();
    // The first offer has image names and the second has none, while both switch validity.show
    // off. Any difference in their validity text therefore comes from the icons alone.
    render((h) =>
      h.products.set([
        offer('A', { tags: { show: true, value: ['Social'], imageName: ['wa.svg', 'fb.svg'] }, validity: { show: false, label: 'Vigencia:', formattedValue: '1 día' } }),
        offer('B', { validity: { show: false, label: 'Vigencia:', formattedValue: '2 días' } }),
      ]),
    );
    const text = (id: string) => host().querySelector(`#${id}`)?.textContent?.trim() ?? null;
    // The ids are made of the field, the title without spaces and the row index, so the first row
    // ends in 0.
    expect([text('offerNameformattedValuePlansemanal0'), text('dataPriceFormattedValuePlansemanal0'), text('dataDescriptionFormattedValuePlansemanal0')]).toEqual([
      'Oferta A',
      '$ 5.000',
      'Detalle A',
    ]);
    // Each address is the configured imagePath, a slash and the file name, in the order of
    // imageName.
    expect([...host().querySelectorAll('#buyPackage0 img')].map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example/apps/wa.svg', 'https://cdn.example/apps/fb.svg']);
    expect(text('dataValidityFormattedValuePlansemanal0')).toBe('Vigencia: 1 día');
    // Without icons the validity follows its own flag.
    expect(text('dataValidityFormattedValuePlansemanal1')).toBeNull();

    // Without an imagePath the two images stay in the row but carry no src at all, rather than an
    // address that starts with "undefined".
    render((h) => h.config.set({}));
    expect([...host().querySelectorAll('#buyPackage0 img')].map((img) => img.hasAttribute('src'))).toEqual([false, false]);
  });

  it('a tap on the price buys as a tap on the row: the start data for "compras", the method step under the modal, one hideLoading, no wait for analytics', async () => {
    const { render, host, data, navigateForward, hidden, tracked, storage, utils } = bed();
    render();
    // The line is put both into the storage and into the data service. The event waits for the
    // stored one, as the check before the timeout shows.
    storage.values.set('is_selected_account', mobileLine('prepaid', { msisdn: '3001234567' }));
    data.setSelectedData(mobileLine('prepaid', { msisdn: '3001234567' }));
    // The open modal decides the expected route, which is the start step under the catalogue.
    data.setModalPopUpOpen(true);
    // The balance put on the data bus is what the event later reports as core_balance.
    utils.setDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA_SEGMENT, 12500);

    // The price lies inside the row, so one tap could count twice. The single navigation and the
    // single hideLoading below show that the purchase starts once.
    host().querySelector<HTMLElement>('#dataPriceFormattedValuePlansemanal1')!.click();
    // Index 1 is the second product, so the start data must carry offer B. It is compared by
    // content with a freshly built offer.
    expect(data.getPagoInicioRoutesData()).toEqual({
      billingInfo: { selectedAccountNumber: '3001234567', packageInfo: offer('B'), packageTab: '' },
      paymentFlowName: 'compras',
    });
    // Checked right after the click with no await in between, which proves that the purchase does
    // not wait for the event.
    expect(navigateForward.mock.calls).toEqual([['/movil/catalogo/paquete-inicio']]);
    expect(hidden).toHaveBeenCalledTimes(1);
    // The event follows the stored-account read.
    expect(tracked).not.toHaveBeenCalled();
    // A zero timeout lets the pending promises of the storage read finish before the event is
    // looked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tracked.mock.calls.map(([name]) => name)).toEqual(['Product Clicked']);
    expect(tracked.mock.calls[0]?.[1]).toContainEqual({ field: 'core_balance', value: 12500 });
  });

  // The storage is left empty here. The event then carries an empty property list instead of being
  // skipped, and the navigation still happens once.
  it('without a stored account "Product Clicked" goes out bare and the buy still runs', async () => {
    const { render, host, navigateForward, tracked } = bed();
    render();
    host().querySelector<HTMLElement>('#buyPackage0')!.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigateForward).toHaveBeenCalledTimes(1);
    expect(tracked.mock.calls).toEqual([['Product Clicked', []]]);
  });
});

describe('"Product Clicked" properties', () => {
  // The country is left out because each case adds its own.
  const context = { title: 'Plan semanal', coreBalance: 12500, version: '9.9.9' };
  const line = mobileLine('prepaid', { msisdn: '3001234567', planType: 'PRE', name: 'Mi línea' });
  // Turns the list of field and value pairs into one object, so that cases can compare by field
  // name whatever the order.
  const values = (props: { field: string; value: unknown }[]) => Object.fromEntries(props.map((p) => [p.field, p.value]));

  // CO puts 57 and GT 502 before the line number in plan_id, while PA leaves it bare. The price is
  // the first amount of a list, 5000, or the plain number, 45. In the last case packageId,
  // category and name win over the offer id, the card title and the offer name.
  it.each([
    ['CO', offer('A'), { plan_id: '573001234567', product_price: 5000, product_id: 'A', product_name: 'Oferta A', product_category: 'Plan semanal' }],
    ['PA', offer('A'), { plan_id: '3001234567', product_price: 5000 }],
    ['GT', offer('A', { price: { show: true, value: 45, formattedValue: 'Q 45' } }), { plan_id: '5023001234567', product_price: 45 }],
    [
      'CO',
      offer('A', { packageId: 'PK-1', category: 'datos', name: 'Nombre' }),
      { product_id: 'PK-1', product_category: 'datos', product_name: 'Nombre', plan_name: 'Mi línea' },
    ],
  ])('in %s', (country, product, expected) => {
    const shown = values(returnSegmentObjData(line, product, { ...context, country }));
    // A partial match, so each case lists only the values that its country or product affects.
    expect(shown).toMatchObject({ journey: 'purchases', plan_type: 'PRE', msisdn: '3001234567', core_balance: 12500, version: '9.9.9', ...expected });
  });

  it('a product without offer name, id or price and a home account give empty values where they are missing', () => {
    // The cast is needed because the product lacks members the type requires.
    const bare = { description: { show: true } } as unknown as OfferProduct;
    // A home account has no msisdn or planType: its homeid becomes plan_id without the CO prefix,
    // and its billingType becomes plan_type.
    const home = { billingType: 'postpaid', homeid: 'H-9' };
    // An exact comparison, unlike the cases above, so an added or dropped field fails here.
    // Missing values are empty texts, not undefined, and the category falls back to the card
    // title.
    expect(values(returnSegmentObjData(home, bare, { ...context, country: 'CO' }))).toEqual({
      journey: 'purchases',
      plan_type: 'postpaid',
      plan_id: 'H-9',
      plan_name: '',
      msisdn: '',
      core_balance: 12500,
      product_id: '',
      product_category: 'Plan semanal',
      product_price: '',
      product_name: '',
      version: '9.9.9',
    });
  });
});
