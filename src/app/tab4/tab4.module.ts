import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { paymentRoutes, paymentSteps, PaymentsModule } from '../payments/payments.module';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { CATALOGUE_ROUTE, RechargeTypeModule } from '../component/buy-plans/recharge-type/recharge-type.module';
import { SharedModule } from '../shared/shared.module';

const routes: Routes = [
  CATALOGUE_ROUTE,
  placeholderRoute('', 'Tab4Page'),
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
  imports: [SharedModule, PlaceholderPageModule, PaymentsModule, RechargeTypeModule, RouterModule.forChild(routes)],
})
export class Tab4PageModule {}
