import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { SharedModule } from '../../shared/shared.module';
import { FloatingTabCardComponent } from '../floating-tab-card/floating-tab-card.component';
import { FloatingTabsComponent } from '../floating-tabs/floating-tabs.component';
import { NotifictionPlansComponent } from '../notification-plans/notification-plans.component';
import { RecargasComponent } from '../recargas/recargas.component';
import { RoamingTabCardComponent } from '../roaming-tab-card/roaming-tab-card.component';
import { RechargeTypeComponent } from './recharge-type.component';

/** The purchase catalogue and its parts, for the purchases tab and the purchases modal. */
@NgModule({
  declarations: [
    RechargeTypeComponent,
    FloatingTabsComponent,
    FloatingTabCardComponent,
    RoamingTabCardComponent,
    NotifictionPlansComponent,
    RecargasComponent,
  ],
  imports: [SharedModule, IonButton],
  exports: [RechargeTypeComponent, FloatingTabCardComponent, RoamingTabCardComponent, NotifictionPlansComponent],
})
export class RechargeTypeModule {}
