/*
 * Checks how payment steps are opened, with the route lookup and the navigation replaced by spies,
 * so no Angular test bed is needed. `navigator` builds both fakes: the lookup answers one fixed
 * route, and the navigation answers with a promise the test can choose. Each test hands the
 * resulting `nav` to one of the open functions and then reads the recorded calls. Those functions
 * do not return the navigation's promise, so the test of the arrival hook has to drain microtasks
 * before it asserts.
 */
import type { NavController } from '@ionic/angular/nav-controller';

import type { AppUtils } from '../core/services/app-utils.service';
import { openPaymentInProcess, openPaymentResult, openPaymentStep } from './step-navigation';

/**
 * By default the navigation arrives. An empty `route` makes the lookup find nothing, and `arrival`
 * may answer false or reject. The casts let partial fakes pass as the full types, so code that
 * starts calling another method of either one fails here at run time.
 */
function navigator(route = '/tab1/paquete-verificar', arrival: () => Promise<boolean> = async () => true) {
  const appUtils = { getPaymentRoute: vi.fn((_flow: string, _last: string) => route), hideLoading: vi.fn(async () => undefined) };
  const navController = { navigateForward: vi.fn((_route: string, _extras: unknown) => arrival()) };
  return { nav: { appUtils: appUtils as unknown as AppUtils, navController: navController as unknown as NavController }, appUtils, navController };
}

// Lets the navigation's answer and its handlers run.
const settle = async () => {
  // One `then` stands between the navigation's answer and the hook, so five turns leave room to
  // spare. A much longer promise chain would need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('step navigation', () => {
  it('opens the step of the flow with its state, and keeps the step in the history', () => {
    const { nav, appUtils, navController } = navigator();
    const state = { selectedPaymentFlowName: 'compras' };
    openPaymentStep(nav, 'compras', 'verificar', state);
    expect(appUtils.getPaymentRoute).toHaveBeenCalledWith('compras', 'verificar');
    expect(navController.navigateForward).toHaveBeenCalledWith('/tab1/paquete-verificar', { state });
  });

  it.each([
    ['the result', () => (nav: ReturnType<typeof navigator>['nav']) => openPaymentResult(nav, 'recargas', { orderStatus: 'success' })],
    [
      'the in-process result',
      () => (nav: ReturnType<typeof navigator>['nav']) => openPaymentInProcess(nav, { flow: 'recargas', method: 'Async_PSE', billingInfo: undefined }),
    ],
  ])('%s replaces the paying step, so back does not pay again', (_, open) => {
    const { nav, appUtils, navController } = navigator('/tab1/recarga-confirmacion');
    open()(nav);
    expect(appUtils.getPaymentRoute).toHaveBeenCalledWith('recargas', 'confirmacion');
    // `toMatchObject` ignores the state beside the flag, so one assertion fits both rows although
    // their states differ.
    expect(navController.navigateForward.mock.calls[0]?.[1]).toMatchObject({ replaceUrl: true });
  });

  it('the in-process result lowers the overlay and says "warning", never "failed"', () => {
    const { nav, appUtils, navController } = navigator();
    openPaymentInProcess(nav, { flow: 'compras', method: 'freePacket', billingInfo: { selectedAccountNumber: '3001' } });
    expect(appUtils.hideLoading).toHaveBeenCalled();
    expect(navController.navigateForward.mock.calls[0]?.[1]).toMatchObject({ state: { orderStatus: 'warning', selectedPaymentMethod: 'freePacket', billingInfo: { selectedAccountNumber: '3001' } } });
  });

  it('goes nowhere without a route for the flow', () => {
    const { nav, navController } = navigator('');
    // The fake lookup ignores its arguments, so it is the empty route that stops the navigation
    // here, not the undefined flow.
    openPaymentStep(nav, undefined, 'verificar', {});
    expect(navController.navigateForward).not.toHaveBeenCalled();
  });

  // A promise resolved with true or false counts as ended, so the hook runs once; a rejection goes
  // to the no-op handler instead, so it runs 0 times.
  it.each<[string, () => Promise<boolean>, number]>([
    ['arrived', async () => true, 1],
    ['refused by a guard', async () => false, 1],
    ['failed', () => Promise.reject(new Error('lazy chunk')), 0],
  ])('a navigation that %s: the arrival hook runs %i time(s), and nothing rejects', async (_, arrival, calls) => {
    const { nav } = navigator('/tab1/paquete-verificar', arrival);
    const arrived = vi.fn();
    openPaymentStep(nav, 'compras', 'verificar', {}, { arrived });
    await settle();
    expect(arrived).toHaveBeenCalledTimes(calls);
  });
});
