import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { autoLinkGuard, navigationGuard } from '../core/guards';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';

const routes: Routes = [
  placeholderRoute('', 'SignupPage'),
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

@NgModule({
  imports: [SharedModule, PlaceholderPageModule, RouterModule.forChild(routes)],
})
export class SignupPageModule {}
