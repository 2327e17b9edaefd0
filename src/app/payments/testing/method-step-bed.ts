// The method step's test bed, shared by its spec files.
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { PaymentStartData } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { DynamicScriptLoaderService } from '../../core/services/dynamic-script-loader.service';
import { Events } from '../../core/services/events.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { PaymentApiService } from '../payment-api.service';
import { PaymentsModule } from '../payments.module';
import { ChoosePaymentMethodComponent } from '../choose-payment-method/choose-payment-method.component';

/**
 * The display text doubles as the raw `value`. A field whose raw value has another shape, like the
 * amount in `orderDetails`, overrides it after spreading.
 */
export const field = (label: string, formattedValue: string, show = true) => ({ label, formattedValue, value: formattedValue, show });
/**
 * `option('creditCard')` gets the label 'creditCard label'. `extra` is spread last, so it can
 * replace any default, `show` included.
 */
export const option = (paymentMethodName: string, extra: Record<string, unknown> = {}) => ({ paymentMethodName, label: paymentMethodName + ' label', show: true, ...extra });
/**
 * ngx-translate answers a missing key with the key itself, so a spec that expects any other
 * translated text has to add it here.
 */
export const BUNDLE = {
  BILLPAY: { PKG_PURCHASE_METHOD_DETAILS: 'Detalles de compra', PAYMENTMETHOD_DETAILS: 'Detalles', CHOOSE_PAYMENTMETHOD: 'Escoge tu forma de pago', PAYMENT_ALREADY_SENT: 'Este pago ya fue enviado.' },
  ERROR_MESSAGES: { DEFAULT_ERROR_MSG: 'Hubo un error, inténtelo de nuevo más tarde.' },
  THIRDPARTY: { ERROR_NUMBER_CHANGE: 'La configuración del número ha fallado.' },
};

/**
 * The methods sit in one object, keyed by name, inside a one-element array. `methods` is spread
 * after the two defaults, so a spec can add a method or replace one: `orderDetails({ coreBalance:
 * option('coreBalance') })` swaps the balance entry for one without offer, description or
 * confirmation.
 */
export function orderDetails(methods: Record<string, unknown> = {}) {
  return {
    data: { detail: field('Detalle:', 'Internet 5 GB'), msisdn: field('Línea:', '3001234567'), amount: { ...field('Total:', '$ 10.000'), value: [{ amount: 10000, currencyId: 'COP' }] } },
    config: {
      actions: {
        changeMsisdn: { label: 'Cambiar línea', show: true },
        paymentMethods: [
          {
            coreBalance: option('coreBalance', { offerId: 'SAL-1', description: { show: true, label: 'Saldo:', formattedValue: '$ 5.000', validForPurchase: false }, confirmation: { message: { label: 'Saldo insuficiente', show: true } } }),
            creditCard: option('creditCard', { offerId: 'CC-9' }),
            ...methods,
          },
        ],
      },
    },
  };
}

/**
 * `details` is the answer of the order-details call; an `HttpErrorResponse` given there makes the
 * call reject instead. `start` is partial so that a spec can open the step with incomplete start
 * data.
 */
export interface Setup {
  country?: string;
  desktop?: boolean;
  start?: Partial<PaymentStartData>;
  details?: unknown;
}

/**
 * Builds a new object on each call, so changes made to it in one test do not reach the next.
 */
export const packageStart = (): PaymentStartData => ({
  paymentFlowName: 'compras',
  billingInfo: { selectedAccountNumber: '3001234567', packageInfo: { offerId: { value: 'PK-1' }, offerName: { value: 'Internet' } } as never, packageTab: 'internet' },
});

/**
 * Resolves once the step has been created, entered and settled, so the caller sees the screen
 * after the order details were answered or refused. Anything a spec does afterwards needs another
 * `settle` before it reads the page.
 */
export async function setup({ country = 'CO', desktop = false, start = packageStart(), details = orderDetails() }: Setup = {}) {
  // Only `orderDetails` has an answer. The other calls are bare spies that return undefined, so a
  // spec must give the one it triggers a resolved or rejected value first.
  const api = {
    orderDetails: vi.fn(async () => (details instanceof HttpErrorResponse ? Promise.reject(details) : details)),
    cardPurchaseOrder: vi.fn(),
    enrollmentNewCardForm: vi.fn(),
    packagePurchaseSaldoPayment: vi.fn(),
    asyncPurchaseOrder: vi.fn(),
    completeAsyncOrder: vi.fn(),
  };
  const scripts = { load: vi.fn(async () => ({ loaded: true })) };
  const nav = { back: vi.fn(), navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, IS_PLATFORM_BROWSER: 'true' } },
      { provide: NavController, useValue: nav },
      { provide: KavoriApiService, useValue: {} },
      { provide: PaymentApiService, useValue: api },
      { provide: DynamicScriptLoaderService, useValue: scripts },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', BUNDLE);
  translate.use('es');
  // Account and start data are stored before the component is created, so they are in place
  // whether it reads them on construction or on entering.
  const data = TestBed.inject(DataService);
  data.setSelectedData(mobileLine('prepaid'));
  data.setPagoInicioRoutesData(start as PaymentStartData);
  const appUtils = TestBed.inject(AppUtils);
  // The spies sit on the real service from the injector: methods not replaced here keep their real
  // behaviour.
  vi.spyOn(appUtils, 'isDesktop').mockReturnValue(desktop);
  vi.spyOn(appUtils, 'callSegmentWithCommonProp').mockResolvedValue();
  vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  vi.spyOn(appUtils, 'getDeviceId').mockResolvedValue('device-1');
  const overlay = { show: vi.spyOn(appUtils, 'showLoading').mockResolvedValue(), hide: vi.spyOn(appUtils, 'hideLoading').mockResolvedValue() };
  const fixture = TestBed.createComponent(ChoosePaymentMethodComponent);
  const step = fixture.componentInstance;
  // Drains the answered fakes' promise chains, then renders.
  const settle = async () => {
    // The loop advances promises only, twenty turns of them; it does not wait for timers. The
    // render has to come last, or the page would still show the state from before the answers.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The first render runs Angular's init hooks. The Ionic enter hook is then called by hand, since
  // no router outlet hosts the component here.
  fixture.detectChanges();
  step.ionViewWillEnter();
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  // Gives the labels in page order. An entry without a label yields undefined and still counts, so
  // the array's length is the number of entries.
  const listed = () => [...el.querySelectorAll('[id^="choosePayment"].method-entry')].map((b) => b.querySelector('.method-label')?.textContent?.trim());
  // Runs of whitespace become one blank, so line breaks in the template do not matter to a
  // comparison. Without an alert on the page the result is an empty string.
  const alertText = () => el.querySelector('kavori-alert')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Undefined until something has navigated forward. The cast is needed because the fake declares
  // no parameters.
  const lastNav = () => nav.navigateForward.mock.calls.at(-1) as unknown as [string, { state: Record<string, unknown>; replaceUrl?: boolean }] | undefined;
  return { fixture, step, el, api, scripts, nav, data, appUtils, overlay, settle, listed, alertText, lastNav, events: TestBed.inject(Events) };
}

