/*
 * Opens the verify step against fakes and returns the handles a spec needs to drive it and read
 * the outcome. `setupVerifyStep` first seeds what the step receives from outside: account,
 * hand-over values, navigation state and order id. Only then does it create and enter the
 * component. `submit` starts the payment and waits for a forward navigation or the caller's own
 * condition, after which `result`, `opened`, `shown` and `overlay` tell what happened. The
 * back-end calls all have default answers, so a spec replaces just those it is about.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { LinkedAccount, PaymentResultState, PaymentStepState, SelectedCard } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { PaymentApiService } from '../payment-api.service';
import { PAYMENT_HAND_OVER } from '../payment-step-state';
import { PaymentsModule } from '../payments.module';
import { VerifyDetailComponent } from '../verify-detail/verify-detail.component';

export type Fields = Record<string, unknown>;
/**
 * Captured when the module loads, so `submit` can still wait on a real timer after a spec has
 * installed fake ones.
 */
const realTimeout = globalThis.setTimeout;

/**
 * With a message the error body is an object holding it; without one the body is null, so both
 * shapes can be tried.
 */
export const httpError = (status: number, message?: string) => new HttpErrorResponse({ status, url: 'https://portal.test/x', error: message ? { message } : null });

/**
 * `state` arrives with the navigation, while `refillCode` and `card` go through the hand-over
 * service. Leaving those two out opens the step with nothing handed over.
 */
export interface VerifyStepSetup {
  state: PaymentStepState;
  refillCode?: string;
  card?: SelectedCard;
  /** What the code modal closes with, one per opening. */
  modal?: unknown[];
  country?: string;
  account?: LinkedAccount;
  /** The purchase order the method step created. */
  transactionId?: string;
}

/** The survey script's page-global record. */
export const survey = () => (window as { quandrel?: { nps?: Fields } }).quandrel?.nps ?? {};

/** The verify step opened with the given state, its back end, overlay, alert and navigation watched. */
export function setupVerifyStep({ state, refillCode, card, modal = [], country = 'CO', account, transactionId = 'PO-1' }: VerifyStepSetup) {
  const codeAnswer = { config: { forms: { code: { show: true } } } };
  // One fake stands behind both API services, so a call is found here whichever of them the step
  // uses. By default the balance purchase and the claim answer with transaction TX-1, the money
  // order stays 'OPEN', and the purchase order and the other status checks carry no outcome. A
  // spec about a finished order has to supply that answer.
  const api = {
    sendVerificationCode: vi.fn(async (_body: Fields): Promise<Fields> => codeAnswer),
    packagePurchaseSaldoPayment: vi.fn(async (): Promise<Fields> => ({ data: { result: { value: true }, transactionId: 'TX-1' }, config: { home: 1 } })),
    rechargeClaim: vi.fn(async (): Promise<Fields> => ({ data: { result: { value: 1 }, transactionId: 'TX-1' }, config: { home: 1 } })),
    orvoMoneyOrderStatus: vi.fn(async (_request: { attempt: number }) => ({ data: { stateOrder: { value: 'OPEN' } } }) as Fields),
    rechargeAndPackagePurchaseOrder: vi.fn(async (_body: Fields, _flow: string, _account: string, _target: string): Promise<Fields> => ({})),
    sendPayment: vi.fn(async (_body: Fields, _kind: string, _account: string): Promise<Fields> => ({})),
    rechargeAndPacakgeOrderStatus: vi.fn(async (_flow: string, _account: string, _attempt: number, _last: number, _target: string): Promise<Fields> => ({ data: {} })),
    orderPaymentStatusNI: vi.fn(async (_kind: string, _account: string, _order: string, _attempt: number, _target: string): Promise<Fields> => ({ data: {} })),
    createEnrollment: vi.fn(async (_body: Fields, _kind: string, _account: string): Promise<Fields> => ({ config: { status: 'success' } })),
  };
  const opened: Fields[] = [];
  const modals = {
    create: vi.fn(async (options: { componentProps: Fields; cssClass: string }) => {
      // The component's properties and the CSS class are recorded side by side in one flat object,
      // one for each opened modal, in order of opening.
      opened.push({ ...options.componentProps, cssClass: options.cssClass });
      // Each dismissal takes the next entry off the caller's `modal` array. Once it is empty,
      // `shift` gives undefined, the same as a modal closed without data.
      return { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ data: modal.shift() }) };
    }),
  };
  const nav = { back: vi.fn(), navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: KavoriApiService, useValue: api },
      { provide: PaymentApiService, useValue: api },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', { BILLPAY: { PAYMENT_ALREADY_SENT: 'Este pago ya fue enviado.' } });
  translate.use('es');
  TestBed.inject(DataService).setSelectedData(account ?? mobileLine('prepaid', { msisdn: '573001234567' }));
  const handOver = TestBed.inject(HandOverService);
  if (refillCode) handOver.put(PAYMENT_HAND_OVER.refillCode, refillCode);
  // A shallow copy goes in, so a step that clears or changes fields of the card leaves the spec's
  // own object as it was.
  if (card) handOver.put(PAYMENT_HAND_OVER.selectedCard, { ...card });
  // No real navigation is running in the test, so the router's current one is faked to carry the
  // state. This has to precede the creation of the component.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as never);
  const appUtils = TestBed.inject(AppUtils);
  appUtils.transactionId = transactionId;
  // Counts the overlays still up: two shows and one hide leave 1. A surplus hide stops at 0, so it
  // cannot cancel out a later show.
  let overlay = 0;
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void (overlay += 1));
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void (overlay = Math.max(0, overlay - 1)));
  vi.spyOn(appUtils, 'getDeviceId').mockResolvedValue('device-1');
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const segment = vi.spyOn(appUtils, 'callSegmentWithCommonProp').mockResolvedValue();
  const fixture = TestBed.createComponent(VerifyDetailComponent);
  const step = fixture.componentInstance;
  // Unlike the method step's bed, this one enters the step before the first render, so that render
  // already includes what entering has set synchronously.
  step.ionViewWillEnter();
  fixture.detectChanges();
  // The alert component exists only after the first render, hence the lookup here. Calls of `show`
  // made before the spy is placed are not in `shown`.
  const alert = fixture.debugElement.query(By.directive(KavoriAlertComponent)).componentInstance as KavoriAlertComponent;
  const shown = vi.spyOn(alert, 'show');
  // Holds each forward navigation, whatever screen it opens, so by default `submit` stops at the
  // first one of any kind.
  const results = () => nav.navigateForward.mock.calls.map((call) => call as unknown as [string, { state: PaymentResultState; replaceUrl?: boolean }]);
  const result = () => results().at(-1)?.[1].state;
  /** Submits and lets every answer in. */
  const submit = async (done: () => boolean = () => results().length > 0) => {
    step.showPaymentSummary();
    // Waits at most 200 timer turns, each of which lets pending promises run. It then gives up
    // without an error, so an unmet condition surfaces in the spec's next assertion. Earlier
    // navigations stay recorded: a second `submit` needs its own `done`, or it returns without
    // waiting.
    for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => realTimeout(resolve, 0));
  };
  // `overlay` and `bill` are functions so that each call reads the current value; a plain number
  // would stay at its value from set-up.
  return { step, api, modals, opened, nav, track, segment, shown, results, result, submit, overlay: () => overlay, bill: () => step.currentBillInfo };
}
