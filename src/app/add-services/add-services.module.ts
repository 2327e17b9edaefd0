import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ROUTES } from '../core/constants';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { TabHeaderModule } from '../tabs/tab-header/tab-header.module';
import { AddServicesPage } from './add-services.page';
import { FixedServiceFormComponent } from './fixed-service-form/fixed-service-form.component';
import { MobileServiceFormComponent } from './mobile-service-form/mobile-service-form.component';
import { SelectDropdownComponent } from './select-dropdown/select-dropdown.component';

const routes: Routes = [
  { path: '', component: AddServicesPage },
  {
    path: ROUTES.phoneVerification,
    loadChildren: () => import('../mobile-verification/mobile-verification.module').then((m) => m.MobileVerificationPageModule),
  },
];

/** The add-services page, its linking forms and the code page of a mobile link. */
@NgModule({
  declarations: [AddServicesPage, MobileServiceFormComponent, FixedServiceFormComponent, SelectDropdownComponent],
  imports: [
    SharedModule,
    ComponentModule,
    TabHeaderModule,
    IonButton,
    IonButtons,
    IonInput,
    IonItem,
    IonSelect,
    IonSelectOption,
    RouterModule.forChild(routes),
  ],
})
export class AddServicesPageModule {}
