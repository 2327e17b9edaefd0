import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertOptions } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig, type AppSettings } from '../config/app-config';
import { COUNTRY_CODE_NUM } from '../constants';
import type { LinkedAccount } from '../models';
import { AppStorage } from './app-storage.service';
import { AppUtils } from './app-utils.service';
import { DataService } from './data.service';
import { SegmentApiService } from './segment-api.service';

/** An overlay whose presentation the test finishes; dismiss before that does nothing, as in Ionic. */
class FakeLoading {
  presented = false;
  dismissals = 0;
  private finish!: () => void;
  private readonly presenting = new Promise<void>((resolve) => (this.finish = resolve));

  present = vi.fn(async () => {
    await this.presenting;
    this.presented = true;
  });

  dismiss = vi.fn(async () => {
    if (!this.presented) return false;
    this.dismissals += 1;
    return true;
  });

  get onScreen(): boolean {
    return this.presented && this.dismissals === 0;
  }

  finishPresenting(): void {
    this.finish();
  }
}

class FakeLoadingController {
  readonly overlays: FakeLoading[] = [];
  failNext = false;
  create = vi.fn(async () => {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('no overlay');
    }
    const overlay = new FakeLoading();
    this.overlays.push(overlay);
    return overlay;
  });
}

/** Draws the alert's title, message and buttons into the page when presented. */
class FakeAlertController {
  readonly options: AlertOptions[] = [];
  create = vi.fn(async (options: AlertOptions) => {
    this.options.push(options);
    return {
      present: async () => {
        const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
        document.body.insertAdjacentHTML(
          'beforeend',
          `<div class="alert-title">${options.header ?? ''}</div><div class="alert-message"></div>` +
            buttons.map((text) => `<button class="alert-button"><span> ${text} </span></button>`).join(''),
        );
      },
    };
  });

  last(): AlertOptions {
    const last = this.options.at(-1);
    if (!last) throw new Error('no alert created');
    return last;
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let loading: FakeLoadingController;
let alerts: FakeAlertController;

function setup(settings: Partial<AppSettings> = {}, providers: Provider[] = []): AppUtils {
  loading = new FakeLoadingController();
  alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, ...settings } },
      { provide: AppStorage, useValue: {} },
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alerts },
      ...providers,
    ],
  });
  return TestBed.inject(AppUtils);
}

const mobile: LinkedAccount = { businessUnit: 'mobile', msisdn: '88887777', billingAccountId: 'BA-1', billingType: 'prepaid', displayId: '8888 7777' };
const home: LinkedAccount = { businessUnit: 'home', billingAccountId: 'BA-2', billingType: 'home', displayId: 'BA-2' };
const convergent: LinkedAccount = { ...home, businessUnit: 'convergent', billingAccountId: 'BA-3' };

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('AppUtils loading overlay', () => {
  let utils: AppUtils;
  beforeEach(() => (utils = setup()));

  it('counts requests in the same turn before anything is awaited, showing one overlay', async () => {
    const first = utils.showLoading();
    const second = utils.showLoading();
    expect(utils.isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(loading.create).toHaveBeenCalledTimes(1);
    expect(loading.create).toHaveBeenCalledWith({ spinner: 'crescent', cssClass: 'generic-loader' });
  });

  it('show, show, hide, hide: the second hide closes it; a third does nothing; the next show opens a new one', async () => {
    await utils.showLoading();
    await utils.showLoading();
    const [overlay] = loading.overlays;
    overlay.finishPresenting();
    await flush();

    await utils.hideLoading();
    expect(overlay.onScreen).toBe(true);
    await utils.hideLoading();
    expect(overlay.dismissals).toBe(1);
    expect(utils.isLoading).toBe(false);

    await utils.hideLoading();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);

    await utils.showLoading();
    expect(loading.overlays).toHaveLength(2);
  });

  it('closes an overlay released while it is still being presented, once presented', async () => {
    await utils.showLoading();
    const [overlay] = loading.overlays;
    let hidden = false;
    const hide = utils.hideLoading().then(() => (hidden = true));
    await flush();
    expect(hidden).toBe(false);

    overlay.finishPresenting();
    await hide;
    expect(overlay.presented).toBe(true);
    expect(overlay.dismissals).toBe(1);
    expect(overlay.onScreen).toBe(false);
  });

  it('a show right after such a release keeps only the new overlay on screen', async () => {
    await utils.showLoading();
    void utils.hideLoading();
    await utils.showLoading();
    const [stale, current] = loading.overlays;
    stale.finishPresenting();
    current.finishPresenting();
    await flush();
    expect(stale.onScreen).toBe(false);
    expect(current.onScreen).toBe(true);

    await utils.hideLoading();
    expect(current.onScreen).toBe(false);
  });

  it('a failed overlay leaves the count to be given back as usual', async () => {
    loading.failNext = true;
    await utils.showLoading();
    await expect(utils.hideLoading()).resolves.toBeUndefined();
    await utils.showLoading();
    expect(loading.create).toHaveBeenCalledTimes(2);
  });
});

