import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { paymentRoutes, paymentSteps, PaymentsModule } from '../payments/payments.module';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { RechargeTypeModule } from '../balance-catalogue/recharge-type/recharge-type.module';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { Tab4Page } from './tab4.page';

const routes: Routes = [
  { path: '', pathMatch: 'full', component: Tab4Page },
  ...paymentRoutes([
    'pago_inicio',
    'pago_card',
    'pago_verificar',
    'pago_confirmacion',
    ...paymentSteps('recarga'),
    ...paymentSteps('paquete'),
    'summary',
    'thirdParty',
  ]),
  placeholderRoute(ROUTES.billData, 'billData'),
];

@NgModule({
  declarations: [Tab4Page],
  imports: [SharedModule, ComponentModule, CardWidgetsModule, PlaceholderPageModule, PaymentsModule, RechargeTypeModule, RouterModule.forChild(routes)],
})
export class Tab4PageModule {}
