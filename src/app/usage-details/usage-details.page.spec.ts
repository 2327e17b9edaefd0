/*
 * Exercises the call and SMS records page with its real module and HTTP client, answering requests
 * by hand through the testing controller. Setup fixes the country, the query parameters and the
 * window width, then renders once, which leaves one request waiting. A test answers or fails that
 * request, acts on the page and reads the DOM or the page's signals. The canned answer carries
 * both the records and the server's description of the filters, so most cases vary one part of it.
 * After a test, no unexpected request may be left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DEFAULT_ERROR_MESSAGE } from '../core/constants';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { AnalyticsEvents } from '../core/utils/analytics-events';
import { DataService } from '../core/services/data.service';
import { SERVER_RESPONSE_FAILED } from '../core/services/kavori-api.service';
import { mobileLine } from '../core/testing/accounts';
import { HeaderService, type HeaderProperties } from '../shared/header/header.service';
import { UsageDetailsPage } from './usage-details.page';
import { UsageDetailsPageModule } from './usage-details.module';

/**
 * Becomes the number of the selected line and so part of the request URLs expected below.
 */
const LINE = '50761234';
/**
 * MONTHS is a single comma-separated string; its third entry is the name expected in the date
 * boxes, where 2026-03-08 reads "Mar 08".
 */
const TEXTS = {
  CALL_SMS_DETAIL: {
    DONE: 'Listo',
    CANCEL: 'Cancelar',
    MONTHS: 'Ene, Feb, Mar, Abr, May, Jun, Jul, Ago, Sep, Oct, Nov, Dic',
    NO_DATA_CALL: 'No hay registro de llamadas durante este periodo',
    NO_DATA_SMS: 'No hay registro de mensajes durante este periodo',
  },
  USAGEDETAILS: { EMPTY_TEXT_CALL: 'Aún no has realizado llamadas con esta línea', EMPTY_TEXT_MESSAGE: 'Aún no has enviado mensajes con esta línea' },
};

/**
 * Cuts the display date out of the ISO string instead of formatting a Date, so the machine's time
 * zone has no influence: 2026-03-12T09:15:00.000Z gives "2026-03-12 09:15". The numeric duration
 * stays at 60 whatever text is passed, so checks rest on the formatted text.
 */
const row = (to: string, eventType: string, start: string, duration = '') => ({
  eventType,
  destination: { formattedValue: to },
  dateTimeStart: { value: start, formattedValue: `${start.slice(0, 10)} ${start.slice(11, 16)}` },
  duration: { value: 60, formattedValue: duration },
});

/**
 * Newest first, which is the server order the page must keep. The two rows of 10 March differ in
 * type, so a day filter and a type filter give different results, and the second row has no
 * duration text.
 */
const ROWS = [
  row('6000-0001', 'S', '2026-03-12T09:15:00.000Z', '2 min'),
  row('6000-0002', 'E', '2026-03-10T20:00:00.000Z', ''),
  row('6000-0003', 'S', '2026-03-10T07:30:00.000Z', '1 min'),
  row('6000-0004', 'E', '2026-03-08T10:00:00.000Z', '5 min'),
];

/**
 * The first argument chooses the key the records are stored under, since calls and SMS arrive in
 * different lists.
 */
function answer(list: 'callsList' | 'smsList' = 'callsList', changes: { config?: Record<string, unknown>; data?: Record<string, unknown> } = {}) {
  // The changes are spread last and one level deep. A given form therefore replaces the whole
  // default form, filters included, and a key present with the value undefined removes the default
  // instead of leaving it.
  return {
    config: {
      title: { value: 'Detalle de llamadas', show: true },
      description: 'Tienes 4 registros este mes',
      form: {
        filters: {
          evenType: {
            show: true,
            options: [
              { value: '', formattedValue: 'Todas', show: true },
              { value: 'S', formattedValue: 'Salientes', show: true },
              { value: 'E', formattedValue: 'Entrantes', show: true },
              { value: 'X', formattedValue: 'Oculta', show: false },
            ],
          },
          startDate: { show: true, label: 'Desde', value: '2026-03-08', validations: { minDate: '2026-03-01', maxDate: '2026-03-31' } },
          endDate: { show: true, label: 'Hasta', value: '2026-03-12', validations: { minDate: '2026-03-01', maxDate: '2026-03-31' } },
        },
      },
      ...changes.config,
    },
    data: { [list]: ROWS, ...changes.data },
  };
}

/**
 * The defaults describe a phone-sized window in PA showing calls; a test names just what differs.
 */
