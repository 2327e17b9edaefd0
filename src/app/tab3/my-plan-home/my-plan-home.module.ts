import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { MyPlanHomeComponent } from './my-plan-home.component';

/** The home products card, for the consumption tab of home accounts. */
@NgModule({
  declarations: [MyPlanHomeComponent],
  imports: [SharedModule],
  exports: [MyPlanHomeComponent],
})
export class MyPlanHomeModule {}
