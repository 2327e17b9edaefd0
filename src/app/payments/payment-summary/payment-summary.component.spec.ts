/*
 * Drives the payment result screen from a given navigation state and checks what it draws, what it
 * reports to analytics and what it signals when the user leaves. `setup` does the shared work: it
 * fixes the window width, replaces the navigation and API services, loads the Spanish texts,
 * plants the state, and starts recording before the screen is created. The cases then read the
 * page by element id or call `leave` and compare the recorded signals. The message selection is
 * also tested alone, as a plain function.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { PaymentResultState } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { SurveyPlatform } from '../../platform';
import type { FakeSurveyPlatform } from '../../platform/testing/fake-platform';
import { PaymentApiService } from '../payment-api.service';
import { PaymentsModule } from '../payments.module';
import { PaymentSummaryComponent } from './payment-summary.component';
import { filterFailureResponseMessaage } from './summary-view';

/**
 * Builds a server field whose raw and formatted values are the same text; `show` decides whether a
 * row builder takes it up.
 */
const field = (label: string, formattedValue: string, show = true) => ({ label, formattedValue, value: formattedValue, show });

function setWidth(px: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: px });
}

/**
 * Creates the screen for one state; null leaves the router without any navigation, so the step
 * state is empty. The order matters: the width, the texts, the selected line and the spies must be
 * in place before `createComponent`, since the screen may read them while it is being built.
 */
async function setup(state: (PaymentResultState & Record<string, unknown>) | null, width = 390) {
  setWidth(width);
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO' } },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
      { provide: KavoriApiService, useValue: {} },
      { provide: PaymentApiService, useValue: {} },
    ],
  });
  // The JSON round trip gives each test a plain copy, so nothing done to the translations reaches
  // the imported module.
  const bundle = JSON.parse(JSON.stringify((await import('../../../assets/i18n/co.json')).default)) as never;
  TestBed.inject(TranslateService).setTranslation('es', bundle);
  TestBed.inject(TranslateService).use('es');
  TestBed.inject(DataService).setSelectedData(mobileLine('prepaid'));
  // The step state is read from `currentNavigation()` first, so this one answer is enough to hand
  // over the state without navigating. It has no `trigger`, so it does not count as a browser
  // back.
  if (state) vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as never);
  const appUtils = TestBed.inject(AppUtils);
  const segment = vi.spyOn(appUtils, 'callSegmentWithCommonProp').mockResolvedValue();
  // Only watched, not replaced: the real `setDataEvent` still runs, unlike the analytics call
  // above.
  const bus = vi.spyOn(appUtils, 'setDataEvent');
  const topics: string[] = [];
  const events = TestBed.inject(Events);
  // Records the bus topics in the order they arrive, which lets a test tell what came before the
  // navigation ended from what came after.
  for (const topic of ['hide_alert_component', 'update_cards_data'] as const) events.subscribe(topic, () => topics.push(topic));
  const fixture = TestBed.createComponent(PaymentSummaryComponent);
  // No Ionic outlet hosts the screen here, so its enter hook has to be called by hand.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so line breaks in a template do not matter. A missing
  // element gives undefined, which is different from an empty one.
  const text = (id: string) => el.querySelector(`#${id}`)?.textContent?.replace(/\s+/g, ' ').trim();
  const leave = async () => {
    fixture.componentInstance.redirectToFactura();
    await fixture.whenStable();
    // One more microtask turn for work chained to the navigation's promise, such as the completion
    // signal.
    await Promise.resolve();
  };
  return { fixture, screen: fixture.componentInstance, el, text, segment, bus, topics, leave, appUtils, nav: TestBed.inject(NavController) as unknown as { navigateBack: ReturnType<typeof vi.fn> } };
}

/**
 * A card purchase whose card is to be stored (`createPaymentToken`). Other cases spread it and
 * change one field, so the difference in their result comes from that field alone.
 */
const cardSuccess = {
  orderStatus: 'success' as const,
  selectedPaymentFlowName: 'compras' as const,
  selectedPaymentMethod: 'creditCard',
  selectedCard: { name: 'ANA RUIZ', expirationMonth: '12', expirationYear: '30', createPaymentToken: true },
  response: {
    config: { message: { title: 'Compra exitosa', body: 'Disfruta tu paquete' } },
    name: field('Paquete:', 'Internet 5 GB'),
    amount: field('Total:', '$ 10.000'),
    cardBrand: field('Tarjeta:', 'VISA'),
    maskedAccountId: field('Número:', '**** 1111'),
    transactionId: field('Transacción:', 'T-1'),
  },
  billingInfo: { orderDetails: { data: {} } },
};

