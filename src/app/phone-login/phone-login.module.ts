/*
 * Registers the phone sign-in page and its routes: the empty path shows the page itself, and the
 * code-entry step below it sits behind a guard and loads as its own chunk.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ROUTES } from '../core/constants';
import { navigationGuard } from '../core/guards';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { PhoneLoginPage } from './phone-login.page';

const routes: Routes = [
  { path: '', component: PhoneLoginPage },
  {
    path: ROUTES.phoneVerification,
    canActivate: [navigationGuard],
    // The router loads this chunk while matching the URL, before canActivate runs, so a visit the
    // guard refuses still fetches it.
    loadChildren: () => import('../mobile-verification/mobile-verification.module').then((m) => m.MobileVerificationPageModule),
  },
];

@NgModule({
  declarations: [PhoneLoginPage],
  imports: [SharedModule, ComponentModule, IonButton, IonInput, IonItem, IonSelect, IonSelectOption, RouterModule.forChild(routes)],
})
export class PhoneLoginPageModule {}
