import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { CardWidgetsModule } from '../shared/card-widgets.module';
import { SharedModule } from '../shared/shared.module';
import { ActiveSubscriptionComponent } from './active-subscription/active-subscription.component';
import { MyPlanComponent } from './my-plan/my-plan.component';

const CARDS = [MyPlanComponent, ActiveSubscriptionComponent];

/** The services tab's own cards: the mobile plan and the active subscriptions. */
@NgModule({
  declarations: CARDS,
  imports: [SharedModule, CardWidgetsModule, IonButton],
  exports: CARDS,
})
export class ServicesCardsModule {}
