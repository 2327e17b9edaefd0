import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { BalanceCatalogueModule } from '../balance-catalogue/balance-catalogue.module';
import { ROUTES } from '../core/constants';
import { paymentRoutes, PaymentsModule, type PaymentPageKey } from '../payments/payments.module';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { BillingCardsModule } from './billing-cards.module';
import { InvoiceHistoryComponent } from './invoice-history/invoice-history.component';
import { InvoicesModule } from './invoices.module';
import { Tab1Page } from './tab1.page';

/**
 * The pages a flow started on this tab walks through. The bill payment has
 * no invoice-data or loan step here, the enrolment only its method, card,
 * verify and confirmation steps.
 */
export const TAB1_PAYMENT_PAGES: readonly PaymentPageKey[] = [
  'addCard',
  'pago_inicio',
  'pago_card',
  'pago_savingsaccount',
  'pago_transactionprocess',
  'pago_verificar',
  'pago_confirmacion',
  'recarga_loan',
  'recarga_inicio',
  'recarga_card',
  'recarga_savingsaccount',
  'recarga_transactionprocess',
  'recarga_verificar',
  'recarga_invoicedetail',
  'recarga_confirmacion',
  'paquete_inicio',
  'paquete_card',
  'paquete_verificar',
  'paquete_invoicedetail',
  'paquete_confirmacion',
  'paquete_savingsaccount',
  'paquete_transactionprocess',
  'summary',
  'paquete_loan',
  'autopago_inicio',
  'autopago_card',
  'autopago_verificar',
  'autopago_confirmacion',
  'thirdParty',
  'transferencia_inicio',
  'transferencia_verificar',
  'transferencia_confirmacion',
];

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
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild(TAB1_ROUTES),
  ],
})
export class Tab1PageModule {}
