import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import bundle from '../../../assets/i18n/py.json';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS, LOCAL_KEYS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { homeAccount, mobileLine } from '../../core/testing/accounts';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { RefreshTokenClass } from '../../core/services/refresh-token.service';
import { FakeLoadingController } from '../../core/utils/testing/utils-bed';
import { PaymentApiService } from '../../payments/payment-api.service';
import { FileOpenerPlatform, FilePlatform } from '../../platform/files';
import type { FakeFileOpenerPlatform, FakeFilePlatform } from '../../platform/testing/fake-platform';
import { InvoicesModule } from '../invoices.module';
import { AccountStatementComponent, EMPTY_ICON } from './account-statement.component';
import type { InvoiceEntry, InvoiceListResponse } from './invoice-list';

const ZELNOR = 'https://zelnor.test';
const NEWER = 'https://v2.test';
const LINE = mobileLine('postpaid', { msisdn: '88123456' });
const HOME = homeAccount();

const field = (formattedValue: string, value: unknown = formattedValue) => ({ value, formattedValue, show: true, label: formattedValue });
const invoice = (n: number, paid = false): InvoiceEntry => ({
  billingPeriod: field(`Periodo ${n}`),
  period: field(`Hogar ${n}`),
  invoiceAmount: field(`$ ${n}00`, n * 100),
  hasPayment: field(paid ? 'Pagada' : 'Pendiente', paid),
  invoiceId: field(`F-${n}`),
});
const CONFIG = { title: { value: 'Mis facturas', show: true }, message: 'Sin facturas', actions: { downloadUrl: { show: true, label: 'PDF', url: '/f/{invoiceId}.pdf' } } };
const listOf = (count: number): InvoiceListResponse => ({ config: CONFIG, data: { invoiceList: Array.from({ length: count }, (_, i) => invoice(i + 1, i === 0)) } });

