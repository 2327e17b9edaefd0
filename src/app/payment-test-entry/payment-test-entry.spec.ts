/*
 * Drives the payment test entry through a testing router whose payment, sign-up and add-card paths
 * end on one stub component, so a case can check the URL reached and the state that came with it.
 * A case gives `setup` a fixture, which is in session storage before the entry is opened. The
 * returned `open` starts the navigation, marks the first-screen decision and waits for the end.
 * The case then reads what the entry left in the shared services and in browser storage. A fixture
 * that cannot be used leaves the router on the entry itself, showing its fallback text.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { HandOverService } from '../core/services/hand-over.service';
import { FirstScreenDecision } from '../core/start-up';
import { mobileLine } from '../core/testing/accounts';
import { currentStepState } from '../payments/payment-step-state';
import { PAYMENT_TEST_FIXTURE } from './payment-test-entry.guard';
import { PaymentTestEntryModule } from './payment-test-entry.module';
import { NO_FIXTURE_TEXT } from './payment-test-entry.page';

@Component({ template: 'paso', standalone: true })
class StepStub {
  /**
   * Taken once while the router creates the stub, so a case compares the state with which the step
   * was opened.
   */
  readonly state = currentStepState<Record<string, unknown>>(inject(Router));
}

async function setup(fixture: unknown) {
  // A string goes in as it is, which lets a case store text that is not JSON; other values are
  // serialized. With `undefined` nothing is written.
  if (fixture !== undefined) sessionStorage.setItem(PAYMENT_TEST_FIXTURE, typeof fixture === 'string' ? fixture : JSON.stringify(fixture));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'prueba-de-pago', loadChildren: () => PaymentTestEntryModule },
        { path: 'movil/saldos/paquete-inicio', component: StepStub },
        { path: 'movil/compras/recarga-verificar', component: StepStub },
        { path: 'movil/compras/otro-numero', component: StepStub },
        { path: 'registro/documento', component: StepStub },
        { path: 'movil/saldos/agregar-tarjeta', component: StepStub },
      ]),
    ],
  });
  const data = TestBed.inject(DataService);
  data.setSelectedData(mobileLine('prepaid'));
  // Starts as open, so the `false` expected after opening has to come from the entry's run.
  data.setModalPopUpOpen(true);
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  const decision = TestBed.inject(FirstScreenDecision);
  const open = async () => {
    // Started here but awaited after `markDecided`: the entry holds the navigation until the
    // decision is made, so awaiting it first would never end.
    const opening = harness.navigateByUrl('/prueba-de-pago');
    decision.markDecided();
    await opening;
    return harness.routeNativeElement?.textContent?.trim();
  };
  // `step` is a function because the stub does not exist until a navigation has drawn it.
  return { harness, router, data, decision, open, step: () => harness.routeDebugElement?.componentInstance as StepStub };
}

describe('payment test entry', () => {
  it('waits for the first-screen decision, then stores the start and opens the method step under tab 1', async () => {
    const start = { paymentFlowName: 'compras', billingInfo: { selectedAccountNumber: '88887777', packageTab: 'internet' } };
    const { harness, router, data, decision } = await setup({ start });
    const opening = harness.navigateByUrl('/prueba-de-pago');
    // Five turns of the microtask queue give the navigation time to run ahead; the URL still being
    // `/` shows that it is held.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(router.url).toBe('/');

    decision.markDecided();
    await opening;
    expect(router.url).toBe('/movil/saldos/paquete-inicio');
    expect(data.getPagoInicioRoutesData()).toEqual(start);
    expect(data.getModalPopUpOpen()).toBe(false);
    // Opening uses the fixture up: its key is gone from session storage afterwards.
    expect(sessionStorage.getItem(PAYMENT_TEST_FIXTURE)).toBeNull();
  });

  it('opens a step with its state as the navigation state, its purchase order, and hands over only the payment keys', async () => {
    const state = { selectedPaymentFlowName: 'recargas', billingInfo: { enteredAmount: 50 } };
    const { open, router, step } = await setup({ flow: 'recargas', step: 'verifyDetail', tab: 'tab4', state, handOver: { refillCode: '9911', password: 'x' }, transactionId: 'PO-5' });
    await open();

    expect(router.url).toBe('/movil/compras/recarga-verificar');
    expect(step().state).toEqual(state);
    const handOver = TestBed.inject(HandOverService);
    // The fixture names the key `refillCode`, and it is handed over with the `payment.` prefix.
    expect(handOver.take('payment.refillCode')).toBe('9911');
    expect(handOver.take('password')).toBeUndefined();
    expect(TestBed.inject(AppUtils).transactionId).toBe('PO-5');
  });

  it('opens the other-line number entry under the tab with the query values given', async () => {
    const { open, router } = await setup({ tab: 'tab4', thirdPartyQuery: { selectedPaymentFlowName: 'recargas', previousRoute: '//x.example' } });
    await open();
    // The value that starts with two slashes arrives percent-encoded, so it stays plain query data
    // and has no part in the path.
    expect(router.url).toBe('/movil/compras/otro-numero?selectedPaymentFlowName=recargas&previousRoute=%2F%2Fx.example');
  });

  it('opens the document step as a sign-up would, with the detour marks and record it is given', async () => {
    const redirection = { navExtra: { selectedPaymentFlowName: 'compras' }, userPhone: '595981234567', paymentPage: 'billPay' };
    const { open, router, data } = await setup({ autoLink: { flags: ['isPaymentRedirectionReq', 'userUUID'], redirection } });
    await open();
    expect(router.url).toBe('/registro/documento');
    expect(data.getIsRedirectFromSignUp()).toBe(true);
    expect(data.getTempData()).toEqual(redirection);
    // Only the detour's own marks are set.
    expect([localStorage.getItem('isPaymentRedirectionReq'), localStorage.getItem('userUUID')]).toEqual(['true', null]);
    // Local storage outlives the test bed, so the mark is cleared before the next case.
    localStorage.clear();
  });

  it('opens the add-card page of the tab with the host tab’s name', async () => {
    const { open, router, step } = await setup({ addCard: { eventName: 'tab1' } });
    await open();
    expect(router.url).toBe('/movil/saldos/agregar-tarjeta');
    expect(step().state).toEqual({ eventName: 'tab1' });
  });

  // The fixtures fail at different points: nothing stored, text that does not parse, a missing
  // flow, and a step called `toString`, a name that plain objects inherit and that a careless
  // lookup would find.
  it.each([
    ['no fixture', undefined],
    ['a fixture that is not JSON', '{start'],
    ['a fixture without flow', { step: 'choosePayment' }],
    ['an unknown step', { flow: 'compras', step: 'toString' }],
  ])('with %s shows that it has nothing to open', async (_, fixture) => {
    const { open, router } = await setup(fixture);
    expect(await open()).toBe(NO_FIXTURE_TEXT);
    expect(router.url).toBe('/prueba-de-pago');
  });
});
