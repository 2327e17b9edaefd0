/*
 * Wires the add-services page to its routes and to the shared modules its template draws on. The
 * empty path shows the page itself, and the verification path hands over to another module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';

import { ROUTES } from '../core/constants';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { TabHeaderModule } from '../tabs/tab-header/tab-header.module';
import { AddServicesPage } from './add-services.page';
import { LinkingFormsModule } from './linking-forms.module';

const routes: Routes = [
  { path: '', component: AddServicesPage },
  {
    path: ROUTES.phoneVerification,
    // The dynamic import fetches the verification module only when its route is needed, which
    // keeps it out of this module's own chunk.
    loadChildren: () => import('../mobile-verification/mobile-verification.module').then((m) => m.MobileVerificationPageModule),
  },
];

/** The add-services page and, beneath it, the code page of a mobile link. */
@NgModule({
  declarations: [AddServicesPage],
  imports: [SharedModule, ComponentModule, TabHeaderModule, LinkingFormsModule, IonButton, IonButtons, RouterModule.forChild(routes)],
})
export class AddServicesPageModule {}
