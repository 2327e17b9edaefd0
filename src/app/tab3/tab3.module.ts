import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { paymentRoutes, paymentSteps, PaymentsModule } from '../payments/payments.module';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { ServicesCardsModule } from './services-cards.module';
import { Tab3Page } from './tab3.page';
import { OFFERS_ROUTE, PREMIUM_ROUTE } from '../tabs/shared-tab-routes';

const routes: Routes = [
  { path: '', pathMatch: 'full', component: Tab3Page },
  ...paymentRoutes([
    'thirdParty',
    'pago_inicio',
    'pago_card',
    'pago_verificar',
    'pago_confirmacion',
    ...paymentSteps('recarga'),
    ...paymentSteps('paquete'),
    'summary',
    'addCard',
  ]),
  placeholderRoute(ROUTES.favoriteNumber, 'favoriteNumber'),
  OFFERS_ROUTE,
  PREMIUM_ROUTE,
];

@NgModule({
  declarations: [Tab3Page],
  imports: [SharedModule, ServicesCardsModule, ComponentModule, CardWidgetsModule, PlaceholderPageModule, PaymentsModule, RouterModule.forChild(routes)],
})
export class Tab3PageModule {}
