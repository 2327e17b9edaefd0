/*
 * Wires the create-password page to its route and gathers the shared, header and Ionic parts its
 * template needs; the page is not standalone, so it can only be used through this declaration.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { SignInStepHeaderModule } from '../tabs/tab-header/sign-in-step-header.component';
import { CreatePasswordPage } from './create-password.page';

/**
 * The empty path adds no segment, so the address comes from the route that loads this module.
 */
const routes: Routes = [{ path: '', component: CreatePasswordPage }];

/** The page that sets a new password when a sign-in demands one. */
@NgModule({
  declarations: [CreatePasswordPage],
  imports: [SharedModule, ComponentModule, SignInStepHeaderModule, IonButton, IonInput, IonItem, RouterModule.forChild(routes)],
})
export class CreatePasswordPageModule {}
