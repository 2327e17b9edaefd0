import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';

import { SharedModule } from '../../shared/shared.module';
import { TabHeaderComponent } from './tab-header.component';

/** The tab header, for the tab frame and the pages that show it outside the frame. */
@NgModule({
  declarations: [TabHeaderComponent],
  imports: [SharedModule, IonButton, IonButtons],
  exports: [TabHeaderComponent],
})
export class TabHeaderModule {}
