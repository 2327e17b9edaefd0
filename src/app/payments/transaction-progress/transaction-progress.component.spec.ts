/*
 * Drives the progress step through its real module with the API, navigation and platform faked,
 * and checks what the user and the survey would see. A test starts from a navigation state, a
 * published payment link or a direct setPageData call, then follows it to the processor page, a
 * status query, the result screen or the verify step. The setup helper returns probes that are
 * read after pending promises have run. Browser storage and a window object outlive each test, so
 * they are cleared afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import type { CardResponse } from '../../core/cards/card-response.model';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DEFAULT_ERROR_MESSAGE } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { homeAccount, mobileLine } from '../../core/testing/accounts';
import { AppPlatform } from '../../platform/app-lifecycle';
import { PageLocationPlatform } from '../../platform/page-location';
import type { FakeAppPlatform, FakePageLocationPlatform } from '../../platform/testing/fake-platform';
import { PaymentApiService } from '../payment-api.service';
import { PAYMENT_HAND_OVER } from '../payment-step-state';
import { PaymentsModule } from '../payments.module';
import { ProgressApiService } from './progress-api.service';
import type { ProgressState } from './progress-rules';
import { TransactionProgressComponent } from './transaction-progress.component';

const LINE = '3001234567';
const BANK_PAGE = 'https://bank.test/pay?po=PO-42';
const WALLET_PAGE = 'https://wallet.test/pay';

/**
 * Only stateOrder varies between tests; the transaction fields stay fixed so that the result state
 * and the survey can be compared with known values.
 */
const statusAnswer = (stateOrder: string): CardResponse =>
  ({
    data: { stateOrder: { value: stateOrder }, transactionId: { value: 'T-1' }, numberReference: { value: 'R-1' }, numberAccess: { value: 'A-1' }, amount: { value: 10 } },
    config: { message: { title: 'Listo' } },
  }) as never;

/**
 * The state as it comes from the payment step before the user has left: it carries the processor
 * address and no link flag.
 */
const bankState = (extra: Partial<ProgressState> = {}): ProgressState => ({
  selectedPaymentMethod: 'Async_PSE',
  selectedPaymentFlowName: 'compras',
  selectedAccountNumber: LINE,
  purchaseOrderId: 'PO-42',
  redirectUrl: { value: BANK_PAGE },
  ...extra,
});

/**
 * The state as a returning link brings it: flagged as a link and without a processor address. The
 * empty wallet code still passes the link rules, which accept either no code or a plain one.
 */
const linkState = (extra: Partial<ProgressState> = {}): ProgressState => ({
  selectedPaymentMethod: 'Async_PSE',
  selectedPaymentFlowName: 'compras',
  selectedAccountNumber: LINE,
  purchaseOrderId: 'PO-42',
  isRequestFromDeeplink: true,
  orvoMoneyCode: '',
  ...extra,
});

/**
 * Left out, these give the phone build, no navigation state, an empty host list that admits any
 * https host, and a prepaid line as the selected account.
 */
interface Options {
  browser?: boolean;
  state?: ProgressState;
  hosts?: string;
  selected?: LinkedAccount;
}

/**
 * Puts configuration, translations, accounts and the navigation state in place before the
 * component is created, then enters the page and lets its promises run. The API mocks return
 * undefined until a test gives them an answer, so an answer has to be set before the action that
 * asks for it.
 */
