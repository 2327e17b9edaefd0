import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';

import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { SignInStepHeaderModule } from '../tabs/tab-header/sign-in-step-header.component';
import { EmailVerificationPage } from './email-verification.page';

const routes: Routes = [{ path: '', component: EmailVerificationPage }];

/** The page that asks a new account to confirm its e-mail; mounted under sign-up and under e-mail sign-in. */
@NgModule({
  declarations: [EmailVerificationPage],
  imports: [SharedModule, ComponentModule, SignInStepHeaderModule, IonButton, RouterModule.forChild(routes)],
})
export class EmailVerificationPageModule {}
