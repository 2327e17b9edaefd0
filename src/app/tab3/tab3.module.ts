/*
 * Declares the third tab's page and registers its child routes, bringing in the card and payment
 * modules it builds on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { paymentRoutes, PaymentsModule, PURCHASE_TAB_STEPS } from '../payments/payments.module';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { OFFERS_ROUTE, PREMIUM_ROUTE } from '../tabs/shared-tab-routes';
import { FavoriteNumberComponent } from './favorite-number/favorite-number.component';
import { ServicesCardsModule } from './services-cards.module';
import { Tab3Page } from './tab3.page';

/**
 * 'full' limits the page to the bare tab address. The router takes the first entry that matches,
 * so the order here counts.
 */
export const TAB3_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: Tab3Page },
  { path: ROUTES.favoriteNumber, component: FavoriteNumberComponent },
  ...paymentRoutes(['thirdParty', ...PURCHASE_TAB_STEPS]),
  OFFERS_ROUTE,
  ...paymentRoutes(['addCard']),
  PREMIUM_ROUTE,
];

/**
 * FavoriteNumberComponent is routed above but declared by ServicesCardsModule; Angular lets a
 * component belong to one NgModule only.
 */
@NgModule({
  declarations: [Tab3Page],
  imports: [
    SharedModule,
    ServicesCardsModule,
    ComponentModule,
    CardWidgetsModule,
    PaymentsModule,
    RouterModule.forChild(TAB3_ROUTES),
  ],
})
export class Tab3PageModule {}
