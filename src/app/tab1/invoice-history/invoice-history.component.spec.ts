/*
 * Drives the invoice history page through real routing: a helper puts the module, fakes and
 * translations in place, navigates with or without an invoice list in the navigation state, and
 * returns shortcuts for reading and changing the page. The tests then follow the list from sorting
 * through month filtering and row opening to file downloads, checking the rendered rows, the flags
 * written on the shared invoice objects and the tracked events. Row numbers in the element ids
 * count the rows now shown, so the same invoice can have another number after a filter change.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import bundle from '../../../assets/i18n/py.json';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../../core/constants';
import { Events } from '../../core/services/events.service';
import { RefreshTokenClass } from '../../core/services/refresh-token.service';
import { FakeLoadingController } from '../../core/utils/testing/utils-bed';
import { PaymentApiService } from '../../payments/payment-api.service';
import { FileOpenerPlatform, FilePlatform } from '../../platform/files';
import type { FakeFileOpenerPlatform, FakeFilePlatform } from '../../platform/testing/fake-platform';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { homeAccount } from '../../core/testing/accounts';
import { MemoryStorage } from '../../core/testing/memory-storage';
import type { InvoiceEntry, InvoiceListResponse } from '../account-statement/invoice-list';
import { InvoicesModule } from '../invoices.module';
import { InvoiceHistoryComponent } from './invoice-history.component';

/**
 * Rendered at the parent address, so that the page's way back to ".." ends on an existing route.
 */
@Component({ template: 'tab', standalone: true })
class TabStandIn {}

/**
 * Wraps a raw value in the `{ value }` shape that an entry's file markers have.
 */
const marker = (value: unknown) => ({ value });
/** An invoice of a home account starting on the DD/MM/YYYY day given. */
const invoice = (id: string, day: string, markers: Partial<Record<'downloadUrl' | 'secondaryAction' | 'tertiaryAction', unknown>> = {}): InvoiceEntry => ({
  period: { formattedValue: `Periodo ${id}`, show: true },
  invoiceAmount: { value: 100, formattedValue: '$ 100', show: true },
  hasPayment: { value: false, formattedValue: 'Pendiente', show: true },
  invoiceId: { value: id, formattedValue: `F-${id}`, show: true, label: 'Factura' },
  billingCycle: { value: { startDateTime: day, formattedStartDateTime: day.slice(0, 6) + day.slice(8) } },
  ...Object.fromEntries(Object.entries(markers).map(([name, value]) => [name, marker(value)])),
});

/**
 * Builds new objects on each call, because the page sorts the list in place and writes open flags
 * on the entries; a shared constant would carry those changes into the next test.
 */
function answer(): InvoiceListResponse {
  // The list is deliberately out of order. The two invoices of 05/01/2024 show that equal dates
  // keep their given order, and "mar" is the one with all three markers, so the download tests use
  // it.
  return {
    config: {
      actions: {
        downloadUrl: { label: 'Factura PDF', show: false, url: '/f/{invoiceId}/{invoiceId}.pdf' },
        secondaryAction: { label: 'Factura XML', url: '/f/{invoiceId}/{invoiceId}.xml' },
        tertiaryAction: { label: 'KuDE', url: '/kude/{invoiceId}' },
      },
    },
    data: {
      invoiceList: [
        invoice('mar', '01/03/2024', { downloadUrl: 'x', secondaryAction: 'y', tertiaryAction: 'z' }),
        invoice('jan-a', '05/01/2024', { downloadUrl: 'x' }),
        invoice('dec', '01/12/2023', { downloadUrl: 'x', secondaryAction: '' }),
        invoice('jan-b', '05/01/2024'),
        invoice('feb', '01/02/2024', { downloadUrl: 'x' }),
      ],
    },
  };
}

/**
 * Goes into the config as the portal base, so the expected download addresses begin with it.
 */
const ZELNOR = 'https://zelnor.test';

/**
 * Sets everything up, navigates to the page and hands back helpers. The providers must be complete
 * before the first inject, since that creates the test injector. The token check is answered at
 * once: its fake publishes the "token checked" event under the name of whoever asked, so a
 * download goes on without a network.
 */
