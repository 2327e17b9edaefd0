/*
 * Binds the change-password page to an empty child path, so the route that loads the module
 * decides the address, and gives its template the shared, shell and Ionic pieces.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { ShellModule } from '../shared/shell/shell.module';
import { ChangePasswordPage } from './change-password.page';

/**
 * The empty path adds no segment; forChild registers it without providing the router a second
 * time.
 */
const routes: Routes = [{ path: '', component: ChangePasswordPage }];

/** The signed-in user's change of password, under the profile. */
@NgModule({
  declarations: [ChangePasswordPage],
  imports: [SharedModule, ComponentModule, ShellModule, IonButton, IonButtons, IonInput, IonItem, RouterModule.forChild(routes)],
})
export class ChangePasswordPageModule {}
