/*
 * Runs the automatic-payment card in a real Angular fixture, with the API, navigation, storage and
 * loading controller replaced by fakes and alerts and tracking spied on. setup() wires this up and
 * returns helpers: a test binds an account, which issues a status request, and then settles that
 * request by hand. Requests stay open until then, so a test decides the order of answers. The fake
 * clock has to be on before the helpers run, because they step it past the spinner's delay. The
 * brand image lookup is tested on its own, without the fixture.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DATA_BUS_KEYS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils, type SegmentProperty } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { homeAccount, mobileLine } from '../../core/testing/accounts';
import { FakeLoadingController } from '../../core/utils/testing/utils-bed';
import { BillingCardsModule } from '../billing-cards.module';
import { AutoPaymentApiService } from './auto-payment-api.service';
import { AutoPaymentComponent, REMOVE_MESSAGE } from './auto-payment.component';
import { GENERIC_CARD_IMAGE, getCardTypeImage } from './auto-payment.rules';

const LINE = mobileLine('postpaid', { msisdn: '88123456' });
/**
 * `show` defaults to true. The formatted text is the value as a string, so field('Afiliación',
 * 'EN-7') gives 'EN-7' for both members.
 */
const field = (label: string, value: unknown, show = true) => ({ label, value, formattedValue: String(value), show });

/**
 * An answer without `noData` stands for an existing enrolment. The card type has no formatted
 * text, so the brand image has to come from its raw value. Tests share this object and one
 * compares it by identity, so a variant must be a spread copy, never a change in place.
 */
const ENROLLED = {
  config: { title: { value: 'Pagos automáticos', show: true }, actions: { editEnrollment: { show: true }, delete: { show: true } } },
  data: {
    accountNumber: field('Línea', '88123456'),
    cardType: { label: 'Tarjeta', value: 'MasterCard Debit', show: true },
    maskedCreditCardNumber: field('', '**** 4444'),
    enrollmentId: field('Afiliación', 'EN-7'),
    email: field('Correo', 'ana@example.test', false),
  },
};
/**
 * `noData.value` picks the state, while the panel's title, message and buttons come from `config`.
 */
const EMPTY = {
  config: { title: { value: 'Pagos automáticos', show: true }, message: 'Aún no tienes afiliaciones', actions: { addEnrollment: { show: true, label: 'AFÍLIATE' }, login: { show: false, label: 'INGRESAR', type: 'login' } } },
  data: { noData: { value: 'empty' } },
};
const HIDE = { data: { noData: { value: 'hide' } } };

/**
 * One open status request: the two functions that settle its promise, and the arguments the card
 * passed.
 */
interface Pending {
  resolve: (a: unknown) => void;
  reject: (e: unknown) => void;
  args: unknown[];
}

/**
 * Call it once per test, since it configures TestBed. The component exists on return, but no input
 * is bound and no change detection has run, so no status request has been made yet.
 */