async function setup(options: Options = {}) {
  const api = { paymentStatus: vi.fn<ProgressApiService['paymentStatus']>(), walletOrderDetails: vi.fn<ProgressApiService['walletOrderDetails']>() };
  const nav = { navigateForward: vi.fn(async (_route: string, _extras?: unknown) => true), navigateBack: vi.fn(async (_route: string) => true) };
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO', IS_PLATFORM_BROWSER: options.browser ? 'true' : 'false', PAYMENT_REDIRECT_HOSTS: options.hosts ?? '' } },
      { provide: NavController, useValue: nav },
      { provide: KavoriApiService, useValue: {} },
      { provide: PaymentApiService, useValue: {} },
      { provide: ProgressApiService, useValue: api },
    ],
  });
  // The imported bundle is one cached module object shared by the tests of this file; the copy
  // keeps a change made during one test out of the next.
  const bundle = JSON.parse(JSON.stringify((await import('../../../assets/i18n/co.json')).default)) as never;
  TestBed.inject(TranslateService).setTranslation('es', bundle);
  TestBed.inject(TranslateService).use('es');
  const data = TestBed.inject(DataService);
  const selected = options.selected ?? mobileLine('prepaid', { msisdn: LINE });
  data.setSelectedData(selected);
  // The selected line and a home account form the list that returning links are checked against.
  data.setAccountList([selected, homeAccount()]);
  // No real navigation runs here, so the state the page would find on arrival has to be faked, and
  // before the component exists.
  if (options.state) vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state: options.state } } as never);
  const appUtils = TestBed.inject(AppUtils);
  // Counts open overlays: showing adds one, hiding takes one away, never below 0. A result of 1
  // therefore means a show that no later hide has answered, while a surplus hide goes unnoticed.
  let overlay = 0;
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void overlay++);
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void (overlay = Math.max(0, overlay - 1)));
  const segment = vi.spyOn(appUtils, 'callSegmentWithCommonProp').mockResolvedValue();
  const alerts = vi.spyOn(appUtils, 'presentSimpleAlert').mockResolvedValue(undefined as never);
  const openBrowser = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue();
  const fixture = TestBed.createComponent(TransactionProgressComponent);
  fixture.detectChanges();
  // There is no Ionic outlet in the test to fire the page's life cycle, so entering is called by
  // hand after the first render.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    step: fixture.componentInstance,
    el,
    api,
    nav,
    segment,
    alerts,
    openBrowser,
    // A function, because the count goes on changing after setup; a plain number would stay at its
    // value from this moment.
    overlay: () => overlay,
    app: TestBed.inject(AppPlatform) as FakeAppPlatform,
    page: TestBed.inject(PageLocationPlatform) as FakePageLocationPlatform,
    // Publishes the state on the event bus, so the component's own subscription and its check of
    // the link are part of the test. Tests that call setPageData directly skip that route.
    link: async (state: ProgressState) => {
      TestBed.inject(Events).publish('DEEPLINK_PAYMENT', { state });
      await settle();
      fixture.detectChanges();
    },
    // Names in the order of the calls, which lets a test check the sequence as well as the
    // presence of an event.
    events: () => segment.mock.calls.map(([name]) => name),
    // Renders first, since a banner set by an awaited answer is not in the page yet. Gives
    // undefined when no alert is shown.
    banner: () => {
      fixture.detectChanges();
      return el.querySelector('kavori-alert .alert-message')?.textContent?.trim();
    },
    // The first forward navigation to a result page, or undefined when the step was kept, which is
    // how tests tell waiting from finishing.
    summary: () => nav.navigateForward.mock.calls.find(([route]) => String(route).endsWith('-confirmacion')) as [string, { state: Record<string, unknown>; replaceUrl?: boolean }] | undefined,
  };
}

/**
 * Runs ten rounds of the microtask queue and uses no timer, so it also works under fake timers. A
 * promise chain longer than ten steps would need more rounds before its effects can be checked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Reads the survey's values from the window object; with none set it gives an empty object, so a
 * missing result reads as undefined instead of throwing.
 */
const survey = () => (window as unknown as { quandrel?: { nps?: Record<string, unknown> } }).quandrel?.nps ?? {};

