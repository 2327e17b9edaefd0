import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ApiErrorCardComponent } from './api-error-card/api-error-card.component';
import { ComponentModule } from './component.module';
import { KavoriGaugeComponent } from './gauge/kavori-gauge.component';
import { PremiumServiceModule } from './premium-service/premium-service.module';
import { PrepaidLaunchComponent } from './prepaid-launch/prepaid-launch.component';
import { TabPageShellComponent } from './tab-page-shell/tab-page-shell.component';
import { IframeComponent } from './web-iframe/iframe.component';
import { LinkCardsComponent } from './webviews/link-cards.component';
import { WebviewsComponent } from './webviews/webviews.component';

const WIDGETS = [ApiErrorCardComponent, KavoriGaugeComponent, PrepaidLaunchComponent, IframeComponent, WebviewsComponent, LinkCardsComponent, TabPageShellComponent];

/**
 * The widgets of the tab pages and their cards: the card tabs' page shell,
 * the in-card state panel, the gauge,
 * the prepaid-launch card, the premium services card, the in-page frame
 * and the configured link card. Apart
 * from `ComponentModule` so that the sign-in pages do not carry them.
 */
@NgModule({
  declarations: WIDGETS,
  imports: [ComponentModule, IonButton, IonContent, IonRefresher, IonRefresherContent, PremiumServiceModule],
  exports: [...WIDGETS, PremiumServiceModule],
})
export class CardWidgetsModule {}
