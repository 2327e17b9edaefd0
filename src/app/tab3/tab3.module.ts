import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ROUTES } from '../core/constants';
import { paymentRoutes, PaymentsModule } from '../payments/payments.module';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { OFFERS_ROUTE, PREMIUM_ROUTE } from '../tabs/shared-tab-routes';
import { FavoriteNumberComponent } from './favorite-number/favorite-number.component';
import { ServicesCardsModule } from './services-cards.module';
import { Tab3Page } from './tab3.page';

const routes: Routes = [
  { path: '', pathMatch: 'full', component: Tab3Page },
  { path: ROUTES.favoriteNumber, component: FavoriteNumberComponent },
  ...paymentRoutes([
    'thirdParty',
    'pago_inicio',
    'pago_card',
    'paquete_savingsaccount',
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
    'paquete_transactionprocess',
    'summary',
    'paquete_loan',
  ]),
  OFFERS_ROUTE,
  ...paymentRoutes(['addCard']),
  PREMIUM_ROUTE,
];

@NgModule({
  declarations: [Tab3Page],
  imports: [
    SharedModule,
    ServicesCardsModule,
    ComponentModule,
    CardWidgetsModule,
    PaymentsModule,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild(routes),
  ],
})
export class Tab3PageModule {}
