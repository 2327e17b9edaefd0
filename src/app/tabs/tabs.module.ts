import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { SharedModule } from '../shared/shared.module';
import { TabHeaderModule } from './tab-header/tab-header.module';
import { TabsComponent } from './tabs.component';
import { TabsRoutingModule } from './tabs-routing.module';

@NgModule({
  declarations: [TabsComponent],
  imports: [SharedModule, TabsRoutingModule, TabHeaderModule, IonRouterOutlet],
})
export class TabsModule {}
