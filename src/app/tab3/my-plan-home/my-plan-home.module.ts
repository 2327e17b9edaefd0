import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { SharedModule } from '../../shared/shared.module';
import { MyPlanHomeComponent } from './my-plan-home.component';

/** The home products card, for the consumption tab of home accounts. */
@NgModule({
  declarations: [MyPlanHomeComponent],
  imports: [SharedModule, IonButton],
  exports: [MyPlanHomeComponent],
})
export class MyPlanHomeModule {}