describe('AppUtils alerts', () => {
  let utils: AppUtils;
  beforeEach(async () => {
    utils = setup({ COUNTRY_CODE: 'CO' });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('co', {
      CANCEL: 'CANCELAR',
      SETTINGS: 'AJUSTES',
      GENERIC: { CONTINUE: 'CONTINUAR' },
      THIRDPARTY: {
        CONTACT_HEADER: '¿Qué número te gustaría usar?',
        SETTINGS_TEXT: 'Proporciona acceso a los contactos desde la configuración de tu dispositivo',
        SETTINGS_BARCODE_TEXT: 'Para escanear el código de barras permite el acceso a la cámara desde la configuración de tu dispositivo',
      },
    });
    await new Promise((resolve) => translate.use('co').subscribe({ complete: () => resolve(undefined) }));
  });

  it.each([
    ['presentCustomAlert', (u: AppUtils) => u.presentCustomAlert('Aviso', 'Texto<br>', [{ text: 'Aceptar' }], 'my-class')],
    ['presentSimpleAlert', (u: AppUtils) => u.presentSimpleAlert('Aviso')],
  ])('%s cannot be closed by a tap outside and names its elements once presented', async (_name, open) => {
    await open(utils);
    expect(alerts.last().backdropDismiss).toBe(false);
    expect(document.querySelector('.alert-title')?.id).toBe('titleId');
    expect(document.querySelector('.alert-message')?.id).toBe('messageID');
    const button = document.querySelector('.alert-button');
    expect(button?.id).toBe(`${button?.textContent?.trim()}Btn`);
  });

  it('presentCustomAlert passes header, message, buttons, style class and the alert id', async () => {
    await utils.presentCustomAlert('H', 'M', ['OK'], 'warn');
    expect(alerts.last()).toMatchObject({ header: 'H', message: 'M', buttons: ['OK'], cssClass: 'warn', id: 'alertMessage' });
  });

  it('presentAlertRadio offers the cleaned numbers, first pre-selected, and answers on CONTINUAR', async () => {
    let chosen: string | undefined;
    void utils.presentAlertRadio([{ value: '+57 (300) 123-4567' }, { value: '310 765 4321' }]).then((n) => (chosen = n));
    await flush();
    const options = alerts.last();
    expect(options.header).toBe('¿Qué número te gustaría usar?');
    expect(options.cssClass).toBe('contact-alert');
    expect(options.inputs?.map((i) => [i.label, i.value, i.checked])).toEqual([
      ['+57 (300) 123-4567', '3001234567', true],
      ['310 765 4321', '3107654321', false],
    ]);
    const [cancel, proceed] = options.buttons as { text: string; role?: string; handler?: (v: string) => void }[];
    expect(cancel).toMatchObject({ text: 'CANCELAR', role: 'cancel' });
    cancel.handler?.('3001234567');
    await flush();
    expect(chosen).toBeUndefined();
    expect(proceed.text).toBe('CONTINUAR');
    proceed.handler?.('3107654321');
    await flush();
    expect(chosen).toBe('3107654321');
  });

  it.each([
    ['contact', 'Proporciona acceso a los contactos desde la configuración de tu dispositivo'],
    ['barcode', 'Para escanear el código de barras permite el acceso a la cámara desde la configuración de tu dispositivo'],
    ['other', ''],
  ])('alertSetting(%s) asks with its message and answers "" only on AJUSTES', async (kind, message) => {
    let answer: string | undefined;
    void utils.alertSetting(kind).then((a) => (answer = a));
    await flush();
    const options = alerts.last();
    expect(options).toMatchObject({ header: '', message, backdropDismiss: false });
    const [cancel, settings] = options.buttons as { text: string; handler?: () => void }[];
    expect([cancel.text, settings.text]).toEqual(['CANCELAR', 'AJUSTES']);
    expect(answer).toBeUndefined();
    settings.handler?.();
    await flush();
    expect(answer).toBe('');
  });
});

