import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { sampleAnswer } from '../../../../e2e/fake-backend/sample-modules';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { PaymentStartData } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { BillPayComponent } from '../bill-pay/bill-pay.component';
import { PaymentsModule } from '../payments.module';
import { ChoosePaymentMethodComponent } from './choose-payment-method.component';
import { BILLPAY_METHODS } from './method-list';

const LINE = '01234567';
const PORTAL = 'https://portal.example';

/** The GT method step of a package, answered by the order-details sample. */
async function gtPackageStep() {
  const nav = { back: vi.fn(), navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async (_route: unknown, _extras?: unknown) => true) };
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'GT', IS_PLATFORM_BROWSER: 'true', DRUPAL_SERVER_URL_ZAZUVURE: PORTAL, FINGERPRINT_SCRIPT_HOSTS: '127.0.0.1' } },
      { provide: NavController, useValue: nav },
      { provide: KavoriApiService, useValue: {} },
      { provide: IdentityApiService, useValue: {} },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setSelectedData(mobileLine('prepaid', { msisdn: LINE }));
  const start: PaymentStartData = {
    paymentFlowName: 'compras',
    billingInfo: { selectedAccountNumber: LINE, packageInfo: { offerId: { value: '1002' }, offerName: { value: 'Internet 2 GB por 2 dias' } } as never, packageTab: 'internet' },
  };
  data.setPagoInicioRoutesData(start);
  const appUtils = TestBed.inject(AppUtils);
  vi.spyOn(appUtils, 'callSegmentWithCommonProp').mockResolvedValue();
  vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  vi.spyOn(appUtils, 'getDeviceId').mockResolvedValue('device-1');
  vi.spyOn(appUtils, 'showLoading').mockResolvedValue();
  vi.spyOn(appUtils, 'hideLoading').mockResolvedValue();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(ChoosePaymentMethodComponent);
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  http.expectOne(`${PORTAL}/api/v2.0/mobile/upselling/subscribers/${LINE}/packets/orderdetails?targetMsisdn=${LINE}&packetId=1002&_format=json`).flush(sampleAnswer('package-payment-method-gt.json'));
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  const listed = () => [...el.querySelectorAll('[id^="choosePayment"].method-entry')].map((entry) => entry.querySelector('.method-label')?.textContent?.trim());
  /** The card order of the card method, answered by the purchase-order sample; the state handed to the card step. */
  const cardOrder = async () => {
    (el.querySelector('#choosePayment1') as HTMLButtonElement).click();
    await settle();
    const order = http.expectOne((request) => request.method === 'POST' && request.url.includes('/purchaseorders'));
    const answer = sampleAnswer('package-payment-init-gt.json') as { config: { params: { fingerPrint: { link: string } } } };
    order.flush(answer);
    await settle();
    const [, extras] = nav.navigateForward.mock.calls.at(-1)!;
    return { order, answer, state: (extras as { state: Record<string, unknown> }).state };
  };
  return { el, http, nav, settle, listed, cardOrder };
}

describe('ChoosePaymentMethodComponent with the order and purchase-order samples as its answers', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.head.querySelectorAll('script').forEach((script) => script.remove());
  });

  it('lists the shown methods, "Saldo de Recarga" and "Tarjeta de Débito/Crédito", not the hidden "Cargo a Factura"', async () => {
    const { listed } = await gtPackageStep();
    expect(listed()).toEqual(['Saldo de Recarga', 'Tarjeta de Débito/Crédito']);
  });

  it('a card order hands on the two stored cards and the six form fields, and adds no script but the loopback stub', async () => {
    const { cardOrder } = await gtPackageStep();
    const { order, answer, state } = await cardOrder();
    expect(order.request.url).toBe(`${PORTAL}/api/v2.0/payment/mobile/packets/subscribers/${LINE}/purchaseorders?targetMsisdn=${LINE}&_format=json`);
    const handed = state as { cards: { maskedCreditCardNumber: { formattedValue: string } }[]; payWithNewCardForm: Record<string, unknown>; allowedCards: string[] };
    expect(handed.cards.map((card) => card.maskedCreditCardNumber.formattedValue)).toEqual(['**** 1111', '**** 4444']);
    expect(Object.keys(handed.payWithNewCardForm)).toEqual(['nameCard', 'numberCard', 'expirationDateMonth', 'expirationDateYear', 'cvv', 'rememberCard']);
    expect(handed.allowedCards).toEqual(['VISA', 'MASTERCARD']);
    // The server's integration markup is data: only the stub's address becomes a script, nothing with its placeholder.
    expect([...document.querySelectorAll('script')].map((script) => script.getAttribute('src'))).toEqual([answer.config.params.fingerPrint.link]);
    expect(document.documentElement.innerHTML).not.toContain('@fingerPrint');
  });

  it('the card step shows the two stored cards, and "Agregar Tarjeta" the new-card form with the sample\'s fields it knows', async () => {
    const { cardOrder } = await gtPackageStep();
    const { state } = await cardOrder();
    TestBed.inject(TranslateService).setTranslation('es', { BILLPAY: { ADD_CARD: 'Agregar Tarjeta' } });
    TestBed.inject(TranslateService).use('es');
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as never);
    const fixture = TestBed.createComponent(BillPayComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    expect(texts('.card-number')).toEqual(['**** 1111', '**** 4444']);
    expect(texts('.card-expiry')).toEqual(['Expira 04/2029', 'Expira 11/2030']);
    expect(texts('#addNewCardItem')).toEqual(['Agregar Tarjeta']);

    el.querySelector<HTMLInputElement>('#addNewCard')!.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // The form reads one expiry field, `expirationDate`: the sample's month and year selects have no place in it.
    expect(texts('kavori-add-tokenize-body form label')).toEqual([
      'Número completo de la tarjeta',
      'Código de seguridad',
      'Nombre del tarjetahabiente',
      'Quiero guardar mis datos para futuros pagos',
    ]);
    expect(el.querySelector<HTMLInputElement>('#cardNumer')!.placeholder).toBe('0000 0000 0000 0000');
    expect(el.querySelector<HTMLInputElement>('#cvc')!.type).toBe('password');
  });

  it("keeps the built-in method table as the fixed method list's sample", () => {
    expect(JSON.parse(JSON.stringify(BILLPAY_METHODS))).toEqual(sampleAnswer('billpay-methods.json'));
  });
});
