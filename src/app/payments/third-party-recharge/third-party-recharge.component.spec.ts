import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS } from '../../core/constants';
import type { BusKey } from '../../core/constants/bus-payloads';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { mobileLine } from '../../core/testing/accounts';
import { ContactsPlatform } from '../../platform/contacts';
import { DeviceSettingsPlatform } from '../../platform/device-settings';
import { FakeContactsPlatform, FakeDeviceSettingsPlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { PaymentApiService } from '../payment-api.service';
import { PaymentsModule } from '../payments.module';
import { ThirdPartyRechargeComponent, safePreviousRoute } from './third-party-recharge.component';

/**
 * Both texts are loaded as translations and differ by one word, "favorito", so a case that shows
 * the wrong mode's general failure is caught.
 */
const ERROR_TEXT = 'La configuración del número ha fallado. Vuelva a intentarlo más tarde.';
/**
 * Has the same wording as `FAVORITE_ADD_FAILED`, so the BO constant and the translated text other
 * countries get satisfy the same expectation.
 */
const FAVORITE_ERROR_TEXT = 'La configuración del número favorito ha fallado. Vuelva a intentarlo más tarde.';
/**
 * The limits of 8 and 8 leave exactly one accepted length: seven characters are too short, and
 * eight digits with a blank between them make nine and are too long.
 */
const FORM_DATA = {
  config: {
    form: { registerFavorite: { msisdn: { label: 'Número favorito', placeholder: '7XXXXXXX', show: true, validations: { minlength: 8, maxlength: 8 } }, description: { value: 'Elige un número', show: true } } },
    actions: { cancel: { label: 'CANCELAR', show: true }, continue: { label: 'GUARDAR', show: true } },
  },
};
/**
 * Carries no `selectedPaymentFlowName`, so the page's flow stays empty and the favourites mode
 * comes from `fromFavoritos` alone. The `msisdn` here is the line that owns the plan, not the
 * number to be registered.
 */
const favoriteState = (formData: unknown = FORM_DATA) => ({
  extraParams: { msisdn: '59170000001', productId: { formatValue: 'FAV1' }, fromFavoritos: true, formData },
  segmentEventOnFocus: { eventName: 'Favorite Add Configuration Started', props: [{ field: 'journey', value: 'favorites' }] },
  previousRoute: '/movil/servicios',
});

/**
 * `state` and `query` are the two ways in. For the flow and the way back the page reads the query
 * when it has `previousRoute`, and the navigation state otherwise.
 */
interface BedOptions {
  country?: string;
  state?: Record<string, unknown>;
  query?: Record<string, string>;
  /**
   * A function, not a promise, so that a rejection is created when the page makes the request and
   * is caught there, not while the case table is being built.
   */
  check?: () => Promise<unknown>;
  favorite?: () => Promise<unknown>;
  browser?: string;
}

/**
 * Builds and enters one page. The defaults describe CO in the browser build with both requests
 * accepted, so a case names just what differs. The order inside matters: providers, translations,
 * selected line and route state come before `createComponent`, and the tab bar listener before
 * `ionViewWillEnter`.
 */
function entryBed({
  country = 'CO',
  state,
  query = {},
  check = async () => ({ data: { result: { value: true, formattedValue: 'Listo' } } }),
  favorite = async () => ({ data: { result: { value: true, message: 'Añadido' } } }),
  browser = 'true',
}: BedOptions = {}) {
  // The typed parameters let a case assert the arguments sent, while the answer comes from the
  // option.
  const checkNumber = vi.fn((_account: string, _type: string, _target: string) => check());
  const addFavoriteNumber = vi.fn((_msisdn: string, _productId: string, _number: string) => favorite());
  const getSegmentObject = vi.fn();
  // Has to return a promise, because the page chains `.catch` on the result.
  const navigateBack = vi.fn(async (_route: string) => true);
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, IS_PLATFORM_BROWSER: browser } },
      { provide: PaymentApiService, useValue: { checkThirdPartyNumber: checkNumber, addFavoriteNumber, getSegmentObject } },
      ...provideFakePlatform(),
      { provide: NavController, useValue: { navigateBack } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(country.toLowerCase(), { THIRDPARTY: { ERROR_NUMBER_CHANGE: ERROR_TEXT, ERROR: FAVORITE_ERROR_TEXT } });
  translate.use(country.toLowerCase());
  // This line's number is what the page sends as the current account, hence the `3001234567`
  // expected as the first argument of the check.
  TestBed.inject(DataService).setSelectedData(mobileLine('prepaid', { msisdn: '3001234567' }));
  const utils = TestBed.inject(AppUtils);
  // Feeds the fallback way back. It has no leading slash, while the cases expect `/movil/saldos`,
  // so they also cover its conversion to an absolute path.
  utils.selectedTabRoute = 'movil/saldos';
  const router = TestBed.inject(Router);
  // Must precede `createComponent`: the constructor reads the flow and the way back, and
  // `ngOnInit` the favourites data. Without a `state` option there is no current navigation at
  // all.
  vi.spyOn(router, 'currentNavigation').mockReturnValue(state ? ({ trigger: 'imperative', extras: { state } } as never) : null);
  const bar: unknown[] = [];
  // Subscribed before the page is entered, otherwise the first `hide` would be missed.
  TestBed.inject(Events).subscribe(EVENT_TOPICS.TOGGLE_TABBAR, (v) => bar.push(v));
  const fixture = TestBed.createComponent(ThirdPartyRechargeComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Called by hand, since Ionic's outlet fires this hook and the fixture creates the page without
  // one.
  page.ionViewWillEnter();
  // Reads the bus at one moment: the value has to arrive during `subscribe`, because the
  // subscription is dropped at once. A key nobody has written reads as the empty string in these
  // cases.
  const busValue = (key: BusKey) => {
    let value: unknown;
    utils.getDataEvent(key).subscribe((v) => (value = v)).unsubscribe();
    return value;
  };
  // Assigning `value` alone would leave the form control unchanged; Angular's value accessor
  // listens for the `input` event. The detection afterwards updates the button's disabled state.
  const typeNumber = (text: string) => {
    const input = fixture.nativeElement.querySelector('#thirdPartyPhoneNo') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // The zero timeout runs after the promise callbacks already queued, so an answered or refused
  // request has been handled before the view is rendered again.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  // Gives null when the error element is not rendered, which keeps "no error" apart from an error
  // with empty text.
  const error = () => (fixture.nativeElement.querySelector('#thirdPartyError') as HTMLElement | null)?.textContent?.trim() ?? null;
  // Calls through to the real method and counts from here on, after the page has been entered.
  const tracked = vi.spyOn(utils, 'segmentTrack');
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  return { fixture, page, utils, checkNumber, addFavoriteNumber, getSegmentObject, navigateBack, bar, busValue, typeNumber, settle, error, tracked, el };
}

describe('safePreviousRoute', () => {
  // The rows fail at two different gates. Dots, a query, a double slash, a back slash or a missing
  // first slash break the path pattern. `/movil/perfil`, `/movil` and `/movil/comprasx` pass the
  // pattern but match no known address; the last one shows that a shared prefix is not enough
  // without a following slash.
  it.each<[string, unknown, string]>([
    ['the purchases modal', '/movil/catalogo', '/movil/catalogo'],
    ['a tab route', '/movil/compras', '/movil/compras'],
    ['a step under a tab', '/movil/saldos/recarga-inicio', '/movil/saldos/recarga-inicio'],
    ['an unknown page of the frame', '/movil/perfil', '/movil/saldos'],
    ['a tab name as a prefix only', '/movil/comprasx', '/movil/saldos'],
    ['a query on the path', '/movil/compras?x=1', '/movil/saldos'],
    ['another host', '//x.example', '/movil/saldos'],
    ['an absolute address', 'https://x.example/movil/compras', '/movil/saldos'],
    ['a relative path', 'movil/compras', '/movil/saldos'],
    ['the other tab tree', '/hogar/factura', '/movil/saldos'],
    ['the tree itself', '/movil', '/movil/saldos'],
    ['a step up', '/movil/../perfil', '/movil/saldos'],
    ['a back slash', '/\\x.example', '/movil/saldos'],
    ['nothing', undefined, '/movil/saldos'],
  ])('%s', (_case, route, expected) => {
    // With `movil` as the frame, `/hogar/factura` is turned down although it is well formed,
    // because its first segment names another tree.
    expect(safePreviousRoute(route, 'movil', '/movil/saldos')).toBe(expected);
  });
});

describe('ThirdPartyRechargeComponent', () => {
  // Removes the spies placed on the router and on `AppUtils`, so one case's stubs do not carry
  // over to the next.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, BedOptions, string, string]>([
    ['state', { state: { selectedPaymentFlowName: 'recargas', previousRoute: '/movil/compras' } }, 'recargas', '/movil/compras'],
    ['query values', { query: { selectedPaymentFlowName: 'recargas', previousRoute: '/movil/catalogo' } }, 'recargas', '/movil/catalogo'],
    ['a foreign way back', { query: { selectedPaymentFlowName: 'recargas', previousRoute: '//x.example' } }, 'recargas', '/movil/saldos'],
  ])('takes the flow and the way back from the %s and hides the tab bar', (_case, options, flow, previousRoute) => {
    const bed = entryBed(options);
    expect([bed.page.selectedPaymentFlowName, bed.page.previousRoute]).toEqual([flow, previousRoute]);
    expect(bed.bar).toEqual(['hide']);
  });

  // Blanks count towards the length: `310 555 1234` has twelve characters against CO's ten, so the
  // button stays disabled until the ten bare digits are typed. The request then carries the
  // prefix, `57` plus `3105551234`, while the bus gets the number without it.
  it('a good check in CO: the top-up section asked for, prefix and digits checked, the result on the bus, back to the opener', async () => {
    const bed = entryBed({ query: { selectedPaymentFlowName: 'recargas', previousRoute: '/movil/catalogo' } });
    bed.typeNumber('310 555 1234');
    expect((bed.fixture.nativeElement.querySelector('#thirdPartyContinue') as HTMLButtonElement).disabled).toBe(true);
    bed.typeNumber('3105551234');
    (bed.fixture.nativeElement.querySelector('#thirdPartyContinue') as HTMLButtonElement).click();
    await bed.settle();
    // The section is written before the request goes out, so it does not depend on the answer.
    expect(bed.busValue(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB)).toBe('recargas');
    expect(bed.checkNumber).toHaveBeenCalledWith('3001234567', 'recharge', '573105551234');
    expect(bed.busValue(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE)).toEqual({
      phoneNo: '3105551234',
      msisdnResponse: { data: { result: { value: true, formattedValue: 'Listo' } } },
      requestFrom: '/movil/catalogo',
    });
    expect(bed.navigateBack).toHaveBeenCalledWith('/movil/catalogo');
  });

  // Three ways to fail, two texts: the server's reason when it is not empty, else the translated
  // general one.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal shows its reason', async () => ({ data: { result: { value: false, formattedValue: 'No admite recargas' } } }), 'No admite recargas'],
    ['a refusal without a reason shows the general text', async () => ({ data: { result: { value: false, formattedValue: '' } } }), ERROR_TEXT],
    ['a failed request shows the general text', async () => Promise.reject(new Error('500')), ERROR_TEXT],
  ])('%s and stays', async (_case, check, text) => {
    const bed = entryBed({ state: { selectedPaymentFlowName: 'recargas', previousRoute: '/movil/compras' }, check });
    bed.typeNumber('3105550000');
    await bed.page.continue();
    await bed.settle();
    expect(bed.error()).toBe(text);
    // The empty bus and the unused `navigateBack` together show that a refused number is neither
    // handed over nor left behind by a page change.
    expect(bed.busValue(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE)).toBe('');
    expect(bed.navigateBack).not.toHaveBeenCalled();
  });

  // The last two columns are the tab bar messages in order and the section on the bus. `hide`
  // comes from entering the page; `show` is added on cancel except in the package flow. The empty
  // section for CO shows that cancelling there writes none.
  it.each<[string, string, string, unknown[], unknown]>([
    ['CO top-up: back, bar shown', 'CO', 'recargas', ['hide', 'show'], ''],
    ['GT top-up: also back on the "recharges" section', 'GT', 'recargas', ['hide', 'show'], 'recharges'],
    ['package flow: the bar stays hidden', 'CO', 'compras', ['hide'], ''],
  ])('cancel, %s', (_case, country, flow, bar, section) => {
    const bed = entryBed({ country, state: { selectedPaymentFlowName: flow, previousRoute: '/movil/compras' } });
    bed.page.cancel();
    expect(bed.navigateBack).toHaveBeenCalledWith('/movil/compras');
    expect(bed.bar).toEqual(bar);
    expect(bed.busValue(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB)).toBe(section);
    expect(bed.checkNumber).not.toHaveBeenCalled();
  });

  it.each<[string, string, string, boolean]>([
    ['CO takes ten', 'CO', '3105551234', true],
    ['CO refuses nine', 'CO', '310555123', false],
    ['GT takes eight', 'GT', '5555 123', true],
    ['PA takes seven', 'PA', '6123456', true],
    ['BO refuses nine', 'BO', '712345678', false],
    ['PY takes nine', 'PY', '981123456', true],
    ['HN refuses seven', 'HN', '3312345', false],
    ['CO refuses a letter at the right length', 'CO', '310555123a', false],
    ['CO refuses other digits at the right length', 'CO', '310555123\u0665', false],
  ])('number length and digits: %s (blanks count)', (_case, country, text, valid) => {
    const bed = entryBed({ country, state: { selectedPaymentFlowName: 'recargas', previousRoute: '/movil/compras' } });
    bed.typeNumber(text);
    expect(bed.page.thirdPartyForm.valid).toBe(valid);
  });

  describe('contacts', () => {
    // The last two columns are the field's final text and the prompts met on the way. `typed`
    // means the pick yielded nothing and the earlier text stayed. In the first row the contact
    // holds twelve digits, `573001234567`, and the field receives the last ten.
    it.each<[string, { numbers?: string[]; failureCode?: number; settings?: boolean; afterSettings?: string[] }, string, string[]]>([
      ['one number, cleaned and cut', { numbers: ['+57 (300) 123-4567'] }, '3001234567', []],
      ['several numbers, one chosen', { numbers: ['300 111 1111', '300 222 2222'] }, '3002222222', ['radio']],
      ['no number', { numbers: [] }, 'typed', []],
      ['a refusal: the settings, then the picker again', { failureCode: 20, afterSettings: ['3009998877'] }, '3009998877', ['settings', 'opened']],
      ['a refusal without the settings', { failureCode: 20, settings: false }, 'typed', []],
      ['another failure', { failureCode: 3 }, 'typed', []],
    ])('%s', async (_case, outcome, number, asked) => {
      // The contacts icon is absent in the browser build, so these cases run as the device build.
      const bed = entryBed({ browser: 'false', state: { selectedPaymentFlowName: 'recargas', previousRoute: '/movil/compras' } });
      const contacts = TestBed.inject(ContactsPlatform) as FakeContactsPlatform;
      const settings = TestBed.inject(DeviceSettingsPlatform) as FakeDeviceSettingsPlatform;
      contacts.contact = { phoneNumbers: (outcome.numbers ?? []).map((value) => ({ value })) };
      contacts.failureCode = outcome.failureCode;
      settings.available = outcome.settings ?? true;
      const calls: string[] = [];
      // Plays a user who picks the second entry, so a result of `3002222222` proves the choice was
      // used and not simply the first number.
      vi.spyOn(bed.utils, 'presentAlertRadio').mockImplementation(async (entries) => (calls.push('radio'), entries[1]!.value.replace(/\s/g, '')));
      // Plays a user who allows access in the settings: the failure is cleared and a contact
      // appears while the prompt is open, so the second attempt of the picker succeeds.
      vi.spyOn(bed.utils, 'alertSetting').mockImplementation(async () => {
        calls.push('settings');
        if (outcome.afterSettings) {
          contacts.failureCode = undefined;
          contacts.contact = { phoneNumbers: outcome.afterSettings.map((value) => ({ value })) };
        }
        return '';
      });
      // Text and an error are placed first, so that both a replaced number and an untouched field
      // can be told from the initial empty state.
      bed.typeNumber('typed');
      bed.page.setErrorToTrue('x');
      await bed.page.selectContact();
      bed.fixture.detectChanges();
      // Added after the pick from the fake's counter, so `opened` is last in the list by
      // construction and says nothing about timing.
      if (settings.openings > 0) calls.push('opened');
      expect((bed.el('#thirdPartyPhoneNo') as HTMLInputElement).value).toBe(number);
      expect(calls).toEqual(asked);
      // Setting a picked number clears the error; a pick without a result leaves it showing.
      expect(bed.page.showErr).toBe(number === 'typed');
    });

    it('the browser build shows no contacts icon', () => {
      expect(entryBed().el('#thirdPartyContacts')).toBeNull();
    });
  });

  describe('favourite number', () => {
    // The server's limits are 8 and 8. `5555 12` has seven characters and fails, `5555 1234` has
    // nine and fails despite its eight digits, and `55551234` passes and is sent.
    it('GT: form from the server, focus event on every focus, a registration goes back with its outcome and reload', async () => {
      const bed = entryBed({ country: 'GT', state: favoriteState() });
      bed.fixture.detectChanges();
      expect(bed.page.title).toBe('NUMEROS_FAVORITOS.CONFIG_TITLE');
      expect(bed.el('#thirdPartySubtitle')?.textContent?.trim()).toBe('Elige un número');
      expect(bed.el('#favoriteNumberLabel')?.textContent?.trim()).toBe('Número favorito');
      expect(bed.el('#thirdPartyContinue')?.textContent?.trim()).toBe('GUARDAR');
      expect((bed.el('#thirdPartyContinue') as HTMLButtonElement).disabled).toBe(true);
      const input = bed.el('#thirdPartyPhoneNo') as HTMLInputElement;
      input.dispatchEvent(new Event('focus'));
      input.dispatchEvent(new Event('focus'));
      // Two focus events give two reports, so a once-only guard would break this.
      expect(bed.tracked.mock.calls.filter(([name]) => name === 'Favorite Add Configuration Started')).toHaveLength(2);
      bed.typeNumber('5555 12');
      expect((bed.el('#thirdPartyContinue') as HTMLButtonElement).disabled).toBe(true);
      bed.typeNumber('5555 1234');
      expect(bed.page.thirdPartyForm.valid).toBe(false);
      bed.typeNumber('55551234');
      (bed.el('#thirdPartyContinue') as HTMLButtonElement).click();
      await bed.settle();
      expect(bed.addFavoriteNumber).toHaveBeenCalledWith('59170000001', 'FAV1', '55551234');
      expect(bed.tracked).toHaveBeenCalledWith('Favorite Add Completed', [{ field: 'journey', value: 'favorites' }]);
      // The outcome travels in the navigation state and the reload request in the query, both in
      // the same step back.
      expect(bed.navigateBack).toHaveBeenCalledWith('/movil/servicios', { queryParams: { reload: 'true' }, state: { favoriteResult: { value: true, message: 'Añadido' } } });
    });

    // GT ignores the server's text even when there is one. BO shows it, whether it comes in a
    // refusal or in the body of an HTTP error, and falls back to the fixed text without it.
    it.each<[string, string, () => Promise<unknown>, string]>([
      ['GT refused: the general text', 'GT', async () => ({ data: { result: { value: false, message: 'No permitido' } } }), FAVORITE_ERROR_TEXT],
      ['BO refused: the server text', 'BO', async () => ({ data: { result: { value: false, message: 'No permitido' } } }), 'No permitido'],
      ['BO refused without a text', 'BO', async () => ({ data: { result: { value: false } } }), FAVORITE_ERROR_TEXT],
      ['BO failed: the failure message', 'BO', async () => Promise.reject(new HttpErrorResponse({ status: 500, error: { message: 'Servicio caído' } })), 'Servicio caído'],
      ['BO failed without a message', 'BO', async () => Promise.reject(new HttpErrorResponse({ status: 500, error: {} })), FAVORITE_ERROR_TEXT],
    ])('%s, reported and stays', async (_case, country, favorite, text) => {
      const bed = entryBed({ country, favorite, state: favoriteState() });
      bed.fixture.detectChanges();
      // Eight digits, to satisfy the form: `continueFavoritos` returns without a request when the
      // form is invalid.
      bed.typeNumber('70000002');
      await bed.page.continueFavoritos();
      await bed.settle();
      expect(bed.error()).toBe(text);
      // The failure is reported in both countries, whatever text the user sees.
      expect(bed.getSegmentObject).toHaveBeenCalledWith(expect.anything(), 'Favorite Add failed', '{hostName}/api/v2.0/mobile/favorites/subscribers/{msisdn}/plans/{productId}');
      expect(bed.navigateBack).not.toHaveBeenCalled();
      // A released key is enough to remove the error, without a change of the number.
      bed.el('#thirdPartyPhoneNo')!.dispatchEvent(new KeyboardEvent('keyup'));
      bed.fixture.detectChanges();
      expect(bed.error()).toBeNull();
    });

    // Without `validations` there are no length limits, so twelve digits pass and a letter still
    // fails. NI gets the full form data and still shows nothing, because the country decides.
    it.each<[string, string, unknown, boolean]>([
      ['a form without validations asks only for a number', 'BO', { config: { ...FORM_DATA.config, form: { registerFavorite: { msisdn: { label: 'N', show: true } } } } }, true],
      ['another country shows no field and no buttons', 'NI', FORM_DATA, false],
    ])('%s', (_case, country, formData, field) => {
      const bed = entryBed({ country, state: favoriteState(formData) });
      bed.fixture.detectChanges();
      expect(bed.el('#thirdPartyPhoneNo') !== null).toBe(field);
      expect(bed.el('#thirdPartyCancel') !== null).toBe(field);
      // The NI case has no input element to type into, so it ends with the two checks above.
      if (field) {
        bed.typeNumber('123456789012');
        expect(bed.page.thirdPartyForm.valid).toBe(true);
        bed.typeNumber('12345678901a');
        expect(bed.page.thirdPartyForm.valid).toBe(false);
      }
    });
  });
});
