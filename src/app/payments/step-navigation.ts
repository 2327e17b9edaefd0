import type { NavController } from '@ionic/angular/nav-controller';

import { PAYMENT_ROUTE_LAST_PART, type PaymentRouteLastPart } from '../core/constants';
import type { BillingInfo, PaymentResultState, PaymentStepState } from '../core/models';
import type { AppUtils } from '../core/services/app-utils.service';
import { noop } from '../core/utils/noop';

/** What opening a payment step needs: the route rules and the navigation. */
export interface StepNavigator {
  readonly appUtils: AppUtils;
  readonly navController: NavController;
}

export interface OpenStepOptions {
  /** The step leaves the history: back from the next one does not land on it. */
  replaceUrl?: boolean;
  /** Runs once the navigation has ended, whether it arrived or not. */
  arrived?: () => void;
}

type Flow = PaymentStepState['selectedPaymentFlowName'] | string | undefined;

/**
 * Opens the payment step `lastPart` of the flow under the current tab with
 * its state. The only place a payment step or the result is opened: secrets
 * never go into this state (the browser keeps it in its history), they go
 * through the hand-over.
 */
export function openPaymentStep(nav: StepNavigator, flow: Flow, lastPart: PaymentRouteLastPart, state: object, options: OpenStepOptions = {}): void {
  const route = nav.appUtils.getPaymentRoute(flow ?? '', lastPart);
  if (!route) return;
  const extras = options.replaceUrl ? { state: state as never, replaceUrl: true } : { state: state as never };
  const arrived = options.arrived;
  void nav.navController.navigateForward(route, extras).then(arrived ? () => arrived() : noop, noop);
}

/** The result screen, in place of the step that paid: back from it does not pay again. */
export function openPaymentResult(nav: StepNavigator, flow: Flow, state: PaymentResultState): void {
  openPaymentStep(nav, flow, PAYMENT_ROUTE_LAST_PART.summary, state, { replaceUrl: true });
}

/** A payment whose outcome is unknown ends on the result's in-process view, never "failed". */
export function openPaymentInProcess(
  nav: StepNavigator,
  payment: { flow: Flow; method: string | undefined; billingInfo: BillingInfo | undefined },
): void {
  void nav.appUtils.hideLoading();
  openPaymentResult(nav, payment.flow, {
    orderStatus: 'warning',
    responseConfig: '',
    billingInfo: payment.billingInfo,
    selectedCard: '',
    selectedPaymentFlowName: payment.flow as PaymentResultState['selectedPaymentFlowName'],
    selectedPaymentMethod: payment.method,
  });
}

/**
 * The other-line entry, under the current tab or the open purchases modal:
 * desktops hand its start over in the navigation state, phones in the query.
 */
export function openOtherLineEntry(nav: StepNavigator, entry: string, start: { selectedPaymentFlowName: Flow; previousRoute: string }, desktop: boolean): void {
  void nav.navController.navigateForward(entry, desktop ? { state: start } : { queryParams: start }).catch(noop);
}
