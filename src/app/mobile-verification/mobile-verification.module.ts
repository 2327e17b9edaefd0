/*
 * Routes and declarations of the code page: the empty path shows the page itself, and a guarded
 * child path leads on to adding a document.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { ROUTES } from '../core/constants';
import { autoLinkGuard } from '../core/guards';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { SignInStepHeaderModule } from '../tabs/tab-header/sign-in-step-header.component';
import { MobileVerificationPage } from './mobile-verification.page';

/**
 * Relative paths, since forChild adds them beneath whatever route loads this module.
 */
const routes: Routes = [
  { path: '', component: MobileVerificationPage },
  {
    path: ROUTES.addDocument,
    canActivate: [autoLinkGuard],
    // The router loads this module while matching the path, before autoLinkGuard decides about
    // entry.
    loadChildren: () => import('../add-document-id/add-document-id.module').then((m) => m.AddDocumentIdPageModule),
  },
];

/** The one-time-code page, mounted under phone sign-in, e-mail sign-in, sign-up and add services. */
@NgModule({
  declarations: [MobileVerificationPage],
  imports: [SharedModule, ComponentModule, SignInStepHeaderModule, IonButton, IonInput, IonItem, RouterModule.forChild(routes)],
})
export class MobileVerificationPageModule {}