describe('AppUtils select pop-overs', () => {
  let utils: AppUtils;
  beforeEach(() => (utils = setup()));

  it('numbers the open pop-over options from 1, 100 ms later', () => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<ion-select-popover><ion-list><ion-list-header>H</ion-list-header><ion-item><ion-label>msg</ion-label></ion-item><ion-radio-group>' +
      '<ion-item><ion-radio>A</ion-radio></ion-item><ion-item><ion-radio>B</ion-radio></ion-item>' +
      '</ion-radio-group></ion-list></ion-select-popover>';
    utils.setDropDownItemsIds('country');
    expect(document.getElementById('countryRadioItemId1')).toBeNull();
    vi.advanceTimersByTime(100);
    expect(document.getElementById('countryRadioItemId2')?.textContent).toBe('B');
    expect(document.getElementById('countryRadioBtnId1')?.textContent).toBe('A');
  });

  it('moves the selected-item class to the newly chosen option', () => {
    document.body.innerHTML =
      '<ion-select id="s"><ion-select-option value="a" class="docSelectedItemClass">A</ion-select-option>' +
      '<ion-select-option value="b">B</ion-select-option></ion-select>';
    const select = document.getElementById('s');
    select?.addEventListener('ionChange', (e) => utils.setClassOnSelectionChange(e, 'doc'));
    select?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'b' } }));
    expect(Array.from(document.querySelectorAll('.docSelectedItemClass')).map((o) => o.textContent)).toEqual(['B']);
  });

  it('marks the option whose text the select shows', () => {
    // A plain host: the shown text lives in the select's shadow tree.
    document.body.innerHTML = '<div id="doc"><ion-select-option>A</ion-select-option><ion-select-option>B</ion-select-option></div>';
    const select = document.getElementById('doc');
    select?.attachShadow({ mode: 'open' }).append(Object.assign(document.createElement('div'), { className: 'select-text', textContent: 'B' }));
    utils.setDefaultClassOnSelection('doc');
    expect(document.querySelector('.docSelectedItemClass')?.textContent).toBe('B');
  });
});

describe('AppUtils validators', () => {
  const utils = () => setup();

  it.each([
    [null, { whitespace: true }],
    ['', { whitespace: true }],
    ['   ', { whitespace: true }],
    [' a ', null],
  ])('noWhitespaceValidator(%j) -> %j', (value, expected) => {
    expect(utils().noWhitespaceValidator(new FormControl(value))).toEqual(expected);
  });

  it.each([
    ['', null],
    [null, null],
    ['ana.perez_1%+x-y@mail-host.co', null],
    ['ana@mail.info', null],
    ['ana@mail.museos', { inValidEmail: true }],
    ['ana@mail.c', { inValidEmail: true }],
    ['ana@mail', { inValidEmail: true }],
    ['ana mail@x.com', { inValidEmail: true }],
    ['ana@x.com ', { inValidEmail: true }],
    ['ña@x.com', { inValidEmail: true }],
  ])('customEmailValidator(%j) -> %j', (value, expected) => {
    expect(utils().customEmailValidator(new FormControl(value))).toEqual(expected);
  });

  it.each([
    [false, { required: true }],
    ['', { required: true }],
    [null, { required: true }],
    [true, null],
  ])('mustBeTruthyValidatory(%j) -> %j', (value, expected) => {
    expect(utils().mustBeTruthyValidatory(new FormControl(value))).toEqual(expected);
  });
});

