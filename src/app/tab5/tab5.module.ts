import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { paymentRoutes, paymentSteps, PaymentsModule } from '../payments/payments.module';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';
import { OFFERS_ROUTE } from '../tabs/shared-tab-routes';

const routes: Routes = [
  placeholderRoute('', 'Tab5Page'),
  ...paymentRoutes([
    'thirdParty',
    'pago_inicio',
    'pago_card',
    'pago_verificar',
    'pago_confirmacion',
    ...paymentSteps('recarga').filter((key) => key !== 'recarga_loan'),
    ...paymentSteps('paquete'),
    'summary',
  ]),
  OFFERS_ROUTE,
];

@NgModule({
  imports: [SharedModule, PlaceholderPageModule, PaymentsModule, RouterModule.forChild(routes)],
})
export class Tab5PageModule {}
