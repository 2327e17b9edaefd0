/*
 * Declares the balance and consumption card components together and exports the same set, so a
 * page module that imports this one can use their tags in its templates.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { BalanceCardComponent } from './balance-card/balance-card.component';
import { CallsMessagesComponent } from './calls-messages/calls-messages.component';
import { HybridBalanceComponent } from './hybrid-balance/hybrid-balance.component';
import { InternetUsageComponent } from './internet-usage/internet-usage.component';
import { PackageDetailsComponent } from './package-details/package-details.component';
import { ProgressBarComponent } from './progress-bar/progress-bar.component';

/**
 * One list serves both declarations and exports, so a card added here becomes usable by importing
 * modules in one step. A component listed here must be non-standalone, as CallsMessagesComponent
 * is.
 */
const CARDS = [HybridBalanceComponent, BalanceCardComponent, InternetUsageComponent, PackageDetailsComponent, CallsMessagesComponent, ProgressBarComponent];

/** The balance and consumption cards of the tab pages. */
@NgModule({
  declarations: CARDS,
  imports: [ComponentModule, CardWidgetsModule, IonButton],
  exports: CARDS,
})
export class BalanceCatalogueModule {}
