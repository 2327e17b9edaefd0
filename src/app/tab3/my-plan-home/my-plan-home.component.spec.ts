/*
 * Mounts the card with an API whose promises the test settles by hand, so answers can arrive late,
 * fail or belong to an account no longer selected. A case usually calls `setup`, passes inputs
 * with `bind`, ends a numbered request with `settle` and then reads the DOM or the spies. The
 * first group covers loading, the shared internet flag and stale answers; the second covers icons,
 * device rows, the opening sections and their action buttons. Icons and device rows are checked by
 * calling the view functions directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { homeAccount } from '../../core/testing/accounts';
import { MyPlanHomeComponent } from './my-plan-home.component';
import { MyPlanHomeModule } from './my-plan-home.module';
import { BUNDLE_ICON, INTERNET_ICON, TEL_ICON, TV_ICON, deviceRows, getImageType, type HomeDevice, type HomeProduct } from './my-plan-home.view';

/**
 * `productClass` sits beside `productName` and decides the internet flag; the icon cases further
 * down use the separate `class` inside `productName`.
 */
const product = (name: string, productClass: string) => ({ productName: { formattedValue: name }, productClass });
const ANSWER = { config: { title: { value: 'Productos contratados', show: true } }, data: { products: [product('Televisión', 'tv'), product('Internet 100', 'internet')] } };

/**
 * The two ends of one pending request. Requests are stored in the order they were made, so
 * `calls[1]` is the second load.
 */
interface Call {
  resolve: (answer: unknown) => void;
  reject: (failure: unknown) => void;
}

/**
 * Providers must be configured before the first `inject`, and the spies are set before the
 * component is created so that they also cover anything it does while being constructed.
 */
