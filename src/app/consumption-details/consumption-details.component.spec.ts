import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { CONSUMPTION_SEGMENT_LABEL, DEFAULT_ERROR_MESSAGE } from '../core/constants';
import { AppStorage } from '../core/services/app-storage.service';
import { AnalyticsEvents } from '../core/utils/analytics-events';
import { DataService } from '../core/services/data.service';
import { SegmentApiService } from '../core/services/segment-api.service';
import { mobileLine } from '../core/testing/accounts';
import { HeaderService, type HeaderProperties } from '../shared/header/header.service';
import { appUsageSample } from './app-usage-sample';
import { ConsumptionDetailsComponent } from './consumption-details.component';
import { ConsumptionDetailsComponentModule } from './consumption-details.module';
import { roundDataUsage, type AppConsumption } from './consumption-details.rules';

const LINE = '50212345';
const URL = `${AppConfig.DRUPAL_SERVER_URL_ZAZUVURE}/api/v2.0/mobile/billing/subscribers/${LINE}/balances/datatransparency?_format=json`;
const TEXTS = { INTERNET_DETAIL: { TITLE: 'Detalle de consumo', DETAIL_TEXT: 'El detalle de consumos por aplicación se actualiza cada 20 minutos.' }, NOTE_KEY: 'Nota traducida' };

const shown = (formattedValue: string, value?: unknown, label?: string) => ({ formattedValue, value, label, show: true });
const apps = (count: number): AppConsumption[] =>
  Array.from({ length: count }, (_, i) => ({
    appIcon: { imageName: `app${i + 1}.png`, show: true },
    appName: shown(`App ${i + 1}`),
    usedDataPercentage: shown(`${10 + i}%`, 10 + i),
    usedData: shown(`${100 + i} MB`),
  }));
const pack = (count: number, used: string, message: string) => ({
  summaryConsumption: { usedData: shown(used, 0, 'usados'), quota: shown('10 GB', 0, 'de'), endDate: shown('31/03', 0, 'Vence el') },
  appConsumption: apps(count),
  message,
});

function answer(changes: { config?: Record<string, unknown>; data?: Record<string, unknown> } = {}) {
  return {
    config: {
      title: { value: 'Detalle de consumo por app', show: true },
      message: 'Aún no tienes consumo',
      imagePath: 'https://cdn.example.test/apps/',
      form: {
        filters: {
          show: true,
          label: 'Paquete',
          options: [
            { value: '1', formattedValue: 'Paquete semanal', show: true },
            { value: '0', formattedValue: 'Paquete mensual', show: true },
            { value: '2', formattedValue: 'Oculto', show: false },
          ],
        },
      },
      ...changes.config,
    },
    data: { packageHistory: [pack(3, '1,2 GB', 'NOTE_KEY'), pack(11, '800 MB', 'Se actualiza cada hora')], ...changes.data },
  };
}

