/*
 * Wires the purchases modal as a routed feature: its page sits at the module's empty path, and the
 * recharge, package and other payment steps are routed beside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { RechargeTypeModule } from '../../../balance-catalogue/recharge-type/recharge-type.module';
import { paymentRoutes, paymentSteps, PaymentsModule } from '../../../payments/payments.module';
import { ComponentModule } from '../../../shared/component.module';
import { PlaceholderPageModule } from '../../../shared/placeholder-page';
import { SharedModule } from '../../../shared/shared.module';
import { ModalPopupPage } from './modal-popup.page';

/**
 * With `pathMatch: 'full'` the page matches only when nothing is left of the address; as a prefix
 * match, the empty path would also match in front of the payment steps after it.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: ModalPopupPage },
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
  declarations: [ModalPopupPage],
  imports: [
    SharedModule,
    ComponentModule,
    PlaceholderPageModule,
    PaymentsModule,
    RechargeTypeModule,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild(routes),
  ],
})
export class ModalPopupPageModule {}