async function open(state: Record<string, unknown> | undefined) {
  // Both fakes emit a small blob synchronously. The tests look at which address was asked for, not
  // at the content.
  const files = { getPdfForDevice: vi.fn((_address: string) => of(new Blob(['%PDF-1.7']))), downloadFile: vi.fn((_address: string) => of(new Blob(['%PDF-1.7']))) };
  const storage = new MemoryStorage();
  // Stored before the navigation, because the page reads the selected account while it is being
  // constructed.
  storage.values.set('is_selected_account', homeAccount());
  TestBed.configureTestingModule({
    imports: [InvoicesModule],
    providers: [
      provideRouter([{ path: 'hogar/factura', children: [{ path: '', component: TabStandIn }, { path: 'historial', component: InvoiceHistoryComponent }] }]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'PY', DRUPAL_SERVER_URL_NI: ZELNOR } },
      { provide: PaymentApiService, useValue: files },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      {
        provide: RefreshTokenClass,
        useValue: { getUpdateTokenForOtherRequestProvider: (name: string) => TestBed.inject(Events).publish(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, { isNetwork: true, requestComponentName: name }) },
      },
      { provide: AppStorage, useValue: storage },
      { provide: NavController, useValue: {} },
      { provide: SegmentApiService, useValue: { getAnonymousId: () => 'anon' } },
    ],
  });
  // The texts are loaded and the language chosen before the page exists, so its first rendering
  // already finds them.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('py', bundle);
  translate.use('py');
  const appUtils = TestBed.inject(AppUtils);
  // Recorded without running the real tracking; `events` below filters these calls.
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  // Sends downloads down the phone path, where the file is fetched with `getPdfForDevice`, saved
  // and then opened.
  vi.spyOn(appUtils, 'isPlatformBrowser').mockReturnValue(false);
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // The spy must be there before the navigation, because a page without a list navigates away in
  // its constructor. It calls through, so the redirect really happens.
  const navigate = vi.spyOn(router, 'navigate');
  // The state object is passed by reference. The page takes it from the current navigation, which
  // is why a test can compare its own array with the one the page sorted.
  await router.navigateByUrl('/hogar/factura/historial', { state });
  // Gives pending promise chains, such as the account read, some microtask turns to finish before
  // the first drawing.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  harness.detectChanges();
  await harness.fixture.whenStable();
  // After a redirect the routed component is another one, so this cast does not hold there; those
  // tests use just the router and its spy.
  const page = harness.routeDebugElement?.componentInstance as InvoiceHistoryComponent;
  // A function rather than a value, so each use asks the harness for the element routed at that
  // moment.
  const el = () => harness.routeNativeElement as HTMLElement;
  // The page is OnPush and some of its work is asynchronous: draw first, then wait until the
  // fixture is stable.
  const redraw = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  // Reads the drawn rows back as ids: "Periodo jan-a" becomes "jan-a".
  const shown = () => Array.from(el().querySelectorAll('.invoice-line')).map((row) => row.querySelector('.invoice-period')?.textContent?.replace('Periodo ', ''));
  // Calls the handler with the event shape of a select, without operating the select element
  // itself.
  const select = async (which: 'from' | 'to', value: string) => {
    page.changeData({ detail: { value } }, which);
    await redraw();
  };
  // Returns the property list of each call tracked under this name, in call order; an empty array
  // means the event was not sent.
  const events = (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, properties]) => properties);
  return { page, el, router, navigate, track, redraw, shown, select, files, events };
}

