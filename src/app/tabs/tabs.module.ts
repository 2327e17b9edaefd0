/*
 * Declares the tab frame together with the purchases modal's header so that both compile against
 * the same imports; neither is exported, so other modules' templates cannot place them, and the
 * frame is reached through the routing module.
 */
import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { ModalPopUpHeaderComponent } from '../component/buy-plans/modal-popup/modal-popup-header/modal-popup-header.component';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { TabHeaderModule } from './tab-header/tab-header.module';
import { TabsComponent } from './tabs.component';
import { TabsRoutingModule } from './tabs-routing.module';

@NgModule({
  declarations: [TabsComponent, ModalPopUpHeaderComponent],
  imports: [SharedModule, TabsRoutingModule, ComponentModule, TabHeaderModule, IonRouterOutlet],
})
export class TabsModule {}