function setup({ country = 'CO', account = LINE as LinkedAccount }: { country?: string; account?: LinkedAccount } = {}) {
  const status: Pending[] = [];
  // The promise executor runs at once, so a request is in the list as soon as the card has made
  // it. The list keeps call order: status[0] is the first request and stays reachable after newer
  // ones, which lets a test answer it late.
  const pending = (list: Pending[]) => (...args: unknown[]) => new Promise<unknown>((resolve, reject) => list.push({ resolve, reject, args }));
  const api = {
    getEnrollmentStatus: vi.fn(pending(status)),
    getEnrollmentDetails: vi.fn(async (): Promise<unknown> => ({ amount: '80.000', config: {} })),
    deleteEnrollment: vi.fn(async (): Promise<unknown> => ({ config: { status: 'success', message: { body: 'Afiliación eliminada' } } })),
  };
  const navController = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [BillingCardsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: AppStorage, useValue: { getFromStorage: async () => null, setIntoStorage: async () => undefined, removeFromStorage: async () => undefined, clear: async () => undefined } },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: NavController, useValue: navController },
      { provide: AutoPaymentApiService, useValue: api },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', { AUTOPAY: { REMOVE_AUTO_PAYMENT_MEMBERSHIP: '¿Deseas eliminar esta afiliación a pago automático?', AUTO_PAYMENT_CONFIRMATION_ALERT_TITLE: 'Afiliaciones a Débito Automático', AUTO_PAYMENT_CONFIRMATION_ALERT_MSG: 'Ingresa con tu correo' } });
  TestBed.inject(TranslateService).use('es');
  const data = TestBed.inject(DataService);
  // The `account` input carries a number only; the kind and the subscriber id come from the
  // selected account. That is why a test that switches accounts sets the selection before it binds
  // the new number.
  data.setSelectedData(account);
  const appUtils = TestBed.inject(AppUtils);
  // This route is the prefix of the enrolment page: 'movil/factura' leads to
  // '/movil/factura/afiliacion-inicio'.
  appUtils.selectedTabRoute = 'movil/factura';
  const tracked = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const alerts: { header: string; message: string; buttons: { text: string; role?: string; cssClass?: string; handler?: () => unknown }[] }[] = [];
  // Nothing is drawn. The buttons are kept with their handlers, so a test can run a handler in
  // place of a tap.
  vi.spyOn(appUtils, 'presentCustomAlert').mockImplementation(async (header, message, buttons) => {
    alerts.push({ header, message, buttons: buttons as never });
  });
  const start = vi.spyOn(data, 'setPagoInicioRoutesData');
  const fixture = TestBed.createComponent(AutoPaymentComponent);
  const card = fixture.componentInstance;
  // All four outputs go into one list in the order they fire. Comparing the whole list therefore
  // also proves that no other output fired.
  const outputs: [string, unknown][] = [];
  for (const name of ['loadAutoPayError', 'deleteAutoPaySuccess', 'deleteAutoPayError', 'noConvergentAccountFound'] as const) {
    (card[name] as { subscribe(fn: (v: unknown) => void): unknown }).subscribe((value) => outputs.push([name, value]));
  }
  const el = fixture.nativeElement as HTMLElement;
  // Ten microtask turns let chained promises finish without moving the faked clock; only then is
  // the view refreshed. A longer promise chain in the card would need more turns.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // Change detection runs the card's reaction to the inputs, so the new status request is already
  // in `status` when this returns.
  const bind = (inputs: { account?: string; refreshCard?: string }) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  /** Answers the last status request and lets the spinner go. */
  const answer = async (body: unknown, how: 'resolve' | 'reject' = 'resolve') => {
    // Settles the newest request only; to answer an older one, index `status` directly. The
    // settling has to come before the clock moves, because the spinner's timer starts when the
    // answer is handled. Advancing first would leave the card loading.
    status.at(-1)![how](body);
    await settle();
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
  };
  const names = () => tracked.mock.calls.map(([name]) => name);
  // Gives one object per sending of the event, so a match against a one-element list also checks
  // that it went out exactly once. Folding the pairs into an object ignores their order, and a
  // repeated field would keep its last value.
  const propertiesOf = (name: string) =>
    tracked.mock.calls.filter(([event]) => event === name).map(([, properties]) => Object.fromEntries((properties as SegmentProperty[]).map((p) => [p.field, p.value])));
  const button = (text: string) => alerts.at(-1)!.buttons.find((b) => b.text === text)!;
  return { api, status, appUtils, data, navController, fixture, card, outputs, el, settle, bind, answer, names, propertiesOf, alerts, button, start, tracked };
}

// The brand name may sit anywhere in the text: 'Tarjeta Amex Gold' still finds the Amex icon. A
// brand without an icon here ('Maestro'), a missing value and a number all fall back to the
// generic image.
describe('getCardTypeImage', () => {
  it.each([
    ['MasterCard Debit', '../assets/credit-card-icons/mastercard.svg'],
    ['VISA', '../assets/credit-card-icons/visa.svg'],
    ['Tarjeta Amex Gold', '../assets/credit-card-icons/amex.svg'],
    ['Maestro', GENERIC_CARD_IMAGE],
    [undefined, GENERIC_CARD_IMAGE],
    [42, GENERIC_CARD_IMAGE],
  ])('%s → %s', (brand, image) => {
    expect(getCardTypeImage(brand)).toBe(image);
  });
});

