/*
 * Builds the route table of the "Más" tab and declares its page: the page sits at the empty path,
 * the payment steps picked here open under the same tab, and the offers module loads on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { paymentRoutes, paymentSteps, PaymentsModule } from '../payments/payments.module';
import { PlaceholderPageModule } from '../shared/placeholder-page';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { OFFERS_ROUTE } from '../tabs/shared-tab-routes';
import { Tab5Page } from './tab5.page';

/**
 * The page answers only when nothing follows the tab's address. Of the keys
 * `paymentSteps('recarga')` yields, `recarga_loan` is dropped before the routes are made.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: Tab5Page },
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
  declarations: [Tab5Page],
  imports: [SharedModule, ComponentModule, CardWidgetsModule, PlaceholderPageModule, PaymentsModule, RouterModule.forChild(routes)],
})
export class Tab5PageModule {}