describe('AppUtils data bus', () => {
  let utils: AppUtils;
  beforeEach(() => (utils = setup()));

  it('a first read creates the channel holding "" and delivers it during subscribe', () => {
    const seen: unknown[] = [];
    utils.getDataEvent('nobody_wrote').subscribe((v) => seen.push(v));
    expect(seen).toEqual(['']);
  });

  it('replays the latest value to a new reader and delivers equal values again', () => {
    utils.setDataEvent('k', 1);
    utils.setDataEvent('k', 2);
    const seen: unknown[] = [];
    utils.getDataEvent('k').subscribe((v) => seen.push(v));
    utils.setDataEvent('k', 2);
    utils.setDataEvent('k', null);
    expect(seen).toEqual([2, 2, null]);
  });

  it('a write during delivery reaches everyone first; the channel ends with the last write', () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    utils.getDataEvent('k').subscribe((v) => {
      first.push(v);
      if (v === 'a') utils.setDataEvent('k', 'b');
    });
    utils.getDataEvent('k').subscribe((v) => second.push(v));
    utils.setDataEvent('k', 'a');
    expect(first).toEqual(['', 'a', 'b']);
    expect(second).toEqual(['', 'b', 'a']);
    const late: unknown[] = [];
    utils.getDataEvent('k').subscribe((v) => late.push(v));
    expect(late).toEqual(['b']);
  });

  it('keeps values across logout: reset of the session state and readers leaving end nothing', () => {
    utils.setDataEvent('user_account_data', { firstName: 'Ana' });
    const early = utils.getDataEvent('user_account_data').subscribe();
    early.unsubscribe();
    TestBed.inject(DataService).reset();

    let completed = false;
    const seen: unknown[] = [];
    utils.getDataEvent('user_account_data').subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    expect(seen).toEqual([{ firstName: 'Ana' }]);
    expect(completed).toBe(false);
  });

  it('arming the delayed write replaces the held handle without cancelling the earlier timer', () => {
    vi.useFakeTimers();
    const seen: unknown[] = [];
    utils.getDataEvent('refresh_compras_tab').subscribe((v) => seen.push(v));
    utils.setTimeOutWithTimer('refresh_compras_tab', { timeDelay: 1000, isRefresh: true });
    utils.setTimeOutWithTimer('refresh_compras_tab', { timeDelay: 5000, isRefresh: false });
    utils.clearTimeOutWithTimer();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(['', true]);
  });

  it('clear-then-arm leaves exactly one pending write', () => {
    vi.useFakeTimers();
    const seen: unknown[] = [];
    utils.getDataEvent('refresh_compras_tab').subscribe((v) => seen.push(v));
    utils.setTimeOutWithTimer('refresh_compras_tab', { timeDelay: 1_800_000, isRefresh: true });
    utils.clearTimeOutWithTimer();
    utils.setTimeOutWithTimer('refresh_compras_tab', { timeDelay: 0, isRefresh: false });
    vi.advanceTimersByTime(1_800_000);
    expect(seen).toEqual(['', false]);
  });
});

describe('AppUtils platform tests', () => {
  it.each([
    [768, false],
    [769, true],
  ])('isDesktop at a window %i px wide is %s', (width, expected) => {
    const utils = setup();
    const original = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    expect(utils.isDesktop()).toBe(expected);
    Object.defineProperty(window, 'innerWidth', { value: original, configurable: true });
  });

  it.each([
    ['true', 'ios', 'anon-1', 'anon-1'],
    ['true', 'ios', '', undefined],
    ['false', 'android', 'anon-1', 'fake-device-id'],
  ])('getDeviceId with IS_PLATFORM_BROWSER %s (%s, anonymous id %j) -> %j', async (browser, build, anonymousId, expected) => {
    const utils = setup({ IS_PLATFORM_BROWSER: browser, PLATFORMBUILD: build });
    vi.spyOn(TestBed.inject(SegmentApiService), 'getAnonymousId').mockReturnValue(anonymousId);
    expect(await utils.getDeviceId()).toBe(expected);
  });

  it.each([
    ['false', 'android', true],
    ['true', 'android', false],
    ['false', 'ios', false],
  ])('preventBackNavigationAndroid with IS_PLATFORM_BROWSER %s on %s registers a handler: %s', (browser, build, registers) => {
    const utils = setup({ IS_PLATFORM_BROWSER: browser, PLATFORMBUILD: build });
    const register = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');
    utils.preventBackNavigationAndroid();
    expect(register.mock.calls.map(([priority]) => priority)).toEqual(registers ? [0] : []);
  });

  it('keeps the address before the latest navigation, "/" until two have completed', async () => {
    const utils = setup();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/a');
    expect(utils.previousScreen).toBe('/');
    await router.navigateByUrl('/b?x=1');
    expect(utils.previousScreen).toBe('/a');
    await router.navigateByUrl('/c');
    expect(utils.previousScreen).toBe('/b?x=1');
    expect(utils.getCurrentScreen()).toBe('/c');
  });
});