describe('InvoiceHistoryComponent', () => {
  // Puts back the spied methods, so a mocked implementation does not outlive its test.
  afterEach(() => vi.restoreAllMocks());

  it('sorts the card\'s own list oldest first, every invoice shown, from the oldest to the newest month', async () => {
    const invoices = answer();
    const list = invoices.data!.invoiceList!;
    const bed = await open({ invoices });
    expect(TestBed.inject(Title).getTitle()).toBe('Historial de facturas');
    // Identity, not equality: the page must reorder the caller's own array and must not replace
    // it.
    expect(invoices.data!.invoiceList).toBe(list);
    expect(list.map((e) => e.invoiceId?.value)).toEqual(['dec', 'jan-a', 'jan-b', 'feb', 'mar']);
    expect(bed.shown()).toEqual(['dec', 'jan-a', 'jan-b', 'feb', 'mar']);
    // "Hasta" starts without the oldest month, so it has three options against the four of
    // "Desde".
    expect(bed.page.range()).toEqual({ fromOptions: ['Dec 2023', 'Jan 2024', 'Feb 2024', 'Mar 2024'], toOptions: ['Jan 2024', 'Feb 2024', 'Mar 2024'], from: 'Dec 2023', to: 'Mar 2024' });
  });

  it('narrows to the chosen months; a "Desde" after "Hasta" moves it there; an open row in range stays open', async () => {
    const bed = await open({ invoices: answer() });
    // Leaves dec, jan-a and jan-b, which makes jan-a row 1 for the click that follows.
    await bed.select('to', 'Jan 2024');
    expect(bed.shown()).toEqual(['dec', 'jan-a', 'jan-b']);
    bed.el().querySelector<HTMLButtonElement>('#historyRow1')!.click();
    await bed.redraw();
    // With dec filtered out, jan-a moves from row 1 to row 0. It is still expanded because the
    // open flag belongs to the entry, not to the row number.
    await bed.select('from', 'Jan 2024');
    expect([bed.shown(), bed.page.range().to, bed.page.range().toOptions[0]]).toEqual([['jan-a', 'jan-b'], 'Jan 2024', 'Jan 2024']);
    expect(bed.el().querySelector('#historyRow0')?.getAttribute('aria-expanded')).toBe('true');
    // March lies after the current "Hasta" of January, so "Hasta" is moved to March and a single
    // invoice remains.
    await bed.select('from', 'Mar 2024');
    expect([bed.shown(), bed.page.range().to]).toEqual([['mar'], 'Mar 2024']);
  });

  it('opening a row closes the other shown rows only, and offers the files its markers name', async () => {
    const invoices = answer();
    const entries = invoices.data!.invoiceList!;
    const bed = await open({ invoices });
    await bed.select('from', 'Jan 2024');
    // dec is out of range now; its flag stays.
    entries.find((e) => e.invoiceId?.value === 'dec')!.open = true;
    // The shown rows are jan-a, jan-b, feb and mar, so row 0 is jan-a and row 3, clicked next, is
    // mar.
    bed.el().querySelector<HTMLButtonElement>('#historyRow0')!.click();
    await bed.redraw();
    bed.el().querySelector<HTMLButtonElement>('#historyRow3')!.click();
    await bed.redraw();
    expect(entries.map((e) => [e.invoiceId?.value, !!e.open])).toEqual([
      ['dec', true],
      ['jan-a', false],
      ['jan-b', false],
      ['feb', false],
      ['mar', true],
    ]);
    // jan-a and feb have a PDF marker as well, so exactly three items means that closed rows offer
    // no files. "Factura PDF" appears although its action says `show: false`: the entry's marker
    // decides, and the action supplies the label.
    const items = Array.from(bed.el().querySelectorAll('.file-item')).map((item) => [item.querySelector('img')?.getAttribute('src'), `${item.querySelector('.file-label')?.textContent} ${item.querySelector('.file-open')?.textContent?.trim()}`]);
    expect(items).toEqual([
      ['assets/imgs/pdf.svg', 'Factura PDF ABRIR'],
      ['assets/imgs/xml.svg', 'Factura XML ABRIR'],
      ['assets/imgs/kude.svg', 'KuDE ABRIR'],
    ]);
    // The third property is the invoice id, here in its formatted form "F-mar"; the download
    // events carry the raw "mar". Two entries also show that closing jan-a through the click on
    // mar tracked nothing.
    expect(bed.track.mock.calls.filter(([name]) => name === 'Invoice Details Clicked').map(([, p]) => p[2])).toEqual([
      { field: 'invoice_id', value: 'F-jan-a' },
      { field: 'invoice_id', value: 'F-mar' },
    ]);
  });

  it('an invoice without markers shows no file items', async () => {
    const bed = await open({ invoices: answer() });
    // In the sorted, unfiltered list row 2 is jan-b, the invoice built without markers. The row
    // still opens; it just has nothing to offer.
    bed.el().querySelector<HTMLButtonElement>('#historyRow2')!.click();
    await bed.redraw();
    expect([bed.el().querySelector('#historyRow2')?.getAttribute('aria-expanded'), bed.el().querySelectorAll('.file-item').length]).toEqual(['true', 0]);
  });

  // Both a missing state and an `invoices` value that is not an object must count as having no
  // list.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no navigation state (a reload)', undefined],
    ['a state without the list', { invoices: 'x' }],
  ])('%s: back to the billing tab, replacing the address', async (_case, state) => {
    const bed = await open(state);
    await bed.redraw();
    expect(bed.router.url).toBe('/hogar/factura');
    // `replaceUrl` keeps the history address out of the back stack; otherwise going back would
    // open the empty page and redirect again.
    expect(bed.navigate).toHaveBeenCalledWith(['..'], expect.objectContaining({ replaceUrl: true }));
  });

  // Each case gives the kind, the full address expected and the content type for the opener. The
  // XML template names the id twice, so "/f/{invoiceId}/{invoiceId}.xml" has to become
  // "/f/mar/mar.xml".
  it.each<[string, string, string, string]>([
    ['a KuDE opens as a PDF under a ".kude" name', 'kude', `${ZELNOR}/kude/mar?_format=json`, 'application/pdf'],
    ['an XML is "application/xml"', 'xml', `${ZELNOR}/f/mar/mar.xml?_format=json`, 'application/xml'],
  ])('%s; the raw id fills the address', async (_case, kind, address, type) => {
    const bed = await open({ invoices: answer() });
    // Row 4 is mar, the newest. It has to be open before its file buttons can be clicked.
    bed.el().querySelector<HTMLButtonElement>('#historyRow4')!.click();
    await bed.redraw();
    bed.el().querySelector<HTMLButtonElement>(`#history${kind}4`)!.click();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(bed.files.getPdfForDevice).toHaveBeenCalledExactlyOnceWith(address);
    // Saving takes an unknown number of asynchronous steps, so this polls instead of counting
    // turns. The file name is the period text plus the kind.
    await vi.waitFor(() => expect([...(TestBed.inject(FilePlatform) as FakeFilePlatform).files.keys()]).toEqual([`Periodo mar.${kind}`]));
    expect((TestBed.inject(FileOpenerPlatform) as FakeFileOpenerPlatform).opened.map((o) => o.contentType)).toEqual([type]);
    const clicked = [
      { field: 'invoice_period', value: 'Periodo mar' },
      { field: 'invoice_id', value: 'mar' },
    ];
    expect(bed.events(`Invoice ${kind.toUpperCase()} Download Clicked`)).toEqual([clicked]);
    // The success event repeats the click's properties and adds the amount, as the number 100 and
    // not the text "$ 100".
    expect(bed.events(`Invoice ${kind.toUpperCase()} Download Succeeded`)).toEqual([[...clicked, { field: 'invoice_amount', value: 100 }]]);
  });

  // The error bodies are blobs, as they are for a request that asked for a blob, so even a JSON
  // message has to be read out of one first.
  it.each<[string, unknown, string]>([
    ['a body that is not JSON: the default text', new Blob(['<html>'], { type: 'text/html' }), DEFAULT_ERROR_MESSAGE],
    ['the server\'s message', new Blob([JSON.stringify({ message: 'Sin KuDE' })], { type: 'application/json' }), 'Sin KuDE'],
  ])('a failed download shows the page\'s banner: %s', async (_case, error, text) => {
    const bed = await open({ invoices: answer() });
    // Replaced before the click, since the request is made with whatever the fake returns at that
    // moment.
    bed.files.getPdfForDevice.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500, error })));
    bed.el().querySelector<HTMLButtonElement>('#historyRow4')!.click();
    await bed.redraw();
    // The body is read as a file: the banner comes when that reading is done.
    const reported = new Promise((resolve) => bed.page.downloadPdfError.subscribe(resolve));
    // The subscription above has to exist by now: an output does not repeat earlier values to a
    // late subscriber.
    bed.el().querySelector<HTMLButtonElement>('#historykude4')!.click();
    expect(await reported).toBe('Invoice KUDE Download Failed');
    await bed.redraw();
    expect(bed.el().querySelector('kavori-alert')?.textContent).toContain(text);
    // Just the HTTP status is pinned down here; the event may carry other properties too.
    expect(bed.events('Invoice KUDE Download Failed')[0]).toEqual(expect.arrayContaining([{ field: 'error_id', value: 500 }]));
  });
});