async function drain(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function setup(options: { country?: string; stored?: unknown; browser?: boolean } = {}) {
  const storage = new MemoryStorage();
  storage.values.set('is_selected_account', options.stored === undefined ? LINE : options.stored);
  const navigate = vi.fn(async () => true);
  const files = { getPdfForDevice: vi.fn((_address: string) => of(new Blob(['%PDF-1.7']))), downloadFile: vi.fn((_address: string) => of(new Blob(['%PDF-1.7']))) };
  TestBed.configureTestingModule({
    imports: [InvoicesModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: APP_CONFIG,
        useValue: { ...AppConfig, COUNTRY_CODE: options.country ?? 'PY', DRUPAL_SERVER_URL_NI: ZELNOR, DRUPAL_SERVER_URL_ZAZUVURE: NEWER, DRUPAL_SERVER_URL: 'https://legacy.test' },
      },
      { provide: AppStorage, useValue: storage },
      { provide: NavController, useValue: { navigateForward: navigate } },
      { provide: SegmentApiService, useValue: { getAnonymousId: () => 'anon' } },
      { provide: PaymentApiService, useValue: files },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      {
        provide: RefreshTokenClass,
        useValue: { getUpdateTokenForOtherRequestProvider: (name: string) => TestBed.inject(Events).publish(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, { isNetwork: true, requestComponentName: name }) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('py', bundle);
  translate.use('py');
  const data = TestBed.inject(DataService);
  data.setSelectedData((options.stored ?? LINE) as LinkedAccount);
  const appUtils = TestBed.inject(AppUtils);
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  vi.spyOn(appUtils, 'isPlatformBrowser').mockReturnValue(options.browser ?? true);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AccountStatementComponent);
  const card = fixture.componentInstance;
  const outputs: [string, unknown][] = [];
  card.getAccountError.subscribe((failure) => outputs.push(['account', failure]));
  card.noConvergentAccountFound.subscribe(() => outputs.push(['convergent', null]));
  card.downloadPdfError.subscribe((body) => outputs.push(['download', body]));
  const el = fixture.nativeElement as HTMLElement;
  const redraw = async () => {
    await drain();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const bind = async (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await drain();
  };
  /** The list requests sent and not yet answered. */
  const pending = (): TestRequest[] => http.match(() => true);
  const answer = async (request: TestRequest | undefined, body: unknown, status = 200) => {
    if (status === 200) request?.flush(body as never);
    else request?.flush(body as never, { status, statusText: 'Error' });
    await redraw();
  };
  const rows = () => Array.from(el.querySelectorAll<HTMLButtonElement>('.invoice-line'));
  const openRows = () => rows().flatMap((row, i) => (row.getAttribute('aria-expanded') === 'true' ? [i] : []));
  const events = (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, properties]) => properties);
  return { card, el, storage, data, appUtils, http, navigate, outputs, files, bind, pending, answer, redraw, rows, openRows, events, events$: TestBed.inject(Events) };
}

describe('AccountStatementComponent loading', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each<[string, string, unknown, string]>([
    ['a PY mobile line', 'PY', LINE, `${ZELNOR}/api/v2.0/mobile/billing/subscribers/88123456/invoices?_format=json`],
    ['a CO home account', 'CO', HOME, `${NEWER}/api/v2.0/home/billing/billingaccounts/5820143/invoices?_format=json`],
    ['a GT home account by its primary subscriber', 'GT', homeAccount({ primarySubscriberId: 'PS 7' }), `${NEWER}/api/v2.0/home/billing/subscribers/PS%207/invoices?_format=json`],
    ['a convergent account as home', 'CO', homeAccount({ businessUnit: 'convergent', billingAccountId: 'C/1' }), `${NEWER}/api/v2.0/home/billing/billingaccounts/C%2F1/invoices?_format=json`],
  ])('%s: the stored selection decides the address; the list is reported', async (_case, country, stored, url) => {
    const bed = await setup({ country, stored });
    await bed.bind({ account: 'ignored-input' });
    const [request] = bed.pending();
    expect(request?.request.url).toBe(url);
    await bed.answer(request, listOf(2));
    expect(bed.rows()).toHaveLength(2);
    expect(bed.events('Billing History Loaded')).toEqual([[{ field: 'invoice_count', value: 2 }, { field: 'journey', value: 'billing & invoices' }]]);
  });

  it('a stored record of neither kind keeps the spinner and asks nothing', async () => {
    const bed = await setup({ stored: { businessUnit: 'satellite', billingAccountId: '9' } });
    await bed.bind({ account: '9' });
    await bed.redraw();
    expect(bed.pending()).toHaveLength(0);
    expect(bed.el.querySelector('.card-spinner')).not.toBeNull();
  });

  it.each<[string, number, unknown]>([
    ['a server failure', 500, { message: 'Caído' }],
    ['an answer that is no record', 200, 'Service Unavailable'],
    ['an answer without data', 200, { config: CONFIG }],
  ])('%s: no spinner, no rows, no panel, the failure to the page', async (_case, status, body) => {
    const bed = await setup();
    await bed.bind({ account: '88123456' });
    await bed.answer(bed.pending()[0], body, status);
    expect([bed.el.querySelector('.card-spinner'), bed.el.querySelector('kavori-api-error-card'), bed.rows().length]).toEqual([null, null, 0]);
    expect(bed.outputs.map(([name]) => name)).toEqual(['account']);
    expect(bed.events('Billing History Loaded')).toEqual([[]]);
  });

  it.each<[string, Record<string, unknown>, string, object | null]>([
    ['"hide" removes the card', {}, 'hide', null],
    ['"empty" shows the panel with the no-data icon', {}, 'empty', { type: 'empty', icon: EMPTY_ICON }],
    ['"is_convergent" shows the convergent button', { convergent: { show: true, label: 'VER HOGAR' } }, 'is_convergent', { type: 'is_convergent', comprarBtn: { show: true, name: 'VER HOGAR' } }],
    ['"is_convergent" without the action: a hidden button', {}, 'is_convergent', { type: 'is_convergent', comprarBtn: { show: false, name: '' } }],
  ])('%s, and is reported', async (_case, actions, value, panel) => {
    const bed = await setup();
    await bed.bind({ account: '88123456' });
    await bed.answer(bed.pending()[0], { config: { ...CONFIG, actions }, data: { noData: { value, message: 'ignored' } } });
    expect(bed.card.showCard()).toBe(value !== 'hide');
    if (panel) expect(bed.card.isError()).toEqual({ title: CONFIG.title, message: 'Sin facturas', ...panel });
    expect(bed.rows()).toHaveLength(0);
    expect(bed.events('Message Displayed')).toEqual([
      [
        { field: 'error_event', value },
        { field: 'message', value: 'Mis facturas - Sin facturas' },
        { field: 'event_type', value: value === 'is_convergent' ? '' : 'No Data' },
      ],
    ]);
  });

  it('drops an answer that arrives after the account was switched', async () => {
    const bed = await setup();
    await bed.bind({ account: '88123456' });
    const [first] = bed.pending();
    bed.storage.values.set('is_selected_account', HOME);
    bed.data.setSelectedData(HOME);
    await bed.bind({ account: '5820143' });
    const second = bed.pending().find((r) => r.request.url.includes('5820143'));
    await bed.answer(first, listOf(3));
    expect(bed.card.data()).toBeNull();
    await bed.answer(second, listOf(1));
    expect(bed.rows().map((row) => row.querySelector('.invoice-period')?.textContent)).toEqual(['Hogar 1']);
  });

  it('a dropped answer of the last load started still ends the spinner', async () => {
    const bed = await setup();
    await bed.bind({ account: '88123456' });
    // The selection changed without a new load for it.
    bed.storage.values.set('is_selected_account', HOME);
    await bed.answer(bed.pending()[0], listOf(3));
    expect([bed.card.isLoading(), bed.card.data(), bed.rows().length]).toEqual([false, null, 0]);
  });
});

describe('AccountStatementComponent rows', () => {
  afterEach(() => vi.restoreAllMocks());

  async function loaded(country: string, count: number) {
    const bed = await setup({ country });
    await bed.bind({ account: '88123456' });
    await bed.answer(bed.pending()[0], listOf(count));
    return bed;
  }

  it.each<[string, number, number, boolean]>([
    ['PY', 3, 3, false],
    ['PY', 5, 3, true],
    ['CO', 5, 5, false],
  ])('%s with %i invoices: %i rows, link %s', async (country, count, rows, link) => {
    const bed = await loaded(country, count);
    expect(bed.rows()).toHaveLength(rows);
    expect(bed.el.querySelector('#allInvoicesLink')?.textContent?.trim()).toBe(link ? 'Ver todas mis facturas' : undefined);
  });

  it('shows period, amount and status, green when paid', async () => {
    const bed = await loaded('PY', 2);
    const texts = bed.rows().map((row) => [row.querySelector('.invoice-period')?.textContent, row.querySelector('.invoice-amount')?.textContent, row.querySelector('.invoice-status.paid') !== null]);
    expect(texts).toEqual([
      ['Periodo 1', '$ 100', true],
      ['Periodo 2', '$ 200', false],
    ]);
  });

  it('one row open at a time, hidden entries closed too; RESET_CARD shows every row closed', async () => {
    const bed = await loaded('PY', 5);
    const entries = bed.card.data()?.data?.invoiceList ?? [];
    entries[4]!.open = true;
    bed.rows()[1]!.click();
    await bed.redraw();
    bed.rows()[2]!.click();
    await bed.redraw();
    expect(bed.openRows()).toEqual([2]);
    expect(entries.map((e) => !!e.open)).toEqual([false, false, true, false, false]);
    expect(bed.events('Invoice Details Clicked').map((p) => p[2])).toEqual([
      { field: 'invoice_id', value: 'F-2' },
      { field: 'invoice_id', value: 'F-3' },
    ]);
    bed.rows()[2]!.click();
    await bed.redraw();
    expect(bed.openRows()).toEqual([]);

    bed.rows()[0]!.click();
    await bed.redraw();
    bed.events$.publish(EVENT_TOPICS.RESET_CARD, true);
    await bed.redraw();
    expect([bed.openRows(), entries[0]!.open]).toEqual([[], true]);
  });

  it('the link hands over the answer itself and the tab\'s stamp on return does not reload', async () => {
    const bed = await loaded('PY', 5);
    bed.appUtils.selectedTabRoute = '/movil/factura';
    bed.el.querySelector<HTMLButtonElement>('#allInvoicesLink')!.click();
    await bed.redraw();
    expect(bed.navigate).toHaveBeenCalledExactlyOnceWith('/movil/factura/historial', { state: { invoices: bed.card.data() } });
    expect((bed.navigate.mock.calls[0] as unknown as [string, { state: { invoices: unknown } }])[1].state.invoices).toBe(bed.card.data());
    // The page sorts the very list; the card draws it on return without asking again.
    const list = bed.card.data()!.data!.invoiceList!;
    list.reverse();
    await bed.bind({ refreshCard: 'back' });
    await bed.redraw();
    expect(bed.pending()).toHaveLength(0);
    expect(bed.rows()[0]?.querySelector('.invoice-period')?.textContent).toBe('Periodo 5');
    await bed.bind({ refreshCard: 'pull-to-refresh' });
    expect(bed.pending()).toHaveLength(1);
  });

  it('a host that keeps its stamp on return has the card redraw the sorted list; its next stamp then loads', async () => {
    const bed = await loaded('PY', 5);
    bed.appUtils.selectedTabRoute = '/movil/factura';
    bed.el.querySelector<HTMLButtonElement>('#allInvoicesLink')!.click();
    await bed.redraw();
    bed.card.data()!.data!.invoiceList!.reverse();
    bed.card.redrawOnReturn();
    await bed.redraw();
    expect([bed.pending().length, bed.rows()[0]?.querySelector('.invoice-period')?.textContent]).toEqual([0, 'Periodo 5']);
    bed.card.redrawOnReturn();
    await bed.bind({ refreshCard: 'pull-to-refresh' });
    expect(bed.pending()).toHaveLength(1);
  });
});

describe('AccountStatementComponent after a bill payment', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each<[string | null, boolean, boolean]>([
    [null, true, true],
    ['', true, true],
    ['true', true, false],
    ['false', true, false],
    [null, false, true],
    ['', false, true],
    ['true', false, true],
    ['false', false, false],
  ])('"isAsyncPaymentFlow" %j, browser build %s: reload %s', async (flag, browser, reloads) => {
    const bed = await setup({ browser });
    await bed.bind({ account: '88123456' });
    await bed.answer(bed.pending()[0], listOf(1));
    if (flag !== null) localStorage.setItem(LOCAL_KEYS.IS_ASYNC_PAYMENT_FLOW, flag);
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD, DATA_BUS_KEYS.UPDATE_BILLING_CARD);
    await drain();
    expect(bed.pending()).toHaveLength(reloads ? 1 : 0);
    // The card only reads the key.
    expect(bed.appUtils.getDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD)).toBeTruthy();
  });

  it('listens once per account: a new account renews the reader, so one payment reloads once', async () => {
    const bed = await setup();
    await bed.bind({ account: '88123456' });
    await bed.answer(bed.pending()[0], listOf(1));
    await bed.bind({ account: '88123456-b' });
    await bed.answer(bed.pending()[0], listOf(1));
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD, DATA_BUS_KEYS.UPDATE_BILLING_CARD);
    await drain();
    expect(bed.pending()).toHaveLength(1);
  });
});

