import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { SharedModule } from '../shared/shared.module';
import { BalanceCardComponent } from './balance-card/balance-card.component';
import { CallsMessagesComponent } from './calls-messages/calls-messages.component';
import { HybridBalanceComponent } from './hybrid-balance/hybrid-balance.component';
import { InternetUsageComponent } from './internet-usage/internet-usage.component';
import { PackageDetailsComponent } from './package-details/package-details.component';

const CARDS = [HybridBalanceComponent, BalanceCardComponent, InternetUsageComponent, PackageDetailsComponent, CallsMessagesComponent];

/** The balance and consumption cards of the tab pages. */
@NgModule({
  declarations: CARDS,
  imports: [SharedModule, IonButton],
  exports: CARDS,
})
export class BalanceCatalogueModule {}