function setup(country = 'CO') {
  const calls: Call[] = [];
  // Nothing is answered here: each call only stores its resolve and reject functions, and the card
  // stays loading until `settle` uses them.
  const api = {
    getMyPlanDataForZelnor: vi.fn(() => new Promise((resolve, reject) => calls.push({ resolve, reject }))),
  };
  TestBed.configureTestingModule({
    imports: [MyPlanHomeModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: AppStorage, useValue: {} },
      { provide: KavoriApiService, useValue: api },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setSelectedData(homeAccount());
  const appUtils = TestBed.inject(AppUtils);
  const openBrowser = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue(undefined);
  const segmentTrack = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(MyPlanHomeComponent);
  const errors: unknown[] = [];
  fixture.componentInstance.getPlanError.subscribe((error) => errors.push(error));
  const el = fixture.nativeElement as HTMLElement;
  // All inputs are set before the single `detectChanges`, so they reach the component in one
  // `ngOnChanges`, as when a parent changes several at once.
  const bind = (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  // Waiting for stability lets the component's code after its `await` run; only then does
  // `detectChanges` render the outcome. With an index that has no request nothing is settled, and
  // the expectations that follow have to catch it.
  const settle = async (call: Call | undefined, outcome: unknown, fails = false) => {
    if (fails) call?.reject(outcome);
    else call?.resolve(outcome);
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const names = () => [...el.querySelectorAll('.home-product')].map((item) => item.textContent?.trim());
  const headers = () => [...el.querySelectorAll<HTMLElement>('.product-header')];
  // Reads the name element alone, because an open item also contains the text of its offerings and
  // actions; `names` takes the whole item and suits closed ones.
  const openNames = () => [...el.querySelectorAll('.home-product.open .product-name')].map((item) => item.textContent?.trim());
  return { api, calls, data, appUtils, openBrowser, segmentTrack, fixture, errors, el, bind, settle, names, headers, openNames };
}

describe('MyPlanHomeComponent', () => {
  it.each([
    ['an internet product among others', ANSWER, true, ['Televisión', 'Internet 100']],
    ['no internet product, whatever the names say', { data: { products: [product('Internet TV', 'tv')] } }, false, ['Internet TV']],
    ['no product list', { data: { noData: { value: 'empty' } } }, false, []],
  ])('%s: the internet flag after the answer', async (_case, answer, internet, shown) => {
    const { bind, calls, settle, appUtils, names } = setup();
    // Starts at true so that the false expected right after `bind` proves the load itself resets
    // the flag before any answer comes.
    appUtils.isInternetServicePresent = true;
    bind({ account: '5820143' });
    expect(appUtils.isInternetServicePresent).toBe(false);
    await settle(calls[0], answer);
    expect(appUtils.isInternetServicePresent).toBe(internet);
    expect(names()).toEqual(shown);
  });

  it('each new input loads, both at once twice; a failure emits once, keeps the title and leaves the flag false', async () => {
    const { bind, calls, settle, appUtils, errors, el, api } = setup();
    // Two inputs changed in one pass make two requests, not one, and both are answered before the
    // refresh below makes the third, `calls[2]`.
    bind({ account: '5820143', refreshCard: 1 });
    expect(api.getMyPlanDataForZelnor).toHaveBeenCalledTimes(2);
    await settle(calls[0], ANSWER);
    await settle(calls[1], ANSWER);
    bind({ refreshCard: 2 });
    await settle(calls[2], { status: 500 }, true);
    expect(errors).toEqual([{ status: 500 }]);
    expect(appUtils.isInternetServicePresent).toBe(false);
    // After the failure the title of the earlier answer remains while its products are gone.
    expect(el.querySelector('.home-products-title')?.textContent).toBe('Productos contratados');
    expect(el.querySelectorAll('.home-product')).toHaveLength(0);
  });

  it.each([
    ['an answer', false],
    ['a failure', true],
  ])('%s for the account selected before changes nothing', async (_case, fails) => {
    const { bind, calls, settle, data, appUtils, names, errors, el } = setup();
    bind({ account: '5820143' });
    // The selection moves on while the first request is still pending. `calls[1]`, made for the
    // second account, is never answered, which is why the spinner must still be there after the
    // late outcome of `calls[0]`.
    data.setSelectedData(homeAccount({ billingAccountId: '6100222' }));
    bind({ account: '6100222' });
    await settle(calls[0], fails ? { status: 500 } : ANSWER, fails);
    expect([appUtils.isInternetServicePresent, names(), errors]).toEqual([false, [], []]);
    expect(el.querySelector('.card-spinner')).not.toBeNull();
  });
});

/**
 * `subscriptionNumber` is hidden on purpose: of three fields only "Plan" and "Estado" may appear
 * as rows.
 */
const offering = (devicesList: HomeDevice[] = []) => ({
  offeringName: { label: 'Plan', formattedValue: 'Internet 100', show: true },
  subscriptionNumber: { label: 'Suscripción', formattedValue: 'SUB-1', show: false },
  status: { label: 'Estado', formattedValue: 'Activo', show: true },
  devicesList,
});
/**
 * Keyed by `productId.value`. INT has both actions, TEL only the detail, and TV only a hidden
 * diagnosis, which must leave it without an actions block. The INT detail also carries an internal
 * `url`, so the cases can show that `externalUrl` is the one opened.
 */
const ACTIONS = {
  detailButton: {
    INT: { label: 'Ver detalle', show: true, type: 'internal', url: '/hogar/x', externalUrl: 'https://orvo.example/detalle' },
    TEL: { label: 'Ver detalle', show: true, externalUrl: 'https://orvo.example/detalle-tel' },
  },
  diagnosticButton: { INT: { label: 'Diagnosticar fallos', show: true, externalUrl: 'https://orvo.example/diagnostico' }, TV: { label: 'x', show: false } },
};
/**
 * Two, one and no offerings in turn, so the same answer serves the cases on rows, on switching
 * sections and on a product with nothing but actions.
 */
const ACCORDION = {
  config: { title: { value: 'Productos contratados', show: true }, actions: ACTIONS },
  data: {
    products: [
      { productName: { formattedValue: 'Internet Hogar', class: 'internet' }, productClass: 'internet', productId: { value: 'INT' }, offeringList: [offering(), offering()] },
      { productName: { formattedValue: 'TV Plus' }, productClass: 'tv', productId: { value: 'TV' }, offeringList: [offering()] },
      { productName: { formattedValue: 'Telefonía fija' }, productClass: 'telephony', productId: { value: 'TEL' }, offeringList: [] },
    ],
  },
};

describe('MyPlanHomeComponent sections', () => {
  it.each<[string, HomeProduct, string]>([
    ['class "combo"', { productName: { formattedValue: 'Orvo Total', class: 'combo' } }, BUNDLE_ICON],
    ['class matched exactly: "TV" is no class of ours', { productName: { formattedValue: 'Televisión', class: 'TV' } }, ''],
    ['class "voz"', { productName: { formattedValue: 'Internet', class: 'voz' } }, TEL_ICON],
    ['no class, name "TV…"', { productName: { formattedValue: 'TV Plus' } }, TV_ICON],
    ['no class, name "Tv…": prefixes keep their case', { productName: { formattedValue: 'Tv Plus' } }, ''],
    ['no class, name "INTERNET…"', { productName: { formattedValue: 'INTERNET 50' } }, INTERNET_ICON],
    ['no class, name "TEL…"', { productName: { formattedValue: 'TELEFONO' } }, TEL_ICON],
    ['no class, a bundle named by its brand', { productName: { formattedValue: 'Orvo Total' } }, ''],
  ])('icon: %s', (_case, product, icon) => {
    expect(getImageType(product)).toBe(icon);
  });

  // Each device carries just one of the two fields, so a row's value tells which list entry it was
  // taken from.
  const model = (value: string) => ({ modelName: { label: 'Módem', formattedValue: value } });
  const serial = (value: string) => ({ extendedUniqueIdentifier: { label: 'Serie', formattedValue: value } });
  it.each<[string, string, HomeDevice[], [string, string][]]>([
    ['NI: model of the first, identifier of the second', 'NI', [model('A'), serial('S2')], [['Módem', 'A'], ['Serie', 'S2']]],
    ['GT, two entries: one model row from the second, blank without modelName', 'GT', [model('A'), serial('S2')], [['', '']]],
    ['CO, three entries: model of the second, identifier of the third', 'CO', [model('A'), model('B'), serial('S3')], [['Módem', 'B'], ['Serie', 'S3']]],
    ['BO: no device row', 'BO', [model('A'), model('B'), serial('S3')], []],
    ['one entry outside NI: none', 'PA', [model('A')], []],
  ])('device rows, %s', (_case, country, devices, rows) => {
    expect(deviceRows(devices, country).map(({ label, value }) => [label, value])).toEqual(rows);
  });

  // Only the third product, the one without offerings, differs: CO draws its chevron and PA does
  // not, but in both a tap on the header opens it.
  it.each([
    ['CO', [true, true, true]],
    ['PA', [true, true, false]],
  ])('in %s the chevrons are %j; a product without offerings still opens to its actions', async (country, chevrons) => {
    const { bind, calls, settle, el, headers, fixture } = setup(country);
    bind({ account: '5820143' });
    await settle(calls[0], ACCORDION);
    expect(headers().map((header) => !!header.querySelector('.chevron'))).toEqual(chevrons);
    headers()[2]!.click();
    fixture.detectChanges();
    expect(el.querySelector('.home-product.open .offering')).toBeNull();
    // `textContent` ignores CSS `text-transform`, so the capitals have to be in the rendered text
    // itself, made from the label "Ver detalle".
    expect(el.querySelector('.home-product.open .detail-link')?.textContent).toBe('VER DETALLE');
    expect(el.querySelector('.home-product.open .product-name.bold')).toBeNull();
  });

  it('opens one section at a time, closed after each load; offering rows only when shown', async () => {
    const { bind, calls, settle, el, headers, openNames, fixture } = setup();
    bind({ account: '5820143' });
    await settle(calls[0], ACCORDION);
    expect(openNames()).toEqual([]);
    // The click only changes state; without `detectChanges` the next query would read the old DOM.
    const tap = (i: number) => {
      headers()[i]!.click();
      fixture.detectChanges();
    };
    tap(0);
    expect(openNames()).toEqual(['Internet Hogar']);
    expect(el.querySelectorAll('.home-product.open .offering')).toHaveLength(2);
    expect([...el.querySelectorAll('.home-product.open .offering')[0]!.querySelectorAll('.offering-label')].map((n) => n.textContent)).toEqual(['Plan', 'Estado']);
    // Opening the second section closes the first, and the repeated tap below closes the second as
    // well.
    tap(1);
    expect(openNames()).toEqual(['TV Plus']);
    tap(1);
    expect(openNames()).toEqual([]);
    tap(0);
    // The first section is open at this point, so the empty list after the reload shows that a new
    // answer closes it. `openList()` is true all the same, so it does not tell whether a section
    // is open.
    bind({ refreshCard: 3 });
    await settle(calls[1], ACCORDION);
    expect([openNames(), fixture.componentInstance.openList()]).toEqual([[], true]);
  });

  it('actions by product id, in capitals: each sends "Webview Clicked" and opens its externalUrl, frame allowed; none without config.actions', async () => {
    const { bind, calls, settle, el, headers, openBrowser, segmentTrack, fixture } = setup();
    bind({ account: '5820143' });
    await settle(calls[0], ACCORDION);
    headers()[0]!.click();
    fixture.detectChanges();
    const open = (selector: string) => el.querySelector<HTMLElement>(`.home-product.open ${selector}`);
    expect([open('.detail-link')?.textContent, open('.diagnosis-button')?.textContent?.trim()]).toEqual(['VER DETALLE', 'DIAGNOSTICAR FALLOS']);
    open('.detail-link')!.click();
    open('.diagnosis-button')!.click();
    // The `flag` joins the card title with the action: the detail always adds "DETALLES", not its
    // label, while the diagnosis adds its label in capitals. The order of the calls follows the
    // two clicks.
    expect(segmentTrack.mock.calls).toEqual([
      ['Webview Clicked', [{ field: 'flag', value: 'Productos contratados DETALLES' }, { field: 'webview_path', value: 'https://orvo.example/detalle' }]],
      ['Webview Clicked', [{ field: 'flag', value: 'Productos contratados DIAGNOSTICAR FALLOS' }, { field: 'webview_path', value: 'https://orvo.example/diagnostico' }]],
    ]);
    // The last argument, true, is what allows the frame. The titles are in mixed case, unlike the
    // button texts.
    expect(openBrowser.mock.calls).toEqual([
      ['https://orvo.example/detalle', 'Detalle de Producto', undefined, true],
      ['https://orvo.example/diagnostico', 'Diagnosticar Fallos', undefined, true],
    ]);

    // TV: no detail entry, a hidden diagnosis.
    headers()[1]!.click();
    fixture.detectChanges();
    expect(el.querySelector('.home-product.open .product-actions')).toBeNull();

    // The same products come back with a title but no `actions`. The reload has closed the
    // sections, so INT, which showed both buttons before, must be tapped open again; otherwise the
    // final check would pass merely because nothing is open.
    bind({ refreshCard: 4 });
    await settle(calls[1], { ...ACCORDION, config: { title: ACCORDION.config.title } });
    headers()[0]!.click();
    fixture.detectChanges();
    expect(el.querySelector('.home-product.open .product-actions')).toBeNull();
  });
});