function setup({ country = 'PA', data = 'llamadas', width = 390 }: { country?: string; data?: string; width?: number } = {}) {
  // Set before the page is created so that its first layout already sees this width. Keeping the
  // property configurable lets the next test define it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  // A BehaviorSubject hands the page its parameters as soon as it subscribes, and lets a test push
  // new ones later through query.next.
  const query = new BehaviorSubject<ParamMap>(convertToParamMap({ data, previousRoute: '/movil/consumos' }));
  TestBed.configureTestingModule({
    imports: [UsageDetailsPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', TEXTS);
  translate.use('es');
  // The line must be selected before the page is created, because its number goes into the request
  // that follows.
  TestBed.inject(DataService).setSelectedData(mobileLine('postpaid', { msisdn: LINE }));
  const appUtils = TestBed.inject(AppUtils);
  const tracked = // On the analytics service: the screen's events and the client's failure reports alike.
  vi.spyOn(TestBed.inject(AnalyticsEvents), 'segmentTrack').mockImplementation(() => undefined);
  const alert = vi.spyOn(appUtils, 'presentCustomAlert').mockResolvedValue();
  // Collected from before the page exists; tests look at the last entry, the header currently in
  // force.
  const headers: HeaderProperties[] = [];
  TestBed.inject(HeaderService).propertiesObserver$.subscribe((h) => headers.push(h));
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(UsageDetailsPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  render();
  // Renders before reading, so a caller can change a signal or flush an answer and ask for texts
  // straight away. Queries made directly on el need their own render call first.
  const texts = (selector: string) => {
    render();
    return [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  };
  // Matches any URL but fails unless exactly one request is open, so it also guards against double
  // loading.
  const pending = () => http.expectOne(() => true);
  return { page, el, render, texts, http, headers, tracked, alert, query, pending };
}

describe('UsageDetailsPage', () => {
  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  // The rows cover the choice of server by country, and the choice of list by the data parameter:
  // "mensajes" asks for SMS details, while an unknown value such as "otra" loads calls. The list
  // also decides the failure tag and the document title.
  it.each([
    ['PA', 'llamadas', `${AppConfig.DRUPAL_SERVER_URL_NI}/api/v2.0/mobile/billing/subscribers/${LINE}/calldetails?_format=json`, 'call_balance_failed', 'Kavori | Detalle de Llamadas'],
    ['PA', 'mensajes', `${AppConfig.DRUPAL_SERVER_URL_NI}/api/v2.0/mobile/billing/subscribers/${LINE}/smsdetails?_format=json`, 'sms_balance_failed', 'Kavori | Detalle de Mensajes'],
    ['CO', 'otra', `${AppConfig.DRUPAL_SERVER_URL_ZAZUVURE}/api/v2.0/mobile/billing/subscribers/${LINE}/calldetails?_format=json`, 'call_balance_failed', 'Kavori | Detalle de Llamadas'],
    ['GT', 'mensajes', `${AppConfig.DRUPAL_SERVER_URL_ZAZUVURE}/api/v2.0/mobile/billing/subscribers/${LINE}/smsdetails?_format=json`, 'sms_balance_failed', 'Kavori | Detalle de Mensajes'],
    ['CR', 'llamadas', `${AppConfig.DRUPAL_SERVER_URL}/api/v2.0/mobile/billing/subscribers/${LINE}/calldetails?_format=json`, 'call_balance_failed', 'Kavori | Detalle de Llamadas'],
  ])('%s "%s": GET %s, failures tagged %s, title "%s"', (country, data, url, tag, title) => {
    const { http, tracked, render, el } = setup({ country, data });
    // Checked before any answer arrives: the title depends on the query parameters, not on the
    // server.
    expect(document.title).toBe(title);
    expect(el.querySelector('.card-spinner')).not.toBeNull();
    http.expectOne(url).flush({}, { status: 503, statusText: 'Service Unavailable' });
    render();
    const resource = url.includes('smsdetails') ? 'smsdetails' : 'calldetails';
    // The endpoint is reported as a pattern, with placeholders where the request had the server
    // address and the line number. arrayContaining leaves room for further fields.
    expect(tracked).toHaveBeenCalledWith(
      SERVER_RESPONSE_FAILED,
      expect.arrayContaining([
        { field: 'error_event', value: tag },
        { field: 'endpoint', value: `{baseUrl}/api/v2.0/mobile/billing/subscribers/{accountNumber}/${resource}?_format=json` },
      ]),
    );
  });

  it('shows the records in server order with the outgoing icon on "S" rows, durations when not empty, and the filters with their defaults', () => {
    const { pending, texts, el, headers, render } = setup();
    pending().flush(answer());
    render();
    // The title comes ready from the server's configuration, hence no translation is required.
    expect(headers.at(-1)).toEqual({ shouldShowBackButton: true, showSimpleHeader: true, titleHeader: 'Detalle de llamadas', isTranslationRequired: false, hideSimpleHeaderForDesktop: true });
    expect(texts('.usage-destination')).toEqual(['6000-0001', '6000-0002', '6000-0003', '6000-0004']);
    // Rows without the icon are mapped to null rather than skipped, so the comparison also proves
    // which rows carry it.
    expect([...el.querySelectorAll('.usage-row')].map((r) => r.querySelector('.outgoing-icon')?.getAttribute('src') ?? null)).toEqual([
      'assets/imgs/call-outgoing.png',
      null,
      'assets/imgs/call-outgoing.png',
      null,
    ]);
    // Three texts for four rows: the second record has an empty duration and gets no element.
    expect(texts('.usage-duration')).toEqual(['2 min', '1 min', '5 min']);
    expect(texts('.usage-date')[0]).toBe('2026-03-12 09:15');
    // The fourth option, "Oculta", has show set to false and must not become a button.
    expect(texts('ion-segment-button')).toEqual(['Todas', 'Salientes', 'Entrantes']);
    // Segment values are the option value behind the prefix "t:", so the option with the empty
    // value, "Todas", is "t:" and outgoing is "t:S".
    expect((el.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe('t:');
    expect(texts('.date-label')).toEqual(['Desde', 'Hasta']);
    expect(texts('#startDateText, #endDateText')).toEqual(['Mar 08', 'Mar 12']);
    // At 390 pixels neither the title nor the back link belongs to the card; the desktop case
    // below expects both.
    expect(el.querySelector('.usage-title')).toBeNull();
    expect(el.querySelector('kavori-navigate-web-back')).toBeNull();
  });

  it('filters by type and by days on the page, keeping the server order, and says when nothing is left', () => {
    const { page, pending, texts, http } = setup();
    pending().flush(answer());
    // Handlers are called with the shape of an Ionic change event, which avoids depending on the
    // web components being active.
    page.segmentChanged({ detail: { value: 't:S' } });
    expect(texts('.usage-destination')).toEqual(['6000-0001', '6000-0003']);
    // One value carries a time and the next does not; both must count as the plain day 2026-03-10.
    page.dateChange({ detail: { value: '2026-03-10T00:00:00' } }, 'start');
    page.dateChange({ detail: { value: '2026-03-10' } }, 'end');
    // Of the two outgoing rows, the one of 12 March falls after the end day, which leaves
    // 6000-0003.
    expect(texts('.usage-destination')).toEqual(['6000-0003']);
    page.segmentChanged({ detail: { value: 't:' } });
    // 6000-0002 is from 20:00 on the end day itself, so both limits include their whole day.
    expect(texts('.usage-destination')).toEqual(['6000-0002', '6000-0003']);
    // Start 11 March with end 10 March leaves no possible day, which produces the empty-period
    // text rather than an error.
    page.dateChange({ detail: { value: '2026-03-11' } }, 'start');
    expect(texts('.usage-row')).toEqual([]);
    expect(texts('.no-period')).toEqual(['No hay registro de llamadas durante este periodo']);
    // Filtering works on the records already loaded and must not ask the server again.
    http.expectNone(() => true);
  });

  it('a new start day becomes the end picker\'s first day and a new end day the start picker\'s last, the other day unchanged', () => {
    const { page, pending, texts } = setup();
    pending().flush(answer());
    // Before any choice, the four limits are those sent in the validations of the two filters.
    expect([page.startDateMin(), page.startDateMax(), page.endDateMin(), page.endDateMax()]).toEqual(['2026-03-01', '2026-03-31', '2026-03-01', '2026-03-31']);
    // The start picker still offers days after the end day: the end day stays and the list empties.
    page.dateChange({ detail: { value: '2026-03-20' } }, 'start');
    // The start change moves the end picker's minimum to the 20th. The start picker's maximum
    // remains the 31st, since it follows changes of the end day.
    expect([page.startDate(), page.endDate(), page.endDateMin(), page.startDateMax()]).toEqual(['2026-03-20', '2026-03-12', '2026-03-20', '2026-03-31']);
    expect(texts('.no-period')).toHaveLength(1);
    // Choosing the 25th now pulls the start picker's maximum down from the 31st to the 25th.
    page.dateChange({ detail: { value: '2026-03-25' } }, 'end');
    expect([page.startDate(), page.endDate(), page.startDateMax()]).toEqual(['2026-03-20', '2026-03-25', '2026-03-25']);
  });

  it('a date box opens its picker with the limits under the filters; a choice or "Cancelar" closes it', () => {
    const { page, pending, el, render } = setup();
    pending().flush(answer());
    render();
    (el.querySelector('#endDateBtn') as HTMLButtonElement).click();
    render();
    const picker = el.querySelector('#endDatePicker') as HTMLIonDatetimeElement;
    // The null at the end shows that opening the end picker does not bring up the start picker as
    // well.
    expect([picker.value, picker.min, picker.max, el.querySelector('#startDatePicker')]).toEqual(['2026-03-12', '2026-03-01', '2026-03-31', null]);
    expect(el.querySelector('#endDateBtn')?.getAttribute('aria-expanded')).toBe('true');
    page.dateChange({ detail: { value: '2026-03-11' } }, 'end');
    render();
    expect(el.querySelector('#endDatePicker')).toBeNull();
    (el.querySelector('#startDateBtn') as HTMLButtonElement).click();
    render();
    // Cancelling is signalled by Ionic's own event; the picker goes away and the start day remains
    // the 8th.
    el.querySelector('#startDatePicker')?.dispatchEvent(new CustomEvent('ionCancel'));
    render();
    expect(el.querySelector('#startDatePicker')).toBeNull();
    expect(page.startDate()).toBe('2026-03-08');
  });

  it('an end filter alone limits only the start picker it does not show', () => {
    const { page, pending, texts, el } = setup();
    // This form replaces the default one completely, so there is no type filter either. The start
    // filter still has a value but is not shown.
    const only = answer('callsList', {
      config: { form: { filters: { endDate: { show: true, label: 'Hasta', value: '2026-03-10', validations: { minDate: '2026-03-01', maxDate: '2026-03-31' } }, startDate: { show: false, value: '2026-03-01' } } } },
    });
    pending().flush(only);
    // A hidden filter's value is not taken over, so there is no start day.
    expect(page.startDate()).toBe('');
    expect(el.querySelector('ion-segment')).toBeNull();
    page.dateChange({ detail: { value: '2026-03-10' } }, 'end');
    expect(page.startDateMax()).toBe('');
    // With no lower bound the row of 8 March stays beside the two of 10 March; the row of 12 March
    // is past the end day.
    expect(texts('.usage-destination')).toEqual(['6000-0002', '6000-0003', '6000-0004']);
  });

  it('the SMS list reads smsList, shows no duration and its own icon and empty-period text', () => {
    const { page, pending, texts, el } = setup({ data: 'mensajes' });
    // Both lists are in the answer, and the call list holds a record named "no" that would show up
    // if the wrong list were read.
    pending().flush(answer('smsList', { data: { callsList: [row('no', 'S', '2026-03-12T00:00:00.000Z')] } }));
    expect(texts('.usage-destination')).toEqual(['6000-0001', '6000-0002', '6000-0003', '6000-0004']);
    // The SMS rows do carry duration texts such as "2 min", so their absence is the page's doing
    // and not the data's.
    expect(texts('.usage-duration')).toEqual([]);
    expect(el.querySelector('.outgoing-icon')?.getAttribute('src')).toBe('assets/imgs/sms-outgoing.png');
    // No record has type Z, which is a quick way to empty the list and reach the empty-period
    // text.
    page.segmentChanged({ detail: { value: 't:Z' } });
    expect(texts('.no-period')).toEqual(['No hay registro de mensajes durante este periodo']);
  });

  // The undefined and null entries override the defaults of the canned answer. The last two cases
  // differ in the title: without one, a missing list produces no text.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[], string[]]>([
    ['no form: the records without filters', { form: undefined }, {}, ['6000-0001', '6000-0002', '6000-0003', '6000-0004'], []],
    ['no list: the empty-period text', {}, { callsList: undefined }, [], ['No hay registro de llamadas durante este periodo']],
    ['no list and no title: no text at all', { title: { value: '', show: true } }, { callsList: null }, [], []],
  ])('%s', (_case, config, data, rows, notes) => {
    const { pending, texts, el } = setup();
    pending().flush(answer('callsList', { config, data }));
    expect(texts('.usage-destination')).toEqual(rows);
    expect(texts('.no-period')).toEqual(notes);
    // Applies to the first case alone: the key form has to be present and its value undefined.
    if (!config['form'] && 'form' in config) expect(el.querySelector('ion-segment, .date-filter')).toBeNull();
  });

  it.each([
    ['<b>4</b> registros', 1],
    ['', 0],
  ])('description "%s": the info icon opens it as the heading of an alert with only "CERRAR"', (description, icons) => {
    const { pending, el, alert, render } = setup();
    pending().flush(answer('callsList', { config: { description } }));
    render();
    // Queried as a list so that the same code serves both cases; with an empty description there
    // is no icon and the click below does nothing.
    const icon = el.querySelectorAll<HTMLButtonElement>('#usageInfoBtn');
    expect(icon).toHaveLength(icons);
    icon[0]?.click();
    // The description goes out unchanged, markup included, as the first argument, and the message
    // after it is empty.
    if (icons) expect(alert).toHaveBeenCalledExactlyOnceWith('<b>4</b> registros', '', [{ text: 'CERRAR', role: 'cancel' }]);
  });

  // Each case answers the waiting request itself, and so runs after setup. The last one succeeds
  // at HTTP level, yet a plain string is not a usable answer and has to end in the same banner as
  // a failure.
  it.each<[string, (t: ReturnType<typeof setup>) => void, string]>([
    ['a failure with the server message', (t) => t.pending().flush({ message: 'Registros no disponibles' }, { status: 500, statusText: 'Error' }), 'Registros no disponibles'],
    ['a failure without a message', (t) => t.pending().flush(null, { status: 500, statusText: 'Error' }), DEFAULT_ERROR_MESSAGE],
    ['a dropped connection', (t) => t.pending().error(new ProgressEvent('error'), { status: 0 }), DEFAULT_ERROR_MESSAGE],
    ['an answer that is not a record', (t) => t.pending().flush('Service Unavailable'), DEFAULT_ERROR_MESSAGE],
  ])('%s: no spinner, the banner with a close button, no card content, the header announced', (_case, fail, text) => {
    const t = setup();
    fail(t);
    t.render();
    expect(t.el.querySelector('.card-spinner')).toBeNull();
    expect(t.el.querySelector('kavori-alert')?.textContent).toContain(text);
    expect(t.el.querySelector('kavori-alert #closeBtn, kavori-alert [aria-label], kavori-alert button')).not.toBeNull();
    expect(t.el.querySelector('.usage-card')).toBeNull();
    // The header is announced after a failure too, with an empty title because none was received,
    // so the back button remains available.
    expect(t.headers.at(-1)).toMatchObject({ shouldShowBackButton: true, titleHeader: '' });
  });

  // "empty" brings a message and "hide" none, while the window width alone decides whether the
  // panel has a title.
  it.each<[string, number, string, string[]]>([
    ['empty', 390, 'Aún no has realizado llamadas con esta línea', []],
    ['hide', 390, '', []],
    ['hide', 1280, '', ['Detalle de llamadas']],
    ['empty', 1280, 'Aún no has realizado llamadas con esta línea', ['Detalle de llamadas']],
  ])('noData "%s" at %i px: the state panel instead of filters and rows', (value, width, message, titles) => {
    const { pending, el, texts, render } = setup({ width });
    // The records stay in the answer beside noData, so the missing rows prove that noData takes
    // precedence over them.
    pending().flush(answer('callsList', { data: { noData: { value } } }));
    render();
    expect(el.querySelector('kavori-api-error-card')).not.toBeNull();
    expect(texts('#errorMessageEmpty')).toEqual(message ? [message] : []);
    expect(texts('#errorTitle')).toEqual(titles);
    if (message) expect(el.querySelector('.state-icon')?.getAttribute('src')).toBe('assets/imgs/call-empty.png');
    expect(el.querySelector('.usage-row, ion-segment, .date-filter, .no-period')).toBeNull();
  });

  it('on desktops the title heads the card beside the "REGRESAR" link', () => {
    const { pending, texts, el } = setup({ width: 1280 });
    pending().flush(answer());
    expect(texts('.usage-title')).toEqual(['Detalle de llamadas']);
    expect(el.querySelector('kavori-navigate-web-back')).not.toBeNull();
  });

  it('new query parameters load the other list; a late answer of the earlier load is dropped', () => {
    const { query, http, texts } = setup();
    // Taking the request here keeps it from being reported as unexpected afterwards, although it
    // never receives an answer.
    const first = http.expectOne((r) => r.url.includes('/calldetails'));
    query.next(convertToParamMap({ data: 'mensajes' }));
    // The new parameters cancel the earlier request, so its answer can no longer overwrite the SMS
    // list.
    expect(first.cancelled).toBe(true);
    http.expectOne((r) => r.url.includes('/smsdetails')).flush(answer('smsList', { data: { smsList: [row('sms-1', 'E', '2026-03-10T00:00:00.000Z')] } }));
    expect(texts('.usage-destination')).toEqual(['sms-1']);
    // The document title has to follow the parameters as well, not just the records.
    expect(document.title).toBe('Kavori | Detalle de Mensajes');
  });
});
