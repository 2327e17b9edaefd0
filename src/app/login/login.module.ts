/*
 * Ties the e-mail sign-in page to its routes and to the widgets its template uses. The page
 * answers the empty path, and the three follow-up steps are fetched through dynamic imports when
 * they are first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { ROUTES } from '../core/constants';
import { SignInWidgetsModule } from '../login-methods/widgets/sign-in-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { LoginPage } from './login.page';
import { PasswordComponentModule } from './password/password.module';

/**
 * The follow-up steps are siblings of the page, not its children, so they take its place in the
 * surrounding outlet and LoginPage needs no outlet of its own.
 */
const routes: Routes = [
  { path: '', component: LoginPage },
  {
    path: ROUTES.emailVerification,
    loadChildren: () => import('../email-verification/email-verification.module').then((m) => m.EmailVerificationPageModule),
  },
  {
    path: ROUTES.createPassword,
    loadChildren: () => import('../create-password/create-password.module').then((m) => m.CreatePasswordPageModule),
  },
  {
    path: ROUTES.mfaVerification,
    loadChildren: () => import('../mobile-verification/mobile-verification.module').then((m) => m.MobileVerificationPageModule),
  },
];

@NgModule({
  declarations: [LoginPage],
  imports: [SharedModule, ComponentModule, SignInWidgetsModule, PasswordComponentModule, IonButton, IonInput, IonItem, RouterModule.forChild(routes)],
})
export class LoginPageModule {}
