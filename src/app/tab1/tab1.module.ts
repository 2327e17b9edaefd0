/*
 * Builds the tab's route table and declares its page with the modules it draws on. The payment
 * page keys are put together first, paymentRoutes turns them into routes between the tab's own
 * page and the invoice history, and the finished table goes to RouterModule.forChild. The order of
 * the key list is thus the order of registration.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { BalanceCatalogueModule } from '../balance-catalogue/balance-catalogue.module';
import { ROUTES } from '../core/constants';
import { paymentRoutes, PaymentsModule, paymentSteps, PURCHASE_TAB_STEPS, type PaymentPageKey } from '../payments/payments.module';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { BillingCardsModule } from './billing-cards.module';
import { InvoiceHistoryComponent } from './invoice-history/invoice-history.component';
import { InvoicesModule } from './invoices.module';
import { Tab1Page } from './tab1.page';

/**
 * The pages a flow started on this tab walks through: every step of the bill
 * payment, the purchase steps the other tabs register too, and the
 * enrolment's and the transfer's steps.
 */
export const TAB1_PAYMENT_PAGES: readonly PaymentPageKey[] = [
  'addCard',
  ...paymentSteps('pago'),
  ...PURCHASE_TAB_STEPS.filter((key) => !key.startsWith('pago_')),
  ...paymentSteps('autopago'),
  'thirdParty',
  ...paymentSteps('transferencia'),
];

/**
 * The empty path needs pathMatch "full": by prefix it would match any address under the tab and,
 * standing first, keep the router from the routes below.
 */
export const TAB1_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: Tab1Page },
  ...paymentRoutes(TAB1_PAYMENT_PAGES),
  { path: ROUTES.invoiceHistory, component: InvoiceHistoryComponent },
];

@NgModule({
  declarations: [Tab1Page],
  imports: [
    SharedModule,
    ComponentModule,
    CardWidgetsModule,
    BillingCardsModule,
    BalanceCatalogueModule,
    InvoicesModule,
    PaymentsModule,
    RouterModule.forChild(TAB1_ROUTES),
  ],
})
export class Tab1PageModule {}
