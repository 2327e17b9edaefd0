/*
 * Wires the sign-up page and the three steps below it into the router. The page loads with this
 * module; each step has a guard and its own lazily loaded module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { ROUTES } from '../core/constants';
import { autoLinkGuard, navigationGuard } from '../core/guards';
import { SharedModule } from '../shared/shared.module';
import { SignupPage } from './signup.page';

/**
 * An empty path consumes no segment, and its route has no children, so longer addresses fall
 * through to the routes below. `canActivate` decides on entry; it does not keep a step's module
 * from being downloaded.
 */
const routes: Routes = [
  { path: '', component: SignupPage },
  {
    path: ROUTES.addDocument,
    canActivate: [autoLinkGuard],
    loadChildren: () => import('../add-document-id/add-document-id.module').then((m) => m.AddDocumentIdPageModule),
  },
  {
    path: ROUTES.emailVerification,
    canActivate: [navigationGuard],
    loadChildren: () => import('../email-verification/email-verification.module').then((m) => m.EmailVerificationPageModule),
  },
  {
    path: ROUTES.mfaVerification,
    canActivate: [navigationGuard],
    loadChildren: () => import('../mobile-verification/mobile-verification.module').then((m) => m.MobileVerificationPageModule),
  },
];

/** Sign-up and the steps that follow it. */
@NgModule({
  declarations: [SignupPage],
  imports: [SharedModule, IonButton, IonButtons, IonInput, IonItem, RouterModule.forChild(routes)],
})
export class SignupPageModule {}