describe('AppUtils country rules', () => {
  it.each([
    ['NI', true],
    ['SV', true],
    ['PA', true],
    ['BO', true],
    ['HN', true],
    ['PY', true],
    ['CO', false],
    ['GT', false],
    ['CR', false],
  ])('%s is a Zelnor country: %s', (country, zelnor) => {
    const utils = setup({ COUNTRY_CODE: country });
    expect(utils.isCurrentCountry()).toBe(zelnor);
    expect(utils.isReturnCurrentCountryCode()).toBe(zelnor ? country : '');
  });

  it.each([
    ['CO', true, 'USD', 'co'],
    ['CO', false, 'COP', 'co'],
    ['GT', true, 'GTQ', 'gt'],
    ['NI', true, 'NIO', 'zelnor'],
    ['PA', true, 'PAB', 'zelnor'],
    ['SV', true, 'SVO', 'zelnor'],
    ['HN', true, 'HNL', 'zelnor'],
    ['BO', true, 'BOB', 'zelnor'],
    ['PY', true, 'PYG', 'zelnor'],
    ['CR', true, undefined, undefined],
  ])('%s: getCurrencyCode(%s) is %s, getCountry picks %s', (country, inDollars, currency, group) => {
    const utils = setup({ COUNTRY_CODE: country });
    expect(utils.getCurrencyCode(inDollars)).toBe(currency);
    expect(utils.getCountry('co', 'gt', 'zelnor')).toBe(group);
  });

  it.each([
    ['BO', 7, 8],
    ['SV', 7, 8],
    ['PA', 7, 8],
    ['GT', 8, 8],
    ['NI', 8, 8],
    ['HN', 8, 8],
    ['PY', 9, 9],
    ['CO', 10, 10],
    ['CR', 8, 8],
  ])('%s phone numbers have %i to %i digits', (country, min, max) => {
    const utils = setup({ COUNTRY_CODE: country });
    expect([utils.getPhoneNumberMinLength(), utils.getPhoneNumberMaxLength()]).toEqual([min, max]);
  });

  it('dial codes as numbers agree with the dial code texts', () => {
    const utils = setup();
    for (const [country, code] of Object.entries(COUNTRY_CODE_NUM)) {
      expect(utils.countryCodes[country as keyof typeof COUNTRY_CODE_NUM]).toBe(Number(code));
    }
  });

  it.each([
    ['CO', ['visa', 'mastercard', 'amex', 'dinersclub']],
    ['GT', ['visa', 'mastercard']],
  ])('%s accepts the card brands %j', (country, brands) => {
    expect(setup({ COUNTRY_CODE: country }).getAllowedCards()).toEqual(brands);
  });

  it('the sign-in code body carries the upper-case build country', () => {
    expect(setup({ COUNTRY_CODE: 'PA' }).prepareSendOTPObj('61234567')).toEqual({ phone: '61234567', country: 'PA' });
  });
});

describe('AppUtils featureAll', () => {
  it.each([
    // kinds, countries, needPrepaidSwitch, account kind, country, ENABLE_PREPAID, expected
    [['prepaid'], undefined, undefined, 'prepaid', 'NI', 'true', true],
    [['prepaid'], undefined, undefined, 'prepaid', 'NI', 'false', false],
    [['home'], undefined, undefined, 'home', 'NI', 'false', false],
    [['home'], undefined, false, 'home', 'NI', 'false', true],
    [['postpaid'], undefined, undefined, 'home', 'NI', 'true', false],
    [[], undefined, false, 'home', 'NI', 'true', false],
    [['home'], [], false, 'home', 'NI', 'true', false],
    [[], ['NI'], false, 'postpaid', 'NI', 'true', true],
    [[], ['NI'], false, 'postpaid', 'CO', 'true', false],
    [['home'], ['NI', 'PA'], undefined, 'home', 'PA', 'true', true],
    [['home'], ['NI', 'PA'], undefined, 'prepaid', 'PA', 'true', false],
    [['home'], ['NI', 'PA'], undefined, 'home', 'SV', 'true', false],
    [['home'], null, false, 'home', 'SV', 'true', true],
  ] as const)('featureAll(%j, %j, %s) for a %s account in %s, prepaid %s -> %s', (kinds, countries, need, kind, country, prepaid, expected) => {
    const utils = setup({ COUNTRY_CODE: country, ENABLE_PREPAID: prepaid });
    utils.acountTypeForWebviews = kind;
    expect(utils.featureAll(kinds, countries, need)).toBe(expected);
  });
});

