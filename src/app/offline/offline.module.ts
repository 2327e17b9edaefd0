import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { SharedModule } from '../shared/shared.module';
import { OfflineComponent } from './offline.component';

/** The offline screen; the root opens it as a modal. */
@NgModule({
  declarations: [OfflineComponent],
  imports: [SharedModule, IonButton],
  exports: [OfflineComponent],
})
export class OfflineModule {}
