/*
 * Assembles the purchases and support tab: it declares the tab page, the Wi-Fi card and the
 * invoice-data form, and registers their routes together with the payment steps. The routes are
 * relative, so one module can be mounted under several addresses, such as a mobile and a home tab.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

import { InternetPackagesModule } from '../component/internet-packages/internet-packages.module';
import { ROUTES } from '../core/constants';
import { paymentRoutes, PaymentsModule, PURCHASE_TAB_STEPS } from '../payments/payments.module';
import { PlaceholderPageModule } from '../shared/placeholder-page';
import { RechargeTypeModule } from '../balance-catalogue/recharge-type/recharge-type.module';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { TabHeaderModule } from '../tabs/tab-header/tab-header.module';
import { BillingDataComponent } from './billing-data/billing-data.component';
import { Tab4Page } from './tab4.page';
import { WifiThreesixtyComponent } from './wifi-threesixty/wifi-threesixty.component';

/**
 * The empty path must match in full, so the tab page answers when no segment follows. The form and
 * the payment steps are its siblings, not children drawn inside it.
 */
export const TAB4_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: Tab4Page },
  { path: ROUTES.billData, component: BillingDataComponent },
  ...paymentRoutes([...PURCHASE_TAB_STEPS, 'thirdParty']),
];

@NgModule({
  declarations: [Tab4Page, WifiThreesixtyComponent, BillingDataComponent],
  imports: [
    SharedModule,
    ComponentModule,
    CardWidgetsModule,
    InternetPackagesModule,
    PlaceholderPageModule,
    PaymentsModule,
    RechargeTypeModule,
    TabHeaderModule,
    IonButton,
    IonInput,
    RouterModule.forChild(TAB4_ROUTES),
  ],
})
export class Tab4PageModule {}
