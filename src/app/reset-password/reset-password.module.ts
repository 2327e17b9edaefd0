/*
 * Serves the reset page on the empty child path, relative to wherever this module is mounted, and
 * declares it with the shared parts and Ionic buttons its template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';

import { SharedModule } from '../shared/shared.module';
import { ResetPasswordPage } from './reset-password.page';

/**
 * No guard or resolver is set at this level.
 */
const routes: Routes = [{ path: '', component: ResetPasswordPage }];

/** The forgotten-password page: asks for the e-mail that resets the password. */
@NgModule({
  declarations: [ResetPasswordPage],
  imports: [SharedModule, IonButton, IonButtons, RouterModule.forChild(routes)],
})
export class ResetPasswordPageModule {}
