import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { paymentRoutes, paymentSteps, PaymentsModule } from '../payments/payments.module';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';
import { OFFERS_ROUTE, PREMIUM_ROUTE } from '../tabs/shared-tab-routes';

const routes: Routes = [
  placeholderRoute('', 'Tab2Page'),
  ...paymentRoutes([
    'thirdParty',
    'pago_inicio',
    'pago_card',
    'pago_verificar',
    'pago_confirmacion',
    ...paymentSteps('recarga'),
    ...paymentSteps('paquete'),
    'summary',
    ...paymentSteps('transferencia'),
  ]),
  OFFERS_ROUTE,
  {
    path: ROUTES.callConsumptionDetail,
    loadChildren: () => import('../usage-details/usage-details.module').then((m) => m.UsageDetailsPageModule),
  },
  {
    path: ROUTES.msgConsumptionDetail,
    loadChildren: () => import('../usage-details/usage-details.module').then((m) => m.UsageDetailsPageModule),
  },
  {
    path: ROUTES.dataConsumptionDetail,
    loadChildren: () => import('../consumption-details/consumption-details.module').then((m) => m.ConsumptionDetailsComponentModule),
  },
  PREMIUM_ROUTE,
];

@NgModule({
  imports: [SharedModule, PlaceholderPageModule, PaymentsModule, RouterModule.forChild(routes)],
})
export class Tab2PageModule {}
