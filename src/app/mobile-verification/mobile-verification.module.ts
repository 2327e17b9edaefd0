import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { autoLinkGuard } from '../core/guards';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';

const routes: Routes = [
  placeholderRoute('', 'MobileVerificationPage'),
  {
    path: ROUTES.addDocument,
    canActivate: [autoLinkGuard],
    loadChildren: () => import('../add-document-id/add-document-id.module').then((m) => m.AddDocumentIdPageModule),
  },
];

/** The one-time-code page, mounted under phone sign-in, e-mail sign-in, sign-up and add services. */
@NgModule({
  imports: [SharedModule, PlaceholderPageModule, RouterModule.forChild(routes)],
})
export class MobileVerificationPageModule {}
