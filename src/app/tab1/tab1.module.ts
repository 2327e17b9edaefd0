import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { paymentRoutes, paymentSteps, PaymentsModule } from '../payments/payments.module';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';

const routes: Routes = [
  placeholderRoute('', 'Tab1Page'),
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
  imports: [SharedModule, PlaceholderPageModule, PaymentsModule, RouterModule.forChild(routes)],
})
export class Tab1PageModule {}
