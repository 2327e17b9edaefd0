import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { UnderMaintenanceComponent } from './under-maintenance.component';

/** The maintenance and unsupported-browser screen; the root shows it in place of the app. */
@NgModule({
  declarations: [UnderMaintenanceComponent],
  imports: [IonButton],
  exports: [UnderMaintenanceComponent],
})
export class UnderMaintenanceModule {}
