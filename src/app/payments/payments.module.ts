import { NgModule, type Type } from '@angular/core';
import type { Routes } from '@angular/router';

import { ROUTES, type RouteKey } from '../core/constants';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';
import { ChoosePaymentMethodComponent } from './choose-payment-method/choose-payment-method.component';
import { PaymentSummaryComponent } from './payment-summary/payment-summary.component';
import { TransactionProgressComponent } from './transaction-progress/transaction-progress.component';

type FlowPrefix = 'pago' | 'recarga' | 'paquete' | 'autopago' | 'transferencia';

export type PaymentStepKey = Extract<RouteKey, `${FlowPrefix}_${string}`>;
/** Pages of the payment flows that the tab modules and the purchases modal register. */
export type PaymentPageKey = PaymentStepKey | 'summary' | 'thirdParty' | 'addCard';

/** Every step key of one flow, in `ROUTES` order. */
export function paymentSteps(flow: FlowPrefix): PaymentStepKey[] {
  return (Object.keys(ROUTES) as RouteKey[]).filter((key): key is PaymentStepKey => key.startsWith(`${flow}_`));
}

// The steps built so far; every other page shows its placeholder.
const BUILT_PAGES: Partial<Record<PaymentPageKey, Type<unknown>>> = {
  pago_inicio: ChoosePaymentMethodComponent,
  recarga_inicio: ChoosePaymentMethodComponent,
  paquete_inicio: ChoosePaymentMethodComponent,
  autopago_inicio: ChoosePaymentMethodComponent,
  pago_transactionprocess: TransactionProgressComponent,
  recarga_transactionprocess: TransactionProgressComponent,
  paquete_transactionprocess: TransactionProgressComponent,
  pago_confirmacion: PaymentSummaryComponent,
  recarga_confirmacion: PaymentSummaryComponent,
  paquete_confirmacion: PaymentSummaryComponent,
  transferencia_confirmacion: PaymentSummaryComponent,
  summary: PaymentSummaryComponent,
};

/** The routes of the given payment pages, for a tab module's route table. */
export function paymentRoutes(keys: readonly PaymentPageKey[]): Routes {
  return keys.map((key) => {
    const component = BUILT_PAGES[key];
    return component ? { path: ROUTES[key], component } : placeholderRoute(ROUTES[key], key);
  });
}

const PAGES = [ChoosePaymentMethodComponent, TransactionProgressComponent, PaymentSummaryComponent];

/** The payment flows' pages, shared by every tab module and the purchases modal. */
@NgModule({
  declarations: PAGES,
  imports: [SharedModule, PlaceholderPageModule],
  exports: [PlaceholderPageModule, ...PAGES],
})
export class PaymentsModule {}
