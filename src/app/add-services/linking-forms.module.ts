import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { ComponentModule } from '../shared/component.module';
import { FixedServiceFormComponent } from './fixed-service-form/fixed-service-form.component';
import { MobileServiceFormComponent } from './mobile-service-form/mobile-service-form.component';
import { SelectDropdownComponent } from './select-dropdown/select-dropdown.component';

const FORMS = [SelectDropdownComponent, MobileServiceFormComponent, FixedServiceFormComponent];

/** The linking forms of the add-services page, their pop-over select field and the date mask. */
@NgModule({
  declarations: FORMS,
  imports: [ComponentModule, IonButton, IonInput, IonItem, IonSelect, IonSelectOption, NgxMaskDirective],
  exports: FORMS,
  providers: [provideNgxMask()],
})
export class LinkingFormsModule {}
