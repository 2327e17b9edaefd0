import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';

const routes: Routes = [
  placeholderRoute('', 'AddServicesPage'),
  {
    path: ROUTES.phoneVerification,
    loadChildren: () => import('../mobile-verification/mobile-verification.module').then((m) => m.MobileVerificationPageModule),
  },
];

@NgModule({
  imports: [SharedModule, PlaceholderPageModule, RouterModule.forChild(routes)],
})
export class AddServicesPageModule {}
