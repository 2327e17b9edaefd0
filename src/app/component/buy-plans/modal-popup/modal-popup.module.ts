import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { paymentRoutes, paymentSteps, PaymentsModule } from '../../../payments/payments.module';
import { placeholderRoute, PlaceholderPageModule } from '../../../shared/placeholder-page';
import { CATALOGUE_ROUTE, RechargeTypeModule } from '../recharge-type/recharge-type.module';
import { SharedModule } from '../../../shared/shared.module';

const routes: Routes = [
  CATALOGUE_ROUTE,
  placeholderRoute('', 'ModalPopupPage'),
  ...paymentRoutes([
    ...paymentSteps('recarga'),
    ...paymentSteps('paquete'),
    'summary',
    'thirdParty',
    'pago_savingsaccount',
    'pago_transactionprocess',
    'pago_verificar',
  ]),
];

@NgModule({
  imports: [SharedModule, PlaceholderPageModule, PaymentsModule, RechargeTypeModule, RouterModule.forChild(routes)],
})
export class ModalPopupPageModule {}
