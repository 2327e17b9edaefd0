/*
 * Wires the consumption tab: its page, the card modules its template draws from, and the routes
 * reached from it. The page and the modules imported here load together, while the
 * consumption-detail pages load on first navigation.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { BalanceCatalogueModule } from '../balance-catalogue/balance-catalogue.module';
import { ROUTES } from '../core/constants';
import { paymentRoutes, PaymentsModule, PURCHASE_TAB_STEPS } from '../payments/payments.module';
import { PlaceholderPageModule } from '../shared/placeholder-page';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { MyPlanHomeModule } from '../tab3/my-plan-home/my-plan-home.module';
import { OFFERS_ROUTE, PREMIUM_ROUTE } from '../tabs/shared-tab-routes';
import { Tab2Page } from './tab2.page';

/**
 * The router takes the first match, so order matters if paths overlap. The full match keeps the
 * tab page to the tab's bare address.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: Tab2Page },
  ...paymentRoutes(['thirdParty', ...PURCHASE_TAB_STEPS]),
  OFFERS_ROUTE,
  {
    path: ROUTES.callConsumptionDetail,
    loadChildren: () => import('../usage-details/usage-details.module').then((m) => m.UsageDetailsPageModule),
  },
  {
    path: ROUTES.msgConsumptionDetail,
    // Call and message details share one module; the bundler loads it once, whichever route is
    // opened first.
    loadChildren: () => import('../usage-details/usage-details.module').then((m) => m.UsageDetailsPageModule),
  },
  {
    path: ROUTES.dataConsumptionDetail,
    loadChildren: () => import('../consumption-details/consumption-details.module').then((m) => m.ConsumptionDetailsComponentModule),
  },
  ...paymentRoutes(['transferencia_inicio', 'transferencia_verificar', 'transferencia_confirmacion']),
  PREMIUM_ROUTE,
];

/**
 * The forChild call adds these routes to the application's existing router and does not register a
 * second one.
 */
@NgModule({
  declarations: [Tab2Page],
  imports: [
    SharedModule,
    ComponentModule,
    CardWidgetsModule,
    BalanceCatalogueModule,
    MyPlanHomeModule,
    PlaceholderPageModule,
    PaymentsModule,
    RouterModule.forChild(routes),
  ],
})
export class Tab2PageModule {}