describe('AccountStatementComponent files', () => {
  afterEach(() => vi.restoreAllMocks());

  const ACTIONS = {
    downloadUrl: { show: true, label: 'PDF', url: '/api/v2.0/billing/invoices/{invoiceId}/files/{invoiceId}.pdf' },
    secondaryAction: { show: false, label: 'XML', url: '/api/v2.0/billing/invoices/{invoiceId}/files/{invoiceId}.xml' },
  };
  const withMarkers = (): InvoiceListResponse => {
    const list = listOf(2);
    list.config = { ...CONFIG, actions: ACTIONS };
    Object.assign(list.data!.invoiceList![0]!, { invoiceId: field('FAC 1', '100001'), secondaryAction: { value: 'si' } });
    return list;
  };

  async function opened(country: string) {
    const bed = await setup({ country, browser: false });
    await bed.bind({ account: '88123456' });
    await bed.answer(bed.pending()[0], withMarkers());
    bed.rows()[0]!.click();
    await bed.redraw();
    return bed;
  }

  it.each<[string, string, string, string, string, string]>([
    ['CO: the PDF on the Zelnor portal, the shown id in both places', 'CO', '#invoicePdf0', '.pdf', 'PDF', 'application/pdf'],
    ['PY: the XML the invoice marks', 'PY', '#invoiceXml0', '.xml', 'XML', 'text/xml'],
    ['"VER FACTURA" downloads the PDF', 'PY', '#invoiceView0', '.pdf', 'PDF', 'application/pdf'],
  ])('%s', async (_case, country, button, extension, kind, type) => {
    const bed = await opened(country);
    bed.el.querySelector<HTMLButtonElement>(button)!.click();
    await bed.redraw();
    expect(bed.files.getPdfForDevice).toHaveBeenCalledExactlyOnceWith(`${ZELNOR}/api/v2.0/billing/invoices/FAC%201/files/FAC%201${extension}?_format=json`);
    const written = TestBed.inject(FilePlatform) as FakeFilePlatform;
    await vi.waitFor(() => expect([...written.files.keys()]).toEqual([`Periodo 1${extension}`]));
    expect((TestBed.inject(FileOpenerPlatform) as FakeFileOpenerPlatform).opened.map((o) => o.contentType)).toEqual([type]);
    const clicked = [
      { field: 'invoice_period', value: 'Periodo 1' },
      { field: 'invoice_id', value: '100001' },
    ];
    expect(bed.events(`Invoice ${kind} Download Clicked`)).toEqual([clicked]);
    expect(bed.events(`Invoice ${kind} Download Succeeded`)).toEqual([[...clicked, { field: 'invoice_amount', value: 100 }]]);
  });

  it('outside PY an invoice\'s markers add no XML action', async () => {
    const bed = await opened('CO');
    expect([bed.el.querySelector('#invoicePdf0'), bed.el.querySelector('#invoiceXml0'), bed.el.querySelector('#invoiceView0')].map((b) => b !== null)).toEqual([true, false, true]);
  });

  it.each<[string, unknown, unknown]>([
    ['the server\'s message', new Blob([JSON.stringify({ message: 'No existe' })], { type: 'application/json' }), { message: 'No existe' }],
    ['a body that is not JSON: the default text', new Blob(['<html>'], { type: 'text/html' }), { message: expect.stringContaining('En este momento') }],
  ])('a failed download reports %s to the page', async (_case, error, body) => {
    const bed = await opened('PY');
    bed.files.getPdfForDevice.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 404, error })));
    // The body is read as a file: the report comes when that reading is done.
    const reported = new Promise((resolve) => bed.card.downloadPdfError.subscribe(resolve));
    bed.el.querySelector<HTMLButtonElement>('#invoicePdf0')!.click();
    expect(await reported).toEqual(body);
    expect(bed.events('Invoice PDF Download Failed')).toHaveLength(1);
    expect(bed.events('Invoice PDF Download Succeeded')).toHaveLength(0);
  });
});
