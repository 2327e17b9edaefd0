import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { CardWidgetsModule } from '../shared/card-widgets.module';
import { SharedModule } from '../shared/shared.module';
import { ActivationCardComponent } from './activation-card/activation-card.component';
import { ActiveSubscriptionComponent } from './active-subscription/active-subscription.component';
import { FavoriteNumberComponent } from './favorite-number/favorite-number.component';
import { MyPlanComponent } from './my-plan/my-plan.component';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

const CARDS = [MyPlanComponent, ActiveSubscriptionComponent, FavoriteNumberComponent, ActivationCardComponent];

/** The services tab's own cards: the mobile plan, the active subscriptions and the favourite numbers with its activation card. */
@NgModule({
  declarations: [...CARDS, SanitizeHtmlPipe],
  imports: [SharedModule, CardWidgetsModule, IonButton],
  exports: [...CARDS, SanitizeHtmlPipe],
})
export class ServicesCardsModule {}
