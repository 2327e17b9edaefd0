import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { SharedModule } from '../shared.module';
import { PremiumServiceComponent } from './premium-service.component';

/** The premium services card, for the tab pages that show it. */
@NgModule({
  declarations: [PremiumServiceComponent],
  imports: [SharedModule, IonCard],
  exports: [PremiumServiceComponent],
})
export class PremiumServiceModule {}
