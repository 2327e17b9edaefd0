import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { ConsumptionDetailsComponent } from './consumption-details.component';
import { ConsumptionProgressBarComponent } from './consumption-progress-bar.component';
import { KavoriSelectArrowDirective } from './kavori-select-arrow.directive';

const routes: Routes = [{ path: '', component: ConsumptionDetailsComponent }];

/** Internet use by app, with its bar and the picker's arrow. */
@NgModule({
  declarations: [ConsumptionDetailsComponent, ConsumptionProgressBarComponent, KavoriSelectArrowDirective],
  imports: [SharedModule, ComponentModule, CardWidgetsModule, IonSelect, IonSelectOption, RouterModule.forChild(routes)],
  exports: [ConsumptionProgressBarComponent, KavoriSelectArrowDirective],
})
export class ConsumptionDetailsComponentModule {}
