import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ComponentModule } from '../shared/component.module';
import { DateMaskDirective } from './date-mask.directive';
import { FixedServiceFormComponent } from './fixed-service-form/fixed-service-form.component';
import { MobileServiceFormComponent } from './mobile-service-form/mobile-service-form.component';
import { SelectDropdownComponent } from './select-dropdown/select-dropdown.component';

const FORMS = [SelectDropdownComponent, MobileServiceFormComponent, FixedServiceFormComponent];

/** The linking forms of the add-services page, their pop-over select field and the date mask. */
@NgModule({
  declarations: [...FORMS, DateMaskDirective],
  imports: [ComponentModule, IonButton, IonInput, IonItem, IonSelect, IonSelectOption],
  exports: [...FORMS, DateMaskDirective],
})
export class LinkingFormsModule {}