describe('PaymentSummaryComponent', () => {
  // Timers, spies, the stored sign-in flag and the width all outlive a single test, so each is put
  // back here.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
    setWidth(1024);
  });

  // The rows fix the order of precedence: a failed payment's own `message` wins over `config`,
  // `config.message` wins over `config.description`, and `result` counts only when there is no
  // `config` at all. With `result`, the label becomes the primary text and the value the secondary
  // one, and both show flags follow the field's `show`; in the other rows both flags are true.
  it.each<[string, Record<string, unknown> | undefined, string | undefined, [string, string, boolean, boolean]]>([
    ['no response', undefined, 'failed', ['', '', true, true]],
    ['a failed message first', { message: 'Rechazada', config: { message: { title: 'T', body: 'B' } } }, 'failed', ['Rechazada', '', true, true]],
    ['config message', { message: 'x', config: { message: { title: 'T', body: 'B' }, description: { title: 'D', body: 'E' } } }, 'success', ['T', 'B', true, true]],
    ['config description', { config: { description: { title: 'D', body: 'E' } }, result: field('R', 'V') }, 'success', ['D', 'E', true, true]],
    ['config without either: result unread', { config: {}, result: field('R', 'V') }, 'success', ['', '', true, true]],
    ['result with its show flag', { result: field('R', 'V', false) }, 'success', ['R', 'V', false, false]],
  ])('messages: %s', (_, response, status, expected) => {
    const m = filterFailureResponseMessaage(response, status as never);
    expect([m.primary, m.secondary, m.primaryShow, m.secondaryShow]).toEqual(expected);
  });

  // Each row gives the state, then the icon, the exact title and a part of the text. A pending
  // enrolment and a bill without any outcome get the same warning icon as an explicit warning. The
  // subscription row takes both its title and its text from the response.
  it.each<[string, Partial<PaymentResultState> & Record<string, unknown>, string, string, string]>([
    ['failed recharge', { orderStatus: 'failed', selectedPaymentFlowName: 'recargas', selectedPaymentMethod: 'creditCard', response: {} }, 'assets/imgs/failure.svg', 'Tu recarga no ha finalizado con éxito.', 'Te recomendamos intentar realizar tu recarga más tarde o comunicarte con tu banco'],
    ['failed balance purchase without result', { orderStatus: 'failed', selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'coreBalance', response: { error: 'Saldo insuficiente' } }, 'assets/imgs/failure.svg', 'Tu compra no ha finalizado con éxito.', 'Saldo insuficiente'],
    ['balance warning without result', { orderStatus: 'warning', selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'coreBalance', response: {} }, 'assets/imgs/warning.svg', '¡Tu compra está en proceso!', 'Procesar tu compra está tardando más de lo esperado. No te preocupes, te notificaremos tan pronto esté completada. Puedes seguir navegando, esto no interrumpirá el procesamiento.'],
    ['enrolment warning', { orderStatus: 'warning', selectedPaymentFlowName: 'autopayment', selectedPaymentMethod: 'creditCard' }, 'assets/imgs/warning.svg', '¡Tu afiliación está en proceso!', 'Procesar tu afiliación está tardando más de lo esperado. No te preocupes, te notificaremos tan pronto esté completada. Puedes seguir navegando, esto no interrumpirá el procesamiento.'],
    ['enrolment pending', { orderStatus: 'pending', selectedPaymentFlowName: 'autopayment', selectedPaymentMethod: 'creditCard' }, 'assets/imgs/warning.svg', '¡Tu afiliación está en proceso!', 'Procesar tu afiliación'],
    ['bill without outcome', { selectedPaymentFlowName: 'factura', selectedPaymentMethod: 'coreBalance', response: {} }, 'assets/imgs/warning.svg', '¡Tu pago está en proceso!', 'Procesar tu pago'],
    ['Nequi success', { orderStatus: 'success', selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'Async_Nequi', response: { config: { message: { title: 'Listo', body: 'B' } } } }, 'assets/icon/ok.png', '', 'Para ver el estado de la transacción consulta la aplicación de Nequi'],
    ['recharge hiding its result', { orderStatus: 'success', selectedPaymentFlowName: 'recargas', selectedPaymentMethod: 'coreBalance', response: { result: field('', '', false) } }, 'assets/icon/ok.png', '', 'Has recargado'],
    ['success without title', { orderStatus: 'success', selectedPaymentFlowName: 'recargas', selectedPaymentMethod: 'coreBalance', response: {} }, 'assets/icon/ok.png', '¡Recarga realizada con éxito!', ''],
    ['subscription deleted', { orderStatus: 'success', selectedPaymentFlowName: 'factura', selectedPaymentMethod: 'coreBalance', response: { subscriptionDeleted: true, titleMessage: 'Baja hecha', description: 'Ya no pagas' } }, 'assets/icon/ok.png', 'Baja hecha', 'Ya no pagas'],
  ])('view: %s', async (_, state, icon, title, text) => {
    const s = await setup(state);
    expect(s.el.querySelector('#summaryIcon')?.getAttribute('src')).toBe(icon);
    expect(s.text('summaryTitle')).toBe(title);
    // A substring check: the table may give only the beginning of a long text, and an empty entry
    // accepts any text.
    expect(s.text('summaryText')).toContain(text);
    // For these states the details heading is expected only on success, and then neither for a
    // deleted subscription nor for a bill.
    expect(!!s.el.querySelector('#detailsTitle')).toBe(state.orderStatus === 'success' && !state.response?.['subscriptionDeleted'] && state.selectedPaymentFlowName !== 'factura');
  });

  // The empty text of `redirectToFactura` means that the button exists without a label; a missing
  // button would give undefined. Leaving still closes any alert, but no data event is sent.
  it('without state shows only the unlabeled button to tab 1 and signals nothing else', async () => {
    const s = await setup(null);
    expect(s.el.querySelector('#summaryTitle')).toBeNull();
    expect(s.text('redirectToFactura')).toBe('');
    await s.leave();
    expect(s.nav.navigateBack).toHaveBeenCalledWith('/' + s.appUtils.getTabRouteName('tab1'));
    expect(s.topics).toEqual(['hide_alert_component']);
    expect(s.bus).not.toHaveBeenCalled();
  });

  describe('signals on leaving', () => {
    // The last two columns are the `setDataEvent` keys and the bus topics, in order. A bill
    // reports even on a warning, whereas card purchases and enrolments report only on success.
    // Signing in by one-time code drops `add_card` but keeps `update_cards_data`.
    it.each<[string, Partial<PaymentResultState>, boolean, string[], string[]]>([
      ['card purchase success storing the card', cardSuccess, false, ['add_card'], ['hide_alert_component', 'update_cards_data']],
      ['the same, signed in by one-time code', cardSuccess, true, [], ['hide_alert_component', 'update_cards_data']],
      ['failed card purchase', { ...cardSuccess, orderStatus: 'failed' }, false, [], ['hide_alert_component']],
      ['bill warning', { orderStatus: 'warning', selectedPaymentFlowName: 'factura', selectedPaymentMethod: 'creditCard' }, false, ['update_billing_card'], ['hide_alert_component']],
      ['transfer success', { orderStatus: 'success', selectedPaymentFlowName: 'saldoTransfer', selectedPaymentMethod: 'coreBalance' }, false, ['update_billing_card'], ['hide_alert_component']],
      ['enrolment success', { orderStatus: 'success', selectedPaymentFlowName: 'autopayment', selectedPaymentMethod: 'creditCard', response: { config: { message: { title: 'Afiliado' } } } }, false, ['add_card_for_auto_payment'], ['hide_alert_component']],
      ['enrolment failed', { orderStatus: 'failed', selectedPaymentFlowName: 'autopayment', selectedPaymentMethod: 'creditCard' }, false, [], ['hide_alert_component']],
      ['recharge pending', { orderStatus: 'pending', selectedPaymentFlowName: 'recargas', selectedPaymentMethod: 'creditCard' }, false, [], ['hide_alert_component']],
    ])('%s', async (_, state, heOtp, keys, topics) => {
      // The stored flag is the reverse of the column: a one-time code sign-in is `secureLogin` set
      // to 'false'. It is written before `setup`, so the screen finds it from the start.
      localStorage.setItem('secureLogin', heOtp ? 'false' : 'true');
      const s = await setup(state as never);
      await s.leave();
      expect(s.bus.mock.calls.map(([key]) => key)).toEqual(keys);
      expect(s.topics).toEqual(topics);
      // The enrolment event also carries the server's title as its message, here "Afiliado".
      if (keys[0] === 'add_card_for_auto_payment') expect(s.bus).toHaveBeenCalledWith('add_card_for_auto_payment', { type: 'add_card_for_auto_payment', message: 'Afiliado' });
    });

    it('sends the completion only after the navigation ends, and to the services tab with setupFavorite', async () => {
      // Filled by the promise below, so the test itself decides when the navigation ends.
      let finish!: (done: boolean) => void;
      const s = await setup({ ...cardSuccess, responseConfig: { actions: { home: { label: 'VER SERVICIOS', show: true, setupFavorite: true } } } as never });
      s.nav.navigateBack.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
      s.fixture.detectChanges();
      expect(s.text('redirectToFactura')).toBe('VER SERVICIOS');
      s.screen.redirectToFactura();
      expect(s.nav.navigateBack).toHaveBeenCalledWith('/' + s.appUtils.getTabRouteName('tab3'));
      // The navigation is still open here: the alert is already closed, but the completion must
      // not have been sent.
      expect(s.topics).toEqual(['hide_alert_component']);
      finish(true);
      // The promise continuations run as microtasks, so the test yields twice before it looks
      // again.
      await Promise.resolve();
      await Promise.resolve();
      expect(s.topics).toEqual(['hide_alert_component', 'update_cards_data']);
    });
  });

  describe('groups', () => {
    it('card purchase: details open on phones, two columns and a row below on desktop', async () => {
      const phone = await setup(cardSuccess);
      expect(phone.el.querySelector('#keytitle000')?.textContent).toBe('Paquete:');
      // The ids end in the group's number and then the entry's position: `valuetitle013` is
      // position 3 of group 1, where the card's month 12 and year 30 are joined as "12/30".
      expect(phone.el.querySelector('#valuetitle013')?.textContent).toBe('12/30');
      // The details start out open on a phone, so this first click closes them and the heading
      // goes away.
      (phone.el.querySelector('#viewDetails') as HTMLElement).click();
      phone.fixture.detectChanges();
      expect(phone.el.querySelector('#detailsTitle')).toBeNull();

      // The test module cannot be configured again once it has created something, so it is reset
      // before the second `setup`.
      TestBed.resetTestingModule();
      const desktop = await setup(cardSuccess, 1280);
      expect(desktop.el.querySelector('#viewDetails')).toBeNull();
      expect(desktop.el.querySelector('#keytitle00')?.textContent).toBe('Paquete:');
      // Desktop ids have one digit less: `keytitle20` is the first entry of group 2, the row below
      // the two columns, and `keytitle11` the second entry of group 1.
      expect(desktop.el.querySelector('#keytitle20')?.textContent).toBe('Transacción:');
      expect(desktop.el.querySelector('#keytitle11')?.textContent).toBe('Nombre:');
    });

    // The full code is in the response and the starred one arrives separately as `isBarCode`; the
    // drawn value must be the starred one. The event name is compared exactly, so trimming its two
    // trailing blanks would fail this test.
    it('refill card: the secret code starred, "Order Completed  " with two blanks', async () => {
      const s = await setup({
        orderStatus: 'success',
        selectedPaymentFlowName: 'recargas',
        isBarCode: '********9012',
        response: { transactionDetails: { detail: field('Detalle:', 'Recarga'), secretCode: field('Código:', '123456789012') } },
      });
      expect(s.el.querySelector('#valuetitle001')?.textContent).toBe('********9012');
      expect(s.segment).toHaveBeenCalledWith('Order Completed  ');
    });

    it('balance purchase without a method field names the balance', async () => {
      const s = await setup({ orderStatus: 'failed', selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'Loan_Balance', response: {}, billingInfo: { loanPurchase: true } });
      // Spreading the map compares the whole group with its order, so any additional entry would
      // fail too. The name shown stands for a purchase with `loanPurchase` set, as the response
      // brings no method of its own.
      expect([...s.screen.summaryInfo[1]]).toEqual([['Método de pago:', 'Orvo te presta']]);
      expect(s.segment).toHaveBeenCalledWith('Order Failed Displayed', undefined, expect.objectContaining({ error_type: 'error' }));
    });
  });

  it('asks the survey for a page view 1000 ms after the groups', async () => {
    // The fake clock has to be installed before `setup`, or the screen's delay would be scheduled
    // on the real one.
    vi.useFakeTimers();
    const s = await setup(cardSuccess);
    const survey = TestBed.inject(SurveyPlatform) as FakeSurveyPlatform;
    vi.advanceTimersByTime(999);
    // Checked on both sides of the limit: nothing after 999 ms, exactly one page view at 1000. The
    // fallback to 0 covers a counter that has not been set yet.
    expect(survey.pageViews ?? 0).toBe(0);
    vi.advanceTimersByTime(1);
    expect(survey.pageViews).toBe(1);
    expect(s.screen).toBeTruthy();
  });
});
