import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { BalanceCatalogueModule } from '../balance-catalogue/balance-catalogue.module';
import { ROUTES } from '../core/constants';
import { paymentRoutes, paymentSteps, PaymentsModule } from '../payments/payments.module';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { BillingCardsModule } from './billing-cards.module';
import { Tab1Page } from './tab1.page';

const routes: Routes = [
  { path: '', pathMatch: 'full', component: Tab1Page },
  ...paymentRoutes([
    'addCard',
    ...paymentSteps('pago'),
    ...paymentSteps('recarga'),
    ...paymentSteps('paquete'),
    'summary',
    ...paymentSteps('autopago'),
    'thirdParty',
    ...paymentSteps('transferencia'),
  ]),
  placeholderRoute(ROUTES.invoiceHistory, 'invoiceHistory'),
];

@NgModule({
  declarations: [Tab1Page],
  imports: [
    SharedModule,
    ComponentModule,
    CardWidgetsModule,
    BillingCardsModule,
    BalanceCatalogueModule,
    PlaceholderPageModule,
    PaymentsModule,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild(routes),
  ],
})
export class Tab1PageModule {}