describe('AppUtils numbers', () => {
  it.each([
    ['BO', '7654321', '7654321'],
    ['BO', '+591 7654-3210', '76543210'],
    ['CO', '+57 (300) 123-4567', '3001234567'],
    ['PY', '+595 981 234 567', '981234567'],
    ['NI', '+505 8888-7777', '88887777'],
    ['GT', '(502)5555 1234', '55551234'],
  ])('in %s the contact number %j is used as %j', (country, text, expected) => {
    const utils = setup({ COUNTRY_CODE: country });
    expect(utils.getNumberList(text)).toBe(expected);
    expect(utils.getFormatedNumber({ phoneNumbers: [{ value: text }, { value: '1' }] })).toBe(expected);
  });

  it.each([
    ['Q.1,234.50', '1,234.50'],
    ['Q.100.00', '100.00'],
    ['$12.50', '$12.50'],
    ['L 250', 'L 250'],
    ['1.234.567', '234.567'],
    [12.5, 12.5],
    [null, null],
  ])('getAmountFromCurrency(%j) -> %j', (value, expected) => {
    expect(setup().getAmountFromCurrency(value)).toBe(expected);
  });

  it.each([
    ['$12.50', '12.50'],
    ['Q.10.00', '10.00'],
    ['Bs 1,000', '1,000'],
    [7, 7],
  ])('getAmountNumber(%j) -> %j', (value, expected) => {
    expect(setup().getAmountNumber(value)).toBe(expected);
  });

  it.each([
    [[{ amount: 5, currencyId: 'USD' }, { amount: 10, currencyId: 'EUR' }], 'C$ 10', 'EUR'],
    [[{ amount: '10.00', currencyId: 'EUR' }], '$10.00', 'EUR'],
    [[{ amount: 1234.5, currencyId: 'EUR' }], 'C$ 1,234.50', 'NIO'],
    [[{ amount: 10 }], 'C$ 10', 'NIO'],
    [[{ amount: 11, currencyId: 'USD' }], 'C$ 10', 'NIO'],
    [{ amount: 10, currencyId: 'USD' }, 'C$ 10', 'NIO'],
  ])('getCurrencyForAmount(%j, %j) in NI -> %s', (amounts, text, expected) => {
    expect(setup({ COUNTRY_CODE: 'NI' }).getCurrencyForAmount(amounts, text)).toBe(expected);
  });

  it.each([
    ['NI', '88887777', '50588887777'],
    ['CO', '3001234567', '573001234567'],
    ['NI', '', ''],
    ['NI', undefined, undefined],
  ])('in %s prependCountryCode(%j) -> %j', (country, value, expected) => {
    expect(setup({ COUNTRY_CODE: country }).prependCountryCode(value)).toBe(expected);
  });

  it('prependCountryCode gives a list back unchanged', () => {
    const list = ['1'];
    expect(setup().prependCountryCode(list)).toBe(list);
  });

  it.each([
    ['88887777', '50588887777'],
    ['50588887777', '50588887777'],
    [undefined, '50512345678'],
  ])('in NI getDestinationAccountNumber(%j) -> %j', (number, expected) => {
    const utils = setup({ COUNTRY_CODE: 'NI' });
    TestBed.inject(DataService).setSelectedData({ ...mobile, msisdn: '12345678' });
    expect(utils.getDestinationAccountNumber(number)).toBe(expected);
  });

  it.each([
    ['50588887777', '88887777'],
    ['505505', '505'],
    ['88887777', '88887777'],
  ])('in NI getClippedAccountNum(%j) -> %j', (number, expected) => {
    expect(setup({ COUNTRY_CODE: 'NI' }).getClippedAccountNum(number)).toBe(expected);
  });

  it.each([
    ['5', true],
    ['0', true],
    ['a', false],
    ['Enter', false],
    ['.', false],
  ])('numberOnlyValidation(key %j) -> %s', (key, expected) => {
    expect(setup().numberOnlyValidation(new KeyboardEvent('keydown', { key }))).toBe(expected);
  });

  it.each([
    ['25', '2025'],
    ['2025', '2025'],
    ['5', '5'],
  ])('getExpiryYear(%j) -> %j', (year, expected) => {
    expect(setup().getExpiryYear(year)).toBe(expected);
  });
});