function setup({ country = 'GT', width = 390 }: { country?: string; width?: number } = {}) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  const setTracking = vi.fn();
  TestBed.configureTestingModule({
    imports: [ConsumptionDetailsComponentModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: SegmentApiService, useValue: { setTracking } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', TEXTS);
  translate.use('es');
  TestBed.inject(DataService).setSelectedData(mobileLine('postpaid', { msisdn: LINE }));
  // On the analytics service: the screen's events and the client's failure reports alike.
  vi.spyOn(TestBed.inject(AnalyticsEvents), 'segmentTrack').mockImplementation(() => undefined);
  const headers: HeaderProperties[] = [];
  TestBed.inject(HeaderService).propertiesObserver$.subscribe((h) => headers.push(h));
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(ConsumptionDetailsComponent);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const enter = () => {
    render();
    page.ionViewWillEnter();
    render();
  };
  const texts = (selector: string) => {
    render();
    return [...el.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  };
  return { page, el, render, enter, texts, http, headers, setTracking };
}

describe('ConsumptionDetailsComponent', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('GT: the picker with the shown packages on the first option, its summary, rows and translated note; the event in its order', () => {
    const { enter, http, texts, el, headers, setTracking } = setup();
    enter();
    expect(document.title).toBe('Kavori | Detalle de Consumo');
    expect(headers.at(-1)).toMatchObject({ titleHeader: '' });
    expect(el.querySelector('.card-spinner')).not.toBeNull();
    http.expectOne(URL).flush(answer());
    expect(headers.at(-1)).toEqual({ shouldShowBackButton: true, showSimpleHeader: true, titleHeader: 'Detalle de consumo por app', isTranslationRequired: false, hideSimpleHeaderForDesktop: true });
    expect(texts('ion-select-option')).toEqual(['Paquete semanal', 'Paquete mensual']);
    expect(texts('.picker-label')).toEqual(['Paquete']);
    expect((el.querySelector('ion-select') as HTMLIonSelectElement).value).toBe(1);
    // Package 1: eleven apps.
    expect(texts('.summary-line')).toEqual(['800 MB usados de 10 GB']);
    expect(texts('.summary-end')).toEqual(['Vence el 31/03']);
    expect(texts('.app-name')).toHaveLength(11);
    expect(texts('.app-data')[0]).toBe('10% | 100 MB');
    expect(el.querySelector('.app-icon')?.getAttribute('src')).toBe('https://cdn.example.test/apps/app1.png');
    expect(texts('.package-note')).toEqual(['Se actualiza cada hora']);
    expect(setTracking).toHaveBeenCalledOnce();
    const [{ event, properties }] = setTracking.mock.calls[0] as [{ event: string; properties: Record<string, unknown> }];
    expect(event).toBe(CONSUMPTION_SEGMENT_LABEL);
    expect(Object.entries(properties)).toEqual([
      ['app_1', 'App 1'],
      ['app_2', 'App 2'],
      ['journey', 'internet details'],
      ...[3, 4, 5, 6, 7, 8, 9, 10].map((n) => [`app_${n}`, `App ${n}`]),
      ['used_apps', 11],
      ['mb_consumed', '800 MB'],
    ]);
  });

  it('GT: a package change shows that package and sends the event again; fewer than ten apps send "" for the rest', () => {
    const { enter, http, texts, page, setTracking } = setup();
    enter();
    http.expectOne(URL).flush(answer());
    page.selectPaquete({ detail: { value: 0 } });
    expect(texts('.app-name')).toEqual(['App 1', 'App 2', 'App 3']);
    expect(texts('.package-note')).toEqual(['Nota traducida']);
    const properties = (setTracking.mock.calls[1] as [{ properties: Record<string, unknown> }])[0].properties;
    expect(properties).toMatchObject({ app_3: 'App 3', app_4: '', app_10: '', used_apps: 3, mb_consumed: '1,2 GB' });
  });

  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['every option hidden: the picker shows with no choices on package 0', { show: true, label: 'Paquete', options: [{ value: '1', show: false }] }, true, 3],
    ['no options: no picker, package 0', { show: true, label: 'Paquete', options: [] }, false, 3],
    ['picker off', { show: false, options: [{ value: '1', show: true }] }, false, 11],
  ])('%s', (_case, filters, picker, rows) => {
    const { enter, http, texts, el, render } = setup();
    enter();
    http.expectOne(URL).flush(answer({ config: { form: { filters } } }));
    render();
    expect(!!el.querySelector('ion-select')).toBe(picker);
    expect(texts('ion-select-option')).toEqual([]);
    expect(texts('.app-name')).toHaveLength(rows);
  });

  it('GT: an empty package list shows no summary, rows or note and sends no event; the picker may stay', () => {
    const { enter, http, el, setTracking, render } = setup();
    enter();
    http.expectOne(URL).flush(answer({ data: { packageHistory: [] } }));
    render();
    expect(el.querySelector('.package-summary, .app-row, .package-note')).toBeNull();
    expect(el.querySelector('ion-select')).not.toBeNull();
    expect(setTracking).not.toHaveBeenCalled();
  });

  it('GT noData: the state panel with the answer message and the internet icon; the header keeps the title', () => {
    const { enter, http, el, texts, headers, setTracking, render } = setup();
    enter();
    http.expectOne(URL).flush(answer({ data: { noData: { value: 'empty' } } }));
    render();
    expect(texts('#errorMessageEmpty')).toEqual(['Aún no tienes consumo']);
    expect(el.querySelector('.state-icon')?.getAttribute('src')).toBe('assets/imgs/internet-empty.png');
    expect(el.querySelector('.app-row')).toBeNull();
    expect(headers.at(-1)?.titleHeader).toBe('Detalle de consumo por app');
    expect(setTracking).not.toHaveBeenCalled();
  });

  it.each<[string, (http: HttpTestingController) => void, string]>([
    ['with the server message', (http) => http.expectOne(URL).flush({ message: 'Sin detalle' }, { status: 500, statusText: 'Error' }), 'Sin detalle'],
    ['without one', (http) => http.expectOne(URL).flush(null, { status: 500, statusText: 'Error' }), DEFAULT_ERROR_MESSAGE],
    ['dropped', (http) => http.expectOne(URL).error(new ProgressEvent('error'), { status: 0 }), DEFAULT_ERROR_MESSAGE],
    ['not JSON', (http) => http.expectOne(URL).flush('<html>'), DEFAULT_ERROR_MESSAGE],
  ])('GT failure %s: no spinner, the banner, no card', (_case, fail, text) => {
    const { enter, http, el, render } = setup();
    enter();
    fail(http);
    render();
    expect(el.querySelector('.card-spinner, .consumption-card')).toBeNull();
    expect(el.querySelector('kavori-alert')?.textContent).toContain(text);
  });

  it('NI: the first package of the sample, cut usages, no data text at 0, the fixed note; no request, picker or event', () => {
    const { enter, texts, el, headers, setTracking } = setup({ country: 'NI', width: 1280 });
    enter();
    const first = appUsageSample.historial[0]!.apps;
    expect(texts('.app-name')).toEqual(first.map((app) => app.nombre));
    expect(texts('.app-data')).toEqual(['35% | 2101MB', '29% | 1708MB', '15% | 903MB', '9% | 512MB']);
    expect(texts('.consumption-title')).toEqual(['Detalle de consumo']);
    expect(texts('.package-note')).toEqual(['El detalle de consumos por aplicación se actualiza cada 20 minutos.']);
    expect(el.querySelector('ion-select, .package-summary')).toBeNull();
    expect(headers.at(-1)?.titleHeader).toBe('Detalle de consumo');
    expect(setTracking).not.toHaveBeenCalled();
  });

  it('NI: an application that used nothing shows its name and bar without data text', () => {
    const { page, texts } = setup({ country: 'NI' });
    page.appList.set([{ ...appUsageSample.historial[0]!.apps[0]!, nombre: 'Sin uso', usage: 0, porcentaje: '' }]);
    expect(texts('.app-name')).toEqual(['Sin uso']);
    expect(texts('.app-data')).toEqual([]);
    expect(texts('kavori-consumption-progress-bar')).toHaveLength(1);
  });

  it.each(['CO', 'PA', 'CR'])('%s: no request, no spinner, no card', (country) => {
    const { enter, el, headers } = setup({ country });
    enter();
    expect(el.querySelector('.card-spinner, .consumption-card')).toBeNull();
    expect(headers.at(-1)).toMatchObject({ shouldShowBackButton: true, titleHeader: 'Detalle de consumo' });
  });
});

describe('roundDataUsage', () => {
  it.each([
    [85.99, 85],
    [85.4, 85],
    ['12.7', 12],
    [0, 0],
    [undefined, 0],
  ])('roundDataUsage(%s) is %i', (usage, whole) => {
    expect(roundDataUsage(usage)).toBe(whole);
  });
});
