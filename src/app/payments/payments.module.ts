import { NgModule } from '@angular/core';
import type { Routes } from '@angular/router';

import { ROUTES, type RouteKey } from '../core/constants';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';

type FlowPrefix = 'pago' | 'recarga' | 'paquete' | 'autopago' | 'transferencia';

export type PaymentStepKey = Extract<RouteKey, `${FlowPrefix}_${string}`>;
/** Pages of the payment flows that the tab modules and the purchases modal register. */
export type PaymentPageKey = PaymentStepKey | 'summary' | 'thirdParty' | 'addCard';

/** Every step key of one flow, in `ROUTES` order. */
export function paymentSteps(flow: FlowPrefix): PaymentStepKey[] {
  return (Object.keys(ROUTES) as RouteKey[]).filter((key): key is PaymentStepKey => key.startsWith(`${flow}_`));
}

/** The routes of the given payment pages, for a tab module's route table. */
export function paymentRoutes(keys: readonly PaymentPageKey[]): Routes {
  return keys.map((key) => placeholderRoute(ROUTES[key], key));
}

/** The payment flows' pages, shared by every tab module and the purchases modal. */
@NgModule({
  imports: [PlaceholderPageModule],
  exports: [PlaceholderPageModule],
})
export class PaymentsModule {}