describe('AutoPaymentComponent', () => {
  // Only these two timer functions are faked. Promises keep running for real, which settle()
  // depends on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Some tests store 'secureLogin' as 'false'. Left behind, it would turn the enrol and delete
    // taps of later tests into sign-in prompts.
    localStorage.clear();
  });

  describe('status', () => {
    it('shows the enrolment grid with the brand image, only the shown rows, and sends "Status Loaded"', async () => {
      const { bind, answer, el, propertiesOf } = setup();
      bind({ account: '88123456' });
      await answer(ENROLLED);
      expect(el.querySelector('.auto-payment-title')?.textContent).toBe('Pagos automáticos');
      expect(el.querySelector('#autoPayBrand')?.getAttribute('src')).toBe('../assets/credit-card-icons/mastercard.svg');
      expect(el.querySelector('#autoPayAccount')?.textContent).toBe('88123456');
      // The e-mail field has `show` false and drops out, and the account number has its own
      // element, checked above. That leaves the enrolment id as the one labelled row.
      expect([...el.querySelectorAll('.detail-row .row-label')].map((row) => row.textContent)).toEqual(['Afiliación']);
      expect(el.querySelector('.icons-pending')).not.toBeNull();
      expect(propertiesOf('Recurring Payments Status Loaded')).toEqual([{ payment_account: '88123456', journey: 'recurrent payments' }]);
    });

    // The 404 row carries a full enrolment in `data`, yet no grid appears: the code in the body
    // outranks the data. "hide" and "empty" are still answers, so both count as loaded and send
    // the event once.
    it.each([
      ['a 404 code: nothing shown, nothing sent', { code: 404, data: ENROLLED.data }, { header: true, grid: false, panel: false, shown: true, loaded: 0 }],
      ['"hide": the card goes', HIDE, { header: false, grid: false, panel: false, shown: false, loaded: 1 }],
      ['"empty": the panel', EMPTY, { header: false, grid: false, panel: true, shown: true, loaded: 1 }],
      ['no data: the header only', { config: ENROLLED.config }, { header: true, grid: false, panel: false, shown: true, loaded: 1 }],
    ])('%s', async (_case, body, expected) => {
      const { bind, answer, el, names, card } = setup();
      bind({ account: '88123456' });
      await answer(body);
      expect({
        header: !!el.querySelector('.auto-payment-header'),
        grid: !!el.querySelector('.auto-payment-grid'),
        panel: !!el.querySelector('kavori-api-error-card'),
        shown: card.showCard,
        loaded: names().filter((name) => name === 'Recurring Payments Status Loaded').length,
      }).toEqual(expected);
    });

    it('"empty" builds the panel with the 24 × 31 icon, the enrol button and the sign-in button', async () => {
      const { bind, answer, card } = setup();
      bind({ account: '88123456' });
      await answer(EMPTY);
      // Traced from the configuration: `addEnrollment` with label 'AFÍLIATE' becomes `comprarBtn`
      // with that name and the fixed value 'autopayment'. `login` becomes `ingresarBtn`, and its
      // `show: false` is carried over rather than the button being left out.
      expect(card.isError).toEqual({
        type: 'empty',
        title: EMPTY.config.title,
        message: 'Aún no tienes afiliaciones',
        icon: { src: 'assets/imgs/autopay-no-data.svg', height: 31, width: 24 },
        comprarBtn: { show: true, name: 'AFÍLIATE', value: 'autopayment' },
        ingresarBtn: { show: false, name: 'INGRESAR', type: 'login' },
      });
    });

    it('keeps the spinner 1000 ms after the answer', async () => {
      const { bind, status, settle, el } = setup();
      bind({ account: '88123456' });
      // Settled directly, because answer() would step over the whole second at once and hide the
      // boundary between 999 and 1000 ms.
      status[0]!.resolve(ENROLLED);
      await settle();
      vi.advanceTimersByTime(999);
      expect(el.querySelector('.card-spinner')).not.toBeNull();
      vi.advanceTimersByTime(1);
      await settle();
      expect(el.querySelector('.card-spinner')).toBeNull();
    });

    it('a new account drops the old status, cancels its pending timer and ignores its late answer', async () => {
      const { bind, status, settle, el, data, card, answer } = setup();
      bind({ account: '88123456' });
      status[0]!.resolve(ENROLLED);
      await settle();
      vi.advanceTimersByTime(500);
      data.setSelectedData(mobileLine('postpaid', { msisdn: '88000111' }));
      bind({ account: '88000111' });
      // The first answer's timer has used 500 of its 1000 ms, and 600 more brings it to 1100. Had
      // the switch not cancelled it, it would have ended the spinner while the second account was
      // still loading.
      vi.advanceTimersByTime(600);
      expect([card.isLoading, card.enrolledCard().data?.enrollmentId]).toEqual([true, undefined]);
      data.setSelectedData(mobileLine('postpaid', { msisdn: '88000222' }));
      bind({ account: '88000222' });
      // This request belongs to 88000111, but 88000222 is bound by now. Its enrolment must neither
      // show up nor end the spinner of the third request, which answer() settles next.
      status[1]!.resolve(ENROLLED);
      await settle();
      expect([card.isLoading, card.enrolledCard().data?.enrollmentId]).toEqual([true, undefined]);
      await answer(EMPTY);
      expect(el.querySelector('kavori-api-error-card')).not.toBeNull();
      expect(status.map((s) => s.args[1])).toEqual(['88123456', '88000111', '88000222']);
    });

    // The country decides whether the card survives a failure: it goes in PA and PY and stays in
    // CO. The reported text is taken from the response body's `message` alone. The error's own
    // 'Http failure response' or 'parse error' is not passed on, so those rows report an empty
    // text. The last row is a 200 whose body could not be parsed, which still counts as a failure.
    it.each([
      ['PA', { status: 500, error: { message: 'Sin servicio' } }, false, 'Sin servicio'],
      ['CO', { status: 500, error: { message: 'Sin servicio' } }, true, 'Sin servicio'],
      ['PY', { status: 0, message: 'Http failure response' }, false, ''],
      ['CO', { status: 200, error: '<html>', message: 'parse error' }, true, ''],
    ])('a failed status in %s: card shown %s, reported text "%s"', async (country, failure, shown, text) => {
      const { bind, answer, card, outputs, names, el } = setup({ country });
      bind({ account: '88123456' });
      await answer(failure, 'reject');
      expect([card.showCard, card.isLoading, outputs, names()]).toEqual([shown, false, [['loadAutoPayError', text]], ['Recurring Payments Status Failed']]);
      // The title comes with the answer's configuration, so after a failure the header stands
      // without one.
      if (shown) expect([!!el.querySelector('.auto-payment-header'), el.querySelector('.auto-payment-title')]).toEqual([true, null]);
    });

    it('only a new input shows a hidden card again; the enrolment value reloads it but leaves it hidden', async () => {
      const { bind, answer, card, appUtils, api } = setup();
      bind({ account: '88123456' });
      await answer(HIDE);
      // An earlier enrolment's value still on the bus is not this one's.
      appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, { type: 'add_card_for_auto_payment', message: '' });
      card.addOrEditEnrollments();
      // The listener starts while the key already holds a value. The count stays at 1, so that
      // older value did not trigger a reload.
      expect(api.getEnrollmentStatus).toHaveBeenCalledTimes(1);
      appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, { type: 'add_card_for_auto_payment', message: '' });
      // A value set after the tap does reload: the second request is out and the card is loading,
      // though still hidden.
      expect([api.getEnrollmentStatus.mock.calls.length, card.showCard, card.isLoading]).toEqual([2, false, true]);
      await answer(ENROLLED);
      expect(card.showCard).toBe(false);
      // Even an answer with an enrolment left the card hidden; a changed input is what brings it
      // back.
      bind({ refreshCard: '2' });
      expect(card.showCard).toBe(true);
    });
  });

  describe('enrolling and editing', () => {
    it('stores the details as the autopayment start and opens the method step', async () => {
      const { bind, answer, card, start, navController, api } = setup();
      bind({ account: '88123456' });
      await answer(ENROLLED);
      card.addOrEditEnrollments();
      // With fake timers on, vi.waitFor advances the faked clock itself between its checks, so the
      // wait does not hang.
      await vi.waitFor(() => expect(navController.navigateForward).toHaveBeenCalled());
      expect(api.getEnrollmentDetails).toHaveBeenCalledWith('mobile', '88123456');
      // `enteredAmount` is the details' `amount`, passed on as the text '80.000' and not turned
      // into a number.
      expect(start).toHaveBeenCalledExactlyOnceWith({
        billingInfo: { selectedAccountNumber: '88123456', formattedmsidn: '88123456', enrollmentDetail: { amount: '80.000', config: {} }, enteredAmount: '80.000' },
        paymentFlowName: 'autopayment',
      });
      expect(navController.navigateForward).toHaveBeenCalledWith('/movil/factura/afiliacion-inicio');
    });

    it('a failed details request still opens the method step, the body as detail and no amount', async () => {
      const { bind, answer, card, start, navController, api } = setup();
      api.getEnrollmentDetails.mockRejectedValue({ status: 500, error: { message: 'Sin detalle' } });
      bind({ account: '88123456' });
      await answer(EMPTY);
      card.addOrEditEnrollments();
      await vi.waitFor(() => expect(navController.navigateForward).toHaveBeenCalled());
      // Only the response body is kept as the detail; the status 500 is dropped. toEqual treats a
      // missing member and an undefined one alike, so either form of "no amount" passes.
      expect(start.mock.calls[0]![0].billingInfo).toEqual({ selectedAccountNumber: '88123456', formattedmsidn: '88123456', enrollmentDetail: { message: 'Sin detalle' } });
    });

    it('reloads on the enrolment value even when an earlier listener has reset the key; withdraws only its own listener', async () => {
      const { bind, answer, card, appUtils, api } = setup();
      bind({ account: '88123456' });
      await answer(ENROLLED);
      // Subscribed before the card's listener, this one hears a value first and empties the key
      // while the value is still being delivered. The card must act on the value it is handed,
      // since the key no longer holds it.
      const pageListener = appUtils.getDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT).subscribe((value) => {
        if (value) appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, null);
      });
      card.addOrEditEnrollments();
      // The second tap must replace the first tap's listener. With both alive, one enrolment value
      // would cause two reloads and the count below would be 3: one from the binding and two from
      // the value. The 'other' value adds none, because its type does not match.
      card.addOrEditEnrollments();
      appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, { type: 'add_card_for_auto_payment', message: 'ok' });
      appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT, { type: 'other' } as never);
      expect(api.getEnrollmentStatus).toHaveBeenCalledTimes(2);
      // Dropping the card's own subscription must leave other subscribers of the same key
      // connected.
      expect(pageListener.closed).toBe(false);
      pageListener.unsubscribe();
    });

    it.each([
      ['enrol', (card: AutoPaymentComponent) => card.addOrEditEnrollments()],
      ['delete', (card: AutoPaymentComponent) => card.removeEnrollments()],
    ])('a phone-code session that taps %s gets the sign-in prompt and sends nothing', async (_case, tap) => {
      const { bind, answer, card, alerts, api } = setup();
      bind({ account: '88123456' });
      await answer(ENROLLED);
      // Set after the status has loaded, so the check has to happen at the tap. Both taps must
      // stop there, before the details request or the delete prompt.
      localStorage.setItem('secureLogin', 'false');
      tap(card);
      expect(alerts.map((a) => [a.header, a.buttons.map((b) => b.text)])).toEqual([['Afiliaciones a Débito Automático', ['CANCELAR', 'INICIAR SESIÓN']]]);
      expect([api.getEnrollmentDetails.mock.calls.length, api.deleteEnrollment.mock.calls.length]).toEqual([0, 0]);
    });

    it('"INICIAR SESIÓN" in PY keeps the session and opens the e-mail sign-in page with "isFromHeOTP"', async () => {
      const { card, button, navController, appUtils } = setup({ country: 'PY' });
      const end = vi.spyOn(appUtils, 'endSession');
      localStorage.setItem('secureLogin', 'false');
      // Called directly, without binding an account: the prompt does not depend on a loaded
      // status.
      card.restrictEnrollmentFeatures();
      await button('INICIAR SESIÓN').handler!();
      await vi.waitFor(() => expect(navController.navigateForward).toHaveBeenCalled());
      // Three things are checked at once: the sign-in marker is stored, no payment redirection is
      // requested, and the session is not ended.
      expect([localStorage.getItem('isFromHeOTP'), localStorage.getItem('isPaymentRedirectionReq'), end.mock.calls.length]).toEqual(['true', null, 0]);
    });
  });

  describe('GT home accounts', () => {
    it('ask status and details by the primary subscriber id and delete on the account number', async () => {
      // The two ids differ on purpose. With equal ones the test could not tell which id each call
      // uses.
      const { bind, answer, card, api, button } = setup({ country: 'GT', account: homeAccount({ primarySubscriberId: 'PS-9' }) });
      bind({ account: '5820143' });
      await answer(ENROLLED);
      card.addOrEditEnrollments();
      card.removeEnrollments();
      await button('BORRAR').handler!();
      expect([api.getEnrollmentStatus.mock.calls[0], api.getEnrollmentDetails.mock.calls[0], api.deleteEnrollment.mock.calls[0]]).toEqual([
        ['home', 'PS-9'],
        ['home', 'PS-9'],
        ['home', '5820143', 'EN-7'],
      ]);
    });
  });

  describe('deleting', () => {
    it('asks first; "CANCELAR" sends nothing', async () => {
      const { bind, answer, card, alerts, api, names } = setup();
      bind({ account: '88123456' });
      await answer(ENROLLED);
      card.removeEnrollments();
      expect(alerts.map((a) => [a.header, a.message, a.buttons.map((b) => [b.text, b.cssClass])])).toEqual([
        ['¿Deseas eliminar esta afiliación a pago automático?', REMOVE_MESSAGE, [['CANCELAR', undefined], ['BORRAR', 'red-font']]],
      ]);
      // Opening the prompt alone tracks nothing new; the "Attempted" event is sent from the
      // 'BORRAR' handler.
      expect([api.deleteEnrollment.mock.calls.length, names()]).toEqual([0, ['Recurring Payments Status Loaded']]);
    });

    // The enrolment pays the account's own line, so `payment_account` and `destination_msisdn`
    // hold the same number.
    const base = { payment_account: '88123456', payment_method: 'credit_card', journey: 'recurrent payments', destination_options: 'self', payment_contract: 'mobile', destination_msisdn: '88123456' };
    // A resolved request is not yet a success: `config.status` must be 'success', so an empty
    // `config` counts as a refusal. The three error fields are added on failure but stay empty,
    // even where the server sent a text such as 'Caído'; that text goes to the output only.
    it.each<[string, 'resolve' | 'reject', unknown, string, [string, unknown], Record<string, unknown>, boolean]>([
      ['success', 'resolve', { config: { status: 'success', message: { body: 'Eliminada' } } }, 'Recurring Payment Cancel Succeeded', ['deleteAutoPaySuccess', 'Eliminada'], base, true],
      ['success without a body', 'resolve', { config: { status: 'success' } }, 'Recurring Payment Cancel Succeeded', ['deleteAutoPaySuccess', ''], base, true],
      ['a refusal', 'resolve', { config: { status: 'error', message: { body: 'No se pudo' } } }, 'Recurring Payment Cancel Failed', ['deleteAutoPayError', 'No se pudo'], { ...base, error_id: '', error_message: '', error_type: '' }, false],
      ['a refusal without a body', 'resolve', { config: {} }, 'Recurring Payment Cancel Failed', ['deleteAutoPayError', ''], { ...base, error_id: '', error_message: '', error_type: '' }, false],
      ['a failure', 'reject', { status: 500, message: 'Http failure', error: { message: 'Caído' } }, 'Recurring Payment Cancel Failed', ['deleteAutoPayError', 'Caído'], { ...base, error_id: '', error_message: '', error_type: '' }, false],
    ])('%s', async (_case, how, outcome, event, output, properties, reloads) => {
      const { bind, answer, card, api, button, outputs, propertiesOf, settle } = setup();
      bind({ account: '88123456' });
      await answer(ENROLLED);
      // Replaces the successful delete that setup() provides by default.
      if (how === 'reject') api.deleteEnrollment.mockRejectedValue(outcome);
      else api.deleteEnrollment.mockResolvedValue(outcome);
      card.removeEnrollments();
      await button('BORRAR').handler!();
      await settle();
      expect(api.deleteEnrollment).toHaveBeenCalledWith('mobile', '88123456', 'EN-7');
      expect(propertiesOf('Recurring Payment Cancel Attempted')).toEqual([base]);
      expect(propertiesOf(event)).toEqual([properties]);
      expect(outputs).toEqual([output]);
      // Success asks for the status again, giving two requests and a card that is loading. A
      // refusal or failure leaves the one request and must also end the loading state.
      expect([api.getEnrollmentStatus.mock.calls.length, card.isLoading]).toEqual(reloads ? [2, true] : [1, false]);
      // The last status stays when the delete did not happen.
      if (!reloads) expect(card.enrolledCard()).toBe(ENROLLED);
    });

    it('without an enrolment id nothing is sent and the failure is reported', async () => {
      const { bind, answer, card, api, button, outputs } = setup();
      bind({ account: '88123456' });
      // The spread builds a copy without the id and leaves the shared object intact. The prompt
      // still opens; the missing id is noticed once 'BORRAR' is confirmed, and it is reported with
      // an empty text.
      await answer({ ...ENROLLED, data: { ...ENROLLED.data, enrollmentId: undefined } });
      card.removeEnrollments();
      await button('BORRAR').handler!();
      expect([api.deleteEnrollment.mock.calls.length, outputs]).toEqual([0, [['deleteAutoPayError', '']]]);
    });
  });
});
