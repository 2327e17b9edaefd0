import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { paymentRoutes, paymentSteps, PaymentsModule } from '../payments/payments.module';
import { PlaceholderPageModule } from '../shared/placeholder-page';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { Tab2Page } from './tab2.page';
import { OFFERS_ROUTE, PREMIUM_ROUTE } from '../tabs/shared-tab-routes';

const routes: Routes = [
  { path: '', pathMatch: 'full', component: Tab2Page },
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
  declarations: [Tab2Page],
  imports: [SharedModule, ComponentModule, CardWidgetsModule, PlaceholderPageModule, PaymentsModule, RouterModule.forChild(routes)],
})
export class Tab2PageModule {}
