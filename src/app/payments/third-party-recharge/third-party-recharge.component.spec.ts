import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { mobileLine } from '../../core/testing/accounts';
import { PaymentApiService } from '../payment-api.service';
import { PaymentsModule } from '../payments.module';
import { ThirdPartyRechargeComponent, safePreviousRoute } from './third-party-recharge.component';

const ERROR_TEXT = 'La configuración del número ha fallado. Vuelva a intentarlo más tarde.';

interface BedOptions {
  country?: string;
  state?: Record<string, unknown>;
  query?: Record<string, string>;
  check?: () => Promise<unknown>;
}

function entryBed({ country = 'CO', state, query = {}, check = async () => ({ data: { result: { value: true, formattedValue: 'Listo' } } }) }: BedOptions = {}) {
  const checkNumber = vi.fn((_account: string, _type: string, _target: string) => check());
  const navigateBack = vi.fn(async (_route: string) => true);
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: PaymentApiService, useValue: { checkThirdPartyNumber: checkNumber } },
      { provide: NavController, useValue: { navigateBack } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(country.toLowerCase(), { THIRDPARTY: { ERROR_NUMBER_CHANGE: ERROR_TEXT } });
  translate.use(country.toLowerCase());
  TestBed.inject(DataService).setSelectedData(mobileLine('prepaid', { msisdn: '3001234567' }));
  const utils = TestBed.inject(AppUtils);
  utils.selectedTabRoute = 'movil/saldos';
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'currentNavigation').mockReturnValue(state ? ({ trigger: 'imperative', extras: { state } } as never) : null);
  const bar: unknown[] = [];
  TestBed.inject(Events).subscribe(EVENT_TOPICS.TOGGLE_TABBAR, (v) => bar.push(v));
  const fixture = TestBed.createComponent(ThirdPartyRechargeComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  const busValue = (key: string) => {
    let value: unknown;
    utils.getDataEvent(key).subscribe((v) => (value = v)).unsubscribe();
    return value;
  };
  const typeNumber = (text: string) => {
    const input = fixture.nativeElement.querySelector('#thirdPartyPhoneNo') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  const error = () => (fixture.nativeElement.querySelector('#thirdPartyError') as HTMLElement | null)?.textContent?.trim() ?? null;
  return { fixture, page, checkNumber, navigateBack, bar, busValue, typeNumber, settle, error };
}

describe('safePreviousRoute', () => {
  it.each<[string, unknown, string]>([
    ['the purchases modal', '/movil/catalogo', '/movil/catalogo'],
    ['a tab route', '/movil/compras', '/movil/compras'],
    ['another host', '//x.example', '/movil/saldos'],
    ['an absolute address', 'https://x.example/movil/compras', '/movil/saldos'],
    ['a relative path', 'movil/compras', '/movil/saldos'],
    ['the other tab tree', '/hogar/factura', '/movil/saldos'],
    ['the tree itself', '/movil', '/movil/saldos'],
    ['a step up', '/movil/../perfil', '/movil/saldos'],
    ['a back slash', '/\\x.example', '/movil/saldos'],
    ['nothing', undefined, '/movil/saldos'],
  ])('%s', (_case, route, expected) => {
    expect(safePreviousRoute(route, 'movil', '/movil/saldos')).toBe(expected);
  });
});

describe('ThirdPartyRechargeComponent', () => {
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

  it('a good check in CO: the top-up section asked for, prefix and digits checked, the result on the bus, back to the opener', async () => {
    const bed = entryBed({ query: { selectedPaymentFlowName: 'recargas', previousRoute: '/movil/catalogo' } });
    bed.typeNumber('310 555 1234');
    expect((bed.fixture.nativeElement.querySelector('#thirdPartyContinue') as HTMLButtonElement).disabled).toBe(true);
    bed.typeNumber('3105551234');
    (bed.fixture.nativeElement.querySelector('#thirdPartyContinue') as HTMLButtonElement).click();
    await bed.settle();
    expect(bed.busValue(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB)).toBe('recargas');
    expect(bed.checkNumber).toHaveBeenCalledWith('3001234567', 'recharge', '573105551234');
    expect(bed.busValue(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE)).toEqual({
      phoneNo: '3105551234',
      msisdnResponse: { data: { result: { value: true, formattedValue: 'Listo' } } },
      requestFrom: '/movil/catalogo',
    });
    expect(bed.navigateBack).toHaveBeenCalledWith('/movil/catalogo');
  });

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
    expect(bed.busValue(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE)).toBe('');
    expect(bed.navigateBack).not.toHaveBeenCalled();
  });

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
});