describe('AppUtils dates and server values', () => {
  it.each([
    ['05/03/2024', '03 05 2024'],
    ['05-Ene-2024', 'Jan 05 2024'],
    ['17 Ago 2023', 'Aug 17 2023'],
    ['01/Dic/2022', 'Dec 01 2022'],
    ['01/Xyz/2022', 'Xyz 01 2022'],
    ['123456789', undefined],
    ['', undefined],
  ])('convertToEnglish(%j) -> %j', (text, expected) => {
    expect(setup().convertToEnglish(text)).toBe(expected);
  });

  it('getFormattedDate formats with the pattern; an empty one gives ISO 8601 with the offset', () => {
    const utils = setup();
    const date = new Date(2024, 2, 5, 14, 7, 9);
    expect(utils.getFormattedDate(date, 'DD/MM/YYYY')).toBe('05/03/2024');
    expect(utils.getFormattedDate(date, '')).toMatch(/^2024-03-05T14:07:09[+-]\d\d:\d\d$/);
  });

  it.each([
    [{ f: { formattedValue: '$ 1', value: 1 } }, '$ 1'],
    [{ f: { formattedValue: 0, value: 1 } }, 0],
    [{ f: { formattedValue: '', value: 0 } }, 0],
    [{ f: { formattedValue: '', value: '' } }, ''],
    [{}, ''],
  ])('getFormattedValue(%j, "f") -> %j', (record, expected) => {
    expect(setup().getFormattedValue(record, 'f')).toBe(expected);
  });

  it.each([
    [{ price: 12 }, 'price', 12],
    [{ price: { value: [{ amount: 5 }, { amount: 6 }] } }, 'price', 5],
    [{ price: { value: { amount: 7 }, formattedValue: '$7' } }, 'price', 7],
    [{ price: { value: 9, formattedValue: 'Q 9' } }, 'price', 'Q 9'],
    [{ price: {} }, 'price', ''],
    [{ name: { formattedValue: 'Plan', value: 'p' } }, 'name', 'Plan'],
    [{ offerName: { formattedValue: 'Oferta' } }, 'name', 'Oferta'],
    [{ offerName: 'plain' }, 'name', 'plain'],
    [{}, 'name', ''],
  ])('getCurrentData(%j, %s, "offerName") -> %j', (record, key, expected) => {
    expect(setup().getCurrentData(record, key, 'offerName')).toBe(expected);
  });

  it.each([
    [{ show: true, value: 'Etiqueta' }, 'Etiqueta'],
    [{ show: false, value: 'Etiqueta' }, ''],
    [undefined, 'fallback'],
  ])('getLabel(%j, "fallback") -> %j', (label, expected) => {
    expect(setup().getLabel(label, 'fallback')).toBe(expected);
  });

  it.each([
    [{ status: [{ code: 'LOGIN:ERR4' }, { code: 'X' }] }, 'LOGIN:ERR4'],
    [{ status: [] }, ''],
    [null, ''],
  ])('returnErrorTextFromErrorResponse(%j) -> %j', (body, expected) => {
    expect(setup().returnErrorTextFromErrorResponse(body)).toBe(expected);
  });
});

describe('AppUtils accounts and analytics', () => {
  it.each([
    [mobile, '88887777'],
    [home, 'BA-2'],
    [convergent, 'BA-3'],
    [null, ''],
  ])('getCurrentAccountNumber of the selected %j is %j and is cached', (selected, expected) => {
    const utils = setup();
    TestBed.inject(DataService).setSelectedData(selected);
    expect(utils.getCurrentAccountNumber()).toBe(expected);
    expect(utils.selectedAccountNumber).toBe(expected);
  });

  it('getCurrentAccountNumber of a given account leaves the cache alone', () => {
    const utils = setup();
    TestBed.inject(DataService).setSelectedData(mobile);
    expect(utils.getCurrentAccountNumber(home)).toBe('BA-2');
    expect(utils.selectedAccountNumber).toBeUndefined();
  });

  it('segmentTrack sends the properties in first-set order, a later same field replacing the value', () => {
    const utils = setup();
    const track = vi.spyOn(TestBed.inject(SegmentApiService), 'setTracking');
    utils.segmentTrack('Product Clicked', [
      { field: 'b', value: 1 },
      { field: 'a', value: 2 },
      { field: 'b', value: 3 },
    ]);
    const [[record]] = track.mock.calls;
    expect(record.event).toBe('Product Clicked');
    expect(Object.entries(record.properties).filter(([field]) => field === 'a' || field === 'b')).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
  });
});