describe('TransactionProgressComponent', () => {
  // Real timers, spies, localStorage and the survey object are not reset by TestBed. A leftover
  // async or link mark would otherwise satisfy or break the next test's storage checks.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
    delete (window as unknown as { quandrel?: unknown }).quandrel;
  });

  describe('opening the processor', () => {
    // The banks' address is wrapped in a value field while the wallet's is plain text, so both
    // rows are needed to cover the two shapes.
    it.each([
      ['a bank', bankState(), BANK_PAGE],
      ['the wallet', bankState({ selectedPaymentMethod: 'Async_OrvoMoney', redirectUrl: WALLET_PAGE }), WALLET_PAGE],
    ])('browser build, %s: the page is replaced after the async flow is marked', async (_case, state, address) => {
      const { page, segment } = await setup({ browser: true, state });
      expect(page.replacedBy).toEqual([address]);
      // Replacing the page ends the running app and its memory, so the mark has to sit in storage
      // to be found after the return.
      expect(localStorage.getItem('isAsyncPaymentFlow')).toBe('true');
      expect(segment).toHaveBeenCalledWith('Payment in Progress Loaded', undefined, expect.anything());
    });

    // The first two addresses fail on their scheme, even with the empty host list. The third is
    // valid https and fails only because the list names another host.
    it.each([
      ['a script address', 'javascript:alert(1)', ''],
      ['plain http', 'http://bank.test/pay', ''],
      ['a host not listed', 'https://other.test/pay', 'bank.test'],
    ])('refuses %s: nothing opens, the overlay goes and the error banner shows', async (_case, address, hosts) => {
      // Both builds open addresses by different means, so both are tried. The module has to be
      // reset before each pass, because setup configures it anew. Storage is not cleared in
      // between, so a mark written by either pass would show.
      for (const browser of [true, false]) {
        TestBed.resetTestingModule();
        const { page, openBrowser, overlay, banner } = await setup({ browser, hosts, state: bankState({ redirectUrl: { value: address } }) });
        expect(page.replacedBy).toEqual([]);
        expect(openBrowser).not.toHaveBeenCalled();
        expect(overlay()).toBe(0);
        expect(banner()).toBe(DEFAULT_ERROR_MESSAGE);
        expect(localStorage.getItem('isAsyncPaymentFlow')).toBeNull();
      }
    });

    it('leaves the app once the analytics calls made so far are out, or after 2 s at most', async () => {
      // Only the timeout functions are faked: the two-second limit then moves solely by the test's
      // hand, while promises go on running.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let sent!: () => void;
      // The promise executor runs at once, so sent is assigned before anyone can call it; calling
      // it plays the moment the analytics calls are out.
      const pending = new Promise<void>((resolve) => (sent = resolve));
      // Spied on the prototype because the service instance is created only inside setup.
      vi.spyOn(SegmentApiService.prototype, 'whenSent').mockReturnValue(pending);
      const { page } = await setup({ browser: true, state: bankState() });
      // Neither the promise nor the clock has moved, so an untouched page shows that the step
      // really waits.
      expect(page.replacedBy).toEqual([]);
      sent();
      await settle();
      expect(page.replacedBy).toEqual([BANK_PAGE]);

      TestBed.resetTestingModule();
      // This promise never settles, so only the time limit can let the page go: still held at 1999
      // ms, opened at 2000 ms.
      vi.spyOn(SegmentApiService.prototype, 'whenSent').mockReturnValue(new Promise(() => undefined));
      const late = await setup({ browser: true, state: bankState() });
      vi.advanceTimersByTime(1999);
      await settle();
      expect(late.page.replacedBy).toEqual([]);
      vi.advanceTimersByTime(1);
      await settle();
      expect(late.page.replacedBy).toEqual([BANK_PAGE]);
    });

    it('a listed host opens', async () => {
      // The capital letter and the space after the comma are part of the test: the setting is
      // trimmed and lowered to bank.test and wallet.test before the comparison.
      const { page } = await setup({ browser: true, hosts: 'Bank.test, wallet.test', state: bankState() });
      expect(page.replacedBy).toEqual([BANK_PAGE]);
    });
  });

  describe('on a phone', () => {
    // Follows one payment from start to end on a phone. The app stays alive behind the system
    // browser, so the overlay remains until the return, which hides it and triggers a single
    // forced status query.
    it('opens the system browser, keeps the overlay, and asks once with force on return; a completed payment opens the result', async () => {
      const { step, api, app, openBrowser, overlay, summary, events } = await setup({ state: bankState({ billingInfo: { selectedAccountNumber: LINE } }) });
      expect(openBrowser).toHaveBeenCalledWith(BANK_PAGE, '', '_system');
      expect(overlay()).toBe(1);
      api.paymentStatus.mockResolvedValue(statusAnswer('PAYMENT_COMPLETE'));

      app.comeBackFromBackground();
      await settle();
      expect(overlay()).toBe(0);
      // The compras flow matches neither the bill nor the top-up case, so the order's kind falls
      // through to packets. The second argument is force.
      expect(api.paymentStatus.mock.calls).toEqual([[{ accountType: 'mobile', kind: 'packets', accountNumber: LINE, purchaseOrderId: 'PO-42', method: 'Async_PSE' }, true]]);
      const [route, extras] = summary()!;
      expect(route).toBe('/paquete-confirmacion');
      // Replacing the history entry keeps the back button from leading into a progress step that
      // has already finished.
      expect(extras.replaceUrl).toBe(true);
      expect(extras.state).toEqual({
        orderStatus: 'success',
        selectedPaymentFlowName: 'compras',
        selectedPaymentMethod: 'Async_PSE',
        response: expect.objectContaining({ transaction: { numberReference: 'R-1', numberAccess: 'A-1', transactionId: 'T-1' }, config: { message: { title: 'Listo' } } }),
      });
      expect(survey()).toEqual({ transaction_type: 'PACKAGE', payment_method: 'Async_PSE', transaction_id: 'T-1', transaction_result: 'SUCCESS' });
      // An exact list, so a second status query or a doubled result event would fail here.
      expect(events()).toEqual(['Payment in Progress Loaded', 'Payment Status Check Clicked', 'Order Completed Displayed']);

      // Once left, a later return asks nothing.
      step.ionViewWillLeave();
      // The count has to stay at 1: a step that kept listening after it was left would ask about
      // the finished order again.
      app.comeBackFromBackground();
      await settle();
      expect(api.paymentStatus).toHaveBeenCalledTimes(1);
    });

    // On a phone the return to the app and the link are separate signals for the same payment. The
    // return asks for the status, so a bank link only closes the overlay and leaves its mark;
    // asking here as well would query the order twice. No return is played in this test, hence no
    // call at all.
    it('closes the redirect overlay when the payment link arrives, and a bank link asks nothing (the return already did)', async () => {
      const { api, overlay, link } = await setup({ state: bankState() });
      expect(overlay()).toBe(1);
      await link(linkState());
      expect(overlay()).toBe(0);
      expect(api.paymentStatus).not.toHaveBeenCalled();
      expect(localStorage.getItem('isRequestFromDeeplinkAndBackClick')).toBe('true');
    });
  });

  describe('the status button and its lockout', () => {
    // The first answer, PENDING, has no outcome for a bank method, so the step stays and the
    // lockout starts. Until it ends, the button answers with an alert and sends no request.
    it('an open state keeps the step; within the next 11 s the button only shows the wait, counting 10 down to 0, then asks again', async () => {
      // Faked before the first answer arrives, because the lockout's interval has to be created on
      // the fake clock to be moved by it.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const { step, api, alerts, summary, el, fixture } = await setup({ browser: true });
      api.paymentStatus.mockResolvedValue(statusAnswer('PENDING'));
      await step.setPageData(linkState());
      await settle();
      fixture.detectChanges();
      expect(api.paymentStatus).toHaveBeenCalledTimes(1);
      expect(summary()).toBeUndefined();
      expect(el.querySelector('#checkPaymentStatus')?.textContent?.trim()).toBe('VER ESTADO');
      expect(survey()['transaction_result']).toBeUndefined();

      const shown: string[] = [];
      // Each round clicks first and then lets one second pass, so the clicks see 10, 9 and so on
      // down to 0. The eleven rounds also supply the eleventh tick, the one that releases the
      // lockout after the last click.
      for (let second = 0; second <= 10; second++) {
        (el.querySelector('#checkPaymentStatus') as HTMLElement).click();
        await settle();
        shown.push(String(alerts.mock.calls.at(-1)?.[0]));
        vi.advanceTimersByTime(1000);
      }
      expect(shown[0]).toBe('La transacción está en curso, puedes validar el estatus en 10 segundos');
      expect(shown.at(-1)).toBe('La transacción está en curso, puedes validar el estatus en 0 segundos');
      expect(api.paymentStatus).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('payment_type_for_deeplink')).toBe('Async_PSE');

      // The lockout has just ended, so this press asks again: two queries in total, and the alerts
      // stay at the eleven from the loop.
      step.checkPaymentStatus();
      await settle();
      expect(api.paymentStatus).toHaveBeenCalledTimes(2);
      expect(alerts).toHaveBeenCalledTimes(11);
    });

    // Two waits exist side by side: the app-wide one for resending codes and the step's own.
    // Starting the first must not make the status button show the waiting alert.
    it("the app's code-resend lock does not hold the button", async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const { step, api, alerts } = await setup({ browser: true });
      TestBed.inject(AppUtils).setIntervalForOTP(LINE, 'paymentflow');
      api.paymentStatus.mockResolvedValue(statusAnswer('PENDING'));
      // Without a processor address there is no page to open, so the button's query is what
      // remains to be seen.
      step.setPageData({ ...bankState(), redirectUrl: undefined });
      step.checkPaymentStatus();
      await settle();
      expect(api.paymentStatus).toHaveBeenCalledTimes(1);
      expect(alerts).not.toHaveBeenCalled();
    });

    // A failed query says nothing about the payment itself, which may have gone through. The
    // result is therefore shown as in process, not as failed, and the survey gets no result. The
    // lockout starts on answers only, so it is not running.
    it.each([
      ['a server error', new HttpErrorResponse({ status: 503, error: { message: 'Caído' } })],
      ['no connection', new HttpErrorResponse({ status: 0 })],
    ])('after %s the result shows the payment in process, with no body, no result in the survey and no lockout', async (_case, failure) => {
      const { step, api, summary, overlay, events } = await setup({ browser: true });
      api.paymentStatus.mockRejectedValue(failure);
      step.setPageData(linkState());
      await settle();
      expect(overlay()).toBe(0);
      expect(summary()![1].state).toEqual({ orderStatus: 'warning', response: undefined, selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'Async_PSE' });
      expect(survey()['transaction_result']).toBeUndefined();
      expect(step.lockout.running).toBe(false);
      expect(events()).not.toContain('Order Failed Displayed');
    });

    // Bills have their own pair of result events, while top-ups and packages share the order
    // events. A fulfilment that is not complete still counts as success.
    it.each([
      ['factura', 'PAYMENT_COMPLETE', 'success', 'Invoice Payment Succeeded', 'SUCCESS'],
      ['factura', 'PAYMENT_NON_COMPLETE', 'failed', 'Invoice Payment Failed', 'ERROR'],
      ['recargas', 'FULFILLMENT_NON_COMPLETE', 'success', 'Order Completed Displayed', 'SUCCESS'],
      ['compras', 'PAYMENT_NON_COMPLETE', 'failed', 'Order Failed Displayed', 'ERROR'],
    ] as const)('%s flow, %s: result %s with %s', async (flow, stateOrder, outcome, event, result) => {
      // A bill belongs to a home account, so one is selected under the same number the state
      // carries. Setup also places it in the account list.
      const { step, api, summary, events } = await setup({ browser: true, selected: flow === 'factura' ? homeAccount({ billingAccountId: '7104522' }) : undefined });
      api.paymentStatus.mockResolvedValue(statusAnswer(stateOrder));
      step.setPageData(linkState({ selectedPaymentFlowName: flow, selectedAccountNumber: flow === 'factura' ? '7104522' : LINE }));
      await settle();
      const [order] = api.paymentStatus.mock.calls[0]!;
      expect([order.accountType, order.kind]).toEqual(flow === 'factura' ? ['home', 'invoices'] : ['mobile', flow === 'recargas' ? 'topups' : 'packets']);
      expect(summary()![1].state['orderStatus']).toBe(outcome);
      expect(events()).toContain(event);
      expect(survey()['transaction_result']).toBe(result);
      // The mark of a returning link must not outlive a finished payment.
      expect(localStorage.getItem('isRequestFromDeeplinkAndBackClick')).toBeNull();
    });
  });

  describe('Nequi', () => {
    // Nequi has no page to open and no status button, and coming back to the app asks nothing.
    // Only a link leads to a query, sent without force. PENDING, which keeps a bank payment
    // waiting, ends this one with a warning.
    it('has no button, asks nothing on return, asks a link without force and takes another state as in process', async () => {
      const { step, api, app, el, fixture, summary, events } = await setup({ state: bankState({ selectedPaymentMethod: 'Async_Nequi', redirectUrl: undefined }) });
      fixture.detectChanges();
      expect(el.querySelector('#checkPaymentStatus')).toBeNull();
      expect(el.querySelector('#transactionTitle')?.textContent?.trim()).toBe('Acepta la afirmación de Nequi para finalizar el proceso');
      app.comeBackFromBackground();
      await settle();
      expect(api.paymentStatus).not.toHaveBeenCalled();

      api.paymentStatus.mockResolvedValue(statusAnswer('PENDING'));
      step.setPageData(linkState({ selectedPaymentMethod: 'Async_Nequi' }));
      await settle();
      expect(api.paymentStatus.mock.calls[0]![1]).toBe(false);
      // Unlike after a failed query, an answer did arrive here, so its body goes along to the
      // result screen.
      expect(summary()![1].state).toMatchObject({ orderStatus: 'warning', response: statusAnswer('PENDING') });
      expect(events()).not.toContain('Order Completed Displayed');
      expect(survey()['transaction_result']).toBeUndefined();
    });
  });

  describe('the wallet', () => {
    // The billing form sits inside the first entry of config.forms; the verify step is expected to
    // receive it lifted out, beside the whole answer.
    const details = { data: { amount: { value: 10 } }, config: { forms: [{ billingDataForm: { nit: { value: '9' } } }] } } as never as CardResponse;

    // The wallet's return does not ask for a status. Its code leads to the order details, and
    // these open the verify step, where the payment goes on.
    it('a return with its code loads the order and opens the verify step, the code handed over beside the state', async () => {
      const { api, nav, link, overlay } = await setup({ browser: true });
      api.walletOrderDetails.mockResolvedValue(details);
      await link(linkState({ selectedPaymentMethod: 'Async_OrvoMoney', orvoMoneyCode: 'C0DE-1' }));
      expect(api.walletOrderDetails.mock.calls).toEqual([[{ kind: 'packets', accountNumber: LINE, purchaseOrderId: 'PO-42', method: 'Async_OrvoMoney' }]]);
      const [route, extras] = nav.navigateForward.mock.calls[0] as unknown as [string, { state: Record<string, unknown> }];
      expect(route).toBe('/paquete-verificar');
      expect(extras.state).toEqual({
        billingInfo: { orderDetails: details },
        selectedPaymentFlowName: 'compras',
        selectedPaymentMethod: 'Async_OrvoMoney',
        selectedAccountNumber: LINE,
        billingDataForm: { nit: { value: '9' } },
      });
      // Navigation state is stored in the browser's history entry, so the code must not be in it.
      // It travels through the hand-over service, from which it is taken under its own key.
      expect(JSON.stringify(extras.state)).not.toContain('C0DE-1');
      expect(TestBed.inject(HandOverService).take(PAYMENT_HAND_OVER.orvoMoneyCode)).toBe('C0DE-1');
      expect(overlay()).toBe(0);
    });

    // A refusal can arrive as a normal answer with status false or as an HTTP error, and both
    // texts must reach the banner; an error without a text gives the default one. The answers are
    // functions so that a rejected promise is created only when the call is made, not while the
    // table is being built.
    it.each([
      ['refused', () => Promise.resolve({ data: { status: false, message: 'Orden vencida' } } as never), 'Orden vencida'],
      ['failed with a message', () => Promise.reject(new HttpErrorResponse({ status: 500, error: { message: 'Sin servicio' } })), 'Sin servicio'],
      ['failed without one', () => Promise.reject(new HttpErrorResponse({ status: 0 })), DEFAULT_ERROR_MESSAGE],
    ])('order details %s: the banner shows the text and REINTENTAR opens the wallet again', async (_case, answer, text) => {
      const { step, api, nav, link, banner, overlay, el, page } = await setup({ browser: true });
      api.walletOrderDetails.mockImplementation(answer);
      await link(linkState({ selectedPaymentMethod: 'Async_OrvoMoney', orvoMoneyCode: 'C1' }));
      expect(banner()).toBe(text);
      expect(overlay()).toBe(0);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(el.querySelector('#checkPaymentStatus')?.textContent?.trim()).toBe('REINTENTAR');
      // The code from the link must not show up in the page, not even next to an error.
      expect(el.textContent).not.toContain('C1');
      // A link brings no processor address, so one is set by hand to give the retry something to
      // open. After the error the button leads to the wallet's page again rather than to a status
      // query.
      step.redirectUrl = WALLET_PAGE;
      step.checkPaymentStatus();
      await settle();
      expect(page.replacedBy).toEqual([WALLET_PAGE]);
    });

    // The link rules let an empty code through, so this link counts; it is the step itself that
    // has to ask nothing without one.
    it('without a code nothing is asked', async () => {
      const { api, link } = await setup({ browser: true });
      await link(linkState({ selectedPaymentMethod: 'Async_OrvoMoney' }));
      expect(api.walletOrderDetails).not.toHaveBeenCalled();
    });
  });

  describe('links that do not count', () => {
    // The rows break one condition each. The id '../PO' fails because dots and slashes are outside
    // the allowed characters, so it never reaches a request path.
    it.each<[string, Partial<ProgressState>]>([
      ['a foreign line', { selectedAccountNumber: '3009999999' }],
      ['no line', { selectedAccountNumber: '' }],
      ['an order id with a path in it', { purchaseOrderId: '../PO' }],
      ['an unknown method', { selectedPaymentMethod: undefined }],
    ])('%s: nothing is asked and the screen stays empty', async (_case, change) => {
      // The browser build matters: on a phone a bank link asks nothing even when it counts, so the
      // check for no query would prove nothing there.
      const { api, link, el } = await setup({ browser: true });
      await link(linkState(change));
      expect(api.paymentStatus).not.toHaveBeenCalled();
      expect(el.querySelector('.transaction-progress')).toBeNull();
      expect(localStorage.getItem('isRequestFromDeeplinkAndBackClick')).toBeNull();
    });
  });

  it('VOLVER A COMPRAS goes back to the purchases modal or the tab, and forgets the link', async () => {
    const { step, nav } = await setup({ state: bankState({ redirectUrl: undefined }) });
    // Set by hand so that its removal at the end can be seen.
    localStorage.setItem('isRequestFromDeeplinkAndBackClick', 'true');
    // The first press runs with the purchases modal open and leads to the catalogue, the second
    // with it closed and leads to the selected tab's route.
    TestBed.inject(DataService).setModalPopUpOpen(true);
    step.redirectBackToCompras();
    TestBed.inject(DataService).setModalPopUpOpen(false);
    TestBed.inject(AppUtils).selectedTabRoute = 'movil/compras';
    step.redirectBackToCompras();
    expect(nav.navigateBack.mock.calls.map(([route]) => route)).toEqual(['/movil/catalogo', '/movil/compras']);
    expect(localStorage.getItem('isRequestFromDeeplinkAndBackClick')).toBeNull();
  });

  // The event bus is shared, so withdrawing all handlers of the event would silence other
  // listeners. A second subscriber has to receive the message still, while the destroyed step asks
  // nothing.
  it('once destroyed it withdraws only its own link handler', async () => {
    const { fixture, api } = await setup({ browser: true });
    const others: unknown[] = [];
    TestBed.inject(Events).subscribe('DEEPLINK_PAYMENT', (message) => others.push(message));
    fixture.destroy();
    TestBed.inject(Events).publish('DEEPLINK_PAYMENT', { state: linkState() });
    await settle();
    expect(others).toHaveLength(1);
    expect(api.paymentStatus).not.toHaveBeenCalled();
  });
});
